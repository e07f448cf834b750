/**
 * The browser's open modal layers, the top one last. Only the top layer is shown to assistive
 * technology and reached by the keyboard: everything outside it is made `inert` and `aria-hidden`
 * (Chromium shows an `aria-hidden` part again while it holds the focus; `inert` it does not),
 * Tab and Shift+Tab go round its own stops, and Escape dismisses it.
 */
export interface WebLayer {
  dialog: HTMLElement;
  /** What of the page stays shown: the dialog, or its layer's parts (the sheet and its backdrop) where it does not hold them all. */
  shown: () => HTMLElement[];
  dismiss: () => void;
  /** A menu: the arrow keys, Home and End move between its items. */
  menu?: boolean;
}

const layers: WebLayer[] = [];
/** The attributes this module set, per element, so closing removes only those. */
const marked = new Map<Element, string[]>();

const NEVER_DRAWN = new Set(['SCRIPT', 'STYLE', 'LINK', 'META', 'TEMPLATE', 'NOSCRIPT']);

function reveal() {
  for (const [el, names] of marked) for (const name of names) el.removeAttribute(name);
  marked.clear();
}

function mark(el: Element) {
  const names: string[] = [];
  if (!el.hasAttribute('inert')) {
    el.setAttribute('inert', '');
    names.push('inert');
  }
  if (el.getAttribute('aria-hidden') !== 'true') {
    el.setAttribute('aria-hidden', 'true');
    names.push('aria-hidden');
  }
  if (names.length > 0) marked.set(el, names);
}

/** The chain from `el` up to the body, the body left out. */
function upToBody(el: HTMLElement): HTMLElement[] {
  const chain: HTMLElement[] = [];
  for (let node: HTMLElement | null = el; node && node !== document.body; node = node.parentElement) chain.push(node);
  return chain;
}

/** Hides every part of the page beside the paths from the `shown` elements up to the body. */
function hideAround(shown: readonly HTMLElement[]) {
  const onPath = new Set(shown.flatMap(upToBody));
  for (const node of onPath) {
    for (const sibling of Array.from(node.parentElement?.children ?? [])) {
      if (!onPath.has(sibling as HTMLElement) && !NEVER_DRAWN.has(sibling.tagName)) mark(sibling);
    }
  }
}

function sync() {
  reveal();
  const top = layers[layers.length - 1];
  if (top) hideAround(top.shown());
}

const STOPS = 'a[href], button, input, select, textarea, iframe, [tabindex], [contenteditable="true"]';

const drawn = (el: HTMLElement) => typeof el.checkVisibility !== 'function' || el.checkVisibility();

/** The keyboard's stops inside `dialog`, in document order. */
export function tabStops(dialog: HTMLElement): HTMLElement[] {
  return Array.from(dialog.querySelectorAll<HTMLElement>(STOPS)).filter(
    (el) => el.tabIndex >= 0 && !(el as HTMLButtonElement).disabled && el.closest('[inert], [aria-hidden="true"]') === null && drawn(el),
  );
}

/** Where Tab (or Shift+Tab) from `active` goes inside `dialog`: round from the last stop to the first and back. */
export function nextStop(dialog: HTMLElement, active: Element | null, backwards: boolean): HTMLElement {
  const stops = tabStops(dialog);
  if (stops.length === 0) return dialog;
  const last = stops.length - 1;
  const at = active ? stops.indexOf(active as HTMLElement) : -1;
  if (at >= 0) return stops[backwards ? (at === 0 ? last : at - 1) : at === last ? 0 : at + 1];
  if (!active || !dialog.contains(active)) return stops[backwards ? last : 0];
  // The focus is on a part that is no stop itself (the dialog, a layer inside): the stops after or before it.
  const following = (stop: HTMLElement) => (active.compareDocumentPosition(stop) & Node.DOCUMENT_POSITION_FOLLOWING) !== 0;
  if (backwards) {
    const before = stops.filter((stop) => !following(stop));
    return before.length > 0 ? before[before.length - 1] : stops[last];
  }
  return stops.find(following) ?? stops[0];
}

const MENU_KEYS = new Set(['ArrowDown', 'ArrowUp', 'Home', 'End']);

/** A menu's items the keyboard can reach, in document order. */
export function menuItems(menu: HTMLElement): HTMLElement[] {
  return tabStops(menu).filter((el) => el.getAttribute('role') === 'menuitem' && el.getAttribute('aria-disabled') !== 'true');
}

