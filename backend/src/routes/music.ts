import type { Context } from 'hono';
import type { BackendContext, RouteModule } from '../context.ts';
import { kvGet, kvSet } from '../db.ts';
import { namedOrNewestUser } from '../hookInput.ts';
import { badRequest, intParam, jsonBody, ok, str } from '../http.ts';
import { DEMO_FRIENDS } from '../demoFriends.ts';
import { friendsOf } from '../friends.ts';
import { listPublicWorks, resultFor } from '../tasks.ts';
import { DEMO } from '../demoMedia.ts';
import { resolveMedia } from '../seed.ts';

/**
 * The music library of the stand-in: catalogue songs by style and mood, the user's own songs,
 * favourites, recently used songs and friends' public songs, with play and favourite counts.
 * Every song plays one of the demo tones and carries timed words, so lyrics can follow playback.
 */

export const STYLES = [
  { id: 'style_pop', name: 'Pop' },
  { id: 'style_rock', name: 'Rock' },
  { id: 'style_electronic', name: 'Electronic' },
] as const;
export const MOODS = [
  { id: 'mood_happy', name: 'Happy' },
  { id: 'mood_chill', name: 'Chill' },
] as const;

const TITLES = [
  'Sunny Morning', 'City Lights', 'Heartbeat', 'Road Trip', 'Neon Rain', 'Paper Planes', 'Golden Hour', 'Midnight Drive',
  'Ocean Eyes', 'Wildfire', 'Slow Dance', 'Starlight', 'Echoes', 'Firefly', 'Summer Haze', 'Daydream',
  'Velvet Sky', 'Runaway', 'Silver Lining', 'Northern Lights', 'Afterglow', 'Moonwalk', 'Skyline', 'Lullaby',
  'Thunder', 'Blue Hour', 'Backseat', 'Carousel', 'Wanderlust', 'Homecoming',
];
const SINGERS = ['Demo Band', 'Night Owls', 'Luna', 'The Wanderers', null];

/** The lines every demo song sings, timed across its 20 seconds. */
const LYRIC_LINES = [
  '[Verse]',
  'Morning light across the floor',
  'Open up another door',
  '[Chorus]',
  'Sing it loud and sing it true',
  'Every song comes back to you',
  'Hold the note and let it ring',
  'This is what the echoes bring',
];
export const DEMO_SONG_SECONDS = 20;

export interface AlignedWord {
  word: string;
  start_s: number;
  end_s: number;
}

function timedWords(): AlignedWord[] {
  const sung = LYRIC_LINES.filter((l) => !l.startsWith('['));
  const words: AlignedWord[] = [];
  let t = 1;
  const step = (DEMO_SONG_SECONDS - 2) / sung.length;
  for (const line of LYRIC_LINES) {
    if (line.startsWith('[')) {
      words.push({ word: `${line}\n`, start_s: t, end_s: t });
      continue;
    }
    const parts = line.split(' ');
    parts.forEach((w, i) => {
      const start = Number((t + (step * i) / parts.length).toFixed(2));
      const end = Number((t + (step * (i + 1)) / parts.length).toFixed(2));
      words.push({ word: i === parts.length - 1 ? `${w}\n` : w, start_s: start, end_s: end });
    });
    t += step;
  }
  return words;
}

export interface DemoSong {
  id: string;
  sourceId: string | null;
  contentKey: string;
  songName: string | null;
  songSinger: string | null;
  songDuration: number | null;
  songPath: string | null;
  vocalPath: string | null;
  instrumentalPath: string | null;
  coverImgPath: string | null;
  optimizedCoverImgs: string[] | null;
  chorusStartTimestamp: number | null;
  chorusDuration: number | null;
  timestampedLyrics: { aligned_words: AlignedWord[] } | null;
  favoriteCount: number;
  playCount: number;
  isAiGenerated: boolean;
  createdAt: number;
  style: string;
  mood: string;
}

