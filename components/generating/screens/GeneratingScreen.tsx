/**
 * The template generating screen, the end of the main road: it creates the task, turns picked
 * photos into singers and recordings into cloned voices, hands the task its resources, starts it
 * and follows it. It also runs the song-details variant, resumes a running task and retries a
 * failed one from the profile.
 */
import { useLocalSearchParams, useRootNavigationState, useRouter } from 'expo-router';
import { useCallback, useEffect, useMemo, useRef } from 'react';

import useThrottleClick from '@/hooks/useThrottleClick';
import { useTranslation } from '@/locales';
import { trackStartGeneration } from '@/service/analytics/adjustBridge';
import { CustomEvent } from '@/service/analytics/customEvent';
import { fetchClient } from '@/service/api';
import { useAuthReady } from '@/service/auth/AuthProvider';
import { appStorage } from '@/service/storage/appStorage';
import { triggerAccessStatusCheck } from '@/service/stores/useAccessStatusStore';
import { signedDownloadUrl } from '@/service/upload/uploadFile';
import {
  failureMessage,
  needsVoiceClone,
  runSingerEntry,
  singerName,
  stageOf,
  StageError,
  type EntryOutcome,
  type TemplateSingerEntry,
} from '@/service/tasks/singerCreation';
import { startOncePerLaunch } from '@/service/tasks/followedTasks';
import { findMissingPickedMedia } from '@/service/tasks/pickedMediaCheck';
import { addTaskToHistory } from '@/service/tasks/taskHistory';
import type { TaskDetail } from '@/service/tasks/taskRecord';

import { GeneratingScreenLayout } from '../GeneratingScreenLayout';
import { numberParam, paramText, parseJsonList, type NewGeneratingParams } from '../generateParams';
import { decodeBackPath, hrefOf, PROFILE_ROUTE } from '../routes';
import { useConsumeBackButton } from '../useConsumeBackButton';
import { useGenerationScreen } from '../useGenerationScreen';
import { useGenerationTracker } from '../useGenerationTracker';
import { useLatestRef } from '../useLatestRef';
import { useTaskPictures } from '../taskPictures';
import { TemplateCenter } from './TemplateCenter';

/**
 * clearRememberedVoiceFiles removes each storage key that starts with this text, so an unrelated
 * key must not begin the same way.
 */
const LAST_SELECTED_VIDEO_KEY_PREFIX = 'last_selected_video';

export interface FaceBox {
  left: number;
  top: number;
  width: number;
  height: number;
}

/**
 * What update-task-resources receives for one singer. The flows push these in the order of the
 * route's entries.
 */
export interface TaskResource {
  avatarId: string;
  faceDetectionResult?: FaceBox[];
  needToCropFace: boolean;
  voiceId?: string;
}

/**
 * Filters route data, which is parsed JSON of unknown shape: a box with a missing field or a
 * number written as text is dropped.
 */
const isBox = (value: unknown): value is FaceBox =>
  typeof value === 'object' &&
  value !== null &&
  ['left', 'top', 'width', 'height'].every((field) => typeof (value as Record<string, unknown>)[field] === 'number');

/** The resource of one entry; a photo the upload shrank gets its boxes in the uploaded picture's pixels. */
export function taskResourceOf(entry: TemplateSingerEntry, outcome: EntryOutcome): TaskResource {
  // Route values are text here, so only the exact word 'true' asks for cropping.
  const resource: TaskResource = { avatarId: outcome.singerId, needToCropFace: entry.needToCropFace === 'true' };
  // Without an array the field stays absent; an array with no valid box gives an empty list
  // instead.
  if (Array.isArray(entry.faceDetection)) {
    // Boxes were measured on the picture before shrinking. With a resizeRatio of 2, a box at left
    // 200 and width 100 becomes left 100 and width 50. A missing ratio, or one of 1 or less,
    // leaves the numbers as they are.
    const ratio = outcome.resizeRatio && outcome.resizeRatio > 1 ? outcome.resizeRatio : 1;
    resource.faceDetectionResult = entry.faceDetection.filter(isBox).map((box) => ({
      left: box.left / ratio,
      top: box.top / ratio,
      width: box.width / ratio,
      height: box.height / ratio,
    }));
  }
  if (outcome.voiceId) resource.voiceId = outcome.voiceId;
  return resource;
}

