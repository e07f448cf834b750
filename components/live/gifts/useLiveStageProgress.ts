import { useCallback, useEffect, useRef, useState } from 'react';

import { showInfoToast } from '@/components/ui/toast/globalToast';
import { useTranslation } from '@/locales';

import type { LiveGiftInsertPayload } from '../events/liveEventPayloads';
import { applyStageInsertUpdate } from '../liveRoomScreenRules';
import { computeLiveStageProgressPercent, isActiveLiveStageInsertStatus, type LiveStageProgress } from './liveStageInsert';

export const LIVE_STAGE_TICK_MS = 1000;

/**
 * The viewer's stage gift while it is prepared: started by the sheet's choice, driven by the
 * viewer's own insert events, ticked every second while its timing is known, cleared when it
 * shows, fails (with the refund toast) or the room stops being ready.
 */
export function useLiveStageProgress({ isRoomReady, liveInstanceId }: { isRoomReady: boolean; liveInstanceId: string }) {
  const { t } = useTranslation();
  const [stageProgress, setStageProgressState] = useState<LiveStageProgress | null>(null);
  const progressRef = useRef<LiveStageProgress | null>(null);
  const setStageProgress = useCallback((next: LiveStageProgress | null) => {
    progressRef.current = next;
    setStageProgressState(next);
  }, []);
  const latest = useRef({ liveInstanceId, t });
  useEffect(() => {
    latest.current = { liveInstanceId, t };
  });

  useEffect(() => {
    // eslint-disable-next-line react-hooks/set-state-in-effect -- leaving "ready" drops the pill
    if (!isRoomReady) setStageProgress(null);
  }, [isRoomReady, setStageProgress]);

  const onStageSingerSelected = useCallback(
    ({ avatarUrl }: { avatarUrl?: string }) => setStageProgress({ ...(avatarUrl ? { avatarUrl } : {}), progressPercent: 0, status: 'pending' }),
    [setStageProgress],
  );
  const onStageSingerFailed = useCallback(() => setStageProgress(null), [setStageProgress]);

  const onStageInsertUpdate = useCallback(
    (payload: LiveGiftInsertPayload) => {
      const outcome = applyStageInsertUpdate(progressRef.current, payload, latest.current.liveInstanceId);
      if (outcome.kind === 'ignored') return;
      if (outcome.kind === 'progress') {
        setStageProgress(outcome.progress);
        return;
      }
      setStageProgress(null);
      if (outcome.refunded) showInfoToast(latest.current.t('liveRoom.stageGiftStageFailedRefunded'));
    },
    [setStageProgress],
  );

  // The ticker: from the same two timing values, while the status stays active.
  const status = stageProgress?.status;
  const createTime = stageProgress?.liveInsertCreateTime;
  const duration = stageProgress?.estimatedDurationSeconds;
  useEffect(() => {
    if (!status || !isActiveLiveStageInsertStatus(status) || createTime === undefined || duration === undefined) return undefined;
    const tick = () => {
      const held = progressRef.current;
      if (!held || !isActiveLiveStageInsertStatus(held.status) || held.liveInsertCreateTime !== createTime || held.estimatedDurationSeconds !== duration) return;
      const percent = computeLiveStageProgressPercent(createTime, duration);
      if (percent !== held.progressPercent) setStageProgress({ ...held, progressPercent: percent });
    };
    tick();
    const timer = setInterval(tick, LIVE_STAGE_TICK_MS);
    return () => clearInterval(timer);
  }, [status, createTime, duration, setStageProgress]);

  return { stageProgress, onStageSingerSelected, onStageSingerFailed, onStageInsertUpdate };
}
