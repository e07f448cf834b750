/**
 * Browser build: browsers cannot set request headers on a WebSocket, so the token is offered as the
 * second of the sub-protocols ["bearer", token]; the server selects "bearer".
 */
import { adaptWebSocket, isAllowedLiveSocketUrl, LIVE_EVENT_SOCKET_PROTOCOL, type OpenLiveEventSocket } from './types';

export const openLiveEventSocket: OpenLiveEventSocket = (url, token) => {
  if (!isAllowedLiveSocketUrl(url, !__DEV__ && !isLoopbackPage())) throw new Error('The live event socket needs a secure address');
  return adaptWebSocket(new WebSocket(url, [LIVE_EVENT_SOCKET_PROTOCOL, token]) as unknown as Parameters<typeof adaptWebSocket>[0]);
};

/** A test build runs from this machine; a production page is served from elsewhere over https. */
function isLoopbackPage(): boolean {
  return typeof location !== 'undefined' && ['127.0.0.1', 'localhost', '[::1]'].includes(location.hostname);
}

export * from './types';
