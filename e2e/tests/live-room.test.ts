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

const LINE = '[data-testid^="danmaku-line-"]';
/** The chat lines a page holds, in order: ids and texts. */
const chatLines = (page: Page) =>
  page.locator(LINE).evaluateAll((els) => els.map((e) => ({ id: (e.getAttribute('data-testid') ?? '').slice('danmaku-line-'.length), text: e.textContent ?? '' })));
const lineWith = (page: Page, text: string) => page.locator(LINE).filter({ hasText: text }).first();

/** Types a line into the composer (opened from its pill) and sends it with the return key. */
async function say(page: Page, text: string) {
  if ((await page.getByTestId('live-composer-input').count()) === 0) await byTestId(page, 'live-composer-input-pill').click();
  const input = byTestId(page, 'live-composer-input');
  await input.fill(text, { timeout: 20000 });
  await input.press('Enter');
}

/** The line's box lies inside the chat's visible area. */
async function inView(page: Page, text: string): Promise<boolean> {
  const [line, feed] = [await lineWith(page, text).boundingBox(), await byTestId(page, 'danmaku-feed').boundingBox()];
  return !!line && !!feed && line.y >= feed.y - 1 && line.y + line.height <= feed.y + feed.height + 1;
}

const barrageFrame = (room: string, lines: { id: string; text: string }[]) =>
  frame(room, 'live_barrage_batch', { items: lines.map((l) => ({ message_id: l.id, content: l.text, created_at: Date.now(), sender: { user_id: 'zoe', username: 'Zoe' } })) });

test('two viewers: the host’s video, the header with host, audience and counts, and the chat', async () => {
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

    // A's line shows at once, keeps its place when the server's id comes, and shows for B.
    await say(a, 'Hello from A');
    await lineWith(a, 'Hello from A').waitFor({ timeout: 5000 });
    const before = (await chatLines(a)).map((l) => l.text);
    await waitFor(async () => (await chatLines(a)).some((l) => l.text.includes('Hello from A') && l.id.startsWith('barrage_')));
    assert.deepEqual((await chatLines(a)).map((l) => l.text), before);
    await lineWith(b, 'Hello from A').waitFor({ timeout: 20000 });
    await screenshot(a, 'live-room-chat-own-line');
    for (let n = 2; n <= 12; n += 1) {
      await say(a, `Line ${n} from A`);
      await lineWith(b, `Line ${n} from A`).waitFor({ timeout: 20000 });
    }

    // Lines from the hook follow the latest on both pages.
    await inject(id, [barrageFrame(id, [1, 2, 3].map((n) => ({ id: `zoe-${n}`, text: `Zoe says ${n}` })))]);
    for (const page of [a, b]) await waitFor(() => inView(page, 'Zoe says 3'));

    // B reads older lines: new ones are counted in the pill, whose tap goes back to the newest.
    const feed = (await byTestId(b, 'danmaku-feed').boundingBox())!;
    await b.mouse.move(feed.x + feed.width / 2, feed.y + feed.height / 2);
    await b.mouse.wheel(0, -400);
    await waitFor(async () => !(await inView(b, 'Zoe says 3')));
    await inject(id, [barrageFrame(id, [4, 5].map((n) => ({ id: `zoe-${n}`, text: `Zoe says ${n}` })))]);
    await waitForText(b, 'danmaku-new-messages', '2 new messages');
    await screenshot(b, 'live-room-chat-new-lines');
    await byTestId(b, 'danmaku-new-messages').click();
    await waitFor(() => inView(b, 'Zoe says 5'));
    assert.equal(await b.getByTestId('danmaku-new-messages').filter({ visible: true }).count(), 0);

    // After a reload B's chat holds the newest page; at the top the older page comes in front without a jump.
    await b.reload({ waitUntil: 'load' });
    await waitForLiveState(b, 'live');
    await lineWith(b, 'Line 12 from A').waitFor({ timeout: 20000 });
    assert.equal(await lineWith(b, 'Hello from A').count(), 0);
    const top = async () => (await lineWith(b, 'Line 3 from A').boundingBox())!.y;
    const reloadedFeed = (await byTestId(b, 'danmaku-feed').boundingBox())!;
    await b.mouse.move(reloadedFeed.x + reloadedFeed.width / 2, reloadedFeed.y + reloadedFeed.height / 2);
    await b.mouse.wheel(0, -2000);
    // Scrolled to the top (boxes come in fractions of a pixel).
    await waitFor(async () => (await top()) >= reloadedFeed.y - 2);
    const anchored = await top();
    await lineWith(b, 'Hello from A').waitFor({ timeout: 20000 });
    await waitFor(async () => Math.abs((await top()) - anchored) <= 2);
    await screenshot(b, 'live-room-chat-history');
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
