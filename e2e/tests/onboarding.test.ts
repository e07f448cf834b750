/*
 * Walks a fresh browser through the onboarding, from the intro over three steps to the explore
 * tab, and checks what is left behind. The page is judged from three sides: the screen and address
 * shown, the entries in local storage, and the analytics calls that the page collects in a global
 * variable. The first test takes the detours as well, such as the agreement sheet, the terms page
 * and a double press, then tries Back and a reload. The second reloads in the middle of step 3 and
 * follows the interest picked there.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Page } from 'playwright-core';
import { byTestId, openPhone, screenshot, STORE_PREFIX, waitFor } from '../browser.ts';

interface Call {
  module: string;
  method: string;
  args: unknown[];
}

/** The onboarding events the local analytics layer received, as "name action". */
async function guideEvents(page: Page): Promise<string[]> {
  // The recorder is a global of the page; if it does not exist the list is simply empty, and the
  // counts made from it then fail.
  const calls = await page.evaluate(
    () => (globalThis as unknown as { __sonquoNativeAnalytics?: { calls: Call[] } }).__sonquoNativeAnalytics?.calls ?? [],
  );
  // The pattern is anchored only at its start, so it takes the events of the later steps too. An
  // event logged without a second argument would make the mapping throw.
  return calls
    .filter((c) => c.module === 'FirebaseAnalytics' && c.method === 'logEvent' && /^sonquo_app_guide/.test(String(c.args[0])))
    .map((c) => `${String(c.args[0])} ${String((c.args[1] as Record<string, unknown>).action)}`);
}

/**
 * The full key is built here and passed in, since the callback runs in the page and can't see this
 * module's variables. The result is null for a key that was never written.
 */
const stored = (page: Page, key: string) => page.evaluate((k) => localStorage.getItem(k), STORE_PREFIX + key);

