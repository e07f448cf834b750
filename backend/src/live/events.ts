import type { IncomingMessage } from 'node:http';
import type { WebSocket } from 'ws';
import type { BackendConfig } from '../config.ts';
import type { DB } from '../db.ts';
import { LIVE_EVENT_LIMITS } from '../limits.ts';
import { verifyToken } from '../tokens.ts';
import type { UpgradeRoute } from '../upgrades.ts';
import { createFairBatch, type FairBatch } from './fairBatch.ts';
import { findLiveRoom, type LiveRoomRow } from './rooms.ts';
import { createLiveSendRate, type LiveSendRate } from './sendRate.ts';

/** The room's receive-only event socket on the gateway. */
export const LIVE_EVENTS_PATH = /^\/app\/live\/instances\/([^/]+)\/events$/;
export const LIVE_EVENTS_PROTOCOL = 'bearer';

/**
 * Close codes: a refused or expired token, an unknown room, a drop, a socket of a user with newer ones
 * in the room, a full room (or a place given to a newcomer), joins past the user's rate.
 */
export const EVENTS_CLOSE = { unauthorized: 4001, unknownRoom: 4004, dropped: 4000, replaced: 4009, full: 4029, tooFast: 4008 } as const;

/** The longest a timer may wait; a token that lives longer is looked at again then. */
const LONGEST_TIMER_MS = 2 ** 31 - 1;

const { BATCH_MS, BATCH_ITEMS_MAX, BATCH_ITEMS_PER_SENDER, ONLINE_LIST_MS, ONLINE_LIST_MAX, JOINED_MAX, SOCKETS_PER_USER, SOCKETS_PER_ROOM, SEND_BUFFER_MAX } =
  LIVE_EVENT_LIMITS;

/** Frames whose items add up across a batch; every other type is told as its latest, per `foldKey`. */
const ITEM_BATCHES = new Set(['live_barrage_batch', 'live_gift_batch']);
/** A vote round and a stage insert each keep their own latest; any other type one for the room. */
function foldKey(type: string, data: unknown): string {
  const d = (data ?? {}) as Record<string, unknown>;
  if (type === 'live_vote') return `${type}:${String(d.round_id)}`;
  if (type === 'live_gift_insert') return `${type}:${String(d.live_insert_id)}`;
  return type;
}

interface Connection {
  ws: WebSocket;
  userId: string;
  /** The client address it came from: a full room makes room for a newcomer at the cost of the address holding most. */
  address: string;
  /** Whether it has had an online list since it joined. */
  listed: boolean;
  /** Closes it when its token expires. */
  expiry: NodeJS.Timeout | null;
}

interface RoomSockets {
  room: LiveRoomRow;
  connections: Set<Connection>;
  /** The users who joined since the last batch, each once, at their latest join. */
  joined: Map<string, number>;
  /** Someone joined or left since the last batch. */
  changed: boolean;
  /** What the next batch tells, by fold key, in the order first told (an item batch's items are in `items`). */
  pending: Map<string, { type: string; data: unknown }>;
  /** The chat lines and gifts of the next batch, by type, shared among their senders. */
  items: Map<string, FairBatch>;
  timer: NodeJS.Timeout | null;
  listTimer: NodeJS.Timeout | null;
  listedAt: number;
}

/** The client address a socket is counted by, IPv4 the same whether or not it came mapped into IPv6. */
const clientAddress = (req: IncomingMessage) => (req.socket.remoteAddress ?? '').replace(/^::ffff:/, '');

/** The oldest socket of the address holding the most in the room, if it holds more than `newcomer` does. */
function oldestOfLargestHolder(r: RoomSockets, newcomer: string): Connection | undefined {
  const held = new Map<string, number>();
  for (const c of r.connections) held.set(c.address, (held.get(c.address) ?? 0) + 1);
  let largest = newcomer;
  for (const [address, n] of held) if (n > (held.get(largest) ?? 0)) largest = address;
  if (largest === newcomer) return undefined;
  // The set keeps the order the sockets came in.
  for (const c of r.connections) if (c.address === largest) return c;
  return undefined;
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
  /** The one rate per user for what the rooms fan out, joins of their events included. */
  sendRate: LiveSendRate;
  /** Sends raw frames to every socket of a room; the number of sockets reached. */
  inject: (liveInstanceId: string, frames: unknown[]) => number;
  /** Closes every socket of a room, and for `holdMs` after it closes each new one at once (0 ends a hold); the number closed. */
  drop: (liveInstanceId: string, holdMs?: number) => number;
  /** Tells every socket of a room one event, in the room's envelope, with the room's next batch; the number of sockets it will reach. */
  emit: (liveInstanceId: string, type: string, data: unknown) => number;
  onlineCount: (liveInstanceId: string) => number;
}

