import assert from 'node:assert/strict';
import { randomBytes } from 'node:crypto';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { EventEmitter } from 'node:events';
import { after, before, describe, test } from 'node:test';
import { WebSocket } from 'ws';
import { LIVE_SIGNAL_PATH } from '../src/live/signalling.ts';
import { attachUpgrades, createHeartbeat, type UpgradeRoute } from '../src/upgrades.ts';
import { testBackend, type TestBackend } from './harness.ts';
import { closeOpenSockets, tracked, within } from './openSockets.ts';

/**
 * The gateway's two socket endpoints on a server of the test's own, whose heartbeat beats when the test
 * says: each beat comes once the answers to the last one are in, whatever the machine's load.
 */
describe('the heartbeat covers every socket the gateway holds', () => {
  let b: TestBackend;
  let server: Server;
  let served: { close: () => void };
  let base: string;
  /** One user per kind of client: a user's third socket in a room would close its first. */
  let tokens: string[];
  let beat: () => void = () => assert.fail('no socket is watched');
  /** The server's side of each socket, in the order they opened. */
  const accepted: WebSocket[] = [];
  const seen = (route: UpgradeRoute): UpgradeRoute => ({
    ...route,
    onConnection: (ws, req) => {
      accepted.push(ws);
      route.onConnection(ws, req);
    },
  });
  before(async () => {
    b = await testBackend();
    tokens = [await b.signIn(), await b.signIn(), await b.signIn()];
    server = createServer();
    served = attachUpgrades(server, [seen(b.ctx.live.route), seen(b.ctx.liveEvents.route)], () => true, {
      clock: (run) => {
        beat = run;
        return () => undefined;
      },
    });
    await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
    base = `ws://127.0.0.1:${(server.address() as AddressInfo).port}`;
  });
  after(async () => {
    closeOpenSockets();
    served.close();
    await new Promise<void>((r) => server.close(() => r()));
    await b.close();
  });

  /** A client that answers pings, one that never does, and one that sends a pong of its own making to each. */
  const KINDS = ['answers', 'silent', 'pongs unasked'] as const;
  const connect = (path: string, kind: (typeof KINDS)[number]) =>
    within(
      new Promise<{ client: WebSocket; server: WebSocket }>((resolve, reject) => {
        const client = tracked(new WebSocket(base + path, { autoPong: kind === 'answers', headers: { Authorization: `Bearer ${tokens[KINDS.indexOf(kind)]}` } }));
        if (kind === 'pongs unasked') client.on('ping', () => client.pong(randomBytes(8)));
        const count = accepted.length;
        client.once('open', () => resolve({ client, server: accepted[count] }));
        client.once('error', reject);
      }),
      `a ${kind} socket on ${path} to open`,
    );
  /** The next pong the server side reads (the heartbeat has read it by then: it listens first). */
  const pong = (ws: WebSocket, what: string) => within(new Promise<void>((resolve) => ws.once('pong', () => resolve())), `a pong from the ${what} socket`);
  const closed = (ws: WebSocket, what: string) => within(new Promise<number>((resolve) => ws.once('close', (code) => resolve(code))), `the close of the ${what} socket`);

  for (const path of ['/app/live/instances/live_demo_2/events', LIVE_SIGNAL_PATH]) {
    test(`${path}: a client that answers pings stays; one that does not, or answers with a pong of its own, is ended`, async () => {
      const [answering, silent, unasked] = [await connect(path, 'answers'), await connect(path, 'silent'), await connect(path, 'pongs unasked')];
      const ended = [closed(silent.client, 'silent'), closed(unasked.client, 'pongs unasked')];
      // Three beats: the two others are gone after the second, the answering one is still open after the third.
      for (let i = 0; i < 3; i += 1) {
        const answered = [pong(answering.server, 'answering'), ...(i === 0 ? [pong(unasked.server, 'pongs unasked')] : [])];
        beat();
        await Promise.all(answered);
      }
      assert.deepEqual(await Promise.all(ended), [1006, 1006], 'ended without a close frame');
      assert.equal(answering.client.readyState, WebSocket.OPEN);
      answering.client.close();
      await closed(answering.client, 'answering');
    });
  }
});

describe("the heartbeat's own clock", () => {
  /** A socket's stand-in for the heartbeat: the pings it was sent, and whether it was ended. */
  class Watched extends EventEmitter {
    pings: Buffer[] = [];
    terminated = false;
    ping(payload: Buffer) {
      this.pings.push(payload);
    }
    terminate() {
      this.terminated = true;
    }
    answer() {
      this.emit('pong', this.pings.at(-1));
    }
  }

  test('stops once no socket is left, and a later socket is pinged once a beat, not by two clocks', (t) => {
    // Intervals by hand: node's mock timers keep an interval that its own callback clears.
    const running = new Set<{ beat: () => void }>();
    t.mock.method(globalThis, 'setInterval', (beat: () => void) => {
      const timer = { beat, unref: () => timer };
      running.add(timer);
      return timer;
    });
    t.mock.method(globalThis, 'clearInterval', (timer: { beat: () => void }) => running.delete(timer));
    const tick = () => [...running].forEach((timer) => timer.beat());
    const heartbeat = createHeartbeat(1000);
    const first = new Watched();
    heartbeat.watch(first as unknown as WebSocket);
    first.emit('close');
    // This beat finds no socket and stops the clock.
    tick();
    assert.equal(running.size, 0);
    const later = new Watched();
    heartbeat.watch(later as unknown as WebSocket);
    for (let beat = 1; beat <= 3; beat += 1) {
      tick();
      assert.deepEqual([later.pings.length, later.terminated], [beat, false], `beat ${beat}`);
      later.answer();
    }
    heartbeat.stop();
    assert.equal(running.size, 0);
  });
});
