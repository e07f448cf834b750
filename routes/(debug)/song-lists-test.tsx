/*
 * Opens SongListsDevScreen at /song-lists-test, a separate address from the song group's
 * /song-list.
 */
import { SongListsDevScreen } from '@/components/song-picker/SongListsDevScreen';

export default function SongListsTestRoute() {
  return <SongListsDevScreen />;
}
