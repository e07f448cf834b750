/*
 * Opens AIMediaDevScreen at /ai-media-dev; the group name stays out of the path.
 */
import { AIMediaDevScreen } from '@/components/ai-media/AIMediaDevScreen';

export default function AIMediaDevRoute() {
  return <AIMediaDevScreen />;
}
