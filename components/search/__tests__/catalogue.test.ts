/*
 * Checks the layout arithmetic and record reading behind the search landing. Number ranges stand
 * in for songs and moods, so a wrong place in a page or row shows directly in the expected arrays.
 * The record tests feed malformed values to the reader and expect the good entries back rather
 * than an exception.
 */
import {
  buildAiScenesParams,
  hotSongBlockHeight,
  hotSongPageWidth,
  hotSongPages,
  isSongsGroupCatalogItem,
  landingGroupsOf,
  MAX_GROUP_ITEMS,
  MAX_LANDING_GROUPS,
  isSongsGroupPlaylistSongItem,
  moodRows,
  type SongsGroupPlaylistSongItem,
} from '../catalogue';

const range = (n: number) => Array.from({ length: n }, (_, i) => i + 1);

describe('catalogue layout', () => {
  // Pages number a third of the songs, rounded up, and songs are dealt over them in turn: 7 songs
  // make 3 pages, so 1, 4 and 7 share the first. The height is 84 per row of the longest page: 3
  // rows give 252, 2 give 168.
  it.each([
    [7, [[1, 4, 7], [2, 5], [3, 6]], 252],
    [2, [[1, 2]], 168],
    [4, [[1, 3], [2, 4]], 168],
    [0, [], 0],
  ])('%i songs make pages %j in a block %i high', (n, pages, height) => {
    expect(hotSongPages(range(n))).toEqual(pages);
    expect(hotSongBlockHeight(n)).toBe(height);
  });

  // The margin isn't constant: 375 loses 44 and 382 loses 32, while 382 and 400 both end at 350.
  it.each([
    [375, 331],
    [400, 350],
    [382, 350],
    [180, 150],
  ])('a window %i wide gives pages %i wide', (w, page) => expect(hotSongPageWidth(w)).toBe(page));

  it('deals moods into three rows by column', () => {
    expect(moodRows(range(7))).toEqual([[1, 4, 7], [2, 5], [3, 6]]);
    // Unlike the song pages, the three rows exist even when there is nothing to deal.
    expect(moodRows([])).toEqual([[], [], []]);
  });
});

describe('catalogue records', () => {
  it('tells songs from catalogue items by the sourceId property alone', () => {
    // A null sourceId still marks a song, since the property's presence decides and not its value.
    expect(isSongsGroupPlaylistSongItem({ id: 'a', sourceId: null } as never)).toBe(true);
    expect(isSongsGroupCatalogItem({ id: 'a', name: 'Pop' })).toBe(true);
  });

  const good = { key: 'k', title: 'Styles', items: [{ id: 'pop', name: 'Pop' }] };
  // Each row holds a name, the raw answer and the groups kept. A bad item costs only itself, while
  // a bad key, title or items value costs its whole group.
  it.each([
    ['a good answer', { groups: [good] }, [good]],
    ['a null group among good ones', { groups: [null, good, null] }, [good]],
    ['groups of wrong types', { groups: [{ key: 1, title: 't', items: [] }, { key: 'k', title: null, items: [] }, { key: 'k', title: 't', items: 'x' }, 'g', good] }, [good]],
    ['null and malformed items', { groups: [{ ...good, items: [null, { id: 7 }, { name: 'no id' }, { id: '' }, ...good.items] }] }, [good]],
    ['no groups', { groups: 'x' }, []],
    ['null', null, []],
    ['an array', [good], []],
  ])('reads %s entry by entry', (_name, value, groups) => expect(landingGroupsOf(value)).toEqual(groups));

  it('cuts an answer of thousands to what the landing draws', () => {
    // The items carry an id and no name, and still count as valid.
    const many = { groups: Array.from({ length: 20000 }, (_, g) => ({ key: `g${g}`, title: 'T', items: Array.from({ length: 500 }, (_, i) => ({ id: `s${i}` })) })) };
    const groups = landingGroupsOf(many);
    expect(groups).toHaveLength(MAX_LANDING_GROUPS);
    expect(groups.every((g) => g.items.length === MAX_GROUP_ITEMS)).toBe(true);
  });

  it('builds the scene picker parameters with defaults and nothing without a song path', () => {
    // The nulls exercise the defaults: no name gives "Song", no singer gives "Sonquo". Numbers
    // leave as strings, so a chorus of 5 becomes "5".
    const song = { id: '1', contentKey: 'k', sourceId: 's', songPath: 'a.mp3', songName: null, songSinger: null, vocalPath: null, chorusDuration: 5, optimizedCoverImgs: [], coverImgPath: 'c.jpg' } as unknown as SongsGroupPlaylistSongItem;
    expect(buildAiScenesParams(song)).toEqual({
      audioUri: 'a.mp3',
      cachedAudioUrl: 'a.mp3',
      musicOriginalUrl: 'a.mp3',
      title: 'Song',
      singer: 'Sonquo',
      duration: '0',
      coverImg: 'c.jpg',
      contentKey: 'k',
      skipStyleStep: 'true',
      chorusDuration: '5',
    });
    expect(buildAiScenesParams({ ...song, songPath: null })).toBeUndefined();
  });
});
