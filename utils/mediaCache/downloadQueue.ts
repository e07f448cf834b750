/** First-in-first-out queue that lets at most `width` downloads run at once. */
export interface DownloadQueue {
  run<T>(task: () => Promise<T>): Promise<T>;
  readonly running: number;
  readonly waiting: number;
}

export function createDownloadQueue(width: number): DownloadQueue {
  // Zero, NaN and negative widths become 1, so the queue can't stall; 2.7 becomes 2.
  const limit = Math.max(1, Math.floor(width) || 1);
  let running = 0;
  const waiting: (() => void)[] = [];

  // Gives the place back first, then starts the longest waiting task, which counts itself in
  // again.
  const release = () => {
    running -= 1;
    const next = waiting.shift();
    if (next) next();
  };

  return {
    run<T>(task: () => Promise<T>) {
      return new Promise<T>((resolve, reject) => {
        const start = () => {
          running += 1;
          let settled: Promise<T>;
          // A task that throws before returning a promise is treated as a rejection, so its place
          // is still released.
          try {
            settled = task();
          } catch (error) {
            settled = Promise.reject(error);
          }
          // Runs `release` after success and failure alike.
          settled.then(resolve, reject).finally(release);
        };
        if (running < limit) start();
        else waiting.push(start);
      });
    },
    get running() {
      return running;
    },
    get waiting() {
      return waiting.length;
    },
  };
}
