import type { IncomingMessage } from 'node:http';
import type { WebSocket } from 'ws';
import type { BackendConfig } from '../config.ts';
import type { DB } from '../db.ts';
import { verifyToken } from '../tokens.ts';
import type { UpgradeRoute } from '../upgrades.ts';
import { findLiveRoom, type LiveRoomRow } from './rooms.ts';

/** The room's receive-only event socket on the gateway. */
export const LIVE_EVENTS_PATH = /^\/app\/live\/instances\/([^/]+)\/events$/;
export const LIVE_EVENTS_PROTOCOL = 'bearer';

/** Close codes: a refused token, an unknown room, a drop, a socket of a user with newer ones in the room. */
export const EVENTS_CLOSE = { unauthorized: 4001, unknownRoom: 4004, dropped: 4000, replaced: 4009 } as const;

/**
 * What one room costs, whatever its size. Joins and the count go out together at most every
 * BATCH_MS; the online list (as the header's audience reads it, which shows three) at most every
 * ONLINE_LIST_MS and only its top ONLINE_LIST_MAX entries, though a new socket has it at once; a batch
 * of joins names the latest JOINED_MAX and counts them all. A user keeps SOCKETS_PER_USER sockets
 * in a room (a phone and a reconnect under way): a newer one closes the oldest, since the app
 * reconnects after a drop and its new socket must get in. A socket whose unsent data passes
 * SEND_BUFFER_MAX is closed rather than queued for.
 */
export const LIVE_EVENT_LIMITS = {
  BATCH_MS: 150,
  ONLINE_LIST_MS: 3000,
  ONLINE_LIST_MAX: 20,
  JOINED_MAX: 10,
  SOCKETS_PER_USER: 2,
  SEND_BUFFER_MAX: 512 * 1024,
} as const;
const { BATCH_MS, ONLINE_LIST_MS, ONLINE_LIST_MAX, JOINED_MAX, SOCKETS_PER_USER, SEND_BUFFER_MAX } = LIVE_EVENT_LIMITS;

interface Connection {
  ws: WebSocket;
  userId: string;
  /** Whether it has had an online list since it joined. */
  listed: boolean;
}

interface RoomSockets {
  room: LiveRoomRow;
  connections: Set<Connection>;
  /** The latest joins since the last batch (at most JOINED_MAX), and how many there were. */
  joined: { user_id: string; username: string; image_url: string; joined_at: number }[];
  joinedCount: number;
  timer: NodeJS.Timeout | null;
  listTimer: NodeJS.Timeout | null;
  listedAt: number;
}

const isLoopback = (address: string | undefined) => !!address && (/^(::ffff:)?127\./.test(address) || address === '::1');

/** The bearer token from the header, or (browsers cannot set one) from the offered sub-protocols on loopback. */
function tokenOf(req: IncomingMessage): string {
  const header = req.headers.authorization ?? '';
  if (header.startsWith('Bearer ')) return header.slice(7).trim();
  const offered = (req.headers['sec-websocket-protocol'] ?? '').split(',').map((p) => p.trim());
  if (offered[0] === LIVE_EVENTS_PROTOCOL && offered[1] && isLoopback(req.socket.remoteAddress)) return offered[1];
  return '';
}

/** The room id of the socket's path; null when its escapes do not decode (no room has such an id). */
function roomIdOf(req: IncomingMessage): string | null {
  try {
    return decodeURIComponent(LIVE_EVENTS_PATH.exec(new URL(req.url ?? '/', 'http://local').pathname)?.[1] ?? '');
  } catch {
    return null;
  }
}

export interface LiveEvents {
  route: UpgradeRoute;
  /** Sends raw frames to every socket of a room; the number of sockets reached. */
  inject: (liveInstanceId: string, frames: unknown[]) => number;
  /** Closes every socket of a room, and for `holdMs` after it closes each new one at once (0 ends a hold); the number closed. */
  drop: (liveInstanceId: string, holdMs?: number) => number;
  /** Sends one event, in the room's envelope, to every socket of a room; the number of sockets reached. */
  emit: (liveInstanceId: string, type: string, data: unknown) => number;
  onlineCount: (liveInstanceId: string) => number;
}

