/**
 * Reading the gateway's community list into typed records. The wire form is loose (ids as numbers
 * or text, settings as objects or JSON text, mixed reference lists, keys that differ by feature),
 * so nothing here throws: what cannot be read is absent, and an item without identity or media
 * is dropped.
 *
 * The records come from other people's creations and feed a remix, so an address is kept only
 * when it is https, or http on one of the app's own backend hosts (the stand-in serves its media
 * over loopback). A local path ("file:", "content:") or any other scheme never gets through.
 */
import { appConfig } from '@/service/config';
import { parseHttpUrl } from '@/utils/urlParts';
import { isAudioUrl, isVideoUrl } from '@/utils/urlKinds';

import type {
  CommunityCategory,
  CommunityContentItem,
  CommunityContentListPage,
  CommunityParameterConfig,
  CommunityContentWireItem,
} from './types';

export { isAudioUrl, isVideoUrl };

export const INSPIRATION_CUSTOM_MUSIC_SONG_TITLE = 'From Inspiration';

type Loose = Record<string, unknown>;

const isObject = (value: unknown): value is Loose => typeof value === 'object' && value !== null && !Array.isArray(value);

/** Text rule: a string, trimmed; empty or not a string is absent. */
export function readText(value: unknown): string | undefined {
  if (typeof value !== 'string') return undefined;
  const text = value.trim();
  return text === '' ? undefined : text;
}

/** Number rule: a finite number; numeric text is absent. */
export function readNumber(value: unknown): number | undefined {
  return typeof value === 'number' && Number.isFinite(value) ? value : undefined;
}

/** URL list rule: the non-empty strings of an array, as they are. */
function readUrlList(value: unknown): string[] {
  return Array.isArray(value) ? value.filter((v): v is string => typeof v === 'string' && v.length > 0) : [];
}

/** A flexible URL list: an array, a JSON text of one, or one address as text. */
export function readUrlStringArray(value: unknown): string[] {
  if (Array.isArray(value)) return readUrlList(value);
  if (typeof value !== 'string') return [];
  const text = value.trim();
  if (text === '') return [];
  if (text.startsWith('[')) {
    try {
      return readUrlList(JSON.parse(text));
    } catch {
      return [];
    }
  }
  return [text];
}

/** Nested settings: an object, or JSON text of one; anything else is an empty record. */
export function readParameterConfig(value: unknown): CommunityParameterConfig {
  if (isObject(value)) return value;
  if (typeof value === 'string') {
    try {
      const parsed: unknown = JSON.parse(value);
      if (isObject(parsed)) return parsed;
    } catch {
      // unparsable text is an empty record
    }
  }
  return {};
}

// ---------------------------------------------------------------------------------------------
// Address safety

function ownOrigins(): Set<string> {
  const origins = new Set<string>();
  for (const base of [appConfig.apiBaseUrl, appConfig.gatewayBaseUrl]) {
    const parts = parseHttpUrl(base);
    if (parts) origins.add(parts.origin);
  }
  return origins;
}

let cachedOrigins: Set<string> | null = null;

/** https anywhere; http only on the app's own backend hosts. */
export function isAllowedCommunityUrl(url: string): boolean {
  const parts = parseHttpUrl(url);
  if (!parts) return false;
  if (parts.protocol === 'https:') return true;
  cachedOrigins ??= ownOrigins();
  return cachedOrigins.has(parts.origin);
}

const safeUrl = (value: string | undefined) => (value !== undefined && isAllowedCommunityUrl(value) ? value : undefined);
const safeUrls = (urls: string[]) => urls.filter(isAllowedCommunityUrl);
const urlText = (value: unknown) => safeUrl(readText(value));
const urlList = (value: unknown) => safeUrls(readUrlList(value));
const flexibleUrls = (value: unknown) => safeUrls(readUrlStringArray(value));

// ---------------------------------------------------------------------------------------------
// Small rules

