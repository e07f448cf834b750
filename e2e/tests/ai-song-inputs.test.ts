/*
 * Checks the Lyrics and Remix tabs of the AI song screen, from the input to the messages and
 * requests it leads to. On the lyrics side the same text serves as the subject for AI lyrics and
 * as the place where the result lands, so the limits are tested on one value shared by the box and
 * the full-screen editor. On the remix side a chosen file goes through a length check, an upload
 * to storage and speech recognition before its words appear as lyrics. Tests therefore wait for
 * the lyrics field or the length before going on.
 */
import assert from 'node:assert/strict';
import { join } from 'node:path';
import { test } from 'node:test';
import type { Page } from 'playwright-core';
import { backendRequests, byTestId, env, openPhone, screenshot, waitFor } from '../browser.ts';

const FIXTURES = join(import.meta.dirname, '..', 'fixtures');
const GENERATE = '/app/ai-music/music/generate';
// The stand-in's recognised words (backend/src/routes/aiMusic.ts).
const RECOGNIZED = 'I hear the rhythm in the rain';

/** The AI song screen, opened from the create hub, on one of its tabs. */
async function openTab(tab: 'lyrics' | 'remix') {
  const s = await openPhone('/');
  const { page } = s;
  await waitFor(async () => (await page.getByTestId('splash-page').count()) === 0, 30000);
  await byTestId(page, 'tab-button-ai-music').click({ timeout: 30000 });
  await byTestId(page, 'create-hub-entry-CREATE_AI_SONG').click({ timeout: 10000 });
  await byTestId(page, 'ai-music-screen').waitFor({ timeout: 15000 });
  // The tab is pressed after the screen has appeared; what the tab shows is left for the caller to
  // wait for.
  await byTestId(page, `ai-music-tab-${tab}`).click();
  return s;
}

/**
 * The chooser is awaited before the press so that its event cannot be missed. The function returns
 * when the file is set, while upload and recognition may still be running.
 */
async function chooseFile(page: Page, file: string, from: 'remix-add-files' | 'remix-add-album' = 'remix-add-files') {
  const chooser = page.waitForEvent('filechooser', { timeout: 10000 });
  await byTestId(page, from).click();
  await (await chooser).setFiles(join(FIXTURES, file));
}

/**
 * first() matters because Playwright's waitFor fails when a locator matches more than one element,
 * as when the same message is on screen twice.
 */
const toast = (page: Page, text: string) => page.getByText(text, { exact: true }).first().waitFor({ timeout: 10000 });
const status = (page: Page) => byTestId(page, 'remix-reference-status').innerText();

test('lyrics: AI lyrics fill the box and the title, the failing subject shows its message, the editor refuses an over-long text', async () => {
  const s = await openTab('lyrics');
  try {
    const { page } = s;
    const box = byTestId(page, 'lyrics-mode-lyrics-input');
    // The spaces around the subject must not reach the result: the lyrics quote it trimmed, and
    // the title is the trimmed subject with a capital first letter.
    await box.fill('  rainy city nights  ');
    await byTestId(page, 'lyrics-mode-lyrics-ai').click();
    await toast(page, 'Lyrics generated!');
    assert.match(await box.inputValue(), /We wrote a song of rainy city nights/);
    await byTestId(page, 'advanced-options-toggle').click();
    assert.equal(await byTestId(page, 'advanced-song-name').inputValue(), 'Rainy city nights');
    await byTestId(page, 'lyrics-mode-styles-chip-Rock').click();
    await byTestId(page, 'lyrics-mode-styles-chip-Jazz').click();
    // A second press on Rock neither repeats it nor takes it out, so the field still reads "Rock,
    // Jazz".
    await byTestId(page, 'lyrics-mode-styles-chip-Rock').click();
    assert.equal(await byTestId(page, 'lyrics-mode-styles-input').inputValue(), 'Rock, Jazz');
    await screenshot(page, 'ai-song-lyrics-generated');

    const written = await box.inputValue();
    await box.fill('fail');
    await byTestId(page, 'lyrics-mode-lyrics-ai').click();
    await toast(page, 'This subject cannot be turned into lyrics');
    // After a failure the subject stays in the box, ready to be changed.
    assert.equal(await box.inputValue(), 'fail');

    // The stand-in's lyrics limit is 3000: the editor's first check refuses 3001 characters.
    await box.fill(`${written}\n`.repeat(40).slice(0, 3001));
    await byTestId(page, 'lyrics-mode-lyrics-expand').click();
    const editor = byTestId(page, 'full-screen-input');
    await editor.waitFor({ timeout: 5000 });
    // Proves two things: the editor does not cut the text, and the text was long enough to begin
    // with. Forty copies reach 3001 characters only if the lyrics have at least 75, since 40 × (75
    // + 1) is 3040 while 40 × (74 + 1) is 3000.
    assert.equal((await editor.inputValue()).length, 3001);
    assert.equal(await byTestId(page, 'full-screen-input-counter').innerText(), '3001/3000');
    await byTestId(page, 'full-screen-input-ai').click();
    await toast(page, '3000 characters max');
    // Past the toast's fade-in, so the picture shows it over the sheet.
    await page.waitForTimeout(600);
    await screenshot(page, 'ai-song-lyrics-editor-refused');
    // The subject check comes second: 300 characters pass the first check and meet the 200 limit.
    await editor.fill('x'.repeat(300));
    await byTestId(page, 'full-screen-input-ai').click();
    await toast(page, '200 characters max');
    await byTestId(page, 'full-screen-input-close').click();
    await waitFor(async () => (await page.getByTestId('full-screen-input').count()) === 0, 5000);
    // Closing keeps the edit: the box holds the text typed in the editor, although the AI request
    // for it was refused.
    assert.equal(await box.inputValue(), 'x'.repeat(300));
  } finally {
    await s.close();
  }
});

