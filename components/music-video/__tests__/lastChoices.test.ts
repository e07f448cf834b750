/*
 * Checks the remembered choices of the music-video and lip-sync screens, each a text stored under
 * its own key for 24 hours. One shared suite runs over a table of getter and setter pairs, so they
 * all must keep the same rules for expiry, empty values and storage errors. The last test covers
 * how route names separate the stored video models.
 */
import {
  getLastAiMusicVideoModelId,
  getLastLipSyncPhotoModelId,
  getLastStoryboardAspectRatio,
  getLastStoryboardQualityId,
  setLastAiMusicVideoModelId,
  setLastLipSyncPhotoModelId,
  setLastStoryboardAspectRatio,
  setLastStoryboardQualityId,
} from '../lastChoices';
import { appStorage } from '@/service/storage/appStorage';

const HOUR = 3_600_000;

// The clock is fixed before anything is written, because expiry is measured from the time of the
// write. Clearing the storage keeps values from passing between tests.
beforeEach(() => {
  jest.useFakeTimers();
  jest.setSystemTime(1_800_000_000_000);
  appStorage.clear();
});
afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

/**
 * Getters and setters may be synchronous or return a promise. The shared tests await both kinds,
 * which works for plain values too.
 */
type Choice = {
  name: string;
  key: string;
  get: () => Promise<string | null> | string | null;
  set: (v: string | null | undefined) => Promise<void> | void;
};

const choices: Choice[] = [
  {
    name: 'video model of a route',
    key: 'ai_music_video.last_video_model_id.mv_sing',
    // The route name becomes the last part of the key, so it is bound here to fit the common
    // signature.
    get: () => getLastAiMusicVideoModelId('mv_sing'),
    set: (v) => setLastAiMusicVideoModelId(v, 'mv_sing'),
  },
  {
    name: 'video model without a route',
    key: 'ai_music_video.last_video_model_id',
    // An empty route name gives the key without a suffix, not one ending in a dot.
    get: () => getLastAiMusicVideoModelId(''),
    set: (v) => setLastAiMusicVideoModelId(v, ''),
  },
  {
    name: 'lip-sync photo model',
    key: 'ai_lip_sync.last_photo_model_id',
    get: getLastLipSyncPhotoModelId,
    set: setLastLipSyncPhotoModelId,
  },
  {
    name: 'storyboard aspect ratio',
    key: 'ai_music_video.mv_storyboard.aspect_ratio',
    get: getLastStoryboardAspectRatio,
    set: setLastStoryboardAspectRatio,
  },
  {
    name: 'storyboard quality',
    key: 'ai_music_video.mv_storyboard.quality_id',
    get: getLastStoryboardQualityId,
    set: setLastStoryboardQualityId,
  },
];

describe.each(choices)('$name', ({ key, get, set }) => {
  it('is stored under its key and read back until it expires 24 hours after the write', async () => {
    expect(await get()).toBeNull();
    await set('v-1');
    // Reads the storage directly, so a changed key or an added wrapper around the text fails here,
    // even if the getter and setter still agree.
    expect(appStorage.getItem(key)).toBe('v-1');
    jest.advanceTimersByTime(23 * HOUR);
    expect(await get()).toBe('v-1');
    // Reading does not extend the lifetime.
    jest.advanceTimersByTime(2 * HOUR);
    // Now 25 hours after the write but only 2 after the last read, so a lifetime renewed by
    // reading would still return "v-1".
    expect(await get()).toBeNull();
  });

  // Writing nothing is not a way to erase a choice: all three calls leave "kept" in place.
  it('ignores an empty or absent value and keeps the one stored before', async () => {
    await set('kept');
    await set('');
    await set(undefined);
    await set(null);
    expect(await get()).toBe('kept');
  });

  it('reads a stored empty text as null', async () => {
    // Written past the setter, which would have ignored an empty text.
    appStorage.setItem(key, '');
    expect(await get()).toBeNull();
  });

  it('swallows storage errors: a failed read is null, a failed write is skipped', async () => {
    jest.spyOn(appStorage, 'getItem').mockImplementation(() => {
      throw new Error('store gone');
    });
    jest.spyOn(appStorage, 'setItem').mockImplementation(() => {
      throw new Error('store gone');
    });
    expect(await get()).toBeNull();
    // Promise.resolve makes the check fit synchronous setters too.
    await expect(Promise.resolve(set('x'))).resolves.toBeUndefined();
  });
});

// undefined, null and an empty text all lead to the bare key. A named route with nothing stored
// gives null and does not fall back to the bare value "m-bare".
it('keeps one video model per route name, and reads the bare key for an empty one', async () => {
  await setLastAiMusicVideoModelId('m-sing', 'mv_sing');
  await setLastAiMusicVideoModelId('m-duet', 'mv_duet');
  await setLastAiMusicVideoModelId('m-bare', undefined);
  expect(await getLastAiMusicVideoModelId('mv_sing')).toBe('m-sing');
  expect(await getLastAiMusicVideoModelId('mv_duet')).toBe('m-duet');
  expect(await getLastAiMusicVideoModelId('')).toBe('m-bare');
  expect(await getLastAiMusicVideoModelId(null)).toBe('m-bare');
  expect(await getLastAiMusicVideoModelId('mv_pet')).toBeNull();
});
