/*
 * Renders the four song lists of the picker from one shared component. Each exported list supplies
 * a fixed description with its backend path and display options, and PickerList loads the pages,
 * flattens them into songs and draws the rows. A pressed row is converted to a SelectedSong, given
 * to the host and followed by onClose.
 */
import { FlashList } from '@shopify/flash-list';
import { useCallback, useMemo } from 'react';
import { Keyboard, Pressable, StyleSheet } from 'react-native';

import { songsOfPages, useMusicPages, type MusicListPath } from '@/components/songs/musicPages';
import { useSongListPagination } from '@/components/songs/useSongListPagination';
import { useTranslation } from '@/locales';
import type { MusicItem, SelectedSong } from '@/types/music';

import { EmptyState } from './EmptyState';
import { SongListLoading } from './SongListLoading';
import { getSongPreviewKey, selectedSongFromRow } from './songRecords';
import { SongRow } from './SongRow';

/**
 * Both keys are compared with getSongPreviewKey of a row, so they must come from that same
 * function. Null or a missing key marks no row.
 */
export interface SongPickerListProps {
  /** The sheet is open and this tab is active: only then does the list ask the backend. */
  visible: boolean;
  playingKey?: string | null;
  loadingKey?: string | null;
  onPlayToggle: (song: MusicItem) => void;
  onSelectSong: (song: SelectedSong) => void;
  onClose: () => void;
}

/**
 * What differs between the lists. The recent flag has two effects: it is passed to the conversion
 * into a SelectedSong, and it makes the row show its clip range instead of the song length.
 */
interface ListKind {
  path: MusicListPath;
  showArtist: boolean;
  recent: boolean;
  testID: string;
}

/**
 * Shows one of three states: loading, empty or the list. The hooks run before the early returns,
 * as React needs the same hook order in each render.
 */
function PickerList({ kind, visible, playingKey, loadingKey, onPlayToggle, onSelectSong, onClose }: SongPickerListProps & { kind: ListKind }) {
  const { t } = useTranslation();
  const query = useMusicPages(kind.path, {}, { enabled: visible });
  const paging = useSongListPagination({
    fetchNextPage: query.fetchNextPage,
    hasNextPage: query.hasNextPage,
    isFetchingNextPage: query.isFetchingNextPage,
  });
  const pages = query.data?.pages;
  // Rebuilt only when the pages change, so a new playing or loading key does not create a new data
  // array for the list.
  const songs = useMemo(() => songsOfPages(pages), [pages]);
  const unknownTitle = t('components.selectSong.unknown');

  const pick = useCallback(
    (song: MusicItem) => {
      // The song goes out before the close call, so the host has it by the time it is asked to
      // hide the sheet.
      onSelectSong(selectedSongFromRow(song, { recent: kind.recent, unknownTitle }));
      onClose();
    },
    [kind.recent, onClose, onSelectSong, unknownTitle],
  );

  // The loading picture is for a list with nothing to show yet. Once songs exist they stay visible
  // during later loads.
  if (query.isLoading && songs.length === 0) return <SongListLoading />;
  // Reached whenever there are no songs and no load is reported, whatever the cause.
  if (songs.length === 0) return <EmptyState showCreateButton={false} />;
  return (
    // A tap beside the rows closes the keyboard; a tap on a row reaches it with the keyboard up.
    <Pressable style={styles.fill} onPress={Keyboard.dismiss} accessible={false} tabIndex={-1} testID={kind.testID}>
      <FlashList
        data={songs}
        keyExtractor={(song) => String(song.id)}
        keyboardShouldPersistTaps="handled"
        nestedScrollEnabled
        showsVerticalScrollIndicator={false}
        onEndReached={paging.handleEndReached}
        onEndReachedThreshold={0.2}
        onScrollBeginDrag={paging.handleScrollBeginDrag}
        onMomentumScrollBegin={paging.handleMomentumScrollBegin}
        ListFooterComponent={paging.listFooter}
        renderItem={({ item: song }) => {
          // The truthiness checks below keep a null or empty key from matching a row, so nothing
          // is marked while no preview runs.
          const key = getSongPreviewKey(song);
          return (
            <SongRow
              song={song}
              playing={!!playingKey && key === playingKey}
              loading={!!loadingKey && key === loadingKey}
              onPlayToggle={onPlayToggle}
              onPress={() => pick(song)}
              showArtist={kind.showArtist}
              showTrimDurationRange={kind.recent}
            />
          );
        }}
      />
    </Pressable>
  );
}

/**
 * Kept at module level so that the same object is passed on each render.
 */
const MY_AI: ListKind = { path: '/app/music/my-songs', showArtist: false, recent: false, testID: 'picker-list-myai' };
const RECENT: ListKind = { path: '/app/music/recent-used', showArtist: true, recent: true, testID: 'picker-list-recent' };
const COLLECTION: ListKind = { path: '/app/music/favorites/detailed', showArtist: true, recent: false, testID: 'picker-list-collection' };
const FRIENDS: ListKind = { path: '/app/user/friends/public-songs', showArtist: true, recent: false, testID: 'picker-list-friends' };

export const MyAiSongsList = (props: SongPickerListProps) => <PickerList kind={MY_AI} {...props} />;
export const RecentSongsList = (props: SongPickerListProps) => <PickerList kind={RECENT} {...props} />;
export const CollectionSongsList = (props: SongPickerListProps) => <PickerList kind={COLLECTION} {...props} />;
export const FriendsSongsList = (props: SongPickerListProps) => <PickerList kind={FRIENDS} {...props} />;

const styles = StyleSheet.create({ fill: { flex: 1 } });
