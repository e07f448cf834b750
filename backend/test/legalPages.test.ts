/*
 * Checks over HTTP, without a token, that the privacy and terms pages are served as HTML with
 * their own heading, a link to each other and no script.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { testBackend, type TestBackend } from './harness.ts';

let b: TestBackend;
before(async () => {
  b = await testBackend();
});
after(() => b.close());

describe('legal pages', () => {
  // Each row gives a path, its heading and the page it must link to; the loop registers one test
  // for each.
  for (const [path, title, other] of [
    ['/web/privacy', 'Privacy Policy', '/web/terms'],
    ['/web/terms', 'Terms of Use', '/web/privacy'],
  ] as const) {
    test(`${path} is a web page without a token, linking to the other one`, async () => {
      const res = await b.api(path);
      assert.equal(res.status, 200);
      assert.match(res.headers.get('content-type') ?? '', /text\/html/);
      const html = await res.text();
      assert.match(html, new RegExp(`<h1>${title}</h1>`));
      assert.match(html, new RegExp(`href="${other}"`));
      // A plain page: the app injects nothing into it and it carries no script of its own.
      assert.doesNotMatch(html, /<script/i);
    });
  }
});
