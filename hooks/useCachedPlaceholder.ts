import { useEffect, useState } from 'react';

import { loadCacheKey, readMemoryCopy, subscribeToCacheKey } from '@/service/tasks/persistedQueryCache';

interface Held<T> {
  key: string;
  value: T | undefined;
  /** The key had a memory copy when the screen showed it: no subscription, and the copy stays. */
  fromMemory: boolean;
}

function holdFor<T>(key: string): Held<T> {
  const value = readMemoryCopy<T>(key);
  return { key, value, fromMemory: value !== undefined };
}

/**
 * Placeholder data for a list read: the memory copy of the key at once, else what storage holds
 * once it is loaded, kept current while the screen is subscribed.
 */
export function useCachedPlaceholder<T = unknown>(key: string): T | undefined {
  const [held, setHeld] = useState<Held<T>>(() => holdFor<T>(key));
  let current = held;
  if (held.key !== key) {
    current = holdFor<T>(key);
    setHeld(current);
  }
  const { fromMemory } = current;
  useEffect(() => {
    if (fromMemory) return;
    const unsubscribe = subscribeToCacheKey(key, () => setHeld({ key, value: readMemoryCopy<T>(key), fromMemory: false }));
    void loadCacheKey(key);
    return unsubscribe;
  }, [key, fromMemory]);
  return current.value;
}
