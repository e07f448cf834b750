/*
 * Tests the pool that limits how many feed previews hold a video player at once. Players are fakes
 * that record `pause` and `replace`, where `replace(null)` stands for giving up the media. The
 * cases follow a player through registering, eviction at the cap, delayed stops, release and
 * memory pressure, with a fake clock separating immediate effects from deferred ones.
 */
import { useVideoPlayerStore, type FeedPlayer } from '../useVideoPlayerStore';

let mockCap = 2;
// The cap is read through a function at call time, so a test can change `mockCap` after the store
// has loaded.
jest.mock('@/utils/deviceTiers', () => ({ DeviceFeatureFlags: { maxConcurrentVideoPlayers: () => mockCap } }));

/**
 * With `throws` set, the fake behaves like a player whose native side is already gone.
 */
const player = (throws = false) =>
  ({
    pause: jest.fn(() => {
      if (throws) throw new Error('gone');
    }),
    replace: jest.fn(),
  }) as unknown as FeedPlayer & { pause: jest.Mock; replace: jest.Mock };

const store = () => useVideoPlayerStore.getState();
const ids = () => [...store().activeVideoPlayers.keys()];

beforeEach(() => {
  jest.useFakeTimers();
  mockCap = 2;
  // Timers left over from an earlier test are dropped together with the map that tracked them.
  useVideoPlayerStore.setState({ activeVideoPlayers: new Map(), pendingStopTimers: new Map() });
});
afterEach(() => jest.useRealTimers());

describe('feed video player pool', () => {
  it('evicts the oldest at the cap: paused at once, media released after the deferred wait', () => {
    const a = player();
    store().registerPlayer('A', a);
    store().registerPlayer('B', player());
    // Leaves a stop pending for `A`, so that the eviction has something to cancel.
    store().scheduleVideoStops(['A']);
    store().registerPlayer('C', player());
    expect(ids()).toEqual(['B', 'C']);
    expect(a.pause).toHaveBeenCalledTimes(1);
    expect(a.replace).not.toHaveBeenCalled();
    jest.advanceTimersByTime(250);
    expect(a.replace).toHaveBeenCalledWith(null);
    // A's scheduled stop was cancelled with the eviction.
    expect(a.pause).toHaveBeenCalledTimes(1);
  });

  it('a full pool takes a known id again in its place, without touching the old player', () => {
    const old = player();
    store().registerPlayer('A', old);
    store().registerPlayer('B', player());
    store().registerPlayer('A', player());
    // `A` was already counted, so the pool does not grow past two and nothing is evicted. Setting
    // an existing key in a Map keeps its position, which is why `A` still comes first.
    expect(ids()).toEqual(['A', 'B']);
    expect(old.pause).not.toHaveBeenCalled();
  });

  it('unregisters only the player it is given, so a second card of one template keeps its player', () => {
    const first = player();
    const second = player();
    store().registerPlayer('A', first);
    store().registerPlayer('A', second);
    // `first` is no longer the registered player, so this call must change nothing. Removing by id
    // alone would drop the player of the second card.
    store().unregisterPlayer('A', first);
    expect(store().activeVideoPlayers.get('A')).toBe(second);
    store().unregisterPlayer('A', second);
    expect(ids()).toEqual([]);
  });

  it('a scheduled stop acts 250 ms after the last call, once, and a cancel within it keeps playing', () => {
    const a = player();
    store().registerPlayer('A', a);
    store().scheduleVideoStops(['A']);
    jest.advanceTimersByTime(200);
    store().scheduleVideoStops(['A']);
    jest.advanceTimersByTime(200);
    // 400 ms have passed since the first call but only 200 ms since the second, so the second call
    // restarted the wait.
    expect(a.pause).not.toHaveBeenCalled();
    jest.advanceTimersByTime(50);
    expect(a.pause).toHaveBeenCalledTimes(1);
    // A stop only pauses; the player stays registered.
    expect(ids()).toEqual(['A']);

    const b = player();
    store().registerPlayer('B', b);
    store().scheduleVideoStops(['B']);
    store().cancelScheduledStops(['B']);
    jest.advanceTimersByTime(1000);
    expect(b.pause).not.toHaveBeenCalled();
  });

  it('stopVideosIfActive pauses at once and keeps the entry', () => {
    const a = player();
    store().registerPlayer('A', a);
    // An id with no player is passed over without an error.
    store().stopVideosIfActive(['A', 'unknown']);
    expect(a.pause).toHaveBeenCalledTimes(1);
    expect(ids()).toEqual(['A']);
  });

  it.each([
    ['detail-enter', false],
    [undefined, true],
    ['manual', true],
  ])('releaseAllPlayers with %p empties the pool and frees media %s at once', (reason, immediate) => {
    const a = player();
    store().registerPlayer('A', a);
    store().releaseAllPlayers(reason ? { reason } : undefined);
    expect(ids()).toEqual([]);
    // On entering the detail page the media is freed later; with the other reasons it goes at
    // once.
    expect(a.replace).toHaveBeenCalledTimes(immediate ? 1 : 0);
    jest.advanceTimersByTime(250);
    // The total stays at one either way, so a player freed at once is not freed again when the
    // wait is over.
    expect(a.replace).toHaveBeenCalledTimes(1);
  });

  it('a player whose pause throws stays registered through releaseAllPlayers', () => {
    store().registerPlayer('A', player(true));
    const before = store().activeVideoPlayers;
    store().releaseAllPlayers();
    // The same Map reference shows that no new state was written when no player could be released.
    expect(store().activeVideoPlayers).toBe(before);
  });

  // Level 1 pauses but keeps the entry, while 2 and 3 also empty the pool. A level of 1.5 has no
  // effect, so a value between the steps is not rounded to either.
  it.each([
    [0, 0, 1],
    [1, 1, 1],
    [1.5, 0, 1],
    [2, 1, 0],
    [3, 1, 0],
  ])('memory pressure %p pauses %p times and leaves %p registered', (level, pauses, left) => {
    const a = player();
    store().registerPlayer('A', a);
    store().setMemoryPressure(level, { reason: 'test' });
    expect(a.pause).toHaveBeenCalledTimes(pauses);
    expect(ids()).toHaveLength(left);
  });

  // The smallest pool: registering `B` finds it full and evicts `A`, so one preview is left.
  it('with a cap of one (a low-memory or unknown device) each new preview replaces the last', () => {
    mockCap = 1;
    store().registerPlayer('A', player());
    store().registerPlayer('B', player());
    expect(ids()).toEqual(['B']);
  });
});
