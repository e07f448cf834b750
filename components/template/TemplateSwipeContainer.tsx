/*
 * Shows a list of templates one full-height page at a time and keeps track of the page on show.
 * When a page becomes visible enough, its index goes to both activeRef and the active state: the
 * state drives rendering, the route's id and the cover prefetch, while the ref lets timers and
 * press handlers read the current page without being rebuilt. Scroll offsets beyond the last page
 * go into the shared value overscroll, which moves the end sheet and the white band without a
 * React render. Timers run the "more" hint, and a drag or an unmount cancels them.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { Image } from 'expo-image';
import { useRouter } from 'expo-router';
import { useCallback, useEffect, useRef, useState } from 'react';
import {
  BackHandler,
  FlatList,
  Pressable,
  StyleSheet,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type ViewToken,
} from 'react-native';
import Animated, { useAnimatedStyle, useSharedValue, withSpring, interpolate, Extrapolation } from 'react-native-reanimated';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { TemplateSwipeContext, TemplateSwipeEntry } from '@/components/explore/templateSwipe';
import { deviceConfig } from '@/components/explore/templateSwipe';
import { HiddenFromReaders } from '@/components/ui/HiddenFromReaders';
import { MyAppText } from '@/components/ui/MyAppText';
import { PageHeader } from '@/components/ui/PageHeader';
import { ColorPalette } from '@/components/ui/theme/Colors';
import { showInfoToast } from '@/components/ui/toast/globalToast';
import useDebounceClick from '@/hooks/useDebounceClick';
import { useTranslation } from '@/locales';
import { TEMPLATE_SWIPE_MORE_HINT_KEY } from '@/service/persistedKeys';
import { appStorage } from '@/service/storage/appStorage';
import { useFeatureEnabled } from '@/service/stores/useAccessStatusStore';

import BlockConfirmModal from './BlockConfirmModal';
import { GradientOverlay } from './GradientOverlay';
import { useReportAndBlock } from './templateActions';
import { openingIndex } from './templateSwipeContext';
import { PAGE_HEIGHT, TemplateSwipeItem } from './TemplateSwipeItem';

/**
 * Used for the sheet and for the list's footer. With bounces off, the footer is what gives the
 * last page room to be dragged past its resting place.
 */
export const END_SHEET_HEIGHT = 64;
/**
 * How far the hint lifts the page. On index 2 with a page height of 800, the list goes to 1664 and
 * then back to 1600.
 */
const HINT_PEEK = 64;
const HINT_DELAY_MS = 300;
/**
 * Counted from the moment the hint appears, so the way back begins about 2300 ms after mount.
 */
const HINT_SHOW_MS = 2000;

export interface TemplateSwipeContainerProps {
  swipeContext: TemplateSwipeContext;
  /** The route's id: where to open when the context's position names no entry. */
  routeId?: string;
  singer_id?: string;
  source?: string;
  /**
   * Handed on to the pages. The back button here goes by the navigation history instead.
   */
  backPath?: string;
}

