/**
 * What the lip-sync screen hands the generating screen, and the screen's smaller rules: the song
 * parameters it reads, the photo models of its group and their restore, and the clip limit.
 */
import { clipLimitForModel } from '@/components/cropper/cropperSheetContract';
import { isDemoVideoUrl, type GenerateLipSyncParams } from '@/components/generating/generateParams';
import type { VoiceSelectionData } from '@/components/voices/voiceRecords';
import { acceptOwnMediaParam } from '@/service/media/ownMedia';
import { SONG_ROUTE_FIELDS, type SongRouteField } from '@/types/music';

import { DemoVideoType, type DemoVideoItem, type LipSyncMode, type LipSyncPhotoModel } from './types';

/** The song parameters the screen reads and clears. */
export const SONG_PARAM_KEYS = SONG_ROUTE_FIELDS;

export type SongParamKey = SongRouteField;
export type SongParams = Partial<Record<SongParamKey, string>>;

const isLocalAddress = (value: string) => /^(file|content|ph|blob):/i.test(value) || value.startsWith('/');

/**
 * The song parameters as the screen may use them. A local address is taken only when it is the
 * user's own media (a crafted link must not make the app read and upload a private file);
 * `localUri` arrives URI-encoded from the song picker.
 */
export function safeSongParams(raw: Readonly<Record<string, string | string[] | undefined>>): SongParams {
  const out: SongParams = {};
  for (const key of SONG_PARAM_KEYS) {
    const value = Array.isArray(raw[key]) ? raw[key][0] : raw[key];
    if (typeof value !== 'string' || value === '') continue;
    if (key === 'localUri' || isLocalAddress(value)) {
      const own = acceptOwnMediaParam(value);
      if (own) out[key] = own;
      continue;
    }
    out[key] = value;
  }
  return out;
}

/** The clip's audio: `audioUri`, else `previewUrl`, else `localUri`. */
export const songAudioUri = (song: SongParams) => song.audioUri || song.previewUrl || song.localUri || '';

/** The group's models as the backend gave them, each with the group's id unless it has its own. */
export function photoModelsOf(group: unknown): LipSyncPhotoModel[] | null {
  if (typeof group !== 'object' || group === null) return null;
  const { id, videoModels } = group as { id?: unknown; videoModels?: unknown };
  if (!Array.isArray(videoModels)) return null;
  return videoModels
    .filter((entry): entry is Record<string, unknown> => typeof entry === 'object' && entry !== null)
    .map((entry) => ({
      ...(entry as unknown as LipSyncPhotoModel),
      // A nameless model counts as "": the clip limit and the sheet's marking read the name.
      name: typeof entry.name === 'string' ? entry.name : '',
      ...(entry.groupId === undefined && typeof id === 'string' ? { groupId: id } : {}),
    }));
}

/** The position to choose for a stored model id: its first model, else the first of the list. */
export function restoredModelIndex(models: readonly LipSyncPhotoModel[], storedId: string | null | undefined): number {
  if (models.length === 0) return -1;
  if (!storedId) return 0;
  const at = models.findIndex((m) => m.id === storedId);
  return at >= 0 ? at : 0;
}

/** Whether a confirmed clip is longer than the model takes. */
export const clipExceedsModel = (clipSeconds: number, modelName: string | undefined) => clipSeconds > 0 && clipSeconds > clipLimitForModel(modelName);

export interface LipSyncSinger {
  id: string;
  imageUrl: string;
  width: number;
  height: number;
  isCustom: boolean;
}

export interface LipSyncInputs {
  mode: LipSyncMode;
  song: SongParams;
  audioUri: string;
  clipStart: number;
  clipDuration: number;
  video: DemoVideoItem | null;
  singer: LipSyncSinger | null;
  voice: VoiceSelectionData | null;
  model: LipSyncPhotoModel | null;
}

export type LipSyncRequest =
  | { ok: true; params: GenerateLipSyncParams }
  | { ok: false; refusal: 'aiLipSync.toast.selectVideoWithFace' | 'aiLipSync.toast.selectSingerFirst' | 'aiLipSync.toast.selectAudio' | null };

const MUSIC = ['musicOriginalUrl', 'musicVocalUrl', 'musicInstrumentalUrl'] as const;

/** A chosen video the generating screen can start from: an own id, a local pick, or a reachable demo URL. */
export function isUsableVideo(video: DemoVideoItem): boolean {
  if (video.type === DemoVideoType.Local) return video.url !== '';
  if (video.id !== '' && video.id !== 'custom') return true;
  return isDemoVideoUrl(video.url);
}

/** The route parameters of a Generate press, or the first check that fails (null: end without a word). */
export function buildLipSyncRequest(inputs: LipSyncInputs): LipSyncRequest {
  const { mode, song, video, singer, voice, model } = inputs;
  const params: GenerateLipSyncParams = { contentKey: song.contentKey ?? '' };
  if (mode === 'video') {
    // A demo video whose address the backend can't fetch would only start a task that fails.
    if (!video || !isUsableVideo(video)) return { ok: false, refusal: 'aiLipSync.toast.selectVideoWithFace' };
    params.selectedVideoId = video.id;
    params.selectedVideoUrl = video.url;
    if (video.duration) params.selectedVideoDuration = String(video.duration);
    if (video.coverImageUrl) {
      params.selectedVideoCoverImageUrl = video.coverImageUrl;
      params.coverImg = video.coverImageUrl;
    }
  } else {
    if (!singer) return { ok: false, refusal: 'aiLipSync.toast.selectSingerFirst' };
    if (singer.imageUrl) params.coverImg = singer.imageUrl;
    params.hasGeneratedPreview = 'true';
    if (model) {
      params.videoModelId = model.id;
      params.videoModelName = model.name;
      params.mvVideoGroupId = model.groupId;
    }
    params.needSvc = voice?.type === 'clear' ? 'false' : 'true';
    if (voice?.type === 'default') params.voiceId = voice.defaultVoiceId;
    else if (voice && voice.type !== 'clear' && voice.fileUri) params.localVocalUrl = voice.fileUri;
    if (singer.isCustom) params.localAvatarUrl = singer.imageUrl || '';
    else params.singerId = singer.id;
  }
  if (MUSIC.every((key) => song[key])) {
    for (const key of MUSIC) params[key] = song[key];
  } else {
    const audio = inputs.audioUri || song.localUri || song.audioUri || '';
    if (!audio) return { ok: false, refusal: 'aiLipSync.toast.selectAudio' };
    params.audioUri = audio;
  }
  if (inputs.clipStart > 0 || inputs.clipDuration > 0) {
    params.trimAudioEnabled = 'true';
    params.trimStartSeconds = String(inputs.clipStart);
    params.trimDurationSeconds = String(inputs.clipDuration);
    if (params.trimDurationSeconds === '0') return { ok: false, refusal: null };
  }
  return { ok: true, params };
}
