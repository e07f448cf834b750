/**
 * What the creation features' generating screens share around the controller: one start when
 * the screen shows (once the backend token is ready), a running flag, the failure dialog, the
 * task history and polling once the generate call named its task, the completion route, and
 * the leave actions that honour a return path.
 */
import { useLocalSearchParams, useRouter, type Href } from 'expo-router';
import { useEffect, useMemo, useRef } from 'react';

import { useTranslation } from '@/locales';
import { CustomEvent } from '@/service/analytics/customEvent';
import { fetchClient } from '@/service/api';
import { useAuthReady } from '@/service/auth/AuthProvider';
import { triggerAccessStatusCheck } from '@/service/stores/useAccessStatusStore';
import { startOncePerLaunch } from '@/service/tasks/followedTasks';
import { findMissingParamFiles } from '@/service/tasks/pickedMediaCheck';
import { failureMessage } from '@/service/tasks/singerCreation';
import { addTaskToHistory, type TaskHistoryKind } from '@/service/tasks/taskHistory';
import type { TaskDetail } from '@/service/tasks/taskRecord';

import { paramText } from '../generateParams';
import { decodeBackPath, hrefOf } from '../routes';
import { useConsumeBackButton } from '../useConsumeBackButton';
import { useGenerationScreen, type GenerationScreen, type GenerationTaskMetadata } from '../useGenerationScreen';
import { useGenerationTracker } from '../useGenerationTracker';
import { useLatestRef } from '../useLatestRef';

export type ScreenParams = Record<string, string | undefined>;

/** Reads the screen's route parameters as plain texts. */
export function useScreenParams(): ScreenParams {
  const raw = useLocalSearchParams();
  return useMemo(() => {
    const params: ScreenParams = {};
    for (const [key, value] of Object.entries(raw)) params[key] = paramText(value as string | string[] | undefined);
    return params;
  }, [raw]);
}

/** The message of a refused generate call: the nested `error.message`, its `message`, else "Server error". */
export function refusalMessage(error: unknown): string {
  if (typeof error === 'object' && error !== null) {
    const body = error as { error?: unknown; message?: unknown };
    const nested = typeof body.error === 'object' && body.error !== null ? (body.error as { message?: unknown }).message : undefined;
    if (typeof nested === 'string' && nested) return nested;
    if (typeof body.message === 'string' && body.message) return body.message;
    if (typeof body.error === 'string' && body.error) return body.error;
  }
  if (typeof error === 'string' && error) return error;
  return 'Server error';
}

/** The task id of a generate answer: `taskId`, else `data.taskId` (the gateway: `task_id`, else `id`). */
export function answerTaskId(answer: unknown): string | undefined {
  if (typeof answer !== 'object' || answer === null) return undefined;
  const body = answer as { taskId?: unknown; task_id?: unknown; id?: unknown; data?: { taskId?: unknown; task_id?: unknown } | null };
  for (const candidate of [body.taskId, body.data?.taskId, body.task_id, body.data?.task_id, body.id]) {
    if (typeof candidate === 'string' && candidate) return candidate;
  }
  return undefined;
}

type GeneratePath =
  | '/app/ai-music/ai-cover/generate'
  | '/app/ai-music/music/generate'
  | '/app/ai-music-video/generate'
  | '/app/ai-music-video/video-lipsync/generate'
  | '/app/ai-music-video/roast-me/generate'
  | '/app/ai-music-video/valentine/generate';

/** One generate call on the main backend; a refusal fails with the backend's message. */
export async function postGenerate(path: GeneratePath, body: Record<string, unknown>): Promise<string> {
  const { data, error } = await fetchClient.POST(path, { body: body as never });
  if (error !== undefined) throw new Error(refusalMessage(error));
  const taskId = answerTaskId(data);
  if (!taskId) throw new Error('No taskId returned from server');
  return taskId;
}

export interface StartHelpers {
  screen: GenerationScreen;
  track: (event: string, properties?: Record<string, unknown>) => void;
}

/** The dialogs a screen shows before it starts anything. */
export interface PrecheckDialog {
  title: 'generating.common.generatingFailed' | 'generating.common.missingSingers';
  subTitle: 'generating.common.pleaseTryAgain' | 'generating.common.pleaseSelectAtLeastOneSinger';
}

