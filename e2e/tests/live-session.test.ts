import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Page } from 'playwright-core';

import { backendRequests, byTestId, env, openPhone, screenshot, waitFor } from '../browser.ts';
import {
  LIVE_CHROMIUM_ARGS,
  liveStreamState,
  openLiveHost,
  openSignedInViewer,
  readLiveFrameCounter,
  signedInAt,
  waitForCounterPast,
  waitForLiveState,
} from '../live.ts';

const roomPath = (id: string) => `/live-room?live_instance_id=${id}`;
const streamState = liveStreamState;
const waitForState = waitForLiveState;
const frameBox = async (page: Page) => (await byTestId(page, 'live-foreground-frame').boundingBox())!;

/** A page that reads itself as hidden (or visible again), as the app state does on a phone. */
const setHidden = (page: Page, hidden: boolean) =>
  // A script text: the test runner's compiled helpers do not exist in the page.
  page.evaluate(`(() => {
    const h = ${hidden};
    Object.defineProperty(document, 'visibilityState', { configurable: true, get() { return h ? 'hidden' : 'visible'; } });
    Object.defineProperty(document, 'hidden', { configurable: true, get() { return h; } });
    document.dispatchEvent(new Event('visibilitychange'));
  })()`);

test('two viewers watch a live room through its landscape turn, a hidden page and the host’s leaving', async () => {
  const s = await openPhone('/explore', { chromiumArgs: LIVE_CHROMIUM_ARGS });
  try {
    const host = await openLiveHost(s.browser, 'live_demo_2');
    await host.start();
    await signedInAt(s.page, roomPath('live_demo_2'));
    const viewers = [s.page, (await openSignedInViewer(s.browser, roomPath('live_demo_2'))).page];
    for (const page of viewers) {
      await waitForState(page, 'live');
      await waitForCounterPast(page, await waitForCounterPast(page, 0));
      assert.equal(await byTestId(page, 'live-header-name').textContent(), 'Duet Practice');
      // With the host's video on, the room's event socket connects and names its audience.
      await byTestId(page, 'live-audience-avatar-0').waitFor({ timeout: 20000 });
    }
    // Portrait covers the 390×844 stage.
    const portrait = await frameBox(s.page);
    assert.ok(Math.abs(portrait.height - 844) < 1 && Math.abs(portrait.width - 474.75) < 1, JSON.stringify(portrait));
    await screenshot(s.page, 'live-session-portrait');

    await host.landscape();
    for (const page of viewers) {
      const box = await waitFor(async () => {
        const b = await frameBox(page);
        return Math.abs(b.width - 390) < 1 ? b : null;
      });
      assert.ok(Math.abs(box.height - 219.375) < 1, JSON.stringify(box));
      // Contained and lifted 120 px above the stage's centre.
      assert.ok(Math.abs(box.y + box.height / 2 - (422 - 120)) < 2, JSON.stringify(box));
    }
    await screenshot(s.page, 'live-session-landscape');

    // One viewer's page goes hidden: the host stops sending to it alone, then resumes.
    const muted = async () => (await host.mutes()).map((m) => `${m.muteVideo}/${m.muteAudio}`).sort();
    await setHidden(s.page, true);
    await waitFor(async () => JSON.stringify(await muted()) === '["false/false","true/true"]');
    await setHidden(s.page, false);
    await waitFor(async () => JSON.stringify(await muted()) === '["false/false","false/false"]');
    await waitForCounterPast(s.page, (await readLiveFrameCounter(s.page)) ?? 0);

    await host.leave();
    for (const page of viewers) await waitForState(page, 'ended');
    assert.ok(await byTestId(s.page, 'live-room-idle-state').isVisible());
    await screenshot(s.page, 'live-session-ended');
  } finally {
    await s.close();
  }
});

test('a room opened before its host: not started, a rejoin, live once the host starts; a short token renews without a drop', async () => {
  const room = 'live_demo_3';
  await fetch(`${env.apiUrl}/__test/live/token-ttl`, { method: 'PUT', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify({ liveInstanceId: room, seconds: 4 }) });
  const s = await openPhone('/explore', { chromiumArgs: LIVE_CHROMIUM_ARGS });
  const tokenRequests = async () =>
    (await backendRequests()).filter((r) => r.path === '/app/live/tokens' && r.method === 'POST').length;
  try {
    // The page clock runs on its own but can be moved on, so the 5 s and 8 s waits need not pass in real time.
    await s.page.clock.install();
    await signedInAt(s.page, roomPath(room));
    await waitForState(s.page, 'checking');
    const tokensAtStart = await waitFor(async () => (await tokenRequests()) || null);
    await s.page.clock.fastForward(5000);
    await waitForState(s.page, 'not_started');
    assert.ok(await byTestId(s.page, 'live-room-idle-state').isVisible());
    await screenshot(s.page, 'live-session-not-started');
    await s.page.clock.fastForward(8000);
    await waitForState(s.page, 'checking');

    const host = await openLiveHost(s.browser, room);
    await host.start();
    await waitForState(s.page, 'live');
    const first = await waitForCounterPast(s.page, 0);
    // A 4 s token: renewed every 2 s at the server's warning; without a renewal the viewer would be dropped.
    await waitFor(async () => (await tokenRequests()) >= tokensAtStart + 3, 30000);
    assert.equal(await streamState(s.page), 'live');
    await waitForCounterPast(s.page, first);

    await host.leave();
    await waitForState(s.page, 'ended');
    // The ended room's engine is gone with its channel: joined on, it would renew its token at each of the server's warnings.
    const engines = () => s.page.evaluate(() => (window as unknown as { __sonquoLiveEngine: { stats: () => Promise<unknown[]> } }).__sonquoLiveEngine.stats());
    await waitFor(async () => (await engines()).length === 0).catch(async () => {
      throw new Error(`the ended room still holds its engine: ${JSON.stringify(await engines())}`);
    });
    const tokensAtEnd = await tokenRequests();
    await s.page.clock.fastForward(10000);
    assert.equal(await streamState(s.page), 'ended', 'no rejoin after the end');
    assert.equal(await tokenRequests(), tokensAtEnd);
  } finally {
    await fetch(`${env.apiUrl}/__test/live/token-ttl`, { method: 'PUT', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify({ liveInstanceId: room, seconds: null }) });
    await s.close();
  }
});
