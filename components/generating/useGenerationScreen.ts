/**
 * What every generating screen shares, held once per screen over the task poll: the upload phase
 * with its countdown and Cancel, the status dots, the high-demand mark, the task's entry in the
 * minimised-task store, minimising on Check Back Later and on any other way out while the task
 * runs, and the default Delete, dialog close and confirmed cancel.
 */
import { useNavigation, useRouter, type Href } from 'expo-router';
import { useCallback, useEffect, useRef, useState } from 'react';

import { showAlert } from '@/components/ui/alert/showAlert';
import { showErrorToast } from '@/components/ui/toast/globalToast';
import { useTranslation } from '@/locales';
import { $api, fetchClient } from '@/service/api';
import { ANIMATE_99_TRACKED_KEY_PREFIX, ANIMATE_99_TRACKED_TTL_MS } from '@/service/persistedKeys';
import { appStorage } from '@/service/storage/appStorage';
import { useGenAnimStore, type GenAnimTask } from '@/service/stores/useGenAnimStore';
import { claimTaskReads } from '@/service/tasks/followedTasks';
import type { TaskDetail } from '@/service/tasks/taskRecord';

import { useLatestRef } from './useLatestRef';
import { useStatusDots } from './useStatusDots';
import { useTaskPolling, type Animate99Mark, type TaskPolling } from './useTaskPolling';

export const UPLOAD_COUNTDOWN_SECONDS = 15;

export type GenerationTaskMetadata = Partial<Pick<GenAnimTask, 'templateId' | 'templateTitle' | 'templateType' | 'imageUrl' | 'imageUrls'>>;

export interface GenerationScreenOptions {
  profileRoute: Href;
  getMinimizationImageUrl: () => string | null | undefined;
  onTaskCompleted: (taskData: TaskDetail, taskId: string) => void;
  onTaskFailed: (taskData: TaskDetail, taskId: string) => void;
  onPollError?: (taskId: string, errorMessage: string) => void;
  onAnimate99: (taskId: string) => void;
  taskMetadata?: GenerationTaskMetadata | (() => GenerationTaskMetadata);
  /** The cancel request of the confirmed cancel (the gateway's for AI media); the main backend's when not given. */
  cancelRequest?: (taskId: string) => Promise<{ error?: unknown }>;
}

export interface GenerationScreen extends TaskPolling {
  isPreparing: boolean;
  setIsPreparing: (value: boolean) => void;
  uploadCountdown: number | null;
  showCancelBtn: boolean;
  isDeleting: boolean;
  setIsDeleting: (value: boolean) => void;
  isGenerating: boolean;
  dot1: ReturnType<typeof useStatusDots>[0];
  dot2: ReturnType<typeof useStatusDots>[1];
  dot3: ReturnType<typeof useStatusDots>[2];
  startUploadCountdown: () => void;
  clearUploadCountdown: () => void;
  hasTrackedAnimate99Ref: { current: Animate99Mark };
  isExitingRef: { current: boolean };
  /** The screen leaves by its own choice: the leave guard lets it go without minimising. */
  markExiting: () => void;
  handleDelete: () => Promise<void>;
  handleCloseErrorModal: () => void;
  /** The confirmed cancel; a cancel the backend took leaves to `afterRoute` (the profile route when not given). */
  handleCancel: (afterRoute?: Href) => void;
  exitWithMinimization: () => void;
  startMinimization: (taskId: string, imageUrl?: string | null) => void;
}

const markKey = (taskId: string) => `${ANIMATE_99_TRACKED_KEY_PREFIX}${taskId}`;