/** The leading decimal number of a text (blanks skipped, the rest ignored); finite only. */
export function leadingNumber(text: string | undefined): number | undefined {
  if (text === undefined) return undefined;
  const n = Number.parseFloat(text);
  return Number.isFinite(n) ? n : undefined;
}

/** "9:16" → 0.5625; a label without two numbers, or with a height of 0, gives nothing. */
export function parseRatioDimensions(label: string | undefined): number | undefined {
  if (label === undefined) return undefined;
  const [w, h] = label.split(':');
  const width = leadingNumber(w);
  const height = leadingNumber(h);
  return width !== undefined && height !== undefined && height > 0 ? width / height : undefined;
}

/** The list type a category asks for; "for_you" asks for songs in review mode and for everything otherwise. */
export function getCommunityListType(category: CommunityCategory, context: { isUnderReview: boolean }): string | undefined {
  if (category === 'for_you') return context.isUnderReview ? 'song' : undefined;
  return category;
}

export function formatSongModeLabel(mode: string | undefined): string | undefined {
  if (mode === undefined) return undefined;
  return ({ simple: 'Easy', custom: 'Lyric', cover: 'Remix' } as Record<string, string>)[mode] ?? mode;
}

export function formatSongGenderLabel(gender: string | undefined): string | undefined {
  if (gender === undefined) return undefined;
  return ({ m: 'Male', f: 'Female', random: 'Random', Random: 'Random' } as Record<string, string>)[gender] ?? gender;
}

// ---------------------------------------------------------------------------------------------
// Mood names

const BUILT_IN_MOODS = [
  'Nostalgic',
  'Happy / Upbeat',
  'Energetic',
  'Romantic',
  'Dark / Tense',
  'Sad / Melancholic',
  'Dreamy',
  'Epic / Heroic',
  'Aggressive / Angry',
  'Sexy / Groovy',
  'Funny / Quirky',
  'Focus / Study',
  'Spooky / Horror',
  'Hopeful',
  'Inspirational',
  'Relaxing / Chill',
  'Happy Upbeat',
  'Sad Melancholic',
  'Relaxing Chill',
  'Dark Tense',
  'Epic Heroic',
  'Aggressive Angry',
  'Sexy Groovy',
  'Funny Quirky',
  'Focus Study',
  'Spooky Horror',
];

const normalise = (text: string) => text.trim().toLowerCase();

// Process-wide; it only grows.
const knownMoods = new Set(BUILT_IN_MOODS.map(normalise));

export function registerKnownAiSongMoodNames(names: readonly unknown[]): void {
  for (const name of names) {
    if (typeof name !== 'string') continue;
    const key = normalise(name);
    if (key !== '') knownMoods.add(key);
  }
}

function isKnownMood(piece: string): boolean {
  const key = normalise(piece);
  return key !== '' && key !== 'random' && knownMoods.has(key);
}

/** The item parser's random rule: exactly "random" becomes "Random". */
const randomExact = (text: string | undefined) => (text === 'random' ? 'Random' : text);
/** The splitter's random rule, on the trimmed, lower-cased text. */
const randomLoose = (text: string) => (normalise(text) === 'random' ? 'Random' : text);

/** "Pop, Rock, Nostalgic" → style "Pop, Rock" and mood "Nostalgic" (the last piece, when a known mood). */
export function parseSongStyleAndMoodFromCombined(value: unknown): { songStyleLabel?: string; songMoodLabel?: string } {
  const whole = typeof value === 'string' ? value.trim() : '';
  if (whole === '') return {};
  if (normalise(whole) === 'random') return { songStyleLabel: 'Random' };
  let pieces = whole
    .split(',')
    .map((p) => p.trim())
    .filter((p) => p !== '');
  if (pieces.length === 0) return {};
  pieces = pieces.filter((p) => normalise(p) !== 'random');
  let mood: string | undefined;
  if (pieces.length > 0 && isKnownMood(pieces[pieces.length - 1])) mood = pieces.pop();
  const style = pieces.join(', ');
  const result: { songStyleLabel?: string; songMoodLabel?: string } = {
    songStyleLabel: style !== '' ? randomLoose(style) : mood !== undefined ? 'Random' : randomLoose(whole),
  };
  if (mood !== undefined) result.songMoodLabel = randomLoose(mood);
  return result;
}

