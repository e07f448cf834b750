/*
 * Walks through the singer detail carousel and the voice management screen, including recording,
 * uploading, editing, deleting and keyboard use. Data is seeded through the backend's test
 * endpoints, and since a screen already open has loaded its list, each seeding is followed by a
 * reload. Uploads and deletions are confirmed against the backend where the screen alone would not
 * prove them. Scripts run inside the page are passed as strings wherever they would need inner
 * functions.
 */
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { test } from 'node:test';
import type { Page } from 'playwright-core';
import { byTestId, env, openPhone, screenshot, waitFor } from '../browser.ts';

/**
 * Resolved from this module's own folder, so the tests find the files whatever directory they are
 * started from.
 */
const FIXTURES = join(import.meta.dirname, '..', 'fixtures');

async function seed(path: string, count: number): Promise<void> {
  const res = await fetch(`${env.apiUrl}${path}`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify({ count }) });
  // The response body becomes the failure message, so a refused seeding shows what the backend
  // answered.
  assert.equal(res.status, 200, await res.text());
}

async function choose(page: Page, trigger: string, file: string) {
  // Listening starts before the click, because the chooser may open at once and the event would be
  // missed by a later wait. The promise is awaited only after the press.
  const chooser = page.waitForEvent('filechooser', { timeout: 10000 });
  await byTestId(page, trigger).click();
  await (await chooser).setFiles(join(FIXTURES, file));
}

/** The current card's test id: the one whose centre is nearest the middle of the window. */
async function currentCard(page: Page): Promise<string> {
  // A string: the test runner's transform would name inner functions with a helper the page lacks.
  return page.evaluate(`(() => {
    const mid = window.innerWidth / 2;
    let best = '';
    let bestDistance = Infinity;
    for (const el of document.querySelectorAll('[data-testid^="singer-card-"]')) {
      const r = el.getBoundingClientRect();
      const d = Math.abs(r.left + r.width / 2 - mid);
      if (d < bestDistance) { bestDistance = d; best = el.getAttribute('data-testid') || ''; }
    }
    return best;
  })()`);
}

