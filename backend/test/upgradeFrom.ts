import Database from 'better-sqlite3';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { MIGRATIONS, openDatabase, type DB } from '../src/db.ts';

/** A demo database left at schema `version` with the rows `fill` puts in, opened (so upgraded) for `check`. */
export function upgradeFrom(version: number, fill: (old: Database.Database) => void, check: (db: DB) => void): void {
  const dir = mkdtempSync(join(tmpdir(), 'tasks-upgrade-'));
  const path = join(dir, 'demo.db');
  try {
    const old = new Database(path);
    old.exec(`CREATE TABLE schema_version (version INTEGER NOT NULL); INSERT INTO schema_version VALUES (${version})`);
    for (const step of MIGRATIONS.slice(0, version)) old.exec(step);
    fill(old);
    old.close();
    const db = openDatabase(path);
    try {
      check(db);
    } finally {
      db.close();
    }
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}
