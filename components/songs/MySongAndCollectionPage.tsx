/*
 * Draws one of two song lists, chosen by the `type` parameter, which picks the titles, picture,
 * endpoint and empty state from a single table. The profile supplies the singer name that goes to
 * the song opener and to the music video parameters. Fetched pages are flattened into rows, and
 * nearing the end of the list asks for the next page. The scroll offset lives in a shared value
 * that the list writes and the fixed head receives.
 */
import { useRouter } from 'expo-router';
import { useMemo } from 'react';
import { StyleSheet, View } from 'react-native';
import Animated, { useAnimatedScrollHandler, useSharedValue } from 'react-native-reanimated';

import { ColorPalette } from '@/components/ui/theme/Colors';
import { useTranslation } from '@/locales';
import { useCachedPlaceholder } from '@/hooks/useCachedPlaceholder';
import { $api } from '@/service/api';
import { PROFILE_CACHE_KEYS } from '@/service/tasks/persistedQueryCache';
import type { MusicItem } from '@/types/music';
import { isRecord } from '@/utils/guards';

import { EmptyStateWithAction } from './EmptyStateWithAction';
import { firstPageTotal, songsOfPages, useMusicPages, useRefetchOnFocus } from './musicPages';
import { buildAiScenesParams, FALLBACK_SINGER } from './musicItem';
import { MusicItemRow, RowSeparator } from './MusicItemRow';
import { SongCardSkeleton } from './SongCard';
import { SongCommonHead } from './SongCommonHead';
import { SongPageHeader } from './SongPageHeader';
import { useNavigateToAiScenes } from './useNavigateToAiScenes';
import { useSongOpener } from './useSongOpener';

export type SongCollectionKind = 'my-song' | 'collection';

/**
 * `title` and `empty` are translation keys, not display text, and `path` is the endpoint that the
 * paged query reads. Only the user's own songs offer the create button when the list is empty.
 */
const KINDS = {
  'my-song': {
    title: 'search.menu.mySong',
    picture: require('@/assets/images/songs/mysong_bg.svg'),
    path: '/app/music/my-songs',
    empty: 'search.empty.mySong',
    createButton: true,
  },
  collection: {
    title: 'search.menu.collection',
    picture: require('@/assets/images/songs/collection_bg.svg'),
    path: '/app/music/favorites/detailed',
    empty: 'search.empty.collection',
    createButton: false,
  },
} as const;

/**
 * Anything but the exact string 'collection', a missing parameter included, selects 'my-song', so
 * the lookup in KINDS always finds an entry.
 */
export const collectionKindOf = (type: unknown): SongCollectionKind => (type === 'collection' ? 'collection' : 'my-song');

/** The profile's display name as read (an empty name stays empty); "Sonquo" while there is none. */
export function singerFromProfile(profile: unknown): string {
  if (!isRecord(profile)) return FALLBACK_SINGER;
  // The top level wins over the nested `data` object: `{ displayName: '', data: { displayName: 'x'
  // } }` gives '', while `{ data: { displayName: 'x' } }` gives 'x'.
  if (typeof profile.displayName === 'string') return profile.displayName;
  const data = profile.data;
  return isRecord(data) && typeof data.displayName === 'string' ? data.displayName : FALLBACK_SINGER;
}

/** The user's own songs or favourites as a paged list of song rows. */
export function MySongAndCollectionPage({ type }: { type?: string }) {
  const { t } = useTranslation();
  const router = useRouter();
  const kind = KINDS[collectionKindOf(type)];
  // The profile's stored copy stands in until the first answer arrives.
  const cachedProfile = useCachedPlaceholder(PROFILE_CACHE_KEYS.USER_PROFILE);
  // Placeholder data does not count as fetched, so the request still goes out and its answer
  // replaces the stored copy.
  const profile = $api.useQuery('get', '/app/user/profile', undefined, { placeholderData: cachedProfile as never });
  const singer = singerFromProfile(profile.data);
  const { openSong, rowState } = useSongOpener(singer);
  const navigateToAiScenes = useNavigateToAiScenes();
  const query = useMusicPages(kind.path);
  useRefetchOnFocus(query.refetch);
  const pages = query.data?.pages;
  // Memoised on the pages so that renders caused by other state hand the list the same array.
  const songs = useMemo(() => songsOfPages(pages), [pages]);
  // The header's count is not `songs.length`, which covers only the pages loaded so far.
  const total = firstPageTotal(pages);
  const scrollY = useSharedValue(0);
  // The handler runs on the UI thread and writes a shared value, so scrolling does not render the
  // page again.
  const onScroll = useAnimatedScrollHandler((e) => {
    scrollY.value = e.contentOffset.y;
  });

  const onVideo = (song: MusicItem) => {
    const scenes = buildAiScenesParams(song, singer);
    // A song without its full mix cannot become a music video.
    if (scenes) navigateToAiScenes(scenes);
  };

  const header = (
    <View>
      <SongPageHeader title={t(kind.title)} subtitle={t('search.songs', { count: total })} avatarUrl={kind.picture} />
      <View style={styles.divider} />
    </View>
  );
  // `isLoading` holds only while a fetch runs with no data yet, so a refetch on focus does not
  // bring the skeletons back over an empty list.
  const empty = query.isLoading ? (
    <View>
      {Array.from({ length: 5 }, (_, i) => (
        <SongCardSkeleton key={i} />
      ))}
    </View>
  ) : (
    <EmptyStateWithAction text={t(kind.empty)} showCreateButton={kind.createButton} />
  );

  // The fixed head comes after the list, which puts it on top of the rows that scroll beneath it.
  return (
    <View style={styles.screen} testID="my-song-and-collection-page">
      <Animated.FlatList
        data={songs}
        keyExtractor={(song) => song.id}
        onScroll={onScroll}
        scrollEventThrottle={16}
        ListHeaderComponent={header}
        ListEmptyComponent={empty}
        ListFooterComponent={<View style={styles.footer} />}
        ItemSeparatorComponent={RowSeparator}
        onEndReachedThreshold={0.5}
        onEndReached={() => {
          // The end can be reached again while a page is still on its way; the second check keeps
          // that from starting another fetch.
          if (query.hasNextPage && !query.isFetchingNextPage) void query.fetchNextPage();
        }}
        renderItem={({ item: song }) => (
          <MusicItemRow song={song} state={rowState(song.id)} onPress={openSong} onVideoPress={onVideo} />
        )}
      />
      <SongCommonHead title={t(kind.title)} scrollY={scrollY} onBackPress={() => router.back()} />
    </View>
  );
}

/**
 * The footer is blank space that lets the last row scroll clear of the bottom edge.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: ColorPalette.black },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: ColorPalette.mediumGray, marginBottom: 24, marginHorizontal: 16 },
  footer: { height: 108 },
});
