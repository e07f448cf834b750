/** Readers of the search answers: every field falls back to a fixed default, unknown fields are dropped. */
import { isRecord } from '@/utils/guards';

export interface PagedResult<T> {
  list: T[];
  page: number;
  pageSize: number;
  total: number;
  totalPages: number;
}

/**
 * The values are copied without a type check, hence `unknown`: a reader has to narrow them before
 * use.
 */
export interface TemplateSearchAssets {
  iconImages?: unknown;
  coverImageUrl?: unknown;
  animatedCoverImageUrl?: unknown;
  subtitledShowcaseVideoUrl?: unknown;
  unsubtitledShowcaseVideoUrl?: unknown;
}

/**
 * `id`, `title` and `assets` are filled in even for an empty record; the optional fields are
 * missing when the answer lacks them.
 */
export interface TemplateSearchItem {
  id: string;
  title: string;
  author?: unknown;
  templateType?: unknown;
  status?: unknown;
  version?: unknown;
  createdAt?: unknown;
  updatedAt?: unknown;
  displayOrder?: unknown;
  assignedAt?: unknown;
  likesCount?: unknown;
  singersCount?: unknown;
  assets: TemplateSearchAssets;
}

/** A song of the music search, holding exactly the fields the search reads. */
export interface SearchMusicItem {
  id: string;
  sourceId: unknown;
  songName: string;
  songSinger: unknown;
  songAlbum: unknown;
  songPath: unknown;
  coverImgPath: unknown;
  lrcPath: unknown;
  vocalPath: unknown;
  instrumentalPath: unknown;
  createdAt: unknown;
  updatedAt: unknown;
  songDuration: number | null;
  chorusStartTimestamp: number | null;
  chorusEndTimestamp: number | null;
  chorusDuration: number | null;
  chorusStatus: number | null;
  similarity: number | null;
  optimizedCoverImgs: unknown[];
  /**
   * These three flags stay absent unless a real boolean was sent, so a reader can tell "not
   * stated" from false.
   */
  lrcEmpty?: boolean;
  coverImgExists?: boolean;
  onlyInstrumental?: boolean;
}

/**
 * Doubles as the allowlist for copying: a field added to the interface but not here is dropped
 * from the parsed template. `as const` keeps the literal names, from which `copyPresent` infers
 * its key type.
 */
const TEMPLATE_FIELDS = [
  'author',
  'templateType',
  'status',
  'version',
  'createdAt',
  'updatedAt',
  'displayOrder',
  'assignedAt',
  'likesCount',
  'singersCount',
] as const;
const ASSET_FIELDS = [
  'iconImages',
  'coverImageUrl',
  'animatedCoverImageUrl',
  'subtitledShowcaseVideoUrl',
  'unsubtitledShowcaseVideoUrl',
] as const;
/**
 * Sent values pass through unchecked, and a missing one becomes null rather than an absent key.
 */
const NULLABLE_MUSIC_FIELDS = [
  'sourceId',
  'songSinger',
  'songAlbum',
  'songPath',
  'coverImgPath',
  'lrcPath',
  'vocalPath',
  'instrumentalPath',
  'createdAt',
  'updatedAt',
] as const;
const NUMBER_MUSIC_FIELDS = ['songDuration', 'chorusStartTimestamp', 'chorusEndTimestamp', 'chorusDuration', 'chorusStatus', 'similarity'] as const;
const BOOLEAN_MUSIC_FIELDS = ['lrcEmpty', 'coverImgExists', 'onlyInstrumental'] as const;

/**
 * Null, arrays and plain values become an empty record, so the parsers can read properties without
 * guarding each step.
 */
const asRecord = (value: unknown): Record<string, unknown> => (isRecord(value) && !Array.isArray(value) ? (value as Record<string, unknown>) : {});
/**
 * Zero, false and the empty string count as present, so an id of 0 becomes '0' and not a made-up
 * id.
 */
const present = (value: unknown) => value !== undefined && value !== null;

function copyPresent<K extends string>(from: Record<string, unknown>, keys: readonly K[]): Partial<Record<K, unknown>> {
  const out: Partial<Record<K, unknown>> = {};
  // Skips undefined but keeps null, so a null from the backend reaches the reader as null.
  for (const key of keys) if (from[key] !== undefined) out[key] = from[key];
  return out;
}

/**
 * The answer's own paging wins, then the request's, then page 1 and size 15. `??` lets null fall
 * through, and a numeric string such as '2' becomes 2.
 */
