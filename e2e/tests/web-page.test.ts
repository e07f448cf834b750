import assert from 'node:assert/strict';
import { test } from 'node:test';
import { byTestId, env, openPhone, screenshot, waitFor } from '../browser.ts';

test('the in-app web page shows an app page with the bridge, and its try-now button opens the named route', async () => {
  const page = `${env.apiUrl}/web/bridge-demo?jumpLink=${encodeURIComponent('/inspiration')}&share=true`;
  const s = await openPhone('/');
  try {
    // A first start signs the device in; the page opened afterwards is told about that session.
    await byTestId(s.page, 'tab-explore').waitFor({ timeout: 20000 });
    await waitFor(async () => (await s.page.getByTestId('splash-page').count()) === 0, 20000);
    await s.page.goto(`${env.baseUrl}/web-view?url=${encodeURIComponent(page)}`, { waitUntil: 'load' });
    await byTestId(s.page, 'web-view').waitFor({ timeout: 30000 });
    const frame = s.page.frameLocator('iframe');
    // The page was told it runs in the app and that a token exists; the token itself never shows.
    await waitFor(async () => (await frame.locator('#token').textContent()) === 'received', 15000);
    assert.equal(await frame.locator('#from-app').textContent(), 'yes');
    assert.equal(await frame.locator('#signed-in').textContent(), 'yes');
    await byTestId(s.page, 'web-view-share').waitFor({ timeout: 5000 });
    await screenshot(s.page, 'web-page');

    await frame.locator('#try-now-button').click();
    await byTestId(s.page, 'tab-inspiration').waitFor({ timeout: 10000 });
  } finally {
    await s.close();
  }
});

test('a page of another origin gets no bridge', async () => {
  const s = await openPhone(`/web-view?url=${encodeURIComponent(`${env.gatewayUrl}/health`)}`);
  try {
    await byTestId(s.page, 'web-view').waitFor({ timeout: 30000 });
    await s.page.waitForTimeout(1500);
    const frame = s.page.frames().find((f) => f !== s.page.mainFrame());
    assert.ok(frame);
    assert.equal(await frame.evaluate(() => typeof (globalThis as { SonquoNative?: unknown }).SonquoNative), 'undefined');
  } finally {
    await s.close();
  }
});

// A picture that is a document: it records every message it is sent.
const LISTENING_SVG = `<svg xmlns="http://www.w3.org/2000/svg" width="100" height="100"><script>
window.__got = [];
window.addEventListener('message', function (e) { window.__got.push(typeof e.data === 'string' ? e.data : JSON.stringify(e.data)); });
</script><rect width="100" height="100" fill="red"/></svg>`;

test('an SVG on the stand-in origin, outside the web pages, gets no bridge message', async () => {
  // As an upload stored before SVG was refused would be served: same origin as the web pages.
  const svgUrl = `${env.apiUrl}/storage/uploads/old/evil.svg?expires=9999999999&signature=x`;
  const s = await openPhone('/');
  try {
    await byTestId(s.page, 'tab-explore').waitFor({ timeout: 20000 });
    await s.context.route(`${env.apiUrl}/storage/uploads/old/**`, (r) => r.fulfill({ status: 200, contentType: 'image/svg+xml', body: LISTENING_SVG }));
    await s.page.goto(`${env.baseUrl}/web-view?url=${encodeURIComponent(svgUrl)}`, { waitUntil: 'load' });
    await byTestId(s.page, 'web-view').waitFor({ timeout: 30000 });
    await waitFor(async () => (await s.page.getByTestId('web-view-loading').count()) === 0, 15000);
    const frame = await waitFor(async () => s.page.frames().find((f) => f.url().startsWith(`${env.apiUrl}/storage/`)));
    // The app hands its bridge over as the frame loads; a probe posted after that arrives after it.
    await s.page.evaluate(() => document.querySelector('iframe')?.contentWindow?.postMessage('probe', '*'));
    const got = await waitFor(async () => {
      const seen = await frame.evaluate(() => (globalThis as { __got?: string[] }).__got ?? []);
      return seen.includes('probe') ? seen : undefined;
    });
    assert.deepEqual(got, ['probe']);
  } finally {
    await s.close();
  }
});
