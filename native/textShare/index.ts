/**
 * Browser build (and jest): a share dialog that records each text it is given and answers as a
 * test tells it ("shared" unless set), so both outcomes of a real dialog can be played. Exposed
 * as `window.__sonquoTextShare`. The real one is React Native's `Share` (index.native.ts).
 */
import type { RecordedTextShare, TextShare, TextShareAction } from './types';

const shares: RecordedTextShare[] = [];
let answer: TextShareAction = 'sharedAction';
let failure: string | null = null;

export const localTextShareRecord = {
  shares: shares as readonly RecordedTextShare[],
  /** How the next dialogs answer: "shared" or "dismissed". */
  answer(next: 'shared' | 'dismissed') {
    answer = next === 'dismissed' ? 'dismissedAction' : 'sharedAction';
  },
  /** Makes the dialogs fail with this message (null: no failure). */
  fail(message: string | null) {
    failure = message;
  },
  clear() {
    shares.length = 0;
    answer = 'sharedAction';
    failure = null;
  },
};

export const textShare: TextShare = {
  async share(content) {
    if (failure) throw new Error(failure);
    shares.push({ ...content, action: answer, at: Date.now() });
    return answer;
  },
};

(globalThis as { __sonquoTextShare?: typeof localTextShareRecord }).__sonquoTextShare = localTextShareRecord;

export type { RecordedTextShare, TextShare, TextShareAction, TextShareContent } from './types';
