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

/** Close codes: a refused token, an unknown room. */
export const EVENTS_CLOSE = { unauthorized: 4001, unknownRoom: 4004, dropped: 4000 } as const;

/** Joins, departures and counts go out together, at most this often. */
const BATCH_MS = 150;

interface Connection {
  ws: WebSocket;
  userId: string;
}

interface RoomSockets {
  room: LiveRoomRow;
  connections: Set<Connection>;
  joined: { user_id: string; username: string; image_url: string; joined_at: number }[];
  timer: NodeJS.Timeout | null;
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
  const broadcast = (r: RoomSockets, text: string) => {
    for (const c of openSockets(r)) c.ws.send(text);
  };
  const userRecord = (userId: string) =>
    (db.prepare('SELECT name, avatar FROM users WHERE id = ?').get(userId) as { name: string; avatar: string } | undefined) ?? { name: '', avatar: '' };

  const flush = (r: RoomSockets) => {
    r.timer = null;
    if (r.joined.length > 0) broadcast(r, envelope(r.room, 'live_user_joined_batch', { items: r.joined.splice(0) }));
    const users = [...new Set([...r.connections].map((c) => c.userId))];
    broadcast(r, envelope(r.room, 'live_online_count_updated', { online_user_count: users.length }));
    broadcast(
      r,
      envelope(r.room, 'live_online_users', {
        users: users.map((id, i) => {
          const u = userRecord(id);
          return { user_id: id, username: u.name, image_url: u.avatar, gift_value_total: 0, rank: i + 1 };
        }),
      }),
    );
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
    if (!r) rooms.set(id, (r = { room, connections: new Set(), joined: [], timer: null }));
    const sockets = r;
    const connection: Connection = { ws, userId: claims.sub };
    sockets.connections.add(connection);
    ws.send(envelope(room, 'live_connection_ready', {}));
    // A viewer who joins or rejoins learns the room's like total at once, not at the next like.
    const likes = db.prepare('SELECT like_count FROM live_room_likes WHERE live_instance_id = ?').get(id) as { like_count: number } | undefined;
    ws.send(envelope(room, 'live_like_count_updated', { like_count: likes?.like_count ?? 0 }));
    const user = userRecord(claims.sub);
    sockets.joined.push({ user_id: claims.sub, username: user.name, image_url: user.avatar, joined_at: Date.now() });
    schedule(sockets);
    // The socket is receive-only: whatever a client sends is dropped.
    ws.on('message', () => undefined);
    ws.on('close', () => {
      sockets.connections.delete(connection);
      schedule(sockets);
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
