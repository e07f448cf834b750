/*
 * Two browser tests drive a phone page against the test gateway and backend. The first flips the
 * four public-creation switches, reloads to see that the new positions were kept, then makes the
 * gateway fail the read and checks the error view and its retry. The second signs a web page in by
 * QR code: a session is prepared on the backend, the phone scans it from a camera file, and the
 * answer given on the phone has to show up on the web page. The failing-read setting lives on the
 * gateway rather than in the page, so it is cleared both before and after use.
 */
import assert from 'node:assert/strict';
import { join } from 'node:path';
import { test } from 'node:test';
import type { Page } from 'playwright-core';

import { byTestId, env, goInApp, openPhone, openPhoneContext, screenshot, waitFor } from '../browser.ts';

const TYPES = ['music_video', 'ai_song', 'ai_video', 'ai_image'] as const;
/**
 * Lines up with TYPES by index, so the third entry says that ai_video starts switched off while
 * the other three start on. Reordering one list means reordering the other.
 */
const BUILT_IN = [true, true, false, true];

/**
 * Tells the gateway whether to fail later reads of the defaults. The setting stays until the next
 * call, across page reloads, so each call with true needs a later call with false.
 */
async function failReads(fail: boolean) {
  const res = await fetch(`${env.gatewayUrl}/__test/public-creations/read`, { method: 'PUT', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify({ fail }) });
  assert.equal(res.status, 200);
}

/** Each switch's position and whether it takes a tap, in display order. */
const switches = (page: Page) =>
  Promise.all(
    TYPES.map((type) =>
      byTestId(page, `public-creations-switch-${type}`).evaluate((node) => {
        // A switch without an input counts as off and disabled, so a wait for switches that take
        // taps can't end on one that is half drawn.
        const input = node.querySelector('input');
        return { on: input?.checked ?? false, disabled: input?.disabled ?? true };
      }),
    ),
  );

async function openDefaults(page: Page) {
  await byTestId(page, 'public-creations-screen').waitFor({ timeout: 20000 });
  // The last entry of TYPES is awaited, not the first, so the switches before it in display order
  // can be expected too.
  await byTestId(page, 'public-creations-switch-ai_image').waitFor({ timeout: 20000 });
}

test('public-creation defaults: each switch is kept across a reload; a failed read says so and retries', async () => {
  await failReads(false);
  // The failed reads the stand-in is told to answer.
  const s = await openPhone('/explore', { expectErrors: [/status of 503 .*\/app\/user\/public-creations/] });
  try {
    await byTestId(s.page, 'tab-explore').waitFor({ timeout: 30000 });
    await goInApp(s.page, '/setting');
    await byTestId(s.page, 'setting-publicCreations').click();
    await openDefaults(s.page);
    assert.deepEqual((await switches(s.page)).map((x) => x.on), BUILT_IN);

    // One at a time: each write ends (switches take taps again) before the next.
    for (const type of TYPES) {
      await byTestId(s.page, `public-creations-switch-${type}`).click();
      await waitFor(async () => (await switches(s.page)).every((x) => !x.disabled), 10000);
    }
    // From [on, on, off, on] to [off, off, on, off]: each switch ends opposite to its default, so
    // a reload that fell back to the defaults would show in all four places.
    const flipped = BUILT_IN.map((on) => !on);
    assert.deepEqual((await switches(s.page)).map((x) => x.on), flipped);
    await screenshot(s.page, 'public-defaults-flipped');

    await s.page.reload({ waitUntil: 'load' });
    await openDefaults(s.page);
    // Polled, as the switches may be drawn before they take their stored positions. The arrays are
    // compared as JSON text because === on two arrays compares identity, not content.
    await waitFor(async () => JSON.stringify((await switches(s.page)).map((x) => x.on)) === JSON.stringify(flipped), 10000);

    // Set before the reload, so that the read made by the freshly loaded page is the one that
    // fails. That answer is the 503 allowed in expectErrors above.
    await failReads(true);
    await s.page.reload({ waitUntil: 'load' });
    await byTestId(s.page, 'public-creations-error').waitFor({ timeout: 20000 });
    const shut = await switches(s.page);
    // With the read failed the switches are still on the page but take no taps, so a user can't
    // write over settings that were never loaded.
    assert.deepEqual(shut.map((x) => x.disabled), [true, true, true, true]);
    await screenshot(s.page, 'public-defaults-read-failed');

    // The gateway has to answer again before the retry is pressed, or the retry would meet the
    // same failure.
    await failReads(false);
    await byTestId(s.page, 'public-creations-retry').click();
    await waitFor(async () => (await s.page.getByTestId('public-creations-error').count()) === 0, 10000);
    await openDefaults(s.page);
    // Checks position and readiness together: the retry brings back the flipped positions, not the
    // defaults, and each switch takes taps again.
    assert.deepEqual(await switches(s.page), flipped.map((on) => ({ on, disabled: false })));
  } finally {
    await s.close();
    await failReads(false);
  }
});

