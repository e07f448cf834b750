import { randomUUID } from 'node:crypto';
import type { BackendContext } from './context.ts';
import { kvGet, kvSet } from './db.ts';
import { badRequest } from './http.ts';
import { mediaUrl } from './routes/storage.ts';

export type WorkflowStatus = 'RUNNING' | 'COMPLETED' | 'FAILED' | 'CANCELLED' | 'TERMINATED' | 'CONTINUED_AS_NEW' | 'TIMED_OUT';

export interface StoredTask {
  id: string;
  userId: string;
  workflowType: string;
  status: string;
  workflowStatus?: WorkflowStatus;
  workflowId?: string;
  runId?: string;
  taskQueue: string;
  input: Record<string, unknown> | null;
  templateId?: string;
  templateTitle?: string;
  templateStatus?: string;
  coverImage?: string | null;
  isPublic?: boolean;
  contentKey?: string;
  resources?: unknown[];
  createdAt: string;
  updatedAt: string;
  /** Set when the user cancels; the run then reads as CANCELLED. */
  cancelledAt?: number;
  /** Set by update-task-status "failed": the app gave up on the task before it ran. */
  markedFailed?: boolean;
  /** A failure decided at start (the FAIL_TASKS setting or a test switch), with its code. */
  failure?: { errorCode: string; errorMessage: string } | null;
  /** Kinds of task the lists leave out (voice clones). */
  hidden?: boolean;
  /** How long this run takes; set at start from a test's switch, else the setting. */
  durationMs?: number;
  /** A result decided when the task was made (the singer preview), served instead of the demo media. */
  presetResult?: Record<string, unknown>;
  /** A delay notice a test sets on a running task ("High demand"). */
  overdueMessage?: string;
  /** A duet's share link while it waits for the friend. */
  invitationLink?: string;
  /** Stored in place of `input.workflowInput` when it is the same as `input.userInput`: the row keeps one copy. */
  inputShared?: boolean;
}

const IMAGE_WORKFLOWS = ['TextToImage', 'ImageToImage'];
const IMAGE_TYPES = new Set(IMAGE_WORKFLOWS);
const AI_VIDEO_TYPES = new Set(['TextToVideo', 'FirstFrameToVideo', 'FirstLastFrameToVideo', 'ReferenceToVideo']);
const INTERNAL_FIELDS = ['cancelledAt', 'markedFailed', 'failure', 'hidden', 'resources', 'durationMs', 'presetResult', 'inputShared'] as const;

const DEFAULT_FAILURE = { errorCode: 'GENERATION_FAILED', errorMessage: 'Generation failed on the server' };

/** Failures a test asked for, consumed in order by the next starts (optionally of one type). */
interface PendingFailure {
  workflowType?: string;
  errorCode: string;
  errorMessage: string;
}

const FAIL_NEXT_SCOPE = '__test';
const FAIL_NEXT_KEY = 'fail-next-tasks';

export function queueTaskFailures(ctx: BackendContext, failures: PendingFailure[]): void {
  const queued = kvGet<PendingFailure[]>(ctx.db, FAIL_NEXT_SCOPE, FAIL_NEXT_KEY) ?? [];
  kvSet(ctx.db, FAIL_NEXT_SCOPE, FAIL_NEXT_KEY, [...queued, ...failures]);
}

const DURATION_KEY = 'task-duration-ms';

/** A run length for tasks started from now on (a browser test that follows a task for a while); null restores the setting. */
export function setTestTaskDuration(ctx: BackendContext, durationMs: number | null): void {
  kvSet(ctx.db, FAIL_NEXT_SCOPE, DURATION_KEY, durationMs);
}

function runDuration(ctx: BackendContext): number {
  const chosen = kvGet<number | null>(ctx.db, FAIL_NEXT_SCOPE, DURATION_KEY);
  return typeof chosen === 'number' && chosen > 0 ? chosen : ctx.config.taskDurationMs;
}

export function clearTaskFailures(ctx: BackendContext): void {
  kvSet(ctx.db, FAIL_NEXT_SCOPE, FAIL_NEXT_KEY, []);
}

