import type PostHogClient from 'posthog-react-native';
import { createContext, useContext, useState, type ReactNode } from 'react';

import { appConfig, type AppConfig } from '@/service/config';

import type { EventProperties } from './sendCustomEvent';

/** The part of the product-analytics client the app uses: it never identifies the user. */
export interface ProductAnalyticsClient {
  capture(event: string, properties?: EventProperties): void;
}

const ProductAnalyticsContext = createContext<ProductAnalyticsClient | null>(null);

type PostHogModule = typeof import('posthog-react-native');

/**
 * The SDK, evaluated only once a key is set. A build without a key does not even bundle it
 * (metro.config.js resolves it to an empty module then), so nothing here may touch it before.
 */
function postHogModule(): PostHogModule {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  return require('posthog-react-native') as PostHogModule;
}

/** Product analytics is off until the build sets a project key. */
export function createProductAnalyticsClient(
  config: Pick<AppConfig, 'posthogKey' | 'posthogHost'> = appConfig,
): PostHogClient | null {
  if (!config.posthogKey) return null;
  try {
    const { default: PostHog } = postHogModule();
    return new PostHog(config.posthogKey, { host: config.posthogHost });
  } catch (error) {
    console.warn('[Analytics] Product analytics could not start:', error instanceof Error ? error.message : String(error));
    return null;
  }
}

export interface AnalyticsProviderProps {
  children: ReactNode;
  /** A client of the caller's (tests); when left out, one is made from the build settings. */
  client?: ProductAnalyticsClient | null;
}

/** Makes the product-analytics client available below it, with automatic screen capture off. */
export function AnalyticsProvider({ children, client }: AnalyticsProviderProps) {
  const [configured] = useState(() => (client === undefined ? createProductAnalyticsClient() : null));
  const active = client === undefined ? configured : client;
  const provided = <ProductAnalyticsContext.Provider value={active}>{children}</ProductAnalyticsContext.Provider>;
  // Without a key the SDK is never loaded (nor bundled), so there is no SDK provider either.
  if (active === null || !appConfig.posthogKey) return provided;
  const { default: PostHog, PostHogProvider } = postHogModule();
  if (!(active instanceof PostHog)) return provided;
  return (
    <PostHogProvider client={active} autocapture={{ captureScreens: false, captureTouches: false }}>
      {provided}
    </PostHogProvider>
  );
}

/** The product-analytics client, or null while there is none. */
export function useProductAnalyticsClient(): ProductAnalyticsClient | null {
  return useContext(ProductAnalyticsContext);
}
