/** A remix handed from the inspiration feed to the creation screen it is meant for. */
interface RemixBase {
  /** The creation's generation task, sent on with the new request; null when unknown. */
  originalTaskId: string | null;
}

export interface AiImageRemix extends RemixBase {
  target: 'ai-image';
  prompt: string;
  referenceImages: string[];
  modelLabel?: string;
  ratioLabel?: string;
  resolutionLabel?: string;
}

export interface AiVideoRemix extends RemixBase {
  target: 'ai-video';
  mode: 'text' | 'image' | 'reference';
  prompt: string;
  referenceImages: string[];
  referenceVideos: string[];
  referenceAudios: string[];
  modelLabel?: string;
  ratioLabel?: string;
  /** Present only when a finite number. */
  durationSec?: number;
  resolutionLabel?: string;
}

export interface AiMusicRemix extends RemixBase {
  target: 'ai-music';
  mode: 'easy' | 'lyrics' | 'remix';
  prompt: string;
  /** "Random" means no particular choice; may be empty. */
  style?: string;
  gender?: string;
  mood?: string;
  instrumental?: boolean;
  /** The reference song in "remix" mode, else "". */
  uploadUrl: string;
  uploadDurationSec?: number;
  title: string;
}

export interface AiMusicVideoRemix extends RemixBase {
  target: 'ai-music-video';
  audioUrl: string;
  songTitle?: string;
  singerImageUrls: string[];
  /** Seconds; 0 by default. */
  trimStart: number;
  /** Seconds; 30 by default. */
  trimDuration: number;
  videoModelId?: string;
  storyboardPrompt?: string;
  storyboardAspectRatio?: string;
  storyboardResolution?: string;
  configId?: string;
  imagePrompt?: string;
  imageGenType?: string;
  imageModelId?: string;
  aspectRatio?: string;
}

export type InspirationRemixPending = AiImageRemix | AiVideoRemix | AiMusicRemix | AiMusicVideoRemix;
export type InspirationRemixTarget = InspirationRemixPending['target'];
