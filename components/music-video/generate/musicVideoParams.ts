/**
 * The rules of the setup's two actions as plain functions over a snapshot of the setup: the
 * refusals, the preview request, and the route parameters of the music-video generating screen.
 */
import type { GenerateMusicVideoParams } from '@/components/generating/generateParams';
import type { VoiceSelectionData } from '@/components/voices/voiceRecords';
import type { SceneVideoModel } from '@/types/aiScenes';
import { SceneRouteNames } from '@/types/aiScenes';

import type { MusicVideoSetupSnapshot, MusicVideoSinger, MusicVideoStyle } from '../actions';
import type { SingerPreviewRequest } from '../preview/usePreviewGeneration';

export const GENERATE_MUSIC_VIDEO_PATH = '/(generating)/generate-music-video';

export type RefusalKey =
  | 'aiMusicVideo.toast.noAudioAvailable'
  | 'aiMusicVideo.toast.selectSinger'
  | 'aiMusicVideo.toast.enterPrompt'
  | 'aiMusicVideo.toast.selectSingers'
  | 'aiMusicVideo.toast.selectValidDuration'
  | 'aiMusicVideo.toast.selectSingerFirst'
  | 'aiMusicVideo.toast.selectStyleFirst'
  | 'aiMusicVideo.toast.singerImagesUnavailable'
  | 'aiMusicVideo.toast.singerImageUnavailable';

const NONE_STYLE = 'None';
const CUSTOM_STYLE = 'Custom';

const isNoneStyle = (style: MusicVideoStyle | null) => style?.name === NONE_STYLE;

/** The selected singers in order; a single selection is a list of one. */
export function selectedSingers(setup: Pick<MusicVideoSetupSnapshot, 'selectedSinger'>): MusicVideoSinger[] {
  const selection = setup.selectedSinger;
  if (!selection) return [];
  return Array.isArray(selection) ? selection.filter(Boolean) : [selection];
}

/** The photo a styled preview starts from. */
export const sourceImageOf = (singer: MusicVideoSinger): string => singer.originalImageUrl || singer.imageUrl || '';

/**
 * Whether the setup needs a prompt before it may generate: a style other than "None" is chosen,
 * or none is chosen on a scene that offers styles. A scene without styles needs none.
 */
export function needsPrompt(setup: Pick<MusicVideoSetupSnapshot, 'singerStyle' | 'stylesList'>): boolean {
  if (setup.singerStyle) return !isNoneStyle(setup.singerStyle);
  return setup.stylesList.length > 0;
}

/** The checks before anything starts (no audio, no singer, no prompt); null when Generate may go on. */
export function generateRefusal(setup: MusicVideoSetupSnapshot): RefusalKey | null {
  if (!setup.clipAudio && !setup.params.localUri) return 'aiMusicVideo.toast.noAudioAvailable';
  if (selectedSingers(setup).length === 0) return 'aiMusicVideo.toast.selectSinger';
  if (needsPrompt(setup) && setup.customPrompt.trim() === '') return 'aiMusicVideo.toast.enterPrompt';
  return null;
}

/** The generation mode when the scene offers it, else the scene's first model; null without models. */
export function resolveVideoModel(setup: Pick<MusicVideoSetupSnapshot, 'videoModels' | 'generationMode'>): SceneVideoModel | null {
  return setup.videoModels.find((m) => m.id === setup.generationMode) ?? setup.videoModels[0] ?? null;
}

/** The analytics title of a style: "Custom", else its name with a capital first letter. */
export function previewStyleTitle(style: MusicVideoStyle | null): string {
  if (!style?.name) return '';
  if (style.name === CUSTOM_STYLE) return CUSTOM_STYLE;
  return style.name.charAt(0).toUpperCase() + style.name.slice(1);
}

export type PreviewPlan = { refusal: RefusalKey } | { request: SingerPreviewRequest };

/** The checks of the preview before the task limit. */
export function previewRefusal(setup: MusicVideoSetupSnapshot): RefusalKey | null {
  if (selectedSingers(setup).length === 0) return 'aiMusicVideo.toast.selectSingerFirst';
  if (isNoneStyle(setup.singerStyle)) return 'aiMusicVideo.toast.selectStyleFirst';
  return null;
}

