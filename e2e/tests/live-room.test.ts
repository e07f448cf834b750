import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Page } from 'playwright-core';

import { backendRequests, byTestId, env, openPhone, screenshot, waitFor, type Session } from '../browser.ts';
import { LIVE_CHROMIUM_ARGS, openLiveHost, openSignedInViewer, signedInAt, waitForCounterPast, waitForLiveState, type LiveHost } from '../live.ts';

interface Room {
  s: Session;
  host: LiveHost;
  a: Page;
  b: Page;
  id: string;
}

/** A room whose host plays, watched by viewers A and B (each a user of its own), both ready; `beforeB` runs once A has signed in. */
async function openRoom(id: string, beforeB?: () => Promise<void>): Promise<Room> {
  const s = await openPhone('/explore', { chromiumArgs: LIVE_CHROMIUM_ARGS });
  const host = await openLiveHost(s.browser, id);
  await host.start();
  await signedInAt(s.page, `/live-room?live_instance_id=${id}`);
  await beforeB?.();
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
  const res = await fetch(`${env.apiUrl}/__test/live/rooms/${room}/events`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify({ events }) });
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
    // B's chat is a log region named for the chat, and A's line is inside it; the log stays quiet, the room's announcer speaks.
    const log = b.getByRole('log', { name: 'Live chat', exact: true });
    assert.deepEqual(await log.evaluateAll((els) => els.map((el) => el.getAttribute('aria-live'))), ['off'], 'one quiet log named "Live chat"');
    await log.getByText('Hello from A').waitFor({ timeout: 5000 });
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
    // The older page is held until the wheel has brought the chat to its top, so it lands on a view at rest.
    let releaseOlderPage!: () => void;
    const olderPageHeld = new Promise<void>((resolve) => (releaseOlderPage = resolve));
    await b.route(
      (url) => url.pathname === '/app/live/barrages' && url.searchParams.has('cursor'),
      async (route) => {
        await olderPageHeld;
        await route.continue();
      },
    );
    await b.reload({ waitUntil: 'load' });
    await waitForLiveState(b, 'live');
    await lineWith(b, 'Line 12 from A').waitFor({ timeout: 20000 });
    assert.equal(await lineWith(b, 'Hello from A').count(), 0);
    // The chat has jumped to its newest line (on its first frames) before the viewer scrolls.
    await waitFor(() => inView(b, 'Line 12 from A'));
    await b.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))));
    const top = async () => (await lineWith(b, 'Line 3 from A').boundingBox())!.y;
    // The room's first frames still resize the chat (the system strip comes in) and jump it to its newest line again; the
    // viewer scrolls once it has come to rest, as a person does.
    let lastFeed = '';
    const reloadedFeed = await waitFor(async () => {
      const box = (await byTestId(b, 'danmaku-feed').boundingBox())!;
      const seen = `${box.y}:${box.height}:${await byTestId(b, 'danmaku-feed').evaluate((el) => el.scrollTop)}`;
      const rest = seen === lastFeed;
      lastFeed = seen;
      return rest && (await inView(b, 'Line 12 from A')) ? box : null;
    });
    await b.mouse.move(reloadedFeed.x + reloadedFeed.width / 2, reloadedFeed.y + reloadedFeed.height / 2);
    await b.mouse.wheel(0, -2000);
    // Scrolled to the top (boxes come in fractions of a pixel).
    await waitFor(async () => (await top()) >= reloadedFeed.y - 2);
    const anchored = await top();
    releaseOlderPage();
    await lineWith(b, 'Hello from A').waitFor({ timeout: 20000 });
    const kept = await waitFor(async () => Math.abs((await top()) - anchored) <= 2).catch(() => false);
    const feedNow = await byTestId(b, 'danmaku-feed').evaluate((el) => ({ scrollTop: el.scrollTop, scrollHeight: el.scrollHeight }));
    assert.ok(kept, `older lines moved the chat: "Line 3" stood at ${anchored}, now at ${await top()} (feed ${JSON.stringify(feedNow)})`);
    await screenshot(b, 'live-room-chat-history');
  } finally {
    await room.s.close();
  }
});

const hook = (path: string, method: string, body: unknown) => fetch(`${env.apiUrl}/__test/live/rooms/${path}`, { method, headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body) });
const giftFrame = (room: string, name: string) =>
  frame(room, 'live_gift_batch', { items: [{ gift_send_id: `zoe-${name}`, gift: { id: `effect_${name}`, name }, quantity: 1, sender: { user_id: 'zoe', username: 'Zoe' } }] });
