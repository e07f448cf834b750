/*
 * Checks the two invitation services against replaced dependencies: the API client's POST is a
 * mock, and the secure store is a plain object in memory. The accept tests feed in one backend
 * answer at a time and compare the outcome it is mapped to. The marker tests compare the store's
 * contents before and after a call. Both groups also make the dependency fail and expect a
 * resolved promise with a logged warning.
 */
import { acceptFriendInvitation } from '../acceptFriendInvitation';
import { clearShareMarkersIfLeft } from '../shareMarkers';
import type { SecureValueStore } from '@/service/secureStore';

const mockPost = jest.fn();
// Jest hoists this call above the imports, so the factory can run before `mockPost` is assigned.
// The arrow function puts off reading it until a POST is made.
jest.mock('@/service/api', () => ({ fetchClient: { POST: (...args: unknown[]) => mockPost(...args) } }));

describe('acceptFriendInvitation', () => {
  beforeEach(() => mockPost.mockReset());

  it('posts the code and reads the new friend', async () => {
    mockPost.mockResolvedValue({ data: { success: true, data: { friendName: 'Mia' } } });
    await expect(acceptFriendInvitation('MIA-2027')).resolves.toEqual({ kind: 'friends', friendName: 'Mia' });
    expect(mockPost).toHaveBeenCalledWith('/app/user/friend-invitation/accept', { body: { invitationCode: 'MIA-2027' } });
  });

  // `toEqual` treats an undefined property like an absent one, so the rows with `error: undefined`
  // or `friendName: undefined` state that no usable text was passed on.
  it.each([
    [{ error: { success: false, code: 'CANNOT_ADD_SELF', error: "You can't add yourself" } }, { kind: 'self', error: "You can't add yourself" }],
    [{ error: { success: false, code: 'CANNOT_ADD_SELF' } }, { kind: 'self', error: undefined }],
    [{ error: { success: false, code: 'INVITATION_EXPIRED', error: 'expired' } }, { kind: 'expired' }],
    [{ error: { success: false, code: 'INVITATION_NOT_FOUND' } }, { kind: 'failed' }],
    // The local refusal while no token exists.
    [{ error: { success: false, error: 'AUTH_TOKEN_UNAVAILABLE' } }, { kind: 'failed' }],
    [{ error: 'Bad Gateway' }, { kind: 'failed' }],
    [{ data: { success: false } }, { kind: 'failed' }],
    [{ data: { success: true, data: { friendName: 7 } } }, { kind: 'friends', friendName: undefined }],
    [{ data: null }, { kind: 'failed' }],
  ])('answer %p is %p', async (answer, outcome) => {
    mockPost.mockResolvedValue(answer);
    await expect(acceptFriendInvitation('C')).resolves.toEqual(outcome);
  });

  it('turns a network failure into a failure without rejecting', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    mockPost.mockRejectedValue(new Error('Network request timed out'));
    await expect(acceptFriendInvitation('C')).resolves.toEqual({ kind: 'failed' });
    // The invitation code must stay out of the log. `JSON.stringify` puts quotes around strings,
    // so this looks for the code as a whole logged value, not for any capital C.
    expect(JSON.stringify(warn.mock.calls)).not.toContain('"C"');
    warn.mockRestore();
  });
});

/**
 * Copies `initial`, so one test's writes don't reach the `shared` object of the next. With
 * `failing` only `getItem` throws; writes still work.
 */
function memoryStore(initial: Record<string, string>, failing = false): SecureValueStore & { values: Record<string, string> } {
  const values = { ...initial };
  const fail = async () => {
    throw new Error('keystore locked');
  };
  return {
    values,
    getItem: failing ? fail : async (k) => values[k] ?? null,
    setItem: async (k, v) => {
      values[k] = v;
    },
    removeItem: async (k) => {
      delete values[k];
    },
    multiGet: async (keys) => keys.map((k) => values[k] ?? null),
    multiSet: async () => undefined,
    multiRemove: async () => undefined,
  };
}

describe('clearShareMarkersIfLeft', () => {
  const shared = { share: 'done', 'singer-share': 'done', pathname: '/profile' };

  it('keeps the markers on the path the share started from', async () => {
    const store = memoryStore(shared);
    await clearShareMarkersIfLeft('/profile', store);
    expect(store.values).toEqual(shared);
  });

  // The markers are set to empty strings rather than removed, and `pathname` keeps its value.
  it('empties both markers on any other path', async () => {
    const store = memoryStore(shared);
    await clearShareMarkersIfLeft('/explore', store);
    expect(store.values).toEqual({ share: '', 'singer-share': '', pathname: '/profile' });
  });

  it('only logs when the secure store fails', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    // The path is read first, so the failing `getItem` ends the call before any marker is written.
    await expect(clearShareMarkersIfLeft('/explore', memoryStore(shared, true))).resolves.toBeUndefined();
    expect(warn).toHaveBeenCalled();
    warn.mockRestore();
  });
});
