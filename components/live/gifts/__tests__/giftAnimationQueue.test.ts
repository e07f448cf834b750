/** The gift cards' lanes with a scripted animation driver and fake timers. */
import { act, renderHook } from '@testing-library/react-native';

import { createPendingComboStepCounts, GiftAnimationQueue, normalizeGiftComboCount, type GiftLaneAnimationDriver } from '../giftAnimationQueue';
import { useGiftAnimationQueue } from '../useGiftAnimationQueue';
import type { AnnouncementKind, AnnouncementThrottle } from '../../chat/liveAnnouncer';
import type { GiftAnimationRequest } from '../../events/useLiveRtm';

/** A driver whose animations end when the test says: finished, or stopped. */
function scriptedDriver() {
  // One slot for each lane: the animation now running and the callback that reports its end, or
  // null when the lane is still. The tests read it to see whether a card is entering, staying or
  // leaving.
  const running: ({ kind: 'enter' | 'exit'; done: (finished: boolean) => void } | null)[] = [null, null];
  const log: string[] = [];
  const driver: GiftLaneAnimationDriver = {
    enter: (lane, done) => void ((running[lane] = { kind: 'enter', done }), log.push(`enter${lane}`)),
    exit: (lane, done) => void ((running[lane] = { kind: 'exit', done }), log.push(`exit${lane}`)),
    // show and reset drop the running animation without calling its callback, so an end reported
    // later can come only from a test that kept the callback.
    show: (lane) => void ((running[lane] = null), log.push(`show${lane}`)),
    reset: (lane) => void ((running[lane] = null), log.push(`reset${lane}`)),
  };
  // Ends the lane's animation, as finished or as stopped. The slot is emptied before the callback
  // runs, because the callback may start the next animation on the same lane and its entry must
  // not be wiped. On a still lane this does nothing.
  const end = (lane: number, finished = true) => {
    const r = running[lane];
    running[lane] = null;
    r?.done(finished);
  };
  return { driver, running, log, end };
}

const PRICES: Record<string, number> = { rose: 1, mic: 20, rocket: 50, crown: 99 };
function setup() {
  const d = scriptedDriver();
  // The tests read `q.current` straight after each step, so the function passed second does
  // nothing here. Prices come from the table, and an id that is not in it gives undefined.
  const q = new GiftAnimationQueue(d.driver, () => undefined, (id) => PRICES[id]);
  // Writes each lane as gift, sender and count, such as 'rose:Box2' for two roses from Bo, or '-'
  // for an empty lane.
  const shown = () => q.current.lanes.map((l) => (l.gift ? `${l.gift.giftId}:${l.gift.sender}x${l.gift.count}` : '-'));
  return { ...d, q, shown };
}
const req = (giftId: string, sender = 'Bo', over: Partial<GiftAnimationRequest> = {}): GiftAnimationRequest => ({
  giftId,
  sender,
  giftName: giftId,
  giftSymbol: giftId,
  count: 1,
  ...over,
});

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

test.each([
  [5, [1, 1, 1, 1]],
  [1, undefined],
  [100, [...Array(19).fill(3), ...Array(21).fill(2)]],
])('combo steps of %s', (count, steps) => {
  // A card starts at 1, so the steps add up to the count less one. For 5 that is four steps of 1,
  // and for 1 there is nothing left to count. For 100 it is 19 × 3 + 21 × 2 = 99 in 40 steps.
  expect(createPendingComboStepCounts(count)).toEqual(steps);
});
// A string is not converted, so '7' counts as 1, and a fraction is rounded down, so 2.7 gives 2.
test.each([[0, 1], [-3, 1], [Number.NaN, 1], ['7', 1], [2.7, 2]])('count %s is %s', (v, want) => expect(normalizeGiftComboCount(v)).toBe(want));

test('with both lanes busy, waiting gifts go highest price first, equal prices in arrival order, unknown ones last', () => {
  const s = setup();
  // These two take the lanes. Lane 1 is never ended below, so its card stays and every waiting
  // gift has to come through lane 0.
  ['rose', 'mic'].forEach((g, i) => s.q.enqueue(req(g, `s${i}`)));
  ['unknown', 'rose', 'rocket', 'mic'].forEach((g, i) => s.q.enqueue(req(g, `w${i}`)));
  const order: string[] = [];
  for (let round = 0; round < 4; round++) {
    // One round is a card's whole life: the entry ends, the 3000 ms stay passes, the exit ends.
    // The next waiting gift takes the lane at once, so it is what `shown` reads. The first round
    // thus removes s0 and records the rocket.
    s.end(0);
    jest.advanceTimersByTime(3000);
    s.end(0);
    order.push(s.shown()[0]);
  }
  expect(order).toEqual(['rocket:w2x1', 'mic:w3x1', 'rose:w1x1', 'unknown:w0x1']);
});

