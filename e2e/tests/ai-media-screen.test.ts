/*
 * Drives the AI media form in a browser page and checks what it passes on to the generating
 * screen. Most tests follow one path: openFromHub reaches the form, the test fills it, Generate is
 * pressed, and handOff returns the new address's query as a record to compare. Pictures come in
 * through pickThroughGallery, while pickMention and comboboxState watch text, focus and caret of
 * the prompt during "@" mentions. Tests that alter the backend's answers do so before openFromHub,
 * so that the form meets them from its start. Each test owns its session and closes it in a
 * finally block.
 */
import assert from 'node:assert/strict';
import { join } from 'node:path';
import { test } from 'node:test';
import type { Page } from 'playwright-core';
import { byTestId, openPhone, screenshot, slowPublicDefault, waitFor } from '../browser.ts';

const FIXTURES = join(import.meta.dirname, '..', 'fixtures');

/** From the create hub's entrance to the AI media screen, its model menu loaded. */
async function openFromHub(page: Page, entrance: string) {
  await waitFor(async () => (await page.getByTestId('splash-page').count()) === 0, 30000);
  await byTestId(page, 'tab-button-ai-music').waitFor({ timeout: 30000 });
  await byTestId(page, 'tab-button-ai-music').click();
  await byTestId(page, 'create-hub').waitFor({ timeout: 10000 });
  // The entrance is found by its visible label, so the caller passes it in the session's language.
  // The exact match keeps a longer text that merely contains the label from being clicked.
  await page.getByText(entrance, { exact: true }).first().click();
  await byTestId(page, 'ai-media-screen').waitFor({ timeout: 15000 });
  // The screen can be there before its model is. Generate sends a model_key, so callers get the
  // page back only once a model name is shown.
  await waitFor(async () => (await page.getByTestId('ai-media-model-name').count()) > 0, 15000);
}

/** The media generating screen's parameters, once the form has replaced itself with it. */
async function handOff(page: Page): Promise<Record<string, string>> {
  // If the form refuses the input, the address never changes and this wait fails, so handOff also
  // proves that Generate was accepted.
  await waitFor(async () => page.url().includes('/generate-media'), 10000);
  // In the resulting record an absent parameter reads as undefined, not null as with
  // searchParams.get, and a repeated one would keep its last value.
  return Object.fromEntries(new URL(page.url()).searchParams);
}

/**
 * Expects the caller to have opened the photo sheet already. The chooser promise is created before
 * the tap that triggers it, so the event cannot be missed, and the function returns only when the
 * sheet has left the DOM and no longer covers the next control.
 */
async function pickThroughGallery(page: Page, file: string) {
  await byTestId(page, 'photo-picker-sheet').waitFor();
  await byTestId(page, 'action-gallery').waitFor();
  const chooser = page.waitForEvent('filechooser', { timeout: 10000 });
  await byTestId(page, 'action-gallery').click();
  await (await chooser).setFiles(join(FIXTURES, file));
  await byTestId(page, 'photo-picker-sheet').waitFor({ state: 'detached' });
}

/**
 * Returns a locator, which looks the field up again at every use, so it stays valid when the app
 * draws the field anew.
 */
const prompt = (page: Page) => page.getByTestId('prompt-input');

/**
 * Picks a suggestion of the open mention menu, then reads what typing on relies on: the field still
 * has focus and its caret stands right after the mention and its space, at the end of `expected`.
 */
async function pickMention(page: Page, name: string, expected: string) {
  await byTestId(page, 'mention-suggestions-menu').waitFor();
  // The search is limited to the menu because a label such as "Image 1" may also stand on the
  // picked picture itself.
  await byTestId(page, 'mention-suggestions-menu').getByLabel(name).click();
  await waitFor(async () => (await prompt(page).inputValue()) === expected);
  // Focus and caret are read in one evaluate call, so they describe the same moment.
  const state = await prompt(page).evaluate((field: HTMLTextAreaElement) => {
    const active = document.activeElement;
    return {
      focused: active === field,
      active: active ? `${active.tagName.toLowerCase()}${active.getAttribute('data-testid') ? `#${active.getAttribute('data-testid')}` : ''}` : 'none',
      start: field.selectionStart,
      end: field.selectionEnd,
    };
  });
  const at = expected.length;
  assert.ok(
    state.focused && state.start === at && state.end === at,
    `after picking "${name}" the field should keep focus with its caret at ${at} (after "${expected}"); ` +
      `focus is on ${state.focused ? 'the field' : state.active}, caret ${state.start}-${state.end}`,
  );
}
// The generating screen's picture loads a local frame by its file:// address, which the browser
// refuses; that screen is not under test here.
const realErrors = (errors: string[]) => errors.filter((e) => !e.includes('favicon') && !e.includes('Not allowed to load local resource'));