export function createLiveEvents(db: DB, config: BackendConfig): LiveEvents {
  const rooms = new Map<string, RoomSockets>();
  const sendRate = createLiveSendRate();
  /** Rooms whose new sockets are refused until this time (ms since the epoch). */
  const heldUntil = new Map<string, number>();
  const envelope = (room: LiveRoomRow, type: string, data: unknown) =>
    JSON.stringify({ type, version: 1, live_instance_id: room.live_instance_id, room_id: room.room_id, created_at: Date.now(), data });
  // A socket being closed (a drop waits for the client's answer) is no longer reached.
  const openSockets = (r: RoomSockets) => [...r.connections].filter((c) => c.ws.readyState === c.ws.OPEN);
  const forget = (r: RoomSockets, c: Connection) => {
    if (c.expiry) clearTimeout(c.expiry);
    r.connections.delete(c);
    r.changed = true;
    schedule(r);
  };
  /** Closes a socket from this side: it is gone from the room at once, not when its client answers. */
  const closeConnection = (r: RoomSockets, c: Connection, code: number, reason: string) => {
    c.ws.close(code, reason);
    forget(r, c);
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
    // A stopped stand-in has nothing more to tell.
    if (!db.open) return;
    const frames: string[] = [];
    if (r.joined.size > 0) {
      const items = [...r.joined].slice(-JOINED_MAX).map(([user_id, joined_at]) => {
        const u = userRecord(user_id);
        return { user_id, username: u.name, image_url: u.avatar, joined_at };
      });
      frames.push(envelope(r.room, 'live_user_joined_batch', { items, total: r.joined.size }));
      r.joined.clear();
    }
    // A socket closed while this batch goes out is told by the next.
    const changed = r.changed;
    r.changed = false;
    if (changed) frames.push(envelope(r.room, 'live_online_count_updated', { online_user_count: new Set([...r.connections].map((c) => c.userId)).size }));
    for (const { type, data } of r.pending.values()) {
      const items = r.items.get(type);
      frames.push(envelope(r.room, type, items ? { ...(data as object), items: items.take() } : data));
    }
    r.pending.clear();
    for (const c of openSockets(r)) for (const f of frames) if (c.ws.readyState === c.ws.OPEN) sendTo(r, c, f);
    if (!changed) return;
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
    // A join tells the whole room: it is one of the user's sends.
    try {
      sendRate.take(claims.sub);
    } catch {
      return ws.close(EVENTS_CLOSE.tooFast, 'joining too fast');
    }
    let r = rooms.get(id);
    if (!r) {
      r = {
        room,
        connections: new Set(),
        joined: new Map(),
        changed: false,
        pending: new Map(),
        items: new Map(),
        timer: null,
        listTimer: null,
        listedAt: -Infinity,
      };
      rooms.set(id, r);
    }
    const sockets = r;
    const address = clientAddress(req);
    // A user's newest sockets stay: the oldest beyond the bound is closed.
    const own = [...sockets.connections].filter((c) => c.userId === claims.sub);
    let replaced = own.slice(0, Math.max(0, own.length - SOCKETS_PER_USER + 1));
    // A full room: one already inside (a reconnect) swaps its oldest socket for this one; a newcomer takes
    // the place of the oldest socket of the address holding most, if that holds more than the newcomer's.
    let givesWay: Connection | undefined;
    if (sockets.connections.size - replaced.length >= SOCKETS_PER_ROOM) {
      if (own.length > 0) replaced = own.slice(0, replaced.length + 1);
      else {
        givesWay = oldestOfLargestHolder(sockets, address);
        if (!givesWay) return ws.close(EVENTS_CLOSE.full, 'room is full');
      }
    }
    for (const old of replaced) closeConnection(sockets, old, EVENTS_CLOSE.replaced, 'replaced');
    if (givesWay) closeConnection(sockets, givesWay, EVENTS_CLOSE.full, 'room is full: the place went to a newcomer');
    const connection: Connection = { ws, userId: claims.sub, address, listed: false, expiry: null };
    sockets.connections.add(connection);
    // A socket lives no longer than the token it opened with; the app comes back with its renewed one.
    const expireAt = claims.exp * 1000;
    const watchExpiry = () => {
      const left = expireAt - Date.now();
      if (left <= 0) return closeConnection(sockets, connection, EVENTS_CLOSE.unauthorized, 'token expired');
      connection.expiry = setTimeout(watchExpiry, Math.min(left, LONGEST_TIMER_MS)).unref();
    };
    ws.send(envelope(room, 'live_connection_ready', {}));
    // A viewer who joins or rejoins learns the room's like total at once, not at the next like.
    const likes = db.prepare('SELECT like_count FROM live_room_likes WHERE live_instance_id = ?').get(id) as { like_count: number } | undefined;
    ws.send(envelope(room, 'live_like_count_updated', { like_count: likes?.like_count ?? 0 }));
    // A user already in the room (a reconnect, another tab) has not joined it again.
    // Past the batch's names a join is only counted; names are looked up when the batch goes.
    // A user who joins again within a batch is named once, at the latest join.
    if (own.length === 0) {
      sockets.joined.delete(claims.sub);
      sockets.joined.set(claims.sub, Date.now());
    }
    sockets.changed = true;
    schedule(sockets);
    watchExpiry();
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
      r.changed = true;
      schedule(r);
      return n;
    },
    emit: (liveInstanceId, type, data) => {
      const r = rooms.get(liveInstanceId);
      if (!r || r.connections.size === 0) return 0;
      const key = foldKey(type, data);
      if (ITEM_BATCHES.has(type)) {
        let batch = r.items.get(type);
        if (!batch) r.items.set(type, (batch = createFairBatch(BATCH_ITEMS_MAX, BATCH_ITEMS_PER_SENDER)));
        const { items = [], ...rest } = data as { items?: { sender?: { user_id?: unknown } }[] };
        for (const item of items) batch.add(String(item?.sender?.user_id ?? ''), item);
        r.pending.set(key, { type, data: rest });
      } else r.pending.set(key, { type, data });
      schedule(r);
      return openSockets(r).length;
    },
    sendRate,
    onlineCount: (liveInstanceId) => new Set([...(rooms.get(liveInstanceId)?.connections ?? [])].map((c) => c.userId)).size,
  };
}