export function useGenerationScreen(options: GenerationScreenOptions): GenerationScreen {
  const { t } = useTranslation();
  const router = useRouter();
  const navigation = useNavigation();
  const optionsRef = useLatestRef(options);

  const [isPreparing, setIsPreparing] = useState(false);
  const [uploadCountdown, setUploadCountdown] = useState<number | null>(null);
  const [showCancelBtn, setShowCancelBtn] = useState(false);
  const [isDeleting, setIsDeleting] = useState(false);
  const hasTrackedAnimate99Ref = useRef<Animate99Mark>('loading');
  const isExitingRef = useRef(false);
  const timerRef = useRef<ReturnType<typeof setInterval> | null>(null);

  const stopTimer = () => {
    if (timerRef.current) clearInterval(timerRef.current);
    timerRef.current = null;
  };

  const clearUploadCountdown = useCallback(() => {
    setIsPreparing(false);
    stopTimer();
    setUploadCountdown(null);
    setShowCancelBtn(false);
  }, []);

  const startUploadCountdown = useCallback(() => {
    setIsPreparing(true);
    setUploadCountdown(UPLOAD_COUNTDOWN_SECONDS);
    setShowCancelBtn(false);
    stopTimer();
    timerRef.current = setInterval(() => {
      setUploadCountdown((count) => {
        if (count === null) return count;
        if (count > 1) return count - 1;
        stopTimer();
        setShowCancelBtn(true);
        return 0;
      });
    }, 1000);
  }, []);

  useEffect(() => stopTimer, []);

  const polling = useTaskPolling({
    hasTrackedAnimate99Ref,
    onTaskCompleted: (task, id) => {
      clearUploadCountdown();
      optionsRef.current.onTaskCompleted(task, id);
    },
    onTaskFailed: (task, id) => {
      clearUploadCountdown();
      optionsRef.current.onTaskFailed(task, id);
    },
    onPollError: (id, message) => {
      clearUploadCountdown();
      optionsRef.current.onPollError?.(id, message);
    },
    onAnimate99: (id) => {
      appStorage.setItem(markKey(id), 'true', { ttl: ANIMATE_99_TRACKED_TTL_MS });
      hasTrackedAnimate99Ref.current = 'true';
      optionsRef.current.onAnimate99(id);
    },
  });
  const { taskId, isPolling, errorModalVisible, isFailed } = polling;
  const isGenerating = isPreparing || isPolling;

  // A known task id goes into the route, so a reload or a re-opened route follows that task
  // instead of starting the flow again.
  useEffect(() => {
    if (taskId && typeof router.setParams === 'function') router.setParams({ taskId });
  }, [taskId, router]);

  // The task enters the store as soon as its id is known, so the bubble follows it as well.
  useEffect(() => {
    if (!taskId) return;
    hasTrackedAnimate99Ref.current = appStorage.getItem(markKey(taskId)) === 'true' ? 'true' : 'false';
    const metadata = optionsRef.current.taskMetadata;
    if (!metadata) return;
    const fields = typeof metadata === 'function' ? metadata() : metadata;
    useGenAnimStore.getState().addTask({ ...fields, taskId });
  }, [taskId, optionsRef]);

  // While this screen follows its task (preparing or polling), the bubble does not read it too.
  const ended = isFailed || polling.taskStatus === 'COMPLETED';
  useEffect(() => (taskId && !ended ? claimTaskReads(taskId) : undefined), [taskId, ended]);

  const [dot1, dot2, dot3] = useStatusDots(!errorModalVisible && !isFailed);

  const markExiting = useCallback(() => {
    isExitingRef.current = true;
  }, []);

  const startMinimization = useCallback((id: string, imageUrl?: string | null) => {
    useGenAnimStore.getState().startMinimization(id, imageUrl ?? '');
  }, []);

  const leaveToProfile = useCallback(() => {
    router.replace(optionsRef.current.profileRoute);
  }, [router, optionsRef]);

  const exitWithMinimization = useCallback(() => {
    if (taskId) startMinimization(taskId, optionsRef.current.getMinimizationImageUrl());
    isExitingRef.current = true;
    if (router.canGoBack()) router.dismissAll();
    else leaveToProfile();
  }, [taskId, router, startMinimization, leaveToProfile, optionsRef]);

  // Any way out the screen did not choose minimises a running task on the way.
  const guardRef = useLatestRef({ isGenerating, taskId, errorModalVisible });
  useEffect(() => {
    return navigation.addListener('beforeRemove', (event) => {
      const current = guardRef.current;
      if (!current.isGenerating || !current.taskId || current.errorModalVisible || isExitingRef.current) return;
      event.preventDefault();
      isExitingRef.current = true;
      startMinimization(current.taskId, optionsRef.current.getMinimizationImageUrl());
      navigation.dispatch(event.data.action);
    });
  }, [navigation, startMinimization, guardRef, optionsRef]);

  const deleteMutation = $api.useMutation('delete', '/app/task/delete');
  const { stopPolling, setErrorModalVisible } = polling;

  const handleDelete = useCallback(async () => {
    setIsDeleting(true);
    if (!taskId) {
      setErrorModalVisible(false);
      leaveToProfile();
      return;
    }
    try {
      await deleteMutation.mutateAsync({ params: { query: { taskId } } });
      stopPolling();
      setErrorModalVisible(false);
      useGenAnimStore.getState().removeTask(taskId);
      isExitingRef.current = true;
      leaveToProfile();
    } catch (error) {
      console.error('Delete failed:', error);
      setIsDeleting(false);
    }
  }, [taskId, deleteMutation, stopPolling, setErrorModalVisible, leaveToProfile]);

  const handleCloseErrorModal = useCallback(() => {
    setErrorModalVisible(false);
    if (router.canGoBack()) router.back();
    else leaveToProfile();
  }, [router, setErrorModalVisible, leaveToProfile]);

  const confirmCancel = useCallback(
    async (id: string, afterRoute?: Href) => {
      let cancelled = false;
      try {
        const request = optionsRef.current.cancelRequest ?? ((taskId: string) => fetchClient.POST('/app/task/cancel-task', { body: { taskId } }));
        const { error } = await request(id);
        cancelled = !error;
      } catch {
        cancelled = false;
      }
      // A cancel the backend did not take leaves the task running: stay with it.
      if (!cancelled) {
        showErrorToast(t('common.error'), t('generating.common.pleaseTryAgain'));
        return;
      }
      stopPolling();
      appStorage.removeItem(markKey(id));
      hasTrackedAnimate99Ref.current = 'loading';
      // A cancelled task is over: it leaves the store instead of flying into the bubble.
      useGenAnimStore.getState().removeTask(id);
      isExitingRef.current = true;
      if (router.canGoBack()) router.dismissAll();
      if (afterRoute) router.replace(afterRoute);
      else leaveToProfile();
    },
    [t, router, stopPolling, leaveToProfile, optionsRef],
  );

  const handleCancel = useCallback((afterRoute?: Href) => {
    if (!taskId) return;
    const id = taskId;
    showAlert(
      t('generating.common.cancelGeneration'),
      t('generating.common.ifYouCancel'),
      [
        { text: t('generating.common.keepGoing'), style: 'default' },
        { text: t('generating.common.cancel'), style: 'destructive', onPress: () => void confirmCancel(id, afterRoute) },
      ],
      { cancelable: true },
    );
  }, [taskId, t, confirmCancel]);

  return {
    ...polling,
    isPreparing,
    setIsPreparing,
    uploadCountdown,
    showCancelBtn,
    isDeleting,
    setIsDeleting,
    isGenerating,
    dot1,
    dot2,
    dot3,
    startUploadCountdown,
    clearUploadCountdown,
    hasTrackedAnimate99Ref,
    isExitingRef,
    handleDelete,
    handleCloseErrorModal,
    handleCancel,
    exitWithMinimization,
    startMinimization,
    markExiting,
  };
}
