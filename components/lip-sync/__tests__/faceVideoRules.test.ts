/*
 * Pins down the pure rules behind the face video picker: which picks are accepted, how a pick
 * becomes a row item, what a tile and the caption show, how large the preview is and which tile
 * matches the owner's selection. No component is rendered; each rule gets plain values and its
 * result is compared. Most cases are tables that sit on both sides of a limit, so moving a limit
 * or changing a rounding breaks a named row.
 */
import {
  checkPickedVideo,
  fallbackVideoSize,
  findSelectedIndex,
  localPickItem,
  maxFaceVideoMb,
  previewDisplaySize,
  rowCaptionKey,
  showsDeleteMark,
  tileDuration,
  type PickedVideoAsset,
} from '../faceVideoRules';
import { faceVideoItem } from '../__fixtures__/faceVideoItem';
import { DemoVideoType, type DemoVideoItem } from '../types';

const MB = 1048576;
/**
 * Passes every check as it stands, so each table row fails only through the fields it overrides.
 */
const video = (over: Partial<PickedVideoAsset> = {}): PickedVideoAsset => ({ uri: 'file:///v/clip.mp4', fileName: 'clip.mp4', mimeType: 'video/mp4', type: 'video', durationMs: 5000, fileSize: MB, ...over });
const item = (over: Partial<DemoVideoItem>) => faceVideoItem('h1', { url: 'https://s/h1.mp4', ...over });

describe('picked video checks', () => {
  const KIND = 'videoFaceSelector.pleaseSelectVideoFile';
  const LENGTH = 'videoFaceSelector.videoDurationLimit';
  const SIZE = 'videoFaceSelector.fileSizeLimit';
  // Both ends of each limit are allowed. A length that is null or 0, or a size that is null,
  // counts as unknown and is let through, not refused.
  it.each([
    ['exactly 2 s', { durationMs: 2000 }, null],
    ['exactly 120 s', { durationMs: 120000 }, null],
    ['1.9 s', { durationMs: 1900 }, LENGTH],
    ['120.5 s', { durationMs: 120500 }, LENGTH],
    ['no reported length', { durationMs: null }, null],
    ['a zero length', { durationMs: 0 }, null],
    ['exactly the largest size', { fileSize: 50 * MB }, null],
    ['one byte more', { fileSize: 50 * MB + 1 }, SIZE],
    ['no reported size', { fileSize: null }, null],
    ['a .MOV without a MIME type', { fileName: 'IMG_1.MOV', mimeType: null }, null],
    ['a .HEIC file', { fileName: 'IMG_2.HEIC', mimeType: null }, KIND],
    ['an image/png MIME type with a video ending', { fileName: 'a.mp4', mimeType: 'image/png' }, KIND],
    ['a stated type other than video', { type: 'image' }, KIND],
    ['an ending taken from the URI when there is no file name', { fileName: null, uri: 'file:///x/photo.jpeg', mimeType: null }, KIND],
    // The kind is checked before the length, and the length before the size.
    ['a GIF that is also too long and too big', { fileName: 'a.gif', durationMs: 999999, fileSize: 99 * MB }, KIND],
    ['too long and too big', { durationMs: 999999, fileSize: 99 * MB }, LENGTH],
  ])('%s', (_name, over, expected) => {
    // An accepted video yields no message, which is turned into null to match the table.
    expect(checkPickedVideo(video(over), 50)?.key ?? null).toBe(expected);
  });

  it('names the limits in its messages', () => {
    expect(checkPickedVideo(video({ durationMs: 1000 }), 50)).toEqual({ key: 'videoFaceSelector.videoDurationLimit', params: { min: 2, max: 120 } });
    expect(checkPickedVideo(video({ fileSize: 9 * MB }), 8)).toEqual({ key: 'videoFaceSelector.fileSizeLimit', params: { max: 8 } });
  });

  // The step is at 2 GiB, 2147483648 bytes: one byte less gives 8 MB, that value and above give
  // 50. Unknown memory, null or 0, is not treated as a small device and gets 50 too.
  it.each([
    [null, 50],
    [0, 50],
    [2147483647, 8],
    [2147483648, 50],
    [8 * 1024 ** 3, 50],
  ])('a device with %p bytes of memory takes %p MB', (memory, mb) => {
    expect(maxFaceVideoMb(memory)).toBe(mb);
  });
});