/** Where an arrow key (or Home, End) from `active` goes among `items`: round from the last to the first and back. */
export function menuStep(items: readonly HTMLElement[], active: Element | null, key: string): HTMLElement {
  const last = items.length - 1;
  const at = items.indexOf(active as HTMLElement);
  if (key === 'Home') return items[0];
  if (key === 'End') return items[last];
  if (key === 'ArrowDown') return items[at === last ? 0 : at + 1];
  return items[at <= 0 ? last : at - 1];
}

/** The Escape's key-up after a layer took its key-down: a window beneath that closes on key-up must not close too. */
function swallowEscapeUp() {
  const swallow = (event: KeyboardEvent) => {
    if (event.key !== 'Escape') return;
    event.stopPropagation();
    window.removeEventListener('keyup', swallow, true);
  };
  window.addEventListener('keyup', swallow, true);
}

// Heard before the page's own handlers: the browser build's text field stops a key's way up from it.
function onKeyDown(event: KeyboardEvent) {
  const top = layers[layers.length - 1];
  if (!top) return;
  if (event.key === 'Escape') {
    swallowEscapeUp();
    // A control inside that uses the key itself (a menu closing on Escape) keeps it: the layer goes once the key has been handled, if none did.
    setTimeout(() => {
      if (!event.defaultPrevented && layers[layers.length - 1] === top) top.dismiss();
    }, 0);
  } else if (event.key === 'Tab' && !event.altKey && !event.ctrlKey && !event.metaKey) {
    event.preventDefault();
    // Scrolled into view, as the browser's own Tab would: the next row of a long sheet may lie below its edge.
    nextStop(top.dialog, document.activeElement, event.shiftKey).focus();
  } else if (top.menu && MENU_KEYS.has(event.key)) {
    const items = menuItems(top.dialog);
    if (items.length === 0) return;
    event.preventDefault();
    menuStep(items, document.activeElement, event.key).focus();
  }
}

/** The layer the focus last moved into: only a control of that one that goes is followed by the focus. */
let focusedLayer: WebLayer | null = null;

function onFocusIn(event: FocusEvent) {
  focusedLayer = null;
  for (const layer of layers) if (event.target instanceof Node && layer.dialog.contains(event.target)) focusedLayer = layer;
}

/** Whether the focus is on nothing: the page's body, where the browser leaves it when its control is gone. */
const focusLost = () => document.activeElement === null || document.activeElement === document.body;

/**
 * A control of the top layer that goes from the page while it holds the focus (Continue, as its content
 * turns to the next step) leaves the focus on the page behind, out of the layer: the layer takes it back.
 */
function keepFocusIn(layer: WebLayer): MutationObserver | null {
  if (typeof MutationObserver === 'undefined') return null;
  const watch = new MutationObserver(() => {
    // A layer over it that closed (a menu over a sheet) hands the focus back itself: only a control of this one is followed.
    if (layers[layers.length - 1] !== layer || focusedLayer !== layer || !layer.dialog.isConnected || !focusLost()) return;
    // Focus by the app only, never a stop of the keyboard's tab order.
    if (!layer.dialog.hasAttribute('tabindex')) layer.dialog.setAttribute('tabindex', '-1');
    layer.dialog.focus({ preventScroll: true });
  });
  watch.observe(layer.dialog, { childList: true, subtree: true });
  return watch;
}

/** Opens `layer` above the others; the returned call closes it, wherever it stands in the stack. */
export function openWebLayer(layer: WebLayer): () => void {
  if (layers.length === 0) {
    document.addEventListener('keydown', onKeyDown, true);
    document.addEventListener('focusin', onFocusIn, true);
  }
  layers.push(layer);
  sync();
  const watch = keepFocusIn(layer);
  return () => {
    watch?.disconnect();
    const at = layers.indexOf(layer);
    if (at < 0) return;
    layers.splice(at, 1);
    if (layers.length === 0) {
      document.removeEventListener('keydown', onKeyDown, true);
      document.removeEventListener('focusin', onFocusIn, true);
      focusedLayer = null;
    }
    sync();
  };
}

/**
 * The parts of a layer drawn in two places under one parent (the sheet library draws the sheet and its
 * backdrop side by side, beside the app): the child of their lowest common element on the way to each.
 */
export function layerParts(dialog: HTMLElement, beside: HTMLElement): HTMLElement[] {
  const chain = upToBody(dialog);
  const besideChain = upToBody(beside);
  const common = chain.find((node) => besideChain.includes(node));
  const under = (path: HTMLElement[]) => (common ? path[path.indexOf(common) - 1] : path[path.length - 1]) ?? path[0];
  return common === dialog || common === beside ? [common] : [under(chain), under(besideChain)];
}
