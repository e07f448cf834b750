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

// The addresses of the first screens (explore and its stack, the onboarding), which need no provider.
const FIRST_SCREEN_PATH = /^\/(explore(\/.*)?|onboard(-step-\d+)?)?\/?$/;
// A page opened at any other screen has the library before the app's first render: a screen whose
// navigator mounted after its route had been read from the address would open at the wrong route.
const neededAtStart = typeof window !== 'undefined' && !FIRST_SCREEN_PATH.test(window.location.pathname);
if (neededAtStart) loadProvider().catch(() => undefined);

/** False while a page opened beyond the first screens still waits for the sheet library. */
export function useInitialSheetsReady(): boolean {
  const [ready, setReady] = useState(() => !neededAtStart || loaded !== null);
  useEffect(() => {
    if (ready) return undefined;
    let gone = false;
    // A failed fetch lets the app start: the screen asks again and shows the error screen.
    const done = () => gone || setReady(true);
    loadProvider().then(done, () => {
      loading = null;
      done();
    });
    return () => {
      gone = true;
    };
  }, [ready]);
  return ready;
}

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
 * A screen's own provider. Before the library is in (a screen opened within moments of the start),
 * the screen is not rendered and mounts once it arrives; a failed fetch goes to the error screen.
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
