/**
 * The styled singer preview: uploads the photos still on the device, starts the backend's
 * singer-image task and polls it every 2 s, keeping the last picture per style. Only the one
 * followed task counts: answers for a task given up on (cancel, reset, a newer start, the screen
 * leaving) change nothing.
 */
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

import { showErrorToast, showSuccessToast } from '@/components/ui/toast/globalToast';
import { useTranslation } from '@/locales';
import { fetchClient } from '@/service/api';
import { uploadFile } from '@/service/upload/uploadFile';
import { newUuid } from '@/utils/uuid';

import { errorMessageOf, previewProgress, previewResultUrl, taskStatusOf } from './previewTask';

export const PREVIEW_POLL_MS = 2000;
export const DEFAULT_IMAGE_GEN_TYPE = 'nanobanana';
export const SINGLE_IMAGE_REQUIRED = 'imageUrl is required for single mode';

export interface SingerPreviewRequest {
  styleId: string;
  prompt: string;
  /** The image model's `value`; "" sends the default generator. */
  model?: string;
  aspectRatio: string;
  mvVideoGroupId?: string;
  imageModelId?: string;
  /** Two singer photos (local URIs or web URLs) on a two-singer scene. */
  imageUrls?: string[];
  /** One singer photo, used when `imageUrls` is absent or empty. */
  imageUrl?: string;
}

export interface PreviewGeneration {
  isGenerating: boolean;
  isGeneratingForStyle: (styleId: string) => boolean;
  progress: number;
  generatedImageUrlByStyle: Readonly<Record<string, string>>;
  getGeneratedImageUrl: (styleId: string) => string | null;
  generate: (request: SingerPreviewRequest) => Promise<void>;
  cancel: () => void;
  reset: () => void;
}

export interface PreviewDeps {
  upload?: typeof uploadFile;
}

interface Followed {
  taskId: string;
  styleId: string;
  /** A poll request of this task is open. */
  inFlight: boolean;
}

/** A start that cannot go on; its message is shown as it is. */
class StartFailure extends Error {}

const isRemote = (uri: string) => /^https?:\/\//i.test(uri);

