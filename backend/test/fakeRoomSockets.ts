import { EventEmitter } from 'node:events';
import type { IncomingMessage } from 'node:http';
import type { WebSocket } from 'ws';
import type { BeatClock } from '../src/upgrades.ts';
import type { BackendConfig } from '../src/config.ts';
import type { DB } from '../src/db.ts';
import { createLiveEvents, type LiveEvents } from '../src/live/events.ts';
import { issueToken } from '../src/tokens.ts';

/** A room's event socket without a network: what it is sent, and how it was closed. */
export class FakeSocket extends EventEmitter {
  readonly OPEN = 1;
  readyState = 1;
  bufferedAmount = 0;
  bytes = 0;
  frames: { type: string; data: Record<string, unknown> }[] = [];
  closeCode: number | null = null;
  terminated = false;
  pings = 0;
  /** Whether it answers a ping, as a client that reads does. */
  answers = true;

  send(text: string): void {
    this.bytes += Buffer.byteLength(text);
    this.frames.push(JSON.parse(text) as { type: string; data: Record<string, unknown> });
  }

  close(code: number): void {
    this.closeCode = code;
    this.readyState = 2;
  }

  ping(data?: Buffer): void {
    this.pings += 1;
    if (this.answers) this.emit('pong', data);
  }

  terminate(): void {
    this.terminated = true;
    this.readyState = 3;
    this.emit('close');
  }

  /** The frames of one type it has had. */
  of(type: string) {
    return this.frames.filter((f) => f.type === type);
  }
}

/** The event sockets of one room, joined and left by users at will (a test's clock drives the batches). */
export function fakeRoom(db: DB, config: BackendConfig, liveInstanceId: string) {
  const events: LiveEvents = createLiveEvents(db, config);
  /** A user's socket from a client address, with a session token of `ttlSeconds`, in its header or (as a browser offers it) its sub-protocols. */
  const joinWith = (
    userId: string,
    { address = '127.0.0.1', ttlSeconds = 3600, asProtocol = false }: { address?: string; ttlSeconds?: number; asProtocol?: boolean } = {},
  ): FakeSocket => {
    const ws = new FakeSocket();
    const now = Math.floor(Date.now() / 1000);
    const token = issueToken(config.secret, { sub: userId, sid: `sid_${userId}`, iat: now, exp: now + ttlSeconds });
    const headers = asProtocol ? { 'sec-websocket-protocol': `bearer, ${token}` } : { authorization: `Bearer ${token}` };
    const req = { url: `/app/live/instances/${liveInstanceId}/events`, headers, socket: { remoteAddress: address } };
    events.route.onConnection(ws as unknown as WebSocket, req as unknown as IncomingMessage);
    return ws;
  };
  /** A user's socket from loopback (it takes the user alone, so `users.map(join)` works). */
  const join = (userId: string) => joinWith(userId);
  const leave = (ws: FakeSocket) => {
    ws.readyState = 3;
    ws.emit('close');
  };
  return { events, join, joinWith, leave };
}

/** A heartbeat's clock the test turns by hand: it beats only while the heartbeat keeps it running. */
export function handClock() {
  let run: (() => void) | null = null;
  let starts = 0;
  const clock: BeatClock = (beat) => {
    run = beat;
    starts += 1;
    return () => {
      run = null;
    };
  };
  return {
    clock,
    running: () => run !== null,
    starts: () => starts,
    beat: () => {
      if (!run) throw new Error('the heartbeat stopped its clock');
      run();
    },
  };
}
