import { useCallback, useEffect, useRef, useState } from 'react';

import { impactHeavy } from '@/service/system/haptics';

import { appendLikeHeart, LiveLikeTapRecognizer, makeLikeHeart } from './liveLikeTaps';
import type { LiveLikeHeart } from './LiveLikeHeartOverlay';

/**
 * The screen's likes: taps go through the double-tap recogniser; each like buzzes, is queued for
 * the batched send and adds a heart at the tap point. Nothing likes while the room is not ready.
 */
export function useLiveLikeTaps({ isRoomReady, queueLike }: { isRoomReady: boolean; queueLike: () => void }) {
  const [hearts, setHearts] = useState<LiveLikeHeart[]>([]);
  const likeCounter = useRef(0);
  const latest = useRef({ isRoomReady, queueLike });
  useEffect(() => {
    latest.current = { isRoomReady, queueLike };
  });

  const [recognizer] = useState(() => new LiveLikeTapRecognizer());

  // The streak ends when the room stops being ready, and at unmount.
  useEffect(() => {
    if (!isRoomReady) recognizer.reset();
    return () => recognizer.reset();
  }, [isRoomReady, recognizer]);

  /** A successful tap at a point of the screen; the second tap of a double tap, and each tap of a streak, likes there. */
  const handleLikeTap = useCallback(
    (x: number, y: number) => {
      const { isRoomReady: ready, queueLike: queue } = latest.current;
      if (!ready || !recognizer.tap()) return;
      impactHeavy();
      queue();
      likeCounter.current += 1;
      const heart = makeLikeHeart(likeCounter.current, x, y, Date.now());
      setHearts((list) => appendLikeHeart(list, heart));
    },
    [recognizer],
  );
  const onHeartDone = useCallback((id: string) => setHearts((list) => (list.some((h) => h.id === id) ? list.filter((h) => h.id !== id) : list)), []);

  return { hearts, handleLikeTap, onHeartDone };
}
