import { encodeUrl, safeDecode } from '../encodeUrl';
import { uploadExtension } from '../songTrimParams';

describe('encodeUrl (on the polyfill parser)', () => {
  it.each([
    ['', null],
    ['https://cdn.example.com/songs/a b.mp3', 'https://cdn.example.com/songs/a%20b.mp3'],
    ['https://cdn.example.com/songs/a%20b.mp3', 'https://cdn.example.com/songs/a%20b.mp3'],
    ['https://cdn.example.com/songs/Track #1.mp3', 'https://cdn.example.com/songs/Track%20%231.mp3'],
    ['https://user:secret@cdn.example.com:8443/x/y.mp3?sig=1&e=2', 'https://cdn.example.com:8443/x/y.mp3?sig=1&e=2'],
    ['https://cdn.example.com/bad%zzname.mp3', 'https://cdn.example.com/bad%25zzname.mp3'],
    ['https://cdn.example.com//double/', 'https://cdn.example.com//double/'],
    ['not a url', 'not a url'],
  ])('%s', (input, output) => expect(encodeUrl(input)).toBe(output));

  it('safeDecode leaves malformed escapes as they are', () => {
    expect(safeDecode('%E0%A4%A')).toBe('%E0%A4%A');
  });
});

describe('upload extension', () => {
  it.each([
    ['file:///data/cache/Song.MP3', 'mp3'],
    ['file:///data/cache/song', 'm4a'],
    ['file:///data/cache/song.', 'm4a'],
    ['file:///data/cache/song.m$p3', 'm4a'],
    ['file:///data/cache/my.song.wav', 'wav'],
  ])('%s → %s', (uri, ext) => expect(uploadExtension(uri)).toBe(ext));
});
