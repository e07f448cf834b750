/*
 * Checks the media picker's rules: which videos and images may be selected, how a tap changes the
 * selection, and when Confirm is held back. A refusal is a message key with parameters, and null
 * or a missing message means the action is allowed. toggleSelection takes the current selection
 * and returns a new result, so the tests feed each result into the next call. The durations mix
 * what was held before the picker opened with what is selected now.
 */
import {
  confirmRefusal,
  formatVideoBadge,
  isReferenceVideoResolutionTooLow,
  type PickerItem,
  selectedSeconds,
  type TileContext,
  toggleSelection,
  validateVideoAsset,
} from '../pickerRules';

const item = (id: string, extra: Partial<PickerItem> = {}): PickerItem => ({ id, uri: `file:///${id}`, ...extra });
/**
 * A duration limit of 0 means no limit, so image cases can leave these fields alone.
 */
const ctx = (extra: Partial<TileContext> = {}): TileContext => ({
  mediaType: 'image',
  maxSelection: 3,
  alreadySelectedCount: 0,
  currentVideoDuration: 0,
  maxVideoDuration: 0,
  minVideoDuration: 0,
  typeWord: 'images',
  ...extra,
});

describe('video rules', () => {
  // After the item come the seconds already held, the maximum, the minimum and the expected
  // refusal. Lengths count in whole seconds: with 10 of 15 held, 5.9 s counts as 5 and fits, while
  // 6.8 s counts as 6 and does not. The resolution rule looks at the shorter side, so 640x352
  // fails in either orientation.
  it.each<[string, Partial<PickerItem>, number, number, number, string | null, Record<string, number> | undefined]>([
    ['640x352 is too low', { width: 640, height: 352 }, 0, 0, 0, 'aiMedia.photoPicker.videoResolutionTooLow', { min: 360 }],
    ['352x640 is too low', { width: 352, height: 640 }, 0, 0, 0, 'aiMedia.photoPicker.videoResolutionTooLow', { min: 360 }],
    ['640x360 passes', { width: 640, height: 360 }, 0, 0, 0, null, undefined],
    ['no size passes', {}, 0, 0, 0, null, undefined],
    ['6.8 s over a 15 s total with 10 held', { duration: 6.8 }, 10, 15, 0, 'aiMedia.photoPicker.maxVideoDuration', { max: 15, remaining: 5 }],
    ['the same with a minimum names the range', { duration: 6.8 }, 10, 15, 3, 'aiMedia.photoPicker.uploadVideoDuration', { min: 3, max: 15 }],
    ['5.9 s fits', { duration: 5.9 }, 10, 15, 0, null, undefined],
    ['2.5 s under a 3 s minimum', { duration: 2.5 }, 0, 15, 3, 'aiMedia.photoPicker.uploadVideoDuration', { min: 3, max: 15 }],
    ['remaining never goes below 0', { duration: 4 }, 20, 15, 0, 'aiMedia.photoPicker.maxVideoDuration', { max: 15, remaining: 0 }],
    ['no duration passes both duration rules', { width: 1280, height: 720 }, 30, 15, 3, null, undefined],
    ['resolution is checked first', { width: 426, height: 240, duration: 99 }, 0, 15, 3, 'aiMedia.photoPicker.videoResolutionTooLow', { min: 360 }],
  ])('%s', (_name, extra, selected, max, min, key, params) => {
    const refusal = validateVideoAsset(item('v', extra), selected, { maxVideoDuration: max, minVideoDuration: min });
    expect(refusal?.key ?? null).toBe(key);
    expect(refusal?.params).toEqual(params);
  });

  it('a size of zero is never too low', () => {
    // A zero side means the size is not known, so it must not lead to a refusal.
    expect(isReferenceVideoResolutionTooLow({ width: 0, height: 100 })).toBe(false);
  });
});

describe('tile selection', () => {
  it('stops at the room left and shows the maximum with the whole count', () => {
    // One item is held already, so there is room for 3 - 1 = 2. The third tap leaves the selection
    // as it was, and its message names the full limit 3, not the room left.
    const c = ctx({ maxSelection: 3, alreadySelectedCount: 1 });
    let sel = toggleSelection([], item('a'), c).selection;
    sel = toggleSelection(sel, item('b'), c).selection;
    const third = toggleSelection(sel, item('c'), c);
    expect(third.selection.map((s) => s.id)).toEqual(['a', 'b']);
    expect(third.message).toEqual({ key: 'aiMedia.photoPicker.maxSelection', params: { count: 3, type: 'images' } });
    expect(toggleSelection([], item('a'), ctx({ maxSelection: 2, alreadySelectedCount: 2 })).message?.key).toBe('aiMedia.photoPicker.maxSelection');
  });

  it('deselecting renumbers the rest in selection order', () => {
    let sel = [item('a'), item('b'), item('c')] as readonly PickerItem[];
    // item('a') builds a new object here, so deselecting works only if items are matched by id.
    sel = toggleSelection(sel, item('a'), ctx()).selection;
    expect(sel.map((s) => s.id)).toEqual(['b', 'c']);
  });

  // The longer side may be at most 2.5 times the shorter: 2500 by 1000 passes and 2600 by 1000 is
  // refused, in both orientations. An unknown size passes.
  it.each([
    [1000, 2600, true],
    [1000, 2500, false],
    [2500, 1000, false],
    [2600, 1000, true],
    [undefined, undefined, false],
  ])('image %sx%s refused: %s', (width, height, refused) => {
    const out = toggleSelection([], item('i', { width, height }), ctx());
    expect(out.message?.key === 'aiMedia.photoPicker.aspectRatioError').toBe(refused);
  });

  it('videos count the seconds already selected', () => {
    // The 4 s held and the 6.9 s selected count as 10, which leaves 5 of 15. A 5 s video therefore
    // still fits, though the exact sum would be 15.9.
    const c = ctx({ mediaType: 'video', maxVideoDuration: 15, currentVideoDuration: 4, typeWord: 'videos' });
    const sel = [item('a', { duration: 6.9 })];
    expect(selectedSeconds(sel, 4)).toBe(10);
    expect(toggleSelection(sel, item('b', { duration: 6 }), c).message?.params).toEqual({ max: 15, remaining: 5 });
    expect(toggleSelection(sel, item('b', { duration: 5 }), c).selection).toHaveLength(2);
  });
});

describe('confirm and badge', () => {
  it('holds Confirm while the total is under the minimum', () => {
    // A video of unknown length adds 0 seconds, so it cannot meet the minimum alone. For images
    // the minimum does not apply.
    const c = { mediaType: 'video' as const, minVideoDuration: 3, currentVideoDuration: 0 };
    expect(confirmRefusal([item('a')], c)).toEqual({ key: 'aiMedia.photoPicker.minDurationError', params: { min: 3 } });
    expect(confirmRefusal([item('a', { duration: 3.2 })], c)).toBeNull();
    expect(confirmRefusal([item('a')], { ...c, mediaType: 'image' })).toBeNull();
  });

  // Seconds are cut, not rounded, so 5.7 reads 0:05. A missing or zero length gives an empty badge
  // instead of 0:00.
  it.each([
    [75.4, '1:15'],
    [5.7, '0:05'],
    [undefined, ''],
    [0, ''],
  ])('%s s reads %j', (seconds, badge) => {
    expect(formatVideoBadge(seconds)).toBe(badge);
  });
});
