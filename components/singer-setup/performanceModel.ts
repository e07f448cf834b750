/** The performance-choice page's decisions: its template cards and what a picked song hands on. */
import type { PickedMedia } from '@/service/media/types';

export const AI_SCENES_ROUTE = '/(features)/ai-scenes';
/**
 * `featureRefusal` requires each key listed here to be enabled.
 */
export const FEATURE_KEYS = ['ai_music_video_maker'] as const;

type Rec = Record<string, unknown>;
/**
 * `typeof` also answers "object" for null and arrays, so both are ruled out before fields are
 * read.
 */
const isRec = (v: unknown): v is Rec => typeof v === 'object' && v !== null && !Array.isArray(v);
/**
 * Replaces values that are not strings; an empty string is a string and stays.
 */
const textOr = (v: unknown, fallback: string) => (typeof v === 'string' ? v : fallback);

/**
 * The card shape built from an untyped answer. Missing text becomes an empty string, missing cover
 * addresses become null, and a missing type or status stays undefined.
 */
export interface PerformanceTemplate {
  id: string;
  title: string;
  author: string;
  likesCount: number;
  singersCount: number;
  templateType?: string;
  status?: string;
  version: number;
  createdAt: string;
  updatedAt: string;
  assets: {
    coverImageUrl: string | null;
    animatedCoverImageUrl: string | null;
    unsubtitledShowcaseVideoUrl: string | null;
    subtitledShowcaseVideoUrl: string;
    iconImages: string[];
  };
  cover_image_url?: string;
}

/**
 * Reads each field defensively, so one malformed value costs only that field and not the whole
 * card. The like count, singer count and version are fixed values and do not come from the answer.
 */
function toTemplate(raw: Rec, now: string): PerformanceTemplate {
  const assets = isRec(raw.assets) ? raw.assets : {};
  const orNull = (v: unknown) => (typeof v === 'string' ? v : null);
  const cover = orNull(assets.coverImageUrl);
  return {
    id: String(raw.id),
    title: textOr(raw.title, ''),
    author: textOr(raw.author, ''),
    likesCount: 0,
    singersCount: 0,
    templateType: typeof raw.templateType === 'string' ? raw.templateType : undefined,
    status: typeof raw.status === 'string' ? raw.status : undefined,
    version: 1,
    createdAt: textOr(raw.createdAt, now),
    updatedAt: textOr(raw.updatedAt, now),
    assets: {
      coverImageUrl: cover,
      animatedCoverImageUrl: orNull(assets.animatedCoverImageUrl),
      unsubtitledShowcaseVideoUrl: orNull(assets.unsubtitledShowcaseVideoUrl),
      subtitledShowcaseVideoUrl: textOr(assets.subtitledShowcaseVideoUrl, ''),
      iconImages: Array.isArray(assets.iconImages) ? assets.iconImages.filter((i): i is string => typeof i === 'string') : [],
    },
    ...(cover ? { cover_image_url: cover } : {}),
  };
}

/** The row of a theme: mapped, first of each id kept, blocked ones left out. */
export function themeTemplates(themeId: string, answer: unknown, blocked: ReadonlySet<string>, now = new Date().toISOString()): PerformanceTemplate[] {
  // Accepts both `{ data: { templates } }` and `{ templates }`; anything else, undefined included,
  // counts as an empty body and gives an empty row.
  const body = isRec(answer) && isRec(answer.data) ? answer.data : isRec(answer) ? answer : {};
  const source = Array.isArray(body.templates) ? body.templates : [];
  // Entries without a usable id are dropped. Ids may be numbers, but `toTemplate` turns them into
  // text, so 7 and "7" count as the same template below.
  const mapped = source.filter((t): t is Rec => isRec(t) && (typeof t.id === 'string' || typeof t.id === 'number')).map((t) => toTemplate(t, now));
  console.log(`[ChoosePerformance] tab=${themeId}, sourceTemplates=${source.length}, mapped=${mapped.length}, detailLoaded=${answer !== undefined}`);
  const seen = new Set<string>();
  const unique: PerformanceTemplate[] = [];
  // The API's order is kept and a repeated id is skipped with a warning, so each id in the row is
  // unique.
  for (const t of mapped) {
    if (seen.has(t.id)) {
      console.warn(`[ChoosePerformance] Duplicate template id from API: ${t.id}`);
      continue;
    }
    seen.add(t.id);
    unique.push(t);
  }
  // The blocked set is compared with ids already turned into text, so it has to hold strings.
  return unique.filter((t) => !blocked.has(t.id));
}

