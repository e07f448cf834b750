import { useCallback, useEffect, useRef, useState } from 'react';

import {
  DEFAULT_PUBLIC_CREATION_DEFAULTS,
  PUBLIC_CREATION_TYPES,
  publicCreationsApi,
  type PublicCreationType,
} from '@/service/publicCreations';

export interface PublicCreationsSettings {
  creationTypes: readonly PublicCreationType[];
  defaults: Record<PublicCreationType, boolean>;
  isLoading: boolean;
  /** The read failed: the values shown are the built-in ones, not the user's, and cannot be changed. */
  loadFailed: boolean;
  updatingType: PublicCreationType | null;
  onToggle: (type: PublicCreationType, value: boolean) => void;
  retry: () => void;
}

/**
 * The user's public-by-default choices for one visit: read from the gateway when the screen
 * opens, changed one at a time with the new value shown at once and put back when refused.
 * The creation screens read the gateway afresh when they open, so a change here is what they get.
 */
export function usePublicCreationsSettings(): PublicCreationsSettings {
  const [defaults, setDefaults] = useState<Record<PublicCreationType, boolean>>(() => ({ ...DEFAULT_PUBLIC_CREATION_DEFAULTS }));
  const [idsByType, setIdsByType] = useState<Partial<Record<PublicCreationType, string>>>({});
  const [isLoading, setIsLoading] = useState(true);
  const [loadFailed, setLoadFailed] = useState(false);
  const [updatingType, setUpdatingType] = useState<PublicCreationType | null>(null);
  const [attempt, setAttempt] = useState(0);
  // Read by onToggle, which must see a change started since its render.
  const busy = useRef(false);

  useEffect(() => {
    let current = true;
    publicCreationsApi
      .getSettings()
      .then((result) => {
        if (!current) return;
        setDefaults(result.data.defaults);
        setIdsByType(result.data.idsByType);
      })
      .catch((error: unknown) => {
        console.warn('[PublicCreations] read failed:', error);
        if (current) setLoadFailed(true);
      })
      .finally(() => {
        if (current) setIsLoading(false);
      });
    return () => {
      current = false;
    };
  }, [attempt]);

  const onToggle = useCallback(
    (type: PublicCreationType, value: boolean) => {
      const id = idsByType[type];
      if (busy.current || !id || defaults[type] === value) return;
      const previous = defaults[type];
      busy.current = true;
      setUpdatingType(type);
      setDefaults((shown) => ({ ...shown, [type]: value }));
      publicCreationsApi
        .updateDefault(value, id)
        .then((result) => result.success === true)
        .catch(() => false)
        .then((saved) => {
          if (!saved) setDefaults((shown) => ({ ...shown, [type]: previous }));
          busy.current = false;
          setUpdatingType(null);
        });
    },
    [defaults, idsByType],
  );

  const retry = useCallback(() => {
    setIsLoading(true);
    setLoadFailed(false);
    setAttempt((n) => n + 1);
  }, []);

  return { creationTypes: PUBLIC_CREATION_TYPES, defaults, isLoading, loadFailed, updatingType, onToggle, retry };
}
