import type { IncomingMessage, ServerResponse } from 'node:http';
import type { Socket } from 'node:net';
import type { Context, MiddlewareHandler } from 'hono';
import { bodyLimit } from 'hono/body-limit';
import { REQUEST_RECORD } from './limits.ts';
import type { ContentfulStatusCode } from 'hono/utils/http-status';

/** The backend's answer envelope for every /app/ path. */
export function ok<T>(c: Context, data: T, status: ContentfulStatusCode = 200) {
  return c.json({ success: true, data }, status);
}

export function fail(c: Context, status: ContentfulStatusCode, error: string, message: string, code?: string) {
  return c.json({ success: false, error, message, ...(code ? { code } : {}) }, status);
}

export class HttpError extends Error {
  constructor(
    readonly status: ContentfulStatusCode,
    readonly error: string,
    message: string,
    readonly code?: string,
  ) {
    super(message);
  }
}

export const badRequest = (message: string, code?: string) => new HttpError(400, 'BAD_REQUEST', message, code);
export const notFound = (message = 'Not found') => new HttpError(404, 'NOT_FOUND', message);

/** Whether the request says its body is JSON (`application/json`, any parameters). */
export function isJsonContentType(value: string | undefined): boolean {
  return (value ?? '').split(';')[0].trim().toLowerCase() === 'application/json';
}

/** Whether a request carries a body at all, judged from its headers alone (before reading any of it). */
export function declaresBody(headers: Headers): boolean {
  if (headers.has('transfer-encoding')) return true;
  const length = headers.get('content-length');
  return length !== null && length.trim() !== '0';
}

const unsupportedType = () => new HttpError(415, 'UNSUPPORTED_MEDIA_TYPE', 'Request body must be sent as application/json');

/** The deepest nesting of objects and lists a JSON body may have; the app's deepest (a task's input) is a few levels. */
export const MAX_JSON_DEPTH = 64;

/** Whether JSON text nests objects or lists deeper than `limit`, judged on the text before anything is built from it. */
export function nestsDeeperThan(text: string, limit: number): boolean {
  let depth = 0;
  let inString = false;
  for (let i = 0; i < text.length; i++) {
    const ch = text.charCodeAt(i);
    if (inString) {
      if (ch === 0x5c) i++;
      else if (ch === 0x22) inString = false;
    } else if (ch === 0x22) inString = true;
    else if (ch === 0x7b || ch === 0x5b) {
      if (++depth > limit) return true;
    } else if (ch === 0x7d || ch === 0x5d) depth--;
  }
  return false;
}

const malformed = () => badRequest('Request body must be a JSON object');

/**
 * A body's JSON text as a value: a malformed one, or one nested past `MAX_JSON_DEPTH` (whose copy or
 * stringify would overflow the stack later), is a 400. Empty text is `{}`.
 */
export function parseJsonText(text: string): unknown {
  if (text.trim() === '') return {};
  if (nestsDeeperThan(text, MAX_JSON_DEPTH)) throw badRequest(`Request body must not nest deeper than ${MAX_JSON_DEPTH} levels`);
  try {
    return JSON.parse(text);
  } catch {
    throw malformed();
  }
}

/**
 * Reads a JSON body; a missing or malformed body is a 400, never a crash. A body must say it is
 * JSON, and is refused unread when it does not: a cross-origin page can send `text/plain` without a
 * preflight, but never `application/json`.
 */
export async function jsonBody<T extends Record<string, unknown>>(c: Context): Promise<Partial<T>> {
  if (!declaresBody(c.req.raw.headers)) return {};
  if (!isJsonContentType(c.req.header('Content-Type'))) throw unsupportedType();
  const parsed = parseJsonText(await c.req.text());
  if (parsed && typeof parsed === 'object' && !Array.isArray(parsed)) return parsed as Partial<T>;
  throw malformed();
}

export function str(value: unknown): string | undefined {
  return typeof value === 'string' && value.trim() !== '' ? value : undefined;
}

export function intParam(value: string | undefined, fallback: number, min = 1, max = 1000): number {
  const n = Number(value);
  if (!Number.isInteger(n)) return fallback;
  return Math.min(max, Math.max(min, n));
}

/** The largest upload to the stand-in's storage. */
export const MAX_UPLOAD_BYTES = 50 * 1024 * 1024;
/** The largest JSON body; the app's largest (a long lyric, a feedback text) is a few kilobytes. */
export const MAX_JSON_BYTES = 1024 * 1024;

/** Whether `path` is `prefix` (written with its trailing slash) or lies under it. */
export const isUnder = (path: string, prefix: string) => path === prefix.slice(0, -1) || path.startsWith(prefix);

const isStoragePath = (path: string) => path.startsWith('/storage/');
export const isTestPath = (path: string) => isUnder(path, '/__test/');
const READS = new Set(['GET', 'HEAD', 'OPTIONS']);

