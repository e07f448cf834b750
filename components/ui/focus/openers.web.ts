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

/** Where a control stood: the parts around it, nearest first, and its place among the children of each. */
interface Stand {
  places: HTMLElement[];
  steps: number[];
  /** Whether it sat in a layer then. */
  inLayer: boolean;
}

/** Each control pressed, focused or taken as an opener, with where it stood then: kept once it is gone from the page. */
const stands = new WeakMap<HTMLElement, Stand>();

function remember(el: HTMLElement): void {
  const places: HTMLElement[] = [];
  const steps: number[] = [];
  for (let node = el; node.parentElement && node !== document.body; node = node.parentElement) {
    places.push(node.parentElement);
    steps.push(Array.prototype.indexOf.call(node.parentElement.children, node));
  }
  stands.set(el, { places, steps, inLayer: layerOf(el) !== null });
}

const nameOf = (el: Element) => el.getAttribute('aria-label') ?? el.textContent?.trim() ?? '';
const KIND = ['role', 'data-testid', 'id'] as const;

/**
 * The control drawn in place of `gone`, a control gone from the page since it was pressed: where its screen
 * was built again (the router rebuilds every screen when the address changes outside it), the control of its
 * kind and name now standing where it stood, found down the same places from the nearest part still on the page.
 */
function standIn(gone: HTMLElement): HTMLElement | null {
  const stand = stands.get(gone);
  // Only a control of a screen: one that sat in a layer hands over along the layers' chain instead (a menu's
  // row drawn again while the menu plays its close would take the focus into a menu about to go).
  if (!stand || stand.inLayer) return null;
  const at = stand.places.findIndex((place) => place.isConnected);
  if (at < 0) return null;
  let node: Element | undefined = stand.places[at];
  for (let i = at; i >= 0 && node; i -= 1) node = node.children[stand.steps[i]];
  if (!(node instanceof HTMLElement) || node === gone || node.tagName !== gone.tagName) return null;
  const same = KIND.every((name) => node.getAttribute(name) === gone.getAttribute(name)) && nameOf(node) === nameOf(gone);
  return same && reachable(node) ? node : null;
}

// The control the person last pressed or moved to: the opener of a layer that draws after a wait,
// by which time the press may have left the focus on nothing (its control re-drawn or disabled).
if (typeof document !== 'undefined') {
  document.addEventListener('focusin', (event) => {
    if (!isControl(event.target)) return;
    lastActivated = event.target;
    remember(event.target);
  }, true);
  document.addEventListener('pointerdown', (event) => {
    const target = event.target instanceof Element ? event.target.closest<HTMLElement>('button, a[href], input, textarea, select, [tabindex]') : null;
    if (!isControl(target)) return;
    lastActivated = target;
    remember(target);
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
 * was a while ago), the control last pressed or focused, or the one drawn in its place since.
 */
export function openerNow(): HTMLElement | null {
  const active = document.activeElement;
  if (isControl(active) && active.isConnected) return active;
  if (!lastActivated) return null;
  // One gone from the page leads somewhere through the layer it sat in, to an opener still on the page,
  // or through the control drawn where it stood.
  const leads = openersDown({ opener: lastActivated, places: [], under: layerOf(lastActivated) }).some((el) => el.isConnected);
  return leads ? lastActivated : standIn(lastActivated);
}

/** Records a layer drawn on `layer`, opened from `opener`. */
export function opened(layer: HTMLElement | null, opener: HTMLElement | null): Opened {
  const places: HTMLElement[] = [];
  for (let node = opener?.parentElement ?? null; node && node !== document.body; node = node.parentElement) places.push(node);
  const entry: Opened = { opener, places, under: opener ? layerOf(opener) : null };
  if (opener?.isConnected) remember(opener);
  if (layer) byElement.set(layer, entry);
  return entry;
}

/** Whether a person can reach `el` now: still on the page and not under a part hidden from assistive technology. */
export const reachable = (el: HTMLElement) => el.isConnected && el.closest('[aria-hidden="true"], [inert]') === null;

/**
 * Where the focus goes back as `entry` closes: its opener, or where its opener is gone, its opener's
 * layer's, down the chain; where every opener is gone, the control drawn in place of one of them (its screen
 * built again while the layer was open), nearest first; else (a song card that filled as its cropper
 * confirmed) the first control now in the nearest place the chain's first opener stood.
 */
export function returnTarget(entry: Opened): HTMLElement | null {
  const openers = openersDown(entry);
  const found = openers.find(reachable);
  if (found) return found;
  for (const opener of openers) {
    const drawnAgain = standIn(opener);
    if (drawnAgain) return drawnAgain;
  }
  let root = entry;
  while (root.under) root = root.under;
  for (const place of root.places) {
    const stop = reachable(place) ? tabStops(place)[0] : undefined;
    if (stop) return stop;
  }
  return null;
}
