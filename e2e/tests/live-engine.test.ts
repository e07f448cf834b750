/*
 * Tests the live engine through a page that writes its state and events into the document as text.
 * One viewer joins before the host starts and one after, and both must decode the host's moving
 * picture under user ids of their own. A third viewer with a forged token must be turned away, and
 * the host's leaving must reach a viewer still in the channel.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { byTestId, openPhone, screenshot, waitFor } from '../browser.ts';
import { LIVE_CHROMIUM_ARGS, openLiveHost, openSignedInViewer, signedInAt, waitForCounterPast } from '../live.ts';
import type { Page } from 'playwright-core';

import type { LiveEngineTestState } from '../../components/live/dev/liveEngineTestState.ts';

type EngineState = LiveEngineTestState;

const ROOM = '/live-engine-test?instance=live_demo_1';

/**
 * Missing text is read as an empty object, whose fields are undefined and so count as false;
 * callers that poll simply try again.
 */
const engineState = async (page: Page): Promise<EngineState> =>
  JSON.parse((await byTestId(page, 'live-engine-state').textContent()) ?? '{}') as EngineState;

test('two viewers of different devices watch the host’s counter advance; a forged token gets an error', async () => {
  const s = await openPhone('/explore', { chromiumArgs: LIVE_CHROMIUM_ARGS });
  try {
    await signedInAt(s.page, ROOM);
    // The first viewer waits in the channel before the host goes live; the second joins a live room.
    await waitFor(async () => (await engineState(s.page)).joined, 30000);
    const host = await openLiveHost(s.browser, 'live_demo_1');
    await host.start();
    const second = await openSignedInViewer(s.browser, ROOM);
    const viewers = [s.page, second.page];
    for (const page of viewers) {
      const state = await waitFor(async () => {
        const st = await engineState(page);
        return st.decoded ? st : null;
      }, 30000);
      // A join result of 0 says only that the call was accepted locally; the forged viewer below
      // gets 0 too. Decoded frames are what prove the viewer is in.
      assert.equal(state.joinResult, 0);
      assert.equal(state.remoteUid, 9001);
      assert.equal(state.size, '360x640');
      const first = await waitForCounterPast(page, 0);
      // Passing the first reading as the floor demands a newer frame, so a picture stuck on one
      // counter fails.
      const later = await waitForCounterPast(page, first);
      assert.ok(later > first);
    }
    // Both ids must be set before they are compared, since a missing id would also differ from a
    // real one.
    const [a, b] = await Promise.all(viewers.map(engineState));
    assert.ok(a.uid && b.uid && a.uid !== b.uid, 'each context is its own user');
    await screenshot(second.page, 'live-engine-viewer');

    // Opened while the host is still live and two viewers are watching, so the refusal cannot come
    // from an empty room.
    const forged = await openSignedInViewer(s.browser, `${ROOM}&forge=1`);
    const refused = await waitFor(async () => {
      const st = await engineState(forged.page);
      return st.error ? st : null;
    }, 30000);
    assert.equal(refused.joinResult, 0, 'the forged signature is seen by the server, not locally');
    assert.match(refused.error, /^110 /);
    // The local call succeeded, yet the viewer must never count as being in the channel.
    assert.equal(refused.joined, false);

    await host.leave();
    // Reads the first viewer's event list, which has been in the channel since before the host
    // arrived, and looks for the host's id, 9001, going offline.
    await waitFor(async () => (await byTestId(s.page, 'live-engine-events').textContent())?.includes('userOffline 9001'));
    // Errors that mention sockets or network codes are left out; any other error on the first
    // viewer's page fails the test.
    assert.deepEqual(s.errors.filter((e) => !/WebSocket|ERR_/.test(e)), []);
  } finally {
    await s.close();
  }
});
