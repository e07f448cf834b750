/**
 * The stand-in backend for a jest file, in a child process on free ports with an in-memory
 * database. App modules read their hosts at load, so a test requires them after `start` (which
 * sets the build settings to the child's ports). Under jest the global fetch is the platform
 * module's stub, so `start` puts a small one over Node's HTTP client in its place.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import { request as httpRequest } from 'node:http';
import { join } from 'node:path';

export interface StandIn {
  apiUrl: string;
  gatewayUrl: string;
  /** The stand-in's request log, oldest first. */
  requests: () => Promise<{ host: string; method: string; path: string; search: string; status: number }[]>;
  stop: () => Promise<void>;
}

const ROOT = join(__dirname, '..', '..', '..');

/** A fetch over node:http, enough for the app's clients against the loopback stand-in. */
export async function nodeFetch(input: RequestInfo | URL, init?: RequestInit): Promise<Response> {
  const req = new Request(input, init);
  const body = req.method === 'GET' || req.method === 'HEAD' ? undefined : Buffer.from(await req.arrayBuffer());
  return new Promise<Response>((resolve, reject) => {
    const headers: Record<string, string> = {};
    req.headers.forEach((value, key) => {
      headers[key] = value;
    });
    // A sized body, as browsers and the phone send: the stand-in refuses an unsized non-JSON body unread.
    if (body) headers['content-length'] = String(body.length);
    const outgoing = httpRequest(req.url, { method: req.method, headers, signal: req.signal, agent: false }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (c: Buffer) => chunks.push(c));
      res.on('end', () => {
        const answer = new Headers();
        for (const [key, value] of Object.entries(res.headers)) if (typeof value === 'string') answer.set(key, value);
        const status = res.statusCode ?? 500;
        resolve(new Response(status === 204 || status === 304 ? null : Buffer.concat(chunks), { status, headers: answer }));
      });
      res.on('error', reject);
    });
    outgoing.on('error', reject);
    if (body) outgoing.write(body);
    outgoing.end();
  });
}

export function startStandIn(env: Record<string, string> = {}): Promise<StandIn> {
  return new Promise((resolve, reject) => {
    const child: ChildProcess = spawn(process.execPath, ['--import', 'tsx', 'backend/src/main.ts'], {
      cwd: ROOT,
      env: { ...process.env, API_PORT: '0', GATEWAY_PORT: '0', BACKEND_DB: ':memory:', BACKEND_QUIET: '1', BACKEND_TEST_ROUTES: '1', ...env },
      stdio: ['ignore', 'pipe', 'inherit'],
    });
    let buffered = '';
    child.once('exit', (code) => reject(new Error(`stand-in exited with ${code}`)));
    child.stdout!.on('data', (chunk: Buffer) => {
      buffered += chunk.toString();
      const line = buffered.split('\n').find((l) => l.startsWith('BACKEND_READY '));
      if (!line) return;
      const { apiUrl, gatewayUrl } = JSON.parse(line.slice('BACKEND_READY '.length)) as { apiUrl: string; gatewayUrl: string };
      process.env.EXPO_PUBLIC_API_BASE_URL = apiUrl;
      process.env.EXPO_PUBLIC_GATEWAY_BASE_URL = gatewayUrl;
      globalThis.fetch = nodeFetch as typeof fetch;
      child.stdout!.removeAllListeners('data');
      child.stdout!.resume();
      resolve({
        apiUrl,
        gatewayUrl,
        requests: async () => ((await (await fetch(`${apiUrl}/__test/requests`)).json()) as { requests: never[] }).requests,
        stop: () =>
          new Promise<void>((done) => {
            child.removeAllListeners('exit');
            child.once('exit', () => done());
            child.kill('SIGTERM');
          }),
      });
    });
  });
}
