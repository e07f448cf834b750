import type { Context } from 'hono';
import type { BackendContext, RouteModule } from '../context.ts';
import { kvGet } from '../db.ts';
import { intParam, notFound, ok } from '../http.ts';
import { resolveMedia } from '../seed.ts';
import { friendsOf } from '../friends.ts';
import { PUBLIC_VOICES, publicVoiceView } from '../publicVoices.ts';
import { voiceScope, type StoredVoice } from '../voices.ts';

interface SingerRow {
  id: string;
  owner_id: string | null;
  data: string;
}

/** Where the public voices stand in the voice list, counted from 0. */
const PUBLIC_VOICE_PLACES = [2, 7];

/** The preinstalled groups of public singers; the stand-in files its seeded singers under them. */
const GROUPS = [
  { id: 'popular', name: 'Popular' },
  { id: 'new', name: 'New' },
  { id: 'empty', name: 'Coming Soon' },
];

const DAY_MS = 86_400_000;

const singerView = (ctx: BackendContext, row: SingerRow, i: number) => {
  const data = JSON.parse(row.data) as Record<string, unknown>;
  return resolveMedia({ isActive: true, isPublic: data.privacy !== 'private', displayOrder: i, usageCount: 0, tags: [], userId: row.owner_id, ...data }, ctx.publicBaseUrl());
};

const voiceView = (v: StoredVoice, userId: string) => ({
  id: v.id,
  name: v.name ?? 'My Voice',
  coverImageUrl: v.coverImageUrl ?? null,
  userId,
  originalAudioUrl: v.originalAudioUrl ?? v.audioUrl ?? null,
  vocalUrl: v.vocalUrl !== undefined ? v.vocalUrl : (v.audioUrl ?? null),
  svcMusicUrl: v.svcMusicUrl !== undefined ? v.svcMusicUrl : (v.audioUrl ?? null),
  isActive: true,
  isPublic: false,
  createdAt: v.createdAt,
});

/** The record of a voice a singer of `userId` has: one of that user's own, or a public one. */
const voiceRecord = (ctx: BackendContext, voiceId: string, userId: string) => {
  const stored = kvGet<StoredVoice>(ctx.db, voiceScope(userId), voiceId);
  return stored ? voiceView(stored, userId) : publicVoiceView(voiceId, ctx.publicBaseUrl());
};

/**
 * One page of the friends' shared singers, each with its voice record (for `withVoice`, only those that
 * have one), and how many there are: a demo friend's from the demo table, another user's public
 * singers (never a private singer's). Each friend's are counted, and only the page's singers are read.
 */
export function friendSingers(ctx: BackendContext, userId: string, offset: number, limit: number, withVoice = false): { singers: Record<string, unknown>[]; total: number } {
  const media = (path: string) => `${ctx.publicBaseUrl()}/media/${path}`;
  // A voice record is the owner's own stored voice or a public one: what `voiceRecord` finds.
  const voiced = withVoice
    ? ` AND (EXISTS (SELECT 1 FROM kv WHERE kv.scope = 'voices:' || singers.owner_id AND kv.key = json_extract(singers.data, '$.voiceId')) OR json_extract(singers.data, '$.voiceId') IN (${PUBLIC_VOICES.map(() => '?').join(', ')}))`
    : '';
  const voiceArgs = withVoice ? PUBLIC_VOICES.map((v) => v.id) : [];
  const where = `owner_id = ? AND json_extract(data, '$.privacy') = 'public'${voiced}`;
  const countOf = ctx.db.prepare(`SELECT COUNT(*) AS n FROM singers WHERE ${where}`);
  const rowsOf = ctx.db.prepare(`SELECT id, owner_id, data FROM singers WHERE ${where} ORDER BY sort, rowid LIMIT ? OFFSET ?`);
  const singers: Record<string, unknown>[] = [];
  let total = 0;
  for (const f of friendsOf(ctx.db, userId)) {
    const demo = f.demo?.singers.filter((s) => !withVoice || s.voice);
    const n = demo ? demo.length : (countOf.get(f.userId, ...voiceArgs) as { n: number }).n;
    // The part of the page that falls among this friend's singers.
    const from = Math.max(0, offset - total);
    const count = Math.max(0, Math.min(n, offset + limit - total) - from);
    total += n;
    if (count === 0) continue;
    if (demo) {
      singers.push(
        ...demo.slice(from, from + count).map((s, i) => ({
          id: s.id,
          name: s.name,
          imageUrl: media(s.image),
          privacy: s.privacy,
          author: f.displayName,
          userId: f.userId,
          voiceId: s.voice?.id ?? null,
          voice: s.voice ? { id: s.voice.id, name: s.voice.name, coverImageUrl: media(s.voice.cover), originalAudioUrl: media(s.voice.sample), vocalUrl: media(s.voice.sample), svcMusicUrl: media(s.voice.sample), isPublic: false, userId: f.userId } : null,
          isActive: true,
          isPublic: true,
          displayOrder: from + i,
          usageCount: 0,
          tags: [],
        })),
      );
    } else {
      const rows = rowsOf.all(f.userId, ...voiceArgs, count, from) as SingerRow[];
      singers.push(
        ...rows.map((row, i) => {
          const singer = singerView(ctx, row, from + i) as Record<string, unknown>;
          const voiceId = typeof singer.voiceId === 'string' ? singer.voiceId : null;
          return { ...singer, author: f.displayName, voice: voiceId ? voiceRecord(ctx, voiceId, f.userId) : null };
        }),
      );
    }
  }
  return { singers, total };
}