/** The fixed session ids drawn into the fake camera files by backend/scripts/make-qr-media.sh. */
const QR_APPROVE = 'qr_e2e0000000000000000000000000a001';
/**
 * A second id is needed because an answered session can't be answered again: its code is refused
 * with 410.
 */
const QR_CANCEL = 'qr_e2e0000000000000000000000000ca02';
const cameraFile = (id: string) => join(import.meta.dirname, '..', 'fixtures', `${id}.mjpeg`);

/** A phone whose camera shows the code of `id`, and a browser page holding that sign-in; the phone scans it. */
async function scanSignIn(id: string) {
  // Once answered, the code still in view is refused (410) while the screen closes or re-arms.
  const s = await openPhone('/explore', { camera: cameraFile(id), expectErrors: [/status of 410 .*\/qrcode\/scan/] });
  const web = await openPhoneContext(s.browser, `${env.apiUrl}/health`);
  // Read from the web page itself, so the prepared session carries the user agent of the browser
  // that will ask to sign in. The confirm sheet later names that browser, and its detail line
  // starts with Germany, in keeping with the de-DE language sent below.
  const userAgent = await web.page.evaluate(() => navigator.userAgent);
  const made = await fetch(`${env.apiUrl}/__test/qr-sessions`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ id, userAgent, acceptLanguage: 'de-DE,de;q=0.9' }),
  });
  assert.equal(made.status, 200);
  // Loaded only after the session exists, since the address names it. The check of data-session
  // then proves that the page took up this id, the one the camera file shows.
  await web.page.goto(`${env.apiUrl}/web/qr-login?session=${id}`, { waitUntil: 'load' });
  assert.equal(await web.page.locator('#qr').getAttribute('data-session'), id);

  await byTestId(s.page, 'tab-explore').waitFor({ timeout: 30000 });
  await goInApp(s.page, '/setting');
  await byTestId(s.page, 'setting-scanQRCode').click();
  await byTestId(s.page, 'qr-scanner-screen').waitFor({ timeout: 20000 });
  // No press leads here: once the scanner is open, the code in the camera file is read and the
  // sheet comes up by itself.
  await byTestId(s.page, 'qr-confirm-sheet').waitFor({ timeout: 20000 });
  return { s, web };
}

test('QR sign-in: the phone shows who asks; Approve signs the web page in, Cancel refuses another', { timeout: 90_000 }, async () => {
  const first = await scanSignIn(QR_APPROVE);
  try {
    assert.equal(await byTestId(first.s.page, 'qr-confirm-message').textContent(), 'Chrome on Linux wants to sign in to your account.');
    // The pattern is anchored at both ends, so nothing may stand before the country or after the
    // time.
    assert.match((await byTestId(first.s.page, 'qr-confirm-detail').textContent()) ?? '', /^Germany, Just now$/);
    await screenshot(first.s.page, 'qr-confirm-sheet');
    await byTestId(first.s.page, 'qr-confirm-approve').click();
    // The web page isn't reloaded; it has to learn of the approval by itself, hence the polling.
    await waitFor(async () => /^Signed in as user_/.test((await first.web.page.locator('#status').textContent()) ?? ''), 10000);
    await waitFor(async () => (await first.s.page.getByTestId('qr-scanner-screen').count()) === 0, 10000);
  } finally {
    await first.s.close();
  }

  // The camera file is chosen when a phone is opened, so the second code needs a phone of its own.
  const second = await scanSignIn(QR_CANCEL);
  try {
    await byTestId(second.s.page, 'qr-confirm-cancel').click();
    await waitFor(async () => (await second.web.page.locator('#status').textContent()) === 'Sign-in refused', 10000);
    // The web page can hear of the refusal before the phone's sheet has finished closing.
    await waitFor(async () => (await second.s.page.getByTestId('qr-confirm-sheet').count()) === 0, 10000);
  } finally {
    await second.s.close();
  }
});
