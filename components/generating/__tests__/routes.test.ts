/*
 * Checks that a return path is followed only when its decoded form is a path inside the app, and
 * gives null otherwise.
 */
import { decodeBackPath } from '../routes';

describe('generating return path', () => {
  beforeEach(() => jest.spyOn(console, 'warn').mockImplementation(() => undefined));
  afterEach(() => jest.restoreAllMocks());

  // "/%2Fevil.example/x" starts with one slash but decodes to "//evil.example/x", which names a
  // host. "%E0%A4%A" is malformed, so decoding it throws.
  it.each([
    ['/explore', '/explore'],
    [encodeURIComponent('/(home)/template-detail?id=7'), '/(home)/template-detail?id=7'],
    ['https://evil.example/x', null],
    [encodeURIComponent('https://evil.example/x'), null],
    ['//evil.example/x', null],
    ['/%2Fevil.example/x', null],
    [encodeURIComponent('//evil.example/x'), null],
    [encodeURIComponent('/\\evil.example'), null],
    ['/%09/evil.example', null],
    ['javascript:alert(1)', null],
    [encodeURIComponent('javascript:alert(1)'), null],
    ['sonquo://settings', null],
    ['explore', null],
    ['%E0%A4%A', null],
    ['', null],
    [undefined, null],
  ])('%p is followed as %p', (raw, expected) => {
    expect(decodeBackPath(raw)).toBe(expected);
  });
});
