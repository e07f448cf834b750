/**
 * Holds the backend's bearer token for the whole app: exchanges the hosted-auth session for it,
 * keeps it in memory and in the secure store, and drops it after a 401. It is also the sign-in
 * kit's token cache. No token, ticket or device id is ever logged.
 */
import createClient, { type Client } from 'openapi-fetch';

import type { paths } from '@/api/schema';
import { applyClientHeaders } from '@/service/api/clientHeaders';
import { getUserSessionData } from '@/service/api/userSession';
import { platformFetch, sendWithTimeout, type FetchFn } from '@/service/api/withTimeout';
import { appConfig } from '@/service/config';
import { DEFAULT_TTL_MS, JWT_TOKEN_KEY, TOKEN_EXPIRY_KEY, USER_INFO_KEY } from '@/service/persistedKeys';
import { secureStore as defaultSecureStore, type SecureValueStore } from '@/service/secureStore';

import { getDeviceIdSimple, getDeviceInfo } from './deviceIdentity';

export { USER_INFO_KEY };

/** A token is renewed once its expiry is this close. */
export const RENEWAL_MARGIN_S = 300;

export interface SavedAuth {
  token: string;
  /** Expiry in Unix seconds; 0 when the backend gave none. */
  expiresAt: number;
  userInfo?: Record<string, unknown>;
}

export interface AuthManagerOptions {
  baseUrl?: string;
  fetch?: FetchFn;
  store?: SecureValueStore;
}

const nowSeconds = () => Math.floor(Date.now() / 1000);

export class AuthManager {
  /** The token exchange in flight; the session provider publishes its own here too. */
  loginPromise: Promise<string | null> | null = null;
  loginFetchClient: Client<paths>;
  authToken: string | null = null;
  /** Expiry of the held token in Unix seconds; null when the backend gave none. */
  private authTokenExpiresAt: number | null = null;
  private readonly store: SecureValueStore;
  private readonly tokenListeners = new Set<() => void>();
  private exchangedOnce = false;

  constructor(options: AuthManagerOptions = {}) {
    this.store = options.store ?? defaultSecureStore;
    const fetchImpl = options.fetch ?? platformFetch;
    // The session client sends only the client headers; its calls get the same 30 s bound as
    // every other request, so a stalled exchange cannot hold waiting requests forever.
    this.loginFetchClient = createClient<paths>({
      baseUrl: options.baseUrl ?? appConfig.apiBaseUrl,
      fetch: (request) => sendWithTimeout(request, fetchImpl),
    });
    this.loginFetchClient.use({
      onRequest({ request }) {
        try {
          const headers = new Headers(request.headers);
          applyClientHeaders(headers);
          return new Request(request, { headers });
        } catch {
          return request;
        }
      },
    });
  }

  private isUsable(expiresAt: number | null): boolean {
    return expiresAt === null || nowSeconds() < expiresAt - RENEWAL_MARGIN_S;
  }

  async getValidToken(): Promise<string | null> {
    if (this.authToken) {
      if (this.isUsable(this.authTokenExpiresAt)) return this.authToken;
      // A long-running process must not keep sending a token that is about to expire.
      await this.clearAuth();
    }
    const stored = await this.getStoredToken();
    if (stored) return stored;
    if (!this.loginPromise) return this.ensureLoggedIn();
    await this.loginPromise;
    return this.authToken;
  }

  async handle401Response(): Promise<void> {
    console.log('Received 401, clearing auth...');
    await this.clearAuth();
    this.loginPromise = null;
  }

  async getUserInfo(): Promise<Record<string, unknown> | null> {
    try {
      const text = await this.store.getItem(USER_INFO_KEY);
      if (text === null) return null;
      return JSON.parse(text) as Record<string, unknown>;
    } catch (error) {
      console.error('Error getting user info:', error);
      return null;
    }
  }

  reset(): void {
    this.loginPromise = null;
  }

  async clearAuth(): Promise<void> {
    this.authToken = null;
    this.authTokenExpiresAt = null;
    try {
      await this.store.multiRemove([JWT_TOKEN_KEY, TOKEN_EXPIRY_KEY, USER_INFO_KEY]);
    } catch (error) {
      console.error('Error clearing auth data:', error);
    }
  }

