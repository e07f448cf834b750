/*
 * Opens the kit gallery, scrolls to its live waveform section and compares the bar count each
 * waveform reports in its data-drawing attribute with a fixed number. It ends by requiring that
 * the session collected no errors apart from favicon ones.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { byTestId, openPhone, screenshot } from '../browser.ts';

const valueText = (page: import('playwright-core').Page, id: string) => byTestId(page, id).getAttribute('data-drawing');

test('the kit gallery draws the live and shared-value waveforms', async () => {
  const s = await openPhone('/kit-gallery');
  try {
    const { page } = s;
    await byTestId(page, 'kit-gallery').waitFor({ timeout: 30000 });
    // The optional chaining makes a missing section a silent no-op here; the attribute reads below
    // would then have to catch it.
    await page.evaluate(() => document.querySelector('[data-testid="kit-section-waveform-live"]')?.scrollIntoView({ block: 'start' }));
    await page.waitForTimeout(800);
    assert.equal(await valueText(page, 'kit-animated-waveform'), 'bars=128');
    assert.equal(await valueText(page, 'kit-mirrored-waveform'), 'bars=128');
    assert.equal(await valueText(page, 'kit-circular-waveform'), 'bars=48');
    assert.equal(await valueText(page, 'kit-shared-waveform'), 'bars=64');
    assert.equal(await valueText(page, 'kit-gradient-waveform'), 'bars=64');
    await screenshot(page, 'waveform-live');
    assert.deepEqual(s.errors.filter((e) => !e.includes('favicon')), []);
  } finally {
    await s.close();
  }
});
