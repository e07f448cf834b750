import type { RouteModule } from '../context.ts';
import { ok } from '../http.ts';
import { resolveMedia } from '../seed.ts';

type Rec = Record<string, unknown>;

const roastStyle = (name: string, title: string): Rec => ({
  id: `roast_${name}`,
  title,
  coverImageUrl: `media:images/roast-styles/${name}.jpg`,
  subtitledShowcaseVideoUrl: `media:video/roast-styles/${name}.mp4`,
});

/** The Roast Me styles, in display order; their media come from `backend/scripts/make-roast-media.sh`. */
export const ROAST_STYLES: Rec[] = [
  roastStyle('mugshot', 'Mugshot'),
  roastStyle('comic', 'Comic Roast'),
  roastStyle('neon', 'Neon Burn'),
  roastStyle('royal', 'Royal Court'),
];

/** The playground's option lists (Roast Me styles). */
export const playgroundRoutes: RouteModule = {
  main(app, ctx) {
    app.get('/app/ai-music-video/roast-me/templates', (c) => ok(c, resolveMedia(ROAST_STYLES, ctx.publicBaseUrl())));
  },
};
