/*
 * Checks the content the playground screens load: the Roast Me styles, the guide clips and the
 * love-song options. One backend and one signed-in token, both set in `before`, serve every test,
 * which works because the tests only read. Roast Me files are looked up on disk from their
 * addresses, while the guide clips are fetched over HTTP.
 */
import assert from 'node:assert/strict';
import { existsSync, statSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { after, before, describe, test } from 'node:test';
import { testBackend, type TestBackend } from './harness.ts';

let b: TestBackend;
let token: string;
before(async () => {
  b = await testBackend();
  token = await b.signIn();
});
after(() => b.close());

/**
 * Turns a served address into the file behind it, relative to this test: a path of
 * `/media/images/a.jpg` becomes `../media/images/a.jpg`. Only the pathname is used, so host and
 * query do not matter.
 */
const mediaFile = (url: string) => fileURLToPath(new URL(`../media/${new URL(url).pathname.replace(/^\/media\//, '')}`, import.meta.url));

describe('Roast Me styles', () => {
  test('four styles, each with a cover and a clip that exist', async () => {
    const res = await b.api('/app/ai-music-video/roast-me/templates', { token });
    assert.equal(res.status, 200);
    const body = (await res.json()) as { success: boolean; data: { id: string; title: string; coverImageUrl: string; subtitledShowcaseVideoUrl: string | null }[] };
    assert.equal(body.success, true);
    assert.equal(body.data.length, 4);
    // Duplicate ids would collapse in the set and bring its size below four.
    assert.equal(new Set(body.data.map((s) => s.id)).size, 4);
    for (const style of body.data) {
      assert.ok(style.title);
      // The clip may be null by its type, but not here: `new URL` throws on it and the test fails.
      for (const url of [style.coverImageUrl, style.subtitledShowcaseVideoUrl!]) {
        // The size check catches an empty or stub file that existence alone would let through.
        assert.ok(existsSync(mediaFile(url)) && statSync(mediaFile(url)).size > 1024, url);
      }
    }
  });

  test('needs the bearer token', async () => {
    const res = await b.api('/app/ai-music-video/roast-me/templates');
    assert.equal(res.status, 401);
  });
});

describe('guide videos', () => {
  test('each playground guide is served as a clip under the guide-video base', async () => {
    // Fetched without a token, unlike the styles and options.
    for (const path of ['/media/video/love-song/love_song_guide_v2.mp4', '/media/video/roast-me/roast_me_guide_v2.mp4']) {
      const res = await b.api(path);
      assert.equal(res.status, 200, path);
      assert.equal(res.headers.get('content-type'), 'video/mp4', path);
      assert.ok((await res.arrayBuffer()).byteLength > 1024, path);
    }
  });
});

describe('love-song options', () => {
  test('relationships, styles and voices as keys and labels, languages as codes and names', async () => {
    const res = await b.api('/app/ai-music/valentine-options', { token });
    assert.equal(res.status, 200);
    const { data } = (await res.json()) as { data: Record<string, Record<string, string>[]> };
    for (const list of ['connection', 'musicStyle', 'voiceType']) {
      // `every` is true for an empty list, so the length has to be checked as well.
      assert.ok(data[list]!.length > 0 && data[list]!.every((o) => o.key && o.label), list);
    }
    assert.ok(data.language!.length > 0 && data.language!.every((o) => o.code && o.name));
  });
});