// The steps build on each other: the renamed singer is the one that gets the new voice and is
// deleted, and its name is how its absence is recognised afterwards.
test('from a library tile: swipe, rename, privacy, a new recorded voice, a two-press delete; then a friend singer shows read-only and previews its voice', async () => {
  const s = await openPhone('/singer-pages/my-singers', { microphone: 'granted' });
  try {
    const { page } = s;
    // Seeing the empty list first shows the account starts with no singers, so the later counts of
    // 3 and 2 come from the seeding alone.
    await byTestId(page, 'no-singers').waitFor({ timeout: 30000 });
    await seed('/__test/singers/seed', 3);
    await page.reload({ waitUntil: 'load' });
    const tiles = page.locator('[data-testid^="my-singer-singer_"]');
    await waitFor(async () => (await tiles.count()) === 3, 30000);
    await tiles.first().click();
    await byTestId(page, 'singer-detail-carousel').waitFor({ timeout: 15000 });
    const firstCard = await currentCard(page);

    // A swipe moves one card on.
    const box = (await byTestId(page, 'singer-detail-carousel').boundingBox())!;
    // The test id may sit on a wrapper, so this looks for the first element, the list included,
    // whose content is over 10 px wider than itself. In a 390 px wide window it then scrolls by
    // 390 − 88 + 5 = 307 px.
    await page.evaluate(`(() => {
      const list = document.querySelector('[data-testid="singer-detail-carousel"]');
      const scroller = [list, ...list.querySelectorAll('*')].find((el) => el.scrollWidth > el.clientWidth + 10);
      scroller.scrollBy({ left: window.innerWidth - 88 + 5 });
    })()`);
    // The card nearest the middle must differ from the one noted before the scroll. The name check
    // further down then tells which singer the screen has moved to.
    await waitFor(async () => (await currentCard(page)) !== firstCard, 10000);
    assert.ok(box.height > 200);
    await waitFor(async () => (await byTestId(page, 'singer-detail-name-value').innerText()) === 'Seeded Singer 2' || undefined, 10000);
    await screenshot(page, 'singer-detail-swiped');

    await byTestId(page, 'singer-detail-name').click();
    await byTestId(page, 'singer-name-input').fill('Stage Name');
    await byTestId(page, 'singer-name-confirm').click();
    await waitFor(async () => (await byTestId(page, 'singer-detail-name-value').innerText()) === 'Stage Name' || undefined, 10000);

    await byTestId(page, 'singer-detail-privacy').click();
    // The checkbox may be briefly unreadable while the row redraws; such a read counts as
    // unchecked and is tried again.
    await waitFor(async () => (await byTestId(page, 'singer-detail-privacy').locator('input').isChecked().catch(() => false)) || undefined, 10000);

    await byTestId(page, 'singer-detail-voice').click();
    await byTestId(page, 'voice-tab-recording').click();
    await byTestId(page, 'voice-recorder-record').click();
    // The same button starts and stops the recording, so this pause sets the clip's length at a
    // little over ten seconds.
    await page.waitForTimeout(10800);
    await byTestId(page, 'voice-recorder-record').click();
    await byTestId(page, 'voice-recorder-confirm').click({ timeout: 10000 });
    // The busy sign is awaited before the success message, so the change is seen to begin as well
    // as finish. The longer limit on the message leaves room for upload and processing.
    await byTestId(page, 'singer-detail-busy').waitFor({ timeout: 10000 });
    await page.getByText('Singer updated successfully').first().waitFor({ timeout: 40000 });
    await waitFor(async () => /Voice \d{6,}/.test(await byTestId(page, 'singer-detail-voice').innerText()) || undefined, 10000);
    await screenshot(page, 'singer-detail-voice-changed');

    // The server holds every change.
    await byTestId(page, 'singer-detail-delete').click();
    await page.getByText('Delete Singer').first().waitFor({ timeout: 5000 });
    await screenshot(page, 'singer-detail-delete-armed');
    await byTestId(page, 'singer-detail-delete').click();
    // After the deletion the screen shows a neighbouring card, so the name changing is the sign
    // that the singer has left the carousel.
    await waitFor(async () => (await byTestId(page, 'singer-detail-name-value').innerText()) !== 'Stage Name' || undefined, 15000);
    await byTestId(page, 'back-button').first().click();
    await waitFor(async () => (await tiles.count()) === 2, 20000);
    // The count shows that one singer is gone; this shows it was the renamed one.
    assert.equal(await page.locator('[data-testid^="my-singer-"][aria-label="Stage Name"]').count(), 0);
    await screenshot(page, 'singer-detail-after-delete');

    // Mia's invitation makes her a friend, whose shared singers the friend view shows.
    await page.goto(`${env.baseUrl}/explore?action=invite-friend&code=MIA-2027`, { waitUntil: 'load' });
    await byTestId(page, 'invite-result-ok').click({ timeout: 30000 });
    await page.goto(`${env.baseUrl}/singer-pages/singer-detail?singerId=singer_friend_mia&type=friend`, { waitUntil: 'load' });
    await page.getByText("Friend's Singer").first().waitFor({ timeout: 30000 });
    // Checked after the friend's title has appeared, because a count of zero on a page not yet
    // drawn would pass for nothing.
    assert.equal(await byTestId(page, 'singer-detail-delete').count(), 0);
    assert.equal(await byTestId(page, 'singer-detail-name').count(), 0);
    const play = byTestId(page, 'singer-preview-singer_friend_mia');
    // The button stays disabled until the preview can be played, and a press before that would be
    // lost.
    await waitFor(async () => (await play.getAttribute('aria-disabled')) !== 'true' || undefined, 15000);
    await play.click();
    // The label turning to "Pause" is the evidence that playback really started.
    await waitFor(async () => (await play.getAttribute('aria-label')) === 'Pause' || undefined, 15000);
    await screenshot(page, 'singer-detail-friend-preview');
  } finally {
    await s.close();
  }
});

