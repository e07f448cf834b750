/**
 * Which page of a vertical feed counts as active: the first viewable page once scrolling has
 * rested 180 ms on it, so fast scrolling settles once. Near the end it asks for more.
 */
import { useFocusEffect } from 'expo-router';
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import type { ViewToken } from 'react-native';

export const INSPIRATION_SETTLE_MS = 180;
export const INSPIRATION_NEAR_END_THRESHOLD = 3;

export interface InspirationPlaybackOptions {
  itemCount: number;
  onNearEnd?: () => void;
  nearEndThreshold?: number;
}

export interface InspirationPlaybackState {
  activeIndex: number;
  isTabFocused: boolean;
  onViewableItemsChanged: (info: { viewableItems: readonly Pick<ViewToken, 'index'>[] }) => void;
}

export function useInspirationPlayback({ itemCount, onNearEnd, nearEndThreshold = INSPIRATION_NEAR_END_THRESHOLD }: InspirationPlaybackOptions): InspirationPlaybackState {
  const [activeIndex, setActiveIndex] = useState(0);
  const [isTabFocused, setTabFocused] = useState(true);
  const settled = useRef(0);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // The handler is handed to the list once; it reads the latest values from here.
  const latest = useRef({ itemCount, onNearEnd, nearEndThreshold });
  useLayoutEffect(() => {
    latest.current = { itemCount, onNearEnd, nearEndThreshold };
  });

  // A shorter list pulls the active page back inside it (adjusted while rendering, not after).
  const [seenCount, setSeenCount] = useState(itemCount);
  if (seenCount !== itemCount) {
    setSeenCount(itemCount);
    if (itemCount === 0) setActiveIndex(0);
    else if (activeIndex >= itemCount) setActiveIndex(itemCount - 1);
  }
  useLayoutEffect(() => {
    settled.current = activeIndex;
  }, [activeIndex]);

  const cancel = () => {
    if (timer.current) clearTimeout(timer.current);
    timer.current = null;
  };

  const onViewableItemsChanged = useCallback<InspirationPlaybackState['onViewableItemsChanged']>(({ viewableItems }) => {
    if (viewableItems.length === 0) return;
    const index = viewableItems[0].index;
    if (index === null || index === undefined) return;
    // Back on the settled page before another one settled: that one must not become active.
    if (index === settled.current) {
      cancel();
      return;
    }
    const { itemCount: count, onNearEnd: nearEnd, nearEndThreshold: threshold } = latest.current;
    cancel();
    timer.current = setTimeout(() => {
      timer.current = null;
      settled.current = index;
      setActiveIndex(index);
      if (nearEnd && count > 0 && index >= count - threshold) nearEnd();
    }, INSPIRATION_SETTLE_MS);
  }, []);

  useEffect(() => cancel, []);

  useFocusEffect(
    useCallback(() => {
      setTabFocused(true);
      return () => setTabFocused(false);
    }, []),
  );

  return { activeIndex, isTabFocused, onViewableItemsChanged };
}
