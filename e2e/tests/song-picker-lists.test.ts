/*
 * Checks the song lists in a browser page against the test backend: paging, tabs, the search box
 * and the empty state. Each test opens its own session, waits for the splash to go, works through
 * test ids and closes the session in `finally`, so a failed assertion leaves no page open. The
 * paging test also counts entries in the backend's request log. Friends and the emptied user are
 * set up on the backend while the page is already running, so those calls must come after the page
 * has loaded.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Page } from 'playwright-core';
import { backendRequests, befriendDemoFriends, byTestId, env, openPhone, screenshot, waitFor } from '../browser.ts';

interface PageGlobals {
  history: { pushState(state: unknown, title: string, url: string): void };
  dispatchEvent(e: unknown): void;
  PopStateEvent: new (type: string) => unknown;
}

async function pastSplash(page: Page) {
  await waitFor(async () => (await page.getByTestId('splash-page').count()) === 0, 30000);
}

/**
 * Gives a count rather than the entries, because the caller compares the number before and after
 * scrolling; answers with another status do not add to it.
 */
const pageRequests = async (path: string) =>
  (await backendRequests()).filter((r) => r.path === path && r.status === 200).length;

test('the four lists show their songs, and scrolling loads the second page', async () => {
  const s = await openPhone('/song-lists-test');
  try {
    const { page } = s;
    await pastSplash(page);
    await byTestId(page, 'song-lists-dev').waitFor({ timeout: 30000 });
    // The friends' list shows the songs of the user's friends; this user has none until now.
    await befriendDemoFriends();
    await byTestId(page, 'picker-song-mine_1').waitFor({ timeout: 15000 });
    await screenshot(page, 'song-picker-lists-myai');
    const before = await pageRequests('/app/music/my-songs');
    // Wheel events go to whatever lies under the pointer, so the pointer must rest on the list
    // first.
    await byTestId(page, 'picker-list-myai').hover();
    // Scrolls at most 12 times, 10800 px in all, and stops as soon as song 25 exists. If the turns
    // run out, the wait below fails the test.
    for (let i = 0; i < 12 && !(await page.getByTestId('picker-song-mine_25').count()); i += 1) {
      await page.mouse.wheel(0, 900);
      await page.waitForTimeout(400);
    }
    await byTestId(page, 'picker-song-mine_25').waitFor({ timeout: 10000 });
    assert.ok((await pageRequests('/app/music/my-songs')) > before, 'the second page was read');

    for (const [tab, first] of [['recent', 'cat_1'], ['collection', 'cat_1'], ['friends', 'friend_1']] as const) {
      await byTestId(page, `song-lists-tab-${tab}`).click();
      // `cat_1` leads both the recent and the collection list, so the song alone would not prove
      // that the tab changed.
      await byTestId(page, `picker-list-${tab}`).waitFor({ timeout: 15000 });
      await byTestId(page, `picker-song-${first}`).waitFor({ timeout: 15000 });
    }
    // A recent song shows the clip it used.
    await byTestId(page, 'song-lists-tab-recent').click();
    assert.match(await byTestId(page, 'picker-song-cat_2').innerText(), /\d:\d\d - \d:\d\d/);
    await byTestId(page, 'picker-song-cat_2').click();
    assert.match(await byTestId(page, 'music-clip-range').innerText(), /^0:01~0:13$/);
    await screenshot(page, 'song-picker-lists-recent');
  } finally {
    await s.close();
  }
});

test('the search box submits on Enter; an empty box does not submit its hint', async () => {
  const s = await openPhone('/song-lists-test');
  try {
    const { page } = s;
    await pastSplash(page);
    const box = page.getByRole('search');
    await box.waitFor({ timeout: 30000 });
    await byTestId(page, 'header-search-input').click();
    await page.keyboard.press('Enter');
    // Nothing visible marks a search that did not happen, so a wrong submit gets a moment to show
    // up.
    await page.waitForTimeout(300);
    assert.equal((await byTestId(page, 'song-lists-dev-searched').innerText()).trim(), '');
    // The focus is still in the box from the click above. The outer spaces must be gone from the
    // submitted text.
    await page.keyboard.type('  neon rain ');
    await page.keyboard.press('Enter');
    await waitFor(async () => (await byTestId(page, 'song-lists-dev-searched').innerText()) === 'Searched: neon rain', 5000);
  } finally {
    await s.close();
  }
});

test('a user without songs sees the empty state', async () => {
  const s = await openPhone('/search');
  try {
    const { page } = s;
    await pastSplash(page);
    await byTestId(page, 'custom-tab-bar').waitFor({ timeout: 30000 });
    // The newest signed-in user is this page's.
    await waitFor(async () => (await backendRequests()).some((r) => r.path === '/auth/session/jwt' && r.status === 200), 15000);
    await page.waitForTimeout(500);
    const res = await fetch(`${env.apiUrl}/__test/music/empty-user`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: '{}' });
    assert.equal(res.status, 200);
    await page.evaluate(() => {
      const g = globalThis as unknown as PageGlobals;
      // `pushState` fires no `popstate` by itself, so the event is sent by hand to move the router
      // without a reload.
      g.history.pushState({}, '', '/song-lists-test');
      g.dispatchEvent(new g.PopStateEvent('popstate'));
    });
    await byTestId(page, 'song-lists-dev').waitFor({ timeout: 15000 });
    await byTestId(page, 'songs-empty-state').waitFor({ timeout: 15000 });
    assert.equal(await page.getByTestId('songs-empty-create').count(), 0, 'no create button in the picker');
    await page.getByText('No Song Yet').first().waitFor({ timeout: 5000 });
    await screenshot(page, 'song-picker-lists-empty');
  } finally {
    await s.close();
  }
});
