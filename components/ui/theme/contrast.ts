/** WCAG 2 contrast of two opaque `#RRGGBB` colours. */

const HEX_COLOUR = /^#([0-9a-f]{2})([0-9a-f]{2})([0-9a-f]{2})$/i;

/** An sRGB channel (0–255) on the linear scale the luminance formula weighs. */
function linear(channel: number): number {
  const c = channel / 255;
  return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
}

/** The relative luminance of an opaque `#RRGGBB` colour, 0 for black to 1 for white. */
export function relativeLuminance(hex: string): number {
  const m = HEX_COLOUR.exec(hex);
  if (!m) throw new Error(`Not an opaque #RRGGBB colour: "${hex}"`);
  const [r, g, b] = [m[1], m[2], m[3]].map((part) => linear(parseInt(part, 16)));
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
}

/** The contrast ratio of two colours, from 1 (the same) to 21 (black on white), in either order. */
export function contrastRatio(a: string, b: string): number {
  const [light, dark] = [relativeLuminance(a), relativeLuminance(b)].sort((x, y) => y - x);
  return (light + 0.05) / (dark + 0.05);
}
