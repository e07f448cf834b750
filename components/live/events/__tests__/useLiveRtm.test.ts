/**
 * The event socket hook against a real stand-in process: its gateway's event sockets, and the
 * test hooks that inject frames into a room and drop its sockets.
 */
import { act, renderHook, waitFor } from '@testing-library/react-native';
import { spawn, type ChildProcess } from 'node:child_process';
import { request } from 'node:http';

import * as liveEventSocket from '@/native/liveEventSocket';

import { liveEventsUrl, liveReconnectDelayMs, useLiveRtm, type UseLiveRtmOptions } from '../useLiveRtm';

/**
 * The token handed out by the auth mock; null plays a refusal. Jest lifts jest.mock above the
 * imports and lets its factory use outer variables only when their names begin with mock, so these
 * two names must keep that prefix.
 */
let mockToken: string | null = null;
// Each attempt to connect asks for a token first: the (fake) time of each ask.
const mockTokenAsks: number[] = [];
jest.mock('@/service/auth/authManager', () => ({
  authManager: {
    // The variable is read on each call, so a test can change the token while a hook is mounted
    // and the next attempt sees the new value.
    getValidToken: async () => {
      mockTokenAsks.push(Date.now());
      return mockToken;
    },
  },
}));

let backend: ChildProcess;
/**
 * Both addresses are empty until beforeAll has run, so they may be read inside tests and helpers
 * but not while the describe tables are being built.
 */
let apiUrl = '';
let gatewayUrl = '';

/**
 * Posts JSON and resolves with the parsed reply, whatever the HTTP status. An empty reply counts
 * as an empty object, and only a failure of the request itself rejects.
 */
function post(url: string, body?: unknown): Promise<Record<string, unknown>> {
  return new Promise((resolve, reject) => {
    const req = request(url, { method: 'POST', headers: { 'Content-Type': 'application/json' } }, (res) => {
      let text = '';
      res.on('data', (c) => (text += c));
      res.on('end', () => resolve(JSON.parse(text || '{}') as Record<string, unknown>));
    });
    req.on('error', reject);
    req.end(body === undefined ? undefined : JSON.stringify(body));
  });
}

/**
 * Each of the three requests needs a value from the one before: the device gives a ticket, the
 * ticket a session, and the session the token. They cannot run side by side.
 */
async function signIn(deviceId: string): Promise<string> {
  const ticket = await post(`${apiUrl}/auth/mobile/sign-in-token`, { deviceId });
  const session = await post(`${apiUrl}/kit/sign-in`, { ticket: ticket.sign_in_token });
  return (await post(`${apiUrl}/auth/session/jwt`, { sessionId: session.sessionId })).token as string;
}

/**
 * The room in the path is the live instance id, as in live_demo_5, not the room id that a test
 * puts in tokenConfig.
 */
const inject = (room: string, events: unknown[]) => post(`${apiUrl}/__test/live/rooms/${room}/events`, { events });
const drop = (room: string) => post(`${apiUrl}/__test/live/rooms/${room}/drop`);

