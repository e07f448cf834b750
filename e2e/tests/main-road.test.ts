/*
 * Walks a first-time user through the app in a real browser, from onboarding to a finished video
 * that plays. The steps form one long chain on one page: each waits for the element that the
 * previous action should bring up, so a failure shows the step where the chain broke. Task
 * duration and the rating prompt are set on the backend over HTTP before the walk and set again
 * after it. Checks read the screen, the page URL and the backend's request log.
 */
import assert from 'node:assert/strict';
import { join } from 'node:path';
import { after, before, test } from 'node:test';
import { backendRequests, byTestId, env, openPhone, screenshot, waitFor } from '../browser.ts';

const FIXTURES = join(import.meta.dirname, '..', 'fixtures');
/**
 * Given to the backend as the task length and also used to size the wait for the completion pill:
 * 12000 + 20000 = 32000 ms.
 */
const DURATION_MS = 12000;

/**
 * JSON.stringify keeps a null value, so clearing the duration sends {"durationMs":null}; undefined
 * would drop the key from the body.
 */
const setDuration = (durationMs: number | null) =>
  fetch(`${env.apiUrl}/__test/tasks/duration`, { method: 'PUT', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify({ durationMs }) });

const ratingPrompt = (mode: string) =>
  fetch(`${env.apiUrl}/__test/rating-prompt`, { method: 'PUT', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify({ mode }) });

before(async () => {
  await setDuration(DURATION_MS);
  // The rating prompt would cover the result screen.
  await ratingPrompt('never');
});
// Both settings live in the server, not in this process, so they would outlast the run if they
// were not set again here.
after(async () => {
  await setDuration(null);
  await ratingPrompt('once');
});

