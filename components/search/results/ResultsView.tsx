/*
 * Draws search results as one vertical list: a heading and a horizontal rail for templates, then a
 * heading and one row per song. buildResultRows turns the two result arrays into rows, and
 * renderItem draws each by its kind, leaving cards and song rows to the caller's functions.
 * Reaching the end asks the caller for more behind a short lock that a timer or a new drag
 * releases. The upload card floats over the foot while showsUploadOverlay allows it, and closing
 * it is kept in a module variable as well as in state, so later mounts start with it closed.
 */
import { FlashList } from '@shopify/flash-list';
import { memo, useCallback, useEffect, useMemo, useRef, useState, type ReactElement } from 'react';
import { ActivityIndicator, RefreshControl, StyleSheet, View } from 'react-native';

import { HorizontalList } from '@/components/ui/horizontal/HorizontalList';
import { MyAppText } from '@/components/ui/MyAppText';
import { ColorPalette } from '@/components/ui/theme/Colors';
import { Typography } from '@/components/ui/theme/Typography';
import { useTranslation } from '@/locales';
import type { PickedMedia } from '@/service/media/types';
import type { Template } from '@/types/home';
import type { MusicItem } from '@/types/music';

import { useIsUnderReview } from '../reviewMode';
import { TOKENS } from '../tokens';
import { UploadPicker } from '../upload/UploadPicker';
import { buildResultRows, showsUploadOverlay, stickyHeaderIndices, type ResultRow } from './resultRows';

const HEADER_HEIGHT = 60;
const RAIL_GAP = 12;
const RAIL_PAD = 16;
/**
 * Measured in visible list lengths: on a list 800 high, the end counts as reached 64 before the
 * last row.
 */
const END_THRESHOLD = 0.08;
const LOAD_MORE_LOCK_MS = 300;
const FOOTER_GAP = 24;
const OVERLAY_ROOM = 104;
const OVERLAY_LIFT = 58;
const OVERLAY_SIDE = 20;

const NO_ANCHORING = { disabled: true } as const;

// Closing the overlay holds for the rest of the process: no later result list shows it again.
let overlayClosedForProcess = false;

/** Test seam: a fresh process. */
export function resetUploadOverlayForTests() {
  // Reaches only views mounted afterwards, since a mounted one holds its own `closed` state.
  overlayClosedForProcess = false;
}

export interface ResultsViewProps {
  isKeyboardVisible: boolean;
  insetsBottom: number;
  searchWord: string;
  templateResults: Template[];
  songResults: MusicItem[];
  /**
   * Used for the overlay rule only. onEndReached calls onLoadMore whatever this says, so the
   * caller must ignore calls after the last page.
   */
  hasMoreSongs: boolean;
  renderCard: (info: { item: Template; index: number }) => ReactElement | null;
  /**
   * Also passed as the list's extraData, so a new function identity redraws the visible rows. Keep
   * it stable between renders and change it when what a row shows changes.
   */
  renderSongRow: (song: MusicItem, index: number) => ReactElement | null;
  onUploaded?: (media: PickedMedia) => void;
  refreshing?: boolean;
  onRefresh?: () => void;
  loadingMore?: boolean;
  onLoadMore?: () => void;
  recyclePoolSize?: number;
}

/**
 * Declared at module level so its identity stays the same; a component created inside renderItem
 * would remount the gaps on each new render function.
 */
function RailGap() {
  return <View style={styles.railGap} />;
}

