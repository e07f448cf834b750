/*
 * Turns raw task records into the rows of a song list. normalizeTaskListItem checks one raw
 * element and copies its known fields; buildSongListData drops tasks of other workflow types, lets
 * rowOf build a row according to the workflow status, and sorts the rows by time. The history list
 * only decides whether a finished row is flagged as new. No state is shared between calls, except
 * that useSongListData keeps the last result for its component.
 */
import { useMemo } from 'react';

import { isWorkflowStatus, type SongTrack, type TaskDetail, type TaskResult } from '@/service/tasks/taskRecord';
import { isRecord } from '@/utils/guards';

/** One song row made from an AI song or AI cover task. */
export interface SongListItem {
  /**
   * Only a row built from a result's track is 'track'; running, failed and finished cover rows are
   * 'task'.
   */
  type: 'task' | 'track';
  id: string;
  /**
   * Equals `id` on a 'task' row. On a 'track' row `id` is the track's own, so the task must be
   * found through this field.
   */
  taskId: string;
  title: string;
  imageUrl?: string;
  status: 'generating' | 'failed' | 'success';
  /**
   * Set only while generating, and 0 when the task reports no usable number.
   */
  progress?: number;
  isNew: boolean;
  errorCode?: string;
  duration?: number;
  audioUrl?: string;
  downloadUrl?: string;
  streamAudioUrl?: string;
  musicOriginalUrl?: string;
  musicVocalUrl?: string;
  musicInstrumentalUrl?: string;
  timestampedLyrics?: { aligned_words?: unknown[] };
  chorusStartTimestamp?: number;
  chorusDuration?: number;
  trackData?: SongTrack;
  taskData: TaskDetail;
}

const text = (value: unknown) => (typeof value === 'string' ? value : '');
/**
 * Keeps null apart from undefined: null is copied to the task as a value, undefined leaves the
 * field out.
 */
const nullableText = (value: unknown): string | null | undefined => (typeof value === 'string' || value === null ? value : undefined);

/** One raw element of the task list as a task record, keeping only the known fields; null when it is no task. */
export function normalizeTaskListItem(raw: unknown): TaskDetail | null {
  // Both ids must be non-empty text or the element is refused; a bad value in another field never
  // refuses it.
  if (!isRecord(raw) || typeof raw.id !== 'string' || raw.id === '' || typeof raw.userId !== 'string' || raw.userId === '') return null;
  // A missing input becomes null, and a status that isWorkflowStatus refuses becomes RUNNING,
  // which rowOf shows as generating. The two dates are copied unchecked, since timeOf copes with
  // unreadable ones later.
  const task: TaskDetail = {
    id: raw.id,
    userId: raw.userId,
    workflowId: text(raw.workflowId),
    workflowType: text(raw.workflowType),
    status: text(raw.status),
    runId: text(raw.runId),
    taskQueue: text(raw.taskQueue),
    input: (raw.input ?? null) as TaskDetail['input'],
    workflowStatus: isWorkflowStatus(raw.workflowStatus) ? raw.workflowStatus : 'RUNNING',
    createdAt: raw.createdAt as string | undefined,
    updatedAt: raw.updatedAt as string | undefined,
  };
  // The key's presence is tested, not its value, so a null result is copied while an absent one
  // adds no key.
  if ('result' in raw) task.result = raw.result as TaskResult;
  for (const field of ['errorMessage', 'errorCode', 'coverImage', 'invitationLink'] as const) {
    const value = nullableText(raw[field]);
    if (value !== undefined) task[field] = value;
  }
  if (typeof raw.templateId === 'string') task.templateId = raw.templateId;
  if (typeof raw.progress === 'number' && Number.isFinite(raw.progress)) task.progress = raw.progress;
  return task;
}

const SONG_TYPES = new Set(['SunoMusicWorkflow', 'AICoverWorkflow']);
const FAILED = new Set(['FAILED', 'TIMED_OUT', 'CANCELLED', 'TERMINATED']);

/** The first non-empty text of the sources. */
const firstText = (...values: unknown[]): string | undefined => values.find((v): v is string => typeof v === 'string' && v !== '');
/** The first number that is not 0 (0 counts as missing). */
const firstNumber = (...values: unknown[]): number | undefined =>
  values.find((v): v is number => typeof v === 'number' && Number.isFinite(v) && v !== 0);

/**
 * Gives an empty record when the input is missing, so rowOf can read fields without checking
 * first.
 */
function userInputOf(task: TaskDetail): Record<string, unknown> {
  const input = task.input?.userInput;
  return isRecord(input) ? input : {};
}

function workflowInputOf(task: TaskDetail): Record<string, unknown> {
  const input = task.input?.workflowInput;
  return isRecord(input) ? input : {};
}

/**
 * Date text becomes milliseconds and a finite number passes unchanged. Missing or unreadable
 * values give 0, which puts the row behind those with a positive time and keeps NaN out of the
 * sort.
 */
function timeOf(value: unknown): number {
  if (value === undefined || value === null || value === '') return 0;
  const t = typeof value === 'number' ? value : Date.parse(String(value));
  return Number.isFinite(t) ? t : 0;
}

/**
 * Chooses the row's shape by workflow status and returns null for a task that gets no row. The
 * time travels beside the row because the row has no field for it and the sort needs it.
 */
