import { DEFAULT_TTL_MS } from '../persistedKeys';
import type { SecretBackend, SecretSetOptions, SecureValueStore } from './types';

interface Sealed {
  v: string;
  /** Expiry instant in ms; null for no expiry. */
  e: number | null;
}

/**
 * Secure stores accept only [A-Za-z0-9._-] in keys; any other character (and "-" itself) is
 * written as "-" and four hex digits, so distinct keys stay distinct.
 */
export function toBackendKey(key: string): string {
  return key.replace(/[^A-Za-z0-9._]/g, (c) => `-${c.charCodeAt(0).toString(16).padStart(4, '0')}`);
}

function unseal(text: string): Sealed {
  try {
    const parsed: unknown = JSON.parse(text);
    if (parsed && typeof parsed === 'object' && typeof (parsed as Sealed).v === 'string') {
      const e = (parsed as Sealed).e;
      return { v: (parsed as Sealed).v, e: typeof e === 'number' ? e : null };
    }
  } catch {
    // a value written without the envelope is kept as it is, without expiry
  }
  return { v: text, e: null };
}

/**
 * Adds lifetimes over a secret backend. Operations run one after another in call order, so a
 * removal asked for before a write can never land after it.
 */
export function createSecureStore(backend: SecretBackend): SecureValueStore {
  let queue: Promise<unknown> = Promise.resolve();
  const serial = <T>(op: () => Promise<T>): Promise<T> => {
    const run = queue.then(op, op);
    queue = run.catch(() => undefined);
    return run;
  };

  const read = async (key: string) => {
    const text = await backend.get(toBackendKey(key));
    if (text === null) return null;
    const { v, e } = unseal(text);
    if (e !== null && Date.now() > e) {
      await backend.delete(toBackendKey(key));
      return null;
    }
    return v;
  };

  const write = (key: string, value: string, options: SecretSetOptions = {}) => {
    const e = options.noExpiry ? null : Date.now() + (options.ttl ?? DEFAULT_TTL_MS);
    return backend.set(toBackendKey(key), JSON.stringify({ v: value, e } satisfies Sealed));
  };

  return {
    getItem: (key) => serial(() => read(key)),
    setItem: (key, value, options) => serial(() => write(key, value, options)),
    removeItem: (key) => serial(() => backend.delete(toBackendKey(key))),
    multiGet: (keys) =>
      serial(async () => {
        const out: (string | null)[] = [];
        for (const key of keys) out.push(await read(key));
        return out;
      }),
    multiSet: (pairs, options) =>
      serial(async () => {
        for (const [key, value] of pairs) await write(key, value, options);
      }),
    multiRemove: (keys) =>
      serial(async () => {
        for (const key of keys) await backend.delete(toBackendKey(key));
      }),
  };
}
