import type { RouteModule } from '../context.ts';
import { parseRows, type DB } from '../db.ts';
import { FEED_MEDIA } from '../feedDemo.ts';
import { ok } from '../http.ts';
import { DEMO } from '../demoMedia.ts';
import { DEMO_HOME, resolveMedia } from '../seed.ts';

type Rec = Record<string, unknown>;

/**
 * A template as the app reads it. Records written before templates carried `assets` (an older
 * demo database) are reshaped on the way out.
 */
export function toTemplate(t: Rec): Rec {
  if (t.assets && typeof t.assets === 'object') return t;
  const { coverImage, animatedCover, iconImage, showcaseVideo, singerCount, likeCount, ...rest } = t;
  return {
    ...rest,
    likesCount: likeCount ?? 0,
    singersCount: singerCount ?? 1,
    assets: {
      coverImageUrl: coverImage ?? '',
      animatedCoverImageUrl: animatedCover ?? '',
      iconImages: iconImage ? [iconImage] : [],
      subtitledShowcaseVideoUrl: showcaseVideo,
      unsubtitledShowcaseVideoUrl: showcaseVideo,
    },
  };
}

/** The home rows carry no song: that comes with the single-template answer. */
function toHomeTemplate(t: Rec): Rec {
  const { song: _song, alsoIn: _alsoIn, ...rest } = toTemplate(t);
  return rest;
}

// The marketing card plays a short muted clip; the first banner set gains a video banner.
const MARKETING_CARD = {
  ...DEMO_HOME.marketingCard,
  mimeType: 'video/mp4',
  mediaUrl: `media:${FEED_MEDIA.marketing}`,
  mediaWidth: 640,
  mediaHeight: 356,
};
const VIDEO_BANNER = {
  id: 'banner_video',
  name: 'Music videos of you',
  imageUrl: `media:${FEED_MEDIA.marketing}`,
  coverImageUrl: `media:${DEMO.banners[1]}`,
  mimeType: 'video/mp4',
  redirectLink: '/(tabs)/explore/templates?templateGroupId=grp_feed_1&title=Pop%20Hits&type=category',
  redirectType: 'route',
  isActive: true,
  orderIndex: 4,
  androidMinVersion: null,
  iosMinVersion: null,
};
const EXTRA_THEMES = [
  { id: 'grp_feed_3', name: 'Love Songs', description: 'For the one you love', coverImageUrl: `media:${DEMO.covers[2]}`, bannerImageUrl: `media:${DEMO.banners[2]}` },
  { id: 'grp_feed_5', name: 'Chill Vibes', description: 'Slow down and sing', coverImageUrl: `media:${DEMO.covers[5]}`, bannerImageUrl: `media:${DEMO.banners[0]}` },
];

/** All template groups with their templates, in display order (used by the home and group reads). */
export function readGroups(db: DB): Rec[] {
  const groups = parseRows<Rec>(db.prepare('SELECT data FROM template_groups ORDER BY sort').all());
  const templates = parseRows<Rec>(db.prepare('SELECT data FROM templates ORDER BY group_id, sort').all());
  // A template listed in other groups too (`alsoIn`) comes last in those.
  const listedIn = (t: Rec, id: unknown) => Array.isArray(t.alsoIn) && t.alsoIn.includes(id);
  return groups.map((g) => ({
    ...g,
    templates: [...templates.filter((t) => t.groupId === g.id), ...templates.filter((t) => t.groupId !== g.id && listedIn(t, g.id))],
  }));
}

/** The home feed in one answer: banners, quick entries, the rows of groups, and the configuration. */
export const homeRoutes: RouteModule = {
  main(app, ctx) {
    app.get('/app/home', (c) => {
      const templateGroups: Rec[] = readGroups(ctx.db).map((g) => ({
        ...g,
        templates: (g.templates as Rec[]).map(toHomeTemplate),
      }));
      // A marketing card after the first row and a theme row after the second, as the feed shows them.
      templateGroups.splice(Math.min(1, templateGroups.length), 0, {
        id: 'grp_marketing_love_song',
        name: MARKETING_CARD.name,
        itemType: 'marketing_card',
        itemContent: MARKETING_CARD,
        templates: [],
      });
      templateGroups.splice(Math.min(3, templateGroups.length), 0, {
        id: 'grp_themes',
        name: 'Themes',
        itemType: 'theme_group',
        itemContent: [...DEMO_HOME.themes, ...EXTRA_THEMES],
        templates: [],
      });
      const [first, ...otherBannerGroups] = DEMO_HOME.bannerGroups;
      const home = {
        bannerGroups: [{ ...first, banners: [...first.banners, VIDEO_BANNER] }, ...otherBannerGroups],
        templateGroups,
        quickEntries: DEMO_HOME.quickEntries,
        timestamp: new Date().toISOString(),
        currentUserCountryGroupId: 'global',
        message: 'ok',
        config: DEMO_HOME.config,
      };
      return ok(c, resolveMedia(home, ctx.publicBaseUrl()));
    });
  },
};
