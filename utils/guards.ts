/** True for any object that is not null (lists count as records). */
export function isRecord(value: unknown): value is Record<string | number, unknown> {
  return typeof value === 'object' && value !== null;
}

export function isNil(value: unknown): value is null | undefined {
  return value === null || value === undefined;
}

/** A member of a record or list; undefined for anything that is not an object. */
export function get(value: unknown, key: string | number): unknown {
  return isRecord(value) ? (value as Record<string | number, unknown>)[key] : undefined;
}
