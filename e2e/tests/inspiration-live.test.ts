/*
 * Drives the live tab of the inspiration page against hosts opened in the same browser, and checks
 * which room's card is shown, how many peer connections are open and where the countdown leads.
 * Each test starts its hosts first, signs the phone page in at /inspiration and then polls the
 * page until it settles. Picture is proved by a frame counter that must move on, connections by a
 * log the page itself keeps. That log comes from an init script, so it has to be added before the
 * page loads /inspiration.
 */
import assert from 'node:assert/strict';
import { after, test } from 'node:test';
import type { Page } from 'playwright-core';

import { byTestId, env, openPhone, screenshot, waitFor } from '../browser.ts';
import { fingerPull } from '../inspiration.ts';
import { LIVE_CHROMIUM_ARGS, openLiveHost, type LiveHost, readLiveFrameCounter, signedInAt, waitForCounterPast } from '../live.ts';

after(async () => {
  // The list of online rooms lives in the backend, not in this process, so it is emptied once the
  // tests here have run.
  await fetch(`${env.apiUrl}/__test/live/online`, { method: 'PUT', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify({ instances: [] }) });
});

/** Counts the page's peer connections in the order they open and close. */
async function countPeerConnections(page: Page) {
  // An init script runs before the page's own scripts, so the app builds its connections from the
  // logging subclass. Each new document starts with an empty log. A close is logged only while the
  // connection is not yet closed, so calling close() twice counts once and the balance cannot drop
  // below the truth.
  await page.context().addInitScript(`(() => {
    const Native = window.RTCPeerConnection;
    const log = [];
    window.__peerLog = log;
    window.RTCPeerConnection = class extends Native {
      constructor(...args) { super(...args); log.push('open'); }
      close() { if (this.signalingState !== 'closed') log.push('close'); return super.close(); }
    };
  })()`);
}
/**
 * A page loaded without the script has no log and reads as an empty list.
 */
const peerLog = (page: Page) => page.evaluate(() => (window as unknown as { __peerLog?: string[] }).__peerLog ?? []);
/**
 * Running balance of the log: open, close, open gives 1 - 1 + 1 = 1 connection still open.
 */
const openPeers = async (page: Page) => (await peerLog(page)).reduce((n, e) => n + (e === 'open' ? 1 : -1), 0);

/** The card that fills the live page now. */
const shownCard = (page: Page) =>
  page.evaluate(() => {
    const cards = [...document.querySelectorAll('[data-testid^="live-preview-card-"]')];
    // A card at rest sits near 0,0, while its neighbour is a full page away. Halfway through a
    // swipe neither is within 40 pixels, so the answer is null and a polling caller waits on.
    const hit = cards.find((c) => Math.abs(c.getBoundingClientRect().top) < 40 && Math.abs(c.getBoundingClientRect().left) < 40);
    return hit?.getAttribute('data-testid')?.replace('live-preview-card-', '') ?? null;
  });

async function swipe(page: Page, dy: number) {
  // The wheel acts on what lies under the pointer, so the pointer is first put over the page.
  await page.mouse.move(195, 500);
  await page.mouse.wheel(0, dy);
}

