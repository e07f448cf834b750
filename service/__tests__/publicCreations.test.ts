/*
 * Checks the user's public-or-private default per kind of creation at three levels. The parser
 * turns several answer shapes into one value and one record id per kind, or null unless the four
 * kinds are covered. The API wraps it around a mocked GET and PATCH, turning bad answers into
 * errors. The hook loads through the API and shows a single kind, with a fallback while loading or
 * after a failure.
 */
import { act, renderHook, waitFor } from '@testing-library/react-native';

import { usePublicCreationDefault } from '@/hooks/usePublicCreationDefault';

import { parsePublicCreationSettingsResponse, publicCreationsApi, type PublicCreationType } from '../publicCreations';

const mockGet = jest.fn();
const mockPatch = jest.fn();
jest.mock('@/service/api', () => ({
  goClient: { GET: (...a: unknown[]) => mockGet(...a), PATCH: (...a: unknown[]) => mockPatch(...a) },
}));

const all = [
  { id: 'r1', key: 'music_video', value: false },
  { id: 'r2', key: 'ai_song', value: false },
  { id: 'r3', key: 'ai_video', value: true },
  { id: 'r4', key: 'ai_image', value: false },
];
const chosen = { music_video: false, ai_song: false, ai_video: true, ai_image: false };
const ids = { music_video: 'r1', ai_song: 'r2', ai_video: 'r3', ai_image: 'r4' };

