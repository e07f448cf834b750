/*
 * Builds the shared connectivity source from the device's network module: one-off reads and change
 * events both reduce to a strict boolean, so a missing state or flag counts as offline.
 */
import * as Network from 'expo-network';

import { createNetworkMonitor } from './createNetworkMonitor';
import type { NetworkStateSource } from './types';

/** The device's own report: connected only when it says so. */
export const networkState: NetworkStateSource = createNetworkMonitor({
  probe: async () => ({ isConnected: (await Network.getNetworkStateAsync())?.isConnected === true }),
  watch: (changed) => {
    const subscription = Network.addNetworkStateListener((state) => changed({ isConnected: state?.isConnected === true }));
    return () => subscription.remove();
  },
});
