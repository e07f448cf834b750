import { useEffect, useState } from 'react';

import { DEFAULT_PUBLIC_CREATION_DEFAULTS, publicCreationsApi, type PublicCreationType } from '@/service/publicCreations';

/**
 * Presets a creation's public switch: the built-in default of the kind until the user's choice
 * loads; a failed load keeps what it had. Read afresh each time a screen opens.
 */
export function usePublicCreationDefault(kind: PublicCreationType): { isPublic: boolean; isLoading: boolean } {
  const [isPublic, setIsPublic] = useState(() => DEFAULT_PUBLIC_CREATION_DEFAULTS[kind]);
  const [isLoading, setIsLoading] = useState(true);
  const [loadingKind, setLoadingKind] = useState(kind);

  // A new kind loads afresh: flag it during render rather than in the effect.
  if (loadingKind !== kind) {
    setLoadingKind(kind);
    setIsLoading(true);
  }

  useEffect(() => {
    let current = true;
    publicCreationsApi
      .getSettings()
      .then((result) => {
        if (current) setIsPublic(result.data.defaults[kind]);
      })
      .catch((error: unknown) => {
        console.warn('[PublicCreationDefault] keeping the default:', error);
      })
      .finally(() => {
        // A result after the screen left, or after the kind changed again, is dropped.
        if (current) setIsLoading(false);
      });
    return () => {
      current = false;
    };
  }, [kind]);

  return { isPublic, isLoading };
}
