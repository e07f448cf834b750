/*
 * Plays one vote round from both sides: a host page starts and ends it while a signed-in viewer in
 * the same room takes part. The host has to be started before the viewer waits for the live state,
 * and the viewer has to be ready before the round begins. From then on each action on one page is
 * checked by what the other page, or the status text, shows.
 */
import { test } from 'node:test';

import { byTestId, openPhone, screenshot, waitFor } from '../browser.ts';
import { LIVE_CHROMIUM_ARGS, openLiveHost, signedInAt, waitForLiveState } from '../live.ts';

// A room no other file of the shared stand-in takes.
const ROOM = 'live_demo_8';

test('the host page runs a vote: its three options show in the room, a viewer votes, End vote ends it', { timeout: 120_000 }, async () => {
  // The host page opens in this same browser, so these launch arguments hold for host and viewer
  // alike.
  const s = await openPhone('/explore', { chromiumArgs: LIVE_CHROMIUM_ARGS });
  try {
    const host = await openLiveHost(s.browser, ROOM);
    await host.start();
    await signedInAt(s.page, `/live-room?live_instance_id=${ROOM}`);
    await waitForLiveState(s.page, 'live');
    // Ready: the event socket has named the audience (this viewer alone).
    await byTestId(s.page, 'live-audience-avatar-0').waitFor({ timeout: 20000 });

    // As a person hosting a demo would: a topic, a third option, a duration, Start vote.
    const hostPage = host.page;
    await hostPage.locator('#vote-topic').fill('Which one next?');
    await hostPage.locator('#vote-option-3').fill('Jazz');
    await hostPage.locator('#vote-seconds').fill('300');
    await hostPage.locator('#vote-start').click();
    // Ballad and Rock are not typed above, so they come from the form itself. A missing status
    // text becomes an empty string, which fails the pattern and is polled again.
    await waitFor(async () => /^vote running: Ballad \/ Rock \/ Jazz for 300 s$/.test((await hostPage.locator('#vote-status').textContent()) ?? ''), 10000);
    await screenshot(hostPage, 'live-host-vote-controls');

    const { page } = s;
    for (const option of ['option_1', 'option_2', 'option_3']) await byTestId(page, `live-vote-option-${option}`).waitFor({ timeout: 20000 });
    await byTestId(page, 'live-vote-option-option_3').click();
    await byTestId(page, 'live-vote-gift-header').waitFor({ timeout: 20000 });
    await byTestId(page, 'live-gift-send-vote_heart').getByText('Send').waitFor({ timeout: 20000 });
    await byTestId(page, 'live-gift-send-vote_heart').click();
    // The first character has to be 1 to 9, so "0", an empty text or a failed read keeps the wait
    // going.
    await waitFor(async () => /^[1-9]/.test(((await byTestId(page, 'live-vote-option-count-option_3').textContent().catch(() => '')) ?? '').trim()), 20000);
    await screenshot(page, 'live-host-vote-viewer');

    await hostPage.locator('#vote-end').click();
    await waitFor(async () => (await hostPage.locator('#vote-status').textContent()) === 'vote ended', 10000);
    await page.getByText('Vote ended').first().waitFor({ timeout: 20000 });
    await byTestId(page, 'live-gift-sheet').waitFor({ state: 'hidden', timeout: 20000 });
    // The header is back in place of the vote strip.
    await byTestId(page, 'live-header-name').waitFor({ timeout: 20000 });
    await screenshot(page, 'live-host-vote-ended');
  } finally {
    await s.close();
  }
});
