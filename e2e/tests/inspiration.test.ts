/*
 * Walks through the inspiration feeds as a user would: wheel to the next creation, open the detail
 * sheet, switch category, pull to refresh and remix. The helpers read state from the page, namely
 * the shown item, the playing videos and the field values, and the tests poll them because feeds
 * and videos settle late. Refreshes are proved by counting list requests in the backend's log,
 * remixes by the address and the filled fields of the screen that opens. Both tests step through
 * "for_you" in a fixed order, so the creations' ids and positions matter.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Page } from 'playwright-core';
import { backendRequests, byTestId, screenshot, waitFor } from '../browser.ts';
import { fingerPull, openTab, shownItem } from '../inspiration.ts';

/** The video elements that are playing now. */
async function playing(page: Page): Promise<{ src: string; ready: number }[]> {
  return page.evaluate(() => {
    const d = (globalThis as unknown as { document: { querySelectorAll(s: string): ArrayLike<{ currentSrc: string; paused: boolean; readyState: number }> } }).document;
    return Array.from(d.querySelectorAll('video'))
      .filter((v) => !v.paused)
      .map((v) => ({ src: v.currentSrc, ready: v.readyState }));
  });
}

/**
 * Returns only once another item is shown, so it can be called in a loop: starting at item 1, four
 * calls lead to item 5.
 */
async function nextItem(page: Page, category: string) {
  const before = await shownItem(page, category);
  // Hovering puts the pointer over this feed, so the wheel that follows scrolls it and not
  // something else.
  await byTestId(page, `inspiration-feed-${category}`).hover();
  await page.mouse.wheel(0, 700);
  await waitFor(async () => {
    const now = await shownItem(page, category);
    // A null reading does not count as arrival; the wait goes on until a different item is really
    // shown.
    return now !== null && now !== before;
  }, 10000);
}

/** A creation's page inside one feed (the same creation can stand in two feeds). */
const itemIn = (page: Page, category: string, id: string | null) => page.getByTestId(`inspiration-feed-${category}`).getByTestId(`inspiration-item-${id}`);

/**
 * Reads the current values of the fields, which typed or filled-in text changes, not the value
 * attributes in the markup.
 */
async function inputValues(page: Page): Promise<string[]> {
  return page.locator('textarea, input').evaluateAll((els) => els.map((e) => (e as unknown as { value: string }).value));
}

test('the inspiration tab: feeds by category, one playing video, the detail sheet, pull to refresh and the remix', async () => {
  const s = await openTab();
  try {
    const { page } = s;
    assert.equal(await shownItem(page, 'for_you'), '1');
    // Exactly one: a neighbouring item's video that also played would make this 2 and fail.
    await waitFor(async () => (await playing(page)).length === 1, 10000);
    await screenshot(page, 'inspiration-for-you');

    // On to the fifth creation, whose clip plays from a signed address with an escape: only it plays.
    for (let i = 0; i < 4; i += 1) await nextItem(page, 'for_you');
    assert.equal(await shownItem(page, 'for_you'), '5');
    // The address must still hold the escape %2F, so one decoded to a plain slash would not match.
    // A ready state of 2 or more means the current frame has data, so a clip that is unpaused but
    // still empty does not pass.
    const signed = await waitFor(async () => {
      const now = await playing(page);
      return now.length === 1 && now[0].src.includes('/storage/community%2Fspotlight-1.mp4') && now[0].ready >= 2 ? now : null;
    }, 15000);
    assert.equal(signed.length, 1);
    await screenshot(page, 'inspiration-signed-clip');

    // The detail sheet opens from the band (in the browser the prompt itself opens it).
    await itemIn(page, 'for_you', '5').getByTestId('inspiration-prompt-text').click();
    await byTestId(page, 'inspiration-detail-sheet').waitFor({ timeout: 5000 });
    // The open sheet pauses the feed's video, and closing it must bring back exactly one, as
    // checked below.
    await waitFor(async () => (await playing(page)).length === 0, 5000);
    await screenshot(page, 'inspiration-detail-sheet');
    await byTestId(page, 'inspiration-detail-close').click();
    await waitFor(async () => (await page.getByTestId('inspiration-detail-sheet').count()) === 0, 5000);
    await waitFor(async () => (await playing(page)).length === 1, 5000);

    // The category tabs switch feeds.
    await byTestId(page, 'inspiration-tab-song').click();
    await waitFor(async () => (await shownItem(page, 'song')) !== null, 15000);
    await screenshot(page, 'inspiration-songs');

    // Pull to refresh on the first page reads page 1 again.
    const reads = async () => (await backendRequests()).filter((r) => r.path === '/model/community-content/list' && (r as { search?: string }).search?.includes('type=song')).length;
    // The count is taken before the gesture and must grow past it, since opening the song feed has
    // already read the same list.
    const before = await reads();
    await fingerPull(page, 195, 300, 420);
    await waitFor(async () => (await reads()) > before, 10000);
    // A mouse drag, as in a desktop browser, pulls too.
    const afterFinger = await reads();
    await page.mouse.move(195, 300);
    await page.mouse.down();
    // Twelve small steps from 310 to 420, so the page sees a continuous drag of 120 pixels in all
    // from the press at 300.
    for (let y = 310; y <= 420; y += 10) await page.mouse.move(195, y);
    await page.mouse.up();
    await waitFor(async () => (await reads()) > afterFinger, 10000);

    // Remix a song: the AI song screen opens filled in.
    await itemIn(page, 'song', await shownItem(page, 'song')).getByTestId('inspiration-remix').click();
    await waitFor(async () => new URL(page.url()).pathname === '/ai-music', 10000);
    await waitFor(async () => (await inputValues(page)).some((v) => v.includes('driving home late')), 10000);
    await screenshot(page, 'inspiration-remix-song');
  } finally {
    await s.close();
  }
});

test('remix of a music video and of a picture opens their setups filled in once', async () => {
  const s = await openTab();
  try {
    const { page } = s;
    // The fourth creation is a music video made of a scene.
    for (let i = 0; i < 3; i += 1) await nextItem(page, 'for_you');
    assert.equal(await shownItem(page, 'for_you'), '4');
    await itemIn(page, 'for_you', '4').getByTestId('inspiration-remix').click();
    await waitFor(async () => new URL(page.url()).pathname === '/ai-music-video', 10000);
    await page.getByText('From Inspiration').first().waitFor({ timeout: 10000 });
    await screenshot(page, 'inspiration-remix-mv');

    // Going back returns to the inspiration page, from where the second remix starts in the same
    // session.
    await page.goBack();
    await byTestId(page, 'inspiration-tab-image').click();
    await waitFor(async () => (await shownItem(page, 'image')) !== null, 15000);
    const id = await shownItem(page, 'image');
    await itemIn(page, 'image', id).getByTestId('inspiration-remix').click();
    // The path alone is not enough here: the screen takes its kind from the address, so the type
    // must be "image" too.
    await waitFor(async () => new URL(page.url()).pathname === '/ai-media' && new URL(page.url()).searchParams.get('type') === 'image', 10000);
    await waitFor(async () => (await inputValues(page)).some((v) => v.includes('rooftop at golden hour')), 10000);
    await screenshot(page, 'inspiration-remix-image');
  } finally {
    await s.close();
  }
});
