/*
 * Opens AIMusicScreen at /ai-create; the features group's /ai-music shows AiSongScreen instead.
 */
import { AIMusicScreen } from '@/components/create/AIMusicScreen';

export default function AiCreateRoute() {
  return <AIMusicScreen />;
}
