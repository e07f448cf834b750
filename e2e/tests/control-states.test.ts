// What the browser's accessibility tree gives a screen reader for the controls that carry a state or
// only an icon: role, name in the user's language and state, each screen read after a reload (the rating
// prompt, which a reload closes, as it opens).
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { test } from 'node:test';
import type { Page } from 'playwright-core';
import { at, readNode, type Read } from '../axRead.ts';
import { backendRequests, befriendDemoFriends, byTestId, env, goInApp, openPhone, screenshot, waitFor } from '../browser.ts';

/**
 * A locale file nests by section, so a node is either a text or another table of the same shape,
 * to any depth.
 */
type Table = { [name: string]: string | Table };
/**
 * Resolved from this file's own folder, two levels up to `locales`, so the directory the tests are
 * started from makes no difference. The expected names come from these tables, not from strings
 * written into the tests.
 */
const tableOf = (code: string) => JSON.parse(readFileSync(join(import.meta.dirname, '..', '..', 'locales', `${code}.json`), 'utf8')) as Table;
/**
 * Walks a dotted key one part at a time: `tabs.explore` takes `table.tabs`, then its `explore`. A
 * missing section throws at the next part. The text comes back with its `{{…}}` placeholders still
 * in it, so a caller that needs them filled does its own `replace`.
 */
const textAt = (table: Table, key: string) => key.split('.').reduce<string | Table>((node, name) => (node as Table)[name], table) as string;

/**
 * Sets the mode on the backend, not in the page, so it outlasts the page and whoever sets `always`
 * has to set `never` again. It hands back the raw response: the status is the caller's to check.
 */
const ratingPrompt = (mode: 'always' | 'never') =>
  fetch(`${env.apiUrl}/__test/rating-prompt`, { method: 'PUT', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify({ mode }) });

/** A finished work of the stand-in's own making for the signed-in user; its task id. */
async function seedWork(work: Record<string, string>): Promise<string> {
  const seeded = await fetch(`${env.apiUrl}/__test/work-results/task`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(work) });
  // Checked before the body is parsed, so a refused seeding fails here with its status and not
  // later as a wait for a card that never comes.
  assert.equal(seeded.status, 200);
  return ((await seeded.json()) as { taskId: string }).taskId;
}

/**
 * Loads the current address again and waits for one element of the screen, since the load event
 * alone doesn't show that the app has drawn it. What a click had opened has to be opened again
 * afterwards, which is why the pickers and sheets below are clicked open after this call.
 */
async function reloadUntil(page: Page, testId: string) {
  await page.reload({ waitUntil: 'load' });
  await byTestId(page, testId).waitFor({ timeout: 30000 });
}

