/*
 * Runs the video player pool and `useStoragePlayer` against fake players and a clock that moves
 * only when a test changes `now`. Each player the pool creates lands in `made`, so a test can look
 * at its mocks or fire its status listeners by hand. Tests call `flush` after a pool request to
 * let queued microtasks finish before they read the pool or move the clock. The last two tests use
 * the in-memory file system to decide whether a cached file or the remote URL is played.
 */
import { act, renderHook } from '@testing-library/react-native';
import { createVideoPlayer } from 'expo-video';

import { findPooledPlayers } from '@/components/shell/seams';
import { useStoragePlayer } from '@/hooks/useStoragePlayer';
import { resolveVideoLocation } from '@/hooks/useVideoCache';
import { fileSystem } from '@/native/fileSystem';
import type { MemoryFileSystem } from '@/native/fileSystem/memoryFileSystem';
import { encodeUrlForPlayer, getBufferConfigForDevice, resetPlayerPoolForTest, usePlayerStore } from '@/service/stores/usePlayerStore';
import { getCachedFilePath, verifiedCache } from '@/utils/mediaCache';

type Listener = (e: { status: string }) => void;
interface FakePlayer {
  status: string;
  volume: number;
  muted: boolean;
  loop: boolean;
  source: string;
  pause: jest.Mock;
  replaceAsync: jest.Mock;
  listeners: Listener[];
  addListener: (name: string, l: Listener) => { remove: () => void };
}

const made: FakePlayer[] = [];
/**
 * The cast changes only the type: `createVideoPlayer` must already be a Jest mock when
 * `beforeEach` runs, or `mockImplementation` throws.
 */
const create = createVideoPlayer as jest.Mock;
let now = 1_000_000;
/**
 * Resolves from a microtask queued behind those already waiting, so work the pool queued earlier
 * has run by the time the await returns.
 */
const flush = () => new Promise<void>((r) => queueMicrotask(r));

