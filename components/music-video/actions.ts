/**
 * Where the music-video setup hands over to its two actions, the styled singer preview and the
 * generation hand-off, and where it reads the remembered choices. The setup screen owns the state
 * and passes a snapshot of it; the actions own everything that starts work.
 *
 * `useMusicVideoActions` is the one hook the screen calls; `noopMusicVideoActions` is the inert
 * form for tests of the screen alone: no preview, no remembered choices, presses that do nothing.
 */
import type { SingerObject } from '@/components/singers/SingerSelectorSheet';
import type { PublicSinger } from '@/components/singers/singerRecords';
import type { SingerVoice, VoiceSelectionData } from '@/components/voices/voiceRecords';
import type {
  AiMusicVideoRouteParams,
  SceneImageModel,
  SceneStyleConfig,
  SceneVideoModel,
  StoryboardAspectRatioOption,
  StoryboardVideoQualityOption,
} from '@/types/aiScenes';


import { useMusicVideoGenerateActions } from './generate/useMusicVideoGenerateActions';
/**
 * One selected singer: a singer the sheet confirmed, or one built from the route's singer
 * parameters or a remix. `originalImageUrl` is the source image of a styled preview.
 */
export type MusicVideoSinger = Omit<Partial<SingerObject>, 'voice'> &
  Pick<PublicSinger, 'id' | 'imageUrl'> & {
    originalImageUrl?: string;
    isCustom?: boolean;
    voice?: VoiceSelectionData | SingerVoice | null;
  };

/** One singer, or the left and right singers of a two-singer scene. */
export type MusicVideoSingerSelection = MusicVideoSinger | MusicVideoSinger[] | null;

/** The voice of one singer, or one per singer slot of a two-singer scene. */
export type MusicVideoVoiceSelection = VoiceSelectionData | VoiceSelectionData[] | null;

/** A style of the scene, or the record a remix builds, which may carry its own prompt. */
export type MusicVideoStyle = SceneStyleConfig & { imagePrompt?: string | null };

/**
 * The setup as the form hands it to Generate or Preview. Taken at the press, after the typed
 * storyboard prompt was flushed, so `storyboardPrompt` is what the user sees in the field.
 */
export interface MusicVideoSetupSnapshot {
  /** The route parameters as they stand (a picked song merged in, a deleted one removed). */
  params: AiMusicVideoRouteParams;
  /** The scene's `id`, "" when absent. */
  sceneId: string;
  /** The scene's `routeName`, "" when absent. */
  routeName: string;
  /** The scene's `name`, "" when absent. */
  pageName: string;
  isDual: boolean;
  videoModels: SceneVideoModel[];
  imageModels: SceneImageModel[];
  stylesList: SceneStyleConfig[];
  storyboardAspectRatioOptions: StoryboardAspectRatioOption[];
  storyboardVideoQualityOptions: StoryboardVideoQualityOption[];
  selectedSinger: MusicVideoSingerSelection;
  selectedVoice: MusicVideoVoiceSelection;
  /** Id of the chosen video model; "" while none. */
  generationMode: string;
  singerStyle: MusicVideoStyle | null;
  customPrompt: string;
  imageModelId: string;
  /** Ratio of the styled singer image. */
  aspectRatio: string;
  storyboardPrompt: string;
  storyboardAspectRatio: string;
  storyboardQualityId: string;
  /** The song's audio URI: `audioUri`, else `previewUrl`, else `localUri`; "" when none. */
  clipAudio: string;
  /** Seconds. */
  clipStart: number;
  /** Seconds; 0 while no clip was chosen. */
  clipLength: number;
  /** The remixed task, when the screen came from a remix. */
  originalTaskId: string | null;
}

/** The styled singer previews, per style id. */
export interface MusicVideoPreview {
  /** The preview made for a style, "" when none. */
  getGeneratedImageUrl: (styleId: string) => string;
  isGeneratingForStyle: (styleId: string) => boolean;
  /** Percent. */
  progress: number;
  cancel: () => void;
  /** Drops every preview (the singers changed). */
  reset: () => void;
}

/** What the generation hand-off may do to the screen besides navigating and toasting. */
export interface MusicVideoGenerateContext {
  /** The busy flag of the Generate button. */
  setGenerating: (busy: boolean) => void;
}

/** The remembered choices the default rules read; null when none is remembered. */
export interface MusicVideoLastChoices {
  getLastAiMusicVideoModelId: (routeName: string) => Promise<string | null>;
  getLastStoryboardAspectRatio: () => string | null;
  getLastStoryboardQualityId: () => string | null;
}

export interface MusicVideoActions {
  preview: MusicVideoPreview;
  handlePreviewGenerate: (setup: MusicVideoSetupSnapshot) => Promise<void>;
  handleMusicVideoGenerate: (setup: MusicVideoSetupSnapshot, context: MusicVideoGenerateContext) => Promise<void>;
  lastChoices: MusicVideoLastChoices;
}

const NO_PREVIEW: MusicVideoPreview = Object.freeze({
  getGeneratedImageUrl: () => '',
  isGeneratingForStyle: () => false,
  progress: 0,
  cancel: () => undefined,
  reset: () => undefined,
});

export const noopMusicVideoActions: MusicVideoActions = Object.freeze({
  preview: NO_PREVIEW,
  handlePreviewGenerate: async () => undefined,
  handleMusicVideoGenerate: async () => undefined,
  lastChoices: Object.freeze({
    getLastAiMusicVideoModelId: async () => null,
    getLastStoryboardAspectRatio: () => null,
    getLastStoryboardQualityId: () => null,
  }),
});

/** The actions of the setup screen. A hook, so the preview may hold state of its own. */
export function useMusicVideoActions(): MusicVideoActions {
  return useMusicVideoGenerateActions();
}
