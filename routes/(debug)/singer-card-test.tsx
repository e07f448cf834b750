/*
 * Opens SingerCardTestScreen at /singer-card-test, under the debug layout rather than the singer
 * stack.
 */
import { SingerCardTestScreen } from '@/components/singers/card/SingerCardTestScreen';

export default function SingerCardTestRoute() {
  return <SingerCardTestScreen />;
}