export function usePreviewGeneration({ upload = uploadFile }: PreviewDeps = {}): PreviewGeneration {
  const { t } = useTranslation();
  const [isGenerating, setIsGenerating] = useState(false);
  const [generatingStyle, setGeneratingStyle] = useState<string | null>(null);
  const [progress, setProgress] = useState(0);
  const [byStyle, setByStyle] = useState<Record<string, string>>({});

  // Every start, cancel, reset and the unmount open a new attempt; older attempts are ignored.
  const attempt = useRef(0);
  const followed = useRef<Followed | null>(null);
  const timer = useRef<ReturnType<typeof setInterval> | null>(null);

  const stopTimer = useCallback(() => {
    if (timer.current) clearInterval(timer.current);
    timer.current = null;
  }, []);

  const toIdle = useCallback(
    (nextProgress: number) => {
      stopTimer();
      followed.current = null;
      setIsGenerating(false);
      setGeneratingStyle(null);
      setProgress(nextProgress);
    },
    [stopTimer],
  );

  const cancel = useCallback(() => {
    attempt.current += 1;
    toIdle(0);
  }, [toIdle]);

  const reset = useCallback(() => {
    cancel();
    setByStyle({});
  }, [cancel]);

  useEffect(
    () => () => {
      attempt.current += 1;
      followed.current = null;
      stopTimer();
    },
    [stopTimer],
  );

  const poll = useCallback(
    async (task: Followed) => {
      // A tick while the last request is still open would only race it; the next tick asks again.
      if (task.inFlight) return;
      task.inFlight = true;
      try {
        const { data, error } = await fetchClient.GET('/app/task/getTask', { params: { query: { taskId: task.taskId } } });
        if (followed.current !== task) return;
        const record: unknown = data?.data;
        if (error !== undefined || !data || !record || typeof record !== 'object') {
          console.warn('Failed to poll preview task:', error ?? data);
          return;
        }
        const serverProgress = (record as { progress?: unknown }).progress;
        setProgress((current) => previewProgress(current, serverProgress));
        const status = taskStatusOf(record);
        if (status === 'completed') {
          const url = previewResultUrl((record as { result?: unknown }).result);
          toIdle(100);
          if (url) {
            setByStyle((current) => ({ ...current, [task.styleId]: url }));
            showSuccessToast(t('aiMusicVideo.previewGeneration.previewGenerated'));
          } else {
            console.warn('Task completed but no result URL found:', (record as { result?: unknown }).result);
            showErrorToast(t('aiMusicVideo.previewGeneration.previewCompleted'), t('aiMusicVideo.previewGeneration.butNoImageReturned'));
          }
        } else if (status === 'failed') {
          toIdle(0);
          showErrorToast(t('aiMusicVideo.previewGeneration.generationFailed'), t('aiMusicVideo.previewGeneration.pleaseTryAgain'));
        }
      } catch (e) {
        console.warn('Error polling preview task:', e);
      } finally {
        task.inFlight = false;
      }
    },
    [t, toIdle],
  );

  const generate = useCallback(
    async (request: SingerPreviewRequest) => {
      const mine = ++attempt.current;
      const current = () => attempt.current === mine;
      stopTimer();
      followed.current = null;
      setIsGenerating(true);
      setGeneratingStyle(request.styleId);
      setProgress(0);
      try {
        const body: Record<string, unknown> = {
          imagePrompt: request.prompt,
          imageGenType: request.model || DEFAULT_IMAGE_GEN_TYPE,
          imageAspectRatio: request.aspectRatio,
          configId: request.styleId,
          mvVideoGroupId: request.mvVideoGroupId,
          imageModelId: request.imageModelId,
        };
        const sendable = async (uri: string) => {
          if (isRemote(uri)) return uri;
          const result = await upload({ fileUri: uri, filename: `singer-preview-${newUuid()}.jpg`, contentType: 'image/jpeg' });
          if (!result?.downloadUrl) throw new StartFailure(t('aiMusicVideo.previewGeneration.failedToUploadPreviewImage'));
          return result.downloadUrl;
        };
        if (request.imageUrls && request.imageUrls.length > 0) {
          setProgress(10);
          const urls: string[] = [];
          // One after another, so the list keeps the singers' order.
          for (const uri of request.imageUrls) urls.push(await sendable(uri));
          body.imageUrls = urls;
        } else {
          if (!request.imageUrl) throw new StartFailure(SINGLE_IMAGE_REQUIRED);
          setProgress(10);
          body.imageUrl = await sendable(request.imageUrl);
        }
        for (const key of Object.keys(body)) if (body[key] === undefined || body[key] === null) delete body[key];

        // A start given up on meanwhile still runs to its end; only its task is not followed.
        const { data, error } = await fetchClient.POST('/app/ai-music-video/singer-image', { body });
        if (!current()) return;
        if (error !== undefined || !data) {
          throw new StartFailure(errorMessageOf(error) || t('aiMusicVideo.previewGeneration.failedToStartGeneration'));
        }
        const taskId = data.data?.taskId;
        if (typeof taskId !== 'string' || taskId === '') {
          console.warn('No taskId returned from API:', data);
          throw new StartFailure(t('aiMusicVideo.previewGeneration.noTaskIdReturned'));
        }
        setProgress(15);
        const task: Followed = { taskId, styleId: request.styleId, inFlight: false };
        followed.current = task;
        timer.current = setInterval(() => void poll(task), PREVIEW_POLL_MS);
      } catch (e) {
        if (!current()) return;
        console.warn('Preview generation error:', e);
        toIdle(0);
        const message = e instanceof Error ? e.message : errorMessageOf(e);
        showErrorToast(message || t('aiMusicVideo.previewGeneration.pleaseTryAgain'));
      }
    },
    [poll, stopTimer, t, toIdle, upload],
  );

  const isGeneratingForStyle = useCallback(
    (styleId: string) => isGenerating && generatingStyle === styleId,
    [isGenerating, generatingStyle],
  );
  const getGeneratedImageUrl = useCallback((styleId: string) => byStyle[styleId] ?? null, [byStyle]);

  return useMemo(
    () => ({
      isGenerating,
      isGeneratingForStyle,
      progress,
      generatedImageUrlByStyle: byStyle,
      getGeneratedImageUrl,
      generate,
      cancel,
      reset,
    }),
    [isGenerating, isGeneratingForStyle, progress, byStyle, getGeneratedImageUrl, generate, cancel, reset],
  );
}
