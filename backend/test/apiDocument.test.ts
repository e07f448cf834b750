/*
 * Holds the API document, the backend and the suite's own answer check against each other. The
 * first test looks for keys that lost their value in the YAML. The next group feeds made-up
 * answers and a small inline document to `unlistedAnswers`, which needs no backend. The last group
 * starts one and sends it requests that the real document forbids, or that lack a body, and
 * compares the refusals with the document. Those two tests gather their mismatches in a list and
 * compare it with an empty one, so a single run shows them all.
 */
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { after, before, describe, test } from 'node:test';
// The parser the type generator reads the document with.
import { parseYaml } from '@redocly/openapi-core';
import { loadOperations } from '../src/requestCheck.ts';
import { testBackend, unlistedAnswers, type Answer, type TestBackend } from './harness.ts';

/** Keys whose value may be null on purpose; anywhere else a null is text that YAML split off (a comma or colon left unquoted). */
const NULL_ALLOWED = new Set(['example', 'default', 'const', 'enum', 'examples']);

/**
 * Walks the value depth first and adds the path of each null to `found`, the one array that is
 * passed down and returned. Arrays are walked too, with the index as the key: `{ a: [1, null] }`
 * started with an empty path gives `/a/1`.
 */
function nullKeys(value: unknown, path: string, found: string[]): string[] {
  if (value === null) found.push(path);
  else if (typeof value === 'object') {
    // An allowed key is skipped with everything beneath it, so nulls deep inside an example are
    // not reported either.
    for (const [key, child] of Object.entries(value)) if (!NULL_ALLOWED.has(key)) nullKeys(child, `${path}/${key}`, found);
  }
  return found;
}

test('the API document parses with no key left without a value', () => {
  const doc = parseYaml(readFileSync(new URL('../../api/openapi.yaml', import.meta.url), 'utf8'));
  assert.deepEqual(nullKeys(doc, '', []), []);
});

describe("the check of the suite's answers against the document", () => {
  // Has one path on both servers and one, `/app/gate`, whose own `servers` entry limits it to port
  // 8788, the gateway. The first path also lists a status class, `4XX`, and a `default`, so the
  // cases below can reach each way of listing a status.
  const DOCUMENT = `
openapi: 3.1.0
info: { title: t, version: '1' }
servers: [{ url: 'http://127.0.0.1:8787' }, { url: 'http://127.0.0.1:8788' }]
paths:
  /app/things/{id}:
    get:
      responses: { '200': { description: a }, '4XX': { description: b } }
    delete:
      responses: { '200': { description: a }, default: { description: b } }
  /app/gate:
    post:
      servers: [{ url: 'http://127.0.0.1:8788' }]
      responses: { '200': { description: a }, '400': { description: b }, '503': { description: c } }
`;
  // `unlisted` is the exact result expected for that single answer. It is empty in two situations:
  // the status is covered, as 404 is by `4XX`, or the document has no such operation on that host,
  // so there is nothing to compare. GET `/app/things/1` with 500 matches neither `200` nor `4XX`
  // and is reported under its template, `/app/things/{id}`. The main host answering POST
  // `/app/gate` with 404 is not reported, since that operation belongs to the gateway.
  const CASES: [name: string, answer: Answer, unlisted: string[]][] = [
    ['a status listed as itself', { host: 'main', method: 'GET', path: '/app/things/1', status: 200 }, []],
    ['a status listed by its class', { host: 'gateway', method: 'GET', path: '/app/things/1', status: 404 }, []],
    ['a status of no listed class', { host: 'main', method: 'GET', path: '/app/things/1', status: 500 }, ['main GET /app/things/{id} 500']],
    ['a HEAD, as its GET', { host: 'main', method: 'HEAD', path: '/app/things/1', status: 503 }, ['main GET /app/things/{id} 503']],
    ['an encoded path, as the router decodes it', { host: 'main', method: 'GET', path: '/app/%74hings/1', status: 500 }, ['main GET /app/things/{id} 500']],
    ['any status under default', { host: 'main', method: 'DELETE', path: '/app/things/1', status: 500 }, []],
    ['a status the operation lists on its own host', { host: 'gateway', method: 'POST', path: '/app/gate', status: 503 }, []],
    ['an unlisted status on its own host', { host: 'gateway', method: 'POST', path: '/app/gate', status: 404 }, ['gateway POST /app/gate 404']],
    ['a host that does not serve the operation', { host: 'main', method: 'POST', path: '/app/gate', status: 404 }, []],
    ['a method the path does not document', { host: 'main', method: 'PUT', path: '/app/things/1', status: 404 }, []],
    ['a path the document does not describe', { host: 'main', method: 'GET', path: '/media/x.jpg', status: 500 }, []],
  ];
  for (const [name, answer, unlisted] of CASES) {
    test(name, () => assert.deepEqual(unlistedAnswers([answer], DOCUMENT), unlisted));
  }

  test('names each operation and status once, in order', () => {
    // `/app/things/2` and `/app/things/1` share a template and a status, so three answers give two
    // lines. The gateway line comes out first although its answer is second here, which shows the
    // result is sorted, not kept in order of arrival.
    const answers: Answer[] = [
      { host: 'main', method: 'GET', path: '/app/things/2', status: 500 },
      { host: 'gateway', method: 'POST', path: '/app/gate', status: 401 },
      { host: 'main', method: 'GET', path: '/app/things/1', status: 500 },
    ];
    assert.deepEqual(unlistedAnswers(answers, DOCUMENT), ['gateway POST /app/gate 401', 'main GET /app/things/{id} 500']);
  });
});

