import { Stack } from 'expo-router';

/** The AI media group: one screen, no header. */
export function AiMediaLayout() {
  return <Stack screenOptions={{ headerShown: false }} />;
}
