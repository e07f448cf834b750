/*
 * Exercises the cropper's decisions as plain functions: the limits on a clip, the first layout,
 * when to post, report or loop, and how drags, edge-hold zooming and single steps move the
 * handles. Positions are box pixels and the scroll offset is track pixels, so a time is (offset +
 * handle) divided by the pixel rate times the zoom. Several functions return null or a named kind
 * when nothing should move. The edge-hold tests feed each result back in, because the zoom builds
 * up over many steps.
 */
import { calculateScrollAdjustment } from '../cropperMath';
import {
  clampScrollEvent,
  clipLengthSeconds,
  clipLimits,
  clipStartSeconds,
  computeInitialLayout,
  dragEndTarget,
  edgeHoldStep,
  handleKeyDirection,
  handleStep,
  leftDragUpdate,
  rightDragUpdate,
  shouldCopyHandles,
  shouldCopyTrackScale,
  shouldPostClip,
  shouldReportSelection,
  shouldRestartLoop,
  zoomOutStep,
  type DragFrame,
} from '../cropperSteps';

/**
 * Uses a minimum of 30 s and a maximum of 180 s unless a row gives its own; an omitted default
 * length reaches clipLimits as undefined.
 */
const limitsOf = (d: number, def?: number, min = 30, max = 180) =>
  clipLimits(d, { defaultSelectionSeconds: def, minSelectionSeconds: min, maxSelectionSeconds: max });

describe('clip limits', () => {
  // The song length caps the maximum first, then the minimum is cut to that maximum, and the
  // default is fitted between them. A 20 s song with a 30 s minimum therefore ends with all three
  // at 20.
  it.each([
    ['a default above the maximum is cut', 200, 400, 30, 180, { maxSel: 180, minSel: 30, defSel: 180 }],
    ['one below the minimum is raised', 200, 10, 30, 180, { maxSel: 180, minSel: 30, defSel: 30 }],
    ['one that is not a number above 0 gives 30', 200, Number.NaN, 5, 180, { maxSel: 180, minSel: 5, defSel: 30 }],
    ['a negative one gives 30', 200, -4, 5, 180, { maxSel: 180, minSel: 5, defSel: 30 }],
    ['a minimum above the maximum becomes the maximum', 20, undefined, 30, 180, { maxSel: 20, minSel: 20, defSel: 20 }],
    ['nothing before the duration is known', 0, 30, 5, 180, { maxSel: 0, minSel: 0, defSel: 0 }],
  ])('%s', (_, d, def, min, max, out) => expect(limitsOf(d, def, min, max)).toEqual(out));
});

describe('initial layout', () => {
  const layout = (W: number, d: number, def: number | undefined, start: number, max = 180, min = 30) =>
    computeInitialLayout({ containerWidth: W, pxPerSec: 10, duration: d, limits: limitsOf(d, def, min, max), initialStartSeconds: start });

  // The zoom fits the default clip to the box: 300 / (10 × 60) = 0.5, and the offset is 40 × 10 ×
  // 0.5 = 200. For a start at 190 s the offset would be 1900, but a 2000 px track in a 300 px box
  // scrolls no further than 1700.
  it.each([
    ['200 s song from 40 s', 300, 200, undefined, 40, { zoom: 1, left: 0, right: 300, scrollOffset: 400 }],
    ['with a 60 s default', 300, 200, 60, 40, { zoom: 0.5, left: 0, right: 300, scrollOffset: 200 }],
    ['a 20 s song fills the box', 300, 20, undefined, 0, { zoom: 1.5, left: 0, right: 300, scrollOffset: 0 }],
    ['an initial start past the last scroll position stops at it', 300, 200, undefined, 190, { zoom: 1, left: 0, right: 300, scrollOffset: 1700 }],
  ])('%s', (_, W, d, def, start, out) => {
    const got = layout(W, d, def, start)!;
    expect(got.zoom).toBeCloseTo(out.zoom, 9);
    expect(got.left).toBeCloseTo(out.left, 9);
    expect(got.right).toBeCloseTo(out.right, 9);
    expect(got.scrollOffset).toBeCloseTo(out.scrollOffset, 9);
  });

  // An exact fit would need 250 / 1800 = 0.139. At the lowest zoom of 0.16 the box holds 250 / 1.6
  // = 156.25 s, so the first clip is shorter than the default asked for.
  it('raises the fit zoom to 0.16, so a 180 s default in a 250 px box becomes 156.25 s', () => {
    const got = layout(250, 600, 180, 0)!;
    expect(got.zoom).toBe(0.16);
    expect(clipLengthSeconds(got.left, got.right, 10 * got.zoom, 180)).toBeCloseTo(156.25, 9);
  });

  it('waits for a width, a pixel rate and a duration', () => {
    expect(layout(0, 200, 30, 0)).toBeNull();
    expect(layout(300, 0, 30, 0)).toBeNull();
  });
});

