/**
 * The room's sends against a real stand-in (a child process): chat lines with their id swap,
 * history pages, folded gift requests, the vote from the stand-in's vote round, and refusals.
 */
import { act, renderHook, waitFor } from '@testing-library/react-native';

import { startStandIn, type StandIn } from '@/components/inspiration/testing/standIn';
import { globalToast } from '@/components/ui/toast/globalToast';

import type { LiveGift } from '../../session/liveRoomRecords';
import type * as RtmModule from '../../events/useLiveRtm';

/**
 * The name must start with "mock": Jest lifts the mock factory above the imports and refuses other
 * outer variables in it. The token is read at call time, so the value set later in beforeAll is
 * the one used.
 */
let mockToken: string | null = null;
jest.mock('@/service/auth/authManager', () => ({ authManager: { getValidToken: async () => mockToken, isAuthenticated: () => true } }));

let standIn: StandIn;
let rtm: typeof RtmModule;

/**
 * Talks to the server directly, past the hook. The HTTP status isn't checked, so a refusal comes
 * back as an ordinary body that the test can inspect.
 */
const call = async (url: string, method: string, body?: unknown, token?: string) => {
  const res = await fetch(url, {
    method,
    headers: { 'Content-Type': 'application/json', ...(token ? { Authorization: `Bearer ${token}` } : {}) },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return (await res.json()) as Record<string, unknown>;
};
/**
 * Three steps that depend on each other: a device ticket, the session it opens, and the token for
 * that session. Another device id gives a test a sender of its own.
 */
async function signIn(deviceId: string): Promise<string> {
  const ticket = await call(`${standIn.apiUrl}/auth/mobile/sign-in-token`, 'POST', { deviceId });
  const session = await call(`${standIn.apiUrl}/kit/sign-in`, 'POST', { ticket: ticket.sign_in_token });
  return (await call(`${standIn.apiUrl}/auth/session/jwt`, 'POST', { sessionId: session.sessionId })).token as string;
}

beforeAll(async () => {
  standIn = await startStandIn();
  // The type import above leaves nothing at run time, so this require is what loads the hook's
  // module, after the server has started.
  rtm = require('../../events/useLiveRtm');
  mockToken = await signIn('sending-device-1');
}, 30000);
afterAll(() => standIn.stop());

const gift = (id: string, resourceKey = id): LiveGift => ({ id, name: id, iconUrl: '', priceAmount: 1, sortOrder: 0, voteValue: 1, resourceKey });
/**
 * Reads the server's whole request log, refused sends and other tests' sends included, so callers
 * have to narrow it themselves.
 */
const giftSends = async () => (await standIn.requests()).filter((r) => r.path === '/app/live/gifts/send' && r.method === 'POST');

/**
 * Overrides are spread last, so a test can replace the send API or a callback. The name is padded
 * on purpose: the gift test expects it to arrive as "Ann".
 */
function mount(room: string, over: Partial<RtmModule.UseLiveRtmOptions> = {}) {
  const reports = { queued: jest.fn(), sent: jest.fn(), drained: jest.fn(), received: jest.fn() };
  const hook = renderHook(() =>
    rtm.useLiveRtm({
      liveInstanceId: room,
      gatewayBaseUrl: standIn.gatewayUrl,
      currentUserName: ' Ann ',
      onGiftReceived: reports.received,
      onGiftQueued: reports.queued,
      onGiftSent: reports.sent,
      onGiftQueueDrained: reports.drained,
      ...over,
    }),
  );
  return { ...hook, ...reports };
}
/**
 * Waits for the room to report itself ready, which the tests do before they send or expect live
 * events.
 */
const ready = async (h: ReturnType<typeof mount>) => waitFor(() => expect(h.result.current.isDanmakuReady).toBe(true));
const chat = (h: ReturnType<typeof mount>) => h.result.current.danmakuMessages.filter((m) => m.type === 'danmaku');

describe('chat', () => {
  it('keeps blank text; a sent line ends as one line under the server id, whatever arrives first', async () => {
    const h = mount('live_demo_1');
    await ready(h);
    act(() => h.result.current.setDanmakuText('   '));
    // Blank text is neither sent nor cleared; the composer keeps its three spaces.
    await act(() => h.result.current.sendDanmaku());
    expect(h.result.current.danmakuText).toBe('   ');
    act(() => h.result.current.setDanmakuText('  hello room '));
    await act(() => h.result.current.sendDanmaku());
    expect(h.result.current.danmakuText).toBe('');
    await waitFor(() => expect(chat(h).map((m) => m.text)).toEqual(['hello room']));
    // The prefix belongs to the server's id, so the line's local id has been swapped by now. The
    // history load below relies on that id to recognise the line.
    expect(chat(h)[0].id).toMatch(/^barrage_/);
    // The history page that holds it adds no second line.
    await act(() => h.result.current.loadInitialBarrageHistory());
    expect(chat(h)).toHaveLength(1);
    h.unmount();
  });

  it('a line refused for coming too fast goes back to the composer with a clear message, and leaves no line', async () => {
    // The stand-in's own refusal: one user's chat lines until the rate says no.
    const fast = await signIn('sending-device-fast');
    let refusal: Record<string, unknown> = {};
    // Stops at the first refusal; the cap of 200 keeps the test from looping forever if none
    // comes.
    for (let i = 0; i < 200 && refusal.success !== false; i++) {
      refusal = await call(`${standIn.gatewayUrl}/app/live/barrages`, 'POST', { live_instance_id: 'live_demo_3', content: `burst ${i}` }, fast);
    }
    // The hook is given this real answer below instead of an invented one, so the code it reacts
    // to is checked here first.
    expect(refusal).toMatchObject({ success: false, code: 'TOO_MANY_SENDS' });
    const shown: string[] = [];
    const stop = globalToast.subscribe((p) => p && shown.push(p.title));
    try {
      const h = mount('live_demo_3', { sendApi: { sendBarrage: async () => refusal, barrageHistory: async () => ({}), sendGift: async () => ({}) } });
      await ready(h);
      act(() => h.result.current.setDanmakuText('  keep me  '));
      await act(() => h.result.current.sendDanmaku());
      // The text comes back trimmed, not with the spaces that were typed.
      expect(h.result.current.danmakuText).toBe('keep me');
      expect(shown).toEqual(["You're sending too fast. Wait a moment and send again."]);
      expect(chat(h).map((m) => m.text)).not.toContain('keep me');
      h.unmount();
    } finally {
      // Runs after a failed expectation too; otherwise the listener would stay on the shared toast
      // bus for later tests.
      stop();
    }
  });

  // Only the rate's own refusal says "too fast"; any other failure just gives the line back.
  it.each<[string, () => Promise<unknown>]>([
    ['refused for another reason', async () => ({ success: false, code: 'LIVE_NOT_FOUND', message: 'Live room not found' })],
    ['lost on the way', async () => Promise.reject(new TypeError('Network request failed'))],
  ])('a line %s goes back to the composer without the "too fast" message', async (_name, sendBarrage) => {
    // The bus drops a repeat within 2.5 s: the refusal above must not hide one here.
    globalToast.lastToastMessage = null;
    const shown: string[] = [];
    const stop = globalToast.subscribe((p) => p && shown.push(p.title));
    try {
      const h = mount('live_demo_3', { sendApi: { sendBarrage, barrageHistory: async () => ({}), sendGift: async () => ({}) } });
      await ready(h);
      act(() => h.result.current.setDanmakuText('keep me'));
      await act(() => h.result.current.sendDanmaku());
      // The empty list asks for no toast at all, not merely for one with other words.
      expect([h.result.current.danmakuText, shown]).toEqual(['keep me', []]);
      h.unmount();
    } finally {
      stop();
    }
  });

  it('pages the history from the newest, merging by id, and stops without a cursor', async () => {
    // The lines are posted one after another, so their order in the history is fixed.
    for (let i = 1; i <= 12; i++) await call(`${standIn.gatewayUrl}/app/live/barrages`, 'POST', { live_instance_id: 'live_demo_2', content: `line ${i}` }, mockToken!);
    const h = mount('live_demo_2');
    await ready(h);
    await act(() => h.result.current.loadInitialBarrageHistory());
    await act(() => h.result.current.loadInitialBarrageHistory());
    expect(chat(h).map((m) => m.text)).toEqual(['line 3', 'line 4', 'line 5', 'line 6', 'line 7', 'line 8', 'line 9', 'line 10', 'line 11', 'line 12']);
    expect(h.result.current.hasMoreBarrageHistory).toBe(true);
    await act(() => h.result.current.loadMoreBarrageHistory());
    expect(chat(h).map((m) => m.text).slice(0, 3)).toEqual(['line 1', 'line 2', 'line 3']);
    expect(h.result.current.hasMoreBarrageHistory).toBe(false);
    const before = (await standIn.requests()).length;
    await act(() => h.result.current.loadMoreBarrageHistory());
    // With no cursor left, loading more must not even reach the server, so the request count stays
    // the same.
    expect((await standIn.requests()).length).toBe(before);
    h.unmount();
  });

  // The history calls answer when the test says, so an answer can come after the room changed.
  it.each([
    ['an older page', true],
    ['the first page', false],
  ])('%s of the previous room that answers after the room changed is dropped', async (_name, older) => {
    const answers: { room: string; cursor?: string; answer: (items: string[], nextCursor?: string) => void }[] = [];
    // Every history call is kept with its room and cursor, and resolves when the test answers it.
    // Content doubles as the message id, so lines can be compared by id.
    const barrageHistory = (room: string, cursor?: string) =>
      new Promise<unknown>((resolve) =>
        answers.push({
          room,
          cursor,
          answer: (items, nextCursor) =>
            resolve({ success: true, data: { items: items.map((id, i) => ({ content: id, message_id: id, sender: { user_id: 'u2' }, created_at: 1_000 + i })), next_cursor: nextCursor } }),
        }),
      );
    const sendApi = { sendBarrage: jest.fn(), sendGift: jest.fn(), barrageHistory };
    const h = renderHook((p: { room: string }) => rtm.useLiveRtm({ liveInstanceId: p.room, gatewayBaseUrl: standIn.gatewayUrl, onGiftReceived: jest.fn(), sendApi }), {
      initialProps: { room: 'live_demo_5' },
    });
    let stale!: Promise<void>;
    if (older) {
      await act(async () => {
        // The older page needs a cursor, so the first page is answered with one before more is
        // requested.
        const first = h.result.current.loadInitialBarrageHistory();
        answers[0].answer(['a5_new'], 'cursor_a');
        await first;
      });
      // void makes the callback return nothing. If it returned the promise, act would wait for an
      // answer that is deliberately held back.
      act(() => void (stale = h.result.current.loadMoreBarrageHistory()));
      expect(answers[1]).toMatchObject({ room: 'live_demo_5', cursor: 'cursor_a' });
    } else {
      act(() => void (stale = h.result.current.loadInitialBarrageHistory()));
    }
    h.rerender({ room: 'live_demo_6' });
    await act(async () => {
      const first = h.result.current.loadInitialBarrageHistory();
      // The newest request is the new room's. It is answered without a cursor, so any cursor seen
      // later would have come from the old room.
      answers.at(-1)!.answer(['b6_line']);
      await first;
    });
    await act(async () => {
      // Picks the held request: in the older case the one with a cursor, since the first page was
      // already answered. Its answer brings two lines and a cursor, and neither may show up in the
      // new room.
      answers.find((a) => a.room === 'live_demo_5' && (older ? a.cursor : !a.cursor))!.answer(['a5_old_1', 'a5_old_2'], 'cursor_a2');
      await stale;
    });
    expect(h.result.current.danmakuMessages.filter((m) => m.type === 'danmaku').map((m) => m.id)).toEqual(['b6_line']);
    expect([h.result.current.hasMoreBarrageHistory, h.result.current.isLoadingMoreBarrageHistory]).toEqual([false, false]);
    h.unmount();
  });
});

describe('gifts and votes', () => {
  it('folds quick taps into one request and reports each tap, the answer and the drain', async () => {
    const h = mount('live_demo_3');
    await ready(h);
    // True means the tap was taken into the queue, not that the server accepted it; the refusing
    // room below returns true as well.
    for (let i = 0; i < 3; i++) await act(async () => expect(await h.result.current.sendGift(gift('gift_rose'))).toBe(true));
    await waitFor(() => expect(h.drained).toHaveBeenCalledTimes(1));
    expect(h.queued).toHaveBeenCalledTimes(3);
    expect(h.queued.mock.calls[0][0]).toMatchObject({ giftId: 'gift_rose', sender: 'Ann', paymentType: 'points' });
    expect(h.sent.mock.calls).toEqual([[expect.objectContaining({ giftId: 'gift_rose', paymentType: expect.stringMatching(/^(daily_free|points)$/) })]]);
    // The log covers the whole file, so this count relies on no earlier test having sent a gift
    // successfully.
    expect((await giftSends()).filter((r) => r.status === 200)).toHaveLength(1);
    // The stage gift needs a singer; a refused room still drains.
    await act(async () => expect(await h.result.current.sendGift(gift('gift_stage', 'insert'))).toBe(false));
    await call(`${standIn.apiUrl}/__test/live/rooms/live_demo_3/settings`, 'PUT', { refuseGifts: true });
    await act(async () => expect(await h.result.current.sendGift(gift('gift_rose'))).toBe(true));
    await waitFor(() => expect(h.drained).toHaveBeenCalledTimes(2));
    // The refused request still led to a drain, but not to a sent report, so this count stays at
    // 1.
    expect(h.sent).toHaveBeenCalledTimes(1);
    h.unmount();
  });

  it('shows the stand-in’s vote round, sends a selected option’s gifts there and takes the counts back', async () => {
    const h = mount('live_demo_4');
    await ready(h);
    await call(`${standIn.apiUrl}/__test/live/rooms/live_demo_4/vote`, 'POST', { seconds: 65, topic: 'Encore?', options: [{ option_id: 'yes', name: 'Yes' }, { option_id: 'no', name: 'No' }] });
    await waitFor(() => expect(h.result.current.activeVote?.title).toBe('Encore?'));
    // A second may pass before the check, so 1:04 is accepted beside 1:05.
    expect(h.result.current.activeVote?.remainingText).toMatch(/^1:0[45]$/);
    const [, no] = h.result.current.activeVote!.options;
    act(() => h.result.current.selectVoteOption(no.id));
    for (let i = 0; i < 2; i++) await act(async () => expect(await h.result.current.sendGift(gift('vote_star'))).toBe(true));
    // Two gifts raise the count by 10, so votes are counted by contribution, not by the number of
    // gifts or the local voteValue of 1.
    await waitFor(() => expect(h.result.current.activeVote?.options.map((o) => o.count)).toEqual([0, 10]));
    // A new round replaces it and drops the selection; a gift for the stale option is refused.
    act(() => h.result.current.selectVoteOption(no.id));
    // Selecting the option again just before gives the new round a selection to drop.
    await call(`${standIn.apiUrl}/__test/live/rooms/live_demo_4/vote`, 'POST', { seconds: 30, options: [{ name: 'A' }, { name: 'B' }] });
    await waitFor(() => expect(h.result.current.activeVote?.options[0].label).toBe('A'));
    expect(h.result.current.selectedVoteOptionId).toBeNull();
    act(() => h.result.current.selectVoteOption(no.id));
    // The old round's option is no longer in the vote, so the gift isn't queued, and the attempt
    // clears the selection.
    await act(async () => expect(await h.result.current.sendGift(gift('vote_star'))).toBe(false));
    expect(h.result.current.selectedVoteOptionId).toBeNull();
    h.unmount();
  });
});