test('text to image: a prompt and Generate hand the request to the media generating screen', async () => {
  const s = await openPhone('/');
  try {
    const { page } = s;
    await openFromHub(page, 'AI Image');
    assert.equal((await byTestId(page, 'ai-media-title').textContent())?.trim(), 'AI Image');
    assert.equal(await page.getByTestId('mode-selector').count(), 0);
    await page.getByText('Add Reference Images').waitFor();
    await prompt(page).fill('a lighthouse at dawn, watercolour');
    await screenshot(page, 'ai-media-screen-image');
    await byTestId(page, 'ai-media-generate').click();
    const params = await handOff(page);
    assert.equal(params.type, 'image');
    assert.equal(params.text, 'a lighthouse at dawn, watercolour');
    assert.equal(params.model_key, 'sonq-studio-2-0');
    assert.equal(params.ratio, '1:1');
    assert.equal(params.resolution, '1k');
    assert.equal(params.is_public, 'true');
    // Without reference pictures the parameter is left out of the address altogether, not sent as
    // an empty list.
    assert.equal(params.image_urls, undefined);
    assert.deepEqual(realErrors(s.errors), []);
  } finally {
    await s.close();
  }
});

test('image to video with start and end frames and a chosen duration; a prompt over the limit is refused', async () => {
  const s = await openPhone('/');
  try {
    const { page } = s;
    await openFromHub(page, 'AI Video');
    await byTestId(page, 'mode-image').click();
    await page.getByText('Add Start Frame').waitFor();
    await byTestId(page, 'content-area').click();
    await pickThroughGallery(page, 'ref-wide.png');
    // The end frame slot is used only after the start frame's preview is shown, so the first
    // picture is settled as the start before the second is picked.
    await byTestId(page, 'frame-preview-start-only').waitFor();
    await byTestId(page, 'end-frame-slot').click();
    await pickThroughGallery(page, 'ref-tall.png');
    await byTestId(page, 'frame-preview-paired').waitFor();

    await byTestId(page, 'ai-media-model-button').click();
    await byTestId(page, 'model-config-modal').waitFor();
    // The sheet slides in; a backdrop tap during the slide is not yet a close.
    await page.waitForTimeout(500);
    await byTestId(page, 'duration-option-6').click();
    // The tap goes to raw page coordinates, so it depends on the phone's viewport size and on the
    // sheet leaving the top of the page uncovered.
    await page.mouse.click(195, 80);
    await byTestId(page, 'model-config-modal').waitFor({ state: 'detached' });

    // One character more than the 3000 the message names, the smallest length that has to be
    // refused.
    await prompt(page).fill('x'.repeat(3001));
    await byTestId(page, 'ai-media-generate').click();
    await page.getByText('Text exceeds 3000 character limit').waitFor();
    await screenshot(page, 'ai-media-screen-frames-over-limit');
    assert.ok(page.url().includes('/ai-media'));

    // fill replaces the whole text, so the same form can now be sent. The parameters below then
    // also show that mode, frames and duration outlived the refusal.
    await prompt(page).fill('the camera pulls back slowly');
    await byTestId(page, 'ai-media-generate').click();
    const params = await handOff(page);
    assert.equal(params.type, 'video');
    assert.equal(params.mode, 'image');
    assert.equal(params.generation_mode, 'first_last_frame');
    assert.equal(params.duration, '6');
    assert.equal(params.model_key, 'kino-v3');
    // Both frames must be present and must differ; one picture landing in both slots would fail
    // here.
    assert.ok(params.first_frame_uri && params.last_frame_uri && params.first_frame_uri !== params.last_frame_uri);
    assert.deepEqual(realErrors(s.errors), []);
  } finally {
    await s.close();
  }
});