/** The results list: a template rail and the song rows under sticky headings, with the upload card floating over its foot. */
export const ResultsView = memo(function ResultsView({
  isKeyboardVisible,
  insetsBottom,
  searchWord,
  templateResults,
  songResults,
  hasMoreSongs,
  renderCard,
  renderSongRow,
  onUploaded,
  refreshing = false,
  onRefresh,
  loadingMore = false,
  onLoadMore,
  recyclePoolSize = 15,
}: ResultsViewProps) {
  const { t } = useTranslation();
  const underReview = useIsUnderReview();
  // Read once at mount. The module variable triggers no render by itself, which is why
  // closeOverlay writes both.
  const [closed, setClosed] = useState(overlayClosedForProcess);
  // While true, the overlay ignores the keyboard and the song count, so a keyboard raised for the
  // wish text does not unmount the UploadPicker that reported it.
  const [wishOpen, setWishOpen] = useState(false);
  // A ref, not state: taking or releasing the lock must act at once and needs no render.
  const loadLock = useRef(false);
  const lockTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  useEffect(
    () => () => {
      if (lockTimer.current) clearTimeout(lockTimer.current);
    },
    [],
  );

  const rows = useMemo(() => buildResultRows(templateResults, songResults), [templateResults, songResults]);
  // Positions within `rows`, so both must come from the same array: one template and two songs
  // give five rows and the indices 0 and 2.
  const sticky = useMemo(() => stickyHeaderIndices(rows), [rows]);
  const overlay = showsUploadOverlay({
    isKeyboardVisible,
    songCount: songResults.length,
    hasMoreSongs,
    isUnderReview: underReview,
    closedForProcess: closed,
    wishOpen,
  });

  const onEndReached = useCallback(() => {
    if (loadLock.current) return;
    // Taken before the call, so that an end event fired while onLoadMore runs is already ignored.
    loadLock.current = true;
    onLoadMore?.();
    lockTimer.current = setTimeout(() => {
      loadLock.current = false;
    }, LOAD_MORE_LOCK_MS);
  }, [onLoadMore]);
  const onScrollBeginDrag = useCallback(() => {
    // A fresh drag is a new wish to go on, so it can load again without waiting out the 300 ms.
    loadLock.current = false;
  }, []);

  const closeOverlay = useCallback(() => {
    overlayClosedForProcess = true;
    setClosed(true);
  }, []);

  const renderItem = useCallback(
    ({ item }: { item: ResultRow }) => {
      // `title` is a translation key, not display text, so `t` must be among the dependencies.
      if (item.kind === 'header') {
        return (
          <View style={styles.header} testID={`search-results-${item.id}`}>
            <MyAppText weight="semibold" style={styles.headerText}>
              {t(item.title)}
            </MyAppText>
          </View>
        );
      }
      // The rail row carries no templates of its own; they come from the closure, hence
      // templateResults in the dependencies.
      if (item.kind === 'rail') {
        return (
          <View style={styles.rail} testID="search-results-rail">
            <HorizontalList
              data={templateResults}
              keyExtractor={(template) => String(template.id)}
              renderItem={renderCard}
              ItemSeparatorComponent={RailGap}
              showsHorizontalScrollIndicator={false}
              contentContainerStyle={styles.railPad}
            />
          </View>
        );
      }
      // `item.index` counts songs, not rows: below a template rail, the first song sits in row 3
      // but gets index 0.
      return renderSongRow(item.song, item.index);
    },
    [renderCard, renderSongRow, t, templateResults],
  );

  // The extra room lets the last song scroll clear of the floating card. With a bottom inset of 34
  // the padding is 58 without the overlay and 162 with it.
  const footer = (
    <View style={{ paddingTop: loadingMore ? 8 : 0, paddingBottom: insetsBottom + FOOTER_GAP + (overlay ? OVERLAY_ROOM : 0) }}>
      {loadingMore ? <ActivityIndicator color={ColorPalette.white} testID="search-results-loading-more" /> : null}
    </View>
  );

  return (
    <View style={styles.fill} testID="search-results">
      <FlashList
        data={rows}
        keyExtractor={(row) => row.id}
        getItemType={(row) => row.kind}
        renderItem={renderItem}
        stickyHeaderIndices={sticky}
        maxItemsInRecyclePool={recyclePoolSize}
        showsVerticalScrollIndicator={false}
        keyboardShouldPersistTaps="handled"
        keyboardDismissMode="on-drag"
        onEndReached={onEndReached}
        onEndReachedThreshold={END_THRESHOLD}
        onScrollBeginDrag={onScrollBeginDrag}
        refreshControl={onRefresh ? <RefreshControl refreshing={refreshing} onRefresh={onRefresh} tintColor={ColorPalette.white} /> : undefined}
        ListFooterComponent={footer}
        extraData={renderSongRow}
        // Templates that arrive after the songs go in above them and must show, not be scrolled past.
        maintainVisibleContentPosition={NO_ANCHORING}
      />
      {overlay ? (
        <View pointerEvents="box-none" style={[styles.overlay, { bottom: OVERLAY_LIFT + insetsBottom }]} testID="search-upload-overlay">
          <UploadPicker onUploaded={onUploaded} defaultWishText={searchWord} onRequestClose={closeOverlay} onWishModalVisibilityChange={setWishOpen} />
        </View>
      ) : null}
    </View>
  );
});

/**
 * The heading's black background keeps song rows from showing through while it is stuck to the
 * top.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  header: { height: HEADER_HEIGHT, justifyContent: 'flex-end', paddingHorizontal: 16, paddingBottom: 10, backgroundColor: ColorPalette.black },
  headerText: { ...Typography.heading.medium, color: ColorPalette.white },
  rail: { height: TOKENS.card.height },
  railPad: { paddingHorizontal: RAIL_PAD },
  railGap: { width: RAIL_GAP },
  overlay: { position: 'absolute', left: OVERLAY_SIDE, right: OVERLAY_SIDE, alignItems: 'center' },
});
