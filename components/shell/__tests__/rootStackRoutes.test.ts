/*
 * Reads MainApp's source as text, collects its Stack.Screen names and checks each one against the
 * routes folder on disk.
 */
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

const ROOT = join(__dirname, '..', '..', '..');
const ROUTES = join(ROOT, 'routes');

/** A stack name is a route group folder or a route file inside one. */
function routeExists(name: string): boolean {
  const path = join(ROUTES, name);
  // A folder passes as it is, as a group like "(tabs)" would; a route file needs one of the two
  // extensions added.
  return existsSync(path) || ['.tsx', '.ts'].some((ext) => existsSync(path + ext));
}

describe('root stack screens', () => {
  const source = readFileSync(join(ROOT, 'components', 'shell', 'MainApp.tsx'), 'utf8');
  // Finds a screen when name is its first attribute and a double-quoted literal. The list is built
  // while describe runs because it.each needs it before the tests start.
  const names = [...source.matchAll(/<Stack\.Screen\s+name="([^"]+)"/g)].map((match) => match[1]!);

  it('declares the tabs and the screens pushed above them', () => {
    expect(names).toEqual(expect.arrayContaining(['(tabs)', '(webview)/web-view']));
  });

  it.each(names)('%s has a route in the route tree', (name) => {
    expect(routeExists(name)).toBe(true);
  });
});
