import type { NativeScrollEvent, NativeSyntheticEvent } from 'react-native';

export type ScrollEvent = NativeSyntheticEvent<NativeScrollEvent>;

export interface ScrollDragEdgeHandlers {
  /** Every frame of movement, finger, glide or programmatic. */
  onScroll: (event: ScrollEvent) => void;
  /** A finger drag on the strip began. */
  onDragBegin: () => void;
  /** A finger drag ended, or the glide after it ended. */
  onDragEnd: () => void;
}

/**
 * What to spread on the strip's ScrollView (`scrollProps`) and on a View that wraps it
 * (`wrapperProps`): on a device the scroll view reports drags and glides itself; in the browser
 * the hook infers them from pointers and a pause in scroll events.
 */
export interface ScrollDragEdgeProps {
  scrollProps: {
    onScroll: (event: ScrollEvent) => void;
    onScrollBeginDrag?: (event: ScrollEvent) => void;
    onScrollEndDrag?: (event: ScrollEvent) => void;
    onMomentumScrollEnd?: (event: ScrollEvent) => void;
  };
  wrapperProps: {
    onPointerDown?: () => void;
    onPointerUp?: () => void;
    onPointerCancel?: () => void;
  };
}

export type UseScrollDragEdges = (handlers: ScrollDragEdgeHandlers) => ScrollDragEdgeProps;
