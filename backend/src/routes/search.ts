/*
 * Answers the search tab from two sources: the templates table, and fixed constants for keywords,
 * styles, moods and songs. Both template routes load the whole table through `allTemplates` and
 * pass their list to `templatePage`, which cuts the page first and so resolves media only for the
 * items it returns. The wish route is the one that writes, through `recordWish`, once its checks
 * have passed. Replies are bare records sent with `c.json`, without the `ok` helper.
 */
import type { Context } from 'hono';
import type { BackendContext, RouteModule } from '../context.ts';
import { parseRows } from '../db.ts';
import { badRequest, intParam, jsonBody } from '../http.ts';
import { resolveMedia } from '../seed.ts';
import { toTemplate } from './home.ts';
import { SEARCH_WISH_MAX_UNITS } from '../limits.ts';
import { CATALOGUE, MOODS, songRows, STYLES } from './music.ts';
import { recordWish } from './wishlist.ts';

type Rec = Record<string, unknown>;

const HOT_KEYWORDS = ['Sunny Morning', 'Love song', 'Birthday', 'Road Trip', 'Lullaby', 'Neon Rain'];
/** A wish for this term is refused with a message, so the app's refusal path can be seen. */
export const REFUSED_WISH_TERM = 'refused wish';
const REFUSED_WISH_MESSAGE = 'This song is already on the wish list';
const PLAYLIST_SIZE = 9;

/**
 * Styles take covers from 1 and moods from 5, so the first mood gets cover-5; a fifth style would
 * share that picture. Banners cycle through three: index 3 is back at banner-1.
 */
const catalogueItem = (kind: 'style' | 'mood', { id, name }: { id: string; name: string }, i: number) => ({
  id,
  name,
  description: `${name} songs picked for you`,
  coverImageUrl: `media:images/cover-${(kind === 'style' ? 1 : 5) + i}.jpg`,
  bannerImageUrl: `media:images/banner-${(i % 3) + 1}.jpg`,
});

function allTemplates(ctx: BackendContext): Rec[] {
  return parseRows<Rec>(ctx.db.prepare('SELECT data FROM templates ORDER BY group_id, sort').all()).map(toTemplate);
}

/** A page of templates as a bare record with page-numbered pagination. */
function templatePage(c: Context, ctx: BackendContext, list: Rec[]) {
  const page = intParam(c.req.query('page'), 1, 1, 10_000);
  const pageSize = intParam(c.req.query('pageSize'), 15, 1, 100);
  // Page 2 of 15 starts at index 15. A page past the end gives an empty list with the true total,
  // and an empty list has 0 total pages.
  const from = (page - 1) * pageSize;
  const templates = resolveMedia(list.slice(from, from + pageSize), ctx.publicBaseUrl());
  return c.json({ templates, pagination: { page, pageSize, total: list.length, totalPages: Math.ceil(list.length / pageSize) } });
}

/** The search tab: template search, recommendations, hot keywords, the song catalogue and wishes. */
export const searchRoutes: RouteModule = {
  main(app, ctx) {
    app.get('/app/template/search', (c) => {
      const q = (c.req.query('q') ?? '').trim().toLowerCase();
      if (!q) throw badRequest('q is required');
      // A template without a title is compared as empty text, which cannot contain the non-empty
      // `q`, so it drops out.
      return templatePage(c, ctx, allTemplates(ctx).filter((t) => String(t.title ?? '').toLowerCase().includes(q)));
    });

    app.get('/app/template/recommended', (c) => templatePage(c, ctx, allTemplates(ctx)));

    app.get('/app/search/keywords', (c) => c.json({ keywords: HOT_KEYWORDS.map((term) => ({ term })) }));

    // The catalogue of the search landing, a bare record: styles, moods, then one playlist.
    app.get('/app/songs-groups', (c) => {
      const base = ctx.publicBaseUrl();
      const playlist = songRows(ctx, c.get('userId') as string, CATALOGUE.slice(0, PLAYLIST_SIZE), base);
      const groups = [
        { key: 'music_styles', title: 'Music Styles', items: STYLES.map((s, i) => catalogueItem('style', s, i)) },
        { key: 'music_moods', title: 'Moods', items: MOODS.map((m, i) => catalogueItem('mood', m, i)) },
        { key: 'hot_songs', title: 'Hot Songs', items: playlist },
      ];
      return c.json(resolveMedia({ groups }, base));
    });

    app.post('/app/wishlist', async (c) => {
      const body = await jsonBody<{ searchTerm: unknown }>(c);
      // A `searchTerm` that is not text counts as empty and gets the same refusal as a missing
      // one.
      const term = typeof body.searchTerm === 'string' ? body.searchTerm.trim() : '';
      if (term === '') throw badRequest('searchTerm is required');
      // The length is taken after trimming and counts UTF-16 units, so most emoji use two or more.
      if (term.length > SEARCH_WISH_MAX_UNITS) throw badRequest(`searchTerm must be at most ${SEARCH_WISH_MAX_UNITS} characters`);
      // This refusal is an ordinary JSON answer with `success: false`, not a thrown error, and it
      // returns before anything is recorded.
      if (term.toLowerCase() === REFUSED_WISH_TERM) return c.json({ success: false, message: REFUSED_WISH_MESSAGE });
      const wish = recordWish(ctx, c.get('userId'), term);
      return c.json({ success: true, message: 'Thanks, we will look for this song', id: wish.id });
    });
  },
};