test('the live tab previews the host, swaps engines between rooms one at a time, and its countdown enters the room', async () => {
  const s = await openPhone('/explore', { chromiumArgs: LIVE_CHROMIUM_ARGS });
  const hosts: LiveHost[] = [];
  try {
    const first = await openLiveHost(s.browser, 'live_demo_5');
    const second = await openLiveHost(s.browser, 'live_demo_7');
    // Both hosts are recorded before they start, so the finally block also makes a host leave
    // whose start failed.
    hosts.push(first, second);
    await first.start();
    await second.start();
    // Has to come before the sign-in step, because the script acts only on documents loaded after
    // it is added.
    await countPeerConnections(s.page);
    await signedInAt(s.page, '/inspiration');

    await byTestId(s.page, 'inspiration-tab-live').click({ timeout: 30000 });
    await waitFor(async () => (await shownCard(s.page)) === 'live_demo_5', 20000);
    // The inner call returns a counter above 0 and the outer one waits for a higher one: if the
    // first reads 12, the second needs 13 or more. A single frozen frame would not pass.
    await waitForCounterPast(s.page, await waitForCounterPast(s.page, 0, 30000));
    assert.equal(await openPeers(s.page), 1);
    assert.ok(await byTestId(s.page, 'live-preview-card-live_demo_5').getByText('@Open Mic').isVisible());
    assert.equal(await byTestId(s.page, 'live-preview-card-live_demo_5').getByTestId('live-preview-enter-area').getAttribute('aria-label'), 'Watch @Open Mic live');
    await screenshot(s.page, 'inspiration-live-preview');

    // The next room: the first connection closes before the second opens.
    await swipe(s.page, 844);
    await waitFor(async () => (await shownCard(s.page)) === 'live_demo_7');
    // Three entries are needed before the order can be judged: the first room's open, its close
    // and the second room's open. Overlapping connections would read open, open, close.
    await waitFor(async () => (await peerLog(s.page)).length >= 3, 20000);
    assert.deepEqual((await peerLog(s.page)).slice(0, 3), ['open', 'close', 'open']);
    await waitForCounterPast(s.page, 0, 30000);

    // Left idle, the countdown starts; Cancel stops it and brings back "Enter Now".
    const cancel = byTestId(s.page, 'live-preview-cancel');
    await cancel.waitFor({ timeout: 15000 });
    await screenshot(s.page, 'inspiration-live-countdown');
    await cancel.click();
    await waitFor(async () => (await byTestId(s.page, 'live-preview-action-label').textContent()) === 'Enter Now');
    // Cancel stops only the countdown; the preview keeps its one connection.
    assert.equal(await openPeers(s.page), 1);

    // Back to the first room and left idle again: the countdown ends in the room.
    await swipe(s.page, -844);
    await waitFor(async () => (await shownCard(s.page)) === 'live_demo_5');
    // Nothing is pressed between the swipe and this wait, so it is the countdown that opens the
    // room.
    await byTestId(s.page, 'live-room').waitFor({ timeout: 30000 });
    assert.ok(s.page.url().includes('live_instance_id=live_demo_5'), s.page.url());
    await waitForCounterPast(s.page, 0, 30000);
    // Preview and room must not hold a connection each. The bound is at most one, so a log with
    // none open passes here, and the counter checks around it vouch for the picture.
    assert.ok((await openPeers(s.page)) <= 1);
    assert.notEqual(await readLiveFrameCounter(s.page), null);
  } finally {
    // The hosts leave in words: a closed browser's sockets may linger on the stand-in.
    for (const host of hosts) await host.leave().catch(() => undefined);
    // The hosts run in this browser, so they leave before it closes. A failed leave is swallowed
    // above so that this close still happens.
    await s.close();
  }
});

test('when the host leaves, a pull to refresh on the live tab drops it and the feed falls back to "For you"', async () => {
  const s = await openPhone('/explore', { chromiumArgs: LIVE_CHROMIUM_ARGS });
  try {
    const host = await openLiveHost(s.browser, 'live_demo_6');
    await host.start();
    await signedInAt(s.page, '/inspiration');
    await byTestId(s.page, 'inspiration-tab-live').click({ timeout: 30000 });
    await waitFor(async () => (await shownCard(s.page)) === 'live_demo_6', 20000);

    // The host leaves only once its card is on screen, so the refresh has a shown room to drop.
    await host.leave();
    // A pull from the top of the live page, past the trigger distance.
    await fingerPull(s.page, 195, 300, 420);
    // Detached, not just hidden: the tab has to be gone from the document.
    await byTestId(s.page, 'inspiration-tab-live').waitFor({ state: 'detached', timeout: 15000 });
    // The bar is looked up inside the "for_you" tab, so the wait passes only when that tab carries
    // it, not when the tab is merely there.
    await byTestId(s.page, 'inspiration-tab-for_you').getByTestId('inspiration-tab-bar').waitFor({ timeout: 10000 });
    await byTestId(s.page, 'inspiration-feed-for_you').waitFor();
    await screenshot(s.page, 'inspiration-live-gone');
  } finally {
    await s.close();
  }
});
