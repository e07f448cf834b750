/**
 * What the result screens share around their save, share and redo: the mark on the task, the
 * rating prompt after an action, the slow-network hint of a running operation and the way to a
 * template's redo.
 */
import type { useRouter } from 'expo-router';
import { useCallback, useEffect, useState } from 'react';

import { buildHomeSwipeContext } from '@/components/explore/homeSwipeContext';
import { useTemplateSwipeStore } from '@/components/explore/useTemplateSwipeStore';
import { hrefOf } from '@/components/generating/routes';
import { showSuccessToast } from '@/components/ui/toast/globalToast';
import { fetchClient } from '@/service/api';
import { getIsUnderReview, useIsUnderReview } from '@/service/reviewMode';
import { useHomeDataStore } from '@/service/stores/useHomeDataStore';

import { useCheckRating, type HandedOverRating } from './useCheckRating';
import { operationKey, useWorkOperationsStore } from './useWorkOperationsStore';

export const SLOW_NETWORK_MS = 3000;

/** What a work is marked as: saved to the device, shared, or both (never neither). */
export type WorkMarks = { downloaded: true; shared?: true } | { downloaded?: true; shared: true };

/** Marks the work as saved or shared on the backend; throws the backend's refusal. */
export async function markWorkAction(taskId: string, marks: WorkMarks): Promise<void> {
  const { error } = await fetchClient.PATCH('/app/task/mark-action', { body: { taskId, ...marks } });
  if (error) throw error;
}

/** True once this task's download or share has run 3 s, counted from its real start (also one begun elsewhere). */
export function useSlowNetworkHint(taskId: string): boolean {
  const runningSince = useWorkOperationsStore(
    (state) => state.operations[operationKey(taskId, 'download')]?.startedAt ?? state.operations[operationKey(taskId, 'share')]?.startedAt,
  );
  const [slowSince, setSlowSince] = useState<number | null>(null);
  useEffect(() => {
    if (runningSince === undefined) return;
    const timer = setTimeout(() => setSlowSince(runningSince), Math.max(0, SLOW_NETWORK_MS - (Date.now() - runningSince)));
    return () => clearTimeout(timer);
  }, [runningSince]);
  return runningSince !== undefined && slowSince === runningSince;
}

/**
 * The rating prompt after a save or share: the backend decides, review mode keeps it closed,
 * and a failed check counts as no prompt.
 */
export function useResultRating(submittedText: string) {
  const underReview = useIsUnderReview();
  const { checkRating, submitRating } = useCheckRating();
  const [ratingOpen, setRatingOpen] = useState(false);

  const askForRating = useCallback(async () => {
    try {
      return (await checkRating()).shouldShowPrompt;
    } catch {
      return false;
    }
  }, [checkRating]);

  const openRatingIf = useCallback((due: boolean) => {
    if (due && !getIsUnderReview()) setRatingOpen(true);
  }, []);

  const onRated = useCallback(
    (rating: HandedOverRating) => {
      setRatingOpen(false);
      submitRating(rating).then(
        (result) => {
          if (result.success) showSuccessToast(submittedText);
        },
        () => undefined,
      );
    },
    [submitRating, submittedText],
  );

  return { underReview, ratingOpen, closeRating: () => setRatingOpen(false), askForRating, openRatingIf, onRated };
}

/** The template's detail for a redo, paging through the home feed's templates when it lists this one. */
export function pushTemplateRedo(router: Pick<ReturnType<typeof useRouter>, 'push'>, templateId: string, backPath: string): void {
  const groups = useHomeDataStore.getState().data?.templateGroups;
  if (Array.isArray(groups) && groups.length > 0 && templateId) {
    // The feed's own list, so the detail pages through what the feed shows; no group is named.
    const context = buildHomeSwipeContext(groups, new Set(), templateId, '');
    if (context) useTemplateSwipeStore.getState().setSwipeContext(context);
  }
  router.push(hrefOf('/(home)/template-detail', { id: templateId, source: 'profile', backPath, useSwipeStore: 'true' }));
}
