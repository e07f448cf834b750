/*
 * Reduces the address's parameters to single strings and hands them to TextToVideoResultScreen.
 */
import { useLocalSearchParams } from 'expo-router';

import type { MediaResultParams } from '@/components/result/mediaResult';
import { TextToVideoResultScreen } from '@/components/result/TextToVideoResultScreen';

/**
 * Takes the first of repeated values and leaves an absent one undefined.
 */
const one = (value: string | string[] | undefined) => (Array.isArray(value) ? value[0] : value);

export default function MediaResultRoute() {
  const raw = useLocalSearchParams<Record<keyof MediaResultParams, string | string[]>>();
  // Every value stays text, createdAt included; turning it into a date or number is left to the
  // receiver.
  const params: MediaResultParams = {
    taskId: one(raw.taskId),
    from: one(raw.from),
    title: one(raw.title),
    createdAt: one(raw.createdAt),
    fromPage: one(raw.fromPage),
  };
  return <TextToVideoResultScreen params={params} />;
}
