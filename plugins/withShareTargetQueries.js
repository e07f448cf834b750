// Android 11+ hides other apps from canOpenURL unless the manifest names what it looks for. The share
// sheet checks these schemes to tell whether an app is installed; settings' follow-us sheet checks the
// social apps' own schemes, the store's, and whether a browser takes the accounts' web pages.
const { withAndroidManifest } = require('expo/config-plugins');

const SHARE_SCHEMES = ['whatsapp', 'fb-messenger', 'tg', 'fb', 'twitter', 'tiktok', 'instagram'];
const SETTINGS_SCHEMES = ['vnd.youtube', 'youtube', 'snssdk1233', 'market', 'https'];
const QUERY_SCHEMES = [...new Set([...SHARE_SCHEMES, ...SETTINGS_SCHEMES])];

function viewIntent(scheme) {
  return {
    action: [{ $: { 'android:name': 'android.intent.action.VIEW' } }],
    data: [{ $: { 'android:scheme': scheme } }],
  };
}

function declaredSchemes(queries) {
  const found = new Set();
  for (const query of queries) {
    for (const intent of query.intent ?? []) {
      for (const data of intent.data ?? []) {
        const scheme = data.$?.['android:scheme'];
        if (scheme) found.add(scheme);
      }
    }
  }
  return found;
}

/** Adds one VIEW intent per queried scheme to <queries>, leaving entries already there alone. */
function addShareQueries(manifest, schemes = QUERY_SCHEMES) {
  const queries = manifest.manifest.queries ?? [];
  const present = declaredSchemes(queries);
  const missing = schemes.filter((scheme) => !present.has(scheme));
  if (missing.length > 0) queries.push({ intent: missing.map(viewIntent) });
  manifest.manifest.queries = queries;
  return manifest;
}

const withShareTargetQueries = (config) =>
  withAndroidManifest(config, (cfg) => {
    cfg.modResults = addShareQueries(cfg.modResults);
    return cfg;
  });

module.exports = withShareTargetQueries;
module.exports.addShareQueries = addShareQueries;
module.exports.SHARE_SCHEMES = SHARE_SCHEMES;
module.exports.SETTINGS_SCHEMES = SETTINGS_SCHEMES;
module.exports.QUERY_SCHEMES = QUERY_SCHEMES;