describe('clip derivation and reporting', () => {
  // Snapping hides small pixel errors near the maximum: 178.3 s lies within 1 % of 180 and becomes
  // 180, while 178.1 s falls just short of 178.2 and stays. Crossed handles give 0, not a negative
  // length.
  it('derives start and length, 0 for no pixel rate, and snaps to the maximum within 1 %', () => {
    expect(clipStartSeconds(400, 0, 10)).toBe(40);
    expect(clipStartSeconds(400, 0, 0)).toBe(0);
    expect(clipLengthSeconds(0, 300, 10, 180)).toBe(30);
    expect(clipLengthSeconds(0, 1783, 10, 180)).toBe(180);
    expect(clipLengthSeconds(0, 1781, 10, 180)).toBeCloseTo(178.1, 9);
    expect(clipLengthSeconds(300, 0, 10, 180)).toBe(0);
  });

  // The pair is start and length. A null previous pair means nothing was posted yet, so even zeros
  // go out.
  it('posts on the first run and for changes of 0.02 s or more', () => {
    expect(shouldPostClip([0, 0], null)).toBe(true);
    expect(shouldPostClip([40.01, 30], [40, 30])).toBe(false);
    expect(shouldPostClip([40.02, 30], [40, 30])).toBe(true);
  });

  // One field that moved by 0.01 s or more is enough to report; smaller drifts in all three are
  // held back so the callback is not flooded.
  it('reports a selection unless all three fields lie within 0.01 s of the last one', () => {
    const last = { startSec: 40, durationSec: 30, endSec: 70 };
    expect(shouldReportSelection(last, null)).toBe(true);
    expect(shouldReportSelection({ startSec: 40.005, durationSec: 30, endSec: 70.005 }, last)).toBe(false);
    expect(shouldReportSelection({ startSec: 40, durationSec: 30.01, endSec: 70.01 }, last)).toBe(true);
  });
});

describe('looped preview', () => {
  // The playhead sits exactly at the clip end, 40 + 30 = 70, and the last restart is long past, so
  // the base case restarts and the rows change what they name.
  const base = { duration: 200, mounted: true, isDragging: false, isPlaying: true, currentTime: 70, clipStart: 40, clipLength: 30, now: 10_000, lastLoopTime: 0 };
  // The 800 ms pause keeps late status updates, still showing the old time after a seek, from
  // setting off another restart. In the last row the clip would end at 220 s, so the song end at
  // 200 is used.
  it.each([
    ['at the clip end while playing', {}, true],
    ['before the clip end', { currentTime: 69.9 }, false],
    ['while paused', { isPlaying: false }, false],
    ['while a handle is dragged', { isDragging: true }, false],
    ['within 800 ms of the last restart', { lastLoopTime: 9_300 }, false],
    ['800 ms after the last restart', { lastLoopTime: 9_200 }, true],
    ['without a duration', { duration: 0 }, false],
    ['after unmount', { mounted: false }, false],
    ['at a clip end cut by the song end', { clipStart: 190, clipLength: 30, currentTime: 200 }, true],
  ])('restarts %s: %p', (_, over, restart) => expect(shouldRestartLoop({ ...base, ...over })).toBe(restart));
});

