// The main screens through the accessibility engine: every control has a name, a role and its state,
// and none sits inside another.
import assert from 'node:assert/strict';
import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import { after, before, test } from 'node:test';
import type { Page } from 'playwright-core';
import { assertAccessible, assertModalDialog, assertNamesInLanguage, localeTable, type DialogVisit, type KnownFinding } from '../a11y.ts';
import { backendRequests, byTestId, env, goInApp, openPhone, openPhoneContext, screenshot, waitFor, type Session } from '../browser.ts';
import { assertTapPausesVideo } from '../videoPause.ts';

/** A text of a language table by its dotted key. */
const textsOf = (code: string) => {
  const table = localeTable(code);
  return (key: string): string => {
    const found = key.split('.').reduce<unknown>((node, name) => (node as Record<string, unknown> | undefined)?.[name], table);
    assert.equal(typeof found, 'string', `${code}: ${key}`);
    return found as string;
  };
};
const en = textsOf('en');
const ar = textsOf('ar');
/** The names of a play control, in a language. */
const playNames = (texts: (key: string) => string) => ({ play: texts('common.a11y.play'), pause: texts('common.a11y.pause') });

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
let video = '';
before(async () => {
  await api('/__test/rating-prompt', { mode: 'never' }, 'PUT');
  const seenBefore = (await backendRequests()).length;
  s = await openPhone('/', { autoplay: true });
  // The works and singers below are made for the newest signed-in user: this page's.
  await waitFor(async () => (await backendRequests()).slice(seenBefore).some((r) => r.path === '/auth/session/jwt' && r.status === 200), 30000);
  song = (await seeded<{ taskId: string }>('/__test/work-results/task', { workflowType: 'SunoMusicWorkflow', title: 'Night Song' })).taskId;
  video = (await seeded<{ taskId: string }>('/__test/work-results/task', { workflowType: 'AIMusicVideoGenerationWorkflow', templateId: 'tpl_1', title: 'Summer Duet' })).taskId;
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

/** What the focused element is, and whether a screen reader can reach it there. */
const focusOf = (page: Page) =>
  page.evaluate(() => {
    const el = document.activeElement;
    return { testId: el?.closest('[data-testid]')?.getAttribute('data-testid') ?? null, body: el === document.body, hidden: !!el?.closest('[aria-hidden="true"]') };
  });

/**
 * The video's play control is named for what a press does now: Pause while the video plays, Play while it
 * is stopped (the layer can be named before the player reports its state, so this waits for them to agree).
 */
async function assertPlayControlNamed(page: Page, toggle: string, names: { play: string; pause: string }) {
  const read = () =>
    byTestId(page, toggle).evaluate((el) => {
      const box = el.closest('[data-testid="template-video"]') ?? el.parentElement;
      const v = box?.querySelector('video');
      return { label: el.getAttribute('aria-label'), playing: !!v && !v.paused };
    });
  const agreed = await waitFor(async () => {
    const now = await read();
    return now.label === (now.playing ? names.pause : names.play) ? now : null;
  }, 5000).catch(() => null);
  const now = await read();
  assert.ok(agreed, `the play control reads "${now.label}" while the video ${now.playing ? 'plays' : 'is stopped'}`);
}

/**
 * A sheet whose backdrop does nothing has no control there: a Close over the whole page behind it would be a
 * focus stop that says it closes and does not. Any such Close is pressed where only the backdrop is, and must close.
 */
async function assertBackdropCloses(page: Page, sheet: string, closeName: string) {
  const backdrops = await page.getByRole('button', { name: closeName, exact: true }).evaluateAll((els) =>
    els.filter((el) => {
      const r = el.getBoundingClientRect();
      return !el.closest('[aria-hidden="true"]') && r.width >= window.innerWidth - 1 && r.height >= window.innerHeight * 0.9;
    }).length,
  );
  if (backdrops === 0) return;
  await page.mouse.click(20, 40);
  const closed = await byTestId(page, sheet).waitFor({ state: 'hidden', timeout: 3000 }).then(() => true, () => false);
  assert.ok(closed, `${sheet}: ${backdrops} control(s) named "${closeName}" behind the sheet, and a press there leaves it open`);
}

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
      await assertPlayControlNamed(page, 'template-video-toggle', playNames(en));
      await assertTapPausesVideo(page, byTestId(page, 'template-video-toggle'), 'template detail');
      await assertPlayControlNamed(page, 'template-video-toggle', playNames(en));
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
      // Named for what it does, before any save: not the toast's "Saved to album".
      assert.equal(await byTestId(page, 'song-detail-save').getAttribute('aria-label'), en('songDetail.songDownloadShare.saveToAlbum'));
    },
  },
  {
    // A sheet of the sheet kit: its background, its content and the handle above it are the kit's own nodes.
    name: 'song details sheet',
    open: async (page) => {
      await byTestId(page, 'song-detail-more').click();
      await byTestId(page, 'context-menu-details').click({ timeout: 10000 });
      await byTestId(page, 'song-details-lyrics').waitFor({ timeout: 15000 });
      // The kit names its own nodes in English ("Bottom Sheet" sliders, "Bottom sheet handle"); the app names the sheet.
      assert.deepEqual(await page.getByLabel(/bottom sheet/i).evaluateAll((els) => els.map((el) => `${el.getAttribute('role')} "${el.getAttribute('aria-label')}"`)), []);
      await page.getByRole('dialog', { name: en('profile.card.details') }).waitFor({ timeout: 5000 });
      await page.getByRole('button', { name: en('common.a11y.close'), exact: true }).first().waitFor({ timeout: 10000 });
    },
  },
  {
    name: 'inspiration',
    open: async (page) => {
      await visit('/inspiration', 'inspiration-tab-for_you')(page);
      await byTestId(page, 'inspiration-video-touch').waitFor({ timeout: 20000 });
      // Every video that starts on its own stays paused after a tap, as the template page's does.
      await assertTapPausesVideo(page, page.getByTestId('inspiration-video-touch').filter({ visible: true }).first(), 'inspiration');
      await byTestId(page, 'inspiration-video-touch').click();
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
    name: 'language sheet',
    open: async (page) => {
      await byTestId(page, 'setting-language').click();
      // The sheet is a dialog once it has faded in.
      await page.locator('[role="dialog"]').filter({ has: page.getByTestId('language-option-ja') }).waitFor({ timeout: 10000 });
    },
  },
  {
    name: 'search',
    open: async (page) => {
      await visit('/search', 'search-page')(page);
      await page.locator('[data-testid="search-style-card"]').first().waitFor({ timeout: 20000 });
    },
  },
  {
    name: 'search field',
    open: async (page) => {
      await byTestId(page, 'search-entry-box').click();
      const input = byTestId(page, 'header-search-input');
      await input.waitFor({ timeout: 10000 });
      // The hint over the field changes every few seconds (a hot keyword); the field is named for what it does.
      await byTestId(page, 'header-search-hint').waitFor({ timeout: 10000 });
      assert.equal(await page.getByRole('textbox', { name: en('common.a11y.search'), exact: true }).count(), 1);
    },
  },
  {
    name: 'search results',
    open: async (page) => {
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
  {
    name: 'AI song advanced options',
    open: async (page) => {
      await visit('/explore', 'home-list')(page);
      await byTestId(page, 'tab-button-ai-music').click();
      await byTestId(page, 'create-hub-entry-CREATE_AI_SONG').click({ timeout: 10000 });
      await byTestId(page, 'advanced-options-toggle').click({ timeout: 15000 });
      await byTestId(page, 'advanced-gender-section').waitFor({ timeout: 5000 });
    },
  },
  {
    name: 'result video',
    open: async (page) => {
      await visit(`/generated-video?${new URLSearchParams({ taskId: video, title: 'Summer Duet' })}`, 'generated-video-player')(page);
      await byTestId(page, 'generated-video-surface').waitFor({ timeout: 20000 });
      await assertTapPausesVideo(page, byTestId(page, 'generated-video-surface'), 'result video');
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

test('a sheet whose backdrop does nothing has no Close there: the singer selector and the guide video', async () => {
  const { page } = s;
  await visit('/singer-selector-test', 'singer-selector-open')(page);
  await byTestId(page, 'singer-selector-open').click();
  await byTestId(page, 'singer-selector-sheet').waitFor({ timeout: 15000 });
  await page.waitForTimeout(400);
  await screenshot(page, 'a11y-singer-selector');
  await assertBackdropCloses(page, 'singer-selector-sheet', en('common.a11y.close'));
  await byTestId(page, 'singer-selector-close').click();
  await byTestId(page, 'singer-selector-sheet').waitFor({ state: 'hidden', timeout: 10000 });

  // The guide rises by itself on the first visit.
  await goInApp(page, '/roast-me');
  await byTestId(page, 'roast-me-guide-body').waitFor({ timeout: 20000 });
  await page.waitForTimeout(400);
  await assertBackdropCloses(page, 'roast-me-guide-body', en('common.a11y.close'));
  await byTestId(page, 'roast-me-guide-got-it').click();
  await byTestId(page, 'roast-me-guide-body').waitFor({ state: 'hidden', timeout: 10000 });
});

test('the singer selector, for one singer and for two: its singers, photo and sides are named, and say which is picked', async () => {
  const { page } = s;
  const checked = (id: string) => byTestId(page, id).getAttribute('aria-checked');
  for (const mode of ['one', 'two'] as const) {
    await visit('/singer-selector-test', `singer-selector-mode-${mode}`)(page);
    await byTestId(page, `singer-selector-mode-${mode}`).click();
    await byTestId(page, 'singer-selector-open').click();
    await byTestId(page, 'singer-selector-sheet').waitFor({ timeout: 15000 });
    await byTestId(page, 'singer-strip-singer_pub_1').click({ timeout: 15000 });
    if (mode === 'two') {
      // The first pick fills the left side and moves the choice on to the right one.
      await byTestId(page, 'singer-selector-side-frame-right').waitFor({ timeout: 10000 });
      assert.deepEqual([await checked('singer-selector-side-left'), await checked('singer-selector-side-right')], ['false', 'true']);
    }
    // The pick lands once the singer's picture is read.
    const picked = mode === 'one' ? 'true' : 'false';
    const seen = await waitFor(async () => ((await checked('singer-strip-singer_pub_1')) === picked ? picked : null), 10000).catch(() => checked('singer-strip-singer_pub_1'));
    assert.equal(seen, picked);
    await screenshot(page, `a11y-singer-selector-${mode}`);
    await assertAccessible(page, `singer selector (${mode})`);
    await byTestId(page, 'singer-selector-close').click();
    await byTestId(page, 'singer-selector-sheet').waitFor({ state: 'hidden', timeout: 10000 });
  }
});

test('the song picker: its tabs, rows and their play controls are named and say their state; the sheet takes the focus and hands it back', async () => {
  const { page } = s;
  await visit('/song-picker-test', 'open-picker')(page);
  await byTestId(page, 'open-picker').click();
  await byTestId(page, 'picker-song-mine_1').waitFor({ timeout: 15000 });
  // A press leaves the focus on the button behind the sheet, where Tab would go on; the sheet takes it.
  const inSheet = () => page.evaluate(() => !!document.activeElement?.closest('[data-testid="select-song-modal"]'));
  assert.ok(await waitFor(inSheet, 5000).catch(() => false), `the focus stayed on ${JSON.stringify(await focusOf(page))}`);
  await page.keyboard.press('Tab');
  assert.ok(await inSheet(), `Tab from the sheet's start left it for ${JSON.stringify(await focusOf(page))}`);
  await screenshot(page, 'a11y-song-picker');
  await assertAccessible(page, 'song picker');
  await byTestId(page, 'select-song-header-close').click();
  await byTestId(page, 'select-song-modal').waitFor({ state: 'detached', timeout: 10000 });
  await waitFor(async () => (await focusOf(page)).testId === 'open-picker', 5000);
});

test('the create hub and the template grid take the focus when they open, and the hub hands it back on close', async () => {
  const { page } = s;
  await visit('/explore', 'template-row-header-grp_trending')(page);
  await byTestId(page, 'tab-button-ai-music').click();
  await byTestId(page, 'create-hub').waitFor({ timeout: 10000 });
  // What the app relies on: the focus is inside the hub, not on the tab under the hidden screen.
  assert.deepEqual(await focusOf(page), { testId: 'create-hub', body: false, hidden: false });
  await byTestId(page, 'create-hub-close').click();
  await byTestId(page, 'create-hub').waitFor({ state: 'detached', timeout: 10000 });
  await waitFor(async () => (await focusOf(page)).testId === 'tab-button-ai-music', 5000).catch(() => undefined);
  assert.deepEqual(await focusOf(page), { testId: 'tab-button-ai-music', body: false, hidden: false });

  await byTestId(page, 'template-row-header-grp_trending').click();
  await byTestId(page, 'template-grid').waitFor({ timeout: 15000 });
  const onGrid = await focusOf(page);
  assert.deepEqual({ ...onGrid, inGrid: onGrid.testId === 'template-list-screen' }, { testId: 'template-list-screen', body: false, hidden: false, inGrid: true });
});

test('a work that runs: the profile tab says its count, and the profile passes while the work generates', async () => {
  const setDuration = (durationMs: number | null) => api('/__test/tasks/duration', { durationMs }, 'PUT');
  // Long enough to walk the profile while it runs.
  await setDuration(60000);
  const SINGER = { isCustom: 'false', singerId: 'singer_demo_1', imageUrl: `${env.apiUrl}/media/images/cover-3.jpg`, voiceType: '', voiceFileUri: '', defaultVoiceId: '', needToCropFace: 'false', faceDetection: [] };
  const generating = `/new-generating?${new URLSearchParams({ templateId: 'tpl_001', templateTitle: 'Demo Template', templateType: 'img2vid', singers: JSON.stringify([SINGER]) })}`;
  for (const [code, table] of [['en', en], ['ar', ar]] as const) {
    const phone = await openPhoneContext(s.browser, generating, { locale: code });
    try {
      const { page } = phone;
      await byTestId(page, 'generating-screen').waitFor({ timeout: 30000 });
      await byTestId(page, 'generating-check-back-later').click({ timeout: 20000 });
      await byTestId(page, 'profile-tab-count').waitFor({ timeout: 15000 });
      await visit('/profile', 'profile-avatar')(page);
      await page.locator('[data-testid$="-generating"]').first().waitFor({ timeout: 20000 });
      const name = await byTestId(page, 'tab-button-profile').getAttribute('aria-label');
      assert.equal(name, table('tabs.profileGenerating_one').replace('{{count}}', '1'));
      await screenshot(page, `a11y-profile-running-${code}`);
      await assertAccessible(page, `profile with a running work (${code})`);
      if (code === 'ar') await assertNamesInLanguage(page, 'profile with a running work in Arabic', 'ar');
    } finally {
      await phone.close();
    }
  }
  await setDuration(null);
});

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
    await agreement.click();

    // Step 2's pictures (the cover behind the clip, the avatar, the scribble) only decorate.
    await byTestId(page, 'onboarding-step-1-continue').click();
    await byTestId(page, 'onboarding-step-2-continue').waitFor({ timeout: 15000 });
    await screenshot(page, 'a11y-onboarding-step-2');
    await assertAccessible(page, 'onboarding step 2');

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

test('in Arabic the names are read in Arabic, and no name the app writes is English', async () => {
  // Names that are the stand-in's own data (titles, singers, songs), which may read like a table's text.
  const DATA: string[] = [];
  const seenBefore = (await backendRequests()).length;
  const phone = await openPhoneContext(s.browser, '/', { locale: 'ar' });
  try {
    const { page } = phone;
    // This phone is a user of its own: its song is made once it has signed in.
    await waitFor(async () => (await backendRequests()).slice(seenBefore).some((r) => r.path === '/auth/session/jwt' && r.status === 200), 30000);
    const arSong = (await seeded<{ taskId: string }>('/__test/work-results/task', { workflowType: 'SunoMusicWorkflow', title: 'Night Song' })).taskId;
    const check = async (screen: string) => {
      await assertAccessible(page, screen);
      await assertNamesInLanguage(page, screen, 'ar', DATA);
    };
    await byTestId(page, 'home-list').waitFor({ timeout: 30000 });
    await visit('/profile', 'profile-avatar')(page);
    assert.equal(await byTestId(page, 'profile-avatar').getAttribute('aria-label'), ar('profile.modals.editProfile'));
    assert.equal(await page.getByRole('tablist').getByRole('tab', { name: ar('profile.tabs.song') }).count(), 1);
    const tabNames = await Promise.all(['explore', 'inspiration', 'ai-music', 'search', 'profile'].map((tab) => byTestId(page, `tab-button-${tab}`).getAttribute('aria-label')));
    assert.deepEqual(tabNames, [ar('tabs.explore'), ar('tabs.inspiration'), ar('tabs.aiMusic'), ar('common.a11y.search'), ar('profile.header.title')]);
    await check('profile in Arabic');

    await visit('/explore', 'template-card-tpl_001')(page);
    assert.equal(await page.getByTestId('new-badge').filter({ visible: true }).first().innerText(), ar('common.newBadge'));
    await byTestId(page, 'template-card-tpl_001').click();
    const toggle = byTestId(page, 'template-video-toggle');
    await toggle.waitFor({ timeout: 20000 });
    // Pause while it plays, Play once stopped: either name at any time would not do.
    await assertPlayControlNamed(page, 'template-video-toggle', playNames(ar));
    await assertTapPausesVideo(page, toggle, 'template detail in Arabic');
    await assertPlayControlNamed(page, 'template-video-toggle', playNames(ar));
    const names = await Promise.all(['back-button', 'template-report', 'template-block'].map((id) => byTestId(page, id).getAttribute('aria-label')));
    assert.deepEqual(names, [ar('common.a11y.back'), ar('common.a11y.report'), ar('common.a11y.block')]);
    await screenshot(page, 'a11y-template-detail-ar');
    await check('template detail in Arabic');

    await visit('/explore', 'home-list')(page);
    await byTestId(page, 'tab-button-ai-music').click();
    await byTestId(page, 'create-hub-backdrop').waitFor({ timeout: 10000 });
    assert.equal(await byTestId(page, 'create-hub-backdrop').getAttribute('aria-label'), ar('common.a11y.close'));
    await screenshot(page, 'a11y-create-hub-ar');
    await check('create hub in Arabic');
    await byTestId(page, 'create-hub-close').click();
    await byTestId(page, 'create-hub').waitFor({ state: 'detached', timeout: 10000 });

    await visit('/search', 'search-entry-box')(page);
    await byTestId(page, 'search-entry-box').click();
    await byTestId(page, 'header-search-hint').waitFor({ timeout: 10000 });
    assert.equal(await page.getByRole('textbox', { name: ar('common.a11y.search'), exact: true }).count(), 1);
    await check('search field in Arabic');

    await visit(songRoute(arSong, 'Night Song'), 'song-detail-save')(page);
    assert.equal(await byTestId(page, 'song-detail-save').getAttribute('aria-label'), ar('songDetail.songDownloadShare.saveToAlbum'));
    DATA.push('Night Song');
    await check('song detail in Arabic');
    await byTestId(page, 'song-detail-more').click();
    await byTestId(page, 'context-menu-details').click({ timeout: 10000 });
    await page.getByRole('dialog', { name: ar('profile.card.details') }).waitFor({ timeout: 15000 });
    assert.equal(await page.getByLabel(/bottom sheet/i).count(), 0);
    await screenshot(page, 'a11y-song-details-sheet-ar');
    await check('song details sheet in Arabic');

    // A sheet's backdrop is its Close, and the sheet and its handle speak no English of the kit's.
    await visit('/live-gift-preview', 'live-gift-preview-open')(page);
    await byTestId(page, 'live-gift-preview-open').click();
    await byTestId(page, 'live-gift-sheet').waitFor({ timeout: 15000 });
    await page.getByRole('button', { name: ar('common.a11y.close'), exact: true }).first().waitFor({ timeout: 10000 });
    assert.equal(await page.getByLabel(/bottom sheet/i).count(), 0);
    await assertNamesInLanguage(page, 'gift sheet in Arabic', 'ar', DATA);
    // The cropper is the sheet with a handle; it is read for its names here (its own controls are the cropper's).
    await visit('/audio-cropper-sheet', 'cropper-host-open-200')(page);
    await byTestId(page, 'cropper-host-open-200').click();
    await byTestId(page, 'audio-cropper-sheet-confirm').waitFor({ timeout: 20000 });
    assert.equal(await page.getByLabel(/bottom sheet/i).count(), 0);
    await screenshot(page, 'a11y-cropper-sheet-ar');
    await assertNamesInLanguage(page, 'cropper sheet in Arabic', 'ar', DATA);

    // The singer selector names its photo tiles and its two sides in Arabic; the singers keep their own names.
    await visit('/singer-selector-test', 'singer-selector-mode-two')(page);
    await byTestId(page, 'singer-selector-mode-two').click();
    await byTestId(page, 'singer-selector-open').click();
    await byTestId(page, 'singer-strip-add').waitFor({ timeout: 15000 });
    const selectorNames = await Promise.all(['singer-strip-add', 'singer-selector-side-left', 'singer-selector-side-right'].map((id) => byTestId(page, id).getAttribute('aria-label')));
    assert.deepEqual(selectorNames, [ar('photoSelectionModal.addNewSinger'), ...[1, 2].map((n) => ar('components.singerSelector.singerN').replace('{{n}}', String(n)))]);
    await screenshot(page, 'a11y-singer-selector-ar');
    // The developer screen's own switches behind the sheet, and the stand-in's group named "New".
    DATA.push('One singer', 'Two singers', 'New');
    await check('singer selector in Arabic');
  } finally {
    await phone.close();
  }
});

// Every modal layer the app draws, listed from the source: each file that draws a sheet of the kit or a
// dialog of its own. A new caller fails the list below until it is walked, so no sheet goes unchecked.
const APP = join(import.meta.dirname, '..', '..');
const LAYER_CALL = /<(BottomSheet|BottomSheetModal|DialogWindow|ModalDialog|ErrorModal|ProfileDialog)\b/;
/** The mechanism's own files, which draw the layers the callers ask for. */
const KIT = ['components/ui/BottomSheet.tsx', 'components/ui/BottomSheetModal.tsx', 'components/ui/ErrorModal.tsx', 'components/profile/ProfileDialog.tsx'];

function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return entry.name === '__tests__' ? [] : sourceFiles(path);
    return entry.name.endsWith('.tsx') ? [relative(APP, path)] : [];
  });
}
const appFiles = () => sourceFiles(join(APP, 'components')).filter((file) => !file.startsWith('components/ui/dialog/'));
const layerCallers = () => appFiles().filter((file) => !KIT.includes(file) && LAYER_CALL.test(readFileSync(join(APP, file), 'utf8')));

/** A layer as a person reaches it: the screen it opens on (ready once `ready` shows), then the dialog's own walk. */
type LayerWalk = DialogVisit & {
  path: string;
  ready: string;
  /** What is pressed on the screen first to bring the opener up (a tab, a mode), once `ready` shows. */
  before?: readonly string[];
  /** The table key of the name, where its English text is found under keys that read apart in Arabic. */
  nameKey?: string;
  /** The layer's name in Arabic where it is a table's text with a value put in (a friend's name). */
  arabicName?: string;
  /** A switch of the stand-in the walk needs (the rating prompt), set before it and put back after. */
  around?: () => Promise<() => Promise<unknown>>;
  /** What is done on the screen past the `before` presses that waits on the app (a singer picked, a text typed). */
  arrive?: (page: Page) => Promise<void>;
};

/** A walk as its test names it: the layer, its file, and how it is reached and closed where that differs. */
const walkName = (walk: LayerWalk, file: string) =>
  `${walk.name} (${file}${walk.then ? `, through ${walk.then}` : ''}${walk.closeWith ? `, closed by ${walk.closeWith.at(-1)}` : ''})`;

/** Brings up the screen a walk starts from. */
async function walkTo(page: Page, walk: LayerWalk) {
  await visit(walk.path, walk.ready)(page);
  for (const id of walk.before ?? []) await byTestId(page, id).click({ timeout: 15000 });
  await walk.arrive?.(page);
}

/** The rating prompt answers yes for the walk that reaches it, and no again after. */
const ratingPrompt = async () => {
  await api('/__test/rating-prompt', { mode: 'always' }, 'PUT');
  return () => api('/__test/rating-prompt', { mode: 'never' }, 'PUT');
};

const kitGallery = { path: '/kit-gallery', ready: 'kit-gallery' };
const settings = { path: '/setting', ready: 'setting-language' };
/** The song the Arabic walk's own user made, while that walk runs: a song page is its owner's. */
let arabicSong = '';
/** A layer of the seeded song's page: its id is known only once the walk has seeded it, so the path is read then. */
const onSongDetail = (visit: DialogVisit & Pick<LayerWalk, 'around'>): LayerWalk => ({
  get path() {
    return songRoute(arabicSong || song, 'Night Song');
  },
  ready: 'song-detail-more',
  ...visit,
});
/** The AI cover's song: the picker, then the cropper its row opens. */
const aiCoverCropper: LayerWalk = {
  path: '/ai-cover',
  ready: 'music-clip-empty',
  opener: 'music-clip-empty',
  then: 'picker-song-mine_1',
  inside: 'audio-cropper-sheet',
  name: en('components.audioCropper.sheetName'),
  returnTo: 'music-clip-card',
};
/** The search arrived at with a term that finds nothing: its upload card. */
const emptySearch = { path: `/search?${new URLSearchParams({ q: 'zzzq none', submit: '1' })}`, ready: 'upload-picker-upload' };
/** The page of the phone a walk is on: the Arabic phone's while the Arabic walks run. */
const walkPage = async () => (arabicSong ? (await openArabicPhone()).page : s.page);
/** The user of the phone a walk is on, read from its session token. */
async function walkUser(): Promise<string> {
  const stored = await (await walkPage()).evaluate(() => Object.values(localStorage).join('\n'));
  const payload = /eyJ[\w-]+\.([\w-]+)\.[\w-]+/.exec(stored)?.[1];
  assert.ok(payload, 'the phone holds no session token');
  return (JSON.parse(Buffer.from(payload, 'base64url').toString('utf8')) as { sub: string }).sub;
}
/** A work of the walk's own user, made as the walk starts: its id, for the opener the walk presses. */
const ownWork = (work: Record<string, unknown>) => {
  const made = { id: '' };
  const around = async () => {
    made.id = (await seeded<{ taskId: string }>('/__test/work-results/task', { ...work, userId: await walkUser() })).taskId;
    return async () => undefined;
  };
  return { made, around };
};
/** Once the phone has read the feature switches again: the profile asks for them each time it shows. */
async function switchesRead(page: Page) {
  const seenBefore = (await backendRequests()).length;
  await visit('/profile', 'profile-avatar')(page);
  await waitFor(async () => (await backendRequests()).slice(seenBefore).some((r) => r.path === '/app/feature-toggles' && r.status === 200), 15000);
}
/** The music-video maker switched off for a walk, as the phone has read it; on again after. */
const videoMakerOff = async () => {
  const page = await walkPage();
  await api('/__test/feature-toggles', { toggles: [{ featureKey: 'ai_music_video_maker', isEnabled: false, disabledMessage: 'Music videos are unavailable right now.' }] }, 'PUT');
  await switchesRead(page);
  return async () => {
    await api('/__test/feature-toggles/reset');
    await switchesRead(page);
  };
};
/** Review mode for a walk, which the app reads as it starts: the phone starts again on the settings, and after on the home. */
const reviewMode = async () => {
  const page = await walkPage();
  const restart = async (on: boolean, path: string, ready: string) => {
    await api('/__test/review-mode', { on }, 'PUT');
    await page.goto(env.baseUrl + path);
    await byTestId(page, ready).waitFor({ timeout: 30000 });
  };
  await restart(true, '/setting', 'setting-deleteAccount');
  return () => restart(false, '/', 'home-list');
};
/** The screens' walk above leaves the detail open on its tab, which shows it again on return: it is closed first. */
const noDetailLeft = async () => {
  const page = await walkPage();
  await visit('/inspiration', 'inspiration-video-touch')(page);
  await closeLayersLeft(page);
  return async () => undefined;
};
const failedSong = ownWork({ workflowType: 'SunoMusicWorkflow', title: 'Lost Song', state: 'failed' });
const waitingDuet = ownWork({ workflowType: 'AIMusicVideoGenerationWorkflow', title: 'Waiting Duet', state: 'waiting' });
/** The duet template's singer setup, its singers listed. */
const duetSetup = { path: `/new-choose-singer?${new URLSearchParams(DUET)}`, ready: 'singer-tab-All' };
/** The singer card's developer screen, with a listed singer picked in its selector (its face found first). */
const singerCard = {
  path: '/singer-card-test',
  ready: 'singer-card-test-one',
  arrive: async (page: Page) => {
    // One singer, none picked: a walk before may have left a singer on the card.
    await byTestId(page, 'singer-card-test-one').click();
    await byTestId(page, 'singer-card-placeholder').click({ timeout: 10000 });
    await byTestId(page, 'singer-strip-singer_pub_1').click({ timeout: 15000 });
    const confirm = page.locator('[data-testid="singer-selector-confirm"]:not([aria-disabled="true"])').first();
    await confirm.waitFor({ timeout: 15000 });
    await confirm.click();
    await byTestId(page, 'singer-voice-row').waitFor({ timeout: 15000 });
  },
};
/** The row of the My AI songs sheet the walk opened, read once the sheet lists the user's songs. */
let mySongRow = '';
/** The next work started fails, and is told so a second later. */
const nextWorkFails = async () => {
  await api('/__test/tasks/duration', { durationMs: 1000 }, 'PUT');
  await api('/__test/tasks/fail-next', { count: 1, errorCode: 'GENERATION_FAILED', errorMessage: 'Generation failed on the server' });
  return async () => {
    await api('/__test/tasks/fail-next/clear');
    await api('/__test/tasks/duration', { durationMs: null }, 'PUT');
  };
};
/** The user's singers, one at least for each phone: the Arabic one's user has none of its own until one is made. */
const mySingers: Pick<LayerWalk, 'path' | 'ready' | 'around'> = {
  path: '/singer-pages/my-singers',
  ready: 'my-singers-add',
  around: async () => {
    if (arabicSong) await seeded('/__test/singers/seed', { count: 1 });
    return async () => undefined;
  },
};
/** Roast Me, its guide put away: it rises by itself half a second into a first visit. */
const roastMe = {
  path: '/explore',
  ready: 'home-list',
  arrive: async (page: Page) => {
    const first = await page.evaluate(() => !Object.keys(localStorage).some((key) => key.endsWith('roast_me_guide_shown')));
    await visit('/roast-me', 'roast-me-language')(page);
    if (!first) return;
    await byTestId(page, 'roast-me-guide-got-it').click({ timeout: 15000 });
    await page.getByTestId('roast-me-guide-body').waitFor({ state: 'hidden', timeout: 10000 });
  },
};
/** A friend's invitation link, as it comes to the app while it runs: the address changes, and the page is told. */
const inviteLinkComes = async (page: Page) => {
  await goInApp(page, '/explore?action=invite-friend&code=MIA-2027');
  await page.evaluate(() => window.dispatchEvent(new MessageEvent('message')));
};
const friendsWith = (texts: (key: string) => string, name: string) => texts('friendInvitation.nowFriends').replace('{{friendName}}', name);
/** Per caller, the walks of its layers; or why this walk does not reach it. */
const LAYER_WALKS: Record<string, LayerWalk[] | string> = {
  'components/debug/KitControls.tsx': [
    { ...kitGallery, opener: 'kit-sheet-open', inside: 'bottom-sheet', name: 'Bottom sheet' },
    { ...kitGallery, opener: 'kit-fixed-sheet-open', inside: 'kit-fixed-sheet', name: 'Fixed sheet' },
    { ...kitGallery, opener: 'kit-sheet-handle', inside: 'bottom-sheet', name: 'Opened by its handle' },
    { ...kitGallery, opener: 'kit-sheet-self', inside: 'bottom-sheet-modal-panel', name: 'Self-drawn sheet' },
  ],
  'components/ui/share/ShareModal.tsx': [{ ...kitGallery, opener: 'kit-share-open', inside: 'share-modal', name: en('profile.modals.shareTo') }],
  'components/debug/KitGallery.tsx': [{ ...kitGallery, opener: 'kit-dialog-choice', inside: 'error-modal', name: en('common.error') }],
  'components/song-picker/SelectSongModal.tsx': [
    { path: '/song-picker-test', ready: 'open-picker', opener: 'open-picker', inside: 'select-song-modal', name: en('components.selectSong.selectASong') },
    // A menu over the sheet: Escape closes the menu alone, and the focus goes back to Upload in the sheet.
    {
      path: '/song-picker-test',
      ready: 'open-picker',
      opener: 'open-picker',
      then: 'select-song-upload',
      inside: 'select-song-upload-menu',
      name: en('components.selectSong.upload'),
      role: 'menu',
      returnTo: 'select-song-upload',
    },
  ],
  'components/live/gifts/LiveGiftSheet.tsx': [
    { path: '/live-gift-preview', ready: 'live-gift-preview-open', opener: 'live-gift-preview-open', inside: 'live-gift-sheet', name: en('liveRoom.giftSheetName') },
  ],
  'components/live/LiveBottomControls.tsx': [
    { path: '/live-layers-preview?vote=0', ready: 'live-composer-input-pill', opener: 'live-composer-input-pill', inside: 'live-keyboard-composer', name: en('liveRoom.composerName') },
  ],
  'components/cropper/AudioCropperBottomSheet.tsx': [
    { path: '/audio-cropper-sheet', ready: 'cropper-host-open-200', opener: 'cropper-host-open-200', inside: 'audio-cropper-sheet', name: en('components.audioCropper.sheetName') },
    // Opened from a row of the song picker, which closes as it opens; the song card fills in place of its Add.
    // (Escape there opens the picker again, with the focus in it, for another song.)
    { ...aiCoverCropper, closeWith: ['audio-cropper-sheet-confirm'] },
  ],
  'components/create/AiCreateScreenContent.tsx': [{ path: '/explore', ready: 'tab-button-ai-music', opener: 'tab-button-ai-music', inside: 'create-hub', name: en('aiCreate.title') }],
  'components/singer-library/SingerEditorSheets.tsx': [
    { path: '/singer-pages/editor', ready: 'singer-editor-privacy', opener: 'singer-editor-privacy', inside: 'singer-privacy-sheet', name: en('singerEditor.authority') },
  ],
  'components/singers/SingerSelectorSheet.tsx': [
    { path: '/singer-selector-test', ready: 'singer-selector-open', opener: 'singer-selector-open', inside: 'singer-selector-sheet', name: en('components.singerSelector.selectYourSinger') },
    {
      path: '/singer-selector-test',
      ready: 'singer-selector-open',
      opener: 'singer-selector-open',
      inside: 'singer-selector-sheet',
      name: en('components.singerSelector.selectYourSinger'),
      closeWith: ['singer-strip-singer_pub_1', 'singer-selector-confirm'],
    },
  ],
  'components/voices/VoiceSelectionComponent.tsx': [
    { path: '/voice-picker-test', ready: 'voice-picker-open', opener: 'voice-picker-open', inside: 'modal-header', name: en('newChooseSinger.setVoice') },
  ],
  'components/ai-media/MediaTypeMenu.tsx': 'opens from the AI video\'s reference area, walked by the screens above ("reference kind menu")',
  'components/template/BlockConfirmModal.tsx': 'opens from a template\'s Block, walked by the screens above ("template block confirm")',
  'components/ui/GuideVideoSheet.tsx': 'rises by itself on a first visit, with no opener to hand the focus back to (see the backdrop test above)',
  'components/create/AIMusicScreen.tsx': 'its error card is the kit\'s, walked from the kit gallery',
  // Model is off until the AI video's model list has come.
  'components/ai-media/ModelConfigModal.tsx': [
    { path: '/ai-media?type=video', ready: 'ai-media-model-button', opener: 'ai-media-model-button', inside: 'model-config-modal', name: en('aiMedia.modelConfig.model') },
  ],
  // Add References → Select Image: the picker opened from a row of the kind menu, which closes as it opens.
  'components/ai-media/PhotoPickerSheetView.tsx': [
    { path: '/ai-media?type=video', ready: 'mode-reference', before: ['mode-reference'], opener: 'content-area', then: 'media-type-image', inside: 'photo-picker-sheet', name: en('aiMedia.refPicker.selectImage') },
  ],
  'components/ai-media/AIMediaScreen.tsx': 'a picture preview after a picture is picked: not walked here yet',
  // Only its own Close puts it away (it guards the text): Escape is no close here.
  'components/ai-music/lyrics/FullScreenInputModal.tsx': [
    {
      path: '/explore',
      ready: 'tab-button-ai-music',
      before: ['tab-button-ai-music', 'create-hub-entry-CREATE_AI_SONG', 'ai-music-tab-lyrics'],
      opener: 'lyrics-mode-lyrics-expand',
      inside: 'full-screen-input-modal',
      name: en('aiMusic.lyricsMode.lyrics'),
      closeWith: ['full-screen-input-close'],
    },
  ],
  'components/feedback/FeedbackMediaViewer.tsx': 'a viewer of an attached file: not walked here yet',
  // The duet's Generate leads to the generating screen, where the failed work's card comes; its close goes back to the setup,
  // where Generate, no longer busy, takes the focus back.
  'components/generating/GeneratingScreenLayout.tsx': [
    {
      path: `/new-choose-singer?${new URLSearchParams({ ...DUET, templateTitle: 'Failing duet' })}`,
      ready: 'singer-tab-All',
      arrive: async (page) => {
        const cells = page.locator('[data-testid^="singer-cell-"]').filter({ visible: true });
        await cells.first().click();
        await page.locator('[data-testid="singer-side-right-choose"][aria-checked="true"]').waitFor({ timeout: 20000 });
        await cells.nth(1).click();
        // Generate is drawn in full once both faces are found.
        await waitFor(async () => (await byTestId(page, 'singer-setup-generate').evaluate((el) => getComputedStyle(el).opacity)) === '1', 20000);
      },
      opener: 'singer-setup-generate',
      inside: 'error-modal',
      name: en('generating.common.generationFailed'),
      around: nextWorkFails,
    },
  ],
  'components/hum-recording/HumRecordingModal.tsx': 'needs the microphone: not walked here yet',
  'components/inspiration/InspirationDetailSheet.tsx': [
    { path: '/inspiration', ready: 'inspiration-prompt-open', opener: 'inspiration-prompt-open', inside: 'inspiration-detail-sheet', name: en('inspiration.detail.titles.aiVideo'), around: noDetailLeft },
  ],
  // No control opens it: a link comes while the Explore tab holds the focus, and the address change builds every screen
  // again, the tab with them; the answer hands the focus back to the tab drawn in its place.
  'components/invite/InviteCodeResultModal.tsx': [
    {
      path: '/explore',
      ready: 'tab-button-explore',
      opener: 'tab-button-explore',
      arrival: inviteLinkComes,
      inside: 'invite-result-modal',
      name: friendsWith(en, 'Mia'),
      arabicName: friendsWith(ar, 'Mia'),
    },
  ],
  'components/media/PhotoSelectionModal.tsx': [{ ...duetSetup, opener: 'singer-photo-tile', inside: 'photo-selection-sheet', name: en('photoSelectionModal.addNewSinger') }],
  'components/music-video/VideoModelModal.tsx': [
    { path: '/ai-lip-sync', ready: 'lip-sync-tab-photo', before: ['lip-sync-tab-photo'], opener: 'lip-sync-model-button', inside: 'video-model-sheet', name: en('aiMusicVideo.videoModelSheet') },
  ],
  'components/onboarding/PrivacyPolicyModal.tsx': 'on a first start only: not walked here yet',
  'components/playground/RoastStylePickers.tsx': [
    { ...roastMe, opener: 'roast-me-language', inside: 'roast-me-language-sheet', name: en('roastMe.languageSheet') },
    { ...roastMe, opener: 'roast-me-style-roast_neon-expand', inside: 'roast-me-style-preview', name: en('roastMe.stylePreview.title') },
  ],
  'components/profile/EditProfileModal.tsx': [
    { path: '/profile', ready: 'profile-avatar', opener: 'profile-avatar', inside: 'edit-profile-modal', name: en('profile.modals.editProfile') },
  ],
  'components/profile/FailedSongBottomSheet.tsx': [
    {
      path: '/profile',
      ready: 'profile-tab-song',
      before: ['profile-tab-song'],
      get opener() {
        return `my-song-${failedSong.made.id}`;
      },
      inside: 'failed-song-sheet',
      name: en('generating.common.generationFailed'),
      around: failedSong.around,
    },
  ],
  // Drawn once the link is copied, as the share sheet it was opened from closes.
  'components/profile/InviteSuccessModal.tsx': [
    { path: '/profile', ready: 'profile-invite', opener: 'profile-invite', then: 'share-target-copylink', inside: 'invite-success-modal', name: en('singer.inviteSuccess.title') },
  ],
  'components/profile/ProfileScreen.tsx': [
    // The share sheet draws once the invitation link has come.
    { path: '/profile', ready: 'profile-invite', opener: 'profile-invite', inside: 'share-modal', name: en('profile.modals.shareTo') },
    { path: '/profile', ready: 'profile-tab-song', before: ['profile-tab-song'], opener: 'my-song-more', then: 'context-menu-delete', inside: 'alert-dialog', name: en('common.deleteWorkTitle') },
  ],
  'components/profile/ShareToInspirationModal.tsx':
    'rises by itself as the profile shows again after a work was viewed, for a user whose four public defaults are off: no control opens it to hand the focus back to',
  'components/profile/WaitingInvitationModal.tsx': [
    {
      path: '/profile',
      ready: 'profile-tab-all',
      // A walk before may have left the profile on its songs.
      before: ['profile-tab-all'],
      get opener() {
        return `work-card-${waitingDuet.made.id}`;
      },
      inside: 'waiting-invitation-modal',
      name: en('profile.workStatus.awaitingResponse'),
      around: waitingDuet.around,
    },
  ],
  // Each opened from a row of the More menu, which closes as the layer opens: the focus goes back to More.
  'components/profile/song-detail/SongDetailScreen.tsx': [
    onSongDetail({ opener: 'song-detail-more', then: 'context-menu-rename', inside: 'song-rename-sheet', name: en('songDetail.songName') }),
    onSongDetail({ opener: 'song-detail-more', then: 'context-menu-delete', inside: 'alert-dialog', name: en('common.deleteWorkTitle') }),
  ],
  'components/profile/song-detail/SongDetailsSheet.tsx': [
    onSongDetail({ opener: 'song-detail-more', then: 'context-menu-details', inside: 'song-details-sheet', name: en('profile.card.details') }),
  ],
  // The prompt draws after the save has run, the focus by then on nothing: Save is its opener.
  'components/result/BottomSheetRating.tsx': [onSongDetail({ opener: 'song-detail-save', inside: 'rating-sheet', name: en('rating.bottomSheet.dialogName'), around: ratingPrompt })],
  // The styles group is the landing's first, so its header's More is the first header.
  'components/search/MusicStylesModal.tsx': [
    { path: '/search', ready: 'search-styles', opener: 'search-section-header', inside: 'search-styles-grid', name: en('search.stylesSheet') },
  ],
  'components/search/SearchPage.tsx': [
    {
      path: `/search?${new URLSearchParams({ q: 'night', submit: '1' })}`,
      ready: 'search-song-0-video',
      opener: 'search-song-0-video',
      inside: 'error-modal',
      name: en('common.serviceUpdate'),
      around: videoMakerOff,
    },
  ],
  // Opened at once on arriving, while the search field still asks for the focus it lands on.
  'components/search/upload/UploadPicker.tsx': [{ ...emptySearch, opener: 'upload-picker-upload', inside: 'upload-menu', name: en('uploadPicker.upload') }],
  'components/search/upload/WishSheet.tsx': [{ ...emptySearch, opener: 'upload-picker-wish', inside: 'wish-sheet', name: en('uploadPicker.addWishList') }],
  'components/settings/DeleteAccountDialog.tsx': [
    { ...settings, ready: 'setting-deleteAccount', opener: 'setting-deleteAccount', inside: 'delete-account-dialog', name: en('profile.settings.deleteAccountTitle'), nameKey: 'profile.settings.deleteAccountTitle', around: reviewMode },
  ],
  'components/settings/ScanScreen.tsx': 'needs the camera: not walked here yet',
  'components/settings/SettingsSheet.tsx': [
    { ...settings, opener: 'setting-language', inside: 'language-sheet', name: en('profile.settings.language') },
    { ...settings, opener: 'setting-followUs', inside: 'follow-us-sheet', name: en('profile.settings.followUs') },
  ],
  // The examples first, until Continue turns the sheet to the photo grid (its name with it).
  'components/singer-library/AddAvatarModal.tsx': [
    { ...mySingers, opener: 'my-singers-add', inside: 'add-avatar-sheet', name: en('singer.addSinger.instructionTitle') },
    { ...mySingers, opener: 'my-singers-add', then: 'add-avatar-continue', inside: 'add-avatar-sheet', name: en('singer.addSinger.addNewSingerTitle'), returnTo: 'my-singers-add' },
  ],
  'components/singer-setup/ChoosePerformance.tsx': [
    {
      path: '/singer-pages/choose-performance',
      ready: 'performance-upload',
      opener: 'performance-upload',
      inside: 'performance-upload-menu',
      name: en('singer.choosePerformance.uploadSong'),
      role: 'menu',
    },
    // Upload → My AI Songs → a song, refused with music videos off: the sheet and the menu have closed, so the focus goes back to Upload.
    {
      path: '/explore',
      ready: 'home-list',
      arrive: async (page) => {
        await visit('/singer-pages/choose-performance', 'performance-upload')(page);
        await byTestId(page, 'performance-upload').click();
        await byTestId(page, 'performance-menu-myAISongs').click({ timeout: 5000 });
        const row = page.locator('[data-testid^="my-songs-sheet-row-"]').filter({ visible: true }).first();
        await row.waitFor({ timeout: 15000 });
        mySongRow = (await row.getAttribute('data-testid')) ?? '';
      },
      get opener() {
        return mySongRow;
      },
      inside: 'error-modal',
      name: en('singer.choosePerformance.serviceUpdate'),
      returnTo: 'performance-upload',
      around: videoMakerOff,
    },
  ],
  // A duet with one side filled: the other side's voice row invites a friend to sing it.
  'components/singer-setup/InviteFriendModal.tsx': [
    {
      ...duetSetup,
      arrive: async (page) => {
        await page.locator('[data-testid^="singer-cell-"]').filter({ visible: true }).first().click();
        // The left side is filled once the singer's face is found; the right one becomes the current side.
        await page.locator('[data-testid="singer-side-right-choose"][aria-checked="true"]').waitFor({ timeout: 20000 });
      },
      opener: 'voice-row-right',
      inside: 'invite-friend-modal',
      name: en('profile.inviteFriendModal.title'),
    },
  ],
  'components/singers/AllSingersModal.tsx':
    'its openers are the tiles that end a singer strip (More in the setup, the selector\'s all-singers tile), drawn only once the strip has more singers than it shows and is scrolled to its end: neither came up here, not walked yet',
  // Neon's prompt is on the card; its field opens the editor.
  'components/singers/card/AdvancedStyleConfig.tsx': [
    {
      ...singerCard,
      arrive: async (page) => {
        await singerCard.arrive(page);
        await byTestId(page, 'singer-style-sty_neon').click();
      },
      opener: 'style-prompt-field',
      inside: 'style-editor',
      name: en('aiMedia.advancedStyleConfig.editorName'),
    },
  ],
  'components/singers/card/SingerSelectionSection.tsx': [
    { ...singerCard, opener: 'singer-card-expand', inside: 'singer-card-viewer', name: en('components.singerSelectionSection.photoPreview') },
  ],
  'components/song-picker/MySongsSheet.tsx': [
    { path: '/song-picker-test', ready: 'open-my-songs', opener: 'open-my-songs', inside: 'my-songs-sheet', name: en('uploadPicker.mySongsSheet.title') },
  ],
  'components/songs/ContextMenu.tsx': [onSongDetail({ opener: 'song-detail-more', inside: 'context-menu', name: en('common.a11y.more') })],
  'components/songs/MySongsScreen.tsx':
    'its Service Update dialog opens from the empty list\'s Create Music with the AI song switch off, and both walk users have songs: not walked here yet',
  'components/ui/WishlistModalExample.tsx': 'not walked here yet',
  'components/ui/alert/AlertHost.web.tsx': 'an alert, walked by e2e/tests/alert-layer.test.ts',
  'components/ui/crop/AvatarCropModal.tsx': 'opens on a picked picture: not walked here yet',
  'components/voices/AddVoiceModal.tsx': [
    { path: '/voice-picker-test', ready: 'add-voice-open', opener: 'add-voice-open', inside: 'add-voice-sheet', name: en('addVoiceModal.title') },
  ],
  'components/voices/SingerVoiceSelectorSheet.tsx': [
    { ...singerCard, opener: 'singer-voice-row', inside: 'singer-voice-sheet', name: en('components.singerSelector.setVoice') },
  ],
};

/** A layer a failed check left open would cover the next walk: each is closed, the top one first (a menu over its sheet). */
async function closeLayersLeft(page: Page) {
  const open = () => page.locator('[role="dialog"], [role="menu"]').count();
  for (let left = await open(); left > 0; left -= 1) {
    await page.keyboard.press('Escape');
    await waitFor(async () => (await open()) < left, 3000).catch(() => undefined);
  }
}

test('every file that draws a modal layer has its walk, and none draws a window outside the dialog', () => {
  const bare = appFiles().filter((file) => /<Modal\b/.test(readFileSync(join(APP, file), 'utf8')));
  assert.deepEqual(bare, [], 'windows drawn outside the dialog mechanism (use DialogWindow)');
  const callers = layerCallers();
  assert.deepEqual(callers.filter((file) => !(file in LAYER_WALKS)), [], 'modal layers with no walk: add each to LAYER_WALKS');
  assert.deepEqual(Object.keys(LAYER_WALKS).filter((file) => !callers.includes(file)), [], 'walks of files that draw no modal layer now');
});

for (const [file, walks] of Object.entries(LAYER_WALKS)) {
  if (typeof walks === 'string') continue;
  for (const walk of walks) {
    test(`${walkName(walk, file)}: a named modal dialog that keeps Tab inside, hides the screen, closes on Escape and hands the focus back`, async () => {
      const { page } = s;
      const putBack = await walk.around?.();
      await walkTo(page, walk);
      try {
        await assertModalDialog(page, walk);
      } finally {
        await putBack?.();
        await screenshot(page, `a11y-dialog-${walk.inside}`);
        await closeLayersLeft(page);
      }
    });
  }
}

/** A text of the English table in Arabic: the Arabic of the key that English text is found under (a developer screen's own name stays). */
const ENGLISH_KEYS = (() => {
  const out = new Map<string, string[]>();
  const walk = (node: unknown, prefix: string) => {
    for (const [name, value] of Object.entries(node as Record<string, unknown>)) {
      const key = prefix ? `${prefix}.${name}` : name;
      if (typeof value === 'string') out.set(value, [...(out.get(value) ?? []), key]);
      else walk(value, key);
    }
  };
  walk(localeTable('en'), '');
  return out;
})();
function inArabic(name: string): string {
  const texts = [...new Set((ENGLISH_KEYS.get(name) ?? []).map(ar))];
  assert.ok(texts.length <= 1, `"${name}" reads ${JSON.stringify(texts)} in Arabic: name the walk by its key`);
  return texts[0] ?? name;
}

/** A phone in Arabic, a user of its own with its own song, opened by the first walk that needs it. */
let arabicPhone: Promise<{ page: Page; song: string }> | null = null;
const openArabicPhone = () =>
  (arabicPhone ??= (async () => {
    const seenBefore = (await backendRequests()).length;
    const { page } = await openPhoneContext(s.browser, '/', { locale: 'ar' });
    await waitFor(async () => (await backendRequests()).slice(seenBefore).some((r) => r.path === '/auth/session/jwt' && r.status === 200), 30000);
    const own = (await seeded<{ taskId: string }>('/__test/work-results/task', { workflowType: 'SunoMusicWorkflow', title: 'Night Song' })).taskId;
    await byTestId(page, 'home-list').waitFor({ timeout: 30000 });
    return { page, song: own };
  })());

for (const [file, walks] of Object.entries(LAYER_WALKS)) {
  if (typeof walks === 'string') continue;
  for (const walk of walks) {
    test(`in Arabic, ${walkName(walk, file)} is the same modal layer, named in Arabic, and hands the focus back`, async () => {
      const { page, song: own } = await openArabicPhone();
      arabicSong = own;
      const putBack = await walk.around?.();
      try {
        await walkTo(page, walk);
        // Tab goes round the same stops in either direction of the page: walked in English above.
        await assertModalDialog(page, { ...walk, name: walk.arabicName ?? (walk.nameKey ? ar(walk.nameKey) : inArabic(walk.name)), tabs: false });
      } finally {
        await putBack?.();
        arabicSong = '';
        await screenshot(page, `a11y-dialog-ar-${walk.inside}`);
        await closeLayersLeft(page);
      }
    });
  }
}
