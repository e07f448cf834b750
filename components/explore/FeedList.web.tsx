import { FlatList, type FlatListProps } from 'react-native';

import type { FeedListProps } from './FeedList';

/**
 * The browser's feed list: the platform's windowed list, which unmounts the rows outside its
 * window as the phone's list does with no recycling pool. It keeps the recycling list out of the
 * browser's start (the explore feed is a returning user's first screen); the screens that use
 * that list bring it with their routes.
 */
export function FeedList<T>(props: FeedListProps<T>) {
  const { getItemType: _type, maxItemsInRecyclePool: _pool, renderItem, extraData, ...rest } = props;
  const listProps = rest as unknown as Omit<FlatListProps<T>, 'renderItem'>;
  return (
    <FlatList
      removeClippedSubviews={false}
      {...listProps}
      extraData={extraData}
      renderItem={renderItem ? ({ item, index }) => renderItem({ item, index, target: 'Cell', extraData }) : null}
    />
  );
}
