/** The items of a voice grid: a stored voice or the Add tile, each voice's selection key, and what its tile plays. */
import type { SingerVoice } from './voiceRecords';

/** An item of the with-voice lists: a stored voice, with a `uid` unique among the items when present. */
export type CoverVoice = SingerVoice & { uid?: string | null };

/** The Add tile's item; drawn as the Add tile, never selected. */
export interface AddVoiceGridItem {
  id: 'add';
  name: string;
  isAdd: true;
}

export type VoiceGridItem = CoverVoice | AddVoiceGridItem;

export const isAddItem = (item: VoiceGridItem): item is AddVoiceGridItem => (item as AddVoiceGridItem).isAdd === true;

/** A voice's `uid` when present (an empty one counts), else its `id`. */
export function getVoiceSelectionKey(voice: Pick<CoverVoice, 'id' | 'uid'>): string {
  return voice.uid !== undefined && voice.uid !== null ? String(voice.uid) : String(voice.id);
}

/** What a tile plays: the converted sample, else the vocals; empty when the voice has neither. */
export const sampleUrlOf = (voice: Pick<CoverVoice, 'svcMusicUrl' | 'vocalUrl'>): string => voice.svcMusicUrl || voice.vocalUrl || '';
