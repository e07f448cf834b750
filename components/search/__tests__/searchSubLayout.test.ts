/*
 * Checks which addresses count as search links: web or app addresses that lead to `search`, with
 * or without a trailing slash, but not other screens or null.
 */
import { isSearchLink } from '../SearchSubLayout';

describe('a link to the search address', () => {
  it.each([
    ['http://127.0.0.1:8081/search?q=night&submit=1', true],
    ['https://app.example.com/search/', true],
    ['sonquo://search?q=a', true],
    ['http://127.0.0.1:8081/song-details?id=s1', false],
    ['https://app.example.com/choose-performance', false],
    ['sonquo://explore?action=invite-friend', false],
    [null, false],
  ])('%p: %p', (url, expected) => expect(isSearchLink(url)).toBe(expected));
});
