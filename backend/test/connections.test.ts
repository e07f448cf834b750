/*
 * Opens raw TCP and WebSocket connections to a running backend's two HTTP hosts and checks when
 * each one is answered, kept or closed. One backend, `b`, is shared by the tests, so each test's
 * connections must be gone before the next begins, or the exact counts would be off. Deadline
 * tests replace `setTimeout` before they connect and then tick it to one millisecond short of a
 * limit and onto it. The counting tests run on real time instead, and bind loopback addresses to
 * stand for different clients.
 */
import assert from 'node:assert/strict';
import { createServer, type Server } from 'node:http';
import type { AddressInfo, Socket } from 'node:net';
import { after, afterEach, before, describe, mock, test } from 'node:test';
import { WebSocket } from 'ws';
import { issueChannelToken, LIVE_DEMO_APP_ID } from '../src/live/channelTokens.ts';
import { createConnectionGuard } from '../src/connections.ts';
import { CONNECTION_LIMITS } from '../src/limits.ts';
import { LIVE_SIGNAL_PATH } from '../src/live/signalling.ts';
import { issueToken } from '../src/tokens.ts';
import { testBackend, type TestBackend } from './harness.ts';
import { queuedSocket } from './liveSockets.ts';
import { closeOpenSockets, connection, tracked, until, within } from './openSockets.ts';

// The documented values, written out: a limit moved in the code fails here.
const HEADERS_MS = 10_000;
/**
 * Even on purpose: a test below puts half, 225, on each host.
 */
const PER_CLIENT = 450;
/**
 * Twice the share of one client, so filling the process takes at least two addresses.
 */
const PER_PROCESS = 900;
const SIGNAL_JOIN_WAIT_MS = 10_000;
/**
 * 600,000 ms. With the 10,000 ms for headers, Node's own request timeout has to lie above 610,000
 * ms.
 */
const UPLOAD_BODY_MS = 10 * 60_000;

// Nothing in this file fetches: every connection is its own, so the counts below are exact.
let b: TestBackend;
before(async () => {
  b = await testBackend();
});
// The count is read on the server's side, where a closed client socket is noticed a little later.
// Waiting for 0 lets the next test start from an empty guard.
afterEach(async () => {
  // The waits below look again on the real clock.
  mock.timers.reset();
  closeOpenSockets();
  await until(() => b.connections.open() === 0, 'every connection of the test let go');
});
after(async () => {
  closeOpenSockets();
  await b.close();
});

/**
 * A function and not a constant, because `b` is unset until `before` has run, while the describe
 * bodies run earlier.
 */
const hosts = (): [string, string, Server][] => [
  ['main', b.apiUrl, b.mainServer as Server],
  ['gateway', b.gatewayUrl, b.gatewayServer as Server],
];
/**
 * Ends after one header line, without the blank line that finishes a request. Sent as it is, it
 * leaves the server waiting for more headers; a caller that wants an answer adds `\r\n`, or
 * further headers and then the blank line.
 */
const health = (base: string) => `GET /health HTTP/1.1\r\nHost: ${new URL(base).host}\r\n`;
/**
 * Claims are in Unix seconds, valid for an hour. `Date` stays real in these tests, so ticking the
 * mocked timers does not age the token.
 */
const token = () => {
  const now = Math.floor(Date.now() / 1000);
  return issueToken(b.ctx.config.secret, { sub: 'user_connections', sid: 'sid_connections', iat: now, exp: now + 3600 });
};

