/*
 * Follows a remix from feed item to opened screen in three stages. First an item is turned into a
 * pending record whose target and mode depend on its capacity, then the record, item and loaded
 * scenes give a route, and last the hook stores the record and pushes that route. The stages share
 * the item builder, and the hook tests also share the global stores, which are cleared before each
 * one. The order matters in the hook: the record has to be in the store before the new screen can
 * look for it.
 */
import { act, renderHook } from '@testing-library/react-native';

import { demoMusicVideoItem, demoMusicVideoRemix } from '@/components/music-video/remix/MvRemixTestScreen';
import { useAiScenesStore } from '@/service/stores/useAiScenesStore';
import { useInspirationRemixStore } from '@/service/stores/useInspirationRemixStore';
import type { AiScene } from '@/types/aiScenes';

import { buildPending, remixNavigationOf } from '../remix';
import type { CommunityContentItem } from '../types';
import { useInspirationRemix } from '../useInspirationRemix';

const mockPush = jest.fn();
// Jest lifts this call above the imports and lets the factory refer to names starting with mock.
// The variable is read when the hook runs, by which time it has been assigned.
jest.mock('expo-router', () => ({ useRouter: () => ({ push: mockPush }) }));

const H = 'https://cdn.example.com';
/**
 * Nearly every field is filled, so a record that lacks a value shows that the capacity left it
 * out, not that the item had none.
 */
const item = (over: Partial<CommunityContentItem>): CommunityContentItem => ({
  id: 'i1',
  capacity: '',
  mediaType: 'image',
  mediaUrl: `${H}/m.jpg`,
  coverUrl: `${H}/m.jpg`,
  referenceImages: [`${H}/r1.jpg`, `${H}/r2.jpg`],
  referenceVideos: [`${H}/v.mp4`],
  referenceAudios: [`${H}/a.mp3`],
  modelLabel: 'Model',
  ratioLabel: '9:16',
  resolutionLabel: '720p',
  durationLabel: '5',
  prompt: 'p',
  originalTaskId: 'task_1',
  ...over,
});

