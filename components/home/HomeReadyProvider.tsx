import { createContext, useCallback, useContext, useMemo, useState, type ReactNode } from 'react';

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
