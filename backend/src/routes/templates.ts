import type { RouteModule } from '../context.ts';
import { kvGet, kvSet, parseRows } from '../db.ts';
import { escapeHtml, htmlPage } from '../htmlPage.ts';
import { badRequest, jsonBody, notFound, ok, str } from '../http.ts';
import { ID_MAX_CHARS } from '../limits.ts';
import { resolveMedia } from '../seed.ts';
import { readGroups, toTemplate } from './home.ts';

type Rec = Record<string, unknown>;

const LIKES = 'template_likes';
const MAX_ID = ID_MAX_CHARS;

function templateId(value: unknown, name: string): string {
  const id = str(value);
  if (!id) throw badRequest(`${name} is required`);
  if (id.length > MAX_ID) throw badRequest(`${name} is too long`);
  return id;
}

/** Likes of every user, by template id: who liked it. */
function likesOf(ctx: Parameters<NonNullable<RouteModule['main']>>[1], id: string): string[] {
  return kvGet<string[]>(ctx.db, LIKES, id) ?? [];
}

/** One template, a group's templates, share links and likes. */
export const templateRoutes: RouteModule = {
  main(app, ctx) {
    const findTemplate = (id: string): Rec | undefined => {
      const row = ctx.db.prepare('SELECT data FROM templates WHERE id = ?').get(id);
      return row ? parseRows<Rec>([row])[0] : undefined;
    };

    app.get('/app/template/template', (c) => {
      const id = templateId(c.req.query('id'), 'id');
      const t = findTemplate(id);
      if (!t) throw notFound('Template not found');
      const { alsoIn: _alsoIn, ...base } = toTemplate(t);
      const likesCount = (typeof base.likesCount === 'number' ? base.likesCount : 0) + likesOf(ctx, id).length;
      return ok(c, resolveMedia({ ...base, likesCount }, ctx.publicBaseUrl()));
    });

    app.get('/app/template/templateGroup', (c) => {
      const id = templateId(c.req.query('id'), 'id');
      const group = readGroups(ctx.db).find((g) => g.id === id);
      if (!group) throw notFound('Template group not found');
      const templates = (group.templates as Rec[]).map((t) => {
        const { song: _song, alsoIn: _alsoIn, ...rest } = toTemplate(t);
        return rest;
      });
      return ok(c, resolveMedia({ templates }, ctx.publicBaseUrl()));
    });

    app.get('/app/template/share-link', (c) => {
      const id = templateId(c.req.query('template_id'), 'template_id');
      if (!findTemplate(id)) throw notFound('Template not found');
      return ok(c, { share_link: `${ctx.publicBaseUrl()}/web/template/${encodeURIComponent(id)}` });
    });

    // Where a shared link lands: the template's title and its showcase clip.
    app.get('/web/template/:id', (c) => {
      const t = findTemplate(c.req.param('id'));
      if (!t) return c.html(htmlPage('Sonquo', '', '<h1>Template not found</h1>'), 404);
      const video = resolveMedia((t.assets as Rec | undefined)?.subtitledShowcaseVideoUrl, ctx.publicBaseUrl());
      return c.html(
        htmlPage(
          `${escapeHtml(t.title)} - Sonquo`,
          'body{background:#0e0e0e;color:#fff;font-family:sans-serif;margin:24px}video{width:100%;border-radius:16px}',
          `<h1>${escapeHtml(t.title)}</h1><video controls muted src="${escapeHtml(video)}"></video>`,
        ),
      );
    });

    app.get('/app/user-record/template-status', (c) => {
      const id = templateId(c.req.query('templateId'), 'templateId');
      const t = findTemplate(id);
      if (!t) throw notFound('Template not found');
      const likers = likesOf(ctx, id);
      const base = typeof t.likesCount === 'number' ? t.likesCount : 0;
      return ok(c, { isLiked: likers.includes(c.get('userId')), likedCount: base + likers.length });
    });

    app.post('/app/user-record/template', async (c) => {
      const body = await jsonBody<{ templateId: unknown; liked: unknown }>(c);
      const id = templateId(body.templateId, 'templateId');
      if (typeof body.liked !== 'boolean') throw badRequest('liked must be a boolean');
      if (!findTemplate(id)) throw notFound('Template not found');
      const userId = c.get('userId');
      const others = likesOf(ctx, id).filter((u) => u !== userId);
      kvSet(ctx.db, LIKES, id, body.liked ? [...others, userId] : others);
      return ok(c, { templateId: id, liked: body.liked });
    });

    app.get('/app/global-notifications', (c) => {
      const notifications = kvGet<unknown[]>(ctx.db, 'global_notifications', 'all') ?? [];
      return ok(c, { notifications });
    });
  },

  mainTest(app, ctx) {
    // A notice for the home screen's bottom toast; an empty list takes it away.
    app.put('/__test/global-notifications', async (c) => {
      const body = await jsonBody<{ notifications: unknown }>(c);
      if (!Array.isArray(body.notifications)) throw badRequest('notifications must be a list');
      kvSet(ctx.db, 'global_notifications', 'all', body.notifications);
      return c.json({ ok: true });
    });
  },
};
