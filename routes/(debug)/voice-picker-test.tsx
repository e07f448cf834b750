/*
 * Opens VoicePickerTestScreen at /voice-picker-test, with no props from the route.
 */
import { VoicePickerTestScreen } from '@/components/voices/VoicePickerTestScreen';

export default function VoicePickerTestRoute() {
  return <VoicePickerTestScreen />;
}