  async getStoredToken(): Promise<string | null> {
    try {
      const [token, expiry] = await this.store.multiGet([JWT_TOKEN_KEY, TOKEN_EXPIRY_KEY]);
      if (!token || !expiry) return null;
      const expiresAt = parseInt(expiry, 10);
      // An unreadable expiry counts as passed rather than as never.
      if (Number.isNaN(expiresAt) || !this.isUsable(expiresAt)) {
        await this.clearAuth();
        return null;
      }
      this.authToken = token;
      this.authTokenExpiresAt = expiresAt;
      return token;
    } catch (error) {
      console.error('Error getting token:', error);
      return null;
    }
  }

  async saveAuth({ token, expiresAt, userInfo }: SavedAuth): Promise<void> {
    this.authToken = token || null;
    this.authTokenExpiresAt = expiresAt > 0 ? expiresAt : null;
    try {
      await this.store.multiSet([
        [JWT_TOKEN_KEY, token],
        [TOKEN_EXPIRY_KEY, String(expiresAt)],
        [USER_INFO_KEY, JSON.stringify(userInfo ?? {})],
      ]);
    } catch (error) {
      console.error('Error saving auth data:', error);
    }
  }

  async ensureLoggedIn(): Promise<string | null> {
    if (this.loginPromise) {
      console.log('Login already in progress, waiting...');
      return this.loginPromise;
    }
    const exchange = this.performAutoLogin();
    this.loginPromise = exchange;
    try {
      const token = await exchange;
      if (token) console.log('Login successful');
      return token;
    } catch (error) {
      console.warn('Login error:', error);
      return null;
    } finally {
      if (this.loginPromise === exchange) this.loginPromise = null;
    }
  }

  async performAutoLogin(sessionId?: string): Promise<string | null> {
    const id = sessionId || getUserSessionData().sessionId;
    if (!id) return null;
    const { data, response } = await this.loginFetchClient.POST('/auth/session/jwt', { body: { sessionId: id } });
    const token = response.ok && typeof data?.token === 'string' ? data.token : '';
    if (!token) {
      // No token (or an empty one) is a refused exchange: saving it would block every request.
      console.warn('Failed to get JWT token');
      return null;
    }
    const expiresIn = data?.expires_in;
    const expiresAt = typeof expiresIn === 'number' && Number.isFinite(expiresIn) ? Math.floor(expiresIn) : 0;
    await this.saveAuth({ token, expiresAt });
    this.exchangedOnce = true;
    for (const listener of this.tokenListeners) listener();
    return token;
  }

  async getSignInToken(): Promise<string | null> {
    const deviceId = await getDeviceIdSimple();
    const info = await getDeviceInfo();
    const { data, response } = await this.loginFetchClient.POST('/auth/mobile/sign-in-token', {
      body: { deviceId: deviceId ?? '', deviceOs: info?.platform ?? '', deviceModel: info?.model ?? '' },
    });
    if (!response.ok) return null;
    return typeof data?.sign_in_token === 'string' && data.sign_in_token ? data.sign_in_token : null;
  }

  async getClerkToken(key: string): Promise<string | null> {
    try {
      return await this.store.getItem(key);
    } catch (error) {
      console.error('Error reading the sign-in cache:', error);
      return null;
    }
  }

  async saveClerkToken(key: string, value: string): Promise<boolean> {
    try {
      await this.store.setItem(key, value, { ttl: DEFAULT_TTL_MS });
      return true;
    } catch (error) {
      console.error('Error saving the sign-in cache:', error);
      return false;
    }
  }

  /** Whether any exchange of this run has yielded a token. */
  get hasExchangedToken(): boolean {
    return this.exchangedOnce;
  }

  /** Called each time an exchange yields a token; returns the unsubscribe. */
  onTokenExchanged(listener: () => void): () => void {
    this.tokenListeners.add(listener);
    return () => this.tokenListeners.delete(listener);
  }
}

export const authManager = new AuthManager();
