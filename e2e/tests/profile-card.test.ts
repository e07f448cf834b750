/*
 * Checks the profile screen's card and title in a real browser. The first test edits the name and
 * photo through the page, then reads the backend directly with the page's own token to see what
 * was stored. It reaches the profile without a page load, after an invitation has given the user a
 * friend. The second test opens the profile once per language in a fresh browser context and
 * measures the drawn title against its box.
 */
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { test } from 'node:test';
import type { Page } from 'playwright-core';
import { byTestId, env, openPhone, openPhoneContext, screenshot, waitFor } from '../browser.ts';

const FIXTURES = join(import.meta.dirname, '..', 'fixtures');

/**
 * Moves to another route while the document stays loaded. pushState changes the address without
 * firing popstate, so the event is sent by hand for the app's router to notice.
 */
async function goInApp(page: Page, path: string) {
  await page.evaluate((p) => {
    const g = globalThis as unknown as { history: History; dispatchEvent(e: Event): void };
    g.history.pushState({}, '', p);
    g.dispatchEvent(new PopStateEvent('popstate'));
  }, path);
}

/** The page's own backend token, seen on its requests, to read what the stand-in holds for this user. */
function watchToken(page: Page): () => string | null {
  // The listener sees only requests made after it is attached, and a later token replaces an
  // earlier one. Until a Bearer header has passed the reader returns null, which is why the caller
  // polls it.
  let token: string | null = null;
  page.on('request', (request) => {
    const header = request.headers().authorization;
    if (header?.startsWith('Bearer ')) token = header.slice('Bearer '.length);
  });
  return () => token;
}

/**
 * Asks the backend and not the card, so the values read before and after the edit are the stored
 * ones, whatever the screen shows.
 */
async function standInProfile(token: string) {
  const res = await fetch(`${env.apiUrl}/app/user/profile`, { headers: { Authorization: `Bearer ${token}` } });
  return ((await res.json()) as { data: { id: string; displayName: string; customImageUrl: string } }).data;
}

