/**
 * One category's page of the inspiration screen: a vertical pager of full-height creations with
 * pull to refresh, its loading, failure and empty states, cover prefetch, the detail sheet and
 * the remix.
 */
import { Image } from 'expo-image';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, View, type LayoutChangeEvent, type ListRenderItemInfo } from 'react-native';
import { FlatList } from 'react-native-gesture-handler';

import { deviceConfig } from '@/components/explore/templateSwipe';
import { MyAppText } from '@/components/ui/MyAppText';
import { useTranslation } from '@/locales';

import { InspirationDetailSheet } from './InspirationDetailSheet';
import { InspirationFeedItemView } from './InspirationFeedItemView';
import { coverOf } from './mediaRules';
import { InspirationPullRefreshList, useInspirationPullRefresh, type InspirationPullRefreshSnapshot } from './pullRefresh';
import type { CommunityCategory, CommunityContentItem } from './types';
import { useInspirationFeed } from './useInspirationFeed';
import { useInspirationPlayback } from './useInspirationPlayback';
import { useInspirationRemix } from './useInspirationRemix';

/**
 * Lays out one category as full-height pages and keeps three things in step: the loaded items, the
 * active index and the detail sheet. The feed hook supplies the items, and the playback hook turns
 * the list's viewability reports into the active index, which then decides which row is active,
 * which covers are prefetched and what the pull-to-refresh hook is told. The measured height has
 * to exist before the list mounts, because page size, snapping and offsets derive from it. Rows
 * and the sheet share one remix handler, which closes the sheet first.
 */
export interface InspirationCategoryFeedProps {
  category: CommunityCategory;
  /**
   * False while another category is in front: no row counts as active or adjacent, prefetch stops
   * and the sheet is hidden.
   */
  isActive: boolean;
  onPullRefreshStateChange: (snapshot: InspirationPullRefreshSnapshot) => void;
}

/**
 * Kept outside the component because FlatList does not accept a viewability config that changes
 * between renders. A row counts as viewable once 80% of it shows.
 */
const VIEWABILITY = { itemVisiblePercentThreshold: 80 };

/** The covers (else media) of the two creations after the active one. */
export function prefetchTargets(items: readonly CommunityContentItem[], activeIndex: number): string[] {
  // With index 3 active this takes items 4 and 5. Near the end the slice is shorter, and on the
  // last item it is empty. Creations with no address are dropped, not replaced by a later one.
  return items.slice(activeIndex + 1, activeIndex + 3).map(coverOf).filter((url) => url !== '');
}

