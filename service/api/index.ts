/**
 * The two typed clients: `fetchClient` for the main backend, `goClient` for the gateway (paths under
 * /app/live/, /airouter/, /content/, /model/, /qrcode/ and /app/user/public-creations). Each call
 * names its client. `$api` and `$api_go` are their query-hook forms.
 */
import createClient from 'openapi-fetch';
import createQueryHooks from 'openapi-react-query';

import type { paths } from '@/api/schema';
import { appConfig } from '@/service/config';

import { authMiddleware, customFetch } from './requestLayer';

export const fetchClient = createClient<paths>({ baseUrl: appConfig.apiBaseUrl, fetch: customFetch });
fetchClient.use(authMiddleware);

export const goClient = createClient<paths>({ baseUrl: appConfig.gatewayBaseUrl, fetch: customFetch });
goClient.use(authMiddleware);

export const $api = createQueryHooks(fetchClient);
export const $api_go = createQueryHooks(goClient);

export {
  authMiddleware,
  AUTH_OPTIONAL_PREFIXES,
  createBlockedAuthResponse,
  customFetch,
  isAuthOptionalPath,
  safeReadResponseText,
  shouldBlockUnauthenticatedRequest,
} from './requestLayer';
export { getUserSessionData, setUserSessionData } from './userSession';
export { authManager } from '@/service/auth/authManager';
export type { ApiEnvelope, UserSessionData } from './types';

export default $api;
