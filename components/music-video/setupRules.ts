/**
 * The music-video setup's rules as plain functions: what the route parameters give, the default
 * choices, the style and singer changes, and the form's texts per scene route name.
 */
import { originalVoice } from '@/components/singers/card/cardRules';
import type { PublicSinger } from '@/components/singers/singerRecords';
import type { SingerVoice, VoiceSelectionData } from '@/components/voices/voiceRecords';
import { acceptOwnMediaParam } from '@/service/media/ownMedia';
import {
  SceneRouteNames,
  type AiMusicVideoRouteParams,
  type SceneStyleConfig,
  type SceneVideoModel,
  type StoryboardVideoQualityOption,
} from '@/types/aiScenes';
import { SONG_ROUTE_FIELDS, type SelectedSong } from '@/types/music';

import type { MusicVideoSinger, MusicVideoSingerSelection, MusicVideoStyle, MusicVideoVoiceSelection } from './actions';

/** The song fields of the route, dropped together when the clip is deleted or a model needs it. */
export const SONG_PARAM_FIELDS = SONG_ROUTE_FIELDS;

export const STYLE_NONE = 'None';
export const STYLE_CUSTOM = 'Custom';
export const DEFAULT_ASPECT_RATIO = '4:3';
export const DEFAULT_STORYBOARD_ASPECT_RATIO = '16:9';
export const DEFAULT_STORYBOARD_QUALITY = '540p';
export const STORYBOARD_PROMPT_LIMIT = 3000;
export const STORYBOARD_MIN_CLIP_SECONDS = 10;
export const DEFAULT_MIN_CLIP_SECONDS = 5;

export type RouteParamValue = string | string[] | undefined;

/** A repeated parameter counts by its first value. */
export function firstParam(value: RouteParamValue): string {
  if (Array.isArray(value)) return value[0] ?? '';
  return typeof value === 'string' ? value : '';
}

/** Route parameters as plain texts, a repeated one by its first value. */
export function flattenParams(raw: Readonly<Record<string, RouteParamValue>>): AiMusicVideoRouteParams {
  const out: AiMusicVideoRouteParams = {};
  for (const [key, value] of Object.entries(raw)) {
    if (value === undefined) continue;
    out[key] = firstParam(value);
  }
  return out;
}

export function isDualScene(uploadImageCount: string | undefined): boolean {
  if (!uploadImageCount) return false;
  const count = Number(uploadImageCount);
  return Number.isFinite(count) && count > 1;
}

/** The scene's face rules, or an empty record when absent or not valid JSON. */
export function parseFaceConfig(text: string | undefined): Record<string, unknown> {
  if (!text) return {};
  try {
    const parsed: unknown = JSON.parse(text);
    return parsed && typeof parsed === 'object' && !Array.isArray(parsed) ? (parsed as Record<string, unknown>) : {};
  } catch {
    return {};
  }
}

const nonEmpty = (...values: (string | undefined)[]) => values.find((v) => typeof v === 'string' && v !== '') ?? '';

/**
 * A song address from the route: a web address as it is; a local one (often URI-encoded) only when
 * it is the user's own media, decoded; anything else is dropped.
 */
