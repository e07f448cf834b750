/*
 * Checks the three pieces behind the live card: the ring's geometry, the route push, and the hook
 * that counts down to entering a room. The first two are plain functions compared with exact
 * values. The hook runs on fake timers, with `start` rendering it and `advance` moving the clock,
 * so twenty seconds of waiting pass at once. Its cases follow one cycle of idle delay, countdown
 * and entry, then interrupt it by a drag, a cancel, disabling and a changed callback.
 */
import { act, renderHook } from '@testing-library/react-native';

import { buildPillBorderPath, getPillBorderMetrics } from '../pillBorder';
import { pushToLiveRoom } from '../pushToLiveRoom';
import { LIVE_PREVIEW_COUNTDOWN_MS, LIVE_PREVIEW_IDLE_MS, useLivePreviewAutoJoin } from '../useLivePreviewAutoJoin';

describe('the pill ring', () => {
  // The stroke's centre line lies 0.75 inside the edge, leaving 198.5 × 36.5 and a radius of
  // 18.25. The straight parts run from x = 19 to x = 181, twice 162 or 324, and the two half
  // circles add 36.5π, about 114.67.
  it('a 200 × 38 pill: the path from the top middle, clockwise, and its perimeter', () => {
    const metrics = getPillBorderMetrics(200, 38)!;
    expect(metrics.pathD).toBe('M 100 0.75 L 181 0.75 A 18.25 18.25 0 0 1 181 37.25 L 19 37.25 A 18.25 18.25 0 0 1 19 0.75 L 100 0.75');
    expect(metrics.perimeter).toBeCloseTo(324 + 36.5 * Math.PI, 10);
    expect(metrics.perimeter).toBeCloseTo(438.67, 2);
  });

  it.each([
    [0, 0],
    [200, 0],
    [0, 38],
    [-4, 38],
  ])('a pill of %p × %p draws no ring', (w, h) => {
    // Null is what makes `PillProgressBorder` render nothing, as it does before the pill is
    // measured.
    expect(getPillBorderMetrics(w, h)).toBeNull();
  });

  it('the radius never exceeds half the inner height; a circle has no straight part', () => {
    // The asked radius of 999 is cut to 10, half of the height 20. The top line therefore ends at
    // 0.75 + 100 − 10 = 90.75.
    expect(buildPillBorderPath(0.75, 100, 20, 999)).toBe('M 50.75 0.75 L 90.75 0.75 A 10 10 0 0 1 90.75 20.75 L 10.75 20.75 A 10 10 0 0 1 10.75 0.75 L 50.75 0.75');
    // 30 less the stroke is 28.5 both ways, so the straight length is 0 and the perimeter is that
    // of a circle, about 89.54.
    expect(getPillBorderMetrics(30, 30)!.perimeter).toBeCloseTo(Math.PI * 28.5, 10);
  });
});

describe('pushToLiveRoom', () => {
  it.each([
    ['live_demo_1', 'live_demo_1'],
    ['  live_demo_2 ', 'live_demo_2'],
  ])('%p opens the room %p', (id, trimmed) => {
    // A bare `push` is enough of a router here, so no navigation has to be set up.
    const push = jest.fn();
    expect(pushToLiveRoom({ push }, id)).toBe(true);
    expect(push).toHaveBeenCalledWith({ pathname: '/(live)/live-room', params: { live_instance_id: trimmed } });
  });

  it.each(['', '   ', '\t\n'])('an id of blanks (%p) opens nothing', (id) => {
    const push = jest.fn();
    // The false result tells the caller that no route was pushed.
    expect(pushToLiveRoom({ push }, id)).toBe(false);
    expect(push).not.toHaveBeenCalled();
  });
});