export function createLiveEvents(db: DB, config: BackendConfig): LiveEvents {
  const rooms = new Map<string, RoomSockets>();
  /** Rooms whose new sockets are refused until this time (ms since the epoch). */
  const heldUntil = new Map<string, number>();
  const envelope = (room: LiveRoomRow, type: string, data: unknown) =>
    JSON.stringify({ type, version: 1, live_instance_id: room.live_instance_id, room_id: room.room_id, created_at: Date.now(), data });
  // A socket being closed (a drop waits for the client's answer) is no longer reached.
  const openSockets = (r: RoomSockets) => [...r.connections].filter((c) => c.ws.readyState === c.ws.OPEN);
  const forget = (r: RoomSockets, c: Connection) => {
    r.connections.delete(c);
    schedule(r);
  };
  /** Sends to one socket, unless it has not taken what it was sent: then it is closed. */
  const sendTo = (r: RoomSockets, c: Connection, text: string) => {
    if (c.ws.bufferedAmount > SEND_BUFFER_MAX) {
      c.ws.terminate();
      forget(r, c);
      return;
    }
    c.ws.send(text);
  };
  const broadcast = (r: RoomSockets, text: string) => {
    for (const c of openSockets(r)) sendTo(r, c, text);
  };
  const userRecord = (userId: string) =>
    (db.prepare('SELECT name, avatar FROM users WHERE id = ?').get(userId) as { name: string; avatar: string } | undefined) ?? { name: '', avatar: '' };

  const onlineList = (r: RoomSockets, users: string[]) =>
    envelope(r.room, 'live_online_users', {
      users: users.slice(0, ONLINE_LIST_MAX).map((id, i) => {
        const u = userRecord(id);
        return { user_id: id, username: u.name, image_url: u.avatar, gift_value_total: 0, rank: i + 1 };
      }),
      total: users.length,
    });

  const sendList = (r: RoomSockets, to: Connection[]) => {
    const list = onlineList(r, [...new Set([...r.connections].map((c) => c.userId))]);
    for (const c of to) {
      c.listed = true;
      sendTo(r, c, list);
    }
  };
  const listNow = (r: RoomSockets) => {
    r.listTimer = null;
    r.listedAt = Date.now();
    sendList(r, openSockets(r));
  };
  const flush = (r: RoomSockets) => {
    r.timer = null;
    if (r.joinedCount > 0) broadcast(r, envelope(r.room, 'live_user_joined_batch', { items: r.joined.splice(0), total: r.joinedCount }));
    r.joinedCount = 0;
    broadcast(r, envelope(r.room, 'live_online_count_updated', { online_user_count: new Set([...r.connections].map((c) => c.userId)).size }));
    const wait = r.listedAt + ONLINE_LIST_MS - Date.now();
    if (wait <= 0) return listNow(r);
    // A new socket has the list at once; the others at the next turn of the throttle.
    const unlisted = openSockets(r).filter((c) => !c.listed);
    if (unlisted.length > 0) sendList(r, unlisted);
    r.listTimer ??= setTimeout(() => listNow(r), wait).unref();
  };
  const schedule = (r: RoomSockets) => {
    r.timer ??= setTimeout(() => flush(r), BATCH_MS).unref();
  };

  function onConnection(ws: WebSocket, req: IncomingMessage) {
    const id = roomIdOf(req);
    if (id === null) return ws.close(EVENTS_CLOSE.unknownRoom, 'unknown room');
    const claims = verifyToken(config.secret, tokenOf(req));
    if (!claims) return ws.close(EVENTS_CLOSE.unauthorized, 'unauthorized');
    const room = findLiveRoom(db, id);
    if (!room) return ws.close(EVENTS_CLOSE.unknownRoom, 'unknown room');
    if ((heldUntil.get(id) ?? 0) > Date.now()) return ws.close(EVENTS_CLOSE.dropped, 'dropped');
    let r = rooms.get(id);
    if (!r) rooms.set(id, (r = { room, connections: new Set(), joined: [], joinedCount: 0, timer: null, listTimer: null, listedAt: -Infinity }));
    const sockets = r;
    // A user's newest sockets stay: the oldest beyond the bound is closed.
    const own = [...sockets.connections].filter((c) => c.userId === claims.sub);
    for (const old of own.slice(0, Math.max(0, own.length - SOCKETS_PER_USER + 1))) {
      old.ws.close(EVENTS_CLOSE.replaced, 'replaced');
      sockets.connections.delete(old);
    }
    const connection: Connection = { ws, userId: claims.sub, listed: false };
    sockets.connections.add(connection);
    ws.send(envelope(room, 'live_connection_ready', {}));
    // A viewer who joins or rejoins learns the room's like total at once, not at the next like.
    const likes = db.prepare('SELECT like_count FROM live_room_likes WHERE live_instance_id = ?').get(id) as { like_count: number } | undefined;
    ws.send(envelope(room, 'live_like_count_updated', { like_count: likes?.like_count ?? 0 }));
    // A user already in the room (a reconnect, another tab) has not joined it again.
    if (own.length === 0) {
      const user = userRecord(claims.sub);
      sockets.joined.push({ user_id: claims.sub, username: user.name, image_url: user.avatar, joined_at: Date.now() });
      if (sockets.joined.length > JOINED_MAX) sockets.joined.shift();
      sockets.joinedCount += 1;
    }
    schedule(sockets);
    // The socket is receive-only: whatever a client sends is dropped.
    ws.on('message', () => undefined);
    ws.on('close', () => {
      if (sockets.connections.has(connection)) forget(sockets, connection);
    });
    ws.on('error', () => ws.terminate());
  }

  return {
    route: {
      match: (p) => LIVE_EVENTS_PATH.test(p),
      // A browser offers ["bearer", token]: select the fixed name, never the token.
      selectProtocol: (offered) => (offered.has(LIVE_EVENTS_PROTOCOL) ? LIVE_EVENTS_PROTOCOL : false),
      onConnection,
    },
    inject: (liveInstanceId, frames) => {
      const r = rooms.get(liveInstanceId);
      if (!r) return 0;
      for (const f of frames) broadcast(r, typeof f === 'string' ? f : JSON.stringify(f));
      return openSockets(r).length;
    },
    drop: (liveInstanceId, holdMs = 0) => {
      if (holdMs > 0) heldUntil.set(liveInstanceId, Date.now() + holdMs);
      else heldUntil.delete(liveInstanceId);
      const r = rooms.get(liveInstanceId);
      if (!r) return 0;
      const n = r.connections.size;
      for (const c of r.connections) c.ws.close(EVENTS_CLOSE.dropped, 'dropped');
      // Closed from this side, they are gone at once, not when each client answers the close.
      r.connections.clear();
      schedule(r);
      return n;
    },
    emit: (liveInstanceId, type, data) => {
      const r = rooms.get(liveInstanceId);
      if (!r) return 0;
      broadcast(r, envelope(r.room, type, data));
      return openSockets(r).length;
    },
    onlineCount: (liveInstanceId) => new Set([...(rooms.get(liveInstanceId)?.connections ?? [])].map((c) => c.userId)).size,
  };
}
