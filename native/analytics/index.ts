import { NativeModules } from 'react-native';

import { localAnalyticsModules } from './localAnalyticsModules';
import type { AnalyticsModuleName, FoundModule } from './types';

/**
 * The registered native module of that name, or the local stand-in where the build has none
 * (the browser build, tests, a build without the app's analytics modules).
 */
export function findAnalyticsModule<N extends AnalyticsModuleName>(name: N): FoundModule<N> {
  const registered = (NativeModules as Record<string, unknown> | undefined)?.[name];
  if (registered && typeof registered === 'object') return registered as FoundModule<N>;
  return localAnalyticsModules[name];
}

export { localAnalyticsRecord } from './localAnalyticsModules';
export type * from './types';
