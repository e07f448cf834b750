import Database from 'better-sqlite3';
import { mkdirSync } from 'node:fs';
import { dirname } from 'node:path';

export type DB = Database.Database;

/**
 * Schema steps, applied in order once each. Append; never edit a step that has shipped,
 * since demo databases on disk already carry it.
 */
export const MIGRATIONS: string[] = [
  `CREATE TABLE users (
     id TEXT PRIMARY KEY,
     device_id TEXT UNIQUE,
     name TEXT NOT NULL,
     avatar TEXT NOT NULL DEFAULT '',
     created_at INTEGER NOT NULL
   );
   CREATE TABLE tickets (
     token TEXT PRIMARY KEY,
     user_id TEXT NOT NULL REFERENCES users(id),
     expires_at INTEGER NOT NULL,
     used INTEGER NOT NULL DEFAULT 0
   );
   CREATE TABLE sessions (
     id TEXT PRIMARY KEY,
     user_id TEXT NOT NULL REFERENCES users(id),
     created_at INTEGER NOT NULL
   );
   CREATE TABLE template_groups (
     id TEXT PRIMARY KEY,
     sort INTEGER NOT NULL,
     data TEXT NOT NULL
   );
   CREATE TABLE templates (
     id TEXT PRIMARY KEY,
     group_id TEXT NOT NULL REFERENCES template_groups(id),
     sort INTEGER NOT NULL,
     data TEXT NOT NULL
   );
   CREATE TABLE songs (
     id TEXT PRIMARY KEY,
     sort INTEGER NOT NULL,
     data TEXT NOT NULL
   );
   CREATE TABLE singers (
     id TEXT PRIMARY KEY,
     owner_id TEXT,
     sort INTEGER NOT NULL,
     data TEXT NOT NULL
   );
   CREATE TABLE tasks (
     id TEXT PRIMARY KEY,
     user_id TEXT NOT NULL,
     workflow_type TEXT NOT NULL,
     created_at INTEGER NOT NULL,
     started_at INTEGER,
     data TEXT NOT NULL
   );
   CREATE TABLE uploads (
     storage_key TEXT PRIMARY KEY,
     user_id TEXT NOT NULL,
     content_type TEXT NOT NULL,
     size INTEGER,
     created_at INTEGER NOT NULL
   );
   CREATE TABLE kv (
     scope TEXT NOT NULL,
     key TEXT NOT NULL,
     value TEXT NOT NULL,
     PRIMARY KEY (scope, key)
   );`,
  `CREATE TABLE live_rooms (
     live_instance_id TEXT PRIMARY KEY,
     room_id TEXT NOT NULL,
     channel_name TEXT NOT NULL UNIQUE,
     name TEXT NOT NULL,
     image_url TEXT NOT NULL DEFAULT '',
     host_uid INTEGER NOT NULL UNIQUE,
     sort INTEGER NOT NULL
   );
   CREATE TABLE live_uids (
     uid INTEGER PRIMARY KEY AUTOINCREMENT,
     user_id TEXT NOT NULL UNIQUE
   );
   INSERT INTO sqlite_sequence (name, seq) VALUES ('live_uids', 100000);`,
  `CREATE TABLE live_gifts (
     id TEXT NOT NULL,
     target_type TEXT NOT NULL,
     sort INTEGER NOT NULL,
     data TEXT NOT NULL,
     PRIMARY KEY (id, target_type)
   );`,
  `CREATE TABLE live_room_likes (
     live_instance_id TEXT PRIMARY KEY,
     like_count INTEGER NOT NULL
   );
   CREATE TABLE live_barrages (
     seq INTEGER PRIMARY KEY AUTOINCREMENT,
     id TEXT NOT NULL UNIQUE,
     live_instance_id TEXT NOT NULL,
     user_id TEXT NOT NULL,
     content TEXT NOT NULL,
     created_at INTEGER NOT NULL
   );
   CREATE INDEX live_barrages_room ON live_barrages (live_instance_id, seq);
   CREATE TABLE live_gift_sends (
     id TEXT PRIMARY KEY,
     live_instance_id TEXT NOT NULL,
     user_id TEXT NOT NULL,
     gift_id TEXT NOT NULL,
     quantity INTEGER NOT NULL,
     value INTEGER NOT NULL,
     payment_type TEXT NOT NULL,
     amount INTEGER NOT NULL,
     target TEXT NOT NULL,
     day TEXT NOT NULL,
     created_at INTEGER NOT NULL
   );
   CREATE INDEX live_gift_sends_room ON live_gift_sends (live_instance_id);
   CREATE TABLE live_votes (
     round_id TEXT PRIMARY KEY,
     live_instance_id TEXT NOT NULL,
     topic TEXT NOT NULL,
     duration_seconds INTEGER NOT NULL,
     ends_at INTEGER NOT NULL,
     options TEXT NOT NULL,
     created_at INTEGER NOT NULL
   );
   CREATE TABLE live_inserts (
     id TEXT PRIMARY KEY,
     live_instance_id TEXT NOT NULL,
     user_id TEXT NOT NULL,
     gift_send_id TEXT NOT NULL,
     gift_id TEXT NOT NULL,
     avatar_id TEXT NOT NULL,
     avatar_image_url TEXT NOT NULL,
     status TEXT NOT NULL,
     duration_seconds INTEGER NOT NULL,
     created_at INTEGER NOT NULL
   );`,
  // The public flag and the community's "finished" test move into columns (the list and the public
  // switch never parse a task), and an input whose two halves are the same is kept once.
  `ALTER TABLE tasks ADD COLUMN is_public INTEGER;
   ALTER TABLE tasks ADD COLUMN community_after_ms INTEGER;
   UPDATE tasks SET
     is_public = CASE json_type(data, '$.isPublic') WHEN 'true' THEN 1 WHEN 'false' THEN 0 END,
     community_after_ms = CASE
       WHEN json_extract(data, '$.hidden') = 1 OR json_extract(data, '$.markedFailed') = 1
         OR json_extract(data, '$.cancelledAt') IS NOT NULL OR json_type(data, '$.failure') = 'object' THEN NULL
       ELSE max(1, coalesce(json_extract(data, '$.durationMs'), 1)) END;
   UPDATE tasks SET data = json_remove(data, '$.isPublic');
   UPDATE tasks SET data = json_set(json_remove(data, '$.input.workflowInput'), '$.inputShared', json('true'))
     WHERE json_type(data, '$.input.workflowInput') IS NOT NULL AND json_type(data, '$.input.userInput') IS NOT NULL
       AND json_extract(data, '$.input.workflowInput') IS json_extract(data, '$.input.userInput');
   CREATE INDEX tasks_public ON tasks (created_at) WHERE is_public = 1;`,
  // A user's lists page and count in SQL: whether a task is listed, whether it was stopped (given up
  // or cancelled) and its run length move into columns, each list on an index of its own. The new
  // columns sit after the JSON, so the indexes hold what the counts read. The voice rule finds a
  // voice's holder by its key, a friendship is found from either side, a user's singers by owner.
  `ALTER TABLE tasks ADD COLUMN hidden INTEGER NOT NULL DEFAULT 0;
   ALTER TABLE tasks ADD COLUMN stopped INTEGER NOT NULL DEFAULT 0;
   ALTER TABLE tasks ADD COLUMN duration_ms INTEGER;
   UPDATE tasks SET
     hidden = CASE WHEN json_extract(data, '$.hidden') THEN 1 ELSE 0 END,
     stopped = CASE WHEN json_extract(data, '$.markedFailed') OR json_extract(data, '$.cancelledAt') THEN 1 ELSE 0 END,
     duration_ms = CASE json_type(data, '$.durationMs') WHEN 'integer' THEN json_extract(data, '$.durationMs') WHEN 'real' THEN json_extract(data, '$.durationMs') END;
   CREATE INDEX tasks_user_listed ON tasks (user_id, created_at) WHERE hidden = 0;
   CREATE INDEX tasks_user_running ON tasks (user_id, started_at, duration_ms) WHERE hidden = 0 AND stopped = 0;
   CREATE INDEX tasks_user_public ON tasks (user_id, created_at, started_at, community_after_ms) WHERE is_public = 1;
   CREATE INDEX kv_key ON kv (key);
   CREATE INDEX kv_friendship_second ON kv (substr(key, instr(key, '|') + 1)) WHERE scope = 'friendship';
   CREATE INDEX singers_owner ON singers (owner_id, sort);`,
  // A user's stored bytes (the upload quota) are summed on an index of their uploads; the sweep of
  // unused uploads takes the oldest first.
  `CREATE INDEX uploads_user ON uploads (user_id, size);
   CREATE INDEX uploads_created ON uploads (created_at);`,
  // A gift send costs what it asks, never how many were sent before: the day's free gift is found on
  // an index of the user's free sends, and a room's leaderboard is kept as running totals, read in
  // order from their index. A code sign-in's sessions are cleared by their end on an index of it.
  `CREATE INDEX live_gift_sends_free ON live_gift_sends (user_id, day) WHERE payment_type = 'daily_free';
   CREATE TABLE live_gift_totals (
     live_instance_id TEXT NOT NULL,
     user_id TEXT NOT NULL,
     total INTEGER NOT NULL,
     first_at INTEGER NOT NULL,
     PRIMARY KEY (live_instance_id, user_id)
   );
   INSERT INTO live_gift_totals (live_instance_id, user_id, total, first_at)
     SELECT live_instance_id, user_id, SUM(value), MIN(created_at) FROM live_gift_sends GROUP BY live_instance_id, user_id;
   CREATE INDEX live_gift_totals_rank ON live_gift_totals (live_instance_id, total DESC, first_at);
   CREATE INDEX kv_qr_login_expiry ON kv (json_extract(value, '$.expiresAt')) WHERE scope = 'qr_login';`,
  // A template's likes were one list of every user who liked it, read whole by each look at the
  // template: now a row per like and a count, so a look reads two rows however many liked it.
  `INSERT OR IGNORE INTO kv (scope, key, value)
     SELECT 'template_like', kv.key || '|' || liker.value, 'true' FROM kv, json_each(kv.value) AS liker
     WHERE kv.scope = 'template_likes' AND json_type(kv.value) = 'array' AND liker.type = 'text';
   INSERT OR REPLACE INTO kv (scope, key, value)
     SELECT 'template_like_count', key, (SELECT COUNT(*) FROM kv AS l WHERE l.scope = 'template_like' AND l.key >= kv.key || '|' AND l.key < kv.key || '}')
     FROM kv WHERE scope = 'template_likes';
   DELETE FROM kv WHERE scope = 'template_likes';`,
  // A sign-in ticket is deleted as it is redeemed, and those past their end by the next one made, on
  // an index of their ends: anyone may ask for one, so none is kept for good.
  `DELETE FROM tickets WHERE used = 1;
   CREATE INDEX tickets_expiry ON tickets (expires_at);`,
  // Personal invitation codes long past their end are removed by the next one made, found on an index of their ends.
  `CREATE INDEX kv_invitation_expiry ON kv (json_extract(value, '$.expiresAt')) WHERE scope = 'friend_invitation';`,
];

