import { newestSignedInUser, type DB } from './db.ts';
import { badRequest } from './http.ts';

/**
 * Fields of the test hooks' and host pages' bodies, which have no API document to check them: a field
 * is absent (undefined or null) or of its type. A wrong type is refused, never read as "absent", since
 * an absent field picks a default that then acts (the newest user, the default options).
 */
export function optionalText(value: unknown, name: string): string | undefined {
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'string') throw badRequest(`${name} must be text`);
  return value;
}

export function optionalNumber(value: unknown, name: string): number | undefined {
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'number' || !Number.isFinite(value)) throw badRequest(`${name} must be a number`);
  return value;
}

/** The user a hook names in `userId`; without one, the newest signed-in user. */
export function namedOrNewestUser(db: DB, value: unknown): string {
  const named = optionalText(value, 'userId');
  if (named !== undefined) {
    if (named.trim() === '') throw badRequest('userId must not be empty');
    return named;
  }
  const newest = newestSignedInUser(db);
  if (!newest) throw badRequest('no signed-in user');
  return newest.id;
}
