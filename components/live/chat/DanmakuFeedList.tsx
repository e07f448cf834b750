import { memo, useCallback, useEffect, useRef, type RefObject } from 'react';
import { ScrollView, StyleSheet, View, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';

import { MyAppText } from '@/components/ui/MyAppText';
import { useTranslation } from '@/locales';

import { HISTORY_LOAD_TOP_THRESHOLD, getHistoryAnchorOffset, isContentScrollable, isNearBottom, type HistoryAnchor } from './danmakuScroll';
import type { DanmakuMessage } from '../events/liveEventPayloads';

export interface DanmakuFeedListProps {
  feedAreaHeight: number;
  feedMessages: readonly DanmakuMessage[];
  feedScrollRef: RefObject<ScrollView | null>;
  hasMoreBarrageHistory: boolean;
  isLoadingMoreBarrageHistory: boolean;
  onContentSizeChange: (width: number, height: number) => void;
  /** The visible area changed its size (the system strip came or went). */
  onViewportChange: () => void;
  onLoadMoreBarrageHistory?: () => void;
  onScrollPositionChange: (nearBottom: boolean) => void;
}

type ScrollEvent = NativeSyntheticEvent<NativeScrollEvent>;

const DanmakuBubble = memo(function DanmakuBubble({ message }: { message: DanmakuMessage }) {
  return (
    <View style={styles.bubble} testID={`danmaku-line-${message.id}`}>
      <MyAppText style={styles.line}>
        <MyAppText weight="medium" style={styles.sender}>
          {message.sender}
        </MyAppText>
        {': '}
        {message.text}
      </MyAppText>
    </View>
  );
});

/** The chat lines, bottom-aligned; asks for older lines near the top and keeps the view in place when they come. */
export const DanmakuFeedList = memo(function DanmakuFeedList({
  feedAreaHeight,
  feedMessages,
  feedScrollRef,
  hasMoreBarrageHistory,
  isLoadingMoreBarrageHistory,
  onContentSizeChange,
  onViewportChange,
  onLoadMoreBarrageHistory,
  onScrollPositionChange,
}: DanmakuFeedListProps) {
  const { t } = useTranslation();
  // Where the list stood at its last scroll or size change. Older lines are anchored from there when
  // they land, not from where it stood when they were asked for: the viewer may have scrolled on
  // to the top in between.
  const lastPosition = useRef<HistoryAnchor>({ offsetY: 0, contentHeight: 0 });
  const positionKnown = useRef(false);
  // What the last report said: the viewer follows the newest line (null until the first report).
  const following = useRef<boolean | null>(null);
  // The first line when older lines were asked for; set while they are awaited.
  const frontAtRequest = useRef<string | null>(null);
  const frontId = feedMessages[0]?.id ?? null;
  const frontIdRef = useRef(frontId);
  frontIdRef.current = frontId;
  const loadMoreRequested = useRef(false);

  useEffect(() => {
    if (!isLoadingMoreBarrageHistory) loadMoreRequested.current = false;
  }, [isLoadingMoreBarrageHistory]);

  const maybeLoadMoreHistory = useCallback(
    (e: NativeScrollEvent) => {
      if (!onLoadMoreBarrageHistory || !hasMoreBarrageHistory || isLoadingMoreBarrageHistory || loadMoreRequested.current) return;
      if (e.contentOffset.y > HISTORY_LOAD_TOP_THRESHOLD) return;
      frontAtRequest.current = frontIdRef.current;
      loadMoreRequested.current = true;
      onLoadMoreBarrageHistory();
    },
    [hasMoreBarrageHistory, isLoadingMoreBarrageHistory, onLoadMoreBarrageHistory],
  );

  const report = useCallback(
    (follows: boolean) => {
      following.current = follows;
      onScrollPositionChange(follows);
    },
    [onScrollPositionChange],
  );

  const reportPosition = useCallback(
    (e: NativeScrollEvent) => {
      const movedUp = positionKnown.current && e.contentOffset.y < lastPosition.current.offsetY - 0.5;
      // A report handed over after lines landed but before the list's size change (the browser's report of a
      // scroll's end comes 100 ms late) already holds the grown height: taken as the position, it would
      // anchor older lines that came in front by nothing. The size change still anchors from the last report.
      const laidOut = lastPosition.current.contentHeight;
      if (laidOut === 0 || Math.abs(e.contentSize.height - laidOut) <= 1) lastPosition.current = { offsetY: e.contentOffset.y, contentHeight: e.contentSize.height };
      positionKnown.current = true;
      const nearBottom = isNearBottom(e);
      // Back at the newest line, a page that never came anchors nothing later.
      if (nearBottom && !loadMoreRequested.current) frontAtRequest.current = null;
      // The event of a jump to the newest line can be handed over after more lines landed below
      // (a busy page): the offset stayed where the jump put it and only the end moved on. Only a
      // move up leaves the newest line.
      report(nearBottom || (following.current === true && !movedUp));
    },
    [report],
  );

  const handleScroll = useCallback(
    (event: ScrollEvent) => {
      reportPosition(event.nativeEvent);
      maybeLoadMoreHistory(event.nativeEvent);
    },
    [maybeLoadMoreHistory, reportPosition],
  );

  const handleDragStart = useCallback(
    (event: ScrollEvent) => {
      const e = event.nativeEvent;
      reportPosition(e);
      // A chat too short to scroll asks for older lines by a pull at the top.
      if (!isContentScrollable(e.contentSize.height, e.layoutMeasurement.height) && e.contentOffset.y <= HISTORY_LOAD_TOP_THRESHOLD) maybeLoadMoreHistory(e);
    },
    [maybeLoadMoreHistory, reportPosition],
  );

  const handleScrollEnd = useCallback((event: ScrollEvent) => reportPosition(event.nativeEvent), [reportPosition]);

  const handleContentSizeChange = useCallback(
    (width: number, height: number) => {
      const front = frontAtRequest.current;
      if (front !== null && frontIdRef.current !== front) {
        // Older lines came in front: the lines in view keep their place.
        const offsetY = getHistoryAnchorOffset(lastPosition.current, height);
        feedScrollRef.current?.scrollTo({ y: offsetY, animated: false });
        frontAtRequest.current = null;
        loadMoreRequested.current = false;
        lastPosition.current = { offsetY, contentHeight: height };
        report(false);
      } else {
        lastPosition.current = { ...lastPosition.current, contentHeight: height };
      }
      onContentSizeChange(width, height);
    },
    [feedScrollRef, onContentSizeChange, report],
  );

  return (
    <ScrollView
      ref={feedScrollRef}
      style={styles.list}
      contentContainerStyle={[styles.content, { minHeight: feedAreaHeight }]}
      showsVerticalScrollIndicator={false}
      scrollEventThrottle={16}
      onScroll={handleScroll}
      onScrollBeginDrag={handleDragStart}
      onScrollEndDrag={handleScrollEnd}
      onMomentumScrollEnd={handleScrollEnd}
      onContentSizeChange={handleContentSizeChange}
      onLayout={onViewportChange}
      keyboardShouldPersistTaps="handled"
      // A chat is a log, but a quiet one: a busy room would read every line. The room's announcer says
      // new lines, one per 3 s at most (`liveAnnouncer.ts`).
      role="log"
      aria-live="off"
      accessibilityLiveRegion="none"
      aria-label={t('liveRoom.chatLog')}
      testID="danmaku-feed"
    >
      {feedMessages.map((m) => (
        <DanmakuBubble key={m.id} message={m} />
      ))}
    </ScrollView>
  );
});

const styles = StyleSheet.create({
  list: { flex: 1 },
  content: { flexGrow: 1, justifyContent: 'flex-end', alignItems: 'flex-start' },
  bubble: {
    maxWidth: '100%',
    minHeight: 24,
    borderRadius: 12,
    backgroundColor: 'rgba(0, 0, 0, 0.24)',
    paddingHorizontal: 8,
    paddingVertical: 4,
    marginBottom: 2,
    justifyContent: 'center',
  },
  line: { fontSize: 12, lineHeight: 16, color: '#FFFFFF' },
  sender: { fontSize: 12, lineHeight: 16, color: '#ffcc90', textTransform: 'capitalize' },
});
