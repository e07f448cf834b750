import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';

import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { playEntering, playExiting } from '../AnimatedView';
import * as motion from '../index.web';
import { FadeIn, FadeOut, SlideInRight, SlideOutRight, springCurve, ZoomIn, ZoomOut } from '../layoutAnimations';

import { Easing, interpolate, StyleSource, Value, withDelay, withRepeat, withSequence, withTiming } from '../values';

/**
 * Four steps up from `components/ui/motion/__tests__`: the motion folder, `ui`, `components`, then
 * the app's root.
 */
const ROOT = join(__dirname, '..', '..', '..', '..');
const FRAME_MS = 16;

/** Runs the page's frames for `ms` of the fake clock. */
function frames(ms: number) {
  // Frames can make a mounted view redraw itself; `act` lets React finish that work before the
  // test goes on to its assertions.
  act(() => {
    jest.advanceTimersByTime(ms);
  });
}

// A new clock at 0 for each test, so a test's `frames` calls add up from its own start and frames
// left pending by an earlier test do not reach it.
beforeEach(() => jest.useFakeTimers({ now: 0 }));
afterEach(() => jest.useRealTimers());

/** Every app file that imports the kit (its own folder aside). */
function kitUsers(): string[] {
  const found: string[] = [];
  const walk = (dir: string) => {
    for (const entry of readdirSync(dir, { withFileTypes: true })) {
      const path = join(dir, entry.name);
      if (entry.isDirectory()) {
        // Leaves out installed packages, test folders and the kit itself, whose own modules are
        // not users of it.
        if (entry.name !== 'node_modules' && entry.name !== '__tests__' && !path.endsWith(join('ui', 'motion'))) walk(path);
      } else if (/\.tsx?$/.test(entry.name) && readFileSync(path, 'utf8').includes("from '@/components/ui/motion'")) {
        // Only the exact single-quoted import text counts. The path is kept relative to the root
        // so that it reads well in a test title and can be compared with the names expected below.
        found.push(relative(ROOT, path));
      }
    }
  };
  // These four folders must exist, as reading a missing one throws. The sort below keeps the
  // generated tests in a stable order.
  for (const top of ['components', 'routes', 'service', 'hooks']) walk(join(ROOT, top));
  return found.sort();
}

describe('the browser stand-in', () => {
  // Group 1 is the default import's name, group 2 the text between the braces; either may be
  // absent. `import Animated, { withTiming } from ...` gives "Animated" and " withTiming ". The
  // `g` flag is required: `matchAll` throws without it.
  const IMPORT = /import\s+(?:(\w+)\s*,?\s*)?(?:\{([^}]*)\})?\s*from\s*'@\/components\/ui\/motion'/g;
  // Computed while the suite is being collected, because `it.each` needs its table before any test
  // or hook runs.
  const users = kitUsers();

  it("is what the start's animated screens import", () => {
    // Guards the scan as well: if the walk or its text match broke, these known screens would drop
    // out of the list.
    expect(users).toEqual(expect.arrayContaining(['components/explore/HomeScreen.tsx', 'components/onboarding/useEntranceAnimation.ts', 'components/shell/tabs/ProfileTabIcon.tsx']));
  });

  it.each(users)('has every name %s takes from the kit', (file) => {
    const text = readFileSync(join(ROOT, file), 'utf8');
    for (const [, defaultName, named] of text.matchAll(IMPORT)) {
      // Inline `type` names are dropped below, since types are gone at run time and could not be
      // found in the module object.
      const names = (named ?? '')
        .split(',')
        .map((n) => n.trim())
        .filter((n) => n && !n.startsWith('type '));
      // The name is compared along with the result, so a failure says which name is missing and
      // not just that `false` was not `true`.
      for (const name of names) expect([name, name in motion]).toEqual([name, true]);
      if (!defaultName) continue;
      // `typeof Animated.View` in a type is the phone's; every member drawn must be the stand-in's.
      for (const [, member] of text.matchAll(new RegExp(`<${defaultName}\\.(\\w+)`, 'g'))) {
        expect([member, member in motion.default]).toEqual([member, true]);
      }
    }
  });
});

