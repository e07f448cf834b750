import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Page } from 'playwright-core';

import { byTestId, env, openPhone, screenshot, waitFor, type Session } from '../browser.ts';
import { LIVE_CHROMIUM_ARGS, openLiveHost, openSignedInViewer, signedInAt, waitForCounterPast, waitForLiveState, type LiveHost } from '../live.ts';

interface Room {
  s: Session;
  host: LiveHost;
  a: Page;
  b: Page;
  id: string;
}

/** A room whose host plays, watched by viewers A and B (each a user of its own), both ready. */
async function openRoom(id: string): Promise<Room> {
  const s = await openPhone('/explore', { chromiumArgs: LIVE_CHROMIUM_ARGS });
  const host = await openLiveHost(s.browser, id);
  await host.start();
  await signedInAt(s.page, `/live-room?live_instance_id=${id}`);
  const b = (await openSignedInViewer(s.browser, `/live-room?live_instance_id=${id}`)).page;
  for (const page of [s.page, b]) {
    await waitForLiveState(page, 'live');
    // Ready: the header carries the room's information once the event socket names the audience.
    await byTestId(page, 'live-audience-avatar-1').waitFor({ timeout: 20000 });
  }
  return { s, host, a: s.page, b, id };
}

/** Raw frames into the room's event sockets; the number of sockets they reached. */
async function inject(room: string, events: unknown[]): Promise<number> {
  const res = await fetch(`${env.apiUrl}/__test/live/rooms/${room}/events`, { method: 'POST', body: JSON.stringify({ events }) });
  return ((await res.json()) as { sockets: number }).sockets;
}
const frame = (room: string, type: string, data: unknown) => ({ type, version: 1, live_instance_id: room, created_at: Date.now(), data });

const textOf = async (page: Page, id: string) => ((await byTestId(page, id).textContent({ timeout: 1000 }).catch(() => null)) ?? '').trim();
const waitForText = (page: Page, id: string, expected: string | RegExp, timeoutMs = 20000) =>
  waitFor(async () => {
    const text = await textOf(page, id);
    return (typeof expected === 'string' ? text === expected : expected.test(text)) ? text : null;
  }, timeoutMs);

test('two viewers: the host’s video and the header with host, audience and counts', async () => {
  const room = await openRoom('live_demo_1');
  const { a, b, id } = room;
  try {
    for (const page of [a, b]) {
      await waitForCounterPast(page, await waitForCounterPast(page, 0));
      assert.equal(await textOf(page, 'live-header-name'), 'Midnight Karaoke');
    }
    // Two viewers: no count pill (0 to 3 hide it); a larger count shows on both.
    assert.equal(await byTestId(a, 'live-header-online').count(), 0);
    await inject(id, [frame(id, 'live_online_count_updated', { online_user_count: 12500 })]);
    for (const page of [a, b]) await waitForText(page, 'live-header-online', '1.3w');
    await screenshot(a, 'live-room-header');
  } finally {
    await room.s.close();
  }
});

test('likes: A’s double taps raise the like count both viewers see', async () => {
  const room = await openRoom('live_demo_2');
  const { a, b } = room;
  try {
    // A double tap on the bare video: the second tap likes (a late second tap is only a first one).
    const video = byTestId(a, 'live-room-tap-layer');
    await waitFor(async () => {
      await video.dblclick({ position: { x: 195, y: 400 } });
      return (await a.locator('[data-testid^="live-like-heart-live-like-"]').count()) > 0;
    }, 20000);
    await screenshot(a, 'live-room-like');
    // The likes go out in a batch; both headers then show the room's total.
    await waitFor(async () => {
      const [seenByA, seenByB] = [await textOf(a, 'live-header-subtitle'), await textOf(b, 'live-header-subtitle')];
      return /^\d+ likes?$/.test(seenByB) && seenByA === seenByB;
    });
  } finally {
    await room.s.close();
  }
});
