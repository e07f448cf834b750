/*
 * Walks one phone session through the friends feature: two invitation links create the
 * friendships, then the profile count, the friends list, one friend's singers and songs, and
 * finally a removal are checked. The steps share one page and its history, so each step back
 * relies on the screens opened before it. The removal is checked in the requests the backend
 * recorded as well as on the screens.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { backendRequests, byTestId, openPhone, recordAudioElements, screenshot, waitFor } from '../browser.ts';

test('profile card friend count, friends list, a friend page with its singers and songs; removing a friend refetches both friend lists', async () => {
  // The two demo invitation links make Mia and Leo friends.
  const s = await openPhone('/explore?action=invite-friend&code=MIA-2027', { autoplay: true });
  try {
    const { page } = s;
    await recordAudioElements(s);
    await byTestId(page, 'invite-result-modal').waitFor({ timeout: 30000 });
    await byTestId(page, 'invite-result-ok').click();
    await page.goto(new URL('/explore?action=invite-friend&code=LEO-2027', page.url()).toString(), { waitUntil: 'load' });
    await byTestId(page, 'invite-result-modal').waitFor({ timeout: 30000 });
    await byTestId(page, 'invite-result-ok').click();
    // A fresh load, so the page's audio elements are recorded from its first script.
    await page.goto(new URL('/profile', page.url()).toString(), { waitUntil: 'load' });
    await waitFor(async () => (await byTestId(page, 'profile-friends-count').textContent()) === '2 Friends' || undefined, 20000);
    await byTestId(page, 'profile-friends').click();
    await byTestId(page, 'friend-row-user_demo_mia').waitFor({ timeout: 30000 });
    await page.getByText('2 singers').first().waitFor({ timeout: 5000 });
    await screenshot(page, 'friends-list');

    await byTestId(page, 'friend-row-user_demo_mia').click();
    await byTestId(page, 'friend-singer-singer_friend_mia').waitFor({ timeout: 15000 });
    assert.equal(await byTestId(page, 'friend-detail-name').innerText(), 'Mia');
    await screenshot(page, 'friend-detail-singers');
    await byTestId(page, 'friend-singer-singer_friend_mia').click();
    await page.getByText("Friend's Singer").first().waitFor({ timeout: 15000 });
    // A count does not wait for anything, so it is taken only after the singer's text has shown;
    // earlier, zero would also be the answer of a page still loading.
    assert.equal(await byTestId(page, 'singer-detail-delete').count(), 0);
    await page.goBack();

    await byTestId(page, 'friend-tab-songs').click();
    const song = page.locator('[data-testid^="friend-song-"]').first();
    await song.waitFor({ timeout: 15000 });
    await screenshot(page, 'friend-detail-songs');
    await song.click();
    await waitFor(async () => page.url().includes('/song-player') || undefined, 15000);
    // Reaching the player's address does not prove sound, so this looks for an element that is not
    // paused and whose clock has moved past zero.
    await waitFor(async () => (await page.evaluate('(window.__audios || []).some((a) => !a.paused && a.currentTime > 0)')) || undefined, 20000);
    await screenshot(page, 'friend-song-playing');
    // Two steps back: from the player to the friend's page, then from there to the friends list,
    // where the other friend's row is expected.
    await page.goBack();
    await page.goBack();

    await byTestId(page, 'friend-row-user_demo_leo').waitFor({ timeout: 15000 });
    // Marks the end of the request log before the removal. The list was already fetched when it
    // opened, and that earlier GET must not satisfy the refetch check below.
    const seen = (await backendRequests()).length;
    await byTestId(page, 'friend-more-user_demo_leo').click();
    await byTestId(page, 'friend-remove-user_demo_leo').click();
    await waitFor(async () => (await byTestId(page, 'friend-row-user_demo_leo').count()) === 0 || undefined, 15000);
    const after = (await backendRequests()).slice(seen).map((r) => `${r.method} ${r.path}`);
    assert.ok(after.includes('DELETE /app/user/friends/user_demo_leo'), after.join(', '));
    assert.ok(after.includes('GET /app/user/friends'), after.join(', '));
    await screenshot(page, 'friends-after-remove');
    // The friends' singers no longer hold the removed friend's.
    await page.goto(page.url().replace(/\/singer-pages\/my-friends.*/, '/singer-pages/singer-detail?singerId=singer_friend_leo&type=friend'));
    await byTestId(page, 'singer-card-singer_friend_mia').waitFor({ timeout: 20000 });
    // The remaining friend's card was awaited first, so the list is loaded and zero here means the
    // removed friend's singer is really absent, even though the address asks for it.
    assert.equal(await byTestId(page, 'singer-card-singer_friend_leo').count(), 0);
  } finally {
    await s.close();
  }
});