/** The voice pickers' remembered files go once a start flow ends. */
/** The uploaded song's signed read, asked for only now; a refusal fails the start at its own stage. */
async function signedMusicUrl(storageKey: string): Promise<string> {
  try {
    // The await matters: returning the bare promise would let a rejection pass by the catch below
    // and lose its stage.
    return await signedDownloadUrl(storageKey);
  } catch (error) {
    throw new StageError(failureMessage(error) || 'Failed to get download URL', 'music_url_failed');
  }
}

function clearRememberedVoiceFiles(): void {
  // Called from the finally blocks of both flows, where a throw would replace the flow's own
  // result, so storage errors are swallowed.
  try {
    const keys = appStorage.getAllKeys().filter((key) => key.startsWith(LAST_SELECTED_VIDEO_KEY_PREFIX));
    appStorage.multiRemove(keys);
  } catch {
    // nothing to clear
  }
}

/**
 * A message may sit at the top or inside data; the callers read the top one first when the task id
 * is missing.
 */
type TaskStepAnswer = { data?: { taskId?: string; message?: string } | null; message?: string } | undefined;

/**
 * Turns an error answer into a throw, so the flows handle a refused request and a broken
 * connection in one catch. The cast on body switches off its type check, so each caller must get
 * the shape right itself.
 */
async function postStep(path: '/app/task/create-task' | '/app/task/update-task-resources' | '/app/task/start-task', body: Record<string, unknown>) {
  const { data, error } = await fetchClient.POST(path, { body: body as never });
  if (error !== undefined) throw error;
  return data as TaskStepAnswer;
}

