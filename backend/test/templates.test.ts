/*
 * Reads the home feed, templates, likes, feedback and the shared page from one backend, mostly as
 * one user signed in before the tests. Likes change state that later reads see, so the two groups
 * that write them use different templates, and counts are compared with a value read beforehand.
 * Further users come from a second sign-in or from tokens issued directly with the backend's
 * secret.
 */
import assert from 'node:assert/strict';
import { after, before, describe, mock, test } from 'node:test';
import { issueToken } from '../src/tokens.ts';
import { assertBadRequest, testBackend, type TestBackend } from './harness.ts';

let b: TestBackend;
let token: string;
before(async () => {
  b = await testBackend();
  token = await b.signIn();
});
after(() => b.close());

type Rec = Record<string, unknown>;
/**
 * The default token is read at each call, after the before hook has set it, so the helper can be
 * defined here.
 */
const get = async (path: string, t: string = token) => {
  const res = await b.api(path, { token: t });
  return { status: res.status, body: (await res.json()) as { success: boolean; data: Rec } };
};
/**
 * A string body goes out unchanged, which lets a test send something that is not JSON. The raw
 * response is returned, as assertBadRequest needs it.
 */
const post = (path: string, body: unknown, t: string = token) =>
  b.api(path, { method: 'POST', token: t, body: typeof body === 'string' ? body : JSON.stringify(body) });

describe('home feed', () => {
  test('enough template rows, a video marketing card and a theme row, with real clips', async () => {
    const { body } = await get('/app/home?platform=android&appVersion=1.0.0');
    const groups = body.data.templateGroups as Rec[];
    // Anything that is neither a marketing card nor a theme group counts as a template row.
    const rows = groups.filter((g) => g.itemType !== 'marketing_card' && g.itemType !== 'theme_group');
    const templates = rows.flatMap((g) => g.templates as Rec[]);
    assert.ok(rows.length >= 10, `rows: ${rows.length}`);
    assert.ok(templates.length >= 60, `templates: ${templates.length}`);
    // Only the first four places are fixed; what follows may change freely.
    assert.deepEqual(groups.map((g) => g.itemType).slice(0, 4), ['template_group', 'marketing_card', 'template_group', 'theme_group']);
    // One template is listed in two rows.
    const trending = (groups[0].templates as Rec[]).map((t) => t.id);
    assert.ok(trending.includes('tpl_f2_1'));
    // alsoIn must be missing from the answer altogether, as JSON cannot carry undefined.
    assert.ok(templates.every((t) => t.alsoIn === undefined));
    const card = groups[1].itemContent as Rec;
    assert.equal(card.mimeType, 'video/mp4');
    // Home rows carry no song; every template's preview clip is served.
    assert.ok(templates.every((t) => t.song === undefined));
    // One clip is fetched as a sample. Index 20 exists because at least 60 templates were required
    // above.
    const clip = (templates[20].assets as Rec).animatedCoverImageUrl as string;
    const res = await fetch(clip);
    assert.equal(res.status, 200);
    // More than 1024 bytes are required, so an empty or tiny answer with status 200 does not pass.
    assert.ok((await res.arrayBuffer()).byteLength > 1024);
  });
});