/**
 * A write to a test switch must say it is JSON, even with no body: a page of another origin can POST
 * without a preflight only in the types a form sends, so it always meets the preflight CORS refuses.
 */
export function testWritesAreJson(): MiddlewareHandler {
  return async (c, next) => {
    if (!READS.has(c.req.method) && !isJsonContentType(c.req.header('Content-Type'))) throw unsupportedType();
    await next();
  };
}

/**
 * Bounds every request body before anyone reads it, by its Content-Length and, when it has none,
 * while it streams (413). Outside storage only JSON bodies exist, so any other type is refused unread (415).
 * Storage takes a body only on an upload, which must state its length: the route reads it once the signature
 * holds, never before. Paths are judged as the router matches them (decoded).
 */
export function bodyGuard(): MiddlewareHandler {
  const tooLarge = (what: string) => (c: Context) => fail(c, 413, 'TOO_LARGE', `${what} is too large`);
  const json = bodyLimit({ maxSize: MAX_JSON_BYTES, onError: tooLarge('The request body') });
  return async (c, next) => {
    const path = c.req.path;
    const hasBody = declaresBody(c.req.raw.headers);
    if (isStoragePath(path)) {
      if (!hasBody) return next();
      if (c.req.method !== 'PUT') return fail(c, 400, 'BAD_REQUEST', 'Only an upload to storage carries a body');
      if (c.req.raw.headers.has('transfer-encoding')) return fail(c, 411, 'LENGTH_REQUIRED', 'An upload must state its Content-Length');
      if (Number(c.req.header('Content-Length')) > MAX_UPLOAD_BYTES) return tooLarge('The upload')(c);
      return next();
    }
    if (!hasBody) return next();
    if (!isJsonContentType(c.req.header('Content-Type'))) throw unsupportedType();
    // Judged here by its length, before anything touches the body (which would start reading it).
    if (!c.req.raw.headers.has('transfer-encoding') && Number(c.req.header('Content-Length')) > MAX_JSON_BYTES) return tooLarge('The request body')(c);
    return json(c, next);
  };
}

/** How long, and how much of the rest of a body, the server reads and throws away after an early answer. */
export const LINGER_MS = 2000;
export const LINGER_BYTES = 4 * 1024 * 1024;

const lingering = new WeakSet<Socket>();

/**
 * Keeps reading the rest of a body after its early answer, for at most `LINGER_MS` and
 * `LINGER_BYTES`, before the connection closes: closing on unread bytes makes the kernel answer with
 * a reset, and a client still sending then loses the answer it was sent. The server's own close
 * (`destroySoon` once the answer is out) only sends the answer's end while the rest still arrives.
 */
export function lingerAfterAnswer(incoming: IncomingMessage): void {
  const socket = incoming.socket;
  if (!socket || socket.destroyed || lingering.has(socket)) return;
  lingering.add(socket);
  const closeSoon = socket.destroySoon.bind(socket);
  let answered = false;
  let discarded = 0;
  const close = () => {
    clearTimeout(timer);
    incoming.off('data', discard);
    socket.destroy();
  };
  const timer = setTimeout(close, LINGER_MS);
  const discard = (chunk: Buffer) => {
    discarded += chunk.length;
    if (discarded > LINGER_BYTES) close();
  };
  socket.destroySoon = () => {
    answered = true;
    socket.end();
  };
  // The answer is given: a reader the route left (a body cut off at its limit) gets no more, and the
  // paused stream flows again into the discard.
  for (const reader of incoming.listeners('data')) incoming.off('data', reader as (chunk: Buffer) => void);
  incoming.on('data', discard);
  incoming.resume();
  incoming.once('end', () => {
    clearTimeout(timer);
    incoming.off('data', discard);
    socket.destroySoon = closeSoon;
    if (answered) closeSoon();
  });
  socket.once('close', () => clearTimeout(timer));
}

/**
 * An answer given before the request's body was read closes the connection. Otherwise the unread rest
 * stays in the connection, which the server later drops under the client's next request. The rest is
 * read and dropped for a bounded while first (`lingerAfterAnswer`), so the client reads its answer.
 */
export function closeUnreadBody(): MiddlewareHandler {
  return async (c, next) => {
    await next();
    const incoming = (c.env as { incoming?: IncomingMessage } | undefined)?.incoming;
    if (incoming && !incoming.readableEnded && declaresBody(c.req.raw.headers)) {
      c.res.headers.set('Connection', 'close');
      lingerAfterAnswer(incoming);
    }
  };
}

/**
 * For a request that says `Expect: 100-continue`: "100 Continue" is written only once something
 * reads the body, so a refusal by the headers (401, 411, 413, 415, a bad signature) is the answer
 * instead of an invitation to send the body first.
 */
