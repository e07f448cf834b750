/*
 * Supplies the setup that the hand-off tests start from. `snapshot` builds a complete one-singer
 * setup whose chosen ids all exist in the lists beside them, so a test overrides just the fields
 * it is about. The constants are shared by reference between snapshots; a test that needs a
 * variant must copy them and not change them in place.
 */
import type { SceneImageModel, SceneStyleConfig, SceneVideoModel } from '@/types/aiScenes';

import type { MusicVideoSetupSnapshot, MusicVideoSinger } from '../../actions';

const stamp = '2026-11-02T10:00:00.000Z';
/**
 * The config id differs from the style's id, so a test can tell which of the two is sent.
 */
const presets = (configId: string, prompt: string | null) => ({
  configId,
  defaultImagePrompt: prompt,
  defaultTrimEnabled: true,
  defaultTrimStartSeconds: 0,
  defaultTrimDurationSeconds: 30,
  createdAt: stamp,
  updatedAt: stamp,
});

/**
 * "None" has the id `sty_none`, not the literal "none", since the two are treated differently when
 * the config id is sent. "neon Night" begins in lower case so that the capital in its analytics
 * title is visible.
 */
export const STYLES: Record<'none' | 'custom' | 'neon', SceneStyleConfig> = {
  none: { id: 'sty_none', name: 'None', coverImageUrl: null, presets: null },
  custom: { id: 'sty_custom', name: 'Custom', coverImageUrl: null, presets: presets('cfg_custom', null) },
  neon: { id: 'sty_neon', name: 'neon Night', coverImageUrl: 'https://cdn/neon.jpg', presets: presets('cfg_neon', 'neon lights') },
};

/**
 * `value` differs from `id`, because a preview request carries both. The snapshot picks the second
 * model, which makes a fallback to the first one detectable.
 */
export const IMAGE_MODELS: SceneImageModel[] = [
  { id: 'img_studio', name: 'Studio Portrait', value: 'studio_portrait', aspectRatios: ['4:3', '1:1'] },
  { id: 'img_anime', name: 'Anime Lines', value: 'anime_lines', aspectRatios: ['1:1'] },
];

const video = (id: string, name: string): SceneVideoModel => ({ id, name, value: id, iconUrl: '', description: '', createdAt: stamp, updatedAt: stamp });
export const VIDEO_MODELS = [video('vid_stage', 'Stage Motion 2.0'), video('vid_omni', 'Omnihuman 1.5')];

export const LIBRARY_SINGER: MusicVideoSinger = { id: 's1', name: 'Ava', imageUrl: 'https://cdn/ava.jpg' };
export const PHOTO_SINGER: MusicVideoSinger = { id: 'custom-1', imageUrl: 'file:///picked/me.jpg', isCustom: true };

/** A one-singer setup with a library song, the "neon" style and its prompt. */
export function snapshot(over: Partial<MusicVideoSetupSnapshot> = {}): MusicVideoSetupSnapshot {
  // `over` is spread last and only one level deep: passing `params` replaces the whole object, so
  // `{ params: {} }` leaves no song addresses and no scene id in it, while `sceneId` keeps its
  // value.
  return {
    params: {
      id: 'scene_sing',
      name: 'Sing It Live',
      routeName: 'mv_sing',
      title: 'Night Drive',
      audioUri: 'https://cdn/song.mp3',
      musicOriginalUrl: 'https://cdn/original.mp3',
      musicVocalUrl: 'https://cdn/vocal.mp3',
      musicInstrumentalUrl: 'https://cdn/instrumental.mp3',
      contentKey: 'ck_1',
    },
    sceneId: 'scene_sing',
    routeName: 'mv_sing',
    pageName: 'Sing It Live',
    isDual: false,
    videoModels: VIDEO_MODELS,
    imageModels: IMAGE_MODELS,
    stylesList: Object.values(STYLES),
    storyboardAspectRatioOptions: [],
    storyboardVideoQualityOptions: [],
    selectedSinger: LIBRARY_SINGER,
    selectedVoice: null,
    generationMode: 'vid_omni',
    singerStyle: STYLES.neon,
    customPrompt: 'neon lights',
    imageModelId: 'img_anime',
    aspectRatio: '4:3',
    storyboardPrompt: '',
    storyboardAspectRatio: '16:9',
    storyboardQualityId: '540p',
    clipAudio: 'https://cdn/song.mp3',
    clipStart: 12.5,
    clipLength: 30,
    originalTaskId: null,
    ...over,
  };
}
