import { router, useFocusEffect, type Href } from 'expo-router';
import { useCallback, useMemo, useRef, useState } from 'react';

import { showInfoToast } from '@/components/ui/toast/globalToast';
import { useConcurrentTaskLimit } from '@/hooks/useConcurrentTaskLimit';
import { useCustomEventTracking } from '@/hooks/useCustomEventTracking';
import { useTranslation } from '@/locales';
import { CustomEvent } from '@/service/analytics/customEvent';

import { buildGeneratingParams, startRefusal, type Ranges, type ResolvedSetup } from './setupModel';
import type { VoicePickerSlot } from './types';

export const NEW_GENERATING_ROUTE = '/(generating)/new-generating';

/** Generate: the checks in their order, the task limit, one event and the push of the generating screen. */
export function useSetupStart(setup: ResolvedSetup, slots: VoicePickerSlot[], effective: Ranges) {
  const { t } = useTranslation();
  const busyRef = useRef(false);
  const [busy, setBusyState] = useState(false);
  const { checkConcurrentTaskLimit } = useConcurrentTaskLimit(t('newChooseSinger.max3TasksAtOnce'));
  const base = useMemo(
    () => ({ templateId: setup.templateId, templateTitle: setup.templateTitle, templateType: setup.templateType, source: setup.source }),
    [setup.templateId, setup.templateTitle, setup.templateType, setup.source],
  );
  const { trackEvent: trackStart } = useCustomEventTracking(CustomEvent.ANIMATE_START, base);

  const setBusy = (value: boolean) => {
    busyRef.current = value;
    setBusyState(value);
  };

  // Busy holds from the press until the generating screen covers the setup (a second tap meanwhile would push
  // another); once the person is back (a failed work's card closed, Cancel), Generate is theirs to press again,
  // and in the browser a disabled Generate could not take back the focus its press gave away.
  useFocusEffect(
    useCallback(() => {
      busyRef.current = false;
      setBusyState(false);
    }, []),
  );

  const handleStartToSing = useCallback(async () => {
    // Set before anything is awaited, so a second tap during the limit check is ignored.
    if (busyRef.current) return;
    setBusy(true);
    try {
      const refusal = startRefusal(slots, setup.isDual, effective);
      if (refusal) {
        showInfoToast(refusal.kind === 'key' ? t(refusal.key) : refusal.text);
        setBusy(false);
        return;
      }
      if (!(await checkConcurrentTaskLimit())) {
        setBusy(false);
        return;
      }
      trackStart();
      const params = buildGeneratingParams(setup, slots);
      router.push({ pathname: NEW_GENERATING_ROUTE, params } as unknown as Href);
    } catch (error) {
      console.error('Error in handleStartToSingInternal:', error);
      showInfoToast(error instanceof Error && error.message ? error.message : 'Failed to start');
      setBusy(false);
    }
  }, [slots, setup, effective, checkConcurrentTaskLimit, trackStart, t]);

  return { busy, handleStartToSing };
}