test('repeats join the card on screen by gift and sender, ignoring case and spaces; two user ids never join', () => {
  const s = setup();
  s.q.enqueue(req('rose', 'Bo', { senderUserId: 'u1' }));
  // No user id here, so the match falls to gift and sender name, compared without case or outer
  // spaces. The next request has the same name but another id than the card's, and that keeps it
  // apart in lane 1.
  s.q.enqueue(req(' ROSE ', ' bo '));
  s.q.enqueue(req('rose', 'Bo', { senderUserId: 'u2' }));
  s.end(0);
  // The newest non-empty sender name replaces the card's.
  expect(s.shown()).toEqual(['rose: bo x2', 'rose:Box1']);
});

test('a count of 100 counts up in 40 steps of 80 ms, and the card stays 3000 ms after the last', () => {
  const s = setup();
  s.q.enqueue(req('mic', 'Bo', { count: 100 }));
  s.end(0);
  expect(s.shown()[0]).toBe('mic:Box1');
  // 19 steps of 3 on top of the first 1 make 58. The 21 steps of 2 that follow add 42 and reach
  // 100.
  jest.advanceTimersByTime(80 * 19);
  expect(s.shown()[0]).toBe('mic:Box58');
  jest.advanceTimersByTime(80 * 21);
  expect(s.shown()[0]).toBe('mic:Box100');
  jest.advanceTimersByTime(2999);
  expect(s.running[0]).toBeNull();
  jest.advanceTimersByTime(1);
  expect(s.running[0]?.kind).toBe('exit');
});

test('a gift that joins a sliding-out card brings it back and keeps it 3000 ms more', () => {
  const s = setup();
  s.q.enqueue(req('rose'));
  s.end(0);
  jest.advanceTimersByTime(3000);
  expect(s.running[0]?.kind).toBe('exit');
  // The callback is kept now because bringing the card back through `show` empties the slot.
  const exitEnd = s.running[0]!.done;
  s.q.enqueue(req('rose'));
  expect(s.log.slice(-1)).toEqual(['show0']);
  // The old exit's end, should it still report, empties nothing.
  exitEnd(true);
  expect(s.shown()[0]).toBe('rose:Box2');
  jest.advanceTimersByTime(2999);
  expect(s.running[0]).toBeNull();
  jest.advanceTimersByTime(1);
  s.end(0);
  expect(s.shown()[0]).toBe('-');
});

test('a merge during entry shows once the entry ends', () => {
  const s = setup();
  s.q.enqueue(req('rose'));
  s.q.enqueue(req('rose'));
  // The second rose is already counted in the lane, but the number on the card is held until the
  // entry ends. It then shows at once, and the 3000 ms stay runs from that moment.
  expect(s.shown()[0]).toBe('rose:Box1');
  s.end(0);
  expect(s.shown()[0]).toBe('rose:Box2');
  jest.advanceTimersByTime(2999);
  expect(s.running[0]).toBeNull();
  jest.advanceTimersByTime(1);
  expect(s.running[0]?.kind).toBe('exit');
});

