/*
 * Starts AI image and video tasks on the gateway, and also picks up a task that is already running
 * when the route carries its id. One function turns the route's parameters into a gateway path and
 * body, uploading media as it goes; the start function posts that pair and reads the task id from
 * the answer. The screen passes the start to the shared generating hook, then adds what is
 * particular to a resumed task: its own picture, the progress it had reached, a different way out,
 * and deletion.
 */
import { useRouter } from 'expo-router';
import { useEffect, useState } from 'react';

import { useTranslation } from '@/locales';
import { fetchClient, goClient } from '@/service/api';
import { CustomEvent } from '@/service/analytics/customEvent';
import { failureMessage } from '@/service/tasks/singerCreation';

import { hrefOf } from '../routes';
import { useTaskPictures } from '../taskPictures';
import { TaskPicture } from '../TaskPicture';
import { GenerateScreenView } from './GenerateScreenView';
import { given, jsonList, uploadedUrl } from './mediaSteps';
import { answerTaskId, refusalMessage, useGenerateScreen, useScreenParams, type ScreenParams, type StartHelpers } from './useGenerateScreen';

const PROFILE_ALL = hrefOf('/(tabs)/profile', { tab: 'all' });

/**
 * The gateway paths a start can choose; the request builder picks one from the type, the mode and
 * the media present.
 */
type MediaPath =
  | '/airouter/text2image'
  | '/airouter/image2image'
  | '/airouter/text2video'
  | '/airouter/firstframe2video'
  | '/airouter/firstlastframe2video'
  | '/airouter/reference2video';

/**
 * A known workflowType decides alone; an absent or unknown one falls through to type and mode. The
 * screen passes undefined, so type 'image' with mode 'imageToImage' gives 'image2image', and type
 * 'video' with mode 'image' gives 'image2video'.
 */
export function getTemplateType(workflowType: string | undefined, mode: string | undefined, type: string | undefined): string {
  switch (workflowType) {
    case 'TextToVideo':
      return 'text2video';
    case 'FirstFrameToVideo':
    case 'FirstLastFrameToVideo':
      return 'image2video';
    case 'ReferenceToVideo':
      return 'reference2video';
    case 'TextToImage':
      return 'text2image';
    case 'ImageToImage':
      return 'image2image';
  }
  if (type === 'image') return mode === 'imageToImage' ? 'image2image' : 'text2image';
  if (mode === 'image') return 'image2video';
  if (mode === 'reference') return 'reference2video';
  return 'text2video';
}

