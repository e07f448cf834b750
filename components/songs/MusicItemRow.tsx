/*
 * Adapts a song record to the card that draws it, filling gaps in the record and binding the song
 * to both press callbacks, and supplies the gap between such rows.
 */
import { StyleSheet, View } from 'react-native';

import type { MusicItem } from '@/types/music';

import { songCover } from './musicItem';
import { SongCard } from './SongCard';

export interface MusicItemRowProps {
  song: MusicItem;
  /**
   * Playback state comes from the caller, so the row itself never tracks what is playing.
   */
  state: { isLoading: boolean; isPlaying: boolean };
  isNew?: boolean;
  onPress: (song: MusicItem) => void;
  onVideoPress: (song: MusicItem) => void;
}

/** A song row of a library list, drawn from the song record. */
export function MusicItemRow({ song, state, isNew = false, onPress, onVideoPress }: MusicItemRowProps) {
  // A missing name or singer becomes an empty string, and only a literal `true` marks the song as
  // AI generated.
  return (
    <SongCard
      testID={`song-row-${song.id}`}
      coverImgPath={songCover(song)}
      songName={song.songName ?? ''}
      songSinger={song.songSinger ?? ''}
      favoriteCount={song.favoriteCount}
      playCount={song.playCount}
      isNew={isNew}
      isAiGenerated={song.isAiGenerated === true}
      isLoading={state.isLoading}
      isPlaying={state.isPlaying}
      onPress={() => onPress(song)}
      onVideoPress={() => onVideoPress(song)}
    />
  );
}

/** The 8 points between rows. */
export function RowSeparator() {
  return <View style={styles.separator} />;
}

const styles = StyleSheet.create({ separator: { height: 8 } });
