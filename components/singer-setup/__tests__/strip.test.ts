/*
 * Checks the singer strip's helpers with plain objects: which tabs appear, which singers a tab
 * shows and how far the strip scrolls. Nothing is rendered; `stripTabs` is handed loaded or still
 * undefined answers directly.
 */
import { prependOnce, scrollOffsetFor, shownList } from '../stripModel';
import { stripTabs } from '../useStripSingers';

const labels = { all: 'All', mine: 'Mine', friends: "Friends'" };
const singer = (id: string) => ({ id, name: id, imageUrl: `https://x/${id}.jpg` });

describe('singer strip', () => {
  test('tabs: Mine and Friends only hide once loaded empty; empty groups get none', () => {
    // Undefined stands for an answer that has not arrived, so Mine and Friends stay; the loaded
    // empty list below drops Mine.
    expect(stripTabs(labels, undefined, undefined, undefined).map((t) => t.value)).toEqual(['All', 'Mine', 'Friends']);
    const groups = { data: [{ id: 'g1', name: 'Pop', singers: [{}] }, { id: 'g2', name: 'Empty', singers: [] }] };
    expect(stripTabs(labels, { data: [] }, { data: [singer('f')] }, groups)).toEqual([
      { label: 'All', value: 'All' },
      { label: "Friends'", value: 'Friends' },
      { label: 'Pop', value: 'g1' },
    ]);
  });

  test('custom photos head All and Mine only; more when the total is larger', () => {
    const custom = [singer('c')];
    const listed = Array.from({ length: 15 }, (_, i) => singer(`s${i}`));
    expect(shownList('All', listed, 40, custom)).toMatchObject({ hasMore: true });
    expect(shownList('Mine', listed, 15, custom).shown[0]!.id).toBe('c');
    expect(shownList('Mine', listed, 15, custom).hasMore).toBe(false);
    expect(shownList('Friends', listed, 15, custom).shown[0]!.id).toBe('s0');
  });

  test('the same photo is added once; offsets centre the cell and never go below 0', () => {
    expect(prependOnce([singer('a')], singer('a'))).toHaveLength(1);
    expect(prependOnce([singer('a')], singer('b')).map((s) => s.id)).toEqual(['b', 'a']);
    expect(scrollOffsetFor(0, 'All', 390)).toBe(0);
    // Index 10 gives 17 + 68 + 660 = 745, less 162 (half of 390 minus half a 66 cell) = 583. A
    // group tab has no 68, and index 0 would come to -77 without the floor.
    expect(scrollOffsetFor(10, 'All', 390)).toBe(17 + 68 + 660 - (195 - 33));
    expect(scrollOffsetFor(10, 'g1', 390)).toBe(17 + 660 - (195 - 33));
  });
});