describe('a connection must begin its request in time', () => {
  test(`one that sends nothing, or only part of its headers, is closed ${HEADERS_MS} ms after it opened, on both hosts`, async () => {
    // Must come before the connection opens: a deadline already set on the real `setTimeout` would
    // not move with `tick`.
    mock.timers.enable({ apis: ['setTimeout'] });
    for (const [host, base, server] of hosts()) {
      for (const [what, sent] of [
        ['nothing', ''],
        ['part of its headers', health(base)],
      ]) {
        // The listener is in place before the client connects, so the event cannot be missed.
        // `once` hands over this connection and leaves no listener for the next round of the loop.
        const serverSide = new Promise<Socket>((resolve) => server.once('connection', resolve));
        const c = connection(base);
        if (sent) c.socket.write(sent);
        // The deadline runs from the moment the server accepts the connection. Ticking before then
        // would move the clock while no timer was set, and the connection would outlive the tick.
        const socket = await serverSide;
        // Stops at 9,999 ms, where the connection must still be open; the single millisecond after
        // it reaches 10,000 and must close it. Together they pin the limit exactly.
        mock.timers.tick(HEADERS_MS - 1);
        assert.equal(socket.destroyed, false, `${host}, ${what}: closed before its time`);
        mock.timers.tick(1);
        assert.equal(socket.destroyed, true, `${host}, ${what}: still open past its time`);
        // Empty text means the connection was dropped without any HTTP answer, not even a 408.
        assert.deepEqual(await c.closed(), { text: '' }, `${host}, ${what}`);
      }
    }
  });

  test('one whose request came in time is kept: its next request is answered past the deadline, and kept-alive it is told its 5 s idle', async () => {
    mock.timers.enable({ apis: ['setTimeout'] });
    for (const [host, base, server] of hosts()) {
      const serverSide = new Promise<Socket>((resolve) => server.once('connection', resolve));
      const c = connection(base);
      c.socket.write(`${health(base)}\r\n`);
      // The end of the headers and the first character of the JSON body: by then the first request
      // has been taken in, so the deadline should no longer apply.
      await c.received('\r\n\r\n{');
      assert.match(c.read(), /\r\nKeep-Alive: timeout=5\r\n/i, host);
      mock.timers.tick(HEADERS_MS);
      assert.equal((await serverSide).destroyed, false, host);
      // Asks the server to close after this answer. Without it the connection would be kept alive,
      // and `closed()` would wait for the idle timeout.
      c.socket.write(`${health(base)}Connection: close\r\n\r\n`);
      const { text } = await c.closed();
      // The text holds everything received on the connection, so two status lines prove that both
      // requests were answered on the same one.
      assert.equal(text.match(/HTTP\/1.1 200 /g)?.length, 2, host);
    }
  });

  test('the main host, which takes no sockets, answers an upgrade request as a plain one', async () => {
    const c = connection(b.apiUrl);
    // A complete request with upgrade headers. The connection stays open after the answer, and
    // `afterEach` closes it.
    c.socket.write(`${health(b.apiUrl)}Connection: Upgrade\r\nUpgrade: websocket\r\n\r\n`);
    await c.received('\r\n\r\n');
    assert.match(c.read(), /^HTTP\/1.1 200 /);
  });

  test('a socket opened in time stays past the deadline', async () => {
    mock.timers.enable({ apis: ['setTimeout'] });
    const serverSide = new Promise<Socket>((resolve) => b.gatewayServer.once('connection', resolve));
    const ws = tracked(new WebSocket(`${b.gatewayUrl.replace('http', 'ws')}/app/live/instances/live_demo_1/events`, { headers: { Authorization: `Bearer ${token()}` } }));
    // A refused handshake raises `error` and rejects at once, so the failure shows its cause
    // instead of a timeout.
    await within(new Promise((resolve, reject) => ws.once('open', resolve).once('error', reject)), 'the event socket to open');
    // The handshake was this connection's request. If the upgrade left the header deadline
    // running, this tick would destroy an open event stream.
    mock.timers.tick(HEADERS_MS);
    assert.equal((await serverSide).destroyed, false);
    ws.terminate();
  });
});

describe('a whole request has its time', () => {
  test("on both hosts Node's cut of a request lies past an upload's own bound with its headers' time, so the stand-in's 408 is the one a slow upload meets", () => {
    for (const [host, , server] of hosts()) {
      assert.ok(server.requestTimeout > UPLOAD_BODY_MS + HEADERS_MS, `${host}: a request is cut at ${server.requestTimeout} ms`);
    }
  });

  // Node keeps this bound on its own clock, which no test can move: a server of its own, with bounds of a fraction of a second
  // (the headers' below the whole request's, as Node requires of them).
  test('a request whose body is unfinished at the bound is answered 408 and closed; one finished in time is answered', async () => {
    // Node looks for overdue requests at intervals, by default every 30 s. At 10 ms the 408
    // follows soon after the 300 ms bound.
    const server = createServer({ connectionsCheckingInterval: 10 }, (req, res) => {
      // The body has to be read, even though it is thrown away: without `resume` the request never
      // reaches `end` and gets no answer.
      req.resume();
      req.on('end', () => res.end('done'));
    });
    // The real limits with two of them shortened, applied before the server listens so that the
    // first connection is already covered.
    createConnectionGuard({ ...CONNECTION_LIMITS, HEADERS_MS: 200, REQUEST_MS: 300 }).guard(server);
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    try {
      const base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
      // Promises 10 body bytes. The first client sends all 10 and is answered; the second sends 5,
      // so its request stays unfinished until the bound cuts it.
      const head = `POST / HTTP/1.1\r\nHost: ${new URL(base).host}\r\nContent-Length: 10\r\nConnection: close\r\n\r\n`;
      const whole = connection(base);
      whole.socket.write(`${head}0123456789`);
      assert.match((await whole.closed()).text, /^HTTP\/1.1 200 [^]*done$/);
      const stalled = connection(base);
      stalled.socket.write(`${head}01234`);
      assert.match((await stalled.closed()).text, /^HTTP\/1.1 408 /);
    } finally {
      // After a failed assertion a client may still be connected, and `close` would wait for it.
      server.closeAllConnections();
      await new Promise((resolve) => server.close(resolve));
    }
  });
});

