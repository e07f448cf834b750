// Steps of the inspiration feed's browser tests.
import type { Page } from 'playwright-core';
import { byTestId, openPhone, waitFor } from './browser.ts';

type Doc = { querySelector(s: string): Element | null; querySelectorAll(s: string): ArrayLike<Element> };
type Element = { getAttribute(n: string): string | null; getBoundingClientRect(): { top: number; left: number }; querySelectorAll(s: string): ArrayLike<Element> };

/** The id of the creation that fills the screen in a category's feed. */
export async function shownItem(page: Page, category: string): Promise<string | null> {
  return page.evaluate((cat) => {
    const d = (globalThis as unknown as { document: Doc }).document;
    const feed = d.querySelector(`[data-testid="inspiration-feed-${cat}"]`);
    if (!feed) return null;
    const hit = Array.from(feed.querySelectorAll('[data-testid^="inspiration-item-"]')).find((p) => {
      const r = p.getBoundingClientRect();
      return Math.abs(r.top) < 60 && Math.abs(r.left) < 60;
    });
    return hit?.getAttribute('data-testid')?.replace('inspiration-item-', '') ?? null;
  }, category);
}

/** From the explore tab (whose start-up work reads the review mode and the scenes) to the inspiration tab. */
export async function openTab() {
  const s = await openPhone('/', { autoplay: true });
  await byTestId(s.page, 'home-list').waitFor({ timeout: 30000 });
  await byTestId(s.page, 'tab-button-inspiration').click();
  await waitFor(async () => (await shownItem(s.page, 'for_you')) !== null, 30000);
  return s;
}


/**
 * A finger's drag down the screen, as a person pulls to refresh on a phone: touch events at the
 * pace of a hand, not a scripted mouse.
 */
export async function fingerPull(page: Page, x: number, fromY: number, toY: number) {
  const cdp = await page.context().newCDPSession(page);
  try {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y: fromY }] });
    for (let y = fromY + 10; y <= toY; y += 10) {
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y }] });
    }
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  } finally {
    await cdp.detach();
  }
}
