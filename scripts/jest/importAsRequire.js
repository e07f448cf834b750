// The web project's babel plugin: jest loads modules with `require`, so a browser file's `import()`
// (a translation table, a screen fetched later) is turned into one, as the phone's preset does. The
// flag is the one Babel's dynamic-import plugin sets for its CommonJS transform to act on.
module.exports = () => ({
  name: 'jest-web-import-as-require',
  pre(file) {
    file.set('@babel/plugin-proposal-dynamic-import', '7.0.0');
  },
});
