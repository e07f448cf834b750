/**
 * The search area's state: the query and five backend calls. Each thunk's three stages are
 * folded into its own part of the slice by one of three stage handlers.
 */
import {
  createAsyncThunk,
  createSlice,
  type ActionReducerMapBuilder,
  type AsyncThunk,
  type PayloadAction,
  type SerializedError,
} from '@reduxjs/toolkit';

import type { fetchClient } from '@/service/api';
import { isRecord } from '@/utils/guards';

import { parseHotKeywordsResponse, parseMusicResponse, parseTemplateResponse, type PagedResult, type SearchMusicItem, type TemplateSearchItem } from './parsers';

export const ApiPath = {
  TemplateSearch: '/app/template/search',
  TemplateRecommended: '/app/template/recommended',
  MusicSearch: '/app/music/search',
  HotKeywords: '/app/search/keywords',
  Wishlist: '/app/wishlist',
} as const;

/**
 * The values must equal the property names of `TemplateSearchState`, because `registerAsync` uses
 * them to pick the part of the state to update.
 */
export const SliceKey = {
  Search: 'search',
  Recommended: 'recommended',
  Music: 'music',
  HotKeywords: 'hotKeywords',
  Wishlist: 'wishlist',
} as const;
export type SliceKeyValue = (typeof SliceKey)[keyof typeof SliceKey];

export const AsyncStage = { Pending: 'pending', Fulfilled: 'fulfilled', Rejected: 'rejected' } as const;
export type AsyncStageValue = (typeof AsyncStage)[keyof typeof AsyncStage];

/**
 * `loading` marks a request for page 1 and `loadingMore` one for a later page. The paging numbers
 * describe the last successful answer, while `items` gathers the pages loaded so far.
 */
export interface PagingState<T> {
  loading: boolean;
  loadingMore: boolean;
  error: string | null;
  page: number;
  pageSize: number;
  total: number;
  totalPages: number;
  hasMore: boolean;
  items: T[];
}

export interface KeywordsState {
  loading: boolean;
  error: string | null;
  items: unknown[];
}

/**
 * `success` is undefined before the first wish and while one is running, then true or false.
 * `lastTerm` belongs to the latest request, whatever its outcome.
 */
export interface WishlistState {
  loading: boolean;
  error: string | null;
  lastTerm: string | null;
  lastMessage: string | null;
  success?: boolean;
}

export interface TemplateSearchState {
  q: string;
  search: PagingState<TemplateSearchItem>;
  recommended: PagingState<TemplateSearchItem>;
  music: PagingState<SearchMusicItem>;
  hotKeywords: KeywordsState;
  wishlist: WishlistState;
}

/**
 * A function rather than a shared constant, so each part and each reset gets its own object and
 * `items` array.
 */
export const makePagingInitial = <T>(): PagingState<T> => ({
  loading: false,
  loadingMore: false,
  error: null,
  page: 1,
  pageSize: 15,
  total: 0,
  totalPages: 0,
  hasMore: false,
  items: [],
});
export const makeKeywordsInitial = (): KeywordsState => ({ loading: false, error: null, items: [] });
export const makeWishlistInitial = (): WishlistState => ({ loading: false, error: null, lastTerm: null, lastMessage: null, success: undefined });

const makeInitial = (): TemplateSearchState => ({
  q: '',
  search: makePagingInitial(),
  recommended: makePagingInitial(),
  music: makePagingInitial(),
  hotKeywords: makeKeywordsInitial(),
  wishlist: makeWishlistInitial(),
});

/** The client the thunks call; the store passes the main backend client, tests a fake. */
export interface SearchThunkExtra {
  client: Pick<typeof fetchClient, 'GET' | 'POST'>;
}

/**
 * An answer counts as failed as soon as `error` is anything but undefined.
 */
interface ClientAnswer {
  data?: unknown;
  error?: unknown;
}

/** The answer's body, or an error with the body's message (else the fixed failure text). */
function bodyOrThrow(answer: ClientAnswer, failure: string): unknown {
  // Compares with undefined, not truthiness, so an `error` of null or an empty string is still a
  // failure.
  if (answer.error !== undefined) {
    const message = isRecord(answer.error) ? (answer.error as { message?: unknown }).message : undefined;
    throw new Error(typeof message === 'string' && message !== '' ? message : failure);
  }
  return answer.data;
}

