/*
 * Opens SingerSelectorTestScreen at /singer-selector-test, under the debug layout rather than the
 * singer stack.
 */
import { SingerSelectorTestScreen } from '@/components/singers/SingerSelectorTestScreen';

export default function SingerSelectorTestRoute() {
  return <SingerSelectorTestScreen />;
}
