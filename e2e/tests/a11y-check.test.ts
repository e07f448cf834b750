// The accessibility check itself, on small pages: what it must find, and what it must not judge.
import assert from 'node:assert/strict';
import { createRequire } from 'node:module';
import { after, before, test } from 'node:test';
import { a11yViolations } from '../a11y.ts';
import { openPhone, type Session } from '../browser.ts';

const axeSource = (createRequire(import.meta.url)('axe-core') as { source: string }).source;

let s: Session;
before(async () => {
  s = await openPhone('/');
});
after(async () => {
  await s?.close();
});

const NAMED_BUTTON = '<button aria-label="Summer banner"><div class="fade"><img id="pic" src="data:image/gif;base64,R0lGODlhAQABAAAAACw="></div></button>';
const BARE_PICTURE = '<main><div class="fade"><img id="pic" src="data:image/gif;base64,R0lGODlhAQABAAAAACw="></div></main>';

/**
 * Sets `body` as the page, with the engine, and makes the page swap the picture's box for a copy as each of
 * the engine's first `drops` runs ends, before the check has looked at where its findings stand: a fade that
 * ends, a list that redraws.
 */
async function pageThatDrops(body: string, drops: number) {
  await s.page.setContent(`<!doctype html><html lang="en"><head><title>t</title></head><body>${body}</body></html>`);
  await s.page.addScriptTag({ content: axeSource });
  await s.page.evaluate((left) => {
    const g = globalThis as unknown as { axe: { run: (...a: unknown[]) => Promise<unknown> }; runs: number };
    const run = g.axe.run.bind(g.axe);
    g.runs = 0;
    g.axe.run = (...a: unknown[]) => {
      g.runs += 1;
      const mine = g.runs;
      return run(...a).then((results) => {
        if (mine <= left) {
          const box = document.querySelector('.fade')!;
          box.replaceWith(box.cloneNode(true));
        }
        return results;
      });
    };
  }, drops);
}
const runs = () => s.page.evaluate(() => (globalThis as unknown as { runs: number }).runs);

test('a picture is judged where it stands: bare, it needs a name; inside a named control, it is part of it, even when the page redraws it during the check', async () => {
  const cases = [
    { body: BARE_PICTURE, drops: 0, findings: ['image-alt'], runs: 1 },
    { body: NAMED_BUTTON, drops: 0, findings: [], runs: 1 },
    // The engine's tree holds the old picture, which has no place in the page any more: the check runs again.
    { body: NAMED_BUTTON, drops: 1, findings: [], runs: 2 },
    { body: BARE_PICTURE, drops: 1, findings: ['image-alt'], runs: 2 },
  ];
  for (const c of cases) {
    await pageThatDrops(c.body, c.drops);
    const found = await a11yViolations(s.page);
    const label = `${c.body.slice(0, 20)}… dropped in ${c.drops} run(s)`;
    assert.deepEqual(found.map((f) => f.rule), c.findings, `${label}: ${JSON.stringify(found)}`);
    assert.equal(await runs(), c.runs, label);
    for (const f of found) assert.doesNotMatch(f.target, /dropped/, label);
  }
});

test('a page that drops what it is judged on in every run reports it, and says the page changed under the check', async () => {
  await pageThatDrops(NAMED_BUTTON, 100);
  const found = await a11yViolations(s.page);
  assert.deepEqual(found.map((f) => f.rule), ['image-alt']);
  assert.match(found[0].target, /dropped by the page during the check/);
  assert.equal(await runs(), 5);
});
