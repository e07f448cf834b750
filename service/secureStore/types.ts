/** The platform's place for secrets: string values by key, asynchronous. */
export interface SecretBackend {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  delete(key: string): Promise<void>;
}

export interface SecretSetOptions {
  /** Lifetime in ms; 24 h when not given. */
  ttl?: number;
  noExpiry?: boolean;
}

/** Secrets with the same lifetimes as the storage layer's entries. Failures reject. */
export interface SecureValueStore {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string, options?: SecretSetOptions): Promise<void>;
  removeItem(key: string): Promise<void>;
  multiGet(keys: readonly string[]): Promise<(string | null)[]>;
  multiSet(pairs: readonly (readonly [string, string])[], options?: SecretSetOptions): Promise<void>;
  multiRemove(keys: readonly string[]): Promise<void>;
}
