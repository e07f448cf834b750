/** The gift send queue's folding and timing (fake timers), and the vote's build, countdown text and gift counts. */
import { GiftSendQueue, type GiftSendRequest } from '../giftSendQueue';
import type { LiveGiftBatchItem, LiveVotePayload } from '../../events/liveEventPayloads';
import type { LiveGift } from '../../session/liveRoomRecords';
import { normalizeGiftSendResponse, normalizeLiveBarrageSendResponse } from '../liveSendRecords';
import { addLiveVoteGifts, applyLiveVoteEvent, createLiveVote, formatVoteRemaining } from '../../votes/liveVote';

const gift = (id: string): LiveGift => ({ id, name: id, iconUrl: '', priceAmount: 1, sortOrder: 0, voteValue: 1, resourceKey: id });
/**
 * The quantity is echoed so that onSent can be checked against the request. The gift id is always
 * 'g', so tests tell gifts apart by the request, not by the answer.
 */
const ok = (quantity: number) => ({ success: true, data: { gift_id: 'g', quantity, amount: quantity, payment_type: 'points' } });

/** A sender whose answers the test gives one at a time. */
function scripted() {
  const calls: { request: GiftSendRequest; answer: (ok: boolean) => void }[] = [];
  // The promise executor runs at once, so a request is recorded the moment the queue sends it. It
  // then stays pending until the test calls answer, which leaves time to add taps or reset in the
  // middle of a flush.
  const send = (request: GiftSendRequest) =>
    new Promise<unknown>((resolve, reject) => calls.push({ request, answer: (good) => (good ? resolve(ok(request.quantity)) : reject(new Error('refused'))) }));
  return { calls, send, quantities: () => calls.map((c) => c.request.quantity) };
}
/**
 * Fake timers don't run promise callbacks, so several microtask turns are given by hand. The queue
 * needs them to get from an answer to its next request; if its chain of awaits grows longer, five
 * turns may no longer be enough.
 */
const flushPromises = async () => {
  for (let i = 0; i < 5; i++) await Promise.resolve();
};

