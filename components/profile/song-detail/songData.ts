/**
 * The song detail's song record: what the route's parameters carry, and what the song's task says
 * once it has been read. The task's values win once they arrive.
 */
import type { TaskDetail } from '@/service/tasks/taskRecord';
import type { TimestampedLyrics } from '@/types/lyrics';
import { isRecord } from '@/utils/guards';

export const AI_COVER_WORKFLOW = 'AICoverWorkflow';

export interface SongTrackData {
  id?: string;
  title?: string;
  prompt?: string;
  tags?: string;
  duration?: number;
  singer?: string;
  coverImg?: string;
  create_time?: number | string;
  timestamped_lyrics?: TimestampedLyrics | null;
  [field: string]: unknown;
}

export interface SongTaskData {
  input?: TaskDetail['input'];
}

export interface SongData {
  taskId?: string;
  title?: string;
  imageUrl?: string;
  /** Seconds. */
  duration?: number;
  audioUrl?: string;
  streamAudioUrl?: string;
  downloadUrl?: string;
  musicOriginalUrl?: string;
  musicVocalUrl?: string;
  musicInstrumentalUrl?: string;
  contentKey?: string;
  chorusStartTimestamp?: number;
  chorusDuration?: number;
  trackData?: SongTrackData;
  taskData?: SongTaskData;
}

/** The route's parameters; a value that is not a string counts as absent. */
export interface SongDetailParams {
  songId?: string;
  taskId?: string;
  title?: string;
  lyrics?: string;
  timestampedLyrics?: string;
  workflowType?: string;
  imageUrl?: string;
  audioUrl?: string;
  streamAudioUrl?: string;
  duration?: string;
}

const text = (value: unknown): string | undefined => (typeof value === 'string' ? value : undefined);
const num = (value: unknown): number | undefined => (typeof value === 'number' && Number.isFinite(value) ? value : undefined);
const field = (record: unknown, key: string): unknown => (isRecord(record) ? record[key] : undefined);

/** A `TimestampedLyrics` from its JSON text, when it parses and holds a word list. */
export function parseTimestampedLyrics(raw: string | undefined): TimestampedLyrics | undefined {
  if (raw === undefined) return undefined;
  try {
    const parsed: unknown = JSON.parse(raw);
    if (isRecord(parsed) && Array.isArray(parsed.aligned_words)) return parsed as unknown as TimestampedLyrics;
  } catch (error) {
    console.warn('Failed to parse timestampedLyrics param:', error);
  }
  return undefined;
}

/** The record the parameters give alone; none when they carry nothing of the song. */
export function songDataFromParams(params: SongDetailParams): SongData | undefined {
  const carried = [params.title, params.imageUrl, params.audioUrl, params.streamAudioUrl, params.duration, params.lyrics, params.timestampedLyrics];
  if (!carried.some((value) => typeof value === 'string')) return undefined;
  const duration = params.duration !== undefined ? Number(params.duration) : NaN;
  const timed = parseTimestampedLyrics(params.timestampedLyrics);
  const record: SongData = {
    taskId: params.taskId || undefined,
    title: params.title,
    imageUrl: params.imageUrl,
    audioUrl: params.audioUrl,
    streamAudioUrl: params.streamAudioUrl,
  };
  if (Number.isFinite(duration)) record.duration = duration;
  if (params.lyrics !== undefined || timed) record.trackData = { prompt: params.lyrics, timestamped_lyrics: timed ?? null };
  return record;
}

