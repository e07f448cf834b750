/*
 * Shows InspirationScreen as the inspiration tab, with no props from the route.
 */
import { InspirationScreen } from '@/components/inspiration/InspirationScreen';

export default function InspirationTab() {
  return <InspirationScreen />;
}
