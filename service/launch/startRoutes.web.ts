import { ctx } from 'expo-router/_ctx';

import startRoutes from './startRoutes.json';

/** The longest the first render waits for the start routes; past it the router loads them itself. */
export const START_ROUTES_WAIT_MS = 3000;

/**
 * Each route is a chunk of its own in the browser build. A route still loading when the router
 * first draws it suspends, React shows its fallback, and it then holds the route's reveal back for
 * its fallback throttle (300 ms) even though the chunk came in long before: twice on the way to
 * the first screen (the root, then the explore feed). Loaded before the first render, a route is
 * found defined and drawn at once. Every layout comes too: the router reads them all at start.
 */
export function startRouteKeys(keys: readonly string[]): string[] {
  const start = new Set(startRoutes.map((route) => `./${route}`));
  return keys.filter((key) => start.has(key) || key.endsWith('/_layout.tsx') || key === './_layout.tsx');
}

export function afterStartRoutes(render: () => void): void {
  let rendered = false;
  const once = () => {
    if (rendered) return;
    rendered = true;
    clearTimeout(timer);
    render();
  };
  const timer = setTimeout(once, START_ROUTES_WAIT_MS);
  // A route that fails to load is left to the router, which shows its own error for it.
  const loads = startRouteKeys(ctx.keys()).map((key) => Promise.resolve().then(() => ctx(key)));
  void Promise.allSettled(loads).then(once);
}