/** The preview request of the setup, or the refusal of missing singer photos. */
export function previewPlan(setup: MusicVideoSetupSnapshot): PreviewPlan {
  const style = setup.singerStyle;
  const model = setup.imageModels.find((m) => m.id === setup.imageModelId) ?? setup.imageModels[0];
  const base: SingerPreviewRequest = {
    styleId: style?.id ?? '',
    prompt: setup.customPrompt || (style ? `${style.name} style` : ''),
    model: model?.value ?? '',
    aspectRatio: setup.aspectRatio,
    imageModelId: setup.imageModelId,
    ...(setup.params.id !== undefined ? { mvVideoGroupId: setup.params.id } : {}),
  };
  const singers = selectedSingers(setup);
  if (Array.isArray(setup.selectedSinger) && singers.length > 1) {
    const images = singers.map(sourceImageOf);
    if (images.some((image) => !image)) return { refusal: 'aiMusicVideo.toast.singerImagesUnavailable' };
    return { request: { ...base, imageUrls: images } };
  }
  const singer = singers[0];
  if (!singer?.imageUrl) return { refusal: 'aiMusicVideo.toast.singerImageUnavailable' };
  return { request: { ...base, imageUrl: sourceImageOf(singer) } };
}

interface VoiceFields {
  voiceId?: string;
  localVocalUrl?: string;
}

/** A new recording or video voice travels as a file; a saved voice by its id; anything else not at all. */
export function voiceFields(voice: VoiceSelectionData | null | undefined): VoiceFields {
  if (!voice) return {};
  if ((voice.type === 'recording' || voice.type === 'video') && voice.fileUri) {
    return { localVocalUrl: voice.fileUri, voiceId: 'custom' };
  }
  if (voice.type === 'default' && voice.defaultVoiceId) return { voiceId: voice.defaultVoiceId };
  return {};
}

/** Whether a chosen voice asks for voice conversion ("clear" and "link" do not). */
const asksForVoice = (voice: VoiceSelectionData | null | undefined) =>
  !!voice && voice.type !== 'clear' && (voice.type as string) !== 'link';

export interface SingerEntry extends VoiceFields {
  singerId?: string;
  localAvatarUrl?: string;
}

function singerEntry(singer: MusicVideoSinger, voice: VoiceSelectionData | null | undefined): SingerEntry {
  const who: SingerEntry = singer.isCustom ? { localAvatarUrl: singer.imageUrl || '' } : { singerId: singer.id };
  return { ...who, ...voiceFields(voice) };
}

/** Where the song comes from: the library's stems, a local file to upload, or a remote file. */
export type MusicSource =
  | { kind: 'library'; musicOriginalUrl: string }
  | { kind: 'local'; uri: string }
  | { kind: 'remote'; musicOriginalUrl: string };

const isLocalSong = (uri: string) => /^(file|ph|content):\/\//.test(uri) || uri.startsWith('/') || uri.startsWith('blob:');

/**
 * The song of the hand-off. A local file is only the user's own (its check is the caller's);
 * a remote one must be a web address.
 */
export function musicSourceOf(setup: Pick<MusicVideoSetupSnapshot, 'params' | 'clipAudio'>): MusicSource | null {
  const original = setup.params.musicOriginalUrl;
  if (original) return { kind: 'library', musicOriginalUrl: original };
  const song = setup.clipAudio || setup.params.localUri || '';
  if (!song) return null;
  if (isLocalSong(song) || /^(file|content|ph)%3A/i.test(song) || song.startsWith('%2F')) return { kind: 'local', uri: song };
  return /^https?:\/\//i.test(song) ? { kind: 'remote', musicOriginalUrl: song } : null;
}

export interface StoryboardChoice {
  aspectRatio: string;
  qualityId: string;
}

export type SingerPart =
  | { refusal: RefusalKey }
  | { fields: GenerateMusicVideoParams; storyboard?: StoryboardChoice };

