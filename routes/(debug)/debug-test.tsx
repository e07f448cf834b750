/*
 * Opens DebugTestScreen at /debug-test, inside the debug group's layout.
 */
import { DebugTestScreen } from '@/components/debug/DebugTestScreen';

export default function DebugTestRoute() {
  return <DebugTestScreen />;
}
