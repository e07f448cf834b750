/*
 * Checks the mini player's rules as plain functions, without rendering: where the card shows, how
 * high it sits, and which parameters the card's song passes on.
 */
import { aiScenesParamsFromItem, isMiniPlayerScreen, miniPlayerBottomOffset, songPlayerParamsFromItem } from '../miniPlayerRules';
import type { SearchSongBottomSheetItem } from '../SearchSongBottomSheetProvider';

/**
 * The title is three blanks, so the fallback title applies. The vocal, instrumental, chorus length
 * and lyrics fields are left out on purpose of the equality check below: their keys must then be
 * absent from the parameters.
 */
const item: SearchSongBottomSheetItem = {
  songId: 's1',
  contentKey: 'ck1',
  audioUrl: 'http://x/a.mp3',
  songTitle: '   ',
  songSubtitle: 'Luna',
  coverImage: 'http://x/c.jpg',
  favoriteCount: 2,
  playCount: 7,
  isFavorited: false,
  aiScenes: { singer: 'Luna', duration: '20', musicOriginalUrl: 'http://x/a.mp3', chorusStartTimestamp: '4' },
};

describe('mini player rules', () => {
  // Each row holds the route segments, the remembered tab and the expected answer. The remembered
  // tab matters only on "(song)" screens, so "explore" stays false even after "search";
  // "song-player" is refused before the tab is looked at.
  it.each([
    [['(tabs)', 'search'], undefined, true],
    [['(search)', 'search'], undefined, true],
    [['(tabs)', 'explore'], 'search', false],
    [['(song)', 'song-list'], 'search', true],
    [['(song)', 'song-list'], 'profile', true],
    [['(song)', 'song-list'], 'explore', false],
    [['(song)', 'song-list'], undefined, false],
    [['(song)', 'song-player'], 'search', false],
    [['(features)', 'ai-scenes'], 'search', false],
  ] as const)('on %j with the remembered tab %p: %p', (segments, tab, shown) => {
    expect(isMiniPlayerScreen(segments, tab)).toBe(shown);
  });

  it('sits above the tab bar on a tab screen', () => {
    // An inset of 34 is used as it is and gives 90; an inset of 0 is raised to 12 and gives 68.
    // Off the tabs the sum is 12 + 12 = 24.
    expect(miniPlayerBottomOffset(true, 34)).toBe(48 + 34 + 8);
    expect(miniPlayerBottomOffset(true, 0)).toBe(48 + 12 + 8);
    expect(miniPlayerBottomOffset(false, 0)).toBe(24);
  });

  it('a title of blanks reaches the song player and the scene picker as "Song"', () => {
    expect(songPlayerParamsFromItem(item)).toEqual({
      songId: 's1',
      contentKey: 'ck1',
      audioUrl: 'http://x/a.mp3',
      coverImage: 'http://x/c.jpg',
      title: 'Song',
      subtitle: 'Luna',
      favoriteCount: '2',
      playCount: '7',
      isFavorited: 'false',
      musicOriginalUrl: 'http://x/a.mp3',
      duration: '20',
      chorusStartTimestamp: '4',
    });
    expect(aiScenesParamsFromItem(item)).toMatchObject({ title: 'Song', cachedAudioUrl: 'http://x/a.mp3', skipStyleStep: 'true', coverImg: 'http://x/c.jpg' });
    expect(aiScenesParamsFromItem({ ...item, aiScenes: undefined })).toBeUndefined();
  });
});