describe('buildPending', () => {
  // toMatchObject compares just the keys listed, so each row states what sets its capacity apart.
  // The three video rows share a target and differ in mode: frames give image, references give
  // reference and plain text gives text.
  it.each([
    ['text_to_image', { target: 'ai-image', prompt: 'p', referenceImages: [`${H}/r1.jpg`, `${H}/r2.jpg`], modelLabel: 'Model', ratioLabel: '9:16', resolutionLabel: '720p', originalTaskId: 'task_1' }],
    ['first_last_frame_to_video', { target: 'ai-video', mode: 'image', referenceImages: [`${H}/r1.jpg`, `${H}/r2.jpg`], durationSec: 5 }],
    ['reference_to_video', { target: 'ai-video', mode: 'reference', referenceVideos: [`${H}/v.mp4`], referenceAudios: [`${H}/a.mp3`] }],
    ['text_to_video', { target: 'ai-video', mode: 'text' }],
  ])('%s', (capacity, expected) => {
    expect(buildPending(item({ capacity }))).toMatchObject(expected);
  });

  // The leading number is read and the unit ignored, with spaces and decimals allowed. A label
  // without a number gives no duration at all.
  it.each([
    ['5s', 5],
    [' 12.5 sec', 12.5],
    ['auto', undefined],
    [undefined, undefined],
  ])('video duration label %p', (durationLabel, durationSec) => {
    expect(buildPending(item({ capacity: 'text_to_video', durationLabel }))).toEqual(
      expect.objectContaining({ target: 'ai-video', ...(durationSec === undefined ? {} : { durationSec }) }),
    );
    // objectContaining ignores extra keys, so the absence of the key needs its own check.
    if (durationSec === undefined) expect(buildPending(item({ capacity: 'text_to_video', durationLabel }))).not.toHaveProperty('durationSec');
  });

  // The second record is compared in full: although the item has model, ratio and resolution
  // labels, an unrecognised capacity does not pass them on. A missing prompt becomes empty text
  // and a missing task id becomes null.
  it('an unnamed capacity goes by media type: a video in text mode, an image without labels', () => {
    expect(buildPending(item({ capacity: 'ai_music_video', mediaType: 'video' }))).toMatchObject({ target: 'ai-video', mode: 'text', modelLabel: 'Model' });
    expect(buildPending(item({ capacity: 'whatever', prompt: undefined, originalTaskId: undefined }))).toEqual({
      target: 'ai-image',
      prompt: '',
      referenceImages: [`${H}/r1.jpg`, `${H}/r2.jpg`],
      originalTaskId: null,
    });
  });

  const songItem = (over: Partial<CommunityContentItem>) => item({ capacity: 'ai_song', mediaType: 'song', referenceImages: [], title: 'Tune', ...over });
  // An unknown mode label is treated as easy, like a missing one. Style comes from its label or
  // else from the first entry of the array, with the second as mood: Jazz and Calm. Without
  // either, an easy song falls back to Random, while a lyrics song keeps its style empty.
  it.each([
    ['Lyric', { songStyleLabel: 'Pop' }, { mode: 'lyrics', style: 'Pop', mood: 'Random', uploadUrl: '', gender: 'Random' }],
    ['Lyric', {}, { mode: 'lyrics', style: '' }],
    ['Remix', { mediaUrl: `${H}/s.m4a`, durationLabel: '30s' }, { mode: 'remix', uploadUrl: `${H}/s.m4a`, uploadDurationSec: 30 }],
    ['Other', { songStylesArray: ['Jazz', 'Calm'], songGenderLabel: 'Male', songIsInstrumental: true as const }, { mode: 'easy', style: 'Jazz', mood: 'Calm', gender: 'Male', instrumental: true }],
    [undefined, { songStyleLabel: 'Rock' }, { mode: 'easy', style: 'Rock', mood: 'Random', title: 'Tune' }],
    [undefined, {}, { mode: 'easy', style: 'Random', mood: 'Random' }],
  ])('song mode label %p', (songModeLabel, over, expected) => {
    expect(buildPending(songItem({ songModeLabel, ...over }))).toMatchObject({ target: 'ai-music', ...expected });
  });

  // The item does have a duration label of 5, so this shows that the value belongs to the remix
  // mode, where it describes the uploaded audio.
  it('an easy song carries no upload duration', () => {
    expect(buildPending(songItem({}))).not.toHaveProperty('uploadDurationSec');
  });

  // The item's reference images and its duration of 5 are deliberately present: neither may stand
  // in for singer pictures or the trim length, which stay empty and 30.
  it('a music video without music or trims takes the defaults', () => {
    expect(buildPending(item({ capacity: 'ai_mv', mediaType: 'video' }))).toEqual({
      target: 'ai-music-video',
      audioUrl: '',
      singerImageUrls: [],
      trimStart: 0,
      trimDuration: 30,
      originalTaskId: 'task_1',
    });
  });

  // The hook test below uses this same record as its expected value, so its exact contents are
  // fixed here, with a trim of 2 and 20 in place of the defaults.
  it('the developer screen\'s music-video remix is the record of its demo creation', () => {
    expect(demoMusicVideoRemix()).toEqual({
      target: 'ai-music-video',
      originalTaskId: 'task_remix_demo',
      audioUrl: 'http://127.0.0.1:8787/media/audio/demo-song-2.mp3',
      songTitle: 'Remixed Song',
      singerImageUrls: ['http://127.0.0.1:8787/media/images/avatar-1.jpg', 'file:///sdcard/DCIM/private-photo.jpg'],
      trimStart: 2,
      trimDuration: 20,
      videoModelId: 'vid_stage',
      configId: 'cfg_sty_neon',
      imageGenType: 'studio_portrait',
      aspectRatio: '1:1',
    });
  });
});

/**
 * The cast lets the fixture hold a handful of fields. Its id is what a music video's group id is
 * matched against.
 */
const SCENE = {
  id: 'scene_sing',
  name: 'Sing It Live',
  routeName: 'mv_sing',
  uploadImageCount: 1,
  imageModels: [],
  videoModels: [],
  configs: [],
  faceDetectionConfig: { selectableFaceCountRange: { min: 1, max: 1 }, uploadFaceCountRange: { min: 1, max: 2 } },
} as unknown as AiScene;

