/*
 * Runs the guide preload against the app storage with the connection type and the downloader
 * mocked, and judges it by the downloader's calls. The cases cover the two conditions that stop a
 * download, the connection and the shown flag, and the options passed when neither does.
 */
import { readConnectionType } from '@/service/network/readConnectionType';
import { LOVE_SONG_GUIDE, ROAST_ME_GUIDE } from '@/service/guideVideos';
import { appStorage } from '@/service/storage/appStorage';
import { cacheMediaFile } from '@/utils/mediaCache';

import { preloadGuideVideo } from '../GuideVideoPreloader';

jest.mock('@/service/network/readConnectionType', () => ({ readConnectionType: jest.fn() }));
jest.mock('@/utils/mediaCache', () => ({ cacheMediaFile: jest.fn(async () => ({ success: true })) }));

beforeEach(() => {
  // The shown flag lives in this storage, so one left by an earlier case would stop the downloads
  // expected in a later one.
  appStorage.clear();
  jest.mocked(cacheMediaFile).mockClear();
});

describe('preloadGuideVideo', () => {
  it.each<[string | null, boolean]>([
    ['wifi', true],
    [null, true],
    ['cellular', false],
  ])('on a %p connection downloads: %p', async (type, downloads) => {
    jest.mocked(readConnectionType).mockResolvedValue(type);
    await preloadGuideVideo(ROAST_ME_GUIDE);
    expect(jest.mocked(cacheMediaFile).mock.calls.length > 0).toBe(downloads);
  });

  it('keeps the guide in its own folder under its own name for a week', async () => {
    jest.mocked(readConnectionType).mockResolvedValue('wifi');
    await preloadGuideVideo(LOVE_SONG_GUIDE);
    // The saved name is the guide's own and not the last part of its address, which carries "_v2";
    // 604,800,000 ms is 7 × 24 × 3,600 × 1,000.
    expect(cacheMediaFile).toHaveBeenCalledWith(expect.stringMatching(/\/love-song\/love_song_guide_v2\.mp4$/), 'video', {
      cacheDir: 'love_song_cache',
      desiredFileName: 'love_song_guide.mp4',
      maxAge: 604_800_000,
    });
  });

  // The text "false" and the empty string count as seen too: only a missing entry lets the
  // download go on, so a truthiness test would break the last row.
  it.each(['true', 'false', ''])('downloads nothing once the shown flag holds %p', async (flag) => {
    jest.mocked(readConnectionType).mockResolvedValue('wifi');
    appStorage.setItem(ROAST_ME_GUIDE.shownFlagKey, flag, { noExpiry: true });
    await preloadGuideVideo(ROAST_ME_GUIDE);
    expect(cacheMediaFile).not.toHaveBeenCalled();
  });
});