export function GeneratingScreen() {
  useConsumeBackButton();
  const { t } = useTranslation();
  const router = useRouter();
  const rootState = useRootNavigationState();
  const raw = useLocalSearchParams<Record<keyof NewGeneratingParams, string>>();
  // Passes each route value through paramText, so the rest of the screen reads plain text or
  // undefined.
  const params = useMemo(() => {
    const p: NewGeneratingParams = {};
    for (const [key, value] of Object.entries(raw)) (p as Record<string, string | undefined>)[key] = paramText(value);
    return p;
  }, [raw]);
  const templateId = params.templateId ?? '';
  const templateTitle = params.templateTitle ?? '';
  const templateType = params.templateType ?? '';
  // Keyed on the text, so the list keeps its identity while singers is unchanged and the opening
  // effect does not rerun for it.
  const entries = useMemo(() => parseJsonList<TemplateSingerEntry>(params.singers), [params.singers]);
  // A task resumed or retried by id (from the profile) brings no pictures in its route: they come from the task.
  const followed = useTaskPictures(params.taskId ?? params.retryTaskId);
  // The route's pictures win if it lists two or more; otherwise the followed task's pair is used.
  // Non-text items are dropped after the length test, so readers check the length again before
  // treating this as a pair.
  const photoPair = useMemo(() => {
    const list = parseJsonList<unknown>(params.imageUrls, 'imageUrls');
    if (list.length >= 2) return list.filter((item): item is string => typeof item === 'string');
    return followed.pair ?? [];
  }, [params.imageUrls, followed.pair]);
  // Needs both a song source and at least one trim parameter. A song id alone therefore runs the
  // template flow, while an id with an empty trimStartSeconds counts as song details, since only
  // undefined means absent.
  const isSongDetails =
    (!!params.id || !!params.customMusicUrl || !!params.customMusicKey) &&
    (params.trimAudioEnabled !== undefined || params.trimStartSeconds !== undefined || params.trimDurationSeconds !== undefined);
  // Order of preference: first of a pair, the route's own picture, the first singer's picture,
  // then the followed task's.
  const taskPicture =
    (photoPair.length >= 2 ? photoPair[0] : undefined) ?? params.imageUrl ?? entries[0]?.imageUrl ?? followed.picture;
  const fromProfile = params.from === 'profile' || params.source === 'profile';

  const baseProperties = useMemo(() => ({ templateId, templateType, templateTitle }), [templateId, templateType, templateTitle]);
  const track = useGenerationTracker(baseProperties);

  // Records the failure and asks for a new access status check; a failed retry also sends its own
  // event and a different reason.
  const reportFailure = useCallback(
    (properties: Record<string, unknown>, retry = false) => {
      track(CustomEvent.ANIMATE_FAILED, properties);
      triggerAccessStatusCheck(retry ? 'task_failed_retry' : 'task_failed');
      if (retry) track(CustomEvent.ANIMATE_RETRY_FAILED);
    },
    [track],
  );

  // The controller's callbacks may run long after the render that made them, so they read pictures
  // and title through this ref instead of their closure.
  const screenRef = useLatestRef({ params, entries, taskPicture, templateTitle });

  const controller = useGenerationScreen({
    profileRoute: PROFILE_ROUTE,
    getMinimizationImageUrl: () => screenRef.current.taskPicture,
    taskMetadata: () => {
      const { entries: list, taskPicture: picture } = screenRef.current;
      // Both of the first two entries need a picture. If one is empty the filter leaves a single
      // item and imageUrls is left undefined.
      const pair = list.length >= 2 ? list.slice(0, 2).map((entry) => entry.imageUrl ?? '').filter(Boolean) : [];
      return {
        templateId,
        templateTitle,
        templateType,
        imageUrl: picture,
        imageUrls: pair.length === 2 ? (pair as [string, string]) : undefined,
      };
    },
    onTaskCompleted: (task: TaskDetail, taskId: string) => {
      track(CustomEvent.ANIMATE_SUCCESS, {
        templateId: task.templateId ?? '',
        templateTitle: params.templateTitle ?? '',
        workflowId: task.workflowId,
        taskId,
      });
      // The order shapes the back stack: the open screens are dismissed, the profile takes their
      // place, and the video is pushed on top. Going back from the video then lands on the profile
      // and not on a finished generating screen.
      controller.markExiting();
      if (router.canGoBack()) router.dismissAll();
      router.replace(PROFILE_ROUTE);
      router.push(
        hrefOf('/(profile)/generated-video', {
          taskId,
          title: screenRef.current.templateTitle,
          fromPage: 'generating',
        }),
      );
    },
    onTaskFailed: (task: TaskDetail, taskId: string) => {
      track(CustomEvent.GEN_BACKEND_FAILED, { taskId, errorCode: task.errorCode });
      // Running the same photo or upload again is ruled out for these two codes. With canRetry
      // false, onTryAgain leads a template task to its detail page, where something else can be
      // picked. Other codes keep the controller's own texts.
      if (task.errorCode === 'IMAGE_MODERATION_FAILED') {
        controller.setCanRetry(false);
        controller.setErrorModalTitle(t('profile.modals.generationFailedDueToPolicy'));
        controller.setErrorModalSubTitle(t('generating.common.tryDifferentPhoto'));
      } else if (task.errorCode === 'UPLOAD_FAILED') {
        controller.setCanRetry(false);
        controller.setErrorModalTitle(t('profile.modals.uploadFailed'));
        controller.setErrorModalSubTitle(t('generating.common.uploadFailedSubtitle'));
      }
      // The backend's error code serves as the stage, so failures are grouped by cause; tasks
      // without a code fall under generation_failed.
      reportFailure({
        stage: task.errorCode || 'generation_failed',
        taskId,
        taskData: task,
        workflowId: task.workflowId,
        errorMessage: task.errorMessage || 'Poll generation failed',
      });
    },
    onPollError: (taskId, message) => {
      reportFailure({ stage: 'generation_failed', taskId, errorMessage: `Failed to poll generation: ${message}` });
    },
    onAnimate99: () => track(CustomEvent.ANIMATE_99, { taskId: '' }),
  });
  // The flows span many awaits and renders. Reading the controller through this ref after each
  // await gives its current state, where a captured one would be stale.
  const controllerRef = useLatestRef(controller);
  // A ref and not state, because the guard must hold at once: a second call in the same tick
  // already sees true.
  const runningRef = useRef(false);
  // Read by the delayed restart in onTryAgain, which must not begin a flow for a screen that has
  // gone.
  const mountedRef = useRef(true);
  useEffect(
    () => () => {
      mountedRef.current = false;
    },
    [],
  );

  // Handed to runSingerEntry with each entry. The dialog setters go through controllerRef, so this
  // object stays the same while the controller changes on each render.
  const singerDeps = useMemo(
    () => ({
      track,
      texts: { uploadFailed: t('profile.modals.uploadFailed'), setVoiceUploadFailed: t('generating.common.setVoiceUploadFailed') },
      dialog: {
        setErrorModalTitle: (value: string) => controllerRef.current.setErrorModalTitle(value),
        setErrorModalSubTitle: (value: string) => controllerRef.current.setErrorModalSubTitle(value),
        setCanRetry: (value: boolean) => controllerRef.current.setCanRetry(value),
      },
    }),
    [track, t, controllerRef],
  );

  // Holds the id that abandonTask removed, letting onDelete skip a second deletion. onTryAgain
  // clears it before a new run.
  const deletedTaskRef = useRef<string | null>(null);
  /** A created task is marked failed and deleted on the backend once its flow fails. */
  const abandonTask = async (taskId: string | undefined) => {
    // There is no id when the flow failed before or during create-task, and then nothing needs
    // cleaning up.
    if (!taskId) return;
    try {
      const { error } = await fetchClient.POST('/app/task/update-task-status', { body: { taskId, status: 'failed' } });
      // If the failed mark is refused, the task is not deleted and its id is not noted, so the
      // Delete button still goes through handleDelete.
      if (error !== undefined) return;
      await fetchClient.DELETE('/app/task/delete', { params: { query: { taskId } } });
      deletedTaskRef.current = taskId;
    } catch {
      // the bubble finds the task gone or failed in its own time
    }
  };

  const beginPolling = (taskId: string) => {
    // The history entry is a convenience: if storage refuses it, the task is already running and
    // must still be followed.
    try {
      addTaskToHistory(taskId, 'video');
    } catch (error) {
      console.error('Failed to save task ID to Storage', error);
    }
    track(CustomEvent.GEN_STEP_POLLING_START, { taskId });
    controllerRef.current.startPolling(taskId);
  };

  /** Hands the task its resources and starts it; both answers must name the task. Yields the id to follow. */
  const updateAndStart = async (createdTaskId: string, body: Record<string, unknown>): Promise<string> => {
    // The resources have to be accepted before the start request, since start-task carries nothing
    // but the id.
    const updated = await postStep('/app/task/update-task-resources', body);
    track(CustomEvent.GEN_STEP_UPDATE_RESOURCES, { taskId: createdTaskId });
    const updatedId = updated?.data?.taskId;
    if (!updatedId) throw new StageError('update_task_resources_failed', 'update_task_resources_failed');
    // Starts the task under the id the update returned, and that same id is what the screen
    // follows. The id in the start answer serves as proof of success and for the event.
    const started = await postStep('/app/task/start-task', { taskId: updatedId });
    const startedId = started?.data?.taskId;
    if (!startedId) throw new StageError(started?.message || started?.data?.message || 'Failed to start task', 'start_task_failed');
    controllerRef.current.setTaskId(updatedId);
    track(CustomEvent.GEN_STEP_START_TASK, { taskId: startedId });
    return updatedId;
  };

  /** Stops a flow whose picked photo or voice is gone before anything is created; true when it stopped. */
  const stopForMissingMedia = async (): Promise<boolean> => {
    // Runs ahead of create-task in both flows, so stopping here leaves no task on the backend to
    // abandon.
    const missing = await findMissingPickedMedia(entries);
    if (!missing) return false;
    controllerRef.current.generationFailed({
      title: t('generating.common.generationFailed'),
      subTitle: t(missing === 'photo' ? 'generating.common.photoGone' : 'generating.common.voiceGone'),
      canRetry: false,
    });
    reportFailure({ stage: 'picked_media_missing', errorMessage: `picked ${missing} is gone` });
    return true;
  };

  const runTemplateFlow = async (): Promise<string | null> => {
    const c = controllerRef.current;
    // These early exits return null before the try, so they touch neither the running flag nor the
    // remembered files of a flow already under way.
    if (!templateId || entries.length === 0 || c.isPolling || runningRef.current) return null;
    // Set before the first await; set later, a second call could slip in and create another task.
    runningRef.current = true;
    // Declared outside the try so that the catch can abandon a task that was created before a
    // later step failed.
    let createdTaskId: string | undefined;
    try {
      track(CustomEvent.GEN_START, { method: 'standard' });
      // This return still passes through the finally block, which releases runningRef.
      if (await stopForMissingMedia()) return null;
      // The countdown is for upload work. Entries that are neither custom nor in need of a voice
      // clone go without it.
      if (entries.some((entry) => entry.isCustom === 'true' || needsVoiceClone(entry))) c.startUploadCountdown();
      const created = await postStep('/app/task/create-task', { templateId });
      createdTaskId = created?.data?.taskId;
      // Nothing may be uploaded or created for a task that does not exist.
      if (!createdTaskId) throw new StageError(created?.message || created?.data?.message || 'Task ID is missing', 'task_creation_failed');
      controllerRef.current.setTaskId(createdTaskId);
      track(CustomEvent.GEN_STEP_CREATE_TASK, { taskId: createdTaskId });

      // Numbers new singers after those the user already has. With mineSingerCount at 3, the first
      // name asked for is singerName(4) and the next singerName(5). The count rises only when
      // runSingerEntry calls the naming function, so entries that need no name use up no number.
      let counter = numberParam(params.mineSingerCount, 0);
      const resources: TaskResource[] = [];
      // One entry at a time, which keeps resources in singer order and the numbering in step. A
      // throw from one entry skips the rest and goes to the catch.
      for (const entry of entries) {
        const outcome = await runSingerEntry(entry, 'template', () => singerName((counter += 1)), singerDeps);
        resources.push(taskResourceOf(entry, outcome));
      }
      // The singer steps can change the dialog title through singerDeps. This puts the general
      // title back, so a failure in the update or start is not shown under an upload heading.
      controllerRef.current.setErrorModalTitle(t('generating.common.generationFailed'));
      const updatedId = await updateAndStart(createdTaskId, { taskId: createdTaskId, resources });
      trackStartGeneration();
      beginPolling(updatedId);
      return updatedId;
    } catch (error) {
      // The screen shows the failure first and the backend clean-up comes last, so a slow delete
      // request does not hold back the dialog.
      controllerRef.current.generationFailed({});
      reportFailure({ stage: stageOf(error) ?? 'generation_failed', taskId: createdTaskId, errorMessage: failureMessage(error) });
      await abandonTask(createdTaskId);
      return null;
    } finally {
      // Reached after the catch has awaited abandonTask. Until runningRef is released here,
      // onTryAgain ignores presses, so a new run cannot overlap the clean-up of the old task.
      clearRememberedVoiceFiles();
      controllerRef.current.clearUploadCountdown();
      runningRef.current = false;
    }
  };

  const runSongDetailsFlow = async (): Promise<string | null> => {
    const c = controllerRef.current;
    // No templateId is asked for, unlike the template flow: the song comes from a crawled id or a
    // music address.
    if (entries.length === 0 || c.isPolling || runningRef.current) return null;
    runningRef.current = true;
    let createdTaskId: string | undefined;
    try {
      track(CustomEvent.GEN_START, { method: 'song-details' });
      if (await stopForMissingMedia()) return null;
      // Starts the countdown without looking at the entries, whereas the template flow first
      // checks that there is something to upload or clone.
      c.startUploadCountdown();
      // Signed before any task exists, so a refused read leaves nothing to abandon.
      const customMusicUrl = params.customMusicKey ? await signedMusicUrl(params.customMusicKey) : params.customMusicUrl;
      // Created with an empty body; the song, its trim and the singers all follow in the update
      // request.
      const created = await postStep('/app/task/create-task', {});
      createdTaskId = created?.data?.taskId;
      if (!createdTaskId) throw new StageError(created?.message || created?.data?.message || 'Task ID is missing', 'task_creation_failed');
      controllerRef.current.setTaskId(createdTaskId);
      track(CustomEvent.GEN_STEP_CREATE_TASK, { taskId: createdTaskId });
      const resources: TaskResource[] = [];
      for (const entry of entries) {
        // Each new singer gets the same plain name here, and leaving out dialog keeps the singer
        // steps from changing the error texts.
        const outcome = await runSingerEntry(entry, 'songDetails', () => 'Singer', { ...singerDeps, dialog: undefined });
        resources.push(taskResourceOf(entry, outcome));
      }
      // Trimming is on unless the parameter reads 'false' in any letter case, so a missing value
      // means on. Without usable numbers the fallbacks are a start of 0 and a duration of 30
      // seconds.
      const body: Record<string, unknown> = {
        taskId: createdTaskId,
        resources,
        customMusicName: templateTitle,
        trimAudioEnabled: (params.trimAudioEnabled ?? '').toLowerCase() !== 'false',
        trimStartSeconds: numberParam(params.trimStartSeconds, 0),
        trimDurationSeconds: numberParam(params.trimDurationSeconds, 30),
      };
      // Both song sources are optional keys, added only when filled, so an empty text is left out
      // of the request.
      if (customMusicUrl) body.customMusicUrl = customMusicUrl;
      if (params.id) body.crawledMusicId = params.id;
      // The same checks as the template flow: an answer without the task's id is a failure.
      const updatedId = await updateAndStart(createdTaskId, body);
      beginPolling(updatedId);
      return updatedId;
    } catch (error) {
      controllerRef.current.generationFailed({});
      reportFailure({ stage: stageOf(error) ?? 'unknown_error', errorMessage: failureMessage(error) || 'An unexpected error occurred' });
      await abandonTask(createdTaskId);
      return null;
    } finally {
      clearRememberedVoiceFiles();
      controllerRef.current.clearUploadCountdown();
      runningRef.current = false;
    }
  };

  // The choice is made from the current parameters at the moment of the call; callers reach it
  // through runFlowRef, so a delayed start uses the latest render's flow.
  const runFlow = () => (isSongDetails ? runSongDetailsFlow() : runTemplateFlow());
  const runFlowRef = useLatestRef(runFlow);

  // Opening: resume, retry, or start a flow once the entries are known. A screen opened at launch
  // (a push notification) waits for the backend token: requests before it never leave the device.
  const { tokenReady } = useAuthReady();
  // The effect below runs again whenever a dependency changes, such as a newly parsed list. This
  // flag lets just one of those runs open the screen.
  const openedRef = useRef(false);
  useEffect(() => {
    if (openedRef.current || !tokenReady) return;
    // Resuming comes before retrying, and retrying before a fresh start: a route with a taskId is
    // followed even if it also carries singers.
    if (params.taskId) {
      openedRef.current = true;
      track(CustomEvent.GEN_START, { method: 'resume', existingTaskId: params.taskId });
      track(CustomEvent.GEN_STEP_POLLING_START, { taskId: params.taskId });
      controllerRef.current.startPolling(params.taskId);
      return;
    }
    if (params.retryTaskId) {
      openedRef.current = true;
      const retryTaskId = params.retryTaskId;
      // The key holds the task's id, so opening the same retry again shares one request and its
      // answer.
      const launch = startOncePerLaunch(`retry:${retryTaskId}`, async () => {
        track(CustomEvent.GEN_RETRY, { retryTaskId });
        try {
          const { data, error } = await fetchClient.POST('/app/task/retry-task', { body: { taskId: retryTaskId } });
          // A refused request and an answer without an id both end in the catch, which reports the
          // failure and yields null for the handler below.
          if (error !== undefined) throw error;
          const taskId = data?.data?.taskId;
          if (!taskId) throw new Error('Retry answered without a task');
          track(CustomEvent.GEN_STEP_POLLING_START, { taskId });
          return taskId;
        } catch (error) {
          reportFailure({ stage: 'retry_generation', taskId: controllerRef.current.taskId ?? undefined, errorMessage: failureMessage(error) }, true);
          return null;
        }
      });
      // Polling starts here and not inside the shared function, so each screen built for this
      // retry follows the task on its own controller.
      void launch.taskId.then((taskId) => {
        if (taskId) controllerRef.current.startPolling(taskId);
        else controllerRef.current.generationFailed({});
      });
      return;
    }
    // With no entries the flag stays false, so the screen can still open once a later render
    // brings them.
    if (entries.length > 0) {
      openedRef.current = true;
      // The same launch built again follows the first start's task instead of creating another.
      const launch = startOncePerLaunch(`template:${JSON.stringify(params)}`, () => runFlowRef.current());
      // The first screen needs nothing here, because its flow already calls beginPolling or shows
      // its own failure. A later one has to attach its own controller to the shared result, where
      // null means the start failed.
      if (!launch.first) {
        void launch.taskId.then((taskId) => {
          if (taskId) controllerRef.current.startPolling(taskId);
          else controllerRef.current.generationFailed({});
        });
      }
    }
  }, [tokenReady, params, entries, track, reportFailure, controllerRef, runFlowRef]);

  const onCheckBackLater = () => {
    const c = controllerRef.current;
    track(CustomEvent.GEN_EXIT, { type: 'check_back_later', taskId: c.taskId ?? undefined });
    // A screen opened from the profile leaves without the minimised view, and so does one whose
    // task has no id yet.
    if (!fromProfile && c.taskId) c.startMinimization(c.taskId, taskPicture);
    c.markExiting();
    const backPath = decodeBackPath(params.backPath);
    // An explicit return path outranks the guesses below, which rebuild the way back from the
    // navigation state.
    if (backPath) {
      if (router.canGoBack()) router.dismissAll();
      router.navigate(hrefOf(backPath));
      return;
    }
    if (!fromProfile) {
      // Looks up the home stack in the root state, since the route to return to is not handed over
      // as a parameter.
      const home = rootState?.routes?.find((route) => route.name === '(home)');
      const stacked = home?.state?.routes ?? [];
      if (stacked.length > 1) {
        // Picks the route just below the top. With three stacked routes this is index 1, and its
        // parameters go along so that page opens with the same content.
        const target = stacked[stacked.length - 2]!;
        router.navigate(hrefOf(`/(home)/${target.name}`, target.params as Record<string, string> | undefined));
        return;
      }
      if (router.canGoBack()) router.dismissAll();
      else router.replace(PROFILE_ROUTE);
      return;
    }
    if (router.canGoBack()) router.back();
    else router.replace(PROFILE_ROUTE);
  };

  const onUploadCancel = () => {
    // Records the exit and leaves; it sends no request about the task itself.
    track(CustomEvent.GEN_EXIT, { type: 'cancel', taskId: controllerRef.current.taskId ?? undefined });
    if (router.canGoBack()) router.back();
    else router.replace(PROFILE_ROUTE);
  };

  const onTryAgain = useThrottleClick(
    () => {
      const c = controllerRef.current;
      // A press during a running flow, including its clean-up, or during polling is dropped before
      // anything is reset.
      if (runningRef.current || c.isPolling) return;
      // Taken before resetForRetry, so the choice below rests on the state the failure left
      // behind.
      const withdrawn = !c.canRetry;
      c.resetForRetry();
      deletedTaskRef.current = null;
      // A withdrawn retry would fail on the same input, so the user goes back to the template's
      // detail page. Without a template there is no such page, and the flow runs again.
      if (withdrawn && templateId) {
        if (router.canGoBack()) router.dismissAll();
        router.push(hrefOf('/(home)/template-detail', { id: templateId, source: 'generating' }));
        return;
      }
      // On the next display, with the reset state.
      setTimeout(() => mountedRef.current && void runFlowRef.current(), 0);
    },
    3000,
    false,
  );

  // The flow's own clean-up already deleted its task: Delete then only leaves.
  const onDelete = () => {
    const c = controllerRef.current;
    // The ids must match: a later task on this screen, or one whose clean-up was refused, still
    // needs handleDelete.
    if (c.taskId && deletedTaskRef.current === c.taskId) {
      c.setErrorModalVisible(false);
      c.markExiting();
      router.replace(PROFILE_ROUTE);
      return;
    }
    void c.handleDelete();
  };

  const onCancelGeneration = () => controllerRef.current.handleCancel(hrefOf('/profile', { tab: 'all' }));

  // Either source is enough, so a two-singer task keeps its split layout even when only the
  // entries, or only the followed task's pictures, are known.
  const paired = photoPair.length >= 2 || entries.length >= 2;
  // Try Again stays on offer for a template task even after canRetry turns false, because
  // onTryAgain then opens the detail page instead of running the flow. Without a template,
  // canRetry alone decides.
  return (
    <GeneratingScreenLayout
      centerContent={
        <TemplateCenter
          paired={paired}
          left={photoPair[0] ?? taskPicture}
          right={photoPair[1] ?? entries[1]?.imageUrl}
        />
      }
      showPercentage={!controller.isPreparing && !controller.isFailed}
      progress={controller.progress}
      isPreparing={controller.isPreparing}
      isFailed={controller.isFailed}
      errorModalVisible={controller.errorModalVisible}
      isGenerating={controller.isGenerating}
      showCancelBtn={controller.showCancelBtn}
      overdueMessage={controller.overdueMessage}
      remainingMinutes={controller.remainingMinutes}
      canCancelWithRefund={controller.canCancelWithRefund}
      uploadCountdown={controller.uploadCountdown}
      errorModalTitle={controller.errorModalTitle}
      errorModalSubTitle={controller.errorModalSubTitle}
      showTryAgain={templateId !== '' || controller.canRetry}
      isDeleting={controller.isDeleting}
      dot1={controller.dot1}
      dot2={controller.dot2}
      dot3={controller.dot3}
      onCheckBackLater={onCheckBackLater}
      onCancel={onUploadCancel}
      onCancelGeneration={onCancelGeneration}
      onTryAgain={onTryAgain}
      onDelete={onDelete}
      onCloseErrorModal={controller.handleCloseErrorModal}
    />
  );
}
