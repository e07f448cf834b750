import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Page } from 'playwright-core';
import { byTestId, openPhone, screenshot } from '../browser.ts';

// The developer host shows what a host screen reads through the cropper's handle.
async function hostState(page: Page) {
  const text = await byTestId(page, 'cropper-host-state').innerText();
  const field = (name: string) => new RegExp(`${name}=([^\\n]*)`).exec(text)?.[1] ?? '';
  const clip = (value: string) => {
    const m = /^([\d.]+)\+([\d.]+)$/.exec(value);
    return m ? { start: Number(m[1]), length: Number(m[2]) } : null;
  };
  return { playing: field('playing') === '1', selection: clip(field('selection')), held: clip(field('held')) };
}

async function until<T>(read: () => Promise<T>, ok: (v: T) => boolean, what: string, timeout = 8000): Promise<T> {
  const end = Date.now() + timeout;
  let last = await read();
  while (!ok(last)) {
    if (Date.now() > end) assert.fail(`timed out waiting for ${what}; last: ${JSON.stringify(last)}`);
    await new Promise((r) => setTimeout(r, 100));
    last = await read();
  }
  return last;
}

async function openSheet(page: Page, song: '200' | '600', model: 'none' | 'omni') {
  await byTestId(page, 'cropper-host').waitFor({ timeout: 30000 });
  await byTestId(page, `cropper-host-model-${model}`).click();
  await byTestId(page, `cropper-host-open-${song}`).click();
  await byTestId(page, 'audio-cropper').waitFor({ timeout: 20000 });
}

/**
 * The element's box once it has stopped moving (the same on two looks a frame apart): the sheet may still be sliding
 * in when its clip first shows, and a person takes hold of what they see at rest.
 */
async function boxAtRest(page: Page, testId: string) {
  let last = '';
  for (const end = Date.now() + 15000; ; ) {
    const box = await byTestId(page, testId).boundingBox();
    const seen = JSON.stringify(box);
    if (box && seen === last) return box;
    if (Date.now() > end) assert.fail(`${testId} never came to rest; last: ${seen}`);
    last = seen;
    await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))));
  }
}

/** Drags the right handle past the box's right edge and holds it there until `done`. */
async function holdRightHandleAtEdge(page: Page, done: () => Promise<boolean>) {
  const box = await boxAtRest(page, 'audio-cropper');
  const handle = await boxAtRest(page, 'cropper-handle-right');
  const y = handle.y + handle.height / 2;
  await page.mouse.move(handle.x + handle.width / 2, y);
  await page.mouse.down();
  await page.mouse.move(box.x + box.width + 30, y, { steps: 12 });
  // The zoom-out moves a step each frame it is held, so a busy machine's fewer frames take longer to reach the limit.
  await until(done, Boolean, 'the zoom-out to reach the clip limit', 20000);
  return async () => page.mouse.up();
}

/** The strip's scroll offset and sizes, and whether the cropper shows its loading state instead. */
const stripState = (page: Page) =>
  page.evaluate(() => {
    const strip = document.querySelector('[data-testid="audio-cropper-strip"]');
    const loading = document.querySelector('[data-testid="audio-cropper-loading"]') !== null;
    return strip ? { left: strip.scrollLeft, width: strip.scrollWidth, client: strip.clientWidth, loading } : { loading };
  });

const waveformValue = (page: Page) => byTestId(page, 'cropper-waveform').getAttribute('data-drawing');
const zoomOf = (value: string | null) => Number(/key=[^|]*\|[^|]*\|[^|]*\|[^|]*\|[^|]*\|([\d.]+)/.exec(value ?? '')?.[1]);

test('the cropper sheet: a 30 s clip, scrolling pauses and resumes, the held edge zooms out to 180 s, Confirm hands the clip over', async () => {
  const s = await openPhone('/audio-cropper-sheet');
  try {
    const { page } = s;
    await openSheet(page, '600', 'none');
    await page.getByText('Crop it within 180s').waitFor();
    const first = await until(() => hostState(page), (st) => st.selection?.length === 30 && st.playing, 'a playing 30 s clip');
    assert.equal(first.selection?.start, 40);
    assert.equal(await byTestId(page, 'cropper-time-range').innerText(), '00:40 - 01:10');
    assert.equal(await byTestId(page, 'audio-cropper-sheet-selected').innerText(), '30s Selected');
    assert.match((await waveformValue(page)) ?? '', /^bars=\d+;first=\d+;last=\d+;selFirst=80;selLast=140;/);
    await screenshot(page, 'audio-cropper-open');

    // Scroll the strip: a drag on it pauses; 150 ms of stillness ends it, 250 ms later it plays from the new start.
    const box = await boxAtRest(page, 'audio-cropper');
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.mouse.down();
    await until(() => hostState(page), (st) => !st.playing, 'the pause at the drag begin');
    for (let i = 0; i < 5; i += 1) {
      await page.mouse.wheel(40, 0);
      await page.waitForTimeout(30);
    }
    await page.mouse.up();
    // The strip's own scroll and size go with the host's state, so a clip that never moved says whether the strip did.
    const scrolled = await until(
      async () => ({ ...(await hostState(page)), strip: await stripState(page) }),
      (st) => (st.selection?.start ?? 0) > 45,
      'the clip start to move',
    );
    assert.equal(scrolled.selection?.length, 30);
    await screenshot(page, 'audio-cropper-scrolled');
    // A loaded page may still be taking the last wheel steps; playback resumes only once they end.
    const resumed = await until(() => hostState(page), (st) => st.playing, 'playback to resume');
    const start = resumed.selection!.start;

    // Hold the right handle at the box edge: the track zooms out until the clip is 180 s.
    const release = await holdRightHandleAtEdge(page, async () => (await hostState(page)).selection?.length === 180);
    assert.ok(zoomOf(await waveformValue(page)) < 1, 'the track zoomed out');
    await screenshot(page, 'audio-cropper-zoomed-out');
    await release();
    const held = await hostState(page);
    assert.equal(held.selection?.start, start);
    await page.getByText('180s Selected').waitFor();

    await byTestId(page, 'audio-cropper-sheet-confirm').click();
    const confirmed = await until(() => hostState(page), (st) => st.held !== null, 'the confirmed clip');
    assert.deepEqual(confirmed.held, { start, length: 180 });
    await byTestId(page, 'audio-cropper').waitFor({ state: 'hidden' });
    await screenshot(page, 'audio-cropper-confirmed');
    assert.deepEqual(s.errors.filter((e) => !e.includes('favicon')), []);
  } finally {
    await s.close();
  }
});

