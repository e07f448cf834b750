import { randomUUID } from 'node:crypto';
import type { BackendContext, RouteModule } from '../context.ts';
import { userCollection } from '../collections.ts';
import { kvGet, kvSet } from '../db.ts';
import { FEEDBACK_ATTACHMENTS_MAX, FEEDBACK_CONTENT_MAX_CHARS, FEEDBACK_FIELD_MAX_CHARS, FEEDBACK_KEPT, ID_MAX_CHARS, URL_MAX_CHARS } from '../limits.ts';
import { namedOrNewestUser, optionalText } from '../hookInput.ts';
import { badRequest, intParam, jsonBody, notFound, ok, str } from '../http.ts';
import { requireHostKey } from '../hostKey.ts';
import { ownUploadUrl } from './storage.ts';
import { supportPage } from './supportPage.ts';

const FEEDBACK = 'feedback';
const UNREAD = 'feedback_unread';
const MAX_CONTENT = FEEDBACK_CONTENT_MAX_CHARS;
const MAX_ATTACHMENTS = FEEDBACK_ATTACHMENTS_MAX;
const MAX_ID = ID_MAX_CHARS;
const MAX_FIELD = FEEDBACK_FIELD_MAX_CHARS;
// The form's own test: anything but blanks and "@", an "@", then a domain of the same with a "." that is
// neither its first nor its last character. "[^\s@.]*" finds the domain's first dot without backtracking
// over every split, which held the whole process for seconds on a long run of dots.
const EMAIL = /^[^\s@]+@[^\s@][^\s@.]*\.[^\s@]+$/;

export interface FeedbackRecord {
  id: string;
  type: string;
  templateId?: string;
  content: string;
  contactEmail?: string;
  imageUrls?: string[];
  mediaUrls?: string[];
  title?: string;
  deviceId?: string;
  appVersion?: string;
  reply?: string;
  repliedAt?: number;
  created_at: number;
}

// Each user's newest feedback, oldest first: every field at its longest with the reply, escaped.
const FEEDBACK_LIST = userCollection<FeedbackRecord>(FEEDBACK, {
  maxItems: FEEDBACK_KEPT,
  maxItemChars: 6 * (2 * MAX_CONTENT + MAX_ATTACHMENTS * URL_MAX_CHARS + 4 * MAX_FIELD + MAX_ID) + 500,
  whenFull: 'dropOldest',
  order: 'oldestFirst',
});

const records = (ctx: BackendContext, userId: string) => FEEDBACK_LIST.read(ctx.db, userId) ?? [];

function shortText(value: unknown, name: string): string | undefined {
  if (value === undefined || value === null || value === '') return undefined;
  if (typeof value !== 'string') throw badRequest(`${name} must be text`);
  if (value.length > MAX_FIELD) throw badRequest(`${name} is too long`);
  return value;
}

function urlList(ctx: BackendContext, userId: string, value: unknown, name: string): string[] {
  if (value === undefined || value === null) return [];
  if (!Array.isArray(value)) throw badRequest(`${name} must be a list`);
  return value.map((v) => ownUploadUrl(ctx, userId, v, 'attachments'));
}

/** A record as the history reads it: ISO times, the reply when there is one. */
function historyItem(record: FeedbackRecord) {
  return {
    id: record.id,
    content: record.content,
    imageUrls: record.imageUrls ?? [],
    mediaUrls: record.mediaUrls ?? [],
    createdAt: new Date(record.created_at).toISOString(),
    ...(record.reply ? { reply: record.reply, repliedAt: new Date(record.repliedAt ?? record.created_at).toISOString() } : {}),
  };
}

/** Every user's feedback and reports, oldest first, each with its user's id. */
function allFeedback(ctx: BackendContext): (FeedbackRecord & { userId: string })[] {
  const rows = ctx.db.prepare('SELECT key, value FROM kv WHERE scope = ?').all(FEEDBACK) as { key: string; value: string }[];
  const feedback = rows.flatMap((r) => (JSON.parse(r.value) as FeedbackRecord[]).map((f) => ({ ...f, userId: r.key })));
  return feedback.sort((a, b) => a.created_at - b.created_at);
}

/**
 * Support's reply to one feedback (`feedbackId` of `userId`; by default the newest feedback of the
 * newest signed-in user): kept on the record, and the user's unread mark set until the history is read.
 */
function replyToFeedback(ctx: BackendContext, body: Partial<{ userId: unknown; feedbackId: unknown; reply: unknown }>) {
  const reply = str(body.reply)?.trim();
  if (!reply) throw badRequest('reply is required');
  if (reply.length > MAX_CONTENT) throw badRequest(`reply must be at most ${MAX_CONTENT} characters`);
  const userId = namedOrNewestUser(ctx.db, body.userId);
  const list = records(ctx, userId);
  const feedbackId = optionalText(body.feedbackId, 'feedbackId');
  const target = [...list].reverse().find((r) => r.type !== 'report' && (!feedbackId || r.id === feedbackId));
  if (!target) throw notFound('No such feedback');
  FEEDBACK_LIST.keep(
    ctx.db,
    userId,
    list.map((r) => (r.id === target.id ? { ...r, reply, repliedAt: Date.now() } : r)),
  );
  kvSet(ctx.db, UNREAD, userId, true);
  return { feedbackId: target.id, userId };
}

