import { HttpError } from './http.ts';
import { kvGet, kvSet, type DB } from './db.ts';

/**
 * How a user's collection is kept: no more than `maxItems`, none larger than `maxItemChars` of JSON.
 * When full, `dropOldest` forgets the oldest (a history) and anything else is the error a caller gets
 * (what the user chose: nothing of it is dropped behind their back).
 */
export interface CollectionBounds {
  maxItems: number;
  maxItemChars: number;
  whenFull: 'dropOldest' | { code: string; message: string };
  /** How the list lies in its row, as it always has for this list. */
  order: 'newestFirst' | 'oldestFirst';
}

export interface UserCollection<T> {
  /** The whole list in its order; `undefined` when the user never had one. One read a request. */
  read(db: DB, userId: string): T[] | undefined;
  /** How many items are kept, without parsing them. */
  count(db: DB, userId: string): number;
  /** Adds one item as the newest, to `current` (what `read` gave, or a default). */
  add(db: DB, userId: string, item: T, current?: T[]): T[];
  /** Writes the list that stays. */
  keep(db: DB, userId: string, items: T[]): T[];
}

/** The one way a user's list is stored: each list is made with its bounds, so none is kept without them. */
export function userCollection<T>(scope: string, bounds: CollectionBounds): UserCollection<T> {
  if (!(bounds.maxItems > 0) || !(bounds.maxItemChars > 0)) throw new Error(`${scope}: a collection needs its bounds`);
  const read = (db: DB, userId: string) => {
    const stored = kvGet<T[]>(db, scope, userId);
    return Array.isArray(stored) ? stored : undefined;
  };
  const newestFirst = bounds.order === 'newestFirst';
  const keep = (db: DB, userId: string, items: T[]) => {
    const over = items.length - bounds.maxItems;
    const kept = over <= 0 ? items : newestFirst ? items.slice(0, bounds.maxItems) : items.slice(over);
    kvSet(db, scope, userId, kept);
    return kept;
  };
  return {
    read,
    count(db, userId) {
      const row = db.prepare("SELECT CASE json_type(value) WHEN 'array' THEN json_array_length(value) ELSE 0 END AS n FROM kv WHERE scope = ? AND key = ?").get(scope, userId) as
        | { n: number }
        | undefined;
      return row?.n ?? 0;
    },
    add(db, userId, item, current) {
      if (JSON.stringify(item).length > bounds.maxItemChars) {
        throw new HttpError(400, 'BAD_REQUEST', `An item of this list is at most ${bounds.maxItemChars} characters`, 'ITEM_TOO_LARGE');
      }
      const list = current ?? read(db, userId) ?? [];
      if (list.length >= bounds.maxItems && bounds.whenFull !== 'dropOldest') {
        throw new HttpError(409, bounds.whenFull.code, bounds.whenFull.message);
      }
      return keep(db, userId, newestFirst ? [item, ...list] : [...list, item]);
    },
    keep,
  };
}
