/*
 * Serves small HTML pages under /web: a demo of the bridge between app and page, a community page
 * and an index. The demo page carries one inline script joined from two strings, the first
 * receiving the bridge when the page sits in a frame and the second showing its state and wiring
 * the link button. The two strings meet through window.SonquoNative, the show function, the
 * SonquoUserInfoReady event and the element ids in the markup, so a name changed in one place must
 * change in the others.
 */
import type { RouteModule } from '../context.ts';
import { htmlPage } from '../htmlPage.ts';

/**
 * Shared by all the pages here, though the two id rules match only the demo page's buttons.
 */
const PAGE_CSS = `  body { margin: 0; padding: 72px 24px 32px; background: #0e0e0e; color: #fff; font: 16px/1.5 system-ui, sans-serif; }
  h1 { font-size: 24px; margin: 0 0 16px; }
  .row { padding: 12px 16px; margin: 8px 0; border-radius: 12px; background: #1a1a1a; }
  button { display: block; width: 100%; margin: 12px 0; padding: 14px; border: 0; border-radius: 999px; font-size: 16px; font-weight: 600; }
  #try-now-button { background: #fe5303; color: #fff; }
  #open-link { background: #fff; color: #0e0e0e; }
  video { width: 100%; margin-top: 16px; border-radius: 12px; }`;

const page = (title: string, body: string) => htmlPage(title, PAGE_CSS, body);

// When the app shows this page in a browser frame it cannot inject scripts, so the page takes the
// bridge from a message of its parent and posts its own messages upward. In the phone's web view
// the injected bridge and the app's after-load script do both, and this part stays idle.
const frameAdapter = `
(function () {
  var framed = window.parent !== window;
  if (!framed || window.ReactNativeWebView) return;
  function post(message) { window.parent.postMessage(JSON.stringify(message), '*'); }
  window.addEventListener('message', function (e) {
    if (e.source !== window.parent || !e.data || e.data.type !== 'SonquoNative') return;
    var bridge = Object.assign({}, e.data.bridge, { openURL: function (url) { post({ event: 'open_external_url', url: String(url) }); } });
    window.SonquoNative = bridge;
    window.isFromApp = true;
    if (!e.data.complete) return show(bridge);
    window.SonquoNativeReady = Promise.resolve(bridge);
    window.dispatchEvent(new CustomEvent('SonquoUserInfoReady', { detail: bridge }));
  });
  document.getElementById('try-now-button').addEventListener('click', function () { post({ event: 'jump_clicked' }); });
})();`;

/**
 * show is a function declaration, so the frame script placed before it in the same script element
 * can call it. It first runs with whatever bridge exists, and with none the rows read no, no, none
 * and "-". A later complete bridge arrives through the event, an incomplete one by a direct call.
 * Values are set as textContent, so nothing in the bridge is read as markup.
 */
const demoScript = `
function show(bridge) {
  document.getElementById('from-app').textContent = window.isFromApp ? 'yes' : 'no';
  document.getElementById('signed-in').textContent = bridge && bridge.isLoggedIn ? 'yes' : 'no';
  // The token itself is never put on the page.
  document.getElementById('token').textContent = bridge && bridge.token ? 'received' : 'none';
  document.getElementById('version').textContent = bridge ? bridge.platform + ' ' + bridge.appVersion : '-';
}
show(window.SonquoNative);
window.addEventListener('SonquoUserInfoReady', function (e) { show(e.detail); });
document.getElementById('open-link').addEventListener('click', function () {
  if (window.SonquoNative) window.SonquoNative.openURL('https://example.com/');
});`;

/** The app's own web pages, as the stand-in serves them under /web/ on the main host. */
export const webPageRoutes: RouteModule = {
  main(app) {
    // The script stands last in the body because it looks up the buttons and rows by id as it
    // runs; placed earlier, those lookups would give null and stop it.
    app.get('/web/bridge-demo', (c) =>
      c.html(
        page(
          'Sonquo event',
          `<h1>Sing with friends this week</h1>
<div class="row">Opened in the app: <b id="from-app">no</b></div>
<div class="row">Signed in: <b id="signed-in">no</b></div>
<div class="row">Token: <b id="token">none</b></div>
<div class="row">App: <b id="version">-</b></div>
<button id="try-now-button" type="button">Try now</button>
<button id="open-link" type="button">Open the rules in the browser</button>
<video controls muted src="/media/video/showcase-1.mp4"></video>
<script>${frameAdapter}${demoScript}</script>`,
        ),
      ),
    );
    app.get('/web/community', (c) =>
      c.html(page('Sonquo community', '<h1>Sonquo community</h1><div class="row">The community chat of the stand-in.</div>')),
    );
    // Built once when the routes are registered, and sent for the path both with and without its
    // trailing slash.
    const index = page('Sonquo', '<h1>Sonquo</h1><div class="row"><a style="color:#fff" href="/web/bridge-demo">Event page</a></div>');
    app.get('/web', (c) => c.html(index));
    app.get('/web/', (c) => c.html(index));
  },
};
