/*
 * Opens the app, clicks the `tpl_002` card once the splash page is gone, and prints what the page
 * then holds, closing the session even when a step throws.
 */
import { byTestId, openPhone, screenshot, waitFor } from './browser.ts';
const s = await openPhone('/');
try {
  const { page } = s;
  await waitFor(async () => (await page.getByTestId('splash-page').count()) === 0, 30000);
  await byTestId(page, 'template-card-tpl_002').click();
  await page.waitForTimeout(3500);
  await screenshot(page, 'peek3');
  // Cards and rows share the `template` prefix, so they are dropped before the cut to 30 and can't
  // use it up.
  const ids = await page.evaluate(() => Array.from((globalThis as any).document.querySelectorAll('[data-testid^="template"]')).map((e: any) => e.getAttribute('data-testid')).filter((x: string) => !x.startsWith('template-card') && !x.startsWith('template-row')).slice(0, 30));
  console.log(ids.join(' '), page.url());
  // A match gives `selector:x,y,width,height`, rounded and relative to the viewport; the last two
  // entries are unlabelled: scroll width, then screen height.
  const dims = await page.evaluate((sels: string[]) => sels.map((sel) => { const e = (globalThis as any).document.querySelector(sel); if (!e) return sel + ':none'; const r = e.getBoundingClientRect(); return sel + ':' + [r.x, r.y, r.width, r.height].map(Math.round).join(','); }).concat([String((globalThis as any).document.documentElement.scrollWidth), String((globalThis as any).screen.height)]), ['[data-testid="template-pager"]', '[data-testid="template-page-tpl_002-1"]', '[data-testid="template-page-tpl_002-1"] video', '[data-testid="page-header"]']);
  console.log(JSON.stringify(dims));
  console.log(s.errors.slice(0, 5).map((e) => e.slice(0, 300)).join('\n'));
} finally { await s.close(); }
