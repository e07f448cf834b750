// Steps of the inspiration feed's browser tests.
import type { Page } from 'playwright-core';
import { byTestId, closedOnFailure, openPhone, waitFor } from './browser.ts';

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

/** The tabs in order, the one that says it is selected, and the pager's page that fills the screen. */
export function pagerState(page: Page): Promise<{ tabs: string[]; selected: string | null; onScreen: string | null }> {
  // No named functions in here: the test runner's build would name them with a helper the page lacks.
  return page.evaluate(() => {
    const d = (globalThis as unknown as { document: Doc }).document;
    const tabs = Array.from(d.querySelectorAll('[role="tab"][data-testid^="inspiration-tab-"]'));
    const selected = tabs.find((e) => e.getAttribute('aria-selected') === 'true');
    const onScreen = Array.from(d.querySelectorAll('[data-testid^="inspiration-page-"]')).find((e) => Math.abs(e.getBoundingClientRect().left) < 60);
    return {
      tabs: tabs.map((e) => e.getAttribute('data-testid')!.replace('inspiration-tab-', '')),
      selected: selected?.getAttribute('data-testid')?.replace('inspiration-tab-', '') ?? null,
      onScreen: onScreen?.getAttribute('data-testid')?.replace('inspiration-page-', '') ?? null,
    };
  });
}

/** From the explore tab (whose start-up work reads the review mode and the scenes) to the inspiration tab. */
export async function openTab() {
  return closedOnFailure(await openPhone('/', { autoplay: true }), 'browser', async (s) => {
    await byTestId(s.page, 'home-list').waitFor({ timeout: 30000 });
    await byTestId(s.page, 'tab-button-inspiration').click();
    await waitFor(async () => (await shownItem(s.page, 'for_you')) !== null, 30000).catch(async () => {
      throw new Error(`no "for_you" creation filled the screen: ${JSON.stringify(await pagerState(s.page))}`);
    });
    return s;
  });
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
