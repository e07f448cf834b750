/*
 * Starts the app and reads back the analytics calls that the page keeps in a global list. The
 * splash event must carry its expected values, the logged events must keep to the name and
 * parameter limits, and the test server must hold no uploaded identities.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { byTestId, env, openPhone, waitFor } from '../browser.ts';

/**
 * One recorded call. For `logEvent`, `args` holds the event name and then its parameters.
 */
interface Call {
  module: string;
  method: string;
  args: unknown[];
}

test('analytics events reach the local layer cleaned, and nothing is posted for ids it cannot give', async () => {
  const s = await openPhone('/');
  try {
    await byTestId(s.page, 'tab-explore').waitFor({ timeout: 30000 });
    // Reads the list afresh on each call. Before the global exists it gives an empty list, so
    // polling can begin early.
    const readCalls = () =>
      s.page.evaluate(() => (globalThis as unknown as { __sonquoNativeAnalytics?: { calls: Call[] } }).__sonquoNativeAnalytics?.calls ?? []);
    const events = () => readCalls().then((all) => all.filter((c) => c.module === 'FirebaseAnalytics' && c.method === 'logEvent'));

    // The splash sends the app-active event once it shows.
    const sent = await waitFor(async () => (await events()).find((c) => c.args[0] === 'sonquo_app_active'));
    const { action, source, platform } = sent.args[1] as Record<string, unknown>;
    assert.deepEqual({ action, source, platform }, { action: 'click', source: 'splash', platform: 'android' });
    // The events are read again here, so those logged since the splash event are checked too.
    for (const c of await events()) {
      const [name, params] = c.args as [string, Record<string, unknown>];
      assert.match(name, /^(sonquo|sonqo)_app_/);
      for (const [key, value] of Object.entries(params)) {
        assert.ok(key.length >= 1 && key.length <= 40, key);
        // Strings need 1 to 100 characters; booleans, null and objects fail.
        assert.ok(typeof value === 'number' || (typeof value === 'string' && value !== '' && value.length <= 100), key);
      }
    }

    // The local layer has no device ids, so no identity upload leaves the app.
    const uploads = (await (await fetch(`${env.apiUrl}/__test/attribution`)).json()) as { identities: unknown[] };
    assert.deepEqual(uploads.identities, []);
    assert.deepEqual(s.errors.filter((e) => !e.includes('favicon')), []);
  } finally {
    await s.close();
  }
});
