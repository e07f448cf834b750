import { Fragment, isValidElement, useRef } from 'react';
import type { LayoutChangeEvent, NativeScrollEvent, NativeSyntheticEvent } from 'react-native';

import type { HorizontalListProps } from './HorizontalList';
import { HorizontalScrollView } from './HorizontalScrollView';

/**
 * A sideways row of cards in the browser. The recycling list places its cells from the left edge
 * and reads the scroller's raw position, so in a right-to-left page its first cards sat off-screen;
 * here the row is a plain flex row, which follows the page's direction, and its scroll events count
 * from the row's start as the phone's do.
 */
export function HorizontalList<T>({
  data,
  renderItem,
  keyExtractor,
  extraData,
  ItemSeparatorComponent: Separator,
  ListFooterComponent: Footer,
  onEndReached,
  onEndReachedThreshold,
  maxItemsInRecyclePool: _recycling,
  onScroll,
  onLayout,
  onContentSizeChange,
  scrollEventThrottle = 16,
  ...rest
}: HorizontalListProps<T>) {
  const seen = useRef({ x: 0, width: 0, content: 0, endAt: -1 }).current;
  // Once per content length, as the recycling list does: more cards make a new end.
  const reachEnd = () => {
    if (!onEndReached || seen.width <= 0 || seen.content <= 0 || seen.endAt === seen.content) return;
    if (seen.content - (seen.x + seen.width) > (onEndReachedThreshold ?? 0.5) * seen.width) return;
    seen.endAt = seen.content;
    onEndReached();
  };
  const items = data ?? [];
  return (
    <HorizontalScrollView
      {...rest}
      scrollEventThrottle={scrollEventThrottle}
      onScroll={(event: NativeSyntheticEvent<NativeScrollEvent>) => {
        seen.x = event.nativeEvent.contentOffset.x;
        seen.width = event.nativeEvent.layoutMeasurement.width || seen.width;
        reachEnd();
        onScroll?.(event);
      }}
      onLayout={(event: LayoutChangeEvent) => {
        seen.width = event.nativeEvent.layout.width;
        reachEnd();
        onLayout?.(event);
      }}
      onContentSizeChange={(w, h) => {
        seen.content = w;
        reachEnd();
        onContentSizeChange?.(w, h);
      }}
    >
      {items.map((item, index) => (
        <Fragment key={keyExtractor ? keyExtractor(item, index) : String(index)}>
          {index > 0 && Separator ? <Separator leadingItem={items[index - 1]} trailingItem={item} /> : null}
          {renderItem?.({ item, index, target: 'Cell', extraData }) ?? null}
        </Fragment>
      ))}
      {isValidElement(Footer) ? Footer : Footer ? <Footer /> : null}
    </HorizontalScrollView>
  );
}
