import { useCallback, useEffect, useMemo, useRef } from 'react';

import { useCustomEventTracking } from '@/hooks/useCustomEventTracking';
import { CustomEvent } from '@/service/analytics/customEvent';

/**
 * The room's four events, each carrying the room id. Start goes once per screen, the first time
 * the room is ready with an id; exit goes once, only after start, at the first leave, room change
 * or unmount.
 */
export function useLiveRoomAnalytics({ liveInstanceId, isRoomReady }: { liveInstanceId: string; isRoomReady: boolean }) {
  const base = useMemo(() => ({ live_instance_id: liveInstanceId }), [liveInstanceId]);
  const { trackEvent: trackStart } = useCustomEventTracking(CustomEvent.LIVE_START, base);
  const { trackEvent: trackExit } = useCustomEventTracking(CustomEvent.LIVE_EXIT, base);
  const { trackEvent: trackMessage } = useCustomEventTracking(CustomEvent.LIVE_MESSAGE, base);
  const { trackEvent: trackVote } = useCustomEventTracking(CustomEvent.LIVE_VOTE, base);
  const sent = useRef({ start: false, exit: false });
  const exitRef = useRef(trackExit);
  useEffect(() => {
    exitRef.current = trackExit;
  });

  const sendExit = useCallback(() => {
    if (!sent.current.start || sent.current.exit) return;
    sent.current.exit = true;
    exitRef.current();
  }, []);

  useEffect(() => {
    if (!isRoomReady || !liveInstanceId || sent.current.start) return;
    sent.current.start = true;
    trackStart();
  }, [isRoomReady, liveInstanceId, trackStart]);

  // The old room's exit when the id changes (with the old id: this runs before the new base is read), and at unmount.
  useEffect(() => () => sendExit(), [liveInstanceId, sendExit]);

  const sendMessage = useCallback(() => trackMessage(), [trackMessage]);
  const sendVote = useCallback((giftId: string) => trackVote({ gift_id: giftId }), [trackVote]);
  return { sendExit, sendMessage, sendVote };
}