/** The singer, voice and storyboard fields of the path the scene takes (one or two singers). */
export function singerPart(setup: MusicVideoSetupSnapshot): SingerPart {
  const singers = selectedSingers(setup);
  const fields: GenerateMusicVideoParams = {};
  if (setup.isDual) {
    if (!Array.isArray(setup.selectedSinger) || singers.length === 0) return { refusal: 'aiMusicVideo.toast.selectSingers' };
    const voices = setup.selectedVoice;
    const entries = singers.map((singer, i) => singerEntry(singer, Array.isArray(voices) ? voices[i] : voices));
    fields.singers = JSON.stringify(entries);
    fields.needSvc = String(entries.some((e) => (!!e.voiceId && e.voiceId !== 'custom') || !!e.localVocalUrl));
    return { fields };
  }
  const singer = singers[0];
  if (!singer) return { refusal: 'aiMusicVideo.toast.selectSinger' };
  const voice = Array.isArray(setup.selectedVoice) ? setup.selectedVoice[0] : setup.selectedVoice;
  fields.singerId = singer.isCustom ? 'custom' : singer.id;
  if (singer.isCustom) fields.localAvatarUrl = singer.imageUrl || '';
  Object.assign(fields, voiceFields(voice));
  fields.needSvc = String(asksForVoice(voice));
  if (setup.routeName !== SceneRouteNames.storyboard) return { fields };
  fields.storyboardMvResolution = setup.storyboardQualityId;
  if (setup.storyboardPrompt) fields.storyboardMvPrompt = setup.storyboardPrompt;
  fields.storyboardMvAspectRatio = setup.storyboardAspectRatio;
  return { fields, storyboard: { aspectRatio: setup.storyboardAspectRatio, qualityId: setup.storyboardQualityId } };
}

/** A clip of no length (none chosen, or a remix's 0) can't be generated. */
export const durationRefusal = (setup: Pick<MusicVideoSetupSnapshot, 'clipLength'>): RefusalKey | null =>
  setup.clipLength > 0 ? null : 'aiMusicVideo.toast.selectValidDuration';

export interface HandOffInputs {
  /** The preview picture of the chosen style, when there is one. */
  previewUrl: string | null;
  /** `musicOriginalUrl` of the song, or the storage key of the uploaded file (signed where it is used). */
  music: { musicOriginalUrl: string } | { customMusicKey: string };
  isPublic: boolean;
}

export type HandOffPlan = { refusal: RefusalKey } | { params: GenerateMusicVideoParams };

/** The route parameters of the generating screen, or the refusal of a setup that can't go. */
export function buildMusicVideoParams(setup: MusicVideoSetupSnapshot, inputs: HandOffInputs): HandOffPlan {
  const part = singerPart(setup);
  if ('refusal' in part) return part;
  const refusal = durationRefusal(setup);
  if (refusal) return { refusal };
  const { params: route, singerStyle: style } = setup;
  const hasPreview = !!inputs.previewUrl;
  const model = resolveVideoModel(setup);
  const imageModelId = hasPreview || isNoneStyle(style) ? undefined : setup.imageModelId || setup.imageModels[0]?.id;

  const params: GenerateMusicVideoParams = {
    title: route.title ?? '',
    routeName: setup.routeName,
    pageName: setup.pageName,
    imageUrl: inputs.previewUrl ?? undefined,
    // A scene without styles sends neither.
    configId: style && style.id !== 'none' ? style.id : undefined,
    imagePrompt: style && setup.customPrompt ? setup.customPrompt : undefined,
    aspectRatio: setup.aspectRatio || undefined,
    trimAudioEnabled: 'true',
    trimStartSeconds: String(setup.clipStart),
    trimDurationSeconds: String(setup.clipLength),
    hasGeneratedPreview: hasPreview ? 'true' : undefined,
    mvVideoGroupId: setup.sceneId,
    imageModelId: imageModelId || undefined,
    videoModelId: model?.id ?? '',
    videoModelName: model?.name,
    songTaskId: route.songTaskId ?? '',
    contentKey: route.contentKey ?? '',
    is_public: inputs.isPublic ? 'true' : 'false',
    original_task_id: setup.originalTaskId ?? undefined,
    coverGeneratingImage: selectedSingers(setup)[0]?.imageUrl || undefined,
    ...part.fields,
  };
  if ('musicOriginalUrl' in inputs.music) {
    const assets: Record<string, string> = { musicOriginalUrl: inputs.music.musicOriginalUrl };
    if (route.musicVocalUrl) assets.musicVocalUrl = route.musicVocalUrl;
    if (route.musicInstrumentalUrl) assets.musicInstrumentalUrl = route.musicInstrumentalUrl;
    params.musicAssets = JSON.stringify(assets);
  } else {
    params.customMusicKey = inputs.music.customMusicKey;
  }
  return { params: Object.fromEntries(Object.entries(params).filter(([, v]) => v !== undefined)) as GenerateMusicVideoParams };
}
