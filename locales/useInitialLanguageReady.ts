import { useEffect, useState } from 'react';

import { isInitialLanguageReady, whenInitialLanguageReady } from './i18n';

/** True once the start language's table is usable (where it is fetched, the first screen waits for it). */
export function useInitialLanguageReady(): boolean {
  const [ready, setReady] = useState(isInitialLanguageReady);
  useEffect(() => {
    if (ready) return;
    let active = true;
    void whenInitialLanguageReady().then(() => active && setReady(true));
    return () => {
      active = false;
    };
  }, [ready]);
  return ready;
}