function takeQueuedFailure(ctx: BackendContext, workflowType: string): PendingFailure | null {
  const queued = kvGet<PendingFailure[]>(ctx.db, FAIL_NEXT_SCOPE, FAIL_NEXT_KEY) ?? [];
  const index = queued.findIndex((f) => !f.workflowType || f.workflowType === workflowType);
  if (index < 0) return null;
  const [taken] = queued.splice(index, 1);
  kvSet(ctx.db, FAIL_NEXT_SCOPE, FAIL_NEXT_KEY, queued);
  return taken;
}

function failureAtStart(ctx: BackendContext, workflowType: string): StoredTask['failure'] {
  const queued = takeQueuedFailure(ctx, workflowType);
  if (queued) return { errorCode: queued.errorCode, errorMessage: queued.errorMessage };
  const setting = ctx.config.failTasks.trim();
  if (setting === '' || setting === 'none') return null;
  if (setting === 'all' || setting.split(',').map((s) => s.trim()).includes(workflowType)) return DEFAULT_FAILURE;
  return null;
}

// Line feeds end the lyric lines: four lines over the song's first nine seconds.
const SONG_WORDS = ['La', 'la', 'la,\n', 'a', 'demo', 'song\n', 'sung', 'by', 'the\n', 'stand-in', 'backend'];

/** Word timings over the first seconds of the demo song, as the song detail reads them. */
function alignedWords(): { word: string; start_s: number; end_s: number; success: boolean }[] {
  return SONG_WORDS.map((word, i) => ({ word, start_s: 1 + i * 0.8, end_s: 1.7 + i * 0.8, success: true }));
}

function titleOf(task: StoredTask, fallback: string): string {
  const input = task.input ?? {};
  const user = (input.userInput ?? {}) as { title?: unknown };
  const workflow = (input.workflowInput ?? {}) as { title?: unknown };
  for (const candidate of [user.title, workflow.title, task.templateTitle]) {
    if (typeof candidate === 'string' && candidate.trim() !== '') return candidate;
  }
  return fallback;
}

/** Demo media of the right kind for each workflow type. */
export function resultFor(ctx: BackendContext, task: StoredTask): Record<string, unknown> {
  if (task.presetResult) return task.presetResult;
  const song = mediaUrl(ctx, 'audio/demo-song-1.mp3');
  const vocals = mediaUrl(ctx, 'audio/demo-song-2.mp3');
  const backing = mediaUrl(ctx, 'audio/demo-song-3.mp3');
  const cover = mediaUrl(ctx, 'images/cover-1.jpg');
  const video = mediaUrl(ctx, 'video/showcase-1.mp4');
  const chorus = { start_time: 4, duration: 15 };
  if (task.workflowType === 'AICoverWorkflow') {
    return {
      ai_cover_voice_url: song,
      audio_duration: 20,
      original_vocal_url: vocals,
      accompaniment_url: backing,
      original_instrumental_url: backing,
      audio_separation_result: { vocal_url: vocals, accompaniment_url: backing },
      custom_vocal_url: vocals,
      chorus_info: chorus,
    };
  }
  if (task.workflowType === 'SunoMusicWorkflow') {
    const words = alignedWords();
    const tracks = [1, 2].map((n) => ({
      id: `${task.id}-t${n}`,
      title: titleOf(task, 'My Song'),
      duration: 20,
      audio_url: mediaUrl(ctx, `audio/demo-song-${n}.mp3`),
      r2_audio_url: mediaUrl(ctx, `audio/demo-song-${n}.mp3`),
      stream_audio_url: mediaUrl(ctx, `audio/demo-song-${n}.mp3`),
      image_url: mediaUrl(ctx, `images/cover-${n}.jpg`),
      r2_image_url: mediaUrl(ctx, `images/cover-${n}.jpg`),
      prompt: 'La la la, a demo song\nsung by the stand-in backend',
      timestamped_lyrics: { aligned_words: words },
      chorus_info: chorus,
      create_time: Date.parse(task.createdAt),
    }));
    return {
      tracks,
      separation_results: tracks.map((t) => ({ track_id: t.id, vocal_url: vocals, accompaniment_url: backing })),
      lyrics: tracks[0].prompt,
      timestampedLyrics: { aligned_words: words },
    };
  }
  if (IMAGE_TYPES.has(task.workflowType)) {
    const image = mediaUrl(ctx, 'images/cover-2.jpg');
    return { image_urls: [image], watermarked_urls: [image] };
  }
  if (AI_VIDEO_TYPES.has(task.workflowType)) return { video_urls: [video], watermarked_video_urls: [video] };
  if (task.workflowType === 'LipsyncWorkflow') return { lipsync_video_url: video };
  return {
    intermediate_products: {
      concatenated_video: video,
      concatenated_video_non_watermarked: video,
      title: titleOf(task, 'My Video'),
      coverImageUrl: cover,
    },
  };
}