test('remix: a 40 s mp3 uploads through a signed URL, its words fill the lyrics, and Generate sends the upload address', async () => {
  const s = await openTab('remix');
  try {
    const { page } = s;
    await screenshot(page, 'ai-song-remix-empty');
    // Cleared before the upload, so the PUT and the recognition call found below belong to this
    // file.
    await fetch(`${env.apiUrl}/__test/requests/clear`, { method: 'POST', headers: { 'Content-Type': 'application/json' } });
    await chooseFile(page, 'remix-40s.mp3');
    const lyrics = byTestId(page, 'remix-lyrics-input');
    // The count comes first because inputValue on a field that is not there yet would wait for it
    // and then throw, instead of letting the poll try again.
    await waitFor(async () => (await lyrics.count()) > 0 && (await lyrics.inputValue()).startsWith(RECOGNIZED), 30000);
    assert.equal(await status(page), '0:40');
    const seen = await backendRequests();
    const put = seen.find((r) => r.method === 'PUT' && r.path.startsWith('/storage/uploads/'));
    // Besides checking, this tells TypeScript that put is defined for the line after it.
    assert.ok(put && put.status === 200, 'the bytes went to the signed storage URL');
    assert.ok(put.path.endsWith('remix-40s.mp3'), put.path);
    assert.ok(seen.some((r) => r.method === 'POST' && r.path === '/app/ai-music/speech-recognition/v2' && r.status === 200));
    await screenshot(page, 'ai-song-remix-recognised');

    const bodies: Record<string, unknown>[] = [];
    // Attached before Generate is pressed, so the request cannot slip past.
    page.on('request', (r) => {
      if (r.method() === 'POST' && new URL(r.url()).pathname === GENERATE) bodies.push(JSON.parse(r.postData() ?? '{}') as Record<string, unknown>);
    });
    await byTestId(page, 'ai-music-generate').click();
    await waitFor(async () => /\/generate-music/.test(page.url()), 15000);
    assert.match(new URL(page.url()).searchParams.get('uploadUrl') ?? '', /^http:\/\/127\.0\.0\.1:\d+\/storage\//);
    // Polled separately, as the address can change before the POST has gone out.
    await waitFor(async () => bodies.length > 0, 15000);
    assert.equal(bodies[0].mode, 'cover');
    assert.match(String(bodies[0].uploadUrl), /\/storage\/.*remix-40s\.mp3/);
    // The recognised words hold no characters that are special in a pattern, so they can be used
    // as they are. The match is on the beginning only, since more text may follow.
    assert.match(String(bodies[0].prompt), new RegExp(`^${RECOGNIZED}`));
    // No song name was typed, so the title falls back to the file's name.
    assert.equal(bodies[0].title, 'remix-40s.mp3');
  } finally {
    await s.close();
  }
});

test('remix: the mp4 shows its thumbnail, the 5 s file is refused, and delete brings the add card back', async () => {
  const s = await openTab('remix');
  try {
    const { page } = s;
    await chooseFile(page, 'remix-5s.mp3');
    // 5 s lies below the lower bound of 10 s. The refused file must leave no reference behind,
    // which the next line checks.
    await toast(page, 'Upload a 10-300s clip');
    assert.equal(await page.getByTestId('remix-reference').count(), 0);

    await chooseFile(page, 'remix-12s.mp4');
    await byTestId(page, 'remix-thumbnail').waitFor({ timeout: 30000 });
    // A video goes the same way as a sound file: its lyrics field has to appear as well, beside
    // the thumbnail.
    await waitFor(async () => (await page.getByTestId('remix-lyrics-input').count()) > 0, 30000);
    await waitFor(async () => (await status(page)) === '0:12', 15000);
    // Filled before the delete, to be looked for again once another file has been added.
    await byTestId(page, 'remix-styles-input').fill('dreamy');
    await screenshot(page, 'ai-song-remix-video');

    await byTestId(page, 'remix-delete').click();
    await byTestId(page, 'remix-add-music').waitFor({ timeout: 5000 });
    assert.equal(await page.getByTestId('remix-reference').count(), 0);
    // The lyrics went with the reference; the style text stays for the next one.
    await chooseFile(page, 'remix-40s.mp3');
    await waitFor(async () => (await page.getByTestId('remix-lyrics-input').count()) > 0, 30000);
    // Checked only when the new reference has its lyrics field, so the style text has outlived
    // both the delete and the second upload.
    assert.equal(await byTestId(page, 'remix-styles-input').inputValue(), 'dreamy');
  } finally {
    await s.close();
  }
});

// The browser's picker gives the length in seconds; read as milliseconds, 12 s would be refused.
test('remix: a 12 s mp4 from the album passes the 10-300 s rule and shows its length', async () => {
  const s = await openTab('remix');
  try {
    const { page } = s;
    // Goes in through the album button, while the other remix tests use the default files button;
    // the 12 s length must come out the same as it does there.
    await chooseFile(page, 'remix-12s.mp4', 'remix-add-album');
    await byTestId(page, 'remix-thumbnail').waitFor({ timeout: 30000 });
    await waitFor(async () => (await status(page)) === '0:12', 30000);
    // Read after the length is on screen, when the clip has already been accepted.
    assert.equal(await page.getByText('Upload a 10-300s clip', { exact: true }).count(), 0);
    await screenshot(page, 'ai-song-remix-album-video');
  } finally {
    await s.close();
  }
});
