// The main screens through the accessibility engine: every control has a name, a role and its state,
// and none sits inside another.
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { after, before, test } from 'node:test';
import type { Page } from 'playwright-core';
import { assertAccessible, type KnownFinding } from '../a11y.ts';
import { backendRequests, byTestId, env, goInApp, openPhone, openPhoneContext, screenshot, waitFor, type Session } from '../browser.ts';

const api = (path: string, body?: unknown, method = 'POST') =>
  fetch(env.apiUrl + path, { method, headers: { 'Content-Type': 'application/json' }, body: body === undefined ? undefined : JSON.stringify(body) });

async function seeded<T>(path: string, body: unknown): Promise<T> {
  const res = await api(path, body);
  const text = await res.text();
  assert.equal(res.status, 200, text);
  return JSON.parse(text) as T;
}

const songRoute = (taskId: string, title: string) =>
  `/song-detail?${new URLSearchParams({ songId: `${taskId}-t1`, taskId, title, workflowType: 'SunoMusicWorkflow' })}`;

let s: Session;
let song = '';
before(async () => {
  await api('/__test/rating-prompt', { mode: 'never' }, 'PUT');
  const seenBefore = (await backendRequests()).length;
  s = await openPhone('/', { autoplay: true });
  // The works and singers below are made for the newest signed-in user: this page's.
  await waitFor(async () => (await backendRequests()).slice(seenBefore).some((r) => r.path === '/auth/session/jwt' && r.status === 200), 30000);
  song = (await seeded<{ taskId: string }>('/__test/work-results/task', { workflowType: 'SunoMusicWorkflow', title: 'Night Song' })).taskId;
  await seeded('/__test/work-results/task', { workflowType: 'AIMusicVideoGenerationWorkflow', templateId: 'tpl_1', title: 'Summer Duet' });
  await seeded('/__test/work-results/task', { workflowType: 'AIMusicVideoGenerationWorkflow', title: 'Broken', state: 'failed' });
  await seeded('/__test/singers/seed', { count: 2 });
  await byTestId(s.page, 'home-list').waitFor({ timeout: 30000 });
});
after(async () => {
  await api('/__test/rating-prompt', { mode: 'once' }, 'PUT');
  await s?.close();
});

interface Screen {
  name: string;
  /** Brings the screen up from wherever the previous one left the page. */
  open: (page: Page) => Promise<void>;
  known?: readonly KnownFinding[];
}

/** A duet template's singer setup: two sides to choose between, each with its own buttons. */
const DUET = { templateId: 'tpl_f1_5', templateType: 'img2img_dual', templateTitle: 'Duet', singersCount: '2', uploadImageCount: '2', needSvc: 'true', source: 'home' };

/** In-app navigation to `path`, then until `testId` shows. */
const visit = (path: string, testId: string) => async (page: Page) => {
  await goInApp(page, path);
  await byTestId(page, testId).waitFor({ timeout: 20000 });
};

