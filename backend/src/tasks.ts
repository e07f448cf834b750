import { randomUUID } from 'node:crypto';
import type { BackendContext } from './context.ts';
import { kvGet, kvSet } from './db.ts';
import { badRequest } from './http.ts';
import { mediaUrl } from './media.ts';
import { requireUsableVoice } from './voices.ts';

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
 * but a task is read back by every list and poll, so it keeps no more than this. It bounds what a
 * request hands in, never a change of state: a task kept from before the bound can still be
 * cancelled, failed and started.
 */
export const TASK_INPUT_MAX_CHARS = 64 * 1024;

const PAST_BOUND = Symbol('past the bound');

/**
 * The length of `value` as JSON text (as `JSON.stringify` writes it), counted only while it stays
 * within `max`: past it, Infinity. A refused body of any size costs at most `max` characters of
 * counting, and nothing is copied or written out. `over` stands over the top level's fields (as a
 * spread would) without building the merged object.
 */
export function jsonLengthWithin(value: unknown, max: number, over?: Record<string, unknown>): number {
  let total = 0;
  const add = (n: number) => {
    total += n;
    if (total > max) throw PAST_BOUND;
  };
  const skipped = (v: unknown) => v === undefined || typeof v === 'function' || typeof v === 'symbol';
  const fields = function* (record: Record<string, unknown>, top: boolean): Generator<[string, unknown]> {
    for (const key of Object.keys(record)) yield [key, top && over && Object.hasOwn(over, key) ? over[key] : record[key]];
    if (top && over) for (const key of Object.keys(over)) if (!Object.hasOwn(record, key)) yield [key, over[key]];
  };
  const walk = (v: unknown, top: boolean): void => {
    if (v === null || typeof v === 'number' || typeof v === 'boolean') return add(String(typeof v === 'number' && !Number.isFinite(v) ? null : v).length);
    if (typeof v === 'string') {
      // Quoted, it is at least two longer; only a string that may fit is written out.
      add(v.length + 2);
      return add(JSON.stringify(v).length - v.length - 2);
    }
    if (Array.isArray(v)) {
      add(2 + Math.max(0, v.length - 1));
      for (const item of v) {
        if (skipped(item)) add(4);
        else walk(item, false);
      }
      return;
    }
    add(2);
    let first = true;
    for (const [key, item] of fields(v as Record<string, unknown>, top)) {
      if (skipped(item)) continue;
      add((first ? 0 : 1) + JSON.stringify(key).length + 1);
      first = false;
      walk(item, false);
    }
  };
  try {
    walk(value, true);
    return total;
  } catch (e) {
    if (e === PAST_BOUND) return Infinity;
    throw e;
  }
}

const tooLarge = () => badRequest(`A task's input is at most ${TASK_INPUT_MAX_CHARS} characters of JSON`, 'TASK_INPUT_TOO_LARGE');

/** Inputs already measured on their way in (a generation's), so a new task does not count them twice. */
const measuredInputs = new WeakSet<object>();

/** Refuses an input a task would keep as more than the bound (its halves counted once when they are the same). */
export function requireInputWithin(input: Record<string, unknown> | null): void {
  if (input === null || measuredInputs.has(input)) return;
  const { workflowInput, ...rest } = input;
  const kept = 'workflowInput' in input && workflowInput === input.userInput ? rest : input;
  if (jsonLengthWithin(kept, TASK_INPUT_MAX_CHARS) > TASK_INPUT_MAX_CHARS) throw tooLarge();
}

/**
 * A generation's input: the request's body with the route's own fields over it, kept once for both
 * halves. The body is measured before anything is copied, so a body past the bound is refused at
 * the cost of the bound.
 */
export function generationInput(body: Record<string, unknown>, fields: Record<string, unknown>): Record<string, unknown> {
  // Kept as {"userInput": …}: the 13 characters of the key and the closing brace.
  const wrapper = '{"userInput":}'.length;
  if (jsonLengthWithin(body, TASK_INPUT_MAX_CHARS - wrapper, fields) > TASK_INPUT_MAX_CHARS - wrapper) throw tooLarge();
  const half = { ...body, ...fields };
  const input = { userInput: half, workflowInput: half };
  measuredInputs.add(input);
  return input;
}

/** What a task row holds beside its JSON: the flags and run length the lists count by. */
interface TaskRow {
  data: string;
  isPublic: number | null;
  communityAfterMs: number | null;
  hidden: number;
  stopped: number;
  durationMs: number | null;
}

/**
 * A task as its row stores it. The public flag lives in its own column, so switching it never
 * rewrites the task; an input whose two halves are the same is kept once. The lists read their
 * page and counts from columns (hidden, stopped, the run length), never from the JSON.
 */
