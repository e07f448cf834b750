/*
 * Connects a strip's scroll events to a player through the refs and callbacks the caller supplies.
 * The begin handler marks the interaction and pauses, each scroll event publishes the time under
 * the offset, and the end handler waits before it seeks. The shared interaction flag stays true
 * from the begin until that seek settles.
 */
import { useCallback, useEffect, useRef, type MutableRefObject } from 'react';
import type { NativeScrollEvent, NativeSyntheticEvent } from 'react-native';
import type { SharedValue } from 'react-native-reanimated';

import { GESTURE } from '../constants';
import { clamp } from '../cropperMath';

export interface ScrollToPlayOptions {
  maxScrollPx: number;
  pxPerSec: number;
  duration: number;
  isInteractingRef: MutableRefObject<boolean>;
  wasPlayingBeforeInteractionRef: MutableRefObject<boolean>;
  scrollOffsetRef: MutableRefObject<number>;
  currentTimeSV: SharedValue<number>;
  currentTimeRef: MutableRefObject<number>;
  selectionStartSec: number;
  onScrollOffsetChange: (px: number) => void;
  onSeekAndPlay: (seconds: number) => Promise<void>;
  scheduleResumePlay: () => void;
  cancelPendingResumePlay: () => void;
  pause: () => void;
  /** Whether the player was playing when the scroll began. */
  isPlaying?: () => boolean;
}

/** The time under a scroll offset: pixels over pixels per second, held to the song. */
export function scrollOffsetToSeconds(offsetPx: number, pxPerSec: number, duration: number): number {
  // The negated test catches NaN as well as a zero or negative scale. At 50 px per second, 300 px
  // is 6 s, or 5 s in a song that is 5 s long.
  if (!(pxPerSec > 0)) return 0;
  return clamp(offsetPx / pxPerSec, 0, Math.max(0, duration));
}

/** Pause while the strip scrolls; after it settles, seek to the clip start and play. */
export function useScrollToPlay(o: ScrollToPlayOptions) {
  // Holding the latest options in a ref lets the handlers keep one identity across renders and
  // still read current values.
  const opts = useRef(o);
  useEffect(() => {
    opts.current = o;
  });
  const endTimer = useRef<ReturnType<typeof setTimeout> | null>(null);

  const handleScrollBegin = useCallback(() => {
    const c = opts.current;
    c.isInteractingRef.current = true;
    // Read before pause() below, which could make a playing player look stopped. With no isPlaying
    // given, it counts as playing.
    c.wasPlayingBeforeInteractionRef.current = c.isPlaying?.() ?? true;
    c.cancelPendingResumePlay();
    c.pause();
  }, []);

  const handleScroll = useCallback((e: NativeSyntheticEvent<NativeScrollEvent>) => {
    const c = opts.current;
    const offset = clamp(e.nativeEvent.contentOffset.x, 0, Math.max(0, c.maxScrollPx));
    c.scrollOffsetRef.current = offset;
    c.onScrollOffsetChange(offset);
    // The play head takes a time, not the pixel offset.
    const seconds = scrollOffsetToSeconds(offset, c.pxPerSec, c.duration);
    c.currentTimeSV.set(seconds);
    c.currentTimeRef.current = seconds;
  }, []);

  const handleScrollEnd = useCallback(() => {
    // Each end event restarts the wait, so a drag end and a glide end closer together than the
    // delay give one seek.
    if (endTimer.current) clearTimeout(endTimer.current);
    endTimer.current = setTimeout(() => {
      endTimer.current = null;
      const c = opts.current;
      c.onSeekAndPlay(c.selectionStartSec).then(
        () => {
          c.isInteractingRef.current = false;
          c.scheduleResumePlay();
        },
        (error: unknown) => {
          // A failed seek ends the interaction too, but schedules no resume.
          console.warn('[AudioCropper] seek error:', error);
          c.isInteractingRef.current = false;
        },
      );
    }, GESTURE.SCROLL_PLAY_DELAY_MS);
  }, []);

  useEffect(
    () => () => {
      if (endTimer.current) clearTimeout(endTimer.current);
    },
    [],
  );

  return { handleScrollBegin, handleScroll, handleScrollEnd };
}
