import type { BackendContext } from './context.ts';
import { kvGet, kvSet, type DB } from './db.ts';
import { createAndStartTask, findAnyTask, findTask, resultFor, taskView, type StoredTask } from './tasks.ts';

/**
 * A duet video made on a friend's invitation: the friend who accepted the duet's code may read
 * the inviter's task and copy it, once, into their own works. Kept as kv records
 * "<taskId>|<userId>" → the copy's id, or "" while not copied.
 */
const PARTICIPANTS = 'duet_participant';

const key = (taskId: string, userId: string) => `${taskId}|${userId}`;

export function addDuetParticipant(db: DB, taskId: string, userId: string): void {
  if (kvGet<string>(db, PARTICIPANTS, key(taskId, userId)) === undefined) kvSet(db, PARTICIPANTS, key(taskId, userId), '');
}

/** The copy's id, "" when not copied yet, or undefined when the user is no participant. */
export function duetCopyOf(db: DB, taskId: string, userId: string): string | undefined {
  return kvGet<string>(db, PARTICIPANTS, key(taskId, userId));
}

/** The task as the caller may see it: their own, or a duet they joined (then copyable until copied). */
export function readableTask(ctx: BackendContext, userId: string, taskId: string): { found: ReturnType<typeof findAnyTask>; canCopy: boolean } {
  const own = findTask(ctx, userId, taskId);
  if (own) return { found: own, canCopy: false };
  const copy = duetCopyOf(ctx.db, taskId, userId);
  if (copy === undefined) return { found: null, canCopy: false };
  return { found: findAnyTask(ctx, taskId), canCopy: copy === '' };
}

/** Copies a finished duet into the caller's works; asking again gives the same copy. */
export function copyDuetTask(ctx: BackendContext, userId: string, taskId: string): { taskId: string } | 'not_found' | 'not_finished' {
  const copy = duetCopyOf(ctx.db, taskId, userId);
  if (copy === undefined) return 'not_found';
  if (copy !== '' && findTask(ctx, userId, copy)) return { taskId: copy };
  const found = findAnyTask(ctx, taskId);
  if (!found) return 'not_found';
  const view = taskView(ctx, found.task, found.startedAt);
  if (view.workflowStatus !== 'COMPLETED') return 'not_finished';
  const original: StoredTask = found.task;
  const made = createAndStartTask(ctx, userId, original.workflowType, original.input, {
    ...(original.templateId ? { templateId: original.templateId } : {}),
    ...(original.templateStatus ? { templateStatus: original.templateStatus } : {}),
    ...(original.templateTitle ? { templateTitle: original.templateTitle } : {}),
    coverImage: (view.coverImage as string | undefined) ?? null,
    presetResult: resultFor(ctx, original),
  });
  // Finished from the start: the copy is the same video.
  ctx.db.prepare('UPDATE tasks SET started_at = ? WHERE id = ?').run(Date.now() - 24 * 60 * 60 * 1000, made.id);
  kvSet(ctx.db, PARTICIPANTS, key(taskId, userId), made.id);
  return { taskId: made.id };
}