function taskRow(ctx: BackendContext, task: StoredTask): TaskRow {
  const { isPublic, ...rest } = task;
  const input = rest.input;
  let stored: Omit<StoredTask, 'isPublic'> = rest;
  if (input && 'workflowInput' in input) {
    const { workflowInput, ...others } = input;
    if (workflowInput === input.userInput || JSON.stringify(workflowInput) === JSON.stringify(input.userInput)) stored = { ...rest, input: others, inputShared: true };
    else if (rest.inputShared) stored = { ...rest, inputShared: undefined };
  }
  // A task that never reads COMPLETED (hidden, given up, cancelled, failing) is never listed.
  const listable = !task.hidden && !task.markedFailed && !task.cancelledAt && !task.failure;
  return {
    data: JSON.stringify(stored),
    isPublic: isPublic === undefined ? null : isPublic ? 1 : 0,
    communityAfterMs: listable ? runLength(ctx, task) : null,
    hidden: task.hidden ? 1 : 0,
    // Given up or cancelled: it never reads RUNNING again.
    stopped: task.markedFailed || task.cancelledAt ? 1 : 0,
    durationMs: typeof task.durationMs === 'number' ? task.durationMs : null,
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

/** What a new task is made of: whose, of which type, its input, and its other fields. */
type NewTask = [userId: string, workflowType: string, input: Record<string, unknown> | null, extra?: Partial<StoredTask>];

function newTask(...[userId, workflowType, input, extra = {}]: NewTask): StoredTask {
  const now = new Date().toISOString();
  return {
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
}

function insertTask(ctx: BackendContext, task: StoredTask, startedAt: number | null): void {
  const row = taskRow(ctx, task);
  ctx.db
    .prepare('INSERT INTO tasks (id, user_id, workflow_type, created_at, started_at, data, is_public, community_after_ms, hidden, stopped, duration_ms) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)')
    .run(task.id, task.userId, task.workflowType, Date.now(), startedAt, row.data, row.isPublic, row.communityAfterMs, row.hidden, row.stopped, row.durationMs);
}

/** A new task, not started; its input is measured against the bound. */
export function createTask(ctx: BackendContext, ...made: NewTask): StoredTask {
  requireInputWithin(made[2]);
  const task = newTask(...made);
  insertTask(ctx, task, null);
  return task;
}

function writeTask(ctx: BackendContext, task: StoredTask, startedAt?: number): void {
  const row = taskRow(ctx, task);
  const columns = 'data = ?, is_public = ?, community_after_ms = ?, hidden = ?, stopped = ?, duration_ms = ?';
  const values = [row.data, row.isPublic, row.communityAfterMs, row.hidden, row.stopped, row.durationMs];
  if (startedAt === undefined) ctx.db.prepare(`UPDATE tasks SET ${columns} WHERE id = ?`).run(...values, task.id);
  else ctx.db.prepare(`UPDATE tasks SET started_at = ?, ${columns} WHERE id = ?`).run(startedAt, ...values, task.id);
}

/**
 * The voices a task sings with, from its user input: a generation's request (its voice and each
 * singer's) or a template task's resources (each one's).
 */
function voicesOf(task: StoredTask): unknown[] {
  const given = task.input?.userInput;
  const singers = (given as { singers?: unknown } | undefined)?.singers;
  const holders = Array.isArray(given) ? given : [given, ...(Array.isArray(singers) ? singers : [])];
  return holders.flatMap((h) => (typeof h === 'object' && h !== null ? [(h as { voiceId?: unknown }).voiceId] : []));
}

/**
 * The task as it starts running. Every start passes here (a generation, a template task's start, a
 * retry), so the voices are checked as they stand now: a voice the user may no longer take (a former
 * friend's) is refused as not found, however the task got it. A task whose result is set in advance
 * (a copied duet, the singer preview) sings with no one's voice.
 */
function running(ctx: BackendContext, task: StoredTask): StoredTask {
  if (!task.presetResult) for (const voiceId of voicesOf(task)) requireUsableVoice(ctx, task.userId, voiceId);
  return {
    ...task,
    workflowId: `wf_${task.id}`,
    runId: randomUUID(),
    status: 'running',
    workflowStatus: 'RUNNING',
    failure: failureAtStart(ctx, task.workflowType),
    durationMs: runDuration(ctx),
    updatedAt: new Date().toISOString(),
  };
}

export function startTask(ctx: BackendContext, task: StoredTask): StoredTask {
  const started = running(ctx, task);
  writeTask(ctx, started, Date.now());
  return started;
}

/** Creates and starts a task in one step, as the generate paths do; a refused start stores nothing. */
export function createAndStartTask(ctx: BackendContext, ...made: NewTask): StoredTask {
  requireInputWithin(made[2]);
  const started = running(ctx, newTask(...made));
  insertTask(ctx, started, Date.now());
  return started;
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

const marks = (list: string[]) => list.map(() => '?').join(', ');

/**
 * One page of the user's listed tasks (of the given workflow types, or all), newest first, and how
 * many there are: the page is cut and counted in SQL on an index of the user's listed rows, and
 * only the page's rows are parsed.
 */
export function listTaskPage(ctx: BackendContext, userId: string, workflowTypes: string[], offset: number, limit: number): { tasks: FoundTask[]; total: number } {
  const types = workflowTypes.length > 0 ? ` AND workflow_type IN (${marks(workflowTypes)})` : '';
  const where = `user_id = ? AND hidden = 0${types}`;
  const total = (ctx.db.prepare(`SELECT COUNT(*) AS n FROM tasks WHERE ${where}`).get(userId, ...workflowTypes) as { n: number }).n;
  const rows = ctx.db.prepare(`SELECT ${TASK_COLUMNS} FROM tasks WHERE ${where} ORDER BY created_at DESC, rowid DESC LIMIT ? OFFSET ?`).all(userId, ...workflowTypes, limit, offset) as StoredRow[];
  return { tasks: rows.map(found), total };
}

/**
 * How many of the user's listed tasks read RUNNING at `now` (as `taskView` tells it): started, not
 * given up or cancelled, and within their run. One count on an index that holds those columns.
 */
export function countRunningTasks(ctx: BackendContext, userId: string, now = Date.now()): number {
  const sql = 'SELECT COUNT(*) AS n FROM tasks WHERE user_id = ? AND hidden = 0 AND stopped = 0 AND started_at IS NOT NULL AND started_at + max(1, coalesce(duration_ms, ?)) > ?';
  return (ctx.db.prepare(sql).get(userId, ctx.config.taskDurationMs, now) as { n: number }).n;
}

/** Which workflow types each kind of the community list takes; a video is any type not named here. */
const SONG_TYPES = ['SunoMusicWorkflow'];

/** The condition on `workflow_type` for one kind of the community list; a kind it does not know lists no works. */
function kindCondition(kind: string | undefined): { sql: string; args: string[] } {
  if (kind === undefined) return { sql: '', args: [] };
  const named = [...SONG_TYPES, ...IMAGE_WORKFLOWS];
  if (kind === 'song') return { sql: ` AND workflow_type IN (${marks(SONG_TYPES)})`, args: SONG_TYPES };
  if (kind === 'image') return { sql: ` AND workflow_type IN (${marks(IMAGE_WORKFLOWS)})`, args: IMAGE_WORKFLOWS };
  if (kind === 'video') return { sql: ` AND workflow_type NOT IN (${marks(named)})`, args: named };
  return { sql: ' AND 0', args: [] };
}

/**
 * Workflow types whose result has no file the community list plays (a cover's result is its stems):
 * left out in SQL, so every row read makes an item and `total` counts only what is listed.
 */
const NO_COMMUNITY_FILE_TYPES = ['AICoverWorkflow'];

/** The finished public works, optionally of one user: the condition and its arguments. */
function publicWorksWhere(kind: string | undefined, now: number, userId?: string): { sql: string; args: (string | number)[] } {
  const condition = kindCondition(kind);
  const owner = userId === undefined ? '' : ' AND user_id = ?';
  return {
    sql: `is_public = 1 AND community_after_ms IS NOT NULL AND started_at IS NOT NULL AND started_at + community_after_ms <= ? AND workflow_type NOT IN (${marks(NO_COMMUNITY_FILE_TYPES)})${condition.sql}${owner}`,
    args: [now, ...NO_COMMUNITY_FILE_TYPES, ...condition.args, ...(userId === undefined ? [] : [userId])],
  };
}

/**
 * One page of every user's finished public works of a kind (or of one user's), newest first, and how
 * many there are: only public rows are read (an index holds them), and the page is cut in SQL.
 */
export function listPublicWorks(ctx: BackendContext, kind: string | undefined, offset: number, limit: number, now = Date.now(), userId?: string): { works: FoundTask[]; total: number } {
  const where = publicWorksWhere(kind, now, userId);
  const total = (ctx.db.prepare(`SELECT COUNT(*) AS n FROM tasks WHERE ${where.sql}`).get(...where.args) as { n: number }).n;
  const rows = ctx.db.prepare(`SELECT ${TASK_COLUMNS} FROM tasks WHERE ${where.sql} ORDER BY created_at DESC, rowid DESC LIMIT ? OFFSET ?`).all(...where.args, limit, offset) as StoredRow[];
  return { works: rows.map(found), total };
}
