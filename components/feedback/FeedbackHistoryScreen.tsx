/** The user's sent feedback, ten at a time, each with support's reply and its attachments. */
import { LinearGradient } from 'expo-linear-gradient';
import { Image } from 'expo-image';
import { useVideoPlayer, VideoView } from 'expo-video';
import { memo, useCallback, useEffect, useState } from 'react';
import { ActivityIndicator, FlatList, Pressable, StyleSheet, View, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Icon } from '@/components/ui/icons/Icon';
import { MyAppText } from '@/components/ui/MyAppText';
import { PageHeader } from '@/components/ui/PageHeader';
import { SystemBars } from '@/components/ui/SystemBars';
import { ColorPalette } from '@/components/ui/theme/Colors';
import { useTranslation } from '@/locales';
import { $api } from '@/service/api';

import { FeedbackMediaViewer } from './FeedbackMediaViewer';
import { FEEDBACK_PAGE_SIZE, formatFeedbackTime, isFeedbackVideoUrl, mergeFeedbackPage, type UserFeedbackItem } from './feedbackRules';

const REPLY_PICTURE = require('@/assets/images/profile/feedback/reply.svg');
const TILE = 108;
/**
 * How close to the end counts as reaching it. With 2000 px of content in an 800 px viewport,
 * loading starts from offset 1180, since 1180 + 800 = 2000 - 20.
 */
const NEAR_END_PX = 20;
const RULE = '#38383B';

/** A video attachment's tile: a muted player shows a still once ready; a broken video shows an alert mark. */
export function VideoThumbnail({ videoUrl, onPress }: { videoUrl: string; onPress: () => void }) {
  // The hook ties the player to this component: it is made for the url, set up by this callback
  // before use, and released by the hook on unmount. Muting matters because the tile really plays
  // for a moment to get its still.
  const player = useVideoPlayer(videoUrl, (p) => {
    p.muted = true;
    p.loop = false;
    p.staysActiveInBackground = false;
  });
  // Decides what covers the video: a spinner while waiting, the alert mark on error, nothing once
  // ready. The view itself stays mounted underneath in all three cases.
  const [state, setState] = useState<'waiting' | 'ready' | 'error'>('waiting');
  // Gets the still in three steps: ready starts playback, the start of playback arms a timer, and
  // the timer pauses. The `stilled` flag is set when playback begins, so a later readyToPlay
  // doesn't start the tile again.
  useEffect(() => {
    let pauseTimer: ReturnType<typeof setTimeout> | undefined;
    let stilled = false;
    const status = player.addListener('statusChange', ({ status: next }) => {
      if (next === 'readyToPlay') {
        setState('ready');
        // A moment of playback puts a frame on screen; then it stands still.
        if (!stilled) player.play();
      } else if (next === 'error') setState('error');
    });
    // The pause waits for playback to have begun, so it never cuts a starting play() short.
    const playing = player.addListener('playingChange', ({ isPlaying }) => {
      if (!isPlaying || stilled) return;
      stilled = true;
      // The 100 ms give the player time to draw a frame before it stops.
      pauseTimer = setTimeout(() => player.pause(), 100);
    });
    // The timer must go along with the listeners. Left running, it would call pause() on a player
    // the hook may already have released, and a released player throws.
    return () => {
      status.remove();
      playing.remove();
      if (pauseTimer) clearTimeout(pauseTimer);
    };
  }, [player, videoUrl]);

  return (
    <Pressable onPress={onPress} style={styles.tile} accessibilityRole="button" testID="feedback-video-tile">
      <VideoView player={player} style={StyleSheet.absoluteFill} contentFit="cover" nativeControls={false} allowsPictureInPicture={false} />
      {state !== 'ready' ? (
        <LinearGradient colors={['#1B2A4A', '#0B1226']} start={{ x: 0, y: 0 }} end={{ x: 1, y: 1 }} style={[StyleSheet.absoluteFill, styles.cover]}>
          {state === 'error' ? <Icon name="info" size={32} color="rgba(255, 255, 255, 0.6)" /> : <ActivityIndicator size="small" color={ColorPalette.white} />}
        </LinearGradient>
      ) : null}
      <View style={styles.cameraBadge}>
        <Icon name="videocam" size={14} color={ColorPalette.white} />
      </View>
      <View style={styles.playRing}>
        <Icon name="play" size={14} color={ColorPalette.white} />
      </View>
    </Pressable>
  );
}

/**
 * Defined at module level so that the list gets the same component type on every render; an inline
 * one would remount every separator.
 */
const Divider = () => <View style={styles.divider} />;

/**
 * Shows the images first and then the media urls, in one wrapping row. Either list may be absent.
 * The type of tile is chosen by the url itself, not by the list it came from, so a video url among
 * the images still gets a video tile. The index in the key keeps keys unique when one url appears
 * twice.
 */