// Quick taps reach the room as one message or, when the sender's queue posts twice, as two. While
// the first card is in its lane, in any phase, the second one counts on it; once it has gone, a new
// card counts the second part alone.
test.each([
  ['while it enters', 6, () => undefined],
  ['while it counts up', 6, (s: ReturnType<typeof setup>) => (s.end(0), jest.advanceTimersByTime(40))],
  ['as its stay ends', 6, (s: ReturnType<typeof setup>) => (s.end(0), jest.advanceTimersByTime(80 + 2999))],
  ['while it slides out', 6, (s: ReturnType<typeof setup>) => (s.end(0), jest.advanceTimersByTime(80 + 3000))],
  ['after it has gone', 4, (s: ReturnType<typeof setup>) => (s.end(0), jest.advanceTimersByTime(80 + 3000), s.end(0))],
])('a burst of 2 then 4 roses from one sender, the second part %s, counts to %s', (_, want, before) => {
  const s = setup();
  s.q.enqueue(req('rose', 'Bo', { senderUserId: 'u1', count: 2 }));
  const first = s.q.current.lanes[0].gift!.key;
  // Brings the first card to the phase under test. Its count of 2 needs one step, so after the
  // entry it counts until 80 ms, stays until 3080 ms and then slides out, which is where the times
  // in the table come from.
  before(s);
  s.q.enqueue(req('rose', 'Bo', { senderUserId: 'u1', count: 4 }));
  // Applies when the first card was still entering, and when the second part made a card of its
  // own that has just begun to enter. In the other phases the card is already in place.
  if (s.running[0]?.kind === 'enter') s.end(0);
  // At most four steps of 80 ms are left to show.
  jest.advanceTimersByTime(320);
  expect(s.shown()[0]).toBe(`rose:Box${want}`);
  // The key tells a joined card from a new one: it is kept when the parts add up to 6 and differs
  // when the second part stands alone with 4.
  expect(s.q.current.lanes[0].gift!.key === first).toBe(want === 6);
  // It stays 3000 ms after its last step, which came 80 ms or more after the second part.
  jest.advanceTimersByTime(3000 - 320);
  // 3000 ms have passed since the second part, and the earliest possible exit is at 80 + 3000 =
  // 3080. The next 320 ms reach 3320, the latest one, after four steps and the stay.
  expect(s.running[0]).toBeNull();
  jest.advanceTimersByTime(320);
  expect(s.running[0]?.kind).toBe('exit');
});

// The card's view lets go of the lane's animated values when a new card takes its place, which
// stops what runs on them: the lane must not keep its card, or every later gift waits for good.
test.each([
  // what is stopped, whether the entry finishes, whether the exit finishes
  ['entry', false, true],
  ['exit', true, false],
])('an %s stopped from elsewhere still frees the lane for the next gift', (_, entryFinishes, exitFinishes) => {
  const s = setup();
  ['rose', 'mic', 'rocket'].forEach((g, i) => s.q.enqueue(req(g, `s${i}`)));
  expect(s.running[0]?.kind).toBe('enter');
  // A stopped entry is treated like a finished one: the card goes on to its 3000 ms stay and its
  // exit. If the queue waited for a finish, the lane would hang here.
  s.end(0, entryFinishes);
  jest.advanceTimersByTime(3000);
  expect(s.running[0]?.kind).toBe('exit');
  s.end(0, exitFinishes);
  expect(s.shown()).toEqual(['rocket:s2x1', 'mic:s1x1']);
  expect(s.running[0]?.kind).toBe('enter');
});

test('a waiting gift that a newer one joins keeps its place but takes the higher price; the featured card changes only to a dearer one', () => {
  const s = setup();
  s.q.enqueue(req('mic', 'A'));
  s.q.enqueue(req('mic', 'B'));
  s.q.enqueue(req('rose', 'C'));
  s.q.enqueue(req('rocket', 'D'));
  s.q.enqueue(req('rose', 'C', { giftIconUrl: 'x' }));
  // B's mic costs the same 20 as A's, and an equal price does not take the featured place.
  expect(s.q.current.featured?.sender).toBe('A');
  s.end(0);
  jest.advanceTimersByTime(3000);
  s.end(0);
  // The rocket at 50 passes the rose at 1, though the rose was waiting first. Being dearer than
  // the featured mic, it also becomes the featured card as it comes on screen.
  expect(s.shown()[0]).toBe('rocket:Dx1');
  expect(s.q.current.featured?.giftId).toBe('rocket');
  // A late finish from an earlier animation carries another key and must not clear the card
  // featured now.
  s.q.finishFeatured('not-its-key');
  expect(s.q.current.featured?.giftId).toBe('rocket');
  s.q.finishFeatured(s.q.current.featured!.key);
  expect(s.q.current.featured).toBeNull();
});