describe('/live/signal waits for a join only so long', () => {
  test(`a socket that has not joined within ${SIGNAL_JOIN_WAIT_MS} ms is closed (4000), whatever else it sent`, async () => {
    mock.timers.enable({ apis: ['setTimeout'] });
    // The second case mixes text that does not parse with valid JSON that is not an object: an
    // array, null and a number. None of them may count as a join or push the deadline back.
    for (const [what, sent] of [
      ['nothing', []],
      ['no JSON object', ['not json', '[]', 'null', '5']],
    ] as const) {
      const ws = tracked(new WebSocket(`${b.gatewayUrl.replace('http', 'ws')}${LIVE_SIGNAL_PATH}`));
      // Attached before the socket opens, so that a close at any later moment is caught with its
      // code and reason.
      const closed = new Promise<[number, string]>((resolve) => ws.once('close', (code, reason) => resolve([code, reason.toString()])));
      await within(new Promise((resolve, reject) => ws.once('open', resolve).once('error', reject)), 'the signalling socket to open');
      // Each message is answered with an error; the deadline still stands.
      const answered = new Promise<void>((resolve) => {
        // Counts down one `BAD_MESSAGE` for each message sent: four in the second case. With
        // nothing sent no answer will come, so the promise resolves at once.
        let left = sent.length;
        if (left === 0) resolve();
        ws.on('message', (d) => {
          if ((JSON.parse(d.toString()) as { code: string }).code === 'BAD_MESSAGE' && --left === 0) resolve();
        });
      });
      for (const m of sent) ws.send(m);
      // The server must have handled the messages before the clock moves, or the test would not
      // show that they leave the deadline standing.
      await within(answered, `${what}: an error for each message`);
      mock.timers.tick(SIGNAL_JOIN_WAIT_MS - 1);
      assert.equal(ws.readyState, WebSocket.OPEN, `${what}: closed before its time`);
      mock.timers.tick(1);
      // 4000 lies in the range WebSocket leaves to applications, so this close cannot be mistaken
      // for one of the protocol's own.
      assert.deepEqual(await within(closed, `${what}: the close`), [4000, 'JOIN_TIMEOUT'], what);
    }
  });

  test('a socket that joined in time stays past the deadline', async () => {
    mock.timers.enable({ apis: ['setTimeout'] });
    const host = queuedSocket(new WebSocket(`${b.gatewayUrl.replace('http', 'ws')}${LIVE_SIGNAL_PATH}`));
    await host.opened();
    // The same claims go into the join message and into the signed token, so the two cannot
    // disagree.
    const claims = { appId: LIVE_DEMO_APP_ID, channel: 'channel_demo_2', uid: 9002, role: 'publisher' as const };
    host.send({ type: 'join', ...claims, token: issueChannelToken(b.ctx.config.secret, { ...claims, exp: Math.floor(Date.now() / 1000) + 600 }) });
    // The tick may follow only once the server has confirmed the join; earlier, the deadline would
    // rightly close the socket.
    await host.next('joined');
    mock.timers.tick(SIGNAL_JOIN_WAIT_MS);
    // Its own leave is what ends it, not the deadline.
    host.send({ type: 'leave' });
    // 1000 is the normal close. A deadline that was still running would have given 4000.
    assert.equal(await host.closed, 1000);
  });
});