const m = (p: string) => `media:${p}`;
const DAY_MS = 86_400_000;
// A fixed clock for the demo data, so answers do not drift between runs.
const EPOCH = Date.UTC(2026, 11, 1);

function makeSong(kind: string, i: number, overrides: Partial<DemoSong> = {}): DemoSong {
  const audio = m(DEMO.songs[i % DEMO.songs.length]);
  const cover = m(DEMO.covers[i % DEMO.covers.length]);
  return {
    id: `${kind}_${i + 1}`,
    sourceId: kind === 'cat' ? `src_${i + 1}` : null,
    contentKey: `ck_${kind}_${i + 1}`,
    songName: TITLES[i % TITLES.length],
    songSinger: SINGERS[i % SINGERS.length],
    songDuration: DEMO_SONG_SECONDS,
    songPath: audio,
    vocalPath: audio,
    instrumentalPath: i % 3 === 2 ? null : audio,
    coverImgPath: cover,
    optimizedCoverImgs: i % 2 === 0 ? [cover] : null,
    chorusStartTimestamp: 4,
    chorusDuration: 12,
    timestampedLyrics: { aligned_words: timedWords() },
    favoriteCount: (i * 137) % 2400,
    playCount: (i * 911) % 15000,
    isAiGenerated: kind !== 'cat',
    createdAt: EPOCH - i * DAY_MS,
    style: STYLES[i % STYLES.length].id,
    mood: MOODS[i % MOODS.length].id,
    ...overrides,
  };
}

/** The catalogue; the last song has no audio (it cannot be played or made into a video). */
export const CATALOGUE: DemoSong[] = Array.from({ length: 30 }, (_, i) =>
  makeSong('cat', i, i === 29 ? { songPath: null, vocalPath: null, instrumentalPath: null, songName: 'Silent Track' } : {}),
);
/** Two pages of 20 in every personal list. */
const LIST_SIZE = 25;
const MY_SONGS = Array.from({ length: LIST_SIZE }, (_, i) => makeSong('mine', i, { songSinger: null }));
const RECENT = Array.from({ length: LIST_SIZE }, (_, i) => CATALOGUE[i]);
const FRIENDS = DEMO_FRIENDS.map((f) => ({ friendId: f.userId, title: f.displayName, avatarUrl: m(f.avatar) }));
const FRIEND_SONGS = Array.from({ length: LIST_SIZE }, (_, i) =>
  // The first friend song is always fresh, so the "New" mark shows.
  makeSong('friend', i, { songSinger: FRIENDS[i % 2].title, createdAt: i === 0 ? -1 : EPOCH - i * DAY_MS }),
);
/** Each song task sings two tracks. */
const TRACKS_PER_SONG = 2;

/**
 * The newest of a user's public finished songs (each track of a song task) as library songs sung by
 * `singer`, enough for the first `tracks` of the list, and how many tracks there are in all: one
 * count and the newest rows, on an index of the user's public tasks.
 */
function publicSongsOf(ctx: BackendContext, userId: string, singer: string, tracks: number): { songs: DemoSong[]; total: number } {
  const { works, total } = listPublicWorks(ctx, 'song', 0, Math.ceil(tracks / TRACKS_PER_SONG), Date.now(), userId);
  const songs = works.flatMap(({ task }) => {
      const tracks = (resultFor(ctx, task).tracks ?? []) as Record<string, unknown>[];
      return tracks.map((t): DemoSong => ({
        id: String(t.id),
        sourceId: null,
        contentKey: `ck_task_${String(t.id)}`,
        songName: typeof t.title === 'string' ? t.title : null,
        songSinger: singer,
        songDuration: typeof t.duration === 'number' ? t.duration : null,
        songPath: typeof t.audio_url === 'string' ? t.audio_url : null,
        vocalPath: typeof t.audio_url === 'string' ? t.audio_url : null,
        instrumentalPath: null,
        coverImgPath: typeof t.image_url === 'string' ? t.image_url : null,
        optimizedCoverImgs: null,
        chorusStartTimestamp: null,
        chorusDuration: null,
        timestampedLyrics: (t.timestamped_lyrics as DemoSong['timestampedLyrics']) ?? null,
        favoriteCount: 0,
        playCount: 0,
        isAiGenerated: true,
        createdAt: Date.parse(task.createdAt),
        style: '',
        mood: '',
      }));
    });
  return { songs, total: total * TRACKS_PER_SONG };
}

