export type InviteLinkSource = 'launch' | 'running';

/** Delays before a taken code is processed, and between looks at the splash. */
export const INVITE_DELAY_MS: Record<InviteLinkSource, number> = { running: 100, launch: 200 };
export const SPLASH_RECHECK_MS = 500;

export interface InviteCodeQueueDeps {
  /** True while the splash page has not made its start-up decision. */
  isSplashShowing: () => boolean;
  /** Accepts the code and shows its outcome; its end frees the queue, however it ends. */
  process: (code: string) => Promise<void>;
}

/**
 * Holds at most one invitation code in flight: a code that arrives while another waits for the
 * splash or is being accepted is dropped. The last code taken is remembered, but the same code
 * arriving again later is accepted again.
 */
export function createInviteCodeQueue(deps: InviteCodeQueueDeps) {
  let busy = false;
  let lastCode: string | null = null;
  let timer: ReturnType<typeof setTimeout> | null = null;
  let disposed = false;

  const later = (fn: () => void, ms: number) => {
    timer = setTimeout(() => {
      timer = null;
      if (!disposed) fn();
    }, ms);
  };

  const run = (code: string) => {
    if (deps.isSplashShowing()) {
      console.log('⏳ Splash is showing, waiting before processing invite friend...');
      later(() => run(code), SPLASH_RECHECK_MS);
      return;
    }
    let done: Promise<void>;
    try {
      done = deps.process(code);
    } catch (error) {
      done = Promise.reject(error);
    }
    done
      .catch((error: unknown) => console.error('[invitation] processing failed:', error))
      .finally(() => {
        busy = false;
      });
  };

  return {
    /** Takes a code unless one is in flight; true when taken. */
    enqueue(code: string, source: InviteLinkSource): boolean {
      if (busy || disposed) return false;
      busy = true;
      lastCode = code;
      later(() => run(code), INVITE_DELAY_MS[source]);
      return true;
    },
    get lastCode() {
      return lastCode;
    },
    get busy() {
      return busy;
    },
    dispose() {
      disposed = true;
      if (timer !== null) clearTimeout(timer);
      timer = null;
    },
  };
}

export type InviteCodeQueue = ReturnType<typeof createInviteCodeQueue>;
