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
