import { findAnalyticsModule, type FoundModule, type MetaAdvertisingInfo } from '@/native/analytics';

import { callNative } from './callNative';

export function createMetaBridge(module: FoundModule<'MetaAppEvents'>) {
  return {
    /** The Meta kit's anonymous id of this installation; "" when it cannot be had. */
    async getFacebookAnonymousId(): Promise<string> {
      const id = await callNative(module, 'getAnonymousId', '');
      return typeof id === 'string' ? id : '';
    },

    /** The advertising info, or null when there is none. */
    async getFacebookAdvertisingInfo(): Promise<MetaAdvertisingInfo | null> {
      const info = await callNative(module, 'getAdvertisingInfo', null);
      return info && typeof info === 'object' ? (info as MetaAdvertisingInfo) : null;
    },
  };
}

export const { getFacebookAnonymousId, getFacebookAdvertisingInfo } = createMetaBridge(findAnalyticsModule('MetaAppEvents'));
