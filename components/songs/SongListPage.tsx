/*
 * Shows the songs of either a style or mood group, loaded page by page, or a playlist resolved
 * from the route parameters. The parsed parameters choose the branch, which decides the source of
 * the rows, the header, the footer and whether reaching the end loads more. Both branches share
 * the list, the row state and press handler of `useSongOpener`, and the way to the AI scenes. The
 * scroll offset drives the group's stretching picture and its sticky title without rendering the
 * page again.
 */
import { useInfiniteQuery, type InfiniteData } from '@tanstack/react-query';
import { Image } from 'expo-image';
import { LinearGradient } from 'expo-linear-gradient';
import { useRouter, type Href } from 'expo-router';
import { useCallback, useMemo } from 'react';
import { StyleSheet, View } from 'react-native';
import Animated, { Extrapolation, interpolate, useAnimatedScrollHandler, useAnimatedStyle, useSharedValue } from 'react-native-reanimated';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { MyAppText } from '@/components/ui/MyAppText';
import { PageHeader } from '@/components/ui/PageHeader';
import { ColorPalette } from '@/components/ui/theme/Colors';
import { useTranslation } from '@/locales';
import { fetchSongsGroupsItemsSongsPage, type SongsGroupSongsPage } from '@/service/songsGroups';
import type { MusicItem } from '@/types/music';

import { buildAiScenesParams } from './musicItem';
import { EmptyStateWithAction } from './EmptyStateWithAction';
import { MusicItemRow, RowSeparator } from './MusicItemRow';
import { SongCardSkeleton } from './SongCard';
import { parseListParams, resolvePlaylist } from './songListParams';
import { AI_SCENES_ROUTE } from './useNavigateToAiScenes';
import { LIST_FOOTER_SPACE, useSongListPagination } from './useSongListPagination';
import { useSongOpener } from './useSongOpener';

export const SONGS_GROUP_PAGE_SIZE = 15;
/**
 * One minute: coming back to the same group within it shows the cached pages without a new
 * request.
 */
const FRESH_MS = 60_000;
const HEADER_HEIGHT = 320;
/**
 * Slightly less than the header's height of 320, so the sticky title is there just before the
 * header has scrolled away.
 */
const STICKY_FROM = 300;
const HEADER_FADE = ['rgba(14, 14, 14, 0)', ColorPalette.black] as const;

/**
 * A missing filter becomes an empty string, which keeps the key a plain list of strings. Type and
 * filter are both part of it, so each group has its own cached pages.
 */
export const songsGroupQueryKey = (type: string, filter: string | undefined) => ['songs-groups-items-songs', type, filter ?? ''] as const;

/**
 * A page can be null, so code that reads the pages has to allow for it. The page parameter is the
 * cursor, undefined for the first page.
 */
type Pages = InfiniteData<SongsGroupSongsPage | null, string | undefined>;

