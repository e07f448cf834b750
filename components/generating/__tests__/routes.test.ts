import { decodeBackPath } from '../routes';

describe('the generating screens follow a backPath only into the app', () => {
  beforeEach(() => jest.spyOn(console, 'warn').mockImplementation(() => undefined));
  afterEach(() => jest.restoreAllMocks());

  it.each([
    ['an encoded in-app path', encodeURIComponent('/(tabs)/profile?tab=all'), '/(tabs)/profile?tab=all'],
    ['a plain in-app path', '/explore', '/explore'],
    ['an outside address', 'https://evil.example/x', null],
    ['an encoded outside address', encodeURIComponent('https://evil.example/x'), null],
    ['another host', '//evil.example/x', null],
    ['another host behind an encoded slash', '/%2Fevil.example/x', null],
    ['another host behind a backslash', encodeURIComponent('/\\evil.example'), null],
    ['another host behind a tab', encodeURIComponent('/\t/evil.example'), null],
    ['a script scheme', 'javascript:alert(1)', null],
    ['an encoded script scheme', 'javascript%3Aalert(1)', null],
    ["the app's own scheme", 'sonquo://profile', null],
    ['a malformed encoding', '%E0%A4%A', null],
    ['nothing', undefined, null],
    ['an empty value', '', null],
  ])('%s', (_name, raw, expected) => {
    expect(decodeBackPath(raw)).toBe(expected);
  });
});
