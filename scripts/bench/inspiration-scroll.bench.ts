// Inspiration feed scroll benchmark (`npm run bench:inspiration`, which asks the stand-in for 120
// demo creations): from the explore tab to the inspiration tab, through 100 creations of "for_you"
// one page at a time (resting on each) and back, counting the live video elements at every moment (a page script
// samples every 50 ms) and the JS heap after a forced collection before and after. It prints figures.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { byTestId, env } from '../../e2e/browser.ts';
import { openTab, shownItem } from '../../e2e/inspiration.ts';

const ITEMS = 100;

test('inspiration feed: live video elements and heap over 100 creations and back', async () => {
  const total = ((await (await fetch(`${env.gatewayUrl}/model/community-content/list?page=1&page_size=1`)).json()) as { pagination: { total: number } }).pagination.total;
  assert.ok(total >= ITEMS + 1, `the stand-in holds ${total} creations; run with COMMUNITY_DEMO_ITEMS=120`);
  const s = await openTab();
  const { page, context } = s;
  try {
    await page.evaluate(() => {
      const w = window as unknown as { __bench: { most: number; playingMost: number } };
      w.__bench = { most: 0, playingMost: 0 };
      setInterval(() => {
        const videos = Array.from(document.querySelectorAll('video'));
        w.__bench.most = Math.max(w.__bench.most, videos.length);
        w.__bench.playingMost = Math.max(w.__bench.playingMost, videos.filter((v) => !v.paused).length);
      }, 50);
    });
    const cdp = await context.newCDPSession(page);
    const heap = async () => {
      await cdp.send('HeapProfiler.collectGarbage');
      await page.waitForTimeout(300);
      return (await cdp.send('Runtime.getHeapUsage')).usedSize;
    };
    await page.waitForTimeout(1500);
    const before = await heap();
    const feed = byTestId(page, 'inspiration-feed-for_you');
    await feed.hover();
    const started = Date.now();
    // One page per step, resting 300 ms on it (longer than the 180 ms settle, so it plays); at the
    // end of the loaded pages the wheel is sent again until the next page has arrived.
    const step = async (dy: number) => {
      const from = await shownItem(page, 'for_you');
      for (let i = 0; i < 200; i += 1) {
        if (i % 20 === 0) await page.mouse.wheel(0, dy);
        await page.waitForTimeout(50);
        const now = await shownItem(page, 'for_you');
        if (now !== null && now !== from) {
          await page.waitForTimeout(300);
          return;
        }
      }
      throw new Error(`the feed did not move on from ${from}`);
    };
    for (let i = 0; i < ITEMS; i += 1) await step(700);
    const down = Date.now() - started;
    for (let i = 0; i < ITEMS; i += 1) await step(-700);
    const back = Date.now() - started - down;
    const after = await heap();
    const seen = await page.evaluate(() => (window as unknown as { __bench: { most: number; playingMost: number } }).__bench);
    const mb = (n: number) => `${(n / 1024 / 1024).toFixed(1)} MB`;
    console.log(
      [
        '| creations passed | most video elements at once | most playing at once | heap before | heap after the round trip | down, back |',
        '| --- | --- | --- | --- | --- | --- |',
        `| ${ITEMS} down and ${ITEMS} back | ${seen.most} | ${seen.playingMost} | ${mb(before)} | ${mb(after)} | ${(down / 1000).toFixed(1)} s, ${(back / 1000).toFixed(1)} s |`,
      ].join('\n'),
    );
  } finally {
    await s.close();
  }
});