describe('values driven by animations', () => {
  it('a timing runs its curve from the value it starts at, lands on its target and says it finished', () => {
    const value = new Value(0);
    const done = jest.fn();
    // 160 of 320 ms on a straight line is about 50. One 16 ms frame moves the value by 5, so the
    // bounds of 40 and 60 leave room for frame rounding.
    value.set(withTiming(100, { duration: 320, easing: Easing.linear }, done));
    frames(160);
    expect(value.get()).toBeGreaterThan(40);
    expect(value.get()).toBeLessThan(60);
    frames(200);
    expect(value.get()).toBe(100);
    expect(done).toHaveBeenCalledWith(true);
  });

  it('a timing cut short stays where it was and says it did not finish', () => {
    const value = new Value(0);
    const done = jest.fn();
    value.set(withTiming(1, { duration: 1000 }, done));
    frames(500);
    const at = value.get();
    motion.cancelAnimation(value);
    frames(1000);
    // Cancelling must neither jump to the target nor return to the start. The extra second run
    // before this shows that no frame was left to move the value or to call back again.
    expect(value.get()).toBe(at);
    expect(done).toHaveBeenCalledWith(false);
    expect(done).toHaveBeenCalledTimes(1);
  });

  it('a delay holds the value, then a sequence runs its steps one after the other', () => {
    const value = new Value(1);
    // The delay ends at 300 ms, the first step at 500 and the second at 950. The reads fall at 290
    // (still held), 590 (90 ms into the fall to 0) and 1090 (landed).
    value.set(withDelay(300, withSequence(withTiming(1.05, { duration: 200 }), withTiming(0, { duration: 450 }))));
    frames(290);
    expect(value.get()).toBe(1);
    frames(300);
    expect(value.get()).toBeGreaterThan(0);
    expect(value.get()).toBeLessThan(1.05);
    frames(500);
    expect(value.get()).toBe(0);
  });

  it('a repeat for ever keeps the skeleton pulsing between its two levels', () => {
    const value = new Value(0.3);
    value.set(withRepeat(withSequence(withTiming(1, { duration: 1000 }), withTiming(0.3, { duration: 1000 })), -1));
    const seen: number[] = [];
    // One swing up and down takes 2000 ms, so samples 500 ms apart meet the top at 1000 ms and the
    // bottom at 2000 ms, give or take a frame.
    for (let i = 0; i < 10; i++) {
      frames(500);
      seen.push(value.get());
    }
    expect(Math.max(...seen)).toBeGreaterThan(0.95);
    expect(Math.min(...seen)).toBeLessThan(0.35);
    // Still running after five cycles.
    frames(FRAME_MS * 10);
    expect(value.get()).not.toBe(seen.at(-1));
    // The page's frames end with the last animation.
    motion.cancelAnimation(value);
  });
});

