/**
 * The scripts the in-app web page puts into its pages. The bridge script hands the page the
 * user's token, so it checks where it runs at run time: a page can navigate (or be redirected)
 * anywhere after the app decided to inject, and only the app's own pages (its origin and web
 * path), in the top frame, may see the token.
 */
import type { BridgeScope } from './bridgeOrigin';

export interface BridgePayload {
  /** The backend token when signed in, else "". */
  token: string;
  isLoggedIn: boolean;
  appVersion: string;
  /** False for the reduced bridge used when reading the token failed: no ready event, no promise. */
  complete: boolean;
}

/** A token counts as a sign-in only when it is non-empty and not the text of a lost value. */
export function bridgePayloadFor(token: string | null | undefined, appVersion: string): BridgePayload {
  const isLoggedIn = typeof token === 'string' && token !== '' && !token.includes('undefined');
  return { token: isLoggedIn ? token : '', isLoggedIn, appVersion, complete: true };
}

export function reducedBridgePayload(appVersion: string): BridgePayload {
  return { token: '', isLoggedIn: false, appVersion, complete: false };
}

/** A JSON literal that is also safe inside a script (no line separators that older engines reject). */
function literal(value: unknown): string {
  return JSON.stringify(value).replace(/\u2028/g, '\\u2028').replace(/\u2029/g, '\\u2029');
}

/**
 * The bridge for the pages of `scope`, or "" when there is none. The check is repeated inside the
 * page because the same script also runs at each page start; the page's own `pathname` is the
 * browser's resolved path, so no dot segment reaches another one.
 */
export function buildBridgeScript(payload: BridgePayload, scope: BridgeScope | null): string {
  if (scope === null) return '';
  return `(function () {
  try {
    if (window.self !== window.top) return;
    var loc = window.location;
    if (loc.origin !== ${literal(scope.origin)}) return;
    var base = ${literal(scope.path)};
    var path = loc.pathname;
    if (base !== '' && path !== base && path.indexOf(base + '/') !== 0) return;
    var host = loc.hostname;
    var loopback = host === 'localhost' || host === '[::1]' || /^127(\\.\\d{1,3}){3}$/.test(host);
    if (loc.protocol !== 'https:' && !(loc.protocol === 'http:' && loopback)) return;
    var bridge = {
      token: ${literal(payload.token)},
      isLoggedIn: ${payload.isLoggedIn ? 'true' : 'false'},
      platform: 'android',
      appVersion: ${literal(payload.appVersion)}
    };
    bridge.openURL = function (url) {
      if (window.ReactNativeWebView) {
        window.ReactNativeWebView.postMessage(JSON.stringify({ event: 'open_external_url', url: String(url) }));
      }
    };
    window.SonquoNative = bridge;
    window.isFromApp = true;
    if (${payload.complete ? 'true' : 'false'}) {
      var announce = function () {
        window.dispatchEvent(new CustomEvent('SonquoUserInfoReady', { detail: bridge }));
      };
      if (document.readyState === 'loading') document.addEventListener('DOMContentLoaded', announce);
      else announce();
      window.SonquoNativeReady = Promise.resolve(bridge);
    }
  } catch (e) {}
})();
true;`;
}

/** Attributes that keep page videos inline and without the system's own controls. */
export const INLINE_VIDEO_ATTRIBUTES: readonly (readonly [string, string])[] = [
  ['playsinline', ''],
  ['webkit-playsinline', ''],
  ['x5-playsinline', 'true'],
  ['x5-video-player-type', 'h5'],
  ['x5-video-player-fullscreen', 'false'],
  ['controlslist', 'nodownload nofullscreen noremoteplayback'],
];

export const TRY_NOW_POLL_MS = 300;

/** Goes into every page once its content has loaded, whatever its origin: it carries no secret. */
export const AFTER_LOAD_SCRIPT = `(function () {
  try {
    var attributes = ${literal(INLINE_VIDEO_ATTRIBUTES)};
    var videos = document.getElementsByTagName('video');
    for (var i = 0; i < videos.length; i++) {
      var video = videos[i];
      video.removeAttribute('controls');
      video.controls = false;
      for (var j = 0; j < attributes.length; j++) video.setAttribute(attributes[j][0], attributes[j][1]);
    }
    var timer = setInterval(function () {
      try {
        var button = document.getElementById('try-now-button');
        if (!button) return;
        clearInterval(timer);
        if (button.__sonquoTryNow) return;
        button.__sonquoTryNow = true;
        button.addEventListener('click', function () {
          if (window.ReactNativeWebView) window.ReactNativeWebView.postMessage(JSON.stringify({ event: 'jump_clicked' }));
        });
      } catch (e) {
        clearInterval(timer);
      }
    }, ${TRY_NOW_POLL_MS});
  } catch (e) {}
})();
true;`;
