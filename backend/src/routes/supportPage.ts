/*
 * Builds the support page as one HTML string, with its styles and script inline. `supportPage`
 * turns each item into a block through `itemHtml` and keeps the order it is given, so sorting is
 * up to the caller. In the browser, the script reads the user and feedback ids back from each
 * block's data attributes and posts replies with the host key in a header. The review switch above
 * the list uses the same headers against its own route.
 */
import { escapeHtml, htmlPage, scriptValue } from '../htmlPage.ts';
import { HOST_KEY_HEADER } from '../config.ts';

/**
 * `createdAt` is in milliseconds, as `Date` takes it, and `attachments` is a count, not a list. An
 * empty `userName` is allowed: the user's id is shown instead.
 */
export interface SupportItem {
  userId: string;
  userName: string;
  id: string;
  content: string;
  contactEmail?: string;
  attachments: number;
  createdAt: number;
  reply?: string;
}

/**
 * `.reply:empty` hides the reply box until there is a reply, so its markup must have nothing
 * between the tags, not even a space. `pre-wrap` keeps the line breaks users typed.
 */
const CSS = `  body { margin: 0; padding: 16px; background: #0e0e0e; color: #fff; font: 15px/1.4 system-ui, sans-serif; }
  h1 { font-size: 18px; margin: 0 0 12px; }
  .item { border: 1px solid #333; border-radius: 12px; padding: 12px; margin: 0 0 12px; }
  .meta { color: #aaa; font-size: 13px; }
  .content { margin: 6px 0; white-space: pre-wrap; }
  .reply { margin: 6px 0; padding: 8px; border-radius: 8px; background: #1d1d1d; white-space: pre-wrap; }
  .reply:empty { display: none; }
  textarea { width: 100%; box-sizing: border-box; min-height: 56px; border-radius: 8px; border: 0; padding: 8px; font: inherit; }
  button { margin-top: 6px; padding: 8px 16px; border: 0; border-radius: 999px; font-weight: 600; background: #fe5303; color: #fff; }
  .status { color: #aaa; font-size: 13px; margin-left: 8px; }
  .review { display: flex; flex-wrap: wrap; align-items: center; gap: 8px 12px; margin: 0 0 16px; padding: 12px; border-radius: 12px; background: #1d1d1d; }
  .review > span, .review button { white-space: nowrap; }
  .review button { margin-top: 0; }
  .review .status { margin-left: 0; }`;

/**
 * Each value placed in the markup goes through `escapeHtml`, the attributes included; a new field
 * needs the same, since the content is text that users wrote.
 */
function itemHtml(item: SupportItem): string {
  // Sixteen characters are the date (10), a space and hours with minutes (5). An invalid time
  // makes `toISOString` throw, which would fail the whole page.
  const when = new Date(item.createdAt).toISOString().replace('T', ' ').slice(0, 16);
  // `filter(Boolean)` drops the empty parts, so the dot appears only between two real ones and a
  // count of 0 shows nothing.
  const extras = [item.contactEmail ? `reply to ${item.contactEmail}` : '', item.attachments ? `${item.attachments} attachment(s)` : ''].filter(Boolean).join(' · ');
  return `<div class="item" data-user-id="${escapeHtml(item.userId)}" data-feedback-id="${escapeHtml(item.id)}">
<div class="meta">${escapeHtml(item.userName || item.userId)} · ${escapeHtml(when)} UTC${extras ? ` · ${escapeHtml(extras)}` : ''}</div>
<div class="content">${escapeHtml(item.content)}</div>
<div class="reply">${escapeHtml(item.reply ?? '')}</div>
<textarea class="reply-text" maxlength="1000" placeholder="Reply as Sonquo support"></textarea>
<button class="reply-send" type="button">Reply</button><span class="status"></span>
</div>`;
}

/**
 * The stand-in's support desk: the feedback users sent, newest first, each with a reply box. A
 * reply goes through the same code as the test hook, so the app shows its unread mark and reply.
 * Above them, the review-mode switch, so a person can see the app as the store's reviewer does.
 */
export function supportPage(items: SupportItem[], hostKey: string): string {
  // The switch starts disabled because its first click needs a known state: `showReview` enables
  // it once the opening GET succeeds. A click posts the opposite of `reviewOn`, and the label
  // follows the server's answer, not the click. The status is cleared before the request, so any
  // text found there afterwards is a failure message and "Switched" does not overwrite it. A reply
  // is shown, and its box emptied, only after the server confirms it, so a failed send keeps the
  // typed text. It is inserted with `textContent`, so markup in it stays plain text.
  return htmlPage(
    'Sonquo support',
    CSS,
    `<div class="review"><span>Review mode: <strong id="review-state">…</strong></span>
<button id="review-toggle" type="button" disabled>Switch</button><span class="status" id="review-status"></span></div>
<h1>Feedback (${items.length})</h1>
${items.length ? items.map(itemHtml).join('\n') : '<p class="meta">No feedback yet. Send some from the app (Profile, the feedback button).</p>'}
<script>
(function () {
  var key = ${scriptValue(hostKey)};
  var headers = { 'Content-Type': 'application/json', ${scriptValue(HOST_KEY_HEADER)}: key };
  // The store's review of the app, for every user: the app hides some entries while it is on.
  var reviewState = document.getElementById('review-state');
  var reviewToggle = document.getElementById('review-toggle');
  var reviewStatus = document.getElementById('review-status');
  var reviewOn = null;
  function showReview(body) {
    if (!body || body.success !== true) { reviewStatus.textContent = (body && body.message) || 'Not switched'; return; }
    reviewOn = body.data.isUnderReview === true;
    reviewState.textContent = reviewOn ? 'on' : 'off';
    reviewToggle.textContent = reviewOn ? 'Switch off' : 'Switch on';
    reviewToggle.disabled = false;
  }
  function askReview(init) {
    return fetch('/web/support/review-mode', init).then(function (r) { return r.json(); }).then(showReview, function () { reviewStatus.textContent = 'Not reached'; });
  }
  askReview({ headers: headers });
  reviewToggle.onclick = function () {
    reviewToggle.disabled = true;
    reviewStatus.textContent = '';
    askReview({ method: 'POST', headers: headers, body: JSON.stringify({ on: !reviewOn }) }).then(function () {
      reviewToggle.disabled = false;
      if (!reviewStatus.textContent) reviewStatus.textContent = 'Switched ' + (reviewOn ? 'on' : 'off');
    });
  };
  document.querySelectorAll('.item').forEach(function (item) {
    var text = item.querySelector('.reply-text');
    var status = item.querySelector('.status');
    item.querySelector('.reply-send').onclick = function () {
      var reply = text.value.trim();
      if (!reply) { status.textContent = 'Write a reply first'; return; }
      status.textContent = 'Sending…';
      fetch('/web/support/reply', {
        method: 'POST',
        headers: headers,
        body: JSON.stringify({ userId: item.dataset.userId, feedbackId: item.dataset.feedbackId, reply: reply }),
      }).then(function (r) { return r.json(); }).then(function (body) {
        if (!body || body.success !== true) { status.textContent = (body && body.message) || 'Not sent'; return; }
        item.querySelector('.reply').textContent = reply;
        text.value = '';
        status.textContent = 'Replied';
      }, function () { status.textContent = 'Not sent'; });
    };
  });
})();
</script>`,
  );
}
