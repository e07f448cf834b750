/*
 * Checks how the template group chosen during onboarding is stored and how it then changes the
 * home feed. A choice is saved to storage with its time; the reorder function reads it back and
 * compares that time with the clock value passed in. Inside the window the group leads the
 * template rows, afterwards it sits third, and cards and theme groups keep their slots throughout.
 * Storage is the only state shared, and it is cleared before each test.
 */
import { appStorage } from '@/service/storage/appStorage';

import {
  FEATURED_WINDOW_MS,
  getOnboardingFeaturedTemplateGroup,
  ONBOARDING_FEATURED_TEMPLATE_GROUP_KEY,
  reorderTemplateGroupsForOnboarding,
  saveOnboardingFeaturedTemplateGroup,
} from '../onboardingFeaturedTemplateGroup';

const CHOSEN_AT = 1_800_000_000_000;
const row = (id: string) => ({ id, itemType: 'template' });
const card = (id: string) => ({ id, itemType: 'marketing_card' });
const theme = (id: string) => ({ id, itemType: 'theme_group' });
// Template row A, marketing card M, rows B and C, theme group T, row D.
const FEED = [row('A'), card('M'), row('B'), row('C'), theme('T'), row('D')];
const ids = (groups: readonly { id: string }[]) => groups.map((g) => g.id).join(',');

function feature(templateGroupId: string, selectedAtMs = CHOSEN_AT) {
  expect(saveOnboardingFeaturedTemplateGroup({ templateGroupId, selectedAtMs, selectedId: 'spicy' })).toBe(true);
}

beforeEach(() => appStorage.clear());

describe('the featured group in the feed order', () => {
  // Only template rows move: in FEED they fill slots 0, 2, 3 and 5 as A, B, C, D. Featuring C
  // inside the window makes that C, A, B, D, which poured back into the same slots gives
  // C,M,A,B,T,D. Featuring A after it gives B, C, A, D, hence B,M,C,A,T,D.
  it.each([
    ['C', 0, 'C,M,A,B,T,D'],
    ['C', FEATURED_WINDOW_MS - 1, 'C,M,A,B,T,D'],
    // The window ends before its last millisecond: at exactly 48 h the group is third.
    ['A', FEATURED_WINDOW_MS, 'B,M,C,A,T,D'],
    ['A', FEATURED_WINDOW_MS * 10, 'B,M,C,A,T,D'],
    ['D', FEATURED_WINDOW_MS, 'A,M,B,D,T,C'],
    // A choice time ahead of the clock counts as inside the window.
    ['D', -60_000, 'D,M,A,B,T,C'],
  ])('featuring %s, %p ms after the choice, orders %s', (featured, elapsed, expected) => {
    feature(featured);
    // Taken before the call, so the last expectation proves that the input array is not reordered
    // in place.
    const original = ids(FEED);
    expect(ids(reorderTemplateGroupsForOnboarding(FEED, CHOSEN_AT + elapsed))).toBe(expected);
    expect(ids(FEED)).toBe(original);
  });

  // toBe compares identity: when nothing has to move, the caller gets the same array and not an
  // equal copy. In the last case M is the featured id, yet a marketing card is never a candidate.
  it.each([
    ['already third after the window', FEED, 'C', FEATURED_WINDOW_MS],
    ['already first inside the window', FEED, 'A', 0],
    ['missing from the home data', FEED, 'Z', 0],
    ['the only template row, after the window', [card('M'), row('A'), theme('T')], 'A', FEATURED_WINDOW_MS],
    ['among no template rows at all', [card('M'), theme('T')], 'M', 0],
  ])('gives the list itself back when the group is %s', (_case, groups, featured, elapsed) => {
    feature(featured);
    expect(reorderTemplateGroupsForOnboarding(groups, CHOSEN_AT + elapsed)).toBe(groups);
  });

  // With two template rows there is no third place, so the target falls back to the last one: A, B
  // becomes B, A around the card in slot 1.
  it('moves the group to the last of two template rows after the window, leaving cards in their slots', () => {
    feature('A');
    const groups = [row('A'), card('M'), row('B')];
    expect(ids(reorderTemplateGroupsForOnboarding(groups, CHOSEN_AT + FEATURED_WINDOW_MS))).toBe('B,M,A');
  });

  it('keeps the backend order when nothing was chosen', () => {
    expect(reorderTemplateGroupsForOnboarding(FEED, CHOSEN_AT)).toBe(FEED);
  });

  it('counts every other item type, or none, as a template row', () => {
    feature('C');
    const groups = [{ id: 'A' }, card('M'), { id: 'C', itemType: 'something_new' }];
    expect(ids(reorderTemplateGroupsForOnboarding(groups, CHOSEN_AT))).toBe('C,M,A');
  });
});

describe('the stored choice', () => {
  it('is written without expiry and read back as just its three fields', () => {
    const setItem = jest.spyOn(appStorage, 'setItem');
    // The cast lets the additional field past the type check; the read below shows that it does
    // not come back.
    saveOnboardingFeaturedTemplateGroup({ templateGroupId: 'g1', selectedAtMs: CHOSEN_AT, selectedId: 'pet', extra: 1 } as never);
    expect(setItem).toHaveBeenCalledWith(ONBOARDING_FEATURED_TEMPLATE_GROUP_KEY, expect.any(String), { noExpiry: true });
    expect(getOnboardingFeaturedTemplateGroup()).toEqual({ templateGroupId: 'g1', selectedAtMs: CHOSEN_AT, selectedId: 'pet' });
    setItem.mockRestore();
  });

  it.each([
    ['null', 'null'],
    ['an array', '[{"templateGroupId":"C","selectedAtMs":1,"selectedId":"dance"}]'],
    ['broken JSON', '{"templateGroupId":'],
    ['a number', '42'],
    ['a tile that stands for no group', '{"templateGroupId":"C","selectedAtMs":1,"selectedId":"trending"}'],
    ['a time as text', '{"templateGroupId":"C","selectedAtMs":"1","selectedId":"dance"}'],
    ['a group id that is not text', '{"templateGroupId":7,"selectedAtMs":1,"selectedId":"dance"}'],
  ])('that is %s is removed, and the feed keeps its order', (_case, raw) => {
    appStorage.setItem(ONBOARDING_FEATURED_TEMPLATE_GROUP_KEY, raw, { noExpiry: true });
    // The reorder call is what triggers the clean-up: reading an invalid entry deletes it, so the
    // feed falls back to the backend order and later reads find nothing.
    expect(reorderTemplateGroupsForOnboarding(FEED, CHOSEN_AT)).toBe(FEED);
    expect(appStorage.getItem(ONBOARDING_FEATURED_TEMPLATE_GROUP_KEY)).toBeNull();
  });
});
