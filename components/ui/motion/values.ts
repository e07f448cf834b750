// The browser start's animated values: a value that animations drive frame by frame, the timing
// curves, and the styles computed from values (see index.web.ts for why it is not the library).

export type Curve = (t: number) => number;

interface Run {
  /** The value at `now`, and whether the animation has ended there. */
  step(now: number): { value: number; done: boolean };
  /** Stopped before its end: its callbacks hear `false`. */
  cancel(): void;
}

const ANIMATION = Symbol('animation');

/** An animation not yet started: it starts from the value it is given. */
export interface Animation {
  [ANIMATION]: true;
  start(from: number, at: number): Run;
}

const isAnimation = (x: unknown): x is Animation => typeof x === 'object' && x !== null && ANIMATION in x;
const animation = (start: Animation['start']): Animation => ({ [ANIMATION]: true, start });

type Listener = () => void;

/** The values read while a style or reaction is computed, so it follows them. */
let reading: Set<Value<unknown>> | null = null;

const running = new Set<Value<number>>();
let frame: number | null = null;

function tick(now: number) {
  frame = null;
  for (const value of [...running]) value.advance(now);
  if (running.size > 0) frame = requestAnimationFrame(tick);
}

export class Value<T> {
  private current: T;
  private run: Run | null = null;
  private readonly listeners = new Set<Listener>();

  constructor(initial: T) {
    this.current = initial;
  }

  get value(): T {
    reading?.add(this);
    return this.current;
  }

  set value(next: T) {
    this.set(next);
  }

  get(): T {
    return this.value;
  }

  /** A plain value, or an animation that starts from the value as it is now. */
  set(next: T | Animation): void {
    this.stop();
    if (!isAnimation(next)) {
      this.write(next);
      return;
    }
    this.run = next.start(this.current as number, performance.now());
    running.add(this as Value<number>);
    if (frame === null) frame = requestAnimationFrame(tick);
  }

  /** Ends a running animation where it is; its callbacks hear `false`. */
  stop(): void {
    const run = this.run;
    if (!run) return;
    this.run = null;
    running.delete(this as Value<number>);
    if (running.size === 0 && frame !== null) {
      cancelAnimationFrame(frame);
      frame = null;
    }
    run.cancel();
  }

  advance(now: number): void {
    const run = this.run;
    if (!run) return;
    const { value, done } = run.step(now);
    if (done) {
      this.run = null;
      running.delete(this as Value<number>);
    }
    this.write(value as T);
  }

