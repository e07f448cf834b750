/**
 * The category tabs over the feeds. While the tab in view is pulled, a pull hint takes the row's
 * place; a tab that refreshes shows three moving dots in place of its label.
 */
import LottieView from 'lottie-react-native';
import { useEffect } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import Animated, { Easing, cancelAnimation, useAnimatedStyle, useSharedValue, withDelay, withRepeat, withSequence, withTiming } from 'react-native-reanimated';

import { prepareAnimationPlayer } from '@/components/ui/animation/prepareAnimationPlayer';
import { MyAppText } from '@/components/ui/MyAppText';
import { TabList } from '@/components/ui/controls/TabList';
import { useTranslation } from '@/locales';

import { INSPIRATION_ACCENT } from './labels';
import { getInspirationPullRefreshSnapshot, type InspirationPullRefreshSnapshot } from './pullRefresh';
import type { InspirationCategory } from './types';

const LIVE_MARK = require('@/assets/animations/live-mark.json');

// Runs once, when this module loads, and so before a LiveMark can render its LottieView.
prepareAnimationPlayer();

export const INSPIRATION_STATIC_TAB_ORDER: readonly InspirationCategory[] = ['for_you', 'video', 'song', 'image'];
export const INSPIRATION_TAB_ORDER = INSPIRATION_STATIC_TAB_ORDER;
export const INSPIRATION_REVIEW_TAB_ORDER: readonly InspirationCategory[] = ['for_you'];

/**
 * Every category that can appear in tabOrder needs a key here, since the header looks labels up
 * without a fallback. "live" has one although the static order leaves it out: InspirationScreen
 * puts it in front while rooms are online.
 */
const TAB_KEYS = {
  live: 'inspiration.tabs.live',
  for_you: 'inspiration.tabs.forYou',
  video: 'inspiration.tabs.video',
  song: 'inspiration.tabs.song',
  image: 'inspiration.tabs.image',
} as const;

export interface InspirationHeaderProps {
  activeCategory: InspirationCategory;
  onCategoryChange: (category: InspirationCategory) => void;
  topInset: number;
  /**
   * The pager uses the same array, and InspirationScreen turns a category's index in it into a
   * scroll offset. Tabs and pages therefore stay in step only while both get the same order.
   */
  tabOrder: readonly InspirationCategory[];
  /**
   * A category may have no entry yet, so reads go through getInspirationPullRefreshSnapshot
   * instead of indexing the map.
   */
  refreshSnapshotByCategory: Partial<Record<InspirationCategory, InspirationPullRefreshSnapshot>>;
}

/** The hint's opacity: about 0.66 when it first shows at 24 px, 1 from 56 px on. */
export function pullHintOpacity(progress: number): number {
  // Progress is clamped to 0..1 before scaling, so the result stays between 0.4 and 1. For
  // example, 0.5 gives 0.4 + 0.3 = 0.7, a negative value gives 0.4, and 1.5 gives 1.
  return 0.4 + 0.6 * Math.min(1, Math.max(0, progress));
}

export function InspirationPullRefreshHint({ progress }: { progress: number }) {
  const { t } = useTranslation();
  return (
    <MyAppText weight="semibold" style={[styles.hint, { opacity: pullHintOpacity(progress) }]} testID="inspiration-pull-hint">
      ↓ {t('inspiration.pullToRefresh')}
    </MyAppText>
  );
}

function Dot({ delay }: { delay: number }) {
  const y = useSharedValue(0);
  useEffect(() => {
    const ease = Easing.inOut(Easing.ease);
    // One cycle takes 720 ms: 360 ms up by 3 px and 360 ms back down. The delay sits outside the
    // repeat, so it is waited out once and the dots then keep a constant offset from each other.
    // Inside the repeat it would add a pause to every cycle.
    y.value = withDelay(delay, withRepeat(withSequence(withTiming(-3, { duration: 360, easing: ease }), withTiming(0, { duration: 360, easing: ease })), -1));
    // A repeat count of -1 never ends by itself, so the animation is cancelled on unmount and
    // before a new delay starts another.
    return () => cancelAnimation(y);
  }, [delay, y]);
  // A transform moves the dot without a new layout, so the row around it stays still.
  const style = useAnimatedStyle(() => ({ transform: [{ translateY: y.value }] }));
  return <Animated.View style={[styles.dot, style]} />;
}

