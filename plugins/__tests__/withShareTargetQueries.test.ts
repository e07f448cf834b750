 
const { addShareQueries, SHARE_SCHEMES } = require('../withShareTargetQueries');

type Manifest = { manifest: { queries?: { intent?: { data?: { $: Record<string, string> }[] }[] }[] } };

function schemes(manifest: Manifest): string[] {
  return (manifest.manifest.queries ?? []).flatMap((q) =>
    (q.intent ?? []).flatMap((i) => (i.data ?? []).map((d) => d.$['android:scheme'])),
  );
}

describe('share target queries in the Android manifest', () => {
  it('declares every share scheme once, beside the entries already there, however often it runs', () => {
    const manifest: Manifest = {
      manifest: { queries: [{ intent: [{ data: [{ $: { 'android:scheme': 'https' } }, { $: { 'android:scheme': 'tg' } }] }] }] },
    };
    addShareQueries(manifest);
    addShareQueries(manifest);
    expect(schemes(manifest).sort()).toEqual(['https', ...SHARE_SCHEMES].sort());
  });

  it('creates the queries element when the manifest has none', () => {
    const manifest: Manifest = { manifest: {} };
    addShareQueries(manifest);
    expect(schemes(manifest)).toEqual(SHARE_SCHEMES);
  });
});
