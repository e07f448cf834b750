import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Page } from 'playwright-core';

import { byTestId, openPhone, PHONE, screenshot, waitFor } from '../browser.ts';

// A sideways row, and a grid's first row, starts at its first item: at the left edge in English, at the right in Arabic.
// `first` matches the row's items by test id; the first one in page order is the row's first.
interface Row {
  name: string;
  path: string;
  /** Presses that open the row's screen or sheet. */
  open?: string[];
  row?: string;
  first: string;
}

const ROWS: Row[] = [
  { name: 'explore template row', path: '/explore', row: 'template-row-grp_trending', first: '^template-card-tpl_[^-]+$' },
  { name: 'explore theme row', path: '/explore', row: 'theme-row-grp_themes', first: '^theme-card-' },
  { name: 'search styles', path: '/search', first: '^search-style-card$' },
  { name: 'search hot songs', path: '/search', row: 'search-hot-songs', first: '^search-song-card$' },
  { name: 'search results rail', path: '/search?q=night&submit=1', row: 'search-results-rail', first: '^search-template-' },
  { name: 'singer selector strip', path: '/singer-selector-test', open: ['singer-selector-open'], first: '^singer-strip-' },
  // The recycling grids place their cells from the left edge; a right-to-left page starts them at the right.
  { name: 'voice picker grid', path: '/voice-picker-test', open: ['voice-picker-open'], row: 'voice-grid-list', first: '^voice-item-' },
  { name: 'AI cover voice grid', path: '/ai-cover', row: 'cover-voice-grid', first: '^voice-tile-(add|singer_)' },
  { name: 'template grid', path: '/explore/templates?title=Trending&templateGroupId=grp_trending&type=category', row: 'template-grid', first: '^template-tile-' },
];

/** The first matching item's left and right edge once it is drawn with a width. */
async function firstItemEdges(page: Page, row: Row): Promise<{ left: number; right: number; id: string }> {
  return waitFor(
    () =>
      page.evaluate(({ rowId, pattern }) => {
        const scope = rowId ? [...document.querySelectorAll(`[data-testid="${rowId}"]`)].find((e) => e.getBoundingClientRect().width > 0) : document.body;
        if (!scope) return null;
        const match = new RegExp(pattern);
        const item = [...scope.querySelectorAll('[data-testid]')].find((e) => match.test(e.getAttribute('data-testid') ?? '') && e.getBoundingClientRect().width > 0);
        if (!item) return null;
        const box = item.getBoundingClientRect();
        return { left: Math.round(box.left), right: Math.round(box.right), id: item.getAttribute('data-testid') ?? '' };
      }, { rowId: row.row, pattern: row.first }),
    20000,
  );
}

for (const [locale, dir] of [
  ['ar-EG', 'rtl'],
  ['en-US', 'ltr'],
] as const) {
  test(`${locale}: every sideways row and grid starts at its first item on the ${dir === 'rtl' ? 'right' : 'left'}`, async () => {
    const s = await openPhone('/', { locale });
    try {
      const { page } = s;
      let at = '';
      for (const row of ROWS) {
        if (row.path !== at || row.open) {
          await page.goto(new URL(row.path, page.url()).href, { waitUntil: 'load' });
          at = row.path;
          for (const id of row.open ?? []) await byTestId(page, id).click({ timeout: 30000 });
        }
        const edges = await firstItemEdges(page, row);
        // The first item sits at the row's start, inside the screen, with at most the row's padding before it.
        if (dir === 'rtl') assert.ok(edges.right <= PHONE.width && edges.right >= PHONE.width - 40, `${row.name}: ${edges.id} ends at ${edges.right}`);
        else assert.ok(edges.left >= 0 && edges.left <= 40, `${row.name}: ${edges.id} starts at ${edges.left}`);
      }
    } finally {
      await s.close();
    }
  });
}

// The recycling grids' first row: each tile sits inside its cell by a padding on the row's start side, so in
// Arabic the row is the English one mirrored, tile for tile (a padding on the physical left moves each tile
// off its place by that padding).
const GRIDS = [
  // The cover grid's tiles are one gap (12 px) apart, the first against the start edge and the last against the end.
  { name: 'AI cover voice grid', path: '/ai-cover', grid: 'cover-voice-grid', tile: '^voice-tile-(add|singer_)', gap: 12 },
  // The picker's pictures are centred in their cells; the stand-in has two of them.
  { name: 'voice picker grid', path: '/voice-picker-test', open: ['voice-picker-open'], grid: 'voice-grid-list', tile: '^voice-item-' },
];

type FirstRow = { left: number; right: number; tiles: { id: string; left: number; right: number }[] };

