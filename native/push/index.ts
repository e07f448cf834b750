import { appConfig } from '@/service/config';

import { createHttpRelay } from './httpRelay';
import { localPushRelay } from './localRelay';
import type { PushRelay } from './types';

/** The relay at the configured address; without one, the local stand-in. No relay key ships in the app. */
export const pushRelay: PushRelay = appConfig.pushRelayUrl ? createHttpRelay(appConfig.pushRelayUrl) : localPushRelay;

export { RELAY_SEND_PATH, type PushRelay, type RelayPostInit, type RelayPushToken } from './types';