/**
 * Fixes the result and argument types callers see. The thunk bodies cast `extra` themselves, since
 * `createAsyncThunk` is called without type arguments.
 */
type Thunk<R, A> = AsyncThunk<R, A, { extra: SearchThunkExtra }>;

/**
 * Pages count from 1: page 1 starts a new list, later ones extend it.
 */
export interface PageArg {
  page: number;
  pageSize: number;
}
export interface QueryPageArg extends PageArg {
  q: string;
}

// The client's per-path typing is too narrow for the bare records these paths send.
type LooseGet = (path: string, init: { params?: { query?: Record<string, unknown> } }) => Promise<ClientAnswer>;
type LoosePost = (path: string, init: { body: unknown }) => Promise<ClientAnswer>;
/**
 * The method is taken off the client and called on its own, so a client passed in must not rely on
 * `this`.
 */
const getOf = (extra: SearchThunkExtra) => extra.client.GET as unknown as LooseGet;
const postOf = (extra: SearchThunkExtra) => extra.client.POST as unknown as LoosePost;

/**
 * The requested page and size go to the backend and also to the parser, which falls back on them
 * when the answer has no paging. An error thrown by `bodyOrThrow` ends in the rejected action,
 * whose message the stage handler stores; awaiting the dispatch itself does not throw unless the
 * caller unwraps it.
 */
export const fetchTemplateSearch: Thunk<PagedResult<TemplateSearchItem>, QueryPageArg> = createAsyncThunk(
  'templateSearch/fetch',
  async ({ q, page, pageSize }: QueryPageArg, { extra }) => {
    const answer = await getOf(extra as SearchThunkExtra)(ApiPath.TemplateSearch, { params: { query: { q, page, pageSize } } });
    return parseTemplateResponse(bodyOrThrow(answer, 'template search failed'), page, pageSize);
  },
);

export const fetchTemplateRecommended: Thunk<PagedResult<TemplateSearchItem>, PageArg> = createAsyncThunk(
  'templateSearch/fetchRecommended',
  async ({ page, pageSize }: PageArg, { extra }) => {
    const answer = await getOf(extra as SearchThunkExtra)(ApiPath.TemplateRecommended, { params: { query: { page, pageSize } } });
    return parseTemplateResponse(bodyOrThrow(answer, 'template recommended failed'), page, pageSize);
  },
);

/**
 * Follows the same path as the template search, but its parser can work out a missing total from
 * the page and the list length.
 */
export const fetchMusicSearch: Thunk<PagedResult<SearchMusicItem>, QueryPageArg> = createAsyncThunk(
  'musicSearch/fetch',
  async ({ q, page, pageSize }: QueryPageArg, { extra }) => {
    const answer = await getOf(extra as SearchThunkExtra)(ApiPath.MusicSearch, { params: { query: { q, page, pageSize } } });
    return parseMusicResponse(bodyOrThrow(answer, 'music search failed'), page, pageSize);
  },
);

/**
 * Takes no argument and sends no query, so its stages go to `handleSimple`, which has no pages to
 * track.
 */
export const fetchHotKeywords: Thunk<{ keywords: unknown[] }, void> = createAsyncThunk('hotKeywords/fetch', async (_: void, { extra }) => {
  const answer = await getOf(extra as SearchThunkExtra)(ApiPath.HotKeywords, {});
  return parseHotKeywordsResponse(bodyOrThrow(answer, 'hot keywords fetch failed'));
});

export interface WishlistArg {
  searchTerm: string;
}
/**
 * Other fields of the body pass through untouched to whoever unwraps the thunk.
 */
export type WishlistAnswer = Record<string, unknown> & { success?: boolean; message?: string };

export const createWishlist: Thunk<WishlistAnswer, WishlistArg> = createAsyncThunk(
  'wishlist/create',
  async ({ searchTerm }: WishlistArg, { extra }) => {
    const answer = await postOf(extra as SearchThunkExtra)(ApiPath.Wishlist, { body: { searchTerm } });
    const body = bodyOrThrow(answer, 'wishlist create failed');
    // A missing body or an array becomes an empty record, which has no `success: false` and so
    // counts as an accepted wish.
    const record = isRecord(body) && !Array.isArray(body) ? (body as WishlistAnswer) : {};
    // A refused wish is a failure, never a received one.
    if (record.success === false) {
      // Throwing sends the refusal down the rejected path: 'Already wished' ends up in the state's
      // `error`, not in `lastMessage`.
      throw new Error(typeof record.message === 'string' && record.message !== '' ? record.message : 'wishlist create failed');
    }
    return record;
  },
);

