import type { RouteModule } from '../context.ts';
import { ok } from '../http.ts';
import { countRunningTasks } from '../tasks.ts';

/** How many generations one user may have running at once. */
export const MAX_RUNNING_TASKS = 3;

/** Whether the user may start one more task: fewer than three of theirs are running now. */
export const taskLimitRoutes: RouteModule = {
  main(app, ctx) {
    app.get('/app/task/check-task-limit', (c) => {
      const running = countRunningTasks(ctx, c.get('userId'));
      return ok(c, { canCreateTask: running < MAX_RUNNING_TASKS, runningTasks: running, maxTasks: MAX_RUNNING_TASKS });
    });
  },
};