/**
 * The delays are 120 ms apart, so the third dot runs 240 ms behind the first, a third of the 720
 * ms cycle. The row is 20 px high like the label row it replaces, which keeps the tab from
 * jumping.
 */
export function InspirationTabLoadingDots() {
  return (
    <View style={styles.dots} testID="inspiration-tab-loading">
      <Dot delay={0} />
      <Dot delay={120} />
      <Dot delay={240} />
    </View>
  );
}

/** The live tab's small looping mark: a red dot that beats under a fading ring. */
function LiveMark() {
  // The browser player ignores the view's own size: it is drawn into a sized box.
  return (
    <View style={styles.liveMark} testID="inspiration-live-mark">
      <LottieView source={LIVE_MARK} autoPlay loop style={StyleSheet.absoluteFill} webStyle={{ width: 12, height: 12 }} />
    </View>
  );
}

/**
 * Holds no state of its own: a press only reports the category, and the bar and bold label move
 * when the parent passes it back as activeCategory.
 */
export function InspirationHeader({ activeCategory, onCategoryChange, topInset, tabOrder, refreshSnapshotByCategory }: InspirationHeaderProps) {
  const { t } = useTranslation();
  // Only the active category's phase can swap the tabs for the hint. Once that phase is no longer
  // "pulling", the tabs come back, with dots if it has become "refreshing".
  const active = getInspirationPullRefreshSnapshot(refreshSnapshotByCategory, activeCategory);
  return (
    <View style={[styles.header, { top: topInset + 12 }]} pointerEvents="box-none" testID="inspiration-header">
      {active.phase === 'pulling' ? (
        <View style={styles.row} pointerEvents="none">
          <InspirationPullRefreshHint progress={active.progress} />
        </View>
      ) : (
        <TabList style={styles.row} pointerEvents="box-none" label={t('common.a11y.groups.categories')}>
          {tabOrder.map((category) => {
            const isActive = category === activeCategory;
            // Looked up for each tab, not just the active one, so a feed still refreshing after
            // the user moved away keeps its dots. On the active tab the dots also hide the bar.
            const refreshing = getInspirationPullRefreshSnapshot(refreshSnapshotByCategory, category).phase === 'refreshing';
            return (
              <Pressable
                key={category}
                style={styles.tab}
                onPress={() => onCategoryChange(category)}
                role="tab"
                aria-selected={isActive}
                aria-label={t(TAB_KEYS[category])}
                testID={`inspiration-tab-${category}`}
              >
                {refreshing ? (
                  <InspirationTabLoadingDots />
                ) : (
                  <View style={styles.labelRow}>
                    {category === 'live' ? <LiveMark /> : null}
                    <MyAppText weight={isActive ? 'semibold' : 'regular'} style={styles.label}>
                      {t(TAB_KEYS[category])}
                    </MyAppText>
                  </View>
                )}
                {isActive && !refreshing ? <View style={styles.bar} testID="inspiration-tab-bar" /> : null}
              </Pressable>
            );
          })}
        </TabList>
      )}
    </View>
  );
}

/**
 * The row's 32 px are the label's 20, the bar's margin of 10 and its height of 2. Change one and
 * the others must follow, or the bar no longer ends at the row's edge.
 */
const styles = StyleSheet.create({
  header: { position: 'absolute', left: 0, right: 0, zIndex: 20 },
  row: { height: 32, flexDirection: 'row', alignItems: 'flex-start', justifyContent: 'center' },
  tab: { flex: 1, alignItems: 'center' },
  labelRow: { height: 20, flexDirection: 'row', alignItems: 'center', gap: 4 },
  label: { color: '#FFFFFF', fontSize: 14, lineHeight: 20, textAlign: 'center' },
  bar: { marginTop: 10, width: 16, height: 2, borderRadius: 1, backgroundColor: INSPIRATION_ACCENT },
  hint: { color: '#FFFFFF', fontSize: 14, lineHeight: 20, textAlign: 'center' },
  dots: { height: 20, flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 6 },
  dot: { width: 4, height: 4, borderRadius: 2, backgroundColor: '#FFFFFF' },
  liveMark: { width: 12, height: 12 },
});
