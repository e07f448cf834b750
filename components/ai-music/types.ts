/** The AI song screen's modes, tabs in this order. */
export const AI_MUSIC_MODES = ['easy', 'lyrics', 'remix'] as const;
export type AiMusicMode = (typeof AI_MUSIC_MODES)[number];

/** The remix reference recording. */
export interface MusicRef {
  uri: string;
  name: string;
  /** Seconds, when known. */
  duration?: number;
  type: 'audio' | 'video' | 'hum';
  /** The download address once uploaded. */
  uploadedUrl?: string;
}

export type PerMode<T> = Record<AiMusicMode, T>;

/** Every input of the three modes, held by the screen so switching tabs keeps them. */
export interface AiMusicInputs {
  mode: AiMusicMode;
  description: string;
  selectedStyle: string;
  lyrics: string;
  lyricStyle: string;
  remixLyrics: string;
  remixStyle: string;
  musicRef: MusicRef | null;
  selectedGender: string;
  selectedMood: string;
  instrumental: PerMode<boolean>;
  songTitle: string;
}

/** What a Generate press reads besides the inputs. */
export interface AiMusicPressState extends AiMusicInputs {
  typing: boolean;
  recognizing: boolean;
  aiLyricsPending: { lyrics: boolean; remix: boolean };
  busy: PerMode<boolean>;
  isPublic: boolean;
  remixSourceId: string | null;
}
