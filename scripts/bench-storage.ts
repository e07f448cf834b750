// Cost of appStorage.setItem / getItem against the raw key-value store it wraps, with 1,000 and
// 10,000 keys already stored. A write's cost must not grow with the number of keys.
// Run: npm run bench:storage
import { createAppStorage } from '../service/storage/createAppStorage';
import { createMemoryStore, createMMKVStorage, type RawKeyValueStore } from '../service/storage/keyValueStore';

const OPS = 50_000;
const ROUNDS = 9;
const VALUE = JSON.stringify({ id: 'tpl_123', title: 'A demo template', tags: ['pop', 'duet'], n: 42 });

function fill(raw: RawKeyValueStore, keys: number) {
  for (let i = 0; i < keys; i += 1) raw.set(`seed_${i}`, VALUE);
}

/** Best of several rounds, in nanoseconds per operation. */
function measure(run: (i: number) => void): number {
  let best = Infinity;
  for (let r = 0; r < ROUNDS; r += 1) {
    const start = process.hrtime.bigint();
    for (let i = 0; i < OPS; i += 1) run(i);
    best = Math.min(best, Number(process.hrtime.bigint() - start) / OPS);
  }
  return best;
}

interface Row {
  keys: number;
  rawSet: number;
  layerSet: number;
  rawGet: number;
  layerGet: number;
}

function bench(keys: number): Row {
  const raw = createMemoryStore();
  fill(raw, keys);
  const rawSet = measure((i) => raw.set(`k_${i % 500}`, VALUE));
  const rawGet = measure((i) => raw.getString(`k_${i % 500}`));

  const layerRaw = createMemoryStore();
  fill(layerRaw, keys);
  const storage = createAppStorage(createMMKVStorage(layerRaw));
  storage.getTotalSize(); // the one walk of the store happens at the first write; keep it out of the timing
  const layerSet = measure((i) => storage.setItem(`k_${i % 500}`, VALUE));
  const layerGet = measure((i) => storage.getItem(`k_${i % 500}`));
  return { keys, rawSet, layerSet, rawGet, layerGet };
}

bench(1_000); // warm-up: lets the JIT settle before anything is timed
const rows = [bench(1_000), bench(10_000)];
const f = (ns: number) => `${ns.toFixed(0)} ns`;
console.log('keys     raw set   layer set  ratio   raw get   layer get  ratio');
for (const r of rows) {
  console.log(
    [
      String(r.keys).padEnd(8),
      f(r.rawSet).padStart(8),
      f(r.layerSet).padStart(10),
      `${(r.layerSet / r.rawSet).toFixed(1)}x`.padStart(6),
      f(r.rawGet).padStart(9),
      f(r.layerGet).padStart(10),
      `${(r.layerGet / r.rawGet).toFixed(1)}x`.padStart(6),
    ].join(' '),
  );
}
const growth = rows[1].layerSet / rows[0].layerSet;
console.log(`layer write cost at 10,000 keys vs 1,000 keys: ${growth.toFixed(2)}x`);
