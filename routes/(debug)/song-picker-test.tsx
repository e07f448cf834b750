/*
 * Opens SongPickerDevScreen at /song-picker-test, with no props from the route.
 */
import { SongPickerDevScreen } from '@/components/song-picker/SongPickerDevScreen';

export default function SongPickerTestRoute() {
  return <SongPickerDevScreen />;
}
