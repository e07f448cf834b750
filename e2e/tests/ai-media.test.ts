import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Page } from 'playwright-core';
import { byTestId, openPhone, screenshot, waitFor } from '../browser.ts';

async function openHost(page: Page) {
  await waitFor(async () => (await page.getByTestId('splash-page').count()) === 0, 30000);
  await byTestId(page, 'ai-media-dev').waitFor({ timeout: 30000 });
}

const text = async (page: Page, id: string) => (await byTestId(page, id).textContent())?.trim();
const ratioIds = async (page: Page) =>
  page.$$eval('[data-testid^="ratio-option-"]', (els) => els.map((e) => e.getAttribute('data-testid')!.slice('ratio-option-'.length)));

test('the model sheet asks before a switch that drops references, and the choice survives a reload', async () => {
  const s = await openPhone('/ai-media-dev');
  try {
    const { page } = s;
    await openHost(page);
    await byTestId(page, 'dev-type-image').click();
    await waitFor(async () => (await text(page, 'dev-model-name')) === 'Sonq Studio 2.0');
    await byTestId(page, 'dev-add-references').click();
    await waitFor(async () => (await text(page, 'dev-reference-count'))?.startsWith('References: 4 images'));

    await byTestId(page, 'dev-open-model-sheet').click();
    await byTestId(page, 'model-config-modal').waitFor();
    await page.waitForTimeout(500);
    assert.deepEqual(await ratioIds(page), ['1:1', '3:4', '16:9']);
    await screenshot(page, 'ai-media-model-sheet');

    await byTestId(page, 'model-card-lumen-image-3').click();
    await byTestId(page, 'model-switch-confirm').waitFor();
    await page.getByText('Switch to Lumen Image-Edit?').waitFor();
    await screenshot(page, 'ai-media-model-switch-confirm');
    await byTestId(page, 'model-switch-confirm-button').click();
    await byTestId(page, 'model-switch-confirm').waitFor({ state: 'detached' });
    await waitFor(async () => JSON.stringify(await ratioIds(page)) === JSON.stringify(['1:1', '9:16']));

    await page.mouse.click(195, 80);
    await byTestId(page, 'model-config-modal').waitFor({ state: 'detached' });
    assert.equal(await text(page, 'dev-model-name'), 'Lumen Image-Edit');
    assert.ok((await text(page, 'dev-reference-count'))?.startsWith('References: 2 images'));

    await page.reload({ waitUntil: 'load' });
    await openHost(page);
    await byTestId(page, 'dev-type-image').click();
    await waitFor(async () => (await text(page, 'dev-model-name')) === 'Lumen Image-Edit');
    assert.equal(await text(page, 'dev-model-options'), '1:1');
    assert.deepEqual(s.errors.filter((e) => !e.includes('favicon')), []);
  } finally {
    await s.close();
  }
});

test('video modes keep their own choice, and the ratio choices follow the model', async () => {
  const s = await openPhone('/ai-media-dev');
  try {
    const { page } = s;
    await openHost(page);
    await byTestId(page, 'dev-mode-text').click();
    await waitFor(async () => (await text(page, 'dev-model-name')) === 'Sonq Studio 2.0');
    await byTestId(page, 'dev-open-model-sheet').click();
    await byTestId(page, 'model-config-modal').waitFor();
    await byTestId(page, 'model-card-kino-v3-6').click();
    await waitFor(async () => JSON.stringify(await ratioIds(page)) === JSON.stringify(['1:1', '4:3']));
    await byTestId(page, 'duration-option-6').click();
    await waitFor(async () => (await text(page, 'dev-model-options')) === '1:1 · 6s · auto');
    await screenshot(page, 'ai-media-model-sheet-video');
    await page.mouse.click(195, 80);
    await byTestId(page, 'model-config-modal').waitFor({ state: 'detached' });

    await byTestId(page, 'dev-mode-image').click();
    await waitFor(async () => (await text(page, 'dev-model-name')) === 'Kino v3 Pro');
    await byTestId(page, 'dev-mode-text').click();
    await waitFor(async () => (await text(page, 'dev-model-options')) === '1:1 · 6s · auto');

    await page.reload({ waitUntil: 'load' });
    await openHost(page);
    await waitFor(async () => (await text(page, 'dev-model-name')) === 'Kino v3 Pro');
    assert.equal(await text(page, 'dev-model-options'), '1:1 · 6s · auto');
    assert.deepEqual(s.errors.filter((e) => !e.includes('favicon')), []);
  } finally {
    await s.close();
  }
});