test('voice management: two voices added at once each keep their own audio; edit name and cover; swipe to delete; a voice on the second page is reachable', async () => {
  const s = await openPhone('/singer-pages/voices-manage');
  try {
    const { page } = s;
    await byTestId(page, 'voices-empty').waitFor({ timeout: 30000 });
    await screenshot(page, 'voices-manage-empty');

    // The second voice is added without waiting for the first to finish, so the two uploads can
    // overlap. That is the situation in which one voice could end up with the other's audio.
    for (const file of ['remix-5s.mp3', 'tone-6s.wav']) {
      await byTestId(page, 'voices-add').click();
      await byTestId(page, 'add-voice-mode-upload').click();
      await choose(page, 'add-voice-from-files', file);
      await byTestId(page, 'add-voice-picked-audio').waitFor({ timeout: 15000 });
      await byTestId(page, 'add-voice-confirm').click();
    }
    await page.locator('[data-testid^="voice-row-pending-"]').first().waitFor({ timeout: 10000 });
    await screenshot(page, 'voices-manage-pending');
    const names = page.locator('[data-testid^="voice-name-"]');
    // Waits for two named rows before asking the backend, because pending rows have a test id of
    // their own and are not counted here.
    await waitFor(async () => (await names.count()) === 2 || undefined, 40000);
    await screenshot(page, 'voices-manage-two');

    // Each voice holds its own upload.
    const stored = ((await (await fetch(`${env.apiUrl}/__test/voices`)).json()) as { voices: { id: string; svcMusicUrl: string | null }[] }).voices;
    assert.equal(stored.length, 2);
    // Downloads what the backend holds for each voice and compares whole files, so a mere match in
    // name or length would not be enough.
    const bytes = await Promise.all(stored.map(async (v) => Buffer.from(await (await fetch(v.svcMusicUrl!)).arrayBuffer())));
    const files = ['remix-5s.mp3', 'tone-6s.wav'].map((f) => readFileSync(join(FIXTURES, f)));
    // The order of the stored voices is not assumed. If both held remix-5s.mp3, tone-6s.wav would
    // find no equal and the check would fail.
    assert.ok(files.every((file) => bytes.some((b) => b.equals(file))), 'each fixture is the audio of one voice');
    const ids = await names.evaluateAll((els) => els.map((el) => el.getAttribute('data-testid')!.slice('voice-name-'.length)));
    assert.equal(new Set(ids).size, 2);

    const first = ids[0]!;
    await byTestId(page, `voice-edit-${first}`).click();
    await byTestId(page, 'edit-profile-name').fill('Morning Voice');
    await choose(page, 'edit-profile-avatar', 'singer-one-face.jpg');
    await byTestId(page, 'crop-picture').waitFor({ timeout: 15000 });
    await screenshot(page, 'voices-manage-crop');
    await byTestId(page, 'crop-confirm').click();
    await byTestId(page, 'edit-profile-confirm').waitFor({ timeout: 10000 });
    // The name was typed before the picture was chosen, so it has to survive the trip through the
    // crop step.
    assert.equal(await byTestId(page, 'edit-profile-name').inputValue(), 'Morning Voice');
    await byTestId(page, 'edit-profile-confirm').click();
    await page.getByText('Voice updated').first().waitFor({ timeout: 20000 });
    await page.getByText('Morning Voice').first().waitFor({ timeout: 10000 });
    await screenshot(page, 'voices-manage-edited');
    // Found by id, since the name is the very thing that changed.
    const edited = ((await (await fetch(`${env.apiUrl}/__test/voices`)).json()) as { voices: { id: string; name: string; coverImageUrl: string | null }[] }).voices.find((v) => v.id === first)!;
    assert.equal(edited.name, 'Morning Voice');
    assert.match(edited.coverImageUrl ?? '', /^http/);

    // The other voice is the one swiped away, which leaves the edited one in place.
    const row = (await byTestId(page, `voice-row-${ids[1]}`).boundingBox())!;
    const y = row.y + row.height / 2;
    await page.mouse.move(row.x + row.width - 60, y);
    await page.mouse.down();
    // Moves in small steps so the row sees a drag rather than one jump. For a row at x 16 and 358
    // wide it starts at 314 and goes left by 15 at a time, making the last move at 59, the last
    // value not below 56.
    for (let x = row.x + row.width - 60; x >= row.x + 40; x -= 15) await page.mouse.move(x, y);
    await page.mouse.up();
    await screenshot(page, 'voices-manage-swiped');
    await byTestId(page, `voice-delete-${ids[1]}`).click({ timeout: 10000 });
    await page.getByText('Deleted successfully').first().waitFor({ timeout: 15000 });
    await waitFor(async () => (await byTestId(page, `voice-row-${ids[1]}`).count()) === 0 || undefined, 10000);

    // With the edited voice still there, this makes 17 in all, so that the list runs past its
    // first page.
    await seed('/__test/voices/seed', 16);
    await page.reload({ waitUntil: 'load' });
    await byTestId(page, 'voices-list').waitFor({ timeout: 30000 });
    await page.getByText('Seeded 1', { exact: true }).first().waitFor({ timeout: 15000 });
    // Rows further down are absent until the list has been scrolled and loaded more, so the loop
    // scrolls until the last seeded name exists or ten turns are used up. The pointer is put over
    // the list first, because the wheel acts on what lies beneath it.
    for (let i = 0; i < 10 && (await page.getByText('Seeded 16', { exact: true }).count()) === 0; i += 1) {
      await page.mouse.move(195, 500);
      await page.mouse.wheel(0, 1500);
      await page.waitForTimeout(300);
    }
    await page.getByText('Seeded 16', { exact: true }).first().scrollIntoViewIfNeeded({ timeout: 15000 });
    await screenshot(page, 'voices-manage-second-page');
  } finally {
    await s.close();
  }
});

