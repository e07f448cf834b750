import { useEffect, useState, type ReactElement, type ReactNode } from 'react';

import { usePostSplashReady } from '@/service/launch/PostSplashReady';

/**
 * The browser build keeps the bottom-sheet library out of the start: the first screens (the
 * explore tab and the onboarding) open no sheet. Every other screen gets one provider of its own
 * from its first render (so nothing mounts again when the library arrives), through the screen
 * layouts below; the library is fetched a little after the first screen shows.
 */

type Provider = (props: { children?: ReactNode }) => ReactNode;

let loaded: Provider | null = null;
let loading: Promise<Provider> | null = null;
function loadProvider(): Promise<Provider> {
  loading ??= import('@gorhom/bottom-sheet').then((m) => (loaded = m.BottomSheetModalProvider));
  return loading;
}
/** After the first screen shows, the provider is fetched this much later. */
const WARM_DELAY_MS = 2000;

export function SheetRoot({ children }: { children?: ReactNode }) {
  const shown = usePostSplashReady();
  useEffect(() => {
    if (!shown) return undefined;
    const warm = () =>
      loadProvider().catch(() => {
        // The screen that needs it asks again.
        loading = null;
      });
    // Behind the first screen's own loading: its pictures and previews come first.
    const timer = setTimeout(() => (typeof requestIdleCallback === 'function' ? requestIdleCallback(warm) : warm()), WARM_DELAY_MS);
    return () => clearTimeout(timer);
  }, [shown]);
  return children;
}

/**
 * A screen's own provider. Before the library is in, the screen is not rendered at all (no
 * suspended first render: a nested navigator would lose the route it was opened at) and mounts
 * once it arrives; a failed fetch goes to the error screen.
 */
function SheetScope({ children }: { children: ReactElement }) {
  const [provider, setProvider] = useState<{ ready: Provider | null; failed?: unknown }>(() => ({ ready: loaded }));
  useEffect(() => {
    if (provider.ready) return undefined;
    let gone = false;
    loadProvider().then(
      (ready) => gone || setProvider({ ready }),
      (failed: unknown) => {
        loading = null;
        if (!gone) setProvider({ ready: null, failed });
      },
    );
    return () => {
      gone = true;
    };
  }, [provider.ready]);
  if (provider.failed) throw provider.failed;
  const Ready = provider.ready;
  return Ready ? <Ready>{children}</Ready> : null;
}

type ScreenLayout = (props: { route: { name: string }; children: ReactElement }) => ReactElement;

function layoutWithout(names: readonly string[]): ScreenLayout {
  const skipped = new Set(names);
  return function SheetScreenLayout({ route, children }) {
    return skipped.has(route.name) ? children : <SheetScope>{children}</SheetScope>;
  };
}

/** Root stack: every entry but the first screens' groups; the creation screens get theirs in their stack. */
export const rootSheetLayout: ScreenLayout | undefined = layoutWithout(['(tabs)', '(onboarding)', '(features)']);
/** The creation screens, one provider each. */
export const featureSheetLayout: ScreenLayout | undefined = layoutWithout([]);
/** The tabs but explore, drawn first. */
export const tabSheetLayout: ScreenLayout | undefined = layoutWithout(['explore', 'index']);
