/*
 * Splits the room's messages into chat lines and system lines and decides when the chat scrolls to
 * its end. DanmakuFeedList reports scroll positions and size changes; the panel keeps the answer
 * in followLatest, and new lines, size changes and the first frames jump to the end just while it
 * is true. The open composer holds it true. The feed's scroll ref is shared: the list moves it to
 * anchor older lines, the panel to reach the newest. System lines live in a strip below, which
 * takes its height from the feed.
 */
import { memo, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { LayoutAnimation, Platform, Pressable, ScrollView, StyleSheet, UIManager, View } from 'react-native';

import { LyricsMask } from '@/components/songs/LyricsMask';
import type { LyricsMaskStops } from '@/components/songs/lyricsMaskStops';
import { MyAppText } from '@/components/ui/MyAppText';
import { useTranslation } from '@/locales';

import { DanmakuFeedList } from './DanmakuFeedList';
import {
  DANMAKU_FEED_HEIGHT,
  DANMAKU_FEED_HEIGHT_WITH_SYSTEM,
  SYSTEM_MESSAGE_VISIBLE_MS,
  SYSTEM_STRIP_GAP,
  SYSTEM_STRIP_HEIGHT,
  getSystemMessageSender,
  getSystemMessageSuffix,
  splitDanmakuMessages,
} from './danmakuScroll';
import { linesAfter, useLiveAnnouncer } from './liveAnnouncer';
import type { DanmakuMessage } from '../events/liveEventPayloads';

// Layout animations are opt-in on the old Android renderer; the new one always has them.
if (Platform.OS === 'android' && !(globalThis as { nativeFabricUIManager?: unknown }).nativeFabricUIManager) {
  UIManager.setLayoutAnimationEnabledExperimental?.(true);
}

export interface DanmakuPanelProps {
  messages: readonly DanmakuMessage[];
  /**
   * Counted by the owner; above 0 it shows the pill that leads back to the newest line.
   */
  pendingRealtimeDanmakuCount?: number;
  hasMoreBarrageHistory?: boolean;
  isLoadingMoreBarrageHistory?: boolean;
  isComposerActive?: boolean;
  /**
   * Called with the scroll position's verdict while the composer is closed, and with true when the
   * pill is pressed.
   */
  onDanmakuFollowLatestChange?: (following: boolean) => void;
  onLoadMoreBarrageHistory?: () => void;
}

/** The chat fades out towards its top: transparent at the edge, opaque from 18 % down. */
const FEED_MASK: LyricsMaskStops = { colors: ['transparent', 'black', 'black'], locations: [0, 0.18, 1] };

/**
 * Applies to the next layout alone, so it has to be called before the state change it should
 * animate.
 */
const animateNextLayout = () => LayoutAnimation.configureNext(LayoutAnimation.Presets.easeInEaseOut);

/** The room's chat: follows the newest line at the bottom, counts new lines while the viewer reads older ones. */
export const DanmakuPanel = memo(function DanmakuPanel({
  messages,
  pendingRealtimeDanmakuCount = 0,
  hasMoreBarrageHistory = false,
  isLoadingMoreBarrageHistory = false,
  isComposerActive = false,
  onDanmakuFollowLatestChange,
  onLoadMoreBarrageHistory,
}: DanmakuPanelProps) {
  const { t } = useTranslation();
  // Memoized so that both lists keep their identity while messages does; otherwise each render
  // would run the announcing effect and render the memoized list again.
  const { feedMessages, systemMessages } = useMemo(() => splitDanmakuMessages(messages), [messages]);
  // Older lines come in front and leave this id as it is, so a history page does not set off the
  // jump effect below.
  const lastFeedId = feedMessages[feedMessages.length - 1]?.id;
  const lastSystemId = systemMessages[systemMessages.length - 1]?.id;

  const feedScrollRef = useRef<ScrollView | null>(null);
  const systemScrollRef = useRef<ScrollView | null>(null);
  // A ref and not state: scroll reports can change it without a render, and a frame callback reads
  // the value of that moment.
  const followLatest = useRef(true);
  const initialScrollDone = useRef(false);
  const composerActive = useRef(isComposerActive);
  // Written during render, so callbacks with a stable identity read the current value without
  // listing it as a dependency.
  composerActive.current = isComposerActive;
  const loadingHistory = useRef(isLoadingMoreBarrageHistory);
  loadingHistory.current = isLoadingMoreBarrageHistory;
  const [showSystemLines, setShowSystemLines] = useState(false);
  // Lets the strip's effect know whether the strip is up. As a dependency, the state would run
  // that effect again when the timer hides the strip, and so show it once more.
  const showSystemRef = useRef(false);
  showSystemRef.current = showSystemLines;

  const jumpToEnd = useCallback(() => feedScrollRef.current?.scrollToEnd({ animated: false }), []);

  const handleScrollPositionChange = useCallback(
    (nearBottom: boolean) => {
      // While the composer is open, a report from further up does not end the following, and the
      // owner is not told of it.
      followLatest.current = composerActive.current || nearBottom;
      if (!composerActive.current) onDanmakuFollowLatestChange?.(nearBottom);
    },
    [onDanmakuFollowLatestChange],
  );

  // New lines, and a visible area that shrank under them (the system strip came), keep the newest line in view.
  const keepNewestInView = useCallback(() => {
    // While older lines load, a size change must not throw the viewer down to the end.
    if (!loadingHistory.current && followLatest.current) jumpToEnd();
  }, [jumpToEnd]);

  // Lines that come after the newest one seen are said to a screen reader; the first page and older
  // pages (history, in front) are not news.
  const announce = useLiveAnnouncer();
  const newestSeen = useRef<DanmakuMessage | undefined>(undefined);
  useEffect(() => {
    for (const line of linesAfter(feedMessages, newestSeen.current)) announce('chat', t('liveRoom.chatLineAnnounced', { name: line.sender, message: line.text }));
    // Stored after the loop: set before it, the newest line would count as seen and nothing would
    // be announced.
    newestSeen.current = feedMessages[feedMessages.length - 1];
  }, [feedMessages, announce, t]);

  // Each change in the number of lines animates the next layout.
  const messageCount = messages.length;
  // Starts at the count of the first render, so the lines present at mount come in without an
  // animation.
  const seenCount = useRef(messageCount);
  useEffect(() => {
    if (seenCount.current === messageCount) return;
    seenCount.current = messageCount;
    animateNextLayout();
  }, [messageCount]);

  // First lines: jump to the end on the next frame and the one after, unless the viewer scrolled
  // away in between; an empty list starts over.
  const hasFeed = feedMessages.length > 0;
  useEffect(() => {
    if (!hasFeed) {
      initialScrollDone.current = false;
      followLatest.current = true;
      return;
    }
    // Later lines move the view just for a viewer who still follows.
    if (initialScrollDone.current) {
      if (followLatest.current) jumpToEnd();
      return;
    }
    initialScrollDone.current = true;
    followLatest.current = true;
    // Stays 0 until the first frame has run; cancelling 0 does nothing.
    let second = 0;
    const follow = () => {
      if (followLatest.current) jumpToEnd();
    };
    const first = requestAnimationFrame(() => {
      follow();
      second = requestAnimationFrame(follow);
    });
    // If another line comes before the frames ran, they are cancelled here, and the effect's next
    // run jumps at once through the branch above.
    return () => {
      cancelAnimationFrame(first);
      cancelAnimationFrame(second);
    };
  }, [hasFeed, lastFeedId, jumpToEnd]);

  // The open composer keeps the chat on its newest line; once it closes, the chat jumps there.
  const composerWasActive = useRef(isComposerActive);
  useEffect(() => {
    // Read before it is overwritten, as the closing is seen by comparing the two: open before and
    // closed now jumps, closed at mount does nothing.
    const was = composerWasActive.current;
    composerWasActive.current = isComposerActive;
    if (isComposerActive) {
      followLatest.current = true;
      return;
    }
    if (!was) return;
    const frame = requestAnimationFrame(jumpToEnd);
    return () => cancelAnimationFrame(frame);
  }, [isComposerActive, jumpToEnd]);

  // A new system line shows the strip for a minute; no system line hides it at once.
  useEffect(() => {
    if (!lastSystemId) {
      setShowSystemLines(false);
      return;
    }
    // A strip already on screen glides to the new line; one that is just appearing is put at its
    // end by its own size change.
    if (showSystemRef.current) systemScrollRef.current?.scrollToEnd({ animated: true });
    animateNextLayout();
    setShowSystemLines(true);
    // Each new system line starts the time over, because the cleanup drops the old timer: lines at
    // 0 s and 40 s keep the strip up until 100 s.
    const timer = setTimeout(() => {
      animateNextLayout();
      setShowSystemLines(false);
    }, SYSTEM_MESSAGE_VISIBLE_MS);
    return () => clearTimeout(timer);
  }, [lastSystemId]);

  const handlePillPress = useCallback(() => {
    // Set before the animated scroll, so lines that land on the way down are followed too.
    followLatest.current = true;
    onDanmakuFollowLatestChange?.(true);
    feedScrollRef.current?.scrollToEnd({ animated: true });
  }, [onDanmakuFollowLatestChange]);

  // The length is tested as well, since the state is cleared in an effect, one render after the
  // system lines are gone.
  const stripShown = showSystemLines && systemMessages.length > 0;
  // The smaller feed area changes the list's layout, which calls keepNewestInView and brings the
  // newest line back into view.
  const feedAreaHeight = stripShown ? DANMAKU_FEED_HEIGHT_WITH_SYSTEM : DANMAKU_FEED_HEIGHT;

  return (
    <View style={styles.panel} pointerEvents="box-none" testID="danmaku-panel">
      <View style={{ height: feedAreaHeight }} testID="danmaku-feed-area">
        <LyricsMask stops={FEED_MASK}>
          <DanmakuFeedList
            feedAreaHeight={feedAreaHeight}
            feedMessages={feedMessages}
            feedScrollRef={feedScrollRef}
            hasMoreBarrageHistory={hasMoreBarrageHistory}
            isLoadingMoreBarrageHistory={isLoadingMoreBarrageHistory}
            onContentSizeChange={keepNewestInView}
            onViewportChange={keepNewestInView}
            onLoadMoreBarrageHistory={onLoadMoreBarrageHistory}
            onScrollPositionChange={handleScrollPositionChange}
          />
        </LyricsMask>
        {pendingRealtimeDanmakuCount > 0 ? (
          <Pressable onPress={handlePillPress} style={styles.pill} accessibilityRole="button" testID="danmaku-new-messages">
            <MyAppText weight="semibold" style={styles.pillText}>
              {t('liveRoom.danmakuNewMessages', { count: pendingRealtimeDanmakuCount })}
            </MyAppText>
          </Pressable>
        ) : null}
      </View>
      {stripShown ? (
        <ScrollView
          ref={systemScrollRef}
          style={styles.strip}
          scrollEnabled={false}
          showsVerticalScrollIndicator={false}
          onContentSizeChange={() => systemScrollRef.current?.scrollToEnd({ animated: false })}
          testID="danmaku-system-strip"
        >
          {systemMessages.map((m) => (
            <View key={m.id} style={styles.systemBubble}>
              <MyAppText style={styles.systemText} numberOfLines={1}>
                {getSystemMessageSender(m)}
                {getSystemMessageSuffix(m)}
              </MyAppText>
            </View>
          ))}
        </ScrollView>
      ) : null}
    </View>
  );
});

/**
 * The panel's height is fixed, so the strip coming or going does not move what surrounds it. A
 * system bubble is as high as the strip, which therefore shows one line at a time.
 */
const styles = StyleSheet.create({
  panel: { width: '85%', height: DANMAKU_FEED_HEIGHT, justifyContent: 'flex-end' },
  pill: {
    position: 'absolute',
    start: 0,
    bottom: 0,
    paddingHorizontal: 10,
    height: 24,
    borderRadius: 12,
    justifyContent: 'center',
    backgroundColor: 'rgba(255, 255, 255, 0.92)',
  },
  pillText: { fontSize: 12, color: '#FF3B30' },
  strip: { height: SYSTEM_STRIP_HEIGHT, maxHeight: SYSTEM_STRIP_HEIGHT, marginTop: SYSTEM_STRIP_GAP, flexGrow: 0 },
  systemBubble: { height: SYSTEM_STRIP_HEIGHT, justifyContent: 'center', alignSelf: 'flex-start', paddingHorizontal: 8, borderRadius: 12, backgroundColor: 'rgba(0, 0, 0, 0.24)' },
  systemText: { fontSize: 12, color: '#FFFFFF', textTransform: 'capitalize' },
});