// Registers both tests once for each language. The code picks the locale table, goes into the
// screenshot names so the runs don't overwrite each other, and decides which arrow key points
// toward the text's end.
for (const code of ['en', 'ar'] as const) {
  test(`in ${code}: tabs, toggles, icon buttons and the template video card read their role, name and state`, async () => {
    const table = tableOf(code);
    const tr = (key: string) => textAt(table, key);
    // The request log may already hold an earlier sign-in, so its length is taken before the page
    // opens and only what follows is searched. With 40 requests logged by then, the wait below
    // looks from index 40 on; without the slice an old sign-in could end it at once.
    const seenBefore = (await backendRequests()).length;
    const s = await openPhone('/explore', { locale: code === 'ar' ? 'ar' : 'en-US', microphone: 'granted' });
    try {
      const { page } = s;
      const cdp = await page.context().newCDPSession(page);
      const read = (selector: string) => readNode(cdp, selector);
      // One at a time: each read asks for the document afresh, which drops the node ids of another.
      const readAll = async (selectors: string[]) => {
        // Filled in the order of the selectors, so the result can be compared position by position
        // with a list mapped from the same array.
        const out: Read[] = [];
        for (const selector of selectors) out.push(await read(selector));
        return out;
      };
      // Waits for this page's own sign-in to succeed, as the later steps work on the signed-in
      // user's data: the friends, the seeded work and the profile.
      await waitFor(async () => (await backendRequests()).slice(seenBefore).some((r) => r.path === '/auth/session/jwt' && r.status === 200), 30000);

      // The bottom tabs: the open one selected.
      await byTestId(page, 'template-card-tpl_001').waitFor({ timeout: 30000 });
      const tabs = [
        ['explore', 'tabs.explore'],
        ['inspiration', 'tabs.inspiration'],
        ['ai-music', 'tabs.aiMusic'],
        ['search', 'common.a11y.search'],
        ['profile', 'profile.header.title'],
      ] as const;
      const barReads = await readAll(tabs.map(([tab]) => at(`tab-button-${tab}`)));
      // The tree's states are compared as the strings 'true' and 'false', hence `String(...)`. The
      // comparison is strict, so a tab carrying a further state, or lacking `selected`, fails as
      // surely as one with a wrong name.
      assert.deepEqual(barReads, tabs.map(([tab, key]) => ({ role: 'tab', name: tr(key), selected: String(tab === 'explore') })));
      assert.deepEqual(await read(at('custom-tab-bar')), { role: 'tablist', name: tr('common.a11y.groups.mainTabs') });

      // Pictures inside named controls say nothing: the browser leaves each out of the tree.
      const pictures = await page.evaluate(() =>
        [...document.querySelectorAll('[role="button"][aria-label] img, a[aria-label] img, button[aria-label] img')].map((img) => img.getAttribute('alt')),
      );
      // Without this the next check would pass on an empty list and prove nothing.
      assert.ok(pictures.length > 0, 'no pictures inside named controls on Explore');
      // Only an empty `alt` passes. An image with no `alt` attribute gives null here, which also
      // counts as a failure.
      assert.deepEqual(pictures.filter((alt) => alt !== ''), []);
      // Asks the protocol directly, because what matters here is whether the node is ignored. The
      // document is fetched anew for a valid root id, and `fetchRelatives: false` leaves out the
      // image's relatives, so `nodes[0]` is the image itself.
      const card = await cdp.send('Accessibility.getPartialAXTree', {
        nodeId: (await cdp.send('DOM.querySelector', { nodeId: (await cdp.send('DOM.getDocument', { depth: 0 })).root.nodeId, selector: at('template-card-tpl_001', ' img') })).nodeId,
        fetchRelatives: false,
      });
      // Either answer means silence for a reader: the node left out of the tree, or kept with a
      // role that says nothing.
      assert.ok(card.nodes[0]?.ignored || ['none', 'presentation'].includes(String(card.nodes[0]?.role?.value)), JSON.stringify(card.nodes[0]?.role));

      // The template detail's Like and Share: named, and Like pressed once tapped.
      await byTestId(page, 'template-card-tpl_001').click();
      await byTestId(page, 'template-like').first().waitFor({ timeout: 20000 });
      // After a reload the pager's list is gone: the template opens on its own, with one Like and Share.
      await reloadUntil(page, 'template-like');
      // Like carries `pressed` even before it is tapped, which marks it as a toggle. Share is a
      // plain action, so the strict comparison below expects no such state on it.
      assert.deepEqual(await read(at('template-like')), { role: 'button', name: tr('templateSwipe.like'), pressed: 'false' });
      assert.deepEqual(await read(at('template-share')), { role: 'button', name: tr('templateSwipe.share') });
      await byTestId(page, 'template-like').click();
      await waitFor(async () => (await read(at('template-like'))).pressed === 'true' || undefined, 5000);
      await screenshot(page, `control-states-template-${code}`);

      // The AI song: its modes, the options' toggle, the instrumental switch and the chips.
      await page.goto(`${env.baseUrl}/ai-music`, { waitUntil: 'load' });
      await reloadUntil(page, 'ai-music-screen');
      const modes = ['easy', 'lyrics', 'remix'] as const;
      assert.deepEqual(
        await readAll(modes.map((m) => at(`ai-music-tab-${m}`))),
        modes.map((m) => ({ role: 'tab', name: tr(`aiMusic.tabs.${m}`), selected: String(m === 'easy') })),
      );
      const toggle = await read(at('advanced-options-toggle'));
      // Role and state are picked out because the name is only known by its beginning: the title
      // must come first, and more text may follow it.
      assert.deepEqual({ role: toggle.role, expanded: toggle.expanded }, { role: 'button', expanded: 'false' });
      assert.ok(toggle.name.startsWith(tr('aiMusic.advancedOptions.title')), toggle.name);
      await byTestId(page, 'advanced-options-toggle').click();
      await byTestId(page, 'advanced-instrumental-switch').waitFor({ timeout: 5000 });
      assert.equal((await read(at('advanced-options-toggle'))).expanded, 'true');
      // The suffix starts with a space, making it a descendant selector: the switch's role and
      // state are read from the `input` inside the element with the test id.
      assert.deepEqual(await read(at('advanced-instrumental-switch', ' input')), { role: 'switch', name: tr('aiMusic.advancedOptions.instrumental'), checked: 'false' });
      // The test ids are capitalised and the locale keys are not, so two lists are used. They must
      // keep the same order, since they are matched by position.
      assert.deepEqual(
        await readAll(['Random', 'Male', 'Female'].map((g) => at(`gender-chip-${g}`))),
        ['random', 'male', 'female'].map((g) => ({ role: 'radio', name: tr(`aiMusic.advancedOptions.${g}`), checked: String(g === 'random') })),
      );
      // The description is named by the label over it, not by the example shown inside.
      assert.deepEqual(await read(at('ai-music-description')), { role: 'textbox', name: tr('aiMusic.easyMode.describeYourSong') });
      await byTestId(page, 'ai-music-tab-lyrics').click();
      await waitFor(async () => (await read(at('ai-music-tab-lyrics'))).selected === 'true' || undefined, 5000);
      await screenshot(page, `control-states-ai-song-${code}`);

      // The search tab: its entry box is a button named for what it does, and Moods a heading, not a disabled control.
      await page.goto(`${env.baseUrl}/search`, { waitUntil: 'load' });
      await reloadUntil(page, 'search-entry-box');
      // One translated text is put inside another: the search placeholder fills `{{label}}` in the
      // button's sentence, in the same language.
      assert.deepEqual(await read(at('search-entry-box')), { role: 'button', name: tr('search.openSearch').replace('{{label}}', tr('search.placeholder')) });
      await byTestId(page, 'search-moods').waitFor({ timeout: 20000 });
      const moods = await read(at('search-moods', ' [data-testid="search-section-header"]'));
      assert.equal(moods.role, 'heading');
      assert.equal(moods.disabled, undefined);
      await screenshot(page, `control-states-search-${code}`);

      // Lip-Sync's Video / Photo switch says which is shown.
      await page.goto(`${env.baseUrl}/ai-lip-sync`, { waitUntil: 'load' });
      await reloadUntil(page, 'lip-sync-tab-video');
      const lipTabs = ['video', 'photo'] as const;
      // Builds the expected reads of both tabs from the one that is on. Using it before and after
      // the tap shows that Photo becomes selected and also that Video stops being so.
      const lipReads = (on: string) => lipTabs.map((tab) => ({ role: 'tab', name: tr(`aiLipSync.tabs.${tab}`), selected: String(tab === on) }));
      assert.deepEqual(await readAll(lipTabs.map((tab) => at(`lip-sync-tab-${tab}`))), lipReads('video'));
      await byTestId(page, 'lip-sync-tab-photo').click();
      await waitFor(async () => (await read(at('lip-sync-tab-photo'))).selected === 'true' || undefined, 5000);
      assert.deepEqual(await readAll(lipTabs.map((tab) => at(`lip-sync-tab-${tab}`))), lipReads('photo'));

      // Feedback: the description named by its label and required.
      await page.goto(`${env.baseUrl}/feedback`, { waitUntil: 'load' });
      await reloadUntil(page, 'feedback-description');
      assert.deepEqual(await read(at('feedback-description')), { role: 'textbox', name: tr('profile.feedback.description'), required: 'true' });
      // No `required` here, and the strict comparison makes that count: an email field announced
      // as required would fail.
      assert.deepEqual(await read(at('feedback-email')), { role: 'textbox', name: tr('profile.feedback.email') });

      // The voice picker's tabs and its recorder's button.
      await page.goto(`${env.baseUrl}/voice-picker-test`, { waitUntil: 'load' });
      await reloadUntil(page, 'voice-picker-open');
      await byTestId(page, 'voice-picker-open').click();
      await byTestId(page, 'voice-tab-default').waitFor({ timeout: 10000 });
      const voiceTabs = [
        ['default', 'voiceTypeSelector.voices'],
        ['recording', 'voiceTypeSelector.record'],
        ['video', 'voiceTypeSelector.upload'],
      ] as const;
      assert.deepEqual(
        await readAll(voiceTabs.map(([tab]) => at(`voice-tab-${tab}`))),
        voiceTabs.map(([tab, key]) => ({ role: 'tab', name: tr(key), selected: String(tab === 'default') })),
      );
      await byTestId(page, 'voice-tab-recording').click();
      await byTestId(page, 'voice-recorder-record').waitFor({ timeout: 10000 });
      assert.equal((await read(at('voice-tab-recording'))).selected, 'true');
      assert.deepEqual(await read(at('voice-recorder-record')), { role: 'button', name: tr('voiceRecorder.startRecording') });

      // The song picker's lists.
      await page.goto(`${env.baseUrl}/song-picker-test`, { waitUntil: 'load' });
      await reloadUntil(page, 'open-picker');
      await byTestId(page, 'open-picker').click();
      await byTestId(page, 'select-song-tab-recent').waitFor({ timeout: 15000 });
      await byTestId(page, 'select-song-tab-recent').click();
      await waitFor(async () => (await read(at('select-song-tab-recent'))).selected === 'true' || undefined, 5000);
      assert.deepEqual(await read(at('select-song-tab-myai')), { role: 'tab', name: tr('components.selectSong.myAISongs'), selected: 'false' });
      assert.equal((await read(at('select-song-tab-recent'))).name, tr('components.selectSong.recent'));

      // Settings: the current language is the checked one.
      await page.goto(`${env.baseUrl}/setting`, { waitUntil: 'load' });
      await reloadUntil(page, 'setting-language');
      await byTestId(page, 'setting-language').click();
      await byTestId(page, 'language-sheet').waitFor({ timeout: 5000 });
      const current = await read(at(`language-option-${code}`));
      assert.deepEqual({ role: current.role, checked: current.checked }, { role: 'radio', checked: 'true' });
      // The name is the language as the page's own language calls it, then in brackets the
      // language's name for itself, which is written out here.
      assert.equal(current.name, `${tr(`languageNames.${code}`)} (${code === 'ar' ? 'العربية' : 'English'})`);
      assert.equal((await read(at(`language-option-${code === 'ar' ? 'en' : 'ar'}`))).checked, 'false');
      await screenshot(page, `control-states-language-${code}`);

      // A friend's page: singers or songs.
      await befriendDemoFriends();
      await page.goto(`${env.baseUrl}/profile`, { waitUntil: 'load' });
      await byTestId(page, 'profile-friends').click({ timeout: 30000 });
      await byTestId(page, 'friend-row-user_demo_mia').click({ timeout: 30000 });
      await reloadUntil(page, 'friend-tab-singers');
      assert.deepEqual(await read(at('friend-tab-singers')), { role: 'tab', name: tr('profile.friends.singers'), selected: 'true' });
      assert.deepEqual(await read(at('friend-tab-songs')), { role: 'tab', name: tr('profile.friends.songs'), selected: 'false' });

      // The friends list's Remove says whom it removes.
      await page.goto(`${env.baseUrl}/profile`, { waitUntil: 'load' });
      await byTestId(page, 'profile-friends').click({ timeout: 30000 });
      await byTestId(page, 'friend-more-user_demo_mia').click({ timeout: 30000 });
      // The button is read but not pressed, so Mia is not removed by this step.
      assert.deepEqual(await read(at('friend-remove-user_demo_mia')), { role: 'button', name: tr('singer.myFriends.removeNamed').replace('{{name}}', 'Mia') });

      // The profile's card of a template video, as the template flow leaves the task: no title of its own, the template's beside it.
      const taskId = await seedWork({ workflowType: 'TemplateImg2VidWorkflow', templateId: 'tpl_001' });
      // Has to be in place before the profile is loaded. The real answer is fetched and only the
      // seeded task in it is changed: both places a title of its own could sit are emptied and the
      // template's title is set. Other tasks, and an answer without a task list, go through with
      // their content unchanged.
      await page.route('**/app/task/list**', async (route) => {
        const answer = await route.fetch();
        const body = (await answer.json()) as { data?: { tasks?: { id: string; templateTitle?: string; input?: { workflowInput?: { title?: string }; userInput?: { title?: string } } }[] } };
        for (const task of body.data?.tasks ?? []) {
          if (task.id !== taskId) continue;
          delete task.input?.workflowInput?.title;
          delete task.input?.userInput?.title;
          task.templateTitle = 'Sunny Road';
        }
        await route.fulfill({ response: answer, json: body });
      });
      await page.goto(`${env.baseUrl}/profile`, { waitUntil: 'load' });
      await reloadUntil(page, `work-card-${taskId}`);
      // The name may hold more than the title, so it is searched for it, while the visible title
      // further down must match exactly.
      await waitFor(async () => (await read(at(`work-card-${taskId}`))).name.includes('Sunny Road') || undefined, 20000);
      assert.equal((await read(at(`work-card-${taskId}`))).role, 'button');
      assert.equal(await byTestId(page, `work-card-${taskId}-title`).innerText(), 'Sunny Road');
      await screenshot(page, `control-states-profile-${code}`);
    } finally {
      await s.close();
    }
  });

  test(`in ${code}: the rating prompt's stars are one named radio group, the chosen star checked and moved by the arrow keys`, async () => {
    const table = tableOf(code);
    const tr = (key: string) => textAt(table, key);
    // Fills both placeholders, the total being 5 for each star; `starName(3)` puts 3 and 5 into
    // the sentence.
    const starName = (n: number) => tr('common.a11y.starsOf').replace('{{number}}', String(n)).replace('{{total}}', '5');
    const seenBefore = (await backendRequests()).length;
    const s = await openPhone('/', { locale: code === 'ar' ? 'ar' : 'en-US' });
    try {
      const { page } = s;
      const cdp = await page.context().newCDPSession(page);
      const read = (selector: string) => readNode(cdp, selector);
      await waitFor(async () => (await backendRequests()).slice(seenBefore).some((r) => r.path === '/auth/session/jwt' && r.status === 200), 30000);
      const taskId = await seedWork({ workflowType: 'SunoMusicWorkflow', title: 'Star Song' });
      // Set before the song is saved, because saving is what brings the prompt up.
      assert.equal((await ratingPrompt('always')).status, 200);
      // The prompt shows once a song is saved.
      await goInApp(page, `/song-detail?${new URLSearchParams({ songId: `${taskId}-t1`, taskId, title: 'Star Song', workflowType: 'SunoMusicWorkflow' })}`);
      await byTestId(page, 'song-detail-save').click({ timeout: 30000 });
      await byTestId(page, 'rating-step1').waitFor({ timeout: 15000 });

      /** Each star's read (role, name, checked), and which star is the row's one Tab stop and which has the focus. */
      const stars = async (row: string) => {
        const reads: Read[] = [];
        for (const n of [1, 2, 3, 4, 5]) reads.push(await read(at(`${row}-star-${n}`)));
        // The tab stop and the focus are taken from the page's elements, the rest from the
        // accessibility tree.
        const dom = await page.evaluate(
          (r) => [...document.querySelectorAll<HTMLElement>(`[data-testid="${r}"] [role="radio"]`)].map((el) => ({ stop: el.tabIndex === 0, focused: el === document.activeElement })),
          row,
        );
        // Turns positions into star numbers: a stop on the third element gives `[3]`. Lists are
        // kept so that a second stop would show, as `[3, 4]`, and fail the comparison.
        return { reads, stops: dom.flatMap((d, i) => (d.stop ? [i + 1] : [])), focused: dom.flatMap((d, i) => (d.focused ? [i + 1] : [])) };
      };
      // Stars count from 1, so `expected(0)` describes a row with none checked.
      const expected = (checked: number) => [1, 2, 3, 4, 5].map((n) => ({ role: 'radio', name: starName(n), checked: String(n === checked) }));

      assert.deepEqual(await read(at('rating-step1')), { role: 'radiogroup', name: tr('common.a11y.starRating') });
      // With nothing chosen the first star is the stop, so the row can still be reached by Tab,
      // and no star has the focus yet.
      assert.deepEqual(await stars('rating-step1'), { reads: expected(0), stops: [1], focused: [] });
      // A tap on the third star asks for reasons under the same row, the third star checked.
      await byTestId(page, 'rating-step1-star-3').click();
      await byTestId(page, 'rating-step2').waitFor({ timeout: 10000 });
      assert.deepEqual(await read(at('rating-step2')), { role: 'radiogroup', name: tr('common.a11y.starRating') });
      // The second step draws its own row under other test ids, so this also shows that the choice
      // and the focus were carried over to its third star.
      assert.deepEqual(await stars('rating-step2'), { reads: expected(3), stops: [3], focused: [3] });
      // The key toward the text's end chooses the fourth, the focus going with it; the other way comes back.
      await page.keyboard.press(code === 'ar' ? 'ArrowLeft' : 'ArrowRight');
      await waitFor(async () => (await read(at('rating-step2-star-4'))).checked === 'true' || undefined, 5000);
      assert.deepEqual(await stars('rating-step2'), { reads: expected(4), stops: [4], focused: [4] });
      await screenshot(page, `control-states-rating-${code}`);
      await page.keyboard.press(code === 'ar' ? 'ArrowRight' : 'ArrowLeft');
      await waitFor(async () => (await read(at('rating-step2-star-3'))).checked === 'true' || undefined, 5000);
      assert.deepEqual(await stars('rating-step2'), { reads: expected(3), stops: [3], focused: [3] });
    } finally {
      // Runs after a failed assertion too, so the backend isn't left prompting on later saves.
      await ratingPrompt('never');
      await s.close();
    }
  });
}
