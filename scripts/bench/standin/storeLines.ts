// What a request costs as a user's own stores grow: the favourites' status batch with nothing stored and
// after 16 favourites of 1 MB are offered, a rating submit with none stored and after 49 ratings of 1 MB
// are offered, and a gift send with none and with 15,000 sends stored in the room (each against its
// empty store). What the stand-in kept of what was offered is said on each line: a bounded store keeps
// none of the large items. Called by scripts/bench-standin.ts with its stand-in and helpers.
import type { RunningBackend } from '../../../backend/src/server.ts';
import { issueToken } from '../../../backend/src/tokens.ts';
import type { StandInBench } from './userLists.ts';

const MB = 1024 * 1024;
/** Just under the 1 MB a JSON body may be. */
const ITEM = 'k'.repeat(MB - 200);
const FAVOURITES_OFFERED = 16;
const RATINGS_OFFERED = 49;
const GIFTS_STORED = 15_000;

const mb = (bytes: number) => `${(bytes / MB).toFixed(1)} MB`;

/** Bytes the kv rows of a scope (and key) hold. */
const storedBytes = (backend: RunningBackend, scope: string, key?: string) =>
  (backend.ctx.db.prepare(`SELECT coalesce(sum(length(value)), 0) AS n FROM kv WHERE scope = ?${key ? ' AND key = ?' : ''}`).get(...[scope, ...(key ? [key] : [])]) as { n: number }).n;

export async function storeLines({ api, signIn, median, say, ms, ratio }: StandInBench, backend: RunningBackend, gw: StandInBench['api']): Promise<void> {
  const post = (path: string, token: string, body: unknown, call = api) => call(path, { method: 'POST', token, body: JSON.stringify(body) });
  const userOf = (token: string) => (JSON.parse(Buffer.from(token.split('.')[1], 'base64url').toString()) as { sub: string }).sub;

  // The favourites' status batch: 100 keys of the library's songs, as a song list's page asks.
  const fan = await signIn('bench-favourites');
  const keys = Array.from({ length: 100 }, (_, i) => `ck_${['cat', 'mine', 'friend'][i % 3]}_${(i % 25) + 1}`);
  const batch = () => post('/app/music/interactions/status/batch', fan, { contentKeys: keys }).then((r) => r.arrayBuffer());
  const emptyBatch = await median(batch);
  say(`favourites status batch of 100 keys, nothing stored: ${ms(emptyBatch)} per request`);
  let refused = 0;
  for (let i = 0; i < FAVOURITES_OFFERED; i += 1) {
    const res = await post('/app/music/interactions/favorite', fan, { contentKey: `${ITEM}${i}`, favorited: true });
    await res.arrayBuffer();
    if (res.status !== 200) refused += 1;
  }
  const fullBatch = await median(batch);
  say(
    `favourites status batch of 100 keys, after ${FAVOURITES_OFFERED} favourites of 1 MB offered (${refused} refused, ${mb(storedBytes(backend, 'music-favourites', userOf(fan)))} kept): ` +
      `${ms(fullBatch)} per request against ${ms(emptyBatch)} with nothing stored (${ratio(fullBatch, emptyBatch)})`,
  );

  // A rating submit, as the rating sheet sends it.
  const rater = await signIn('bench-ratings');
  const submit = () => post('/app/rating/submit', rater, { rating: 4, comment: 'Good', appVersion: '1.0.0', deviceId: 'bench-device' }).then((r) => r.arrayBuffer());
  const emptySubmit = await median(submit);
  say(`rating submit, none stored: ${ms(emptySubmit)} per request`);
  // Cleared, so the large ones are what the store holds.
  await api('/app/rating/my-ratings', { method: 'DELETE', token: rater }).then((r) => r.arrayBuffer());
  refused = 0;
  for (let i = 0; i < RATINGS_OFFERED; i += 1) {
    const res = await post('/app/rating/submit', rater, { rating: 3, comment: 'c', appVersion: '1.0.0', deviceId: ITEM });
    await res.arrayBuffer();
    if (res.status !== 200) refused += 1;
  }
  const keptRatings = storedBytes(backend, 'ratings', userOf(rater));
  const fullSubmit = await median(submit);
  say(
    `rating submit, after ${RATINGS_OFFERED} ratings of 1 MB offered (${refused} refused, ${mb(keptRatings)} kept): ` +
      `${ms(fullSubmit)} per request against ${ms(emptySubmit)} with none stored (${ratio(fullSubmit, emptySubmit)})`,
  );

  // A gift send, each by a user of its own (one user's sends are held to a rate), into a room's store.
  const room = 'live_demo_6';
  const { db, config } = backend.ctx;
  let sender = 0;
  const send = () => {
    sender += 1;
    const now = Math.floor(Date.now() / 1000);
    const token = issueToken(config.secret, { sub: `bench_giver_${sender}`, sid: 's', iat: now, exp: now + 3600 });
    return post('/app/live/gifts/send', token, { live_instance_id: room, gift_id: 'gift_rose', quantity: 1, target: { type: 'regular' } }, gw).then((r) => r.arrayBuffer());
  };
  const emptySend = await median(send);
  say(`gift send, no sends stored: ${ms(emptySend)} per request`);
  // Sends of many users today, as a busy room leaves them (written straight into the store).
  const day = new Date().toISOString().slice(0, 10);
  const insert = db.prepare(
    `INSERT INTO live_gift_sends (id, live_instance_id, user_id, gift_id, quantity, value, payment_type, amount, target, day, created_at)
     VALUES (?, ?, ?, 'gift_rose', 1, 10, ?, 10, '{"type":"regular"}', ?, ?)`,
  );
  db.transaction(() => {
    for (let i = 0; i < GIFTS_STORED; i += 1) insert.run(`bench_send_${i}`, room, `bench_crowd_${i % 50}`, i < 50 ? 'daily_free' : 'points', day, Date.now() - i);
  })();
  // Where running totals are kept, the stored sends are in them too.
  if (db.prepare("SELECT 1 FROM sqlite_master WHERE name = 'live_gift_totals'").get()) {
    db.prepare(
      `INSERT INTO live_gift_totals (live_instance_id, user_id, total, first_at)
       SELECT live_instance_id, user_id, SUM(value), MIN(created_at) FROM live_gift_sends WHERE id LIKE 'bench_send_%' GROUP BY live_instance_id, user_id`,
    ).run();
  }
  const fullSend = await median(send);
  say(`gift send, ${GIFTS_STORED.toLocaleString('en')} sends stored in the room: ${ms(fullSend)} per request against ${ms(emptySend)} with none (${ratio(fullSend, emptySend)})`);
}
