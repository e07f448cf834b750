import { randomUUID } from 'node:crypto';
import { perStandIn, type BackendContext, type RouteModule } from '../context.ts';
import { kvGet, kvSet } from '../db.ts';
import { badRequest, HttpError, intParam, jsonBody, notFound, ok } from '../http.ts';
import { resolveMedia } from '../seed.ts';

interface FaceVideo {
  id: string;
  url: string;
  coverImageUrl: string;
  duration: number;
  createdAt: string;
  updatedAt: string;
  userId: string;
  isPublic: boolean;
}

const STAMP = '2026-11-20T09:00:00.000Z';
const scopeOf = (userId: string) => `demo-videos:${userId}`;
const SEEDED = '__seeded';

const clip = (name: string, duration: number): Omit<FaceVideo, 'id' | 'userId' | 'isPublic'> => ({
  url: `media:video/lipsync/${name}.mp4`,
  coverImageUrl: `media:images/lipsync/${name}.jpg`,
  duration,
  createdAt: STAMP,
  updatedAt: STAMP,
});

/** The public demo videos: they carry no id (the app hands them over by their URL). */
export const DEMO_FACE_VIDEOS: FaceVideo[] = [
  { ...clip('demo-1', 5), id: '', userId: '', isPublic: true },
  { ...clip('demo-2', 6), id: '', userId: '', isPublic: true },
  { ...clip('demo-3', 4), id: '', userId: '', isPublic: true },
];

/** Every user starts with two videos of their own in the history. */
const HISTORY_SEED = [clip('history-1', 5), clip('history-2', 3)];

/** The public demo URLs as the app sees them, for the lip-sync start that names a demo by URL. */
export function demoFaceVideoUrls(base: string): string[] {
  return resolveMedia(DEMO_FACE_VIDEOS, base).map((v) => v.url);
}

/** Writes the user's two history videos on their first read. */
function seedHistory(ctx: BackendContext, userId: string): void {
  const scope = scopeOf(userId);
  if (kvGet<boolean>(ctx.db, scope, SEEDED)) return;
  kvSet(ctx.db, scope, SEEDED, true);
  HISTORY_SEED.forEach((seed, i) => {
    const id = `video_hist_${i + 1}_${userId.slice(-6)}`;
    kvSet(ctx.db, scope, id, { ...seed, id, userId, isPublic: false, createdAt: `2026-11-2${i}T09:00:00.000Z` });
  });
}

/**
 * A page of the user's own face videos, newest first, and how many there are: sorted, counted and
 * cut in SQL, so only the page's videos are read back.
 */
function historyPage(ctx: BackendContext, userId: string, offset: number, limit: number): { videos: FaceVideo[]; total: number } {
  seedHistory(ctx, userId);
  const scope = scopeOf(userId);
  const total = (ctx.db.prepare('SELECT COUNT(*) AS n FROM kv WHERE scope = ? AND key <> ?').get(scope, SEEDED) as { n: number }).n;
  const rows = ctx.db
    .prepare("SELECT value FROM kv WHERE scope = ? AND key <> ? ORDER BY json_extract(value, '$.createdAt') DESC, key LIMIT ? OFFSET ?")
    .all(scope, SEEDED, limit, offset) as { value: string }[];
  return { videos: rows.map((r) => JSON.parse(r.value) as FaceVideo), total };
}

const failingDeletes = perStandIn(() => ({ count: 0 }));

/**
 * The lip-sync screen's face videos: the user's history (their own picks, which can be deleted)
 * followed by the public demo videos. `POST /__test/lipsync/delete-fail-next` (`{count}`) makes
 * that many of the next deletes fail with a server error, to try the app's re-sync.
 */
export const lipSyncRoutes: RouteModule = {
  main(app, ctx) {
    const deletes = failingDeletes(ctx);

    app.get('/app/ai-music-video/lipsync/demo-videos', (c) => {
      const page = intParam(c.req.query('page'), 1);
      const limit = intParam(c.req.query('limit'), 20, 1, 100);
      const from = (page - 1) * limit;
      const { videos, total } = historyPage(ctx, c.get('userId'), from, limit);
      // The public demo videos follow the user's own.
      const demos = DEMO_FACE_VIDEOS.slice(Math.max(0, from - total), Math.max(0, from - total) + limit - videos.length);
      return ok(c, resolveMedia([...videos, ...demos], ctx.publicBaseUrl()));
    });

    app.post('/app/ai-music-video/lipsync/demo-videos', async (c) => {
      // The document holds url to a web address.
      const body = await jsonBody<{ url: string; coverImageUrl: string; duration: number; isPublic: boolean }>(c);
      const now = new Date().toISOString();
      const userId = c.get('userId');
      seedHistory(ctx, userId);
      const video: FaceVideo = {
        id: `video_${randomUUID()}`,
        url: body.url!,
        coverImageUrl: typeof body.coverImageUrl === 'string' ? body.coverImageUrl : '',
        duration: typeof body.duration === 'number' ? body.duration : 0,
        createdAt: now,
        updatedAt: now,
        userId,
        isPublic: body.isPublic === true,
      };
      kvSet(ctx.db, scopeOf(userId), video.id, video);
      return ok(c, video);
    });

    app.delete('/app/ai-music-video/lipsync/demo-videos/:id', (c) => {
      const id = c.req.param('id');
      const scope = scopeOf(c.get('userId'));
      if (deletes.count > 0) {
        deletes.count -= 1;
        throw new HttpError(500, 'INTERNAL_ERROR', 'Deleting the video failed on the server');
      }
      if (id === SEEDED || !kvGet(ctx.db, scope, id)) throw notFound('Video not found');
      ctx.db.prepare('DELETE FROM kv WHERE scope = ? AND key = ?').run(scope, id);
      return ok(c, { id, deleted: true });
    });
  },

  mainTest(app, ctx) {
    app.post('/__test/lipsync/delete-fail-next', async (c) => {
      const body = await jsonBody<{ count: unknown }>(c);
      const count = body.count;
      if (typeof count !== 'number' || !Number.isInteger(count) || count < 0 || count > 20) throw badRequest('count must be a whole number from 0 to 20');
      failingDeletes(ctx).count = count;
      return c.json({ ok: true, count });
    });
  },
};

/** Whether a lip-sync start may name this video: the user's own by id, a public demo by URL. */
export function ownFaceVideo(ctx: BackendContext, userId: string, id: string): boolean {
  return id !== SEEDED && kvGet(ctx.db, scopeOf(userId), id) !== undefined;
}
