import type { Context } from 'hono';
import type { RouteModule } from '../context.ts';
import { intParam, notFound, ok } from '../http.ts';
import { friendSingers } from './singers.ts';

/**
 * The with-voice singer lists of the AI cover screen: public singers that carry a cloned voice, in
 * groups, and the voices of the user's friends. Each voice plays one of the short samples drawn by
 * `backend/scripts/make-voice-media.sh` (with the portraits); "Quiet Room" has no sample, so the blocked tile shows.
 * The friends' voices are those of the friends' singers (`/app/singer/friends`) that have one.
 */
const NAMES = [
  'Nova', 'Echo', 'Aria', 'Blaze', 'Luna', 'Orion', 'Quiet Room', 'Sol', 'Iris', 'Rex', 'Juno', 'Kai', 'Mira',
  'Zed', 'Opal', 'Finn', 'Wren', 'Cleo', 'Ash', 'Vega', 'Nico', 'Pia', 'Theo', 'Lark', 'Rumi', 'Skye',
];
const SILENT = 'Quiet Room';
const SAMPLES = 6;
const PORTRAITS = 6;
// A fixed clock for the demo data, so answers do not drift between runs.
const EPOCH = Date.UTC(2026, 10, 1);

/** The voice record of a friend's singer, as the friends' singer list sends it. */
interface FriendVoice {
  id: string;
  coverImageUrl: string | null;
  vocalUrl: string | null;
  svcMusicUrl: string | null;
  originalAudioUrl: string | null;
}


export interface CoverVoiceSeed {
  id: string;
  uid: string;
  name: string;
  cover: string | null;
  sample: string | null;
  userId: string | null;
}

/** The public voices, All's order. The singer's id is the item's `uid`; its voice's id is `id`. */
export const PUBLIC_COVER_VOICES: CoverVoiceSeed[] = NAMES.map((name, i) => ({
  id: `cv_${i + 1}`,
  uid: `singer_cv_${i + 1}`,
  name,
  // Every fifth voice has no picture, so the default one shows.
  cover: i % 5 === 4 ? null : `images/voice-portrait-${(i % PORTRAITS) + 1}.jpg`,
  sample: name === SILENT ? null : `audio/voice-sample-${(i % SAMPLES) + 1}.mp3`,
  userId: null,
}));

/** The groups, each a slice of the public voices; "Aria" is in both of the first two. */
export const COVER_VOICE_GROUPS = [
  { id: 'cover_pop', name: 'Pop', members: ['Aria', 'Luna', 'Iris', 'Mira', 'Cleo', 'Vega'] },
  { id: 'cover_rock', name: 'Rock', members: ['Blaze', 'Rex', 'Aria', 'Ash', 'Zed'] },
  { id: 'cover_soon', name: 'Coming Soon', members: [] as string[] },
];

export const coverVoiceRoutes: RouteModule = {
  main(app, ctx) {
    const media = (p: string | null) => (p ? `${ctx.publicBaseUrl()}/media/${p}` : null);
    const view = (v: CoverVoiceSeed, i: number) => {
      const sample = media(v.sample);
      return item(v, i, { coverImageUrl: media(v.cover), vocalUrl: sample, svcMusicUrl: sample, originalAudioUrl: sample });
    };
    type Sound = Pick<FriendVoice, 'coverImageUrl' | 'vocalUrl' | 'svcMusicUrl' | 'originalAudioUrl'>;
    const item = (v: Pick<CoverVoiceSeed, 'id' | 'uid' | 'name' | 'userId'>, i: number, sound: Sound) => {
      const at = new Date(EPOCH + i * 3_600_000).toISOString();
      return {
        id: v.id,
        uid: v.uid,
        name: v.name,
        ...sound,
        userId: v.userId,
        usageCount: (i * 37) % 500,
        displayOrder: i,
        isActive: true,
        isPublic: v.userId === null,
        createdAt: at,
        updatedAt: at,
      };
    };
    const paging = (c: Context) => [intParam(c.req.query('page'), 1, 1, 10000), intParam(c.req.query('limit'), 20, 1, 100)] as const;
    // The list travels in `data`, the paging beside it.
    const pageOf = (c: Context, items: unknown[]) => {
      const [p, l] = paging(c);
      return c.json({ success: true, data: items.slice((p - 1) * l, p * l), page: p, limit: l, total: items.length });
    };
    const members = (groupId: string) => {
      const group = COVER_VOICE_GROUPS.find((g) => g.id === groupId);
      if (!group) return null;
      return group.members.map((name) => PUBLIC_COVER_VOICES.find((v) => v.name === name)!);
    };

    app.get('/app/singer/groups/with-voice', (c) => {
      const per = intParam(c.req.query('limitPerGroup'), 1, 0, 50);
      return ok(c, COVER_VOICE_GROUPS.map((g) => ({ id: g.id, name: g.name, singers: members(g.id)!.slice(0, per).map(view) })));
    });
    app.get('/app/singer/list/with-voice', (c) => pageOf(c, PUBLIC_COVER_VOICES.map(view)));
    // Each friend's singer with a voice: the voice's id, the singer's as `uid`, the singer's name and
    // picture. Only the page's singers are read.
    app.get('/app/singer/friends/with-voice', (c) => {
      const [p, l] = paging(c);
      const { singers, total } = friendSingers(ctx, c.get('userId'), (p - 1) * l, l, true);
      const data = singers.map((s, i) => {
        const v = s.voice as FriendVoice;
        const seed = { id: v.id, uid: String(s.id), name: String(s.name), userId: String(s.userId) };
        const cover = typeof s.imageUrl === 'string' ? s.imageUrl : v.coverImageUrl;
        return item(seed, (p - 1) * l + i, { coverImageUrl: cover, vocalUrl: v.vocalUrl, svcMusicUrl: v.svcMusicUrl, originalAudioUrl: v.originalAudioUrl });
      });
      // The paging goes as numeric text, as some backends send it.
      return c.json({ success: true, data, page: String(p), limit: String(l), total: String(total) });
    });
    app.get('/app/singer/group/:groupId/with-voice', (c) => {
      const list = members(c.req.param('groupId'));
      if (!list) throw notFound('No such singer group');
      return pageOf(c, list.map(view));
    });
  },
};
