/*
 * Drives the catalogue, template, keyword and wishlist routes over HTTP against one backend that
 * is opened before the tests and shared by them. Reads go through a helper that insists on a 200
 * before handing over the JSON; wishes go through one that returns the raw response, since
 * refusals are part of what is checked.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { assertBadRequest, testBackend, type TestBackend } from './harness.ts';

let b: TestBackend;
let token: string;
before(async () => {
  b = await testBackend();
  token = await b.signIn();
});
after(() => b.close());

/**
 * The cast at the end is unchecked, so the assertions in the tests are what establish the shape.
 */
const getJson = async (path: string) => {
  const res = await b.api(path, { token });
  assert.equal(res.status, 200);
  return (await res.json()) as Record<string, unknown>;
};
const wish = (body: unknown) => b.api('/app/wishlist', { method: 'POST', token, body: JSON.stringify(body) });

describe('search', () => {
  test('serves the catalogue as a bare record of styles, moods and a playlist', async () => {
    const { groups } = (await getJson('/app/songs-groups')) as { groups: { key: string; items: Record<string, unknown>[] }[] };
    assert.deepEqual(groups.map((g) => g.key).slice(0, 2), ['music_styles', 'music_moods']);
    assert.ok(groups[0].items.every((i) => !('sourceId' in i) && typeof i.coverImageUrl === 'string' && String(i.coverImageUrl).startsWith('http')));
    const playlist = groups[2].items;
    assert.ok(playlist.length > 0);
    assert.ok(playlist.every((s) => typeof s.sourceId === 'string' && typeof s.playCount === 'number' && typeof s.isFavorited === 'boolean'));
  });

  test('pages templates and answers keywords', async () => {
    const all = (await getJson('/app/template/recommended?page=1&pageSize=2')) as { templates: unknown[]; pagination: { total: number; pageSize: number } };
    assert.equal(all.templates.length, 2);
    assert.equal(all.pagination.pageSize, 2);
    // A keyword without a match is still a 200 with an empty page; leaving the keyword out, as
    // below, is a 400.
    const found = (await getJson('/app/template/search?q=zzzz-none')) as { templates: unknown[]; pagination: { total: number } };
    assert.deepEqual([found.templates.length, found.pagination.total], [0, 0]);
    await assertBadRequest(await b.api('/app/template/search', { token }));
    const { keywords } = (await getJson('/app/search/keywords')) as { keywords: { term: unknown }[] };
    assert.ok(keywords.length > 0 && keywords.every((k) => typeof k.term === 'string'));
  });

  test('takes a wish, refuses the demo term with a message and rejects a blank one', async () => {
    const taken = (await (await wish({ searchTerm: ' Hello ' })).json()) as { success: boolean };
    assert.equal(taken.success, true);
    // Reads the stored rows back through a test hook, which shows that ' Hello ' was trimmed
    // before it was saved.
    const wishes = ((await (await b.api('/__test/wishlists')).json()) as { wishes: { search_term: string }[] }).wishes;
    assert.ok(wishes.some((w) => w.search_term === 'Hello'));
    // This refusal is read from the success flag and the message in the body, not from the status.
    const refused = (await (await wish({ searchTerm: 'Refused wish' })).json()) as { success: boolean; message: string };
    assert.equal(refused.success, false);
    assert.ok(refused.message);
    await assertBadRequest(await wish({ searchTerm: '  ' }));
    // The field's cap counts UTF-16 units: 1999 emoji and two letters fill it exactly.
    assert.equal((await wish({ searchTerm: `${'😀'.repeat(1999)}ab` })).status, 200);
    // One unit more than the 4000 (1999 × 2 + 2) accepted above.
    await assertBadRequest(await wish({ searchTerm: 'a'.repeat(4001) }));
  });
});