  subscribe(listener: Listener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private write(next: T) {
    if (Object.is(next, this.current)) return;
    this.current = next;
    for (const listener of [...this.listeners]) listener();
  }
}

/** Runs `compute`, and says which values it read. */
export function readingValues<R>(compute: () => R): { result: R; read: Set<Value<unknown>> } {
  const outer = reading;
  const read = new Set<Value<unknown>>();
  reading = read;
  try {
    return { result: compute(), read };
  } finally {
    reading = outer;
  }
}

export function cancelAnimation(value: Value<unknown>): void {
  value.stop();
}

const clamp01 = (t: number) => Math.min(1, Math.max(0, t));

/** A cubic Bézier from (0,0) to (1,1), as CSS draws one. */
function bezier(x1: number, y1: number, x2: number, y2: number): Curve {
  const at = (a: number, b: number, t: number) => 3 * a * (1 - t) * (1 - t) * t + 3 * b * (1 - t) * t * t + t * t * t;
  return (x) => {
    if (x <= 0 || x >= 1) return x;
    // The curve's x grows with t: halve the interval until it finds x.
    let lo = 0;
    let hi = 1;
    let t = x;
    for (let i = 0; i < 30; i++) {
      const found = at(x1, x2, t);
      if (Math.abs(found - x) < 1e-6) break;
      if (found < x) lo = t;
      else hi = t;
      t = (lo + hi) / 2;
    }
    return at(y1, y2, t);
  };
}

export const Easing = {
  linear: (t: number) => t,
  ease: bezier(0.42, 0, 1, 1),
  quad: (t: number) => t * t,
  cubic: (t: number) => t * t * t,
  bezier,
  in: (easing: Curve): Curve => easing,
  out: (easing: Curve): Curve => (t) => 1 - easing(1 - t),
  inOut: (easing: Curve): Curve => (t) => (t < 0.5 ? easing(t * 2) / 2 : 1 - easing((1 - t) * 2) / 2),
};

/** The library's own default curve and length. */
const DEFAULT_TIMING = { duration: 300, easing: Easing.inOut(Easing.quad) };

export type Done = (finished: boolean) => void;

export function withTiming(to: number, config: { duration?: number; easing?: Curve } = {}, done?: Done): Animation {
  const duration = config.duration ?? DEFAULT_TIMING.duration;
  const easing = config.easing ?? DEFAULT_TIMING.easing;
  return animation((from, at) => ({
    step(now) {
      const t = duration <= 0 ? 1 : clamp01((now - at) / duration);
      const finished = t >= 1;
      if (finished) done?.(true);
      return { value: finished ? to : from + (to - from) * easing(t), done: finished };
    },
    cancel: () => done?.(false),
  }));
}

export function withDelay(ms: number, next: Animation): Animation {
  return animation((from, at) => {
    let inner: Run | null = null;
    return {
      step(now) {
        if (!inner && now < at + ms) return { value: from, done: false };
        inner ??= next.start(from, at + ms);
        return inner.step(now);
      },
      cancel: () => (inner ?? next.start(from, at)).cancel(),
    };
  });
}

export function withSequence(...steps: Animation[]): Animation {
  return animation((from, at) => {
    let index = 0;
    let inner = steps[0]?.start(from, at) ?? null;
    return {
      step(now) {
        if (!inner) return { value: from, done: true };
        let result = inner.step(now);
        while (result.done && index < steps.length - 1) {
          index += 1;
          inner = steps[index]!.start(result.value, now);
          result = inner.step(now);
        }
        return result;
      },
      cancel: () => inner?.cancel(),
    };
  });
}

/** `count` runs (0 or less: for ever), each from where the last ended. */
export function withRepeat(next: Animation, count = 2, _reverse = false, done?: Done): Animation {
  return animation((from, at) => {
    let runs = 1;
    let inner = next.start(from, at);
    return {
      step(now) {
        const result = inner.step(now);
        if (!result.done) return result;
        if (count > 0 && runs >= count) {
          done?.(true);
          return result;
        }
        runs += 1;
        inner = next.start(result.value, now);
        return { value: result.value, done: false };
      },
      cancel: () => {
        inner.cancel();
        done?.(false);
      },
    };
  });
}

type Extrapolation = 'clamp' | 'extend' | 'identity';

/** Piecewise linear through the points; outside them it goes on with the end pieces unless clamped. */
export function interpolate(x: number, input: readonly number[], output: readonly number[], extrapolate: Extrapolation = 'extend'): number {
  const last = input.length - 1;
  if (extrapolate === 'identity' && (x < input[0]! || x > input[last]!)) return x;
  if (extrapolate === 'clamp') {
    if (x <= input[0]!) return output[0]!;
    if (x >= input[last]!) return output[last]!;
  }
  let i = 0;
  while (i < last - 1 && x > input[i + 1]!) i += 1;
  const [x0, x1, y0, y1] = [input[i]!, input[i + 1]!, output[i]!, output[i + 1]!];
  return x1 === x0 ? y0 : y0 + ((x - x0) / (x1 - x0)) * (y1 - y0);
}

/** A style computed from values: it says when what it computes changes. */
export class StyleSource<S> {
  private last: S | undefined;
  private key = '';
  private unsubscribe: (() => void)[] = [];
  private readonly watchers = new Set<Listener>();

  constructor(private readonly compute: () => S) {}

  /** The style now (also following whatever values it read this time). */
  read(): S {
    const { result, read } = readingValues(this.compute);
    for (const stop of this.unsubscribe) stop();
    this.unsubscribe = [...read].map((value) => value.subscribe(() => this.changed()));
    this.last = result;
    this.key = JSON.stringify(result);
    return result;
  }

  watch(listener: Listener): () => void {
    this.watchers.add(listener);
    return () => {
      this.watchers.delete(listener);
      if (this.watchers.size === 0) {
        for (const stop of this.unsubscribe) stop();
        this.unsubscribe = [];
      }
    };
  }

  get current(): S | undefined {
    return this.last;
  }

  private changed() {
    const before = this.key;
    this.read();
    if (this.key !== before) for (const listener of [...this.watchers]) listener();
  }
}

export const isStyleSource = (x: unknown): x is StyleSource<unknown> => x instanceof StyleSource;
