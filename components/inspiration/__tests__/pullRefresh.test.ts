import type { NativeScrollEvent, NativeSyntheticEvent } from 'react-native';

import { PullRefreshMachine, getInspirationPullRefreshSnapshot, type InspirationPullRefreshSnapshot } from '../pullRefresh';

const scroll = (y: number) => ({ nativeEvent: { contentOffset: { x: 0, y } } }) as NativeSyntheticEvent<NativeScrollEvent>;

function machine(over: { activeIndex?: number; isActive?: boolean; onRefresh?: () => Promise<unknown> } = {}) {
  const snapshots: InspirationPullRefreshSnapshot[] = [];
  const scrollToOffset = jest.fn();
  let finish: (() => void) | undefined;
  let fail: ((e: Error) => void) | undefined;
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
  const release = (y: number) => {
    m.onEnd(y);
    m.onFinalize();
  };
  return { m, snapshots, scrollToOffset, onRefresh, drag, release, finish: () => finish?.(), fail: (e: Error) => fail?.(e) };
}

beforeEach(() => {
  jest.useFakeTimers();
  jest.spyOn(globalThis, 'requestAnimationFrame').mockImplementation((cb) => setTimeout(() => cb(0), 16) as unknown as number);
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

const settle = async () => {
  for (let i = 0; i < 5; i += 1) {
    await Promise.resolve();
    jest.advanceTimersByTime(16);
  }
};

it('a 30 px pull shows the hint at 30 / 56 and goes back to idle on release', () => {
  const { snapshots, drag, release, onRefresh } = machine();
  drag(10, 30);
  expect(snapshots).toEqual([{ phase: 'pulling', progress: 30 / 56 }]);
  release(30);
  expect(snapshots.at(-1)).toEqual({ phase: 'idle', progress: 0 });
  expect(onRefresh).not.toHaveBeenCalled();
});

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

it('a failing refresh still comes back to the top and idle', async () => {
  const { snapshots, drag, release, fail, scrollToOffset } = machine();
  drag(60);
  release(60);
  fail(new Error('offline'));
  await settle();
  expect(scrollToOffset).toHaveBeenCalledTimes(2);
  expect(snapshots.at(-1)).toEqual({ phase: 'idle', progress: 0 });
});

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

it('past 24 px and back under reports idle; past again reports pulling again', () => {
  const { snapshots, drag } = machine();
  drag(30, 10, 40);
  expect(snapshots.map((s) => s.phase)).toEqual(['pulling', 'idle', 'pulling']);
});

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

it('moving off the first page ends a pull', () => {
  const { m, snapshots, drag } = machine();
  drag(40);
  m.update({ listRef: { current: null }, activeIndex: 1, isActive: true, onRefresh: jest.fn(), onStateChange: (s) => snapshots.push(s), setRefreshing: jest.fn() });
  expect(snapshots.at(-1)).toEqual({ phase: 'idle', progress: 0 });
});

it('a category that never reported reads idle', () => {
  expect(getInspirationPullRefreshSnapshot({ video: { phase: 'refreshing', progress: 1 } }, 'song')).toEqual({ phase: 'idle', progress: 0 });
});