test('the main road: onboarding, feed, template, singer setup with a photo and a recorded voice, generation, completion', async () => {
  // The walk expects onboarding first, records a voice midway and ends on a video that must be
  // playing; the three options prepare the page for these.
  const s = await openPhone('/', { firstRun: true, microphone: 'granted', autoplay: true });
  const { page } = s;
  try {
    // A fresh start walks through the onboarding to the explore feed.
    await byTestId(page, 'onboarding-step-1').waitFor({ timeout: 40000 });
    // Pauses like this one before a screenshot check nothing. They give the screen time to settle,
    // while the element waits do the testing.
    await page.waitForTimeout(800);
    await screenshot(page, 'main-road-01-onboarding');
    await byTestId(page, 'onboarding-step-1-continue').click();
    await byTestId(page, 'onboarding-step-2').waitFor({ timeout: 5000 });
    await byTestId(page, 'onboarding-step-2-continue').click();
    await byTestId(page, 'onboarding-step-3').waitFor({ timeout: 5000 });
    await byTestId(page, 'onboarding-get-started').click();
    await byTestId(page, 'home-list').waitFor({ timeout: 30000 });
    await page.waitForTimeout(1500);
    await screenshot(page, 'main-road-02-explore');

    // A template, and its Start.
    await byTestId(page, 'template-card-tpl_003').click();
    await byTestId(page, 'template-pager').waitFor({ timeout: 15000 });
    // Start is looked up inside this one page of the pager, so a button with the same test id on
    // another page cannot be pressed instead.
    const current = page.getByTestId('template-page-tpl_003-1');
    await current.waitFor({ timeout: 10000 });
    await page.waitForTimeout(1500);
    await screenshot(page, 'main-road-03-template');
    await current.getByTestId('template-start').click();

    // The singer setup: a photo of the user's own, its face found, and a voice recorded for it.
    await byTestId(page, 'singer-setup').waitFor({ timeout: 15000 });
    await byTestId(page, 'singer-photo-tile').waitFor({ timeout: 15000 });
    await page.waitForTimeout(800);
    await screenshot(page, 'main-road-04-singer-setup');
    await byTestId(page, 'singer-photo-tile').click();
    // The listener is set up before the click and awaited after it, as a chooser that opened
    // during the click would otherwise be missed.
    const chooser = page.waitForEvent('filechooser', { timeout: 10000 });
    await byTestId(page, 'photo-sheet-gallery').click();
    await (await chooser).setFiles(join(FIXTURES, 'singer-one-face.jpg'));
    // An image inside the face-recognition element is the sign that the face was found, not merely
    // that the photo was loaded.
    await page.locator('[data-testid="singer-setup-single"] [data-testid="face-recognition"] img').first().waitFor({ timeout: 15000 });
    await page.waitForTimeout(1500);
    await screenshot(page, 'main-road-05-photo');

    await byTestId(page, 'voice-row-single').click();
    await byTestId(page, 'voice-tab-recording').click({ timeout: 10000 });
    await byTestId(page, 'voice-recorder-record').click();
    // A take needs ten seconds.
    await page.waitForTimeout(10800);
    // The same button ends the take. The 10.8 s pause leaves 0.8 s beyond the ten that are needed.
    await byTestId(page, 'voice-recorder-record').click();
    await byTestId(page, 'voice-recorder-confirm').waitFor({ timeout: 10000 });
    await byTestId(page, 'voice-recorder-confirm').click();
    await page.getByText('New Voice').first().waitFor({ timeout: 10000 });
    await page.waitForTimeout(600);
    await screenshot(page, 'main-road-06-voice');

    // Generate: the template generating screen uploads, makes the singer, clones the voice and starts.
    await byTestId(page, 'singer-setup-generate').click();
    await byTestId(page, 'generating-screen').waitFor({ timeout: 20000 });
    // The setup hands its singers to the generating screen as JSON in the URL. Without the
    // parameter the list is empty and the length check fails plainly. isCustom arrives as the text
    // 'true', not a boolean, which matters under strict equality.
    const singers = JSON.parse(new URL(page.url()).searchParams.get('singers') ?? '[]') as { isCustom: string; voiceType: string; faceDetection: unknown[] }[];
    assert.equal(singers.length, 1);
    assert.equal(singers[0]!.isCustom, 'true');
    assert.equal(singers[0]!.voiceType, 'recording');
    assert.equal(singers[0]!.faceDetection.length, 1);
    // Polls until all four requests have been logged; their order and their status are not
    // compared.
    await waitFor(async () => {
      const seen = (await backendRequests()).map((r) => `${r.method} ${r.path}`);
      return ['POST /app/singer/avatar', 'POST /app/task/start-voice-clone', 'POST /app/task/update-task-resources', 'POST /app/task/start-task'].every((p) => seen.includes(p));
    }, 60000);
    await page.waitForTimeout(800);
    await screenshot(page, 'main-road-07-generating');

    // Check Back Later: the task goes into the bubble on the profile tab and completes there.
    await byTestId(page, 'generating-check-back-later').click({ timeout: 15000 });
    await byTestId(page, 'profile-tab-count').waitFor({ timeout: 15000 });
    await screenshot(page, 'main-road-08-bubble');
    const pill = byTestId(page, 'profile-tab-pill');
    await pill.waitFor({ timeout: DURATION_MS + 20000 });
    assert.match((await pill.textContent()) ?? '', /Task Completed!/);
    await screenshot(page, 'main-road-09-completed');

    // The notice, pressed while it shows, opens the generated video's result screen, whose video plays.
    // A press with a short hold, as a finger does (the pill acts on release).
    const box = (await pill.boundingBox())!;
    // Raw mouse events go to a point on the page rather than to an element, so the box is measured
    // while the pill shows and its centre is pressed.
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.mouse.down();
    await page.waitForTimeout(80);
    await page.mouse.up();
    await byTestId(page, 'generated-video-screen').waitFor({ timeout: 20000 });
    // Ties the result to the card picked at the start of the walk.
    assert.equal(new URL(page.url()).searchParams.get('templateId'), 'tpl_003');
    await waitFor(async () => {
      // Only plain values can come back from the page, so the time and the paused flag are copied
      // out of the last video in document order. With no video yet it gives null and the poll goes
      // on.
      const clock = await page.evaluate(() => {
        const v = [...document.querySelectorAll('video')].at(-1);
        return v ? { t: v.currentTime, paused: v.paused } : null;
      });
      // Not being paused is not enough, since a stalled video can sit at 0; the clock must also
      // have passed 0.2 s.
      return clock && !clock.paused && clock.t > 0.2;
    }, 20000);
    await screenshot(page, 'main-road-10-result');
  } finally {
    await s.close();
  }
});
