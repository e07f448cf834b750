import { useEffect, useState } from 'react';

import { buildClientHeaders } from '@/service/api/clientHeaders';
import { authManager } from '@/service/auth/authManager';

import { bridgePayloadFor, reducedBridgePayload, type BridgePayload } from './bridgeScript';

const appVersion = () => buildClientHeaders()['X-App-Version'] ?? '1.0.0';

/**
 * What the page is told about the user, read once per opening of the screen: a sign-in or
 * sign-out while the page is open does not change it. Null until the token has been read.
 */
export function useBridgePayload(): BridgePayload | null {
  const [payload, setPayload] = useState<BridgePayload | null>(null);
  useEffect(() => {
    let active = true;
    authManager
      .getValidToken()
      .then((token) => {
        if (active) setPayload(bridgePayloadFor(token, appVersion()));
      })
      .catch((error: unknown) => {
        console.warn('[WebView] Failed to generate injection script:', error instanceof Error ? error.message : String(error));
        if (active) setPayload(reducedBridgePayload(appVersion()));
      });
    return () => {
      active = false;
    };
  }, []);
  return payload;
}