const SCREENS: Screen[] = [
  {
    name: 'explore feed',
    open: async (page) => {
      await visit('/explore', 'home-list')(page);
      await byTestId(page, 'template-card-tpl_001').waitFor({ timeout: 20000 });
    },
  },
  {
    name: 'template detail',
    open: async (page) => {
      await byTestId(page, 'template-card-tpl_001').click();
      // The play and pause layer comes once the showcase video can play.
      await byTestId(page, 'template-video-toggle').waitFor({ timeout: 20000 });
    },
  },
  { name: 'create hub', open: visit('/ai-create', 'create-hub') },
  {
    name: 'AI cover',
    open: async (page) => {
      await visit('/ai-cover', 'ai-cover-screen')(page);
      await byTestId(page, 'cover-voice-tab-all').waitFor({ timeout: 20000 });
    },
  },
  {
    name: 'profile',
    open: async (page) => {
      await visit('/profile', 'profile-avatar')(page);
      await page.locator('[data-testid^="work-card-"]').first().waitFor({ timeout: 20000 });
    },
  },
  {
    name: 'profile song tab',
    open: async (page) => {
      await byTestId(page, 'profile-tab-song').click();
      await page.locator(`[data-testid^="my-song-${song}"]`).first().waitFor({ timeout: 20000 });
      await byTestId(page, 'my-song-more').waitFor();
    },
  },
  {
    name: 'song row menu',
    open: async (page) => {
      await byTestId(page, 'my-song-more').click();
      await byTestId(page, 'context-menu-delete').waitFor({ timeout: 10000 });
    },
  },
  {
    name: 'my songs',
    open: async (page) => {
      await goInApp(page, '/my-songs');
      await page.locator(`[data-testid^="my-song-${song}"]`).filter({ visible: true }).first().waitFor({ timeout: 20000 });
    },
  },
  {
    name: 'song detail',
    open: async (page) => {
      await visit(songRoute(song, 'Night Song'), 'song-seek')(page);
      await byTestId(page, 'song-play').waitFor();
    },
  },
  {
    name: 'inspiration',
    open: async (page) => {
      await visit('/inspiration', 'inspiration-tab-for_you')(page);
      await byTestId(page, 'inspiration-video-touch').waitFor({ timeout: 20000 });
    },
  },
  {
    name: 'inspiration detail',
    open: async (page) => {
      await byTestId(page, 'inspiration-prompt-text').click();
      // The sheet is a dialog once it has slid in.
      await page.locator('[role="dialog"]').filter({ has: page.getByTestId('inspiration-detail-close') }).waitFor({ timeout: 10000 });
    },
  },
  { name: 'settings', open: visit('/setting', 'setting-language') },
  {
    name: 'search',
    open: async (page) => {
      await visit('/search', 'search-page')(page);
      await page.locator('[data-testid="search-style-card"]').first().waitFor({ timeout: 20000 });
    },
  },
  {
    name: 'search results',
    open: async (page) => {
      await byTestId(page, 'search-entry-box').click();
      const input = byTestId(page, 'header-search-input');
      await input.fill('a');
      await input.press('Enter');
      await byTestId(page, 'search-results').waitFor({ timeout: 20000 });
    },
  },
  {
    name: 'mini player',
    open: async (page) => {
      await byTestId(page, 'search-song-0').click();
      await byTestId(page, 'mini-player-toggle').waitFor({ timeout: 20000 });
    },
  },
  {
    name: 'my singers',
    open: async (page) => {
      await goInApp(page, '/singer-pages/my-singers');
      await page.locator('[data-testid^="my-singer-singer_"]').first().waitFor({ timeout: 20000 });
    },
  },
  {
    name: 'singer detail',
    open: async (page) => {
      await page.locator('[data-testid^="my-singer-singer_"]').first().click();
      await byTestId(page, 'singer-detail-carousel').waitFor({ timeout: 20000 });
    },
  },
  {
    name: 'voice picker',
    open: async (page) => {
      await visit('/voice-picker-test', 'voice-picker-open')(page);
      await byTestId(page, 'voice-picker-open').click();
      await page.locator('[data-testid^="voice-item-"]').first().waitFor({ timeout: 20000 });
    },
  },
  {
    name: 'duet singer setup',
    open: async (page) => {
      await visit(`/new-choose-singer?${new URLSearchParams(DUET)}`, 'singer-side-right')(page);
      await byTestId(page, 'singer-tab-All').waitFor({ timeout: 20000 });
    },
  },
  {
    name: 'performer chooser',
    open: visit('/singer-pages/choose-performance', 'performance-upload'),
  },
  {
    name: 'performer upload menu',
    open: async (page) => {
      await byTestId(page, 'performance-upload').click();
      await byTestId(page, 'performance-upload-menu').waitFor({ timeout: 5000 });
    },
  },
  {
    name: 'AI video references',
    open: async (page) => {
      await visit('/ai-create', 'create-hub')(page);
      await byTestId(page, 'create-hub').getByText('AI Video', { exact: true }).click();
      await byTestId(page, 'mode-reference').click();
      await byTestId(page, 'content-area').waitFor({ timeout: 15000 });
    },
  },
  {
    name: 'reference kind menu',
    open: async (page) => {
      await byTestId(page, 'content-area').click();
      // The menu is a dialog once it has faded in.
      await page.locator('[role="dialog"]').filter({ has: page.getByTestId('media-type-menu-card') }).waitFor({ timeout: 10000 });
    },
  },
  {
    name: 'singer privacy sheet',
    open: async (page) => {
      await visit('/singer-pages/editor', 'singer-editor-privacy')(page);
      await byTestId(page, 'singer-editor-privacy').click();
      await page.locator('[role="dialog"]').filter({ has: page.getByTestId('singer-privacy-private') }).waitFor({ timeout: 10000 });
    },
  },
  {
    name: 'template block confirm',
    open: async (page) => {
      await visit('/explore', 'template-card-tpl_003')(page);
      await byTestId(page, 'template-card-tpl_003').click();
      await byTestId(page, 'template-block').click({ timeout: 20000 });
      await page.locator('[role="dialog"]').filter({ has: page.getByTestId('block-confirm') }).waitFor({ timeout: 10000 });
    },
  },
];