function pageAndSize(pagination: Record<string, unknown>, requestedPage?: number, requestedSize?: number) {
  return {
    page: Number(pagination.page ?? requestedPage ?? 1),
    pageSize: Number(pagination.pageSize ?? requestedSize ?? 15),
  };
}

/** The sent count of pages, else one worked out from the total; anything that is not a number gives 0. */
function countPages(sent: unknown, total: number, pageSize: number): number {
  // `pageSize || 1` avoids dividing by zero. With a total of 34 and a size of 15, 2.27 rounds up
  // to 3 pages.
  const value = present(sent) ? Number(sent) : Math.ceil(total / (pageSize || 1));
  return Number.isFinite(value) && value > 0 ? value : 0;
}

function toTemplate(raw: unknown, index: number): TemplateSearchItem {
  const t = asRecord(raw);
  const assets = asRecord(t.assets);
  // The made-up id uses the position within this answer, so the first template without an id
  // becomes `tpl_0`. An empty title is replaced as well as a missing one.
  return {
    ...copyPresent(t, TEMPLATE_FIELDS),
    id: present(t.id) ? String(t.id) : `tpl_${index}`,
    title: typeof t.title === 'string' && t.title !== '' ? t.title : 'Template',
    assets: copyPresent(assets, ASSET_FIELDS),
  };
}

/**
 * Does not throw on a malformed body: anything but a record with a `templates` array gives an
 * empty list, with paging taken from the request.
 */
export function parseTemplateResponse(body: unknown, requestedPage?: number, requestedSize?: number): PagedResult<TemplateSearchItem> {
  const b = asRecord(body);
  const list = Array.isArray(b.templates) ? b.templates.map(toTemplate) : [];
  const pagination = asRecord(b.pagination);
  const { page, pageSize } = pageAndSize(pagination, requestedPage, requestedSize);
  const total = Number(pagination.total ?? 0);
  return { list, page, pageSize, total, totalPages: countPages(pagination.totalPages, total, pageSize) };
}

/**
 * An empty `songName` is kept; just a value that is not a string becomes 'Unknown'. Templates
 * differ here, since an empty title is replaced.
 */
function toMusic(raw: unknown, index: number): SearchMusicItem {
  const m = asRecord(raw);
  const item: Record<string, unknown> = {
    id: present(m.id) ? String(m.id) : `music_${index}`,
    songName: typeof m.songName === 'string' ? m.songName : 'Unknown',
    optimizedCoverImgs: Array.isArray(m.optimizedCoverImgs) ? [...(m.optimizedCoverImgs as unknown[])] : [],
  };
  for (const key of NULLABLE_MUSIC_FIELDS) item[key] = m[key] ?? null;
  // No conversion takes place: a numeric string gives null.
  for (const key of NUMBER_MUSIC_FIELDS) item[key] = typeof m[key] === 'number' ? m[key] : null;
  for (const key of BOOLEAN_MUSIC_FIELDS) if (typeof m[key] === 'boolean') item[key] = m[key];
  // The item is filled by looping over key lists, which the compiler cannot match against the
  // interface. The cast hides a missing key, so the lists and the interface must be changed
  // together.
  return item as unknown as SearchMusicItem;
}

export function parseMusicResponse(body: unknown, requestedPage?: number, requestedSize?: number): PagedResult<SearchMusicItem> {
  const b = asRecord(body);
  const list = Array.isArray(b.music) ? b.music.map(toMusic) : [];
  const pagination = asRecord(b.pagination);
  const { page, pageSize } = pageAndSize(pagination, requestedPage, requestedSize);
  // Must be a finite number to be used; a total sent as text is treated as missing, whereas the
  // template parser converts it.
  const sentTotal = pagination.total;
  // Without a total, a short page is the last one; a full page promises at least one more.
  const total =
    typeof sentTotal === 'number' && Number.isFinite(sentTotal)
      ? sentTotal
      : list.length < pageSize
        ? (page - 1) * pageSize + list.length
        : page * pageSize;
  return { list, page, pageSize, total, totalPages: countPages(pagination.totalPages, total, pageSize) };
}

/**
 * Checks that the keywords are an array but not what they hold, so the elements stay `unknown`.
 */
export function parseHotKeywordsResponse(body: unknown): { keywords: unknown[] } {
  const keywords = asRecord(body).keywords;
  return { keywords: Array.isArray(keywords) ? keywords : [] };
}
