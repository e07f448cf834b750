/*
 * Tests the double-tap rules twice: on the bare recogniser, and through the hook that turns its
 * likes into queued sends and hearts. Both read the faked clock, so advancing the timers moves
 * Date.now and the streak timeout together. The recogniser must be built after the fake timers are
 * installed, since it takes Date.now at construction.
 */
import { act, renderHook } from '@testing-library/react-native';

import { likeHeartRotation, LiveLikeTapRecognizer, MAX_LIKE_HEARTS } from '../liveLikeTaps';
import { useLiveLikeTaps } from '../useLiveLikeTaps';

jest.mock('@/service/system/haptics', () => ({ impactHeavy: jest.fn() }));

// The clock must not start at 0: the recogniser uses a lastTapAt of 0 to mean that no tap is
// remembered.
beforeEach(() => jest.useFakeTimers({ now: 1_700_000_000_000 }));
afterEach(() => jest.useRealTimers());

/** Taps at the given gaps (ms before each tap); the likes' tap indexes come back. */
function tapAfter(gaps: number[]): number[] {
  const likes: number[] = [];
  let index = 0;
  const r = new LiveLikeTapRecognizer();
  for (const gap of gaps) {
    // Time moves before the tap, so a gap of exactly 500 ms fires the streak timer first and the
    // tap counts as a fresh one, while 499 ms still likes.
    jest.advanceTimersByTime(gap);
    if (r.tap()) likes.push(index);
    index += 1;
  }
  return likes;
}

describe('the double-tap recogniser', () => {
  it.each([
    ['a single tap', [0], []],
    ['two taps 260 ms apart like on the second', [0, 260], [1]],
    ['two taps 261 ms apart make none', [0, 261], []],
    ['a third tap within 260 ms of a late second makes the first like', [0, 261, 200], [2]],
    ['in a streak every tap under 500 ms after the last like likes', [0, 100, 499, 499, 300], [1, 2, 3, 4]],
    ['after a 500 ms pause a double tap is needed again', [0, 100, 500, 100], [1, 3]],
    ['a pause ends the streak: the next single tap does nothing', [0, 100, 600], [1]],
  ])('%s', (_name, gaps, expected) => {
    expect(tapAfter(gaps)).toEqual(expected);
  });

  it('reset ends the streak and forgets the remembered tap', () => {
    const r = new LiveLikeTapRecognizer();
    r.tap();
    r.reset();
    jest.advanceTimersByTime(100);
    expect(r.tap()).toBe(false);
    jest.advanceTimersByTime(100);
    expect(r.tap()).toBe(true);
    r.reset();
    jest.advanceTimersByTime(100);
    expect(r.tap()).toBe(false);
    // The last tap made no like, and a timer is started by likes alone, so a count of 0 shows that
    // reset cleared the streak's timer.
    expect(jest.getTimerCount()).toBe(0);
  });

  it('turns likes 1 to 6 by -11, 14, -17, 20, -8 and 11 degrees', () => {
    expect([1, 2, 3, 4, 5, 6].map(likeHeartRotation)).toEqual([-11, 14, -17, 20, -8, 11]);
  });
});

describe('useLiveLikeTaps', () => {
  it('30 likes in a streak: 30 queued, the newest 24 hearts held at their tap points', () => {
    const queueLike = jest.fn();
    const { result } = renderHook(() => useLiveLikeTaps({ isRoomReady: true, queueLike }));
    act(() => {
      // This first tap makes no like, so tap i of the loop is like i. With 30 likes and room for
      // 24, likes 7 to 30 stay, which is why the oldest heart held sits at (7, 14).
      result.current.handleLikeTap(0, 0);
      for (let i = 1; i <= 30; i += 1) {
        jest.advanceTimersByTime(100);
        result.current.handleLikeTap(i, i * 2);
      }
    });
    expect(queueLike).toHaveBeenCalledTimes(30);
    const { hearts } = result.current;
    expect(hearts).toHaveLength(MAX_LIKE_HEARTS);
    expect(hearts[0]).toMatchObject({ x: 7, y: 14, rotation: likeHeartRotation(7) });
    expect(hearts[23]).toMatchObject({ x: 30, y: 60 });
    expect(hearts[23].id).toMatch(/^live-like-\d+-30$/);
    expect(new Set(hearts.map((h) => h.id)).size).toBe(MAX_LIKE_HEARTS);

    act(() => result.current.onHeartDone(hearts[5].id));
    expect(result.current.hearts).toHaveLength(MAX_LIKE_HEARTS - 1);
  });

  it('takes no taps while the room is not ready, and a streak ends when it stops being ready', () => {
    const queueLike = jest.fn();
    const { result, rerender } = renderHook((ready: boolean) => useLiveLikeTaps({ isRoomReady: ready, queueLike }), { initialProps: false });
    act(() => {
      // These taps never reach the recogniser, so they leave no remembered tap behind for the
      // ready room.
      result.current.handleLikeTap(1, 1);
      result.current.handleLikeTap(1, 1);
    });
    expect(queueLike).not.toHaveBeenCalled();

    rerender(true);
    act(() => {
      result.current.handleLikeTap(1, 1);
      result.current.handleLikeTap(1, 1);
    });
    expect(queueLike).toHaveBeenCalledTimes(1);
    rerender(false);
    rerender(true);
    // No time has passed since the like, so a surviving streak would like here; the count stays at
    // 1 because losing readiness reset it.
    act(() => result.current.handleLikeTap(1, 1));
    expect(queueLike).toHaveBeenCalledTimes(1);
  });
});