describe('the edges of the animations', () => {
  it('a timing of no length lands at once', () => {
    const value = new Value(0);
    const done = jest.fn();
    value.set(withTiming(5, { duration: 0 }, done));
    // Even with no length the test allows one frame to pass before it expects the target and the
    // callback.
    frames(FRAME_MS);
    expect(value.get()).toBe(5);
    expect(done).toHaveBeenCalledWith(true);
  });

  it('a timing with no settings takes the library\'s 300 ms ease-in-out', () => {
    const value = new Value(0);
    value.set(withTiming(1));
    frames(150);
    // Half the time, half the way (the curve is symmetric), within a frame.
    expect(value.get()).toBeGreaterThan(0.4);
    expect(value.get()).toBeLessThan(0.6);
    frames(160);
    expect(value.get()).toBe(1);
  });

  it('a delayed timing cancelled before it starts stays put and says it did not finish', () => {
    const value = new Value(2);
    const done = jest.fn();
    // The callback belongs to the inner timing, which has not begun at 200 ms, yet it must still
    // hear `false`, once: a caller waiting for the end would otherwise never be told.
    value.set(withDelay(500, withTiming(0, { duration: 100 }, done)));
    frames(200);
    motion.cancelAnimation(value);
    frames(600);
    expect(value.get()).toBe(2);
    expect(done.mock.calls).toEqual([[false]]);
  });

  it('a delayed timing runs its own length after the delay', () => {
    const value = new Value(0);
    value.set(withDelay(400, withTiming(100, { duration: 400, easing: Easing.linear })));
    // 600 ms less the 400 ms delay is 200 of 400 ms, so about 50. If the delay were taken out of
    // the timing's own length, the value would already be at 100.
    frames(600);
    expect(value.get()).toBeGreaterThan(40);
    expect(value.get()).toBeLessThan(60);
    frames(300);
    expect(value.get()).toBe(100);
  });

  it('a sequence cut short tells only its running step', () => {
    const first = jest.fn();
    const second = jest.fn();
    const value = new Value(0);
    value.set(withSequence(withTiming(1, { duration: 100 }, first), withTiming(0, { duration: 1000 }, second)));
    // At 300 ms the first step ended 200 ms ago and has reported `true`. The cancel must reach the
    // second step alone, without a second call to the first.
    frames(300);
    motion.cancelAnimation(value);
    expect(first.mock.calls).toEqual([[true]]);
    expect(second.mock.calls).toEqual([[false]]);
  });

  it('an empty sequence leaves the value as it is', () => {
    const value = new Value(3);
    value.set(withSequence());
    frames(100);
    expect(value.get()).toBe(3);
  });

  it('a counted repeat runs that many times and then says it finished; cut short, it did not', () => {
    const done = jest.fn();
    const step = jest.fn();
    const value = new Value(0);
    // Three rounds of 200 ms end at 600 ms: at 500 the third is still under way, at 800 it is
    // over. `step` counts the rounds, while `done` speaks for the whole repeat.
    value.set(withRepeat(withSequence(withTiming(1, { duration: 100 }), withTiming(0, { duration: 100 }, step)), 3, false, done));
    frames(500);
    expect(done).not.toHaveBeenCalled();
    frames(300);
    expect(step).toHaveBeenCalledTimes(3);
    expect(done.mock.calls).toEqual([[true]]);
    const again = jest.fn();
    // A count of -1 has no last round, so its callback can only hear `false`, here from a cancel
    // in the third run.
    value.set(withRepeat(withTiming(1, { duration: 100 }), -1, false, again));
    frames(250);
    motion.cancelAnimation(value);
    expect(again.mock.calls).toEqual([[false]]);
  });

  it('one value stopped leaves another running', () => {
    const stopped = new Value(0);
    const going = new Value(0);
    stopped.set(withTiming(1, { duration: 400 }));
    going.set(withTiming(1, { duration: 400, easing: Easing.linear }));
    frames(100);
    motion.cancelAnimation(stopped);
    frames(100);
    // The linear value is at about 0.5 after 200 of 400 ms; it would still be near 0.25 had the
    // other value's cancel stopped it too.
    expect(going.get()).toBeGreaterThan(0.4);
    frames(300);
    expect(going.get()).toBe(1);
  });

  it('a repeat of no count runs for ever, as the library\'s does', () => {
    const done = jest.fn();
    const value = new Value(0);
    value.set(withRepeat(withTiming(1, { duration: 100 }), 0, false, done));
    // Long enough for ten runs of 100 ms, so a count of 0 read as "no runs" or "one run" would
    // have called back by now.
    frames(1000);
    expect(done).not.toHaveBeenCalled();
    motion.cancelAnimation(value);
    expect(done.mock.calls).toEqual([[false]]);
  });

  it('a value set while an animation runs stops it there', () => {
    const done = jest.fn();
    const value = new Value(0);
    value.set(withTiming(1, { duration: 1000 }, done));
    frames(100);
    // A plain write takes the value over: the running timing is told `false`, and later frames
    // must not overwrite the 7.
    value.value = 7;
    frames(1000);
    expect(value.get()).toBe(7);
    expect(done.mock.calls).toEqual([[false]]);
  });
});