export function routeAudio(value: string | undefined): string | undefined {
  if (!value) return undefined;
  if (/^https?:\/\//i.test(value)) return value;
  return acceptOwnMediaParam(value);
}

/** The song's audio: the full mix, else the preview, else the user's own file. */
export const clipAudioFromParams = (params: AiMusicVideoRouteParams) =>
  nonEmpty(routeAudio(params.audioUri), routeAudio(params.previewUrl), routeAudio(params.localUri));

/** What the clip card and the cropper play: a cached copy before the clip audio. */
export const clipAudioSource = (params: AiMusicVideoRouteParams, clipAudio: string) =>
  nonEmpty(routeAudio(params.cachedAudioUrl), clipAudio, routeAudio(params.localUri));

/** The route without its song fields. */
export function withoutSong(params: AiMusicVideoRouteParams): AiMusicVideoRouteParams {
  const next = { ...params };
  for (const field of SONG_PARAM_FIELDS) delete next[field];
  return next;
}

const asParam = (value: string | number | undefined) => (value === undefined || value === null ? undefined : String(value));

/**
 * The route with a picked song. The old song's fields go first, so an uploaded file (which carries
 * no `audioUri` or cover) never plays or shows the song it replaced.
 */
export function withPickedSong(params: AiMusicVideoRouteParams, song: SelectedSong): AiMusicVideoRouteParams {
  const next = withoutSong(params);
  for (const [key, value] of Object.entries(song) as [keyof SelectedSong, string | number | undefined][]) {
    const text = asParam(value);
    if (text !== undefined) next[key] = text;
  }
  delete next.cachedAudioUrl;
  return next;
}

/** A model without a name reads as "" everywhere a name is read. */
export const modelNameOf = (model: Pick<SceneVideoModel, 'name'> | null | undefined) => (typeof model?.name === 'string' ? model.name : '');

export const findVideoModel = (models: readonly SceneVideoModel[], id: string) => models.find((m) => m.id === id);

/** The form's current model: the chosen one, else the first. */
export const currentVideoModel = (models: readonly SceneVideoModel[], id: string): SceneVideoModel | null => findVideoModel(models, id) ?? models[0] ?? null;

/**
 * The video model default: the remembered one when the scene offers it, else the current one when
 * offered, else the first. No models: none.
 */
export function pickVideoModel(models: readonly SceneVideoModel[], remembered: string | null | undefined, current: string): string {
  if (models.length === 0) return '';
  if (remembered && findVideoModel(models, remembered)) return remembered;
  if (current && findVideoModel(models, current)) return current;
  return models[0].id;
}

/** Switching to one of these drops the song (their clips are 60 s at most). */
export function dropsSongOnSwitch(modelName: string): boolean {
  const lower = modelName.toLowerCase();
  return lower.includes('omnihuman') && lower.includes('v1.5');
}

const textOr = (value: unknown) => (typeof value === 'string' ? value : null);

/** The style chosen while none is: "None", else the first with its preset prompt. */
export function defaultStyleChoice(styles: readonly SceneStyleConfig[]): { style: SceneStyleConfig; prompt: string | null } | null {
  if (styles.length === 0) return null;
  const none = styles.find((s) => s.name === STYLE_NONE);
  if (none) return { style: none, prompt: '' };
  const first = styles[0];
  const preset = first.presets?.defaultImagePrompt;
  return { style: first, prompt: typeof preset === 'string' && preset !== '' ? preset : null };
}

/** What a style change does to the prompt: a new prompt (or none to keep it), and whether to open the editor. */
export function promptForStyle(style: MusicVideoStyle, rememberedCustomPrompt: string): { prompt: string; openEditor: boolean } {
  if (style.name === STYLE_NONE) return { prompt: '', openEditor: false };
  if (style.name === STYLE_CUSTOM) return { prompt: rememberedCustomPrompt, openEditor: rememberedCustomPrompt.trim() === '' };
  return { prompt: textOr(style.imagePrompt) ?? textOr(style.presets?.defaultImagePrompt) ?? '', openEditor: false };
}

/** A singer record of the route's singer parameters, or none without `singerId`. */
export function buildRouteSinger(params: AiMusicVideoRouteParams): MusicVideoSinger | null {
  if (!params.singerId) return null;
  const size = (text: string | undefined) => {
    if (!text) return undefined;
    const n = Number(text);
    return Number.isFinite(n) ? n : undefined;
  };
  const imageUrl = params.singerImageUrl || '';
  return {
    id: params.singerId,
    name: params.singerName || '',
    voiceId: params.singerVoiceId || null,
    imageUrl,
    originalImageUrl: params.singerImageUrl || undefined,
    width: size(params.singerImageWidth),
    height: size(params.singerImageHeight),
    privacy: params.singerPrivacy === 'public' ? 'public' : 'private',
    author: params.singerAuthor || null,
    isActive: true,
    isPublic: true,
    isCustom: false,
    description: null,
    userId: null,
    tags: null,
    usageCount: null,
    displayOrder: null,
    isNew24h: null,
    createdAt: null,
    updatedAt: null,
  };
}

/**
 * A stored voice as a slot's voice. A voice already chosen for a slot (it has a type) stays as it
 * is, also the "Original" voice, which has no file: turned into a stored voice it would count as a
 * chosen voice.
 */
export function convertVoiceToSelectionData(voice: VoiceSelectionData | SingerVoice | null | undefined): VoiceSelectionData | null {
  if (!voice || typeof voice !== 'object') return null;
  if ('type' in voice && voice.type) return voice;
  const stored = voice as Partial<SingerVoice>;
  return {
    name: stored.name ?? undefined,
    fileUri: stored.vocalUrl || stored.svcMusicUrl || stored.originalAudioUrl || '',
    type: 'default',
    defaultVoiceId: stored.id ?? '',
    coverImageUrl: stored.coverImageUrl ?? undefined,
  };
}

export interface ConfirmedSingers {
  selection: MusicVideoSingerSelection;
  voice: MusicVideoVoiceSelection;
  customSingers: MusicVideoSinger[];
}

/**
 * The singer sheet's confirm: the new selection and voices, and its photo singers added to the
 * ones the sheet offers again (one per id).
 */
export function applyConfirmedSingers(
  confirmed: MusicVideoSinger | MusicVideoSinger[],
  customSingers: readonly MusicVideoSinger[],
  originalVoiceName: string,
): ConfirmedSingers {
  const list = Array.isArray(confirmed) ? confirmed : [confirmed];
  const nextCustom = [...customSingers];
  for (const singer of list) {
    if (singer.isCustom && !nextCustom.some((c) => c.id === singer.id)) {
      nextCustom.push({ ...singer, isCustom: true, width: singer.width, height: singer.height });
    }
  }
  if (Array.isArray(confirmed)) {
    return {
      selection: confirmed.map((s) => ({ ...s, originalImageUrl: s.imageUrl })),
      voice: confirmed.map((s) => convertVoiceToSelectionData(s.voice) ?? originalVoice(originalVoiceName)),
      customSingers: nextCustom,
    };
  }
  return {
    selection: { ...confirmed, originalImageUrl: confirmed.originalImageUrl || confirmed.imageUrl },
    voice: convertVoiceToSelectionData(confirmed.voice),
    customSingers: nextCustom,
  };
}

export interface SheetSingerEntry {
  id: string;
  name: string;
  imageUrl: string;
  isCustom: boolean;
  width?: number;
  height?: number;
  cachedImageUrl?: string;
  voice: VoiceSelectionData | null;
}

const sheetEntry = (s: MusicVideoSinger, voice: VoiceSelectionData | null): SheetSingerEntry => ({
  id: s.id,
  name: s.name ?? '',
  imageUrl: s.imageUrl,
  isCustom: !!s.isCustom,
  width: s.width,
  height: s.height,
  cachedImageUrl: s.imageUrl || undefined,
  voice,
});

/** What the singer sheet starts with: the selection of this screen, by its kind. */
export function singerSheetStart(
  selection: MusicVideoSingerSelection,
  voice: MusicVideoVoiceSelection,
  isDual: boolean,
): { initialSingerId?: string; initialSelectedSingers?: SheetSingerEntry[] } {
  if (isDual) {
    if (!Array.isArray(selection) || selection.length === 0) return {};
    return { initialSelectedSingers: selection.map((s, i) => sheetEntry(s, Array.isArray(voice) ? (voice[i] ?? null) : null)) };
  }
  if (!selection || Array.isArray(selection)) return {};
  return { initialSingerId: selection.id, initialSelectedSingers: [sheetEntry(selection, Array.isArray(voice) ? null : voice)] };
}

/** A photo singer as the singer sheet offers it again: a private, unsaved singer of its picture. */
export function asSheetCustomSinger(singer: MusicVideoSinger): PublicSinger {
  return {
    id: singer.id,
    name: singer.name ?? '',
    description: null,
    userId: null,
    author: null,
    tags: null,
    voiceId: null,
    imageUrl: singer.imageUrl,
    usageCount: null,
    displayOrder: null,
    isActive: true,
    isPublic: false,
    isNew24h: null,
    privacy: 'private',
    createdAt: null,
    updatedAt: null,
    isCustom: true,
    width: singer.width,
    height: singer.height,
  };
}

/** A quality to select when the chosen one is not offered; none when nothing needs changing. */
export function storyboardQualityFix(options: readonly StoryboardVideoQualityOption[], qualityId: string): string | null {
  if (options.length === 0 || options.some((o) => o.value === qualityId)) return null;
  return options[0].value;
}

/** The footer's short model name. */
export function formatModelName(name: string | null | undefined): string {
  if (!name) return 'Select Model';
  if (name.length <= 8) return name;
  return `${name.slice(0, 4)}...${name.slice(-4)}`;
}

export interface RouteTexts {
  titleKey: string;
  placeholderKey: string;
  subtitleKey: string | null;
  isPet: boolean;
  enableVoiceSelection: boolean;
  showAdvancedOptions: boolean;
}

/** The form's texts and switches per scene route name; an unknown name gets the default texts. */
export function routeTexts(pageType: string, has: (key: string) => boolean): RouteTexts {
  const own = (prefix: string) => `${prefix}${pageType}`;
  const titleKey = (pageType && has(own('aiMusicVideo.mainConfig.title.')) ? own('aiMusicVideo.mainConfig.title.') : 'aiMusicVideo.mainConfig.title.default');
  const placeholderKey = (pageType && has(own('aiMusicVideo.mainConfig.placeholderText.'))
    ? own('aiMusicVideo.mainConfig.placeholderText.')
    : 'aiMusicVideo.mainConfig.placeholderText.default');
  const subtitle = own('aiMusicVideo.mainConfig.subtitle.');
  const storyboard = pageType === SceneRouteNames.storyboard;
  return {
    titleKey,
    placeholderKey,
    subtitleKey: pageType && has(subtitle) ? (subtitle) : null,
    isPet: pageType === SceneRouteNames.pet,
    enableVoiceSelection: !storyboard,
    showAdvancedOptions: storyboard,
  };
}

/** Longer than the limit, in UTF-16 code units. */
export const isStoryboardPromptTooLong = (prompt: string) => prompt.length > STORYBOARD_PROMPT_LIMIT;
