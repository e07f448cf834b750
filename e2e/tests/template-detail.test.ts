import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Page } from 'playwright-core';
import { backendRequests, byTestId, env, openPhone, screenshot, waitFor } from '../browser.ts';
import { assertTapPausesVideo } from '../videoPause.ts';

async function openFeed() {
  const s = await openPhone('/');
  await waitFor(async () => (await s.page.getByTestId('splash-page').count()) === 0, 30000);
  await byTestId(s.page, 'home-list').waitFor({ timeout: 30000 });
  return s;
}

/** The pager's page that fills the screen now. */
async function shownPage(page: Page): Promise<string | null> {
  return page.evaluate(() => {
    const d = (globalThis as unknown as { document: { querySelectorAll(s: string): ArrayLike<{ getAttribute(n: string): string | null; getBoundingClientRect(): { top: number } }> } }).document;
    const pages = Array.from(d.querySelectorAll('[data-testid^="template-page-"]'));
    const hit = pages.find((p) => Math.abs(p.getBoundingClientRect().top) < 50);
    return hit?.getAttribute('data-testid')?.replace('template-page-', '') ?? null;
  });
}

/** Opens the feed's second card in the pager. */
async function openSecondCard(page: Page) {
  await byTestId(page, 'template-card-tpl_002').click();
  await byTestId(page, 'template-pager').waitFor({ timeout: 15000 });
  await waitFor(async () => (await shownPage(page)) === 'tpl_002-1', 10000);
}

/** Swipes the pager on to the next template. */
async function swipeOn(page: Page, to: string) {
  await byTestId(page, 'template-pager').hover();
  await page.mouse.wheel(0, 844);
  await waitFor(async () => (await shownPage(page)) === to, 10000);
}

test('from the feed: open a card, swipe on, like, share, block, and start the singer setup', async () => {
  const s = await openFeed();
  try {
    const { page } = s;
    await openSecondCard(page);
    await page.waitForTimeout(2600);
    await screenshot(page, 'template-pager');

    // A tap pauses the showcase, and the player stays paused: the page's autoplay does not take it back.
    const toggle = page.getByTestId('template-page-tpl_002-1').getByTestId('template-video-toggle');
    await assertTapPausesVideo(page, toggle, 'pager');
    await screenshot(page, 'template-pager-paused');
    // A second tap plays it again.
    await toggle.click();
    await waitFor(async () => toggle.evaluate((el) => el.parentElement?.querySelector('video')?.paused === false), 5000);

    // Swipe to the next template of the feed.
    await swipeOn(page, 'tpl_003-1');
    const current = page.getByTestId('template-page-tpl_003-1');

    // Like it: the heart and count move at once and the write reaches the backend.
    const count = current.getByTestId('template-like-count');
    const before = Number(await count.textContent());
    await current.getByTestId('template-like').click();
    await waitFor(async () => Number(await count.textContent()) === before + 1, 5000);
    await waitFor(async () => (await backendRequests()).some((r) => r.method === 'POST' && r.path === '/app/user-record/template'), 5000);

    // Share: a fresh link, then the share sheet.
    await current.getByTestId('template-share').click();
    await byTestId(page, 'share-modal').waitFor({ timeout: 10000 });
    await screenshot(page, 'template-share');
    await page.keyboard.press('Escape');
    await page.mouse.click(195, 120);
    await waitFor(async () => !(await byTestId(page, 'share-modal').isVisible().catch(() => false)), 5000).catch(() => undefined);

    // Report: recorded with the template id.
    await byTestId(page, 'template-report').click();
    await waitFor(async () => {
      const res = await fetch(`${env.apiUrl}/__test/feedback`);
      const { feedback } = (await res.json()) as { feedback: { type: string; templateId?: string }[] };
      return feedback.some((f) => f.type === 'report' && f.templateId === 'tpl_003');
    }, 5000);

    // Start: the singer setup's route with the template's parameters.
    await current.getByTestId('template-start').click();
    await waitFor(async () => page.url().includes('/new-choose-singer'), 10000);
    const url = new URL(page.url());
    const q = Object.fromEntries(url.searchParams);
    assert.equal(q.templateId, 'tpl_003');
    assert.equal(q.templateType, 'img2vid');
    assert.equal(q.templateTitle, 'Lo-fi Dreams');
    assert.equal(q.singersCount, '1');
    assert.equal(q.uploadImageCount, '1');
    assert.equal(q.needSvc, 'true');
    assert.equal(q.source, 'home');
    assert.equal(q.singerId, '');
    assert.deepEqual(JSON.parse(q.faceDetectionConfig!), { selectableFaceCountRange: { min: 1, max: 1 }, uploadFaceCountRange: { min: 1, max: 1 } });
    // The swipe list is good for one opening: back on the feed, a card opens the pager afresh.
    await page.goto(`${env.baseUrl}/`);
    await byTestId(page, 'home-list').waitFor({ timeout: 30000 });
    await byTestId(page, 'template-card-tpl_003').click();
    await byTestId(page, 'template-pager').waitFor({ timeout: 15000 });
    await waitFor(async () => (await shownPage(page)) === 'tpl_003-1', 10000);

    // Block the template on screen: confirmed, then the feed, which no longer shows it.
    await byTestId(page, 'template-block').click();
    await byTestId(page, 'block-confirm').waitFor({ timeout: 5000 });
    await screenshot(page, 'template-block-confirm');
    const onScreen = (await shownPage(page))!.replace(/-\d+$/, '');
    await byTestId(page, 'block-confirm-block').click();
    await byTestId(page, 'home-list').waitFor({ timeout: 10000 });
    await waitFor(async () => /\/explore$/.test(page.url()), 5000);
    await page.waitForTimeout(500);
    assert.equal(await page.getByTestId(`template-card-${onScreen}`).count(), 0);
    assert.deepEqual(s.errors.filter((e) => !e.includes('favicon') && !e.includes('Failed to load resource')), []);
  } finally {
    await s.close();
  }
});