describe('row items and tiles', () => {
  it('a pick becomes a local item with rounded seconds, 0 when its length is unknown', () => {
    // 4600 ms is 4.6 s and rounds to 5.
    expect(localPickItem(video({ durationMs: 4600 }), 'file:///picked/a.mp4', 'data:cover')).toMatchObject({
      id: 'custom',
      url: 'file:///picked/a.mp4',
      coverImageUrl: 'data:cover',
      duration: 5,
      isPublic: false,
      type: 'local',
    });
    // An unknown length becomes 0 and a missing cover an empty string, so later code needs no null
    // checks for them.
    const unknown = localPickItem(video({ durationMs: null }), 'file:///b.mp4', null);
    expect([unknown.duration, unknown.coverImageUrl, tileDuration(unknown.duration)]).toEqual([0, '', '0:00']);
  });

  // Tile text cuts fractions off, so 59.9 reads 0:59 and not 1:00, while a pick's own duration is
  // rounded. Negative or non-numeric lengths read 0:00.
  it.each([
    [5, '0:05'],
    [120, '2:00'],
    [59.9, '0:59'],
    [-3, '0:00'],
    [Number.NaN, '0:00'],
  ])('a length of %p s reads %s', (seconds, text) => {
    expect(tileDuration(seconds)).toBe(text);
  });

  it('shows a delete mark on own videos only: never on public ones or demo videos', () => {
    expect(showsDeleteMark(item({}))).toBe(true);
    expect(showsDeleteMark(item({ type: DemoVideoType.Local, id: 'custom' }))).toBe(true);
    expect(showsDeleteMark(item({ isPublic: true }))).toBe(false);
    // isPublic is false here, so being a demo video is enough on its own to withhold the mark.
    expect(showsDeleteMark(item({ id: '', type: DemoVideoType.Template, isPublic: false }))).toBe(false);
  });

  it('captions the row "Demo Videos" until something of the user is in it', () => {
    const demos = [item({ id: '', type: DemoVideoType.Template, isPublic: true })];
    // The first argument is the number of local picks: one pick changes the caption even when all
    // listed items are demos.
    expect(rowCaptionKey(0, demos)).toBe('videoFaceSelector.demoVideos');
    expect(rowCaptionKey(1, demos)).toBe('videoFaceSelector.historyAndDemoVideos');
    expect(rowCaptionKey(0, [...demos, item({})])).toBe('videoFaceSelector.historyAndDemoVideos');
  });
});

describe('preview size', () => {
  // The box's ratio is 358 / 193, about 1.85. A 2.4 video is wider, so it is 358 wide and about
  // 149 high; a 16:9 one, about 1.78, is 193 high and about 343 wide.
  const box = { width: 358, height: 193 };
  it.each([
    ['a video wider than the box takes the full width', { width: 2400, height: 1000 }, { width: 358, height: 358 / 2.4 }],
    ['a 16:9 video, narrower than the box, takes the full height', { width: 1920, height: 1080 }, { width: 193 * (16 / 9), height: 193 }],
    ['a tall video takes the full height', { width: 360, height: 640 }, { width: 193 * (360 / 640), height: 193 }],
    ['an unknown size fills the box', undefined, box],
    ['a zero size fills the box', { width: 0, height: 100 }, box],
  ])('%s', (_name, size, expected) => {
    const shown = previewDisplaySize(box, size);
    // Compared approximately because the sizes come from divisions that leave floating-point
    // remainders.
    expect(shown.width).toBeCloseTo(expected.width);
    expect(shown.height).toBeCloseTo(expected.height);
  });

  it('a video without a first frame shows at the window width less 32 and nine sixteenths of that', () => {
    // For a window of 390 that is 390 - 32 = 358 wide and 358 * 9 / 16 = 201.375 high, unrounded.
    expect(fallbackVideoSize(390)).toEqual({ width: 358, height: 358 * (9 / 16) });
  });
});

describe('finding the owner selection in the row', () => {
  // Local picks all share the id "custom" and demos the empty id, so only the URL tells them
  // apart. A history video is the reverse: its id is stable while its URL may change.
  const local = item({ id: 'custom', url: 'file:///a.mp4', type: DemoVideoType.Local });
  const localTwin = item({ id: 'custom', url: 'file:///b.mp4', type: DemoVideoType.Local });
  const history = item({ id: 'h1', url: 'https://s/h1.mp4' });
  const demo = item({ id: '', url: 'https://s/demo.mp4', type: DemoVideoType.Template, isPublic: true });
  const demo2 = item({ id: '', url: 'https://s/demo2.mp4', type: DemoVideoType.Template, isPublic: true });
  const row = [local, localTwin, history, demo, demo2];
  // The last column is the place in row, or -1 when there is no match. Matching by id alone would
  // give 0 for the second pick and 3 for the second demo.
  it.each([
    ['a local pick by its URL, not by the shared id "custom"', localTwin, 1],
    ['a history video by its id when its address changed', { ...history, url: 'https://s/h1-signed.mp4' }, 2],
    ['a demo video by its URL, not by the shared empty id', demo2, 4],
    ['nothing for no selection', null, -1],
    ['nothing for a video no longer listed', item({ id: 'gone', url: 'https://s/gone.mp4' }), -1],
  ])('finds %s', (_name, selected, at) => {
    expect(findSelectedIndex(row, selected)).toBe(at);
  });
});