/** What the picker's song search looks through: the catalogue with chorus ends, and one 8-second jingle. */
const SEARCH_SONGS: DemoSong[] = [
  ...CATALOGUE,
  makeSong('search', 0, { songName: 'Short Jingle', songSinger: 'Demo Band', songDuration: 8, chorusStartTimestamp: 1, chorusDuration: 5 }),
];
const ALL_SONGS = [...CATALOGUE, ...MY_SONGS, ...FRIEND_SONGS, ...SEARCH_SONGS.slice(CATALOGUE.length)];
const BY_KEY = new Map(ALL_SONGS.map((s) => [s.contentKey, s]));

const FAVOURITES = 'music-favourites';
const PLAYS = 'music-plays';
const FAV_COUNTS = 'music-favourite-counts';
const EMPTY_USERS = 'music-empty-users';
const SEARCH_DELAYS = 'music-search-delays';

/** A new user has the first 25 catalogue songs as favourites until they change one. */
function favourites(ctx: BackendContext, userId: string): string[] {
  return kvGet<string[]>(ctx.db, FAVOURITES, userId) ?? CATALOGUE.slice(0, LIST_SIZE).map((s) => s.contentKey);
}

function isEmptyUser(ctx: BackendContext, userId: string): boolean {
  return (kvGet<string[]>(ctx.db, EMPTY_USERS, 'all') ?? []).includes(userId);
}

function statusOf(ctx: BackendContext, userId: string, song: DemoSong) {
  return {
    contentKey: song.contentKey,
    isFavorited: favourites(ctx, userId).includes(song.contentKey),
    favoriteCount: kvGet<number>(ctx.db, FAV_COUNTS, song.contentKey) ?? song.favoriteCount,
    playCount: kvGet<number>(ctx.db, PLAYS, song.contentKey) ?? song.playCount,
  };
}

type Row = Omit<DemoSong, 'style' | 'mood'> & { isFavorited: boolean; trimStartSeconds?: number; trimDurationSeconds?: number };

export function toRow(ctx: BackendContext, userId: string, song: DemoSong, base: string): Row {
  const { style: _s, mood: _m, ...rest } = song;
  return resolveMedia({ ...rest, ...statusOf(ctx, userId, song), createdAt: song.createdAt < 0 ? Date.now() - 60_000 : song.createdAt }, base);
}

const pageOf = (c: Context) => {
  const p = intParam(c.req.query('page'), 1, 1, 10_000);
  const pageSize = intParam(c.req.query('pageSize'), 20, 1, 100);
  return { p, pageSize, from: (p - 1) * pageSize };
};

/** A page of `songs` as the song lists send it; `total` when `songs` holds only the list's first ones. */
function page(c: Context, songs: DemoSong[], extra: Record<string, unknown>, ctx: BackendContext, map?: (row: Row, i: number) => Row, total = songs.length) {
  const { p, pageSize, from } = pageOf(c);
  const userId = c.get('userId') as string;
  const base = ctx.publicBaseUrl();
  const music = songs.slice(from, from + pageSize).map((s, i) => {
    const row = toRow(ctx, userId, s, base);
    return map ? map(row, from + i) : row;
  });
  return c.json({ music, pagination: { page: p, pageSize, total, totalPages: Math.ceil(total / pageSize) }, ...extra });
}

function contentKeyOf(value: unknown): string {
  const key = str(value);
  if (!key) throw badRequest('contentKey is required');
  return key.trim();
}