/** The live room's analytics events the page's local recorder got, in order. */
const liveEvents = (page: Page) =>
  page.evaluate(() =>
    ((globalThis as unknown as { __sonquoNativeAnalytics?: { calls: { module: string; method: string; args: unknown[] }[] } }).__sonquoNativeAnalytics?.calls ?? [])
      .filter((c) => c.module === 'FirebaseAnalytics' && c.method === 'logEvent' && String(c.args[0]).startsWith('sonquo_app_live'))
      .map((c) => ({ name: String(c.args[0]), params: (c.args[1] ?? {}) as Record<string, unknown> })),
  );
const visibleCount = (page: Page, id: string) => page.getByTestId(id).filter({ visible: true }).count();

type EffectWindow = Window & { __effectPlays?: { gone: boolean }[] };
/**
 * From now on the page notes each time the full-screen effect layer comes and goes: a play lasts
 * about two seconds, which a look now and then can miss on a loaded machine.
 */
const recordEffectPlays = (page: Page) =>
  page.evaluate(() => {
    const w = window as EffectWindow;
    if (w.__effectPlays) return;
    const plays: { gone: boolean }[] = (w.__effectPlays = []);
    // No named functions in here: the test runner's build would name them with a helper the page lacks.
    const layer = '[data-testid="gift-effect-overlay"]';
    let shown = document.querySelector(layer) !== null;
    if (shown) plays.push({ gone: false });
    new MutationObserver(() => {
      const now = document.querySelector(layer) !== null;
      if (now === shown) return;
      shown = now;
      if (now) plays.push({ gone: false });
      else plays[plays.length - 1].gone = true;
    }).observe(document.body, { childList: true, subtree: true });
  });
const effectPlays = (page: Page) => page.evaluate(() => (window as EffectWindow).__effectPlays!.length);
/** Waits until the page's effect layer has come and gone once more after `before` plays. */
const waitForEffectPlayed = (page: Page, before: number) =>
  waitFor(() => page.evaluate((n) => (window as EffectWindow).__effectPlays!.slice(n).some((p) => p.gone), before), 20000);
type RoseWindow = Window & { __roseCards?: { most: Record<string, number>; together: number } };
/** From now on the page notes each rose card of its gift lanes: the highest count it showed, and the most shown at once. */
const recordRoseCards = (page: Page) =>
  page.evaluate(() => {
    const seen = ((window as RoseWindow).__roseCards = { most: {} as Record<string, number>, together: 0 });
    // No named functions in here, as above.
    new MutationObserver(() => {
      const cards = document.querySelectorAll('[data-testid^="gift-lane-card-"][data-testid*="|gift_rose|"]');
      seen.together = Math.max(seen.together, cards.length);
      cards.forEach((card) => {
        const combo = card.querySelector('[data-testid="gift-lane-combo"]')?.textContent?.replace(/\D/g, '');
        const key = card.getAttribute('data-testid') ?? '';
        seen.most[key] = Math.max(seen.most[key] ?? 0, Number(combo || 1));
      });
    }).observe(document.body, { childList: true, subtree: true, characterData: true });
  });
const roseCards = (page: Page) => page.evaluate(() => (window as RoseWindow).__roseCards!);
const sumOf = (counts: number[]) => counts.reduce((sum, n) => sum + n, 0);
const giftSends = async () => (await backendRequests()).filter((r) => r.method === 'POST' && r.path === '/app/live/gifts/send');

