import assert from 'node:assert/strict';
import { test } from 'node:test';
import { contrastRatio } from '../../components/ui/theme/contrast.ts';
import { byTestId, openPhone, PHONE, screenshot, waitFor } from '../browser.ts';

/** The contrast of two computed `rgb(r, g, b)` colours. */
function contrastOf(a: string, b: string): number {
  const hex = (rgb: string) => `#${(rgb.match(/\d+/g) ?? []).slice(0, 3).map((n) => Number(n).toString(16).padStart(2, '0')).join('')}`;
  return contrastRatio(hex(a), hex(b));
}

// The gift sheet, the performer chooser and the stage pill on the developer preview's fixtures.
test('a gift is selected, then sent; the stage gift goes through the performer chooser and starts the pill', async () => {
  const s = await openPhone('/live-gift-preview');
  try {
    const { page } = s;
    await byTestId(page, 'live-gift-preview').waitFor({ timeout: 30000 });
    await byTestId(page, 'live-gift-preview-open').click();
    await byTestId(page, 'live-gift-sheet').waitFor({ timeout: 15000 });

    // Six gifts: two rows, and the selected card's send bar in sight.
    const send = byTestId(page, 'live-gift-send-g_rose');
    await page.getByText('Send', { exact: true }).first().waitFor({ timeout: 10000 });
    const bar = await waitFor(async () => {
      const box = await send.boundingBox();
      return box && box.y + box.height <= PHONE.height ? box : null;
    }, 15000);
    assert.ok(bar.y > PHONE.height - 320, `the sheet is 320 points high (bar at ${bar.y})`);

    await byTestId(page, 'live-gift-card-g_star').click();
    await byTestId(page, 'live-gift-send-g_star').getByText('Send').waitFor({ timeout: 10000 });
    assert.equal((await byTestId(page, 'live-gift-preview-sent').innerText()).trim(), '-');
    // The picked tile is a checked radio, and only the Send button named for it sends: a tap on the tile sends nothing.
    assert.equal(await page.getByRole('radio', { name: 'Star', exact: true }).getAttribute('aria-checked'), 'true');
    await byTestId(page, 'live-gift-card-g_star').click();
    const sendStar = page.getByRole('button', { name: 'Send Star', exact: true });
    assert.deepEqual(await page.getByRole('button', { name: /^Send/ }).evaluateAll((els) => els.map((el) => el.getAttribute('aria-label'))), ['Send Star']);
    await sendStar.click();
    await sendStar.click();
    await page.getByTestId('live-gift-preview-sent').getByText('g_star g_star').waitFor({ timeout: 10000 });
    assert.equal((await byTestId(page, 'live-gift-preview-sent').innerText()).trim(), 'g_star g_star');
    // White on the strip's pink, as drawn: 4.5:1 or more.
    const colours = await byTestId(page, 'live-gift-send-g_star').evaluate((el) => [getComputedStyle(el).backgroundColor, getComputedStyle(el.querySelector('div') ?? el).color]);
    assert.ok(contrastOf(colours[1]!, colours[0]!) >= 4.5, `Send reads ${contrastOf(colours[1]!, colours[0]!).toFixed(2)}:1 (${colours.join(' on ')})`);

    // Back from the chooser returns to the open sheet.
    await byTestId(page, 'live-gift-card-g_stage').click();
    await byTestId(page, 'live-gift-send-g_stage').click();
    await byTestId(page, 'singer-selector-back').waitFor({ timeout: 15000 });
    await page.getByText('Take The Stage').first().waitFor({ timeout: 10000 });
    await byTestId(page, 'singer-selector-back').click();
    // The chooser slides away before the sheet beneath answers a press again.
    await byTestId(page, 'singer-selector-back').waitFor({ state: 'hidden', timeout: 15000 });
    await byTestId(page, 'live-gift-card-g_stage').waitFor({ timeout: 15000 });

    // A saved singer takes the stage: the sheet closes, the gift goes out with its id, the pill shows.
    await byTestId(page, 'live-gift-send-g_stage').click();
    await byTestId(page, 'singer-strip-singer_pub_1').click({ timeout: 15000 });
    // Confirm answers once the picture's one face is read from its local copy; one press then.
    const confirm = page.locator('[data-testid="singer-selector-confirm"]:not([aria-disabled="true"])').filter({ visible: true }).first();
    await confirm.waitFor({ timeout: 15000 });
    await confirm.click();
    await byTestId(page, 'live-stage-progress-pill').waitFor({ timeout: 15000 });
    await byTestId(page, 'live-stage-progress-detail').getByText('42% about 3 mins').waitFor({ timeout: 15000 });
    await page.getByTestId('live-gift-preview-sent').getByText('g_stage:singer_pub_1').waitFor({ timeout: 15000 });
    await page.getByTestId('live-gift-sheet').waitFor({ state: 'detached', timeout: 15000 });
    await byTestId(page, 'live-stage-progress-border').waitFor({ timeout: 10000 });
    await screenshot(page, 'live-gift-preview-stage-pill');

    // While the stage is prepared, its card reads Preparing... and is dimmed.
    await byTestId(page, 'live-gift-preview-open').click();
    await byTestId(page, 'live-gift-label-g_stage').getByText('Preparing...').waitFor({ timeout: 15000 });
    const stageBar = byTestId(page, 'live-gift-send-g_stage');
    await waitFor(async () => {
      const box = await stageBar.boundingBox();
      return box && box.y + box.height <= PHONE.height;
    }, 15000);
    await screenshot(page, 'live-gift-preview-sheet');
  } finally {
    await s.close();
  }
});
