/** The singer card's derived values: layout, singers, voices, the voice sheet's slots and image fitting. */
import type { VoicePickerSlot, VoiceSelectionData } from '@/components/voices/voiceRecords';

/** The fields of a confirmed singer the card reads. */
export interface CardSinger {
  id: string;
  imageUrl: string;
  width?: number | null;
  height?: number | null;
  isCustom?: boolean | null;
}

export type CardVoice = VoiceSelectionData | null | undefined;

export const PHOTO_BOX_HEIGHT = 240;
export const CARD_SIDE_MARGIN = 64;

export function isDualCard(isDual: boolean | undefined, selectedSinger: CardSinger | readonly CardSinger[] | null | undefined): boolean {
  if (typeof isDual === 'boolean') return isDual;
  return Array.isArray(selectedSinger) && selectedSinger.length === 2;
}

export function cardSingers(dual: boolean, selectedSinger: CardSinger | readonly (CardSinger | null | undefined)[] | null | undefined): (CardSinger | null)[] {
  if (Array.isArray(selectedSinger)) return dual ? selectedSinger.map((s) => s ?? null) : [];
  return selectedSinger ? [selectedSinger as CardSinger] : [];
}

/** Voices by singer position; an unset entry keeps its place, so the other side's voice stays its own. */
export function cardVoices(selectedVoice: CardVoice | readonly CardVoice[]): (VoiceSelectionData | null)[] {
  if (Array.isArray(selectedVoice)) return selectedVoice.map((v) => v ?? null);
  return selectedVoice ? [selectedVoice as VoiceSelectionData] : [];
}

export const originalVoice = (name: string): VoiceSelectionData => ({ name, type: 'clear', fileUri: '', defaultVoiceId: '' });

/** The voice sheet's slots: "left" and "right" for two singers, "single" for one. */
export function voiceSheetSlots(dual: boolean, singers: readonly (CardSinger | null)[], voices: readonly (VoiceSelectionData | null)[]): VoicePickerSlot[] {
  const slot = (singer: CardSinger, id: string, at: number): VoicePickerSlot => ({
    id,
    singerId: singer.id,
    image: singer.imageUrl
      ? { uri: singer.imageUrl, width: singer.width ?? 0, height: singer.height ?? 0, singerId: singer.id, isCustom: singer.isCustom ?? false }
      : null,
    voice: voices[at] ?? null,
    faces: [],
  });
  if (dual) {
    const slots: VoicePickerSlot[] = [];
    // Named by position, so a lone right singer's voice is set on the right.
    singers.slice(0, 2).forEach((s, at) => {
      if (s) slots.push(slot(s, at === 0 ? 'left' : 'right', at));
    });
    return slots;
  }
  return singers[0] ? [slot(singers[0], 'single', 0)] : [];
}

/**
 * The voices list after a voice is set for a side: missing sides are the original voice, so a
 * list of two always goes back. Null for a slot id the card does not have.
 */
export function withSideVoice(voices: readonly (VoiceSelectionData | null)[], slotId: string, voice: VoiceSelectionData, originalName: string): VoiceSelectionData[] | null {
  const at = slotId === 'left' ? 0 : slotId === 'right' ? 1 : -1;
  if (at < 0) return null;
  const next = voices.map((v) => v ?? originalVoice(originalName));
  while (next.length < 2) next.push(originalVoice(originalName));
  next[at] = voice;
  return next;
}

/** The displayed image fitted into the photo box, scaled up or down; whole points. */
export function fitImage(natural: { width: number; height: number }, availableWidth: number): { width: number; height: number } | null {
  if (!natural.width || !natural.height) return null;
  const scale = Math.min(availableWidth / natural.width, PHOTO_BOX_HEIGHT / natural.height);
  return { width: Math.floor(natural.width * scale), height: Math.floor(natural.height * scale) };
}

/** The box size used when the displayed image's size cannot be read. */
export const fallbackFit = (availableWidth: number, voicesEnabled: boolean) => ({ width: availableWidth, height: voicesEnabled ? 298 : PHOTO_BOX_HEIGHT });
