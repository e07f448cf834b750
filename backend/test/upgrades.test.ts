/*
 * Drives WebSocket upgrades over real connections in three settings: the test backend's hosts, a
 * bare HTTP server given hand-made routes through attachUpgrades, and a server closed while a
 * client is still connected. Most attempts go through outcome, which folds an accepted socket's
 * close code and a refused handshake's HTTP status into one comparable value. Client sockets are
 * wrapped in tracked, and the clean-up hooks call closeOpenSockets before they close a server,
 * because a server's close waits for its connections.
 */
import assert from 'node:assert/strict';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { after, before, describe, test } from 'node:test';
import { WebSocket } from 'ws';
import { LIVE_SIGNAL_PATH } from '../src/live/signalling.ts';
import { attachUpgrades, INTERNAL_ERROR_CLOSE } from '../src/upgrades.ts';
import { testBackend, type TestBackend } from './harness.ts';
import { closeOpenSockets, tracked, within } from './openSockets.ts';

/** How a socket attempt ends: its close code once open, or the refusing status. */
function outcome(url: string, opts: ConstructorParameters<typeof WebSocket>[2] = {}): Promise<{ opened: boolean; code: number }> {
  // The empty list offers no subprotocol; it is there so that the options can go in as the third
  // argument.
  const ws = tracked(new WebSocket(url, [], opts));
  let opened = false;
  return new Promise((resolve) => {
    ws.on('open', () => {
      opened = true;
      // A socket that stays open is sound: end it from this side.
      setImmediate(() => ws.close(1000));
    });
    // The code is the one received from the other side, so a server that closes by itself shows
    // its own, such as 4004, and one that merely answers the close above shows 1000.
    ws.on('close', (code) => resolve({ opened, code }));
    ws.on('unexpected-response', (req, res) => {
      // With this listener the refused request is the caller's to end.
      req.destroy();
      // A promise settles once, so a close event that follows the destroyed request cannot replace
      // this status.
      resolve({ opened, code: res.statusCode ?? 0 });
    });
    // Node throws an error event nobody listens for. The result still comes through the close
    // event, which ws emits after the error.
    ws.on('error', () => undefined);
  });
}

describe('broken escapes in socket paths', () => {
  let b: TestBackend;
  let token: string;
  before(async () => {
    b = await testBackend();
    token = await b.signIn();
  });
  after(async () => {
    // A socket a failed test left connecting would hold the server's close.
    closeOpenSockets();
    await b.close();
  });

  test('the event socket closes as an unknown room, the signalling socket is unharmed, and both hosts keep serving', async () => {
    const ws = b.gatewayUrl.replace('http', 'ws');
    const auth = { headers: { Authorization: `Bearer ${token}` } };
    // A percent escape that is cut short makes decodeURIComponent throw. In the room's place it
    // gives 4004 with or without a token. In the signalling query it does no harm, so this side
    // ends the socket with 1000; added to the signalling path it matches no route and gets 404
    // before any socket opens.
    for (const [path, opts, want] of [
      ['/app/live/instances/%E0%A4%A/events', auth, { opened: true, code: 4004 }],
      ['/app/live/instances/%E0%A4%A/events', {}, { opened: true, code: 4004 }],
      ['/app/live/instances/%/events', auth, { opened: true, code: 4004 }],
      [`${LIVE_SIGNAL_PATH}?channel=%E0%A4%A`, {}, { opened: true, code: 1000 }],
      [`${LIVE_SIGNAL_PATH}%E0%A4%A`, {}, { opened: false, code: 404 }],
    ] as const) {
      assert.deepEqual(await outcome(ws + path, opts), want, path);
    }
    for (const base of [b.apiUrl, b.gatewayUrl]) assert.equal((await fetch(`${base}/health`)).status, 200, base);
  });
});

