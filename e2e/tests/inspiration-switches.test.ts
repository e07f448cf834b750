/*
 * Checks which tabs the inspiration page offers as two backend settings change: the rooms online
 * and review mode. The test changes a setting, opens a fresh page and reads the tab names from the
 * document, then does the same again with review mode added. Both settings outlive the page, so
 * they are put back after the test.
 */
import assert from 'node:assert/strict';
import { after, test } from 'node:test';
import type { Page } from 'playwright-core';
import { backendRequests, byTestId, env, screenshot, waitFor } from '../browser.ts';
import { openTab } from '../inspiration.ts';

const put = (path: string, body: unknown) => fetch(`${env.apiUrl}${path}`, { method: 'PUT', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body) });

after(async () => {
  await put('/__test/review-mode', { on: false });
  await put('/__test/live/online', { instances: [] });
});

async function tabs(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const d = (globalThis as unknown as { document: { querySelectorAll(s: string): ArrayLike<{ getAttribute(n: string): string | null }> } }).document;
    // The prefix also matches the ids ending in "bar" and "loading", which are no category tabs,
    // so those two are filtered out. The rest keep document order, which the joined strings
    // compared below depend on.
    return Array.from(d.querySelectorAll('[data-testid^="inspiration-tab-"]'))
      .map((e) => e.getAttribute('data-testid')!.replace('inspiration-tab-', ''))
      .filter((t) => !['bar', 'loading'].includes(t));
  });
}

test('review mode shows "for_you" alone, asking for songs; a room online puts "live" first, but not in review mode', async () => {
  await put('/__test/live/online', { instances: [{ live_instance_id: 'live_demo_1', name: 'Demo room', viewer_count: 3 }] });
  let s = await openTab();
  try {
    await waitFor(async () => (await tabs(s.page)).join(',') === 'live,for_you,video,song,image', 20000);
    await byTestId(s.page, 'inspiration-feed-for_you').waitFor({ timeout: 10000 });
    await screenshot(s.page, 'inspiration-live-tab');
    // The page on screen stays "for_you", next to the live page.
    assert.equal(await byTestId(s.page, 'inspiration-tab-bar').count(), 1);
  } finally {
    await s.close();
  }

  // The room put online above stays online, so a missing "live" tab is the work of review mode
  // alone.
  await put('/__test/review-mode', { on: true });
  // Cleared after the first page has closed and before the next one opens, so the requests found
  // below belong to the review mode page.
  await fetch(`${env.apiUrl}/__test/requests/clear`, { method: 'POST', headers: { 'Content-Type': 'application/json' } });
  s = await openTab();
  try {
    await waitFor(async () => (await tabs(s.page)).join(',') === 'for_you', 20000);
    await waitFor(async () => (await backendRequests()).some((r) => r.path === '/model/community-content/list' && (r as { search?: string }).search?.includes('type=song')), 15000);
    // Still read in review mode, where the live page never shows.
    assert.ok((await backendRequests()).some((r) => r.path === '/app/live/instances/online'));
    await screenshot(s.page, 'inspiration-review-mode');
  } finally {
    await s.close();
  }
});
