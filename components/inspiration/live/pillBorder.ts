/** The countdown ring's outline: drawn 0.75 px inside a pill, from the top middle, clockwise. */
export const PILL_BORDER_STROKE_WIDTH = 1.5;
const INSET = PILL_BORDER_STROKE_WIDTH / 2;
const MAX_RADIUS = 999;

// Shortest decimal form of each number.
const n = (value: number) => String(value);

export function buildPillBorderPath(inset: number, innerWidth: number, innerHeight: number, radius: number): string {
  const r = Math.min(radius, innerHeight / 2);
  const middle = inset + innerWidth / 2;
  const right = inset + innerWidth - r;
  const left = inset + r;
  const bottom = inset + innerHeight;
  const arc = (x: number, y: number) => `A ${n(r)} ${n(r)} 0 0 1 ${n(x)} ${n(y)}`;
  return [
    `M ${n(middle)} ${n(inset)}`,
    `L ${n(right)} ${n(inset)}`,
    arc(right, bottom),
    `L ${n(left)} ${n(bottom)}`,
    arc(left, inset),
    `L ${n(middle)} ${n(inset)}`,
  ].join(' ');
}

export interface PillBorderMetrics {
  pathD: string;
  perimeter: number;
}

/** The ring of a pill of this size; none while a side is 0 or less. */
export function getPillBorderMetrics(width: number, height: number): PillBorderMetrics | null {
  if (!(width > 0) || !(height > 0)) return null;
  const w = width - PILL_BORDER_STROKE_WIDTH;
  const h = height - PILL_BORDER_STROKE_WIDTH;
  const r = Math.min(MAX_RADIUS, h / 2);
  return { pathD: buildPillBorderPath(INSET, w, h, r), perimeter: 2 * Math.max(w - h, 0) + Math.PI * h };
}
