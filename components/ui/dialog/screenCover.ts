import { createContext, useCallback, useState } from 'react';

/**
 * Hides a screen from a screen reader until the returned call. `accessibilityViewIsModal` hides only
 * a view's siblings, and only on iOS: on Android what lies behind a layer must be hidden by hand. Null
 * where a layer hides nothing beside it.
 */
export type CoverScreen = () => () => void;

export const ScreenCoverContext = createContext<CoverScreen | null>(null);

/** How a screen reader is to treat a screen while `hidden`: none of it is read. */
export const coveredProps = (hidden: boolean) => ({ importantForAccessibility: hidden ? ('no-hide-descendants' as const) : ('auto' as const) });

/** A count of the layers that cover a screen: hidden while any is open; each release counts once. */
export function useCoverCount(): [hidden: boolean, cover: CoverScreen] {
  const [covers, setCovers] = useState(0);
  const cover = useCallback<CoverScreen>(() => {
    setCovers((n) => n + 1);
    let released = false;
    return () => {
      if (released) return;
      released = true;
      setCovers((n) => n - 1);
    };
  }, []);
  return [covers > 0, cover];
}
