/*
 * Drives the settings screen in a browser page and checks its rows, language, cache clearing,
 * clipboard copy and account deletion. The review flag lives on the test backend, not in the page,
 * so a test sets it before opening a phone, and the tests that turn it on turn it off again once
 * the phone is closed. What the screen shows is read through test ids, while the file system,
 * local storage and app exits are read from inside the page. Most checks poll, because the flag,
 * the sizes and the user id arrive after the screen is drawn.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Page } from 'playwright-core';

import { localeTable } from '../a11y.ts';
import { byTestId, env, goInApp, openPhone, screenshot, STORE_PREFIX, waitFor } from '../browser.ts';

/**
 * Order counts: the tests compare these lists with the drawn rows by position, so a moved row
 * fails as a missing one does. The keys are the test ids without their "setting-" prefix.
 */
const NORMAL_ROWS = ['language', 'publicCreations', 'joinUs', 'followUs', 'contactUs', 'clearCache', 'termsOfUse', 'privacyPolicy', 'thirdPartySharingList'];
/**
 * Against the normal list, joinUs, followUs and contactUs are gone and deleteAccount is added at
 * the end. That last key is what the tests wait for as the sign that the flag has arrived.
 */
const REVIEW_ROWS = ['language', 'publicCreations', 'clearCache', 'termsOfUse', 'privacyPolicy', 'thirdPartySharingList', 'deleteAccount'];

/**
 * Changes backend state that outlives the page, so a value left on would reach the next test. The
 * status check stops a test early instead of letting it run in the wrong mode.
 */
async function setReviewMode(on: boolean) {
  const res = await fetch(`${env.apiUrl}/__test/review-mode`, { method: 'PUT', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify({ on }) });
  assert.equal(res.status, 200);
}

/** The row keys of one settings box, top to bottom. */
async function rows(page: Page, section: 'account' | 'general'): Promise<string[]> {
  const box = byTestId(page, `setting-section-${section}`);
  // The prefix also matches elements nested in a row, such as setting-language-value. The filter
  // below accepts letters only after the prefix, so "setting-clearCache" yields "clearCache" while
  // "setting-clearCache-value" is dropped for its second hyphen.
  const ids = await box.locator('[data-testid^="setting-"]').evaluateAll((nodes) => nodes.map((n) => n.getAttribute('data-testid') ?? ''));
  return ids.filter((id) => /^setting-[A-Za-z]+$/.test(id)).map((id) => id.slice('setting-'.length));
}

const rowValue = async (page: Page, key: string) => (await byTestId(page, `setting-${key}-value`).textContent()) ?? '';

/**
 * The part of the page's file system object that these tests use. The content passed to writeFile
 * is a number, and the seeding passes byte sizes there.
 */
interface FileSystemHandle {
  writeFile(uri: string, content: number): void;
  paths(): string[];
  cacheDirectory: string;
  documentDirectory: string;
}

/** Puts cache files, a temporary folder and the user's own upload into the page's file system. */
async function seedFiles(page: Page) {
  await page.evaluate(() => {
    const fs = (globalThis as unknown as { __sonquoFileSystem: FileSystemHandle }).__sonquoFileSystem;
    // These two files, 3 MB and 1 MB, are what clearing must remove. The template file and the
    // upload written after them must survive it, and both are too small to affect the 4 MB check.
    fs.writeFile(`${fs.cacheDirectory}/image_cache/seeded.jpg`, 3 * 1024 * 1024);
    fs.writeFile(`${fs.cacheDirectory}/tmp/partial.bin`, 1024 * 1024);
    fs.writeFile(`${fs.cacheDirectory}/templates/kept.json`, 2048);
    fs.writeFile(`${fs.documentDirectory}/uploads/mine.jpg`, 4096);
  });
}

/** Until the element and its ancestors are fully opaque (a fading sheet has settled). */
async function settled(page: Page, testId: string) {
  // Opacity is not inherited in computed style: a child of a half-faded sheet still reads "1". The
  // walk therefore goes up through every ancestor, and one value other than "1" means another
  // poll.
  await waitFor(
    () =>
      byTestId(page, testId).evaluate((node) => {
        for (let el: Element | null = node; el; el = el.parentElement) if (getComputedStyle(el).opacity !== '1') return false;
        return true;
      }),
    5000,
  );
}

const filePaths = (page: Page) => page.evaluate(() => (globalThis as unknown as { __sonquoFileSystem: FileSystemHandle }).__sonquoFileSystem.paths());

