import { useQueryClient } from '@tanstack/react-query';
import { useRouter } from 'expo-router';
import { useCallback, useState } from 'react';

import { hrefOf } from '@/components/generating/routes';

import { useConfirmDeleteWork } from '@/components/result/confirmDeleteWork';
import { showErrorToast, showInfoToast } from '@/components/ui/toast/globalToast';
import { useOptimisticDeleteTask } from '@/hooks/useOptimisticDeleteTask';
import { useTranslation } from '@/locales';
import { $api, fetchClient } from '@/service/api';
import { shareContent } from '@/service/system/externalLinks';

import type { ProfileWork, TaskDetail } from './profileWork';

const rec = (value: unknown): Record<string, unknown> | undefined => (typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as Record<string, unknown>) : undefined);

const validEntry = (entry: unknown) => {
  const r = rec(entry);
  return !!r && typeof r.avatarId === 'string' && r.avatarId.trim() !== '' && Array.isArray(r.faceDetectionResult) && r.faceDetectionResult.length > 0;
};

/** Whether a failed work can be started again with the photos it had. */
export function canRetry(task: TaskDetail | undefined): boolean {
  if (!task) return false;
  if (task.errorCode === 'IMAGE_MODERATION_FAILED' || task.errorCode === 'UPLOAD_FAILED') return false;
  const input = rec(task.input);
  const templateType = rec(input?.workflowInput)?.templateType;
  const entries = input?.userInput;
  if (templateType === 'img2img_dual') return Array.isArray(entries) && entries.length === 2 && entries.every(validEntry);
  if (Array.isArray(entries)) return entries.length > 0 && validEntry(entries[0]);
  return validEntry(entries);
}

export type ProfileModal = null | 'error' | 'waitingInvitation';

/** The failure dialog and the duet-invitation sheet of the profile, for the work they act on. */
export function useProfileWorkActions() {
  const { t } = useTranslation();
  const router = useRouter();
  const queryClient = useQueryClient();
  const { deleteTask, isDeleting } = useOptimisticDeleteTask();
  const [modal, setModal] = useState<ProfileModal>(null);
  const [work, setWork] = useState<ProfileWork | null>(null);
  const [cancelling, setCancelling] = useState(false);

  const close = useCallback(() => {
    setModal(null);
    setWork(null);
  }, []);

  const remove = useCallback(
    async (taskId: string) => {
      try {
        await deleteTask(taskId);
      } catch (error) {
        console.error('Delete failed:', error);
        showErrorToast(t('generating.common.deleteFailed'), t('generating.common.failedToDeleteThisWork'));
      }
    },
    [deleteTask, t],
  );

  const onOopsPress = useCallback((next: ProfileWork) => {
    setWork(next);
    setModal('error');
  }, []);

  const onWaitingPress = useCallback((next: ProfileWork) => {
    setWork(next);
    setModal('waitingInvitation');
  }, []);

  // Read again first: an expired template refuses; otherwise the template screen retries the work.
  const handleTryAgain = useCallback(async () => {
    if (!work) return;
    let answer: unknown;
    try {
      ({ data: answer } = await fetchClient.GET('/app/task/getTask', { params: { query: { taskId: work.id } } }));
    } catch (error) {
      console.error('Try again failed:', error);
      return;
    }
    const data = rec(rec(answer)?.success === true ? rec(answer)?.data : undefined);
    if (data && typeof data.templateStatus === 'string' && data.templateStatus !== 'published') {
      showInfoToast(t('songDetail.generatedVideo.templateExpired'));
      return;
    }
    if (data) {
      // The generating screen shows the work's photo from this read, kept where it looks: a signed
      // link of the photo in its route would stay in the address bar and the history.
      queryClient.setQueryData($api.queryOptions('get', '/app/task/getTask', { params: { query: { taskId: work.id } } }).queryKey, answer as never);
      router.push(hrefOf('/(generating)/new-generating', { retryTaskId: work.id, from: 'profile' }));
    }
    close();
  }, [work, close, router, t, queryClient]);

  const handleDeleteWork = useCallback(() => {
    if (!work || isDeleting) return;
    void remove(work.id);
    close();
  }, [work, isDeleting, close, remove]);

  /** The song menu's and the failed-song sheet's delete, after the user confirms. */
  // The song page's own confirmation: Escape and the back action put it away as Cancel does.
  const confirmDeleteWork = useConfirmDeleteWork();
  const confirmDelete = useCallback(
    (taskId: string, after?: () => void) =>
      confirmDeleteWork(() => {
        void remove(taskId);
        after?.();
      }),
    [confirmDeleteWork, remove],
  );

  const handleCopyInvitationLink = useCallback(async () => {
    if (!work?.invitationLink) {
      showErrorToast(t('profile.modals.noLinkAvailable'));
      return;
    }
    try {
      await shareContent({ message: `Let's make a duet video together! ${work.invitationLink}`, url: '' });
    } catch (error) {
      console.error('Share failed:', error);
      showErrorToast(t('profile.modals.failedToShareLink'));
      return;
    }
    close();
  }, [work, close, t]);

  // Withdrawing an invitation deletes its waiting task.
  const handleCancelInvitation = useCallback(async () => {
    if (!work) return;
    const id = work.id;
    close();
    setCancelling(true);
    try {
      await remove(id);
    } finally {
      setCancelling(false);
    }
  }, [work, close, remove]);

  return { modal, work, close, onOopsPress, onWaitingPress, handleTryAgain, handleDeleteWork, handleCopyInvitationLink, handleCancelInvitation, confirmDelete, isDeleting, cancelling };
}
