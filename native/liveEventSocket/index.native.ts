/** On a phone: React Native's WebSocket, which takes request headers. */
import { adaptWebSocket, isAllowedLiveSocketUrl, type OpenLiveEventSocket } from './types';

/**
 * The DOM typing of WebSocket knows no third constructor argument, so this type describes the form
 * that takes headers.
 */
type HeaderWebSocket = new (url: string, protocols: string[] | null, options: { headers: Record<string, string> }) => WebSocket;

export const openLiveEventSocket: OpenLiveEventSocket = (url, token) => {
  if (!isAllowedLiveSocketUrl(url, !__DEV__)) throw new Error('The live event socket needs a secure address');
  // Null offers no sub-protocol, because here the token goes in the Authorization header.
  const ws = new (WebSocket as unknown as HeaderWebSocket)(url, null, { headers: { Authorization: `Bearer ${token}` } });
  return adaptWebSocket(ws as unknown as Parameters<typeof adaptWebSocket>[0]);
};

export * from './types';
