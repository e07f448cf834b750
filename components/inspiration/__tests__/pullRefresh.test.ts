/*
 * Drives the pull gesture machine by hand, then through the hook that wraps it. A test calls
 * onBegin, onUpdate with the travel in pixels, onEnd and onFinalize in that order, and reads the
 * reported snapshots and the refresh calls. A pull can start on the first page, in view, with the
 * list at its top; it shows a hint from 24 px and refreshes when released from 56 px. A refresh
 * stays in its phase until the promise settles, then the list is put at its top twice before idle
 * is reported.
 */
import { act, renderHook } from '@testing-library/react-native';
import type { NativeScrollEvent, NativeSyntheticEvent } from 'react-native';

import { PullRefreshMachine, getInspirationPullRefreshSnapshot, useInspirationPullRefresh, type InspirationPullRefreshSnapshot } from '../pullRefresh';

const scroll = (y: number) => ({ nativeEvent: { contentOffset: { x: 0, y } } }) as NativeSyntheticEvent<NativeScrollEvent>;

function machine(over: { activeIndex?: number; isActive?: boolean; onRefresh?: () => Promise<unknown> } = {}) {
  const snapshots: InspirationPullRefreshSnapshot[] = [];
  const scrollToOffset = jest.fn();
  let finish: (() => void) | undefined;
  let fail: ((e: Error) => void) | undefined;
  // The promise stays open until a test ends it, which keeps the machine in its refreshing phase
  // for as long as needed. The two callbacks are undefined until onRefresh has run.
  const onRefresh = over.onRefresh ?? jest.fn(() => new Promise<void>((resolve, reject) => ((finish = resolve), (fail = reject))));
  const m = new PullRefreshMachine({
    listRef: { current: { scrollToOffset } },
    activeIndex: over.activeIndex ?? 0,
    isActive: over.isActive ?? true,
    onRefresh,
    onStateChange: (s) => snapshots.push(s),
    setRefreshing: jest.fn(),
  });
  const drag = (...moves: number[]) => {
    m.onBegin();
    for (const y of moves) m.onUpdate(y);
  };
  // Finalize follows end, as at the close of a real gesture. It must not undo a refresh that the
  // end has just started.
  const release = (y: number) => {
    m.onEnd(y);
    m.onFinalize();
  };
  // The wrappers look up the callbacks when called. Returning the variables directly would hand
  // out undefined, since they are assigned later.
  return { m, snapshots, scrollToOffset, onRefresh, drag, release, finish: () => finish?.(), fail: (e: Error) => fail?.(e) };
}

