import { act, renderHook } from '@testing-library/react-native';
import { useState } from 'react';
import { Image } from 'react-native';

import { useInspirationRemixStore } from '@/service/stores/useInspirationRemixStore';
import type { AiMusicVideoRouteParams } from '@/types/aiScenes';
import type { AiMusicVideoRemix, InspirationRemixPending } from '@/types/remix';

import type { MusicVideoSinger, MusicVideoSingerSelection, MusicVideoStyle } from '../../actions';
import { IMAGE_MODELS, STYLES, VIDEO_MODELS } from '../../generate/__fixtures__/setupSnapshot';
import { useMusicVideoRemix } from '../useMusicVideoRemix';

/**
 * The 120 s length lies between the two clip caps, 60 and 180, so the result shows which of them
 * was used.
 */
const pending = (over: Partial<AiMusicVideoRemix> = {}): AiMusicVideoRemix => ({
  target: 'ai-music-video',
  originalTaskId: 'task_src',
  audioUrl: 'https://cdn/song.mp3',
  songTitle: 'Night Drive',
  singerImageUrls: ['https://cdn/a.jpg', 'https://cdn/b.jpg'],
  trimStart: 4,
  trimDuration: 120,
  ...over,
});

/** The setup screen's state, as far as the remix touches it. */
function useScreen(lists: 'scene' | 'none') {
  const [params, setParams] = useState<AiMusicVideoRouteParams>({});
  const [clipStart, setClipStart] = useState(0);
  const [clipLength, setClipLength] = useState(0);
  const [selectedSinger, setSelectedSinger] = useState<MusicVideoSingerSelection>(null);
  const [customSingers, setCustomSingers] = useState<MusicVideoSinger[]>([]);
  const [generationMode, setGenerationMode] = useState('');
  const [singerStyle, setSingerStyle] = useState<MusicVideoStyle | null>(null);
  const [customPrompt, setCustomPrompt] = useState('');
  const [imageModelId, setImageModelId] = useState('');
  // Starts at a ratio other than the 1:1 used below, so a change made by the remix can be told
  // from the default.
  const [aspectRatio, setAspectRatio] = useState('4:3');
  const withScene = lists === 'scene';
  // Without a scene the model list is empty, so no mode gets chosen and the model name stays
  // empty, which falls under the 180 s cap.
  const videoModels = withScene ? VIDEO_MODELS : [];
  // The scene argument is rebuilt on each render from the current mode, so the model name catches
  // up only on the render after `setGenerationMode`. The clip's cap depends on that name.
  const remix = useMusicVideoRemix(
    {
      routeName: withScene ? 'mv_sing' : '',
      videoModels,
      stylesList: withScene ? Object.values(STYLES) : [],
      imageModels: withScene ? IMAGE_MODELS : [],
      storyboardAspectRatioOptions: [],
      storyboardVideoQualityOptions: [],
      generationMode,
      modelName: videoModels.find((m) => m.id === generationMode)?.name ?? '',
    },
    {
      setParams,
      setClipStart,
      setClipLength,
      setSelectedSinger,
      setCustomSingers,
      setGenerationMode,
      // The storyboard setters can do nothing here because neither route name used is the
      // storyboard one.
      setStoryboardPrompt: () => {},
      setStoryboardAspectRatio: () => {},
      setStoryboardQualityId: () => {},
      setSingerStyle,
      setCustomPrompt,
      setImageModelId,
      setAspectRatio,
    },
  );
  return { remix, params, clipStart, clipLength, selectedSinger, customSingers, generationMode, singerStyle, customPrompt, imageModelId, aspectRatio };
}

/**
 * Held in a variable that the mock reads at call time, so the size behaviour can be swapped
 * without installing the spy again.
 */
let sizeOf: (url: string, ok: (w: number, h: number) => void, fail: (e: unknown) => void) => void;

