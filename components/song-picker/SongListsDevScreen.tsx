/*
 * Hosts the picker lists outside their sheet so that each can be tried alone. The selected tab
 * decides which list is mounted, a tapped row lands in picked, and picked feeds the clip card
 * above the tabs. The preview key and the search text are plain local state: the key marks a row
 * as playing, and the text is only echoed on screen.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { MyAppText } from '@/components/ui/MyAppText';
import { ColorPalette } from '@/components/ui/theme/Colors';
import type { MusicItem, SelectedSong } from '@/types/music';

import { HeaderSearch } from './HeaderSearch';
import { MusicClipCard } from './MusicClipCard';
import { CollectionSongsList, FriendsSongsList, MyAiSongsList, RecentSongsList } from './SongPickerLists';
import { getSongPreviewKey } from './songRecords';

/**
 * The const assertion keeps the ids as literals, from which the type of the tab state is derived.
 * Adding an entry here is enough to give the screen another tab.
 */
const TABS = [
  { id: 'myai', label: 'My AI Songs', List: MyAiSongsList },
  { id: 'recent', label: 'Recent', List: RecentSongsList },
  { id: 'collection', label: 'Collection', List: CollectionSongsList },
  { id: 'friends', label: 'Friends', List: FriendsSongsList },
] as const;

/** Developer screen: the four song picker lists against the backend, the search box and the clip card. */
export function SongListsDevScreen() {
  const [tab, setTab] = useState<(typeof TABS)[number]['id']>('myai');
  // Key of the row drawn as playing. Setting it starts no playback here; it only switches the
  // row's look.
  const [playingKey, setPlayingKey] = useState<string | null>(null);
  const [picked, setPicked] = useState<SelectedSong | null>(null);
  // The term is not passed to the lists, so searching does not filter them. While it is empty a
  // single space is rendered, which keeps the text line from being empty.
  const [searched, setSearched] = useState('');
  // The assertion holds because tab can only be one of the ids in TABS, so find has a match.
  const { List } = TABS.find((t) => t.id === tab)!;
  // Missing chorus values become 0, and the card then takes the song's full length as trim
  // duration, since 0 is falsy. A chorus at 30 lasting 15 gives start 30 and trim 15; without a
  // chorus duration, a song of length 180 gives trim 180.
  const clip = picked ? { start: picked.chorusStartTimestamp ?? 0, duration: picked.chorusDuration ?? 0 } : { start: 0, duration: 0 };
  // Pressing the marked row clears the mark, and pressing another moves it. The updater form
  // compares with the latest key even when presses come close together.
  const toggle = (song: MusicItem) => setPlayingKey((k) => (k === getSongPreviewKey(song) ? null : getSongPreviewKey(song)));

  return (
    <SafeAreaView style={styles.screen} testID="song-lists-dev">
      <HeaderSearch placeholder="Search songs" placeholderIsHint onSearch={setSearched} otherStyle={styles.search} />
      <MyAppText style={styles.note} testID="song-lists-dev-searched">
        {searched ? `Searched: ${searched}` : ' '}
      </MyAppText>
      <View style={styles.card}>
        <MusicClipCard
          title={picked?.title ?? ''}
          audioUri={picked?.audioUri ?? ''}
          coverImg={picked?.coverImg}
          trimStart={clip.start}
          trimDuration={clip.duration || Number(picked?.duration || 0)}
          onEditPress={() => undefined}
          onAddSongPress={() => undefined}
          onDeletePress={() => setPicked(null)}
        />
      </View>
      <View style={styles.tabs}>
        {TABS.map((t) => (
          <Pressable key={t.id} onPress={() => setTab(t.id)} style={[styles.tab, t.id === tab && styles.tabOn]} testID={`song-lists-tab-${t.id}`}>
            <MyAppText weight={t.id === tab ? 'semibold' : 'regular'} style={styles.tabText}>
              {t.label}
            </MyAppText>
          </Pressable>
        ))}
      </View>
      <View style={styles.list}>
        <List key={tab} visible playingKey={playingKey} loadingKey={null} onPlayToggle={toggle} onSelectSong={setPicked} onClose={() => undefined} />
      </View>
    </SafeAreaView>
  );
}

/**
 * tabOn holds only the background and is applied after tab, so it overrides that one colour and
 * keeps the rest. The list style takes the height left under the card and tabs.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: ColorPalette.black },
  search: { marginHorizontal: 16, marginTop: 8 },
  note: { marginHorizontal: 16, marginTop: 4, fontSize: 12, lineHeight: 17, color: ColorPalette.lightGray },
  card: { marginHorizontal: 16, marginTop: 4 },
  tabs: { flexDirection: 'row', gap: 8, paddingHorizontal: 16, paddingVertical: 12 },
  tab: { paddingHorizontal: 12, paddingVertical: 6, borderRadius: 14, backgroundColor: ColorPalette.darkGray },
  tabOn: { backgroundColor: ColorPalette.mediumGray },
  tabText: { fontSize: 12, lineHeight: 17 },
  list: { flex: 1 },
});