describe('copies between the threads', () => {
  // A null previous scale permits the first copy. A change from 0.505 to 0.5 is below the 0.01
  // step, and a scale equal to the one from set-up is not copied even when the previous copy
  // differs.
  it('copies the zoom when idle, in 0.01 steps, away from the set-up zoom', () => {
    const base = { scale: 0.5, dragging: false, scrolling: false, previousScale: null, scaleAtSetUp: 1 };
    expect(shouldCopyTrackScale(base)).toBe(true);
    expect(shouldCopyTrackScale({ ...base, dragging: true })).toBe(false);
    expect(shouldCopyTrackScale({ ...base, scrolling: true })).toBe(false);
    expect(shouldCopyTrackScale({ ...base, previousScale: 0.505 })).toBe(false);
    expect(shouldCopyTrackScale({ ...base, scale: 1, previousScale: 0.5 })).toBe(false);
  });

  // Unlike the zoom, a null previous pair means no copy: the first reading only sets the baseline.
  // From 298 to 300 is a 2 px move and is copied; from 299.5 it is not.
  it('copies the handles when idle after a move of more than 1 px', () => {
    const base = { left: 0, right: 300, dragging: false, scrolling: false, previous: [0, 298] as const };
    expect(shouldCopyHandles(base)).toBe(true);
    expect(shouldCopyHandles({ ...base, previous: [0, 299.5] })).toBe(false);
    expect(shouldCopyHandles({ ...base, previous: null })).toBe(false);
    expect(shouldCopyHandles({ ...base, dragging: true })).toBe(false);
  });

  // The returned offset is clamped in both cases. The flag tells whether the scroll view itself
  // must be moved back, which is not worth doing for a rounding error of 0.4 px.
  it('pulls back a reported offset beyond the track only when it lies more than 0.5 px out', () => {
    expect(clampScrollEvent(1000.4, 1000)).toEqual({ offset: 1000, correct: false });
    expect(clampScrollEvent(1001, 1000)).toEqual({ offset: 1000, correct: true });
    expect(clampScrollEvent(-3, 1000)).toEqual({ offset: 0, correct: true });
  });
});

describe('handle drags', () => {
  // 10 px per second at zoom 1, a 5 s minimum, a 300 px box.
  const frame = (over: Partial<DragFrame> = {}): DragFrame => ({ e: 10, minSel: 5, maxSel: 180, containerWidth: 300, duration: 600, scrollOffset: 400, ...over });

  // Five seconds at 10 px each are 50 px. A right handle dragged to 10 stops at 0 + 50, and a left
  // one dragged to 290 stops at 300 − 50.
  it('keeps the handles at least the minimum clip apart', () => {
    expect(rightDragUpdate(frame(), 10, 0)).toEqual({ right: 50, atLimit: false });
    expect(leftDragUpdate(frame(), 290, 300)).toBe(250);
  });

  // At offset 5850 the 6000 px track ends 150 px into the box. The limit flag is set at the song
  // end or box edge, even 0.4 px short of it, but not when the maximum length stops the handle at
  // 200.
  it('stops the right handle at the first of the song end, the box edge and left + maximum', () => {
    expect(rightDragUpdate(frame(), 900, 0)).toEqual({ right: 300, atLimit: true });
    expect(rightDragUpdate(frame({ scrollOffset: 5850 }), 900, 0)).toEqual({ right: 150, atLimit: true });
    expect(rightDragUpdate(frame({ maxSel: 20 }), 900, 0)).toEqual({ right: 200, atLimit: false });
    expect(rightDragUpdate(frame(), 299.6, 0)?.atLimit).toBe(true);
  });

  // The song ends at 6000 − 5900 = 100 px, yet 90 + 50 = 140 is returned: the minimum length
  // outranks the song end.
  it('puts the right handle at left + minimum even beyond the song end', () => {
    expect(rightDragUpdate(frame({ scrollOffset: 5900 }), 0, 90)).toEqual({ right: 140, atLimit: true });
  });

  // A 20 s maximum is 200 px, so with the right handle at 300 the left one cannot pass 100.
  it('stops the left handle at 0 or right − maximum, whichever is further right', () => {
    expect(leftDragUpdate(frame(), -50, 300)).toBe(0);
    expect(leftDragUpdate(frame({ maxSel: 20 }), -50, 300)).toBe(100);
  });

  // Null means the handle keeps its last position, so a bad number is never written into it.
  it.each([
    ['a zero pixel rate', frame({ e: 0 }), 10],
    ['an infinite pixel rate', frame({ e: Number.POSITIVE_INFINITY }), 10],
    ['a negative minimum', frame({ minSel: -1 }), 10],
    ['a position that is not a number', frame(), Number.NaN],
  ])('ignores an update with %s', (_, f, raw) => {
    expect(rightDragUpdate(f, raw, 0)).toBeNull();
    expect(leftDragUpdate(f, raw, 300)).toBeNull();
  });

  // After a right drag the preview starts 5 s before the clip end, 70 − 5 = 65, but not before the
  // clip start, as the 3 s clip shows. With the song ending at 600, a clip running to 620 previews
  // from 595.
  it('previews the clip end after the right handle, the clip start after the left', () => {
    expect(dragEndTarget('right', 40, 30, 600)).toBe(65);
    expect(dragEndTarget('right', 40, 3, 600)).toBe(40);
    expect(dragEndTarget('right', 590, 30, 600)).toBe(595);
    expect(dragEndTarget('left', 40, 30, 600)).toBe(40);
  });

  // When nothing changes the same object comes back, so a caller can detect a change by identity.
  it('arms the zoom-out at the edge and disarms it away from it', () => {
    const armed = edgeHoldStep(true, { zoomOutActive: 0, zoomDirection: 0 });
    expect(armed).toEqual({ zoomOutActive: 1, zoomDirection: -1 });
    expect(edgeHoldStep(true, armed)).toBe(armed);
    expect(edgeHoldStep(false, armed)).toEqual({ zoomOutActive: 0, zoomDirection: 0 });
  });
});

