/*
 * Pins down the grading of memory release with recording fakes instead of real caches and players.
 * Each fake pushes a tag into one shared `calls` array, so an assertion checks which steps ran, in
 * what order and with which arguments. `releaseMemory` is driven directly by level, then
 * `memoryEventAction` is checked as a pure mapping from a native event to level, reason and
 * warning, and `handleMemoryEvent` joins the two.
 */
import { handleMemoryEvent, memoryEventAction, releaseMemory, type MemoryReleaseTargets } from '../releaseMemory';

function fakeTargets() {
  const calls: string[] = [];
  const note = (name: string) => () => {
    calls.push(name);
  };
  // `Required` makes the optional targets mandatory here, so a target added to the interface will
  // not compile until it has a fake.
  const targets: Required<MemoryReleaseTargets> = {
    clearImageMemoryCache: jest.fn(note('imageMemory')),
    clearImageDiskCache: jest.fn(note('imageDisk')),
    clearQueryCache: jest.fn(note('queryCache')),
    forceCleanup: jest.fn(async () => {
      // An async function runs at once up to its first await, so the tag lands in call order
      // although the release does not wait for the promise.
      calls.push('storage');
    }),
    clearQueryMemoryCache: jest.fn(({ notifySubscribers }) => {
      calls.push(`lists:${notifySubscribers}`);
    }),
    clearVerifiedCache: jest.fn(note('verified')),
    setFeedMemoryPressure: jest.fn((level, { reason }) => {
      calls.push(`feed:${level}:${reason}`);
    }),
    pauseAllPlayers: jest.fn(note('pausePooled')),
    clearAllPlayers: jest.fn((skip) => {
      calls.push(`clearPooled:${skip}`);
    }),
  };
  return { targets, calls };
}

describe('releaseMemory', () => {
  // The feed is told the level even at 0 or below, while the other steps have thresholds. Level 7
  // runs the same steps as 3, but the feed receives the raw 7, not a clamped 3.
  it.each<[number, string[]]>([
    [0, ['feed:0:r']],
    [-1, ['feed:-1:r']],
    [1, ['imageMemory', 'feed:1:r']],
    [2, ['imageMemory', 'storage', 'lists:false', 'verified', 'feed:2:r']],
    [3, ['imageMemory', 'imageDisk', 'queryCache', 'storage', 'lists:true', 'verified', 'feed:3:r', 'pausePooled', 'clearPooled:true']],
    [7, ['imageMemory', 'imageDisk', 'queryCache', 'storage', 'lists:true', 'verified', 'feed:7:r', 'pausePooled', 'clearPooled:true']],
  ])('level %i releases, in order: %j', (level, expected) => {
    const { targets, calls } = fakeTargets();
    releaseMemory(level, 'r', targets);
    expect(calls).toEqual(expected);
  });

  it('goes on past a step that throws or rejects', async () => {
    const { targets, calls } = fakeTargets();
    // The three replaced fakes record nothing, so their tags are missing from the expected list;
    // what matters is that the steps after them still appear.
    targets.forceCleanup = jest.fn(() => Promise.reject(new Error('store busy')));
    targets.clearQueryMemoryCache = jest.fn(() => {
      throw new Error('boom');
    });
    targets.clearImageDiskCache = jest.fn(() => Promise.reject(new Error('disk')));
    expect(() => releaseMemory(3, 'r', targets)).not.toThrow();
    await Promise.resolve();
    expect(calls).toEqual(['imageMemory', 'queryCache', 'verified', 'feed:3:r', 'pausePooled', 'clearPooled:true']);
  });

  it('skips the player pools and list caches that do not exist yet', () => {
    const { targets, calls } = fakeTargets();
    const partial: MemoryReleaseTargets = {
      clearImageMemoryCache: targets.clearImageMemoryCache,
      clearImageDiskCache: targets.clearImageDiskCache,
      clearQueryCache: targets.clearQueryCache,
      forceCleanup: targets.forceCleanup,
    };
    releaseMemory(3, 'r', partial);
    expect(calls).toEqual(['imageMemory', 'imageDisk', 'queryCache', 'storage']);
  });
});

describe('memoryEventAction', () => {
  // Columns are event, payload, level, reason and warning. The text '3' and NaN fall back to level
  // 1, whereas a real 0 is kept, because the fallback tests for a finite number and not for
  // truthiness.
  it.each<[Parameters<typeof memoryEventAction>[0], unknown, number, string, string]>([
    ['LOW_MEMORY_EVENT', undefined, 2, 'LOW_MEMORY_EVENT', '[Memory] LOW_MEMORY_EVENT received'],
    ['EMERGENCY_MEMORY_EVENT', { level: 1 }, 3, 'EMERGENCY_MEMORY_EVENT', '[Memory] EMERGENCY_MEMORY_EVENT received'],
    ['MEMORY_PRESSURE_EVENT', undefined, 1, 'MEMORY_PRESSURE_EVENT', '[Memory] MEMORY_PRESSURE_EVENT level=1 trigger=MEMORY_PRESSURE_EVENT'],
    ['MEMORY_PRESSURE_EVENT', { level: 3, trigger: 'onTrimMemory' }, 3, 'onTrimMemory', '[Memory] MEMORY_PRESSURE_EVENT level=3 trigger=onTrimMemory'],
    ['MEMORY_PRESSURE_EVENT', { level: '3', trigger: 9 }, 1, 'MEMORY_PRESSURE_EVENT', '[Memory] MEMORY_PRESSURE_EVENT level=1 trigger=MEMORY_PRESSURE_EVENT'],
    ['MEMORY_PRESSURE_EVENT', { level: Number.NaN }, 1, 'MEMORY_PRESSURE_EVENT', '[Memory] MEMORY_PRESSURE_EVENT level=1 trigger=MEMORY_PRESSURE_EVENT'],
    ['VIDEO_CLEANUP_REQUEST', null, 2, 'VIDEO_CLEANUP_REQUEST', '[Memory] VIDEO_CLEANUP_REQUEST level=2 reason=VIDEO_CLEANUP_REQUEST'],
    ['VIDEO_CLEANUP_REQUEST', { level: 0, reason: 'player-leak' }, 0, 'player-leak', '[Memory] VIDEO_CLEANUP_REQUEST level=0 reason=player-leak'],
  ])('%s %j', (event, payload, level, reason, warning) => {
    expect(memoryEventAction(event, payload as never)).toEqual({ kind: 'release', level, reason, warning });
  });

  it('clears only the image memory cache on CLEAR_IMAGE_CACHE_EVENT', () => {
    const { targets, calls } = fakeTargets();
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    // The payload's level 3 has no effect: this event returns before any warning or graded
    // release.
    handleMemoryEvent('CLEAR_IMAGE_CACHE_EVENT', { level: 3 }, targets);
    expect(calls).toEqual(['imageMemory']);
    expect(warn).not.toHaveBeenCalled();
    warn.mockRestore();
  });
});
