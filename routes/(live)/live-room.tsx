/*
 * Passes live_instance_id to LiveRoomScreen just as the router gives it: a string, an array when
 * repeated, or undefined.
 */
import { useLocalSearchParams } from 'expo-router';

import { LiveRoomScreen } from '@/components/live/LiveRoomScreen';

export default function LiveRoomRoute() {
  const { live_instance_id } = useLocalSearchParams<{ live_instance_id?: string | string[] }>();
  return <LiveRoomScreen liveInstanceId={live_instance_id} />;
}
