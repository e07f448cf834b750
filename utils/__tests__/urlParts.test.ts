/*
 * Checks how web addresses, query strings and app links are split into parts, and which texts are
 * refused. Parsers answer null for input they can't read, so callers never get a half-read result.
 * Hosts and paths are compared exactly, because lookalikes must not pass for the real thing.
 */
import { isLoopbackHost, parseHttpUrl, parseLink, parseQueryString } from '../urlParts';

describe('parseHttpUrl', () => {
  it('gives origin parts as a browser does', () => {
    // Scheme and host are lowered, and 443 disappears from port and origin because it is the
    // default for https. The query comes without its "?", and the fragment is dropped.
    expect(parseHttpUrl('HTTPS://Web.Test:443/a/b?x=1#top')).toEqual({
      protocol: 'https:',
      hostname: 'web.test',
      port: '',
      origin: 'https://web.test',
      pathname: '/a/b',
      query: 'x=1',
    });
    expect(parseHttpUrl('http://127.0.0.1:8787')?.origin).toBe('http://127.0.0.1:8787');
  });

  // Besides other schemes and missing hosts, this covers user names in the address and a port
  // above 65535.
  it.each(['', 'web.test/a', 'ftp://web.test', 'https://user:pw@web.test/', 'https://web.test:99999/', 'https:///x', null, 5])(
    'refuses %p',
    (value) => {
      expect(parseHttpUrl(value)).toBeNull();
    },
  );
});

describe('isLoopbackHost', () => {
  // The whole host has to match: four numbers up to 255 starting with 127, "localhost", or "[::1]"
  // in the brackets that URLs require. A loopback address used as a prefix of a longer name
  // doesn't count.
  it.each([
    ['localhost', true],
    ['127.0.0.1', true],
    ['127.255.10.2', true],
    ['[::1]', true],
    ['127.0.0.1.example.test', false],
    ['127.example.test', false],
    ['1270.0.0.1', false],
    ['127.0.0.256', false],
    ['127.0.0', false],
    ['localhost.example.test', false],
    ['my-localhost', false],
    ['[::2]', false],
    ['[::1].example.test', false],
    ['::1', false],
    ['', false],
  ])('%p is loopback: %p', (host, expected) => {
    expect(isLoopbackHost(host)).toBe(expected);
  });
});

describe('parseQueryString', () => {
  it('decodes, keeps the first of a repeated name and reads a bare name as empty', () => {
    expect(parseQueryString('?a=1&b=x+y%21&a=2&flag')).toEqual({ a: '1', b: 'x y!', flag: '' });
  });

  it('is unreadable as a whole when one part has a broken escape', () => {
    // The last escape, "%A", lacks its second digit. The valid a=1 is given up too, so the answer
    // is null and not a partial record.
    expect(parseQueryString('a=1&code=%E0%A4%A')).toBeNull();
  });
});

describe('parseLink', () => {
  // With the app's own scheme the host position already belongs to the path, so two and three
  // slashes mean the same. For http the host is dropped, and for exp the path starts after "/--/".
  // A trailing slash and the fragment are left out.
  it.each([
    ['sonquo://explore?action=invite-friend&code=AB12', 'explore'],
    ['sonquo:///explore?action=invite-friend&code=AB12', 'explore'],
    ['http://127.0.0.1:8081/explore?action=invite-friend&code=AB12', 'explore'],
    ['exp://192.168.1.2:8081/--/explore?action=invite-friend&code=AB12', 'explore'],
    ['https://app.test/(tabs)/explore/?action=invite-friend&code=AB12#x', '(tabs)/explore'],
  ])('%s has the path %s and its query', (link, path) => {
    expect(parseLink(link)).toMatchObject({ path, query: { action: 'invite-friend', code: 'AB12' } });
  });

  it.each(['explore?code=1', '', 'sonquo://explore?code=%ZZ', 'sonquo://%E0%A4%A', undefined])('refuses %p', (link) => {
    expect(parseLink(link)).toBeNull();
  });
});
