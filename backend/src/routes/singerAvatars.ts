import { randomUUID } from 'node:crypto';
import type { RouteModule } from '../context.ts';
import { kvGet } from '../db.ts';
import { badRequest, jsonBody, notFound, ok, str } from '../http.ts';

interface SingerRecord {
  id: string;
  name: string;
  imageUrl: string;
  privacy: 'private' | 'public';
  voiceId: string | null;
  createdAt: string;
}

const PRIVACY = new Set(['private', 'public']);

/** The singers a user creates from a photo (the generating screens, the duet sheet, the library). */
export const singerAvatarRoutes: RouteModule = {
  main(app, ctx) {
    const load = (owner: string, id: string | undefined): SingerRecord => {
      if (!id) throw badRequest('id is required');
      const row = ctx.db.prepare('SELECT data FROM singers WHERE id = ? AND owner_id = ?').get(id, owner) as { data: string } | undefined;
      if (!row) throw notFound('Singer not found');
      return JSON.parse(row.data) as SingerRecord;
    };

    app.post('/app/singer/avatar', async (c) => {
      const body = await jsonBody<{ imageUrl: string; name: string; privacy: string }>(c);
      const imageUrl = str(body.imageUrl);
      if (!imageUrl || !/^https?:\/\//.test(imageUrl)) throw badRequest('imageUrl must be a web address');
      const name = (str(body.name) ?? 'Singer').trim();
      if (name.length > 20) throw badRequest('name is at most 20 characters');
      if (body.privacy !== undefined && !PRIVACY.has(String(body.privacy))) throw badRequest('privacy must be private or public');
      const singer: SingerRecord = {
        id: `singer_${randomUUID()}`,
        name,
        imageUrl,
        privacy: body.privacy === 'public' ? 'public' : 'private',
        voiceId: null,
        createdAt: new Date().toISOString(),
      };
      const owner = c.get('userId');
      const sort = (ctx.db.prepare('SELECT COUNT(*) AS n FROM singers WHERE owner_id = ?').get(owner) as { n: number }).n;
      ctx.db.prepare('INSERT INTO singers (id, owner_id, sort, data) VALUES (?, ?, ?, ?)').run(singer.id, owner, sort, JSON.stringify(singer));
      return ok(c, singer);
    });

    app.put('/app/singer/avatar', async (c) => {
      const owner = c.get('userId');
      const singer = load(owner, str(c.req.query('id')));
      const body = await jsonBody<{ voiceId: string; name: string; privacy: string }>(c);
      const next = { ...singer };
      if (body.voiceId !== undefined) {
        const voiceId = str(body.voiceId);
        if (!voiceId || !kvGet(ctx.db, `voices:${owner}`, voiceId)) throw badRequest('Unknown voice');
        next.voiceId = voiceId;
      }
      if (body.name !== undefined) {
        const name = str(body.name)?.trim();
        if (!name || name.length > 20) throw badRequest('name is 1 to 20 characters');
        next.name = name;
      }
      if (body.privacy !== undefined) {
        if (!PRIVACY.has(String(body.privacy))) throw badRequest('privacy must be private or public');
        next.privacy = body.privacy as SingerRecord['privacy'];
      }
      ctx.db.prepare('UPDATE singers SET data = ? WHERE id = ?').run(JSON.stringify(next), singer.id);
      return ok(c, next);
    });

    app.delete('/app/singer/avatar', (c) => {
      const owner = c.get('userId');
      const singer = load(owner, str(c.req.query('id')));
      ctx.db.prepare('DELETE FROM singers WHERE id = ? AND owner_id = ?').run(singer.id, owner);
      return ok(c, { id: singer.id, deleted: true });
    });
  },
};