describe('edge-hold zoom-out', () => {
  // Steps one per frame until the step stops, as the zoom step and its watcher do on the device.
  function holdEdge(duration: number) {
    // Starts from a 30 s clip at 40 s that fills the box, the state in which a right handle held
    // at the edge begins to zoom out.
    let state = { scale: 1, left: 0, right: 300, scrollOffset: 400 };
    let steps = 0;
    for (;;) {
      // A last step time of 0 counts as no step yet, so the 16 ms wait is skipped and the loop
      // needs no advancing clock.
      const r = zoomOutStep({ zoomOutActive: 1, zoomDirection: -1, lastStepTime: 0, now: 1, pxPerSec: 10, maxSel: 180, duration, containerWidth: 300, ...state });
      if (r.kind !== 'step') return { ...state, steps, end: r.kind };
      state = { scale: r.scale, left: r.left, right: r.right, scrollOffset: r.scrollOffset };
      steps += 1;
    }
  }

  // The right handle stays at 300 px while a second shrinks to 9.85 px, so the clip grows to 300 /
  // 9.85 = 30.46 s. The offset drops to 394, which keeps the start at 394 / 9.85 = 40 s.
  it('one step keeps the left time and the right handle, lengthening the clip', () => {
    const r = zoomOutStep({ zoomOutActive: 1, zoomDirection: -1, lastStepTime: 0, now: 1, scale: 1, left: 0, right: 300, scrollOffset: 400, pxPerSec: 10, maxSel: 180, duration: 600, containerWidth: 300 });
    if (r.kind !== 'step') throw new Error(r.kind);
    expect(r.scale).toBeCloseTo(0.985, 9);
    expect(clipStartSeconds(r.scrollOffset, r.left, 10 * r.scale)).toBeCloseTo(40, 9);
    expect((r.right - r.left) / (10 * r.scale)).toBeCloseTo(30.4568, 3);
    expect(40 + (r.right - r.left) / (10 * r.scale)).toBeCloseTo(70.46, 2);
  });

  // Each step lowers the zoom by 0.015, so going from 1 to 0.16 takes 0.84 / 0.015 = 56 steps. The
  // handles then span 187.5 s, which the length calculation caps at 180.
  it('a 600 s song reaches 180 s in 56 steps at zoom 0.16 and then disarms', () => {
    const r = holdEdge(600);
    expect(r.steps).toBe(56);
    expect(r.scale).toBeCloseTo(0.16, 9);
    expect(r.scrollOffset).toBeCloseTo(64, 9);
    expect((r.right - r.left) / (10 * r.scale)).toBeCloseTo(187.5, 9);
    expect(clipLengthSeconds(r.left, r.right, 10 * r.scale, 180)).toBe(180);
    expect(r.end).toBe('disarm');
    // The next drag update pulls the right handle back to exactly 180 s.
    expect(rightDragUpdate({ e: 1.6, minSel: 5, maxSel: 180, containerWidth: 300, duration: 600, scrollOffset: 64 }, 300, 0)?.right).toBeCloseTo(288, 9);
  });

  // At zoom 0.16 the song is 320 px wide, so the offset can be at most 20. Keeping the start at 40
  // s would need 64, hence the start slides to 20 / 1.6 = 12.5 s.
  it('a 200 s song holds the offset at its highest value, moving the clip start to 12.5 s', () => {
    const r = holdEdge(200);
    expect(r.scale).toBeCloseTo(0.16, 9);
    expect(r.scrollOffset).toBeCloseTo(20, 9);
    expect(clipStartSeconds(r.scrollOffset, r.left, 10 * r.scale)).toBeCloseTo(12.5, 9);
  });

  it('does nothing while off, waits 16 ms between steps, and stays armed at the lowest zoom', () => {
    // The 250 px box matters for the last check: at zoom 0.16 it holds 156.25 s, below the 180 s
    // maximum, so the step ends as floor and not as disarm.
    const base = { zoomOutActive: 1, zoomDirection: -1, lastStepTime: 0, now: 1000, scale: 1, left: 0, right: 300, scrollOffset: 400, pxPerSec: 10, maxSel: 180, duration: 600, containerWidth: 250 };
    expect(zoomOutStep({ ...base, zoomOutActive: 0 }).kind).toBe('off');
    expect(zoomOutStep({ ...base, lastStepTime: 990 }).kind).toBe('wait');
    expect(zoomOutStep({ ...base, lastStepTime: 984 }).kind).toBe('step');
    expect(zoomOutStep({ ...base, scale: 0.16, right: 250 }).kind).toBe('floor');
  });

  // With the handle at 0 the offset simply scales: 400 × 0.5 = 200.
  it('keeps the time under the left handle as calculateScrollAdjustment says', () => {
    expect(calculateScrollAdjustment(0, 1, 0.5, 400)).toBe(200);
  });
});

