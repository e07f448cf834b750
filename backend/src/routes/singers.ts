import type { Context } from 'hono';
import type { RouteModule } from '../context.ts';
import { kvGet } from '../db.ts';
import { intParam, notFound, ok } from '../http.ts';
import { resolveMedia } from '../seed.ts';

interface SingerRow {
  id: string;
  owner_id: string | null;
  data: string;
}

/** The preinstalled groups of public singers; the stand-in files its seeded singers under them. */
const GROUPS = [
  { id: 'popular', name: 'Popular' },
  { id: 'new', name: 'New' },
  { id: 'empty', name: 'Coming Soon' },
];

const DEMO_VOICES = [
  { id: 'voice_pub_1', name: 'Warm Alto', cover: 'images/avatar-1.jpg', audio: 'audio/demo-song-2.mp3' },
  { id: 'voice_pub_2', name: 'Bright Tenor', cover: 'images/cover-2.jpg', audio: 'audio/demo-song-3.mp3' },
];

interface StoredVoice {
  id: string;
  name?: string;
  audioUrl?: string;
  createdAt?: string;
}

/** Singer lists for the pickers (groups, All, Mine, Friends, one group) and the voice list. */
export const singerRoutes: RouteModule = {
  main(app, ctx) {
    const base = () => ctx.publicBaseUrl();
    const view = (row: SingerRow, i: number) => {
      const data = JSON.parse(row.data) as Record<string, unknown>;
      return resolveMedia({ isActive: true, isPublic: data.privacy !== 'private', displayOrder: i, usageCount: 0, tags: [], userId: row.owner_id, ...data }, base());
    };
    const publicRows = () => ctx.db.prepare('SELECT id, owner_id, data FROM singers WHERE owner_id IS NULL ORDER BY sort').all() as SingerRow[];
    const page = <T>(items: T[], pageNo: number, limit: number) => ({ data: items.slice((pageNo - 1) * limit, pageNo * limit), total: items.length, page: pageNo, limit });
    // Singer and voice pages carry the list itself in `data`, with the paging beside it.
    const listAnswer = (c: Context, body: { data: unknown[]; total: number; page: number; limit: number }) => c.json({ success: true, ...body });
    const paging = (q: (k: string) => string | undefined) => [intParam(q('page'), 1, 1, 10000), intParam(q('limit'), 15, 1, 100)] as const;
    const groupMembers = (groupId: string) => {
      const rows = publicRows().map(view);
      if (groupId === 'popular') return rows;
      if (groupId === 'new') return rows.slice(-1);
      return [];
    };

    app.get('/app/singer/groups', (c) => {
      const per = intParam(c.req.query('limitPerGroup'), 1, 0, 50);
      return ok(c, GROUPS.map((g) => ({ ...g, singers: groupMembers(g.id).slice(0, per) })));
    });

    app.get('/app/singer/list', (c) => {
      const [p, l] = paging((k) => c.req.query(k));
      const mine = ctx.db.prepare('SELECT id, owner_id, data FROM singers WHERE owner_id = ? ORDER BY sort').all(c.get('userId')) as SingerRow[];
      return listAnswer(c, page([...mine, ...publicRows()].map(view), p, l));
    });

    app.get('/app/singer/my', (c) => {
      const [p, l] = paging((k) => c.req.query(k));
      const mine = ctx.db.prepare('SELECT id, owner_id, data FROM singers WHERE owner_id = ? ORDER BY sort').all(c.get('userId')) as SingerRow[];
      return listAnswer(c, page(mine.map(view), p, l));
    });

    // Friends are not modelled by the stand-in yet: the list is empty.
    app.get('/app/singer/friends', (c) => {
      const [p, l] = paging((k) => c.req.query(k));
      return listAnswer(c, page([], p, l));
    });

    app.get('/app/singer/group/:groupId', (c) => {
      const groupId = c.req.param('groupId');
      if (!GROUPS.some((g) => g.id === groupId)) throw notFound('No such singer group');
      const [p, l] = paging((k) => c.req.query(k));
      return listAnswer(c, page(groupMembers(groupId), p, l));
    });

    app.get('/app/singer/voices', (c) => {
      const [p, l] = paging((k) => c.req.query(k));
      const userId = c.get('userId');
      const rows = ctx.db.prepare('SELECT key FROM kv WHERE scope = ?').all(`voices:${userId}`) as { key: string }[];
      const own = rows
        .map((r) => kvGet<StoredVoice>(ctx.db, `voices:${userId}`, r.key))
        .filter((v): v is StoredVoice => !!v)
        .map((v) => ({ id: v.id, name: v.name ?? 'My Voice', coverImageUrl: null, userId, originalAudioUrl: v.audioUrl ?? null, vocalUrl: v.audioUrl ?? null, svcMusicUrl: v.audioUrl ?? null, isActive: true, isPublic: false, createdAt: v.createdAt }));
      const onlyOwn = c.req.query('isPublic') === 'false';
      const pub = onlyOwn
        ? []
        : DEMO_VOICES.map((v, i) => ({ id: v.id, name: v.name, coverImageUrl: `${base()}/media/${v.cover}`, userId: null, usageCount: 0, displayOrder: i, originalAudioUrl: `${base()}/media/${v.audio}`, vocalUrl: `${base()}/media/${v.audio}`, svcMusicUrl: `${base()}/media/${v.audio}`, isActive: true, isPublic: true }));
      return listAnswer(c, page([...own, ...pub], p, l));
    });
  },
};