export function SongListPage({ params: raw }: { params: Record<string, string | string[] | undefined> }) {
  const { t } = useTranslation();
  const router = useRouter();
  const insets = useSafeAreaInsets();
  // The raw parameters are parsed again only when their object changes.
  const params = useMemo(() => parseListParams(raw), [raw]);
  const isGroup = params.type !== 'playlist';
  // A playlist, or a group without a filter, sends no request; the query then stays idle and the
  // list is empty or filled from the playlist.
  const canLoad = isGroup && !!params.filter;
  const { openSong, rowState } = useSongOpener();

  const query = useInfiniteQuery<SongsGroupSongsPage | null, Error, Pages, readonly string[], string | undefined>({
    queryKey: songsGroupQueryKey(params.type, params.filter),
    enabled: canLoad,
    initialPageParam: undefined,
    staleTime: FRESH_MS,
    // The signal lets the request be cancelled when the query is dropped. A query function must
    // not resolve to undefined, hence the `?? null`.
    queryFn: async ({ pageParam, signal }) =>
      (await fetchSongsGroupsItemsSongsPage({
        itemType: params.type as 'style' | 'mood',
        itemId: params.filter ?? '',
        cursor: pageParam,
        limit: SONGS_GROUP_PAGE_SIZE,
        signal,
      })) ?? null,
    // A failed page ends the list; the only retry is the one after a 401, inside the read.
    retry: false,
    // Returning undefined is what tells the query that there is no next page. That happens for a
    // null page, for `hasMore` false and for a null cursor, so a page that claims more but brings
    // no cursor does not restart from the beginning.
    getNextPageParam: (last) => (last && last.pagination.hasMore && last.pagination.nextCursor !== null ? last.pagination.nextCursor : undefined),
  });
  // Decides when reaching the end may fetch. It needs the list's drag and momentum events as well
  // as its end event, so all three handlers have to stay wired to the list below.
  const paging = useSongListPagination({
    fetchNextPage: query.fetchNextPage,
    hasNextPage: query.hasNextPage,
    isFetchingNextPage: query.isFetchingNextPage,
  });

  const playlist = isGroup ? undefined : resolvePlaylist(params);
  // The pages are joined in load order and a null page adds nothing: pages of 15, null and 4 songs
  // give 19 rows. Ids serve as row keys, so they should differ across pages.
  const songs: MusicItem[] = isGroup ? (query.data?.pages ?? []).flatMap((p) => p?.music ?? []) : (playlist ?? []);
  // Read from the first page, so the count stays the same while further pages arrive.
  const totalSongs = query.data?.pages[0]?.totalSongs;

  const scrollY = useSharedValue(0);
  const onScroll = useAnimatedScrollHandler((e) => {
    scrollY.value = e.contentOffset.y;
  });
  // Pulling down stretches the picture to fill the gap. At an offset of -320 it is scaled to 2,
  // which adds 160 points above and below its centre, and the shift of -160 moves it up so that
  // its bottom edge stays on the header's. Scrolling up keeps the scale at 1 and shifts it by 3.2
  // points over 320. Both values carry on in a straight line outside the range.
  const pictureStyle = useAnimatedStyle(() => ({
    transform: [
      { translateY: interpolate(scrollY.value, [-HEADER_HEIGHT, 0, HEADER_HEIGHT], [-160, 0, -3.2], Extrapolation.EXTEND) },
      { scale: interpolate(scrollY.value, [-HEADER_HEIGHT, 0, HEADER_HEIGHT], [2, 1, 1], Extrapolation.EXTEND) },
    ],
  }));
  // A hard switch, not a fade: hidden at 299 and shown at 300. `display: 'none'` also takes the
  // hidden bar out of the way of touches.
  const stickyStyle = useAnimatedStyle(() => {
    const shown = scrollY.value >= STICKY_FROM;
    return { opacity: shown ? 1 : 0, display: shown ? 'flex' : 'none' };
  });

  // A song that yields no scene parameters leaves the press without effect, rather than opening
  // the next page with nothing to work on.
  const onVideo = useCallback(
    (song: MusicItem) => {
      const scenes = buildAiScenesParams(song);
      if (scenes) router.push({ pathname: AI_SCENES_ROUTE, params: { ...scenes } } as unknown as Href);
    },
    [router],
  );

  // The group header lets its content overflow, without which the stretched picture would be cut
  // at the top. A playlist gets a blank space for the page header instead: with a top inset of 20
  // it is 44 + 72 = 116 high, with 59 it is 131.
  const header = isGroup ? (
    <View style={styles.groupHeader} testID="song-list-group-header">
      <Animated.View style={[StyleSheet.absoluteFill, pictureStyle]}>
        {params.image ? <Image source={{ uri: params.image }} style={StyleSheet.absoluteFill} contentFit="cover" /> : <View style={[StyleSheet.absoluteFill, styles.plain]} />}
      </Animated.View>
      <LinearGradient colors={HEADER_FADE} style={styles.groupFade} pointerEvents="none" />
      <View style={styles.groupTexts}>
        <MyAppText weight="bold" style={styles.groupTitle}>
          {params.title}
        </MyAppText>
        <MyAppText style={styles.groupCount} testID="song-list-count">
          {typeof totalSongs === 'number' ? t('search.songs', { count: totalSongs }) : ''}
        </MyAppText>
      </View>
    </View>
  ) : (
    <View style={{ height: Math.max(insets.top, 44) + 72 }} />
  );

  // Five skeleton rows stand in while the first page loads. A failed load, a group without a
  // filter and an empty playlist all end at the empty state, here without its create button.
  const empty = isGroup && canLoad && query.isLoading ? (
    <View>
      {Array.from({ length: 5 }, (_, i) => (
        <SongCardSkeleton key={i} />
      ))}
    </View>
  ) : (
    <EmptyStateWithAction showCreateButton={false} />
  );

  return (
    <View style={styles.screen} testID="song-list-page">
      <Animated.FlatList
        data={songs}
        keyExtractor={(song) => song.id}
        onScroll={onScroll}
        scrollEventThrottle={16}
        ListHeaderComponent={header}
        ListEmptyComponent={empty}
        ListFooterComponent={isGroup ? paging.listFooter : <View style={styles.footer} />}
        ItemSeparatorComponent={RowSeparator}
        onEndReached={isGroup ? paging.handleEndReached : undefined}
        onEndReachedThreshold={0.2}
        onScrollBeginDrag={paging.handleScrollBeginDrag}
        onMomentumScrollBegin={paging.handleMomentumScrollBegin}
        renderItem={({ item: song }) => (
          <MusicItemRow song={song} state={rowState(song.id)} onPress={openSong} onVideoPress={onVideo} />
        )}
      />
      {isGroup ? (
        <>
          <Animated.View style={[styles.sticky, { paddingTop: insets.top }, stickyStyle]} testID="song-list-sticky">
            <MyAppText weight="semibold" numberOfLines={1} style={styles.stickyTitle}>
              {params.title}
            </MyAppText>
          </Animated.View>
          <PageHeader hasGradient={false} />
        </>
      ) : (
        <PageHeader title={params.title} />
      )}
    </View>
  );
}

/**
 * `groupFade` covers the lower 160 points of the header and runs into the screen's black, which
 * keeps the title readable over a bright picture. The side padding of `stickyTitle` leaves room
 * for the page header's button, which is drawn on top of the sticky bar.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: ColorPalette.black },
  groupHeader: { height: HEADER_HEIGHT, justifyContent: 'flex-end', overflow: 'visible' },
  plain: { backgroundColor: ColorPalette.darkGray },
  groupFade: { position: 'absolute', left: 0, right: 0, bottom: 0, height: HEADER_HEIGHT / 2 },
  groupTexts: { paddingHorizontal: 16, paddingBottom: 16, gap: 4 },
  groupTitle: { fontSize: 24, lineHeight: 32 },
  groupCount: { fontSize: 14, lineHeight: 20, color: ColorPalette.lightGray },
  footer: { height: LIST_FOOTER_SPACE },
  sticky: { position: 'absolute', top: 0, left: 0, right: 0, alignItems: 'center', paddingBottom: 12, backgroundColor: ColorPalette.black },
  stickyTitle: { fontSize: 20, lineHeight: 44, paddingHorizontal: 60 },
});
