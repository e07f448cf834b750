/*
 * Opens MediaIntakeTestScreen at /media-intake-test, with nothing passed in from the address.
 */
import { MediaIntakeTestScreen } from '@/components/media/MediaIntakeTestScreen';

export default function MediaIntakeTestRoute() {
  return <MediaIntakeTestScreen />;
}
