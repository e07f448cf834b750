/*
 * Opens LiveLayersPreviewScreen at /live-layers-preview, without reading a live room id.
 */
import { LiveLayersPreviewScreen } from '@/components/live/dev/LiveLayersPreviewScreen';

export default function LiveLayersPreviewRoute() {
  return <LiveLayersPreviewScreen />;
}
