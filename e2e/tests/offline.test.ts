import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Page, Route } from 'playwright-core';
import { byTestId, env, openPhone, screenshot, waitFor } from '../browser.ts';

/** The main app is built beneath the splash, so the splash's end is awaited after the tab shows. */
async function reachTab(page: Page, tab = 'explore') {
  await byTestId(page, `tab-${tab}`).waitFor({ timeout: 20000 });
  await waitFor(async () => (await page.getByTestId('splash-page').count()) === 0, 20000);
}

const noNetworkShown = (page: Page) => page.getByTestId('no-network-screen').count();

test('the offline screen shows when the network is lost and goes away when it is back', async () => {
  // Whatever is still loading when the network goes fails to load.
  const s = await openPhone('/', { expectErrors: [/net::ERR_INTERNET_DISCONNECTED/] });
  try {
    await reachTab(s.page);
    await s.context.setOffline(true);
    await byTestId(s.page, 'no-network-screen').waitFor({ timeout: 10000 });
    // The whole main app is gone, tab bar included.
    assert.equal(await s.page.getByTestId('custom-tab-bar').count(), 0);
    await screenshot(s.page, 'offline-screen');
    // The address still names the screen the user was on (a reload reopens it), never a developer screen.
    await s.page.waitForTimeout(1500);
    assert.match(s.page.url(), /\/explore$/);

    await s.context.setOffline(false);
    await byTestId(s.page, 'tab-explore').waitFor({ timeout: 10000 });
    assert.equal(await noNetworkShown(s.page), 0);
    assert.match(s.page.url(), /\/explore/);
  } finally {
    await s.close();
  }
});

test('an unreachable backend counts as offline; retry brings the explore tab back once it answers', async () => {
  // The stand-in is stopped on purpose.
  const s = await openPhone('/inspiration', { expectErrors: [/net::ERR_CONNECTION_REFUSED/] });
  const unreachable = (route: Route) => route.abort('connectionrefused');
  try {
    await reachTab(s.page, 'inspiration');
    // While requests get answers the page never probes the backend's health.
    let probes = 0;
    s.page.on('request', (r) => {
      if (new URL(r.url()).pathname === '/health') probes++;
    });
    await s.page.waitForTimeout(6000);
    assert.equal(probes, 0);

    await s.context.route(`${env.apiUrl}/**`, unreachable);
    await s.context.route(`${env.gatewayUrl}/**`, unreachable);
    // A request of the app fails (the tab reads its model menu), so the page checks reachability.
    await byTestId(s.page, 'tab-button-explore').click();
    await byTestId(s.page, 'no-network-screen').waitFor({ timeout: 15000 });
    // The tab's address settles a moment after its screen on a loaded machine.
    await s.page.waitForURL(/\/explore$/, { timeout: 10000 });

    // Still unreachable: the retry comes back to the same screen.
    await byTestId(s.page, 'no-network-retry').click();
    await waitFor(async () => (await s.page.getByTestId('confirm-button-spinner').count()) === 0, 10000);
    assert.equal(await noNetworkShown(s.page), 1);

    await s.context.unroute(`${env.apiUrl}/**`, unreachable);
    await s.context.unroute(`${env.gatewayUrl}/**`, unreachable);
    // A request that failed just before (a list's own retry) makes the page ask the backend's health by
    // itself, which can bring the tab back before the press: press only while the screen is still there.
    await waitFor(async () => {
      if ((await s.page.getByTestId('tab-explore').count()) > 0) return true;
      await s.page.getByTestId('no-network-retry').click({ timeout: 1000 }).catch(() => undefined);
      return false;
    }, 15000);
    assert.equal(await noNetworkShown(s.page), 0);
    assert.match(s.page.url(), /\/explore/);
  } finally {
    await s.close();
  }
});
