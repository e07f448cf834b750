/*
 * Checks the hub's data and arithmetic without rendering: which event and switch each entrance
 * carries, how the trending group is chosen and written into a path, and how sizes follow the
 * window width. The entrances under test are the real ones, so a change to their order, titles or
 * routes shows up here.
 */
import { CustomEvent } from '@/service/analytics/customEvent';

import { chooseTrendingGroup, entrancePath, getEntranceItems, type EntranceItem } from '../entranceItems';
import { closeButtonBottomMargin, getHubSizes } from '../hubLayout';

/**
 * Found by title because entrancePath recognises the trending card by that same title.
 */
const trending = getEntranceItems().find((item) => item.title === 'Trending') as EntranceItem;
const aiSong = getEntranceItems()[0] as EntranceItem;

describe('entrances', () => {
  it('report the analytics names and ask the feature switches the backend knows', () => {
    // Compares exact strings in screen order. The first event's prefix is spelled differently from
    // the other five, and the comparison holds it to that spelling.
    expect(getEntranceItems().map((item) => [item.title, CustomEvent[item.trackName], item.featureKeys])).toEqual([
      ['AI Song', 'sonquo_app_create_aiSong', ['ai_music']],
      ['AI Video', 'sonqo_app_create_video', ['ai_video']],
      ['AI Image', 'sonqo_app_create_image', ['ai_image']],
      ['AI Cover', 'sonqo_app_create_aicover', ['ai_cover']],
      ['Lip-Sync', 'sonqo_app_create_lipsync', ['lipsync']],
      ['Trending', 'sonqo_app_create_trending', ['trending']],
    ]);
  });

  // The groups are typed loosely: a null name, an empty list and null in place of the list must
  // all pass without throwing.
  it.each([
    ['a group named like trending, in any case, inside a longer name', [{ id: 'a', name: 'Pop' }, { id: 'b', name: 'Weekly TRENDING hits' }], 'b'],
    ['no such group: the first one', [{ id: 'a', name: 'Pop' }, { id: 'b', name: 'Rock' }], 'a'],
    ['a group without a name is passed over', [{ id: 'a', name: null }, { id: 'b', name: 'trending' }], 'b'],
    ['no groups', [], null],
    ['no home data', null, null],
  ])('the trending group: %s', (_, groups, id) => {
    expect(chooseTrendingGroup(groups)?.id ?? null).toBe(id);
  });

  it('the trending card carries its group form-encoded in title, id, type order', () => {
    expect(entrancePath(trending, { id: 'g/1', name: 'Hot & New Trending' })).toBe(
      '/(tabs)/explore/templates?title=Hot+%26+New+Trending&templateGroupId=g%2F1&type=category',
    );
    // Form encoding leaves only letters, digits and "*-._" as they are.
    expect(entrancePath(trending, { id: 'a~b', name: "Hits (90's)! *new*" })).toBe(
      '/(tabs)/explore/templates?title=Hits+%2890%27s%29%21+*new*&templateGroupId=a%7Eb&type=category',
    );
  });

  it('other cards, and the trending card without a group, open their route from the root with no query', () => {
    expect(entrancePath(trending, null)).toBe('/(tabs)/explore/templates');
    expect(entrancePath(aiSong, { id: 'g', name: 'Trending' })).toBe('/(features)/ai-music');
  });
});

describe('hub sizes', () => {
  // The card widths equal (width - 56) / 3: 334 / 3 = 111.33, 264 / 3 = 88 and 712 / 3 = 237.33.
  it.each([
    // width, card width, icon, caption font, banner height
    [390, 111.33, 32, 14, 140],
    [320, 88, 26, 11, 115],
    [768, 237.33, 69, 30, 276],
  ])('scale with a %i-point window', (width, card, icon, font, banner) => {
    const sizes = getHubSizes(width);
    expect(sizes.cardWidth).toBeCloseTo(card, 2);
    expect(sizes.cardHeight).toBeCloseTo(card - 6, 2);
    expect(sizes.iconSize).toBe(icon);
    expect(sizes.captionFontSize).toBe(font);
    expect(sizes.captionLineHeight).toBeCloseTo(font * 1.4, 5);
    expect(sizes.bannerWidth).toBe(width - 32);
    expect(sizes.bannerHeight).toBe(banner);
  });

  it('never gives negative sizes for a window narrower than the margins', () => {
    // 20 - 32 would be -12 for the banner, and a zero-width card less 6 would be -6 high; both
    // must stop at 0.
    const sizes = getHubSizes(20);
    expect(sizes.cardWidth).toBe(0);
    expect(sizes.cardHeight).toBe(0);
    expect(sizes.bannerWidth).toBe(0);
  });

  it.each([
    [0, 14],
    [12, 14],
    [34, 36],
  ])('the close button sits max(inset, 12) + 2 above the bottom edge (inset %i)', (inset, margin) => {
    expect(closeButtonBottomMargin(inset)).toBe(margin);
  });
});