test('reference mode with two "@" mentions sends the prompt with the mentions resolved', async () => {
  const s = await openPhone('/');
  try {
    const { page } = s;
    await openFromHub(page, 'AI Video');
    await byTestId(page, 'mode-reference').click();
    await page.getByText('Add References').waitFor();
    await page.getByText('Up to 4 images, 2 videos, and 1 audio clip within the 7 total').waitFor();
    await byTestId(page, 'content-area').click();
    await byTestId(page, 'media-type-menu').waitFor();
    await screenshot(page, 'ai-media-screen-media-menu');
    await byTestId(page, 'media-type-image').click();
    await pickThroughGallery(page, 'ref-wide.png');
    await byTestId(page, 'asset-add').click();
    await byTestId(page, 'media-type-image').click();
    await pickThroughGallery(page, 'ref-tall.png');
    // The labels' test ids count from 0 while their text counts from 1, so asset-label-1 is the
    // second picture. Waiting for it makes sure both pictures can be mentioned.
    await waitFor(async () => (await byTestId(page, 'asset-label-1').textContent())?.trim() === 'Image 2');

    const input = prompt(page);
    await input.click();
    await page.keyboard.type('@');
    await pickMention(page, 'Image 1', '@Image 1 ');
    // The keyboard types where the app left focus and caret; a locator's typing would focus the field itself.
    await page.keyboard.type('waves to @');
    await pickMention(page, 'Image 2', '@Image 1 waves to @Image 2 ');
    await page.keyboard.type('now');
    await waitFor(async () => (await input.inputValue()) === '@Image 1 waves to @Image 2 now');
    await screenshot(page, 'ai-media-screen-reference');

    await byTestId(page, 'ai-media-generate').click();
    const params = await handOff(page);
    // The list travels as JSON text inside a single query parameter, so it is parsed before its
    // entries can be compared.
    const images = JSON.parse(params.reference_image_urls!) as string[];
    assert.equal(images.length, 2);
    // Each mention turns into {@} followed by the address of the picture it names, and the words
    // between stay as typed. "Image 1" maps to entry 0 and "Image 2" to entry 1.
    assert.equal(params.text, `{@}${images[0]} waves to {@}${images[1]} now`);
    // In reference mode a kind with no files is sent as an empty JSON list, not left out.
    assert.equal(params.reference_video_url, '[]');
    assert.equal(params.generate_audio, 'true');
    assert.deepEqual(realErrors(s.errors), []);
  } finally {
    await s.close();
  }
});

/** What the prompt says as a combobox, and where its focus and caret are. */
async function comboboxState(page: Page) {
  return prompt(page).evaluate((field: HTMLTextAreaElement) => {
    // DOM focus stays in the field while the arrows move; the active row is only named by its id
    // in this attribute. That is why the row is looked up separately from document.activeElement.
    const activeId = field.getAttribute('aria-activedescendant');
    const activeRow = activeId ? document.getElementById(activeId) : null;
    const list = document.getElementById(field.getAttribute('aria-controls') ?? '');
    const focused = document.activeElement;
    // When the active id matches no element, the raw id is returned in place of the row's
    // description, so a dangling reference shows up in the failed comparison. With no active row
    // the value is null.
    return {
      role: field.getAttribute('role'),
      expanded: field.getAttribute('aria-expanded'),
      autocomplete: field.getAttribute('aria-autocomplete'),
      list: list ? `${list.getAttribute('role')}:${list.getAttribute('aria-label')}` : null,
      active: activeRow ? `${activeRow.getAttribute('role')}:${activeRow.getAttribute('aria-label')}:${activeRow.getAttribute('aria-selected')}` : activeId,
      focused: focused === field ? 'field' : (focused?.getAttribute('data-testid') ?? focused?.tagName.toLowerCase() ?? 'none'),
      value: field.value,
      caret: `${field.selectionStart}-${field.selectionEnd}`,
    };
  });
}

