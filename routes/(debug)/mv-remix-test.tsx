/*
 * Opens MvRemixTestScreen at /mv-remix-test, with nothing passed in from the address.
 */
import { MvRemixTestScreen } from '@/components/music-video/remix/MvRemixTestScreen';

export default function MvRemixTestRoute() {
  return <MvRemixTestScreen />;
}
