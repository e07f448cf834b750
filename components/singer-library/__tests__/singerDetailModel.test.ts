/*
 * Checks the pure calculations behind the singer detail screen: card heights, carousel position,
 * the index after a deletion, and values derived from a singer record. The delete arm is the one
 * stateful part, and its tests run on fake timers so the exact millisecond of expiry can be
 * checked. Expected heights are worked out from window and inset sizes.
 */
import {
  DELETE_ARM_MS,
  carouselIndexAt,
  createDeleteArm,
  detailModeOf,
  getFriendCardHeight,
  getMyCardHeight,
  getVoiceSelectionFromSinger,
  indexAfterDelete,
  singerScenesParams,
  slotWidthFor,
} from '../singerDetailModel';

const singer = (extra: Record<string, unknown> = {}) => ({ id: 's1', name: 'Mia', imageUrl: 'https://x/a.jpg', privacy: 'public', voiceId: null, voice: null, author: null, ...extra }) as never;

describe('card heights', () => {
  const phone = { windowHeight: 844, topInset: 47, bottomInset: 34, rtl: false };
  it('my mode: the window less the top inset, header, settings and bottom bar; review mode has a shorter bar', () => {
    // 844 - 47 - 72 - 185 - (72 + 50)
    expect(getMyCardHeight({ ...phone, underReview: false })).toBe(418);
    // 466 is 48 more than 418, so the bar takes 74 here instead of 122.
    expect(getMyCardHeight({ ...phone, underReview: true })).toBe(466);
    // Right-to-left layout costs another 32: 418 - 32 = 386.
    expect(getMyCardHeight({ ...phone, rtl: true, underReview: false })).toBe(386);
  });

  it('friend mode, and never below 200 (right-to-left included)', () => {
    expect(getFriendCardHeight(phone)).toBe(844 - 47 - 80 - 98 - (64 + 50));
    // The subtraction gives 400 - 47 - 80 - 98 - 114 = 61, which is raised to 200.
    expect(getFriendCardHeight({ ...phone, windowHeight: 400 })).toBe(200);
    expect(getFriendCardHeight({ ...phone, windowHeight: 400, rtl: true })).toBe(200);
    // Here 470 - 47 - 72 - 185 - 122 - 32 = 12. The floor must come after the right-to-left
    // deduction, or the result would be 168.
    expect(getMyCardHeight({ ...phone, windowHeight: 470, rtl: true, underReview: false })).toBe(200);
  });
});

describe('carousel index and deletion', () => {
  const slot = slotWidthFor('my', 390);
  // Offsets round to the nearest card, with exactly half a slot going to the next one, and are
  // then held within 0 and 2.
  it.each([
    [0, 0],
    [slot * 0.49, 0],
    [slot * 0.5, 1],
    [slot * 2.2, 2],
    [slot * 9, 2],
    [-40, 0],
  ])('an offset of %d is card %d of three', (offset, index) => {
    expect(carouselIndexAt(offset, slot, 3)).toBe(index);
  });

  // Removing the last of three cards steps back to index 1. Otherwise the index stays, and the
  // following card slides into its place.
  it.each([
    [0, 1, { goBack: true }],
    [2, 3, { goBack: false, index: 1 }],
    [0, 3, { goBack: false, index: 0 }],
    [1, 3, { goBack: false, index: 1 }],
  ])('deleting card %d of %d gives %j', (current, count, expected) => {
    expect(indexAfterDelete(current, count)).toEqual(expected);
  });
});

describe('the delete arm', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('ends 5000 ms after the latest arming, not after an earlier one', () => {
    const changes: boolean[] = [];
    const arm = createDeleteArm((on) => changes.push(on));
    arm.arm();
    jest.advanceTimersByTime(3000);
    arm.disarm();
    arm.arm();
    // The first arming would have expired 2000 ms into the second. Still being armed at 4999 ms
    // shows that its timer was cancelled.
    jest.advanceTimersByTime(DELETE_ARM_MS - 1);
    expect(arm.isArmed()).toBe(true);
    jest.advanceTimersByTime(1);
    expect(arm.isArmed()).toBe(false);
    expect(changes).toEqual([true, false, true, false]);
  });

  it('a press 5000 ms or more after arming finds it disarmed', () => {
    const arm = createDeleteArm(() => undefined);
    arm.arm();
    jest.advanceTimersByTime(DELETE_ARM_MS);
    expect(arm.isArmed()).toBe(false);
  });
});

describe('values from the singer', () => {
  // A repeated route parameter arrives as an array and its first entry counts. The match is
  // case-sensitive, and anything else falls back to my mode.
  it.each([
    [undefined, 'my'],
    ['friend', 'friend'],
    [['friend', 'my'], 'friend'],
    ['FRIEND', 'my'],
  ])('type %j opens %s mode', (type, mode) => {
    expect(detailModeOf(type)).toBe(mode);
  });

  it('a voice selection needs both voiceId and the voice record', () => {
    expect(getVoiceSelectionFromSinger(singer({ voiceId: 'v1' }))).toBeNull();
    expect(getVoiceSelectionFromSinger(singer({ voiceId: 'v1', voice: { id: 'v1', name: 'Low', isPublic: false } }))).toEqual({ name: 'Low', fileUri: '', type: 'default', defaultVoiceId: 'v1' });
  });

  it('the AI scenes parameters take the shown name and switch in my mode, the record in friend mode, and "" for an unknown size', () => {
    // The record says public, but the switch is off, so private is sent.
    expect(singerScenesParams({ mode: 'my', singer: singer({ voiceId: 'v1' }), shownName: 'Renamed', shownPublic: false, size: { width: 640, height: 800 } })).toEqual({
      singerId: 's1',
      singerName: 'Renamed',
      singerImageUrl: 'https://x/a.jpg',
      singerAuthor: '',
      singerVoiceId: 'v1',
      singerPrivacy: 'private',
      singerImageWidth: '640',
      singerImageHeight: '800',
    });
    expect(singerScenesParams({ mode: 'friend', singer: singer({ author: 'Mia', privacy: '' }), shownName: 'x', shownPublic: true, size: null })).toMatchObject({ singerName: 'Mia', singerAuthor: 'Mia', singerPrivacy: 'private', singerImageWidth: '', singerImageHeight: '' });
  });
});
