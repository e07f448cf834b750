import assert from 'node:assert/strict';
import { test } from 'node:test';
import { byTestId, env, openPhone, RETURNING_USER_KEYS, screenshot, STORE_PREFIX, waitFor } from '../browser.ts';

test('a new device whose session exchange fails says so, and reaches the feed after Try Again', async () => {
  // The refused exchanges this test answers.
  const s = await openPhone('/', { locale: 'en-US', expectErrors: [/status of 500 .*\/auth\/session\/jwt/] });
  try {
    const { page, context } = s;
    let failing = true;
    let refused = 0;
    await context.route(`${env.apiUrl}/auth/session/jwt`, async (route) => {
      if (!failing) return route.fallback();
      refused += 1;
      await route.fulfill({ status: 500, contentType: 'text/html', body: '<h1>Internal Server Error</h1>' });
    });
    // A device with no session (past the onboarding): this run signs it in, and its exchange fails.
    await page.evaluate(
      ({ keys, prefix }) => {
        localStorage.clear();
        for (const [key, value] of Object.entries(keys)) localStorage.setItem(prefix + key, value);
      },
      { keys: RETURNING_USER_KEYS, prefix: STORE_PREFIX },
    );
    await page.reload({ waitUntil: 'load' });
    await byTestId(page, 'home-unreachable').waitFor({ timeout: 30000 });
    // Without a token the splash gives up after its own time-out and shows the tab beneath.
    await waitFor(async () => (await page.getByTestId('splash-page').count()) === 0, 20000);
    assert.ok(await page.getByText('Sonquo cannot be reached right now').isVisible());
    await screenshot(page, 'home-sign-in-unreachable');

    // The background retries wait longer each time; after the third the next is 8 s away.
    await waitFor(async () => refused >= 3, 20000);
    failing = false;
    await byTestId(page, 'home-unreachable-retry').click();
    await byTestId(page, 'home-list').filter({ visible: true }).first().waitFor({ timeout: 30000 });
    assert.equal(await page.getByTestId('home-unreachable').count(), 0);
    await screenshot(page, 'home-sign-in-feed');
  } finally {
    await s.close();
  }
});
