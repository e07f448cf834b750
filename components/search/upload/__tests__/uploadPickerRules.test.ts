/*
 * Checks the upload picker's rules by calling them directly with plain records, with nothing
 * rendered and nothing mocked. The placement cases share one screen and one menu size and mostly
 * spell expected values as sums, so the margin and the gap stay visible; a placement returned by
 * one call is handed back as `last` in the next. The wish cases sit around the 4000-unit cap, and
 * the parameter cases compare whole records where an extra key would matter.
 */
import type { SelectableSong } from '@/components/song-picker/MySongsSheet';

import { aiSongParams, buttonLayout, capWish, firstMenuPosition, pickedFileParams, placeMenu } from '../uploadPickerRules';

/**
 * With the 150-high menu below, the lowest allowed top is 844 − 16 − 150 = 678 and the furthest
 * start is 390 − 180 − 16 = 194.
 */
const screen = { width: 390, height: 844 };
const menu = { width: 180, height: 150 };

describe('upload menu placement', () => {
  it.each([
    // anchor y, expected top: above when it fits with the 20 gap and the 16 margin…
    ['room above', { x: 40, y: 500, width: 120, height: 44 }, 500 - 150 - 20],
    ['exactly 16 left above', { x: 40, y: 186, width: 120, height: 44 }, 16],
    // …else below…
    ['no room above', { x: 40, y: 100, width: 120, height: 44 }, 100 + 44 + 20],
    // …else as low as the bottom margin allows.
    ['no room either way', { x: 40, y: 170, width: 120, height: 700 }, 844 - 16 - 150],
  ])('%s', (_name, anchor, top) => {
    // Start stays 40 in each row, since 40 + 180 + 16 = 236 fits in 390. In the last row above is
    // 170 − 150 − 20 = 0 and below is 890, past the limit of 678.
    expect(placeMenu({ anchor, menu, screen, isRTL: false, last: null })?.position).toEqual({ start: 40, top });
  });

  it('keeps 16 from the edges: a menu that would pass the end edge moves back, a tall one sits at the top margin', () => {
    expect(placeMenu({ anchor: { x: 300, y: 500, width: 80, height: 44 }, menu, screen, isRTL: false, last: null })?.position?.start).toBe(390 - 180 - 16);
    expect(placeMenu({ anchor: { x: 2, y: 500, width: 80, height: 44 }, menu, screen, isRTL: false, last: null })?.position?.start).toBe(16);
    // Above is 400 − 900 − 20 = −520 and the bottom limit is 844 − 16 − 900 = −72, so the final
    // clamp to 16 decides.
    const tall = placeMenu({ anchor: { x: 40, y: 400, width: 120, height: 44 }, menu: { width: 180, height: 900 }, screen, isRTL: false, last: null });
    expect(tall?.position?.top).toBe(16);
  });

  it('measures from the right edge in right-to-left layouts', () => {
    const anchor = { x: 250, y: 500, width: 120, height: 44 };
    expect(firstMenuPosition(anchor, 390, true)).toEqual({ start: 20, top: 500 });
    expect(placeMenu({ anchor, menu, screen, isRTL: true, last: null })?.position?.start).toBe(20);
    expect(firstMenuPosition({ x: 2, y: 4, width: 10, height: 10 }, 390, false)).toEqual({ start: 16, top: 16 });
  });

  it('does nothing for the same size again, and keeps the position when only the size changed a little', () => {
    const anchor = { x: 40, y: 500, width: 120, height: 44 };
    const first = placeMenu({ anchor, menu, screen, isRTL: false, last: null })!;
    // The changes are 0.4 and 0.5; the size tolerance of 0.5 is inclusive, so this counts as the
    // same size.
    expect(placeMenu({ anchor, menu: { width: 180.4, height: 150.5 }, screen, isRTL: false, last: first.placement })).toBeNull();
    const grown = placeMenu({ anchor, menu: { width: 200, height: 150 }, screen, isRTL: false, last: first.placement })!;
    // The height is unchanged, so top is again 500 − 150 − 20 = 330 and only the remembered width
    // moves on.
    expect(grown.position).toBeUndefined();
    expect(grown.placement.width).toBe(200);
  });
});

describe('picker buttons', () => {
  // 252 gives (252 − 12) / 2 = 120, just wide enough; 251 gives 119.5, floored to 119, and stacks.
  it.each([
    [0, false, { stacked: false, width: undefined }],
    [252, true, { stacked: false, width: 120 }],
    [251, true, { stacked: true, width: 251 }],
    [344, true, { stacked: false, width: 166 }],
  ])('room %p (measured %p)', (room, measured, layout) => expect(buttonLayout(room, measured)).toEqual(layout));
});

describe('wish length', () => {
  it('takes 4000 units as they are and cuts a longer paste to its first 4000', () => {
    const full = 'a'.repeat(4000);
    expect(capWish(full)).toEqual({ text: full, cut: false });
    expect(capWish(`${full}b`)).toEqual({ text: full, cut: true });
  });

  it('never splits an emoji that straddles the cap', () => {
    // The emoji takes units 3999 and 4000, counted from zero, so a plain cut at 4000 would keep
    // its first half alone.
    const text = `${'a'.repeat(3999)}😀tail`;
    const capped = capWish(text);
    expect(capped).toEqual({ text: 'a'.repeat(3999), cut: true });
    expect(capped.text.isWellFormed()).toBe(true);
    // An emoji that ends exactly at the cap stays whole.
    expect(capWish(`${'a'.repeat(3998)}😀x`).text.endsWith('😀')).toBe(true);
  });
});

describe('scene picker parameters', () => {
  // 5500 ms is 5.5 s and rounds up to 6. The dot in folder.v2 starts no extension because a slash
  // follows it.
  it.each([
    ['my.song.name.mp3', 5600, 'my.song.name', '6'],
    ['take.wav', 5500, 'take', '6'],
    ['clip', 5400, 'clip', '5'],
    ['', undefined, '', '0'],
    ['folder.v2/track', 0, 'folder.v2/track', '0'],
  ])('a picked file %p of %p ms', (name, duration, title, seconds) => {
    const sent = pickedFileParams({ localUri: 'file:///cache/x', name, mimeType: 'audio/mpeg', duration });
    expect(sent).toEqual({ localUri: 'file:///cache/x', title, mimeType: 'audio/mpeg', skipStyleStep: 'true', duration: seconds });
  });

  it('passes the search screen\'s singer on with a picked file', () => {
    expect(pickedFileParams({ localUri: 'u', name: 'a.mp4', mimeType: '' }, 's9')).toMatchObject({ singerId: 's9', mimeType: '' });
  });

  it('an AI song without title or original mix falls back to "AI Song" and its full mix', () => {
    // A zero duration becomes an empty string here, whereas a picked file reports "0".
    const song: SelectableSong & { audioUrl: string } = { id: 't1', taskId: 't1', title: '', imageUrl: '', audioUrl: 'https://x/a.mp3', duration: 0 };
    expect(aiSongParams(song)).toEqual({
      audioUri: 'https://x/a.mp3',
      title: 'AI Song',
      duration: '',
      coverImg: '',
      skipStyleStep: 'true',
      songTaskId: 't1',
      musicOriginalUrl: 'https://x/a.mp3',
    });
    expect(aiSongParams({ ...song, duration: 95, contentKey: 'ck', musicVocalUrl: 'v', musicOriginalUrl: 'o' })).toMatchObject({ duration: '95', contentKey: 'ck', musicVocalUrl: 'v', musicOriginalUrl: 'o' });
  });
});