describe('curves and ranges', () => {
  // The quad rows can be worked by hand. Ease-out at 0.5 is 1 - 0.5² = 0.75. Ease-in-out at 0.25
  // is half of 0.5², or 0.125, and at 0.75 its mirror, 1 - 0.125 = 0.875. The rows at 0 and 1 pin
  // the Bezier's ends.
  it.each([
    ['the bubble shrink curve', Easing.bezier(0.25, 0.1, 0.25, 1), 0.5, 0.8024],
    ['an ease-out quad', Easing.out(Easing.quad), 0.5, 0.75],
    ['an ease-in cubic', Easing.in(Easing.cubic), 0.5, 0.125],
    ['an ease-in-out quad', Easing.inOut(Easing.quad), 0.25, 0.125],
    ['an ease-in-out quad', Easing.inOut(Easing.quad), 0.75, 0.875],
    ['the bubble shrink curve', Easing.bezier(0.25, 0.1, 0.25, 1), 0, 0],
    ['the bubble shrink curve', Easing.bezier(0.25, 0.1, 0.25, 1), 1, 1],
    ['a symmetric Bezier', Easing.bezier(0.42, 0, 0.58, 1), 0.25, 0.1291],
    ['the ease curve', Easing.ease, 0.5, 0.3153],
    ['the straight line', Easing.linear, 0.3, 0.3],
  ])('%s at %p stands at %p', (_name, curve, t, expected) => {
    expect(curve(t)).toBeCloseTo(expected, 3);
  });

  // 150 is half way from 100 to 200, so 0.5. At 400, `extend` carries the line on to (400 - 100) /
  // 100 = 3, where `clamp` holds it at 1.
  it.each([
    [150, 'clamp', 0.5],
    [50, 'clamp', 0],
    [400, 'clamp', 1],
    [400, 'extend', 3],
  ] as const)('the logo bar at %p scrolled, %s, has opacity %p', (y, how, opacity) => {
    expect(interpolate(y, [100, 200], [0, 1], how)).toBeCloseTo(opacity);
  });

  // Past an end, `extend` uses the slope of the nearest segment: 250 gives 30 + 50 × 0.2 = 40, and
  // -100 gives -100 × 0.1 = -10. `identity` hands back the input itself outside the range, so 300
  // stays 300, but interpolates as usual inside it.
  it.each([
    [250, 'extend', 40],
    [50, 'extend', 5],
    [150, 'extend', 20],
    [-100, 'extend', -10],
    [300, 'identity', 300],
    [150, 'identity', 20],
    [0, 'identity', 0],
    [200, 'clamp', 30],
    [-5, 'clamp', 0],
  ] as const)('three points at %p, %s, give %p', (x, how, expected) => {
    expect(interpolate(x, [0, 100, 200], [0, 10, 30], how)).toBeCloseTo(expected);
  });

  it('two points at one place give the first output', () => {
    // A segment of no width has no slope to divide by; the result must be a plain number and not
    // NaN.
    expect(interpolate(5, [5, 5], [1, 2], 'clamp')).toBe(1);
    expect(interpolate(5, [5, 5], [1, 2])).toBe(1);
  });

  // A peak above 1 is the overshoot: 1.0767 means the view grows about 7.7% past its full size
  // before it settles.
  it.each([
    [12, 983, 1.0767],
    [10, 1150, 1.1462],
  ])('a spring of damping %p rests after %p ms, at most %p of its size on the way', (damping, ms, peak) => {
    const curve = springCurve(damping);
    expect(curve.ms).toBe(ms);
    expect(Math.max(...curve.points)).toBeCloseTo(peak, 3);
    expect(curve.points.at(-1)).toBe(1);
    // One point a frame, from the start to the rest.
    expect(curve.points.length).toBe(Math.round((ms * 60) / 1000) + 1);
    // The plan spreads the points evenly over offsets 0 to 1. For 983 ms there are 59 steps and 60
    // points, so the second frame sits at 1/59.
    const plan = ZoomIn.springify().damping(damping).plan();
    expect(plan.duration).toBe(ms);
    expect(plan.frames.map((f) => f.offset)).toEqual(curve.points.map((_, i) => i / (curve.points.length - 1)));
    expect(plan.frames[1]).toEqual({ transform: `scale(${curve.points[1]})`, offset: 1 / (curve.points.length - 1) });
  });
});

