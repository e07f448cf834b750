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

const option = (key: string, label: string) => ({ key, label });

/** The love-song form's chips: relationships, music styles, voices and languages. */
export const VALENTINE_OPTIONS = {
  connection: [option('partner', 'Partner'), option('crush', 'Crush'), option('spouse', 'Spouse'), option('best_friend', 'Best Friend'), option('family', 'Family')],
  musicStyle: [option('pop', 'Pop'), option('acoustic', 'Acoustic'), option('rnb', 'R&B'), option('ballad', 'Ballad')],
  voiceType: [option('female', 'Female'), option('male', 'Male')],
  language: [
    { code: 'en', name: 'English' },
    { code: 'es', name: 'Español' },
    { code: 'ja', name: '日本語' },
    { code: 'ko', name: '한국어' },
  ],
};

/** The playground's option lists: Roast Me styles and the love-song options. */
export const playgroundRoutes: RouteModule = {
  main(app, ctx) {
    app.get('/app/ai-music-video/roast-me/templates', (c) => ok(c, resolveMedia(ROAST_STYLES, ctx.publicBaseUrl())));
    app.get('/app/ai-music/valentine-options', (c) => ok(c, VALENTINE_OPTIONS));
  },
};
