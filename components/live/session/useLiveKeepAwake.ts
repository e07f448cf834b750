import { useFocusEffect } from 'expo-router';
import { useCallback, useEffect, useRef } from 'react';
import { AppState } from 'react-native';

import { acquireKeepAwake, releaseKeepAwake } from '@/service/system/keepAwake';

export const LIVE_KEEP_AWAKE_TAG = 'live-room';

// A platform without keep-awake refuses; the room plays on either way.
const acquire = () => void acquireKeepAwake(LIVE_KEEP_AWAKE_TAG).catch(() => undefined);
const release = () => {
  try {
    void Promise.resolve(releaseKeepAwake(LIVE_KEEP_AWAKE_TAG)).catch(() => undefined);
  } catch {
    // nothing held
  }
};

/** Keeps the screen on while the host's video plays, never in the background or behind another screen. */
export function useLiveKeepAwake({ enabled }: { enabled: boolean }): void {
  const enabledRef = useRef(enabled);

  useEffect(() => {
    enabledRef.current = enabled;
    if (enabled) acquire();
    else release();
    return release;
  }, [enabled]);

  useEffect(() => {
    const sub = AppState.addEventListener('change', (state) => {
      if (state === 'active') {
        if (enabledRef.current) acquire();
      } else if (state === 'background' || state === 'inactive') release();
    });
    return () => sub.remove();
  }, []);

  // Regaining focus alone asks for nothing: the next change of `enabled` or return to "active" does.
  useFocusEffect(useCallback(() => release, []));
}
