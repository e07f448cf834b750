/*
 * Exercises the response parsers directly, then the slice through a real store whose client hands
 * out prepared answers and records each request. A store case dispatches a thunk, awaits it, and
 * reads the state its stages left behind. Answers are taken in dispatch order, so the order of
 * dispatches in a case must match the order of its answers. Failures come in three forms: an
 * answer with an `error` field, a thrown Error, and a wish whose body says `success: false`.
 */
import { createSearchStore } from '../store';
import {
  createWishlist,
  fetchHotKeywords,
  fetchMusicSearch,
  fetchTemplateSearch,
  parseMusicResponse,
  parseTemplateResponse,
  resetAll,
  resetMusic,
  setHotKeywords,
  setQuery,
  type SearchThunkExtra,
} from '../templateSearchSlice';

// The store module builds its own store from `fetchClient` as it loads, so importing
// `createSearchStore` would otherwise pull in the real client.
jest.mock('@/service/api', () => ({ fetchClient: {} }));

type Answer = { data?: unknown; error?: unknown } | Error;

function fakeStore(answers: Answer[]) {
  const calls: { method: string; path: string; init: unknown }[] = [];
  const next = (method: string) => async (path: string, init: unknown) => {
    calls.push({ method, path, init });
    // Takes the next answer off the caller's array; once it is empty, further calls succeed with
    // an empty body.
    const answer = answers.shift() ?? { data: {} };
    // Thrown inside an async function, so the thunk sees a rejected promise, as with a network
    // failure.
    if (answer instanceof Error) throw answer;
    return answer;
  };
  const client = { GET: next('GET'), POST: next('POST') } as unknown as SearchThunkExtra['client'];
  return { store: createSearchStore({ client }), calls };
}

/**
 * Ids run on from `from`: `songs(5, 15)` gives ids 15 to 19, which continue a first page of 15.
 */
const songs = (n: number, from = 0) => Array.from({ length: n }, (_, i) => ({ id: from + i, songName: `s${from + i}` }));

describe('parsers', () => {
  // On page 3 with 4 songs the total is (3 - 1) * 15 + 4 = 34, and 34 / 15 rounds up to 3 pages.
  it.each([
    ['page 1 full, no total', 1, 15, 15, 1],
    ['page 1 short, no total', 1, 9, 9, 1],
    ['page 3 short, no total', 3, 4, 34, 3],
  ])('music %s', (_, page, n, total, totalPages) => {
    const parsed = parseMusicResponse({ music: songs(n), pagination: { page } }, page, 15);
    expect(parsed).toMatchObject({ page, pageSize: 15, total, totalPages });
  });

  it('fills music defaults and drops unknown fields', () => {
    // The string '3' is not a number, so the duration becomes null, while the numeric id 42
    // becomes text. The empty second song takes its id from index 1.
    const [a, b] = parseMusicResponse({ music: [{ id: 42, extra: 1, songDuration: '3', lrcEmpty: true }, {}] }).list;
    expect(a).toMatchObject({ id: '42', songName: 'Unknown', songDuration: null, lrcEmpty: true, songPath: null, optimizedCoverImgs: [] });
    expect(a).not.toHaveProperty('extra');
    expect(b.id).toBe('music_1');
    expect(b).not.toHaveProperty('lrcEmpty');
  });

  it('reads templates without pagination from the request', () => {
    const parsed = parseTemplateResponse({ templates: [{ title: '', foo: 1, assets: { coverImageUrl: 'c', x: 1 } }] }, 2, 5);
    // Unlike the music parser, the template parser does not work out a missing total from the
    // list, so it stays 0 here.
    expect(parsed).toMatchObject({ page: 2, pageSize: 5, total: 0, totalPages: 0 });
    expect(parsed.list[0]).toEqual({ id: 'tpl_0', title: 'Template', assets: { coverImageUrl: 'c' } });
    expect(parseTemplateResponse(undefined).list).toEqual([]);
  });
});

