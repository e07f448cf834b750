/*
 * Checks which addresses count as the user's own media: by folder, by registration in this run,
 * and as an encoded route parameter, together with the normalising step these share. Registered
 * picks live in a module-wide set, so it is emptied after each test to keep one test's picks out
 * of the next.
 */
import { fileSystem } from '@/native/fileSystem';

import { acceptOwnMediaParam, clearPickedMedia, isOwnMediaUri, normaliseLocalUri, registerPickedMedia } from '../ownMedia';

const cache = fileSystem.cacheDirectory;
const documents = fileSystem.documentDirectory;

afterEach(() => clearPickedMedia());

describe('own-media check', () => {
  // The encoded rows are refused because each path segment is decoded before it is checked: %2e%2e
  // becomes '..' and a%2Fb.jpg gains a slash.
  it.each([
    [`${cache}/uploads/a.jpg`, true],
    [`${cache}/./uploads/a.jpg`, true],
    [`${cache}/../../etc/passwd`, false],
    [`${cache}/%2e%2e/secret.db`, false],
    [`${cache}/a%2Fb.jpg`, false],
    // look-alike siblings: a folder whose name only begins like the app's own
    [`${cache}-x/a.jpg`, false],
    [`${cache}backup/a.jpg`, false],
    [`${documents}2/a.jpg`, false],
    [`${documents}/a.jpg`, true],
    ['file:///data/user/0/other.app/files/x.jpg', false],
    ['content://media/external/images/1', false],
    ['https://example.test/a.jpg', false],
    ['javascript:alert(1)', false],
    ['', false],
  ])('%s → %s', (uri, expected) => {
    expect(isOwnMediaUri(uri)).toBe(expected);
  });

  it('accepts what a picker registered in this run, and nothing else outside the app folders', () => {
    registerPickedMedia('content://media/external/images/7');
    registerPickedMedia('blob:http://127.0.0.1/1234');
    expect(isOwnMediaUri('content://media/external/images/7')).toBe(true);
    expect(isOwnMediaUri('blob:http://127.0.0.1/1234')).toBe(true);
    expect(isOwnMediaUri('content://media/external/images/8')).toBe(false);
    expect(isOwnMediaUri('blob:http://127.0.0.1/9999')).toBe(false);
  });

  it('decodes a route parameter once and keeps only own media', () => {
    const own = `${cache}/picked-media/song.mp3`;
    expect(acceptOwnMediaParam(encodeURIComponent(own))).toBe(own);
    expect(acceptOwnMediaParam(encodeURIComponent('file:///sdcard/private.mp3'))).toBeUndefined();
    // Broken percent encoding stays undecoded, and the text then matches no local scheme.
    expect(acceptOwnMediaParam('%E0%A4%A')).toBeUndefined();
    expect(acceptOwnMediaParam(undefined)).toBeUndefined();
  });

  it('turns bare paths into file URIs and refuses control characters', () => {
    expect(normaliseLocalUri('/a/b/../c')).toBeNull();
    // The empty segment before the first slash is kept and later empty ones are dropped, which
    // gives /a/b behind the scheme.
    expect(normaliseLocalUri('/a//b')).toBe('file:///a/b');
    expect(normaliseLocalUri('file:///a/b\n')).toBeNull();
  });
});