export const musicRoutes: RouteModule = {
  main(app, ctx) {
    app.get('/app/songs-groups/items/songs', (c) => {
      const itemType = c.req.query('itemType');
      const itemId = c.req.query('itemId') ?? '';
      const limit = intParam(c.req.query('limit'), 15, 1, 100);
      const cursor = c.req.query('cursor');
      const offset = cursor !== undefined && /^\d+$/.test(cursor) ? Number(cursor) : 0;
      const songs = CATALOGUE.filter((s) => (itemType === 'style' ? s.style : s.mood) === itemId);
      const userId = c.get('userId');
      const base = ctx.publicBaseUrl();
      const music = songs.slice(offset, offset + limit).map((s) => toRow(ctx, userId, s, base));
      const next = offset + limit;
      // A bare record: this path is read outside the typed client.
      return c.json({
        music,
        pagination: { limit, nextCursor: next < songs.length ? String(next) : null, hasMore: next < songs.length },
        totalSongs: songs.length,
      });
    });

    app.get('/app/music/my-songs', (c) => page(c, isEmptyUser(ctx, c.get('userId')) ? [] : MY_SONGS, {}, ctx));

    app.get('/app/music/favorites/detailed', (c) => {
      const userId = c.get('userId');
      const keys = isEmptyUser(ctx, userId) ? [] : favourites(ctx, userId);
      return page(c, keys.map((k) => BY_KEY.get(k)).filter((s): s is DemoSong => s !== undefined), {}, ctx);
    });

    app.get('/app/music/recent-used', (c) =>
      page(c, isEmptyUser(ctx, c.get('userId')) ? [] : RECENT, {}, ctx, (row, i) => ({
        ...row,
        trimStartSeconds: i % 4,
        trimDurationSeconds: 10 + (i % 3) * 2,
      })),
    );

    // Songs whose name or singer holds the term; a test can hold back the answers for one term.
    app.get('/app/music/search', async (c) => {
      const q = (c.req.query('q') ?? '').trim().toLowerCase();
      if (!q) throw badRequest('q is required');
      const delay = (kvGet<Record<string, number>>(ctx.db, SEARCH_DELAYS, 'all') ?? {})[q] ?? 0;
      if (delay > 0) await new Promise((resolve) => setTimeout(resolve, delay));
      const found = SEARCH_SONGS.filter((s) => `${s.songName ?? ''} ${s.songSinger ?? ''}`.toLowerCase().includes(q));
      return page(c, found, {}, ctx, (row) => ({
        ...row,
        chorusEndTimestamp: row.chorusStartTimestamp !== null && row.chorusDuration !== null ? row.chorusStartTimestamp + row.chorusDuration : null,
      }) as Row);
    });

    app.get('/app/user/friends/public-songs', (c) => {
      const tabType = c.req.query('tabType') ?? 'all';
      const friendId = c.req.query('friendId');
      const empty = isEmptyUser(ctx, c.get('userId'));
      // The friendships the friends list shows: a demo friend's songs from the demo list, another
      // user's public finished songs.
      const friends = empty ? [] : friendsOf(ctx.db, c.get('userId'));
      // Only what the page reaches is read of each friend's songs: the newest up to its end.
      const { from, pageSize } = pageOf(c);
      const songsOf = (f: (typeof friends)[number]) => {
        if (!f.demo) return publicSongsOf(ctx, f.userId, f.displayName, from + pageSize);
        const songs = FRIEND_SONGS.filter((s) => s.songSinger === f.displayName);
        return { songs, total: songs.length };
      };
      const shown = (tabType === 'all' || !friendId ? friends : friends.filter((f) => f.userId === friendId)).map(songsOf);
      const songs = shown.flatMap((f) => f.songs).sort((a, b) => (b.createdAt < 0 ? Infinity : b.createdAt) - (a.createdAt < 0 ? Infinity : a.createdAt));
      const total = shown.reduce((sum, f) => sum + f.total, 0);
      const tabs = empty
        ? []
        : [{ id: 'all', type: 'all', title: 'All Songs' }, ...friends.map((f) => ({ id: f.userId, type: 'friend', friendId: f.userId, title: f.displayName, avatarUrl: f.avatar }))];
      return page(c, songs, { tabs: resolveMedia(tabs, ctx.publicBaseUrl()) }, ctx, undefined, total);
    });

    app.post('/app/music/interactions/play', async (c) => {
      const body = await jsonBody<{ contentKey: unknown; durationMs: unknown }>(c);
      const key = contentKeyOf(body.contentKey);
      if (body.durationMs !== undefined && (typeof body.durationMs !== 'number' || !Number.isFinite(body.durationMs) || body.durationMs < 0)) {
        throw badRequest('durationMs must be a number of milliseconds');
      }
      const song = BY_KEY.get(key);
      const playCount = (kvGet<number>(ctx.db, PLAYS, key) ?? song?.playCount ?? 0) + 1;
      kvSet(ctx.db, PLAYS, key, playCount);
      return ok(c, { contentKey: key, playCount });
    });

    app.post('/app/music/interactions/favorite', async (c) => {
      const body = await jsonBody<{ contentKey: unknown; favorited: boolean }>(c);
      const key = contentKeyOf(body.contentKey);
      const userId = c.get('userId');
      const list = favourites(ctx, userId);
      const was = list.includes(key);
      const song = BY_KEY.get(key);
      let count = kvGet<number>(ctx.db, FAV_COUNTS, key) ?? song?.favoriteCount ?? 0;
      if (was !== body.favorited) {
        kvSet(ctx.db, FAVOURITES, userId, body.favorited ? [key, ...list] : list.filter((k) => k !== key));
        count = Math.max(0, count + (body.favorited ? 1 : -1));
        kvSet(ctx.db, FAV_COUNTS, key, count);
      }
      return ok(c, { contentKey: key, isFavorited: body.favorited, favoriteCount: count });
    });

    app.post('/app/music/interactions/status/batch', async (c) => {
      const body = await jsonBody<{ contentKeys: unknown }>(c);
      if (!Array.isArray(body.contentKeys) || !body.contentKeys.every((k) => typeof k === 'string')) {
        throw badRequest('contentKeys must be a list of strings');
      }
      if (body.contentKeys.length > 100) throw badRequest('at most 100 contentKeys');
      const userId = c.get('userId');
      const known = (body.contentKeys as string[]).map((k) => BY_KEY.get(k)).filter((s): s is DemoSong => s !== undefined);
      return ok(c, known.map((s) => statusOf(ctx, userId, s)));
    });
  },

  mainTest(app, ctx) {
    // Holds back search answers for one term (ms 0 lifts it), so a test can make answers arrive out of order.
    app.post('/__test/music/search-delay', async (c) => {
      const body = await jsonBody<{ q: unknown; ms: unknown }>(c);
      const q = str(body.q)?.trim().toLowerCase();
      const ms = typeof body.ms === 'number' && Number.isFinite(body.ms) ? Math.min(Math.max(0, body.ms), 30_000) : undefined;
      if (!q || ms === undefined) throw badRequest('q and ms are required');
      const delays = kvGet<Record<string, number>>(ctx.db, SEARCH_DELAYS, 'all') ?? {};
      kvSet(ctx.db, SEARCH_DELAYS, 'all', { ...delays, [q]: ms });
      return c.json({ q, ms });
    });

    // Empties every list of one user (the newest one when no id is given), for the empty states.
    app.post('/__test/music/empty-user', async (c) => {
      const userId = namedOrNewestUser(ctx.db, (await jsonBody<{ userId: unknown }>(c)).userId);
      const list = kvGet<string[]>(ctx.db, EMPTY_USERS, 'all') ?? [];
      kvSet(ctx.db, EMPTY_USERS, 'all', [...new Set([...list, userId])]);
      return c.json({ userId });
    });
  },
};
