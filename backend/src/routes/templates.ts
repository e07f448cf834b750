/*
 * Answers the app's reads of templates and groups, keeps likes, and serves share links with the
 * page they open. Template data comes from the templates table or the home groups, and media
 * addresses are resolved against the public base URL on the way out. Likes live in the key-value
 * table as one row per user and template plus a running count per template, and both must change
 * together. The like figure shown is the template's own demo number plus that count.
 */
import type { RouteModule } from '../context.ts';
import { kvGet, kvSet, parseRows } from '../db.ts';
import { escapeHtml, htmlPage } from '../htmlPage.ts';
import { badRequest, jsonBody, notFound, ok, str } from '../http.ts';
import { ID_MAX_CHARS } from '../limits.ts';
import { resolveMedia } from '../seed.ts';
import { readGroups, toTemplate } from './home.ts';

type Rec = Record<string, unknown>;

/**
 * Rows are keyed templateId|userId and hold true; a missing row means not liked.
 */
const LIKE = 'template_like';
const LIKE_COUNT = 'template_like_count';
const MAX_ID = ID_MAX_CHARS;

/**
 * Checks an id from a query or a body and puts the parameter's name into the error, so each route
 * reports the field its caller sent.
 */
function templateId(value: unknown, name: string): string {
  const id = str(value);
  if (!id) throw badRequest(`${name} is required`);
  if (id.length > MAX_ID) throw badRequest(`${name} is too long`);
  return id;
}

/**
 * Taken from the context parameter of a route module's main, so the type follows the context
 * without a separate import.
 */
type Db = Parameters<NonNullable<RouteModule['main']>>[1]['db'];

/** How many users liked a template (besides its demo figure): a count kept with the likes. */
const likeCount = (db: Db, id: string) => kvGet<number>(db, LIKE_COUNT, id) ?? 0;
const likes = (db: Db, id: string, userId: string) => kvGet<boolean>(db, LIKE, `${id}|${userId}`) === true;

/** One user's like of a template, a row of its own, and the count with it. */
function setLike(db: Db, id: string, userId: string, liked: boolean): void {
  // The transaction keeps the like row and the count in step: if one write fails, neither stays.
  // The call at the end is what runs it.
  db.transaction(() => {
    // Makes repeats harmless. From a count of 4, a like gives 5, the same like again leaves 5, and
    // taking it back gives 4.
    if (likes(db, id, userId) === liked) return;
    if (liked) kvSet(db, LIKE, `${id}|${userId}`, true);
    else db.prepare('DELETE FROM kv WHERE scope = ? AND key = ?').run(LIKE, `${id}|${userId}`);
    // The count is read inside the transaction, and the floor of 0 keeps it from going negative if
    // it was ever too low.
    kvSet(db, LIKE_COUNT, id, Math.max(0, likeCount(db, id) + (liked ? 1 : -1)));
  })();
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
      // A template with a demo figure of 120 and 3 stored likes shows 123; without a numeric
      // figure it shows 3.
      const likesCount = (typeof base.likesCount === 'number' ? base.likesCount : 0) + likeCount(ctx.db, id);
      return ok(c, resolveMedia({ ...base, likesCount }, ctx.publicBaseUrl()));
    });

    app.get('/app/template/templateGroup', (c) => {
      const id = templateId(c.req.query('id'), 'id');
      const group = readGroups(ctx.db).find((g) => g.id === id);
      if (!group) throw notFound('Template group not found');
      const templates = (group.templates as Rec[]).map((t) => {
        // Group entries leave out the song, which the single-template route still returns.
        const { song: _song, alsoIn: _alsoIn, ...rest } = toTemplate(t);
        return rest;
      });
      return ok(c, resolveMedia({ templates }, ctx.publicBaseUrl()));
    });

    app.get('/app/template/share-link', (c) => {
      const id = templateId(c.req.query('template_id'), 'template_id');
      if (!findTemplate(id)) throw notFound('Template not found');
      // The id is encoded because it becomes one path segment of the page route below, where a
      // slash inside it would otherwise split the path.
      return ok(c, { share_link: `${ctx.publicBaseUrl()}/web/template/${encodeURIComponent(id)}` });
    });

    // Where a shared link lands: the template's title and its showcase clip.
    app.get('/web/template/:id', (c) => {
      const t = findTemplate(c.req.param('id'));
      // Opened in a browser, so a missing template answers with a readable page and status 404
      // instead of the JSON error.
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
      const base = typeof t.likesCount === 'number' ? t.likesCount : 0;
      return ok(c, { isLiked: likes(ctx.db, id, c.get('userId')), likedCount: base + likeCount(ctx.db, id) });
    });

    app.post('/app/user-record/template', async (c) => {
      const body = await jsonBody<{ templateId: unknown; liked: unknown }>(c);
      const id = templateId(body.templateId, 'templateId');
      // Must be a real boolean: setLike compares with ===, so the text "true" would never equal
      // the stored state and each repeat would add to the count.
      if (typeof body.liked !== 'boolean') throw badRequest('liked must be a boolean');
      // Checked before the write, so no likes gather under ids that have no template.
      if (!findTemplate(id)) throw notFound('Template not found');
      const userId = c.get('userId');
      setLike(ctx.db, id, userId, body.liked);
      return ok(c, { templateId: id, liked: body.liked });
    });

    app.get('/app/global-notifications', (c) => {
      // One list under a fixed key, the same for every user.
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
