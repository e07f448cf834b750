import * as Application from 'expo-application';
import * as Device from 'expo-device';
import { getCalendars, getLocales } from 'expo-localization';

export const CLIENT_HEADER_NAMES = [
  'X-App-Version',
  'X-App-Build',
  'X-Platform',
  'X-OS-Version',
  'X-Device-Brand',
  'X-Device-Model',
  'X-Timezone',
  'X-Locale',
] as const;

export type ClientHeaderName = (typeof CLIENT_HEADER_NAMES)[number];

const text = (value: unknown, fallback: string) =>
  value === null || value === undefined || value === '' ? fallback : String(value);

const facts: readonly [ClientHeaderName, () => string][] = [
  ['X-App-Version', () => text(Application.nativeApplicationVersion, '1.0.0')],
  ['X-App-Build', () => text(Application.nativeBuildVersion, '1')],
  ['X-Platform', () => 'android'],
  ['X-OS-Version', () => text(Device.osVersion, 'unknown')],
  ['X-Device-Brand', () => text(Device.brand, 'unknown')],
  ['X-Device-Model', () => text(Device.modelName, 'unknown')],
  ['X-Timezone', () => text(getCalendars()[0]?.timeZone, 'UTC')],
  ['X-Locale', () => text(getLocales()[0]?.languageTag, 'en-US')],
];

/**
 * The eight client headers, in order. Reading a device fact can fail on some platforms; the
 * headers gathered before the failure are kept and the rest left out, so a request never stops
 * for want of them.
 */
export function buildClientHeaders(): Partial<Record<ClientHeaderName, string>> {
  const headers: Partial<Record<ClientHeaderName, string>> = {};
  try {
    for (const [name, read] of facts) headers[name] = read();
  } catch {
    // keep what was read
  }
  return headers;
}

/** Sets the client headers on a request's headers. */
export function applyClientHeaders(target: Headers): void {
  for (const [name, value] of Object.entries(buildClientHeaders())) target.set(name, value);
}
