// A stubbed Chromium for the tooling's own tests (jest): each step of opening a phone answers at
// once, or refuses where told, and what was closed is recorded in order.
import type { Browser } from 'playwright-core';

/** The step of opening a phone that the stubbed browser refuses. */
export type Failing = 'context' | 'page' | 'load' | 'camera' | 'draw' | 'none';

export interface StubOptions {
  /** The context's close never answers. */
  hangingClose?: boolean;
  /** Answers a page load of this address (the default: every load as `failing` says). */
  loads?: (url: string) => Promise<unknown>;
}

export function stubBrowser(failing: Failing, { hangingClose = false, loads }: StubOptions = {}) {
  const closed: string[] = [];
  const refuse = () => Promise.reject(new Error(`${failing} refused`));
  // What the page draws: a wait for an element fails at once where the page never draws.
  const locator = {
    filter: () => locator,
    first: () => locator,
    waitFor: () => (failing === 'draw' ? refuse() : Promise.resolve()),
  };
  const page = {
    on: () => undefined,
    goto: (url: string) => (loads ? loads(url) : failing === 'load' ? refuse() : Promise.resolve(null)),
    getByTestId: () => locator,
    // The signed-in viewer's wait for its first sign-in: never signed in.
    evaluate: () => Promise.resolve(false),
  };
  const context = {
    route: () => Promise.resolve(),
    addInitScript: () => Promise.resolve(),
    grantPermissions: (rights: string[]) => (failing === 'camera' && rights.includes('camera') ? refuse() : Promise.resolve()),
    newPage: () => (failing === 'page' ? refuse() : Promise.resolve(page)),
    close: () => {
      closed.push('context');
      return hangingClose ? new Promise<void>(() => undefined) : Promise.resolve();
    },
  };
  const browser = {
    newContext: () => (failing === 'context' ? refuse() : Promise.resolve(context)),
    close: () => {
      closed.push('browser');
      return Promise.resolve();
    },
  };
  return { browser, asBrowser: browser as unknown as Browser, closed };
}
