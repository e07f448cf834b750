/*
 * Checks the invitation link made for a task and the list of performance themes, on one backend
 * shared by the tests. The link tests first create a task as one user, then ask for its link as
 * that user and as another.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { testBackend, type TestBackend } from './harness.ts';

let b: TestBackend;
before(async () => {
  b = await testBackend();
});
after(() => b.close());

/**
 * Keeps the status beside the parsed body, since these tests check refusals as well as answers.
 */
async function post(path: string, token: string, body: unknown) {
  const res = await b.api(path, { method: 'POST', token, body: JSON.stringify(body) });
  return { status: res.status, body: (await res.json()) as any };
}

/**
 * Searches the raw response text, so it finds the first id starting with tpl at any depth. With no
 * match it gives undefined, and JSON.stringify then leaves templateId out of the create request.
 */
async function firstTemplateId(token: string): Promise<string | undefined> {
  const res = await b.api('/app/home/data', { token });
  const text = await res.text();
  return /"id":"(tpl[^"]*)"/.exec(text)?.[1];
}

describe('duet invitation code', () => {
  test("the owner of a task gets one link, the same on a second ask; another user's ask is refused", async () => {
    const token = await b.signIn();
    const created = await post('/app/task/create-task', token, { templateId: await firstTemplateId(token) });
    const taskId = created.body.data?.taskId as string;
    assert.ok(taskId, JSON.stringify(created.body));

    const first = await post('/app/task/generate-invitation-code', token, { taskId });
    assert.equal(first.status, 200);
    // The code is DUET- and exactly 32 upper-case hex digits.
    assert.match(first.body.data.invitationLink, /^sonquo:\/\/explore\?action=invite-friend&code=DUET-[0-9A-F]{32}$/);
    const again = await post('/app/task/generate-invitation-code', token, { taskId });
    assert.equal(again.body.data.invitationLink, first.body.data.invitationLink);

    const stranger = await b.signIn();
    // Another user's task answers 404, just as an unknown id does in the next test.
    assert.equal((await post('/app/task/generate-invitation-code', stranger, { taskId })).status, 404);
  });

  test('a missing task id is a 400 and an unknown one a 404', async () => {
    const token = await b.signIn();
    assert.equal((await post('/app/task/generate-invitation-code', token, {})).status, 400);
    assert.equal((await post('/app/task/generate-invitation-code', token, { taskId: 'nope' })).status, 404);
  });
});

describe('performance themes', () => {
  test('every template group is a theme with its id and name, and its templates can be read', async () => {
    const token = await b.signIn();
    const res = await b.api('/app/home/themes?platform=android&appVersion=1.0.0', { token });
    assert.equal(res.status, 200);
    const { themeList } = ((await res.json()) as any).data as { themeList: { id: string; name: string }[] };
    // Checked first because every is true for an empty list.
    assert.ok(themeList.length > 0);
    assert.ok(themeList.every((t) => typeof t.id === 'string' && t.name));
    // A theme id doubles as a template group id. It is encoded because its characters are not
    // known here.
    const group = await b.api(`/app/template/templateGroup?id=${encodeURIComponent(themeList[0]!.id)}`, { token });
    assert.equal(group.status, 200);
  });
});
