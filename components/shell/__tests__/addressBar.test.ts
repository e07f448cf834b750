/*
 * Tests the browser's address bar over a fake window, and the static page's background colour. The
 * fake location is computed from one path string, which replaceState writes and the test also sets
 * directly to play the router.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { APP_BACKGROUND } from '@/components/ui/theme/appBackground';

// Jest resolves the phone's twin; the browser's is loaded by its own name.
const { addressBar, HOLD_RECHECK_MS } = jest.requireActual<typeof import('../addressBar/index.web')>('../addressBar/index.web');

describe('the browser address bar', () => {
  const original = (globalThis as { window?: unknown }).window;
  let path = '/explore';
  const replaceState = jest.fn((_state: unknown, _title: string, url: string) => {
    path = url;
  });

  beforeEach(() => {
    jest.useFakeTimers();
    path = '/explore?tab=1';
    replaceState.mockClear();
    (globalThis as { window?: unknown }).window = {
      location: {
        // Getters, so location follows each later change of path: "/explore?tab=1" reads as
        // pathname "/explore" and search "?tab=1".
        get pathname() {
          return path.split('?')[0];
        },
        get search() {
          return path.includes('?') ? `?${path.split('?')[1]}` : '';
        },
        hash: '',
      },
      history: { state: { key: 'k' }, replaceState },
    };
  });
  afterEach(() => {
    jest.useRealTimers();
    (globalThis as { window?: unknown }).window = original;
  });

  it('holds the last screen’s address against the router writing its first route, until released', () => {
    expect(addressBar.current()).toBe('/explore?tab=1');
    const release = addressBar.hold('/explore?tab=1');
    // The bar already shows the held address, so taking the hold writes nothing.
    expect(replaceState).not.toHaveBeenCalled();
    // The router, left without its navigator, writes its first route a moment later.
    path = '/debug-test';
    jest.advanceTimersByTime(HOLD_RECHECK_MS[1]);
    expect(path).toBe('/explore?tab=1');
    // The history state is passed on unchanged; only the address is put back.
    expect(replaceState).toHaveBeenCalledWith({ key: 'k' }, '', '/explore?tab=1');
    release();
    path = '/debug-test';
    // After the release, 5 seconds of timers must leave the router's address alone.
    jest.advanceTimersByTime(5000);
    expect(path).toBe('/debug-test');
  });
});

// The page repeats the colour as plain text, so this ties it to APP_BACKGROUND: changing one
// without the other fails here.
describe('the web page', () => {
  it('is the app’s dark colour from the first byte, before any script runs', () => {
    const html = readFileSync(join(__dirname, '..', '..', '..', 'public', 'index.html'), 'utf8');
    // The page is compared as text, where letter case counts.
    const background = APP_BACKGROUND.toLowerCase();
    expect(html).toContain(`<html lang="%LANG_ISO_CODE%" style="background-color: ${background}">`);
    // Excluding the closing brace keeps the match inside a single body rule.
    expect(html).toMatch(new RegExp(`body \\{[^}]*background-color: ${background}`));
    expect(html).toContain('<meta name="color-scheme" content="dark" />');
  });
});