function rowOf(task: TaskDetail, history: ReadonlySet<string>): { row: SongListItem; time: number } | null {
  const id = task.id ?? '';
  const user = userInputOf(task);
  const flow = workflowInputOf(task);
  const isCover = task.workflowType === 'AICoverWorkflow';
  const status = task.workflowStatus;
  const pendingImage = firstText(flow.image_url, task.coverImage) ?? '';
  const taskTime = timeOf(task.createdAt);
  const base = { id, taskId: id, taskData: task, isNew: false };
  if (status === 'RUNNING') {
    const progress = typeof task.progress === 'number' && Number.isFinite(task.progress) ? task.progress : 0;
    return { row: { ...base, type: 'task', title: firstText(user.title) ?? 'New Song', imageUrl: pendingImage, status: 'generating', progress }, time: taskTime };
  }
  if (status !== undefined && FAILED.has(status)) {
    const row: SongListItem = { ...base, type: 'task', title: firstText(user.title) ?? 'New Song', imageUrl: pendingImage, status: 'failed' };
    const code = firstText(task.errorCode);
    if (code) row.errorCode = code;
    return { row, time: taskTime };
  }
  if (status !== 'COMPLETED' || !isRecord(task.result)) return null;
  const result = task.result;
  // Running and failed rows have already returned with the false from `base`, so only finished
  // ones consult the history.
  const isNew = history.has(id);
  // A list of tracks takes this branch for either workflow type, and only its first track becomes
  // a row. An empty list ends in null and does not fall through to the cover branch.
  if (Array.isArray(result.tracks)) {
    const track = result.tracks[0];
    if (!isRecord(track)) return null;
    // Indexes the separated stems by track id; when an id occurs twice, the later entry wins.
    const stems = new Map<string, { vocal_url?: string; accompaniment_url?: string }>();
    for (const entry of Array.isArray(result.separation_results) ? result.separation_results : []) {
      if (isRecord(entry) && typeof entry.track_id === 'string' && entry.track_id !== '') stems.set(entry.track_id, entry);
    }
    const stem = stems.get(text(track.id));
    const audioUrl = firstText(track.r2_audio_url, track.audio_url);
    const row: SongListItem = {
      type: 'track',
      id: text(track.id),
      taskId: id,
      title: firstText(user.title, track.title) ?? 'New Song',
      imageUrl: firstText(track.r2_image_url, track.image_url),
      status: 'success',
      isNew,
      duration: typeof track.duration === 'number' ? track.duration : undefined,
      audioUrl,
      downloadUrl: firstText(track.r2_video_url, track.r2_audio_url, track.audio_url),
      streamAudioUrl: firstText(track.stream_audio_url),
      musicOriginalUrl: audioUrl,
      musicVocalUrl: firstText(stem?.vocal_url),
      musicInstrumentalUrl: firstText(stem?.accompaniment_url),
      timestampedLyrics: isRecord(track.timestamped_lyrics) ? (track.timestamped_lyrics as SongListItem['timestampedLyrics']) : undefined,
      chorusStartTimestamp: isRecord(track.chorus_info) ? (track.chorus_info.start_time as number | undefined) : undefined,
      chorusDuration: isRecord(track.chorus_info) ? (track.chorus_info.duration as number | undefined) : undefined,
      trackData: track as SongTrack,
      taskData: task,
    };
    // Track rows are ordered by the track's own creation time, the others by the task's.
    return { row, time: timeOf(track.create_time) };
  }
  const voice = firstText(result.ai_cover_voice_url);
  if (!isCover || !voice) return null;
  const trim = Number(user.trimDurationSeconds);
  // The text '30' gives 30, while a missing value or 'abc' gives undefined. It is only the
  // fallback: an audio_duration of 0 counts as missing, so 0 with '30' makes a duration of 30.
  const trimSeconds = user.trimDurationSeconds !== undefined && user.trimDurationSeconds !== '' && Number.isFinite(trim) ? trim : undefined;
  return {
    row: {
      ...base,
      type: 'task',
      title: firstText(user.title) ?? 'Cover Song',
      imageUrl: firstText(task.coverImage) ?? '',
      status: 'success',
      isNew,
      duration: firstNumber(result.audio_duration) ?? trimSeconds,
      audioUrl: voice,
      downloadUrl: voice,
      musicOriginalUrl: firstText(user.musicOriginalUrl, result.original_vocal_url, voice),
      musicVocalUrl: firstText(user.musicVocalUrl, result.original_vocal_url),
      musicInstrumentalUrl: firstText(user.musicInstrumentalUrl, result.accompaniment_url, result.original_instrumental_url),
    },
    time: taskTime,
  };
}

/** The song rows of AI song and AI cover tasks, newest first; equal times keep the list's order. */
export function buildSongListData(tasks: readonly TaskDetail[] | null | undefined, history: readonly string[]): SongListItem[] {
  if (!tasks) return [];
  const seen = new Set(history);
  const rows: { row: SongListItem; time: number; index: number }[] = [];
  tasks.forEach((task, index) => {
    if (!SONG_TYPES.has(task.workflowType ?? '')) return;
    const made = rowOf(task, seen);
    if (made) rows.push({ ...made, index });
  });
  // Times 5, 9, 5 at indexes 0, 1, 2 come out as indexes 1, 0, 2. The index is the position in the
  // task list, counted before any task is skipped.
  return rows.sort((a, b) => b.time - a.time || a.index - b.index).map((r) => r.row);
}

/** The rows, built again only when either list is a different list than at the last call. */
export function useSongListData(tasks: readonly TaskDetail[] | null | undefined, history: readonly string[]): SongListItem[] {
  // Both lists are compared by identity: one changed in place keeps the old rows, and one created
  // on each render defeats the memo.
  return useMemo(() => buildSongListData(tasks, history), [tasks, history]);
}
