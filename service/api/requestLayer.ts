/**
 * What every typed request goes through: the bearer token and client headers on the way out
 * (or an on-device refusal while there is no token), a 30 s time-out, and one log line for a
 * failed answer. Nothing here retries or renews a token.
 */
import type { Middleware } from 'openapi-fetch';

import { authManager } from '../auth/authManager';
import { reportRequestOutcome } from '../network/requestOutcomes';
import { applyClientHeaders } from './clientHeaders';
import { getUserSessionData } from './userSession';
import { platformFetch, sendWithTimeout, type FetchFn } from './withTimeout';

/** Paths that may go out without a token: the token exchange and the community feed. */
export const AUTH_OPTIONAL_PREFIXES = ['/auth/session/jwt', '/model/'] as const;

export const BLOCKED_HEADER = 'X-Auth-Middleware-Blocked';
export const BLOCKED_STATUS = 499;
export const ERROR_BODY_LIMIT = 8192;
export const ERROR_BODY_READ_TIMEOUT_MS = 10_000;

/**
 * The request's path as the server will see it: parsed, with "." and ".." segments resolved,
 * so "/model/../app/home" is not mistaken for a community-feed path.
 */
export function requestPath(url: string): string {
  try {
    return new URL(url, 'http://localhost').pathname;
  } catch {
    return '';
  }
}

export function isAuthOptionalPath(url: string): boolean {
  const path = requestPath(url);
  return AUTH_OPTIONAL_PREFIXES.some((prefix) => path.startsWith(prefix));
}

export function shouldBlockUnauthenticatedRequest(url: string): boolean {
  return !isAuthOptionalPath(url);
}

/** The answer made on the device while no token exists; it never reaches a host. */
export function createBlockedAuthResponse(): Response {
  return new Response(
    JSON.stringify({
      success: false,
      error: 'AUTH_TOKEN_UNAVAILABLE',
      message: 'Blocked request because auth token is not ready',
    }),
    { status: BLOCKED_STATUS, headers: { 'Content-Type': 'application/json', [BLOCKED_HEADER]: '1' } },
  );
}

/** Reads a copy of an error body, bounded in size and time; the caller's body stays unread. */
export async function safeReadResponseText(response: Response): Promise<string> {
  const declared = Number(response.headers.get('Content-Length'));
  if (response.headers.has('Content-Length') && declared > ERROR_BODY_LIMIT) {
    console.warn(`⚠️ Response body too large (${declared} bytes), skipping parse`);
    return `[Response too large: ${declared} bytes]`;
  }
  let timer: ReturnType<typeof setTimeout> | undefined;
  try {
    const text = await Promise.race([
      response.clone().text(),
      new Promise<never>((_, reject) => {
        timer = setTimeout(() => reject(new Error('Response read timeout')), ERROR_BODY_READ_TIMEOUT_MS);
      }),
    ]);
    if (text.length > ERROR_BODY_LIMIT) {
      console.warn(`⚠️ Response body truncated (${text.length} chars -> ${ERROR_BODY_LIMIT})`);
      return `${text.slice(0, ERROR_BODY_LIMIT)}... [truncated]`;
    }
    return text;
  } catch (error) {
    console.warn('⚠️ Failed to read response body:', error);
    return '[Failed to read response body]';
  } finally {
    clearTimeout(timer);
  }
}

/** The shared request function of both typed clients. */
export function createCustomFetch(fetchImpl: FetchFn = platformFetch): FetchFn {
  return (request) => {
    const headers = new Headers(request.headers);
    headers.set('Accept-Encoding', 'identity'); // uncompressed answers
    return sendWithTimeout(request, fetchImpl, undefined, headers).then(
      (response) => {
        reportRequestOutcome('answered');
        return response;
      },
      (error: unknown) => {
        // A request its caller cancelled says nothing about the network.
        if (!request.signal?.aborted) reportRequestOutcome('failed');
        throw error;
      },
    );
  };
}

export const customFetch = createCustomFetch();

function withHeaders(request: Request, edit: (headers: Headers) => void): Request {
  const headers = new Headers(request.headers);
  edit(headers);
  return new Request(request, { headers });
}

async function logFailedAnswer(request: Request, response: Response, kind: 'Server' | 'Client') {
  const where = `❌ ${request.method.toUpperCase()} ${requestPath(request.url)}`;
  const fallback = kind === 'Server' ? 'Server error occurred' : 'Request failed';
  try {
    const text = await safeReadResponseText(response);
    let body: { error?: unknown; message?: unknown };
    try {
      body = JSON.parse(text) as typeof body;
    } catch {
      body = { error: fallback };
    }
    const detail = (body?.error || body?.message || fallback) as unknown;
    console.warn(`${where} - ${kind} error:`, String(detail).slice(0, 200));
  } catch (error) {
    console.warn(`${where} - Failed to parse ${kind.toLowerCase()} error:`, error);
  }
}

export const authMiddleware: Middleware = {
  async onRequest({ request }) {
    const url = request.url;
    const started = String(Date.now());
    let token: string | null;
    try {
      token = await authManager.getValidToken();
    } catch {
      if (shouldBlockUnauthenticatedRequest(url)) return createBlockedAuthResponse();
      return withHeaders(request, (h) => h.set('X-Request-Start', started));
    }
    if (!token && shouldBlockUnauthenticatedRequest(url)) return createBlockedAuthResponse();
    return withHeaders(request, (h) => {
      h.set('X-Request-Start', started);
      if (token) h.set('Authorization', `Bearer ${token}`);
      try {
        applyClientHeaders(h);
        const { userId } = getUserSessionData();
        if (userId) h.set('X-Clerk-User-Id', userId);
      } catch {
        // a missing device fact never stops a request
      }
    });
  },

  async onResponse({ request, response }) {
    if (response.headers.get(BLOCKED_HEADER) === '1') return response;
    if (response.status >= 500) await logFailedAnswer(request, response, 'Server');
    else if (response.status >= 400 && response.status !== 401) await logFailedAnswer(request, response, 'Client');
    return response;
  },
};