function Attachments({ item, onOpen }: { item: UserFeedbackItem; onOpen: (uri: string) => void }) {
  const urls = [...(item.imageUrls ?? []), ...(item.mediaUrls ?? [])];
  if (urls.length === 0) return null;
  return (
    <View style={styles.tiles}>
      {urls.map((url, i) =>
        isFeedbackVideoUrl(url) ? (
          <VideoThumbnail key={`${url}-${i}`} videoUrl={url} onPress={() => onOpen(url)} />
        ) : (
          <Pressable key={`${url}-${i}`} onPress={() => onOpen(url)} style={styles.tile} accessibilityRole="button" testID="feedback-image-tile">
            <Image source={{ uri: url }} style={StyleSheet.absoluteFill} contentFit="cover" />
          </Pressable>
        ),
      )}
    </View>
  );
}

/**
 * The user's own part: text, attachments, time. It is shared by both layouts of an entry, standing
 * alone without a reply and set in the quoted block beneath one.
 */
function OwnFeedback({ item, onOpen }: { item: UserFeedbackItem; onOpen: (uri: string) => void }) {
  return (
    <>
      <MyAppText style={styles.content}>{item.content}</MyAppText>
      <Attachments item={item} onOpen={onOpen} />
      <MyAppText style={styles.time}>{formatFeedbackTime(item.createdAt)}</MyAppText>
    </>
  );
}

/** One sent feedback, under support's reply when it has one. */
const FeedbackEntry = memo(function FeedbackEntry({ item, index, onOpen }: { item: UserFeedbackItem; index: number; onOpen: (uri: string) => void }) {
  const { t } = useTranslation();
  return (
    <View style={styles.block} testID={`feedback-item-${index}`}>
      {item.reply ? (
        <>
          <MyAppText weight="medium" style={styles.label}>
            {t('singer.sonquoAI')}
          </MyAppText>
          <MyAppText style={styles.content} testID={`feedback-reply-${index}`}>
            {item.reply}
          </MyAppText>
          <MyAppText style={styles.time}>{formatFeedbackTime(item.repliedAt)}</MyAppText>
          <View style={styles.replyTo}>
            <Image source={REPLY_PICTURE} style={styles.replyArrow} contentFit="contain" />
            <MyAppText style={styles.label}>{t('profile.feedback.replyTo')}</MyAppText>
          </View>
          <View style={styles.quoted}>
            <OwnFeedback item={item} onOpen={onOpen} />
          </View>
        </>
      ) : (
        <>
          <MyAppText weight="medium" style={styles.label}>
            {t('profile.feedback.title')}
          </MyAppText>
          <OwnFeedback item={item} onOpen={onOpen} />
        </>
      )}
    </View>
  );
});

/**
 * Pages through the feedback by raising `page`: the query then asks for that page, its answer is
 * merged into `items` during render, and the footer follows from the flags. `items` outlives each
 * query, which holds one page only, so earlier pages stay on screen while the next one loads.
 */
