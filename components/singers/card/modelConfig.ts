/**
 * The image models a music-video scene offers, checked once: entries without a usable id, name or
 * value are dropped, and ratio lists keep only their non-blank texts.
 */
export interface ImageModelConfig {
  id: string;
  name: string;
  value: string;
  aspectRatios: string[];
}

const isFilled = (v: unknown): v is string => typeof v === 'string' && v.trim() !== '';

export function conductImageModels(input: unknown): ImageModelConfig[] {
  if (!Array.isArray(input)) return [];
  const models: ImageModelConfig[] = [];
  for (const entry of input) {
    if (!entry || typeof entry !== 'object') continue;
    const m = entry as Record<string, unknown>;
    if (!isFilled(m.id) || !isFilled(m.name) || !isFilled(m.value)) continue;
    const ratios = Array.isArray(m.aspectRatios) ? m.aspectRatios.filter(isFilled) : [];
    models.push({ id: m.id, name: m.name, value: m.value, aspectRatios: ratios });
  }
  return models;
}

export const PREFERRED_ASPECT_RATIO = '4:3';

/** "4:3" when the first model offers it, else its first ratio; none without a model or ratio. */
export function defaultAspectRatioOf(models: readonly ImageModelConfig[]): string | undefined {
  const ratios = models[0]?.aspectRatios ?? [];
  return ratios.includes(PREFERRED_ASPECT_RATIO) ? PREFERRED_ASPECT_RATIO : ratios[0];
}

const side = (part: string | undefined) => {
  const n = part === undefined ? 1 : parseFloat(part);
  return Number.isFinite(n) && n > 0 ? n : 1;
};

const RATIO_BOX = 14;
const RATIO_MIN = 6;

/** The outlined rectangle a ratio text is drawn as: its longer side 14, neither side under 6. */
export function ratioRectSize(ratio: string): { width: number; height: number } {
  const [w, h] = String(ratio ?? '').split(':');
  const width = side(w);
  const height = side(h);
  const scale = RATIO_BOX / Math.max(width, height);
  return { width: Math.max(width * scale, RATIO_MIN), height: Math.max(height * scale, RATIO_MIN) };
}
