// Shared pieces of the live rooms' browser tests and benchmark: the Chromium switches, the host
// page of the stand-in, and reading the host's frame counter back from a viewer's video.
import type { Browser, Page } from 'playwright-core';

import { closedOnFailure, env, openPhoneContext, waitFor, type PhoneContext } from './browser.ts';

/** Fake camera and microphone without prompts, WebRTC over loopback with plain addresses, media without a gesture. */
export const LIVE_CHROMIUM_ARGS = [
  '--use-fake-ui-for-media-stream',
  '--use-fake-device-for-media-stream',
  '--allow-loopback-in-peer-connection',
  '--autoplay-policy=no-user-gesture-required',
  '--disable-features=WebRtcHideLocalIpsWithMdns',
];

export interface LiveHost extends PhoneContext {
  start: () => Promise<void>;
  landscape: () => Promise<void>;
  stop: () => Promise<void>;
  leave: () => Promise<void>;
  count: () => Promise<number>;
  /** What each viewer's connection muted, in the order they joined. */
  mutes: () => Promise<{ muteVideo: boolean; muteAudio: boolean }[]>;
}

/** The stand-in's host page of one room in a context of its own. */
export async function openLiveHost(browser: Browser, instance: string): Promise<LiveHost> {
  const phone = await openPhoneContext(browser, `${env.apiUrl}/web/live-host?${new URLSearchParams({ instance, key: env.hostKey })}`);
  const call = (name: 'start' | 'landscape' | 'stop' | 'leave') => () =>
    phone.page.evaluate((n) => (window as unknown as { liveHost: Record<string, () => unknown> }).liveHost[n]() as Promise<void>, name);
  return {
    ...phone,
    start: call('start'),
    landscape: call('landscape'),
    stop: call('stop'),
    leave: call('leave'),
    count: () => phone.page.evaluate(() => (window as unknown as { liveHost: { count: () => number } }).liveHost.count()),
    mutes: () =>
      phone.page.evaluate(() =>
        (window as unknown as { liveHost: { stats: () => Promise<{ muteVideo: boolean; muteAudio: boolean }[]> } }).liveHost.stats(),
      ),
  };
}

/**
 * The counter of the frame the page's live video shows now, read from the host's strip of 16
 * blocks along the bottom tenth of the picture; null while no video plays.
 */
export function readLiveFrameCounter(page: Page): Promise<number | null> {
  return page.evaluate(() => {
    const video = [...document.querySelectorAll('video')].find((v) => v.videoWidth > 0 && v.srcObject);
    if (!video) return null;
    const w = video.videoWidth;
    const h = video.videoHeight;
    const canvas = document.createElement('canvas');
    canvas.width = w;
    canvas.height = h;
    const g = canvas.getContext('2d', { willReadFrequently: true });
    if (!g) return null;
    g.drawImage(video, 0, 0, w, h);
    let value = 0;
    for (let i = 0; i < 16; i += 1) {
      const x = Math.round((w / 18) * (i + 1.5));
      const y = Math.round(h * 0.95);
      const d = g.getImageData(x - 1, y - 1, 3, 3).data;
      let sum = 0;
      for (let k = 0; k < d.length; k += 4) sum += (d[k] + d[k + 1] + d[k + 2]) / 3;
      value = value * 2 + (sum / (d.length / 4) > 128 ? 1 : 0);
    }
    return value;
  });
}

/**
 * A new phone that has signed in (its first launch stores a session token), then opened at `path`:
 * the room's token request is never retried, so it must not race the first sign-in.
 */
export async function openSignedInViewer(browser: Browser, path: string): Promise<PhoneContext> {
  return closedOnFailure(await openPhoneContext(browser, '/explore'), 'browser context', async (phone) => {
    await signedInAt(phone.page, path);
    return phone;
  });
}

/** Waits for the page's first sign-in, then opens `path` in it. */
export async function signedInAt(page: Page, path: string): Promise<void> {
  await waitFor(() => page.evaluate(() => Object.keys(localStorage).some((k) => k.endsWith('jwt_token'))), 30000);
  await page.goto(env.baseUrl + path, { waitUntil: 'load' });
}

/** Waits until the viewer's counter has moved past `after` (the video plays on). */
export async function waitForCounterPast(page: Page, after: number, timeoutMs = 15000): Promise<number> {
  return waitFor(async () => {
    const n = await readLiveFrameCounter(page);
    return n !== null && n > after ? n : null;
  }, timeoutMs);
}

/**
 * The room's stream state as its stage shows it: the error text, the idle block ("This livestream has ended" or
 * not started), the host's video without the connecting veil, connecting ("checking"); "none"
 * before the stage is drawn.
 */
export async function liveStreamState(page: Page): Promise<'checking' | 'live' | 'not_started' | 'ended' | 'error' | 'none'> {
  const visible = (id: string) => page.getByTestId(id).filter({ visible: true }).count();
  if (await visible('live-error')) return 'error';
  if (await visible('live-room-idle-state')) {
    const title = await page.getByTestId('live-room-idle-state').filter({ visible: true }).first().textContent();
    return title?.includes('This livestream has ended') ? 'ended' : 'not_started';
  }
  if (await visible('live-connecting-overlay')) return 'checking';
  if (await visible('live-foreground-video')) return 'live';
  return (await visible('live-connecting')) ? 'checking' : 'none';
}

/** Waits until the room's stage shows `state`; the failure names what it shows instead. */
export async function waitForLiveState(page: Page, state: Awaited<ReturnType<typeof liveStreamState>>, timeoutMs = 30000): Promise<void> {
  try {
    await waitFor(async () => (await liveStreamState(page)) === state, timeoutMs);
  } catch {
    const stage = await page.getByTestId('live-video-stage').filter({ visible: true }).first().textContent().catch(() => '');
    throw new Error(`waited for "${state}", the room shows "${await liveStreamState(page)}" (${stage})`);
  }
}
