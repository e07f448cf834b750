// The web project's tests (`*.web.test.ts(x)`): the browser build's files in jsdom.
// A loaded CI machine can take over a second to settle a screen's queries; findBy/waitFor wait longer.
require('@testing-library/react').configure({ asyncUtilTimeout: 5000 });

// jsdom has no media queries; reanimated asks one (reduced motion) as it loads. Nothing matches,
// as on a desktop browser with no preference set.
window.matchMedia ??= (query) => ({
  matches: false,
  media: query,
  onchange: null,
  addListener() {},
  removeListener() {},
  addEventListener() {},
  removeEventListener() {},
  dispatchEvent: () => false,
});

// jsdom lets a disabled control with a tabindex take the focus, and the browser build gives a disabled
// pressable `tabindex="-1"`; a browser never focuses a disabled form control, whatever its tabindex,
// so a hand-back that aims at one (a Generate still busy) leaves the focus on the page, as here.
const focusInJsdom = HTMLElement.prototype.focus;
HTMLElement.prototype.focus = function focus(options) {
  if (this.matches(':disabled')) return;
  focusInJsdom.call(this, options);
};
