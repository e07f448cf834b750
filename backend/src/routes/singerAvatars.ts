/*
 * Creates, edits and deletes a user's singers and voices, and seeds or lists them for tests.
 * Singers are JSON in the `data` column of the `singers` table, while voices are kv entries under
 * a scope built from the owner's id. Edits and deletes first go through `load` or `loadVoice`,
 * which match on the owner, so another user's id answers as not found. The two stores meet in
 * `voiceId`: setting it checks that the voice exists, and deleting a voice clears it from the
 * owner's singers.
 */
import { randomUUID } from 'node:crypto';
import type { RouteModule } from '../context.ts';
import { kvGet, kvSet, newestSignedInUser } from '../db.ts';
import { namedOrNewestUser, optionalNumber } from '../hookInput.ts';
import { badRequest, jsonBody, notFound, ok, str } from '../http.ts';
import { isPublicVoiceId } from '../publicVoices.ts';
import { sharedMediaUrl } from './storage.ts';
import { voiceScope, type StoredVoice } from '../voices.ts';

/**
 * The fields a voice edit may change. `id` and `createdAt` are not listed, so a body that names
 * them leaves them as stored.
 */
const VOICE_FIELDS = ['name', 'coverImageUrl', 'originalAudioUrl', 'vocalUrl', 'svcMusicUrl'] as const;