type Mode = 'pageful' | 'simple' | 'wishlist';
/**
 * The common shape of the three stage actions: `meta.arg` is there at each stage, `payload`
 * carries the fulfilled result and `error` the rejected one.
 */
interface StageAction {
  payload?: unknown;
  meta: { arg: unknown };
  error?: SerializedError;
}

const failureText = (action: StageAction) => (action.error?.message ? action.error.message : null);

/**
 * Changes `part` in place, which is allowed because the slice's reducers receive an Immer draft.
 * Called outside a reducer, it would alter the object passed in.
 */
export function handlePageful<T>(part: PagingState<T>, stage: AsyncStageValue, action: StageAction): void {
  if (stage === AsyncStage.Pending) {
    // Clears just the old error; the items already loaded stay in the state while the request
    // runs.
    part.error = null;
    const page = isRecord(action.meta.arg) ? (action.meta.arg as { page?: unknown }).page : undefined;
    // An argument without a page counts as page 1.
    if ((page ?? 1) === 1) part.loading = true;
    else part.loadingMore = true;
    return;
  }
  // Clears both flags, because this stage does not look at which of them the pending stage set.
  part.loading = false;
  part.loadingMore = false;
  if (stage === AsyncStage.Rejected) {
    // Returning here leaves the items and paging of the last success in place: when page 3 fails
    // after page 2, the state keeps page 2 and its 20 items.
    part.error = failureText(action);
    return;
  }
  const result = action.payload as PagedResult<T>;
  part.page = result.page;
  part.pageSize = result.pageSize;
  part.total = result.total;
  part.totalPages = result.totalPages;
  // Decided by the page in the parsed result, which is the backend's own number when it sends one.
  // Later pages are appended as they come, without removing duplicates, so fetching page 2 twice
  // adds its items twice.
  part.items = result.page === 1 ? [...result.list] : [...part.items, ...result.list];
  // Has to follow the line that updates `items`. With a total of 20, 15 items give true and 20
  // give false.
  part.hasMore = part.items.length < part.total;
}

/**
 * Keeps the earlier keywords while loading and after a failure; a fulfilled answer replaces them,
 * with an empty list if it has none.
 */
export function handleSimple(part: KeywordsState, stage: AsyncStageValue, action: StageAction): void {
  if (stage === AsyncStage.Pending) {
    part.loading = true;
    part.error = null;
    return;
  }
  part.loading = false;
  if (stage === AsyncStage.Rejected) part.error = failureText(action);
  else part.items = (action.payload as { keywords?: unknown[] } | undefined)?.keywords ?? [];
}

/**
 * Pending wipes the previous outcome and notes the term, then the settled stages fill in the
 * result. The rejected branch relies on this: it leaves `lastMessage` alone, which is null by
 * then.
 */
export function handleWishlist(part: WishlistState, stage: AsyncStageValue, action: StageAction): void {
  if (stage === AsyncStage.Pending) {
    const term = isRecord(action.meta.arg) ? (action.meta.arg as { searchTerm?: unknown }).searchTerm : undefined;
    part.loading = true;
    part.error = null;
    part.success = undefined;
    part.lastTerm = typeof term === 'string' ? term : null;
    part.lastMessage = null;
    return;
  }
  part.loading = false;
  if (stage === AsyncStage.Rejected) {
    part.success = false;
    // Unlike the other two handlers, this one never leaves `error` null after a failure.
    part.error = failureText(action) ?? 'wishlist create failed';
    return;
  }
  const answer = (action.payload ?? {}) as WishlistAnswer;
  part.error = null;
  // A missing flag means accepted. `createWishlist` has already turned an explicit false into a
  // rejection, so its payloads do not bring one here.
  part.success = typeof answer.success === 'boolean' ? answer.success : true;
  part.lastMessage = typeof answer.message === 'string' ? answer.message : null;
}