export type TaskView = Record<string, unknown> & { workflowStatus?: WorkflowStatus; status: string; progress: number };

/** The task as the backend reports it now: progress and state follow from the time since start. */
export function taskView(ctx: BackendContext, task: StoredTask, startedAt: number | null, now = Date.now()): TaskView {
  const base: Record<string, unknown> = { ...task };
  for (const field of INTERNAL_FIELDS) delete base[field];
  const common = { ...base, remainingMinutes: 0, overdueMessage: typeof task.overdueMessage === 'string' ? task.overdueMessage : '', canCancelWithRefund: false };
  if (task.markedFailed) {
    return { ...common, workflowStatus: 'FAILED' as const, status: 'failed', progress: 0, errorCode: 'CLIENT_ABORTED', errorMessage: 'The app gave the task up' };
  }
  if (startedAt === null) return { ...common, status: task.status, progress: 0 };
  if (task.cancelledAt) return { ...common, workflowStatus: 'CANCELLED' as const, status: 'failed', progress: 0 };
  const elapsed = now - startedAt;
  const duration = Math.max(1, task.durationMs ?? ctx.config.taskDurationMs);
  if (elapsed >= duration) {
    if (task.failure) return { ...common, workflowStatus: 'FAILED' as const, status: 'failed', progress: 100, ...task.failure };
    return { ...common, workflowStatus: 'COMPLETED' as const, status: 'completed', progress: 100, result: resultFor(ctx, task), coverImage: task.coverImage ?? mediaUrl(ctx, 'images/cover-1.jpg') };
  }
  const progress = Math.floor((elapsed / duration) * 100);
  return {
    ...common,
    workflowStatus: 'RUNNING' as const,
    status: 'running',
    progress,
    remainingMinutes: Math.max(1, Math.ceil((duration - elapsed) / 60000)),
    canCancelWithRefund: true,
  };
}

/**
 * The most a task keeps of its input, as JSON text. The app's largest input is a song of 3,000
 * characters of lyrics with its style, title and media addresses (under 10 KB); a body may be 1 MB,
 * but a task is read back by every list and poll, so it keeps no more than this.
 */
export const TASK_INPUT_MAX_CHARS = 64 * 1024;

/** What a task row holds beside its JSON: the public flag, and when the task may show in the community. */
interface TaskRow {
  data: string;
  isPublic: number | null;
  communityAfterMs: number | null;
}

/**
 * A task as its row stores it. The public flag lives in its own column, so switching it never
 * rewrites the task; an input whose two halves are the same is kept once.
 */
function taskRow(ctx: BackendContext, task: StoredTask): TaskRow {
  const { isPublic, ...rest } = task;
  const input = rest.input;
  let stored: Omit<StoredTask, 'isPublic'> = rest;
  if (input && 'workflowInput' in input) {
    const { workflowInput, ...others } = input;
    if (JSON.stringify(workflowInput) === JSON.stringify(input.userInput)) stored = { ...rest, input: others, inputShared: true };
    else if (rest.inputShared) stored = { ...rest, inputShared: undefined };
  }
  const inputText = JSON.stringify(stored.input ?? null);
  if (inputText.length > TASK_INPUT_MAX_CHARS) throw badRequest(`A task's input is at most ${TASK_INPUT_MAX_CHARS} characters of JSON`, 'TASK_INPUT_TOO_LARGE');
  // A task that never reads COMPLETED (hidden, given up, cancelled, failing) is never listed.
  const listable = !task.hidden && !task.markedFailed && !task.cancelledAt && !task.failure;
  return {
    data: JSON.stringify(stored),
    isPublic: isPublic === undefined ? null : isPublic ? 1 : 0,
    communityAfterMs: listable ? runLength(ctx, task) : null,
  };
}