// One after the other on one page, as a person walks them: each opens from where the one before left off.
for (const screen of SCREENS) {
  test(`${screen.name}: every control is named, has its role and state, and holds no other`, async () => {
    await screen.open(s.page);
    await screenshot(s.page, `a11y-${screen.name.replaceAll(' ', '-')}`);
    await assertAccessible(s.page, screen.name, screen.known);
  });
}

test('onboarding: the agreement and the interest tiles say whether they are checked', async () => {
  const phone = await openPhoneContext(s.browser, '/', { firstRun: true });
  try {
    const { page } = phone;
    await byTestId(page, 'onboarding-step-1-continue').waitFor({ timeout: 30000 });
    const agreement = byTestId(page, 'onboarding-agreement');
    assert.equal(await agreement.getAttribute('aria-checked'), 'true');
    await assertAccessible(page, 'onboarding step 1');
    await agreement.click();
    assert.equal(await agreement.getAttribute('aria-checked'), 'false');
    await assertAccessible(page, 'onboarding step 1, agreement cleared');

    await goInApp(page, '/onboard-step-3');
    await byTestId(page, 'interest-spicy').click();
    await byTestId(page, 'interest-spicy-check').waitFor({ timeout: 5000 });
    const checked = await page.locator('[data-testid^="interest-"][role="radio"]').evaluateAll((tiles) =>
      tiles.map((tile) => `${tile.getAttribute('data-testid')} ${tile.getAttribute('aria-checked')}`),
    );
    assert.deepEqual(checked.filter((line) => line.endsWith(' true')), ['interest-spicy true']);
    assert.equal(checked.length, 6);
    await assertAccessible(page, 'onboarding step 3');
  } finally {
    await phone.close();
  }
});

test('in Arabic the names are read in Arabic: the avatar, the tabs, the video layer, the header buttons, the New tag and a sheet\'s backdrop', async () => {
  const ar = JSON.parse(readFileSync(join(import.meta.dirname, '..', '..', 'locales', 'ar.json'), 'utf8')) as {
    common: { a11y: Record<string, string>; newBadge: string };
    profile: { header: { title: string }; modals: { editProfile: string }; tabs: { song: string } };
    tabs: Record<'explore' | 'inspiration' | 'aiMusic', string>;
  };
  const phone = await openPhoneContext(s.browser, '/', { locale: 'ar' });
  try {
    const { page } = phone;
    await byTestId(page, 'home-list').waitFor({ timeout: 30000 });
    await visit('/profile', 'profile-avatar')(page);
    assert.equal(await byTestId(page, 'profile-avatar').getAttribute('aria-label'), ar.profile.modals.editProfile);
    assert.equal(await page.getByRole('tablist').getByRole('tab', { name: ar.profile.tabs.song }).count(), 1);
    const tabNames = await Promise.all(['explore', 'inspiration', 'ai-music', 'search', 'profile'].map((tab) => byTestId(page, `tab-button-${tab}`).getAttribute('aria-label')));
    assert.deepEqual(tabNames, [ar.tabs.explore, ar.tabs.inspiration, ar.tabs.aiMusic, ar.common.a11y.search, ar.profile.header.title]);
    await assertAccessible(page, 'profile in Arabic');

    await visit('/explore', 'template-card-tpl_001')(page);
    assert.equal(await page.getByTestId('new-badge').filter({ visible: true }).first().innerText(), ar.common.newBadge);
    await byTestId(page, 'template-card-tpl_001').click();
    const toggle = byTestId(page, 'template-video-toggle');
    await toggle.waitFor({ timeout: 20000 });
    assert.ok([ar.common.a11y.play, ar.common.a11y.pause].includes((await toggle.getAttribute('aria-label')) ?? ''));
    const names = await Promise.all(['back-button', 'template-report', 'template-block'].map((id) => byTestId(page, id).getAttribute('aria-label')));
    assert.deepEqual(names, [ar.common.a11y.back, ar.common.a11y.report, ar.common.a11y.block]);
    await screenshot(page, 'a11y-template-detail-ar');
    await assertAccessible(page, 'template detail in Arabic');

    // A sheet's backdrop is its Close, in the user's language.
    await visit('/live-gift-preview', 'live-gift-preview-open')(page);
    await byTestId(page, 'live-gift-preview-open').click();
    await byTestId(page, 'live-gift-sheet').waitFor({ timeout: 15000 });
    await page.getByRole('button', { name: ar.common.a11y.close, exact: true }).first().waitFor({ timeout: 10000 });
    assert.equal(await page.getByRole('button', { name: 'Bottom sheet backdrop' }).count(), 0);
  } finally {
    await phone.close();
  }
});