// ---------------------------------------------------------------------------------------------
// Remix addresses

/** The audio a song remix starts from: its upload, else an audio reference, else audio media. */
export function resolveSongRemixUploadUrl(item: CommunityContentItem): string {
  if (item.songUploadUrl) return item.songUploadUrl;
  const reference = item.referenceImages.find(isAudioUrl);
  if (reference) return reference;
  return isAudioUrl(item.mediaUrl) ? item.mediaUrl : '';
}

/** The singer photos of a music-video remix: the non-audio images, else the settings' one image. */
export function resolveMvSingerImageUrls(imageUrls: readonly string[], settings: CommunityParameterConfig): string[] {
  const images = imageUrls.filter((url) => !isAudioUrl(url));
  if (images.length > 0) return images;
  const single = urlText(settings.image_url);
  return single ? [single] : [];
}

/** A song's media and cover: the first result with its cover, else the cover alone. */
export function parseSongMediaUrls(
  firstResult: string | undefined,
  coverUrl: string | undefined,
  settings: CommunityParameterConfig,
): { mediaUrl: string; coverUrl: string } | undefined {
  const cover = coverUrl ?? urlText(readParameterConfig(settings.music).cover_img_path);
  if (firstResult) return { mediaUrl: firstResult, coverUrl: cover ?? firstResult };
  if (cover) return { mediaUrl: cover, coverUrl: cover };
  return undefined;
}

// ---------------------------------------------------------------------------------------------
// Items

/** Keeps the first occurrence of each address across the lists, in order. */
function mergeUniqueReferenceUrls(...lists: readonly string[][]): string[] {
  const seen = new Set<string>();
  const out: string[] = [];
  for (const list of lists) {
    for (const url of list) {
      if (seen.has(url)) continue;
      seen.add(url);
      out.push(url);
    }
  }
  return out;
}

function partitionMixedReferenceUrls(urls: readonly string[]) {
  const images: string[] = [];
  const videos: string[] = [];
  const audios: string[] = [];
  for (const url of urls) (isVideoUrl(url) ? videos : isAudioUrl(url) ? audios : images).push(url);
  return { images, videos, audios };
}

/** First present value. */
function firstOf<T>(...values: (T | undefined)[]): T | undefined {
  for (const value of values) if (value !== undefined) return value;
  return undefined;
}

/** Sets only the present fields, so absent ones are left out of the record. */
function assignPresent<T extends object>(target: T, fields: Partial<T>): T {
  for (const [key, value] of Object.entries(fields)) if (value !== undefined) (target as Loose)[key] = value;
  return target;
}

interface Common {
  id: string;
  capacity: string;
  results: string[];
  cover: string | undefined;
  settings: CommunityParameterConfig;
  originalTaskId: string | undefined;
  wire: CommunityContentWireItem;
}

const MV_CAPACITIES = new Set(['ai_mv', 'storyboard_mv']);
const MV_GEN_TYPE_CAPACITIES = new Set(['ai_mv', 'ai_music_video']);