describe('remix navigation', () => {
  const mv = (over: Partial<CommunityContentItem> = {}) => item({ capacity: 'ai_mv', mediaType: 'video', mvVideoGroupId: 'scene_sing', musicAudioUrl: `${H}/song.mp3`, musicSongTitle: 'From Inspiration', ...over });

  // The media type is part of the path text itself, and the comparison leaves no room for defined
  // parameters, even though a scene list is supplied.
  it.each([
    ['text_to_image', '/(features)/ai-media?type=image'],
    ['first_frame_to_video', '/(features)/ai-media?type=video'],
    ['ai_song', '/(features)/ai-music'],
  ])('%s opens %s', (capacity, pathname) => {
    const it = item({ capacity, mediaType: capacity === 'ai_song' ? 'song' : 'image' });
    expect(remixNavigationOf(buildPending(it), it, [SCENE])).toEqual({ pathname });
  });

  // Parameters travel as text, so the image count of 1 becomes '1' and the lists and face settings
  // become JSON. The name comes from the scene, whereas the song and title come from the item.
  it('a music video of a loaded scene carries the scene, song and title', () => {
    const it = mv();
    expect(remixNavigationOf(buildPending(it), it, [SCENE])).toEqual({
      pathname: '/(features)/ai-music-video',
      params: {
        id: 'scene_sing',
        name: 'Sing It Live',
        uploadImageCount: '1',
        routeName: 'mv_sing',
        imageModels: '[]',
        videoModels: '[]',
        configs: '[]',
        faceDetectionConfig: JSON.stringify(SCENE.faceDetectionConfig),
        audioUri: `${H}/song.mp3`,
        title: 'From Inspiration',
      },
    });
  });

  // Without a matching scene all parameters are dropped together, including the song the item has,
  // so the setup screen does not get half a scene.
  it.each([
    ['scenes not loaded', mv(), null],
    ['unknown scene', mv({ mvVideoGroupId: 'nope' }), [SCENE]],
    ['no group id', mv({ mvVideoGroupId: undefined }), [SCENE]],
  ])('%s: the setup opens without parameters', (_n, it, scenes) => {
    expect(remixNavigationOf(buildPending(it), it, scenes)).toEqual({ pathname: '/(features)/ai-music-video' });
  });

  // The key must be absent, not present with an undefined value, which toHaveProperty tells apart.
  it('a music video without music leaves the song out of the parameters', () => {
    const it = mv({ musicAudioUrl: undefined, musicSongTitle: undefined });
    expect(remixNavigationOf(buildPending(it), it, [SCENE]).params).not.toHaveProperty('audioUri');
  });
});

describe('useInspirationRemix', () => {
  // The stores outlive a single test, so a record or scene list left by one would change the next.
  beforeEach(() => {
    jest.useFakeTimers();
    mockPush.mockReset();
    useInspirationRemixStore.getState().setPending(null);
    useAiScenesStore.setState({ data: null });
  });
  afterEach(() => jest.useRealTimers());

  // The guard goes by time and not by item: the press at 300 ms is for a different item and is
  // still dropped. Another 700 ms makes exactly 1000, and the press at that point is accepted.
  it('presses within 1000 ms make one record and one navigation; later ones work again', () => {
    const { result } = renderHook(() => useInspirationRemix());
    act(() => result.current.remix(item({ capacity: 'text_to_image' })));
    act(() => jest.advanceTimersByTime(300));
    act(() => result.current.remix(item({ id: 'other', capacity: 'ai_song', mediaType: 'song' })));
    expect(mockPush).toHaveBeenCalledTimes(1);
    expect(useInspirationRemixStore.getState().pending?.target).toBe('ai-image');
    act(() => jest.advanceTimersByTime(700));
    act(() => result.current.remix(item({ capacity: 'ai_song', mediaType: 'song' })));
    expect(mockPush).toHaveBeenLastCalledWith('/(features)/ai-music');
    expect(useInspirationRemixStore.getState().pending?.target).toBe('ai-music');
  });

  it('writes the record before navigating, keeps it when navigation fails, and frees the guard', () => {
    let seen: unknown = 'unset';
    // Reads the store from inside the push, which is what proves the order; looking afterwards
    // could not tell which came first. The throw then plays a navigation that fails.
    mockPush.mockImplementationOnce(() => {
      seen = useInspirationRemixStore.getState().pending;
      throw new Error('no navigator');
    });
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const { result } = renderHook(() => useInspirationRemix());
    // The error has to be caught inside remix, or it would come out of act and fail the test here.
    act(() => result.current.remix(demoMusicVideoItem()));
    expect(seen).toEqual(demoMusicVideoRemix());
    expect(useInspirationRemixStore.getState().pending).toEqual(demoMusicVideoRemix());
    // A failed navigation holds the guard for no longer than a successful one, so a press after
    // 1000 ms navigates again.
    act(() => jest.advanceTimersByTime(1000));
    act(() => result.current.remix(item({ capacity: 'text_to_image' })));
    expect(mockPush).toHaveBeenCalledTimes(2);
    warn.mockRestore();
  });
});
