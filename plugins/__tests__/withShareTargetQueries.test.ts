 
/**
 * Checks addShareQueries on plain manifest objects, without running a prebuild, by collecting the
 * schemes it leaves behind.
 */
const { addShareQueries, QUERY_SCHEMES, SHARE_SCHEMES } = require('../withShareTargetQueries');

type Manifest = { manifest: { queries?: { intent?: { data?: { $: Record<string, string> }[] }[] }[] } };

/**
 * Flattens every query, intent and data entry into one list and keeps duplicates, so a scheme
 * declared twice would fail the comparison.
 */
function schemes(manifest: Manifest): string[] {
  return (manifest.manifest.queries ?? []).flatMap((q) =>
    (q.intent ?? []).flatMap((i) => (i.data ?? []).map((d) => d.$['android:scheme'])),
  );
}

describe('share target queries in the Android manifest', () => {
  it('declares every queried scheme once, beside the entries already there, however often it runs', () => {
    const manifest: Manifest = {
      manifest: { queries: [{ intent: [{ data: [{ $: { 'android:scheme': 'https' } }, { $: { 'android:scheme': 'tg' } }] }] }] },
    };
    addShareQueries(manifest);
    // https and tg were there from the start, so the first run adds the other ten schemes and this
    // one finds nothing missing.
    addShareQueries(manifest);
    expect(schemes(manifest).sort()).toEqual([...QUERY_SCHEMES].sort());
    expect(QUERY_SCHEMES).toEqual(expect.arrayContaining([...SHARE_SCHEMES, 'https']));
  });

  it('creates the queries element when the manifest has none', () => {
    const manifest: Manifest = { manifest: {} };
    addShareQueries(manifest);
    // Unsorted on purpose: with nothing declared before, the schemes come out in the order of
    // QUERY_SCHEMES.
    expect(schemes(manifest)).toEqual(QUERY_SCHEMES);
  });
});