test('onboarding: a first run walks from the intro to the explore tab and does not come back', async () => {
  const s = await openPhone('/', { firstRun: true });
  try {
    // The splash replaces the route with the intro and lifts once it shows.
    await byTestId(s.page, 'onboarding-intro').waitFor({ timeout: 20000 });
    await waitFor(async () => (await s.page.getByTestId('splash-page').count()) === 0, 10000);
    assert.match(s.page.url(), /\/onboard$/);
    await s.page.waitForTimeout(900);
    await screenshot(s.page, 'onboarding-intro');

    // The intro moves on by itself when its clip ends, and step 1 takes its place.
    await byTestId(s.page, 'onboarding-step-1').waitFor({ timeout: 15000 });
    assert.match(s.page.url(), /\/onboard-step-1$/);
    await s.page.waitForTimeout(1200);
    await screenshot(s.page, 'onboarding-step-1');

    // Cleared agreement: Continue asks again in the sheet; Disagree leaves the tick clear.
    await byTestId(s.page, 'onboarding-agreement-tick').click();
    // The tick starts set, so one press clears it.
    await byTestId(s.page, 'onboarding-agreement-off').waitFor({ timeout: 3000 });
    await byTestId(s.page, 'onboarding-step-1-continue').click();
    await byTestId(s.page, 'privacy-modal').waitFor({ timeout: 5000 });
    await s.page.waitForTimeout(600);
    await screenshot(s.page, 'onboarding-privacy-sheet');
    await byTestId(s.page, 'privacy-modal-disagree').click();
    // The sheet has to be gone before going on, or it could still cover the terms link.
    await waitFor(async () => (await s.page.getByTestId('privacy-modal').count()) === 0, 5000);
    assert.match(s.page.url(), /\/onboard-step-1$/);

    // The terms link opens the legal page over step 1 without touching the tick; back returns.
    await byTestId(s.page, 'onboarding-terms-link').click();
    await byTestId(s.page, 'terms-page').waitFor({ timeout: 5000 });
    assert.match(s.page.url(), /\/terms$/);
    await waitFor(async () => (await s.page.getByTestId('legal-page-loading').count()) === 0, 10000);
    await screenshot(s.page, 'onboarding-terms');
    await byTestId(s.page, 'legal-page-back').click();
    await byTestId(s.page, 'onboarding-step-1').waitFor({ timeout: 5000 });
    // Checked again after the visit to the terms page: the cleared tick must have survived it,
    // otherwise Continue below would skip the sheet.
    await byTestId(s.page, 'onboarding-agreement-off').waitFor({ timeout: 3000 });

    // Agree & Continue from the sheet goes on to step 2.
    await byTestId(s.page, 'onboarding-step-1-continue').click();
    await byTestId(s.page, 'privacy-modal-agree').click();
    await byTestId(s.page, 'onboarding-step-2').waitFor({ timeout: 5000 });
    assert.match(s.page.url(), /\/onboard-step-2$/);
    await s.page.waitForTimeout(1200);
    await screenshot(s.page, 'onboarding-step-2');

    // Two quick presses push step 3 once.
    const continue2 = byTestId(s.page, 'onboarding-step-2-continue');
    await continue2.click();
    // The button may be gone by the second press, which is a good outcome, so the short timeout's
    // error is swallowed.
    await continue2.click({ timeout: 300 }).catch(() => undefined);
    await byTestId(s.page, 'onboarding-step-3').waitFor({ timeout: 5000 });
    // Trending is ticked before anything is pressed, so it is the choice a user starts with.
    await byTestId(s.page, 'interest-trending-check').waitFor({ timeout: 3000 });
    await byTestId(s.page, 'interest-spicy').click();
    await byTestId(s.page, 'interest-spicy-check').waitFor({ timeout: 3000 });
    await s.page.waitForTimeout(1200);
    await screenshot(s.page, 'onboarding-step-3');

    // Read before the press, to give the stored selection time a lower bound.
    const beforeGetStarted = Date.now();
    await byTestId(s.page, 'onboarding-get-started').click();
    await byTestId(s.page, 'tab-explore').waitFor({ timeout: 10000 });
    await byTestId(s.page, 'custom-tab-bar').waitFor({ timeout: 5000 });
    assert.match(s.page.url(), /\/explore$/);
    assert.equal(await s.page.getByTestId('onboarding-step-3').count(), 0);
    await screenshot(s.page, 'onboarding-done');

    assert.equal(await stored(s.page, 'onboarding_completed'), 'true');
    assert.equal(await stored(s.page, 'first_time_user'), 'false');
    // A missing entry is parsed as null and the first property read then throws, so the test fails
    // in that case too.
    const featured = JSON.parse((await stored(s.page, 'onboarding_featured_template_group')) ?? 'null') as Record<string, unknown>;
    assert.equal(featured.templateGroupId, '37af0e02-d825-4984-9e10-a5bee6c0ccd0');
    assert.equal(featured.selectedId, 'spicy');
    // Allows a minute of difference between the clock here and the time stored by the page. A
    // missing value becomes NaN and fails.
    assert.ok(Number(featured.selectedAtMs) >= beforeGetStarted - 60_000);

    // Has to be read before the reload further down, because the recorded calls live in the page
    // and a reload throws them away.
    const events = await guideEvents(s.page);
    for (const expected of [
      'sonquo_app_guide show',
      'sonquo_app_guideStep2 show',
      'sonquo_app_guideStep2 click',
      'sonquo_app_guideStep3 show',
      'sonquo_app_guideStep3 click',
    ]) {
      // Exactly one is required, so an event that is sent twice fails as well as one that is
      // missing.
      assert.equal(events.filter((e) => e === expected).length, 1, `${expected} in ${events.join(', ')}`);
    }
    // Step 1 was left through the sheet, which sends no click.
    assert.equal(events.filter((e) => e === 'sonquo_app_guide click').length, 0);

    // The completed onboarding has left the history: Back stays on the explore tab.
    await s.page.goBack();
    // The explore tab is already showing, so the checks below could pass before a route change
    // caused by Back had happened. The pause lets it settle first.
    await s.page.waitForTimeout(1500);
    await byTestId(s.page, 'tab-explore').waitFor({ timeout: 5000 });
    assert.match(s.page.url(), /\/explore$/);
    assert.equal(await s.page.locator('[data-testid^="onboarding-step-"]').filter({ visible: true }).count(), 0);

    // The next start in the same browser opens the explore tab, not the onboarding.
    await s.page.reload({ waitUntil: 'load' });
    await waitFor(async () => (await s.page.getByTestId('splash-page').count()) === 0, 20000);
    await byTestId(s.page, 'tab-explore').waitFor({ timeout: 10000 });
    assert.match(s.page.url(), /\/explore$/);
    assert.equal(await s.page.getByTestId('onboarding-intro').count(), 0);
    assert.deepEqual(s.errors.filter((e) => !e.includes('favicon')), []);
  } finally {
    await s.close();
  }
});

