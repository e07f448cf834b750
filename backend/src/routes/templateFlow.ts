import type { BackendContext, RouteModule } from '../context.ts';
import { badRequest, jsonBody, notFound, ok, str } from '../http.ts';
import { findTask, saveTask, type StoredTask } from '../tasks.ts';
import { readGroups } from './home.ts';
import { createInvitation, newInvitationCode } from '../invitations.ts';

type DuetTask = StoredTask & { invitationCode?: string };

/** The duet's one code (made on first ask) and its link; the friend who accepts it joins the duet. */
export function ensureDuetInvitation(ctx: BackendContext, stored: StoredTask): { invitationCode: string; invitationLink: string } {
  const task = stored as DuetTask;
  if (!task.invitationCode) {
    task.invitationCode = newInvitationCode('DUET');
    task.invitationLink = `sonquo://explore?action=invite-friend&code=${encodeURIComponent(task.invitationCode)}`;
    saveTask(ctx, task);
    createInvitation(ctx.db, task.invitationCode, task.userId, null, task.id);
  }
  const invitationLink = `sonquo://explore?action=invite-friend&code=${encodeURIComponent(task.invitationCode)}`;
  return { invitationCode: task.invitationCode, invitationLink };
}

/**
 * The template flow's own paths. The themes of the performance-choice page are the template
 * groups, by id and name.
 *
 * A duet task's invitation: one code per task, kept on the task so that asking again gives the
 * same link. The link is the app's explore path with the invite action, as the app reads it.
 */
export const templateFlowRoutes: RouteModule = {
  main(app, ctx) {
    app.get('/app/home/themes', (c) => {
      const themeList = readGroups(ctx.db).map((g) => ({ id: String(g.id), name: String(g.name ?? '') }));
      return ok(c, { themeList });
    });

    app.post('/app/task/generate-invitation-code', async (c) => {
      const body = await jsonBody<{ taskId: unknown }>(c);
      const taskId = str(body.taskId);
      if (!taskId) throw badRequest('taskId is required');
      const found = findTask(ctx, c.get('userId'), taskId);
      if (!found) throw notFound('Task not found');
      return ok(c, { taskId, ...ensureDuetInvitation(ctx, found.task) });
    });
  },
};
