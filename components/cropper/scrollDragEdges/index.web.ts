import { useEffect, useMemo, useRef } from 'react';

import { createScrollEdgeTracker, type ScrollEdgeTracker } from './scrollEdgeTracker';
import type { UseScrollDragEdges } from './types';

export type { ScrollDragEdgeHandlers, ScrollDragEdgeProps, ScrollEvent } from './types';

/**
 * react-native-web's ScrollView never reports the begin or end of a drag or the end of a glide:
 * a pointer-down on the strip is a drag begin, and 150 ms without a scroll event after the
 * pointer is up is the end of the drag or its glide. Pass stable handlers.
 */
export const useScrollDragEdges: UseScrollDragEdges = ({ onScroll, onDragBegin, onDragEnd }) => {
  const trackerRef = useRef<ScrollEdgeTracker | null>(null);
  useEffect(() => {
    const tracker = createScrollEdgeTracker({ onBegin: onDragBegin, onEnd: onDragEnd });
    trackerRef.current = tracker;
    return () => tracker.dispose();
  }, [onDragBegin, onDragEnd]);
  return useMemo(
    () => ({
      scrollProps: {
        onScroll: (e) => {
          trackerRef.current?.scrolled();
          onScroll(e);
        },
      },
      wrapperProps: {
        onPointerDown: () => trackerRef.current?.pointerDown(),
        onPointerUp: () => trackerRef.current?.pointerUp(),
        onPointerCancel: () => trackerRef.current?.pointerUp(),
      },
    }),
    [onScroll],
  );
};
