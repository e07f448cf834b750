/*
 * Opens LiveGiftPreviewScreen at /live-gift-preview, under the debug layout rather than the live
 * one.
 */
import { LiveGiftPreviewScreen } from '@/components/live/dev/LiveGiftPreviewScreen';

export default function LiveGiftPreviewRoute() {
  return <LiveGiftPreviewScreen />;
}
