/** One friend: picture and name, the singers the friend shares with the user, and the friend's public songs. */
import { Image } from 'expo-image';
import { router, useLocalSearchParams } from 'expo-router';
import { useMemo, useState } from 'react';
import { FlatList, Pressable, ScrollView, StyleSheet, View, useWindowDimensions } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { rowPlaybackState, useGlobalAudioPlayer } from '@/components/player/AudioPlayerProvider';
import { songPlayerParamsFromItem } from '@/components/player/miniPlayerRules';
import { useSearchSongBottomSheet } from '@/components/player/SearchSongBottomSheetProvider';
import type { PublicSinger } from '@/components/singers/singerRecords';
import { EmptyStateWithAction } from '@/components/songs/EmptyStateWithAction';
import { buildAiScenesParams, songCover, toSheetItem } from '@/components/songs/musicItem';
import { songsOfPages, useMusicPages } from '@/components/songs/musicPages';
import { SongCard, SongCardSkeleton } from '@/components/songs/SongCard';
import { useNavigateToAiScenes } from '@/components/songs/useNavigateToAiScenes';
import { BackButton } from '@/components/ui/BackButton';
import { MyAppText } from '@/components/ui/MyAppText';
import { SystemBars } from '@/components/ui/SystemBars';
import { ColorPalette } from '@/components/ui/theme/Colors';
import useThrottleClick from '@/hooks/useThrottleClick';
import { useTranslation } from '@/locales';
import { $api } from '@/service/api';
import type { MusicItem } from '@/types/music';

import { FriendPageTabs, type FriendPageTab } from './FriendPageTabs';
import { friendSingers, parseFriendParam } from './friendsModel';
import { SINGER_DETAIL_ROUTE, shownSingers } from './singerLibraryModel';

/**
 * Asks for page 1 with a limit of 100, and this page requests no further ones. The same constant
 * object serves each render.
 */
const FRIENDS_SINGERS = { params: { query: { rowSize: 4, page: 1, limit: 100 } } } as const;

/**
 * Shows placeholders during the first load, then the list or its empty state. The hooks run before
 * the return for an empty id because React needs the same hooks in the same order on each render.
 * With an empty id the query is also disabled.
 */
export function FriendSongs({ friendId }: { friendId: string }) {
  const pages = useMusicPages('/app/user/friends/public-songs', { tabType: 'friend', friendId }, { enabled: friendId !== '' });
  const audio = useGlobalAudioPlayer();
  const { item } = useSearchSongBottomSheet();
  const toScenes = useNavigateToAiScenes();
  // Memoised on the page array, so a render caused by the audio player does not rebuild the list.
  const songs = useMemo(() => songsOfPages(pages.data?.pages), [pages.data?.pages]);
  if (friendId === '') return null;

  const openPlayer = (song: MusicItem) => {
    const sheet = toSheetItem(song);
    // A song that cannot be turned into a player item makes the press do nothing.
    if (!sheet) return;
    // The subtitle and title stand after the spread, so they win over entries of the same name.
    // The flags are the string 'true' because route params are text.
    router.push({ pathname: '/song-player', params: { ...songPlayerParamsFromItem(sheet), autoPlay: 'true', pauseOnBack: 'true', subtitle: song.songSinger ?? '', title: song.songName ?? '' } } as never);
  };

  const openScenes = (song: MusicItem) => {
    const params = buildAiScenesParams(song);
    // When no params can be built, the scenes still open with an empty audioUri and whatever the
    // song offers. Here || also turns an empty singer name into undefined, which ?? would keep.
    toScenes(params ?? { audioUri: '', title: song.songName ?? '', singer: song.songSinger || undefined, coverImg: songCover(song) });
  };

  // True only while the first page is being fetched, so loading further pages leaves the list on
  // screen.
  if (pages.isLoading) {
    return (
      <View testID="songs-of-friend-loading">
        {[0, 1, 2, 3, 4].map((i) => (
          <SongCardSkeleton key={i} />
        ))}
      </View>
    );
  }
  // The index is part of each key so that a song returned on two pages does not clash: id 5 at
  // positions 3 and 20 gives 5-3 and 5-20.
  return (
    <FlatList
      data={songs}
      keyExtractor={(song, i) => `${song.id}-${i}`}
      renderItem={({ item: song }) => {
        // The player is shared by the whole app, so each row has to say whether its own song is
        // the one loaded. With no item loaded the second argument is false for each row.
        const state = rowPlaybackState(audio, item !== null && item.songId === song.id);
        return (
          <SongCard
            testID={`friend-song-${song.id}`}
            coverImgPath={songCover(song)}
            songName={song.songName ?? ''}
            songSinger={song.songSinger ?? ''}
            favoriteCount={song.favoriteCount}
            playCount={song.playCount}
            isLoading={state.isLoading}
            isPlaying={state.isPlaying}
            onPress={() => openPlayer(song)}
            onVideoPress={() => openScenes(song)}
          />
        );
      }}
      ListEmptyComponent={<EmptyStateWithAction showCreateButton={false} />}
      onEndReachedThreshold={0.5}
      onEndReached={() => {
        // The end can be reached again while a page is still on its way; this check prevents a
        // second request and stops after the last page.
        if (pages.hasNextPage && !pages.isFetchingNextPage) void pages.fetchNextPage();
      }}
      testID="songs-of-friend"
    />
  );
}

