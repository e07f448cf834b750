/*
 * Serves the HTTP routes that take a generation task from creation through its resources and start
 * to being read, listed, cancelled, retried or deleted. The handlers keep no state of their own: a
 * step loads the caller's task with its start time, checks that its state allows the step, saves a
 * changed copy and answers with a view computed from the two. Voice clones run on the same stored
 * tasks, but their result reaches the user's voices only when a finished clone is read. A gateway
 * route switches the visibility of works, and test hooks plan failures and set the task duration.
 */
import { randomUUID } from 'node:crypto';
import type { BackendContext, RouteModule } from '../context.ts';
import { kvGet, kvSet } from '../db.ts';
import { voiceScope, type StoredVoice } from '../voices.ts';
import { sharedMediaUrl } from './storage.ts';
import { badRequest, HttpError, intParam, jsonBody, notFound, ok, str } from '../http.ts';
import { optionalNumber, optionalText } from '../hookInput.ts';
import {
  clearTaskFailures,
  createAndStartTask,
  createTask,
  deleteTask,
  findAnyTask,
  findTask,
  listTaskPage,
  queueTaskFailures,
  setTestTaskDuration,
  saveTask,
  setTasksPublic,
  requireInputWithin,
  startTask,
  taskView,
  type StoredTask,
} from '../tasks.ts';
import { readableTask } from '../duets.ts';
import { SINGER_IMAGE_TYPE } from './musicVideo.ts';
import { requireUsableVoice } from '../voices.ts';

/**
 * Stored with each clone task and compared again when the clone is read, so changing it makes
 * clone tasks already stored answer as not found.
 */
const VOICE_CLONE_TYPE = 'VoiceCloneWorkflow';

/**
 * Gives null both for a missing id and for an unknown one; create-task therefore looks at the id
 * as well to tell the two apart.
 */
function templateRecord(ctx: BackendContext, templateId: string | undefined): Record<string, unknown> | null {
  if (!templateId) return null;
  const row = ctx.db.prepare('SELECT data FROM templates WHERE id = ?').get(templateId) as { data: string } | undefined;
  return row ? (JSON.parse(row.data) as Record<string, unknown>) : null;
}

/**
 * Loads a task by user and id together, so another user's task gives the same 404 as one that does
 * not exist. The result pairs the task with its startedAt, which is null until the task has been
 * started.
 */
function requireTask(ctx: BackendContext, userId: string, id: string | undefined) {
  if (!id) throw badRequest('taskId is required');
  const found = findTask(ctx, userId, id);
  if (!found) throw notFound('Task not found');
  return found;
}

/** A task step answers with the task as it stands and the id the app follows from then on. */
const stepView = (ctx: BackendContext, task: StoredTask, startedAt: number | null) => ({ ...taskView(ctx, task, startedAt), taskId: task.id });

const BOX_FIELDS = ['left', 'top', 'width', 'height'] as const;

/**
 * Throws at the first bad item and otherwise returns the same list, with any further fields of the
 * items left in place. An empty list passes and replaces the resources the task had.
 */
function checkResources(ctx: BackendContext, userId: string, value: unknown): unknown[] {
  // Without a list the task would lose the resources it has: the app always sends them.
  if (value === undefined) throw badRequest('resources is required');
  if (!Array.isArray(value)) throw badRequest('resources must be a list');
  for (const item of value) {
    if (typeof item !== 'object' || item === null || typeof (item as { avatarId?: unknown }).avatarId !== 'string') {
      throw badRequest('every resource needs an avatarId');
    }
    // Called for items without a voiceId too, so what an absent voice means is decided in
    // requireUsableVoice and not here.
    requireUsableVoice(ctx, userId, (item as { voiceId?: unknown }).voiceId);
    const faces = (item as { faceDetectionResult?: unknown }).faceDetectionResult;
    if (faces !== undefined) {
      // A value that is not a list is swapped for [null], which fails the box test below, so a
      // wrong type and a bad box end in the same error. An empty list passes, since there is no
      // box to fail.
      const boxes = Array.isArray(faces) ? faces : [null];
      if (!boxes.every((box) => typeof box === 'object' && box !== null && BOX_FIELDS.every((f) => typeof (box as Record<string, unknown>)[f] === 'number'))) {
        throw badRequest('faceDetectionResult must be a list of boxes');
      }
    }
  }
  return value;
}

/** Clones take a few seconds: long enough to be read a few times, short enough for a test. */
const cloneDurationMs = (ctx: BackendContext) => Math.min(3000, Math.max(1, ctx.config.taskDurationMs));

