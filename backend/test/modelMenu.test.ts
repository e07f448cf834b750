import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { testBackend, type TestBackend } from './harness.ts';

let b: TestBackend;
before(async () => {
  b = await testBackend();
});
after(() => b.close());

describe('model menu', () => {
  test('the gateway answers the menu itself, one list per capacity', async () => {
    const token = await b.signIn();
    const res = await b.gw('/airouter/model/menu', { token });
    assert.equal(res.status, 200);
    const menu = (await res.json()) as Record<string, { model_info: { model_key: string; model_label: string } }[]>;
    assert.equal('success' in menu, false);
    for (const list of ['text_to_image', 'image_to_image', 'text_to_video', 'first_frame_to_video', 'first_last_frame_to_video', 'reference_to_video']) {
      assert.ok(menu[list]!.length > 0, list);
      assert.ok(menu[list]!.every((e) => typeof e.model_info.model_key === 'string' && typeof e.model_info.model_label === 'string'));
    }
  });

  test('needs a token, though its path holds "/model/"', async () => {
    assert.equal((await b.gw('/airouter/model/menu')).status, 401);
  });
});
