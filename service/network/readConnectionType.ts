import * as Network from 'expo-network';

/**
 * The device's connection type as lower-case text ("wifi", "cellular", …), or null when the
 * platform does not report one. A failed read counts as "cellular", so nothing large is fetched.
 */
export async function readConnectionType(): Promise<string | null> {
  try {
    const state = await Network.getNetworkStateAsync();
    const type = state?.type;
    if (!type || type === Network.NetworkStateType.UNKNOWN) return null;
    return String(type).toLowerCase();
  } catch {
    return 'cellular';
  }
}