/**
 * This is both the stored JSON and the reply's shape. The owner is kept only in the row's
 * `owner_id` column, so code holding just the record cannot tell whose it is.
 */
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
      // The owner is part of the lookup, so later statements that use only the singer's id rely on
      // this having run first.
      const row = ctx.db.prepare('SELECT data FROM singers WHERE id = ? AND owner_id = ?').get(id, owner) as { data: string } | undefined;
      if (!row) throw notFound('Singer not found');
      return JSON.parse(row.data) as SingerRecord;
    };

    app.post('/app/singer/avatar', async (c) => {
      const body = await jsonBody<{ imageUrl: string; name: string; privacy: string; isActive: boolean }>(c);
      // Friends' devices load the picture: the user's own upload or a demo picture, never an outside host.
      const imageUrl = sharedMediaUrl(ctx, c.get('userId'), body.imageUrl, 'imageUrl');
      const name = (str(body.name) ?? 'Singer').trim();
      // The limit applies to the trimmed name, so spaces around it do not count.
      if (name.length > 20) throw badRequest('name is at most 20 characters');
      if (body.privacy !== undefined && !PRIVACY.has(String(body.privacy))) throw badRequest('privacy must be private or public');
      // Privacy becomes public only when asked for by that exact word; leaving it out gives a
      // private singer.
      const singer: SingerRecord = {
        id: `singer_${randomUUID()}`,
        name,
        imageUrl,
        privacy: body.privacy === 'public' ? 'public' : 'private',
        voiceId: null,
        createdAt: new Date().toISOString(),
      };
      const owner = c.get('userId');
      // The new singer's place is the number already owned: the first gets 0, the fourth gets 3.
      // After a deletion the count can equal a place still in use, so lists that order by `sort`
      // need `rowid` as well to settle the tie.
      const sort = (ctx.db.prepare('SELECT COUNT(*) AS n FROM singers WHERE owner_id = ?').get(owner) as { n: number }).n;
      ctx.db.prepare('INSERT INTO singers (id, owner_id, sort, data) VALUES (?, ?, ?, ?)').run(singer.id, owner, sort, JSON.stringify(singer));
      return ok(c, singer);
    });

    app.put('/app/singer/avatar', async (c) => {
      const owner = c.get('userId');
      const singer = load(owner, str(c.req.query('id')));
      const body = await jsonBody<{ voiceId: string | null; name: string; privacy: string }>(c);
      // Changes gather in a copy and are written by one UPDATE after the checks, so a refused
      // field leaves the stored singer untouched even if earlier fields were valid.
      const next = { ...singer };
      // Null removes the voice, a missing `voiceId` keeps the current one, and anything else must
      // name a voice this owner may use.
      if (body.voiceId === null) next.voiceId = null;
      else if (body.voiceId !== undefined) {
        const voiceId = str(body.voiceId);
        // The voice lists offer the user's own voices and the public ones; another user's stays refused.
        if (!voiceId || !(kvGet(ctx.db, voiceScope(owner), voiceId) || isPublicVoiceId(voiceId))) throw badRequest('Unknown voice');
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
      // Loading first makes an unknown id answer not found; the DELETE alone would match no row
      // and still report success.
      const singer = load(owner, str(c.req.query('id')));
      ctx.db.prepare('DELETE FROM singers WHERE id = ? AND owner_id = ?').run(singer.id, owner);
      return ok(c, { id: singer.id, deleted: true });
    });

    const loadVoice = (owner: string, id: string | undefined): StoredVoice => {
      if (!id) throw badRequest('id is required');
      // The scope already holds the owner, so the voice id alone is enough as the key.
      const voice = kvGet<StoredVoice>(ctx.db, voiceScope(owner), id);
      if (!voice) throw notFound('Voice not found');
      return voice;
    };

    app.post('/app/singer/voice', async (c) => {
      const owner = c.get('userId');
      const body = await jsonBody<{ coverImageUrl: unknown; name: string }>(c);
      // A missing, null or empty cover means none and skips the URL check; it is stored as null
      // below.
      const cover = body.coverImageUrl === undefined || body.coverImageUrl === null || body.coverImageUrl === '' ? '' : sharedMediaUrl(ctx, owner, body.coverImageUrl, 'coverImageUrl');
      // Used only for the default name: with two voices stored, the next unnamed one is "Voice 3".
      const count = (ctx.db.prepare('SELECT COUNT(*) AS n FROM kv WHERE scope = ?').get(voiceScope(owner)) as { n: number }).n;
      // Unlike the edit route, which refuses a long name, this one cuts it to 20 units. The second
      // fallback catches a name that is blank once trimmed.
      const name = (str(body.name) ?? `Voice ${count + 1}`).trim().slice(0, 20) || `Voice ${count + 1}`;
      // A new voice has no audio; the three audio fields stay null until an edit fills them.
      const voice: StoredVoice = { id: `voice_${randomUUID()}`, name, coverImageUrl: cover || null, originalAudioUrl: null, vocalUrl: null, svcMusicUrl: null, createdAt: new Date().toISOString() };
      kvSet(ctx.db, voiceScope(owner), voice.id, voice);
      return ok(c, voice);
    });

    app.put('/app/singer/voice', async (c) => {
      const owner = c.get('userId');
      const voice = loadVoice(owner, str(c.req.query('id')));
      const body = await jsonBody<Record<string, unknown>>(c);
      const next: StoredVoice = { ...voice };
      // The single `kvSet` comes after the loop, so one bad field rejects the whole edit and none
      // of the others are saved.
      for (const field of VOICE_FIELDS) {
        const given = body[field];
        if (given === undefined) continue;
        // Only an explicit empty text or null clears a field; any other non-text is refused, never stored as a clear.
        if (given !== null && typeof given !== 'string') throw badRequest(`${field} must be text`);
        // Null and blank text both become empty here, and the assignment at the end of the loop
        // stores empty as null.
        const value = given?.trim() ?? '';
        // The name is the one field that cannot be cleared. The URL fields go through
        // `sharedMediaUrl` only when they hold text, which lets an empty one through as a clear.
        if (field === 'name') {
          if (!value || value.length > 20) throw badRequest('name is 1 to 20 characters');
        } else if (value) sharedMediaUrl(ctx, owner, value, field);
        (next as unknown as Record<string, unknown>)[field] = value || null;
      }
      kvSet(ctx.db, voiceScope(owner), voice.id, next);
      return ok(c, next);
    });

    app.delete('/app/singer/voice', (c) => {
      const owner = c.get('userId');
      const voice = loadVoice(owner, str(c.req.query('id')));
      ctx.db.prepare('DELETE FROM kv WHERE scope = ? AND key = ?').run(voiceScope(owner), voice.id);
      // A singer that used the voice goes back to its own.
      const rows = ctx.db.prepare('SELECT id, data FROM singers WHERE owner_id = ?').all(owner) as { id: string; data: string }[];
      // `voiceId` sits inside the JSON, so each row is parsed to find it. Searching this owner's
      // singers is enough, because the edit route accepts a stored voice only from the singer's
      // own owner.
      for (const row of rows) {
        const singer = JSON.parse(row.data) as SingerRecord;
        if (singer.voiceId === voice.id) ctx.db.prepare('UPDATE singers SET data = ? WHERE id = ?').run(JSON.stringify({ ...singer, voiceId: null }), row.id);
      }
      return ok(c, { id: voice.id, deleted: true });
    });
  },
};

