/*
 * Seeds the demo rooms and the gift catalogues into the database and reads them back for the live
 * features. The constants are only the seed: the lookups query the tables, so `seedLiveRooms` has
 * to run before a demo room or gift can be found. Gifts are stored as JSON text beside the columns
 * used to filter and order them, and `liveGifts` parses that text again. Numeric uids work
 * differently, as a user's row is made the first time it is asked for.
 */
import type { DB } from '../db.ts';

export interface LiveRoomRow {
  live_instance_id: string;
  room_id: string;
  channel_name: string;
  name: string;
  image_url: string;
  host_uid: number;
}

/** Demo rooms; each browser test and benchmark takes a room of its own, so their hosts never meet. */
export const LIVE_DEMO_ROOMS = [
  'Midnight Karaoke',
  'Duet Practice',
  'Lo-fi Covers',
  'Birthday Stage',
  'Open Mic',
  'Choir Warm-up',
  'Rooftop Session',
  'Bench Room',
].map((name, i) => ({
  live_instance_id: `live_demo_${i + 1}`,
  room_id: `room_demo_${i + 1}`,
  channel_name: `channel_demo_${i + 1}`,
  name,
  image_url: `media:images/avatar-1.jpg`,
  host_uid: 9001 + i,
}));

/** The two gift catalogues: gifts to the room, and gifts that vote for an option. One stage gift ("insert"). */
export const LIVE_DEMO_GIFTS = {
  regular: [
    { id: 'gift_rose', name: 'Rose', icon_url: 'media:images/icon-1.png', price_amount: 1, sort_order: 1, vote_value: 1, resource_key: 'rose' },
    { id: 'gift_mic', name: 'Golden Mic', icon_url: 'media:images/icon-2.png', price_amount: 20, sort_order: 2, vote_value: 1, resource_key: 'mic' },
    { id: 'gift_stage', name: 'Take the Stage', icon_url: 'media:images/icon-3.png', price_amount: 99, sort_order: 3, vote_value: 1, resource_key: 'insert' },
    { id: 'gift_rocket', name: 'Rocket', icon_url: 'media:images/icon-4.png', price_amount: 50, sort_order: 4, vote_value: 1, resource_key: 'rocket' },
    // Named for the room's four full-screen effects, so each of them plays from the catalogue.
    { id: 'gift_sonq_note', name: 'Sonq Note', icon_url: 'media:images/icon-1.png', price_amount: 5, sort_order: 5, vote_value: 1, resource_key: 'note' },
    { id: 'gift_glow_stick', name: 'Glow Stick', icon_url: 'media:images/icon-2.png', price_amount: 10, sort_order: 6, vote_value: 1, resource_key: 'glow' },
    { id: 'gift_remix_heart', name: 'Remix Heart', icon_url: 'media:images/icon-3.png', price_amount: 30, sort_order: 7, vote_value: 1, resource_key: 'heart' },
    { id: 'gift_golden_pass', name: 'Golden Pass', icon_url: 'media:images/icon-4.png', price_amount: 199, sort_order: 8, vote_value: 1, resource_key: 'pass' },
  ],
  vote_option: [
    { id: 'vote_heart', name: 'Heart Vote', icon_url: 'media:images/icon-1.png', price_amount: 1, sort_order: 1, vote_value: 1, resource_key: 'heart' },
    { id: 'vote_star', name: 'Star Vote', icon_url: 'media:images/icon-2.png', price_amount: 10, sort_order: 2, vote_value: 5, resource_key: 'star' },
  ],
} as const;

/**
 * The same words are stored in `live_gifts.target_type`, so renaming a catalogue key leaves rows
 * already seeded under the old key unread.
 */
export type LiveGiftTarget = keyof typeof LIVE_DEMO_GIFTS;

/**
 * Can run again on a seeded database: a row that clashes with a stored one is skipped. For the
 * same reason, an edited price or name above does not reach a database that already holds that
 * gift.
 */
export function seedLiveRooms(db: DB): void {
  const gift = db.prepare('INSERT OR IGNORE INTO live_gifts (id, target_type, sort, data) VALUES (?, ?, ?, ?)');
  db.transaction(() => {
    // `sort` is the position in the list, counted from 0, and is what `liveGifts` orders by;
    // `sort_order` only travels inside the JSON. The Rose has sort 0 and sort_order 1.
    for (const [target, list] of Object.entries(LIVE_DEMO_GIFTS)) list.forEach((g, sort) => gift.run(g.id, target, sort, JSON.stringify(g)));
  })();
  const insert = db.prepare(
    `INSERT OR IGNORE INTO live_rooms (live_instance_id, room_id, channel_name, name, image_url, host_uid, sort)
     VALUES (@live_instance_id, @room_id, @channel_name, @name, @image_url, @host_uid, @sort)`,
  );
  db.transaction(() => LIVE_DEMO_ROOMS.forEach((r, sort) => insert.run({ ...r, sort })))();
}

export function findLiveRoom(db: DB, liveInstanceId: string): LiveRoomRow | undefined {
  return db
    .prepare('SELECT live_instance_id, room_id, channel_name, name, image_url, host_uid FROM live_rooms WHERE live_instance_id = ?')
    .get(liveInstanceId) as LiveRoomRow | undefined;
}

/**
 * Selects the same columns as `findLiveRoom`, so both lookups give the same row shape; a new field
 * of `LiveRoomRow` has to be added to both queries.
 */
export function findLiveRoomByChannel(db: DB, channel: string): LiveRoomRow | undefined {
  return db
    .prepare('SELECT live_instance_id, room_id, channel_name, name, image_url, host_uid FROM live_rooms WHERE channel_name = ?')
    .get(channel) as LiveRoomRow | undefined;
}

/**
 * An empty list, not an error, comes back when the catalogue has no rows.
 */
export function liveGifts(db: DB, target: LiveGiftTarget): Record<string, unknown>[] {
  const rows = db.prepare('SELECT data FROM live_gifts WHERE target_type = ? ORDER BY sort').all(target) as { data: string }[];
  return rows.map((r) => JSON.parse(r.data) as Record<string, unknown>);
}

/** A user's numeric uid in every channel, stable for the life of the database. */
export function liveUidForUser(db: DB, userId: string): number {
  // The insert does nothing for a user who already has a row, so the read below finds one on a
  // first call and on later calls alike, and the uid stays the same.
  db.prepare('INSERT OR IGNORE INTO live_uids (user_id) VALUES (?)').run(userId);
  return (db.prepare('SELECT uid FROM live_uids WHERE user_id = ?').get(userId) as { uid: number }).uid;
}
