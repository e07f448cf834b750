/**
 * The browser's plain start page "/" would mount the tabs' hidden index only for its redirect to
 * explore: a second route chunk fetched and drawn in series before the first screen. Imported by
 * the entry before the router, so the router reads the explore address from the start. An address
 * with a query or a hash (a launch or invitation link) is left as it came.
 */
export const EXPLORE_START_ADDRESS = '/explore';

function rewriteStartPage(): boolean {
  if (typeof window === 'undefined' || !window.location || !window.history) return false;
  const { pathname, search, hash } = window.location;
  if (pathname !== '/' || search !== '' || hash !== '') return false;
  try {
    window.history.replaceState(window.history.state, '', EXPLORE_START_ADDRESS);
    return true;
  } catch {
    return false;
  }
}

/** Whether the page was opened at the plain start page (then it holds no launch link). */
export const openedAtStartPage = rewriteStartPage();
