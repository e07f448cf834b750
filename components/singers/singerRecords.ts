/** The app's one singer record, its normaliser, the custom singer of a picked photo, and the list rules. */
import type { PickedPhoto } from '@/service/media/types';

import type { SingerVoice } from '@/components/voices/voiceRecords';

type Stamp = string | number | object | null;

export interface PublicSinger {
  id: string;
  name: string;
  description: string | null;
  userId: string | null;
  author: string | null;
  tags: unknown;
  voiceId: string | null;
  imageUrl: string;
  usageCount: number | string | null;
  displayOrder: number | string | null;
  isActive: boolean;
  isPublic: boolean;
  isNew24h: true | null;
  privacy: 'public' | 'private';
  createdAt: Stamp;
  updatedAt: Stamp;
  voice?: SingerVoice | null;
  isCustom?: true;
  width?: number;
  height?: number;
}

export interface AppSingerGroup {
  id: string;
  name: string;
  singers?: unknown[];
}

export interface AppSingerMyResponse {
  data?: unknown;
  total?: number | string;
}

export const SINGER_PAGE_SIZE = 15;

const text = (v: unknown) => (v === undefined || v === null ? '' : String(v));
const textOrNull = (v: unknown) => (v ? String(v) : null);
const numOrText = (v: unknown) => (typeof v === 'number' || typeof v === 'string' ? v : null);

function stamp(v: unknown): Stamp {
  if (typeof v === 'string' || typeof v === 'number') return v;
  // A date object carries no enumerable fields; any other object is not a time.
  if (v && typeof v === 'object' && Object.keys(v).length === 0) return v;
  return null;
}

export function toPublicSinger(raw: unknown): PublicSinger | null {
  if (!raw || typeof raw !== 'object') return null;
  const s = raw as Record<string, unknown>;
  if (typeof s.imageUrl !== 'string' || s.imageUrl === '') return null;
  const owner = s.userId ?? (s as { ownerId?: unknown }).ownerId;
  return {
    id: text(s.id),
    name: text(s.name),
    description: textOrNull(s.description),
    userId: textOrNull(owner),
    author: textOrNull(s.author),
    tags: s.tags,
    voiceId: textOrNull(s.voiceId),
    imageUrl: s.imageUrl,
    usageCount: numOrText(s.usageCount),
    displayOrder: numOrText(s.displayOrder),
    isActive: !!s.isActive,
    isPublic: !!s.isPublic,
    isNew24h: s.isNew24h ? true : null,
    privacy: s.privacy === 'private' ? 'private' : 'public',
    createdAt: stamp(s.createdAt),
    updatedAt: stamp(s.updatedAt),
    voice: s.voice ? (s.voice as SingerVoice) : null,
  };
}

export function isPublicSingerArray(value: unknown): value is PublicSinger[] {
  return Array.isArray(value) && value.every((v) => !!v && typeof v === 'object' && typeof (v as { id?: unknown }).id === 'string' && typeof (v as { name?: unknown }).name === 'string');
}

/** A photo picked on the spot, as a singer that lives on the device until a generation uploads it. */
export function buildCustomSinger(photo: Pick<PickedPhoto, 'id' | 'uri' | 'width' | 'height'>, now: Date = new Date()): PublicSinger {
  const at = now.toISOString();
  return {
    id: photo.id ?? photo.uri,
    name: 'Custom Photo',
    author: 'Custom Photo',
    imageUrl: photo.uri,
    description: 'Custom selected photo',
    isActive: true,
    isPublic: false,
    displayOrder: 0,
    usageCount: 0,
    tags: [],
    userId: null,
    voiceId: null,
    createdAt: at,
    updatedAt: at,
    privacy: 'private',
    isNew24h: null,
    isCustom: true,
    width: photo.width ?? 0,
    height: photo.height ?? 0,
  };
}

/** The strip's one page: the usable singers, and whether the source holds more. */
export function stripPage(answer: AppSingerMyResponse | null | undefined): { singers: PublicSinger[]; hasMore: boolean } {
  const list = Array.isArray(answer?.data) ? answer.data : [];
  const singers = list.map(toPublicSinger).filter((s): s is PublicSinger => s !== null);
  const total = Number(answer?.total ?? 0);
  return { singers, hasMore: Number.isFinite(total) && singers.length < total };
}

export interface GridWalk {
  singers: PublicSinger[];
  page: number;
  hasMore: boolean;
}

export const EMPTY_WALK: GridWalk = { singers: [], page: 0, hasMore: false };

/** The grid's page walk: page 1 replaces the list, later pages append until a short or bad page. */
export function nextGridWalk(walk: GridWalk, page: number, answer: AppSingerMyResponse | null | undefined): GridWalk {
  const data = answer?.data;
  if (page === 1) {
    if (!isPublicSingerArray(data)) return walk;
    return { singers: data, page: 1, hasMore: data.length === SINGER_PAGE_SIZE };
  }
  if (!isPublicSingerArray(data) || data.length === 0) return { ...walk, hasMore: false };
  return { singers: [...walk.singers, ...data], page, hasMore: data.length >= SINGER_PAGE_SIZE };
}

export interface SingerTab {
  /** "All", "Mine", "Friends", or a preinstalled group's id. */
  value: string;
  /** A translation key for the three fixed tabs; a group's own name otherwise. */
  label: string;
  isGroup: boolean;
}

/** The strip's tabs: Mine and Friends only while not known to be empty, then the non-empty groups. */
export function singerTabs(groups: AppSingerGroup[] | null | undefined, mineList: unknown[] | null | undefined, friendsList: unknown[] | null | undefined): SingerTab[] {
  const tabs: SingerTab[] = [{ value: 'All', label: 'singer.selectionTabs.all', isGroup: false }];
  if (!(Array.isArray(mineList) && mineList.length === 0)) tabs.push({ value: 'Mine', label: 'singer.selectionTabs.mine', isGroup: false });
  if (!(Array.isArray(friendsList) && friendsList.length === 0)) tabs.push({ value: 'Friends', label: 'singer.selectionTabs.friends', isGroup: false });
  for (const g of Array.isArray(groups) ? groups : []) {
    if (g && typeof g.id === 'string' && Array.isArray(g.singers) && g.singers.length > 0) tabs.push({ value: g.id, label: String(g.name ?? ''), isGroup: true });
  }
  return tabs;
}
