// The browser's stand-in for the animation library on the screens a start draws (the explore tab,
// the tab bar, the onboarding, the toast and the skeletons): the library's names these screens use,
// run on the page's main thread as the library runs them in a browser. The library itself (130 KiB
// gzipped) loads with the later screens that use the rest of it. Only these names are here; the
// browser suite's start-up test keeps the start's scripts within their budget, and a jest test
// that every file importing this kit takes only names it has.
import { useEffect, useLayoutEffect, useRef, useState } from 'react';

import { AnimatedView } from './AnimatedView';
import { StyleSource, Value, readingValues } from './values';

export { FadeIn, FadeOut, SlideInRight, SlideOutRight, ZoomIn, ZoomOut } from './layoutAnimations';
export { cancelAnimation, Easing, interpolate, withDelay, withRepeat, withSequence, withTiming } from './values';

export type SharedValue<T> = Value<T>;

export function useSharedValue<T>(initial: T): Value<T> {
  const [value] = useState(() => new Value(initial));
  useEffect(() => () => value.stop(), [value]);
  return value;
}

/** A style that follows the values it reads; only an `Animated.View` takes it. */
export function useAnimatedStyle<S>(compute: () => S, _deps?: unknown[]): S {
  const latest = useRef(compute);
  /* eslint-disable react-hooks/refs -- the view drawn in this same render computes with the newest closure, as the library's does */
  latest.current = compute;
  const [source] = useState(() => new StyleSource(() => latest.current()));
  /* eslint-enable react-hooks/refs */
  return source as unknown as S;
}

/** Calls `react` with what `prepare` gives whenever a value it reads changes it. */
export function useAnimatedReaction<R>(prepare: () => R, react: (now: R, before: R | null) => void, deps?: unknown[]): void {
  const latest = useRef({ prepare, react });
  useLayoutEffect(() => {
    latest.current = { prepare, react };
  });
  useEffect(() => {
    let before: R | null = null;
    let stops: (() => void)[] = [];
    const run = () => {
      const { result, read } = readingValues(() => latest.current.prepare());
      for (const stop of stops) stop();
      stops = [...read].map((value) => value.subscribe(run));
      const was = before;
      before = result;
      latest.current.react(result, was);
    };
    run();
    return () => {
      for (const stop of stops) stop();
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps -- the caller's own list, as the library takes it
  }, deps);
}

/** The library hands a call from its animation thread back to the page's; here both are one. */
export function runOnJS<A extends unknown[], R>(fn: (...args: A) => R): (...args: A) => R {
  return fn;
}

export function scheduleOnRN<A extends unknown[]>(fn: (...args: A) => unknown, ...args: A): void {
  fn(...args);
}

const Animated = { View: AnimatedView };
export default Animated;
