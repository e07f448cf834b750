import { useIsFocused } from 'expo-router';
import { createContext, useCallback, useContext, useEffect, useMemo, useState, type ReactNode } from 'react';

import { usePostSplashReady } from '@/service/launch/PostSplashReady';

export interface HomeReadyValue {
  /** False until the explore screen first shows after the splash; never reset while mounted. */
  homeReady: boolean;
  markHomeReady: () => void;
}

const HomeReadyContext = createContext<HomeReadyValue | null>(null);

export function HomeReadyProvider({ children }: { children?: ReactNode }) {
  const [homeReady, setHomeReady] = useState(false);
  const markHomeReady = useCallback(() => setHomeReady(true), []);
  const value = useMemo(() => ({ homeReady, markHomeReady }), [homeReady, markHomeReady]);
  return <HomeReadyContext.Provider value={value}>{children}</HomeReadyContext.Provider>;
}

export function useHomeReady(): HomeReadyValue {
  const value = useContext(HomeReadyContext);
  if (!value) throw new Error('useHomeReady must be used within HomeReadyProvider');
  return value;
}

/**
 * For the explore screen: marks home ready the first time the screen has focus once the splash
 * is gone, so a first run's onboarding (which keeps explore unfocused) holds the post-home work.
 */
export function useMarkHomeReadyOnFocus(): void {
  const isFocused = useIsFocused();
  const postSplashReady = usePostSplashReady();
  const { homeReady, markHomeReady } = useHomeReady();
  useEffect(() => {
    if (isFocused && postSplashReady && !homeReady) markHomeReady();
  }, [isFocused, postSplashReady, homeReady, markHomeReady]);
}
