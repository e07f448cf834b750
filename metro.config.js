// Metro: Expo's defaults, plus SDKs that a build leaves out when their setting is empty.
const fs = require('node:fs');
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

// The browser's vector-animation player loads its runtime (a .wasm file) as an app asset.
config.resolver.assetExts.push('wasm');

// The product-analytics SDK and the hosted sign-in kit run only with their keys. A build without
// a key resolves them to an empty module, so their code is not in the bundle at all (the app only
// requires them once the key is known to be set). Read at build time, like every EXPO_PUBLIC_ value.
const LEFT_OUT = new Map([
  ['posthog-react-native', 'EXPO_PUBLIC_POSTHOG_KEY'],
  ['@clerk/clerk-expo', 'EXPO_PUBLIC_AUTH_PUBLISHABLE_KEY'],
]);

// Reanimated checks as it loads that the installed worklets package suits it, with semver (7 KiB
// gzipped at the browser's start). The installed versions are fixed once the build runs, so the
// browser build runs that check itself, stops on a mismatch with reanimated's message, and gives
// the page a module that passes.
const WORKLETS_CHECK = 'react-native-reanimated/scripts/validate-worklets-version';
let workletsChecked;
function workletsCheckedAtBuild() {
  if (!workletsChecked) {
    const result = require(WORKLETS_CHECK)(require('react-native-reanimated/package.json').version);
    if (!result.ok) throw new Error(`[Reanimated] ${result.message}`);
    workletsChecked = path.join(__dirname, 'scripts', 'metro', 'workletsVersionChecked.js');
  }
  return workletsChecked;
}

// Every `expo-image` import of the browser build gets the app's wrapper, which draws an unlabelled
// picture as alt="" (the wrapper itself imports the package).
const BROWSER_IMAGE = path.join(__dirname, 'components', 'ui', 'image', 'browserImage.tsx');

const upstream = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  const setting = LEFT_OUT.get(moduleName);
  if (setting && !process.env[setting]) return { type: 'empty' };
  if (platform === 'web' && moduleName === WORKLETS_CHECK) return { type: 'sourceFile', filePath: workletsCheckedAtBuild() };
  if (platform === 'web' && moduleName === 'expo-image' && context.originModulePath !== BROWSER_IMAGE) return { type: 'sourceFile', filePath: BROWSER_IMAGE };
  return (upstream ?? context.resolveRequest)(context, moduleName, platform);
};

// Web splitting. Expo's serializer moves every module that two lazily loaded chunks share into one
// `__common` chunk, which `index.html` loads at start; with lazy routes that puts all feature code
// two routes share into the start. Here only what the first screen's routes share goes there; a
// module that only later routes share is written into each of their chunks (the runtime defines a
// module once, so a second copy is skipped). The rule is swapped into Expo's chunking function at
// build time; if that function is not found (another Expo version) the build keeps Expo's split.
// The first screen's routes (the root, tabs and explore layouts and screens, the onboarding's first
// step): also the ones the browser's entry loads before its first render.
const START_ROUTES = require('./service/launch/startRoutes.json').map((p) => path.join(__dirname, 'routes', p));

function startCommonChunk(chunks, graph, options, Chunk) {
  const lazy = [...chunks].filter((c) => !c.sealed && c.isAsync);
  const holders = new Map();
  for (const c of lazy) for (const dep of c.deps) holders.set(dep, (holders.get(dep) ?? 0) + 1);
  const atStart = new Set();
  for (const c of lazy) {
    if ([...c.entries].some((m) => START_ROUTES.includes(m.path))) for (const dep of c.deps) atStart.add(dep);
  }
  const common = new Set([...holders].filter(([dep, n]) => n > 1 && atStart.has(dep)).map(([dep]) => dep));
  if (common.size === 0) return undefined;
  for (const c of lazy) for (const dep of common) c.deps.delete(dep);
  return new Chunk('/__common.js', common, graph, options, false, true);
}

function applyStartCommonChunk() {
  const Module = require('node:module');
  const file = require.resolve('@expo/metro-config/build/serializer/serializeChunks', { paths: [path.dirname(require.resolve('expo/package.json'))] });
  const head = 'function extractCommonChunk(chunks, graph, options) {';
  const source = fs.readFileSync(file, 'utf8');
  if (!source.includes(head) || !source.includes('class Chunk')) {
    console.warn('metro.config.js: Expo\'s chunking function was not found; the shared chunk holds all shared modules.');
    return;
  }
  const patched = source.replace(head, `${head}\n    if (exports.__commonChunkRule) return exports.__commonChunkRule(chunks, graph, options, Chunk);`);
  const copy = new Module(file, module);
  copy.filename = file;
  copy.paths = Module._nodeModulePaths(path.dirname(file));
  copy._compile(patched, file);
  copy.exports.__commonChunkRule = startCommonChunk;
  require(file).graphToSerialAssetsAsync = copy.exports.graphToSerialAssetsAsync;
}
if (process.env.SONQUO_EXPO_SPLIT !== '1') applyStartCommonChunk();

// The page preloads the four start faces by the export's hashed asset paths
// (`/assets/node_modules/…/Name.<hash>.ttf`); the development server names assets otherwise, so it
// serves those paths itself from the package's own files. Fonts only, inside node_modules only.
const PRELOADED_FONT = /^\/assets\/(node_modules\/@expo-google-fonts\/[\w-]+\/\w+\/\w+)\.[0-9a-f]{32}\.ttf$/;
const upstreamMiddleware = config.server.enhanceMiddleware;
config.server.enhanceMiddleware = (middleware, server) => {
  const next = upstreamMiddleware ? upstreamMiddleware(middleware, server) : middleware;
  return (req, res, done) => {
    const match = PRELOADED_FONT.exec((req.url ?? '').split('?')[0]);
    const file = match && path.join(__dirname, `${match[1]}.ttf`);
    if (!file || !fs.existsSync(file)) return next(req, res, done);
    res.setHeader('Content-Type', 'font/ttf');
    res.setHeader('Access-Control-Allow-Origin', '*');
    fs.createReadStream(file).pipe(res);
  };
};

module.exports = config;
