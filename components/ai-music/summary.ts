import { RANDOM } from './limits';
import type { AiMusicMode } from './types';

export interface SummaryInput {
  activeTab: AiMusicMode;
  isInstrumentalOnly: boolean;
  selectedGender: string;
  selectedStyle: string;
  selectedMood: string;
  instrumentalWord: string;
}

/** The advanced options' one-line summary; empty text when nothing is chosen. */
export function buildAdvancedSummary(s: SummaryInput): string {
  const style = s.activeTab === 'easy' ? s.selectedStyle : '';
  const first = s.isInstrumentalOnly ? (s.activeTab === 'remix' ? '' : s.instrumentalWord) : s.selectedGender;
  return [first, style, s.selectedMood].filter((entry) => entry !== '' && entry !== RANDOM).join(', ');
}

/** The header bar's opacity at a scroll offset: 0 up to 20 px, 1 from 60 px, linear between. */
export function headerOpacity(offset: number): number {
  'worklet';
  if (offset <= 20) return 0;
  if (offset >= 60) return 1;
  return (offset - 20) / 40;
}