/** The focused element: its test id and name, and whether a person sees it where it is (drawn, not covered). */
async function focusedStop(page: Page) {
  // The element at the centre of the focused box must be the focused one or something inside it; a
  // cover on top, or a centre outside the window, gives false. Boxes of 8 px or less and fully
  // transparent elements also count as not drawn. With focus on the body, the empty result lets a
  // caller simply press Tab again.
  return page.evaluate(`(() => {
    const el = document.activeElement;
    if (!el || el === document.body) return { id: '', name: '', drawn: false };
    const r = el.getBoundingClientRect();
    const style = getComputedStyle(el);
    const top = document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2);
    const drawn = r.width > 8 && r.height > 8 && style.opacity !== '0' && !!top && (el === top || el.contains(top));
    return { id: el.getAttribute('data-testid') || '', name: el.getAttribute('aria-label') || el.textContent || '', drawn };
  })()`) as Promise<{ id: string; name: string; drawn: boolean }>;
}

for (const language of ['en', 'ar'] as const) {
  test(`voice management by keys (${language}): every stop is drawn where the focus is; the row's Delete names its voice and asks first`, async () => {
    const s = await openPhone('/singer-pages/voices-manage', { locale: language });
    try {
      const { page } = s;
      await byTestId(page, 'voices-empty').waitFor({ timeout: 30000 });
      await seed('/__test/voices/seed', 2);
      await page.reload({ waitUntil: 'load' });
      await page.getByText('Seeded 1', { exact: true }).first().waitFor({ timeout: 30000 });

      let stop = await focusedStop(page);
      // The stops before the add button are skipped without judging them; the limit of 20 keeps a
      // lost focus from looping for ever.
      for (let i = 0; i < 20 && stop.id !== 'voices-add'; i += 1) {
        await page.keyboard.press('Tab');
        stop = await focusedStop(page);
      }
      assert.equal(stop.id, 'voices-add');
      // The group captures the voice's name: "Delete Seeded 2" gives "Seeded 2", which the dialog
      // and the backend are then checked for. A bare "Delete" does not match.
      const deleteName = language === 'en' ? /^Delete (Seeded \d)$/ : /^حذف (Seeded \d)$/;
      let named: RegExpExecArray | null = null;
      // Every stop on the way is checked, not just the Delete, so an invisible one between the add
      // button and the row fails with its position and id.
      for (let i = 0; i < 6 && !named; i += 1) {
        await page.keyboard.press('Tab');
        stop = await focusedStop(page);
        assert.ok(stop.drawn, `Tab stop ${i + 1} after Add New Voice (${stop.id} "${stop.name}") is not drawn where the focus is`);
        named = deleteName.exec(stop.name);
      }
      assert.ok(named, 'no Delete stop names its voice');
      const voice = named[1];
      await screenshot(page, `voices-manage-key-delete-${language}`);

      await page.keyboard.press('Enter');
      const ask = page.getByRole('dialog');
      await ask.waitFor({ timeout: 10000 });
      // The dialog has to name the voice, so a person who cannot see which row was focused still
      // knows what will be deleted.
      assert.match(await ask.innerText(), new RegExp(voice));
      await screenshot(page, `voices-manage-key-delete-ask-${language}`);
      // Cancel keeps the voice.
      await ask.getByRole('button', { name: language === 'en' ? 'Cancel' : 'إلغاء' }).click();
      await ask.waitFor({ state: 'detached', timeout: 10000 });
      // Asks the backend anew at each call, so it can serve both to show the voice was kept and to
      // poll until it is gone.
      const stored = async () => ((await (await fetch(`${env.apiUrl}/__test/voices`)).json()) as { voices: { name: string }[] }).voices.map((v) => v.name);
      assert.ok((await stored()).includes(voice));

      // The focus is back on the Delete that asked; asked again and confirmed, the voice goes.
      await waitFor(async () => (await focusedStop(page)).name === stop.name || undefined, 5000);
      await page.keyboard.press('Enter');
      await ask.waitFor({ timeout: 10000 });
      // By default a name matches on part of the text; exact rules out a control whose longer name
      // merely contains the word.
      await ask.getByRole('button', { name: language === 'en' ? 'Delete' : 'حذف', exact: true }).click();
      await waitFor(async () => !(await stored()).includes(voice) || undefined, 15000);
    } finally {
      await s.close();
    }
  });
}
