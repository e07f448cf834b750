import { forwardRef, useCallback, type ForwardedRef } from 'react';
import { Platform, ScrollView, type NativeScrollEvent, type NativeSyntheticEvent, type ScrollViewProps } from 'react-native';

import { isRTL } from '@/locales';

import { useIsRTL } from '../useIsRTL';

type ScrollEvent = NativeSyntheticEvent<NativeScrollEvent>;
type ScrollHandler = (event: ScrollEvent) => void;
const HANDLERS = ['onScroll', 'onScrollBeginDrag', 'onScrollEndDrag', 'onMomentumScrollBegin', 'onMomentumScrollEnd'] as const;

/**
 * A sideways position as measured from the row's start. In a right-to-left browser page a scroller
 * runs from 0 at its start (the right end) to negative values; the phone's scrollers and every
 * left-to-right one run positive from the start.
 */
export function fromRowStart(x: number, browserRightToLeft: boolean): number {
  return browserRightToLeft && x !== 0 ? -x : x;
}

/** Whether this page's sideways scrollers run negative (a right-to-left layout in the browser). */
export function useBrowserRightToLeft(): boolean {
  const rtl = useIsRTL();
  return Platform.OS === 'web' && rtl;
}

function withStartOffset(event: ScrollEvent): ScrollEvent {
  const native = event.nativeEvent;
  return {
    ...event,
    nativeEvent: { ...native, contentOffset: { x: fromRowStart(native.contentOffset.x, true), y: native.contentOffset.y } },
  };
}

interface ScrollTo {
  (options?: { x?: number; y?: number; animated?: boolean }): void;
  startBased?: boolean;
}

/**
 * A horizontal ScrollView whose offsets (its scroll events and `scrollTo`) count from the row's
 * start in either direction, so a pager or a window computed from them stays right in Arabic in
 * the browser too. Its rows follow the layout direction as any flex row does.
 */
export const HorizontalScrollView = forwardRef(function HorizontalScrollView(props: ScrollViewProps, ref: ForwardedRef<ScrollView>) {
  const flipped = useBrowserRightToLeft();

  const handlers: Partial<Record<(typeof HANDLERS)[number], ScrollHandler>> = {};
  for (const name of HANDLERS) {
    const handler = props[name];
    if (handler && flipped) handlers[name] = (event: ScrollEvent) => handler(withStartOffset(event));
  }

  const setRef = useCallback(
    (node: ScrollView | null) => {
      // The browser's scroll node carries the ScrollView's methods; its `scrollTo` takes the start-based x.
      if (node && Platform.OS === 'web') {
        const scroll = node as unknown as { scrollTo: ScrollTo };
        // The toolkit puts its own method back each time it hands the node over; the direction is read per call.
        if (!scroll.scrollTo.startBased) {
          const inner = scroll.scrollTo.bind(scroll);
          const startBased: ScrollTo = (options = {}) => inner({ ...options, x: fromRowStart(options.x ?? 0, isRTL()) });
          startBased.startBased = true;
          scroll.scrollTo = startBased;
        }
      }
      if (typeof ref === 'function') ref(node);
      else if (ref) ref.current = node;
    },
    [ref],
  );

  return <ScrollView {...props} {...handlers} horizontal ref={setRef} />;
});

/** For a horizontal FlatList (`renderScrollComponent`) whose cells have fixed lengths (`getItemLayout`). */
export function renderStartBasedScroll(props: ScrollViewProps) {
  return <HorizontalScrollView {...props} />;
}
