import type { RouteModule } from '../context.ts';
import { kvGet, kvSet } from '../db.ts';
import { namedOrNewestUser, optionalNumber, optionalText } from '../hookInput.ts';
import { badRequest, jsonBody, notFound, ok, str } from '../http.ts';
import { copyDuetTask } from '../duets.ts';
import { createAndStartTask, createTask, findAnyTask, findTask, saveTask } from '../tasks.ts';
import { acceptInvitation } from '../invitations.ts';
import { RATINGS_SCOPE } from './ratings.ts';
import { ensureDuetInvitation } from './templateFlow.ts';

/** The demo friend whose duet a test joins (seeded with the demo invitations). */
const DUET_DEMO_INVITER = 'user_demo_mia';

/** What the result screens reported of a work: saved to the library, shared. */
interface WorkAction {
  taskId: string;
  userId: string;
  downloaded?: boolean;
  shared?: boolean;
  at: number;
}

interface StoredRating {
  rating: number;
  comment: string;
  appVersion: string;
  deviceId: string;
  at: number;
}

type PromptMode = 'once' | 'always' | 'never';

const ACTIONS_SCOPE = '__test';
const ACTIONS_KEY = 'work-actions';
const PROMPT_KEY = 'rating-prompt-mode';
const PROMPTED_SCOPE = 'rating-prompted';
const MAX_ACTIONS = 200;
const MAX_COMMENT = 2000;