describe('the rules the document states are the ones the stand-in refuses by', () => {
  let b: TestBackend;
  let token: string;
  // These hooks sit inside the block, so the tests above run without starting a backend.
  before(async () => {
    b = await testBackend();
    token = await b.signIn();
  });
  after(() => b.close());

  const U = 'http://127.0.0.1/media/x';
  // A complete, valid set of the three addresses. A case spreads it and then overrides one field,
  // so that field is the only one at fault.
  const music = { musicOriginalUrl: `${U}.mp3`, musicVocalUrl: `${U}v.mp3`, musicInstrumentalUrl: `${U}i.mp3` };
  // The check of the document names the field as `body.<field>` or the parameter, then the rule: the routes' own words differ.
  // A rule that takes one of several fields names every choice, and why a given one did not do.
  const CASES: [host: 'api' | 'gw', method: string, path: string, body: unknown, message: RegExp][] = [
    ['api', 'POST', '/app/ai-music/ai-cover/generate', { voiceId: 'v1' }, /^body must have audioUrl or \(musicOriginalUrl, musicVocalUrl and musicInstrumentalUrl\)$/],
    ['api', 'POST', '/app/ai-music/ai-cover/generate', { voiceId: 'v1', ...music, musicVocalUrl: 'file:///v.mp3' }, /^body must have audioUrl or \(musicOriginalUrl, musicVocalUrl and musicInstrumentalUrl\) \(body\.musicVocalUrl must match pattern "\^https\?:\/\/"\)$/],
    ['api', 'POST', '/app/ai-music/music/generate', { mode: 'simple' }, /^body must have prompt or instrumental$/],
    ['api', 'POST', '/app/ai-music/music/generate', { mode: 'custom', prompt: '' }, /^body must have prompt or instrumental \(body\.prompt must NOT have fewer than 1 characters\)$/],
    ['api', 'POST', '/app/ai-music-video/generate', { customMusicUrl: `${U}.mp3` }, /^body must have singerId, singers or imageUrl$/],
    ['api', 'POST', '/app/ai-music-video/generate', { singers: [], customMusicUrl: `${U}.mp3` }, /^body must have singerId, singers or imageUrl \(body\.singers must NOT have fewer than 1 items\)$/],
    ['api', 'POST', '/app/ai-music-video/generate', { singerId: 's1' }, /^body must have customMusicUrl or musicAssets$/],
    ['api', 'POST', '/app/ai-music-video/video-lipsync/generate', { audioUrl: `${U}.mp3` }, /^body must have demoVideoId or demoVideoUrl$/],
    ['api', 'POST', '/app/ai-music-video/video-lipsync/generate', { demoVideoId: 'demo_1' }, /^body must have audioUrl or \(musicOriginalUrl, musicVocalUrl and musicInstrumentalUrl\)$/],
    ['api', 'POST', '/app/ai-music-video/singer-image', { imageUrls: [] }, /^body must have imageUrls or imageUrl \(body\.imageUrls must NOT have fewer than 1 items\)$/],
    ['api', 'POST', '/app/ai-music-video/singer-image', {}, /^body must have imageUrls or imageUrl$/],
    ['gw', 'POST', '/airouter/firstlastframe2video', { model_key: 'm', last_frame_url: 'file:///f.jpg' }, /^body must have first_frame_url or last_frame_url \(body\.last_frame_url must match pattern "\^https\?:\/\/"\)$/],
    ['gw', 'POST', '/app/live/barrages', { live_instance_id: 'room', content: '' }, /^body\.content must NOT have fewer than 1/],
    ['gw', 'POST', '/app/live/barrages', { live_instance_id: 'room', content: '♪'.repeat(121) }, /^body\.content must NOT have more than 120/],
    ['gw', 'POST', '/app/live/gifts/send', { live_instance_id: 'room', gift_id: '', quantity: 1 }, /^body\.gift_id must NOT have fewer than 1/],
    ['api', 'PUT', '/app/singer/avatar?id=x', { voiceId: '' }, /^body\.voiceId must NOT have fewer than 1/],
    ['api', 'PUT', '/app/singer/avatar?id=', { name: 'A' }, /^id must NOT have fewer than 1/],
    ['api', 'DELETE', '/app/singer/avatar?id=', undefined, /^id must NOT have fewer than 1/],
    ['api', 'PUT', '/app/singer/voice?id=', { name: 'A' }, /^id must NOT have fewer than 1/],
    ['api', 'DELETE', '/app/singer/voice?id=', undefined, /^id must NOT have fewer than 1/],
    ['gw', 'PATCH', '/app/user/public-creations', { id: '', value: true }, /^body\.id must NOT have fewer than 1/],
    ['api', 'POST', '/app/feedback', {}, /^body must have templateId or content$/],
    ['api', 'POST', '/app/feedback', { content: '  ' }, /^body must have templateId or content \(body\.content must match pattern "\\S"\)$/],
    ['api', 'POST', '/app/feedback', { type: 'report', content: 'the words' }, /^body\.templateId is required$/],
    ['api', 'PATCH', '/app/task/mark-action', { taskId: 't' }, /^body must have downloaded or shared$/],
    ['api', 'PATCH', '/app/task/mark-action', { taskId: 't', downloaded: false }, /^body must have downloaded or shared \(body\.downloaded must be true\)$/],
    ['api', 'GET', '/app/file/upload-url?file_name=a.svg&file_type=image%2Fsvg%2Bxml', undefined, /^file_type must not match pattern/],
    ['api', 'GET', '/app/file/upload-url?file_name=a.exe&file_type=application%2Fx-msdownload', undefined, /^file_type must match pattern/],
    ['api', 'POST', '/app/file/validate-upload', { file_name: 'a.wav', storage_key: 'uploads/../a.wav' }, /^body\.storage_key must not match pattern/],
    ['api', 'POST', '/app/file/validate-upload', { file_name: 'a.wav', storage_key: 'uploads/a b.wav' }, /^body\.storage_key must match pattern/],
    ['api', 'PATCH', '/app/user/profile', {}, /^body must have displayName or customImageUrl$/],
    ['api', 'POST', '/app/task/update-task-resources', { taskId: 't' }, /^body\.resources is required$/],
  ];
  // Works through the real document, so an operation added there with a request body is covered
  // without a change here.
  test('an operation says its body is required exactly when the stand-in refuses the request without one', async () => {
    const { document, operations } = loadOperations();
    // Makes a value the parameter's schema should accept: the first of an enum, the minimum or 1
    // for a number, otherwise `x`. A query refused for its own sake would give a 400 that says
    // nothing about the body.
    const queryText = (schema: Record<string, unknown>) => {
      if (Array.isArray(schema.enum)) return String(schema.enum[0]);
      return schema.type === 'integer' || schema.type === 'number' ? String(schema.minimum ?? 1) : 'x';
    };
    const wrong: string[] = [];
    for (const op of operations.filter((o) => o.requestBody)) {
      const item = (document.paths as Record<string, any>)[op.template];
      // The document marks gateway operations by a `servers` entry on port 8788; an operation
      // without one goes to the main host.
      const onGateway = (item[op.method.toLowerCase()].servers ?? []).some((s: { url: string }) => s.url.endsWith(':8788'));
      // Leaves optional parameters out, so just the ones the document insists on are filled in.
      const query = new URLSearchParams(op.parameters.filter((p) => p.in === 'query' && p.required).map((p) => [p.name, queryText(p.schema)]));
      // Path parameters become `x`: `/app/things/{id}` is requested as `/app/things/x`.
      const path = `${op.template.replace(/\{[^}]+\}/g, 'x')}${query.size > 0 ? `?${query}` : ''}`;
      const res = await b[onGateway ? 'gw' : 'api'](path, { method: op.method, token });
      // The status is all that is needed; cancelling the unread body frees the connection while
      // the loop goes on.
      await res.body?.cancel();
      const required = item[op.method.toLowerCase()].requestBody.required === true;
      // Wrong in either direction: a 400 where the body is optional, or another status where it is
      // required. A 404 for the made-up id `x` counts as not refusing the missing body, so it
      // agrees with an optional one.
      if ((res.status === 400) !== required) wrong.push(`${op.method} ${op.template}: ${res.status} without a body, required ${required}`);
    }
    assert.deepEqual(wrong, []);
  });

  test('each request a rule of the document refuses is refused by the document, naming the field', async () => {
    const wrong: string[] = [];
    for (const [host, method, path, body, message] of CASES) {
      // The `body` key is left out, not set to `undefined`, for the rows that send none, among
      // them the GET and DELETE ones.
      const res = await b[host](path, { method, token, ...(body === undefined ? {} : { body: JSON.stringify(body) }) });
      const env = (await res.json()) as { error?: string; message?: string };
      // The status and the error code alone would also fit a refusal by the route's own check, so
      // the message has to match as well; it is what shows that the document's rule answered.
      if (res.status !== 400 || env.error !== 'BAD_REQUEST' || !message.test(env.message ?? '')) wrong.push(`${method} ${path} ${JSON.stringify(body)} -> ${res.status} ${env.message}`);
    }
    assert.deepEqual(wrong, []);
  });
});