/** The task lifecycle shared by every generation kind, and the voice-clone task. */
export const taskRoutes: RouteModule = {
  main(app, ctx) {
    app.post('/app/task/create-task', async (c) => {
      const body = await jsonBody<{ workflowType: string; templateId: string; input: Record<string, unknown> }>(c);
      const templateId = str(body.templateId);
      const template = templateRecord(ctx, templateId);
      if (templateId && !template) throw notFound('Template not found');
      // The request's own type wins, then the template's, then the default. A template of type X
      // with no workflowType in the body therefore creates an X task.
      const workflowType = str(body.workflowType) ?? (template?.workflowType as string | undefined) ?? 'TemplateNormalWorkflow';
      // A list, a string or null in place of the input object counts as empty input and is not
      // refused.
      const input = typeof body.input === 'object' && body.input !== null && !Array.isArray(body.input) ? body.input : {};
      // The template's title and status are copied onto the task, so later steps such as a retry
      // need not read the template again. A template without a status counts as published.
      const task = createTask(ctx, c.get('userId'), workflowType, input, {
        templateId: templateId ?? '',
        templateTitle: typeof template?.title === 'string' ? template.title : undefined,
        templateStatus: template ? String(template.status ?? 'published') : undefined,
        coverImage: null,
      });
      return ok(c, stepView(ctx, task, null));
    });

    app.post('/app/task/update-task-resources', async (c) => {
      const body = await jsonBody<Record<string, unknown>>(c);
      const { task } = requireTask(ctx, c.get('userId'), str(body.taskId));
      // Resources may change only before the start; a task marked failed is turned away here as
      // well, because its status is no longer pending.
      if (task.status !== 'pending') throw badRequest('Task has already started');
      const resources = checkResources(ctx, c.get('userId'), body.resources);
      // Everything in the body besides taskId and resources is treated as song settings and laid
      // over the existing workflowInput. With { title: 'A', key: 1 } stored and title 'B' sent,
      // the result is { title: 'B', key: 1 }; fields not sent keep their value.
      const { taskId: _id, resources: _r, ...song } = body;
      const input = { ...(task.input ?? {}), userInput: resources, workflowInput: { ...((task.input?.workflowInput as object) ?? {}), ...song } };
      // The input this request hands in is bounded; the states a task moves through later are not.
      requireInputWithin(input);
      // The resources are kept twice, on the task itself and as input.userInput. Both must change
      // in the same save, since a retry copies both into the new task.
      const updated: StoredTask = { ...task, resources, input };
      saveTask(ctx, updated);
      return ok(c, stepView(ctx, updated, null));
    });

    app.post('/app/task/start-task', async (c) => {
      const body = await jsonBody<{ taskId: string }>(c);
      const { task, startedAt } = requireTask(ctx, c.get('userId'), str(body.taskId));
      // A repeated start answers with the task already started and does not start it again. This
      // comes before the markedFailed check, so a task that was started and later marked failed
      // returns its view, not an error.
      if (startedAt !== null) return ok(c, stepView(ctx, task, startedAt));
      if (task.markedFailed) throw badRequest('Task has failed');
      const started = startTask(ctx, task);
      // startTask hands back the task without its start time, so the view is given the current
      // moment.
      return ok(c, stepView(ctx, started, Date.now()));
    });

    app.post('/app/task/retry-task', async (c) => {
      const body = await jsonBody<{ taskId: string }>(c);
      const { task, startedAt } = requireTask(ctx, c.get('userId'), str(body.taskId));
      const view = taskView(ctx, task, startedAt);
      // The check uses the status computed by taskView from the task and its start time, not the
      // stored status field.
      if (!['FAILED', 'CANCELLED', 'TERMINATED', 'TIMED_OUT'].includes(String(view.workflowStatus))) {
        throw badRequest('Only a failed task can be retried');
      }
      // A retry is a new task with its own id, built from the old one's input, template fields and
      // resources. The failed task is not changed, and the app goes on with the taskId in the
      // answer.
      const retried = createAndStartTask(ctx, task.userId, task.workflowType, task.input, {
        templateId: task.templateId,
        templateTitle: task.templateTitle,
        templateStatus: task.templateStatus,
        resources: task.resources,
      });
      return ok(c, stepView(ctx, retried, Date.now()));
    });

    app.post('/app/task/update-task-status', async (c) => {
      // The document takes "failed" as the only status.
      const body = await jsonBody<{ taskId: string }>(c);
      const { task, startedAt } = requireTask(ctx, c.get('userId'), str(body.taskId));
      // Both fields matter: the changed status closes update-task-resources, and markedFailed is
      // what start-task looks at.
      const updated: StoredTask = { ...task, status: 'failed', markedFailed: true };
      saveTask(ctx, updated);
      return ok(c, stepView(ctx, updated, startedAt));
    });

    app.post('/app/task/cancel-task', async (c) => {
      const body = await jsonBody<{ taskId: string }>(c);
      const { task, startedAt } = requireTask(ctx, c.get('userId'), str(body.taskId));
      if (taskView(ctx, task, startedAt).workflowStatus !== 'RUNNING') throw badRequest('Only a running task can be cancelled');
      // Only the moment of cancelling is added; the stored status and start time stay as they
      // were.
      saveTask(ctx, { ...task, cancelledAt: Date.now() });
      return ok(c, { taskId: task.id, cancelled: true });
    });

    app.delete('/app/task/delete', (c) => {
      const id = str(c.req.query('taskId'));
      if (!id) throw badRequest('taskId is required');
      if (!deleteTask(ctx, c.get('userId'), id)) throw notFound('Task not found');
      return ok(c, { taskId: id, deleted: true });
    });

    app.get('/app/task/getTask', (c) => {
      const id = str(c.req.query('taskId'));
      if (!id) throw badRequest('taskId is required');
      // One's own task, or a duet one joined through its invitation (copyable until copied).
      const { found, canCopy } = readableTask(ctx, c.get('userId'), id);
      if (!found) throw notFound('Task not found');
      // Hidden tasks have their own reads, except the singer preview, which the app polls here.
      if (found.task.hidden && found.task.workflowType !== SINGER_IMAGE_TYPE) throw notFound('Task not found');
      return ok(c, { ...taskView(ctx, found.task, found.startedAt), canCopy });
    });

    app.get('/app/task/list', (c) => {
      const page = intParam(c.req.query('page'), 1);
      const limit = intParam(c.req.query('limit'), 20, 1, 100);
      // Types may come as repeated parameters, as comma lists or both. For example,
      // workflowTypes=A,B&workflowTypes=B gives A, B, B, and the Set below drops the second B.
      // Blank parts are removed, so an absent parameter gives an empty list.
      const types = (c.req.queries('workflowTypes') ?? []).flatMap((v) => v.split(',')).map((v) => v.trim()).filter(Boolean);
      // Pages count from 1 while the offset counts from 0: page 3 with a limit of 20 skips 40
      // tasks.
      const { tasks, total } = listTaskPage(ctx, c.get('userId'), [...new Set(types)], (page - 1) * limit, limit);
      return ok(c, { tasks: tasks.map((t) => taskView(ctx, t.task, t.startedAt)), page, limit, total });
    });

    app.post('/app/task/start-voice-clone', async (c) => {
      const body = await jsonBody<{ originalAudioUrl: unknown; name: string; voiceId: string }>(c);
      const userId = c.get('userId');
      // The clone's outputs are its source, which friends' devices play: an own upload or a demo sample.
      const url = sharedMediaUrl(ctx, userId, body.originalAudioUrl, 'originalAudioUrl');
      const voiceId = str(body.voiceId);
      // With a voiceId the clone refills an existing voice, which must be in the caller's own
      // scope. Without one, the voice record is first written when the finished clone is read.
      if (voiceId !== undefined) {
        const voice = kvGet<StoredVoice>(ctx.db, voiceScope(userId), voiceId);
        if (!voice) throw notFound('Voice not found');
        // The voice lists as processing (its source, no outputs) until the clone fills it.
        kvSet(ctx.db, voiceScope(userId), voiceId, { ...voice, originalAudioUrl: url, vocalUrl: null, svcMusicUrl: null });
      }
      // Trimmed before the cut, so leading spaces do not use up the 20 characters.
      const name = str(body.name)?.trim().slice(0, 20);
      // Being hidden, the task is refused by getTask; its progress is read through
      // get-voice-clone-task.
      const task = createAndStartTask(ctx, userId, VOICE_CLONE_TYPE, { originalAudioUrl: url, name, voiceId }, { hidden: true });
      return ok(c, { taskId: task.id });
    });

    app.get('/app/task/get-voice-clone-task', (c) => {
      const { task, startedAt } = requireTask(ctx, c.get('userId'), str(c.req.query('taskId')));
      if (task.workflowType !== VOICE_CLONE_TYPE) throw notFound('Voice clone task not found');
      // A clone ends by its own clock and not the general task duration: a configured 10000 ms is
      // cut to 3000, while 500 stays 500. A failure set earlier shows only after this time,
      // because the running answer below comes first.
      const done = startedAt !== null && Date.now() - startedAt >= cloneDurationMs(ctx);
      if (!done) return ok(c, { task: { id: task.id, workflowStatus: 'RUNNING', errorMessage: null }, voice: null });
      if (task.failure) return ok(c, { task: { id: task.id, workflowStatus: 'FAILED', errorMessage: task.failure.errorMessage }, voice: null });
      const input = (task.input ?? {}) as { originalAudioUrl?: string; name?: string; voiceId?: string };
      const scope = voiceScope(task.userId);
      // A new voice takes its id from the task, so task_abc becomes voice_abc and every later read
      // finds the same record instead of adding another voice.
      const id = input.voiceId ?? `voice_${task.id.slice('task_'.length)}`;
      // The stored name and creation time win over the task's, so cloning again into an existing
      // voice keeps both. A svcMusicUrl already set marks the voice as filled; start-voice-clone
      // sets it to null so that this step runs again.
      const stored = kvGet<StoredVoice>(ctx.db, scope, id);
      const audio = input.originalAudioUrl ?? null;
      // The demo clone's outputs are its source; written once, so a later rename stays.
      const filled = stored?.svcMusicUrl ? stored : { ...stored, id, name: stored?.name ?? input.name ?? 'My Voice', originalAudioUrl: audio, vocalUrl: audio, svcMusicUrl: audio, audioUrl: audio ?? undefined, createdAt: stored?.createdAt ?? task.createdAt };
      // When the voice was already filled, filled is the very object just read, so the identity
      // check skips the write.
      if (filled !== stored) kvSet(ctx.db, scope, id, filled);
      return ok(c, { task: { id: task.id, workflowStatus: 'COMPLETED', errorMessage: null }, voice: filled });
    });
  },
};