test('with an Omnihuman 1.5 model the held edge stops at 60 s', async () => {
  const s = await openPhone('/audio-cropper-sheet');
  try {
    const { page } = s;
    await openSheet(page, '200', 'omni');
    await page.getByText('Crop it within 60s').waitFor();
    await until(() => hostState(page), (st) => st.selection?.length === 30, 'a 30 s clip');
    const release = await holdRightHandleAtEdge(page, async () => (await hostState(page)).selection?.length === 60);
    await page.waitForTimeout(500);
    assert.equal((await hostState(page)).selection?.length, 60, 'the clip stays at its limit while held');
    await release();
    await screenshot(page, 'audio-cropper-omnihuman-60s');
    await byTestId(page, 'audio-cropper-sheet-confirm').click();
    const confirmed = await until(() => hostState(page), (st) => st.held !== null, 'the confirmed clip');
    assert.deepEqual(confirmed.held, { start: 40, length: 60 });
  } finally {
    await s.close();
  }
});

/** What the focused element is and what a handle says as a slider. */
const handleState = (page: Page, testId: string) =>
  page.evaluate((id) => {
    const handle = document.querySelector(`[data-testid="${id}"]`);
    const focused = document.activeElement?.getAttribute('data-testid') ?? document.activeElement?.tagName.toLowerCase() ?? 'none';
    // No helper functions in here: the page gets the code as compiled, without the compiler's helpers.
    const [role, name, now, text, min, max] = ['role', 'aria-label', 'aria-valuenow', 'aria-valuetext', 'aria-valuemin', 'aria-valuemax'].map((attr) => handle?.getAttribute(attr) ?? null);
    return { focused, role, name, now, text, min, max };
  }, testId);

for (const language of ['en', 'ar'] as const) {
  test(`a handle moves by the keyboard: Tab to the clip start, ArrowRight moves it a second (${language})`, async () => {
    const s = await openPhone('/audio-cropper-sheet', { locale: language });
    try {
      const { page } = s;
      await openSheet(page, '200', 'none');
      await until(() => hostState(page), (st) => st.selection?.length === 30 && st.selection.start === 40, 'a 30 s clip from 40 s');
      const name = language === 'ar' ? 'بداية المقطع' : 'Clip start';
      const stops: string[] = [];
      for (let i = 0; i < 12 && (await handleState(page, 'cropper-handle-left')).focused !== 'cropper-handle-left'; i += 1) {
        await page.keyboard.press('Tab');
        stops.push((await handleState(page, 'cropper-handle-left')).focused);
      }
      const before = await handleState(page, 'cropper-handle-left');
      assert.deepEqual(before, { focused: 'cropper-handle-left', role: 'slider', name, now: '40', text: '00:40', min: '0', max: '200' }, `Tab went through ${stops.join(', ')}`);
      assert.equal(await byTestId(page, 'cropper-time-range').innerText(), '00:40 - 01:10');

      await page.keyboard.press('ArrowRight');
      const after = await until(() => handleState(page, 'cropper-handle-left'), (st) => st.now !== '40', 'the clip start to move');
      assert.deepEqual([after.focused, after.now, after.text], ['cropper-handle-left', '41', '00:41']);
      assert.equal(await byTestId(page, 'cropper-time-range').innerText(), '00:41 - 01:10');
      await until(async () => byTestId(page, 'audio-cropper-sheet-selected').innerText(), (text) => /(^|\D)29(\D|$)/.test(text), 'the length to read 29 s');
      const held = await until(() => hostState(page), (st) => st.selection?.start === 41, 'the host to get the moved clip');
      assert.equal(held.selection?.length, 29);
      await screenshot(page, `audio-cropper-handle-keyboard-${language}`);

      // The end handle: ArrowLeft takes a second off the end.
      await page.keyboard.press('Tab');
      assert.equal((await handleState(page, 'cropper-handle-right')).focused, 'cropper-handle-right');
      await page.keyboard.press('ArrowLeft');
      await until(() => handleState(page, 'cropper-handle-right'), (st) => st.now === '69', 'the clip end to move');
      assert.equal(await byTestId(page, 'cropper-time-range').innerText(), '00:41 - 01:09');
      assert.deepEqual(s.errors.filter((e) => !e.includes('favicon')), []);
    } finally {
      await s.close();
    }
  });
}
