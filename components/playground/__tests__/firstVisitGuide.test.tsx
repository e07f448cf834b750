/*
 * Mounts a small host component under fake timers to check when the guide opens and when its flag
 * is stored, then checks the clip choice against an in-memory file system. A mount that finds no
 * stored flag starts a timer, which opens the guide and then writes the flag. Storage and files
 * are shared by the tests, so both are emptied before each one; a flag left behind would keep the
 * guide closed in the next test.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { fileSystem } from '@/native/fileSystem';
import type { MemoryFileSystem } from '@/native/fileSystem/memoryFileSystem';
import { LOVE_SONG_GUIDE, ROAST_ME_GUIDE } from '@/service/guideVideos';
import { appStorage } from '@/service/storage/appStorage';
import { MMKVStorage } from '@/service/storage/mmkvStorage';
import { getCachedFilePath } from '@/utils/mediaCache';

import { chooseGuideSource, GUIDE_DELAY_MS, useFirstVisitGuide } from '../firstVisitGuide';

const memory = fileSystem as MemoryFileSystem;

function Host() {
  const { open } = useFirstVisitGuide(ROAST_ME_GUIDE);
  return <Text testID="state">{open ? 'open' : 'closed'}</Text>;
}

beforeEach(() => {
  // Fake timers must be in place before a test renders, because the host's effect calls setTimeout
  // on mount.
  jest.useFakeTimers();
  appStorage.clear();
  memory.reset();
});
afterEach(() => jest.useRealTimers());

describe('first-visit rule', () => {
  it('opens 500 ms after the first mount and stores "true" without expiry at that moment', () => {
    render(<Host />);
    // At 499 ms nothing has fired; the single extra millisecond below reaches 500 and runs the
    // timer.
    act(() => jest.advanceTimersByTime(GUIDE_DELAY_MS - 1));
    expect(screen.getByTestId('state')).toHaveTextContent('closed');
    expect(appStorage.getItem('roast_me_guide_shown')).toBeNull();
    act(() => jest.advanceTimersByTime(1));
    expect(screen.getByTestId('state')).toHaveTextContent('open');
    expect(appStorage.getItem('roast_me_guide_shown')).toBe('true');
    // No expiry stamp beside the value.
    expect(MMKVStorage.getItem('_ts_roast_me_guide_shown')).toBeNull();
  });

  it('a page closed within the 500 ms still stores the flag, so the next visit never opens the guide', () => {
    const first = render(<Host />);
    // Unmounting leaves the timer running, since the hook's effect returns no cleanup. The flag is
    // therefore written with no page on screen.
    first.unmount();
    act(() => jest.advanceTimersByTime(GUIDE_DELAY_MS));
    expect(appStorage.getItem('roast_me_guide_shown')).toBe('true');
    render(<Host />);
    act(() => jest.advanceTimersByTime(10 * GUIDE_DELAY_MS));
    expect(screen.getByTestId('state')).toHaveTextContent('closed');
  });

  it('any stored value counts as shown', () => {
    // The rule compares the stored value with null, so even 'no' keeps the guide closed.
    appStorage.setItem('roast_me_guide_shown', 'no', { noExpiry: true });
    render(<Host />);
    act(() => jest.advanceTimersByTime(10 * GUIDE_DELAY_MS));
    expect(screen.getByTestId('state')).toHaveTextContent('closed');
  });
});

describe('guide clip source', () => {
  const cached = (guide: typeof ROAST_ME_GUIDE) => getCachedFilePath(guide.url, { cacheDir: guide.cacheDir, desiredFileName: guide.fileName, mediaType: 'video' });

  it('is the preloaded file under its folder and name, else the address that is streamed', async () => {
    expect(cached(ROAST_ME_GUIDE)).toMatch(/\/roast_me_cache\/roast_me_guide_v2\.mp4$/);
    expect(cached(LOVE_SONG_GUIDE)).toMatch(/\/love_song_cache\/love_song_guide\.mp4$/);
    await expect(chooseGuideSource(ROAST_ME_GUIDE)).resolves.toBe(ROAST_ME_GUIDE.url);
    // The file now exists but holds 0 bytes, which fails the size check, so the address is still
    // chosen. At 2048 bytes the cached path wins.
    memory.writeFile(cached(ROAST_ME_GUIDE), 0);
    await expect(chooseGuideSource(ROAST_ME_GUIDE)).resolves.toBe(ROAST_ME_GUIDE.url);
    memory.writeFile(cached(ROAST_ME_GUIDE), 2048);
    await expect(chooseGuideSource(ROAST_ME_GUIDE)).resolves.toBe(cached(ROAST_ME_GUIDE));
  });
});
