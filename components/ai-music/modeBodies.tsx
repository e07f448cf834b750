/** Where the lyrics and remix bodies and the hum sheet plug into the AI song screen. */
import type { TextInput } from 'react-native';

import type { MusicRef } from './types';

export interface LyricModeProps {
  lyrics: string;
  setLyrics: (text: string) => void;
  lyricStyle: string;
  setLyricStyle: (text: string) => void;
  setSongTitle: (text: string) => void;
  isInstrumental: boolean;
  setIsInstrumental: (on: boolean) => void;
  styleSuggestions: readonly string[];
  lyricsMaxChars: number;
  onRequestScrollToInput: (input: TextInput | null) => void;
  onAiLyricsGeneratingChange: (pending: boolean) => void;
}

export interface RemixModeProps {
  musicRef: MusicRef | null;
  /** A value, or an update of the screen's reference as it is when applied (an upload ending late). */
  setMusicRef: (next: MusicRef | null | ((current: MusicRef | null) => MusicRef | null)) => void;
  style: string;
  setStyle: (text: string) => void;
  lyrics: string;
  setLyrics: (text: string) => void;
  onHumPress: () => void;
  isInstrumental: boolean;
  setIsInstrumental: (on: boolean) => void;
  styleSuggestions: readonly string[];
  lyricsMaxChars: number;
  onRecognizingChange: (recognizing: boolean) => void;
  onRequestScrollToInput: (input: TextInput | null) => void;
  onAiLyricsGeneratingChange: (pending: boolean) => void;
}

export interface HumRecordingModalProps {
  visible: boolean;
  onClose: () => void;
  onConfirm: (uri: string, durationMs: number, name: string) => void;
}

export { LyricMode } from './lyrics/LyricMode';
export { RemixMode } from './remix/RemixMode';

export { HumRecordingModal } from '@/components/hum-recording/HumRecordingModal';
