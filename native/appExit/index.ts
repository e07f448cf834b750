/**
 * Browser build: a page cannot close its own tab, so the app stops its media and covers itself
 * with a closed-app page, as the phone's launcher would show after the app quit. Reloading starts
 * it again. Each exit is recorded on `window.__sonquoAppExit` for tests. The phone's is
 * index.native.ts (Android's back handler).
 */
import type { AppExit } from './types';

export const localAppExitRecord = { exits: [] as number[] };

(globalThis as { __sonquoAppExit?: typeof localAppExitRecord }).__sonquoAppExit = localAppExitRecord;

const PAGE_ID = 'sonquo-app-closed';

function showClosedPage(): void {
  if (typeof document === 'undefined' || document.getElementById(PAGE_ID)) return;
  for (const media of Array.from(document.querySelectorAll('audio, video'))) {
    try {
      (media as HTMLMediaElement).pause();
    } catch {
      // a media element that cannot pause is covered anyway
    }
  }
  const page = document.createElement('div');
  page.id = PAGE_ID;
  page.setAttribute('data-testid', PAGE_ID);
  page.setAttribute('role', 'status');
  page.style.cssText =
    'position:fixed;inset:0;z-index:2147483647;display:flex;align-items:center;justify-content:center;background:#000;color:#8a8a8a;font:16px sans-serif;';
  // Outside the app, so no language table applies: the launcher's own words.
  page.textContent = 'Sonquo was closed';
  document.documentElement.appendChild(page);
}

export const appExit: AppExit = {
  exitApp() {
    localAppExitRecord.exits.push(Date.now());
    showClosedPage();
  },
};

export type * from './types';