describe('useLivePreviewAutoJoin', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());
  // `act` applies the state updates caused by the timers before the next expectation reads them.
  const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));

  // Hands back `onEnter` with the hook's result, so a test can rerender with the same callback and
  // change `enabled` alone.
  function start(enabled = true) {
    const onEnter = jest.fn();
    const hook = renderHook((p: { enabled: boolean; onEnter: () => void }) => useLivePreviewAutoJoin(p), { initialProps: { enabled, onEnter } });
    return { ...hook, onEnter };
  }

  it('10 s idle, then a 10 s countdown that enters once, at its end', () => {
    const { result, onEnter } = start();
    advance(LIVE_PREVIEW_IDLE_MS - 1);
    expect(result.current.phase).toBe('idle');
    advance(1);
    expect(result.current.phase).toBe('autoJoining');
    // The range around one half is wide because the ring moves in animation frames; the extra 100
    // ms further down likewise leaves room for the last frame.
    advance(LIVE_PREVIEW_COUNTDOWN_MS / 2);
    expect(result.current.borderProgress.value).toBeGreaterThan(0.3);
    expect(result.current.borderProgress.value).toBeLessThan(0.7);
    expect(onEnter).not.toHaveBeenCalled();
    advance(LIVE_PREVIEW_COUNTDOWN_MS / 2 + 100);
    expect(onEnter).toHaveBeenCalledTimes(1);
  });

  it('a drag during the idle delay restarts it; one during the countdown changes nothing', () => {
    const { result, onEnter } = start();
    // The drag at 9 s moves the end of the delay from 10 s to 19 s, so the phase is still idle at
    // 18 s. The second drag, at 24 s, leaves the countdown's end at 29 s, and the clock stops at
    // 29.1 s.
    advance(9000);
    act(() => result.current.recordInteraction());
    advance(9000);
    expect(result.current.phase).toBe('idle');
    advance(1000);
    expect(result.current.phase).toBe('autoJoining');
    advance(5000);
    act(() => result.current.recordInteraction());
    advance(5100);
    expect(onEnter).toHaveBeenCalledTimes(1);
  });

  it('cancel stops the ring and starts no countdown until previewing ends; then the idle delay runs again', () => {
    const { result, onEnter, rerender } = start();
    // Cancels 4 s into the countdown. The minute that follows would hold several full cycles, so
    // it shows that neither time nor a drag arms the delay again.
    advance(LIVE_PREVIEW_IDLE_MS + 4000);
    act(() => result.current.cancelAutoJoin());
    expect(result.current.phase).toBe('idle');
    expect(result.current.borderProgress.value).toBe(0);
    act(() => result.current.recordInteraction());
    advance(60_000);
    expect(result.current.phase).toBe('idle');
    expect(onEnter).not.toHaveBeenCalled();

    // Going through disabled and back is what lifts the cancel.
    rerender({ enabled: false, onEnter });
    rerender({ enabled: true, onEnter });
    advance(LIVE_PREVIEW_IDLE_MS);
    expect(result.current.phase).toBe('autoJoining');
  });

  it('not enabled: no timer; turning off mid-countdown resets without entering; the latest onEnter is called', () => {
    const { result, onEnter, rerender } = start(false);
    advance(60_000);
    expect(result.current.phase).toBe('idle');
    rerender({ enabled: true, onEnter });
    // Disabling comes 3 s into the countdown, so both the phase and a partly drawn ring have
    // something to reset.
    advance(LIVE_PREVIEW_IDLE_MS + 3000);
    rerender({ enabled: false, onEnter });
    expect(result.current).toMatchObject({ phase: 'idle' });
    expect(result.current.borderProgress.value).toBe(0);
    advance(60_000);
    expect(onEnter).not.toHaveBeenCalled();

    const later = jest.fn();
    rerender({ enabled: true, onEnter });
    advance(LIVE_PREVIEW_IDLE_MS + 1000);
    // The callback is swapped 1 s into the countdown with `enabled` unchanged; the end must call
    // the new one and leave the old one uncalled.
    rerender({ enabled: true, onEnter: later });
    advance(LIVE_PREVIEW_COUNTDOWN_MS);
    expect(onEnter).not.toHaveBeenCalled();
    expect(later).toHaveBeenCalledTimes(1);
  });
});