/** The active row once the page has drawn the key's effect, or the last one seen when it never comes (the rows are drawn through a portal, a frame after the field). */
async function activeRowBecomes(page: Page, expected: string) {
  let seen: string | null = null;
  // A timeout is swallowed on purpose: the assertion after it then fails with the row last seen,
  // which says more than a bare timeout.
  await waitFor(async () => {
    seen = (await comboboxState(page)).active;
    return seen === expected;
  }, 5000).catch(() => undefined);
  assert.equal(seen, expected);
}

/**
 * The texts must equal the app's own labels in each language: entrance is clicked by exact text,
 * list is compared with the listbox's label, and image joined with a number gives a row's name, as
 * in "Image 2".
 */
const WALKS = [
  { locale: 'en', entrance: 'AI Video', image: 'Image', list: 'References to mention' },
  { locale: 'ar', entrance: 'فيديو AI', image: 'صورة', list: 'مراجع للإشارة إليها' },
] as const;

// Registers one test per language; the locale in the title tells them apart in the results.
for (const walk of WALKS) {
  test(`the "@" menu is a combobox: arrows move the active row, Enter picks it, Escape closes it, Tab passes no backdrop (${walk.locale})`, async () => {
    const s = await openPhone('/', { locale: walk.locale });
    const image1 = `${walk.image} 1`;
    const image2 = `${walk.image} 2`;
    try {
      const { page } = s;
      await openFromHub(page, walk.entrance);
      await byTestId(page, 'mode-reference').click();
      await byTestId(page, 'content-area').click();
      await byTestId(page, 'media-type-image').click();
      await pickThroughGallery(page, 'ref-wide.png');
      await byTestId(page, 'asset-add').click();
      await byTestId(page, 'media-type-image').click();
      await pickThroughGallery(page, 'ref-tall.png');
      await waitFor(async () => (await byTestId(page, 'asset-label-1').textContent())?.trim() === image2);

      await prompt(page).click();
      // The closed state is checked before "@" is typed, so the 'true' read later is known to come
      // from the key.
      assert.equal((await comboboxState(page)).expanded, 'false');
      await page.keyboard.type('@');
      await byTestId(page, 'mention-suggestions-menu').waitFor();
      const opened = await comboboxState(page);
      assert.deepEqual(
        { role: opened.role, expanded: opened.expanded, autocomplete: opened.autocomplete, list: opened.list, active: opened.active, focused: opened.focused },
        { role: 'combobox', expanded: 'true', autocomplete: 'list', list: `listbox:${walk.list}`, active: `option:${image1}:true`, focused: 'field' },
      );
      // Two rows: the second press wraps to the first, a third comes back to the second.
      await page.keyboard.press('ArrowDown');
      await activeRowBecomes(page, `option:${image2}:true`);
      await page.keyboard.press('ArrowDown');
      await activeRowBecomes(page, `option:${image1}:true`);
      await page.keyboard.press('ArrowDown');
      await activeRowBecomes(page, `option:${image2}:true`);
      const moved = await comboboxState(page);
      assert.deepEqual([moved.active, moved.value, moved.caret], [`option:${image2}:true`, '@', '1-1'], 'the arrows move the row, not the caret');
      await screenshot(page, `ai-media-screen-combobox-active-${walk.locale}`);
      await page.keyboard.press('Enter');
      await waitFor(async () => (await comboboxState(page)).expanded === 'false');
      const picked = await comboboxState(page);
      assert.deepEqual([picked.value, picked.caret, picked.focused], [`@${image2} `, `${image2.length + 2}-${image2.length + 2}`, 'field'], 'Enter picks the row: no line break, the caret after the mention');

      await page.keyboard.type('and @');
      await waitFor(async () => (await comboboxState(page)).expanded === 'true');
      await page.keyboard.press('Escape');
      await waitFor(async () => (await comboboxState(page)).expanded === 'false');
      const closed = await comboboxState(page);
      assert.deepEqual([closed.value, closed.caret, closed.focused], [`@${image2} and @`, `${image2.length + 7}-${image2.length + 7}`, 'field'], 'Escape closes the menu and leaves the text');
      // The menu is drawn through a portal, which follows the field a frame later.
      await waitFor(async () => (await page.getByTestId('mention-suggestions-menu').count()) === 0, 5000);

      // Open again: Tab leaves the field for the next control, never the backdrop or a row.
      await page.keyboard.press('Backspace');
      await page.keyboard.type('@');
      await waitFor(async () => (await comboboxState(page)).expanded === 'true');
      // The expanded attribute can change a frame before the rows are drawn. Tab is pressed only
      // once the menu is really there, otherwise it would have nothing to pass over.
      await byTestId(page, 'mention-suggestions-menu').waitFor({ timeout: 5000 });
      const stops: string[] = [];
      for (let i = 0; i < 6; i += 1) {
        await page.keyboard.press('Tab');
        // Records each stop by test id, or by tag name for an element without one, so that a
        // failure message can show the whole route.
        stops.push(await page.evaluate(() => document.activeElement?.getAttribute('data-testid') ?? document.activeElement?.tagName.toLowerCase() ?? 'none'));
      }
      assert.ok(
        stops.every((id) => id !== 'mention-suggestions-backdrop' && !id.startsWith('mention-suggestion-')),
        `Tab from the field went through ${stops.join(', ')}`,
      );

      // "@" typed inside a mention removes the mention at once: the field shows what is sent. (The open menu's
      // backdrop takes taps, so the field is focused as Shift+Tab would.)
      await prompt(page).focus();
      await prompt(page).evaluate((field: HTMLTextAreaElement) => field.setSelectionRange(4, 4));
      await page.keyboard.type('@');
      await waitFor(async () => (await comboboxState(page)).value === '@ and @');
      assert.equal((await comboboxState(page)).caret, '1-1');
      // Escape closes a menu that the new "@" may have opened. End then puts the caret behind the
      // last "@", where a menu may open again, so Escape is pressed once more before the plain x
      // is typed.
      await page.keyboard.press('Escape');
      await prompt(page).press('End');
      await page.keyboard.press('Escape');
      await page.keyboard.type('x');
      await byTestId(page, 'ai-media-generate').click();
      const params = await handOff(page);
      // Neither "@" belongs to a mention any more, so the text goes out as typed, without the {@}
      // form.
      assert.equal(params.text, '@ and @x');
      assert.deepEqual(realErrors(s.errors), []);
    } finally {
      await s.close();
    }
  });
}

