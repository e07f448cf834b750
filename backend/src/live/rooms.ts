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

export function seedLiveRooms(db: DB): void {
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

export function findLiveRoomByChannel(db: DB, channel: string): LiveRoomRow | undefined {
  return db
    .prepare('SELECT live_instance_id, room_id, channel_name, name, image_url, host_uid FROM live_rooms WHERE channel_name = ?')
    .get(channel) as LiveRoomRow | undefined;
}

/** A user's numeric uid in every channel, stable for the life of the database. */
export function liveUidForUser(db: DB, userId: string): number {
  db.prepare('INSERT OR IGNORE INTO live_uids (user_id) VALUES (?)').run(userId);
  return (db.prepare('SELECT uid FROM live_uids WHERE user_id = ?').get(userId) as { uid: number }).uid;
}
