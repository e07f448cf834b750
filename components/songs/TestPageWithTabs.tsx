/*
 * Shows a paged song list under a hero header, with a strip of tabs that filters it by friend. The
 * selected tab feeds the paged query, and the first page of the answer supplies both the tabs and
 * the total, so the strip itself depends on loaded data. The strip exists twice: one scrolls with
 * the list header, the other is mounted over the list once the scroll offset reaches pinAt. Both
 * write their horizontal position to one shared ref, from which the strip taking over is restored.
 */
import { Image } from 'expo-image';
import { useRouter } from 'expo-router';
import { useCallback, useMemo, useRef, useState } from 'react';
import { FlatList, Pressable, ScrollView, StyleSheet, View, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { MyAppText } from '@/components/ui/MyAppText';
import { ColorPalette } from '@/components/ui/theme/Colors';
import { ScrollingTabList } from '@/components/ui/controls/TabList';
import { useTranslation } from '@/locales';
import type { components } from '@/api/schema';
import type { MusicItem } from '@/types/music';

import { EmptyStateWithAction } from './EmptyStateWithAction';
import { firstPageTotal, songsOfPages, useMusicPages, useRefetchOnFocus } from './musicPages';
import { buildAiScenesParams, isSongNew } from './musicItem';
import { MusicItemRow, RowSeparator } from './MusicItemRow';
import { SONG_PAGE_HEADER_HEIGHT, SongPageHeader } from './SongPageHeader';
import { useNavigateToAiScenes } from './useNavigateToAiScenes';
import { useSongOpener } from './useSongOpener';

type FriendTab = components['schemas']['FriendSongTab'];

const FRIENDS_PICTURE = require('@/assets/images/songs/friendsong_bg.svg');
/**
 * Used as the margin under the divider, in the inline strip's top space and in the scroll offset
 * after a tab change, so all three move together.
 */
const DIVIDER_GAP = 32;

/** The header's bottom space: 64 less the top space (the status-bar inset, at least 32). */
export function friendsHeaderSpaces(topInset: number) {
  // An inset of 47 gives top 47, bottom 17 and pinAt 350 + 17 - 88 = 279; an inset of 20 is raised
  // to 32 and gives bottom 32 and pinAt 294. Above 64 the bottom turns negative, which is why the
  // page clamps it before using it as padding.
  const top = Math.max(topInset, 32);
  const bottom = 64 - top;
  return { top, bottom, pinAt: Math.max(0, SONG_PAGE_HEADER_HEIGHT + bottom - 88) };
}

interface TabStripProps {
  tabs: FriendTab[];
  selectedId: string;
  onSelect: (tab: FriendTab) => void;
  /**
   * The inline strip gets the top space less DIVIDER_GAP (47 gives 15), the pinned one the full 47
   * so that its tabs stay below the status bar.
   */
  spaceAbove: number;
  pinned: boolean;
  stripRef: React.RefObject<ScrollView | null>;
  onScrollX: (x: number) => void;
  testID: string;
}

function TabStrip({ tabs, selectedId, onSelect, spaceAbove, pinned, stripRef, onScrollX, testID }: TabStripProps) {
  const { t } = useTranslation();
  return (
    <View style={[styles.strip, pinned && styles.stripPinned, { paddingTop: spaceAbove }]} testID={testID}>
      <View style={[styles.divider, pinned && styles.dividerPinned]} />
      <ScrollingTabList
        ref={stripRef}
        label={t('singer.myFriends.title')}
        scrollEventThrottle={16}
        onScroll={(e) => onScrollX(e.nativeEvent.contentOffset.x)}
        contentContainerStyle={styles.tabs}
      >
        {tabs.map((tab) => {
          const selected = tab.id === selectedId;
          return (
            <Pressable key={tab.id} onPress={() => onSelect(tab)} style={styles.tab} testID={`friend-tab-${tab.id}`} role="tab" aria-selected={selected}>
              <View style={[styles.circle, selected && styles.circleSelected]}>
                {tab.avatarUrl ? (
                  <Image source={{ uri: tab.avatarUrl }} recyclingKey={tab.id} cachePolicy="memory-disk" style={styles.avatar} contentFit="cover" />
                ) : (
                  <MyAppText weight="semibold" style={styles.allText}>
                    {t('search.all')}
                  </MyAppText>
                )}
              </View>
              <MyAppText numberOfLines={1} style={styles.tabLabel}>
                {tab.type === 'all' ? t('search.allSongs') : (tab.title ?? '')}
              </MyAppText>
            </Pressable>
          );
        })}
      </ScrollingTabList>
    </View>
  );
}

/** The public songs of the user's friends, all together or one friend at a time. */
export function TestPageWithTabs() {
  const { t } = useTranslation();
  const router = useRouter();
  const insets = useSafeAreaInsets();
  const spaces = friendsHeaderSpaces(insets.top);
  // The id only drives the highlight; tabType and friendId go into the query. The start value
  // needs no loaded tabs, since those arrive with the first page.
  const [selected, setSelected] = useState<{ id: string; tabType: string; friendId?: string }>({ id: 'all', tabType: 'all' });
  const [sticky, setSticky] = useState(false);
  const [pinnedHeight, setPinnedHeight] = useState(0);
  const list = useRef<FlatList<MusicItem>>(null);
  const inlineStrip = useRef<ScrollView>(null);
  const pinnedStrip = useRef<ScrollView>(null);
  // A ref rather than state, because it changes with every horizontal scroll event and nothing
  // drawn depends on it.
  const stripX = useRef(0);
  const [lastPages, setLastPages] = useState<readonly unknown[] | undefined>(undefined);
  const { openSong, rowState } = useSongOpener();
  const navigateToAiScenes = useNavigateToAiScenes();

  const query = useMusicPages('/app/user/friends/public-songs', { tabType: selected.tabType, friendId: selected.friendId });
  useRefetchOnFocus(query.refetch);
  // Until the new tab's first page arrives, the last pages stay on screen.
  const fresh = query.data?.pages && query.data.pages.length > 0 ? query.data.pages : undefined;
  // Setting state while rendering is allowed here because the comparison ends it: the repeated
  // render finds lastPages equal to fresh. Without that check the component would render in an
  // endless loop.
  if (fresh && fresh !== lastPages) setLastPages(fresh);
  const pages = fresh ?? lastPages;
  const songs = useMemo(() => songsOfPages(pages), [pages]);
  const tabs = useMemo(() => {
    // The tabs are read from untyped page data, so anything but an array gives an empty strip, and
    // entries without a string id are dropped because the id serves as key and highlight.
    const raw = (pages?.[0] as { tabs?: unknown } | undefined)?.tabs;
    return Array.isArray(raw) ? (raw as FriendTab[]).filter((tab) => typeof tab?.id === 'string') : [];
  }, [pages]);
  const total = firstPageTotal(pages);

  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    const next = e.nativeEvent.contentOffset.y >= spaces.pinAt;
    // State changes only when the offset crosses pinAt, not on every scroll event. The strip
    // taking over is moved one frame later: the pinned one is newly mounted and has no ref before
    // the render, and the inline one still stands where it was when it was hidden.
    if (next !== sticky) {
      setSticky(next);
      if (next) requestAnimationFrame(() => pinnedStrip.current?.scrollTo({ x: stripX.current, animated: false }));
      else requestAnimationFrame(() => inlineStrip.current?.scrollTo({ x: stripX.current, animated: false }));
    }
  };

  const onSelect = useCallback(
    (tab: FriendTab) => {
      const wasSticky = sticky;
      setSelected({ id: tab.id ?? 'all', tabType: tab.type ?? 'all', friendId: tab.friendId });
      if (wasSticky && songs.length > 0) {
        // While pinAt is not clamped to 0 the 88 cancels out, leaving 350 + bottom + 32 -
        // pinnedHeight: with an inset of 47 and a measured height of 170 that is 279 + 88 - 170 +
        // 32 = 229. An empty list, or one whose tabs are not pinned, keeps its offset.
        requestAnimationFrame(() => list.current?.scrollToOffset({ offset: spaces.pinAt + 88 - pinnedHeight + DIVIDER_GAP, animated: false }));
      }
    },
    [sticky, songs.length, spaces.pinAt, pinnedHeight],
  );

  const onVideo = (song: MusicItem) => {
    const scenes = buildAiScenesParams(song);
    // A song without its full mix cannot become a music video.
    if (scenes) navigateToAiScenes(scenes);
  };

  // Passed to the list as an element, not as an inline component: a function created on each
  // render would be a new component type and would remount the header, losing the inline strip's
  // scroll position.
  const header = (
    <View>
      <SongPageHeader
        title={t('search.menu.friendsSong')}
        subtitle={t('search.songs', { count: total })}
        avatarUrl={FRIENDS_PICTURE}
        onBackPress={() => router.back()}
        headerContainerStyle={{ justifyContent: 'flex-end', paddingBottom: Math.max(0, spaces.bottom) }}
      />
      <View style={sticky ? styles.hidden : undefined} pointerEvents={sticky ? 'none' : 'auto'}>
        <TabStrip
          tabs={tabs}
          selectedId={selected.id}
          onSelect={onSelect}
          spaceAbove={Math.max(0, spaces.top - DIVIDER_GAP)}
          pinned={false}
          stripRef={inlineStrip}
          onScrollX={(x) => {
            stripX.current = x;
          }}
          testID="friend-tabs-inline"
        />
      </View>
    </View>
  );

  return (
    <View style={styles.screen} testID="friends-songs-page">
      <FlatList
        ref={list}
        data={songs}
        keyExtractor={(song) => song.id}
        ListHeaderComponent={header}
        ListEmptyComponent={<EmptyStateWithAction showCreateButton={false} />}
        ListFooterComponent={<View style={styles.footer} />}
        ItemSeparatorComponent={RowSeparator}
        onScroll={onScroll}
        scrollEventThrottle={16}
        removeClippedSubviews={false}
        onEndReachedThreshold={0.5}
        onEndReached={() => {
          // The end can be reported again while a page is still loading; the second condition
          // keeps that from requesting another one.
          if (query.hasNextPage && !query.isFetchingNextPage) void query.fetchNextPage();
        }}
        renderItem={({ item: song }) => (
          <MusicItemRow song={song} state={rowState(song.id)} isNew={isSongNew(song.createdAt)} onPress={openSong} onVideoPress={onVideo} />
        )}
      />
      {sticky ? (
        <View style={styles.pinned} onLayout={(e) => setPinnedHeight(e.nativeEvent.layout.height)}>
          <TabStrip
            tabs={tabs}
            selectedId={selected.id}
            onSelect={onSelect}
            spaceAbove={spaces.top}
            pinned
            stripRef={pinnedStrip}
            onScrollX={(x) => {
              stripX.current = x;
            }}
            testID="friend-tabs-pinned"
          />
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: ColorPalette.black },
  hidden: { opacity: 0 },
  strip: { backgroundColor: ColorPalette.black, paddingBottom: 12 },
  stripPinned: {},
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: ColorPalette.mediumGray, marginBottom: DIVIDER_GAP },
  dividerPinned: { backgroundColor: 'transparent' },
  tabs: { paddingHorizontal: 12, gap: 8 },
  tab: { width: 64, alignItems: 'center', gap: 6 },
  circle: {
    width: 56,
    height: 56,
    borderRadius: 28,
    overflow: 'hidden',
    backgroundColor: ColorPalette.darkGray,
    alignItems: 'center',
    justifyContent: 'center',
  },
  circleSelected: { backgroundColor: ColorPalette.mediumGray, borderWidth: 1, borderColor: ColorPalette.white },
  avatar: { width: 56, height: 56 },
  allText: { fontSize: 14, lineHeight: 20 },
  tabLabel: { fontSize: 12, lineHeight: 17, color: ColorPalette.lightGray, maxWidth: 64 },
  pinned: { position: 'absolute', top: 0, left: 0, right: 0 },
  footer: { height: 108 },
});