describe('templates', () => {
  test('one template with its song, resolved media and like count', async () => {
    const { status, body } = await get('/app/template/template?id=tpl_f1_1');
    assert.equal(status, 200);
    assert.equal(body.data.id, 'tpl_f1_1');
    const song = body.data.song as Rec;
    // The path must come back as a full address on the running server, whose port differs between
    // runs, hence the digits in the pattern.
    assert.match(song.songPath as string, /^http:\/\/127\.0\.0\.1:\d+\/media\/audio\//);
    assert.equal(typeof body.data.likesCount, 'number');
  });

  test('a group list and a share link', async () => {
    const group = await get('/app/template/templateGroup?id=grp_feed_2&platform=android&appVersion=1.0.0');
    assert.equal((group.body.data.templates as Rec[]).length, 8);
    const share = await get('/app/template/share-link?template_id=tpl_f2_3');
    // The link ends in the page path that the last test opens.
    assert.match(share.body.data.share_link as string, /\/web\/template\/tpl_f2_3$/);
  });

  test('unknown ids are 404 and a missing id is refused', async () => {
    assert.equal((await get('/app/template/template?id=nope')).status, 404);
    assert.equal((await get('/app/template/templateGroup?id=nope')).status, 404);
    // Leaving the id out is a bad request, while an id that matches nothing is a 404.
    await assertBadRequest(await b.api('/app/template/template', { token }));
    await assertBadRequest(await b.api('/app/template/share-link', { token }));
  });

  test('a like is per user and counted once; unliking takes it back', async () => {
    // The starting count is read and not assumed. If it is n, two likes give n + 1 and the unlike
    // gives n again.
    const before = (await get('/app/user-record/template-status?templateId=tpl_f3_1')).body.data;
    assert.equal(before.isLiked, false);
    // Both writes must answer 200: repeating a like is accepted but adds nothing.
    for (let i = 0; i < 2; i += 1) assert.equal((await post('/app/user-record/template', { templateId: 'tpl_f3_1', liked: true })).status, 200);
    const liked = (await get('/app/user-record/template-status?templateId=tpl_f3_1')).body.data;
    assert.deepEqual(liked, { isLiked: true, likedCount: (before.likedCount as number) + 1 });
    const other = await b.signIn();
    assert.equal((await get('/app/user-record/template-status?templateId=tpl_f3_1', other)).body.data.isLiked, false);
    await post('/app/user-record/template', { templateId: 'tpl_f3_1', liked: false });
    assert.deepEqual((await get('/app/user-record/template-status?templateId=tpl_f3_1')).body.data, before);
  });

  // The flag must be a real boolean, so the text 'true' is refused. The loop only registers the
  // tests; the requests go out later, when the backend is up.
  for (const [name, body] of [
    ['no liked flag', { templateId: 'tpl_f3_1' }],
    ['a liked text', { templateId: 'tpl_f3_1', liked: 'true' }],
    ['no template id', { liked: true }],
    ['a body that is not JSON', 'liked'],
  ] as const) {
    test(`a like write with ${name} is refused`, async () => {
      await assertBadRequest(await post('/app/user-record/template', body));
    });
  }
});

describe("a template's likes cost what a look asks", () => {
  test('with 2,000 users who liked it, a look and a like read no list of them', async () => {
    const id = 'tpl_f4_2';
    // Token times are in seconds, so Date.now() is divided by 1000, and each token is valid for
    // 600 seconds.
    const now = Math.floor(Date.now() / 1000);
    // Tokens of users who never signed in from a device: the likes only need their ids.
    const tokens = Array.from({ length: 2000 }, (_, i) => issueToken(b.ctx.config.secret, { sub: `user_liker_${i}`, sid: 's', iat: now, exp: now + 600 }));
    // Sends the 2,000 likes as 20 rounds of 100, which bounds how many requests are open at once.
    for (let i = 0; i < tokens.length; i += 100) {
      await Promise.all(tokens.slice(i, i + 100).map((t) => post('/app/user-record/template', { templateId: id, liked: true }, t)));
    }
    // Read after all the likes are in, so it is the count that the later checks start from.
    const base = (await get(`/app/user-record/template-status?templateId=${id}`)).body.data.likedCount as number;
    // The mock still parses as usual and records each call, so the requests below work while their
    // input sizes can be checked.
    const parse = mock.method(JSON, 'parse');
    try {
      assert.deepEqual((await get(`/app/user-record/template-status?templateId=${id}`, tokens[1234])).body.data, { isLiked: true, likedCount: base });
      assert.equal((await post('/app/user-record/template', { templateId: id, liked: false }, tokens[7])).status, 200);
      // User 7 has just taken a like back, so the template itself must show one less than base.
      assert.equal((await get(`/app/template/template?id=${id}`)).body.data.likesCount, base - 1);
      // The ids have at least 12 characters, so a JSON list of 2,000 would exceed 24,000, well
      // over the 10,000 limit. Mapping to lengths keeps a failure message short.
      assert.deepEqual(parse.mock.calls.filter((call) => typeof call.arguments[0] === 'string' && call.arguments[0].length > 10_000).map((call) => String(call.arguments[0]).length), []);
    } finally {
      // Restored even when a check fails, so that later tests do not run with the recording
      // JSON.parse.
      parse.mock.restore();
    }
    assert.deepEqual((await get(`/app/user-record/template-status?templateId=${id}`, tokens[7])).body.data, { isLiked: false, likedCount: base - 1 });
  });
});

describe('feedback', () => {
  test('a template report is stored with the template id', async () => {
    const res = await post('/app/feedback', { type: 'report', templateId: 'tpl_f1_2', content: 'template report' });
    assert.equal(res.status, 200);
    const stored = ((await (await b.api('/__test/feedback')).json()) as { feedback: Rec[] }).feedback;
    // Looks for a match anywhere in the store, so other feedback may be present.
    assert.ok(stored.some((f) => f.type === 'report' && f.templateId === 'tpl_f1_2'));
  });

  test('a report without a template, or feedback without content, is refused', async () => {
    await assertBadRequest(await post('/app/feedback', { type: 'report' }));
    // Content made only of spaces counts as missing.
    await assertBadRequest(await post('/app/feedback', { type: 'feedback', content: '  ' }));
  });

  test('needs the bearer token', async () => {
    // The body is incomplete too, so a 401 shows that the token is checked before the content.
    assert.equal((await b.api('/app/feedback', { method: 'POST', body: '{}' })).status, 401);
  });
});

test('a shared link opens a page of the template', async () => {
  // A plain fetch without a token: the page must open for someone who is not signed in.
  const res = await fetch(`${b.apiUrl}/web/template/tpl_f1_1`);
  assert.equal(res.status, 200);
  assert.match(await res.text(), /<video controls muted src="http:\/\/127\.0\.0\.1:\d+\/media\/video\/feed\/showcase-/);
  // The encoded id decodes to a script tag, matches no template and gets a 404.
  assert.equal((await fetch(`${b.apiUrl}/web/template/%3Cscript%3E`)).status, 404);
});
