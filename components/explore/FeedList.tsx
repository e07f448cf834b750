import { FlashList, type FlashListProps } from '@shopify/flash-list';

export type FeedListProps<T> = FlashListProps<T> & {
  windowSize?: number;
  initialNumToRender?: number;
  maxToRenderPerBatch?: number;
  updateCellsBatchingPeriod?: number;
};

/** The phone's feed list: the recycling list with the feed's defaults; settings it cannot honour are dropped. */
export function FeedList<T>(props: FeedListProps<T>) {
  const {
    windowSize: _windowSize,
    initialNumToRender: _initial,
    maxToRenderPerBatch: _batch,
    updateCellsBatchingPeriod: _period,
    drawDistance: _draw,
    ...rest
  } = props as typeof props & { drawDistance?: number };
  // Rows that leave the screen unmount: a pooled row stays mounted out of sight and would keep
  // its previews' player slots.
  return <FlashList decelerationRate={0.9} removeClippedSubviews={false} maxItemsInRecyclePool={0} {...rest} />;
}
