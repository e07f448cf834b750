// What a viewer of a live room hears and is told in the browser: the room's announcer speaking through its one
// polite region, and a room too full to take the viewer's chat.
import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Page } from 'playwright-core';
import { WebSocket } from 'ws';

import { byTestId, env, openPhone, openPhoneContext, screenshot, standInUrl, waitFor } from '../browser.ts';
import { LIVE_CHROMIUM_ARGS, openLiveHost, signedInAt, waitForLiveState } from '../live.ts';

const frame = (room: string, type: string, data: unknown) => ({ type, version: 1, live_instance_id: room, created_at: Date.now(), data });
const zoe = { user_id: 'zoe', username: 'Zoe' };
/** Raw frames into the room's event sockets; the number of sockets in the room. */
async function inject(room: string, events: unknown[]): Promise<number> {
  const res = await fetch(`${env.apiUrl}/__test/live/rooms/${room}/events`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify({ events }) });
  return ((await res.json()) as { sockets: number }).sockets;
}
const roomSockets = (room: string) => inject(room, []);

type Heard = { region: string; text: string; at: number };
type HeardWindow = Window & { __heard?: Heard[] };
/**
 * From now on the page notes every node added inside a region a screen reader follows by itself (a live
 * region, a log, a status or an alert not switched off), with the time it came.
 */
const recordHeard = (page: Page) =>
  page.evaluate(() => {
    const heard: Heard[] = ((window as HeardWindow).__heard = []);
    // No named functions in here: the test runner's build would name them with a helper the page lacks.
    const spoken = '[aria-live]:not([aria-live="off"]), [role="log"]:not([aria-live="off"]), [role="status"]:not([aria-live="off"]), [role="alert"]';
    new MutationObserver((records) => {
      for (const r of records) {
        const at = r.target instanceof Element ? r.target : r.target.parentElement;
        const region = at?.closest(spoken);
        if (!region) continue;
        for (const node of r.addedNodes) heard.push({ region: region.id || region.getAttribute('data-testid') || region.tagName, text: node.textContent ?? '', at: performance.now() });
      }
    }).observe(document.body, { childList: true, subtree: true, characterData: true });
  });
const heard = (page: Page) => page.evaluate(() => (window as HeardWindow).__heard!);
/** Waits until the page has said `text`; the failure names what it said instead. */
const waitToHear = (page: Page, text: string) =>
  waitFor(async () => (await heard(page)).some((h) => h.text === text), 20000).catch(async () => {
    const region = await page.locator('#live-announcer').evaluate((el) => el.outerHTML).catch(() => 'no region');
    throw new Error(`waited to hear "${text}", heard ${JSON.stringify(await heard(page))}; ${region}`);
  });

/** A room whose host plays, and a signed-in viewer in it whose video plays. */
async function openRoom(id: string) {
  const s = await openPhone('/explore', { chromiumArgs: LIVE_CHROMIUM_ARGS });
  const host = await openLiveHost(s.browser, id);
  await host.start();
  await signedInAt(s.page, `/live-room?live_instance_id=${id}`);
  await waitForLiveState(s.page, 'live');
  return s;
}

test('the room speaks through one polite region of its own: a burst of 8 lines as one line and a count 3 s on, then a gift', async () => {
  const id = 'live_demo_1';
  const s = await openRoom(id);
  const page = s.page;
  try {
    // Ready: the chat row wakes once the event socket is in.
    await waitFor(async () => (await byTestId(page, 'live-gift-button').getAttribute('aria-disabled')) !== 'true', 20000);
    await recordHeard(page);
    const lines = Array.from({ length: 8 }, (_, i) => ({ message_id: `zoe-${i + 1}`, content: `line ${i + 1}`, created_at: Date.now(), sender: zoe }));
    assert.equal(await inject(id, [frame(id, 'live_barrage_batch', { items: lines })]), 1, 'the viewer’s socket took the lines');
    await page.getByText('line 8').first().waitFor({ timeout: 20000 });
    await waitToHear(page, '7 new messages');
    await inject(id, [frame(id, 'live_gift_batch', { items: [{ gift_send_id: 'zoe-rose', gift: { id: 'gift_rose', name: 'Rose' }, quantity: 1, sender: zoe }] })]);
    await waitToHear(page, 'Zoe sent Rose');
    await screenshot(page, 'live-speech-burst');

    // All of it from the announcer's region, none from the chat's log: the first line, the other seven as a count,
    // the gift on its own, each at least the throttle's 3 s after the one before.
    const said = await heard(page);
    assert.deepEqual(
      said.map(({ region, text }) => ({ region, text })),
      ['Zoe says: line 1', '7 new messages', 'Zoe sent Rose'].map((text) => ({ region: 'live-announcer', text })),
    );
    // (The observer notes a change at the end of the task that made it, so a busy task, the one that drew the
    // eight lines, notes the first line a few ms late; the exact 3 s is pinned by the jest tests on a fake clock.)
    const gaps = said.slice(1).map((h, i) => Math.round(h.at - said[i].at));
    assert.ok(gaps.every((gap) => gap >= 3000 - 100), `gaps ${gaps.join(', ')} ms`);
    // One region, hidden to the eye, still in the accessibility tree with what it said last.
    const region = page.locator('#live-announcer');
    assert.equal(await page.locator('[aria-live="polite"]#live-announcer').count(), 1);
    const box = (await region.boundingBox())!;
    assert.ok(box.width <= 1 && box.height <= 1, `the region draws ${box.width}×${box.height}`);
    assert.equal(await region.textContent(), 'Zoe sent Rose');
  } finally {
    await s.close();
  }
});

