/*
 * Opens HumRecordingTestScreen at /hum-recording-test; the screen gets no props from the route.
 */
import { HumRecordingTestScreen } from '@/components/hum-recording/HumRecordingTestScreen';

export default function HumRecordingTestRoute() {
  return <HumRecordingTestScreen />;
}
