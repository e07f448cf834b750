import { useRouter } from 'expo-router';
import { useCallback, useRef, useState } from 'react';

/** Leaving the room goes back one screen, once: a second press while leaving does nothing. */
export function useLiveNavigationLock() {
  const router = useRouter();
  const lockedRef = useRef(false);
  const [isNavigating, setNavigating] = useState(false);
  const goBack = useCallback(() => {
    if (lockedRef.current) return;
    lockedRef.current = true;
    setNavigating(true);
    if (router.canGoBack()) router.back();
    else router.replace('/(tabs)/explore');
  }, [router]);
  return { goBack, goHome: goBack, isNavigating };
}