describe('an animated view', () => {
  function LogoBar({ scrollY, onRender }: { scrollY: Value<number>; onRender: () => void }) {
    // The style reads `scrollY` inside the callback, which is what ties it to that value.
    // `display` goes to `none` at zero opacity, so the queries below have to include hidden
    // elements.
    const style = motion.useAnimatedStyle(() => {
      const opacity = interpolate(scrollY.get(), [100, 200], [0, 1], 'clamp');
      return { opacity, display: opacity === 0 ? ('none' as const) : ('flex' as const) };
    });
    onRender();
    return (
      <motion.default.View style={[{ top: 0 }, style]} testID="bar">
        <Text>logo</Text>
      </motion.default.View>
    );
  }

  it('stops following its values once no view shows it', () => {
    const scrollY = new Value(150);
    const view = render(<LogoBar scrollY={scrollY} onRender={() => undefined} />);
    // The spy sits on the prototype, as the hook creates the style source out of the test's reach,
    // and is set only after the first draw, so it counts later reads alone.
    const computes = jest.spyOn(StyleSource.prototype, 'read');
    view.unmount();
    act(() => scrollY.set(180));
    expect(computes).not.toHaveBeenCalled();
    computes.mockRestore();
  });

  it('redraws alone, and only when what its style computes changes', () => {
    const scrollY = new Value(0);
    const ownerRenders = jest.fn();
    render(<LogoBar scrollY={scrollY} onRender={ownerRenders} />);
    expect(screen.getByTestId('bar', { includeHiddenElements: true })).toHaveStyle({ opacity: 0, display: 'none' });
    const computes = jest.spyOn(StyleSource.prototype, 'read');
    // 50 is still below the range, so the computed style stays the same. The single read is the
    // check for a change; a redraw would read the style once more.
    act(() => scrollY.set(50));
    // Still hidden: the view is not drawn again.
    expect(computes).toHaveBeenCalledTimes(1);
    act(() => scrollY.set(150));
    expect(screen.getByTestId('bar', { includeHiddenElements: true })).toHaveStyle({ opacity: 0.5, display: 'flex' });
    // Drawn again, it still follows.
    act(() => scrollY.set(180));
    expect(screen.getByTestId('bar', { includeHiddenElements: true })).toHaveStyle({ opacity: 0.8 });
    // The component that owns the style rendered only at mount: the view redrew itself without it.
    expect(ownerRenders).toHaveBeenCalledTimes(1);
    computes.mockRestore();
  });
});

describe('entering and exiting animations', () => {
  it.each([
    ['FadeIn', FadeIn, { opacity: 0 }, { opacity: 1 }],
    ['FadeOut', FadeOut, { opacity: 1 }, { opacity: 0 }],
    ['ZoomIn', ZoomIn, { transform: 'scale(0)' }, { transform: 'scale(1)' }],
    ['ZoomOut', ZoomOut, { transform: 'scale(1)' }, { transform: 'scale(0)' }],
    ['SlideInRight', SlideInRight, { transform: 'translateX(100vw)' }, { transform: 'translateX(0vw)' }],
    ['SlideOutRight', SlideOutRight, { transform: 'translateX(0vw)' }, { transform: 'translateX(100vw)' }],
  ])('%s goes from its first look to its last over the library\'s 300 ms', (_name, animation, first, last) => {
    // `frames` here is the plan's list of keyframes and hides the clock helper of the same name.
    const { frames, duration, delay } = animation.plan();
    expect(frames[0]).toEqual({ ...first, offset: 0 });
    expect(frames.at(-1)).toEqual({ ...last, offset: 1 });
    expect([duration, delay]).toEqual([300, 0]);
  });

  it('takes the length, delay and curve it is given', () => {
    // The curve is baked into the keyframes: at offset 0.5 the ease-out quad stands at 0.75, which
    // leaves 25 of the 100vw still to travel.
    const { frames, duration, delay } = SlideInRight.duration(400).delay(50).easing(Easing.out(Easing.quad)).plan();
    expect([duration, delay]).toEqual([400, 50]);
    // Half way through its time an ease-out has gone three quarters of the way.
    expect(frames.find((f) => f.offset === 0.5)).toEqual({ transform: 'translateX(25vw)', offset: 0.5 });
  });

  it('a spring without a damping of its own springs as the library\'s does (damping 10)', () => {
    expect(ZoomIn.springify().plan().duration).toBe(springCurve(10).ms);
    // Less damping swings further past the target: about 1.146 at 10 against 1.077 at 12.
    expect(Math.max(...springCurve(10).points)).toBeGreaterThan(Math.max(...springCurve(12).points));
  });

  /** A page element as far as the animations use it. */
  function fakeElement() {
    // The copy's `animate` returns this same object, so the handlers `playExiting` puts on it can
    // be fired by the test. `nextSibling` is a marker string that shows where the copy was
    // inserted.
    const run: { onfinish?: () => void; oncancel?: () => void } = {};
    const copy = { style: {} as Record<string, string>, animate: jest.fn(() => run), remove: jest.fn() };
    const parent = { insertBefore: jest.fn() };
    const element = { parentNode: parent, nextSibling: 'next', animate: jest.fn(), cloneNode: jest.fn(() => copy) };
    return { run, copy, parent, element: element as unknown as HTMLElement };
  }

  it('an entering animation starts from its first frame at once', () => {
    const page = fakeElement();
    const plan = FadeIn.duration(200).plan();
    playEntering(page.element, plan);
    expect(page.element.animate).toHaveBeenCalledWith(plan.frames, { duration: 200, delay: 0, fill: 'backwards' });
  });

  it.each(['onfinish', 'oncancel'] as const)('an exit plays on a copy left in the element\'s place, which goes at its %s', (end) => {
    const page = fakeElement();
    const plan = ZoomOut.duration(200).plan();
    playExiting(page.element, plan);
    expect(page.parent.insertBefore).toHaveBeenCalledWith(page.copy, 'next');
    expect(page.copy.style.pointerEvents).toBe('none');
    expect(page.copy.animate).toHaveBeenCalledWith(plan.frames, { duration: 200, delay: 0, fill: 'forwards' });
    expect(page.copy.remove).not.toHaveBeenCalled();
    // Both endings must remove the copy, or a cancelled exit would leave a dead duplicate on the
    // page. Had no handler been set, this call would do nothing and the check below would fail.
    page.run[end]?.();
    expect(page.copy.remove).toHaveBeenCalled();
  });

  it('a view with no animations, or an element already out of the page, plays nothing', () => {
    const page = fakeElement();
    playEntering(page.element, undefined);
    playExiting(page.element, undefined);
    // The spread keeps the same mock functions, so a call made through this detached element would
    // still show up in the checks below.
    playExiting({ ...page.element, parentNode: null } as unknown as HTMLElement, FadeOut.plan());
    expect(page.element.cloneNode).not.toHaveBeenCalled();
    expect(page.element.animate).not.toHaveBeenCalled();
  });
});

