import {
  buildAiScenesParams,
  hotSongBlockHeight,
  hotSongPageWidth,
  hotSongPages,
  isAppSongsGroupsResponse,
  isSongsGroupCatalogItem,
  isSongsGroupPlaylistSongItem,
  moodRows,
  type SongsGroupPlaylistSongItem,
} from '../catalogue';

const range = (n: number) => Array.from({ length: n }, (_, i) => i + 1);

describe('catalogue layout', () => {
  it.each([
    [7, [[1, 4, 7], [2, 5], [3, 6]], 252],
    [2, [[1, 2]], 168],
    [4, [[1, 3], [2, 4]], 168],
    [0, [], 0],
  ])('%i songs make pages %j in a block %i high', (n, pages, height) => {
    expect(hotSongPages(range(n))).toEqual(pages);
    expect(hotSongBlockHeight(n)).toBe(height);
  });

  it.each([
    [375, 331],
    [400, 350],
    [382, 350],
    [180, 150],
  ])('a window %i wide gives pages %i wide', (w, page) => expect(hotSongPageWidth(w)).toBe(page));

  it('deals moods into three rows by column', () => {
    expect(moodRows(range(7))).toEqual([[1, 4, 7], [2, 5], [3, 6]]);
    expect(moodRows([])).toEqual([[], [], []]);
  });
});

describe('catalogue records', () => {
  it('tells songs from catalogue items by the sourceId property alone', () => {
    expect(isSongsGroupPlaylistSongItem({ id: 'a', sourceId: null } as never)).toBe(true);
    expect(isSongsGroupCatalogItem({ id: 'a', name: 'Pop' })).toBe(true);
  });

  it.each([
    [{ groups: [{ key: 'k', title: 't', items: [] }] }, true],
    [{ groups: [{ key: 'k', title: 't' }] }, false],
    [{ groups: 'x' }, false],
    [null, false],
  ])('checks a persisted copy %j', (value, ok) => expect(isAppSongsGroupsResponse(value)).toBe(ok));

  it('builds the scene picker parameters with defaults and nothing without a song path', () => {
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
