/*
 * Checks how raw server objects become singer records, how pages of them are counted for the strip
 * and the grid, which tabs the strip offers, and how a failed picture URL is changed for another
 * try. The strip and the grid decide differently whether more singers follow: the strip compares
 * with the total, the grid looks at the length of the page.
 */
import { retryImageUrl } from '@/components/singers/singerImageRetry';
import { buildCustomSinger, EMPTY_WALK, isPublicSingerArray, nextGridWalk, singerTabs, stripPage, toPublicSinger } from '@/components/singers/singerRecords';

const raw = (patch: Record<string, unknown> = {}) => ({ id: 's1', name: 'Nova', imageUrl: 'https://x/n.jpg', ...patch });
/**
 * Fifteen records make a full grid page: the walk below goes on after 15 and stops after 14.
 */
const fifteen = (from = 0) => Array.from({ length: 15 }, (_, i) => raw({ id: `s${from + i}` }));

describe('singer records', () => {
  // Only the exact lower-case word makes a singer private; a missing, empty or capitalised value
  // reads as public.
  it.each([
    [{ privacy: undefined }, 'public'],
    [{ privacy: '' }, 'public'],
    [{ privacy: 'Private' }, 'public'],
    [{ privacy: 'private' }, 'private'],
  ])('privacy %p reads as %s', (patch, privacy) => {
    expect(toPublicSinger(raw(patch))?.privacy).toBe(privacy);
  });

  it('normalises a server object field by field', () => {
    // One object mixes usable and unusable fields. The number 7 becomes the text '7' and a missing
    // name becomes '', while false, `{ a: 1 }` and true turn into null in their fields. An empty
    // object is kept as a date, as is a count given as text.
    const singer = toPublicSinger({ id: 7, imageUrl: 'https://x/a.jpg', isNew24h: false, createdAt: {}, updatedAt: { a: 1 }, usageCount: '12', displayOrder: true });
    expect(singer).toMatchObject({ id: '7', name: '', isNew24h: null, createdAt: {}, updatedAt: null, usageCount: '12', displayOrder: null, description: null, voice: null });
    // A singer without a picture is rejected whole, not given a blank one.
    expect(toPublicSinger(raw({ imageUrl: '' }))).toBeNull();
    expect(toPublicSinger('x')).toBeNull();
  });

  it('checks lists whole', () => {
    expect(isPublicSingerArray([])).toBe(true);
    // One entry without a picture fails the entire list.
    expect(isPublicSingerArray([raw(), { id: 's2' }])).toBe(false);
  });

  it('builds a custom singer from a picked photo', () => {
    const s = buildCustomSinger({ id: 'camera_1', uri: 'file:///p.jpg', width: 640, height: 800 }, new Date(0));
    expect(s).toMatchObject({ id: 'camera_1', name: 'Custom Photo', imageUrl: 'file:///p.jpg', isCustom: true, privacy: 'private', width: 640, createdAt: '1970-01-01T00:00:00.000Z' });
  });

  it('counts dropped singers as more in the strip', () => {
    // Two records lose their picture, so 13 of a total of 15 remain and more is reported.
    const data = fifteen().map((s, i) => (i < 2 ? { ...s, imageUrl: '' } : s));
    expect(stripPage({ data, total: 15 })).toMatchObject({ hasMore: true });
    expect(stripPage({ data, total: 15 }).singers).toHaveLength(13);
    expect(stripPage({ data: fifteen(), total: 'many' }).hasMore).toBe(false);
  });

  it('walks grid pages until a short or empty page', () => {
    // The total of 15 is already reached, yet the walk goes on because the page was full.
    let walk = nextGridWalk(EMPTY_WALK, 1, { data: fifteen(), total: 15 });
    expect(walk).toMatchObject({ page: 1, hasMore: true });
    // An empty page ends the walk and leaves the page number at 1.
    walk = nextGridWalk(walk, 2, { data: [] });
    expect(walk).toMatchObject({ page: 1, hasMore: false });
    expect(nextGridWalk(EMPTY_WALK, 1, { data: fifteen().slice(0, 14) }).hasMore).toBe(false);
    // A page with a malformed record returns the same walk object untouched.
    expect(nextGridWalk(walk, 1, { data: [{ id: 1 }] })).toBe(walk);
  });
});

describe('retrying a broken singer picture', () => {
  // An earlier retry mark is replaced, not added a second time, and the mark goes before any
  // fragment. Attempt 0 and file URLs come back unchanged.
  it.each([
    ['https://cdn.test/a.jpg', 1, 'https://cdn.test/a.jpg?_retry=1'],
    ['https://cdn.test/a.jpg?sig=abc&exp=1', 1, 'https://cdn.test/a.jpg?sig=abc&exp=1&_retry=1'],
    ['https://cdn.test/a.jpg?_retry=1', 2, 'https://cdn.test/a.jpg?_retry=2'],
    ['https://cdn.test/a.jpg?sig=abc&_retry=1', 2, 'https://cdn.test/a.jpg?sig=abc&_retry=2'],
    ['https://cdn.test/a.jpg#x', 1, 'https://cdn.test/a.jpg?_retry=1#x'],
    ['https://cdn.test/a.jpg', 0, 'https://cdn.test/a.jpg'],
    ['file:///memory/a.jpg', 1, 'file:///memory/a.jpg'],
  ])('%s, attempt %i → %s', (url, attempt, expected) => {
    expect(retryImageUrl(url, attempt)).toBe(expected);
  });
});

describe('strip tabs', () => {
  it('drops Mine and Friends only when known to be empty, and adds the groups that have singers', () => {
    const groups = [
      { id: 'popular', name: 'Popular', singers: [{}] },
      { id: 'empty', name: 'Coming Soon', singers: [] },
      { id: 'none', name: 'None' },
    ];
    // An empty list means known to be empty, so Mine goes; undefined means not known yet, so
    // Friends stays.
    expect(singerTabs(groups, [], undefined).map((t) => t.value)).toEqual(['All', 'Friends', 'popular']);
    expect(singerTabs(undefined, [{}], [])).toEqual([
      { value: 'All', label: 'singer.selectionTabs.all', isGroup: false },
      { value: 'Mine', label: 'singer.selectionTabs.mine', isGroup: false },
    ]);
  });
});
