/*
 * Checks the guard on a stored summary: an empty avatar passes, while a missing avatar, a NaN
 * count or a non-object fails.
 */
import { isProfileCardSummary } from '../profileData';

describe('the stored card summary', () => {
  test.each([
    [{ userName: 'Ann', userAvatar: '', friendsCount: 2 }, true],
    [{ userName: 'Ann', userAvatar: '', friendsCount: Number.NaN }, false],
    [{ userName: 'Ann', friendsCount: 2 }, false],
    [null, false],
    ['Ann', false],
  ])('%j is a summary: %s', (value, ok) => {
    expect(isProfileCardSummary(value)).toBe(ok);
  });
});
