/*
 * Builds the search landing from the song catalogue, drawn at first from a stored copy and then
 * from the server's answer. Both sources go through the same check into one list of groups, and a
 * group's key decides whether it appears as styles, moods or a row of songs. Taps leave by the
 * router: catalogue items and playlists go to the song list, shortcuts to their own routes, and a
 * song's video button to the AI scenes. The full styles sheet lies beside the scroll view and
 * shares its open flag with the styles section's header.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { useRouter, type Href } from 'expo-router';
import { useEffect, useMemo, useState } from 'react';
import { Pressable, RefreshControl, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { SongCardSkeleton } from '@/components/songs/SongCard';
import { useNavigateToAiScenes } from '@/components/songs/useNavigateToAiScenes';
import { useSongOpener } from '@/components/songs/useSongOpener';
import { Icon } from '@/components/ui/icons/Icon';
import { MyAppText } from '@/components/ui/MyAppText';
import { ColorPalette } from '@/components/ui/theme/Colors';
import { Typography } from '@/components/ui/theme/Typography';
import useDebounceClick from '@/hooks/useDebounceClick';
import { useCachedPlaceholder } from '@/hooks/useCachedPlaceholder';
import { usePullRefresh } from '@/hooks/usePullRefresh';
import { useTranslation } from '@/locales';
import { $api } from '@/service/api';
import { setNavigationPayload } from '@/service/stores/navigationPayload';
import { persistQueryCache } from '@/service/tasks/persistedQueryCache';

import {
  MOODS_GROUP_KEY,
  SEARCH_CACHE_KEYS,
  STYLES_GROUP_KEY,
  buildAiScenesParams,
  catalogItemsOf,
  landingGroupsOf,
  playlistSongsOf,
  type SongsGroup,
  type SongsGroupCatalogItem,
  type SongsGroupPlaylistSongItem,
} from './catalogue';
import { MusicStylesModal } from './MusicStylesModal';
import { HotSongsSection, MusicMoodsSection, MusicStylesSection, SectionHeader } from './sections';
import { TOKENS } from './tokens';

const SONG_LIST = '/(song)/song-list';
/**
 * Five minutes: mounting the landing again within that time reuses the loaded groups without a new
 * request. A pull to refresh calls refetch directly and is not held back by it.
 */
const FRESH_MS = 300_000;
const SKELETON_ROWS = 8;

/**
 * The first and third shortcuts open the same screen and differ only in the type in their query
 * string. The key also ends the tile's testID.
 */
const TILES: { key: string; label: 'search.menu.mySong' | 'search.menu.friendsSong' | 'search.menu.collection'; icon: string; route: string; colors: [string, string] }[] = [
  { key: 'mySong', label: 'search.menu.mySong', icon: 'musical-notes', route: '/(song)/songs-my-song-and-collection?type=my-song', colors: [ColorPalette.primary, ColorPalette.secondary1] },
  { key: 'friendsSong', label: 'search.menu.friendsSong', icon: 'singer-play', route: '/(song)/songs-friends-song', colors: [ColorPalette.secondary3, ColorPalette.primary] },
  { key: 'collection', label: 'search.menu.collection', icon: 'heart', route: '/(song)/songs-my-song-and-collection?type=collection', colors: [ColorPalette.secondary1, ColorPalette.secondary2] },
];

