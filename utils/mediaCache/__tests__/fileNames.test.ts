/*
 * Checks how a URL becomes a file name in the media cache and how it is encoded for the request. A
 * cached file is named by media type, hash and extension unless a usable name is asked for; such
 * names are cleaned into one path component with a limited byte length. Cleaning repairs a bad
 * name or uses a fallback, while joinInside throws, so a name that skipped cleaning can't leave
 * its folder.
 */
import { MAX_FILE_NAME_BYTES, joinInside, toSafeFileName } from '../../safeFileName';
import { cacheFileName, encodeMediaUrl, hashUrl, urlExtension } from '../fileNames';

describe('hashUrl', () => {
  // Exact values are pinned because cache names contain the hash: a different algorithm would no
  // longer find files stored under the old names.
  it.each([
    ['abc', 'b873285'],
    ['', '1505'],
  ])('hashes %p to %p', (text, hash) => {
    expect(hashUrl(text)).toBe(hash);
  });

  it('stays an unsigned 32-bit hex text for long URLs', () => {
    const hash = hashUrl(`https://cdn.example.test/${'x'.repeat(5000)}.mp4`);
    // One to eight digits are allowed since the hex text isn't padded: "abc" gives only seven.
    expect(hash).toMatch(/^[0-9a-f]{1,8}$/);
  });
});

describe('urlExtension', () => {
  // Only the part after the last dot of the path counts, so the dot in "sig=a.b" is ignored and
  // ".tar.gz" gives ".gz". Letter case is kept.
  it.each([
    ['https://cdn.example.test/v/clip.mp4?sig=a.b&e=1', '.mp4'],
    ['https://cdn.example.test/a/b.tar.gz', '.gz'],
    ['https://cdn.example.test/v/clip', ''],
    ['https://cdn.example.test/v/clip.mp4#t=3', ''],
    ['https://cdn.example.test/p/Photo.JPG', '.JPG'],
  ])('%s gives %p', (url, ext) => {
    expect(urlExtension(url)).toBe(ext);
  });
});

describe('cacheFileName', () => {
  const url = 'https://cdn.example.test/v/clip.mp4?token=1';

  it('names a file by media type, hash and extension', () => {
    expect(cacheFileName(url, 'video')).toBe(`video_${hashUrl(url)}.mp4`);
    expect(cacheFileName('https://x.test/a', 'image')).toBe(`image_${hashUrl('https://x.test/a')}`);
  });

  // Null stands for the hashed name, used when nothing is left after cleaning. In "../../secret"
  // the slashes become underscores and the leading dots go, which leaves "_.._secret"; the URL's
  // extension is added because the name has none.
  it.each([
    ['my:clip', 'my_clip.mp4'],
    ['  keep.webm  ', 'keep.webm'],
    ['a/b\\c*d?e"f<g>h|i#j%k{l}m^n~o[p]q`r;s', 'a_b_c_d_e_f_g_h_i_j_k_l_m_n_o_p_q_r_s.mp4'],
    ['../../secret', '_.._secret.mp4'],
    ['..', null],
    ['   ', null],
    ['\u0000\u001f', '__.mp4'],
  ])('the desired name %p becomes %p', (desired, expected) => {
    expect(cacheFileName(url, 'video', desired)).toBe(expected ?? `video_${hashUrl(url)}.mp4`);
  });
});

describe('toSafeFileName', () => {
  it('strips leading dots and keeps one component', () => {
    expect(toSafeFileName('.hidden', 'x')).toBe('hidden');
    expect(toSafeFileName('...', 'fallback')).toBe('fallback');
    expect(toSafeFileName('a/../../b', 'x')).toBe('a_.._.._b');
  });

  it('caps long names by bytes, keeping the extension and whole characters', () => {
    const long = `${'歌'.repeat(150)}.mp3`;
    const safe = toSafeFileName(long, 'x');
    expect(safe.endsWith('.mp3')).toBe(true);
    expect(new TextEncoder().encode(safe).length).toBeLessThanOrEqual(MAX_FILE_NAME_BYTES);
    // Each of these characters takes 3 bytes in UTF-8, so 65 of them plus ".mp3" make 199 bytes,
    // and one more would make 202. Counting characters instead of bytes would let the name grow
    // far too long.
    expect(safe).toBe(`${'歌'.repeat(65)}.mp3`);
    const emoji = toSafeFileName('😀'.repeat(80), 'x');
    // An emoji is two UTF-16 units, and spreading walks whole code points, so a pair cut in half
    // at the limit would show up as a different character.
    expect([...emoji].every((c) => c === '😀')).toBe(true);
  });

  it('answers the fallback for what is not text', () => {
    expect(toSafeFileName(undefined, 'song')).toBe('song');
    expect(toSafeFileName(42, 'song')).toBe('song');
  });

  it('joinInside refuses anything but one component', () => {
    expect(joinInside('file:///c/video_cache', 'a.mp4')).toBe('file:///c/video_cache/a.mp4');
    for (const bad of ['', '.', '..', 'a/b', 'a\\b']) expect(() => joinInside('file:///c', bad)).toThrow();
  });
});

describe('encodeMediaUrl', () => {
  // Valid escapes stay as they are, since encoding "%2F" again as "%252F" would change a signed
  // query. A "%" without two hex digits becomes "%25", and a lone surrogate, which has no UTF-8
  // form, is sent as the replacement character.
  it.each([
    ['https://x.test/a%20b.mp4', 'https://x.test/a%20b.mp4'],
    ['https://x.test/v.mp4?X-Sig=ab%2Fcd%3D&e=1', 'https://x.test/v.mp4?X-Sig=ab%2Fcd%3D&e=1'],
    ['https://x.test/a b.mp4', 'https://x.test/a%20b.mp4'],
    ['https://x.test/café.mp4', 'https://x.test/caf%C3%A9.mp4'],
    ['https://x.test/歌.mp3', 'https://x.test/%E6%AD%8C.mp3'],
    ['https://x.test/100%.mp4', 'https://x.test/100%25.mp4'],
    ['https://x.test/%zz', 'https://x.test/%25zz'],
    ["https://x.test/a-_.!~*'();/?:@&=+$,#", "https://x.test/a-_.!~*'();/?:@&=+$,#"],
    ['https://x.test/[1]', 'https://x.test/%5B1%5D'],
    ['https://x.test/\ud800.mp4', 'https://x.test/%EF%BF%BD.mp4'],
  ])('%s is sent as %s', (url, sent) => {
    expect(encodeMediaUrl(url)).toBe(sent);
  });
});