describe('gift send queue', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  test('taps under 280 ms apart fold into one request, sent at once at the 20th tap', () => {
    const s = scripted();
    const q = new GiftSendQueue({ send: s.send });
    for (let i = 0; i < 19; i++) {
      q.add(gift('rose'), 'points', { type: 'regular' });
      jest.advanceTimersByTime(200);
    }
    // 19 taps spread over 3,800 ms have sent nothing, so the 280 ms wait starts again with each
    // tap instead of running from the first one.
    expect(s.calls).toHaveLength(0);
    q.add(gift('rose'), 'points', { type: 'regular' });
    // Advancing by 0 runs just what is already due, which shows that the 20th tap doesn't wait for
    // another 280 ms.
    jest.advanceTimersByTime(0);
    expect(s.quantities()).toEqual([20]);
  });

  // A burst splits where a tap comes 280 ms or more after the one before (the server answers at once).
  test.each([
    ['279 ms apart', [6], [0, 279, 279, 279, 279, 279]],
    ['with one gap of 280 ms', [2, 4], [0, 100, 280, 100, 100, 100]],
    ['with two long gaps', [1, 2, 3], [0, 400, 100, 400, 100, 100]],
  ])('six taps %s go as %j', async (_, want, gaps) => {
    const quantities: number[] = [];
    const q = new GiftSendQueue({ send: async (r) => (quantities.push(r.quantity), ok(r.quantity)) });
    for (const gap of gaps) {
      jest.advanceTimersByTime(gap);
      // A request started by the gap has to finish before the next tap is added, or that tap would
      // arrive during a flush. With gaps 0, 400, 100, 400, 100, 100, the first tap goes alone,
      // then two, then three.
      await flushPromises();
      q.add(gift('rose'), 'points', { type: 'regular' });
    }
    // The last group has no later tap to push it out, so its own wait is run to the end here.
    jest.advanceTimersByTime(280);
    await flushPromises();
    expect(quantities).toEqual(want);
  });

  test('45 taps folded during a flush go as 20, 20, 5 one after another; a failure drops the rest of that entry only', async () => {
    const s = scripted();
    const sent: number[] = [];
    const drained = jest.fn();
    const q = new GiftSendQueue({ send: s.send, onSent: (a) => sent.push(a.quantity), onDrained: drained });
    q.add(gift('mic'), 'points', { type: 'regular' });
    // The mic's request is now out and unanswered, so the 46 taps that follow collect behind a
    // running flush. The roses pass 20 without being sent.
    jest.advanceTimersByTime(280);
    for (let i = 0; i < 45; i++) q.add(gift('rose'), 'points', { type: 'regular' });
    q.add(gift('rocket'), 'points', { type: 'regular' });
    s.calls[0].answer(true);
    await flushPromises();
    jest.advanceTimersByTime(0);
    expect(s.quantities()).toEqual([1, 20]);
    s.calls[1].answer(true);
    await flushPromises();
    expect(s.quantities()).toEqual([1, 20, 20]);
    // Refusing the second batch of 20 costs the 5 roses behind it, but not the rocket, which is a
    // separate entry.
    s.calls[2].answer(false);
    await flushPromises();
    // The 5 are dropped; the rocket still goes, then the drain report.
    expect(s.calls.map((c) => [c.request.giftId, c.request.quantity])).toEqual([['mic', 1], ['rose', 20], ['rose', 20], ['rocket', 1]]);
    s.calls[3].answer(true);
    await flushPromises();
    // The refused batch is missing here: onSent reports successful answers, while the drain is
    // still reported once at the end.
    expect(sent).toEqual([1, 20, 1]);
    expect(drained).toHaveBeenCalledTimes(1);
  });

  test('taps for two vote options, with an avatar, or with two payment types go apart', async () => {
    const s = scripted();
    const q = new GiftSendQueue({ send: s.send });
    q.add(gift('heart'), 'points', { type: 'vote_option', vote_id: 'v', option_id: 'a' });
    q.add(gift('heart'), 'points', { type: 'vote_option', vote_id: 'v', option_id: 'b' });
    q.add(gift('heart'), 'daily_free', { type: 'vote_option', vote_id: 'v', option_id: 'a' });
    q.add(gift('stage'), 'points', { type: 'regular', avatar_id: 's1' });
    q.add(gift('stage'), 'points', { type: 'regular' });
    // This tap matches the first one in gift, payment type and target, so it joins that entry
    // although four others lie between. Six taps become five requests, in the order in which the
    // entries were first opened.
    q.add(gift('heart'), 'points', { type: 'vote_option', vote_id: 'v', option_id: 'a' });
    jest.advanceTimersByTime(280);
    for (let i = 0; i < 5; i++) {
      // Requests go one at a time, so call i exists once the one before it has been answered.
      s.calls[i].answer(true);
      await flushPromises();
    }
    expect(s.calls.map((c) => [c.request.quantity, c.request.target.option_id ?? c.request.target.avatar_id ?? '-'])).toEqual([
      [2, 'a'],
      [1, 'b'],
      [1, 'a'],
      [1, 's1'],
      [1, '-'],
    ]);
  });

  test('a reset during a flush sends nothing more and reports no drain', async () => {
    const s = scripted();
    const drained = jest.fn();
    const sent = jest.fn();
    const q = new GiftSendQueue({ send: s.send, onDrained: drained, onSent: sent });
    for (let i = 0; i < 25; i++) q.add(gift('rose'), 'points', { type: 'regular' });
    jest.advanceTimersByTime(280);
    // The first 20 of the 25 taps are on their way here. Without the reset, the answer would be
    // reported and the remaining 5 would follow as a second request.
    q.reset();
    s.calls[0].answer(true);
    await flushPromises();
    jest.advanceTimersByTime(1000);
    expect([s.calls.length, sent.mock.calls.length, drained.mock.calls.length]).toEqual([1, 0, 0]);
  });
});

describe('send answers', () => {
  test.each([
    [{ success: true, data: { message_id: 'm1', created_at: 5 } }, { messageId: 'm1', createdAt: 5 }],
    [{ success: false, message: 'too long' }, 'too long'],
    [{ success: true, data: null }, 'Failed to send barrage'],
    ['not json', 'Failed to send barrage'],
  ])('barrage %#', (body, expected) => {
    // A string in the table is the expected error text, an object the expected record. A refusal's
    // own message wins; a body without usable data gets the general text.
    if (typeof expected === 'string') expect(() => normalizeLiveBarrageSendResponse(body)).toThrow(expected);
    else expect(normalizeLiveBarrageSendResponse(body)).toMatchObject(expected);
  });

  test('gift answers read numbers from text and default the rest', () => {
    // The text '3.8' is cut to 3, the negative amount is raised to 0, and the absent gift id
    // becomes empty text.
    expect(normalizeGiftSendResponse({ success: true, data: { quantity: '3.8', amount: -2, target: { type: 'vote_option', contribution_value: '15' } } })).toMatchObject({
      quantity: 3,
      amount: 0,
      targetType: 'vote_option',
      contributionValue: 15,
      giftId: '',
    });
    // A quantity of 0 is read as 1, and an unknown target type falls back to regular.
    expect(normalizeGiftSendResponse({ success: true, data: { quantity: 0, target: { type: 'other' } } })).toMatchObject({ quantity: 1, targetType: 'regular' });
    expect(() => normalizeGiftSendResponse({ success: false, error: 'PAYMENT_REQUIRED' })).toThrow('Failed to send gift');
  });
});

