import { useLayoutEffect, useRef } from 'react';

/** A holder of the latest value, for callbacks and timers that must call what the screen gave last. */
export function useLatestRef<T>(value: T): { readonly current: T } {
  const ref = useRef(value);
  useLayoutEffect(() => {
    ref.current = value;
  });
  return ref;
}
