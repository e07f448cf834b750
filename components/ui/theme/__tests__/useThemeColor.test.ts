/*
 * Pins how a theme colour is chosen, using one key whose dark and light entries differ, and checks
 * that the two scheme tables stay in step. The scheme is passed in, so both tables are reachable
 * without rendering a hook.
 */
import { Colors, ColorPalette } from '../Colors';
import { resolveThemeColor } from '../useThemeColor';

describe('theme colours', () => {
  it.each([
    ['dark', {}, '#4D4D4D'],
    ['light', {}, '#B3B3B3'],
    ['dark', { dark: '#FFFFFF', light: '#000000' }, '#FFFFFF'],
    ['light', { dark: '#FFFFFF' }, '#B3B3B3'],
    ['dark', { dark: '' }, '#4D4D4D'],
  ] as const)('%s with %j picks %s for textTertiary', (scheme, overrides, expected) => {
    expect(resolveThemeColor(scheme, overrides, 'textTertiary')).toBe(expected);
  });

  it('builds both schemes from the palette with the same keys', () => {
    // A colour typed straight into a scheme table, absent from the palette, fails the loop below.
    const palette = new Set<string>(Object.values(ColorPalette));
    expect(Object.keys(Colors.light).sort()).toEqual(Object.keys(Colors.dark).sort());
    expect(Object.keys(Colors.dark)).toHaveLength(21);
    for (const value of [...Object.values(Colors.light), ...Object.values(Colors.dark)]) {
      expect(palette.has(value)).toBe(true);
    }
  });
});
