/*
 * Checks the pure functions that choose what to pre-cache: the connection rule, and the picking of
 * image and video URLs from home data. Small builders make groups and templates whose URLs contain
 * the template id, so an expected list shows which templates were taken and in what order. The
 * later cases cover duplicates, fallbacks, tier counts and malformed data.
 */
import { allowsPrecache, selectPreloadImages, selectPreloadVideos } from '../homePreloadSelection';

/**
 * The overrides are spread last, so a case can replace one field and keep the other defaults.
 */
const template = (id: string, assets: Record<string, unknown> = {}) => ({
  id,
  assets: {
    coverImageUrl: `https://cdn/${id}.jpg`,
    iconImages: [`https://cdn/${id}-icon.png`],
    subtitledShowcaseVideoUrl: `https://cdn/${id}-sub.mp4`,
    unsubtitledShowcaseVideoUrl: `https://cdn/${id}.mp4`,
    ...assets,
  },
});
const group = (groupType: string, ids: string[]) => ({ groupType, templates: ids.map((id) => template(id)) });

describe('allowsPrecache', () => {
  // Only "wifi" and an unreported type pass; a wired connection and the literal text "unknown" are
  // refused.
  it.each([
    ['wifi', true],
    [null, true],
    ['cellular', false],
    ['ethernet', false],
    ['unknown', false],
  ])('%p -> %p', (type, expected) => {
    expect(allowsPrecache(type)).toBe(expected);
  });
});

describe('home media selection', () => {
  const home = {
    templateGroups: [
      group('theme', ['t0']),
      group('category', ['a1', 'a2', 'a3', 'a4', 'a5']),
      { groupType: 'category', templates: null },
      group('category', ['b1']),
      group('category', ['c1']),
      group('category', ['d1']),
    ],
  };

  it('looks only at the first three category groups and their first four templates', () => {
    // The group without a template list still counts as one of the three.
    expect(selectPreloadVideos(home, 99)).toEqual([
      'https://cdn/a1-sub.mp4',
      'https://cdn/a2-sub.mp4',
      'https://cdn/a3-sub.mp4',
      'https://cdn/a4-sub.mp4',
      'https://cdn/b1-sub.mp4',
    ]);
  });

  it('counts a shared cover once among images but a shared video twice', () => {
    const shared = {
      templateGroups: [
        {
          groupType: 'category',
          templates: [
            template('x', { coverImageUrl: 'https://cdn/same.jpg', subtitledShowcaseVideoUrl: 'https://cdn/same.mp4', iconImages: ['https://cdn/i1.png', { uri: 'https://cdn/i2.png' }, { uri: 7 }, 3] }),
            template('y', { coverImageUrl: 'https://cdn/same.jpg', subtitledShowcaseVideoUrl: 'https://cdn/same.mp4', iconImages: ['https://cdn/i1.png'] }),
          ],
        },
      ],
    };
    // The shared cover and the repeated i1 icon appear once, at their first place; an icon may be
    // a string or an object with a uri, and the two numbers are skipped.
    expect(selectPreloadImages(shared, 8)).toEqual(['https://cdn/same.jpg', 'https://cdn/i1.png', 'https://cdn/i2.png']);
    expect(selectPreloadVideos(shared, 6)).toEqual(['https://cdn/same.mp4', 'https://cdn/same.mp4']);
  });

  it('takes the unsubtitled video only when there is no subtitled one', () => {
    // The empty string counts as no video, so "u" falls back to its unsubtitled one, while "n" has
    // neither and adds nothing.
    const data = { templateGroups: [{ groupType: 'category', templates: [template('u', { subtitledShowcaseVideoUrl: '' }), template('n', { subtitledShowcaseVideoUrl: null, unsubtitledShowcaseVideoUrl: null })] }] };
    expect(selectPreloadVideos(data, 6)).toEqual(['https://cdn/u.mp4']);
  });

  it.each<[string, number, number, number]>([
    ['enough memory', 8, 6, 8],
    ['3 GiB device', 4, 0, 4],
    ['below 2 GiB', 0, 0, 0],
  ])('stops at the tier counts: %s', (_, images, videos, expectedImages) => {
    expect(selectPreloadImages(home, images)).toHaveLength(expectedImages);
    // Five templates qualify, with two images and one video each. Ten images are enough to reach a
    // limit of 8 or 4, but a limit of 6 videos yields 5.
    expect(selectPreloadVideos(home, videos)).toHaveLength(Math.min(videos, 5));
  });

  // Each value breaks at a different depth: no object, groups that are not a list, and entries,
  // templates or assets of the wrong type inside a proper list.
  it.each([null, undefined, 'home', { templateGroups: 'x' }, { templateGroups: [null, 4, { groupType: 'category', templates: [null, { assets: 'x' }] }] }])(
    'survives malformed home data %j',
    (data) => {
      expect(selectPreloadImages(data, 8)).toEqual([]);
      expect(selectPreloadVideos(data, 6)).toEqual([]);
    },
  );
});
