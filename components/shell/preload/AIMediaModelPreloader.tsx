import { useEffect, useState } from 'react';

import { useModelMenuQuery } from '@/service/modelMenuQuery';

export const MODEL_MENU_DELAY_MS = 300;

/**
 * Reads the gateway's model menu into the query cache a little after the home feed is up. The
 * AI-media form reads the same entry, so it opens with the menu.
 */
export function AIMediaModelPreloader() {
  const [enabled, setEnabled] = useState(false);
  useEffect(() => {
    const timer = setTimeout(() => setEnabled(true), MODEL_MENU_DELAY_MS);
    return () => clearTimeout(timer);
  }, []);
  useModelMenuQuery({ enabled });
  return null;
}
