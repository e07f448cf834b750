export const REQUEST_TIMEOUT_MS = 30_000;
export const TIMEOUT_MESSAGE = 'Network request timed out';

export type FetchFn = (request: Request) => Promise<Response>;

/** Looks fetch up at call time, so tests (and polyfills) that replace it are honoured. */
export const platformFetch: FetchFn = (request) => globalThis.fetch(request);

/**
 * Sends a request that is aborted after `timeoutMs`, failing with "Network request timed out".
 * The caller's own signal still cancels it (with the platform's abort error), so a read the
 * query cache gave up on does not run on in the background.
 */
export function sendWithTimeout(
  request: Request,
  fetchImpl: FetchFn,
  timeoutMs = REQUEST_TIMEOUT_MS,
  headers?: Headers,
): Promise<Response> {
  return new Promise<Response>((resolve, reject) => {
    const controller = new AbortController();
    const outer = request.signal;
    const onOuterAbort = () => controller.abort(outer.reason);
    let settled = false;
    const settle = (fn: () => void) => {
      if (settled) return;
      settled = true;
      clearTimeout(timer);
      outer?.removeEventListener?.('abort', onOuterAbort);
      fn();
    };
    // Rejects on time even if the platform's fetch does not act on the abort.
    const timer = setTimeout(() => {
      controller.abort();
      settle(() => reject(new Error(TIMEOUT_MESSAGE)));
    }, timeoutMs);
    if (outer?.aborted) controller.abort(outer.reason);
    else outer?.addEventListener?.('abort', onOuterAbort);

    let sent: Request;
    try {
      sent = new Request(request, { signal: controller.signal, ...(headers ? { headers } : {}) });
    } catch (error) {
      settle(() => reject(error));
      return;
    }
    fetchImpl(sent).then(
      (response) => settle(() => resolve(response)),
      (error: unknown) => settle(() => reject(error)),
    );
  });
}
