import assert from 'node:assert/strict';
import { test } from 'node:test';
import { byTestId, env, openPhone, screenshot, waitFor } from '../browser.ts';

const wishes = async () =>
  ((await (await fetch(`${env.apiUrl}/__test/wishlists`)).json()) as { wishes: { search_term: string }[] }).wishes.map((w) => w.search_term);

test('the wish-list sheet closes at once on Submit and the wish reaches the backend', async () => {
  const s = await openPhone('/');
  try {
    await byTestId(s.page, 'tab-explore').waitFor({ timeout: 30000 });
    await waitFor(async () => (await s.page.getByTestId('splash-page').count()) === 0, 15000);
    // A first start signs the device in; the sheet opened afterwards sends with that session.
    await s.page.goto(`${env.baseUrl}/wishlist`, { waitUntil: 'load' });
    await byTestId(s.page, 'wishlist-modal').waitFor({ timeout: 30000 });
    await byTestId(s.page, 'wishlist-input').fill('  Song for a rainy day  ');
    await screenshot(s.page, 'wishlist-sheet');
    await byTestId(s.page, 'wishlist-submit').click();
    // The sheet goes back to the explore tab beneath it.
    await byTestId(s.page, 'tab-explore').waitFor({ timeout: 5000 });
    // Only visible matches are counted, so a sheet that is still in the document but hidden
    // passes.
    assert.equal(await s.page.getByTestId('wishlist-modal').filter({ visible: true }).count(), 0);
    // The text was typed with spaces around it, so the exact match passes only if they are
    // trimmed. It polls because the request may still be under way.
    assert.ok(await waitFor(async () => (await wishes()).includes('Song for a rainy day')));
    assert.deepEqual(s.errors.filter((e) => !e.includes('favicon')), []);
  } finally {
    await s.close();
  }
});

test('the placeholder modal leads back to the explore tab', async () => {
  const s = await openPhone('/modal');
  try {
    await byTestId(s.page, 'placeholder-modal').waitFor({ timeout: 30000 });
    await waitFor(async () => (await s.page.getByTestId('splash-page').count()) === 0, 15000);
    await screenshot(s.page, 'placeholder-modal');
    await byTestId(s.page, 'placeholder-modal-home').click();
    await byTestId(s.page, 'tab-explore').waitFor({ timeout: 10000 });
    assert.match(s.page.url(), /\/explore$/);
    assert.deepEqual(s.errors.filter((e) => !e.includes('favicon')), []);
  } finally {
    await s.close();
  }
});