export function openDatabase(path: string): DB {
  if (path !== ':memory:') mkdirSync(dirname(path), { recursive: true });
  const db = new Database(path);
  db.pragma('journal_mode = WAL');
  db.pragma('foreign_keys = ON');
  db.exec('CREATE TABLE IF NOT EXISTS schema_version (version INTEGER NOT NULL)');
  const row = db.prepare('SELECT version FROM schema_version').get() as { version: number } | undefined;
  let version = row?.version ?? 0;
  if (!row) db.prepare('INSERT INTO schema_version (version) VALUES (0)').run();
  const apply = db.transaction((sql: string, next: number) => {
    db.exec(sql);
    db.prepare('UPDATE schema_version SET version = ?').run(next);
  });
  while (version < MIGRATIONS.length) {
    apply(MIGRATIONS[version], version + 1);
    version += 1;
  }
  return db;
}

/** Rows with a JSON `data` column, parsed. */
export function parseRows<T>(rows: unknown[]): T[] {
  return rows.map((r) => JSON.parse((r as { data: string }).data) as T);
}

/** Per-user or app-wide small records (favourites, flags, settings). */
export function kvGet<T>(db: DB, scope: string, key: string): T | undefined {
  const row = db.prepare('SELECT value FROM kv WHERE scope = ? AND key = ?').get(scope, key) as
    | { value: string }
    | undefined;
  return row ? (JSON.parse(row.value) as T) : undefined;
}

export function kvSet(db: DB, scope: string, key: string, value: unknown): void {
  db.prepare('INSERT INTO kv (scope, key, value) VALUES (?, ?, ?) ON CONFLICT(scope, key) DO UPDATE SET value = excluded.value').run(
    scope,
    key,
    JSON.stringify(value),
  );
}

/** The newest user who signed in from a device: whom the `/__test/` switches act on when no id is given. */
export function newestSignedInUser(db: DB): { id: string } | undefined {
  return db.prepare('SELECT id FROM users WHERE device_id IS NOT NULL ORDER BY created_at DESC LIMIT 1').get() as { id: string } | undefined;
}