describe('the upgrade dispatcher', () => {
  let server: Server;
  let url: string;
  before(async () => {
    server = createServer((_req, res) => res.end('ok'));
    // Each path picks one behaviour: /throws fails after the handshake, /match-throws before it,
    // /sound closes with a code of its own, and /echo answers.
    attachUpgrades(
      server,
      [
        {
          match: (p) => p === '/throws',
          onConnection: () => {
            throw new Error('handler fault');
          },
        },
        {
          // A throw here comes while the route is still being chosen. No handshake has been made
          // yet, so the client can be refused with a plain HTTP status, 400, and not a close code.
          match: (p) => {
            if (p === '/match-throws') throw new Error('match fault');
            return p === '/sound';
          },
          onConnection: (socket) => socket.close(4321),
        },
        {
          // The answer is the message's length, which shows that all of it arrived without sending
          // it back.
          match: (p) => p === '/echo',
          // A message past the bound is the socket's own error: ws closes it with 1009.
          onConnection: (socket) => socket.on('message', (data: Buffer) => socket.send(String(data.length))).on('error', () => undefined),
        },
      ],
      () => true,
    );
    // Port 0 lets the system pick a free port, so the address can be read only once the server
    // listens.
    await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
    url = `ws://127.0.0.1:${(server.address() as AddressInfo).port}`;
  });
  after(() => {
    closeOpenSockets();
    return new Promise<void>((r) => server.close(() => r()));
  });

  test('a handler that throws costs its own socket only', async (t) => {
    // Keeps the two expected faults out of the test output and counts them: one from the handler,
    // one from the matcher.
    const logged = t.mock.method(console, 'error', () => undefined);
    assert.deepEqual(await outcome(`${url}/throws`), { opened: true, code: INTERNAL_ERROR_CLOSE });
    assert.deepEqual(await outcome(`${url}/match-throws`), { opened: false, code: 400 });
    assert.equal(logged.mock.callCount(), 2);
    assert.deepEqual(await outcome(`${url}/sound`), { opened: true, code: 4321 });
    assert.equal(await (await fetch(url.replace('ws', 'http'))).text(), 'ok');
  });

  test('a message of 256 KB is taken; one byte more closes the socket (1009)', async () => {
    // 262144 bytes are answered with that number and this side then closes with 1000; 262145 bytes
    // get no answer, and the server's 1009 arrives.
    for (const [size, want] of [
      [256 * 1024, { answer: String(256 * 1024), code: 1000 }],
      [256 * 1024 + 1, { answer: null, code: 1009 }],
    ] as const) {
      const ws = tracked(new WebSocket(`${url}/echo`));
      await within(new Promise((resolve, reject) => ws.once('open', resolve).once('error', reject)), 'the socket to open');
      // Both listeners are attached before the send, so neither the answer nor the close can be
      // missed.
      const answer = new Promise<string>((resolve) => ws.once('message', (d) => resolve(d.toString())));
      const closed = new Promise<number>((resolve) => ws.once('close', resolve));
      ws.send(Buffer.alloc(size));
      // An oversized message is never answered, so waiting for the answer alone would run into the
      // time limit; the close, mapped to null, settles the race in its place.
      const first = await within(Promise.race([answer, closed.then(() => null)]), `${size} bytes: an answer or a close`);
      if (first !== null) ws.close(1000);
      assert.deepEqual({ answer: first, code: await within(closed, `${size} bytes: the close`) }, want, `${size} bytes`);
    }
  });
});

describe("the dispatcher's close", () => {
  test('ends the sockets it holds, so the server can close with a client still connected', async (t) => {
    const server = createServer();
    // Should the close fail, the socket and the server are ended all the same: the file must not hang.
    t.after(() => {
      closeOpenSockets();
      server.closeAllConnections();
      server.close();
    });
    // The handler leaves the socket alone, so it stays open until the returned handle's close ends
    // it.
    const served = attachUpgrades(server, [{ match: (p) => p === '/held', onConnection: () => undefined }], () => true);
    await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
    const ws = tracked(new WebSocket(`ws://127.0.0.1:${(server.address() as AddressInfo).port}/held`));
    await within(new Promise((resolve, reject) => ws.once('open', resolve).once('error', reject)), 'the socket to open');
    const closed = new Promise<number>((resolve) => ws.once('close', resolve));
    served.close();
    // 1006 is what ws reports when a connection ends without a close frame: the socket is cut, not
    // closed by handshake.
    assert.equal(await within(closed, 'the client to see its socket ended'), 1006);
    await within(new Promise<void>((r) => server.close(() => r())), 'the server to close');
  });
});
