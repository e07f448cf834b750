/**
 * The inspiration screen's live page: a vertical pager of online rooms, one full-height preview
 * card each, with pull to refresh. Only the active card of an active, focused feed previews.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { Platform, StyleSheet, View, useWindowDimensions, type LayoutChangeEvent, type ListRenderItemInfo, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';
import { FlatList } from 'react-native-gesture-handler';

import type { OnlineLiveInstance } from '../liveInstances';
import { InspirationPullRefreshList, useInspirationPullRefresh, type InspirationPullRefreshSnapshot } from '../pullRefresh';
import { LiveRoomPreviewCardComponent } from './LiveRoomPreviewCard';

/**
 * The array is read-only to this component; `renderItem` pairs each room with its index, and that
 * index decides which card may preview.
 */
export interface InspirationLiveFeedProps {
  instances: readonly OnlineLiveInstance[];
  isActive: boolean;
  isScreenFocused: boolean;
  onRefresh: () => Promise<unknown>;
  onPullRefreshStateChange: (snapshot: InspirationPullRefreshSnapshot) => void;
}

/**
 * Every web scroll event restarts this wait, so the active room changes 150 ms after the last
 * event and not while pages are still passing by.
 */
const WEB_REST_MS = 150;

const keyOf = (instance: OnlineLiveInstance) => instance.instanceId;

export function InspirationLiveFeed({ instances, isActive, isScreenFocused, onRefresh, onPullRefreshStateChange }: InspirationLiveFeedProps) {
  const { width } = useWindowDimensions();
  // Zero means not measured yet. The list stays unmounted until `onLayout` reports a height,
  // because page offsets, snapping and the active index all depend on it.
  const [feedHeight, setFeedHeight] = useState(0);
  const [activeIndex, setActiveIndex] = useState(0);
  const [scrollInteractionNonce, setNonce] = useState(0);
  const listRef = useRef<FlatList<OnlineLiveInstance>>(null);

  // Awaiting keeps the promise pending until the refresh ends and passes a rejection on, while the
  // resolved value is dropped.
  const refresh = useCallback(async () => {
    await onRefresh();
  }, [onRefresh]);
  const pull = useInspirationPullRefresh({ listRef, activeIndex, isActive, onRefresh: refresh, onStateChange: onPullRefreshStateChange });

  // Each time the tab comes into view it starts at the first room.
  useEffect(() => {
    // Leaving the tab changes nothing here; the reset waits for the next entry. On the first mount
    // the list does not exist yet, hence the optional call below.
    if (!isActive) return;
    // eslint-disable-next-line react-hooks/set-state-in-effect
    setActiveIndex(0);
    listRef.current?.scrollToOffset({ offset: 0, animated: false });
  }, [isActive]);

  // Turns a resting offset into a page index. With a height of 700, an offset of 1400 gives 2 and
  // one of 1040 gives 1, since 1.49 rounds down. The guard avoids dividing by zero.
  const settle = useCallback(
    (e: NativeSyntheticEvent<NativeScrollEvent>) => {
      if (feedHeight <= 0) return;
      setActiveIndex(Math.round(e.nativeEvent.contentOffset.y / feedHeight));
    },
    [feedHeight],
  );
  // A drag released without a fling may bring no momentum event, so its end settles the index too.
  // If momentum follows, `onMomentumScrollEnd` settles it again at the final offset.
  const onScrollEndDrag = settle;
  // The browser reports no end of momentum: the list counts as at rest once scrolling pauses.
  const restTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // A timer left running after unmount would still set state. The ref holds null before the first
  // scroll, which `?? undefined` turns into a value `clearTimeout` accepts.
  useEffect(() => () => clearTimeout(restTimer.current ?? undefined), []);
  const pullOnScroll = pull.listProps.onScroll;
  const onScroll = useCallback(
    (e: NativeSyntheticEvent<NativeScrollEvent>) => {
      // The `onScroll` prop below comes after the spread of `pull.listProps` and replaces the
      // hook's handler, so that handler has to be called from here.
      pullOnScroll(e);
      if (Platform.OS !== 'web') return;
      const offset = e.nativeEvent.contentOffset.y;
      clearTimeout(restTimer.current ?? undefined);
      restTimer.current = setTimeout(() => {
        if (feedHeight > 0) setActiveIndex(Math.round(offset / feedHeight));
      }, WEB_REST_MS);
    },
    [pullOnScroll, feedHeight],
  );
  // The number itself carries no meaning. Cards compare it with the last one they noted, so an
  // increase tells them that a drag has begun.
  const onScrollBeginDrag = useCallback(() => setNonce((n) => n + 1), []);

  const renderItem = useCallback(
    ({ item, index }: ListRenderItemInfo<OnlineLiveInstance>) => (
      <LiveRoomPreviewCardComponent
        instance={item}
        feedHeight={feedHeight}
        feedWidth={width}
        isActive={isActive && index === activeIndex}
        isScreenFocused={isScreenFocused}
        scrollInteractionNonce={scrollInteractionNonce}
      />
    ),
    [feedHeight, width, isActive, activeIndex, isScreenFocused, scrollInteractionNonce],
  );
  // Page 3 at a height of 700 starts at 2100. This holds because every card is given the same
  // `feedHeight`; a card of another height would put snapping and `settle` out of step.
  const getItemLayout = useCallback((_: unknown, index: number) => ({ length: feedHeight, offset: feedHeight * index, index }), [feedHeight]);
  const onLayout = (e: LayoutChangeEvent) => setFeedHeight(e.nativeEvent.layout.height);

  return (
    <View style={styles.root} onLayout={onLayout} testID="inspiration-live-feed">
      {feedHeight > 0 ? (
        <InspirationPullRefreshList androidGesture={pull.androidGesture} handlers={pull.handlers}>
          <FlatList
            ref={listRef}
            testID="inspiration-live-list"
            data={instances as OnlineLiveInstance[]}
            keyExtractor={keyOf}
            renderItem={renderItem}
            getItemLayout={getItemLayout}
            pagingEnabled
            snapToInterval={feedHeight}
            snapToAlignment="start"
            decelerationRate="fast"
            disableIntervalMomentum
            showsVerticalScrollIndicator={false}
            {...pull.listProps}
            onScroll={onScroll}
            onScrollBeginDrag={onScrollBeginDrag}
            onScrollEndDrag={onScrollEndDrag}
            onMomentumScrollEnd={settle}
            initialNumToRender={1}
            maxToRenderPerBatch={1}
            windowSize={3}
            removeClippedSubviews={false}
          />
        </InspirationPullRefreshList>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: '#000000' },
});