beforeAll(async () => {
  // Port 0 asks the system for any free port, so the real addresses are known only from what the
  // child prints. Its output is therefore piped, while its errors go straight to the test output.
  backend = spawn(process.execPath, ['--import', 'tsx', 'backend/src/main.ts'], {
    env: { ...process.env, API_PORT: '0', GATEWAY_PORT: '0', BACKEND_DB: ':memory:', BACKEND_QUIET: '1', BACKEND_TEST_ROUTES: '1' },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  // Waits for the line that starts with BACKEND_READY and reads the two addresses from the JSON
  // after it. Later output may run this handler again, but a promise settles only once.
  const ready = await new Promise<{ apiUrl: string; gatewayUrl: string }>((resolve, reject) => {
    let buffered = '';
    backend.stdout!.on('data', (chunk: Buffer) => {
      buffered += chunk.toString();
      const line = buffered.split('\n').find((l) => l.startsWith('BACKEND_READY '));
      if (line) resolve(JSON.parse(line.slice('BACKEND_READY '.length)));
    });
    // A child that dies while starting fails the setup at once instead of using up the 30 seconds.
    // After the ready line this rejection has no effect, so the planned stop at the end is
    // harmless.
    backend.once('exit', (code) => reject(new Error(`the stand-in exited with ${code}`)));
  });
  ({ apiUrl, gatewayUrl } = ready);
  mockToken = await signIn('rtm-device-1');
}, 30000);
// The child is waited for, so the jest worker has nothing of it left when the file ends.
afterAll(async () => {
  // The listener is in place before the signal is sent, so the exit cannot slip past unseen and
  // leave the wait hanging.
  const exited = new Promise((resolve) => backend.once('exit', resolve));
  backend.kill('SIGTERM');
  await exited;
});

/**
 * Renders the hook with fresh callback mocks for each call, so call counts never carry over
 * between tests. The options are spread last and can replace any default, the callbacks included.
 * A later rerender replaces all the props and has to name again whatever it wants to keep.
 */
function mount(options: Partial<UseLiveRtmOptions> = {}) {
  const onGiftReceived = jest.fn();
  const onStageInsertUpdate = jest.fn();
  const hook = renderHook((o: UseLiveRtmOptions) => useLiveRtm(o), {
    initialProps: { liveInstanceId: 'live_demo_5', gatewayBaseUrl: gatewayUrl, onGiftReceived, onStageInsertUpdate, ...options },
  });
  return { ...hook, onGiftReceived, onStageInsertUpdate };
}

describe('live events address and waits', () => {
  it.each([
    ['https://gw.example.com/', 'live 1', 'wss://gw.example.com/app/live/instances/live%201/events'],
    ['HTTP://127.0.0.1:8788', 'l', 'ws://127.0.0.1:8788/app/live/instances/l/events'],
    // An address as a setting may hold it: spaces and slashes around it are not part of it.
    ['  https://gw.example.com//  ', 'l', 'wss://gw.example.com/app/live/instances/l/events'],
    ['', 'l', null],
    ['  /  ', 'l', null],
    ['https://gw', '', null],
  ])('%s + %s', (base, id, want) => {
    expect(liveEventsUrl(base, id)).toBe(want);
  });

  it('waits 1, 2, 4 and 8 s, then 10 s without end', () => {
    // Attempts count from 1 and the wait doubles. The fifth would be 16 s by doubling, but the
    // limit holds it at 10 s, and the ninth stays there too.
    expect([1, 2, 3, 4, 5, 9].map(liveReconnectDelayMs)).toEqual([1000, 2000, 4000, 8000, 10000, 10000]);
  });
});

describe('useLiveRtm on the stand-in', () => {
  it('gets ready, then applies the room’s events and ignores another room’s', async () => {
    // The cast lets the test give just the room id. The local user is set to 'me' so that the
    // frames below can be the viewer's own or someone else's.
    const h = mount({ tokenConfig: { roomId: 'room_demo_5' } as UseLiveRtmOptions['tokenConfig'], authUserId: 'me' });
    await waitFor(() => expect(h.result.current.isDanmakuReady).toBe(true));
    expect(h.result.current.danmakuStatusText).toBe('Chat connected');
    // The stand-in's own joined batch and count for this viewer.
    await waitFor(() => expect(h.result.current.onlineCount).toBe(1));
    // The single system line is the viewer's own joined line, so chat lines are told apart by type
    // in the checks further down.
    expect(h.result.current.danmakuMessages.filter((m) => m.type === 'system')).toHaveLength(1);
    // The first two frames name another instance or another room. The chat, gift and insert frames
    // name neither, and the checks below expect them to count as this room's.
    await inject('live_demo_5', [
      { type: 'live_like_count_updated', live_instance_id: 'live_demo_9', data: { like_count: 99 } },
      { type: 'live_like_count_updated', room_id: 'room_other', data: { like_count: 98 } },
      { type: 'live_like_count_updated', live_instance_id: 'live_demo_5', room_id: 'room_demo_5', data: { like_count: 7 } },
      {
        type: 'live_barrage_batch',
        data: { items: [{ content: 'hello', message_id: 'm1', sender: { user_id: 'u2', username: 'Bo' }, created_at: Date.now() }, { content: 'mine', message_id: 'm2', sender: { user_id: 'me' } }] },
      },
      { type: 'live_gift_batch', data: { items: [{ gift: { id: 'g1', name: 'Rose' }, quantity: 2, sender: { user_id: 'u2', username: 'Bo' } }, { gift: { id: 'g1', name: 'Rose' }, sender: { user_id: 'me' } }] } },
      { type: 'live_gift_insert', data: { live_insert_id: 'i1', status: 'running', user_id: 'someone_else' } },
      { type: 'live_gift_insert', data: { live_insert_id: 'i2', status: 'running', user_id: 'me' } },
      { type: 'live_gift_insert', data: { live_insert_id: 'i3', status: 'unheard_of', user_id: 'me' } },
    ]);
    await waitFor(() => expect(h.result.current.likeCount).toBe(7));
    await waitFor(() => expect(h.onStageInsertUpdate).toHaveBeenCalledTimes(1));
    expect(h.onStageInsertUpdate.mock.calls[0][0]).toMatchObject({ liveInsertId: 'i2' });
    // Line m2 was sent by the local user and must not show up as a chat line from the socket.
    expect(h.result.current.danmakuMessages.filter((m) => m.type === 'danmaku').map((m) => m.id)).toEqual(['m1']);
    // The frame's quantity reaches the callback as count. The gift sent by 'me' causes no call, so
    // the whole call list is just Bo's.
    expect(h.onGiftReceived.mock.calls).toEqual([[expect.objectContaining({ giftId: 'g1', giftName: 'Rose', count: 2, sender: 'Bo' })]]);
    h.unmount();
  });

  // One frame of every kind the room applies; the last row shows the same frames do change this room.
  it.each([
    ['naming another live instance are all dropped', { live_instance_id: 'live_demo_9', room_id: 'room_demo_6' }, false],
    ['naming another room are all dropped', { live_instance_id: 'live_demo_6', room_id: 'room_other' }, false],
    ['naming this room all apply', { live_instance_id: 'live_demo_6', room_id: 'room_demo_6' }, true],
  ])('frames of every kind %s', async (_name, envelope, applied) => {
    const h = mount({ liveInstanceId: 'live_demo_6', tokenConfig: { roomId: 'room_demo_6' } as UseLiveRtmOptions['tokenConfig'], authUserId: 'me' });
    await waitFor(() => expect(h.result.current.isDanmakuReady).toBe(true));
    // A line of this room's own, sent after the frames under test: once it shows, they were handled.
    const mark = async (id: string) => {
      // The mark is stamped two minutes ahead, later than the frames under test at one minute, so
      // it sorts after them and is not pushed out as an old line. Its sender is not the local
      // user, whose own lines are not shown.
      await inject('live_demo_6', [{ type: 'live_barrage_batch', live_instance_id: 'live_demo_6', data: { items: [{ content: id, message_id: id, sender: { user_id: 'u2' }, created_at: Date.now() + 120_000 }] } }]);
      await waitFor(() => expect(h.result.current.danmakuMessages.map((m) => m.id)).toContain(id));
    };
    await waitFor(() => expect(h.result.current.onlineCount).toBe(1));
    await mark('mark_before');
    const before = { ...h.result.current };
    const at = Date.now() + 60_000;
    // The const assertion keeps each entry a pair of type and data, so the destructuring below
    // stays typed. Chat and join times lie a minute ahead, which places those lines after the
    // viewer's own joined line.
    const frames = [
      ['live_online_count_updated', { online_user_count: 42 }],
      ['live_like_count_updated', { like_count: 99 }],
      ['live_online_users', { users: [{ user_id: 'far1', username: 'Far One' }] }],
      ['live_gift_leaderboard_updated', { items: [{ user_id: 'far2', username: 'Far Two', gift_value_total: 5 }] }],
      ['live_user_joined_batch', { items: [{ user_id: 'far3', username: 'Zed', joined_at: at }] }],
      ['live_barrage_batch', { items: [{ content: 'from afar', message_id: 'far_line', sender: { user_id: 'far4' }, created_at: at }] }],
      ['live_gift_batch', { items: [{ gift: { id: 'gift_rose', name: 'Rose' }, sender: { user_id: 'far5', username: 'Wu' } }] }],
      ['live_vote', { status: 'active', round_id: 'far_round', topic: 'Far vote', duration_seconds: 300, options: [{ option_id: 'o1', name: 'A' }, { option_id: 'o2', name: 'B' }] }],
      ['live_gift_insert', { live_insert_id: 'far_insert', status: 'running' }],
    ] as const;
    // The row's envelope ids go on each frame, so the three rows differ only in the instance and
    // room they name.
    await inject('live_demo_6', frames.map(([type, data]) => ({ type, ...envelope, data })));
    await mark('mark_after');
    const now = h.result.current;
    // The second mark came after the snapshot and is taken out before comparing. The first mark
    // stays, as it is in both lists.
    const lines = now.danmakuMessages.map((m) => m.id).filter((id) => id !== 'mark_after');
    if (applied) {
      expect([now.onlineCount, now.likeCount]).toEqual([42, 99]);
      expect(now.giftLeaderboard.map((u) => u.userId)).toEqual(['far2']);
      // A joined batch has no line id of its own; its line is known by an id that starts with
      // joined- and contains the user id.
      expect(lines).toEqual(expect.arrayContaining(['far_line', expect.stringMatching(/^joined-.*far3/)]));
      expect(now.activeVote?.title).toBe('Far vote');
      expect(h.onGiftReceived).toHaveBeenCalledWith(expect.objectContaining({ sender: 'Wu' }));
      expect(h.onStageInsertUpdate).toHaveBeenCalledWith(expect.objectContaining({ liveInsertId: 'far_insert' }));
    } else {
      // Everything is compared with the snapshot except the vote, which is expected to be null,
      // since this room has had no vote applied.
      expect([now.onlineCount, now.likeCount, now.giftLeaderboard, lines, now.activeVote]).toEqual([
        before.onlineCount,
        before.likeCount,
        before.giftLeaderboard,
        before.danmakuMessages.map((m) => m.id),
        null,
      ]);
      expect(h.onGiftReceived).not.toHaveBeenCalled();
      expect(h.onStageInsertUpdate).not.toHaveBeenCalled();
    }
    h.unmount();
  });

  it('while the local user is unknown, another viewer’s stage insert is dropped and one naming nobody passes', async () => {
    // No user id and no token config are given, so the hook has no local user to compare an
    // insert's user with.
    const h = mount({ liveInstanceId: 'live_demo_4' });
    await waitFor(() => expect(h.result.current.isDanmakuReady).toBe(true));
    await inject('live_demo_4', [
      { type: 'live_gift_insert', data: { live_insert_id: 'i1', status: 'running', user_id: 'u9' } },
      { type: 'live_gift_insert', data: { live_insert_id: 'i2', status: 'pending' } },
    ]);
    // The insert for u9 is sent first. When the single call turns out to be i2, the earlier one
    // has already been passed over.
    await waitFor(() => expect(h.onStageInsertUpdate).toHaveBeenCalledTimes(1));
    expect(h.onStageInsertUpdate.mock.calls[0][0]).toMatchObject({ liveInsertId: 'i2' });
    h.unmount();
  });

  it('a dropped socket reconnects after 1 s, a refused token retries after 2 s, and ready resets the count', async () => {
    const h = mount({ liveInstanceId: 'live_demo_3' });
    await waitFor(() => expect(h.result.current.isDanmakuReady).toBe(true));
    // Dates and timeouts are faked, but these three stay real, because the socket and the requests
    // to the child are real input and output and need them to make progress. The fake clock starts
    // only once the first connection is ready.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    const token = mockToken;
    try {
      // The token is taken away before the drop, so the first reconnect attempt is sure to find
      // none.
      mockToken = null;
      await act(async () => void (await drop('live_demo_3')));
      // waitFor moves the fake clock while it polls, so the waits are read from the asks' own times.
      await waitFor(() => expect(h.result.current.isDanmakuReady).toBe(false), { timeout: 5000 });
      expect(h.result.current.danmakuStatusText).toBe('Connecting chat');
      const asked = mockTokenAsks.length;
      // Within 1 s: the attempt finds no token and fails; the next waits 2 s, and nothing comes between.
      await act(async () => void jest.advanceTimersByTime(1000));
      expect(mockTokenAsks.length - asked).toBe(1);
      // The refusal was taken (and the next wait set) once the clock stood still again.
      const refusedAt = Date.now();
      // The token comes back while the 2 s wait is still running, so the attempt at its end can
      // succeed.
      mockToken = token;
      // One millisecond short of the wait nothing may have happened; the single millisecond below
      // then sets off the attempt. Together the two steps pin the wait to exactly 2000 ms.
      await act(async () => void jest.advanceTimersByTime(1999));
      expect([mockTokenAsks.length - asked, h.result.current.isDanmakuReady]).toEqual([1, false]);
      expect(h.result.current.danmakuStatusText).toBe('Connecting chat');
      await act(async () => void jest.advanceTimersByTime(1));
      // The slice skips the refused ask. What remains must be one ask, exactly 2000 ms after the
      // refusal.
      expect(mockTokenAsks.slice(asked + 1)).toEqual([refusedAt + 2000]);
      await waitFor(() => expect(h.result.current.isDanmakuReady).toBe(true), { timeout: 5000 });
      // After ready the count starts afresh: the next drop waits 1 s again.
      await act(async () => void (await drop('live_demo_3')));
      await waitFor(() => expect(h.result.current.isDanmakuReady).toBe(false), { timeout: 5000 });
      const again = mockTokenAsks.length;
      await act(async () => void jest.advanceTimersByTime(1000));
      expect(mockTokenAsks.length - again).toBe(1);
      await waitFor(() => expect(h.result.current.isDanmakuReady).toBe(true), { timeout: 5000 });
    } finally {
      // The token is shared by the whole file, so it is put back even when a check fails;
      // otherwise later tests could not connect.
      mockToken = token;
      jest.useRealTimers();
      h.unmount();
    }
  });

  it('a socket the server replaced (the same user on two newer ones) stays off, and the newer ones stay on', async () => {
    // The spy calls through to the real function. It only counts openings, so it can show that no
    // further socket was asked for.
    const opened = jest.spyOn(liveEventSocket, 'openLiveEventSocket');
    const hooks = [];
    try {
      // The hooks connect one after another, each waiting for ready, so their age order is certain
      // and the first in the list is the one that gets replaced.
      for (let i = 0; i < 3; i += 1) {
        const h = mount({ liveInstanceId: 'live_demo_4' });
        await waitFor(() => expect(h.result.current.isDanmakuReady).toBe(true));
        hooks.push(h);
      }
      const [oldest, ...newer] = hooks;
      await waitFor(() => expect(oldest.result.current.isDanmakuReady).toBe(false));
      // This text, unlike 'Connecting chat', says that no further attempt is under way.
      expect(oldest.result.current.danmakuStatusText).toBe('Chat is not connected. Please try again later.');
      jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
      const calls = opened.mock.calls.length;
      // Past every reconnect wait: no new socket, so the newer ones are left alone.
      await act(async () => void jest.advanceTimersByTime(20_000));
      // The 20 s just passed are twice the longest reconnect wait of 10 s, so a planned attempt
      // would have shown up as another call.
      expect(opened.mock.calls.length).toBe(calls);
      expect(newer.map((h) => h.result.current.isDanmakuReady)).toEqual([true, true]);
    } finally {
      jest.useRealTimers();
      opened.mockRestore();
      hooks.forEach((h) => h.unmount());
    }
  });

  it('a full room (closed with 4029) is said and never knocked on again by itself; Retry tries once more and gets in', async () => {
    // The first socket is one a full room refuses; any after it is the stand-in's.
    const real = liveEventSocket.openLiveEventSocket;
    // The real function is saved first, because after spyOn the module's property is the mock, and
    // handing that back as its own implementation would make it call itself.
    const opened = jest.spyOn(liveEventSocket, 'openLiveEventSocket').mockImplementationOnce(() => {
      const refused: liveEventSocket.LiveEventSocket = { onmessage: null, onopen: null, onclose: null, onerror: null, close: () => undefined };
      // The close comes on a timer because the hook can set onclose only after it has been given
      // the object. Called right here, it would find null and the refusal would be lost.
      setTimeout(() => refused.onclose?.(4029), 0);
      return refused;
    });
    opened.mockImplementation(real);
    // The fake clock must be on before the mount, so that the refusal's zero timeout belongs to it
    // and fires at the advance by 0 below.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    const h = mount({ liveInstanceId: 'live_demo_7' });
    try {
      await act(async () => void jest.advanceTimersByTime(0));
      await waitFor(() => expect(h.result.current.isRoomFull).toBe(true));
      expect([h.result.current.isDanmakuReady, h.result.current.danmakuStatusText]).toEqual([false, 'This live room is full. Try again in a moment.']);
      // Past every reconnect wait: no new socket.
      await act(async () => void jest.advanceTimersByTime(120_000));
      expect(opened).toHaveBeenCalledTimes(1);
      expect(h.result.current.isRoomFull).toBe(true);
      jest.useRealTimers();
      act(() => h.result.current.retryRoomEvents());
      expect(h.result.current.isRoomFull).toBe(false);
      await waitFor(() => expect(h.result.current.isDanmakuReady).toBe(true));
      // Two openings in all: the refused one and the one made by Retry.
      expect([opened.mock.calls.length, h.result.current.danmakuStatusText]).toEqual([2, 'Chat connected']);
    } finally {
      jest.useRealTimers();
      opened.mockRestore();
      h.unmount();
    }
  });

  it('keeps the newest 50 lines while following; scrolled back it grows and counts chat lines, not joined ones', async () => {
    const h = mount({ liveInstanceId: 'live_demo_1' });
    await waitFor(() => expect(h.result.current.isDanmakuReady).toBe(true));
    await waitFor(() => expect(h.result.current.danmakuMessages).toHaveLength(1));
    // Later than this viewer's own joined line.
    const base = Date.now() + 60_000;
    // Makes n lines with ids m<from> onward, each a millisecond later than the one before, so id
    // order and time order agree.
    const lines = (from: number, n: number) =>
      Array.from({ length: n }, (_, i) => ({ content: `line ${from + i}`, message_id: `m${from + i}`, sender: { user_id: 'u2' }, created_at: base + from + i }));
    // Sixty lines and the joined line make 61; keeping the newest 50 leaves m10 to m59.
    await inject('live_demo_1', [{ type: 'live_barrage_batch', data: { items: lines(0, 60) } }]);
    await waitFor(() => expect(h.result.current.danmakuMessages.at(-1)?.id).toBe('m59'));
    expect(h.result.current.danmakuMessages).toHaveLength(50);
    act(() => h.result.current.setDanmakuFollowingLatest(false));
    // Ten lines are new, while m55 and m56 are already shown and must not appear twice. With the
    // joined line the list goes from 50 to 61, but the pending count goes up only by the ten new
    // chat lines.
    await inject('live_demo_1', [
      { type: 'live_barrage_batch', data: { items: [...lines(60, 10), ...lines(55, 2)] } },
      { type: 'live_user_joined_batch', data: { items: [{ user_id: 'u3', username: 'Cy', joined_at: base + 1000 }] } },
    ]);
    await waitFor(() => expect(h.result.current.danmakuMessages.at(-1)?.sender).toBe('Cy'));
    expect(h.result.current.danmakuMessages).toHaveLength(61);
    expect(h.result.current.pendingRealtimeDanmakuCount).toBe(10);
    // Following again does two things at once: it clears the pending count and cuts the list back
    // to the newest 50. The joined line has the latest time and so stays last.
    act(() => h.result.current.setDanmakuFollowingLatest(true));
    expect(h.result.current.pendingRealtimeDanmakuCount).toBe(0);
    expect(h.result.current.danmakuMessages).toHaveLength(50);
    expect(h.result.current.danmakuMessages.at(-1)?.text).toBe('Cy joined');
    h.unmount();
  });

  it('shows a batch whose lines came out of order in the order they were said', async () => {
    const h = mount({ liveInstanceId: 'live_demo_3' });
    await waitFor(() => expect(h.result.current.isDanmakuReady).toBe(true));
    const base = Date.now() + 60_000;
    const line = (n: number) => ({ content: `said ${n}`, message_id: `o${n}`, sender: { user_id: 'u2' }, created_at: base + n * 1000 });
    await inject('live_demo_3', [{ type: 'live_barrage_batch', data: { items: [line(3), line(1), line(2)] } }]);
    await waitFor(() => expect(h.result.current.danmakuMessages.filter((m) => m.id.startsWith('o'))).toHaveLength(3));
    // The id prefix leaves out the viewer's own joined line, whose id starts differently, so only
    // the three lines of this batch are compared.
    expect(h.result.current.danmakuMessages.filter((m) => m.id.startsWith('o')).map((m) => m.text)).toEqual(['said 1', 'said 2', 'said 3']);
    h.unmount();
  });

  it('switched off it closes the socket and empties what it showed', async () => {
    const h = mount({ liveInstanceId: 'live_demo_2' });
    await waitFor(() => expect(h.result.current.onlineCount).toBe(1));
    // Props are replaced as a whole, so the instance and gateway are given again and only enabled
    // really changes. The checks follow without waiting: the cleared values must be there as soon
    // as the rerender returns.
    h.rerender({ liveInstanceId: 'live_demo_2', gatewayBaseUrl: gatewayUrl, onGiftReceived: h.onGiftReceived, enabled: false });
    expect(h.result.current).toMatchObject({ isDanmakuReady: false, onlineCount: null, likeCount: null, danmakuMessages: [], giftLeaderboard: [] });
    expect(h.result.current.danmakuStatusText).toBe('Chat is not connected. Please try again later.');
    h.unmount();
  });
});
