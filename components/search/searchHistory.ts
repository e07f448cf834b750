/** The recent search terms, newest first, kept for a day after the last search that wrote them. */
import { appStorage } from '@/service/storage/appStorage';

import { TOKENS } from './tokens';

export const SEARCH_HISTORY_KEY = 'sonquo.search.history';

const keep = (list: unknown[]): string[] => list.filter((term): term is string => typeof term === 'string' && term !== '').slice(0, TOKENS.historyMax);

async function getHistory(): Promise<string[]> {
  try {
    const text = appStorage.getItem(SEARCH_HISTORY_KEY);
    if (!text) return [];
    const parsed: unknown = JSON.parse(text);
    return Array.isArray(parsed) ? keep(parsed) : [];
  } catch {
    return [];
  }
}

async function setHistory(list: string[] = []): Promise<void> {
  try {
    appStorage.setItem(SEARCH_HISTORY_KEY, JSON.stringify(keep(list)));
  } catch {
    // the search goes on without a stored history
  }
}

async function addHistory(term: string, limit: number = TOKENS.historyMax): Promise<string[]> {
  const trimmed = term.trim();
  const current = await getHistory();
  if (!trimmed) return current;
  const lower = trimmed.toLowerCase();
  const next = [trimmed, ...current.filter((t) => t.toLowerCase() !== lower)].slice(0, limit);
  await setHistory(next);
  return next;
}

async function clearHistory(): Promise<void> {
  try {
    appStorage.removeItem(SEARCH_HISTORY_KEY);
  } catch {
    // nothing to keep
  }
}

export const SearchHistory = { getHistory, setHistory, addHistory, clearHistory };
