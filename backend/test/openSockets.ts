import { request, type Agent, type ClientRequest, type IncomingHttpHeaders } from 'node:http';
import { connect, type Socket } from 'node:net';
import type { WebSocket } from 'ws';

type ClientSocket = ClientRequest | WebSocket | Socket;
const open = new Set<ClientSocket>();

/** Keeps a client request or socket until it closes, so `closeOpenSockets` can end it. */
export function tracked<T extends ClientSocket>(socket: T): T {
  open.add(socket);
  socket.once('close', () => open.delete(socket));
  return socket;
}

/**
 * Ends every client request and socket still open. A test that fails part way would leave one for
 * the server's close to wait on (a request whose body is never sent stays open for good), and the
 * file would never end.
 */
export function closeOpenSockets(): void {
  for (const socket of open) {
    if ('terminate' in socket) {
      // A socket still connecting reports its abort as an error: it is the one being ended here.
      socket.on('error', () => undefined);
      socket.terminate();
    } else socket.destroy();
  }
  open.clear();
}

/**
 * The longest a test waits for an answer the stand-in gives as soon as it has the headers (or the
 * bytes it was sent). Past it the wait fails, naming the request: a guard that read on instead of
 * answering would otherwise leave the test waiting for a body that never comes.
 */
export const ANSWER_WAIT_MS = 5000;

/** The real clock, taken before any test mocks it: a bound holds while a test moves its own clock. */
const realSetTimeout = globalThis.setTimeout;
const realClearTimeout = globalThis.clearTimeout;

/** Fails `pending` with `what` once `ms` have passed without it settling; the timer never outlives it. */
export function within<T>(pending: Promise<T>, what: string | (() => string), ms = ANSWER_WAIT_MS, onLate?: () => void): Promise<T> {
  let timer: NodeJS.Timeout | undefined;
  const late = new Promise<never>((_, reject) => {
    timer = realSetTimeout(() => {
      onLate?.();
      reject(new Error(`${typeof what === 'string' ? what : what()}: nothing within ${ms} ms`));
    }, ms);
  });
  return Promise.race([pending, late]).finally(() => realClearTimeout(timer));
}

export interface RawAnswer {
  status: number;
  headers: IncomingHttpHeaders;
  body: string;
}

export interface RawInit {
  method?: string;
  headers?: Record<string, string>;
  chunks?: (string | Uint8Array)[];
  /** False leaves the body unfinished, so only an answer given without reading it can arrive; the request is then hung up. */
  end?: boolean;
  agent?: Agent;
}

/**
 * One request by hand: the headers, then `chunks`. It is tracked, and its answer is awaited for at
 * most `ANSWER_WAIT_MS`, after which the request is destroyed and the wait fails naming it.
 */
export function rawRequest(url: URL | string, init: RawInit = {}): Promise<RawAnswer> {
  const target = new URL(url);
  const method = init.method ?? 'POST';
  const req = tracked(request(target, { method, headers: init.headers, agent: init.agent }));
  const answer = new Promise<RawAnswer>((resolve, reject) => {
    req.on('response', (res) => {
      let body = '';
      res.setEncoding('utf8');
      res.on('data', (d: string) => (body += d));
      res.on('end', () => {
        resolve({ status: res.statusCode ?? 0, headers: res.headers, body });
        if (init.end === false) req.destroy();
      });
      res.on('error', reject);
    });
    // A server that closes after its early answer may cut the rest of an unfinished body off; the answer counts.
    req.on('error', (error) => (init.end === false ? undefined : reject(error)));
  });
  for (const chunk of init.chunks ?? []) req.write(chunk);
  if (init.end !== false) req.end();
  return within(answer, `${method} ${target.pathname}`, ANSWER_WAIT_MS, () => req.destroy());
}

/** A connection made by hand, for what a client library will not do (send a body past an answer, wait for "100 Continue"). */
export interface Connection {
  socket: Socket;
  /** Everything read so far, as text. */
  read: () => string;
  /** Resolves once what was read holds `text`; fails after `ANSWER_WAIT_MS` naming it. */
  received: (text: string) => Promise<void>;
  /** Resolves with everything read once the server has ended or reset the connection (the code of a reset after it); fails after `ANSWER_WAIT_MS`. */
  closed: () => Promise<{ text: string; error?: string }>;
}

/**
 * Opens a tracked connection to `base`'s host and port, from `localAddress` when given (any of
 * 127.0.0.0/8 is this machine); `allowHalfOpen` keeps its own side open after the server ends its.
 */
export function connection(base: string, { localAddress, allowHalfOpen = false }: { localAddress?: string; allowHalfOpen?: boolean } = {}): Connection {
  const { hostname, port } = new URL(base);
  const socket = tracked(connect({ port: Number(port), host: hostname, allowHalfOpen, ...(localAddress ? { localAddress } : {}) }));
  let text = '';
  let error: string | undefined;
  const waiting = new Set<() => void>();
  socket.on('data', (chunk: Buffer) => {
    text += chunk.toString('latin1');
    for (const check of waiting) check();
  });
  socket.on('error', (e: NodeJS.ErrnoException) => (error ??= e.code ?? e.message));
  const ended = new Promise<{ text: string; error?: string }>((resolve) => socket.once('close', () => resolve({ text, ...(error ? { error } : {}) })));
  const closed = () => within(ended, `the close of a connection to ${base}`);
  const received = (wanted: string) =>
    within(
      new Promise<void>((resolve) => {
        const check = () => {
          if (!text.includes(wanted)) return;
          waiting.delete(check);
          resolve();
        };
        waiting.add(check);
        check();
      }),
      () => `${JSON.stringify(wanted)} from ${base} (read: ${JSON.stringify(text.slice(0, 80))})`,
    );
  return { socket, read: () => text, received, closed };
}

/** Waits for `holds` to be true of the stand-in's state, looking again each turn; fails after `ANSWER_WAIT_MS` naming `what`. */
export async function until(holds: () => boolean, what: string): Promise<void> {
  const deadline = performance.now() + ANSWER_WAIT_MS;
  while (!holds()) {
    if (performance.now() > deadline) throw new Error(`${what}: not within ${ANSWER_WAIT_MS} ms`);
    await new Promise((resolve) => realSetTimeout(resolve, 5));
  }
}
