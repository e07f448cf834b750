import * as Notifications from 'expo-notifications';

import type { PushRelay } from './types';

/** The relay at `relayUrl`: tokens through the notification kit, sends over HTTP. */
export function createHttpRelay(relayUrl: string): PushRelay {
  const root = relayUrl.replace(/\/+$/, '');
  return {
    fallbackProjectId: null,
    getPushTokenAsync: ({ projectId }) => Notifications.getExpoPushTokenAsync({ projectId, baseUrl: `${root}/--/api/v2/` }),
    post: (path, init) => fetch(`${root}${path}`, { method: 'POST', headers: init.headers, body: init.body }),
  };
}