test('gifts, likes and votes between two viewers', async () => {
  const room = await openRoom('live_demo_2');
  const { a, b, id } = room;
  try {
    // A double tap on the bare video: the second tap likes (a late second tap is only a first one).
    const video = byTestId(a, 'live-room-tap-layer');
    await waitFor(async () => {
      await video.dblclick({ position: { x: 195, y: 400 } });
      return (await a.locator('[data-testid^="live-like-heart-live-like-"]').count()) > 0;
    }, 20000);
    await screenshot(a, 'live-room-like');
    // The likes go out in a batch; both headers then show the room's total.
    const total = await waitFor(async () => {
      const [seenByA, seenByB] = [await textOf(a, 'live-header-subtitle'), await textOf(b, 'live-header-subtitle')];
      return /^[1-9]\d* likes?$/.test(seenByB) && seenByA === seenByB && seenByB;
    });
    // A reload rejoins the room with its total at once, before anyone likes again.
    await b.reload({ waitUntil: 'load' });
    await waitFor(async () => (await textOf(b, 'live-header-subtitle')) === total, 30000);

    // B sends a burst of roses: few requests, and A's lanes count all six.
    await byTestId(b, 'live-gift-button').click();
    await byTestId(b, 'live-gift-send-gift_rose').getByText('Send').waitFor({ timeout: 20000 });
    await recordRoseCards(a);
    // The picked gift sends from its Send strip, a button named for it.
    assert.equal(await byTestId(b, 'live-gift-send-gift_rose').getAttribute('aria-label'), 'Send Rose');
    await byTestId(b, 'live-gift-send-gift_rose').click({ clickCount: 6, delay: 20 });
    // A tap 280 ms or more after the one before (a loaded machine) starts a request of its own, and
    // a part that reaches A after the first card has left (3 s after its last change) rightly gets a
    // new card. So A's rose cards, one at a time, count six between them; one request, one card.
    const cards = await waitFor(async () => {
      const seen = await roseCards(a);
      return sumOf(Object.values(seen.most)) >= 6 && seen;
    }, 20000).catch(() => roseCards(a));
    const sends = await giftSends();
    assert.ok(sends.length >= 1 && sends.length < 6, `${sends.length} requests for six roses`);
    const counts = Object.values(cards.most);
    assert.equal(sumOf(counts), 6, `rose cards counted ${counts.join(' + ')}`);
    if (sends.length === 1) assert.deepEqual(counts, [6]);
    assert.equal(cards.together, 1, 'rose cards shown at once');
    await screenshot(a, 'live-room-gift-lanes');
    for (const page of [a, b]) await waitFor(async () => (await visibleCount(page, 'gift-effect-overlay')) === 0, 20000);

    // Each of the four effects plays once, and goes.
    await recordEffectPlays(a);
    for (const name of ['Sonq Note', 'Glow Stick', 'Remix Heart', 'Golden Pass']) {
      const before = await effectPlays(a);
      await inject(id, [giftFrame(id, name)]);
      await waitForEffectPlayed(a, before);
      assert.equal(await visibleCount(a, 'gift-effect-overlay'), 0);
    }
    // The catalogue has a gift for each effect: B picks it, sends it (the stand-in takes it), and A's room plays it.
    for (const giftId of ['gift_glow_stick', 'gift_remix_heart', 'gift_golden_pass']) {
      await byTestId(b, `live-gift-card-${giftId}`).click();
      await byTestId(b, `live-gift-send-${giftId}`).getByText('Send').waitFor({ timeout: 20000 });
      const [sent, before] = [(await giftSends()).length, await effectPlays(a)];
      await byTestId(b, `live-gift-send-${giftId}`).click();
      const answer = await waitFor(async () => (await giftSends())[sent], 20000);
      assert.equal(answer.status, 200);
      await waitForEffectPlayed(a, before);
      assert.equal(await visibleCount(a, 'gift-effect-overlay'), 0);
    }

    // A round from the hook shows for both; B's gifts to an option move its bar on both pages.
    // A tap above the sheet closes it.
    await b.mouse.click(195, 200);
    await byTestId(b, 'live-gift-sheet').waitFor({ state: 'hidden', timeout: 20000 });
    await hook(`${id}/vote`, 'POST', { seconds: 120, topic: 'Next song', options: [{ name: 'Ballad' }, { name: 'Rock' }] });
    for (const page of [a, b]) await byTestId(page, 'live-vote-option-option_2').waitFor({ timeout: 20000 });
    await byTestId(b, 'live-vote-option-option_2').click();
    await byTestId(b, 'live-vote-gift-header').waitFor({ timeout: 20000 });
    await byTestId(b, 'live-gift-send-vote_heart').getByText('Send').waitFor({ timeout: 20000 });
    await byTestId(b, 'live-gift-send-vote_heart').click();
    for (const page of [a, b]) await waitForText(page, 'live-vote-option-count-option_2', /^[1-9]/);
    // The vote gift, and only it, is told as a vote, with the room and the gift.
    const votes = (await liveEvents(b)).filter((e) => e.name === 'sonquo_app_live_vote');
    assert.deepEqual(votes.map((e) => [e.params.live_instance_id, e.params.gift_id]), [[id, 'vote_heart']]);
    await screenshot(b, 'live-room-vote-sheet');

    // A new short round ends the first; when it ends too, B's open sheet closes with "Vote ended".
    await hook(`${id}/vote`, 'POST', { seconds: 1, options: [{ name: 'Jazz' }, { name: 'Pop' }] });
    await b.getByText('Vote ended').first().waitFor({ timeout: 20000 });
    await byTestId(b, 'live-gift-sheet').waitFor({ state: 'hidden', timeout: 20000 });
    await byTestId(b, 'live-header-name').waitFor({ timeout: 20000 });
    await screenshot(b, 'live-room-vote-ended');
  } finally {
    await room.s.close();
  }
});

