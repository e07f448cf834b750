import { FlashList, type FlashListProps } from '@shopify/flash-list';
import type { ScrollViewProps, ViewStyle } from 'react-native';

export type HorizontalListProps<T> = Pick<
  FlashListProps<T>,
  'data' | 'renderItem' | 'keyExtractor' | 'extraData' | 'ItemSeparatorComponent' | 'ListFooterComponent' | 'onEndReached' | 'onEndReachedThreshold' | 'maxItemsInRecyclePool'
> &
  Omit<ScrollViewProps, 'horizontal' | 'children' | 'maintainVisibleContentPosition' | 'style'> & { style?: ViewStyle };

/** A sideways row of cards: on the phone a recycling list (the browser's row is `HorizontalList.web.tsx`). */
export function HorizontalList<T>(props: HorizontalListProps<T>) {
  return <FlashList horizontal {...props} />;
}
