import type { RouteModule } from '../context.ts';
import { parseRows } from '../db.ts';
import { ok } from '../http.ts';
import { DEMO_HOME, resolveMedia } from '../seed.ts';

type Rec = Record<string, unknown>;

/**
 * A template as the app reads it. Records written before templates carried `assets` (an older
 * demo database) are reshaped on the way out.
 */
function toTemplate(t: Rec): Rec {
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

/** The home feed in one answer: banners, quick entries, the rows of groups, and the configuration. */
export const homeRoutes: RouteModule = {
  main(app, ctx) {
    app.get('/app/home', (c) => {
      const groups = parseRows<Rec>(ctx.db.prepare('SELECT data FROM template_groups ORDER BY sort').all());
      const templates = parseRows<Rec>(ctx.db.prepare('SELECT data FROM templates ORDER BY group_id, sort').all());
      const templateGroups: Rec[] = groups.map((g) => ({
        ...g,
        templates: templates.filter((t) => t.groupId === g.id).map(toTemplate),
      }));
      // A marketing card after the first row and a theme row after the second, as the feed shows them.
      templateGroups.splice(Math.min(1, templateGroups.length), 0, {
        id: 'grp_marketing_love_song',
        name: DEMO_HOME.marketingCard.name,
        itemType: 'marketing_card',
        itemContent: DEMO_HOME.marketingCard,
        templates: [],
      });
      templateGroups.splice(Math.min(3, templateGroups.length), 0, {
        id: 'grp_themes',
        name: 'Themes',
        itemType: 'theme_group',
        itemContent: DEMO_HOME.themes,
        templates: [],
      });
      const home = {
        bannerGroups: DEMO_HOME.bannerGroups,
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