beforeEach(() => {
  jest.useFakeTimers();
  useInspirationRemixStore.getState().setPending(null);
  jest.runOnlyPendingTimers();
  // Addresses ending in "a.jpg" load as 640 by 800 and others fail, which gives the pair one photo
  // of known size and one without.
  sizeOf = (url, ok, fail) => (url.endsWith('a.jpg') ? ok(640, 800) : fail(new Error('404')));
  // The failure callback is optional in `getSize`, so an empty function takes its place when a
  // caller leaves it out.
  jest.spyOn(Image, 'getSize').mockImplementation((url, ok, fail) => sizeOf(url, ok, fail ?? (() => {})));
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

it('holds the defaults from the first render, applies the remix once and then opens a new pass', async () => {
  // Set before the hook renders, because the first render must already report that a remix is
  // waiting.
  useInspirationRemixStore.getState().setPending(pending({ videoModelId: 'vid_omni', configId: 'cfg_neon', imageGenType: 'anime_lines', aspectRatio: '1:1' }));
  const passes: boolean[] = [];
  const { result } = renderHook(() => {
    const screen = useScreen('scene');
    // Records the flag on each render; the final result alone could not show what the first render
    // returned.
    passes.push(screen.remix.waiting);
    return screen;
  });
  // An empty async `act` flushes effects and the state updates that follow from resolved promises,
  // including the photo sizes.
  await act(async () => {});
  // The first render already holds the defaults back, before any effect has had a chance to take
  // the remix.
  expect(passes[0]).toBe(true);
  const s = result.current;
  expect(s.remix).toMatchObject({ waiting: false, taken: true, applied: true, remixPass: 1, originalTaskId: 'task_src', setByRemix: { style: true, imageModel: true, aspectRatio: true } });
  expect(s.params).toEqual({ audioUri: 'https://cdn/song.mp3', title: 'Night Drive' });
  expect(s.clipStart).toBe(4);
  // The remix clip is held to the 60 s of "Omnihuman 1.5".
  expect(s.clipLength).toBe(60);
  expect(s.generationMode).toBe('vid_omni');
  expect(s.singerStyle?.id).toBe('sty_neon');
  // The remix has no image prompt of its own, so the text comes from the preset of the style that
  // `cfg_neon` matched.
  expect(s.customPrompt).toBe('neon lights');
  expect([s.imageModelId, s.aspectRatio]).toEqual(['img_anime', '1:1']);
  // Two photos are a pair; the one whose size loads gets it, the other stays without.
  expect(Array.isArray(s.selectedSinger) && s.selectedSinger.map((x) => [x.name, x.width, x.height])).toEqual([
    ['Singer 1', 640, 800],
    ['Singer 2', undefined, undefined],
  ]);
  // The loaded size has to reach the list of custom singers as well as the selection, as both hold
  // the same photos.
  expect(s.customSingers.map((x) => x.width)).toEqual([640, undefined]);
  expect(useInspirationRemixStore.getState().pending).toBeNull();
});

it('opened without a scene, the clip, title and photos still apply and nothing waits', async () => {
  // Its 200 s are above the general cap, so the length comes out as 180. The requested video model
  // has no list to be found in and is ignored.
  useInspirationRemixStore.getState().setPending(pending({ singerImageUrls: ['https://cdn/a.jpg'], videoModelId: 'vid_omni', trimDuration: 200 }));
  const { result } = renderHook(() => useScreen('none'));
  await act(async () => {});
  // Empty lists must not keep the screen waiting, since a scene's lists come with the route and
  // will not arrive later.
  expect(result.current.remix).toMatchObject({ waiting: false, applied: true });
  expect(result.current.generationMode).toBe('');
  expect(result.current.clipLength).toBe(180);
  // One photo selects a plain singer object; a list is used just for a pair.
  expect(result.current.selectedSinger).toMatchObject({ name: 'Singer', imageUrl: 'https://cdn/a.jpg' });
  expect(result.current.params.title).toBe('Night Drive');
});

it('a remix of local files puts none of them into state', async () => {
  useInspirationRemixStore.getState().setPending(pending({ audioUrl: 'file:///sdcard/song.mp3', singerImageUrls: ['file:///sdcard/me.jpg', 'content://x/1'] }));
  const { result } = renderHook(() => useScreen('scene'));
  await act(async () => {});
  expect(result.current.params.audioUri).toBeUndefined();
  expect(result.current.selectedSinger).toBeNull();
  expect(result.current.customSingers).toEqual([]);
  // The remix asks for 120 s, but with its song dropped there is no clip, so the length keeps its
  // initial 0.
  expect(result.current.clipLength).toBe(0);
  // Local photos are filtered out before sizes are read, so their addresses do not even reach the
  // image loader.
  expect(Image.getSize).not.toHaveBeenCalled();
});

it('without a music-video remix nothing is held or set, and another target stays pending', async () => {
  const other: InspirationRemixPending = { target: 'ai-video', originalTaskId: null, mode: 'text', prompt: 'p', referenceImages: [], referenceVideos: [], referenceAudios: [] };
  useInspirationRemixStore.getState().setPending(other);
  const { result } = renderHook(() => useScreen('scene'));
  // Read before the flush: a remix for another target must not hold the defaults back even for the
  // first render.
  expect(result.current.remix.waiting).toBe(false);
  await act(async () => {});
  expect(result.current.remix).toMatchObject({ taken: false, applied: false, remixPass: 0, originalTaskId: null });
  // Identity is compared, which shows that the other screen's remix was neither taken nor
  // replaced.
  expect(useInspirationRemixStore.getState().pending).toBe(other);
});
