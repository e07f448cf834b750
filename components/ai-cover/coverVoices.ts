/**
 * The cover voices: the paging rule, how the shown list is put together from its pages and the
 * new local voice, and the tab chips. The record and its selection key are the voice grid's.
 */
import { getVoiceSelectionKey, type CoverVoice } from '@/components/voices/gridVoices';

export interface VoicePage {
  data?: unknown;
  page?: number | string | null;
  limit?: number | string | null;
  total?: number | string | null;
}

const asNumber = (value: unknown): number => {
  if (typeof value === 'number') return value;
  if (typeof value === 'string' && value.trim() !== '') return Number(value);
  return Number.NaN;
};

/** The next page while `page` × `limit` is below `total`; none when any of the three is missing or 0. */
export function nextVoicePage(last: unknown): number | undefined {
  const answer = (last ?? {}) as VoicePage;
  const page = asNumber(answer.page);
  const limit = asNumber(answer.limit);
  const total = asNumber(answer.total);
  if (![page, limit, total].every((n) => Number.isFinite(n) && n !== 0)) return undefined;
  return page * limit < total ? page + 1 : undefined;
}

const isVoice = (value: unknown): value is CoverVoice => {
  if (!value || typeof value !== 'object') return false;
  const id = (value as CoverVoice).id;
  return typeof id === 'string' || typeof id === 'number';
};

/**
 * The voices of the loaded pages in page order, each key once (the first wins), with the local
 * voice first where it belongs (All and Mine), replacing a listed item with its key.
 */
export function shownVoices(pages: readonly unknown[] | undefined, localVoice: CoverVoice | null, withLocal: boolean): CoverVoice[] {
  const seen = new Set<string>();
  const out: CoverVoice[] = [];
  const take = (voice: CoverVoice) => {
    const key = getVoiceSelectionKey(voice);
    if (seen.has(key)) return;
    seen.add(key);
    out.push(voice);
  };
  if (withLocal && localVoice) take(localVoice);
  for (const page of pages ?? []) {
    const data = (page as VoicePage | null | undefined)?.data;
    if (Array.isArray(data)) data.filter(isVoice).forEach(take);
  }
  return out;
}

export type FixedTab = 'all' | 'mine' | 'friends';

/** The tabs whose grid starts with the Add tile and holds the local voice. */
export const ownsLocalVoice = (tab: string) => tab === 'all' || tab === 'mine';

export interface VoiceGroup {
  id: string;
  name: string;
}

export interface TabChip {
  value: string;
  /** A translation key for the fixed chips, the group's name for the others. */
  label: { key: 'aiCover.tabs.all' | 'aiCover.tabs.mine' | 'aiCover.tabs.friends' } | { text: string };
}

/** The groups of the group list's answer that have an id; a malformed answer gives none. */
export function groupsOf(answer: unknown): VoiceGroup[] {
  const data = (answer as { data?: unknown } | null | undefined)?.data;
  if (!Array.isArray(data)) return [];
  return data
    .filter((g): g is { id: string | number; name?: unknown } => !!g && typeof g === 'object' && (typeof g.id === 'string' || typeof g.id === 'number'))
    .map((g) => ({ id: String(g.id), name: typeof g.name === 'string' ? g.name : String(g.id) }));
}

/** The friends' probe shows the Friends' chip when it lists someone or counts above 0. */
export function friendsProbeHasVoices(answer: unknown): boolean {
  const probe = (answer ?? {}) as VoicePage;
  return (Array.isArray(probe.data) && probe.data.length > 0) || asNumber(probe.total) > 0;
}

export function tabChips(groups: readonly VoiceGroup[], showFriends: boolean): TabChip[] {
  const chips: TabChip[] = [
    { value: 'all', label: { key: 'aiCover.tabs.all' } },
    { value: 'mine', label: { key: 'aiCover.tabs.mine' } },
  ];
  if (showFriends) chips.push({ value: 'friends', label: { key: 'aiCover.tabs.friends' } });
  for (const g of groups) chips.push({ value: g.id, label: { text: g.name } });
  return chips;
}

const LOCAL_SCHEMES = /^(file|https?):\/\//;

/** The one new voice made on the device from the add-voice sheet's result; handed to generation as "custom". */
export function buildLocalVoice(result: { audioUri: string; name?: string | null }, fallbackName: string, now = Date.now()): CoverVoice {
  const address = LOCAL_SCHEMES.test(result.audioUri) ? result.audioUri : `file://${result.audioUri}`;
  return {
    id: 'custom',
    uid: `custom_${now}`,
    name: result.name || fallbackName,
    coverImageUrl: null,
    svcMusicUrl: null,
    userId: null,
    usageCount: null,
    displayOrder: null,
    originalAudioUrl: address,
    vocalUrl: address,
    isActive: true,
    isPublic: false,
    createdAt: now,
    updatedAt: now,
  };
}