beforeEach(() => {
  // Emptied in place, because the fake factory below and the tests hold this same array.
  made.length = 0;
  now = 1_000_000;
  // The pool gets a function rather than a number, so later changes to `now` reach it without
  // another reset.
  resetPlayerPoolForTest(() => now);
  create.mockImplementation((source: string) => {
    const p: FakePlayer = {
      status: 'loading',
      volume: 1,
      muted: false,
      loop: false,
      source,
      pause: jest.fn(),
      replaceAsync: jest.fn(async () => undefined),
      listeners: [],
      // The event name is ignored: every listener lands in one list, and a test that fires the
      // list reaches all of them.
      addListener: (_n, l) => {
        p.listeners.push(l);
        return { remove: () => p.listeners.splice(p.listeners.indexOf(l), 1) };
      },
    };
    made.push(p);
    return p;
  });
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

const pool = () => usePlayerStore.getState();

describe('the video player pool', () => {
  it('hands the same entry to two requests in one step, the second as cached, and loops it', async () => {
    const a = pool().getOrCreatePlayer('t1', 'https://cdn.test/a.mp4', 'i1');
    // No await separates the two calls, so the second must find the first one's entry before any
    // microtask has run.
    const b = pool().getOrCreatePlayer('t1', 'https://cdn.test/a.mp4', 'i1');
    expect(a.isCached).toBe(false);
    expect(b.isCached).toBe(true);
    expect(b.player).toBe(a.player);
    expect(made).toHaveLength(1);
    expect(made[0].loop).toBe(true);
    await flush();
    expect(pool().players.size).toBe(1);
  });

  it('drops the least recently used entry for a fifth, also when a screen shows it', async () => {
    for (let i = 0; i < 5; i += 1) {
      // Distinct times give the entries a clear order of use: t0 at 1,000,010 is the oldest when
      // t4 arrives at 1,000,050, so t0 goes and four stay.
      now += 10;
      pool().getOrCreatePlayer(`t${i}`, `https://cdn.test/${i}.mp4`, `i${i}`);
      await flush();
    }
    expect([...pool().players.keys()]).toEqual(['t1_https://cdn.test/1.mp4', 't2_https://cdn.test/2.mp4', 't3_https://cdn.test/3.mp4', 't4_https://cdn.test/4.mp4']);
    // Replacing the source with null is how these tests recognise a player that the pool let go.
    expect(made[0].replaceAsync).toHaveBeenCalledWith(null);
  });

  it('waits 500 ms after a counted release, but not after a release that skips the cooldown', async () => {
    pool().getOrCreatePlayer('t', 'https://cdn.test/a.mp4');
    await flush();
    pool().releasePlayer('t', 'https://cdn.test/a.mp4');
    // 400 ms after the release is still inside the 500 ms wait, so the player is null; the next
    // step makes it 600 ms and a player is given.
    now += 400;
    expect(pool().getOrCreatePlayer('t', 'https://cdn.test/b.mp4').player).toBeNull();
    now += 200;
    expect(pool().getOrCreatePlayer('t', 'https://cdn.test/b.mp4').player).not.toBeNull();
    await flush();
    pool().pauseAllPlayers();
    pool().clearAll(true);
    expect(pool().players.size).toBe(0);
    // The clock has not moved since `clearAll(true)`, so a player here shows that the flag skipped
    // the wait.
    expect(pool().getOrCreatePlayer('t', 'https://cdn.test/c.mp4').player).not.toBeNull();
  });

  it('gives a placeholder for a blank URL, and a new player once an entry went stale', async () => {
    expect(pool().getOrCreatePlayer('t', '  ')).toMatchObject({ player: null, videoUrl: '', refCount: 0, isCached: false });
    const first = pool().getOrCreatePlayer('t', 'https://cdn.test/a.mp4', 'i1');
    await flush();
    // Just over 15 seconds without use makes the entry stale, so even the same id, URL and
    // instance get a new player.
    now += 15001;
    const second = pool().getOrCreatePlayer('t', 'https://cdn.test/a.mp4', 'i1');
    expect(second.player).not.toBe(first.player);
    await flush();
    // The stale player it replaced is let go.
    expect(made[0].replaceAsync).toHaveBeenCalledWith(null);
  });

  // Both requests share the id and URL and differ only in the instance. The second gets its own
  // player, while the first must keep its source because screen-1 may still be showing it.
  it('keeps a replaced player that another screen still holds', async () => {
    pool().getOrCreatePlayer('t', 'https://cdn.test/a.mp4', 'screen-1');
    await flush();
    const other = pool().getOrCreatePlayer('t', 'https://cdn.test/a.mp4', 'screen-2');
    expect(other.player).not.toBe(made[0]);
    await flush();
    expect(made[0].replaceAsync).not.toHaveBeenCalled();
  });

  it('counts references per screen instance and never below zero', async () => {
    pool().getOrCreatePlayer('t', 'https://cdn.test/a.mp4', 'i1');
    await flush();
    // The request counted one reference and this adds a second for the same instance. The first
    // release by i1 brings 2 down to 1, and the repeated one leaves it there.
    pool().acquirePlayer('t', 'https://cdn.test/a.mp4', 'i1');
    expect(pool().players.get('t_https://cdn.test/a.mp4')?.refCount).toBe(2);
    pool().releasePlayerByInstance('i1');
    pool().releasePlayerByInstance('i1');
    expect(pool().players.get('t_https://cdn.test/a.mp4')).toMatchObject({ refCount: 1, instanceId: 'i1' });
  });

  it('empties the pool without a cooldown through the shell seam', async () => {
    pool().getOrCreatePlayer('t', 'https://cdn.test/a.mp4');
    await flush();
    const seam = findPooledPlayers();
    // The optional calls do nothing if the seam finds no pool, so the checks on `pause` and the
    // pool size prove that it was reached.
    seam?.pauseAllPlayers?.();
    seam?.clearAll?.(true);
    expect(made[0].pause).toHaveBeenCalled();
    expect(pool().players.size).toBe(0);
    expect(pool().getOrCreatePlayer('t', 'https://cdn.test/b.mp4').player).not.toBeNull();
  });

  // The first two rows sit on either side of 4 GiB: one byte less gives 8 MiB, exactly 4 GiB gives
  // 12 MiB. 6 GiB gives 15 MiB, and an unknown memory size gets the smallest buffer.
  it.each([
    [4294967295, 8388608],
    [4294967296, 12582912],
    [6442450944, 15728640],
    [null, 8388608],
  ])('memory %p buffers %p bytes', (total, bytes) => {
    expect(getBufferConfigForDevice(total).maxBufferBytes).toBe(bytes);
  });

  it('escapes URLs for players only where needed', () => {
    expect(encodeUrlForPlayer('https://cdn.test/a b.mp4')).toBe('https://cdn.test/a%20b.mp4');
    // An existing %20 must not turn into %2520, and the brackets in the query stay as they are.
    expect(encodeUrlForPlayer('https://cdn.test/a%20b.mp4?x=[1]')).toBe('https://cdn.test/a%20b.mp4?x=[1]');
    // A lone surrogate has no UTF-8 form and makes `encodeURI` throw, so such a URL is expected
    // back unchanged.
    expect(encodeUrlForPlayer('https://cdn.test/\ud800.mp4')).toBe('https://cdn.test/\ud800.mp4');
  });
});

describe('useStoragePlayer', () => {
  it('retries a cached file that fails to play with its remote URL, and forgets the file as verified', async () => {
    const fs = fileSystem as MemoryFileSystem;
    const remote = 'https://cdn.test/clip.mp4';
    const cached = getCachedFilePath(remote, { cacheDir: 'video_cache', mediaType: 'video' });
    fs.writeFile(cached, 4096);
    // Resolving first marks the file as verified; without that, the later check that the mark is
    // gone would prove nothing.
    expect(await resolveVideoLocation(remote)).toBe(cached);
    expect(verifiedCache.has(cached)).toBe(true);

    const { result } = renderHook(() => useStoragePlayer('video-face-selector', cached));
    await act(flush);
    const first = made[made.length - 1];
    // The hook is given the cache path, so after the error it has to find its way back to the
    // remote URL by itself.
    await act(async () => first.listeners.forEach((l) => l({ status: 'error' })));
    expect(verifiedCache.has(cached)).toBe(false);
    expect(result.current.videoUrl).toBe(remote);
  });

  it('a cache file of exactly 1024 bytes counts as missing', async () => {
    const fs = fileSystem as MemoryFileSystem;
    const remote = 'https://cdn.test/small.mp4';
    // With the download failing too, the remote URL is the only answer left unless the 1024-byte
    // file is accepted.
    fs.setFetcher(async () => ({ status: 500 }));
    fs.writeFile(getCachedFilePath(remote, { cacheDir: 'video_cache', mediaType: 'video' }), 1024);
    expect(await resolveVideoLocation(remote)).toBe(remote);
  });
});
