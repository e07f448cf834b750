/**
 * The inspiration tab: a horizontal pager of category feeds under floating tabs, with a live page
 * first while rooms are online (not in review mode, which shows "for_you" alone).
 */
import { LinearGradient } from 'expo-linear-gradient';
import { useFocusEffect } from 'expo-router';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { FlatList, StyleSheet, View, useWindowDimensions, type ListRenderItemInfo, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { SystemBars } from '@/components/ui/SystemBars';
import { useIsRTL } from '@/components/ui/useIsRTL';
import { useIsUnderReview } from '@/service/reviewMode';

import { InspirationCategoryFeed } from './InspirationCategoryFeed';
import { INSPIRATION_REVIEW_TAB_ORDER, INSPIRATION_STATIC_TAB_ORDER, InspirationHeader } from './InspirationHeader';
import { InspirationLiveFeed } from './live/InspirationLiveFeed';
import { useLiveInstances } from './liveInstances';
import type { InspirationPullRefreshSnapshot } from './pullRefresh';
import type { InspirationCategory } from './types';

export function inspirationTabOrder(isUnderReview: boolean, hasLive: boolean): readonly InspirationCategory[] {
  if (isUnderReview) return INSPIRATION_REVIEW_TAB_ORDER;
  return hasLive ? ['live', ...INSPIRATION_STATIC_TAB_ORDER] : INSPIRATION_STATIC_TAB_ORDER;
}

/** The category to keep active when the flags change. */
export function settleActiveCategory(active: InspirationCategory, isUnderReview: boolean, hasLive: boolean): InspirationCategory {
  if (isUnderReview && active !== 'for_you') return 'for_you';
  if (!hasLive && active === 'live') return 'for_you';
  return active;
}

type Snapshots = Partial<Record<InspirationCategory, InspirationPullRefreshSnapshot>>;

export function InspirationScreen() {
  const { width } = useWindowDimensions();
  const { top } = useSafeAreaInsets();
  const rtl = useIsRTL();
  const isUnderReview = useIsUnderReview();
  // Read in review mode too, where the live page never shows.
  const live = useLiveInstances();
  const tabOrder = inspirationTabOrder(isUnderReview, live.hasLive);
  const [chosen, setChosen] = useState<InspirationCategory>('for_you');
  const active = settleActiveCategory(chosen, isUnderReview, live.hasLive);
  if (active !== chosen) setChosen(active);
  const [snapshots, setSnapshots] = useState<Snapshots>({});
  // A horizontal list does not stretch its pages to its height: they take the measured one.
  const [pagerHeight, setPagerHeight] = useState(0);
  const pager = useRef<FlatList<InspirationCategory>>(null);
  const lastOrder = useRef('');
  // Only the live page reads it: the category feeds follow focus themselves.
  const [isScreenFocused, setScreenFocused] = useState(true);
  useFocusEffect(
    useCallback(() => {
      setScreenFocused(true);
      return () => setScreenFocused(false);
    }, []),
  );

  // One stable callback per category, made at its first use.
  const callbacks = useRef(new Map<InspirationCategory, (s: InspirationPullRefreshSnapshot) => void>());
  const callbackOf = (category: InspirationCategory) => {
    let callback = callbacks.current.get(category);
    if (!callback) {
      callback = (snapshot) => setSnapshots((map) => ({ ...map, [category]: snapshot }));
      callbacks.current.set(category, callback);
    }
    return callback;
  };

  // When the order changes ("live" comes or goes), the page on screen stays on screen. The pager is
  // drawn once measured: an order that changed before then is applied when it comes, or it would
  // open on the first page ("live") under the "for_you" tab.
  const orderKey = tabOrder.join(',');
  const isPagerDrawn = width > 0 && pagerHeight > 0;
  useEffect(() => {
    if (!isPagerDrawn || orderKey === lastOrder.current) return;
    lastOrder.current = orderKey;
    const index = tabOrder.indexOf(active);
    if (index >= 0) pager.current?.scrollToOffset({ offset: index * width, animated: false });
  }, [isPagerDrawn, orderKey, tabOrder, active, width]);

  const onCategoryChange = (category: InspirationCategory) => {
    const index = tabOrder.indexOf(category);
    if (index < 0) return;
    setChosen(category);
    pager.current?.scrollToOffset({ offset: index * width, animated: !rtl });
  };

  const onSwipeEnd = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    if (width <= 0) return;
    const category = tabOrder[Math.round(e.nativeEvent.contentOffset.x / width)];
    if (category) setChosen(category);
  };

  const activeIndex = tabOrder.indexOf(active);
  const pageInputs = useMemo(() => ({ pagerHeight, activeIndex, instances: live.instances, isScreenFocused }), [pagerHeight, activeIndex, live.instances, isScreenFocused]);
  const renderPage = ({ item: category, index }: ListRenderItemInfo<InspirationCategory>) => (
      <View style={{ width, height: pagerHeight }} testID={`inspiration-page-${category}`}>
        {category === 'live' ? (
          <InspirationLiveFeed
            instances={live.instances}
            isActive={index === activeIndex}
            isScreenFocused={isScreenFocused}
            onRefresh={live.refreshInstances}
            onPullRefreshStateChange={callbackOf(category)}
          />
        ) : (
          <InspirationCategoryFeed category={category} isActive={index === activeIndex} onPullRefreshStateChange={callbackOf(category)} />
        )}
      </View>
  );
  const getItemLayout = (_: unknown, index: number) => ({ length: width, offset: width * index, index });

  return (
    <View style={styles.root} testID="tab-inspiration" onLayout={(e) => setPagerHeight(e.nativeEvent.layout.height)}>
      <SystemBars style="light" />
      {isPagerDrawn ? (
        <FlatList
          ref={pager}
          horizontal
          data={tabOrder as InspirationCategory[]}
          keyExtractor={(category) => category}
          renderItem={renderPage}
          extraData={pageInputs}
          pagingEnabled
          bounces={false}
          decelerationRate="fast"
          disableIntervalMomentum
          showsHorizontalScrollIndicator={false}
          scrollEnabled={!rtl}
          onScrollEndDrag={rtl ? undefined : onSwipeEnd}
          onMomentumScrollEnd={rtl ? undefined : onSwipeEnd}
          getItemLayout={getItemLayout}
          initialNumToRender={1}
          maxToRenderPerBatch={1}
          windowSize={3}
          removeClippedSubviews={false}
        />
      ) : null}
      <LinearGradient colors={['rgba(0,0,0,0.64)', 'rgba(0,0,0,0)']} style={styles.shade} pointerEvents="none" />
      <InspirationHeader activeCategory={active} onCategoryChange={onCategoryChange} topInset={top} tabOrder={tabOrder} refreshSnapshotByCategory={snapshots} />
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: '#000000' },
  shade: { position: 'absolute', top: 0, left: 0, right: 0, height: 98 },
});