/**
 * Overrides are spread last, so they replace whole fields, options included. Each option has both
 * an id and a recordId, because gifts may name it by either.
 */
const votePayload = (over: Partial<LiveVotePayload> = {}, optionCount = 2): LiveVotePayload => ({
  type: 'live_vote',
  version: 1,
  liveInstanceId: 'live_demo_1',
  roomId: '',
  createdAt: 0,
  status: 'active',
  topic: 'Next song',
  roundId: 'r1',
  ruleId: '',
  durationSeconds: 65,
  voteEndAt: 0,
  options: Array.from({ length: optionCount }, (_, i) => ({ id: `o${i}`, recordId: `rec${i}`, roundId: 'r1', ruleId: '', name: `O${i}`, count: 0 })),
  ...over,
});

describe('live vote', () => {
  const NOW = 1_000_000;
  test('styles by position, countdown text, and the end fixed by the first event', () => {
    const two = createLiveVote(votePayload(), null, 'Vote', NOW);
    const four = createLiveVote(votePayload({}, 4), null, 'Vote', NOW);
    // Colours go by position and depend on how many options there are: two options take the first
    // and third colours of the longer row, and a fourth option starts again with the first.
    expect(two.options.map((o) => o.borderColor)).toEqual(['#ffacd2', '#a2ecff']);
    expect(four.options.map((o) => o.borderColor)).toEqual(['#ffacd2', '#fff1b2', '#a2ecff', '#ffacd2']);
    expect([two.remainingText, formatVoteRemaining(5)]).toEqual(['1:05', '0:05']);
    // The same round announces a much later end and a new topic. The title follows, but the end
    // stays where the first event put it, 65 seconds after NOW, and the selection survives.
    const again = applyLiveVoteEvent({ vote: two, selectedOptionId: 'o1' }, votePayload({ voteEndAt: NOW + 999_000, topic: 'Encore' }), 'Vote', NOW + 1000);
    expect([again.vote?.endsAt, again.vote?.title, again.selectedOptionId]).toEqual([two.endsAt, 'Encore', 'o1']);
  });

  test('an ended event of another vote leaves the shown one; of this vote it clears it and the selection', () => {
    const vote = createLiveVote(votePayload(), null, 'Vote', NOW);
    const state = { vote, selectedOptionId: 'o0' };
    // toBe asks for the very same object, so an event that changes nothing must not return a copy
    // of the state.
    expect(applyLiveVoteEvent(state, votePayload({ roundId: 'r2', status: 'ended' }), 'Vote', NOW)).toBe(state);
    expect(applyLiveVoteEvent(state, votePayload({ status: 'ended' }), 'Vote', NOW)).toEqual({ vote: null, selectedOptionId: null });
    // An active event without options counts as an ending too.
    expect(applyLiveVoteEvent(state, votePayload({ options: [] }), 'Vote', NOW)).toEqual({ vote: null, selectedOptionId: null });
    expect(applyLiveVoteEvent(state, votePayload({ roundId: 'r3' }), 'Vote', NOW).selectedOptionId).toBeNull();
  });

  test('socket vote gifts raise the named option by their contribution, else their quantity', () => {
    const vote = createLiveVote(votePayload(), null, 'Vote', NOW);
    const g = (voteOptionId: string, quantity: number, contributionValue?: number) => ({ voteOptionId, quantity, contributionValue }) as LiveGiftBatchItem;
    const next = addLiveVoteGifts(vote, [g('o1', 3, 15), g('rec0', 2), g('elsewhere', 9)]);
    // o1 gets its contribution of 15, not its quantity of 3. rec0 finds the first option by record
    // id and adds its quantity, 2. The gift for an unknown option changes nothing.
    expect(next?.options.map((o) => o.count)).toEqual([2, 15]);
    expect(addLiveVoteGifts(null, [g('o1', 1)])).toBeNull();
  });
});
