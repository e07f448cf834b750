import { useFocusEffect, useRouter, type Href } from 'expo-router';
import { useCallback, useEffect, useRef, useState } from 'react';

import { useResultTracker } from '@/components/result/useResultTracker';
import { showInfoToast } from '@/components/ui/toast/globalToast';
import { useConcurrentTaskLimit } from '@/hooks/useConcurrentTaskLimit';
import { useCustomEventTracking } from '@/hooks/useCustomEventTracking';
import { CustomEvent } from '@/service/analytics/customEvent';
import type { EventProperties } from '@/service/analytics/sendCustomEvent';
import { appConfig } from '@/service/config';

const SHOW_EVENT = { action: 'show' } as const;

/** The product's web page of a playground feature, such as "/roast-me". */
export const playgroundWebPage = (path: string) => `${appConfig.webBaseUrl.replace(/\/+$/, '')}${path}`;

export interface PlaygroundPageOptions {
  /** Sent on mount and again whenever the tracking context or the analytics client changes. */
  showEvent: string;
  /** The event sent right after the shared start event. */
  startEvent: string;
  /** The task-limit refusal, shown by the check itself. */
  limitMessage: string;
  /** Shown when the check's request fails or the hand-over throws. */
  failureMessage: string;
  /** Run on every focus besides the page's own resets (the first focus included). */
  onFocus?: () => void;
}

/**
 * What both playground pages share: the show event, back and share, the singer sheet's flag, and a
 * start that checks the task limit once at a time. Every focus closes the singer sheet and clears
 * the start, so the button is live again when the user comes back from the generating screen.
 */
export function usePlaygroundPage({ showEvent, startEvent, limitMessage, failureMessage, onFocus }: PlaygroundPageOptions) {
  const router = useRouter();
  const track = useResultTracker();
  const [processing, setProcessing] = useState(false);
  const processingRef = useRef(false);
  const [singerSheetOpen, setSingerSheetOpen] = useState(false);
  const [shareOpen, setShareOpen] = useState(false);

  const { trackEvent: trackShow } = useCustomEventTracking(showEvent, SHOW_EVENT);
  useEffect(() => trackShow(), [trackShow]);

  const setBusy = useCallback((value: boolean) => {
    processingRef.current = value;
    setProcessing(value);
  }, []);

  const focusExtra = useRef(onFocus);
  useEffect(() => {
    focusExtra.current = onFocus;
  });
  useFocusEffect(
    useCallback(() => {
      setSingerSheetOpen(false);
      setBusy(false);
      focusExtra.current?.();
    }, [setBusy]),
  );

  const goBack = useCallback(() => {
    if (router.canGoBack()) router.back();
    else router.replace('/(tabs)/explore' as Href);
  }, [router]);

  const { checkConcurrentTaskLimit } = useConcurrentTaskLimit(limitMessage);

  /** Checks the limit, sends the two start events with `fields` and pushes the generating screen. */
  const startGeneration = useCallback(
    async (fields: EventProperties, pathname: string, params: () => Record<string, string>) => {
      if (processingRef.current) return;
      setBusy(true);
      try {
        if (!(await checkConcurrentTaskLimit())) {
          setBusy(false);
          return;
        }
        track(CustomEvent.ANIMATE_START, fields);
        track(startEvent, fields);
        // The start stays set until the page is focused again.
        router.push({ pathname, params: params() } as unknown as Href);
      } catch (error) {
        console.error('Task limit check failed:', error);
        setBusy(false);
        showInfoToast(failureMessage);
      }
    },
    [checkConcurrentTaskLimit, failureMessage, router, setBusy, startEvent, track],
  );

  return {
    track,
    processing,
    startGeneration,
    goBack,
    singerSheetOpen,
    openSingerSheet: useCallback(() => setSingerSheetOpen(true), []),
    closeSingerSheet: useCallback(() => setSingerSheetOpen(false), []),
    shareOpen,
    openShare: useCallback(() => setShareOpen(true), []),
    closeShare: useCallback(() => setShareOpen(false), []),
  };
}
