import assert from 'node:assert/strict';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { after, before, describe, test } from 'node:test';
import { WebSocket } from 'ws';
import { LIVE_SIGNAL_PATH } from '../src/live/signalling.ts';
import { attachUpgrades } from '../src/upgrades.ts';
import { testBackend, type TestBackend } from './harness.ts';
import { closeOpenSockets, tracked } from './openSockets.ts';

/** The gateway's two socket endpoints on a server of the test's own, with a short beat. */
describe('the heartbeat covers every socket the gateway holds', () => {
  let b: TestBackend;
  let server: Server;
  let served: { close: () => void };
  let base: string;
  let token: string;
  before(async () => {
    b = await testBackend();
    token = await b.signIn();
    server = createServer();
    served = attachUpgrades(server, [b.ctx.live.route, b.ctx.liveEvents.route], () => true, { heartbeatMs: 20 });
    await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
    base = `ws://127.0.0.1:${(server.address() as AddressInfo).port}`;
  });
  after(async () => {
    closeOpenSockets();
    served.close();
    await new Promise<void>((r) => server.close(() => r()));
    await b.close();
  });

  const connect = (path: string, autoPong: boolean) =>
    new Promise<WebSocket>((resolve, reject) => {
      const ws = tracked(new WebSocket(base + path, { autoPong, headers: { Authorization: `Bearer ${token}` } }));
      ws.once('open', () => resolve(ws));
      ws.once('error', reject);
    });
  const pings = (ws: WebSocket, n: number) =>
    new Promise<void>((resolve) => {
      let seen = 0;
      ws.on('ping', () => (++seen === n ? resolve() : undefined));
    });
  const closed = (ws: WebSocket) => new Promise<number>((resolve) => ws.once('close', (code) => resolve(code)));

  for (const path of ['/app/live/instances/live_demo_2/events', LIVE_SIGNAL_PATH]) {
    test(`${path}: a client that answers pings stays; one that does not is ended`, { timeout: 5000 }, async () => {
      const [answering, silent] = [await connect(path, true), await connect(path, false)];
      const silentClosed = closed(silent);
      // Three beats: the silent one is gone after the second, the answering one is still open after the third.
      await pings(answering, 3);
      assert.equal(await silentClosed, 1006, 'ended without a close frame');
      assert.equal(answering.readyState, WebSocket.OPEN);
      answering.close();
    });
  }
});