describe('the connections one client, and the process, hold', () => {
  /** Opens `n` silent connections from `from` to `base`, and waits until the stand-in holds them. */
  const fill = async (base: string, from: string, n: number) => {
    const held = b.connections.open(from);
    // `localAddress` sets the source address the server sees, and so which client the connection
    // counts for. Timers are real in these tests, so silent connections are closed after 10 s; the
    // checks that need them must be done by then.
    const opened = Array.from({ length: n }, () => connection(base, { localAddress: from }));
    await until(() => b.connections.open(from) === held + n, `${n} connections from ${from}`);
    return opened;
  };
  // Expects a refusal without sending a byte: the server answers as soon as it accepts the
  // connection, before any request is read.
  const refused = async (base: string, server: Server, from: string, what: string) => {
    // The client keeps its own side open: the stand-in closes the connection itself, not on the client's end.
    const serverSide = new Promise<Socket>((resolve) => server.once('connection', resolve));
    const c = connection(base, { localAddress: from, allowHalfOpen: true });
    const socket = await within(serverSide, `${what}: the connection`);
    // The last characters of the JSON body, so the whole answer has arrived before it is parsed
    // below.
    await c.received('shortly"}');
    await until(() => socket.destroyed, `${what}: the refused connection closed`);
    const text = c.read();
    assert.match(text, /^HTTP\/1.1 503 Service Unavailable\r\n/, what);
    // The body starts 4 characters after the position found, past the two line breaks that end the
    // headers.
    assert.deepEqual(
      JSON.parse(text.slice(text.indexOf('\r\n\r\n') + 4)),
      { success: false, error: 'SERVICE_UNAVAILABLE', message: 'Too many connections; try again shortly' },
      what,
    );
    c.socket.destroy();
  };
  // Closes after its one request, so a check that a client is served does not leave a connection
  // in the counts.
  const served = async (base: string, from: string, what: string) => {
    const c = connection(base, { localAddress: from });
    c.socket.write(`${health(base)}Connection: close\r\n\r\n`);
    assert.match((await c.closed()).text, /^HTTP\/1.1 200 /, what);
  };

  test(`one client address holds ${PER_CLIENT} over both hosts; its next is answered 503 at once, and other addresses are served`, async () => {
    const held = [...(await fill(b.apiUrl, '127.0.0.2', PER_CLIENT / 2)), ...(await fill(b.gatewayUrl, '127.0.0.2', PER_CLIENT / 2))];
    // Each host holds 225 of this client's connections, yet both refuse the next, which shows that
    // the count is shared between them.
    for (const [host, base, server] of hosts()) {
      await refused(base, server, '127.0.0.2', `${host}: one past the client's share`);
      await served(base, '127.0.0.3', `${host}: another client`);
    }
    assert.ok(held.every((c) => !c.socket.destroyed), 'the client keeps the ones it had');
    // One let go makes room for one more.
    held[0].socket.destroy();
    // The server has to see the close first. At 449 the next connection is the 450th and fits;
    // tried too soon, it would be the 451st and be refused.
    await until(() => b.connections.open('127.0.0.2') === PER_CLIENT - 1, 'one connection let go');
    await served(b.apiUrl, '127.0.0.2', 'the client again, after one of its own closed');
  });

  test(`the process holds ${PER_PROCESS} over both hosts and every client; the next is answered 503 at once`, async () => {
    await fill(b.apiUrl, '127.0.0.4', PER_CLIENT);
    await fill(b.gatewayUrl, '127.0.0.5', PER_PROCESS - PER_CLIENT);
    assert.equal(b.connections.open(), PER_PROCESS);
    // This address holds nothing, so its own share cannot be the reason for the refusal; the 900
    // of the process is.
    for (const [host, base, server] of hosts()) await refused(base, server, '127.0.0.6', `${host}: a client with none`);
  });
});

describe('a host that cannot listen', () => {
  test('fails the start with its error, rather than the process', async () => {
    const holder = createServer();
    await new Promise<void>((r) => holder.listen(0, '127.0.0.1', r));
    try {
      // The port is taken by `holder`, so binding fails. The error has to arrive as a rejection of
      // the start: a server's `error` event with no listener would throw and end the test process.
      await assert.rejects(testBackend({ apiPort: (holder.address() as AddressInfo).port }), { code: 'EADDRINUSE' });
    } finally {
      await new Promise<void>((r) => holder.close(() => r()));
    }
  });
});