// One long walk on a single phone, so the order matters: the cache is seeded before settings
// opens, and the language changes last because the earlier checks expect English text.
test('settings in normal mode: rows, language, user id and clearing the cache', async () => {
  await setReviewMode(false);
  const s = await openPhone('/explore', { clipboard: true });
  try {
    await byTestId(s.page, 'tab-explore').waitFor({ timeout: 30000 });
    // Seeded before the settings screen opens, so that the size it measures can already count
    // these files.
    await seedFiles(s.page);
    // From the profile tab's settings button, as a user gets there.
    await byTestId(s.page, 'tab-button-profile').click();
    await byTestId(s.page, 'profile-settings').click();
    await byTestId(s.page, 'setting-screen').waitFor({ timeout: 20000 });

    assert.deepEqual(await rows(s.page, 'account'), ['scanQRCode']);
    assert.deepEqual(await rows(s.page, 'general'), NORMAL_ROWS);
    assert.equal(await rowValue(s.page, 'language'), 'English');
    assert.equal(await rowValue(s.page, 'joinUs'), 'Discord');
    assert.match((await byTestId(s.page, 'setting-version').textContent()) ?? '', /^Version: v\d+\.\d+\.\d+ \(.+\)$/);

    // The measured size includes the seeded 4 MB and drops once cleared; the user's upload stays.
    const before = await waitFor(async () => {
      const value = await rowValue(s.page, 'clearCache');
      // Until the text ends in MB the size is not taken as measured, and null keeps the poll
      // going.
      return /MB$/.test(value) ? value : null;
    });
    // 3 MB plus 1 MB gives the lower bound of 4. Whatever else the app has cached can only raise
    // the figure, so no exact size is expected.
    assert.ok(parseFloat(before) >= 4, `measured ${before}`);
    await screenshot(s.page, 'settings-normal');
    await byTestId(s.page, 'setting-clearCache').click();
    // The toast may not be there yet when it is read. The catch turns that failure into an empty
    // string, which does not match and leads to another try.
    await waitFor(async () => /^Cache cleared! [\d.]+MB freed$/.test((await byTestId(s.page, 'setting-toast').textContent().catch(() => '')) ?? ''), 5000);
    const after = await waitFor(async () => {
      const value = await rowValue(s.page, 'clearCache');
      return value !== before ? value : null;
    }, 5000);
    // A value in another unit cannot be compared by number: 900 of a smaller unit is less than 4
    // MB, though 900 > 4. So the numbers are compared only when the new value is still in MB.
    assert.ok(!/MB$/.test(after) || parseFloat(after) < parseFloat(before), `after ${after}`);
    const paths = await filePaths(s.page);
    assert.ok(paths.some((p) => p.endsWith('/documents/uploads/mine.jpg')));
    assert.ok(paths.some((p) => p.endsWith('/cache/templates/kept.json')));
    assert.ok(!paths.some((p) => p.endsWith('/image_cache/seeded.jpg') || p.includes('/cache/tmp/')));

    // The user id is shown and copied as it is.
    const userId = await waitFor(async () => (await byTestId(s.page, 'setting-user-id').textContent())?.trim() || null, 20000);
    await byTestId(s.page, 'setting-copy-user-id').click();
    await waitFor(async () => (await byTestId(s.page, 'setting-toast').textContent().catch(() => '')) === 'User ID copied', 5000);
    assert.equal(await s.page.evaluate(() => navigator.clipboard.readText()), userId);

    // A language from the sheet: the screen follows it at once.
    await byTestId(s.page, 'setting-language').click();
    await byTestId(s.page, 'language-sheet').waitFor({ timeout: 5000 });
    await settled(s.page, 'language-sheet');
    await screenshot(s.page, 'settings-language-sheet');
    await byTestId(s.page, 'language-option-ja').click();
    // The Japanese title is the sign that the screen has switched. Only then is the language row
    // read, which must name the language in its own script.
    await waitFor(async () => (await s.page.getByText('設定', { exact: true }).count()) > 0, 10000);
    assert.equal(await rowValue(s.page, 'language'), '日本語');
    await waitFor(async () => (await s.page.getByTestId('language-sheet').count()) === 0, 5000);
    await screenshot(s.page, 'settings-japanese');

    await byTestId(s.page, 'setting-thirdPartySharingList').click();
    await byTestId(s.page, 'third-party-information-screen').waitFor({ timeout: 10000 });
    // The services' entries are a fixed English list whatever the language; the screen's own words follow it.
    await s.page.getByText('1. Clerk Authentication Service').waitFor({ timeout: 5000 });
    // The label comes from the app's own Japanese table, so rewording the translation does not
    // break this check.
    const viewLink = (localeTable('ja') as { profile: { settings: { viewLink: string } } }).profile.settings.viewLink;
    assert.equal(await byTestId(s.page, 'outside-service-5').getByText(viewLink, { exact: true }).count(), 2);
    await screenshot(s.page, 'settings-third-party');
    assert.deepEqual(s.errors.filter((e) => !e.includes('favicon')), []);
  } finally {
    await s.close();
  }
});

test('settings in Arabic: the screen and the third-party list draw right to left', async () => {
  await setReviewMode(false);
  const s = await openPhone('/explore', { locale: 'ar-EG' });
  try {
    await byTestId(s.page, 'tab-explore').waitFor({ timeout: 30000 });
    // Moves to settings inside the running app, after the explore tab has shown.
    await goInApp(s.page, '/setting');
    await s.page.getByText('الإعدادات', { exact: true }).waitFor({ timeout: 20000 });
    assert.equal(await rowValue(s.page, 'language'), 'العربية');
    await screenshot(s.page, 'settings-arabic');
    await byTestId(s.page, 'setting-thirdPartySharingList').click();
    await s.page.getByText('1. Clerk Authentication Service').waitFor({ timeout: 10000 });
    await screenshot(s.page, 'settings-arabic-third-party');
    assert.deepEqual(s.errors.filter((e) => !e.includes('favicon')), []);
  } finally {
    await s.close();
  }
});

