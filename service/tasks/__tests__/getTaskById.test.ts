/*
 * Runs `getTaskById` against a mocked `fetch` and a stubbed `authManager`, so no request leaves
 * the test. Each case queues the responses, calls the function and checks the yielded value or the
 * request that was made. Together they show that failures come back as a body or null, not as a
 * rejection.
 */
import { authManager } from '@/service/auth/authManager';

import { getTaskById } from '../getTaskById';

/**
 * Builds a new `Response` per call, because a body can be read just once.
 */
const answer = (status: number, body: string) => new Response(body, { status });

let fetchMock: jest.Mock;
beforeEach(() => {
  fetchMock = jest.fn();
  // Assigned directly, so `restoreAllMocks` does not undo it; the next `beforeEach` puts a new
  // mock in its place.
  global.fetch = fetchMock as unknown as typeof fetch;
  jest.spyOn(authManager, 'getValidToken').mockResolvedValue('tok');
  jest.spyOn(authManager, 'handle401Response').mockResolvedValue();
});
afterEach(() => jest.restoreAllMocks());

describe('getTaskById', () => {
  it('sends the token alone to the encoded task URL and yields the body', async () => {
    fetchMock.mockResolvedValueOnce(answer(200, '{"success":true}'));
    await expect(getTaskById('a b&c')).resolves.toEqual({ success: true });
    const [url, init] = fetchMock.mock.calls[0];
    expect(url).toBe('http://127.0.0.1:8787/app/task/getTask?taskId=a%20b%26c');
    expect(init.headers).toEqual({ Authorization: 'Bearer tok' });
  });

  it('retries a 401 once with a fresh token and yields the second 401 body', async () => {
    // The two bodies differ, so the result shows which answer was yielded.
    fetchMock.mockResolvedValueOnce(answer(401, '{"n":1}')).mockResolvedValueOnce(answer(401, '{"n":2}'));
    await expect(getTaskById('t')).resolves.toEqual({ n: 2 });
    expect(fetchMock).toHaveBeenCalledTimes(2);
    expect(authManager.handle401Response).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['a 404 body unchanged', () => fetchMock.mockResolvedValueOnce(answer(404, '{"success":false}')), { success: false }],
    ['null for a body that is not JSON', () => fetchMock.mockResolvedValueOnce(answer(200, '<html>')), null],
    ['null for a network failure', () => fetchMock.mockRejectedValueOnce(new TypeError('offline')), null],
  ])('yields %s', async (_name, arrange, expected) => {
    // The response is queued inside the test, since `fetchMock` does not exist yet when the table
    // is built.
    arrange();
    await expect(getTaskById('t')).resolves.toEqual(expected);
  });

  it('sends no header without a token', async () => {
    // Replaces the token stubbed in `beforeEach` for this case.
    jest.spyOn(authManager, 'getValidToken').mockResolvedValue(null);
    fetchMock.mockResolvedValueOnce(answer(200, '{}'));
    await getTaskById('t');
    expect(fetchMock.mock.calls[0][1].headers).toEqual({});
  });
});