/** The song's own record from its task: the cover's voice, or the chosen track of a song task. */
export function songDataFromTask(task: TaskDetail | undefined, songId: string | undefined): SongData | undefined {
  if (!task) return undefined;
  const result = task.result as Record<string, unknown> | undefined;
  const userInput = field(task.input, 'userInput');
  const taskData: SongTaskData = { input: task.input };
  const chorusOf = (info: unknown) => ({ chorusStartTimestamp: num(field(info, 'start_time')), chorusDuration: num(field(info, 'duration')) });

  if (task.workflowType === AI_COVER_WORKFLOW && isRecord(result)) {
    const voice = text(result.ai_cover_voice_url) ?? '';
    if (!voice) {
      console.warn('[SongDetail] AICoverWorkflow missing ai_cover_voice_url');
      return undefined;
    }
    const separation = result.audio_separation_result;
    return {
      taskId: task.id,
      title: text(field(userInput, 'title'))?.trim() || 'AI Cover',
      imageUrl: task.coverImage ?? '',
      duration: num(field(userInput, 'trimDurationSeconds')) ?? num(result.audio_duration),
      audioUrl: voice,
      streamAudioUrl: undefined,
      downloadUrl: text(result.video_url) || voice,
      musicOriginalUrl: voice,
      musicVocalUrl: text(field(separation, 'vocal_url')) ?? text(result.custom_vocal_url),
      musicInstrumentalUrl: text(field(separation, 'accompaniment_url')) ?? text(result.accompaniment_url),
      contentKey: task.contentKey,
      ...chorusOf(result.chorus_info),
      trackData: undefined,
      taskData,
    };
  }

  const tracks = field(result, 'tracks');
  if (!Array.isArray(tracks)) return undefined;
  const track = (tracks.find((t) => isRecord(t) && t.id === songId) ?? tracks[0]) as SongTrackData | undefined;
  if (!isRecord(track)) return undefined;
  const audio = text(track.r2_audio_url) || text(track.audio_url) || '';
  const separations = field(result, 'separation_results');
  const separation = Array.isArray(separations) ? separations.find((s) => isRecord(s) && s.track_id === track.id) : undefined;
  return {
    taskId: task.id,
    title: text(field(userInput, 'title'))?.trim() || text(track.title) || undefined,
    imageUrl: text(track.r2_image_url) || text(track.image_url) || task.coverImage || '',
    duration: num(track.duration),
    audioUrl: audio,
    streamAudioUrl: text(track.stream_audio_url) || undefined,
    downloadUrl: text(track.r2_video_url) || audio,
    musicOriginalUrl: audio,
    musicVocalUrl: text(field(separation, 'vocal_url')),
    musicInstrumentalUrl: text(field(separation, 'accompaniment_url')),
    contentKey: task.contentKey,
    ...chorusOf(track.chorus_info),
    trackData: { ...track, timestamped_lyrics: track.timestamped_lyrics ?? null },
    taskData,
  };
}

/** Parameters' records go under the held one; a task record goes over it, every field it names. */
export function mergeSongData(held: SongData | undefined, next: SongData | undefined, from: 'params' | 'task'): SongData | undefined {
  if (!next) return held;
  if (!held) return next;
  if (from === 'params') {
    const merged: SongData = { ...next };
    for (const [key, value] of Object.entries(held)) if (value !== undefined) (merged as Record<string, unknown>)[key] = value;
    return merged;
  }
  return { ...held, ...next };
}

/** Whether the song is an AI cover: the opener's word, else the task's. */
export function isAiCoverSong(workflowType: string | undefined, task: TaskDetail | undefined): boolean {
  return (workflowType || task?.workflowType) === AI_COVER_WORKFLOW;
}

/** The analytics template type of the song's kind. */
export function songTemplateType(task: TaskDetail | undefined): string {
  if (!task) return 'aisong_easy';
  if (task.workflowType === AI_COVER_WORKFLOW) return 'ai_cover_svc';
  const mode = field(field(task.input, 'workflowInput'), 'mode');
  if (mode === 'cover') return 'aisong_remix';
  if (mode === 'custom') return 'aisong_lyrics';
  return 'aisong_easy';
}

/** A track's creation time as month/day/year without leading zeros, in the device's time zone. */
export function formatSongDate(createTime: unknown): string {
  const ms = typeof createTime === 'string' && createTime.trim() !== '' ? Number(createTime) : createTime;
  if (typeof ms !== 'number' || !Number.isFinite(ms)) return '';
  const date = new Date(ms);
  return `${date.getMonth() + 1}/${date.getDate()}/${date.getFullYear()}`;
}

/** The remote audio address the player streams and the saves fall back to. */
export const remoteAudioOf = (song: SongData | undefined) => song?.audioUrl || song?.streamAudioUrl || '';
export const remoteVideoOf = (song: SongData | undefined) => song?.downloadUrl || '';
