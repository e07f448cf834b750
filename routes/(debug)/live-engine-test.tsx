/*
 * Opens LiveEngineTestScreen at /live-engine-test, under the debug layout rather than the live
 * one.
 */
import { LiveEngineTestScreen } from '@/components/live/dev/LiveEngineTestScreen';

export default function LiveEngineTestRoute() {
  return <LiveEngineTestScreen />;
}