/** Singer lists for the pickers (groups, All, Mine, Friends, one group) and the voice list. */
export const singerRoutes: RouteModule = {
  main(app, ctx) {
    const base = () => ctx.publicBaseUrl();
    const view = (row: SingerRow, i: number) => singerView(ctx, row, i);
    /** `count` of the user's own voices from the `first`, in the order they were made. */
    const ownVoices = (userId: string, first: number, count: number) =>
      (ctx.db.prepare('SELECT value FROM kv WHERE scope = ? ORDER BY rowid LIMIT ? OFFSET ?').all(voiceScope(userId), count, first) as { value: string }[]).map((r) =>
        voiceView(JSON.parse(r.value) as StoredVoice, userId),
      );
    /** `extend` "true": each singer with its voice record and whether it is a day old. */
    const extended = (singer: Record<string, unknown>, userId: string) => {
      const voiceId = typeof singer.voiceId === 'string' ? singer.voiceId : null;
      const created = Date.parse(String(singer.createdAt ?? ''));
      return { ...singer, voice: voiceId ? voiceRecord(ctx, voiceId, userId) : null, isNew24h: Number.isFinite(created) && Date.now() - created < DAY_MS ? true : null };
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

    /**
     * One page of the user's own singers, then (for All) the public ones: the own ones are counted
     * and cut in SQL on the owner's index, so a page reads its own rows only.
     */
    const ownThenPublic = (userId: string, pageNo: number, limit: number, withPublic: boolean) => {
      const from = (pageNo - 1) * limit;
      const own = (ctx.db.prepare('SELECT COUNT(*) AS n FROM singers WHERE owner_id = ?').get(userId) as { n: number }).n;
      const mine = ctx.db.prepare('SELECT id, owner_id, data FROM singers WHERE owner_id = ? ORDER BY sort, rowid LIMIT ? OFFSET ?').all(userId, limit, from) as SingerRow[];
      const shared = withPublic ? publicRows() : [];
      const fromPublic = shared.slice(Math.max(0, from - own), Math.max(0, from - own) + limit - mine.length);
      // Each singer keeps the place it has in the whole list.
      const data = [...mine, ...fromPublic].map((row, i) => view(row, from + i));
      return { data, total: own + shared.length, page: pageNo, limit };
    };

    app.get('/app/singer/list', (c) => {
      const [p, l] = paging((k) => c.req.query(k));
      return listAnswer(c, ownThenPublic(c.get('userId'), p, l, true));
    });

    app.get('/app/singer/my', (c) => {
      const [p, l] = paging((k) => c.req.query(k));
      const userId = c.get('userId');
      const answer = ownThenPublic(userId, p, l, false);
      if (c.req.query('extend') !== 'true') return listAnswer(c, answer);
      // The extended answer sends its total as text, as the real backend sometimes does.
      return c.json({ success: true, ...answer, data: answer.data.map((s) => extended(s, userId)), total: String(answer.total) });
    });

    app.get('/app/singer/friends', (c) => {
      const [p, l] = paging((k) => c.req.query(k));
      const { singers, total } = friendSingers(ctx, c.get('userId'), (p - 1) * l, l);
      return listAnswer(c, { data: singers, total, page: p, limit: l });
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
      const onlyOwn = c.req.query('isPublic') === 'false';
      const pub = onlyOwn ? [] : PUBLIC_VOICES.map((v, i) => publicVoiceView(v.id, base(), i)!);
      // The public voices stand among the user's own (the third and the eighth place, or after the
      // last own one), as the real list mixes them. Only the page's own voices are read.
      const own = (ctx.db.prepare('SELECT COUNT(*) AS n FROM kv WHERE scope = ?').get(voiceScope(userId)) as { n: number }).n;
      const places: number[] = [];
      pub.forEach((_, i) => places.push(Math.min(PUBLIC_VOICE_PLACES[i] ?? Infinity, own + i)));
      const from = (p - 1) * l;
      const to = Math.min(from + l, own + pub.length);
      const ownBefore = (at: number) => at - places.filter((place) => place < at).length;
      const first = ownBefore(from);
      const mine = ownVoices(userId, first, Math.max(0, ownBefore(to) - first));
      const data: Record<string, unknown>[] = [];
      for (let at = from; at < to; at += 1) {
        const placed = places.indexOf(at);
        data.push(placed >= 0 ? pub[placed] : mine[ownBefore(at) - first]);
      }
      return listAnswer(c, { data, total: own + pub.length, page: p, limit: l });
    });
  },
};
