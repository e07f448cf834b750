// The browser build's stand-in for reanimated's run-time worklets version check: metro.config.js runs
// the real check while it builds and stops the build on a mismatch, so the page only meets a pass.
module.exports = function validateVersion() {
  return { ok: true };
};