describe('a handle moved a step without a drag', () => {
  // 10 px a second, a 5 to 60 s clip, a 1000 px box over a 200 s song scrolled to its start.
  const frame = { e: 10, minSel: 5, maxSel: 60, containerWidth: 1000, duration: 200, scrollOffset: 0 };
  // A step is one second, here 10 px, cut to the limits of 50 and 600 px between the handles. From
  // 595 the end would reach 605 and stops at 600. Null is returned when the cut leaves no
  // movement, so the caller can tell a refused step from a shortened one.
  it.each([
    ['the end a second later', 'right', 1, 0, 300, { left: 0, right: 310 }],
    ['the start a second earlier', 'left', -1, 50, 300, { left: 40, right: 300 }],
    ['the start a second later', 'left', 1, 50, 300, { left: 60, right: 300 }],
    ['the end to the maximum length, no further', 'right', 1, 0, 595, { left: 0, right: 600 }],
    ['the end at the maximum length stops', 'right', 1, 0, 600, null],
    ['the start at the maximum length stops', 'left', -1, 100, 700, null],
    ['the start at the song start stops', 'left', -1, 0, 300, null],
    ['the start against the end: the minimum length stops it', 'left', 1, 150, 200, null],
    ['the start to the minimum length, no further', 'left', 1, 145, 200, { left: 150, right: 200 }],
    ['the end against the start: the minimum length stops it', 'right', -1, 100, 150, null],
  ] as const)('%s', (_case, side, direction, left, right, expected) => {
    expect(handleStep(frame, side, direction, left, right)).toEqual(expected);
  });

  // With a zero pixel rate one second has no width, so both handles must refuse the step.
  it('moves nothing before the track has a scale', () => {
    expect([handleStep({ ...frame, e: 0 }, 'left', 1, 50, 300), handleStep({ ...frame, e: 0 }, 'right', 1, 50, 300)]).toEqual([null, null]);
  });

  // A 20 s song ends at 200 px, where the end already stands. In a 305 px box a step from 300 is
  // shortened to 5 px, and the next one is refused.
  it('stops the end at the song end and at the box edge', () => {
    expect(handleStep({ ...frame, duration: 20 }, 'right', 1, 100, 200)).toBeNull();
    expect(handleStep({ ...frame, containerWidth: 305 }, 'right', 1, 0, 300)).toEqual({ left: 0, right: 305 });
    expect(handleStep({ ...frame, containerWidth: 305 }, 'right', 1, 0, 305)).toBeNull();
  });

  // Right and up both mean later, as is usual for sliders. Undefined marks a key that moves
  // nothing, so the caller can leave it alone.
  it.each([
    ['ArrowRight', 1],
    ['ArrowUp', 1],
    ['ArrowLeft', -1],
    ['ArrowDown', -1],
    ['Enter', undefined],
    ['a', undefined],
  ] as const)('the key %s moves it by %p', (key, direction) => expect(handleKeyDirection(key)).toBe(direction));
});