const extensionOf = (uri: string, fallback: string) => {
  const name = uri.split(/[?#]/)[0]!.split('/').pop() ?? '';
  const dot = name.lastIndexOf('.');
  return dot > 0 ? name.slice(dot + 1).toLowerCase() : fallback;
};

/**
 * The index goes into the copy's name, so several files of one request stay apart, as in
 * image_0.jpg and image_1.png.
 */
function uploadMedia(uri: string, kind: 'image' | 'video' | 'audio', index: number) {
  const extension = extensionOf(uri, kind === 'image' ? 'jpg' : kind === 'video' ? 'mp4' : 'm4a');
  const contentType = kind === 'image' ? `image/${extension === 'png' ? 'png' : 'jpeg'}` : kind === 'video' ? 'video/mp4' : 'audio/mpeg';
  return uploadedUrl(uri, { copyAs: `${kind}_${index}.${extension}`, prefix: `ai_media_${kind}`, extension, contentType });
}

/**
 * Drops everything but non-empty strings, since the lists are parsed from route text and may hold
 * other values.
 */
const texts = (list: unknown[]) => list.filter((item): item is string => typeof item === 'string' && item !== '');

/** The gateway request of one start: its path and body, with local media uploaded. */
export async function mediaRequest(p: ScreenParams): Promise<{ path: MediaPath; body: Record<string, unknown> }> {
  const common: Record<string, unknown> = { text: p.text ?? '', model_key: p.model_key ?? '' };
  // Public unless the route says exactly 'false'; a missing parameter means public.
  const isPublic = p.is_public !== 'false';
  if (p.type === 'image') {
    const refs = texts(jsonList(p.image_urls));
    const body: Record<string, unknown> = { ...common, resolution: p.resolution };
    // The presence of reference images alone picks the path; mode is not consulted for images.
    const path: MediaPath = refs.length > 0 ? '/airouter/image2image' : '/airouter/text2image';
    if (refs.length > 0) {
      const uploaded: string[] = [];
      // One upload at a time, so the addresses keep the order of the references and the first
      // failure stops the rest.
      for (const [i, uri] of refs.entries()) uploaded.push(await uploadMedia(uri, 'image', i));
      body.image_urls = uploaded;
    }
    body.is_public = isPublic;
    if (given(p.ratio)) body.ratio = p.ratio;
    if (given(p.original_task_id)) body.original_task_id = p.original_task_id;
    return { path, body };
  }
  // The text 'unsupported' is a signal, not a message: the screen's failure dialog compares
  // against it, so both throws and that comparison must change together.
  if (p.type !== 'video') throw new Error('unsupported');
  const body: Record<string, unknown> = { ...common };
  if (given(p.ratio)) body.ratio = p.ratio;
  body.resolution = p.resolution;
  // Route parameters are text, so numbers and flags are converted here; those not given are left
  // out of the body.
  if (given(p.duration)) body.duration = Number(p.duration);
  if (given(p.generate_audio)) body.generate_audio = p.generate_audio === 'true';
  if (given(p.mutil_frame)) body.mutil_frame = p.mutil_frame === 'true';
  let path: MediaPath = '/airouter/text2video';
  if (p.mode === 'reference') {
    const [images, videos, audios] = [p.reference_image_urls, p.reference_video_url, p.reference_audio_url].map((list) => texts(jsonList(list)));
    // The uploads run side by side, yet Promise.all keeps each result at its input's index, which
    // the replacement below relies on. One failed upload fails the whole start.
    const [upImages, upVideos, upAudios] = await Promise.all([
      Promise.all(images!.map((uri, i) => uploadMedia(uri, 'image', i))),
      Promise.all(videos!.map((uri, i) => uploadMedia(uri, 'video', i))),
      Promise.all(audios!.map((uri, i) => uploadMedia(uri, 'audio', i))),
    ]);
    // A mention of a local medium in the prompt names its uploaded address.
    let text = String(body.text);
    // Local and uploaded lists are joined in the same order, so one index serves both: with two
    // images and one video, index 2 is the video on either side. Splitting and joining replaces
    // every mention, and empty addresses were filtered out earlier, so the split never breaks the
    // prompt into single characters.
    [...images!, ...videos!, ...audios!].forEach((local, i) => {
      text = text.split(local).join([...upImages, ...upVideos, ...upAudios][i]!);
    });
    Object.assign(body, { text, reference_image_urls: upImages, reference_video_url: upVideos, reference_audio_url: upAudios });
    path = '/airouter/reference2video';
  } else if (p.mode === 'image') {
    if (!given(p.first_frame_uri) && !given(p.last_frame_uri)) throw new Error('No frame selected');
    // In 'first_last_frame' mode either frame alone is enough. In the other modes a start frame is
    // required, and a last frame still present in the route is ignored.
    const lastFrame = p.generation_mode === 'first_last_frame';
    if (!lastFrame && !given(p.first_frame_uri)) throw new Error('This model requires a start frame');
    body.is_public = isPublic;
    if (given(p.first_frame_uri)) body.first_frame_url = await uploadMedia(p.first_frame_uri, 'image', 0);
    if (given(p.last_frame_uri) && lastFrame) body.last_frame_url = await uploadMedia(p.last_frame_uri, 'image', 1);
    path = lastFrame ? '/airouter/firstlastframe2video' : '/airouter/firstframe2video';
  } else if (p.mode !== 'text') {
    throw new Error('unsupported');
  }
  // The image mode has set this already; the text and reference modes get it here.
  if (body.is_public === undefined) body.is_public = isPublic;
  if (given(p.original_task_id)) body.original_task_id = p.original_task_id;
  return { path, body };
}

/**
 * Builds the request first, so a failed upload or an unsupported mode throws before the gateway is
 * called. A refusal by the gateway is reported with the full request body and then thrown, and an
 * answer without a task id counts as a failure too.
 */
export async function startMedia(p: ScreenParams, { track }: StartHelpers): Promise<string> {
  const { path, body } = await mediaRequest(p);
  const { data, error } = await goClient.POST(path, { body: body as never });
  if (error !== undefined) {
    track(CustomEvent.ANIMATE_FAILED, { stage: 'start_generation', errorMessage: refusalMessage(error), requestBody: JSON.stringify(body, null, 2) });
    throw new Error(refusalMessage(error));
  }
  const taskId = answerTaskId(data);
  if (!taskId) throw new Error('No taskId returned from server');
  return taskId;
}

/** The AI image and video generating screen, on the gateway; the profile also resumes a task here. */
export function GenerateMediaScreen() {
  const { t } = useTranslation();
  const router = useRouter();
  const params = useScreenParams();
  // Either sign is enough: arriving from the profile or carrying a task id. It decides below where
  // "check back later" leads.
  const resumed = params.from === 'profile' || given(params.taskId);
  // The first picture found is held for the rest of the visit; a task resumed by id (from the
  // profile) brings none in its route and shows the task's own.
  const [fromRoute] = useState(
    () => params.imageUrl || texts(jsonList(params.image_urls))[0] || params.first_frame_uri || texts(jsonList(params.reference_image_urls))[0] || undefined,
  );
  const followed = useTaskPictures(params.taskId);
  // The route's picture has priority; the followed task's picture is used only when the route
  // brought none.
  const picture = fromRoute ?? (followed.picture || undefined);
  const isImage = params.type === 'image';
  const flow = useGenerateScreen({
    params,
    profileRoute: PROFILE_ALL,
    metadata: { templateId: '', templateTitle: isImage ? 'AI Image' : 'AI Video', templateType: getTemplateType(undefined, params.mode, params.type) },
    picture: () => picture,
    historyKind: isImage ? 'image' : 'video',
    followTaskId: params.taskId,
    usesUploads: () => true,
    start: startMedia,
    resultRoute: (taskId, task) =>
      ['TextToVideo', 'FirstFrameToVideo', 'FirstLastFrameToVideo', 'ReferenceToVideo', 'TextToImage', 'ImageToImage'].includes(task.workflowType ?? '')
        ? hrefOf('/(profile)/media-result', { taskId, fromPage: 'generating' })
        : null,
    // A start that fails shows the plain dialog; the gateway's own message goes only to the event.
    startFailureDialog: (message) =>
      message === 'unsupported'
        ? { title: t('generating.common.notSupported'), subTitle: t('generating.common.thisGenerationModeIsNotSupportedYet') }
        : { title: t('generating.common.generationFailed'), subTitle: t('generating.common.pleaseTryAgain') },
    cancelRequest: (taskId) => goClient.POST('/airouter/task/cancel', { body: { taskId } }),
  });
  // The setter is taken out by itself so that the effect depends on it and not on the whole screen
  // object.
  const { screen } = flow;

  // The progress a resumed task had already reached shows before the first answer.
  const { setProgress } = screen;
  useEffect(() => {
    // Missing or non-numeric text becomes NaN, which fails the comparison with 0, so nothing is
    // set; "42.7" sets 42.
    const reached = Math.trunc(Number(params.completedProgress));
    if (given(params.taskId) && reached > 0) setProgress(reached);
  }, [params.taskId, params.completedProgress, setProgress]);

  // Marks the screen as exiting before it navigates. When there is no screen to go back to, as
  // when this one was opened directly, the profile takes its place.
  const leave = () => {
    screen.markExiting();
    if (router.canGoBack()) router.back();
    else router.replace(PROFILE_ALL);
  };

  /** Only a delete the backend took, or a task it no longer has, counts as done. */
  const onDelete = async () => {
    // Without a task id there is nothing on the backend to delete, so closing the dialog and
    // leaving is enough.
    if (!screen.taskId) {
      screen.setErrorModalVisible(false);
      leave();
      return;
    }
    screen.setIsDeleting(true);
    try {
      const { error, response } = await fetchClient.DELETE('/app/task/delete', { params: { query: { taskId: screen.taskId } } });
      if (error !== undefined && response.status !== 404) {
        // On a refusal the user stays here with the dialog state untouched, and the deleting flag
        // is cleared so that the delete can be tried again.
        console.warn('Delete failed:', failureMessage(error));
        screen.setIsDeleting(false);
        return;
      }
      // Polling ends before leaving, because the task it asks about is gone.
      screen.stopPolling();
      screen.setErrorModalVisible(false);
      leave();
    } catch (error) {
      console.warn('Delete failed:', error);
      screen.setIsDeleting(false);
    }
  };

  // A resumed visit goes back to where the user came from; a fresh one keeps the flow's own way
  // out.
  return (
    <GenerateScreenView
      flow={{ ...flow, checkBackLater: resumed ? leave : flow.checkBackLater }}
      centerContent={<TaskPicture uri={picture} />}
      showTryAgain={false}
      onDelete={() => void onDelete()}
    />
  );
}
