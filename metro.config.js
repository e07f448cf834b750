// Metro: Expo's defaults, plus SDKs that a build leaves out when their setting is empty.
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
const upstream = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  const setting = LEFT_OUT.get(moduleName);
  if (setting && !process.env[setting]) return { type: 'empty' };
  return (upstream ?? context.resolveRequest)(context, moduleName, platform);
};

module.exports = config;
