import { HomeScreen } from '@/components/explore/HomeScreen';
import { useMarkHomeReadyOnFocus } from '@/components/home/HomeReadyProvider';

export default function ExploreHome() {
  // The explore screen being shown is what lets the post-home start-up work run.
  useMarkHomeReadyOnFocus();
  return <HomeScreen />;
}