/** The user's feedback (with attachments) and the template reports, support's replies and the unread mark. */
export const feedbackRoutes: RouteModule = {
  main(app, ctx) {
    app.post('/app/feedback', async (c) => {
      const body = await jsonBody<Record<string, unknown>>(c);
      const userId = c.get('userId');
      const type = str(body.type) ?? 'feedback';
      if (type.length > 32) throw badRequest('type is too long');
      const content = typeof body.content === 'string' ? body.content.trim() : '';
      if (content.length > MAX_CONTENT) throw badRequest(`content must be at most ${MAX_CONTENT} characters`);
      let templateId: string | undefined;
      if (body.templateId !== undefined) {
        templateId = str(body.templateId);
        if (!templateId) throw badRequest('templateId is required');
        if (templateId.length > MAX_ID) throw badRequest('templateId is too long');
      }
      // The document's check has refused a body with neither a text nor a template, and a report without its template.
      const contactEmail = typeof body.contactEmail === 'string' ? body.contactEmail.trim() : undefined;
      if (contactEmail !== undefined && contactEmail !== '' && (contactEmail.length > MAX_FIELD || !EMAIL.test(contactEmail))) {
        throw badRequest('contactEmail is not a valid e-mail address');
      }
      const imageUrls = urlList(ctx, userId, body.imageUrls, 'imageUrls');
      const mediaUrls = urlList(ctx, userId, body.mediaUrls, 'mediaUrls');
      if (imageUrls.length + mediaUrls.length > MAX_ATTACHMENTS) throw badRequest(`at most ${MAX_ATTACHMENTS} attachments`);
      const record: FeedbackRecord = {
        id: randomUUID(),
        type,
        ...(templateId ? { templateId } : {}),
        content,
        ...(contactEmail ? { contactEmail } : {}),
        ...(imageUrls.length ? { imageUrls } : {}),
        ...(mediaUrls.length ? { mediaUrls } : {}),
        ...Object.fromEntries(
          (['title', 'deviceId', 'appVersion'] as const).flatMap((k) => {
            const v = shortText(body[k], k);
            return v === undefined ? [] : [[k, v]];
          }),
        ),
        created_at: Date.now(),
      };
      FEEDBACK_LIST.add(ctx.db, userId, record);
      return ok(c, record);
    });

    // The history: the caller's own feedback, newest first; template reports are not feedback.
    // Reading its first page is reading the replies, so the unread mark goes.
    app.get('/app/feedback/my', (c) => {
      const userId = c.get('userId');
      const page = intParam(c.req.query('page'), 1, 1, 10000);
      const limit = intParam(c.req.query('limit'), 10, 1, 50);
      const mine = records(ctx, userId)
        .filter((r) => r.type !== 'report')
        .sort((a, b) => b.created_at - a.created_at);
      if (page === 1) kvSet(ctx.db, UNREAD, userId, false);
      return ok(c, mine.slice((page - 1) * limit, page * limit).map(historyItem));
    });

    app.get('/app/feedback/unread', (c) => ok(c, { hasUnread: kvGet<boolean>(ctx.db, UNREAD, c.get('userId')) === true }));

    // The support page: every user's feedback, newest first, and a reply to any of it.
    app.get('/web/support', (c) => {
      requireHostKey(c, ctx, 'query');
      const nameOf = ctx.db.prepare('SELECT name FROM users WHERE id = ?');
      const items = allFeedback(ctx)
        .filter((f) => f.type !== 'report')
        .reverse()
        .map((f) => ({
          userId: f.userId,
          userName: (nameOf.get(f.userId) as { name: string } | undefined)?.name ?? '',
          id: f.id,
          content: f.content,
          ...(f.contactEmail ? { contactEmail: f.contactEmail } : {}),
          attachments: (f.imageUrls?.length ?? 0) + (f.mediaUrls?.length ?? 0),
          createdAt: f.created_at,
          ...(f.reply ? { reply: f.reply } : {}),
        }));
      return c.html(supportPage(items, ctx.config.hostKey));
    });
    app.post('/web/support/reply', async (c) => {
      requireHostKey(c, ctx, 'header');
      const body = await jsonBody<{ userId: unknown; feedbackId: unknown; reply: unknown }>(c);
      if (!str(body.userId) || !str(body.feedbackId)) throw badRequest('userId and feedbackId name the feedback');
      return ok(c, replyToFeedback(ctx, body));
    });
  },

  mainTest(app, ctx) {
    app.get('/__test/feedback', (c) => c.json({ feedback: allFeedback(ctx) }));

    // Support answers the newest feedback of a user (the newest signed-in user when none is named).
    app.post('/__test/feedback/reply', async (c) => c.json(replyToFeedback(ctx, await jsonBody(c))));
  },
};
