/** The search area's one store, created at load; callers dispatch on it directly and await the outcome. */
import { configureStore } from '@reduxjs/toolkit';
import { useSyncExternalStore } from 'react';

import { fetchClient } from '@/service/api';

import { templateSearchReducer, type SearchThunkExtra } from './templateSearchSlice';

export function createSearchStore(extra: SearchThunkExtra) {
  return configureStore({
    reducer: { templateSearch: templateSearchReducer },
    middleware: (getDefault) => getDefault({ thunk: { extraArgument: extra } }),
  });
}

export type SearchStore = ReturnType<typeof createSearchStore>;
export type SearchRootState = ReturnType<SearchStore['getState']>;

export const store: SearchStore = createSearchStore({ client: fetchClient });

/** A screen's view of one piece of the store's state. */
export function useSearchStore<T>(select: (state: SearchRootState) => T, source: SearchStore = store): T {
  return useSyncExternalStore(source.subscribe, () => select(source.getState()), () => select(source.getState()));
}
