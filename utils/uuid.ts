import * as Crypto from 'expo-crypto';

/** A random v4 UUID: the platform's when it has one (jest has no crypto module), else Math.random's. */
export function newUuid(): string {
  try {
    const id: unknown = Crypto.randomUUID();
    if (typeof id === 'string' && id) return id;
  } catch {
    // no crypto module on this platform
  }
  return 'xxxxxxxx-xxxx-4xxx-yxxx-xxxxxxxxxxxx'.replace(/[xy]/g, (c) => {
    const r = Math.floor(Math.random() * 16);
    return (c === 'x' ? r : (r & 0x3) | 0x8).toString(16);
  });
}
