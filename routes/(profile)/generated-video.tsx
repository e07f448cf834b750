/*
 * Reduces the address's parameters to single strings and hands them to NewGeneratedVideoScreen.
 */
import { useLocalSearchParams } from 'expo-router';

import { NewGeneratedVideoScreen } from '@/components/result/NewGeneratedVideoScreen';
import type { GeneratedVideoParams } from '@/components/result/videoTaskResult';

/**
 * A repeated parameter arrives as an array, of which the first value counts; an absent one stays
 * undefined.
 */
const one = (value: string | string[] | undefined) => (Array.isArray(value) ? value[0] : value);

export default function GeneratedVideoRoute() {
  const raw = useLocalSearchParams<Record<keyof GeneratedVideoParams | 'videoId', string | string[]>>();
  // taskId wins when both ids are given, even if it is empty, since ?? passes over only null and
  // undefined.
  const params: GeneratedVideoParams = {
    // A push notification names the work as videoId.
    taskId: one(raw.taskId) ?? one(raw.videoId),
    templateId: one(raw.templateId),
    title: one(raw.title),
    fromPage: one(raw.fromPage),
  };
  return <NewGeneratedVideoScreen params={params} />;
}