export function InspirationCategoryFeed({ category, isActive, onPullRefreshStateChange }: InspirationCategoryFeedProps) {
  const { t } = useTranslation();
  // Stays 0 until the first layout, and the list is not mounted before then.
  const [feedHeight, setFeedHeight] = useState(0);
  // Kept when the sheet closes, so the sheet still has content to draw while it slides away.
  const [selected, setSelected] = useState<CommunityContentItem | null>(null);
  const [sheetOpen, setSheetOpen] = useState(false);
  const feed = useInspirationFeed(category);
  const { items, hasNextPage, isFetchingNextPage, fetchNextPage, refreshFirstPage } = feed;

  // Does nothing when no page is left or one is already on its way, so repeated calls near the end
  // do not stack requests.
  const onNearEnd = useCallback(() => {
    if (hasNextPage && !isFetchingNextPage) fetchNextPage();
  }, [hasNextPage, isFetchingNextPage, fetchNextPage]);
  const playback = useInspirationPlayback({ itemCount: items.length, onNearEnd });
  const { activeIndex } = playback;
  // Needs both the category in front and the tab focused; either one lost stops playback state and
  // prefetch.
  const visible = isActive && playback.isTabFocused;

  const listRef = useRef<FlatList<CommunityContentItem>>(null);
  const pull = useInspirationPullRefresh({ listRef, activeIndex, isActive, onRefresh: refreshFirstPage, onStateChange: onPullRefreshStateChange });

  // Runs again when the active index moves or new items arrive. A failed prefetch is swallowed,
  // since it is just a head start for the image.
  useEffect(() => {
    if (!visible) return;
    const urls = prefetchTargets(items, activeIndex);
    if (urls.length === 0) return;
    Image.prefetch(urls).catch(() => undefined);
  }, [visible, items, activeIndex]);

  const { remix } = useInspirationRemix();
  // Called from a row as well as from the sheet; closing a sheet that is already closed changes
  // nothing.
  const onRemix = useCallback(
    (item: CommunityContentItem) => {
      setSheetOpen(false);
      remix(item);
    },
    [remix],
  );
  const onExpand = useCallback((item: CommunityContentItem) => {
    setSelected(item);
    setSheetOpen(true);
  }, []);
  const onClose = useCallback(() => setSheetOpen(false), []);

  // An open sheet takes focus from the rows, while the row behind it keeps its active flag.
  const itemFocused = visible && !sheetOpen;
  // Adjacent means the active row and one on either side: with index 4 active, rows 3, 4 and 5. It
  // tests the category and not tab focus, so neighbours keep the flag when the tab loses focus.
  // The dependencies must list each value the row reads, or the list would keep drawing rows with
  // old flags.
  const renderItem = useCallback(
    ({ item, index }: ListRenderItemInfo<CommunityContentItem>) => (
      <InspirationFeedItemView
        item={item}
        feedHeight={feedHeight}
        isActive={visible && index === activeIndex}
        isAdjacent={isActive && Math.abs(index - activeIndex) <= 1}
        isTabFocused={itemFocused}
        onExpand={onExpand}
        onRemix={onRemix}
      />
    ),
    [feedHeight, visible, activeIndex, isActive, itemFocused, onExpand, onRemix],
  );
  // Rows are taken to be exactly one feed height tall: at 700, index 3 starts at 2100. This must
  // agree with the snap interval, or pages would rest off their edges.
  const getItemLayout = useCallback((_: unknown, index: number) => ({ length: feedHeight, offset: feedHeight * index, index }), [feedHeight]);
  // The index keeps keys unique when the same creation appears twice in the feed. The price is
  // that a row whose position shifts gets a new key and mounts again.
  const keyOf = useCallback((item: CommunityContentItem, index: number) => `${index}-${item.id}`, []);
  const onLayout = (e: LayoutChangeEvent) => setFeedHeight(e.nativeEvent.layout.height);

  // The list draws this when it has no items, so a failure after items have loaded does not
  // replace them. Loading is tested first, then failure, and what remains is an empty category.
  // The block fills one page to centre its content.
  const emptyState = useMemo(() => {
    let content;
    if (feed.isLoading) content = <ActivityIndicator color="#FFFFFF" testID="inspiration-feed-loading" />;
    else if (feed.isError) {
      content = (
        <>
          <MyAppText style={styles.message}>{t('inspiration.error')}</MyAppText>
          <Pressable style={styles.retry} onPress={feed.refetch} accessibilityRole="button" testID="inspiration-feed-retry">
            <MyAppText weight="semibold" style={styles.retryLabel}>
              {t('inspiration.retry')}
            </MyAppText>
          </Pressable>
        </>
      );
    } else content = <MyAppText style={styles.message}>{t('inspiration.empty')}</MyAppText>;
    return (
      <View style={[styles.state, { height: feedHeight }]} testID="inspiration-feed-state">
        {content}
      </View>
    );
  }, [feed.isLoading, feed.isError, feed.refetch, feedHeight, t]);

  // One full page tall, matching the snap interval, so the spinner can rest on screen like a
  // creation.
  const footer = isFetchingNextPage ? (
    <View style={[styles.state, { height: feedHeight }]} testID="inspiration-feed-footer">
      <ActivityIndicator color="#FFFFFF" />
    </View>
  ) : null;

  return (
    <View style={styles.root} onLayout={onLayout} testID={`inspiration-feed-${category}`}>
      {feedHeight > 0 ? (
        <InspirationPullRefreshList androidGesture={pull.androidGesture} handlers={pull.handlers}>
          <FlatList
            ref={listRef}
            data={items}
            keyExtractor={keyOf}
            renderItem={renderItem}
            getItemLayout={getItemLayout}
            pagingEnabled
            snapToInterval={feedHeight}
            snapToAlignment="start"
            decelerationRate="fast"
            disableIntervalMomentum
            directionalLockEnabled={false}
            showsVerticalScrollIndicator={false}
            {...pull.listProps}
            onViewableItemsChanged={playback.onViewableItemsChanged}
            viewabilityConfig={VIEWABILITY}
            initialNumToRender={1}
            maxToRenderPerBatch={1}
            windowSize={deviceConfig.getWindowSize()}
            removeClippedSubviews={false}
            ListEmptyComponent={emptyState}
            ListFooterComponent={footer}
          />
        </InspirationPullRefreshList>
      ) : null}
      <InspirationDetailSheet item={selected} visible={sheetOpen && isActive} onClose={onClose} onRemix={onRemix} />
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: '#000000' },
  state: { alignItems: 'center', justifyContent: 'center', gap: 16 },
  message: { color: '#FFFFFF', fontSize: 14, textAlign: 'center' },
  retry: { backgroundColor: '#FFFFFF', borderRadius: 999, paddingHorizontal: 24, paddingVertical: 10 },
  retryLabel: { color: '#000000', fontSize: 14 },
});
