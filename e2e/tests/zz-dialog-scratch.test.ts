/*
 * Opens dialogs on several app routes in one browser session, checks each with assertModalDialog
 * and dumps the page's layering for diagnosis. The session is opened once before the tests and
 * shared by them, so a case starts from whatever page the one before it left. The screenshot, the
 * DEBUG line and the closing Escape sit in a finally block, so they also follow a failed
 * assertion.
 */
import { after, before, test } from 'node:test';
import { assertModalDialog } from '../a11y.ts';
import { byTestId, goInApp, openPhone, screenshot, type Session } from '../browser.ts';

let s: Session;
before(async () => { s = await openPhone('/kit-gallery'); await byTestId(s.page, 'kit-gallery').waitFor({ timeout: 30000 }); });
// The optional call covers a before hook that failed before it could set s.
after(async () => { await s?.close(); });

const cases = ([
  { path: '/kit-gallery', ready: 'kit-gallery', opener: 'kit-share-open', inside: 'share-modal', name: 'Share to' },
  { path: '/kit-gallery', ready: 'kit-gallery', opener: 'kit-sheet-open', inside: 'bottom-sheet', name: 'Bottom sheet' },
  { path: '/kit-gallery', ready: 'kit-gallery', opener: 'kit-fixed-sheet-open', inside: 'kit-fixed-sheet', name: 'Fixed sheet' },
  { path: '/kit-gallery', ready: 'kit-gallery', opener: 'kit-sheet-self', inside: 'bottom-sheet-modal-panel', name: 'Self-drawn sheet' },
  { path: '/kit-gallery', ready: 'kit-gallery', opener: 'kit-dialog-choice', inside: 'error-modal', name: 'Something went wrong' },
  { path: '/song-picker-test', ready: 'open-picker', opener: 'open-picker', inside: 'select-song-modal', name: 'Select a Song' },
  { path: '/live-gift-preview', ready: 'live-gift-preview-open', opener: 'live-gift-preview-open', inside: 'live-gift-sheet', name: 'Send a gift' },
  { path: '/audio-cropper-sheet', ready: 'cropper-host-open-200', opener: 'cropper-host-open-200', inside: 'audio-cropper-sheet', name: 'Crop the song' },
  { path: '/explore', ready: 'tab-button-ai-music', opener: 'tab-button-ai-music', inside: 'create-hub', name: 'Create' },
]);
for (const c of cases) {
  test(c.name, async () => {
    await goInApp(s.page, c.path);
    await byTestId(s.page, c.ready).waitFor({ timeout: 20000 });
    try { await assertModalDialog(s.page, c); } finally {
      await screenshot(s.page, `scratch-${c.inside}`);
      console.log('DEBUG', JSON.stringify(await s.page.evaluate((inside) => {
        // closest also tests the element itself, so the test id may sit on the dialog or inside
        // it; with no match d is undefined and the ancestor walk adds nothing.
        const d = document.querySelector(`[data-testid="${inside}"]`)?.closest('[role="dialog"]');
        const chain = [];
        // Climbs from the dialog to just below body. An entry such as "sheet[3] INERT" means that
        // node's parent has three children and the node itself carries inert.
        for (let n = d; n && n !== document.body; n = n.parentElement) chain.push(`${n.getAttribute('data-testid') ?? n.tagName}[${n.parentElement?.children.length}]${n.hasAttribute('inert') ? ' INERT' : ''}`);
        const marks = Array.from(document.querySelectorAll('[data-testid$="-backdrop"]')).map((m) => { const c = []; for (let n = m; n && n !== document.body; n = n.parentElement) c.push(`${n.getAttribute('data-testid') ?? n.tagName}[${n.parentElement?.children.length}]`); return c.join(' < '); });
        chain.push(...marks);
        // The backdrop paths come after the dialog's ancestors, so the cut at 40 entries drops
        // backdrops first.
        return { inert: Array.from(document.querySelectorAll('[inert]')).map((e) => e.getAttribute('data-testid') ?? e.tagName + '.' + e.className.slice(0, 30)), chain: chain.slice(0, 40) };
      }, c.inside)));
      await s.page.keyboard.press('Escape');
    }
  });
}
