import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { runInNewContext } from 'node:vm';
import addresses from './emailAddresses.json' with { type: 'json' };
import { assertBadRequest, boundedFetch, testBackend, uploadedPicture, type TestBackend } from './harness.ts';

let b: TestBackend;
let token: string;
before(async () => {
  b = await testBackend();
  token = await b.signIn();
});
after(() => b.close());

/**
 * The body is `unknown` so that a test can send shapes the endpoint must refuse. The default `t =
 * token` is read at each call, by which time `before` has set it.
 */
const post = (body: unknown, t = token) => b.api('/app/feedback', { method: 'POST', token: t, body: JSON.stringify(body) });
const data = async <T>(res: Response) => ((await res.json()) as { data: T }).data;

const uploaded = (t = token, name = 'feedback_1_u_0.jpeg') => uploadedPicture(b, t, name);

describe('feedback with attachments', () => {
  test('keeps the text trimmed, the e-mail and the own uploads', async () => {
    const picture = await uploaded();
    const res = await post({ content: '  It froze  ', contactEmail: ' me@x.io ', imageUrls: [picture], mediaUrls: [], title: 'user_feedback', deviceId: 'd1', appVersion: '1.0.0' });
    assert.equal(res.status, 200);
    // The newest entry comes last in this list, so `.at(-1)` is the one just posted; the user's
    // own history runs the other way.
    const stored = ((await (await b.api('/__test/feedback')).json()) as { feedback: Record<string, unknown>[] }).feedback.at(-1)!;
    assert.equal(stored.content, 'It froze');
    assert.equal(stored.contactEmail, 'me@x.io');
    assert.deepEqual(stored.imageUrls, [picture]);
  });

  test('refuses long text, a bad e-mail, five attachments, outside addresses and another user’s upload', async () => {
    const mine = await uploaded();
    // A bare `signIn()` is relied on to give a different user each time, which is what makes this
    // upload someone else's.
    const stranger = await b.signIn();
    const theirs = await uploaded(stranger, 'theirs.jpeg');
    // Each body breaks one rule and keeps the others, so a refusal points at that rule. The five
    // attachments are split 3 + 2 over the two lists and are all the caller's own upload, so
    // ownership is not what refuses them.
    for (const body of [
      { content: 'x'.repeat(1001) },
      { content: 'hi', contactEmail: 'me@x' },
      { content: 'hi', contactEmail: 'a@b@c.d' },
      { content: 'hi', imageUrls: [mine, mine, mine], mediaUrls: [mine, mine] },
      { content: 'hi', imageUrls: ['https://elsewhere.example/storage/uploads/x/a.jpeg'] },
      { content: 'hi', imageUrls: [theirs] },
      { content: 'hi', mediaUrls: 'not a list' },
    ]) {
      await assertBadRequest(await post(body));
    }
    // Pins the limit from the other side: 1000 characters are kept and 1001 refused. Without it a
    // lower limit would pass as well.
    assert.equal((await post({ content: 'x'.repeat(1000) })).status, 200);
  });

  // The app's form reads the same table, so what one accepts the other keeps.
  test('contact addresses: the shared table, the longest kept, and a long run of dots refused without stalling', async () => {
    const stored = async () => ((await (await b.api('/__test/feedback')).json()) as { feedback: { contactEmail?: string }[] }).feedback.at(-1)?.contactEmail;
    const longest = `${'a'.repeat(200 - '@x.io'.length)}@x.io`;
    for (const email of [...addresses.valid, longest]) {
      assert.equal((await post({ content: 'hi', contactEmail: email })).status, 200, email);
      assert.equal(await stored(), email);
    }
    // Holds `longest`, the last address accepted. A refused one that was stored all the same would
    // become the last entry and show up in the comparison after the loop.
    const before = (await stored()) ?? '';
    // A 1 MB domain of dots backtracked for about 25 minutes, holding both hosts; it now comes back at once.
    for (const email of [...addresses.invalid, `a${longest}`, `a@${'.'.repeat(1_000_000)}@`]) {
      await assertBadRequest(await post({ content: 'hi', contactEmail: email }));
    }
    assert.equal(await stored(), before, 'nothing refused was kept');
    assert.equal((await b.gw('/health')).status, 200, 'the gateway still answers');
  });

  test('template reports still go through the same path', async () => {
    assert.equal((await post({ type: 'report', templateId: 'tpl_f1_2', content: 'template report' })).status, 200);
    // With neither a template nor a text the report is refused, so the type alone does not get it
    // past the checks.
    await assertBadRequest(await post({ type: 'report' }));
  });
});