export function FeedbackHistoryScreen() {
  const { t } = useTranslation();
  const insets = useSafeAreaInsets();
  const [page, setPage] = useState(1);
  const [items, setItems] = useState<UserFeedbackItem[]>([]);
  // Set by a scroll that asks for more, cleared by the answer or the error. In between it blocks
  // further requests, as many scroll events arrive near the end.
  const [loadingMore, setLoadingMore] = useState(false);
  const [hasMore, setHasMore] = useState(true);
  const [viewing, setViewing] = useState<{ uri: string; isVideo: boolean } | null>(null);

  const query = $api.useQuery('get', '/app/feedback/my', { params: { query: { page, limit: FEEDBACK_PAGE_SIZE } } });
  const answer = query.data as { data?: unknown } | undefined;
  // Each answer is taken once, when it arrives.
  const [seen, setSeen] = useState<unknown>(undefined);
  // State is set during render here, which React allows only when a condition ends it. Recording
  // the answer as seen is that condition: the immediate re-render finds it equal and passes by.
  // Without it the component would render without end, and the page would be merged again on every
  // render.
  if (answer && answer !== seen) {
    setSeen(answer);
    // An answer without a list leaves the items and `hasMore` as they were, but still frees the
    // footer below.
    if (Array.isArray(answer.data)) {
      const merged = mergeFeedbackPage(items, page, answer.data);
      setItems(merged.items);
      setHasMore(merged.hasMore);
    }
    setLoadingMore(false);
  }
  // A page that could not be read frees the footer, so the next scroll to the end asks again.
  const [seenError, setSeenError] = useState<unknown>(null);
  // The same guard as for answers, keyed on the error object: each new error clears the flag once,
  // and the renders that follow leave it alone.
  if (query.isError && query.error !== seenError) {
    setSeenError(query.error);
    setLoadingMore(false);
  }

  const onScroll = ({ nativeEvent }: NativeSyntheticEvent<NativeScrollEvent>) => {
    // Every event is checked: dropping one by its time could drop the one that reaches the end.
    const { layoutMeasurement, contentOffset, contentSize } = nativeEvent;
    // Content shorter than the viewport passes this test at any offset, so even a small scroll
    // there counts as reaching the end.
    if (layoutMeasurement.height + contentOffset.y < contentSize.height - NEAR_END_PX) return;
    // The first page's own load is covered by `isLoading`, since `loadingMore` is set only by this
    // handler.
    if (loadingMore || !hasMore || query.isLoading) return;
    setLoadingMore(true);
    // After a failure the same page is asked for again. If page 3 failed, moving on to 4 would
    // leave a gap in the list where page 3 belongs.
    if (query.isError) void query.refetch();
    else setPage((p) => p + 1);
  };

  // Kept stable by useCallback because the entries are memoized: a new function on each render
  // would make every mounted entry render again, for instance whenever the viewer opens.
  const open = useCallback((uri: string) => setViewing({ uri, isVideo: isFeedbackVideoUrl(uri) }), []);

  // While this holds the footer shows nothing, so the opening screen doesn't claim an empty
  // history before the first answer.
  const firstLoad = page === 1 && query.isLoading && items.length === 0;
  // Neither a first load nor a background refetch is running. The empty notice waits for this.
  const settled = !query.isLoading && !query.isFetching;
  return (
    <View style={styles.screen} testID="feedback-history-screen">
      <SystemBars style="light" />
      <FlatList
        testID="feedback-history-list"
        data={items}
        keyExtractor={(item) => String(item.id)}
        renderItem={({ item, index }) => <FeedbackEntry item={item} index={index} onOpen={open} />}
        ItemSeparatorComponent={Divider}
        initialNumToRender={FEEDBACK_PAGE_SIZE}
        windowSize={7}
        contentContainerStyle={[styles.column, { paddingTop: insets.top + 60, paddingBottom: insets.bottom + 24 }]}
        onScroll={onScroll}
        scrollEventThrottle={16}
        ListFooterComponent={
          firstLoad ? null : loadingMore ? (
            <View style={styles.footerRow} testID="feedback-loading-more">
              <ActivityIndicator size="small" color={ColorPalette.white} />
              <MyAppText style={styles.footer}>{t('profile.list.loadingMore')}</MyAppText>
            </View>
          ) : items.length > 0 && !hasMore ? (
            <MyAppText style={[styles.footer, styles.footerRow]} testID="feedback-no-more">
              {t('profile.list.noMoreData')}
            </MyAppText>
          ) : items.length === 0 && settled ? (
            <MyAppText style={[styles.footer, styles.empty]} testID="feedback-empty">
              {t('profile.list.noFeedbackRecord')}
            </MyAppText>
          ) : null
        }
        ListFooterComponentStyle={items.length === 0 ? styles.column : undefined}
      />
      <PageHeader title={t('profile.feedback.historyTitle')} />
      <FeedbackMediaViewer
        visible={viewing !== null}
        uri={viewing?.uri ?? null}
        isVideo={viewing?.isVideo ?? false}
        onClose={() => setViewing(null)}
        closePlacement={{ end: 20, top: 40, fromEdge: true }}
      />
    </View>
  );
}

export default FeedbackHistoryScreen;

/**
 * Positions use start and end instead of left and right, so the layout mirrors in right-to-left
 * languages. The play ring is centred by arithmetic: 108 / 2 - 18 = 36, and a 36 px ring placed
 * there leaves 36 px on each side.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: ColorPalette.black },
  column: { flexGrow: 1 },
  block: { paddingHorizontal: 16, paddingVertical: 16, gap: 8 },
  divider: { height: 1, marginHorizontal: 16, backgroundColor: 'rgba(255, 255, 255, 0.08)' },
  label: { color: ColorPalette.lightGray, fontSize: 13 },
  content: { color: ColorPalette.white, fontSize: 15, lineHeight: 22 },
  time: { color: ColorPalette.lightGray, fontSize: 12 },
  replyTo: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  replyArrow: { width: 16, height: 16 },
  quoted: { borderStartWidth: 2, borderStartColor: RULE, paddingStart: 18, gap: 8 },
  tiles: { flexDirection: 'row', flexWrap: 'wrap', gap: 12 },
  tile: { width: TILE, height: TILE, borderRadius: 12, overflow: 'hidden', backgroundColor: 'rgba(255, 255, 255, 0.08)' },
  cover: { alignItems: 'center', justifyContent: 'center' },
  cameraBadge: { position: 'absolute', top: 8, end: 8, width: 24, height: 24, borderRadius: 12, backgroundColor: 'rgba(0, 0, 0, 0.6)', alignItems: 'center', justifyContent: 'center' },
  playRing: { position: 'absolute', top: TILE / 2 - 18, start: TILE / 2 - 18, width: 36, height: 36, borderRadius: 18, borderWidth: 2, borderColor: ColorPalette.white, backgroundColor: 'rgba(0, 0, 0, 0.5)', alignItems: 'center', justifyContent: 'center' },
  footerRow: { flexDirection: 'row', gap: 8, alignItems: 'center', justifyContent: 'center', paddingVertical: 16 },
  footer: { color: ColorPalette.lightGray, fontSize: 13, textAlign: 'center' },
  empty: { flex: 1, textAlignVertical: 'center', paddingTop: 200 },
});
