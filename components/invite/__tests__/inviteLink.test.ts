/*
 * Pins down how a link is sorted into invitation, other link or unreadable text. The first table
 * fixes the exact code that is read out, the second only the kind of reading.
 */
import { readInviteLink } from '../inviteLink';

describe('readInviteLink', () => {
  // In the second row the code decodes to " AB/12 " and is trimmed; the third row shows that
  // parameter order does not matter.
  it.each([
    ['sonquo://explore?action=invite-friend&code=MIA-2027', 'MIA-2027'],
    ['http://127.0.0.1:8081/explore?action=invite-friend&code=%20AB%2F12%20', 'AB/12'],
    ['exp://10.0.0.2:8081/--/explore?code=X1&action=invite-friend', 'X1'],
  ])('%s carries the code %s', (link, code) => {
    expect(readInviteLink(link)).toEqual({ kind: 'invite', code });
  });

  // A `code` of `%20` decodes to a blank and trims to nothing, so it counts as having no code.
  it.each([
    [null, 'other'],
    ['', 'other'],
    ['sonquo://explore', 'other'],
    ['sonquo://explore?action=invite-friend', 'other'],
    ['sonquo://explore?action=invite-friend&code=%20', 'other'],
    ['sonquo://profile?action=invite-friend&code=X', 'other'],
    ['sonquo://explore?action=share&code=X', 'other'],
    ['sonquo://expo-development-client/?url=http%3A%2F%2F10.0.0.2%3A8081', 'other'],
    ['sonquo://explore?action=invite-friend&code=%E0%A4%A', 'unreadable'],
    ['not a link', 'unreadable'],
  ])('%p is %s', (link, kind) => {
    expect(readInviteLink(link).kind).toBe(kind);
  });
});