test('at the task limit Generate shows the limit message and stays on the screen', async () => {
  const s = await openPhone('/');
  try {
    const { page } = s;
    // The route is in place before the form opens, so no check can slip past it. The backend still
    // answers the request; only canCreateTask is changed, and the status, headers and other fields
    // stay as they came.
    await page.route('**/app/task/check-task-limit', async (route) => {
      const answer = await route.fetch();
      const body = (await answer.json()) as { data: { canCreateTask: boolean } };
      body.data.canCreateTask = false;
      await route.fulfill({ response: answer, json: body });
    });
    await openFromHub(page, 'AI Video');
    await byTestId(page, 'mode-text').click();
    await prompt(page).fill('rain over a neon street');
    await byTestId(page, 'ai-media-generate').click();
    await page.getByText('Max 3 tasks at once').waitFor();
    await screenshot(page, 'ai-media-screen-task-limit');
    // The message alone does not rule out a hand-off that follows it, so the address is read again
    // after a short pause.
    await page.waitForTimeout(500);
    assert.ok(page.url().includes('/ai-media'));
    // The button has to be usable again after the refusal, so that another try is possible without
    // reopening the form.
    assert.equal(await byTestId(page, 'ai-media-generate').isEnabled(), true);
    assert.deepEqual(realErrors(s.errors), []);
  } finally {
    await s.close();
  }
});

test('with a private default and a slow gateway, an immediate Generate still sends is_public false', async () => {
  const s = await openPhone('/');
  try {
    const { page } = s;
    // Set up before openFromHub, so that the form's own reading of the default is already slowed.
    await slowPublicDefault(page, 'ai_image', false, 2500);
    await openFromHub(page, 'AI Image');
    await prompt(page).fill('a paper boat on a pond');
    // Pressed straight after the text is filled in, with no wait for the default to arrive; a
    // pause here would take away the case under test.
    await byTestId(page, 'ai-media-generate').click();
    const params = await handOff(page);
    // The text to image test expects 'true' from the same entrance, so 'false' shows that the
    // private default reached the request.
    assert.equal(params.is_public, 'false');
    assert.deepEqual(realErrors(s.errors), []);
  } finally {
    await s.close();
  }
});
