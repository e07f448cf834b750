import assert from 'node:assert/strict';
import { test } from 'node:test';
import { byTestId, openPhone, screenshot } from '../browser.ts';

test('the web build loads at a phone viewport and shows the explore tab', async () => {
  const s = await openPhone('/');
  try {
    await byTestId(s.page, 'tab-explore').waitFor({ timeout: 30000 });
    assert.match(s.page.url(), /\/explore$/);
    // One tab navigator under the stack, not a second one stacked over it.
    assert.equal(await s.page.getByTestId('custom-tab-bar').count(), 1);
    await screenshot(s.page, 'app-loads');
    assert.deepEqual(s.errors.filter((e) => !e.includes('favicon')), []);
  } finally {
    await s.close();
  }
});
