/**
 * The pictures a generating screen shows for a task it resumes by id: read from the task itself
 * (the same read its poll makes) or from this device's record of the task, never from the route,
 * so a signed storage link of the user's photo never sits in the address bar.
 */
import { useMemo } from 'react';

import { $api } from '@/service/api';
import { useGenAnimStore } from '@/service/stores/useGenAnimStore';

export interface TaskPictures {
  /** The task's picture; "" while none is known. */
  picture: string;
  /** A duet's two photos, when both are known. */
  pair: [string, string] | null;
}

type Loose = Record<string, unknown>;
const rec = (value: unknown): Loose | undefined => (typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as Loose) : undefined);
const text = (value: unknown): string => (typeof value === 'string' ? value : '');
const texts = (value: unknown): string[] => (Array.isArray(value) ? value.filter((v): v is string => typeof v === 'string' && v !== '') : []);

/** The pictures in a task's own record: the user's photo or first picked picture, else its cover; a duet's two photos. */
export function taskPicturesOf(task: unknown): TaskPictures {
  const t = rec(task);
  const input = rec(t?.input);
  const user = rec(input?.userInput);
  const flow = rec(input?.workflowInput);
  const photos = texts(flow?.image_urls);
  const picture =
    text(user?.customImageUrl) ||
    text(user?.imageUrl) ||
    photos[0] ||
    text(flow?.image_url) ||
    texts(user?.image_urls)[0] ||
    text(user?.first_frame_uri) ||
    texts(user?.reference_image_urls)[0] ||
    text(t?.coverImage);
  return { picture, pair: photos.length >= 2 ? [photos[0], photos[1]] : null };
}

/**
 * The pictures of task `taskId` as the screen's poll reads it (this observer never reads on its own),
 * completed by the device's record of a task it started: "" and null while neither knows one.
 */
export function useTaskPictures(taskId: string | undefined): TaskPictures {
  const id = taskId ?? '';
  const read = $api.useQuery('get', '/app/task/getTask', { params: { query: { taskId: id } } }, { enabled: false });
  const local = useGenAnimStore((s) => (id ? s.activeTasks.find((entry) => entry.taskId === id) : undefined));
  const answer = rec(read.data)?.data;
  return useMemo(() => {
    if (!id) return { picture: '', pair: null };
    const fromTask = taskPicturesOf(answer);
    return { picture: fromTask.picture || local?.imageUrl || '', pair: fromTask.pair ?? local?.imageUrls ?? null };
  }, [id, answer, local]);
}