test('the card shows the stand-in\u2019s name and friends; a new name and a cropped photo reach the stand-in', async () => {
  // The invite link makes the demo user Mia a friend, so the card has one to count.
  const s = await openPhone('/explore?action=invite-friend&code=MIA-2027');
  try {
    const { page } = s;
    const seenToken = watchToken(page);
    await byTestId(page, 'invite-result-modal').waitFor({ timeout: 30000 });
    await byTestId(page, 'invite-result-ok').click();
    const token = await waitFor(async () => seenToken());
    const before = await standInProfile(token);

    await goInApp(page, '/profile');
    await byTestId(page, 'profile-card').waitFor({ timeout: 20000 });
    await waitFor(async () => (await byTestId(page, 'profile-name').textContent()) === before.displayName);
    await waitFor(async () => (await byTestId(page, 'profile-friends-count').textContent()) === '1 Friends');
    await screenshot(page, 'profile-card');

    await byTestId(page, 'profile-name-row').click();
    await byTestId(page, 'edit-profile-modal').waitFor();
    await byTestId(page, 'edit-profile-name').fill('Mira Sings On Stage Tonight');
    // The typed name has 27 characters and the field keeps the first 20, the space after 'Stage'
    // included. The error appears even though the value was already cut.
    assert.equal(await byTestId(page, 'edit-profile-name').inputValue(), 'Mira Sings On Stage ');
    await byTestId(page, 'edit-profile-error').waitFor();
    await byTestId(page, 'edit-profile-name').fill('Mira Sings');
    assert.equal(await byTestId(page, 'edit-profile-error').count(), 0);

    // Listening has to begin before the avatar is tapped, or the chooser could open unheard.
    const chooser = page.waitForEvent('filechooser', { timeout: 10000 });
    await byTestId(page, 'edit-profile-avatar').click();
    await (await chooser).setFiles(join(FIXTURES, 'singer-one-face.jpg'));
    await byTestId(page, 'crop-confirm').waitFor({ timeout: 15000 });
    await screenshot(page, 'profile-card-crop');
    await byTestId(page, 'crop-confirm').click();
    await byTestId(page, 'edit-profile-modal').waitFor({ timeout: 15000 });
    // The name typed before the crop step must still be in the field when the edit sheet comes
    // back.
    await waitFor(async () => (await byTestId(page, 'edit-profile-name').inputValue()) === 'Mira Sings');
    await screenshot(page, 'profile-card-edit');
    await byTestId(page, 'edit-profile-confirm').click();
    // The backend is read only after this message, so that the check does not race with the upload
    // and the save.
    await page.getByText('Profile updated').first().waitFor({ timeout: 20000 });

    const after = await standInProfile(token);
    assert.equal(after.displayName, 'Mira Sings');
    // The profile has to hold an address in the backend's storage, not a blob or data address that
    // only this page could use.
    assert.match(after.customImageUrl, /^http:\/\/127\.0\.0\.1:\d+\/storage\//);
    const { uploads } = (await (await fetch(`${env.apiUrl}/__test/uploads`)).json()) as { uploads: { storage_key: string; user_id: string; content_type: string; size: number | null }[] };
    // The upload list can hold other users' files, so it is narrowed by owner and by name: a key
    // ending in /profile_123.jpg counts, one ending in /cover_123.jpg does not. Exactly one match
    // means that the photo was uploaded once.
    const mine = uploads.filter((u) => u.user_id === after.id && /\/profile_\d+\.(png|jpg)$/.test(u.storage_key));
    assert.equal(mine.length, 1);
    // The stored type matches the picture's own format.
    assert.equal(mine[0].content_type, mine[0].storage_key.endsWith('.png') ? 'image/png' : 'image/jpeg');
    // Ties the profile to that very upload. Either the address contains the whole key in its
    // encoded form, or it contains at least the key's last segment, the file name.
    assert.ok(after.customImageUrl.includes(encodeURI(mine[0].storage_key).replace(/%2F/g, '/')) || after.customImageUrl.includes(mine[0].storage_key.split('/').pop() ?? ''));

    await waitFor(async () => (await byTestId(page, 'profile-name').textContent()) === 'Mira Sings');
    await byTestId(page, 'profile-avatar-image').waitFor();
    await page.getByTestId('edit-profile-modal').waitFor({ state: 'detached' });
    await screenshot(page, 'profile-card-saved');
    assert.deepEqual(s.errors.filter((e) => !/favicon|Failed to load resource/.test(e)), []);
  } finally {
    await s.close();
  }
});

// Each language's title as its table has it; the Arabic one is the longest beside the three buttons.
const PROFILE_TITLES = (['en', 'zh', 'ar', 'ko', 'pt', 'ru', 'de', 'es', 'fr', 'ja'] as const).map((lang) => ({
  lang,
  title: (JSON.parse(readFileSync(join(import.meta.dirname, '..', '..', 'locales', `${lang}.json`), 'utf8')) as { profile: { header: { title: string } } }).profile.header.title,
}));

// Ten languages with two passes each give twenty checks. They share one browser, but each language
// gets its own context, so nothing stored for one affects the next.
test('the profile title shows whole in every language, also after a reload: a long one shrinks to fit its row instead of ending in an ellipsis', async () => {
  const s = await openPhone('/');
  try {
    for (const { lang, title: expected } of PROFILE_TITLES) {
      const phone = await openPhoneContext(s.browser, '/profile', { locale: lang });
      try {
        // The second pass runs in the same context, so whatever the first load stored or cached is
        // present when the title is sized again.
        for (const pass of ['first load', 'reload']) {
          if (pass === 'reload') await phone.page.reload({ waitUntil: 'load' });
          const title = byTestId(phone.page, 'profile-title');
          await title.waitFor({ timeout: 30000 });
          // An ellipsis drawn by CSS does not change textContent, so this proves only that the
          // right words are there. Whether they are cut off is left to the measurement below.
          await waitFor(async () => ((await title.textContent()) ?? '').trim() === expected || undefined, 20000);
          // The drawn line against its box, unrounded: whole-pixel widths hide an overflow of a fraction, which still shows an ellipsis.
          const measure = () =>
            title.evaluate((el) => {
              // A range around the contents gives the width of the text line itself, which can be
              // larger than the element that clips it.
              const range = document.createRange();
              range.selectNodeContents(el);
              return { line: range.getBoundingClientRect().width, box: el.getBoundingClientRect().width, size: parseFloat(getComputedStyle(el).fontSize) };
            });
          // The fit is polled because the shrinking may come after the text appears. A line of
          // 180.4 in a box of 180 does not pass. On a timeout the catch replaces the general error
          // with the language, the pass and a fresh measurement.
          await waitFor(async () => {
            const m = await measure();
            return m.line <= m.box || undefined;
          }, 10000).catch(async () => assert.fail(`${lang} (${pass}): ${JSON.stringify(await measure())}`));
          const m = await measure();
          // Fitting is not enough by itself: the size must stay between 14 and 28 pixels, so a
          // title shrunk beyond reading fails too.
          assert.ok(m.size <= 28 && m.size >= 14, `${lang} (${pass}): font size ${m.size}`);
          if (lang === 'ar') await screenshot(phone.page, `profile-title-arabic-${pass === 'reload' ? 'reload' : 'first'}`);
        }
      } finally {
        await phone.close();
      }
    }
  } finally {
    await s.close();
  }
});