test('suppressing drops the cards on screen for good, keeps the waiting ones, and lifting shows the two dearest', () => {
  const s = setup();
  ['rose', 'mic', 'rose', 'rocket', 'crown'].forEach((g, i) => s.q.enqueue(req(g, `s${i}`)));
  // The rose and the mic are in the lanes and are lost. The other three are still waiting and
  // survive.
  s.q.setSuppressed(true);
  expect(s.shown()).toEqual(['-', '-']);
  // A gift that arrives while suppressed waits with the rest. At 20 it ranks behind the crown at
  // 99 and the rocket at 50, so it is not among the two shown.
  s.q.enqueue(req('mic', 'late'));
  s.q.setSuppressed(false);
  expect(s.shown()).toEqual(['crown:s4x1', 'rocket:s3x1']);
});

test('the hook draws the lanes from the queue and runs the Animated driver to the card', () => {
  const { result, unmount } = renderHook(() => useGiftAnimationQueue({ resolveGiftPrice: (id) => PRICES[id] }));
  act(() => result.current.enqueueGiftAnimation(req('crown', 'Kim', { count: 3 })));
  expect(result.current.lanes.map((l) => l.gift?.giftId ?? null)).toEqual(['crown', null]);
  expect(result.current.featuredGiftAnimation?.sender).toBe('Kim');
  // Leaves 400 ms for the entry and then two steps of 80 ms, which take the card from 1 to its
  // count of 3. No scripted driver is passed, so the fake timers move the hook's own animation.
  act(() => jest.advanceTimersByTime(400 + 80 * 2));
  expect(result.current.lanes[0].gift?.count).toBe(3);
  act(() => result.current.setGiftAnimationSuppressed(true));
  expect(result.current.lanes[0].gift).toBeNull();
  unmount();
});

test('the hook features the priciest card by the price table that came last, and the next card once the featured one has played', () => {
  // The room's price table arrives after its lanes: at first every price is unknown.
  const { result, rerender, unmount } = renderHook(({ prices }: { prices: Record<string, number> }) => useGiftAnimationQueue({ resolveGiftPrice: (id) => prices[id] }), {
    initialProps: { prices: {} },
  });
  // The resolver is a new function after this render. The queue lives on across renders, so it has
  // to ask the latest resolver; with the first one every price would stay unknown and the crown
  // could not replace the rose.
  rerender({ prices: PRICES });
  act(() => result.current.enqueueGiftAnimation(req('rose', 'Ann')));
  act(() => result.current.enqueueGiftAnimation(req('crown', 'Kim')));
  expect(result.current.featuredGiftAnimation?.sender).toBe('Kim');
  act(() => result.current.handleFeaturedGiftAnimationFinish(result.current.featuredGiftAnimation!.key));
  expect(result.current.featuredGiftAnimation).toBeNull();
  // Long enough for both cards to finish and leave. The mic is cheaper than the crown was, but
  // with nothing featured any more it takes the place.
  act(() => jest.advanceTimersByTime(10_000));
  act(() => result.current.enqueueGiftAnimation(req('mic', 'Lea')));
  expect(result.current.featuredGiftAnimation?.sender).toBe('Lea');
  unmount();
});

test('the hook tells each gift to the room it is in now, and leaves no lane timer running once the room is gone', () => {
  const s = scriptedDriver();
  // Stands in for a room's announcer and records the kind and text of each announcement.
  const throttle = () => ({ add: jest.fn<void, [AnnouncementKind, string]>(), dispose: jest.fn() });
  const first = throttle();
  const second = throttle();
  const { result, rerender, unmount } = renderHook(({ announcer }: { announcer: AnnouncementThrottle }) => useGiftAnimationQueue({ driver: s.driver, announcer }), {
    initialProps: { announcer: first },
  });
  act(() => result.current.enqueueGiftAnimation(req('rose', 'Ann')));
  // Another room's announcer: a screen reader hears the next gift there, not through the one left.
  rerender({ announcer: second });
  act(() => result.current.enqueueGiftAnimation(req('mic', 'Kim')));
  expect(first.add.mock.calls.map(([, text]) => text)).toEqual([expect.stringContaining('Ann')]);
  expect(second.add.mock.calls.map(([, text]) => text)).toEqual([expect.stringContaining('Kim')]);
  // Ending the entry starts the card's stay, so a timer is certainly pending before the unmount.
  // Without that, the final count of zero would prove nothing.
  act(() => s.end(0));
  expect(jest.getTimerCount()).toBeGreaterThan(0);
  unmount();
  expect(jest.getTimerCount()).toBe(0);
});
