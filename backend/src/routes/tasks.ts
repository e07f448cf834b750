import type { RouteModule } from '../context.ts';
import { badRequest, intParam, jsonBody, notFound, ok, str } from '../http.ts';
import { createTask, findTask, listTasks, saveTask, startTask, taskView } from '../tasks.ts';

/** The task lifecycle shared by every generation kind. */
export const taskRoutes: RouteModule = {
  main(app, ctx) {
    app.post('/app/task/create-task', async (c) => {
      const body = await jsonBody<{ workflowType: string; templateId: string; input: Record<string, unknown> }>(c);
      const workflowType = str(body.workflowType) ?? 'TemplateNormalWorkflow';
      const task = createTask(ctx, c.get('userId'), workflowType, body.input ?? null, {
        templateId: str(body.templateId),
      });
      return ok(c, taskView(ctx, task, null));
    });

    app.post('/app/task/start-task', async (c) => {
      const body = await jsonBody<{ taskId: string }>(c);
      const id = str(body.taskId);
      if (!id) throw badRequest('taskId is required');
      const found = findTask(ctx, c.get('userId'), id);
      if (!found) throw notFound('Task not found');
      const started = startTask(ctx, found.task);
      return ok(c, taskView(ctx, started, Date.now()));
    });

    app.post('/app/task/cancel-task', async (c) => {
      const body = await jsonBody<{ taskId: string }>(c);
      const id = str(body.taskId);
      if (!id) throw badRequest('taskId is required');
      const found = findTask(ctx, c.get('userId'), id);
      if (!found) throw notFound('Task not found');
      saveTask(ctx, { ...found.task, cancelledAt: Date.now() });
      return ok(c, { taskId: id, cancelled: true });
    });

    app.get('/app/task/getTask', (c) => {
      const id = str(c.req.query('taskId'));
      if (!id) throw badRequest('taskId is required');
      const found = findTask(ctx, c.get('userId'), id);
      if (!found) throw notFound('Task not found');
      return ok(c, taskView(ctx, found.task, found.startedAt));
    });

    app.get('/app/task/list', (c) => {
      const page = intParam(c.req.query('page'), 1);
      const pageSize = intParam(c.req.query('pageSize'), 20, 1, 100);
      const all = listTasks(ctx, c.get('userId')).map((t) => taskView(ctx, t.task, t.startedAt));
      const items = all.slice((page - 1) * pageSize, page * pageSize);
      return ok(c, { items, pagination: { page, pageSize, total: all.length, hasMore: page * pageSize < all.length } });
    });
  },
};
