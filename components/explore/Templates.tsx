/*
 * Feeds the vertical list and turns its scroll and visibility callbacks into calls on one
 * HomeListBook. Rows pass through a growing slice before they reach the list, and the same slice
 * is handed to the book in a layout effect, so its index matches what is drawn. Drag and momentum
 * events go to the global scrolling store, whose two flags come back through a subscription and
 * are passed to the book. The book lives as long as the component and is disposed on unmount.
 */
import type { ViewToken } from '@shopify/flash-list';
import { useCallback, useEffect, useLayoutEffect, useMemo, useState, type ReactElement } from 'react';
import {
  ActivityIndicator,
  StyleSheet,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type RefreshControlProps,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { ColorPalette } from '@/components/ui/theme/Colors';
import { useTranslation } from '@/locales';
import { setVideoSessionActive } from '@/native/memoryCleanup';

import type { HomeRow } from './feedRecords';
import { FeedList } from './FeedList';
import { HomeListBook } from './homeListBook';
import { MarketingCardComponent } from './MarketingCardComponent';
import { TemplateGroupComponent } from './TemplateGroupComponent';
import { ThemeSection } from './ThemeSection';
import { useGlobalScrollingStore } from './useGlobalScrollingStore';

/**
 * Size of the first slice and of each later one: with 12 rows the list shows 5, then 10, then 12.
 */
export const REVEAL_STEP = 5;
export const POLL_MS = 200;
/**
 * At or below this speed on both axes, a lifted finger counts as the end of the scroll.
 */
const FLING_VELOCITY = 0.1;

type ScrollEvent = NativeSyntheticEvent<NativeScrollEvent>;

export interface TemplatesProps {
  rows: readonly HomeRow[];
  header?: ReactElement | null;
  footer?: ReactElement | null;
  refreshControl?: ReactElement<RefreshControlProps>;
  style?: StyleProp<ViewStyle>;
  contentContainerStyle?: StyleProp<ViewStyle>;
  onEndReached?: () => void;
  onEndReachedThreshold?: number;
  onScroll?: (event: ScrollEvent) => void;
  scrollEventThrottle?: number;
}

/**
 * The home feed's vertical list of rows. It reveals rows five at a time, folds the list's
 * visibility reports into one step every 200 ms, publishes the viewable rows and the centre row,
 * and tells the player pool which templates came into view or left it, holding back while the
 * feed scrolls or a grace period runs.
 */
export function Templates({
  rows,
  header,
  footer,
  refreshControl,
  style,
  contentContainerStyle,
  onEndReached,
  onEndReachedThreshold,
  onScroll,
  scrollEventThrottle = 16,
}: TemplatesProps) {
  const { t } = useTranslation();
  // Counts rows allowed, not rows present, so it may exceed rows.length. With 3 rows it stays at
  // 5, and two rows arriving later show at once.
  const [revealed, setRevealed] = useState(REVEAL_STEP);
  const shown = useMemo(() => rows.slice(0, revealed), [rows, revealed]);
  const isScrolling = useGlobalScrollingStore((s) => s.isScrolling);
  const inGrace = useGlobalScrollingStore((s) => s.gracePeriodTimeoutId !== null);

  // Kept in state so that one instance survives every render; its methods run from timers and list
  // callbacks and do not redraw this component by themselves.
  const [book] = useState(() => new HomeListBook());
  // Before the list's own effects and callbacks read the index.
  useLayoutEffect(() => book.setRows(shown), [book, shown]);

  // The session flag and the poll share one lifetime. On unmount the interval is cleared before
  // the book is disposed, so no poll reaches a disposed book.
  useEffect(() => {
    setVideoSessionActive(true);
    const poll = setInterval(() => book.poll(), POLL_MS);
    return () => {
      setVideoSessionActive(false);
      clearInterval(poll);
      book.dispose();
    };
  }, [book]);

  // Runs when either flag changes, and once on mount, so the book also learns the starting state.
  useEffect(() => book.settle(isScrolling, inGrace), [book, isScrolling, inGrace]);

  const onViewableItemsChanged = useCallback(
    (info: { viewableItems: ViewToken<HomeRow>[] }) => book.report(info.viewableItems),
    [book],
  );

  // Serves both drag and momentum starts. Cancelling the grace period matters when a new movement
  // begins while the previous one is still settling; otherwise the old timer could end the new
  // scroll.
  const startScrolling = useCallback(() => {
    const scroll = useGlobalScrollingStore.getState();
    scroll.setIsScrolling(true);
    scroll.cancelGracePeriod();
  }, []);

  // A fling is left to onMomentumScrollEnd: a vertical velocity of -0.4 returns here, while 0.05
  // or no velocity at all starts the debounced reset now.
  const onScrollEndDrag = useCallback((event: ScrollEvent) => {
    const v = event.nativeEvent.velocity;
    if (v && (Math.abs(v.x) > FLING_VELOCITY || Math.abs(v.y) > FLING_VELOCITY)) return;
    useGlobalScrollingStore.getState().resetScrollingWithDebounce();
  }, []);

  const onMomentumScrollEnd = useCallback(() => useGlobalScrollingStore.getState().resetScrollingWithDebounce(), []);

  // The book hears of the scroll before the caller's handler runs.
  const handleScroll = useCallback(
    (event: ScrollEvent) => {
      book.onScrollEvent();
      onScroll?.(event);
    },
    [book, onScroll],
  );

  // Reveals the next slice, capped at the row count, and calls the owner's handler each time, even
  // while rows are still hidden. The updater form keeps two quick calls from counting from the
  // same old number.
  const handleEnd = useCallback(() => {
    setRevealed((n) => (rows.length > n ? Math.min(n + REVEAL_STEP, rows.length) : n));
    onEndReached?.();
  }, [rows.length, onEndReached]);

  const hasMore = rows.length > revealed;
  const listFooter = (
    <View>
      {hasMore ? <ActivityIndicator style={styles.more} color={ColorPalette.white} aria-label={t('common.loading')} testID="home-list-more" /> : null}
      {footer}
    </View>
  );

  // The item type lets the list reuse cells among rows of one kind. Rows that are neither
  // marketing cards nor theme groups are drawn as template groups.
  return (
    <FeedList
      data={shown as HomeRow[]}
      keyExtractor={(row) => row.id}
      getItemType={(row) => row.itemType}
      renderItem={({ item }) => (
        <View style={styles.row}>
          {item.itemType === 'marketing_card' ? (
            <MarketingCardComponent item={item} />
          ) : item.itemType === 'theme_group' ? (
            <ThemeSection data={item} />
          ) : (
            <TemplateGroupComponent templateGroup={item} />
          )}
        </View>
      )}
      ListHeaderComponent={header}
      ListFooterComponent={listFooter}
      refreshControl={refreshControl}
      // The list takes one style object; an array reaches the browser's element as it is.
      style={StyleSheet.flatten([styles.list, style])}
      contentContainerStyle={StyleSheet.flatten(contentContainerStyle)}
      onEndReached={handleEnd}
      onEndReachedThreshold={onEndReachedThreshold}
      onScroll={handleScroll}
      scrollEventThrottle={scrollEventThrottle}
      onScrollBeginDrag={startScrolling}
      onMomentumScrollBegin={startScrolling}
      onScrollEndDrag={onScrollEndDrag}
      onMomentumScrollEnd={onMomentumScrollEnd}
      viewabilityConfig={VIEWABILITY}
      onViewableItemsChanged={onViewableItemsChanged}
      showsVerticalScrollIndicator={false}
      windowSize={3}
      initialNumToRender={3}
      maxToRenderPerBatch={2}
      updateCellsBatchingPeriod={50}
      testID="home-list"
    />
  );
}

/**
 * A row counts as viewable once half of it has been visible for 150 ms, without waiting for a
 * first touch, so the opening rows are reported too. The object sits outside the component to keep
 * one identity across renders.
 */
const VIEWABILITY = { itemVisiblePercentThreshold: 50, minimumViewTime: 150, waitForInteraction: false };

const styles = StyleSheet.create({
  list: { backgroundColor: 'transparent' },
  row: { width: '100%' },
  more: { marginVertical: 20 },
});
