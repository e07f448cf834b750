import { createContext } from 'react';

export const EXPLORE_ROUTE = '/(tabs)/explore';

/**
 * Given to the no-network screen by the network wrapper: called once when the screen finds the
 * network back. The screen stack is not mounted while that screen shows, so the move to the
 * explore tab waits until the wrapper has drawn the main app again.
 */
export const ReconnectContext = createContext<(() => void) | null>(null);