describe('a reaction', () => {
  function Banner({ scrollY, onChange }: { scrollY: Value<number>; onChange: (now: boolean, before: boolean | null) => void }) {
    motion.useAnimatedReaction(() => scrollY.value < 300, onChange, [scrollY]);
    return null;
  }

  it('hears what it computes at once and again each time a value it read changes it', () => {
    const scrollY = new Value(0);
    const onChange = jest.fn();
    const view = render(<Banner scrollY={scrollY} onChange={onChange} />);
    // The first call comes on mount, with `null` as the earlier result since nothing was computed
    // before.
    expect(onChange.mock.calls).toEqual([[true, null]]);
    act(() => scrollY.set(500));
    expect(onChange.mock.calls.at(-1)).toEqual([false, true]);
    view.unmount();
    act(() => scrollY.set(0));
    // Back at 0 the result would be `true` again, so a third call would mean the reaction outlived
    // its component.
    expect(onChange).toHaveBeenCalledTimes(2);
  });

  it('calls the newest of its callbacks after its component draws again', () => {
    const scrollY = new Value(0);
    const first = jest.fn();
    const second = jest.fn();
    const view = render(<Banner scrollY={scrollY} onChange={first} />);
    view.rerender(<Banner scrollY={scrollY} onChange={second} />);
    act(() => scrollY.set(500));
    expect(first.mock.calls).toEqual([[true, null]]);
    // The earlier result, `true`, is kept across the redraw: the new callback is not called for
    // the redraw itself and hears `false` against that `true`.
    expect(second.mock.calls).toEqual([[false, true]]);
  });

  it('a shared value stops its animation when its component goes', () => {
    const done = jest.fn();
    let shared: Value<number> | null = null;
    function Holder() {
      const value = motion.useSharedValue(0);
      shared = value;
      return null;
    }
    const view = render(<Holder />);
    // `Holder` has filled `shared` during the render above, so the value can be driven from
    // outside the component.
    act(() => shared!.set(withTiming(1, { duration: 1000 }, done)));
    frames(200);
    view.unmount();
    expect(done.mock.calls).toEqual([[false]]);
  });

  it('hands calls back to the page at once', () => {
    const call = jest.fn();
    // The two differ in shape: `runOnJS` returns a function that takes the arguments,
    // `scheduleOnRN` takes them after the callback. Neither needs the clock to advance here.
    motion.runOnJS(call)(1, 2);
    motion.scheduleOnRN(call, 3);
    expect(call.mock.calls).toEqual([[1, 2], [3]]);
  });
});