const runLength = (ctx: BackendContext, task: StoredTask) => Math.max(1, task.durationMs ?? ctx.config.taskDurationMs);

/** A stored row back as the task the routes read: the flag from its column, a shared input in both halves. */
export function readStoredTask(data: string, isPublic: number | null): StoredTask {
  const task = JSON.parse(data) as StoredTask;
  delete task.isPublic;
  if (isPublic !== null) task.isPublic = isPublic === 1;
  if (task.inputShared && task.input) task.input = { ...task.input, workflowInput: task.input.userInput };
  return task;
}

export function createTask(
  ctx: BackendContext,
  userId: string,
  workflowType: string,
  input: Record<string, unknown> | null,
  extra: Partial<StoredTask> = {},
): StoredTask {
  const now = new Date().toISOString();
  const task: StoredTask = {
    id: `task_${randomUUID()}`,
    userId,
    workflowType,
    status: 'pending',
    taskQueue: 'generation',
    input,
    createdAt: now,
    updatedAt: now,
    ...extra,
  };
  const row = taskRow(ctx, task);
  ctx.db
    .prepare('INSERT INTO tasks (id, user_id, workflow_type, created_at, data, is_public, community_after_ms) VALUES (?, ?, ?, ?, ?, ?, ?)')
    .run(task.id, userId, workflowType, Date.now(), row.data, row.isPublic, row.communityAfterMs);
  return task;
}

function writeTask(ctx: BackendContext, task: StoredTask, startedAt?: number): void {
  const row = taskRow(ctx, task);
  if (startedAt === undefined) {
    ctx.db.prepare('UPDATE tasks SET data = ?, is_public = ?, community_after_ms = ? WHERE id = ?').run(row.data, row.isPublic, row.communityAfterMs, task.id);
  } else {
    ctx.db
      .prepare('UPDATE tasks SET started_at = ?, data = ?, is_public = ?, community_after_ms = ? WHERE id = ?')
      .run(startedAt, row.data, row.isPublic, row.communityAfterMs, task.id);
  }
}

export function startTask(ctx: BackendContext, task: StoredTask): StoredTask {
  const started: StoredTask = {
    ...task,
    workflowId: `wf_${task.id}`,
    runId: randomUUID(),
    status: 'running',
    workflowStatus: 'RUNNING',
    failure: failureAtStart(ctx, task.workflowType),
    durationMs: runDuration(ctx),
    updatedAt: new Date().toISOString(),
  };
  writeTask(ctx, started, Date.now());
  return started;
}

/** Creates and starts a task in one step, as the generate paths do. */
export function createAndStartTask(
  ctx: BackendContext,
  userId: string,
  workflowType: string,
  input: Record<string, unknown> | null,
  extra: Partial<StoredTask> = {},
): StoredTask {
  return startTask(ctx, createTask(ctx, userId, workflowType, input, extra));
}

export function saveTask(ctx: BackendContext, task: StoredTask): void {
  writeTask(ctx, { ...task, updatedAt: new Date().toISOString() });
}

/**
 * Sets the public flag of the user's tasks among `ids` (each taken once): one read, and one write
 * of the flags that change, in one transaction. The number of the user's tasks named.
 */
export function setTasksPublic(ctx: BackendContext, userId: string, ids: string[], isPublic: boolean): number {
  const list = JSON.stringify([...new Set(ids)]);
  const flag = isPublic ? 1 : 0;
  return ctx.db.transaction(() => {
    const owned = ctx.db.prepare('SELECT is_public FROM tasks WHERE user_id = ? AND id IN (SELECT value FROM json_each(?))').all(userId, list) as { is_public: number | null }[];
    if (owned.some((r) => r.is_public !== flag)) {
      ctx.db.prepare('UPDATE tasks SET is_public = ? WHERE user_id = ? AND is_public IS NOT ? AND id IN (SELECT value FROM json_each(?))').run(flag, userId, flag, list);
    }
    return owned.length;
  })();
}