test('onboarding step 3: the pick survives a reload, as the step does, and Get Started takes it', async () => {
  const s = await openPhone('/', { firstRun: true });
  try {
    const { page } = s;
    // Nothing is pressed on the intro; the long limit leaves room for the start and for the clip
    // to play out.
    await byTestId(page, 'onboarding-step-1').waitFor({ timeout: 30000 });
    // The agreement is ticked on arrival: Continue goes straight on.
    await byTestId(page, 'onboarding-step-1-continue').click();
    await byTestId(page, 'onboarding-step-2-continue').click();
    await byTestId(page, 'onboarding-step-3').waitFor({ timeout: 5000 });
    await byTestId(page, 'interest-pet').click();
    await byTestId(page, 'interest-pet-check').waitFor({ timeout: 3000 });

    await page.reload({ waitUntil: 'load' });
    await waitFor(async () => (await page.getByTestId('splash-page').count()) === 0, 20000);
    await byTestId(page, 'onboarding-step-3').waitFor({ timeout: 10000 });
    const checked = await page.locator('[data-testid$="-check"]').evaluateAll((nodes) => nodes.map((n) => n.getAttribute('data-testid')));
    // The exact list shows that the pick replaced the preselected trending tick and did not join
    // it, and that the reload brought back neither the default nor a second tick.
    assert.deepEqual(checked, ['interest-pet-check'], `after a reload at ${page.url()}`);
    assert.equal(await byTestId(page, 'interest-pet').getAttribute('aria-checked'), 'true');
    await screenshot(page, 'onboarding-step-3-reloaded');

    // While Get Started completes it says it is busy; it was not before (the step then leaves).
    assert.equal(await byTestId(page, 'onboarding-get-started').getAttribute('aria-busy'), 'false');
    // The busy state may last too briefly for polling from outside, so an observer in the page
    // notes it. It must be in place before the press.
    await page.evaluate(() => {
      const button = document.querySelector('[data-testid="onboarding-get-started"]')!;
      const seen: (string | null)[] = [];
      // Kept as a global so that a later call can read it. This works because going to the explore
      // tab does not load a new page, which would clear it.
      (globalThis as unknown as { __busySeen: (string | null)[] }).__busySeen = seen;
      new MutationObserver(() => seen.push(button.getAttribute('aria-busy'))).observe(button, { attributes: true, attributeFilter: ['aria-busy'] });
    });
    await byTestId(page, 'onboarding-get-started').click();
    await byTestId(page, 'tab-explore').waitFor({ timeout: 10000 });
    // Only the first recorded change matters: it must be the switch to busy. If the attribute
    // never changed, the list is empty and undefined fails the check.
    assert.equal((await page.evaluate(() => (globalThis as unknown as { __busySeen: (string | null)[] }).__busySeen))[0], 'true');
    const featured = JSON.parse((await stored(page, 'onboarding_featured_template_group')) ?? 'null') as Record<string, unknown>;
    // The stored choice is the one made before the reload, so Get Started used the restored pick
    // and not the default.
    assert.equal(featured.selectedId, 'pet');
    assert.deepEqual(s.errors.filter((e) => !e.includes('favicon')), []);
  } finally {
    await s.close();
  }
});