/** The public switch of finished works, on the gateway. */
export const workVisibilityRoutes: RouteModule = {
  gateway(app, ctx) {
    app.post('/content/is-public/batch', async (c) => {
      // The document holds task_ids to 1 to 100 texts (the app sends one) and is_public to a boolean.
      const body = await jsonBody<{ task_ids: string[]; is_public: boolean }>(c);
      const updated = setTasksPublic(ctx, c.get('userId'), body.task_ids!, body.is_public!);
      // Only a count of zero is an error. If two of three ids are updated, the request succeeds
      // and answers 2.
      if (updated === 0) throw notFound('Task not found');
      return ok(c, { updated });
    });
  },
};

/** Switches for the browser tests: make tasks fail, per task or for the next starts. */
export const taskTestRoutes: RouteModule = {
  mainTest(app, ctx) {
    app.post('/__test/tasks/fail-next', async (c) => {
      const body = await jsonBody<{ count: number; workflowType: string; errorCode: string; errorMessage: string }>(c);
      // A missing count means 1, and others are pulled into range: 0 becomes 1 and 50 becomes 20.
      const count = Math.min(20, Math.max(1, optionalNumber(body.count, 'count') ?? 1));
      const failure = {
        workflowType: str(optionalText(body.workflowType, 'workflowType')),
        ...hookFailure(body),
      };
      queueTaskFailures(ctx, Array.from({ length: count }, () => failure));
      return c.json({ ok: true, queued: count });
    });
    app.put('/__test/tasks/duration', async (c) => {
      const body = await jsonBody<{ durationMs: unknown }>(c);
      const ms = body.durationMs;
      // null is let through on purpose as a value of its own, while an absent field is undefined
      // and is refused.
      if (ms !== null && (typeof ms !== 'number' || !Number.isFinite(ms) || ms < 1 || ms > 600_000)) {
        throw badRequest('durationMs must be 1 to 600000 ms, or null');
      }
      setTestTaskDuration(ctx, ms as number | null);
      return c.json({ ok: true });
    });
    app.post('/__test/tasks/fail-next/clear', (c) => {
      clearTaskFailures(ctx);
      return c.json({ ok: true });
    });
    app.post('/__test/tasks/:id/fail', async (c) => {
      // Looked up without a user, unlike the app's routes, so a test can fail anyone's task.
      const found = findAnyTask(ctx, c.req.param('id'));
      if (!found) throw new HttpError(404, 'NOT_FOUND', 'Task not found');
      const body = await jsonBody<{ errorCode: string; errorMessage: string }>(c);
      saveTask(ctx, { ...found.task, failure: hookFailure(body) });
      return c.json({ ok: true });
    });
  },
};

/** A test hook's failure; a field of the wrong type is refused rather than read as the default. */
function hookFailure(body: { errorCode?: unknown; errorMessage?: unknown }) {
  return {
    errorCode: str(optionalText(body.errorCode, 'errorCode')) ?? 'GENERATION_FAILED',
    errorMessage: str(optionalText(body.errorMessage, 'errorMessage')) ?? 'Generation failed on the server',
  };
}

export const newId = (prefix: string) => `${prefix}_${randomUUID()}`;
