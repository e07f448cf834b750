import { randomUUID } from 'node:crypto';
import type { BackendContext } from './context.ts';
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
  taskQueue?: string;
  input: Record<string, unknown> | null;
  templateId?: string;
  templateTitle?: string;
  coverImage?: string | null;
  isPublic?: boolean;
  createdAt: string;
  updatedAt: string;
  /** Set when the user cancels; the run then reads as CANCELLED. */
  cancelledAt?: number;
  /** Decided at start from the failure setting. */
  willFail?: boolean;
}

const SONG_TYPES = new Set(['SunoMusicWorkflow', 'AICoverWorkflow']);
const IMAGE_TYPES = new Set(['TextToImage', 'ImageToImage']);

function shouldFail(ctx: BackendContext, workflowType: string): boolean {
  const setting = ctx.config.failTasks.trim();
  if (setting === '' || setting === 'none') return false;
  if (setting === 'all') return true;
  return setting.split(',').map((s) => s.trim()).includes(workflowType);
}

function resultFor(ctx: BackendContext, task: StoredTask): Record<string, unknown> {
  if (SONG_TYPES.has(task.workflowType)) {
    const audio = mediaUrl(ctx, 'audio/demo-song-1.mp3');
    const image = mediaUrl(ctx, 'images/cover-1.jpg');
    if (task.workflowType === 'AICoverWorkflow') {
      return { ai_cover_voice_url: audio, audio_duration: 20, accompaniment_url: audio, original_vocal_url: audio, chorus_info: { start_time: 0, duration: 15 } };
    }
    return {
      tracks: [
        {
          id: `${task.id}-t1`,
          title: String((task.input?.userInput as { title?: string } | undefined)?.title ?? 'My Song'),
          duration: 20,
          audio_url: audio,
          r2_audio_url: audio,
          image_url: image,
          r2_image_url: image,
          prompt: 'La la la, a demo song\nSung by the stand-in backend',
          chorus_info: { start_time: 0, duration: 15 },
          create_time: Date.parse(task.createdAt),
        },
      ],
    };
  }
  if (IMAGE_TYPES.has(task.workflowType)) return { images: [mediaUrl(ctx, 'images/cover-2.jpg')] };
  return { video_url: mediaUrl(ctx, 'video/showcase-1.mp4'), cover_url: mediaUrl(ctx, 'images/cover-1.jpg') };
}

/** The task as the backend reports it now: progress and state follow from the time since start. */
export function taskView(ctx: BackendContext, task: StoredTask, startedAt: number | null, now = Date.now()) {
  const base = { ...task };
  delete base.cancelledAt;
  delete base.willFail;
  if (startedAt === null) return { ...base, progress: 0 };
  const elapsed = now - startedAt;
  const duration = Math.max(1, ctx.config.taskDurationMs);
  if (task.cancelledAt) {
    return { ...base, workflowStatus: 'CANCELLED' as const, status: 'failed', progress: 0 };
  }
  if (elapsed >= duration) {
    if (task.willFail) {
      return {
        ...base,
        workflowStatus: 'FAILED' as const,
        status: 'failed',
        progress: 100,
        errorCode: 'GENERATION_FAILED',
        errorMessage: 'Generation failed on the server',
      };
    }
    return { ...base, workflowStatus: 'COMPLETED' as const, status: 'completed', progress: 100, result: resultFor(ctx, task) };
  }
  const progress = Math.floor((elapsed / duration) * 100);
  return {
    ...base,
    workflowStatus: 'RUNNING' as const,
    status: 'running',
    progress,
    remainingMinutes: Math.max(1, Math.ceil((duration - elapsed) / 60000)),
  };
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
    input,
    createdAt: now,
    updatedAt: now,
    ...extra,
  };
  ctx.db
    .prepare('INSERT INTO tasks (id, user_id, workflow_type, created_at, data) VALUES (?, ?, ?, ?, ?)')
    .run(task.id, userId, workflowType, Date.now(), JSON.stringify(task));
  return task;
}

export function startTask(ctx: BackendContext, task: StoredTask): StoredTask {
  const started: StoredTask = {
    ...task,
    workflowId: `wf_${task.id}`,
    runId: randomUUID(),
    taskQueue: 'generation',
    status: 'running',
    workflowStatus: 'RUNNING',
    willFail: shouldFail(ctx, task.workflowType),
    updatedAt: new Date().toISOString(),
  };
  ctx.db.prepare('UPDATE tasks SET started_at = ?, data = ? WHERE id = ?').run(Date.now(), JSON.stringify(started), task.id);
  return started;
}

export function saveTask(ctx: BackendContext, task: StoredTask): void {
  ctx.db.prepare('UPDATE tasks SET data = ? WHERE id = ?').run(JSON.stringify({ ...task, updatedAt: new Date().toISOString() }), task.id);
}

export function findTask(ctx: BackendContext, userId: string, id: string): { task: StoredTask; startedAt: number | null } | null {
  const row = ctx.db.prepare('SELECT data, started_at FROM tasks WHERE id = ? AND user_id = ?').get(id, userId) as
    | { data: string; started_at: number | null }
    | undefined;
  return row ? { task: JSON.parse(row.data) as StoredTask, startedAt: row.started_at } : null;
}

export function listTasks(ctx: BackendContext, userId: string): { task: StoredTask; startedAt: number | null }[] {
  const rows = ctx.db.prepare('SELECT data, started_at FROM tasks WHERE user_id = ? ORDER BY created_at DESC').all(userId) as {
    data: string;
    started_at: number | null;
  }[];
  return rows.map((r) => ({ task: JSON.parse(r.data) as StoredTask, startedAt: r.started_at }));
}
