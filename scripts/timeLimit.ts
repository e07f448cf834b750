// A wait with a limit, for the tooling that drives a browser: a hang becomes a failure that names it.

/**
 * `work`, or the error `late()` makes once `ms` have passed (after `onLate`, which may end what the work
 * waits on). The timer goes as soon as the work settles, so it never cuts a later wait.
 */
export async function withinLimit<T>(work: Promise<T>, ms: number, late: () => Error, onLate?: () => void): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const overdue = new Promise<never>((_, reject) => {
    timer = setTimeout(() => {
      reject(late());
      onLate?.();
    }, ms);
  });
  try {
    return await Promise.race([work, overdue]);
  } finally {
    clearTimeout(timer);
  }
}
