/*
 * Carries a press of Generate from the form's current state to the generating screen. The task
 * limit is asked about on mount, so the answer may be in before the press. handleGenerate checks
 * the prompt length and the inputs first, then waits for that answer and the public default
 * together. Values that change between renders are read through a ref, and two more refs keep a
 * second press from repeating the work. A stopped press frees the button again, while one that
 * passes leaves it blocked for the life of the hook.
 */
import { useRouter, type Href } from 'expo-router';
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { Keyboard } from 'react-native';

import { useToast } from '@/components/ui/toast/useToast';
import { canCreateTask } from '@/hooks/useConcurrentTaskLimit';
import { useCustomEventTracking } from '@/hooks/useCustomEventTracking';
import { usePublicCreationDefault } from '@/hooks/usePublicCreationDefault';
import { useTranslation } from '@/locales';
import { CustomEvent } from '@/service/analytics/customEvent';

import {
  buildGenerateMediaParams,
  GENERATE_MEDIA_PATH,
  promptLimitOf,
  templateTypeOf,
  validationMessage,
  waitUntil,
} from './generateRequest';
import type { AIMediaType } from './modelMenu';
import type { AIMediaState } from './useAIMedia';

/**
 * `canCreate` exists only in the done state, so a reader has to rule out pending before using it.
 */
type TaskLimitAnswer = { state: 'pending' } | { state: 'done'; canCreate: boolean };

/**
 * Asks once per visit whether one more task may start. Only this visit's answer counts: an
 * earlier visit's never lets a request through.
 */
function useVisitTaskLimit() {
  const answer = useRef<TaskLimitAnswer>({ state: 'pending' });
  const ask = useCallback(() => {
    // The object's identity is the ticket of this question: if ask runs again before the reply,
    // answer.current is a newer object and the older reply is dropped.
    const mine: TaskLimitAnswer = { state: 'pending' };
    answer.current = mine;
    canCreateTask()
      .then((canCreate) => {
        if (answer.current === mine) answer.current = { state: 'done', canCreate };
      })
      .catch((error: unknown) => {
        console.warn('[AIMedia] task limit check failed:', error);
        // A failed check counts as a refusal, so an error can't let a request through.
        if (answer.current === mine) answer.current = { state: 'done', canCreate: false };
      });
  }, []);
  useEffect(() => {
    ask();
  }, [ask]);
  return { answer, ask };
}

export interface GenerateMediaOptions {
  type: AIMediaType;
  media: AIMediaState;
  promptLength: number;
  originalTaskId: string | null;
}

/** The Generate press of the AI media form: checks, the task limit, then the generating screen. */
export function useGenerateMedia({ type, media, promptLength, originalTaskId }: GenerateMediaOptions) {
  const { t } = useTranslation();
  const router = useRouter();
  const toast = useToast();
  const { trackEvent } = useCustomEventTracking(CustomEvent.ANIMATE_START);
  const publicDefault = usePublicCreationDefault(type === 'image' ? 'ai_image' : 'ai_video');
  const taskLimit = useVisitTaskLimit();
  const [isGenerating, setIsGenerating] = useState(false);
  const busy = useRef(false);
  // Set when a press has passed the checks and not reset, so presses during the delay before the
  // route change do nothing.
  const committed = useRef(false);

  const latest = useRef({ media, promptLength, originalTaskId, publicDefault });
  // Without a dependency list this runs after each commit, so a handler that has been waiting
  // reads newer values than those of the render it was created in.
  useLayoutEffect(() => {
    latest.current = { media, promptLength, originalTaskId, publicDefault };
  });

  const checkConcurrentTaskLimit = useCallback(async () => {
    await waitUntil(() => taskLimit.answer.current.state === 'done');
    // The wait can end with the answer still pending. That gives the toast and false, but no new
    // question, since one is still in flight.
    const answer = taskLimit.answer.current;
    if (answer.state === 'done' && answer.canCreate) return true;
    toast.show(t('aiMedia.toast.maxTasks'), { type: 'info', duration: 2000 });
    // A settled refusal is asked again, so a press after running tasks end can pass.
    if (answer.state === 'done') taskLimit.ask();
    return false;
  }, [taskLimit, toast, t]);

  const handleGenerate = useCallback(async () => {
    // Refs show the first press at once; the isGenerating state would still read false until the
    // next render.
    if (committed.current || busy.current) return;
    busy.current = true;
    setIsGenerating(true);
    const stop = () => {
      busy.current = false;
      setIsGenerating(false);
    };
    const { media: m, promptLength: length } = latest.current;
    const limit = promptLimitOf(m.modelConfig?.modelKey);
    // A prompt exactly as long as the limit passes.
    if (length > limit) {
      toast.show(t('aiMedia.toast.textExceedsLimit', { limit }), { type: 'error' });
      return stop();
    }
    // Taken before the wait, so edits made during it don't reach the request; the public default
    // and the original task id are read after it.
    const inputs = {
      type,
      activeMode: m.activeMode,
      modelConfig: m.modelConfig,
      inputText: m.inputText,
      startFrame: m.frameSelection.startFrame,
      endFrame: m.frameSelection.endFrame,
      referenceAssets: m.referenceAssets.assets,
      imageToVideoConfig: m.getImageToVideoApiConfig(),
    };
    const message = validationMessage(inputs);
    if (message) {
      toast.show(t(message), { type: 'info', duration: 2000 });
      return stop();
    }
    // The user's public default is waited for within the same budget; while it is unknown the
    // creation stays private rather than taking the built-in default.
    const [allowed, defaultKnown] = await Promise.all([
      checkConcurrentTaskLimit(),
      waitUntil(() => !latest.current.publicDefault.isLoading),
    ]);
    if (!allowed) return stop();
    committed.current = true;
    trackEvent({ templateType: templateTypeOf(type, m.activeMode), mode: m.activeMode, type });
    const params = buildGenerateMediaParams({
      ...inputs,
      sourceData: m.sourceData,
      isPublic: defaultKnown && latest.current.publicDefault.isPublic,
      originalTaskId: latest.current.originalTaskId,
    });
    Keyboard.dismiss();
    // Replacing takes the form off the stack, so going back doesn't return to it.
    setTimeout(() => router.replace({ pathname: GENERATE_MEDIA_PATH, params } as unknown as Href), 100);
  }, [type, toast, t, checkConcurrentTaskLimit, trackEvent, router]);

  return { isGenerating, handleGenerate, checkConcurrentTaskLimit };
}
