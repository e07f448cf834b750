import assert from 'node:assert/strict';
import { test } from 'node:test';
import { byTestId, openPhone, screenshot } from '../browser.ts';

// In the browser the direction goes on the document; a reload there would never change the
// toolkit's flag, so the page must load exactly once.
for (const [locale, dir] of [
  ['ar-EG', 'rtl'],
  ['en-US', 'ltr'],
] as const) {
  test(`a ${locale} browser lays the app out ${dir} without reloading`, async () => {
    const s = await openPhone('/', { locale });
    try {
      let loads = 0;
      s.page.on('load', () => loads++);
      await byTestId(s.page, 'tab-explore').waitFor({ timeout: 30000 });
      await s.page.waitForTimeout(1500);
      assert.equal(await s.page.evaluate(() => document.documentElement.dir), dir);
      assert.equal(loads, 0);
      if (dir === 'rtl') await screenshot(s.page, 'layout-direction-rtl');
      assert.deepEqual(s.errors.filter((e) => !e.includes('favicon')), []);
    } finally {
      await s.close();
    }
  });
}
