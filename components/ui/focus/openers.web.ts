import { tabStops } from '../dialog/webLayers';

/**
 * Where the focus goes back when a layer closes. Each layer remembers the control that opened it and
 * the layer that control sat in, so a layer opened from a menu that has closed since (More → Details)
 * hands the focus to the menu's own opener, and so on down the chain.
 */
export interface Opened {
  opener: HTMLElement | null;
  /** Where the opener stood, nearest first: a control that took its place is found there once it is gone. */
  places: HTMLElement[];
  /** The layer the opener sat in, open or closed since. */
  under: Opened | null;
}

/** Each layer's element, to find the layer a control sits in; kept once the layer is gone from the page. */
const byElement = new WeakMap<Element, Opened>();

let lastActivated: HTMLElement | null = null;

const isControl = (el: EventTarget | null): el is HTMLElement => el instanceof HTMLElement && el !== document.body && el !== document.documentElement;

// The control the person last pressed or moved to: the opener of a layer that draws after a wait,
// by which time the press may have left the focus on nothing (its control re-drawn or disabled).
if (typeof document !== 'undefined') {
  document.addEventListener('focusin', (event) => {
    if (isControl(event.target)) lastActivated = event.target;
  }, true);
  document.addEventListener('pointerdown', (event) => {
    const target = event.target instanceof Element ? event.target.closest<HTMLElement>('button, a[href], input, textarea, select, [tabindex]') : null;
    if (isControl(target)) lastActivated = target;
  }, true);
}

/** The layer `el` sits in: the nearest one on its way up, whether that layer is still on the page or not. */
function layerOf(el: Element): Opened | null {
  for (let node: Element | null = el; node; node = node.parentElement) {
    const found = byElement.get(node);
    if (found) return found;
  }
  return null;
}

/** The openers of `entry`'s chain, its own first. */
function openersDown(entry: Opened): HTMLElement[] {
  const out: HTMLElement[] = [];
  for (let at: Opened | null = entry; at; at = at.under) if (at.opener) out.push(at.opener);
  return out;
}

/**
 * The opener of a layer opening now: the focused control, or, where the focus is on nothing (the press
 * was a while ago), the control last pressed or focused.
 */
export function openerNow(): HTMLElement | null {
  const active = document.activeElement;
  if (isControl(active) && active.isConnected) return active;
  if (!lastActivated) return null;
  // One gone from the page leads somewhere only through the layer it sat in, to an opener still on the page.
  const leads = openersDown({ opener: lastActivated, places: [], under: layerOf(lastActivated) }).some((el) => el.isConnected);
  return leads ? lastActivated : null;
}

/** Records a layer drawn on `layer`, opened from `opener`. */
export function opened(layer: HTMLElement | null, opener: HTMLElement | null): Opened {
  const places: HTMLElement[] = [];
  for (let node = opener?.parentElement ?? null; node && node !== document.body; node = node.parentElement) places.push(node);
  const entry: Opened = { opener, places, under: opener ? layerOf(opener) : null };
  if (layer) byElement.set(layer, entry);
  return entry;
}

/** Whether a person can reach `el` now: still on the page and not under a part hidden from assistive technology. */
export const reachable = (el: HTMLElement) => el.isConnected && el.closest('[aria-hidden="true"], [inert]') === null;

/**
 * Where the focus goes back as `entry` closes: its opener, or where its opener is gone, its opener's
 * layer's, down the chain; where every opener is gone (a song card that filled as its cropper confirmed),
 * the first control now in the nearest place the chain's first opener stood.
 */
export function returnTarget(entry: Opened): HTMLElement | null {
  const found = openersDown(entry).find(reachable);
  if (found) return found;
  let root = entry;
  while (root.under) root = root.under;
  for (const place of root.places) {
    const stop = reachable(place) ? tabStops(place)[0] : undefined;
    if (stop) return stop;
  }
  return null;
}