export function deleteTask(ctx: BackendContext, userId: string, id: string): boolean {
  return ctx.db.prepare('DELETE FROM tasks WHERE id = ? AND user_id = ?').run(id, userId).changes > 0;
}

type FoundTask = { task: StoredTask; startedAt: number | null };
type StoredRow = { data: string; is_public: number | null; started_at: number | null };

const TASK_COLUMNS = 'data, is_public, started_at';
const found = (row: StoredRow): FoundTask => ({ task: readStoredTask(row.data, row.is_public), startedAt: row.started_at });

function readTaskRow(ctx: BackendContext, where: string, ...args: string[]): FoundTask | null {
  const row = ctx.db.prepare(`SELECT ${TASK_COLUMNS} FROM tasks WHERE ${where}`).get(...args) as StoredRow | undefined;
  return row ? found(row) : null;
}

export function findTask(ctx: BackendContext, userId: string, id: string): FoundTask | null {
  return readTaskRow(ctx, 'id = ? AND user_id = ?', id, userId);
}

/** Any user's task, for the test switches only. */
export function findAnyTask(ctx: BackendContext, id: string): FoundTask | null {
  return readTaskRow(ctx, 'id = ?', id);
}

export function listTasks(ctx: BackendContext, userId: string, workflowTypes: string[] = []): { task: StoredTask; startedAt: number | null }[] {
  const rows = ctx.db.prepare(`SELECT ${TASK_COLUMNS} FROM tasks WHERE user_id = ? ORDER BY created_at DESC, rowid DESC`).all(userId) as StoredRow[];
  return rows.map(found).filter(({ task }) => !task.hidden && (workflowTypes.length === 0 || workflowTypes.includes(task.workflowType)));
}

/** Which workflow types each kind of the community list takes; a video is any type not named here. */
const SONG_TYPES = ['SunoMusicWorkflow'];

/** The condition on `workflow_type` for one kind of the community list; a kind it does not know lists no works. */
function kindCondition(kind: string | undefined): { sql: string; args: string[] } {
  if (kind === undefined) return { sql: '', args: [] };
  const named = [...SONG_TYPES, ...IMAGE_WORKFLOWS];
  const marks = (list: string[]) => list.map(() => '?').join(', ');
  if (kind === 'song') return { sql: ` AND workflow_type IN (${marks(SONG_TYPES)})`, args: SONG_TYPES };
  if (kind === 'image') return { sql: ` AND workflow_type IN (${marks(IMAGE_WORKFLOWS)})`, args: IMAGE_WORKFLOWS };
  if (kind === 'video') return { sql: ` AND workflow_type NOT IN (${marks(named)})`, args: named };
  return { sql: ' AND 0', args: [] };
}

/**
 * One page of every user's finished public works of a kind, newest first, and how many there are:
 * only public rows are read (an index holds them), and the page is cut in SQL.
 */
export function listPublicWorks(ctx: BackendContext, kind: string | undefined, offset: number, limit: number, now = Date.now()): { works: FoundTask[]; total: number } {
  const condition = kindCondition(kind);
  const where = `is_public = 1 AND community_after_ms IS NOT NULL AND started_at IS NOT NULL AND started_at + community_after_ms <= ?${condition.sql}`;
  const total = (ctx.db.prepare(`SELECT COUNT(*) AS n FROM tasks WHERE ${where}`).get(now, ...condition.args) as { n: number }).n;
  const rows = ctx.db.prepare(`SELECT ${TASK_COLUMNS} FROM tasks WHERE ${where} ORDER BY created_at DESC, rowid DESC LIMIT ? OFFSET ?`).all(now, ...condition.args, limit, offset) as StoredRow[];
  return { works: rows.map(found), total };
}
