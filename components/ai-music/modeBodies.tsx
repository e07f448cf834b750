/**
 * Where the lyrics and remix bodies and the hum sheet plug into the AI song screen. They are built
 * separately; until then each slot renders nothing and the screen's state for them stays ready.
 */
import type { ComponentType } from 'react';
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
  setMusicRef: (ref: MusicRef | null) => void;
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

const Nothing = () => null;

export const LyricMode: ComponentType<LyricModeProps> = Nothing;
export const RemixMode: ComponentType<RemixModeProps> = Nothing;
export { HumRecordingModal } from '@/components/hum-recording/HumRecordingModal';
