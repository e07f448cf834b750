import { useRouter } from 'expo-router';
import { useCallback, useEffect, useRef, type ReactNode } from 'react';

import { networkState } from '@/service/network/networkState';

import { addressBar } from './addressBar';
import { NoNetworkScreen } from './NoNetworkScreen';
import { EXPLORE_ROUTE, ReconnectContext } from './reconnectContext';
import { useNetworkConnection } from './useNetworkConnection';

export interface NetworkConnectionWrapperProps {
  children: ReactNode;
}

/**
 * Draws nothing until the network state is known; offline, the no-network screen in place of the
 * whole main app; online, the main app.
 */
export function NetworkConnectionWrapper({ children }: NetworkConnectionWrapperProps) {
  const { isConnected, isLoading } = useNetworkConnection();
  const router = useRouter();
  const returnPending = useRef(false);
  // The address of the last screen shown, so the browser keeps naming it (and a reload reopens it).
  // Taken when the loss is heard, before the screens (and the router's own address) are gone.
  const lastAddress = useRef<string | null>(null);
  useEffect(
    () =>
      networkState.subscribe((reading) => {
        if (!reading.isConnected && lastAddress.current === null) lastAddress.current = addressBar.current();
      }),
    [],
  );

  const onReconnected = useCallback(() => {
    returnPending.current = true;
  }, []);

  // Runs after the children of the same commit (the screen stack) have mounted.
  useEffect(() => {
    if (!isConnected || !returnPending.current) return;
    returnPending.current = false;
    try {
      router.replace(EXPLORE_ROUTE);
    } catch (error) {
      console.warn('[network] could not open the explore tab:', error);
    }
  }, [isConnected, router]);

  useEffect(() => {
    if (isLoading) return;
    if (isConnected) {
      lastAddress.current = null;
      return;
    }
    const address = lastAddress.current ?? addressBar.current();
    if (address !== null) return addressBar.hold(address);
  }, [isConnected, isLoading]);

  if (isLoading) return null;
  if (!isConnected) {
    return (
      <ReconnectContext.Provider value={onReconnected}>
        <NoNetworkScreen />
      </ReconnectContext.Provider>
    );
  }
  return <>{children}</>;
}

/** The name the app shell mounts the wrapper by. */
export const NetworkWrapper = NetworkConnectionWrapper;