export interface GenerateScreenConfig {
  params: ScreenParams;
  profileRoute: Href;
  metadata: GenerationTaskMetadata;
  /** Analytics base properties beyond the three of the metadata. */
  extraBase?: Record<string, unknown>;
  picture: () => string | null | undefined;
  historyKind: TaskHistoryKind | 'image';
  /** Starts the upload countdown for this start. */
  usesUploads: (params: ScreenParams) => boolean;
  /** The screen's own start: uploads, singers, voices and the generate call; yields the task id. */
  start: (params: ScreenParams, helpers: StartHelpers) => Promise<string>;
  /** A task to follow instead of starting one. */
  followTaskId?: string;
  /** A check before the start that shows its own dialog; returning a record stops the start. */
  precheck?: (params: ScreenParams) => PrecheckDialog | null;
  /** Where a completion leads: the profile route, then optionally a result screen over it. */
  resultRoute?: (taskId: string, task: TaskDetail) => Href | null;
  startFailureReason?: string;
  pollFailureReason?: string;
  /** The dialog after a failed task: the task's own message with Try Again, unless the screen keeps the controller's. */
  failedTaskMessage?: (task: TaskDetail) => string | null;
  onCompleted?: (task: TaskDetail, taskId: string) => void;
  /** The dialog of a failed start; "Generation Failed" with the failure's message when not given. */
  startFailureDialog?: (message: string) => { title: string; subTitle: string };
  cancelRequest?: (taskId: string) => Promise<{ error?: unknown }>;
}

