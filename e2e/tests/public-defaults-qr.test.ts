import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Page } from 'playwright-core';

import { byTestId, env, goInApp, openPhone, screenshot, waitFor } from '../browser.ts';

const TYPES = ['music_video', 'ai_song', 'ai_video', 'ai_image'] as const;
const BUILT_IN = [true, true, false, true];

async function failReads(fail: boolean) {
  const res = await fetch(`${env.gatewayUrl}/__test/public-creations/read`, { method: 'PUT', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify({ fail }) });
  assert.equal(res.status, 200);
}

/** Each switch's position and whether it takes a tap, in display order. */
const switches = (page: Page) =>
  Promise.all(
    TYPES.map((type) =>
      byTestId(page, `public-creations-switch-${type}`).evaluate((node) => {
        const input = node.querySelector('input');
        return { on: input?.checked ?? false, disabled: input?.disabled ?? true };
      }),
    ),
  );

async function openDefaults(page: Page) {
  await byTestId(page, 'public-creations-screen').waitFor({ timeout: 20000 });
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
    const flipped = BUILT_IN.map((on) => !on);
    assert.deepEqual((await switches(s.page)).map((x) => x.on), flipped);
    await screenshot(s.page, 'public-defaults-flipped');

    await s.page.reload({ waitUntil: 'load' });
    await openDefaults(s.page);
    await waitFor(async () => JSON.stringify((await switches(s.page)).map((x) => x.on)) === JSON.stringify(flipped), 10000);

    await failReads(true);
    await s.page.reload({ waitUntil: 'load' });
    await byTestId(s.page, 'public-creations-error').waitFor({ timeout: 20000 });
    const shut = await switches(s.page);
    assert.deepEqual(shut.map((x) => x.disabled), [true, true, true, true]);
    await screenshot(s.page, 'public-defaults-read-failed');

    await failReads(false);
    await byTestId(s.page, 'public-creations-retry').click();
    await waitFor(async () => (await s.page.getByTestId('public-creations-error').count()) === 0, 10000);
    await openDefaults(s.page);
    assert.deepEqual(await switches(s.page), flipped.map((on) => ({ on, disabled: false })));
    assert.deepEqual(s.errors.filter((e) => !e.includes('favicon') && !e.includes('503')), []);
  } finally {
    await s.close();
    await failReads(false);
  }
});
