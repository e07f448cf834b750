import { useCallback, useEffect, useRef, useState } from 'react';

import type { LiveGiftsByTargetType, LiveGiftTargetType } from '../session/liveRoomRecords';

export interface LiveGiftSheetTargetInput {
  liveInstanceId: string;
  isRoomReady: boolean;
  giftsEnabled: boolean;
  isLoadingGifts: boolean;
  giftsByTargetType: LiveGiftsByTargetType;
  refreshGiftsForTarget: (targetType: string, isCurrent?: () => boolean) => Promise<void>;
}

/**
 * Which gift list the open sheet shows, and the one re-read of that list when it is empty: every
 * opening of the sheet on an empty list asks the server once more, and no more while it stays open.
 */
export function useLiveGiftSheetTarget(input: LiveGiftSheetTargetInput) {
  const { liveInstanceId, isRoomReady, giftsEnabled, isLoadingGifts, giftsByTargetType, refreshGiftsForTarget } = input;
  const [sheetTarget, setSheetTarget] = useState<LiveGiftTargetType | null>(null);
  const book = useRef({ open: false, target: null as LiveGiftTargetType | null, lastKey: '', rereading: false });
  const giftsRef = useRef(giftsByTargetType);
  useEffect(() => {
    giftsRef.current = giftsByTargetType;
  });

  const onGiftSheetTargetChange = useCallback((target: LiveGiftTargetType | null) => {
    const b = book.current;
    b.open = target !== null;
    if (target !== b.target) b.lastKey = '';
    b.target = target;
    setSheetTarget(target);
  }, []);

  // Leaving "ready" unmounts the controls; their report may come after, so the bookkeeping starts over here.
  useEffect(() => {
    if (isRoomReady) return;
    book.current = { ...book.current, open: false, target: null, lastKey: '' };
    // eslint-disable-next-line react-hooks/set-state-in-effect -- the sheet is gone with the controls
    setSheetTarget(null);
  }, [isRoomReady]);

  const emptyCount = sheetTarget ? giftsByTargetType[sheetTarget].length : -1;
  useEffect(() => {
    const b = book.current;
    if (!isRoomReady || !giftsEnabled || !b.open || !sheetTarget || isLoadingGifts || emptyCount !== 0) return;
    const key = `${liveInstanceId}:${sheetTarget}`;
    if (key === b.lastKey) return;
    b.lastKey = key;
    if (b.rereading) return;
    const target = sheetTarget;
    const stillWanted = () => book.current.open && book.current.target === target && giftsRef.current[target].length === 0;
    if (!stillWanted()) return;
    b.rereading = true;
    void refreshGiftsForTarget(target, stillWanted)
      .catch(() => undefined)
      .finally(() => {
        book.current.rereading = false;
      });
  }, [liveInstanceId, isRoomReady, giftsEnabled, sheetTarget, isLoadingGifts, emptyCount, refreshGiftsForTarget]);

  return { sheetTarget, onGiftSheetTargetChange };
}