/** The rating prompt's check and submit, and the marks a result screen sets on a work. */
export const workResultRoutes: RouteModule = {
  main(app, ctx) {
    const promptMode = () => kvGet<PromptMode>(ctx.db, ACTIONS_SCOPE, PROMPT_KEY) ?? 'once';

    // Ask once per user until they rate; tests can make it always or never ask.
    app.post('/app/rating/check-prompt', async (c) => {
      const userId = c.get('userId');
      const body = await jsonBody<{ appVersion: unknown; deviceId: unknown }>(c);
      const rated = (kvGet<StoredRating[]>(ctx.db, RATINGS_SCOPE, userId) ?? []).length > 0;
      const prompted = kvGet<boolean>(ctx.db, PROMPTED_SCOPE, userId) === true;
      const mode = promptMode();
      const shouldShowPrompt = mode === 'always' || (mode === 'once' && !rated && !prompted);
      if (shouldShowPrompt) kvSet(ctx.db, PROMPTED_SCOPE, userId, true);
      return c.json({ success: true, shouldShowPrompt, data: { appVersion: str(body.appVersion) ?? '', rated } });
    });

    app.post('/app/rating/submit', async (c) => {
      const userId = c.get('userId');
      const body = await jsonBody<{ rating: number; comment: unknown; appVersion: unknown; deviceId: unknown }>(c);
      // The document holds it to a whole number from 1 to 5.
      const rating = body.rating!;
      const comment = typeof body.comment === 'string' ? body.comment.slice(0, MAX_COMMENT) : '';
      const list = kvGet<StoredRating[]>(ctx.db, RATINGS_SCOPE, userId) ?? [];
      const entry: StoredRating = { rating, comment, appVersion: str(body.appVersion) ?? '', deviceId: str(body.deviceId) ?? '', at: Date.now() };
      kvSet(ctx.db, RATINGS_SCOPE, userId, [...(Array.isArray(list) ? list : []), entry]);
      return ok(c, { rating, comment });
    });

    app.patch('/app/task/mark-action', async (c) => {
      const userId = c.get('userId');
      const body = await jsonBody<{ taskId: unknown; downloaded: unknown; shared: unknown }>(c);
      const taskId = str(body.taskId);
      if (!taskId) throw badRequest('taskId is required');
      if (body.downloaded !== true && body.shared !== true) throw badRequest('downloaded or shared must be true');
      // Another user's task reads as missing: a write never tells which ids exist.
      const found = findTask(ctx, userId, taskId);
      if (!found) throw notFound('Task not found');
      const marks = {
        ...(body.downloaded === true ? { downloaded: true } : {}),
        ...(body.shared === true ? { shared: true } : {}),
      };
      saveTask(ctx, { ...found.task, ...marks });
      const actions = kvGet<WorkAction[]>(ctx.db, ACTIONS_SCOPE, ACTIONS_KEY) ?? [];
      kvSet(ctx.db, ACTIONS_SCOPE, ACTIONS_KEY, [...actions, { taskId, userId, ...marks, at: Date.now() }].slice(-MAX_ACTIONS));
      return ok(c, { taskId, ...marks });
    });

    // An invited duet video into the caller's own works, once; asking again gives the same copy.
    app.post('/app/task/copy-task', async (c) => {
      const body = await jsonBody<{ taskId: unknown }>(c);
      const taskId = str(body.taskId);
      if (!taskId) throw badRequest('taskId is required');
      const copied = copyDuetTask(ctx, c.get('userId'), taskId);
      if (copied === 'not_found') throw notFound('Task not found');
      if (copied === 'not_finished') throw badRequest('Only a finished video can be saved', 'TASK_NOT_FINISHED');
      return ok(c, copied);
    });
  },

  mainTest(app, ctx) {
    // Test switches: what the screens marked, how the prompt answers, and finished works to open.
    app.get('/__test/work-actions', (c) => c.json({ actions: kvGet<WorkAction[]>(ctx.db, ACTIONS_SCOPE, ACTIONS_KEY) ?? [] }));
    app.put('/__test/rating-prompt', async (c) => {
      const body = await jsonBody<{ mode: unknown }>(c);
      const mode = str(body.mode);
      if (mode !== 'once' && mode !== 'always' && mode !== 'never') throw badRequest('mode is once, always or never');
      kvSet(ctx.db, ACTIONS_SCOPE, PROMPT_KEY, mode);
      return c.json({ mode });
    });
    app.get('/__test/ratings', (c) => {
      const rows = ctx.db.prepare('SELECT key, value FROM kv WHERE scope = ?').all(RATINGS_SCOPE) as { key: string; value: string }[];
      return c.json({ ratings: rows.flatMap((row) => (JSON.parse(row.value) as StoredRating[]).map((r) => ({ ...r, userId: row.key }))) });
    });
    // A work of the given type for a user (the newest signed-in one when none is given): finished,
    // or with `state` "running" (for `durationMs`, `overdueMessage` optional), "failed", "policy"
    // (refused by content review) or "waiting" (a duet waiting for its friend). With `invited`
    // true it is a demo friend's duet that the user joined, running for `durationMs` (4000).
    app.post('/__test/work-results/task', async (c) => {
      const body = await jsonBody<{ userId: unknown; workflowType: unknown; templateId: unknown; title: unknown; invited: unknown; durationMs: unknown; state: unknown; overdueMessage: unknown; text: unknown }>(c);
      const userId = namedOrNewestUser(ctx.db, body.userId);
      const text = (name: keyof typeof body) => str(optionalText(body[name], name));
      const workflowType = text('workflowType') ?? 'AIMusicVideoGenerationWorkflow';
      const templateId = text('templateId');
      const title = text('title') ?? 'My Video';
      if (body.invited !== undefined && typeof body.invited !== 'boolean') throw badRequest('invited must be true or false');
      const invited = body.invited === true;
      const state = text('state') ?? 'finished';
      const given = optionalNumber(body.durationMs, 'durationMs');
      if (given !== undefined && given < 0) throw badRequest('durationMs must be at least 0');
      const overdueMessage = text('overdueMessage');
      const taskText = text('text');
      if (!['finished', 'running', 'failed', 'policy', 'waiting'].includes(state)) throw badRequest('state is finished, running, failed, policy or waiting');
      const templateType = invited || state === 'waiting' ? 'img2img_dual' : 'mv_sing';
      const owner = invited ? DUET_DEMO_INVITER : userId;
      const durationMs = given ?? (invited ? 4000 : 60_000);
      // A failed work keeps the photo it was made from, so it can be tried again.
      const userInput = state === 'failed' ? { title, avatarId: 'avatar_demo', faceDetectionResult: [{ x1: 200, y1: 220, x2: 440, y2: 500 }] } : { title };
      const input = { workflowInput: { title, templateType }, userInput, ...(taskText ? { text: taskText } : {}) };
      const extra = templateId ? { templateId, templateStatus: 'published' } : {};
      if (state === 'waiting') {
        const waiting = createTask(ctx, owner, workflowType, input, { ...extra, status: 'awaiting_invitation' });
        const { invitationCode } = ensureDuetInvitation(ctx, waiting);
        return c.json({ taskId: waiting.id, userId, invitationCode });
      }
      const task = createAndStartTask(ctx, owner, workflowType, input, extra);
      if (invited) {
        const { invitationCode } = ensureDuetInvitation(ctx, { ...task, durationMs });
        acceptInvitation(ctx.db, invitationCode, userId);
        return c.json({ taskId: task.id, userId, invitationCode });
      }
      if (state === 'running') {
        saveTask(ctx, { ...task, durationMs, ...(overdueMessage ? { overdueMessage } : {}) });
        return c.json({ taskId: task.id, userId });
      }
      if (state === 'failed' || state === 'policy') {
        const failure =
          state === 'policy'
            ? { errorCode: 'IMAGE_MODERATION_FAILED', errorMessage: 'The photo did not pass the content policy review' }
            : { errorCode: 'GENERATION_FAILED', errorMessage: 'Generation failed on the server' };
        saveTask(ctx, { ...task, failure });
      }
      // Started long ago, so it reads as ended at once.
      ctx.db.prepare('UPDATE tasks SET started_at = ? WHERE id = ?').run(Date.now() - 24 * 60 * 60 * 1000, task.id);
      return c.json({ taskId: task.id, userId });
    });

    // A test sets or clears the delay notice of a running task.
    app.post('/__test/tasks/:id/overdue', async (c) => {
      const body = await jsonBody<{ overdueMessage: unknown }>(c);
      const found = findAnyTask(ctx, c.req.param('id'));
      if (!found) throw notFound('Task not found');
      saveTask(ctx, { ...found.task, overdueMessage: optionalText(body.overdueMessage, 'overdueMessage') ?? '' });
      return c.json({ ok: true });
    });
  },
};