/** The search tab's landing: title, a search box stand-in, list shortcuts and the song catalogue. */
export function SearchEntryView({ onFocus }: { onFocus?: () => void }) {
  const { t } = useTranslation();
  const router = useRouter();
  const { top } = useSafeAreaInsets();
  const [stylesShown, setStylesShown] = useState(false);
  const { openSong, rowState } = useSongOpener();
  const navigateToAiScenes = useNavigateToAiScenes();

  // The copy kept from an earlier answer. It is typed unknown because it comes from storage, so it
  // passes the same check as a server answer before use.
  const stored = useCachedPlaceholder<unknown>(SEARCH_CACHE_KEYS.SONGS_GROUPS);
  const query = $api.useQuery('get', '/app/songs-groups', {}, { staleTime: FRESH_MS });
  const fresh: unknown = query.data;
  // Null means that no answer has come yet, which is different from an answer without groups.
  // Memoised on the raw data, so the effect below does not write the copy again on unrelated
  // renders.
  const freshGroups = useMemo(() => (fresh === undefined ? null : landingGroupsOf(fresh)), [fresh]);
  useEffect(() => {
    // The checked groups are what is kept, so the copy never holds what the landing dropped.
    if (freshGroups) void persistQueryCache(SEARCH_CACHE_KEYS.SONGS_GROUPS, { groups: freshGroups });
  }, [freshGroups]);
  // The stored copy counts only until the first answer. Since ?? tests for null and not for
  // emptiness, an answer that leaves no groups still replaces the stored ones.
  const groups: SongsGroup[] = useMemo(() => freshGroups ?? landingGroupsOf(stored), [freshGroups, stored]);
  // The sheet's items come from the first group with the styles key; without such a group,
  // catalogItemsOf gets undefined.
  const allStyles = useMemo(() => catalogItemsOf(groups.find((g) => g.key === STYLES_GROUP_KEY)), [groups]);

  const { refetch } = query;
  const { refreshing, onRefresh } = usePullRefresh(refetch, 'the search landing');

  // The route openers share the guard time but are wrapped one by one. The cast is needed because
  // the routes are plain strings to the typed router.
  const push = useDebounceClick((route: string) => router.push(route as Href), TOKENS.guardMs);
  // Route parameters travel as text, so missing fields become empty strings and the id is turned
  // into a string. A style with id 12 and no description gives filter "12" and subtitle "".
  const openCatalogItem = (type: 'style' | 'mood', item: SongsGroupCatalogItem) =>
    router.push({
      pathname: SONG_LIST,
      params: { type, title: item.name ?? '', subtitle: item.description ?? '', image: item.bannerImageUrl ?? '', filter: String(item.id) },
    } as unknown as Href);
  const openStyle = useDebounceClick((item: SongsGroupCatalogItem) => openCatalogItem('style', item), TOKENS.guardMs);
  const openMood = useDebounceClick((item: SongsGroupCatalogItem) => openCatalogItem('mood', item), TOKENS.guardMs);
  // The songs themselves stay out of the route: they are set as a navigation payload first, and
  // the route carries only the key that returns.
  const openPlaylist = useDebounceClick((group: SongsGroup) => {
    const payloadKey = setNavigationPayload(playlistSongsOf(group));
    router.push({ pathname: SONG_LIST, params: { type: 'playlist', title: group.title, payloadKey } } as unknown as Href);
  }, TOKENS.guardMs);
  // A song for which no scene parameters can be built is ignored, and nothing opens.
  const onVideo = (song: SongsGroupPlaylistSongItem) => {
    const params = buildAiScenesParams(song);
    if (params) navigateToAiScenes(params);
  };

  // Shown only while the first request runs and there is nothing to draw. With a stored copy the
  // groups appear at once, and after a failed first request the query is no longer pending, so the
  // skeleton goes as well.
  const showSkeleton = query.isPending && groups.length === 0;

  return (
    <>
      <ScrollView
        style={styles.screen}
        contentContainerStyle={[styles.content, { paddingTop: top + 16 }]}
        refreshControl={<RefreshControl refreshing={refreshing} onRefresh={onRefresh} tintColor={ColorPalette.white} />}
        testID="search-entry"
      >
        <View style={styles.pad}>
          <MyAppText weight="bold" style={styles.title}>
            {t('search.title')}
          </MyAppText>
          <MyAppText style={styles.subtitle}>{t('search.subtitle')}</MyAppText>
          <Pressable style={styles.searchBox} onPress={onFocus} role="button" aria-label={t('search.openSearch', { label: t('search.placeholder') })} testID="search-entry-box">
            <Icon name="search" size={18} color={ColorPalette.lightGray} />
            <MyAppText style={styles.placeholder}>{t('search.placeholder')}</MyAppText>
          </Pressable>
          <View style={styles.tiles}>
            {TILES.map((tile) => (
              <Pressable key={tile.key} style={styles.tile} onPress={() => push(tile.route)} role="button" testID={`search-menu-${tile.key}`}>
                <LinearGradient colors={tile.colors} start={{ x: 0, y: 0 }} end={{ x: 1, y: 1 }} style={styles.tileFace}>
                  <Icon name={tile.icon} size={22} color={ColorPalette.white} />
                  <MyAppText weight="medium" numberOfLines={2} style={styles.tileLabel}>
                    {t(tile.label)}
                  </MyAppText>
                </LinearGradient>
              </Pressable>
            ))}
          </View>
        </View>
        {showSkeleton ? (
          <View style={styles.pad} testID="search-skeleton">
            {Array.from({ length: SKELETON_ROWS }, (_, i) => (
              <SongCardSkeleton key={i} />
            ))}
          </View>
        ) : null}
        {groups.map((group, i) => {
          // The index keeps the React keys apart when two groups carry the same key.
          const key = `${group.key}-${i}`;
          // The section's more button opens the sheet in place; a tapped style goes to the song
          // list, as it does from the sheet.
          if (group.key === STYLES_GROUP_KEY) {
            return (
              <View key={key} testID="search-styles">
                <SectionHeader title={group.title} onMorePress={() => setStylesShown(true)} />
                <MusicStylesSection data={catalogItemsOf(group)} onStylePress={openStyle} />
              </View>
            );
          }
          // Moods have no sheet, so their header hides the more button.
          if (group.key === MOODS_GROUP_KEY) {
            return (
              <View key={key} testID="search-moods">
                <SectionHeader title={group.title} showMore={false} />
                <MusicMoodsSection data={catalogItemsOf(group)} onMoodPress={openMood} />
              </View>
            );
          }
          // A group with any other key is taken as a playlist, so a new kind of group from the
          // server lands here unless it gets a branch above.
          return (
            <HotSongsSection
              key={key}
              title={group.title}
              data={playlistSongsOf(group)}
              onMorePress={() => openPlaylist(group)}
              onSongPress={openSong}
              onVideoPress={onVideo}
              songState={rowState}
            />
          );
        })}
      </ScrollView>
      <MusicStylesModal
        visible={stylesShown}
        data={allStyles}
        onClose={() => setStylesShown(false)}
        onSelect={(item) => {
          // Closed before the navigation: the landing stays mounted under the pushed screen, so a
          // flag left true would show the sheet again on the way back.
          setStylesShown(false);
          openStyle(item);
        }}
      />
    </>
  );
}

/**
 * The top padding is set inline, since it depends on the safe area. A radius of 22 at a height of
 * 44 gives the search box fully round ends.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: ColorPalette.black },
  content: { paddingBottom: 120 },
  pad: { paddingHorizontal: 16 },
  title: { ...Typography.heading.large, color: ColorPalette.white },
  subtitle: { ...Typography.body.small, marginTop: 4, color: ColorPalette.lightGray },
  searchBox: { flexDirection: 'row', alignItems: 'center', gap: 8, height: 44, marginTop: 16, paddingHorizontal: 14, borderRadius: 22, backgroundColor: ColorPalette.backgroundSecondary },
  placeholder: { ...Typography.body.regular, color: ColorPalette.lightGray },
  tiles: { flexDirection: 'row', gap: 10, marginTop: 16 },
  tile: { flex: 1, borderRadius: 12, overflow: 'hidden' },
  tileFace: { height: 72, padding: 10, justifyContent: 'space-between' },
  tileLabel: { ...Typography.body.small, color: ColorPalette.white },
});