describe('history and replies', () => {
  test("the history is the caller's own feedback, newest first, without reports; a reply marks it unread until read", async () => {
    const me = await b.signIn();
    await post({ content: 'first' }, me);
    await post({ content: 'second' }, me);
    await post({ type: 'report', templateId: 'tpl_f1_2', content: 'a report' }, me);
    const unread = async () => (await data<{ hasUnread: boolean }>(await b.api('/app/feedback/unread', { token: me }))).hasUnread;
    assert.equal(await unread(), false);
    // The reply names no feedback. It is expected on `second`, the newest entry that is not a
    // report, although the report was posted after it.
    const replied = await b.api('/__test/feedback/reply', { method: 'POST', body: JSON.stringify({ reply: 'Fixed, thanks!' }) });
    assert.equal(replied.status, 200);
    assert.equal(await unread(), true);
    // Another user sees neither the feedback nor the mark.
    const other = await b.signIn();
    assert.deepEqual(await data<unknown[]>(await b.api('/app/feedback/my?page=1&limit=10', { token: other })), []);
    assert.equal((await data<{ hasUnread: boolean }>(await b.api('/app/feedback/unread', { token: other }))).hasUnread, false);
    // Reading the history is what clears the mark: `unread` is true before this call and false
    // after it, and only the other user calls in between.
    const page = await data<{ content: string; reply?: string; createdAt: string }[]>(await b.api('/app/feedback/my?page=1&limit=10', { token: me }));
    assert.deepEqual(page.map((f) => [f.content, f.reply]), [['second', 'Fixed, thanks!'], ['first', undefined]]);
    // A failed assert.ok with no message of its own has node read this file to write one, which under tsx took over a minute here.
    assert.ok(!Number.isNaN(Date.parse(page[0].createdAt)), 'createdAt is a date');
    assert.equal(await unread(), false);
    // Two entries fit on a page of 10, so page 2 is an empty list and not an error.
    assert.deepEqual(await data<unknown[]>(await b.api('/app/feedback/my?page=2&limit=10', { token: me })), []);
  });

  test('the support page lists what users sent, escaped, and its reply goes where the hook\'s does; both need the host key', async () => {
    const key = b.ctx.config.hostKey;
    const writer = await b.signIn();
    await post({ content: 'older one' }, writer);
    await post({ content: '<img src=x onerror=alert(1)> it crashed', contactEmail: 'ann@example.com' }, writer);
    // No key, an empty one, and the right one with a character added: a key that merely starts
    // correctly must not open the page.
    for (const search of ['', '?key=', `?key=${key}0`]) assert.equal((await b.api(`/web/support${search}`)).status, 403, search);

    const html = await (await b.api(`/web/support?key=${key}`)).text();
    assert.ok(!html.includes('<img src=x'), 'user text is escaped');
    assert.ok(html.includes('&#60;img src=x onerror=alert(1)&#62; it crashed') && html.includes('ann@example.com'), 'the text and its reply address are listed');
    // Reads the items in page order. The text is taken up to the next `<`, which works because
    // user text is escaped; it is captured in that escaped form, so the lookups below use parts
    // that escaping leaves alone.
    const items = [...html.matchAll(/data-user-id="([^"]+)" data-feedback-id="([^"]+)">[\s\S]*?<div class="content">([^<]*)</g)].map((m) => ({ userId: m[1], feedbackId: m[2], content: m[3] }));
    // The page lists every user's feedback, including what earlier tests left, so the item is
    // found by its text and not by its position.
    const older = items.find((i) => i.content === 'older one')!;
    assert.ok(items.indexOf(older) > items.findIndex((i) => i.content.endsWith('it crashed')), 'newest first');

    // Passing `headers` replaces the default whole, so `{}` sends the request without the host
    // key.
    const reply = (body: unknown, headers: Record<string, string> = { 'X-Host-Key': key }) =>
      b.api('/web/support/reply', { method: 'POST', headers, body: JSON.stringify(body) });
    const answer = { userId: older.userId, feedbackId: older.feedbackId, reply: 'We are on it.' };
    assert.equal((await reply(answer, {})).status, 403);
    assert.equal((await reply(answer, { 'X-Host-Key': key, 'Content-Type': 'text/plain' })).status, 415);
    // `JSON.stringify` drops a field set to undefined, so this body has no `feedbackId` at all; an
    // id that matches nothing is a 404 instead.
    await assertBadRequest(await reply({ ...answer, feedbackId: undefined }));
    await assertBadRequest(await reply({ ...answer, reply: '  ' }));
    assert.equal((await reply({ ...answer, feedbackId: 'nope' })).status, 404);
    assert.equal((await data<{ hasUnread: boolean }>(await b.api('/app/feedback/unread', { token: writer }))).hasUnread, false, 'nothing refused marked it');

    assert.deepEqual(await data(await reply(answer)), { feedbackId: older.feedbackId, userId: older.userId });
    assert.equal((await data<{ hasUnread: boolean }>(await b.api('/app/feedback/unread', { token: writer }))).hasUnread, true);
    const history = await data<{ content: string; reply?: string }[]>(await b.api('/app/feedback/my?page=1&limit=10', { token: writer }));
    // The reply sits on the older of the two entries, so it went by id and not to the newest. The
    // history gives the text as it was written: escaping belongs to the page alone.
    assert.deepEqual(history.map((f) => [f.content, f.reply]), [['<img src=x onerror=alert(1)> it crashed', undefined], ['older one', 'We are on it.']]);
    assert.match(await (await b.api(`/web/support?key=${key}`)).text(), /<div class="reply">We are on it\.<\/div>/);
  });

  test('the support page switches review mode for every user with the host key; without it or with a wrong one it is refused', async () => {
    const key = b.ctx.config.hostKey;
    const html = await (await b.api(`/web/support?key=${key}`)).text();
    assert.match(html, /id="review-toggle"/);
    const path = '/web/support/review-mode';
    const mode = (method: 'GET' | 'POST', headers: Record<string, string>, body?: unknown) =>
      b.api(path, { method, headers, ...(body === undefined ? {} : { body: JSON.stringify(body) }) });
    // Asks the route the app uses, with a user's token, so the checks show what users get and not
    // just what the support route says of itself.
    const seenByApp = async () => (await data<{ isUnderReview: boolean }>(await b.api('/app/review-mode', { token }))).isUnderReview;
    const withKey = { 'X-Host-Key': key };

    // The query key that opens the page does not count here: reading and switching both take it
    // from the header.
    for (const [name, at, headers] of [
      ['no key', path, {}],
      ['an empty key', path, { 'X-Host-Key': '' }],
      ['a wrong key', path, { 'X-Host-Key': `${key}0` }],
      ['the key in the query only', `${path}?key=${key}`, {}],
    ] as const) {
      assert.equal((await b.api(at, { method: 'POST', headers, body: JSON.stringify({ on: true }) })).status, 403, name);
      assert.equal((await b.api(at, { headers })).status, 403, name);
    }
    assert.equal((await mode('POST', { ...withKey, 'Content-Type': 'text/plain' }, { on: true })).status, 415);
    // A response body can be read only once, so the message comes from a clone and the original is
    // left for `assertBadRequest`.
    const notBoolean = await mode('POST', withKey, { on: 'yes' });
    assert.equal(((await notBoolean.clone().json()) as { message: string }).message, 'on must be a boolean');
    await assertBadRequest(notBoolean);
    assert.equal(await seenByApp(), false, 'nothing refused switched it');

    try {
      assert.deepEqual(await data(await mode('POST', withKey, { on: true })), { isUnderReview: true });
      assert.equal(await seenByApp(), true);
      assert.deepEqual(await data(await mode('GET', withKey)), { isUnderReview: true });
      assert.deepEqual(await data(await mode('POST', withKey, { on: false })), { isUnderReview: false });
      assert.equal(await seenByApp(), false);
    } finally {
      // The flag is shared by the whole backend. If an assertion above failed while it was on, the
      // next test, which expects the page to start at `off`, would fail too.
      await b.api('/__test/review-mode', { method: 'PUT', body: JSON.stringify({ on: false }) });
    }
  });

  test('the support page\'s Switch turns review mode on, then off, as the app reads it, and says so', async () => {
    const page = await supportPage(b.ctx.config.hostKey);
    const seenByApp = async () => (await data<{ isUnderReview: boolean }>(await b.api('/app/review-mode', { token }))).isUnderReview;
    const shown = () => ({ state: page.byId('review-state').textContent, button: page.byId('review-toggle').textContent, status: page.byId('review-status').textContent });
    try {
      assert.deepEqual(shown(), { state: 'off', button: 'Switch on', status: '' });
      for (const [on, state] of [[true, 'on'], [false, 'off']] as const) {
        await page.press('review-toggle');
        assert.equal(await seenByApp(), on, `pressed to switch ${state}`);
        // The button names the next action and not the current state: after switching on, the
        // state is `on`, the button `Switch off` and the status `Switched on`.
        assert.deepEqual(shown(), { state, button: `Switch ${on ? 'off' : 'on'}`, status: `Switched ${state}` });
        assert.equal(page.byId('review-toggle').disabled, false, 'the switch can be pressed again');
      }
    } finally {
      await b.api('/__test/review-mode', { method: 'PUT', body: JSON.stringify({ on: false }) });
    }
  });
});

