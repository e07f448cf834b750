import { memo, useCallback, useEffect, useRef, type RefObject } from 'react';
import { ScrollView, StyleSheet, View, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';

import { MyAppText } from '@/components/ui/MyAppText';

import { HISTORY_LOAD_TOP_THRESHOLD, getHistoryAnchorOffset, isContentScrollable, isNearBottom, type HistoryAnchor } from './danmakuScroll';
import type { DanmakuMessage } from '../events/liveEventPayloads';

export interface DanmakuFeedListProps {
  feedAreaHeight: number;
  feedMessages: readonly DanmakuMessage[];
  feedScrollRef: RefObject<ScrollView | null>;
  hasMoreBarrageHistory: boolean;
  isLoadingMoreBarrageHistory: boolean;
  onContentSizeChange: (width: number, height: number) => void;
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
  onLoadMoreBarrageHistory,
  onScrollPositionChange,
}: DanmakuFeedListProps) {
  const historyAnchor = useRef<HistoryAnchor | null>(null);
  const loadMoreRequested = useRef(false);
  const historyLoadStarted = useRef(false);

  useEffect(() => {
    if (isLoadingMoreBarrageHistory) historyLoadStarted.current = true;
    else loadMoreRequested.current = false;
  }, [isLoadingMoreBarrageHistory]);

  const maybeLoadMoreHistory = useCallback(
    (e: NativeScrollEvent) => {
      if (!onLoadMoreBarrageHistory || !hasMoreBarrageHistory || isLoadingMoreBarrageHistory || loadMoreRequested.current) return;
      if (e.contentOffset.y > HISTORY_LOAD_TOP_THRESHOLD) return;
      historyAnchor.current = { offsetY: e.contentOffset.y, contentHeight: e.contentSize.height };
      loadMoreRequested.current = true;
      onLoadMoreBarrageHistory();
    },
    [hasMoreBarrageHistory, isLoadingMoreBarrageHistory, onLoadMoreBarrageHistory],
  );

  const handleScroll = useCallback(
    (event: ScrollEvent) => {
      const e = event.nativeEvent;
      onScrollPositionChange(isNearBottom(e));
      maybeLoadMoreHistory(e);
    },
    [maybeLoadMoreHistory, onScrollPositionChange],
  );

  const handleDragStart = useCallback(
    (event: ScrollEvent) => {
      const e = event.nativeEvent;
      onScrollPositionChange(isNearBottom(e));
      // A chat too short to scroll asks for older lines by a pull at the top.
      if (!isContentScrollable(e.contentSize.height, e.layoutMeasurement.height) && e.contentOffset.y <= HISTORY_LOAD_TOP_THRESHOLD) maybeLoadMoreHistory(e);
    },
    [maybeLoadMoreHistory, onScrollPositionChange],
  );

  const reportPosition = useCallback((event: ScrollEvent) => onScrollPositionChange(isNearBottom(event.nativeEvent)), [onScrollPositionChange]);

  const handleContentSizeChange = useCallback(
    (width: number, height: number) => {
      const anchor = historyAnchor.current;
      if (anchor && historyLoadStarted.current && !isLoadingMoreBarrageHistory) {
        feedScrollRef.current?.scrollTo({ y: getHistoryAnchorOffset(anchor, height), animated: false });
        historyAnchor.current = null;
        historyLoadStarted.current = false;
        onScrollPositionChange(false);
      }
      onContentSizeChange(width, height);
    },
    [feedScrollRef, isLoadingMoreBarrageHistory, onContentSizeChange, onScrollPositionChange],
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
      onScrollEndDrag={reportPosition}
      onMomentumScrollEnd={reportPosition}
      onContentSizeChange={handleContentSizeChange}
      keyboardShouldPersistTaps="handled"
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
