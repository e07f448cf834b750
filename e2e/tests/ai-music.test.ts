/*
 * Checks the AI song screen from the create hub to the generate request, against a backend whose
 * request list can be read and cleared over HTTP. The first test follows the form's values along
 * two paths, the address of the generating screen and the body of the POST, and expects both to be
 * intact and a double tap to send one POST. The second makes the backend report three running
 * tasks, so that a press is refused with no POST sent. Both clear the request list before pressing
 * Generate, because the counts are taken over the whole list.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Page } from 'playwright-core';
import { backendRequests, byTestId, env, openPhone, screenshot, waitFor } from '../browser.ts';

const GENERATE = '/app/ai-music/music/generate';
const MOOD = 'Love & Longing';
// A "%", a "%" sequence and an "&": each must arrive as written, through the address and the request.
const PROMPT = 'A 100% happy song & a 50%20off rain';

/** The AI song screen, reached from the create hub's AI song entrance. */
async function openAiSong() {
  const s = await openPhone('/');
  const { page } = s;
  await waitFor(async () => (await page.getByTestId('splash-page').count()) === 0, 30000);
  await byTestId(page, 'tab-button-ai-music').click({ timeout: 30000 });
  await byTestId(page, 'create-hub-entry-CREATE_AI_SONG').click({ timeout: 10000 });
  await byTestId(page, 'ai-music-screen').waitFor({ timeout: 15000 });
  // The pattern ends at the path, so an address with a query string would fail here.
  assert.match(page.url(), /\/ai-music$/);
  return s;
}

const description = (page: Page) => byTestId(page, 'ai-music-description').inputValue();
/**
 * Counts what reached the backend whatever the answer was, so a POST that was turned down would
 * count as well.
 */
const generatePosts = async () => (await backendRequests()).filter((r) => r.method === 'POST' && r.path === GENERATE);

test('shuffle, options and one generate POST with the mood and prompt intact, even on a double tap', async () => {
  const s = await openAiSong();
  try {
    const { page } = s;
    await byTestId(page, 'ai-music-shuffle').click();
    // The stand-in's second suggestion, typed in letter by letter.
    const typed = 'A bright synth-pop song about a road trip at sunrise';
    // Seen part-way through where the machine gives the chance; a loaded machine may first show it whole.
    const shown = await waitFor(async () => {
      // An empty box gives null, which keeps the polling going. An empty string would also pass
      // the startsWith check below without proving anything.
      const v = await description(page);
      return v.length > 0 ? v : null;
    }, 20000);
    assert.ok(typed.startsWith(shown), shown);
    await waitFor(async () => (await description(page)) === typed, 20000);

    await byTestId(page, 'ai-music-description').fill(PROMPT);
    await byTestId(page, 'advanced-options-toggle').click();
    await byTestId(page, 'gender-chip-Female').click();
    await byTestId(page, 'advanced-instrumental-switch').click();
    await byTestId(page, `mood-chip-${MOOD}`).click();
    await byTestId(page, 'advanced-song-name').fill('Rainy 50% Day');
    // Female was picked too, but with the instrumental switch on the summary leaves the voice out.
    assert.equal(await byTestId(page, 'advanced-summary').textContent(), `Instrumental, ${MOOD}`);
    await screenshot(page, 'ai-music-options');

    const bodies: Record<string, unknown>[] = [];
    // Attached before the press so that no request is missed. It keeps the bodies as the page
    // sends them, while generatePosts counts arrivals at the backend.
    page.on('request', (r) => {
      if (r.method() === 'POST' && new URL(r.url()).pathname === GENERATE) bodies.push(JSON.parse(r.postData() ?? '{}') as Record<string, unknown>);
    });
    const decodeWarnings: string[] = [];
    // The "% h" in the prompt is no valid escape, so decoding the already decoded text would make
    // decodeURIComponent fail. Messages naming that function are collected and must stay at none.
    page.on('console', (m) => {
      if (m.text().includes('decodeURIComponent')) decodeWarnings.push(m.text());
    });
    await fetch(`${env.apiUrl}/__test/requests/clear`, { method: 'POST', headers: { 'Content-Type': 'application/json' } });
    await byTestId(page, 'ai-music-generate').dblclick();
    await waitFor(async () => /\/generate-music/.test(page.url()), 15000);
    // Encoded once: the address decodes back to the texts as written.
    const address = new URL(page.url()).searchParams;
    // searchParams decodes once: "50%20off" travels as "50%2520off" and comes back as written.
    // Decoded a second time it would read "50 off".
    assert.deepEqual(
      { prompt: address.get('prompt'), mood: address.get('mood'), songTitle: address.get('songTitle') },
      { prompt: PROMPT, mood: MOOD, songTitle: 'Rainy 50% Day' },
      `the generating screen's address: ${page.url()}`,
    );
    await waitFor(async () => (await generatePosts()).length > 0, 15000);
    // Leaves time for a second POST from the double tap to arrive; counted at once, a late
    // duplicate would go unnoticed.
    await new Promise((r) => setTimeout(r, 1500));
    assert.equal((await generatePosts()).length, 1);
    assert.equal(bodies.length, 1);
    // The Female choice is not sent for an instrumental song: the expected vocalGender is
    // "Random".
    assert.deepEqual(
      { mood: bodies[0].mood, prompt: bodies[0].prompt, title: bodies[0].title, instrumental: bodies[0].instrumental, vocalGender: bodies[0].vocalGender, mode: bodies[0].mode },
      { mood: MOOD, prompt: PROMPT, title: 'Rainy 50% Day', instrumental: true, vocalGender: 'Random', mode: 'simple' },
    );
    assert.deepEqual(decodeWarnings, []);
    await screenshot(page, 'ai-music-generating');
  } finally {
    await s.close();
  }
});

test('at the task limit Generate shows "Max 3 tasks at once" and stays on the screen', async () => {
  const s = await openAiSong();
  try {
    const { page } = s;
    await screenshot(page, 'ai-music-screen');
    // Sets the count to 3, the number named in the message expected below. The status is checked
    // so that a failed setup shows up here and not as a missing message.
    const held = await fetch(`${env.apiUrl}/__test/ai-music/running-tasks`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ count: 3 }) });
    assert.equal(held.status, 200);
    await fetch(`${env.apiUrl}/__test/requests/clear`, { method: 'POST', headers: { 'Content-Type': 'application/json' } });
    await byTestId(page, 'ai-music-generate').click();
    await page.getByText('Max 3 tasks at once', { exact: true }).first().waitFor({ timeout: 10000 });
    await screenshot(page, 'ai-music-task-limit');
    assert.match(page.url(), /\/ai-music$/);
    // Read after the message has appeared, when the press has already been answered with a
    // refusal.
    assert.equal((await generatePosts()).length, 0);
    // The refusal clears busy: the button takes a press again.
    assert.equal(await byTestId(page, 'ai-music-generate').isEnabled(), true);
  } finally {
    await s.close();
  }
});
