/** Voice management's list rules: own voices paged by the raw page length, and the pending rows of running clones. */
import { isVoiceCloning, type SingerVoice } from '@/components/voices/voiceRecords';

export const VOICES_PAGE_SIZE = 15;
export const PROCESSING_REFRESH_MS = 10000;
export const VOICES_MANAGE_ROUTE = '/(singer)/singer-pages/voices-manage';

export type PendingStatus = 'loading' | 'failed';

export interface PendingVoice {
  id: string;
  name: string;
  status: PendingStatus;
}

export interface LoadedVoices {
  voices: SingerVoice[];
  lastPage: number;
  hasMore: boolean;
}

const isVoice = (v: unknown): v is SingerVoice => !!v && typeof v === 'object' && typeof (v as { id?: unknown }).id === 'string';

export const ownVoicesOf = (data: unknown): SingerVoice[] => (Array.isArray(data) ? data.filter(isVoice).filter((v) => v.isPublic === false) : []);

/**
 * The first page as the loaded list. More pages may follow whenever the page came full (15 records,
 * public ones included), since public voices stand among the own ones.
 */
export function firstPageVoices(answer: unknown): LoadedVoices {
  const data = (answer as { data?: unknown } | null | undefined)?.data;
  if (!Array.isArray(data)) return { voices: [], lastPage: 1, hasMore: true };
  return { voices: ownVoicesOf(data), lastPage: 1, hasMore: data.length === VOICES_PAGE_SIZE };
}

/** A further page appended; a page of only public voices keeps the paging going while it came full. */
export function withNextPage(loaded: LoadedVoices, page: number, answer: unknown): LoadedVoices {
  const data = (answer as { data?: unknown } | null | undefined)?.data;
  if (!Array.isArray(data)) return { ...loaded, hasMore: false };
  const known = new Set(loaded.voices.map((v) => v.id));
  return { voices: [...loaded.voices, ...ownVoicesOf(data).filter((v) => !known.has(v.id))], lastPage: page, hasMore: data.length === VOICES_PAGE_SIZE };
}

/** The pending list after the loaded list changed: new processing voices first, then the earlier ones still processing. */
export function rebuildPending(previous: readonly PendingVoice[], loaded: readonly SingerVoice[], newVoiceName: string): PendingVoice[] {
  const processing = loaded.filter(isVoiceCloning);
  const processingIds = new Set(processing.map((v) => v.id));
  const before = new Set(previous.map((p) => p.id));
  const added = processing.filter((v) => !before.has(v.id)).map((v) => ({ id: v.id, name: v.name || newVoiceName, status: 'loading' as const }));
  return [...added, ...previous.filter((p) => processingIds.has(p.id))];
}

export type VoiceRow = { voice: SingerVoice; pendingStatus?: PendingStatus };

/** Pending voices first (as rows carrying their status), then the loaded voices that are not pending. */
export function voiceRows(pending: readonly PendingVoice[], loaded: readonly SingerVoice[]): VoiceRow[] {
  const pendingIds = new Set(pending.map((p) => p.id));
  return [
    ...pending.map((p) => ({ voice: { id: p.id, name: p.name, isPublic: false } as SingerVoice, pendingStatus: p.status })),
    ...loaded.filter((v) => !pendingIds.has(v.id)).map((voice) => ({ voice })),
  ];
}

export const voiceRowAudio = (row: VoiceRow) => (row.pendingStatus ? '' : row.voice.svcMusicUrl || row.voice.vocalUrl || row.voice.originalAudioUrl || '');
