/*
 * Checks the hold that keeps the lyrics from re-centring after a touch, and the lookup of the line
 * for a given time. Each hold is built from a centring setting and a `recentre` mock, then driven
 * by drags, taps and fake time. The two settings differ in when a drag's hold starts counting and
 * in what a tap does.
 */
import { createLyricsHold, DETAIL_CENTRING, PLAYER_CENTRING } from '../lyricsHold';
import { activeLineIndex } from '../lyricLines';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('the centring hold', () => {
  test("a song screen's drag holds 2000 ms from its start, then brings the line back at once", () => {
    const recentre = jest.fn();
    const hold = createLyricsHold(DETAIL_CENTRING, recentre);
    hold.dragStarted();
    jest.advanceTimersByTime(1500);
    hold.dragEnded(); // the end of the drag does not extend the hold
    expect(hold.isHeld()).toBe(true);
    // 1500 + 500 reaches 2000 ms from the drag's start.
    jest.advanceTimersByTime(500);
    expect(hold.isHeld()).toBe(false);
    expect(recentre).toHaveBeenCalledTimes(1);
  });

  test('a tap holds 3000 ms, and a new drag replaces the running timer', () => {
    const recentre = jest.fn();
    const hold = createLyricsHold(DETAIL_CENTRING, recentre);
    hold.lineTapped();
    jest.advanceTimersByTime(2500);
    hold.dragStarted();
    // This is 4499 ms after the tap, past its 3000, so the tap's timer must have been dropped.
    jest.advanceTimersByTime(1999);
    expect(hold.isHeld()).toBe(true);
    expect(recentre).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    expect(recentre).toHaveBeenCalledTimes(1);
  });

  test("the song player's drag holds from its end, and a tap ends the hold at once", () => {
    const recentre = jest.fn();
    const hold = createLyricsHold(PLAYER_CENTRING, recentre);
    hold.dragStarted();
    // While the drag lasts, the player's hold has no time limit.
    jest.advanceTimersByTime(10_000);
    expect(hold.isHeld()).toBe(true);
    hold.dragEnded();
    jest.advanceTimersByTime(1199);
    expect(hold.isHeld()).toBe(true);
    hold.lineTapped();
    expect(hold.isHeld()).toBe(false);
    // The tap must also cancel the pending timer, or `recentre` would still be called later.
    jest.advanceTimersByTime(5000);
    expect(recentre).not.toHaveBeenCalled();
  });

  test('a reset ends a hold without the re-centring', () => {
    const recentre = jest.fn();
    const hold = createLyricsHold(DETAIL_CENTRING, recentre);
    hold.dragStarted();
    hold.reset();
    jest.advanceTimersByTime(5000);
    expect(hold.isHeld()).toBe(false);
    expect(recentre).not.toHaveBeenCalled();
  });
});

describe('the active line', () => {
  const lines = [
    { text: 'a', start_s: 1, end_s: 2 },
    { text: 'b', start_s: 3.4, end_s: 5 },
    { text: 'c', start_s: 5.8, end_s: 7 },
  ];
  test.each([
    [0.5, -1],
    [1, 0],
    [3.39, 0],
    [3.4, 1],
    [100, 2],
  ])('at %s s it is line %s', (time, index) => {
    expect(activeLineIndex(lines, time)).toBe(index);
  });
});