export function continueOnRead(incoming: IncomingMessage, outgoing: ServerResponse): void {
  incoming.once('resume', () => {
    if (!outgoing.headersSent && !outgoing.writableEnded) outgoing.writeContinue();
  });
}

const ALLOWED_HEADERS = [
  'Authorization',
  'Content-Type',
  'Accept',
  'Accept-Encoding',
  'X-Request-Start',
  'X-App-Version',
  'X-App-Build',
  'X-Platform',
  'X-OS-Version',
  'X-Device-Brand',
  'X-Device-Model',
  'X-Timezone',
  'X-Locale',
  'X-Clerk-User-Id',
  'X-Device-Id',
].join(', ');

/**
 * The browser build calls from another origin: answer preflights and expose what the app reads,
 * for the app's own web origins only. Any other page gets no grant, so it can neither read an
 * answer nor send a request that needs a preflight.
 */
export function cors(allowedOrigins: readonly string[]): MiddlewareHandler {
  const allowed = new Set(allowedOrigins);
  return async (c, next) => {
    const origin = c.req.header('Origin');
    const granted = origin !== undefined && allowed.has(origin) ? origin : null;
    if (c.req.method === 'OPTIONS') {
      c.header('Vary', 'Origin');
      if (granted) {
        c.header('Access-Control-Allow-Origin', granted);
        c.header('Access-Control-Allow-Methods', 'GET, POST, PUT, PATCH, DELETE, OPTIONS');
        c.header('Access-Control-Allow-Headers', c.req.header('Access-Control-Request-Headers') ?? ALLOWED_HEADERS);
        c.header('Access-Control-Max-Age', '600');
      }
      return c.body(null, 204);
    }
    await next();
    c.res.headers.append('Vary', 'Origin');
    if (granted) {
      c.res.headers.set('Access-Control-Allow-Origin', granted);
      c.res.headers.set('Access-Control-Expose-Headers', 'Content-Length, X-Request-Id');
    }
  };
}

/** Query names whose values are secrets: storage signatures, any token, the development pages' host key. */
const SECRET_QUERY_NAME = /signature|token|^key$/i;

/** The query string with secret values replaced, for the log and the request record. */
export function redactSearch(search: string): string {
  if (search === '' || search === '?') return search;
  const pairs = search.replace(/^\?/, '').split('&');
  return `?${pairs
    .map((pair) => {
      const at = pair.indexOf('=');
      const name = at < 0 ? pair : pair.slice(0, at);
      let decoded = name;
      try {
        decoded = decodeURIComponent(name.replace(/\+/g, ' '));
      } catch {
        // an undecodable name is judged as written
      }
      return at >= 0 && SECRET_QUERY_NAME.test(decoded) ? `${name}=<redacted>` : pair;
    })
    .join('&')}`;
}

export interface RequestRecord {
  host: string;
  method: string;
  path: string;
  /** The query string ("" when none), so a test can tell reads of different records apart. */
  search: string;
  status: number;
  at: number;
  headers: Record<string, string>;
}

const RECORDED_HEADERS: ReadonlySet<string> = new Set(REQUEST_RECORD.HEADERS);
const cut = (text: string, max: number) => (text.length > max ? text.slice(0, max) : text);

/** The headers the record keeps, cut to their bound: a bearer token never lands in the record or the log. */
function recordedHeaders(headers: Headers): Record<string, string> {
  const kept: Record<string, string> = {};
  headers.forEach((value, name) => {
    if (!RECORDED_HEADERS.has(name)) return;
    kept[name] = name === 'authorization' ? (value ? 'Bearer <redacted>' : '') : cut(value, REQUEST_RECORD.VALUE_MAX_CHARS);
  });
  return kept;
}

/**
 * One log line per request, and into `records`, when given (only with the test routes, which read
 * it), a bounded entry (`REQUEST_RECORD`).
 */
export function requestLog(host: string, records: RequestRecord[] | undefined, quiet: boolean): MiddlewareHandler {
  return async (c, next) => {
    const started = Date.now();
    await next();
    const search = redactSearch(new URL(c.req.url).search);
    const path = c.req.path;
    if (records && c.req.method !== 'OPTIONS' && !isTestPath(path)) {
      const { PATH_MAX_CHARS, KEPT } = REQUEST_RECORD;
      records.push({
        host,
        method: c.req.method,
        path: cut(path, PATH_MAX_CHARS),
        search: cut(search, PATH_MAX_CHARS),
        status: c.res.status,
        at: started,
        headers: recordedHeaders(c.req.raw.headers),
      });
      if (records.length > KEPT) records.splice(0, records.length - KEPT);
    }
    if (!quiet) {
      console.log(`[${host}] ${c.req.method} ${path}${search} -> ${c.res.status} ${Date.now() - started}ms`);
    }
  };
}
