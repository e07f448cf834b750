/*
 * Keeps a clip as two handle positions inside a box plus the scroll offset of the content behind
 * it, and derives its start and length in seconds. The pixel values live in shared values for the
 * UI thread, while a React copy of them drives rendering. Changes flow from the shared values
 * through a reaction into the copy, from there into the range, and then to the caller's callback.
 * The limits are worked out first, because the default width and the clamps depend on them.
 */
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { useAnimatedReaction, useSharedValue, type SharedValue } from 'react-native-reanimated';
import { scheduleOnRN } from 'react-native-worklets';

import type { CropSelection } from '../cropperSteps';
import { SELECTION } from '../constants';
import { clamp } from '../cropperMath';

export interface SelectionState {
  leftPxSV: SharedValue<number>;
  rightPxSV: SharedValue<number>;
  dragStateSV: SharedValue<number>;
  activeHandleSV: SharedValue<number>;
  edgeDragPxSV: SharedValue<number>;
  scrollOffsetX: SharedValue<number>;
}

export interface SelectionOptions {
  duration: number;
  containerWidth: number;
  pxPerSec: number;
  viewportSeconds?: number;
  defaultSelectionSeconds?: number;
  minSelectionSeconds?: number;
  maxSelectionSeconds?: number;
  onSelectionChange?: (range: CropSelection) => void;
}

/** The limits and sizes that follow from the song length, the box and the scale. */
export function selectionLimits(o: Required<Omit<SelectionOptions, 'onSelectionChange' | 'viewportSeconds'>> & { viewportSeconds?: number }) {
  const { duration, containerWidth, pxPerSec, minSelectionSeconds, maxSelectionSeconds } = o;
  // A duration of 0 sets no limit here, so the configured maximum stands. A 20 s song with a 30 s
  // maximum gives 20 s, and the next line then keeps the minimum from exceeding it.
  const maxSelectableSeconds = duration > 0 ? Math.min(maxSelectionSeconds, Math.max(0.1, duration)) : maxSelectionSeconds;
  const minSelectableSeconds = Math.min(minSelectionSeconds, Math.max(0.1, maxSelectableSeconds));
  let viewportSeconds = o.viewportSeconds ?? SELECTION.DEFAULT_SECONDS;
  // A song shorter than the viewport shrinks the viewport to its own length: 8 s of song in a 15 s
  // viewport gives 8 s.
  if (duration > 0 && duration < viewportSeconds) viewportSeconds = Math.max(duration, minSelectableSeconds);
  const W = Math.max(0, containerWidth);
  const minPx = pxPerSec <= 0 ? 0 : clamp(minSelectableSeconds * pxPerSec, 0, W);
  // Without a usable scale the handles may span the whole box, and the minimum above drops to 0.
  const maxPx = pxPerSec <= 0 ? W : clamp(maxSelectableSeconds * pxPerSec, 0, W);
  const contentWidth = Math.max(W, Math.max(1, duration * pxPerSec));
  // Only the part that does not fit can scroll: 60 s at 10 px per second is 600 px, so a 360 px
  // box leaves 240 px.
  const maxScrollPx = W <= 0 ? 0 : Math.max(0, duration * pxPerSec - W);
  return { maxSelectableSeconds, minSelectableSeconds, viewportSeconds, W, minPx, maxPx, contentWidth, maxScrollPx };
}

/** The default clip's width in pixels. */
export function defaultSelectionPx(seconds: number, limits: ReturnType<typeof selectionLimits>, pxPerSec: number) {
  const s = clamp(seconds, limits.minSelectableSeconds, limits.maxSelectableSeconds);
  // A maximum of 0 px falls back to the box width. A 15 s default at 10 px per second is 150 px
  // wide, if the limits allow it.
  const width = clamp(s * pxPerSec, limits.minPx, limits.maxPx > 0 ? limits.maxPx : limits.W);
  return clamp(width, 0, limits.W);
}

/**
 * The React-side snapshot of the three shared values, in pixels.
 */
interface Copy {
  scroll: number;
  left: number;
  right: number;
}

