/*
 * Draws nothing of its own: rendering it redirects to explore, with the tabs group named outright.
 */
import { Redirect } from 'expo-router';

export default function HomePage() {
  return <Redirect href="/(tabs)/explore" />;
}
