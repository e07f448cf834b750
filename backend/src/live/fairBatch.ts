/** How many batches a sender's turn is remembered: past it, a sender is as new as one who never sent. */
const REMEMBERED_BATCHES = 100;

/**
 * The items of a room's batches (chat lines, gifts) by sender, shared fairly when more come than a batch
 * tells: each sender keeps only its latest `perSender`, and a batch takes one item of each sender in
 * turn, those who had nothing through for longest first, until it holds `max`.
 */
export interface FairBatch {
  add: (sender: string, item: unknown) => void;
  /** What this batch tells, in the order it was sent; the rest is dropped. */
  take: () => unknown[];
}

export function createFairBatch(max: number, perSender: number): FairBatch {
  let sent = 0;
  let batches = 0;
  /** Each sender's latest items since the last batch, in the order the senders first sent. */
  const pending = new Map<string, { seq: number; item: unknown }[]>();
  /** The batch each sender last had an item in. */
  const through = new Map<string, number>();
  return {
    add: (sender, item) => {
      const own = pending.get(sender) ?? [];
      own.push({ seq: sent++, item });
      if (own.length > perSender) own.shift();
      pending.set(sender, own);
    },
    take: () => {
      batches += 1;
      // A stable sort: senders with the same turn stay in the order they first sent; batches count from 1, so 0 is never.
      const senders = [...pending.keys()].sort((a, b) => (through.get(a) ?? 0) - (through.get(b) ?? 0));
      const chosen: { seq: number; item: unknown }[] = [];
      for (let round = 0; round < perSender && chosen.length < max; round += 1) {
        for (const sender of senders) {
          const next = pending.get(sender)![round];
          if (!next) continue;
          chosen.push(next);
          through.set(sender, batches);
          if (chosen.length === max) break;
        }
      }
      pending.clear();
      for (const [sender, at] of through) if (batches - at > REMEMBERED_BATCHES) through.delete(sender);
      return chosen.sort((a, b) => a.seq - b.seq).map((c) => c.item);
    },
  };
}
