import type { RouteModule } from '../context.ts';
import { kvGet, kvSet } from '../db.ts';
import { badRequest, HttpError, jsonBody, notFound, ok, str } from '../http.ts';
import { createAndStartTask, findAnyTask, saveTask } from '../tasks.ts';
import { RATINGS_SCOPE } from './ratings.ts';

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

const forbidden = () => new HttpError(403, 'FORBIDDEN', 'Not your task');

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
      const body = await jsonBody<{ rating: unknown; comment: unknown; appVersion: unknown; deviceId: unknown }>(c);
      const rating = body.rating;
      if (typeof rating !== 'number' || !Number.isInteger(rating) || rating < 1 || rating > 5) throw badRequest('rating must be a whole number from 1 to 5');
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
      const found = findAnyTask(ctx, taskId);
      if (!found) throw notFound('Task not found');
      if (found.task.userId !== userId) throw forbidden();
      const marks = {
        ...(body.downloaded === true ? { downloaded: true } : {}),
        ...(body.shared === true ? { shared: true } : {}),
      };
      saveTask(ctx, { ...found.task, ...marks });
      const actions = kvGet<WorkAction[]>(ctx.db, ACTIONS_SCOPE, ACTIONS_KEY) ?? [];
      kvSet(ctx.db, ACTIONS_SCOPE, ACTIONS_KEY, [...actions, { taskId, userId, ...marks, at: Date.now() }].slice(-MAX_ACTIONS));
      return ok(c, { taskId, ...marks });
    });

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
    // A finished work of the given type for a user (the newest signed-in one when none is given).
    app.post('/__test/work-results/task', async (c) => {
      const body = await jsonBody<{ userId: unknown; workflowType: unknown; templateId: unknown; title: unknown }>(c);
      const newest = ctx.db.prepare('SELECT id FROM users WHERE device_id IS NOT NULL ORDER BY created_at DESC LIMIT 1').get() as { id: string } | undefined;
      const userId = str(body.userId) ?? newest?.id;
      if (!userId) throw badRequest('no user');
      const workflowType = str(body.workflowType) ?? 'AIMusicVideoGenerationWorkflow';
      const templateId = str(body.templateId);
      const title = str(body.title) ?? 'My Video';
      const task = createAndStartTask(ctx, userId, workflowType, { workflowInput: { title, templateType: 'mv_sing' }, userInput: { title } }, {
        ...(templateId ? { templateId, templateStatus: 'published' } : {}),
      });
      // Started long ago, so it reads as completed at once.
      ctx.db.prepare('UPDATE tasks SET started_at = ? WHERE id = ?').run(Date.now() - 24 * 60 * 60 * 1000, task.id);
      return c.json({ taskId: task.id, userId });
    });
  },
};