/**
 * The friend arrives as a route param, and the id taken from it drives both tabs. Two queries are
 * combined for the singers tab. FriendSongs is mounted only on the other tab, so it does not ask
 * for songs before that tab is opened.
 */
export function FriendDetailPage() {
  const { t } = useTranslation();
  const insets = useSafeAreaInsets();
  const { width } = useWindowDimensions();
  const { friend: param } = useLocalSearchParams<{ friend?: string }>();
  const record = useMemo(() => parseFriendParam(param), [param]);
  // A missing record or an id that is not a string becomes '', which disables the avatars query
  // and makes FriendSongs draw nothing.
  const friendId = typeof record?.id === 'string' ? record.id : '';
  const [tab, setTab] = useState<FriendPageTab>('singers');
  const avatars = $api.useQuery('get', '/app/user/friends/{friendId}/avatars', { params: { path: { friendId } } }, { enabled: friendId !== '' });
  const friendsSingers = $api.useQuery('get', '/app/singer/friends', FRIENDS_SINGERS);
  // Needs both answers: while either is missing the list stays empty. The cast reads the avatars'
  // data as unknown, so its shape is left to friendSingers to sort out.
  const singers = useMemo(
    () => (avatars.data && friendsSingers.data ? friendSingers<PublicSinger>((avatars.data as { data?: unknown }).data, shownSingers(friendsSingers.data)) : []),
    [avatars.data, friendsSingers.data],
  );
  // The 600 is the throttle's interval in milliseconds, there to keep a double tap from pushing
  // the detail page twice.
  const openSinger = useThrottleClick((singer: PublicSinger) => {
    router.push({ pathname: SINGER_DETAIL_ROUTE, params: { singerId: singer.id, type: 'friend' } } as never);
  }, 600);

  // Four columns: 32 is the two side paddings of 16 and 24 the three gaps of 8. A window 376 wide
  // gives (376 - 56) / 4 = 80.
  const cell = (width - 32 - 24) / 4;
  // Only a missing or non-string name falls back to 'Unknown'; an empty string is kept as it is.
  const name = record ? (typeof record.name === 'string' ? record.name : 'Unknown') : 'Unknown';

  return (
    <View style={[styles.screen, { paddingTop: insets.top + 8 }]} testID="friend-detail">
      <SystemBars style="light" />
      <View style={styles.header}>
        <BackButton />
      </View>
      <View style={styles.profile}>
        <Image source={record?.avatar ? { uri: record.avatar } : null} style={styles.avatar} contentFit="cover" />
        <MyAppText weight="semibold" numberOfLines={1} style={styles.name} testID="friend-detail-name">
          {name}
        </MyAppText>
      </View>
      <FriendPageTabs tab={tab} onTabChange={setTab} />
      {tab === 'singers' ? (
        <ScrollView contentContainerStyle={[styles.grid, { paddingBottom: insets.bottom + 24 }]}>
          {singers.map((singer) => (
            <Pressable key={singer.id} testID={`friend-singer-${singer.id}`} accessibilityRole="button" style={{ width: cell }} onPress={() => openSinger(singer)}>
              <Image source={singer.imageUrl ? { uri: singer.imageUrl } : null} style={[styles.singerPicture, { width: cell, height: cell }]} contentFit="cover" />
              <MyAppText numberOfLines={1} style={styles.singerName}>
                {singer.name}
              </MyAppText>
            </Pressable>
          ))}
          {singers.length > 0 ? <MyAppText style={styles.bottom}>{t('profile.friends.reachTheBottom')}</MyAppText> : null}
        </ScrollView>
      ) : (
        <View style={styles.songs}>
          <FriendSongs friendId={friendId} />
        </View>
      )}
    </View>
  );
}

/**
 * The grid wraps, so the closing text needs its full width to land on a row of its own. The radius
 * of 9999 makes the singer pictures round at any cell size. The flex of 1 on songs gives the list
 * a bounded height, which it needs to scroll and to notice its end.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: ColorPalette.black },
  header: { paddingHorizontal: 16, height: 48, justifyContent: 'center' },
  profile: { alignItems: 'center', gap: 12, marginBottom: 20 },
  avatar: { width: 100, height: 100, borderRadius: 24, backgroundColor: '#1B1B1B' },
  name: { fontSize: 22, color: ColorPalette.white, paddingHorizontal: 24 },
  grid: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, paddingHorizontal: 16, paddingTop: 16 },
  singerPicture: { borderRadius: 9999, backgroundColor: '#1B1B1B' },
  singerName: { fontSize: 12, color: ColorPalette.white, textAlign: 'center', marginTop: 6 },
  bottom: { width: '100%', textAlign: 'center', color: ColorPalette.lightGray, fontSize: 13, marginTop: 16 },
  songs: { flex: 1, marginTop: 12 },
});
