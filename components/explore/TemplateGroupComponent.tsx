/*
 * Renders one horizontal row of template cards and tells the shared stores which of them are on
 * screen. Scroll events become a range of card indexes, the range becomes a window of cards, and
 * each change of window is passed on as entered and exited ids to the video pool and the viewable
 * templates store. The row then reads its own published ids back from that store to decide which
 * cards may preview. Bookkeeping sits in a ref so that scrolling does not render the row each
 * time, and effects publish the window again when the list or the row's visibility changes.
 */
import { Image } from 'expo-image';
import { useRouter, type Href } from 'expo-router';
import { memo, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Dimensions, Pressable, StyleSheet, View, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';

import { HorizontalList } from '@/components/ui/horizontal/HorizontalList';
import { Icon } from '@/components/ui/icons/Icon';
import { MyAppText } from '@/components/ui/MyAppText';
import { ColorPalette } from '@/components/ui/theme/Colors';
import { useCustomEventTracking } from '@/hooks/useCustomEventTracking';
import useDebounceClick from '@/hooks/useDebounceClick';
import { CustomEvent } from '@/service/analytics/customEvent';

import { CARD_SIZES, IMAGE_SIZE, toDisplaySize, type HomeTemplateCard, type TemplateGroupRow } from './feedRecords';
import { templateListHref } from './templateListHref';
import { TemplatePortrait } from './TemplatePortrait';
import { useCenterGroupStore } from './useCenterGroupStore';
import { useGlobalScrollingStore } from './useGlobalScrollingStore';
import { useVideoPlayerStore } from './useVideoPlayerStore';
import { useViewabletemplatesStore } from './useViewabletemplatesStore';
import { useViewableTemplateGroupsStore } from './useViewableTemplateGroupsStore';

/**
 * Added to the card width to get the distance from one card to the next. The index arithmetic
 * relies on it, so the spacing the cards are drawn with has to match.
 */
const SLOT_GAP = 13;
const LEADING_PAD = 16;
const TRAILING_PAD = 22;
/**
 * Cards mounted at first; LOAD_STEP more are added as the user nears the end of those already
 * mounted.
 */
const FIRST_LOAD = 4;
const LOAD_STEP = 5;
const SETTLE_MS = 50;
const FLING_VELOCITY = 0.1;

type ScrollEvent = NativeSyntheticEvent<NativeScrollEvent>;

/** The row's window arithmetic, in one place for the row and its tests. */
export const rowWindows = {
  slot: (displaySize: unknown) => CARD_SIZES[toDisplaySize(displaySize)].width + SLOT_GAP,
  initialCount: (screenWidth: number, slot: number) => Math.floor((screenWidth - LEADING_PAD) / slot) + 1,
  // Both ends are inclusive and the window reaches past the right edge. With a slot of 150, an
  // offset of 316 and a width of 390, first is floor(300 / 150) = 2 and last is 2 + 3 + 1 = 6. An
  // offset inside the leading padding, or a negative one, gives first 0. Callers clamp last to the
  // list.
  settled: (x: number, w: number, slot: number) => {
    const first = Math.floor(Math.max(0, x - LEADING_PAD) / slot);
    return [first, first + Math.ceil(w / slot) + 1] as const;
  },
  // Tighter than the settled window, so fewer cards count as viewable while moving: the same slot,
  // offset and width give last = 2 + ceil(374 / 150) - 1 = 4 in place of 6.
  duringScroll: (x: number, w: number, slot: number) => {
    const first = Math.floor(Math.max(0, x - LEADING_PAD) / slot);
    return [first, first + Math.ceil((w - LEADING_PAD) / slot) - 1] as const;
  },
};

/**
 * One shared empty set for a row that has published nothing, so no set is built per render.
 */
const NO_SET: ReadonlySet<string> = new Set();

export interface TemplateGroupComponentProps {
  /**
   * The memo comparison at the end looks at the id and the identity of the templates array and at
   * nothing else. A new title, size or background shows only when it comes with a new templates
   * array or the row renders for another reason.
   */
  templateGroup: TemplateGroupRow;
}

/**
 * One template row: its header opens the group's grid; its cards may preview while the row is in
 * view, is the centre row, and holds the card in the window it published for itself.
 */
export const TemplateGroupComponent = memo(
  function TemplateGroupComponent({ templateGroup }: TemplateGroupComponentProps) {
    const { id, title, templates, backgroundImage } = templateGroup;
    const displaySize = toDisplaySize(templateGroup.displaySize);
    const size = CARD_SIZES[displaySize];
    const slot = size.width + SLOT_GAP;
    const router = useRouter();
    const { trackEvent } = useCustomEventTracking(CustomEvent.CATEGORY);
    // The selector returns a boolean for this id, so a change in the set that concerns other rows
    // does not render this one.
    const rowViewable = useViewableTemplateGroupsStore((s) => s.viewableGroupIds.has(id));
    const rowCentre = useCenterGroupStore((s) => s.centerGroupIds.has(id));
    const rowSet = useViewabletemplatesStore((s) => s.viewableGroupIds.get(id)) ?? NO_SET;
    const [loaded, setLoaded] = useState(FIRST_LOAD);

    // Mutable state that survives renders without causing them. The window is the last range
    // accepted by rangeUpdate, offset is the last settled position, and lastPair is the last range
    // computed during a scroll. The object keeps its identity, so it can sit in dependency lists
    // without triggering them.
    const book = useRef({
      window: [] as HomeTemplateCard[],
      version: 0,
      cache: new Map<string, HomeTemplateCard>(),
      offset: 0,
      lastPair: [-1, -1] as [number, number],
      screenWidth: Dimensions.get('window').width,
      settleTimer: null as ReturnType<typeof setTimeout> | null,
      republishing: false,
      templates,
    }).current;
    // Refreshed on each render, so callbacks that depend only on the book still see the current
    // list.
    book.templates = templates;

    // Takes inclusive indexes and clamps them: 8 to 12 in a list of ten becomes 8 to 9. An empty
    // list or a range wholly outside it returns early and leaves the previous window standing.
    const rangeUpdate = useCallback(
      (firstIn: number, lastIn: number) => {
        const all = book.templates;
        if (all.length === 0) return;
        const first = Math.max(0, firstIn);
        const last = Math.min(all.length - 1, lastIn);
        if (first > last) return;
        const next = all.slice(first, last + 1);
        const nextIds = next.map((t) => t.id);
        const prevIds = book.window.map((t) => t.id);
        // Compared by id and order. Most scroll events move by less than a card, and this return
        // keeps them from reaching the stores.
        if (nextIds.length === prevIds.length && nextIds.every((tid, i) => tid === prevIds[i])) return;
        book.window = next;
        book.version += 1;
        const nextSet = new Set(nextIds);
        const prevSet = new Set(prevIds);
        const exited = prevIds.filter((tid) => tid && !nextSet.has(tid));
        const entered = nextIds.filter((tid) => tid && !prevSet.has(tid));
        const pool = useVideoPlayerStore.getState();
        // Going from a, b, c to b, c, d makes a the exited id and d the entered one. Stops still
        // pending for b, c and d are cancelled first, then a is handed over for stopping.
        pool.cancelScheduledStops(nextIds);
        if (exited.length > 0) {
          pool.scheduleVideoStops(exited);
          pool.stopVideosIfActive(exited);
        }
        // Entered ids are looked up in the cache first and in the list second; one found in
        // neither is left out. The cache is updated after the lookup, gaining the entered cards
        // and losing the exited ones.
        const resolved = entered
          .map((tid) => book.cache.get(tid) ?? all.find((t) => t.id === tid))
          .filter((t): t is HomeTemplateCard => t !== undefined);
        resolved.forEach((t) => book.cache.set(t.id, t));
        exited.forEach((tid) => book.cache.delete(tid));
        useViewabletemplatesStore.getState().applyTemplateDiff({ groupId: id, currentIds: nextIds, enteredTemplates: resolved, exitedIds: exited });
      },
      [book, id],
    );

    const settledWindow = useCallback(
      (x: number, w: number) => {
        // The offset is remembered here and not in onScroll, so the effects below republish from
        // the last position where the row came to rest.
        book.offset = x;
        const [first, last] = rowWindows.settled(x, w, slot);
        rangeUpdate(first, last);
      },
      [book, rangeUpdate, slot],
    );

    // Reaction 1: a new template list fills the cache and publishes the settled window.
    useEffect(() => {
      // The cache is filled before the window is computed, because rangeUpdate prefers cached
      // cards and would otherwise publish the old objects for entered ids.
      for (const t of templates) if (t.id) book.cache.set(t.id, t);
      settledWindow(book.offset, book.screenWidth);
    }, [templates, book, settledWindow]);

    // Reactions 2 and 3: in view, the settled window again and then the first cards; out of view, nothing.
    useEffect(() => {
      if (rowViewable) {
        settledWindow(book.offset, book.screenWidth);
        const first = templates.slice(0, rowWindows.initialCount(book.screenWidth, slot));
        first.forEach((t) => book.cache.set(t.id, t));
        // Goes straight to the store and leaves book.window alone, so for a moment the store holds
        // the first cards while the book holds the settled window. With a slot of 150 and a width
        // of 390 that is floor(374 / 150) + 1 = 3 cards.
        useViewabletemplatesStore.getState().applyTemplateDiff({ groupId: id, currentIds: first.map((t) => t.id), enteredTemplates: first });
      } else {
        useViewabletemplatesStore.getState().stopVideosForGroup(id);
      }
    }, [rowViewable, templates, book, id, slot, settledWindow]);

    // Reaction 4: once in view, the window of the row's real position replaces the first cards.
    useEffect(() => {
      // Relies on effects running in the order they are declared: by now the ones above have
      // filled the window, unless the row has no templates.
      if (!rowViewable || book.window.length === 0) return;
      if (book.settleTimer !== null) clearTimeout(book.settleTimer);
      book.settleTimer = setTimeout(() => {
        book.settleTimer = null;
        const scroll = useGlobalScrollingStore.getState();
        // State is read when the timer fires and not when it was set, so a scroll begun within the
        // 50 ms is respected. Nothing is scheduled again here; the end of that scroll publishes
        // its own window.
        if (scroll.isScrolling || scroll.gracePeriodTimeoutId !== null || book.republishing) return;
        book.republishing = true;
        useViewabletemplatesStore.getState().applyTemplateDiff({ groupId: id, currentIds: book.window.map((t) => t.id), enteredTemplates: book.window });
        book.republishing = false;
      }, SETTLE_MS);
    }, [rowViewable, book, id]);

    // The book never changes, so this cleanup runs at unmount. It reads the window at that moment,
    // which is why the ids are collected inside the cleanup and not before it.
    useEffect(
      () => () => {
        if (book.settleTimer !== null) clearTimeout(book.settleTimer);
        useViewabletemplatesStore.getState().cancelPendingUpdate();
        const ids = book.window.map((t) => t.id);
        if (ids.length > 0) useVideoPlayerStore.getState().cancelScheduledStops(ids);
      },
      [book],
    );

    // Serves both a finger drag and the momentum after it. Cancelling the grace period keeps the
    // end of an earlier scroll from being declared in the middle of this one, and the row being
    // moved becomes the only centre row.
    const startScrolling = useCallback(() => {
      const scroll = useGlobalScrollingStore.getState();
      scroll.setIsScrolling(true);
      scroll.cancelGracePeriod();
      useCenterGroupStore.getState().setCenterGroups([id]);
    }, [id]);

    // Counts 4, 9, 14 and stops once the list length is reached. With ten templates it ends at 14,
    // which slice accepts.
    const loadMore = useCallback(() => setLoaded((n) => (n < book.templates.length ? n + LOAD_STEP : n)), [book]);

    // With a slot of 150, four cards loaded and a width of 390, the threshold is 16 + 600 + 22 -
    // 195 = 443, so more cards are added from an offset of 53 onwards. A reported width of zero
    // falls back to the window's.
    const onScroll = useCallback(
      (event: ScrollEvent) => {
        const x = event.nativeEvent.contentOffset?.x ?? 0;
        const w = event.nativeEvent.layoutMeasurement?.width || book.screenWidth;
        // More cards once the end is within half a visible width; the content's length follows from the
        // fixed slot, since the list's own end report does not come sideways in the browser.
        setLoaded((n) => (n < book.templates.length && x + w >= LEADING_PAD + n * slot + TRAILING_PAD - w / 2 ? n + LOAD_STEP : n));
        const [first, last] = rowWindows.duringScroll(x, w, slot);
        // A cheap test on the raw indexes, made before any slicing. The pair is written by scroll
        // events alone; settling does not touch it.
        if (first === book.lastPair[0] && last === book.lastPair[1]) return;
        book.lastPair = [first, last];
        rangeUpdate(first, last);
      },
      [book, rangeUpdate, slot],
    );

    const onScrollEndDrag = useCallback(
      (event: ScrollEvent) => {
        const v = event.nativeEvent.velocity;
        // A slow release, or one without a velocity, is taken as the end of the scroll. A faster
        // one is left to onMomentumScrollEnd, so that scrolling is not declared over while the row
        // still glides. The settled window is published in both cases.
        if (!v || (Math.abs(v.x) <= FLING_VELOCITY && Math.abs(v.y) <= FLING_VELOCITY)) {
          useGlobalScrollingStore.getState().resetScrollingWithDebounce();
        }
        settledWindow(event.nativeEvent.contentOffset?.x ?? 0, event.nativeEvent.layoutMeasurement?.width || book.screenWidth);
      },
      [book, settledWindow],
    );

    const onMomentumScrollEnd = useCallback(
      (event: ScrollEvent) => {
        useGlobalScrollingStore.getState().resetScrollingWithDebounce();
        settledWindow(event.nativeEvent.contentOffset?.x ?? 0, event.nativeEvent.layoutMeasurement?.width || book.screenWidth);
      },
      [book, settledWindow],
    );

    const openGroup = useDebounceClick(() => {
      trackEvent({ frompage: 'explore', templateGroupId: id, categoryTitle: title });
      router.push(templateListHref({ title, templateGroupId: id, type: 'category' }) as Href);
    }, 300);

    const data = useMemo(() => templates.slice(0, loaded), [templates, loaded]);
    // The row's half of the preview decision; the card's own id in rowSet is the other half.
    // Neither is part of the list data, so both are folded into the extraData string to make the
    // cards render again when they change.
    const verdict = rowViewable && rowCentre;

    // The header takes 16 + 26 + 12 = 54 of the extra 56, and the list area gets the rest.
    return (
      <View style={[styles.row, { height: size.height + 56 }]} testID={`template-row-${id}`}>
        {backgroundImage ? <Image source={backgroundImage} style={StyleSheet.absoluteFill} contentFit="cover" pointerEvents="none" accessibilityLabel="" /> : null}
        <Pressable onPress={openGroup} style={styles.header} accessibilityRole="button" testID={`template-row-header-${id}`}>
          <MyAppText weight="bold" style={styles.title} numberOfLines={1}>
            {title}
          </MyAppText>
          {/* The icon mirrors itself in a right-to-left layout. */}
          <Icon name="arrow-right" width={9} height={15} color={ColorPalette.white} />
        </Pressable>
        <View style={styles.listArea}>
          <HorizontalList
            data={data}
            extraData={`${verdict}:${[...rowSet].join(',')}`}
            keyExtractor={(t) => t.id}
            renderItem={({ item }) => (
              <TemplatePortrait template={item} groupId={id} displaySize={displaySize} isViewable={verdict && rowSet.has(item.id)} />
            )}
            showsHorizontalScrollIndicator={false}
            contentContainerStyle={styles.content}
            onScroll={onScroll}
            scrollEventThrottle={16}
            onScrollBeginDrag={startScrolling}
            onMomentumScrollBegin={startScrolling}
            onScrollEndDrag={onScrollEndDrag}
            onMomentumScrollEnd={onMomentumScrollEnd}
            onEndReached={loadMore}
            onEndReachedThreshold={0.5}
            overScrollMode="never"
            bounces={false}
            maxItemsInRecyclePool={0}
          />
        </View>
      </View>
    );
  },
  (a, b) => a.templateGroup.id === b.templateGroup.id && a.templateGroup.templates === b.templateGroup.templates,
);

/**
 * The content paddings use the same constants as the window arithmetic; changing them only here
 * would shift the computed indexes away from the cards on screen.
 */
const styles = StyleSheet.create({
  row: { marginBottom: 16, overflow: 'hidden' },
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginTop: 16, marginBottom: 12, marginHorizontal: 20 },
  title: { fontSize: 18, lineHeight: 26, color: ColorPalette.white, flexShrink: 1 },
  listArea: { flex: 1, minHeight: IMAGE_SIZE.height },
  content: { paddingStart: LEADING_PAD, paddingEnd: TRAILING_PAD },
});