/** The grid's edges and the tiles of its first row (the topmost ones), in page order, px unrounded. */
async function firstRow(page: Page, grid: string, tile: string): Promise<FirstRow> {
  const probe = () =>
    page.evaluate(({ gridId, pattern }) => {
      const scope = [...document.querySelectorAll(`[data-testid="${gridId}"]`)].find((e) => e.getBoundingClientRect().width > 0);
      if (!scope) return null;
      const match = new RegExp(pattern);
      const found = [...scope.querySelectorAll('[data-testid]')].filter((e) => match.test(e.getAttribute('data-testid') ?? '') && e.getBoundingClientRect().width > 0);
      const boxes = found.map((e) => ({ id: e.getAttribute('data-testid') ?? '', box: e.getBoundingClientRect() }));
      const top = Math.min(...boxes.map(({ box }) => box.top));
      const row = boxes.filter(({ box }) => Math.abs(box.top - top) < 2).map(({ id, box }) => ({ id, left: box.left, right: box.right }));
      const edges = scope.getBoundingClientRect();
      return { left: edges.left, right: edges.right, tiles: row };
    }, { gridId: grid, pattern: tile });
  try {
    return await waitFor(async () => {
      const row = await probe();
      return row && row.tiles.length >= 2 ? row : null;
    }, 20000);
  } catch {
    throw new Error(`${grid}: no first row of tiles: ${JSON.stringify(await probe())}`);
  }
}

const showRow = (row: FirstRow) => `grid ${row.left.toFixed(1)}-${row.right.toFixed(1)}, tiles ${row.tiles.map((t) => `${t.left.toFixed(1)}-${t.right.toFixed(1)}`).join(' ')}`;

test("ar-EG: a voice grid's first row is the English one mirrored, tile for tile", async () => {
  const rows: Record<'en-US' | 'ar-EG', FirstRow[]> = { 'en-US': [], 'ar-EG': [] };
  for (const locale of ['en-US', 'ar-EG'] as const) {
    const s = await openPhone('/', { locale });
    try {
      for (const g of GRIDS) {
        await s.page.goto(new URL(g.path, s.page.url()).href, { waitUntil: 'load' });
        for (const id of g.open ?? []) await byTestId(s.page, id).click({ timeout: 30000 });
        rows[locale].push(await firstRow(s.page, g.grid, g.tile));
      }
    } finally {
      await s.close();
    }
  }
  GRIDS.forEach((g, i) => {
    const en = rows['en-US'][i];
    const ar = rows['ar-EG'][i];
    const said = `${g.name}: English ${showRow(en)}; Arabic ${showRow(ar)}`;
    if (g.gap !== undefined) {
      // The English row as drawn: one gap apart.
      en.tiles.slice(1).forEach((t, k) => assert.ok(Math.abs(t.left - en.tiles[k].right - g.gap) <= 1, said));
    }
    assert.equal(ar.tiles.length, en.tiles.length, said);
    en.tiles.forEach((t, k) => {
      assert.equal(ar.tiles[k].id, t.id, said);
      assert.ok(Math.abs(ar.tiles[k].left - ar.left - (en.right - t.right)) <= 1, `${said}: ${t.id} not mirrored`);
    });
  });
});

test('ar-EG: a template row scrolled towards its end loads its further cards', async () => {
  const s = await openPhone('/explore', { locale: 'ar-EG' });
  try {
    const { page } = s;
    const trending = byTestId(page, 'template-row-grp_trending');
    await trending.waitFor({ timeout: 30000 });
    await byTestId(page, 'template-card-tpl_001').waitFor({ timeout: 20000 });
    // The fifth card comes once the row's end is near, which the row reads from its start-based offset.
    assert.equal(await trending.getByTestId('template-card-tpl_f2_1').count(), 0);
    await waitFor(async () => {
      if ((await trending.getByTestId('template-card-tpl_f2_1').count()) > 0) return true;
      await trending.hover();
      await page.mouse.wheel(-300, 0);
      return false;
    }, 20000);
    const box = await trending.getByTestId('template-card-tpl_001').boundingBox();
    // Scrolled towards the left, the first card has moved off the right edge.
    assert.ok(box && box.x > PHONE.width - 40, `first card at ${box?.x}`);
    await screenshot(page, 'rtl-rows-trending-scrolled');
  } finally {
    await s.close();
  }
});

test('ar-EG: the banner pager leaves its leading copy for the first banner, as in English', async () => {
  const s = await openPhone('/explore', { locale: 'ar-EG' });
  try {
    const { page } = s;
    await byTestId(page, 'banner-carousel').waitFor({ timeout: 30000 });
    // Pages are [copy of the last, the banners…, copy of the first]; the pager moves itself onto a real one.
    const onScreen = await waitFor(
      () =>
        page.evaluate(() => {
          const pages = [...document.querySelectorAll('[data-testid^="banner-"]')].filter((e) => /^banner-\d+-/.test(e.getAttribute('data-testid') ?? ''));
          const shown = pages.find((e) => Math.abs(e.getBoundingClientRect().left) < 2);
          const index = Number(/^banner-(\d+)-/.exec(shown?.getAttribute('data-testid') ?? '')?.[1] ?? -1);
          return index >= 1 && index <= pages.length - 2 ? { index, pages: pages.length } : null;
        }),
      20000,
    );
    assert.ok(onScreen.pages >= 3);
  } finally {
    await s.close();
  }
});
