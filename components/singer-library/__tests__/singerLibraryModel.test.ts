/*
 * Checks the helpers behind the singer library: validating and trimming the list, laying out the
 * grid, and cleaning up the editor's inputs. List data goes through two checks of different
 * strictness, one that judges a whole stored answer and one that filters it singer by singer. The
 * photo helpers are tested one by one: address, file extension and leading bytes.
 */
import {
  ADD_SINGER_ITEM,
  chunkArray,
  createSingerGridItem,
  cutSingerName,
  gridTileWidth,
  isAcceptedRemotePhoto,
  isAppSingerMyResponse,
  isImageBytes,
  nextSingerNumber,
  parsePhotoAsset,
  remotePhotoExtension,
  shownSingers,
} from '../singerLibraryModel';

const singer = (id: string, extra: Record<string, unknown> = {}) => ({ id, name: `S${id}`, imageUrl: `https://x/${id}.jpg`, privacy: 'private', ...extra });

describe('the my-singers list', () => {
  it('refuses a stored copy with one element without a text name as a whole; a fresh answer drops only the bad singers', () => {
    // The second singer has a numeric name and the third an unknown privacy value; the filter
    // drops both and leaves id 1.
    const answer = { data: [singer('1'), { id: '2', name: 3, privacy: 'public' }, singer('3', { privacy: 'friends' })], total: 3 };
    expect(isAppSingerMyResponse(answer)).toBe(false);
    expect(isAppSingerMyResponse({ data: [] })).toBe(true);
    expect(isAppSingerMyResponse({ data: 'x' })).toBe(false);
    expect(shownSingers(answer).map((s) => s.id)).toEqual(['1']);
    expect(shownSingers({ data: null })).toEqual([]);
  });

  it('keeps one singer per id and at most the hundred the list asks for', () => {
    // The first entry with an id wins, so "again" is lost, and null is skipped. The hundred shown
    // are a and s0 to s98.
    const shown = shownSingers({ data: [singer('a'), singer('a', { name: 'again' }), null, ...Array.from({ length: 20_000 }, (_, i) => singer(`s${i}`))] });
    expect(shown).toHaveLength(100);
    expect(shown.slice(0, 2).map((s) => [s.id, s.name])).toEqual([
      ['a', 'Sa'],
      ['s0', 'Ss0'],
    ]);
  });

  // The add tile takes a place of its own: four singers make five items, hence rows of 4 and 1.
  it.each([
    [3, [4]],
    [4, [4, 1]],
    [0, [1]],
  ])('%i singers with the add tile make rows of %j', (count, rows) => {
    const items = [ADD_SINGER_ITEM, ...Array.from({ length: count }, (_, i) => createSingerGridItem(singer(String(i)) as never))];
    expect(chunkArray(items, 4).map((r) => r.length)).toEqual(rows);
  });

  it('tiles are floor((W - 24) / 4) wide once measured, 0 before', () => {
    // (375 - 24) / 4 = 87.75 gives 87, and 366.7 / 4 = 91.675 gives 91. Width 0 needs its own
    // case, since the formula would give -6.
    expect([gridTileWidth(375), gridTileWidth(390.7), gridTileWidth(0)]).toEqual([87, 91, 0]);
  });
});

describe('the editor inputs', () => {
  // Numbers are padded to at least two digits, and 99 grows to three. A numeric string counts as a
  // number.
  it.each([
    [2, '03'],
    ['11', '12'],
    [99, '100'],
    ['', null],
    ['x', null],
    [undefined, null],
  ])('a total of %p names the next singer number %p', (total, number) => {
    expect(nextSingerNumber(total)).toBe(number);
  });

  it('cuts a typed name to its first 20 UTF-16 units and says so', () => {
    expect(cutSingerName('a'.repeat(25))).toEqual({ text: 'a'.repeat(20), tooLong: true });
    expect(cutSingerName('a'.repeat(20))).toEqual({ text: 'a'.repeat(20), tooLong: false });
    // Each emoji takes two units, so 22 units are cut to 20, which is ten whole emoji.
    expect(cutSingerName('😀'.repeat(11)).text).toHaveLength(20);
  });

  it('reads photoAsset JSON, and text that is no photo record as none', () => {
    // A height given as text is dropped, not converted, and the rest of the record is kept.
    expect(parsePhotoAsset('{"uri":"file:///p.jpg","width":640,"height":"800","id":"gallery_1"}')).toEqual({ uri: 'file:///p.jpg', width: 640, height: undefined, mimeType: undefined, assetId: undefined, id: 'gallery_1' });
    expect(parsePhotoAsset('not json')).toBeNull();
    expect(parsePhotoAsset('{"uri":3}')).toBeNull();
    expect(parsePhotoAsset(undefined)).toBeNull();
  });

  it.each([
    ['https://cdn.x/a/face.PNG?sig=1', 'png'],
    ['https://cdn.x/a/face', 'jpg'],
    ['https://cdn.x/a/face.bmp', 'jpg'],
    ['https://cdn.x/a.b/face.webp#x', 'webp'],
  ])('the remote photo %s is saved with the extension %s', (url, ext) => {
    expect(remotePhotoExtension(url)).toBe(ext);
  });

  // Scheme, host and port must all match one of these. The address with a user and password is
  // refused although its origin is listed.
  const origins = ['http://127.0.0.1:8787', 'https://storage.app.test'];
  it.each([
    ['http://127.0.0.1:8787/storage/a.jpg?sig=1', true],
    ['https://storage.app.test/a.jpg', true],
    ['http://storage.app.test/a.jpg', false],
    ['https://evil.test/a.jpg', false],
    ['https://user:pw@storage.app.test/a.jpg', false],
    ['http://127.0.0.1:9999/a.jpg', false],
    ['javascript:alert(1)', false],
  ])('the remote photo %s is accepted: %p', (url, accepted) => {
    expect(isAcceptedRemotePhoto(url, origins)).toBe(accepted);
  });

  it('knows a picture by its first bytes', () => {
    expect(isImageBytes(new Uint8Array([0xff, 0xd8, 0xff, 0xe0]))).toBe(true);
    expect(isImageBytes(new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]))).toBe(true);
    // WEBP follows the RIFF tag and a four-byte size, so it starts at byte 8.
    expect(isImageBytes(new TextEncoder().encode('RIFF\0\0\0\0WEBPVP8 '))).toBe(true);
    expect(isImageBytes(new TextEncoder().encode('<html>'))).toBe(false);
  });
});