beforeEach(() => {
  // mockReset drops the programmed answers along with the recorded calls, so a lasting
  // mockResolvedValue cannot answer the next test.
  mockGet.mockReset();
  mockPatch.mockReset();
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

describe('parsePublicCreationSettingsResponse', () => {
  // The same four records in five wrappings; the list is found at the top, under data or items, or
  // one level further down.
  it.each([
    ['data holding the list under items', { success: true, data: { items: all } }],
    ['data as the list itself', { success: true, data: all }],
    ['a bare list', all],
    ['data holding the list under its own data', { data: { data: all } }],
    ['the list under items at the top', { items: all }],
  ])('reads %s', (_name, body) => {
    expect(parsePublicCreationSettingsResponse(body)).toMatchObject({ defaults: chosen, idsByType: ids });
  });

  it.each([
    ['a missing kind', all.slice(0, 3)],
    ['a record list in a non-list field', { data: { items: 'x' } }],
    ['null', null],
    ['text', 'items'],
  ])('is invalid for %s', (_name, body) => {
    expect(parsePublicCreationSettingsResponse(body)).toBeNull();
  });

  // The bad elements come after the good ones on purpose of the check: since a later record wins,
  // accepting { id: '', key: 'ai_song', value: true } would turn ai_song from false to true. The
  // unknown kind 'podcast' and the text 'true' are dropped as well, leaving 4 records.
  it('drops malformed elements and stays valid when the rest cover all kinds', () => {
    const body = [
      ...all,
      { id: '', key: 'ai_song', value: true },
      { key: 'ai_song', value: true },
      { id: 'x', key: 'podcast', value: true },
      { id: 'y', key: 'ai_image', value: 'true' },
      null,
      ['r9', 'ai_song', true],
    ];
    const parsed = parsePublicCreationSettingsResponse(body);
    expect(parsed?.defaults).toEqual(chosen);
    expect(parsed?.records).toHaveLength(4);
  });

  it('lets a later record of a kind win', () => {
    const body = [...all, { id: 'r3b', key: 'ai_video', value: false }];
    // r3 says true and r3b, further down, says false; value and id both come from r3b, so a later
    // update addresses the record whose value is shown.
    const parsed = parsePublicCreationSettingsResponse(body);
    expect(parsed?.defaults.ai_video).toBe(false);
    expect(parsed?.idsByType.ai_video).toBe('r3b');
  });
});

describe('publicCreationsApi', () => {
  it('loads the four choices', async () => {
    mockGet.mockResolvedValue({ data: { success: true, data: { items: all } }, error: undefined });
    // Only the defaults and the ids are passed on; the parser's records list stays behind.
    await expect(publicCreationsApi.getSettings()).resolves.toEqual({ success: true, data: { defaults: chosen, idsByType: ids } });
    expect(mockGet).toHaveBeenCalledWith('/app/user/public-creations');
  });

  it.each([
    ['an error answer', { data: undefined, error: { success: false } }, 'Failed to load public creation settings'],
    ['an answer that does not parse', { data: { success: true, data: {} }, error: undefined }, 'Invalid public creation settings response'],
  ])('fails on %s', async (_name, answer, message) => {
    mockGet.mockResolvedValue(answer);
    await expect(publicCreationsApi.getSettings()).rejects.toThrow(message);
  });

  it('lets a network failure through', async () => {
    mockGet.mockRejectedValue(new Error('Network request timed out'));
    await expect(publicCreationsApi.getSettings()).rejects.toThrow('Network request timed out');
  });

  it('changes one kind by its record id', async () => {
    mockPatch.mockResolvedValue({ data: { success: true }, error: undefined });
    await expect(publicCreationsApi.updateDefault(true, 'r3')).resolves.toEqual({ success: true });
    expect(mockPatch).toHaveBeenCalledWith('/app/user/public-creations', { body: { id: 'r3', value: true } });
    // An error answer resolves rather than rejects in the client, so the API has to inspect it and
    // throw by itself.
    mockPatch.mockResolvedValue({ data: undefined, error: { success: false } });
    await expect(publicCreationsApi.updateDefault(true, 'r3')).rejects.toThrow('Failed to update public creation setting');
  });
});

describe('usePublicCreationDefault', () => {
  it('shows "ai_video" off until the load ends, then the user\'s choice', async () => {
    let answer!: (v: unknown) => void;
    // The promise executor runs at once and hands out its resolver, so the test decides when the
    // load ends and can look at the loading state first.
    mockGet.mockReturnValue(new Promise((r) => (answer = r)));
    const { result } = renderHook(() => usePublicCreationDefault('ai_video'));
    expect(result.current).toEqual({ isPublic: false, isLoading: true });
    await act(async () => answer({ data: all, error: undefined }));
    expect(result.current).toEqual({ isPublic: true, isLoading: false });
  });

  // Three records make the answer invalid, so the load fails as a whole. The hook still ends its
  // loading state and shows ai_image as public, which differs from the false that ai_video shows
  // while it loads.
  it('keeps the built-in default when the answer lacks a kind', async () => {
    mockGet.mockResolvedValue({ data: all.slice(0, 3), error: undefined });
    const { result } = renderHook(() => usePublicCreationDefault('ai_image'));
    await waitFor(() => expect(result.current.isLoading).toBe(false));
    expect(result.current.isPublic).toBe(true);
  });

  it('drops an answer that arrives after the kind changed', async () => {
    const answers: ((v: unknown) => void)[] = [];
    // Collects one resolver per request: 0 for the first ai_video load, 1 for ai_song, 2 for the
    // return to ai_video.
    mockGet.mockImplementation(() => new Promise((r) => answers.push(r)));
    const { result, rerender } = renderHook(({ kind }: { kind: PublicCreationType }) => usePublicCreationDefault(kind), {
      initialProps: { kind: 'ai_video' },
    });
    rerender({ kind: 'ai_song' });
    // Answer 0 carries true for each kind. If the hook took it, ai_song would show as public and
    // loaded; instead the state stays false and loading until answer 1.
    await act(async () => answers[0]({ data: all.map((r) => ({ ...r, value: true })), error: undefined }));
    expect(result.current).toEqual({ isPublic: false, isLoading: true });
    await act(async () => answers[1]({ data: all, error: undefined }));
    expect(result.current).toEqual({ isPublic: false, isLoading: false });
    // Going back starts a third request and a new loading phase, so the hook does not reuse the
    // answer it dropped.
    rerender({ kind: 'ai_video' });
    expect(result.current.isLoading).toBe(true);
    await act(async () => answers[2]({ data: all, error: undefined }));
    expect(result.current).toEqual({ isPublic: true, isLoading: false });
  });
});