export function useGenerateScreen(config: GenerateScreenConfig) {
  useConsumeBackButton();
  const { t } = useTranslation();
  const router = useRouter();
  const configRef = useLatestRef(config);
  const base = useMemo(
    () => ({ templateId: config.metadata.templateId ?? '', templateTitle: config.metadata.templateTitle, templateType: config.metadata.templateType, ...config.extraBase }),
    [config.metadata.templateId, config.metadata.templateTitle, config.metadata.templateType, config.extraBase],
  );
  const track = useGenerationTracker(base);
  const runningRef = useRef(false);

  const screen = useGenerationScreen({
    profileRoute: config.profileRoute,
    getMinimizationImageUrl: () => configRef.current.picture(),
    taskMetadata: () => ({ ...configRef.current.metadata, imageUrl: configRef.current.metadata.imageUrl ?? configRef.current.picture() ?? undefined }),
    onTaskCompleted: (task, taskId) => {
      const c = configRef.current;
      track(CustomEvent.ANIMATE_SUCCESS, { taskId, workflowId: task.workflowId });
      c.onCompleted?.(task, taskId);
      screenRef.current.markExiting();
      if (router.canGoBack()) router.dismissAll();
      router.replace(c.profileRoute);
      const result = c.resultRoute?.(taskId, task);
      if (result) router.push(result);
    },
    onTaskFailed: (task, taskId) => {
      const c = configRef.current;
      if (c.pollFailureReason) triggerAccessStatusCheck(c.pollFailureReason);
      const message = c.failedTaskMessage ? c.failedTaskMessage(task) : (task.errorMessage || t('generating.common.generatingFailed'));
      track(CustomEvent.ANIMATE_FAILED, { taskId, workflowId: task.workflowId, errorMessage: message ?? task.errorMessage ?? '' });
      if (message !== null) {
        screenRef.current.setErrorModalTitle(t('generating.common.generationFailed'));
        screenRef.current.setErrorModalSubTitle(message);
        screenRef.current.setCanRetry(true);
      }
    },
    onAnimate99: () => track(CustomEvent.ANIMATE_99),
    cancelRequest: config.cancelRequest,
  });
  const screenRef = useLatestRef(screen);

  // Only the opening run follows a task id from the route; Try Again after a failure starts afresh.
  const openingRef = useRef(true);
  const run = async (): Promise<string | null> => {
    const c = configRef.current;
    const s = screenRef.current;
    if (runningRef.current) return null;
    // The task id the route holds once a start knew it (after a reload), else the screen's own.
    const routeTaskId = openingRef.current && typeof c.params.taskId === 'string' ? c.params.taskId : '';
    openingRef.current = false;
    const followTaskId = routeTaskId || c.followTaskId;
    if (followTaskId) {
      track(CustomEvent.GEN_START, { method: 'resume', existingTaskId: followTaskId });
      addTaskToHistory(followTaskId, c.historyKind);
      track(CustomEvent.GEN_STEP_POLLING_START, { taskId: followTaskId });
      s.startPolling(followTaskId);
      return followTaskId;
    }
    // Picked media that is gone would fail half-way: say so before anything is created.
    const missing = await findMissingParamFiles(c.params);
    if (missing) {
      s.generationFailed({
        title: t('generating.common.generationFailed'),
        subTitle: t(missing === 'photo' ? 'generating.common.photoGone' : 'generating.common.voiceGone'),
        canRetry: false,
      });
      return null;
    }
    const stop = c.precheck?.(c.params);
    if (stop) {
      s.generationFailed({ title: t(stop.title), subTitle: t(stop.subTitle) });
      return null;
    }
    runningRef.current = true;
    try {
      if (c.usesUploads(c.params)) s.startUploadCountdown();
      const taskId = await c.start(c.params, { screen: s, track });
      try {
        addTaskToHistory(taskId, c.historyKind);
      } catch (error) {
        console.warn('[Generate] Failed to save task ID to history:', error);
      }
      track(CustomEvent.GEN_STEP_POLLING_START, { taskId });
      screenRef.current.startPolling(taskId);
      return taskId;
    } catch (error) {
      const message = failureMessage(error) || t('generating.common.generatingFailed');
      console.warn('[Generate] Start failed:', message);
      track(CustomEvent.ANIMATE_FAILED, { stage: 'start_generation', errorMessage: message });
      if (c.startFailureReason) triggerAccessStatusCheck(c.startFailureReason);
      screenRef.current.generationFailed(c.startFailureDialog?.(message) ?? { title: t('generating.common.generationFailed'), subTitle: message });
      return null;
    } finally {
      screenRef.current.clearUploadCountdown();
      runningRef.current = false;
    }
  };
  const runRef = useLatestRef(run);

  // A screen opened at launch waits for the backend token: requests before it never leave the device.
  const { tokenReady } = useAuthReady();
  const startedRef = useRef(false);
  const launchKey = useMemo(() => `${config.metadata.templateType}:${JSON.stringify(config.params)}`, [config.metadata.templateType, config.params]);
  useEffect(() => {
    if (startedRef.current || !tokenReady) return;
    startedRef.current = true;
    const launch = startOncePerLaunch(launchKey, () => runRef.current());
    if (launch.first) return;
    // The same launch built again: follow the first start's task.
    void launch.taskId.then((taskId) => {
      if (taskId) screenRef.current.startPolling(taskId);
      else screenRef.current.generationFailed({});
    });
  }, [tokenReady, runRef, launchKey, screenRef]);

  const retry = () => {
    if (runningRef.current) return;
    screenRef.current.resetForRetry();
    setTimeout(() => void runRef.current(), 0);
  };

  const leave = (fallback: 'back' | 'dismiss') => {
    const c = configRef.current;
    const backPath = decodeBackPath(c.params.backPath);
    if (backPath) {
      if (router.canGoBack()) router.dismissAll();
      router.navigate(hrefOf(backPath));
    } else if (router.canGoBack()) {
      if (fallback === 'back') router.back();
      else router.dismissAll();
    } else {
      router.replace(c.profileRoute);
    }
  };

  const checkBackLater = () => {
    const s = screenRef.current;
    if (s.taskId) s.startMinimization(s.taskId, configRef.current.picture());
    s.markExiting();
    leave('dismiss');
  };

  const closeErrorModal = () => {
    screenRef.current.setErrorModalVisible(false);
    leave('back');
  };

  const uploadCancel = () => {
    screenRef.current.clearUploadCountdown();
    if (router.canGoBack()) router.back();
    else router.replace(configRef.current.profileRoute);
  };

  return { screen, track, retry, checkBackLater, closeErrorModal, uploadCancel, isRunning: () => runningRef.current };
}
