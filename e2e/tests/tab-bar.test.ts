/*
 * Clicks through the tabs from the root route once the splash page is gone, checking the screen
 * and the address after each click. The create tab is then clicked to show that it leads to a
 * route of its own and not to a tab screen.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { byTestId, openPhone, screenshot, waitFor } from '../browser.ts';

test('the tab bar switches tabs and never selects the create placeholder', async () => {
  const s = await openPhone('/');
  try {
    await byTestId(s.page, 'custom-tab-bar').waitFor({ timeout: 20000 });
    await waitFor(async () => (await s.page.getByTestId('splash-page').count()) === 0, 20000);
    await screenshot(s.page, 'tab-bar-explore');

    // Explore comes last so that the loop ends on it, which the selected-picture check below
    // depends on.
    for (const tab of ['inspiration', 'search', 'profile', 'explore']) {
      await byTestId(s.page, `tab-button-${tab}`).click();
      await byTestId(s.page, `tab-${tab}`).waitFor({ timeout: 5000 });
      assert.match(s.page.url(), new RegExp(`/${tab}$`));
    }
    await byTestId(s.page, 'tab-picture-explore-selected').waitFor({ timeout: 5000 });

    await byTestId(s.page, 'tab-button-ai-music').click();
    // The create hub opens over the tabs; the placeholder behind the create tab is never shown.
    await waitFor(async () => /ai-create$/.test(s.page.url()), 5000);
    assert.equal(await s.page.getByTestId('tab-ai-music').count(), 0);
  } finally {
    await s.close();
  }
});
