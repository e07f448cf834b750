/**
 * Routes that arrive from outside the app (push data, links, web pages) are followed only when
 * they are paths inside the app: a leading "/", never "//" (another host) and nothing a browser
 * or the router would read as a scheme or a host.
 */
export function isInAppPath(value: unknown): value is string {
  if (typeof value !== 'string' || value.length < 1 || value[0] !== '/') return false;
  // "/\host" is read as "//host" by URL parsers.
  if (value[1] === '/' || value[1] === '\\') return false;
  // Control characters (tabs, newlines) are dropped by URL parsers and can hide a "//".
  for (let i = 0; i < value.length; i += 1) {
    if (value.charCodeAt(i) < 0x20 || value.charCodeAt(i) === 0x7f) return false;
  }
  return true;
}