test('the pager gives a reader only the page on screen: one Like and one Share, and the Like Tab reaches is the shown template\'s', async () => {
  const s = await openFeed();
  try {
    const { page } = s;
    await openSecondCard(page);
    await swipeOn(page, 'tpl_003-1');
    // The pages above and below are drawn beside it, but out of the tree: once the pager has settled on
    // the page (its scroll's end), the one Like left is that page's.
    const shownLike = page.getByTestId('template-page-tpl_003-1').getByRole('button', { name: 'Like', exact: true });
    await waitFor(async () => ((await page.getByRole('button', { name: 'Like', exact: true }).count()) === 1 && (await shownLike.count()) === 1) || undefined, 5000);
    assert.equal(await page.getByRole('button', { name: 'Share', exact: true }).count(), 1);

    const focused = () => page.evaluate(() => ({ name: document.activeElement?.getAttribute('aria-label') ?? '', page: document.activeElement?.closest('[data-testid^="template-page-"]')?.getAttribute('data-testid') ?? '' }));
    let at = await focused();
    for (let i = 0; i < 30 && at.name !== 'Like'; i += 1) {
      await page.keyboard.press('Tab');
      at = await focused();
    }
    assert.deepEqual(at, { name: 'Like', page: 'template-page-tpl_003-1' });
    const count = page.getByTestId('template-page-tpl_003-1').getByTestId('template-like-count');
    const before = Number(await count.textContent());
    await page.keyboard.press('Enter');
    await waitFor(async () => Number(await count.textContent()) === before + 1 || undefined, 5000);
  } finally {
    await s.close();
  }
});