/**
 * A plain object with just these members: anything else the script looked up on an element, such
 * as `classList`, would be undefined.
 */
interface PageElement {
  textContent: string;
  disabled: boolean;
  onclick: (() => void) | null;
}

/**
 * The support page's own script, run against stand-ins of the elements it finds by id, its calls
 * going to the stand-in as the page's do (same path, headers and body). The feedback items are not
 * wired here (the browser suite replies through them).
 */
async function supportPage(key: string) {
  const html = await (await b.api(`/web/support?key=${key}`)).text();
  // The match is greedy, from the first `<script>` to the last `</script>`, so it counts on the
  // page having a single script.
  const script = /<script>([\s\S]*)<\/script>/.exec(html)?.[1];
  assert.ok(script !== undefined, 'the page has its script');
  const elements = new Map<string, PageElement>();
  const byId = (id: string): PageElement => {
    // Kept by id, so the script and the test share one object: the `onclick` the script sets is
    // the one `press` calls, and the text it writes is what the test reads.
    if (!elements.has(id)) {
      const [tag, text] = new RegExp(`<[a-z]+ [^>]*id="${id}"[^>]*>([^<]*)`).exec(html) ?? [];
      assert.ok(tag !== undefined, `the page has #${id}`);
      // Starts as the HTML has it: `<button id="x" disabled>Go` gives the text `Go` and a disabled
      // button. The space required before the word keeps `data-disabled` from counting.
      elements.set(id, { textContent: text, disabled: /\sdisabled[\s>]/.test(tag), onclick: null });
    }
    return elements.get(id)!;
  };
  // Each call is read whole before the page sees it, so once they settle only the page's own
  // promise callbacks are left, and those run before the next turn of the event loop.
  const calls = new Set<Promise<unknown>>();
  const pageFetch = (path: string, init: RequestInit) => {
    // The page's relative path is resolved against the main host, and the script gets an answer
    // with nothing but `json()`. A failed call, or an answer that is not JSON, rejects in
    // `settled` and fails the test.
    const call = boundedFetch(String(new URL(path, b.apiUrl)), init).then(async (res) => {
      const body: unknown = await res.json();
      return { json: async () => body };
    });
    calls.add(call);
    return call;
  };
  const settled = async () => {
    // A callback may start another call once its first is answered, so the loop goes round until a
    // turn of the event loop adds none. Only the calls in the snapshot are removed; later ones
    // wait for the next round.
    do {
      const now = [...calls];
      await Promise.all(now);
      for (const call of now) calls.delete(call);
      await new Promise(setImmediate);
    } while (calls.size > 0);
  };
  // Besides the language's own built-ins the script sees only these two globals, so using another,
  // such as `window`, would throw and fail the test.
  runInNewContext(script, { document: { getElementById: byId, querySelectorAll: () => [] }, fetch: pageFetch });
  // Calls the script makes as it loads are finished before a test first looks at the page.
  await settled();
  return {
    byId,
    /** A click on the button, as a person gives it: only when it is enabled. */
    press: async (id: string) => {
      const button = byId(id);
      assert.equal(button.disabled, false, `#${id} can be pressed`);
      assert.ok(button.onclick, `#${id} does something`);
      button.onclick();
      // Resolves once the page has dealt with the answers, so a test can check the texts straight
      // after `await page.press(...)`.
      await settled();
    },
  };
}