/**
 * The keys must cover `Mode`, since `registerAsync` looks the handler up by it.
 */
const HANDLERS = { pageful: handlePageful, simple: handleSimple, wishlist: handleWishlist } as const;

/** Binds the three stages of one thunk to one handler, applied to the part named by `key`. */
export function registerAsync(builder: ActionReducerMapBuilder<TemplateSearchState>, thunk: AsyncThunk<any, any, any>, key: SliceKeyValue, mode: Mode): void {
  // The cast drops the type of the part, so the compiler does not check that `key` and `mode` fit
  // together. A paging part needs 'pageful', the keywords 'simple' and the wishlist 'wishlist'; a
  // wrong pair would write fields the part does not have.
  const handler = HANDLERS[mode] as (part: unknown, stage: AsyncStageValue, action: StageAction) => void;
  builder
    .addCase(thunk.pending, (state, action) => handler(state[key], AsyncStage.Pending, action as StageAction))
    .addCase(thunk.fulfilled, (state, action) => handler(state[key], AsyncStage.Fulfilled, action as StageAction))
    .addCase(thunk.rejected, (state, action) => handler(state[key], AsyncStage.Rejected, action as StageAction));
}

export const templateSearchSlice = createSlice({
  name: 'templateSearch',
  initialState: makeInitial,
  reducers: {
    // Puts the whole part back, including a changed page size, which returns to 15. The query text
    // is kept; `resetAll` clears that too.
    resetSearch: (state) => {
      state.search = makePagingInitial();
    },
    resetRecommended: (state) => {
      state.recommended = makePagingInitial();
    },
    resetMusic: (state) => {
      state.music = makePagingInitial();
    },
    resetHotKeywords: (state) => {
      state.hotKeywords = makeKeywordsInitial();
    },
    resetWishlist: (state) => {
      state.wishlist = makeWishlistInitial();
    },
    // Returns a fresh state instead of editing the draft, and Immer takes the returned value as
    // the new state.
    resetAll: () => makeInitial(),
    // Stores the text without starting a search. The thunks take `q` from their argument, so a
    // caller has to pass it along.
    setQuery: (state, action: PayloadAction<string>) => {
      state.q = action.payload;
    },
    // The thunks do not read this size, so the caller must put it in the request. The next
    // successful answer overwrites it with the parsed page size.
    setSearchPageSize: (state, action: PayloadAction<number>) => {
      state.search.pageSize = action.payload;
    },
    setRecommendedPageSize: (state, action: PayloadAction<number>) => {
      state.recommended.pageSize = action.payload;
    },
    setMusicPageSize: (state, action: PayloadAction<number>) => {
      state.music.pageSize = action.payload;
    },
    // Anything but an array empties the list. The array is copied, so the state does not hold the
    // caller's own one; `loading` and `error` are left alone.
    setHotKeywords: (state, action: PayloadAction<unknown>) => {
      state.hotKeywords.items = Array.isArray(action.payload) ? [...(action.payload as unknown[])] : [];
    },
  },
  // A thunk may be registered once: the builder throws when a second case is added for the same
  // action type.
  extraReducers: (builder) => {
    registerAsync(builder, fetchTemplateSearch, SliceKey.Search, 'pageful');
    registerAsync(builder, fetchTemplateRecommended, SliceKey.Recommended, 'pageful');
    registerAsync(builder, fetchMusicSearch, SliceKey.Music, 'pageful');
    registerAsync(builder, fetchHotKeywords, SliceKey.HotKeywords, 'simple');
    registerAsync(builder, createWishlist, SliceKey.Wishlist, 'wishlist');
  },
});

export const templateSearchReducer = templateSearchSlice.reducer;
export const {
  resetSearch,
  resetRecommended,
  resetMusic,
  resetHotKeywords,
  resetWishlist,
  resetAll,
  setQuery,
  setSearchPageSize,
  setRecommendedPageSize,
  setMusicPageSize,
  setHotKeywords,
} = templateSearchSlice.actions;
/**
 * Passed on so that users of the slice can import the parsers and result types from one place.
 */
export { parseHotKeywordsResponse, parseMusicResponse, parseTemplateResponse };
export type { PagedResult, SearchMusicItem, TemplateSearchItem };
