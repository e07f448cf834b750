/** Jest and node: the `ws` package, with the Authorization header as on a phone. */
import { WebSocket } from 'ws';

import { adaptWebSocket, isAllowedLiveSocketUrl, type OpenLiveEventSocket } from './types';

export const openLiveEventSocket: OpenLiveEventSocket = (url, token) => {
  if (!isAllowedLiveSocketUrl(url, false)) throw new Error('The live event socket needs a secure address');
  // `ws` hands a text frame's data to `onmessage` as a string and a binary one as bytes.
  const ws = new WebSocket(url, { headers: { Authorization: `Bearer ${token}` } });
  return adaptWebSocket(ws as unknown as Parameters<typeof adaptWebSocket>[0]);
};

export * from './types';
