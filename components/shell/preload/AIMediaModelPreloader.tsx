import { useEffect, useState } from 'react';

import { $api_go } from '@/service/api';

export const MODEL_MENU_DELAY_MS = 300;
const FRESH_MS = 300_000;
const KEPT_MS = 600_000;

/**
 * Reads the gateway's model menu into the query cache a little after the home feed is up. The
 * AI-media form reads the same key (method and path, no options), so it opens with the menu.
 */
export function AIMediaModelPreloader() {
  const [enabled, setEnabled] = useState(false);
  useEffect(() => {
    const timer = setTimeout(() => setEnabled(true), MODEL_MENU_DELAY_MS);
    return () => clearTimeout(timer);
  }, []);
  $api_go.useQuery('get', '/airouter/model/menu', undefined, { enabled, staleTime: FRESH_MS, gcTime: KEPT_MS });
  return null;
}