beforeEach(() => {
  jest.useFakeTimers();
  // Frames go through the faked setTimeout, so advancing the clock by 16 ms delivers one.
  jest.spyOn(globalThis, 'requestAnimationFrame').mockImplementation((cb) => setTimeout(() => cb(0), 16) as unknown as number);
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * Alternates a microtask turn with a 16 ms tick, because a promise continuation may request a
 * frame and a frame may resume a promise. Advancing the clock once would not reach work scheduled
 * later in that chain.
 */
const settle = async () => {
  for (let i = 0; i < 5; i += 1) {
    await Promise.resolve();
    jest.advanceTimersByTime(16);
  }
};

// The move to 10 is below the hint and reports nothing, so the single snapshot comes from 30, with
// progress of about 0.54.
it('a 30 px pull shows the hint at 30 / 56 and goes back to idle on release', () => {
  const { snapshots, drag, release, onRefresh } = machine();
  drag(10, 30);
  expect(snapshots).toEqual([{ phase: 'pulling', progress: 30 / 56 }]);
  release(30);
  expect(snapshots.at(-1)).toEqual({ phase: 'idle', progress: 0 });
  expect(onRefresh).not.toHaveBeenCalled();
});

// The second pull happens while the first promise is still open, so it meets a machine that is
// already refreshing. Finishing must come after it, or the second release would be a legitimate
// new refresh.
it('released past 56 px it refreshes, settles the list at its top twice and goes idle; a second release starts nothing', async () => {
  const { m, snapshots, drag, release, onRefresh, finish, scrollToOffset } = machine();
  drag(30, 70);
  release(70);
  expect(snapshots.slice(-1)).toEqual([{ phase: 'refreshing', progress: 1 }]);
  drag(80);
  release(80);
  expect(onRefresh).toHaveBeenCalledTimes(1);
  finish();
  await settle();
  expect(scrollToOffset).toHaveBeenCalledTimes(2);
  expect(scrollToOffset).toHaveBeenCalledWith({ offset: 0, animated: false });
  expect(snapshots.at(-1)).toEqual({ phase: 'idle', progress: 0 });
  expect(m.phase).toBe('idle');
});

// A rejected refresh has to take the same closing path as a successful one; otherwise the hint
// would stay up and block later pulls.
it('a failing refresh still comes back to the top and idle', async () => {
  const { snapshots, drag, release, fail, scrollToOffset } = machine();
  drag(60);
  release(60);
  fail(new Error('offline'));
  await settle();
  expect(scrollToOffset).toHaveBeenCalledTimes(2);
  expect(snapshots.at(-1)).toEqual({ phase: 'idle', progress: 0 });
});

// Arming and releasing are separate conditions. Some move must have reached 24 px, and the release
// itself must be at 56 px or more, so moves to 24 followed by a release at 56 are enough. The list
// must be within its tolerance of the top both when the pan begins and when it is released.
it.each<[string, (m: PullRefreshMachine) => void, number]>([
  ['armed and released right at 56 px refreshes', (m) => (m.onBegin(), m.onUpdate(56), m.onEnd(56)), 1],
  ['released at 55 px does not', (m) => (m.onBegin(), m.onUpdate(55), m.onEnd(55)), 0],
  ['armed right at the 24 px hint and released at 56 px refreshes', (m) => (m.onBegin(), m.onUpdate(24), m.onEnd(56)), 1],
  ['made with the list 2 px from its top (within the tolerance) refreshes', (m) => (m.onScroll(scroll(2)), m.onBegin(), m.onUpdate(60), m.onEnd(60)), 1],
  ['released past 56 px after the list left its top does not', (m) => (m.onBegin(), m.onUpdate(80), m.onScroll(scroll(40)), m.onEnd(80)), 0],
  // A quick flick whose moves were never reported past the hint.
  ['released past 56 px never armed does not', (m) => (m.onBegin(), m.onUpdate(10), m.onEnd(80)), 0],
  ['begun scrolled down and released past 56 px at the top does not', (m) => (m.onScroll(scroll(300)), m.onBegin(), m.onScroll(scroll(0)), m.onUpdate(80), m.onEnd(80)), 0],
])('a pull %s', (_name, gesture, refreshes) => {
  const { m, onRefresh } = machine();
  gesture(m);
  m.onFinalize();
  expect(onRefresh).toHaveBeenCalledTimes(refreshes);
});

it('a refresh asked for while one runs starts no second one', async () => {
  const { m, onRefresh, finish } = machine();
  void m.refresh();
  void m.refresh();
  expect(onRefresh).toHaveBeenCalledTimes(1);
  finish();
  await settle();
  expect(m.phase).toBe('idle');
});

// The hint follows the finger both ways within one gesture: 30 shows it, 10 hides it and 40 shows
// it again, without a new onBegin.
it('past 24 px and back under reports idle; past again reports pulling again', () => {
  const { snapshots, drag } = machine();
  drag(30, 10, 40);
  expect(snapshots.map((s) => s.phase)).toEqual(['pulling', 'idle', 'pulling']);
});

// The snapshot list must stay empty, without even an idle report, since a pull that did not start
// has nothing to end.
it.each([
  ['on the second page', { activeIndex: 1 }],
  ['while its tab is not in view', { isActive: false }],
])('never pulls %s', (_n, over) => {
  const { snapshots, drag, release, onRefresh } = machine(over);
  drag(40, 80);
  release(80);
  expect(snapshots).toEqual([]);
  expect(onRefresh).not.toHaveBeenCalled();
});

it('a pan that starts scrolled down never pulls, even when the list reaches its top', () => {
  const { m, snapshots } = machine();
  m.onScroll(scroll(300));
  m.onBegin();
  m.onScroll(scroll(0));
  m.onUpdate(80);
  expect(snapshots).toEqual([]);
});

// The change of page ends the pull at once, with no onEnd or onFinalize. The new callback writes
// to the same array, so the idle report is seen whichever callback gets it.
it('moving off the first page ends a pull', () => {
  const { m, snapshots, drag } = machine();
  drag(40);
  m.update({ listRef: { current: null }, activeIndex: 1, isActive: true, onRefresh: jest.fn(), onStateChange: (s) => snapshots.push(s), setRefreshing: jest.fn() });
  expect(snapshots.at(-1)).toEqual({ phase: 'idle', progress: 0 });
});

// New callback identities alone must not cancel a gesture, as a redraw can hand them over at any
// moment. Once ended by leaving view, the pull does not resume: the later move to 80 and its
// release do nothing without a fresh onBegin.
it.each([
  // name, the inputs the pager hands over mid-pull, whether the pull goes on
  ['the tab leaving view ends it', { activeIndex: 0, isActive: false }, false],
  ['a redraw on the first page in view (new callbacks) keeps it', { activeIndex: 0, isActive: true }, true],
])('mid-pull, %s', (_name, inputs, goesOn) => {
  const { m, snapshots, drag, release, onRefresh } = machine();
  drag(40);
  m.update({ listRef: { current: null }, ...inputs, onRefresh, onStateChange: (s) => snapshots.push(s), setRefreshing: jest.fn() });
  expect(snapshots.at(-1)?.phase).toBe(goesOn ? 'pulling' : 'idle');
  m.onUpdate(80);
  release(80);
  expect(onRefresh).toHaveBeenCalledTimes(goesOn ? 1 : 0);
});

describe('useInspirationPullRefresh', () => {
  type Props = { activeIndex: number; isActive: boolean };
  function pager(initial: Props) {
    const snapshots: InspirationPullRefreshSnapshot[] = [];
    let finish = () => {};
    const onRefresh = jest.fn(() => new Promise<void>((resolve) => (finish = resolve)));
    const listRef = { current: { scrollToOffset: jest.fn() } };
    const hook = renderHook((p: Props) => useInspirationPullRefresh({ listRef, onRefresh, onStateChange: (snap) => snapshots.push(snap), ...p }), { initialProps: initial });
    // The handlers are read from the latest render for each pull, and act flushes the state
    // changes they cause.
    const pull = (y: number) =>
      act(() => {
        const h = hook.result.current.handlers;
        h.onBegin();
        h.onUpdate(y);
        h.onEnd(y);
        h.onFinalize();
      });
    return { ...hook, snapshots, onRefresh, pull, finish: () => finish() };
  }

  it.each([
    // name, pager, the overscroll the list may show
    ['the first page in view', { activeIndex: 0, isActive: true }, 'always'],
    ['the second page', { activeIndex: 1, isActive: true }, 'never'],
    ['the first page of a tab out of view', { activeIndex: 0, isActive: false }, 'never'],
  ] as const)('%s: the list never bounces, and shows its overscroll only where a pull may start', (_name, props, overScrollMode) => {
    const { result } = pager(props);
    expect(result.current.listProps).toMatchObject({ bounces: false, overScrollMode, scrollEventThrottle: 16 });
  });

  // The same hook instance is kept through both rerenders, so this shows that new props reach the
  // existing machine. The async act at the end lets the promise, the frames and the final state
  // update finish before isRefreshing is read.
  it('follows the pager: no pull on the second page it moved to, a refresh once back on the first, shown as refreshing until it ends', async () => {
    const p = pager({ activeIndex: 0, isActive: true });
    expect(p.result.current.isRefreshing).toBe(false);
    p.rerender({ activeIndex: 1, isActive: true });
    p.pull(80);
    expect(p.onRefresh).not.toHaveBeenCalled();
    expect(p.snapshots).toEqual([]);
    p.rerender({ activeIndex: 0, isActive: true });
    p.pull(80);
    expect(p.onRefresh).toHaveBeenCalledTimes(1);
    expect(p.result.current.isRefreshing).toBe(true);
    await act(async () => {
      p.finish();
      await settle();
    });
    expect(p.result.current.isRefreshing).toBe(false);
    expect(p.snapshots.at(-1)).toEqual({ phase: 'idle', progress: 0 });
  });
});

// Another category's refresh must not leak into this one; a missing entry reads as idle, not as
// undefined.
it('a category that never reported reads idle', () => {
  expect(getInspirationPullRefreshSnapshot({ video: { phase: 'refreshing', progress: 1 } }, 'song')).toEqual({ phase: 'idle', progress: 0 });
});