function parseMediaItem(c: Common): CommunityContentItem | undefined {
  const { wire, settings } = c;
  const mediaUrl = c.results[0] ?? c.cover;
  if (mediaUrl === undefined) return undefined;
  const ratioLabel = firstOf(readText(settings.storyboard_mv_aspect_ratio), readText(settings.aspect_ratio), readText(settings.ratio));
  const split = partitionMixedReferenceUrls(urlList(wire.reference_images));
  let ownAudio = [...flexibleUrls(wire.reference_audios), ...flexibleUrls(wire.reference_audio_url), ...flexibleUrls(wire.reference_audio)];
  if (ownAudio.length === 0) ownAudio = flexibleUrls(settings.reference_audios);
  const music = readParameterConfig(settings.music);
  const customMusic = urlText(settings.custom_music_url);
  const item: CommunityContentItem = {
    id: c.id,
    capacity: c.capacity,
    mediaType: isVideoUrl(mediaUrl) ? 'video' : 'image',
    mediaUrl,
    coverUrl: c.cover ?? mediaUrl,
    referenceImages: split.images,
    referenceVideos: mergeUniqueReferenceUrls(urlList(wire.reference_video), split.videos),
    referenceAudios: mergeUniqueReferenceUrls(ownAudio, split.audios),
  };
  assignPresent(item, {
    aspectRatio: parseRatioDimensions(ratioLabel),
    authorName: readText(wire.original_author_username),
    title: firstOf(readText(settings.title), readText(wire.title), readText(wire.model_label)),
    prompt: readText(wire.prompt),
    modelLabel: firstOf(readText(wire.model_label), readText(settings.model_label), readText(settings.model_key), readText(wire.model_key)),
    ratioLabel,
    durationLabel: readText(settings.duration),
    resolutionLabel: readText(settings.resolution),
    remixCount: readNumber(wire.remix_count),
    originalTaskId: c.originalTaskId,
    musicAudioUrl: firstOf(customMusic, urlText(music.video_url)),
    musicSongTitle: MV_CAPACITIES.has(c.capacity) && customMusic !== undefined ? INSPIRATION_CUSTOM_MUSIC_SONG_TITLE : undefined,
    trimStartSec: readNumber(settings.trim_start_seconds),
    trimDurationSec: readNumber(settings.trim_duration_seconds),
    mvVideoGroupId: readText(settings.mv_video_group_id),
  });
  if (MV_CAPACITIES.has(c.capacity)) {
    item.mvSingerImageUrls = resolveMvSingerImageUrls(item.referenceImages, settings);
    assignPresent(item, {
      mvVideoModelId: readText(settings.video_model_id),
      mvStoryboardPrompt: readText(settings.storyboard_mv_prompt),
      mvStoryboardAspectRatio: readText(settings.storyboard_mv_aspect_ratio),
      mvStoryboardResolution: readText(settings.storyboard_mv_resolution),
      mvConfigId: firstOf(readText(settings.config_id), readText(settings.configId)),
      mvImagePrompt: readText(settings.image_prompt),
      mvImageGenType: readText(settings.image_gen_type),
      mvImageModelId: readText(settings.image_model_id),
      mvAspectRatio: firstOf(readText(settings.aspect_ratio), readText(settings.ratio)),
    });
  }
  if (MV_GEN_TYPE_CAPACITIES.has(c.capacity)) assignPresent(item, { mvGenTypeLabel: readText(settings.mv_gen_type) });
  return item;
}

/** The first of the values that is neither null nor missing. */
function firstSet(...values: unknown[]): unknown {
  for (const value of values) if (value !== null && value !== undefined) return value;
  return undefined;
}

function styleList(value: unknown): string[] {
  if (!Array.isArray(value)) return [];
  return value.map(readText).filter((s): s is string => s !== undefined);
}

function songLabels(rawMode: string | undefined, styles: string[], styleText: string | undefined, moodText: string | undefined) {
  if (styles.length >= 2) {
    return { songStyleLabel: randomExact(styles[0]), songMoodLabel: randomExact(moodText ?? styles[1]), songStylesArray: styles };
  }
  if (rawMode === 'simple') {
    const combined = styleText ?? (styles.length > 0 ? styles.join(', ') : undefined);
    const split = parseSongStyleAndMoodFromCombined(combined);
    const style = split.songStyleLabel ?? randomExact(styles[0]);
    const mood = randomExact(moodText ?? split.songMoodLabel);
    const array = style !== undefined && mood !== undefined ? [style, mood] : styles.length === 1 ? styles : style !== undefined ? [style] : undefined;
    return { songStyleLabel: style, songMoodLabel: mood, songStylesArray: array };
  }
  return { songStyleLabel: randomExact(styleText), songMoodLabel: randomExact(moodText), songStylesArray: styles.length === 1 ? styles : undefined };
}