export interface Themes {
  tabs: { label: string; value: string }[];
}

/**
 * Takes the same two answer shapes as `themeTemplates`, but keeps only themes whose id is a
 * string. A theme without a name still gets a tab, with an empty label.
 */
export function themeTabs(answer: unknown): { label: string; value: string }[] {
  const body = isRec(answer) && isRec(answer.data) ? answer.data : isRec(answer) ? answer : {};
  const list = Array.isArray(body.themeList) ? body.themeList : [];
  return list.filter((t): t is Rec => isRec(t) && typeof t.id === 'string').map((t) => ({ label: textOr(t.name, ''), value: String(t.id) }));
}

/** "my.song.final.mp3" → "my.song.final"; a name without an extension stays whole. */
export function titleOfFileName(name: string | undefined | null): string {
  if (!name) return '';
  const dot = name.lastIndexOf('.');
  // The name stays whole without a dot, with a dot at the very end ("song."), or when the last dot
  // belongs to a folder, as in "my.album/song".
  if (dot < 0 || dot === name.length - 1 || name.slice(dot + 1).includes('/')) return name;
  return name.slice(0, dot);
}

/** Whole seconds as text; empty for a missing or zero length. */
export function secondsText(ms: number | undefined | null): string {
  // The input is in milliseconds: 185400 gives "185" and 1500 gives "2". Zero is falsy and gives
  // the empty text.
  return ms ? String(Math.round(ms / 1000)) : '';
}

/**
 * Parameters for a file picked on the device. Missing values become empty text, and `singerId` is
 * left out when there is none.
 */
export function scenesParamsOfPick(media: PickedMedia, singerId: string | undefined): Record<string, string> {
  return {
    localUri: media.localUri,
    title: titleOfFileName(media.name),
    mimeType: media.mimeType || '',
    duration: secondsText(media.duration),
    skipStyleStep: 'true',
    ...(singerId ? { singerId } : {}),
  };
}

/**
 * Only the id is certain; `scenesParamsOfSong` copes with each other field being absent, null or
 * empty.
 */
export interface PickedSong {
  id: string;
  title?: string;
  imageUrl?: string | null;
  duration?: number | null;
  audioUrl?: string | null;
  musicOriginalUrl?: string | null;
  musicVocalUrl?: string | null;
  musicInstrumentalUrl?: string | null;
  contentKey?: string | null;
}

/** A song of the user's own; none without an audio address. The page's singer does not travel this road. */
export function scenesParamsOfSong(song: PickedSong, aiSongTitle: string): Record<string, string> | null {
  // An empty address is refused like a missing one, and the caller gets null instead of
  // parameters.
  if (!song.audioUrl) return null;
  // The duration is passed on as given, without the milliseconds-to-seconds step that a picked
  // file gets. The original track falls back to the audio address, while the vocal, instrumental
  // and content keys appear only when they hold a value.
  return {
    audioUri: song.audioUrl,
    title: song.title || aiSongTitle,
    singer: '',
    duration: song.duration ? String(song.duration) : '',
    coverImg: song.imageUrl || '',
    skipStyleStep: 'true',
    songTaskId: song.id,
    musicOriginalUrl: song.musicOriginalUrl || song.audioUrl,
    ...(song.musicVocalUrl ? { musicVocalUrl: song.musicVocalUrl } : {}),
    ...(song.musicInstrumentalUrl ? { musicInstrumentalUrl: song.musicInstrumentalUrl } : {}),
    ...(song.contentKey ? { contentKey: song.contentKey } : {}),
  };
}

/** Null when every feature is on; else the first disabled message, or the fallback. */
export function featureRefusal(isEnabled: (key: string) => boolean, message: (key: string) => string, fallback: string): string | null {
  const off = FEATURE_KEYS.filter((k) => !isEnabled(k));
  if (off.length === 0) return null;
  // Disabled features are asked in the order of `FEATURE_KEYS` and empty messages are skipped, so
  // the fallback appears only when none of them has a text.
  return off.map(message).find((m) => m !== '') ?? fallback;
}
