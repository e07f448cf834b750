/*
 * Reduces taskId and fromGeneration to single strings for InviteVideoScreen.
 */
import { useLocalSearchParams } from 'expo-router';

import { InviteVideoScreen } from '@/components/result/InviteVideoScreen';

/**
 * For ?taskId=a&taskId=b the router gives an array, and this keeps "a"; undefined passes through.
 */
const one = (value: string | string[] | undefined) => (Array.isArray(value) ? value[0] : value);

export default function InviteVideoRoute() {
  const raw = useLocalSearchParams<{ taskId?: string | string[]; fromGeneration?: string | string[] }>();
  return <InviteVideoScreen params={{ taskId: one(raw.taskId), fromGeneration: one(raw.fromGeneration) }} />;
}
