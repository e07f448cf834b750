/*
 * Two static legal pages are built into HTML strings once, when the module loads, and every
 * request then gets those same strings. One template lays out both, and each page links to the
 * other by a path written out by hand, so a changed route path has to be changed in the other
 * page's link too.
 */
import type { RouteModule } from '../context.ts';
import { htmlPage } from '../htmlPage.ts';

const LEGAL_CSS = `  body { margin: 0; padding: 24px 20px 40px; background: #0e0e0e; color: #ffffff; font: 15px/1.6 system-ui, sans-serif; }
  h1 { font-size: 22px; margin: 0 0 4px; }
  .updated { color: #b3b3b3; font-size: 13px; margin: 0 0 20px; }
  h2 { font-size: 17px; margin: 24px 0 6px; }
  a { color: #fe5303; }`;

/**
 * Values go into this markup as they are, without escaping, so titles, headings and texts must be
 * fixed text with no stray HTML characters. Each pair becomes a heading and one paragraph:
 * `['Changes', 'We may…']` gives `<h2>Changes</h2>` and then `<p>We may…</p>`.
 */
const legalPage = (title: string, sections: [heading: string, text: string][], otherPath: string, otherTitle: string) =>
  htmlPage(
    title,
    LEGAL_CSS,
    `
<h1>${title}</h1>
<p class="updated">Stand-in text of the local backend. Last updated 1 January 2027.</p>
${sections.map(([heading, text]) => `<h2>${heading}</h2>\n<p>${text}</p>`).join('\n')}
<p>See also the <a id="other-legal-page" href="${otherPath}">${otherTitle}</a>.</p>
`,
  );

const privacy = legalPage(
  'Privacy Policy',
  [
    ['What we collect', 'The photos, recordings and songs you choose to use, your device and app versions, and how you use the app.'],
    ['How we use it', 'To make the songs and videos you ask for, to keep your works in your profile and to improve the app.'],
    ['Who receives it', 'The services that run the app for us, listed in the settings. We do not sell your data.'],
    ['Your choices', 'You can delete your works and your account at any time from the settings.'],
  ],
  '/web/terms',
  'Terms of Use',
);

const terms = legalPage(
  'Terms of Use',
  [
    ['Using the app', 'You may make songs and videos for your own use and share them with friends.'],
    ['Your content', 'Only use photos and voices of people who agreed to it. You keep the rights to what you upload.'],
    ['What is not allowed', 'Content that harms, deceives or harasses others, or that breaks the law.'],
    ['Changes', 'We may update these terms; the app shows the current version.'],
  ],
  '/web/privacy',
  'Privacy Policy',
);

/** The legal pages of the product's help site, as the stand-in serves them. */
export const legalPageRoutes: RouteModule = {
  main(app) {
    // Sends the string built at load, so an edited text shows only after the module is loaded
    // again.
    app.get('/web/privacy', (c) => c.html(privacy));
    app.get('/web/terms', (c) => c.html(terms));
  },
};