/** The full-screen vertical pager over a swipe list, with report and block in its header. */
export function TemplateSwipeContainer({ swipeContext, routeId, singer_id, source, backPath }: TemplateSwipeContainerProps) {
  const { t } = useTranslation();
  const router = useRouter();
  const insets = useSafeAreaInsets();
  const templates = swipeContext.templates;
  // Worked out once, at mount. The effect below changes the route's id on each swipe, and a start
  // that followed it would restart the hint effect and shift the offsets it scrolls to.
  const [start] = useState(() => openingIndex(swipeContext, routeId));
  const [active, setActive] = useState(start);
  // Mirrors active for code that outlives a render: the hint timers and the viewability callback,
  // which must keep its identity.
  const activeRef = useRef(start);
  const [hintShowing, setHintShowing] = useState(false);
  const [blockOpen, setBlockOpen] = useState(false);
  const list = useRef<FlatList<TemplateSwipeEntry>>(null);
  // Kept in a ref because none of these changes needs a render. dragged is never reset, so one
  // drag rules out the hint until the next mount, while toastThisDrag starts afresh with each
  // drag.
  const flags = useRef({ dragged: false, hintDone: false, toastThisDrag: false, timers: [] as ReturnType<typeof setTimeout>[] });
  const overscroll = useSharedValue(0);
  const reportEnabled = useFeatureEnabled('report_button', true);
  const { onReport, onBlock } = useReportAndBlock();
  const isLast = active >= templates.length - 1;
  // The route names the template on show, so a reload opens the one the viewer swiped to.
  const activeId = templates[active]?.id;
  useEffect(() => {
    // The comparison ends the cycle: setParams brings the new id back as routeId, the effect runs
    // again and finds the two equal. An empty list has no activeId and leaves the route alone.
    if (activeId && activeId !== routeId) router.setParams({ id: activeId });
  }, [activeId, routeId, router]);

  const clearHintTimers = useCallback(() => {
    // Clearing a timer that has already fired does nothing, so fired ids can stay in the array
    // until here.
    flags.current.timers.forEach(clearTimeout);
    flags.current.timers = [];
  }, []);

  // The "more" hint: once per installation, unless the user moves on first. A wheel, the keyboard or a
  // screen reader moves the pager with no drag, so the page shown counts too: the hint never pulls the
  // user back to the page they left.
  useEffect(() => {
    const f = flags.current;
    if (appStorage.getItem(TEMPLATE_SWIPE_MORE_HINT_KEY)) {
      f.hintDone = true;
      return;
    }
    if (f.hintDone) return;
    // Evaluated when a timer fires, not when it is set, so it sees moves made during the wait.
    const movedOn = () => f.dragged || activeRef.current !== start;
    f.timers.push(
      setTimeout(() => {
        if (movedOn()) return;
        f.hintDone = true;
        setHintShowing(true);
        // Stored as the hint appears, not when it ends, so leaving within the two seconds still
        // counts as having seen it.
        appStorage.setItem(TEMPLATE_SWIPE_MORE_HINT_KEY, 'true', { noExpiry: true });
        list.current?.scrollToOffset({ offset: start * PAGE_HEIGHT + HINT_PEEK, animated: true });
        // Joins the same array, so clearHintTimers stops whichever of the two timers is still
        // pending.
        f.timers.push(
          setTimeout(() => {
            // Comes before the movedOn test: the label goes away in either case, and only the
            // scroll back depends on where the user is.
            setHintShowing(false);
            if (movedOn()) return;
            list.current?.scrollToOffset({ offset: start * PAGE_HEIGHT, animated: true });
          }, HINT_SHOW_MS),
        );
      }, HINT_DELAY_MS),
    );
    return clearHintTimers;
  }, [start, clearHintTimers]);

  // The next two covers, fetched ahead so a flick shows a picture at once.
  useEffect(() => {
    // Indexes past the end give undefined and are dropped with empty addresses. With five
    // templates and active at 3, only the cover at index 4 is fetched; at 4 there is nothing to
    // fetch.
    const urls = [templates[active + 1]?.coverImageUrl, templates[active + 2]?.coverImageUrl].filter((u): u is string => !!u);
    // A failed prefetch is ignored because it is just a head start; the page asks for its cover
    // itself.
    if (urls.length > 0) Image.prefetch(urls).catch(() => undefined);
  }, [active, templates]);

  const goBack = useCallback(() => {
    // A pager opened directly, without a screen before it, has no history to go back to and lands
    // on the explore tab.
    if (router.canGoBack()) router.back();
    else router.replace('/(tabs)/explore');
  }, [router]);

  useEffect(() => {
    const sub = BackHandler.addEventListener('hardwareBackPress', () => {
      goBack();
      // Tells Android the press is handled. Otherwise the default handling would run after goBack
      // as well.
      return true;
    });
    return () => sub.remove();
  }, [goBack]);

  // Stable for the list's life: the platform list refuses a new one while mounted.
  const onViewableItemsChanged = useCallback(({ viewableItems }: { viewableItems: ViewToken<TemplateSwipeEntry>[] }) => {
    // Between two pages neither may reach the threshold, and the list of visible items can be
    // empty. Nothing changes then, so the last page shown remains the active one.
    const first = viewableItems.find((v) => v.index !== null);
    if (first && first.index !== null && first.index !== activeRef.current) {
      // The ref is set along with the state, so a press or timer that runs before the next render
      // already gets the new page.
      activeRef.current = first.index;
      setActive(first.index);
    }
  }, []);

  const onScroll = useCallback(
    (e: NativeSyntheticEvent<NativeScrollEvent>) => {
      // Distance beyond the last page's top. With three pages of 800 that top is at 1600: an
      // offset of 1630 gives 30, and 1200 gives -400, which is stored as 0.
      const past = e.nativeEvent.contentOffset.y - PAGE_HEIGHT * (templates.length - 1);
      overscroll.set(past > 0 ? past : 0);
    },
    [overscroll, templates.length],
  );

  const onScrollBeginDrag = useCallback(() => {
    const f = flags.current;
    f.dragged = true;
    f.toastThisDrag = false;
    clearHintTimers();
    // The timer that would have hidden the hint has just been cancelled, so it must be hidden
    // here.
    setHintShowing(false);
  }, [clearHintTimers]);

  const onScrollEndDrag = useCallback(
    (e: NativeSyntheticEvent<NativeScrollEvent>) => {
      // With bounces off, a pull down on the first page ends at or near 0; the 10 leaves a little
      // tolerance. The flag keeps it to one toast per drag.
      if (e.nativeEvent.contentOffset.y <= 10 && !flags.current.toastThisDrag) {
        flags.current.toastThisDrag = true;
        showInfoToast(t('templateSwipe.atBeginning'));
      }
      // Read before the spring below starts to change the value.
      const wasPast = overscroll.get() > 0;
      overscroll.set(withSpring(0, { damping: 18, stiffness: 160 }));
      if (activeRef.current >= templates.length - 1 && wasPast) {
        // The spring moves only the sheet and the band. The list itself has to be sent back, or
        // the footer could stay in view under the last page.
        list.current?.scrollToOffset({ offset: (templates.length - 1) * PAGE_HEIGHT, animated: true });
      }
    },
    [overscroll, t, templates.length],
  );

  // The sheet starts its full height below its place and rises with the drag. With a bottom inset
  // of 34, s is 98: an overscroll of 40 leaves a shift of 58, and 98 or more leaves 0. The clamp
  // also holds it at 98 when the spring swings below zero.
  const sheetStyle = useAnimatedStyle(() => {
    const s = END_SHEET_HEIGHT + insets.bottom;
    const o = overscroll.get();
    return { opacity: o > 4 ? 1 : 0, transform: [{ translateY: Math.min(s, Math.max(0, s - o)) }] };
  });
  // Opacity grows with the first 40 of overscroll: at 20, p is 0.5 and the opacity 0.175, and from
  // 40 on it stays at 0.25.
  const bandStyle = useAnimatedStyle(() => {
    const o = overscroll.get();
    const p = interpolate(o, [0, 40], [0, 1], Extrapolation.CLAMP);
    return { opacity: o > 4 ? 0.1 + 0.15 * p : 0, transform: [{ translateY: Math.min(60, Math.max(0, 60 - o)) }] };
  });

  // Takes the id from the ref at the moment of the call, so it names the page then on show.
  const report = useDebounceClick(() => void onReport(templates[activeRef.current]?.id), 300);
  const openBlock = useDebounceClick(() => setBlockOpen(true), 300);
  const activeEntry = templates[active];

  return (
    <View style={styles.page} testID="template-pager">
      <FlatList
        ref={list}
        data={templates}
        keyExtractor={(item, i) => item.instanceKey ?? `${item.id}-${i}`}
        renderItem={({ item, index }) => (
          // Only the page shown is read: a Like reached on the page above would like that one.
          <HiddenFromReaders hidden={index !== active} style={{ height: PAGE_HEIGHT }}>
            <TemplateSwipeItem
              template={item}
              isVisible={Math.abs(index - active) <= 1}
              isActive={index === active}
              singerId={singer_id}
              source={source}
              backPath={backPath}
              showMoreHint={hintShowing && index === active + 1}
            />
          </HiddenFromReaders>
        )}
        getItemLayout={(_, index) => ({ length: PAGE_HEIGHT, offset: PAGE_HEIGHT * index, index })}
        initialScrollIndex={start}
        pagingEnabled
        snapToInterval={PAGE_HEIGHT}
        snapToAlignment="start"
        decelerationRate="fast"
        disableIntervalMomentum
        bounces={false}
        showsVerticalScrollIndicator={false}
        initialNumToRender={1}
        maxToRenderPerBatch={1}
        windowSize={deviceConfig.getWindowSize()}
        removeClippedSubviews={false}
        scrollEventThrottle={16}
        onScroll={onScroll}
        onScrollBeginDrag={onScrollBeginDrag}
        onScrollEndDrag={onScrollEndDrag}
        viewabilityConfig={VIEWABILITY}
        onViewableItemsChanged={onViewableItemsChanged}
        ListFooterComponent={<View style={{ height: END_SHEET_HEIGHT }} />}
      />
      {isLast ? (
        <View style={StyleSheet.absoluteFill} pointerEvents="none">
          <Animated.View style={[styles.band, bandStyle]} />
          <Animated.View style={[styles.endSheet, { bottom: insets.bottom, height: END_SHEET_HEIGHT }, sheetStyle]} testID="template-end-sheet">
            <MyAppText style={styles.endText}>{t('templateSwipe.noMoreContent')}</MyAppText>
          </Animated.View>
        </View>
      ) : null}
      <GradientOverlay style={styles.topShade} colors={['rgba(0,0,0,0.8)', 'rgba(0,0,0,0)']} pointerEvents="none" />
      <PageHeader
        hasGradient={false}
        pressBack={() => {
          // At 0 both animated styles are fully transparent, so neither the sheet nor the band
          // shows while the screen leaves.
          overscroll.set(0);
          goBack();
        }}
        headerRight={
          reportEnabled ? (
            <View style={styles.headerButtons}>
              <Pressable onPress={report} style={styles.headerButton} accessibilityRole="button" accessibilityLabel={t('common.a11y.report')} testID="template-report">
                <Ionicons name="eye-off-outline" size={24} color={ColorPalette.white} />
              </Pressable>
              <Pressable onPress={openBlock} style={styles.headerButton} accessibilityRole="button" accessibilityLabel={t('common.a11y.block')} testID="template-block">
                <Ionicons name="warning-outline" size={24} color={ColorPalette.secondary2} />
              </Pressable>
            </View>
          ) : undefined
        }
      />
      <BlockConfirmModal
        visible={blockOpen}
        onClose={() => setBlockOpen(false)}
        onConfirm={() => void onBlock(templates[activeRef.current]?.id)}
        templateTitle={activeEntry?.title ?? ''}
      />
    </View>
  );
}

/**
 * A module constant, because the list does not accept a changed viewability config while mounted.
 * Above 50, two full-height pages can't both count as visible.
 */
const VIEWABILITY = { itemVisiblePercentThreshold: 80 };

/**
 * The band's height of 60 is also the distance bandStyle shifts it by, so the two change together.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: ColorPalette.black },
  topShade: { position: 'absolute', top: 0, left: 0, right: 0, height: 141 },
  headerButtons: { flexDirection: 'row', gap: 12 },
  headerButton: { width: 42, height: 42, borderRadius: 21, alignItems: 'center', justifyContent: 'center', backgroundColor: 'rgba(0,0,0,0.3)' },
  band: { position: 'absolute', left: 0, right: 0, bottom: 0, height: 60, backgroundColor: ColorPalette.white },
  endSheet: { position: 'absolute', left: 0, right: 0, alignItems: 'center', justifyContent: 'center' },
  endText: { fontSize: 14, lineHeight: 20, color: ColorPalette.white },
});
