/*
 * Opens the explore page through invitation links and checks both outcomes: a valid code is posted
 * once and brings up the result sheet, an expired one ends in a toast alone. The backend's request
 * log shows what was really sent.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { backendRequests, byTestId, openPhone, screenshot, waitFor } from '../browser.ts';

test('an invitation link posts its code and shows the result sheet', async () => {
  const s = await openPhone('/explore?action=invite-friend&code=MIA-2027');
  try {
    await byTestId(s.page, 'invite-result-modal').waitFor({ timeout: 30000 });
    assert.equal(await byTestId(s.page, 'invite-result-title').textContent(), 'You and Mia Are Now Friends!');
    const accepted = (await backendRequests()).filter((r) => r.method === 'POST' && r.path === '/app/user/friend-invitation/accept');
    // Exactly one post: a link handled twice, for example on a second render, would show up here
    // as 2.
    assert.equal(accepted.length, 1);
    assert.equal(accepted[0].status, 200);
    // The explore route no longer carries the link, so a later visit does not see it again.
    await waitFor(async () => !/code=/.test(s.page.url()), 5000);
    await screenshot(s.page, 'invite-result-sheet');

    await byTestId(s.page, 'invite-result-ok').click();
    await waitFor(async () => (await s.page.getByTestId('invite-result-modal').count()) === 0, 5000);
    await byTestId(s.page, 'tab-explore').waitFor({ timeout: 5000 });
    // Browsers ask for a favicon on their own, so errors naming it are left out; any other error
    // the page collected fails the test.
    assert.deepEqual(s.errors.filter((e) => !e.includes('favicon')), []);
  } finally {
    await s.close();
  }
});

test('an expired invitation shows a toast and no sheet', async () => {
  // The stand-in answers the expired code with 410.
  const s = await openPhone('/explore?action=invite-friend&code=OLD-2020', { expectErrors: [/status of 410/] });
  try {
    await waitFor(async () => (await s.page.getByText('Invitation expired').count()) > 0, 30000);
    // Checked only after the toast is up, when the refusal has been handled. Earlier, a count of
    // zero would prove nothing.
    assert.equal(await s.page.getByTestId('invite-result-modal').count(), 0);
  } finally {
    await s.close();
  }
});