test('the singer setup: a listed singer generates without a photo of its own, and the strip opens every singer', async () => {
  const s = await openFeed();
  try {
    const { page } = s;
    // The All list reports more singers than its first page, so the strip offers the rest.
    await page.route('**/app/singer/list?*', async (route) => {
      const answer = await route.fetch();
      const body = (await answer.json()) as Record<string, unknown>;
      await route.fulfill({ response: answer, json: { ...body, total: 40 } });
    });
    await byTestId(page, 'template-card-tpl_002').click();
    await byTestId(page, 'template-pager').waitFor({ timeout: 15000 });
    await waitFor(async () => (await shownPage(page)) === 'tpl_002-1', 10000);
    // Pressed once it is enabled, as a person does: the driver's retries on a disabled button scroll it
    // into view at other alignments, which swipes the pager on to the next template.
    const start = page.getByTestId('template-page-tpl_002-1').getByTestId('template-start');
    await waitFor(async () => (await start.getAttribute('aria-disabled')) !== 'true', 15000);
    await start.click();
    await byTestId(page, 'singer-setup').waitFor({ timeout: 15000 });
    const generate = byTestId(page, 'singer-setup-generate');
    const opacity = () => generate.evaluate((el) => getComputedStyle(el).opacity);

    // A singer from the Popular tab: its picture is fetched to the device and its face found there.
    await byTestId(page, 'singer-tab-popular').click();
    await page.locator('[data-testid^="singer-cell-"]').filter({ visible: true }).first().click();
    await waitFor(async () => (await opacity()) === '1', 20000);
    await screenshot(page, 'singer-setup-listed-singer');

    // The more button at the end of All opens the all-singers sheet; a pick there is the strip's selection.
    await byTestId(page, 'singer-tab-All').click();
    const more = byTestId(page, 'singer-more');
    await more.scrollIntoViewIfNeeded();
    await more.click();
    const sheetSinger = page.locator('[data-testid^="all-singers-"]:not([data-testid^="all-singers-tab-"])').filter({ visible: true }).last();
    await sheetSinger.waitFor({ timeout: 15000 });
    await screenshot(page, 'singer-setup-all-singers');
    const picked = (await sheetSinger.getAttribute('data-testid'))!.replace('all-singers-', '');
    await sheetSinger.click();
    await byTestId(page, `singer-ring-${picked}`).waitFor({ timeout: 10000 });
    await waitFor(async () => (await opacity()) === '1', 20000);

    await generate.click();
    await waitFor(async () => page.url().includes('/new-generating'), 20000);
    const singers = JSON.parse(new URL(page.url()).searchParams.get('singers') ?? '[]') as { singerId?: string; isCustom?: string }[];
    assert.equal(singers[0]?.singerId, picked);
    assert.equal(singers[0]?.isCustom, 'false');
  } finally {
    await s.close();
  }
});

test('a detail opened by id alone shows the single view; without an id the explore tab', async () => {
  const s = await openPhone('/template-detail?id=tpl_f1_3&title=Dream%20Pop%203&template_type=normal&singersCount=1&videoPathUri=javascript%3Aalert(1)');
  try {
    const { page } = s;
    await waitFor(async () => (await page.getByTestId('splash-page').count()) === 0, 30000);
    await byTestId(page, 'template-single').waitFor({ timeout: 20000 });
    await waitFor(async () => (await byTestId(page, 'template-start').getAttribute('aria-disabled')) !== 'true', 15000);
    await page.waitForTimeout(1500);
    await screenshot(page, 'template-single');
    await assertTapPausesVideo(page, byTestId(page, 'template-video-toggle'), 'single view');
    // The route's script address never reaches a player.
    assert.equal(await page.locator('video[src^="javascript"]').count(), 0);

    // The song behind it: the create-music guide, then the music-video scenes with the song.
    await byTestId(page, 'template-song-disc').click();
    await byTestId(page, 'create-music-guide').waitFor({ timeout: 10000 });
    await page.waitForTimeout(1000);
    await screenshot(page, 'template-create-music-guide');
    await byTestId(page, 'create-music-guide-create').click();
    await waitFor(async () => page.url().includes('/ai-scenes'), 10000);
    const scene = Object.fromEntries(new URL(page.url()).searchParams);
    assert.match(scene.audioUri!, /\/media\/audio\/demo-song-\d\.mp3$/);
    assert.equal(scene.skipStyleStep, 'true');
    assert.equal(scene.musicOriginalUrl, scene.audioUri);

    await page.goto(`${env.baseUrl}/template-detail`);
    await byTestId(page, 'home-list').waitFor({ timeout: 30000 });
  } finally {
    await s.close();
  }
});
