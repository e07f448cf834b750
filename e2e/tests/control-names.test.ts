// The kit's named controls as Chromium's accessibility tree gives them to a screen reader, in English
// and Arabic: the switches, icon buttons, groups, fields and backdrops a walk found unnamed or named
// by a bare number, a hint or a second OK, and the gift sheet's radios as one Tab stop.
import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { CDPSession, Page } from 'playwright-core';
import { localeTable } from '../a11y.ts';
import { at, readNode, type Read } from '../axRead.ts';
import { backendRequests, byTestId, env, goInApp, openPhone, screenshot, waitFor } from '../browser.ts';

type Table = { [name: string]: string | Table };
const textsOf = (code: string) => {
  const table = localeTable(code) as Table;
  return (key: string, values: Record<string, string | number> = {}) => {
    const found = key.split('.').reduce<string | Table | undefined>((node, name) => (node as Table | undefined)?.[name], table);
    assert.equal(typeof found, 'string', `${code}: ${key}`);
    return (found as string).replace(/\{\{(\w+)\}\}/g, (_, name: string) => String(values[name]));
  };
};

const LOCALES = { en: 'en-US', ar: 'ar' } as const;

const api = async (path: string, body: unknown, method = 'POST') => {
  const res = await fetch(env.apiUrl + path, { method, headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body) });
  assert.equal(res.status, 200, await res.clone().text());
  return res.json() as Promise<Record<string, unknown>>;
};

const songRoute = (taskId: string, title: string) =>
  `/song-detail?${new URLSearchParams({ songId: `${taskId}-t1`, taskId, title, workflowType: 'SunoMusicWorkflow' })}`;

/** Reads each selector in turn: a read asks for the document afresh, which drops the node ids of another. */
const reader = (cdp: CDPSession) => async (selector: string) => readNode(cdp, selector);

/** Every element of `role` shown now, read from the tree: a group or landmark with no name is one a reader announces as nothing. */
async function readAllOfRole(page: Page, cdp: CDPSession, role: string): Promise<Read[]> {
  const count = await page.evaluate((r) => {
    const shown = [...document.querySelectorAll(`[role="${r}"]`)].filter((el) => el.getClientRects().length > 0 && !el.closest('[aria-hidden="true"]'));
    shown.forEach((el, i) => el.setAttribute('data-ax-probe', `${r}-${i}`));
    return shown.length;
  }, role);
  const out: Read[] = [];
  for (let i = 0; i < count; i += 1) out.push(await readNode(cdp, `[data-ax-probe="${role}-${i}"]`));
  return out;
}

/** Whether the keyboard's Tab passes over the element: the kit's backdrop is pressed, never tabbed to. */
const tabIndexOf = (page: Page, testId: string) => byTestId(page, testId).first().evaluate((el) => (el as HTMLElement).tabIndex);