function parseSongItem(c: Common): CommunityContentItem | undefined {
  const { wire, settings } = c;
  const media = parseSongMediaUrls(c.results[0], c.cover, settings);
  if (!media) return undefined;
  const generation = readParameterConfig(settings.generation);
  const music = readParameterConfig(settings.music);
  const rawMode = firstOf(readText(generation.mode), readText(settings.mode));
  const styles = styleList(firstSet(generation.styles, settings.styles, music.styles));
  const styleText = firstOf(readText(generation.style), readText(settings.style));
  const moodText = firstOf(readText(generation.mood), readText(settings.mood), readText(music.mood));
  const instrumental = firstSet(generation.instrumental, settings.instrumental, music.instrumental);
  const references = urlList(wire.reference_images);
  const coverMode = readText(generation.mode) === 'cover' && urlText(generation.upload_url) !== undefined;
  const item: CommunityContentItem = {
    id: c.id,
    capacity: 'ai_song',
    mediaType: 'song',
    mediaUrl: media.mediaUrl,
    coverUrl: media.coverUrl,
    aspectRatio: 0.5625,
    referenceImages: coverMode && !references.includes(media.coverUrl) ? [media.coverUrl, ...references] : references,
    referenceVideos: urlList(wire.reference_video),
    referenceAudios: [],
  };
  assignPresent(item, {
    authorName: readText(wire.original_author_username),
    title: firstOf(readText(generation.title), readText(music.song_name), readText(wire.title), readText(wire.model_label)),
    prompt: firstOf(readText(generation.prompt), readText(settings.prompt), readText(music.prompt), readText(wire.prompt)),
    songModeLabel: formatSongModeLabel(rawMode),
    ...songLabels(rawMode, styles, styleText, moodText),
    songGenderLabel: formatSongGenderLabel(firstOf(readText(generation.vocal_gender), readText(settings.vocal_gender), readText(music.vocal_gender))),
    songIsInstrumental: instrumental === true || instrumental === 'true' ? true : undefined,
    durationLabel: readText(music.song_duration),
    songUploadUrl: firstOf(urlText(generation.upload_url), urlText(generation.uploadUrl), urlText(settings.upload_url), urlText(settings.uploadUrl)),
    remixCount: readNumber(wire.remix_count),
    originalTaskId: c.originalTaskId,
  });
  return item;
}

export function parseCommunityContentItem(value: unknown): CommunityContentItem | undefined {
  if (!isObject(value)) return undefined;
  const id = typeof value.id === 'number' ? (Number.isFinite(value.id) ? String(value.id) : undefined) : readText(value.id);
  if (id === undefined) return undefined;
  const common: Common = {
    id,
    capacity: readText(value.capacity) ?? '',
    results: urlList(value.result_file),
    cover: urlText(value.cover),
    settings: readParameterConfig(value.parameter_config),
    originalTaskId: readText(value.original_task_id),
    wire: value,
  };
  return common.capacity === 'ai_song' ? parseSongItem(common) : parseMediaItem(common);
}

export function parseCommunityContentListPage(body: unknown): CommunityContentListPage {
  if (!isObject(body)) return { items: [], page: 1, pageSize: 0, total: 0 };
  const items: CommunityContentItem[] = [];
  if (Array.isArray(body.list)) {
    for (const wire of body.list) {
      const item = parseCommunityContentItem(wire);
      if (item) items.push(item);
    }
  }
  const pagination = isObject(body.pagination) ? body.pagination : {};
  return {
    items,
    page: readNumber(pagination.page) ?? 1,
    pageSize: readNumber(pagination.page_size) ?? items.length,
    total: readNumber(pagination.total) ?? items.length,
  };
}

/** The page after the given one, or nothing at the end (counted from the page the answer reports). */
export function getNextCommunityPage(page: CommunityContentListPage): number | undefined {
  if (page.pageSize <= 0) return undefined;
  return page.page < Math.ceil(page.total / page.pageSize) ? page.page + 1 : undefined;
}
