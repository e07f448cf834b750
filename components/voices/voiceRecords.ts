/**
 * The app's voice records: a stored voice (`SingerVoice`), one page of them, the voice chosen for
 * one singer slot (`VoiceSelectionData`) and a slot as a caller hands it to the voice picker.
 */
import type { DetectedFace } from '@/hooks/useFaceDetection';

export interface SingerVoice {
  id: string;
  name: string;
  coverImageUrl?: string | null;
  userId?: string | null;
  usageCount?: number | null;
  displayOrder?: number | null;
  originalAudioUrl?: string | null;
  vocalUrl?: string | null;
  svcMusicUrl?: string | null;
  isActive?: boolean | null;
  isPublic: boolean;
  createdAt?: number | string;
  updatedAt?: number | string;
}

export interface SingerVoicesResponse {
  data?: SingerVoice[];
  page?: number | string;
  limit?: number | string;
  total?: number | string;
}

export type VoiceType = 'default' | 'recording' | 'video' | 'clear';

export interface VoiceSelectionData {
  name?: string;
  fileUri: string;
  type: VoiceType;
  defaultVoiceId: string;
  coverImageUrl?: string;
}

export interface VoicePickerSlot {
  id: string;
  singerId: string | null;
  image: { uri: string; width: number; height: number; singerId?: string | null; isCustom?: boolean } | null;
  voice: VoiceSelectionData | null;
  faces: DetectedFace[];
  voicesByFace?: Record<string, VoiceSelectionData>;
}

export const VOICE_PAGE_SIZE = 20;

export const CLEAR_VOICE: VoiceSelectionData = Object.freeze({ name: '', fileUri: '', type: 'clear', defaultVoiceId: '', coverImageUrl: '' });

/** Ready for use once a sample in the converted voice exists. */
export const isVoiceReady = (voice: SingerVoice) => !!voice.svcMusicUrl;

/** Has its source but neither extracted vocals nor a sample yet. */
export const isVoiceCloning = (voice: SingerVoice) => !!voice.originalAudioUrl && !voice.vocalUrl && !voice.svcMusicUrl;

/** The one URL of a stored voice's audio. */
export function voiceAudioUrl(voice: Pick<SingerVoice, 'svcMusicUrl' | 'vocalUrl' | 'originalAudioUrl'>): string {
  return voice.svcMusicUrl || voice.vocalUrl || voice.originalAudioUrl || '';
}

/** What the preview tiles play: the sample, else the vocals (never the raw source). */
export const voicePreviewUrl = (voice: SingerVoice) => voice.svcMusicUrl || voice.vocalUrl || '';

const asNumber = (v: unknown) => (typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : NaN);

export function hasNextVoicePage(page: SingerVoicesResponse): boolean {
  const total = asNumber(page.total);
  const current = asNumber(page.page);
  const limit = asNumber(page.limit);
  return [total, current, limit].every(Number.isFinite) && total > current * limit;
}

/** The page's voices the pickers list: the ready ones. */
export function readyVoices(page: SingerVoicesResponse | null | undefined): SingerVoice[] {
  const list = Array.isArray(page?.data) ? page.data : [];
  return list.filter((v) => !!v && typeof v === 'object' && isVoiceReady(v));
}

export function voiceToVoiceSelectionData(voice: SingerVoice | null | undefined): VoiceSelectionData {
  if (!voice) return { ...CLEAR_VOICE };
  return { name: voice.name ?? '', fileUri: voiceAudioUrl(voice), type: 'default', defaultVoiceId: voice.id ?? '', coverImageUrl: voice.coverImageUrl ?? '' };
}

/** A stored voice confirmed for a slot, filling gaps from what the slot held. */
export function confirmStoredVoice(voice: Partial<Omit<SingerVoice, 'coverImageUrl'>> & Partial<Omit<VoiceSelectionData, 'coverImageUrl'>> & { coverImageUrl?: string | null }): VoiceSelectionData {
  return {
    name: voice.name ?? '',
    fileUri: voice.svcMusicUrl || voice.vocalUrl || voice.originalAudioUrl || voice.fileUri || '',
    type: 'default',
    defaultVoiceId: voice.id || voice.defaultVoiceId || '',
    coverImageUrl: voice.coverImageUrl ?? '',
  };
}

export const isVoiceSelectionCleared = (voice: VoiceSelectionData | null | undefined) => !voice || voice.type === 'clear';

/** A clear record is stored as no voice. */
export const normalizeVoiceSelection = (voice: VoiceSelectionData | null | undefined): VoiceSelectionData | null =>
  isVoiceSelectionCleared(voice) ? null : (voice as VoiceSelectionData);

type Translate = (key: 'components.singerSelectionSection.original' | 'components.singerSelectionSection.newVoice') => string;

export function formatVoiceDisplayName(voice: VoiceSelectionData | null | undefined, t?: Translate): string {
  const original = t ? t('components.singerSelectionSection.original') : 'Original';
  if (!voice) return original;
  if (voice.type === 'recording' || voice.type === 'video') return t ? t('components.singerSelectionSection.newVoice') : 'New Voice';
  const name = (voice.name ?? '').trim();
  return name || original;
}

/**
 * A per-face target id: the slot id, "-" and the face's number. Only an id that ends in
 * "-<digits>" is one; it is split at the last "-", so a slot id holding dashes stays whole.
 */
export function parsePerFaceId(id: string): { slotId: string; faceNumber: string } | null {
  const m = /^(.+)-(\d+)$/.exec(id);
  return m ? { slotId: m[1], faceNumber: m[2] } : null;
}

export const perFaceId = (slotId: string, n: number) => `${slotId}-${n}`;

/** The per-face targets of a slot: its selected faces in order, numbered from 0 as they crop. */
export function selectedFaceTargets(slot: Pick<VoicePickerSlot, 'id' | 'faces'>, cropped: (faceIndex: number) => boolean = () => true) {
  const targets: { id: string; faceIndex: number; number: number }[] = [];
  slot.faces.forEach((face, faceIndex) => {
    if (!face.selected || face.noFace || !cropped(faceIndex)) return;
    targets.push({ id: perFaceId(slot.id, targets.length), faceIndex, number: targets.length });
  });
  return targets;
}
