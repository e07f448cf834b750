/*
 * Walks one phone session through a two-singer template: the empty setup turns an invite down, a
 * photo fills the left side, Generate refuses a single singer, and the invite then yields a link
 * that is shown, copied and shared. The steps run on one page and depend on their order, because
 * the same voice row gives a prompt before the photo is set and the invite sheet after it. What
 * the user sees is checked in the page, what reached the server in the backend's request log.
 */
import assert from 'node:assert/strict';
import { join } from 'node:path';
import { test } from 'node:test';
import { backendRequests, byTestId, openPhone, screenshot, waitFor } from '../browser.ts';

const FIXTURES = join(import.meta.dirname, '..', 'fixtures');
/**
 * The template reaches the setup page through its query string, so the test can land there
 * directly instead of picking a card in the feed first.
 */
const setupPath = `/new-choose-singer?${new URLSearchParams({
  templateId: 'tpl_f1_5',
  templateType: 'img2img_dual',
  templateTitle: 'Duet',
  singersCount: '2',
  uploadImageCount: '2',
  needSvc: 'true',
  source: 'home',
})}`;

test('a duet template with one side filled invites a friend: the duet task is made, the invite link screen shows the link, copies it and shares it', async () => {
  const s = await openPhone(setupPath);
  const { page } = s;
  try {
    await byTestId(page, 'singer-setup').waitFor({ timeout: 30000 });
    await waitFor(async () => (await page.getByTestId('splash-page').count()) === 0, 30000);
    await byTestId(page, 'singer-side-right').waitFor({ timeout: 10000 });

    // With both sides empty the invite row asks for a singer first.
    await byTestId(page, 'voice-row-right').click();
    await page.getByText('Please select a singer').first().waitFor({ timeout: 5000 });
    await page.waitForTimeout(600);
    await screenshot(page, 'duet-setup-empty');

    // A photo of the user's own fills the left side; the right one becomes current.
    await byTestId(page, 'singer-photo-tile').click();
    // The wait for the chooser starts before the click that opens it; started afterwards, it could
    // miss the event and run into its timeout.
    const chooser = page.waitForEvent('filechooser', { timeout: 10000 });
    await byTestId(page, 'photo-sheet-gallery').click();
    await (await chooser).setFiles(join(FIXTURES, 'singer-one-face.jpg'));
    await page.locator('[data-testid="singer-side-left"] [data-testid="face-recognition"] img').first().waitFor({ timeout: 15000 });
    await page.waitForTimeout(1200);
    await screenshot(page, 'duet-setup-left');

    // Generate still wants both sides.
    await byTestId(page, 'singer-setup-generate').click();
    await page.getByText('Choose 2 singers first').first().waitFor({ timeout: 5000 });

    await byTestId(page, 'voice-row-right').click();
    await byTestId(page, 'invite-friend-modal').waitFor({ timeout: 5000 });
    await page.waitForTimeout(700);
    await screenshot(page, 'duet-invite-sheet');
    await byTestId(page, 'invite-friend-share').click();

    await waitFor(async () => page.url().includes('/invite-link'), 30000);
    // Reading the parameter already decodes it, so the pattern is matched against the plain link.
    // A missing parameter becomes an empty string, which fails the match.
    const link = new URL(page.url()).searchParams.get('link') ?? '';
    assert.match(link, /^sonquo:\/\/explore\?action=invite-friend&code=DUET-[0-9A-F]{32}$/);
    // Each log entry is reduced to a string such as "POST /app/task/create-task", so the checks
    // below cover which calls were made, not their order or their status.
    const seen = (await backendRequests()).map((r) => `${r.method} ${r.path}`);
    for (const path of ['POST /app/task/create-task', 'POST /app/singer/avatar', 'POST /app/task/update-task-resources', 'POST /app/task/generate-invitation-code']) {
      assert.ok(seen.includes(path), `${path} in ${seen.join(', ')}`);
    }
    assert.ok(!seen.includes('POST /app/task/start-task'), 'the duet waits for the friend');

    // The share screen: the link, a copy, and "more" through the browser's share sheet.
    await byTestId(page, 'invite-link-screen').waitFor({ timeout: 15000 });
    assert.equal(await byTestId(page, 'invite-link-value').innerText(), link);
    await screenshot(page, 'duet-invite-link');
    // Reading the clipboard from page script needs a permission, so it is granted before the
    // copied text is compared with the link.
    await s.context.grantPermissions(['clipboard-read', 'clipboard-write']);
    await byTestId(page, 'invite-link-copy').click();
    await page.getByText('Link copied').first().waitFor({ timeout: 5000 });
    assert.equal(await page.evaluate(() => navigator.clipboard.readText()), link);
    await byTestId(page, 'invite-target-more').click();
    await page.getByText('Link shared').first().waitFor({ timeout: 5000 });
    const shared = (await page.evaluate('window.__sonquoTextShare.shares.map((s) => s.message)')) as string[];
    // One tap on "more" must give exactly one share; a handler that fired twice would show up here
    // as a length of 2.
    assert.equal(shared.length, 1);
    assert.ok(shared[0]!.startsWith("Join me on Sonquo\n\nLet's make a duet video together!"), shared[0]);
    assert.ok(shared[0]!.includes(link));
  } finally {
    await s.close();
  }
});
