import { useEffect, useState } from 'react';

import { networkState } from '@/service/network/networkState';
import type { NetworkStateSource } from '@/service/network/types';

export interface NetworkConnection {
  isConnected: boolean;
  /** True until the first reading has arrived. */
  isLoading: boolean;
}

const UNKNOWN: NetworkConnection = { isConnected: true, isLoading: true };

/** The device's connectivity, read once at first use and then kept current. */
export function useNetworkConnection(source: NetworkStateSource = networkState): NetworkConnection {
  const [state, setState] = useState<NetworkConnection>(UNKNOWN);

  useEffect(() => {
    let active = true;
    // A change heard before the first read resolves is newer than that read's answer.
    let heardChange = false;
    const unsubscribe = source.subscribe((reading) => {
      heardChange = true;
      if (active) setState({ isConnected: reading.isConnected, isLoading: false });
    });
    source
      .read()
      .then((reading) => {
        if (active && !heardChange) setState({ isConnected: reading.isConnected, isLoading: false });
      })
      .catch(() => {
        if (active && !heardChange) setState({ isConnected: false, isLoading: false });
      });
    return () => {
      active = false;
      unsubscribe();
    };
  }, [source]);

  return state;
}