describe('store', () => {
  it('replaces on page 1, extends later pages and keeps items on failure', async () => {
    // The first answer has no page, so the parser uses the requested page 1, and that makes the
    // reducer replace the list.
    const { store, calls } = fakeStore([
      { data: { music: songs(15), pagination: { total: 20 } } },
      { data: { music: songs(5, 15), pagination: { page: 2, total: 20 } } },
      { error: { message: '' } },
    ]);
    await store.dispatch(fetchMusicSearch({ q: 'a', page: 1, pageSize: 15 }));
    expect(calls[0]).toMatchObject({ path: '/app/music/search', init: { params: { query: { q: 'a', page: 1, pageSize: 15 } } } });
    expect(store.getState().templateSearch.music).toMatchObject({ hasMore: true, total: 20 });
    // Left unawaited on purpose: the pending stage is already folded in when dispatch returns, so
    // `loadingMore` can be seen before the answer arrives.
    const more = store.dispatch(fetchMusicSearch({ q: 'a', page: 2, pageSize: 15 }));
    expect(store.getState().templateSearch.music.loadingMore).toBe(true);
    await more;
    expect(store.getState().templateSearch.music.items).toHaveLength(20);
    expect(store.getState().templateSearch.music.hasMore).toBe(false);
    // Without `unwrap` the dispatch promise would resolve with the rejected action instead of
    // throwing. The empty message in the answer gives way to the fixed text.
    await expect(store.dispatch(fetchMusicSearch({ q: 'a', page: 3, pageSize: 15 })).unwrap()).rejects.toMatchObject({ message: 'music search failed' });
    expect(store.getState().templateSearch.music).toMatchObject({ error: 'music search failed', page: 2, loadingMore: false });
    expect(store.getState().templateSearch.music.items).toHaveLength(20);
  });

  it('carries the error body message and network errors', async () => {
    const { store } = fakeStore([{ error: { message: 'bad q' } }, new Error('Network request timed out')]);
    await store.dispatch(fetchTemplateSearch({ q: 'x', page: 1, pageSize: 5 }));
    expect(store.getState().templateSearch.search.error).toBe('bad q');
    await store.dispatch(fetchHotKeywords());
    expect(store.getState().templateSearch.hotKeywords).toMatchObject({ loading: false, error: 'Network request timed out', items: [] });
  });

  it('folds hot keywords and the plain actions', async () => {
    const { store } = fakeStore([{ data: { keywords: ['a', 'b'] } }]);
    await store.dispatch(fetchHotKeywords());
    expect(store.getState().templateSearch.hotKeywords.items).toEqual(['a', 'b']);
    store.dispatch(setHotKeywords('nope'));
    expect(store.getState().templateSearch.hotKeywords.items).toEqual([]);
    store.dispatch(setQuery('q'));
    store.dispatch(resetMusic());
    expect(store.getState().templateSearch.q).toBe('q');
    store.dispatch(resetAll());
    expect(store.getState().templateSearch.q).toBe('');
  });

  // Each row holds the answer, the expected wishlist state and the value `unwrap` gives. A body
  // without a `success` flag counts as accepted.
  it.each([
    ['an empty body', { data: undefined }, { success: true, lastMessage: null, error: null }, {}],
    ['a message', { data: { success: true, message: 'noted' } }, { success: true, lastMessage: 'noted' }, { success: true, message: 'noted' }],
  ])('takes a wish with %s', async (_, answer, state, result) => {
    const { store, calls } = fakeStore([answer]);
    await expect(store.dispatch(createWishlist({ searchTerm: 'song' })).unwrap()).resolves.toEqual(result);
    expect(calls[0]).toMatchObject({ method: 'POST', path: '/app/wishlist', init: { body: { searchTerm: 'song' } } });
    expect(store.getState().templateSearch.wishlist).toMatchObject({ ...state, loading: false, lastTerm: 'song' });
  });

  // The refusal arrives as `data`, not `error`, so it is the thunk itself that turns it into a
  // rejection.
  it.each([
    ['its message', { success: false, message: 'Already wished' }, 'Already wished'],
    ['the fixed text', { success: false }, 'wishlist create failed'],
  ])('rejects a refused wish with %s', async (_, data, message) => {
    const { store } = fakeStore([{ data }]);
    await expect(store.dispatch(createWishlist({ searchTerm: 't' })).unwrap()).rejects.toMatchObject({ message });
    expect(store.getState().templateSearch.wishlist).toMatchObject({ success: false, error: message, lastMessage: null });
  });
});
