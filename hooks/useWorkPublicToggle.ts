/*
 * Holds a local copy of a task's public flag and keeps it in step with two sources: the task
 * object passed in and the user's own switch. A new task object resets the copy during render. A
 * user change shows first, then goes to the server, and the earlier value returns if the request
 * fails. A ref lets one write run at a time, while the matching state tells the screen that a
 * write is under way.
 */
import { useCallback, useRef, useState } from 'react';

import { showErrorToast, showSuccessToast } from '@/components/ui/toast/globalToast';
import { useTranslation } from '@/locales';
import { goClient } from '@/service/api';
import { readTaskIsPublic, supportsPublicToggle } from '@/service/tasks/publicSwitch';
import type { TaskDetail } from '@/service/tasks/taskRecord';

export interface WorkPublicToggleArgs {
  taskId?: string | null;
  workflowType?: string | null;
  workflowStatus?: string | null;
  task?: TaskDetail | null;
}

export interface WorkPublicToggle {
  isPublic: boolean;
  /**
   * Undefined whenever `showPublicToggle` is false.
   */
  onPublicChange?: (value: boolean) => void;
  isPublicUpdating: boolean;
  showPublicToggle: boolean;
}

/**
 * The "Public" switch of a finished work: offered for the kinds that may be public, changed at
 * once and written to the gateway, and taken back when the write fails.
 */
export function useWorkPublicToggle({ taskId, workflowType, workflowStatus, task }: WorkPublicToggleArgs): WorkPublicToggle {
  const { t } = useTranslation();
  const [isPublic, setIsPublic] = useState(() => readTaskIsPublic(task));
  const [seenTask, setSeenTask] = useState(task);
  const [isPublicUpdating, setIsPublicUpdating] = useState(false);
  // A ref changes at once, so a second call made before the next render is already turned away;
  // the state value would still read false there.
  const updatingRef = useRef(false);

  // A fresh read of the task replaces a local value.
  if (seenTask !== task) {
    // The comparison is by identity. Recording the task here makes the condition false on the
    // render that follows; without it the component would re-render endlessly.
    setSeenTask(task);
    setIsPublic(readTaskIsPublic(task));
  }

  const showPublicToggle = workflowStatus === 'COMPLETED' && !!workflowType && supportsPublicToggle(workflowType, task) && !!taskId;

  const onPublicChange = useCallback(
    async (value: boolean) => {
      console.log('onPublicChange', taskId);
      if (updatingRef.current || !showPublicToggle || !taskId) return;
      updatingRef.current = true;
      const before = isPublic;
      setIsPublic(value);
      setIsPublicUpdating(true);
      try {
        const { error } = await goClient.POST('/content/is-public/batch', { body: { task_ids: [taskId], is_public: value } });
        // The client reports a failed request as a returned `error`; throwing it sends that case
        // through the same rollback as a rejected call.
        if (error !== undefined) throw error;
        showSuccessToast(t(value ? 'profile.inspirationGuide.sharedToast' : 'profile.inspirationGuide.removedToast'));
      } catch {
        setIsPublic(before);
        showErrorToast(t('songDetail.details.failedToUpdateVisibility'));
      } finally {
        updatingRef.current = false;
        setIsPublicUpdating(false);
      }
    },
    [taskId, showPublicToggle, isPublic, t],
  );

  return {
    isPublic,
    onPublicChange: showPublicToggle ? (value: boolean) => void onPublicChange(value) : undefined,
    isPublicUpdating,
    showPublicToggle,
  };
}