for (const code of ['en', 'ar'] as const) {
  test(`in ${code}: switches, icon buttons, groups, fields and backdrops read their role and name`, async () => {
    const tr = textsOf(code);
    const close = { role: 'button', name: tr('common.a11y.close') };
    const seenBefore = (await backendRequests()).length;
    // The invitation's answer, Now Friends, is the first layer this user meets.
    const s = await openPhone('/explore?action=invite-friend&code=MIA-2027', { locale: LOCALES[code] });
    try {
      const { page } = s;
      const cdp = await page.context().newCDPSession(page);
      const read = reader(cdp);
      await byTestId(page, 'invite-result-backdrop').waitFor({ timeout: 30000 });
      assert.deepEqual(await read(at('invite-result-backdrop')), close);
      assert.equal(await tabIndexOf(page, 'invite-result-backdrop'), -1);
      await byTestId(page, 'invite-result-ok').click();
      await waitFor(async () => (await backendRequests()).slice(seenBefore).some((r) => r.path === '/auth/session/jwt' && r.status === 200), 30000);

      // The bottom tabs are a named list.
      assert.deepEqual(await read(at('custom-tab-bar')), { role: 'tablist', name: tr('common.a11y.groups.mainTabs') });

      // Edit Profile: the photo button, the name field by its label, the backdrop a Close.
      await goInApp(page, '/profile');
      await byTestId(page, 'profile-name-row').click({ timeout: 30000 });
      await byTestId(page, 'edit-profile-modal').waitFor({ timeout: 15000 });
      assert.deepEqual(await read(at('edit-profile-avatar')), { role: 'button', name: tr('common.a11y.changePhoto') });
      assert.deepEqual(await read(at('edit-profile-name')), { role: 'textbox', name: tr('common.a11y.fields.displayName') });
      assert.deepEqual(await read(at('edit-profile-backdrop')), close);
      assert.equal(await tabIndexOf(page, 'edit-profile-backdrop'), -1);
      await screenshot(page, `control-names-edit-profile-${code}`);
      await byTestId(page, 'edit-profile-close').click();
      await byTestId(page, 'edit-profile-modal').waitFor({ state: 'detached', timeout: 10000 });
      const tablists = await readAllOfRole(page, cdp, 'tablist');
      assert.ok(tablists.length >= 2, JSON.stringify(tablists));
      assert.deepEqual(tablists.filter((list) => list.name === ''), []);

      // A finished song: its menu's Public switch, the rename field, the Details sheet's copy buttons.
      const { taskId } = (await api('/__test/work-results/task', { workflowType: 'SunoMusicWorkflow', title: 'Night Song' })) as { taskId: string };
      await goInApp(page, songRoute(taskId, 'Night Song'));
      await byTestId(page, 'song-detail-more').click({ timeout: 30000 });
      await byTestId(page, 'context-menu-public-switch').waitFor({ timeout: 10000 });
      const pub = await read(at('context-menu-public-switch', ' input'));
      assert.deepEqual({ role: pub.role, name: pub.name }, { role: 'switch', name: tr('profile.publicCreations.public') });
      assert.ok(pub.checked === 'true' || pub.checked === 'false', JSON.stringify(pub));
      assert.deepEqual(await read(at('context-menu-backdrop')), close);
      await byTestId(page, 'context-menu-rename').click();
      await byTestId(page, 'song-rename-input').waitFor({ timeout: 10000 });
      assert.deepEqual(await read(at('song-rename-input')), { role: 'textbox', name: tr('songDetail.songName') });
      await byTestId(page, 'song-rename-close').click();
      await byTestId(page, 'song-detail-more').click();
      await byTestId(page, 'context-menu-details').click();
      await byTestId(page, 'song-details-lyrics-copy').waitFor({ timeout: 10000 });
      // Each card's copy button names what it copies: the lyrics always, the other cards where the song has them.
      const cards = [
        ['song-details-lyrics', 'songDetail.details.lyrics'],
        ['song-details-description', 'songDetail.details.descriptions'],
        ['song-details-styles', 'songDetail.details.styles'],
      ] as const;
      const shown = [];
      for (const [card, key] of cards) {
        if ((await page.getByTestId(`${card}-copy`).count()) > 0) shown.push([await read(at(`${card}-copy`)), { role: 'button', name: tr('common.a11y.copyNamed', { name: tr(key) }) }]);
      }
      assert.ok(shown.length >= 1);
      assert.deepEqual(shown.map(([got]) => got), shown.map(([, want]) => want));
      await screenshot(page, `control-names-song-details-${code}`);
      await page.keyboard.press('Escape');

      // Search: the results' landmark is named, a song row says what its counts are.
      await goInApp(page, '/search');
      await byTestId(page, 'search-song-card').first().waitFor({ timeout: 30000 });
      const row = await read(at('search-song-card'));
      assert.equal(row.role, 'button');
      const [likes, plays] = await Promise.all(['song-card-favorites', 'song-card-plays'].map((id) => byTestId(page, id).first().innerText()));
      assert.ok(row.name.includes(tr('common.a11y.likesCount', { number: likes })) && row.name.includes(tr('common.a11y.playsCount', { number: plays })), row.name);
      await byTestId(page, 'search-entry-box').click();
      await byTestId(page, 'header-search-input').fill('night');
      await byTestId(page, 'header-search-input').press('Enter');
      await byTestId(page, 'search-results').waitFor({ timeout: 20000 });
      assert.deepEqual(await read(at('header-search')), { role: 'search', name: tr('common.a11y.search') });
      await screenshot(page, `control-names-search-${code}`);

      // The wish sheet's field, named by its label rather than its example.
      await byTestId(page, 'header-search-input').fill('zzzq none');
      await byTestId(page, 'header-search-input').press('Enter');
      await byTestId(page, 'upload-picker-wish').click({ timeout: 20000 });
      await byTestId(page, 'wish-sheet-input').waitFor({ timeout: 10000 });
      assert.deepEqual(await read(at('wish-sheet-input')), { role: 'textbox', name: tr('common.a11y.fields.wish') });
      assert.deepEqual(await read(at('wish-sheet-mask')), close);
      await page.keyboard.press('Escape');

      // AI Video: its modes a named tab list, the prompt named by its label, not its example.
      const fromHub = async (entrance: string) => {
        await page.goto(`${env.baseUrl}/explore`, { waitUntil: 'load' });
        await byTestId(page, 'tab-button-ai-music').click({ timeout: 30000 });
        await byTestId(page, 'create-hub').waitFor({ timeout: 10000 });
        await page.getByText(tr(entrance), { exact: true }).first().click();
        await byTestId(page, 'prompt-input').waitFor({ timeout: 15000 });
      };
      await fromHub('aiCreate.items.aiVideo');
      assert.deepEqual(await read(at('mode-selector')), { role: 'tablist', name: tr('common.a11y.groups.videoModes') });
      assert.deepEqual(await read(at('prompt-input')), { role: 'textbox', name: tr('common.a11y.fields.prompt') });
      // AI Image's Select Image: the camera and gallery tiles, and its backdrop.
      await fromHub('aiCreate.items.aiImage');
      await byTestId(page, 'content-area').click({ timeout: 15000 });
      await byTestId(page, 'photo-picker-sheet').waitFor({ timeout: 10000 });
      await byTestId(page, 'action-gallery').waitFor({ timeout: 10000 });
      assert.deepEqual(
        [await read(at('action-camera')), await read(at('action-gallery')), await read(at('photo-picker-backdrop'))],
        [{ role: 'button', name: tr('photoSelectionModal.camera') }, { role: 'button', name: tr('photoSelectionModal.gallery') }, close],
      );
      assert.equal(await tabIndexOf(page, 'photo-picker-backdrop'), -1);
      await screenshot(page, `control-names-select-image-${code}`);
      await page.keyboard.press('Escape');

      // Lip-Sync's videos are a named group of radios.
      await page.goto(`${env.baseUrl}/ai-lip-sync`, { waitUntil: 'load' });
      await byTestId(page, 'face-video-tile-0').waitFor({ timeout: 30000 });
      const group = await read(at('face-video-radios'));
      assert.deepEqual(group, { role: 'radiogroup', name: await byTestId(page, 'face-video-caption').innerText() });
      assert.equal((await read(at('face-video-tile-0'))).role, 'radio');

      // The Storyboard video's model button says what it changes.
      await page.goto(`${env.baseUrl}/ai-scenes`, { waitUntil: 'load' });
      await byTestId(page, 'ai-scene-open-scene_sing').click({ timeout: 30000 });
      await byTestId(page, 'mv-model-button').waitFor({ timeout: 15000 });
      const model = await byTestId(page, 'mv-model-name').innerText();
      assert.deepEqual(await read(at('mv-model-button')), { role: 'button', name: tr('common.a11y.videoModel', { name: model }) });
    } finally {
      await s.close();
    }
  });

  test(`in ${code}: the gift sheet's gifts are one named radio group, one Tab stop, moved by the arrow keys`, async () => {
    const tr = textsOf(code);
    const s = await openPhone('/live-gift-preview', { locale: LOCALES[code] });
    try {
      const { page } = s;
      const cdp = await page.context().newCDPSession(page);
      const read = reader(cdp);
      await byTestId(page, 'live-gift-preview-open').click({ timeout: 30000 });
      await byTestId(page, 'live-gift-radios').waitFor({ timeout: 15000 });
      assert.deepEqual(await read(at('live-gift-radios')), { role: 'radiogroup', name: tr('liveRoom.giftsGroup') });
      const radios = () =>
        page.evaluate(() =>
          [...document.querySelectorAll<HTMLElement>('[data-testid="live-gift-radios"] [role="radio"]')].map((el) => ({
            id: el.getAttribute('data-testid') ?? '',
            checked: el.getAttribute('aria-checked') === 'true',
            stop: el.tabIndex >= 0 && !el.hasAttribute('disabled') && el.getAttribute('aria-disabled') !== 'true',
            focused: el === document.activeElement,
          })),
        );
      // Read once the gifts are ready: before that every card is disabled, and none is a stop.
      const first = await waitFor(async () => {
        const now = await radios();
        return now.length >= 3 && now.some((r) => r.stop) ? now : null;
      }, 15000);
      const checked = first.find((r) => r.checked);
      assert.ok(checked, JSON.stringify(first));
      assert.deepEqual(first.filter((r) => r.stop).map((r) => r.id), [checked.id]);

      // Tab through the sheet: the group is met once.
      const met: string[] = [];
      for (let i = 0; i < first.length + 6; i += 1) {
        await page.keyboard.press('Tab');
        met.push(await page.evaluate(() => document.activeElement?.closest('[data-testid]')?.getAttribute('data-testid') ?? ''));
      }
      const radioIds = new Set(first.map((r) => r.id));
      const stops = [...new Set(met.filter((id) => radioIds.has(id)))];
      assert.deepEqual(stops, [checked.id], `Tab went through ${met.join(', ')}`);

      // On the checked radio, the key toward the text's end picks the next gift and takes the focus there.
      await byTestId(page, checked.id).focus();
      const at0 = first.findIndex((r) => r.id === checked.id);
      await page.keyboard.press(code === 'ar' ? 'ArrowLeft' : 'ArrowRight');
      const next = first[(at0 + 1) % first.length].id;
      const moved = await waitFor(async () => {
        const now = await radios();
        return now.find((r) => r.id === next)?.checked ? now : null;
      }, 5000);
      assert.deepEqual(
        moved.filter((r) => r.checked || r.stop || r.focused).map((r) => r.id),
        [next],
      );
      assert.deepEqual(moved.find((r) => r.id === next), { id: next, checked: true, stop: true, focused: true });
      await page.keyboard.press('ArrowUp');
      await waitFor(async () => (await radios()).find((r) => r.id === checked.id)?.checked || null, 5000);
      await screenshot(page, `control-names-gift-radios-${code}`);
    } finally {
      await s.close();
    }
  });
}
