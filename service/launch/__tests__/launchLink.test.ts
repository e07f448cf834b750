/*
 * Checks which addresses count as launch links: the browser's rule for page addresses, and the
 * test that singles out the development launcher's link. Both are plain functions of a string, so
 * nothing is mocked.
 */
import { isLauncherLink } from '../launcherLink';
import { launchLinkOfPageAddress } from '../index.web';

describe('launch links', () => {
  // A bare origin gives null with or without its slash, while a query on "/" is enough to keep the
  // address.
  it.each<[string | null, string | null]>([
    ['http://127.0.0.1:8081/', null],
    ['http://127.0.0.1:8081', null],
    [null, null],
    ['not a url', null],
    ['http://127.0.0.1:8081/explore?action=invite-friend&code=AB12', 'http://127.0.0.1:8081/explore?action=invite-friend&code=AB12'],
    ['http://127.0.0.1:8081/?code=AB12', 'http://127.0.0.1:8081/?code=AB12'],
    ['http://127.0.0.1:8081/profile', 'http://127.0.0.1:8081/profile'],
  ])('the page address %p is the launch link %p', (address, expected) => {
    expect(launchLinkOfPageAddress(address)).toBe(expected);
  });

  it('tells the development launcher apart', () => {
    expect(isLauncherLink('exp+sonquo://expo-development-client/?url=http%3A%2F%2F10.0.2.2%3A8081')).toBe(true);
    expect(isLauncherLink('sonquo://explore?action=invite-friend&code=AB12')).toBe(false);
  });
});