/** The clip from two handle positions and a scroll offset. */
export function useSelection(o: SelectionOptions) {
  const {
    duration,
    containerWidth,
    pxPerSec,
    defaultSelectionSeconds = SELECTION.DEFAULT_SECONDS,
    minSelectionSeconds = SELECTION.MIN_SECONDS,
    maxSelectionSeconds = SELECTION.MAX_SECONDS,
    onSelectionChange,
  } = o;
  const limits = useMemo(
    () => selectionLimits({ duration, containerWidth, pxPerSec, minSelectionSeconds, maxSelectionSeconds, defaultSelectionSeconds, viewportSeconds: o.viewportSeconds }),
    [duration, containerWidth, pxPerSec, minSelectionSeconds, maxSelectionSeconds, defaultSelectionSeconds, o.viewportSeconds],
  );
  const leftPxSV = useSharedValue(0);
  const rightPxSV = useSharedValue(0);
  const dragStateSV = useSharedValue(0);
  const activeHandleSV = useSharedValue(0);
  const edgeDragPxSV = useSharedValue(0);
  const scrollOffsetX = useSharedValue(0);
  const scrollRef = useRef(0);
  const [copy, setCopy] = useState<Copy>({ scroll: 0, left: 0, right: 0 });

  useEffect(() => {
    // Waits for a measured box and a scale, and leaves the handles alone while a drag is under
    // way. Otherwise a change of limits, scale or default length puts the left handle at 0 and
    // restores the default width; the scroll offset is kept.
    if (limits.W <= 0 || pxPerSec <= 0 || dragStateSV.get() !== 0) return;
    const right = defaultSelectionPx(defaultSelectionSeconds, limits, pxPerSec);
    leftPxSV.set(0);
    rightPxSV.set(right);
    // The script-thread copy must take the default at once, not wait for the UI-thread reaction.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    setCopy((c) => ({ ...c, left: 0, right }));
  }, [limits, pxPerSec, defaultSelectionSeconds, leftPxSV, rightPxSV, dragStateSV]);

  const updateScrollOffset = useCallback(
    (px: number) => {
      const offset = clamp(px, 0, limits.maxScrollPx);
      scrollRef.current = offset;
      scrollOffsetX.set(offset);
      // Returning the same object makes React skip the update, so moves under half a pixel cause
      // no new copy.
      setCopy((c) => (Math.abs(c.scroll - offset) < 0.5 ? c : { ...c, scroll: offset }));
    },
    [limits.maxScrollPx, scrollOffsetX],
  );

  const takeReading = useCallback((scroll: number, left: number, right: number) => {
    setCopy((c) =>
      Math.abs(c.scroll - scroll) < 0.5 && Math.abs(c.left - left) < 0.5 && Math.abs(c.right - right) < 0.5 ? c : { scroll, left, right },
    );
  }, []);

  useAnimatedReaction(
    () => [scrollOffsetX.get(), leftPxSV.get(), rightPxSV.get()] as const,
    (now, before) => {
      // The first run has no earlier reading to compare with; the copy already starts from the
      // same zeros.
      if (!before) return;
      if (Math.abs(now[0] - before[0]) >= 0.5 || Math.abs(now[1] - before[1]) >= 0.5 || Math.abs(now[2] - before[2]) >= 0.5) {
        // takeReading sets React state, so it has to be scheduled from the UI thread onto the
        // React Native thread.
        scheduleOnRN(takeReading, now[0], now[1], now[2]);
      }
    },
  );

  // The left handle is relative to the box, so the scroll offset is added first: 240 px scrolled
  // plus 60 px at 10 px per second starts at 30 s.
  const selectionStartSec = pxPerSec <= 0 ? 0 : clamp((copy.scroll + copy.left) / pxPerSec, 0, duration || 0);
  // The length is held to the limits even when the handles coincide, so before the first layout it
  // reads as the minimum once a scale is known.
  const selectedSeconds =
    pxPerSec <= 0 ? 0 : clamp(clamp(copy.right - copy.left, 0, limits.W) / pxPerSec, limits.minSelectableSeconds, limits.maxSelectableSeconds);
  const selectionRange = useMemo<CropSelection>(
    () => ({ startSec: selectionStartSec, endSec: Math.min(duration, selectionStartSec + selectedSeconds), durationSec: selectedSeconds }),
    [selectionStartSec, selectedSeconds, duration],
  );

  // Remembers the last range handed out, so a new callback identity with an unchanged range
  // triggers no call. The first range is reported in any case, even before the box is measured.
  const reported = useRef<CropSelection | null>(null);
  useEffect(() => {
    const last = reported.current;
    if (last && last.startSec === selectionRange.startSec && last.endSec === selectionRange.endSec && last.durationSec === selectionRange.durationSec) return;
    reported.current = selectionRange;
    onSelectionChange?.(selectionRange);
  }, [selectionRange, onSelectionChange]);

  const state: SelectionState = { leftPxSV, rightPxSV, dragStateSV, activeHandleSV, edgeDragPxSV, scrollOffsetX };
  return {
    state,
    selectionStartSec,
    selectedSeconds,
    selectionRange,
    viewportSeconds: limits.viewportSeconds,
    minSelectableSeconds: limits.minSelectableSeconds,
    maxSelectableSeconds: limits.maxSelectableSeconds,
    contentWidth: limits.contentWidth,
    maxScrollPx: limits.maxScrollPx,
    updateScrollOffset,
  };
}