test('the stage gift: A’s pill runs until the insert shows, B sees none; a failed insert refunds A', async () => {
  const id = 'live_demo_3';
  let singerId = '';
  const room = await openRoom(id, async () => {
    const res = await fetch(`${env.apiUrl}/__test/singers/seed`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify({ count: 1 }) });
    singerId = ((await res.json()) as { ids: string[] }).ids[0];
  });
  const { a, b } = room;
  /** A picks the stage gift and its saved singer; the chooser may refuse a press while it reads the picture, so A presses again. */
  const takeStage = async () => {
    await byTestId(a, 'live-gift-button').click();
    // A tap selects the card (the sheet keeps an earlier choice), its Send strip opens the chooser.
    const card = byTestId(a, 'live-gift-card-gift_stage');
    const send = byTestId(a, 'live-gift-send-gift_stage');
    const singer = byTestId(a, `singer-strip-${singerId}`);
    await waitFor(async () => {
      if (await singer.isVisible()) return true;
      if ((await card.getAttribute('aria-checked').catch(() => null)) === 'true') await send.click({ timeout: 2000 }).catch(() => undefined);
      else await card.click({ timeout: 2000 }).catch(() => undefined);
      await singer.waitFor({ timeout: 1500 }).catch(() => undefined);
      return false;
    }, 30000);
    await singer.click({ timeout: 20000 });
    const confirm = a.locator('[data-testid="singer-selector-confirm"]:not([aria-disabled="true"])').first();
    const pill = byTestId(a, 'live-stage-progress-pill');
    await waitFor(async () => {
      if (await pill.isVisible()) return true;
      if (await confirm.isVisible()) await confirm.click({ timeout: 2000 }).catch(() => undefined);
      return false;
    }, 30000);
  };
  try {
    await hook(`${id}/settings`, 'PUT', { stageSeconds: 12 });
    await takeStage();
    // The percent grows with the insert's clock; B's room shows no pill.
    const first = await waitForText(a, 'live-stage-progress-detail', /^\d+%/, 30000);
    await waitFor(async () => Number.parseInt(await textOf(a, 'live-stage-progress-detail'), 10) > Number.parseInt(first, 10), 30000);
    assert.equal(await visibleCount(b, 'live-stage-progress-pill'), 0);
    await screenshot(a, 'live-room-stage-pill');
    await byTestId(a, 'live-stage-progress-pill').waitFor({ state: 'hidden', timeout: 30000 });
    assert.equal(await a.getByText('Taking the stage failed. Your points have been refunded.').count(), 0);

    await hook(`${id}/settings`, 'PUT', { stageSeconds: 2, stageFails: true });
    await takeStage();
    await a.getByText('Taking the stage failed. Your points have been refunded.').first().waitFor({ timeout: 30000 });
    await byTestId(a, 'live-stage-progress-pill').waitFor({ state: 'hidden', timeout: 20000 });
    await screenshot(a, 'live-room-stage-refund');
  } finally {
    await room.s.close();
  }
});

test('dropped sockets: the chat stops and comes back; the host leaves: both see the end, and back leaves once', async () => {
  const id = 'live_demo_4';
  const room = await openRoom(id);
  const { a, b, host } = room;
  const giftButtonOff = async (page: Page) => (await byTestId(page, 'live-gift-button').getAttribute('aria-disabled')) === 'true';
  try {
    // Held off, the room has no socket: a line sent then reaches nobody, and the chat shows it is away.
    const dropped = (await (await hook(`${id}/drop`, 'POST', { holdMs: 60000 })).json()) as { sockets: number };
    assert.equal(dropped.sockets, 2);
    assert.equal(await inject(id, [barrageFrame(id, [{ id: 'zoe-away', text: 'Nobody hears this' }])]), 0);
    for (const page of [a, b]) await waitFor(() => giftButtonOff(page), 20000);
    await screenshot(a, 'live-room-chat-away');

    // The hold ends; the reconnect: chat flows again both ways.
    await hook(`${id}/drop`, 'POST', {});
    for (const page of [a, b]) await waitFor(async () => !(await giftButtonOff(page)), 30000);
    await say(a, 'Back again');
    await lineWith(b, 'Back again').waitFor({ timeout: 20000 });
    await inject(id, [barrageFrame(id, [{ id: 'zoe-back', text: 'Zoe is back' }])]);
    for (const page of [a, b]) await lineWith(page, 'Zoe is back').waitFor({ timeout: 20000 });
    assert.equal(await lineWith(a, 'Nobody hears this').count(), 0);

    await host.leave();
    for (const page of [a, b]) await waitForLiveState(page, 'ended');
    await screenshot(b, 'live-room-ended');
    // Go Back pressed twice leaves once, with one exit event after the one start.
    const back = byTestId(a, 'live-room-idle-button');
    await back.click();
    await back.click({ timeout: 1000 }).catch(() => undefined);
    await waitFor(async () => new URL(a.url()).pathname === '/explore' && (await visibleCount(a, 'live-room')) === 0, 20000);
    const events = (await liveEvents(a)).map((e) => e.name);
    assert.deepEqual(events.filter((e) => e === 'sonquo_app_live_start' || e === 'sonquo_app_live_exit'), ['sonquo_app_live_start', 'sonquo_app_live_exit']);
    assert.ok(events.includes('sonquo_app_live_message'), events.join());
  } finally {
    await room.s.close();
  }
});
