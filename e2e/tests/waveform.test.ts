import assert from 'node:assert/strict';
import { test } from 'node:test';
import { byTestId, openPhone, screenshot } from '../browser.ts';

const valueText = (page: import('playwright-core').Page, id: string) => byTestId(page, id).getAttribute('data-drawing');

test('the kit gallery draws static, scrolling and cropper waveforms', async () => {
  const s = await openPhone('/kit-gallery');
  try {
    const { page } = s;
    await byTestId(page, 'kit-gallery').waitFor({ timeout: 30000 });
    await page.evaluate(() => document.querySelector('[data-testid="kit-section-waveform-static"]')?.scrollIntoView({ block: 'start' }));
    await page.waitForTimeout(400);

    // 358 px wide: 64 idle dots; the recording's 40 bars and a cursor; 89 of the review's 140 levels.
    assert.equal(await byTestId(page, 'kit-static-waveform').locator('rect').count(), 64);
    assert.equal(await valueText(page, 'kit-static-waveform'), 'bars=64');
    // The summary is for tests: a screen reader gets no value from the picture.
    assert.equal(await byTestId(page, 'kit-static-waveform').getAttribute('aria-valuetext'), null);
    assert.equal(await byTestId(page, 'kit-scrolling-recording').locator('rect').count(), 41);
    assert.equal(await valueText(page, 'kit-scrolling-review'), 'bars=89;samples=140;cursor=0');
    await screenshot(page, 'waveform-kit');

    await page.evaluate(() => document.querySelector('[data-testid="kit-section-waveform-cropper"]')?.scrollIntoView({ block: 'center' }));
    await page.waitForTimeout(400);
    // Scrolled to 40 s at 10 px/s in a 358 px box: bars 60 to 172 (100 px to spare each side); the 30 s clip is bars 80 to 140.
    const cropper = await valueText(page, 'kit-cropper-waveform');
    assert.match(cropper ?? '', /^bars=113;first=60;last=172;selFirst=80;selLast=140;/);
    assert.equal(await byTestId(page, 'kit-cropper-waveform').locator('rect').count(), 113);
    await page.getByText('00:40 - 01:10').waitFor();
    await screenshot(page, 'waveform-cropper-box');

    assert.deepEqual(s.errors.filter((e) => !e.includes('favicon')), []);
  } finally {
    await s.close();
  }
});
