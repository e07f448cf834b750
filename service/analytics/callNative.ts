/**
 * Calls `method` of a native module found at run time. A missing module or method, a throw
 * while building the arguments, a synchronous throw or a rejection all give `fallback`, so no
 * analytics call can disturb a screen. The native call is made before the first await, so calls
 * reach a module in the order they were made.
 */
export async function callNative<T>(
  module: object | null | undefined,
  method: string,
  fallback: T,
  buildArgs: () => unknown[] = () => [],
): Promise<unknown> {
  try {
    const fn = (module as Record<string, unknown> | null | undefined)?.[method];
    if (typeof fn !== 'function') return fallback;
    return await fn.apply(module, buildArgs());
  } catch {
    return fallback;
  }
}