/** Browser-test switch: ready cloned voices for one user (the newest signed-in one by default), to page through. */
export const singerTestRoutes: RouteModule = {
  mainTest(app, ctx) {
    app.post('/__test/voices/seed', async (c) => {
      const body = await jsonBody<{ userId: unknown; count: unknown }>(c);
      const userId = namedOrNewestUser(ctx.db, body.userId);
      // The count is rounded down and held to 1 to 60: none given makes 1, 2.9 makes 2, 0 makes 1
      // and 500 makes 60.
      const count = Math.min(60, Math.max(1, Math.floor(optionalNumber(body.count, 'count') ?? 1)));
      const audio = `${ctx.publicBaseUrl()}/media/audio/voice-sample-1.mp3`;
      for (let i = 1; i <= count; i += 1) {
        const id = `voice_seed_${randomUUID()}`;
        // All three audio fields point at the same sample, so these voices have the audio that a
        // newly created one lacks.
        kvSet(ctx.db, voiceScope(userId), id, { id, name: `Seeded ${i}`, coverImageUrl: null, originalAudioUrl: audio, vocalUrl: audio, svcMusicUrl: audio, createdAt: new Date().toISOString() } satisfies StoredVoice);
      }
      return c.json({ userId, count });
    });

    // The stored voices of one user (the newest signed-in one by default), to check what each voice holds.
    app.get('/__test/voices', (c) => {
      const newest = newestSignedInUser(ctx.db);
      // A `userId` in the query wins over the newest signed-in user; the request is refused only
      // when neither exists.
      const userId = str(c.req.query('userId')) ?? newest?.id;
      if (!userId) throw badRequest('no user');
      const rows = ctx.db.prepare('SELECT value FROM kv WHERE scope = ? ORDER BY rowid').all(voiceScope(userId)) as { value: string }[];
      return c.json({ userId, voices: rows.map((r) => JSON.parse(r.value) as StoredVoice) });
    });

    // Singers with demo portraits for one user (the newest signed-in one by default), for the library's screens.
    app.post('/__test/singers/seed', async (c) => {
      const body = await jsonBody<{ userId: unknown; count: unknown }>(c);
      const userId = namedOrNewestUser(ctx.db, body.userId);
      const count = Math.min(20, Math.max(1, Math.floor(optionalNumber(body.count, 'count') ?? 1)));
      const ids: string[] = [];
      for (let i = 1; i <= count; i += 1) {
        // Counted again on every pass because each insert raises it. With four singers already
        // there, the first new one gets sort 4, the name "Seeded Singer 5" and portrait 5; sort 6
        // wraps round to portrait 1.
        const sort = (ctx.db.prepare('SELECT COUNT(*) AS n FROM singers WHERE owner_id = ?').get(userId) as { n: number }).n;
        const singer: SingerRecord = {
          id: `singer_${randomUUID()}`,
          name: `Seeded Singer ${sort + 1}`,
          imageUrl: `${ctx.publicBaseUrl()}/media/images/voice-portrait-${((sort % 6) + 1)}.jpg`,
          privacy: 'private',
          voiceId: null,
          createdAt: new Date().toISOString(),
        };
        ctx.db.prepare('INSERT INTO singers (id, owner_id, sort, data) VALUES (?, ?, ?, ?)').run(singer.id, userId, sort, JSON.stringify(singer));
        ids.push(singer.id);
      }
      return c.json({ userId, ids });
    });
  },
};