/** A user of its own signed in through the stand-in's sign-in path: its token. */
async function signIn(deviceId: string): Promise<string> {
  const post = async (path: string, body: unknown) =>
    (await (await fetch(`${env.apiUrl}${path}`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body) })).json()) as Record<string, string>;
  const ticket = await post('/auth/mobile/sign-in-token', { deviceId });
  const session = await post('/kit/sign-in', { ticket: ticket.sign_in_token });
  return (await post('/auth/session/jwt', { sessionId: session.sessionId })).token;
}

/** An event socket into the room, open once the room has said it is ready; kept in `held` from the start, so a failed join is closed too. */
function joinEvents(id: string, token: string, held: WebSocket[]): Promise<WebSocket> {
  const ws = new WebSocket(standInUrl(`${env.gatewayUrl}/app/live/instances/${id}/events`).replace(/^http/, 'ws'), { headers: { Authorization: `Bearer ${token}` } });
  held.push(ws);
  return new Promise((resolve, reject) => {
    ws.once('message', () => resolve(ws));
    ws.once('close', (code) => reject(new Error(`a filler socket was closed with ${code}`)));
    ws.once('error', reject);
  });
}

test('a full room (400 sockets) tells the viewer so over the chat row, and lets them in at Try Again once there is room', async () => {
  const id = 'live_demo_2';
  const s = await openPhone('/explore', { chromiumArgs: LIVE_CHROMIUM_ARGS });
  const page = s.page;
  const fillers: WebSocket[] = [];
  try {
    // 200 other users with a phone and a reconnect each fill the room's 400 places.
    // Signed in a few at a time: the stand-in holds one client address to 450 connections, and 200 sign-ins
    // at once would open as many beside the 400 sockets.
    const tokens: string[] = [];
    for (let i = 0; i < 200; i += 10) tokens.push(...(await Promise.all(Array.from({ length: 10 }, (_, j) => signIn(`full-room-${i + j}`)))));
    for (const token of tokens) await Promise.all([joinEvents(id, token, fillers), joinEvents(id, token, fillers)]);
    assert.equal(await roomSockets(id), 400);
    // Each event socket the page opens, counted before the app's first script.
    // (A text, so the runner's build leaves it as it is.)
    await page.addInitScript({
      content: `window.__eventSockets = 0;
        window.WebSocket = new Proxy(window.WebSocket, {
          construct: (target, args) => {
            if (String(args[0]).includes('/events')) window.__eventSockets += 1;
            return new target(...args);
          },
        });`,
    });
    const eventSockets = () => page.evaluate(() => (window as Window & { __eventSockets?: number }).__eventSockets ?? 0);
    const host = await openLiveHost(s.browser, id);
    await host.start();
    await signedInAt(page, `/live-room?live_instance_id=${id}`);
    await waitForLiveState(page, 'live');

    const notice = byTestId(page, 'live-room-full');
    await notice.waitFor({ timeout: 20000 });
    assert.equal(await page.getByRole('alert').textContent(), 'This live room is full. Try again in a moment.');
    assert.equal(await byTestId(page, 'live-gift-button').getAttribute('aria-disabled'), 'true');
    assert.equal(await eventSockets(), 1);
    await screenshot(page, 'live-room-full');

    // Viewers in Arabic and Japanese are told in their language, the Arabic notice laid out right to left.
    for (const [locale, text, retry] of [
      ['ar-SA', 'غرفة البث المباشر هذه ممتلئة. يُرجى المحاولة مرة أخرى بعد قليل.', 'إعادة المحاولة'],
      ['ja-JP', 'このライブルームは満員です。しばらくしてからもう一度お試しください。', '再試行'],
    ] as const) {
      const other = await openPhoneContext(s.browser, '/explore', { locale });
      try {
        await signedInAt(other.page, `/live-room?live_instance_id=${id}`);
        await byTestId(other.page, 'live-room-full').waitFor({ timeout: 30000 });
        assert.equal(await other.page.getByRole('alert').textContent(), text);
        await other.page.getByRole('button', { name: retry, exact: true }).waitFor({ timeout: 5000 });
        if (locale === 'ar-SA') {
          const [words, button] = [await byTestId(other.page, 'live-room-full-text').boundingBox(), await byTestId(other.page, 'live-room-full-retry').boundingBox()];
          assert.ok(button!.x < words!.x, 'the Arabic notice puts Try Again at its left end');
        }
        await screenshot(other.page, `live-room-full-${locale}`);
      } finally {
        await other.close();
      }
    }

    // Still full: Try Again knocks once, and is told again.
    await page.getByRole('button', { name: 'Try Again', exact: true }).click();
    await waitFor(async () => (await eventSockets()) === 2 && (await notice.isVisible()));
    // One place comes free: the next Try Again gets in, and the chat row wakes.
    fillers.pop()!.close();
    await waitFor(async () => (await roomSockets(id)) === 399);
    await page.getByRole('button', { name: 'Try Again', exact: true }).click();
    await waitFor(async () => (await byTestId(page, 'live-gift-button').getAttribute('aria-disabled')) !== 'true', 20000);
    assert.equal(await notice.count(), 0);
    assert.equal(await eventSockets(), 3);
  } finally {
    for (const ws of fillers) ws.terminate();
    await s.close();
  }
});
