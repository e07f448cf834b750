import type { RouteModule } from '../context.ts';
import { ok } from '../http.ts';
import { MAX_RUNNING_TASKS } from '../limits.ts';
import { countRunningTasks } from '../tasks.ts';

/** Whether the user may start one more task: fewer than three of theirs are running now. */
export const taskLimitRoutes: RouteModule = {
  main(app, ctx) {
    app.get('/app/task/check-task-limit', (c) => {
      const running = countRunningTasks(ctx, c.get('userId'));
      return ok(c, { canCreateTask: running < MAX_RUNNING_TASKS, runningTasks: running, maxTasks: MAX_RUNNING_TASKS });
    });
  },
};
