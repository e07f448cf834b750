// A user's own lists as their tasks pile up: the task list's first page and the task-limit check with
// 0, 400 and 2,000 tasks stored (each with an input near the bound), against the same with none stored
// and, past 400, against 400 (a stored page's answer is 20 large tasks, so "none" answers far less).
// Called by scripts/bench-standin.ts with its stand-in and helpers.
import { TASK_INPUT_MAX_CHARS } from '../../../backend/src/limits.ts';

type Call = (path: string, init?: RequestInit & { token?: string }) => Promise<Response>;

export interface StandInBench {
  api: Call;
  signIn: (deviceId: string) => Promise<string>;
  median: (run: (i: number) => Promise<unknown>) => Promise<number>;
  say: (line: string) => void;
  ms: (n: number) => string;
  ratio: (a: number, b: number) => string;
}

const STORED = [0, 400, 2000];

export async function userListLines({ api, signIn, median, say, ms, ratio }: StandInBench): Promise<void> {
  const user = await signIn('bench-user-lists');
  // Just under the bound, as the heaviest task a user may keep.
  const pad = 'x'.repeat(TASK_INPUT_MAX_CHARS - 200);
  const body = JSON.stringify({ mode: 'simple', prompt: 'A song', title: 'Bench', pad });
  const answered: number[] = [];
  const read = (path: string, k: number) => () =>
    api(path, { token: user })
      .then((r) => r.arrayBuffer())
      .then((bytes) => (answered[k] = bytes.byteLength));
  const reads = [
    { name: 'task list, first page of 20', run: read('/app/task/list?page=1&limit=20', 0) },
    { name: 'task-limit check', run: read('/app/task/check-task-limit', 1) },
  ];
  const empty: number[] = [];
  const atFirst: number[] = [];
  let stored = 0;
  for (const target of STORED) {
    while (stored < target) {
      const res = await api('/app/ai-music/music/generate', { method: 'POST', token: user, body });
      if (res.status !== 200) throw new Error(`storing a task answered ${res.status}`);
      await res.arrayBuffer();
      stored += 1;
    }
    for (const [k, { name, run }] of reads.entries()) {
      const t = await median(run);
      if (target === 0) empty[k] = t;
      if (target === STORED[1]) atFirst[k] = t;
      const against = [
        target === 0 ? '' : ` against ${ms(empty[k])} with none (${ratio(t, empty[k])})`,
        target > STORED[1] ? `, ${ms(atFirst[k])} with ${STORED[1]} (${ratio(t, atFirst[k])})` : '',
      ].join('');
      say(`${name}, ${target} large tasks of the user stored: ${ms(t)} per request${against}; ${(answered[k] / 1024).toFixed(1)} KB answered`);
    }
  }
}
