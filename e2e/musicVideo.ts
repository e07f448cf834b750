/** Steps the music-video browser tests share: the scenes picker, a scene's setup, a singer from the sheet. */
import type { Page } from 'playwright-core';
import { byTestId, closedOnFailure, env, openPhone, waitFor, type OpenPhoneOptions, type Session } from './browser.ts';

const SCENES_KEY = 'sonquo.ai-scenes.data';

/** The AI scenes picker, after the start-up preloader has stored the scenes (and their device copy). */
export async function openScenes(path = '/', opts: OpenPhoneOptions = {}): Promise<Session> {
  return closedOnFailure(await openPhone(path, opts), 'browser', async (s) => {
    await waitFor(async () => (await s.page.getByTestId('splash-page').count()) === 0, 30000);
    await byTestId(s.page, 'tab-explore').waitFor({ timeout: 30000 });
    // The pages opened below read the scenes' device copy.
    await waitFor(() => s.page.evaluate((key) => (globalThis as unknown as { localStorage: { getItem(k: string): string | null } }).localStorage.getItem(key), SCENES_KEY), 20000);
    await s.page.goto(`${env.baseUrl}/ai-scenes`, { waitUntil: 'load' });
    await byTestId(s.page, 'ai-scenes-screen').waitFor({ timeout: 30000 });
    return s;
  });
}

export async function openScene(page: Page, sceneId: string) {
  await byTestId(page, `ai-scene-open-${sceneId}`).click();
  await byTestId(page, 'mv-setup-page').waitFor({ timeout: 15000 });
}

/**
 * Confirms the singer sheet until the card shows the choice: a press that lands while the sheet
 * still settles is lost, the sheet then stays, and is pressed again.
 */
export async function confirmSingers(page: Page, shownTestId: string) {
  const confirm = page.locator('[data-testid="singer-selector-confirm"]:not([aria-disabled="true"])').first();
  const shown = byTestId(page, shownTestId);
  await waitFor(async () => {
    if (await shown.isVisible()) return true;
    if (await confirm.isVisible()) await confirm.click({ timeout: 2000 }).catch(() => undefined);
    await page.waitForTimeout(500);
    return shown.isVisible();
  }, 20000);
}

/** The first library singer, through the singer sheet. */
export async function chooseSinger(page: Page) {
  await byTestId(page, 'singer-card-placeholder').click();
  await byTestId(page, 'singer-strip-singer_pub_1').click();
  await confirmSingers(page, 'singer-card-photo');
}