// Launches directly on the settings address, so the explore screen is not shown first. The flag is
// switched off between launch and reload, so the normal rows can appear only if the reload asks
// the backend again.
test('review mode is read on a launch straight into settings, and again on its reload', async () => {
  await setReviewMode(true);
  const s = await openPhone('/setting');
  try {
    await byTestId(s.page, 'setting-screen').waitFor({ timeout: 30000 });
    await waitFor(async () => (await rows(s.page, 'general')).includes('deleteAccount'), 20000);
    await setReviewMode(false);
    await s.page.reload({ waitUntil: 'load' });
    await byTestId(s.page, 'setting-screen').waitFor({ timeout: 30000 });
    // The rows are joined into one string to compare content and order in a single poll; rows
    // still in review mode just cause another try.
    await waitFor(async () => JSON.stringify(await rows(s.page, 'general')) === JSON.stringify(NORMAL_ROWS), 20000);
  } finally {
    await s.close();
    await setReviewMode(false);
  }
});

// Goes through the dialog twice: first backing out, which must leave no mark, then exiting, which
// must store the mark, drop the session and close the app.
test('settings in review mode: rows, and deleting the account closes the app for good', async () => {
  await setReviewMode(true);
  // The flag is asked once the home has shown.
  const s = await openPhone('/explore');
  try {
    await byTestId(s.page, 'tab-explore').waitFor({ timeout: 30000 });
    await goInApp(s.page, '/setting');
    await byTestId(s.page, 'setting-screen').waitFor({ timeout: 20000 });
    await waitFor(async () => (await rows(s.page, 'general')).includes('deleteAccount'), 15000);
    // After a reload the stored flag holds at once; the session is there to forget.
    await s.page.reload({ waitUntil: 'load' });
    await byTestId(s.page, 'setting-screen').waitFor({ timeout: 30000 });
    // Makes sure a token exists before deletion; without this, finding it null at the end would
    // prove nothing. The doubled backslash in the source is a single one in the stored key.
    await waitFor(() => s.page.evaluate(() => localStorage.getItem('sonquo-secure\\jwt_token') !== null), 20000);
    assert.deepEqual(await rows(s.page, 'general'), REVIEW_ROWS);
    assert.equal(await s.page.getByTestId('setting-section-account').count(), 1);
    await waitFor(async () => (await byTestId(s.page, 'setting-user-id').textContent())?.trim() || null, 20000);
    await screenshot(s.page, 'settings-review');

    await byTestId(s.page, 'setting-deleteAccount').click();
    await byTestId(s.page, 'delete-account-continue').click();
    await waitFor(async () => (await s.page.getByTestId('delete-account-dialog').count()) === 0, 5000);
    // Choosing to continue only closes the dialog, so the logged-out mark must still be absent.
    assert.equal(await s.page.evaluate((prefix) => localStorage.getItem(`${prefix}user_logged_out`), STORE_PREFIX), null);

    await byTestId(s.page, 'setting-deleteAccount').click();
    await settled(s.page, 'delete-account-dialog');
    await screenshot(s.page, 'settings-delete-dialog');
    await byTestId(s.page, 'delete-account-exit').click();
    await s.page.getByTestId('sonquo-app-closed').waitFor({ timeout: 5000 });
    await screenshot(s.page, 'settings-app-closed');

    // No named helpers inside: the page gets the function's text as it is.
    const stored = await s.page.evaluate((prefix) => ({
      mark: localStorage.getItem(`${prefix}user_logged_out`),
      stamp: localStorage.getItem(`${prefix}_ts_user_logged_out`),
      token: localStorage.getItem('sonquo-secure\\jwt_token'),
      expiry: localStorage.getItem('sonquo-secure\\token_expiry'),
      userInfo: localStorage.getItem('sonquo-secure\\user_info'),
      exits: (globalThis as unknown as { __sonquoAppExit: { exits: number[] } }).__sonquoAppExit.exits.length,
    }), STORE_PREFIX);
    // A missing mark parses to null, and reading its status on the next line then throws, which
    // fails the test.
    const mark = JSON.parse(stored.mark ?? 'null') as { status: string; timestamp: number; recoveryPeriod: number };
    assert.equal(mark.status, 'true');
    assert.equal(mark.recoveryPeriod, 1_209_600_000);
    // The timestamp was taken in the page and the clock is read here some steps later, so a
    // minute's difference is allowed.
    assert.ok(Math.abs(Date.now() - mark.timestamp) < 60_000);
    assert.equal(stored.stamp, null);
    assert.deepEqual([stored.token, stored.expiry, stored.userInfo], [null, null, null]);
    // Exactly one exit: a second call to close the app would fail here too.
    assert.equal(stored.exits, 1);
  } finally {
    await s.close();
    await setReviewMode(false);
  }
});
