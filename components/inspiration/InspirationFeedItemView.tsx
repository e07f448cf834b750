/** One page of a category feed: the creation edge to edge, the band with its actions over it. */
import { memo, useCallback } from 'react';
import { StyleSheet, View } from 'react-native';

import { InspirationMedia } from './InspirationMedia';
import { InspirationOverlay } from './InspirationOverlay';
import type { CommunityContentItem } from './types';

export interface InspirationFeedItemViewProps {
  item: CommunityContentItem;
  /**
   * The page is exactly this tall and clips what overflows, so media and overlay, both positioned
   * absolutely, are laid out against this height.
   */
  feedHeight: number;
  isActive: boolean;
  isAdjacent: boolean;
  isTabFocused: boolean;
  onExpand: (item: CommunityContentItem) => void;
  onRemix: (item: CommunityContentItem) => void;
}

function InspirationFeedItemViewBase({ item, feedHeight, isActive, isAdjacent, isTabFocused, onExpand, onRemix }: InspirationFeedItemViewProps) {
  // Binds the item so the overlay can call back without arguments. Both callbacks keep their
  // identity while the item and handler stay the same, so the memoized overlay skips a render when
  // only isActive or isTabFocused changes.
  const expand = useCallback(() => onExpand(item), [onExpand, item]);
  const remix = useCallback(() => onRemix(item), [onRemix, item]);
  return (
    <View style={[styles.page, { height: feedHeight }]} testID={`inspiration-item-${item.id}`}>
      <InspirationMedia item={item} isActive={isActive} isAdjacent={isAdjacent} isTabFocused={isTabFocused} />
      <InspirationOverlay item={item} onExpand={expand} onRemix={remix} />
    </View>
  );
}

/**
 * Props are compared shallowly: a parent that passes a fresh onExpand or item object each time
 * loses the benefit.
 */
export const InspirationFeedItemView = memo(InspirationFeedItemViewBase);

const styles = StyleSheet.create({
  page: { width: '100%', backgroundColor: '#000000', overflow: 'hidden' },
});
