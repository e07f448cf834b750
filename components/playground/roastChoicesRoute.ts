/**
 * The Roast Me page's choices in its route, so a reload keeps them: the one- or two-photo tab, the
 * style the user picked and the roast's language. The photos stay out: a gallery pick is a page-made
 * address that is gone after a reload. A value at its default is left out of the address.
 */
import type { TargetMode } from './roastMeRequest';
import { DEFAULT_LANGUAGE, LANGUAGE_OPTIONS, ROAST_STYLES, type RoastStyle } from './roastStyles';

export interface RoastChoices {
  mode: TargetMode;
  /** The style the user picked; null until one is, when the list's first style applies. */
  styleId: string | null;
  language: string;
}

export const DEFAULT_ROAST_CHOICES: RoastChoices = { mode: 'single', styleId: null, language: DEFAULT_LANGUAGE };

export type RoastParams = Partial<Record<'mode' | 'style' | 'language', string | string[] | undefined>>;

const text = (value: string | string[] | undefined): string | undefined => (Array.isArray(value) ? value[0] : value);

/** The choices the route holds; what is no choice of the page (a hand-edited link) reads as the default. */
export function readRoastChoices(params: RoastParams): RoastChoices {
  const mode = text(params.mode);
  const style = text(params.style);
  const language = text(params.language);
  return {
    mode: mode === 'dual' ? 'dual' : 'single',
    styleId: style ? style : null,
    language: LANGUAGE_OPTIONS.some((o) => o.code === language) ? language! : DEFAULT_LANGUAGE,
  };
}

/** The choices as route parameters: each default as undefined, which takes it out of the address. */
export function roastChoicesToParams(choices: RoastChoices): Record<'mode' | 'style' | 'language', string | undefined> {
  return {
    mode: choices.mode === 'single' ? undefined : choices.mode,
    style: choices.styleId ?? undefined,
    language: choices.language === DEFAULT_LANGUAGE ? undefined : choices.language,
  };
}

/**
 * The style a route's id starts the page on, before the list arrives: a copy of a fallback style
 * under that id, never a fallback itself, so the list's style of that id takes its place.
 */
export function routeStyle(styleId: string | null): RoastStyle {
  return styleId === null ? ROAST_STYLES[0]! : { ...ROAST_STYLES[0]!, id: styleId };
}
