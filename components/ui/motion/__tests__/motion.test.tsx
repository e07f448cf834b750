import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';

import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import * as motion from '../index.web';
import { springCurve, ZoomIn } from '../layoutAnimations';

import { Easing, interpolate, StyleSource, Value, withDelay, withRepeat, withSequence, withTiming } from '../values';

const ROOT = join(__dirname, '..', '..', '..', '..');
const FRAME_MS = 16;

/** Runs the page's frames for `ms` of the fake clock. */
function frames(ms: number) {
  act(() => {
    jest.advanceTimersByTime(ms);
  });
}

beforeEach(() => jest.useFakeTimers({ now: 0 }));
afterEach(() => jest.useRealTimers());

/** Every app file that imports the kit (its own folder aside). */
function kitUsers(): string[] {
  const found: string[] = [];
  const walk = (dir: string) => {
    for (const entry of readdirSync(dir, { withFileTypes: true })) {
      const path = join(dir, entry.name);
      if (entry.isDirectory()) {
        if (entry.name !== 'node_modules' && entry.name !== '__tests__' && !path.endsWith(join('ui', 'motion'))) walk(path);
      } else if (/\.tsx?$/.test(entry.name) && readFileSync(path, 'utf8').includes("from '@/components/ui/motion'")) {
        found.push(relative(ROOT, path));
      }
    }
  };
  for (const top of ['components', 'routes', 'service', 'hooks']) walk(join(ROOT, top));
  return found.sort();
}

describe('the browser stand-in', () => {
  const IMPORT = /import\s+(?:(\w+)\s*,?\s*)?(?:\{([^}]*)\})?\s*from\s*'@\/components\/ui\/motion'/g;
  const users = kitUsers();

  it("is what the start's animated screens import", () => {
    expect(users).toEqual(expect.arrayContaining(['components/explore/HomeScreen.tsx', 'components/onboarding/useEntranceAnimation.ts', 'components/shell/tabs/ProfileTabIcon.tsx']));
  });

  it.each(users)('has every name %s takes from the kit', (file) => {
    const text = readFileSync(join(ROOT, file), 'utf8');
    for (const [, defaultName, named] of text.matchAll(IMPORT)) {
      const names = (named ?? '')
        .split(',')
        .map((n) => n.trim())
        .filter((n) => n && !n.startsWith('type '));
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
    expect(value.get()).toBe(at);
    expect(done).toHaveBeenCalledWith(false);
    expect(done).toHaveBeenCalledTimes(1);
  });

  it('a delay holds the value, then a sequence runs its steps one after the other', () => {
    const value = new Value(1);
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
    for (let i = 0; i < 10; i++) {
      frames(500);
      seen.push(value.get());
    }
    expect(Math.max(...seen)).toBeGreaterThan(0.95);
    expect(Math.min(...seen)).toBeLessThan(0.35);
    // Still running after five cycles.
    frames(FRAME_MS * 10);
    expect(value.get()).not.toBe(seen.at(-1));
  });
});

describe('curves and ranges', () => {
  it.each([
    [Easing.bezier(0.25, 0.1, 0.25, 1), 0.5, 0.8024],
    [Easing.out(Easing.quad), 0.5, 0.75],
    [Easing.in(Easing.cubic), 0.5, 0.125],
    [Easing.inOut(Easing.quad), 0.25, 0.125],
  ])('curve %#: at %p it stands at %p', (curve, t, expected) => {
    expect(curve(t)).toBeCloseTo(expected, 3);
  });

  it.each([
    [150, 'clamp', 0.5],
    [50, 'clamp', 0],
    [400, 'clamp', 1],
    [400, 'extend', 3],
  ] as const)('the logo bar at %p scrolled (%s) has opacity %p', (y, how, opacity) => {
    expect(interpolate(y, [100, 200], [0, 1], how)).toBeCloseTo(opacity);
  });

  it('the zoom springs past its size and rests on it', () => {
    const { points, ms } = springCurve(12);
    expect(Math.max(...points)).toBeGreaterThan(1.05);
    expect(points.at(-1)).toBe(1);
    expect(ms).toBeGreaterThan(300);
    expect(ZoomIn.springify().damping(12).plan().duration).toBe(ms);
  });
});

describe('an animated view', () => {
  function LogoBar({ scrollY, onRender }: { scrollY: Value<number>; onRender: () => void }) {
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

  it('redraws alone, and only when what its style computes changes', () => {
    const scrollY = new Value(0);
    const ownerRenders = jest.fn();
    render(<LogoBar scrollY={scrollY} onRender={ownerRenders} />);
    expect(screen.getByTestId('bar', { includeHiddenElements: true })).toHaveStyle({ opacity: 0, display: 'none' });
    const computes = jest.spyOn(StyleSource.prototype, 'read');
    act(() => scrollY.set(50));
    // Still hidden: the view is not drawn again.
    expect(computes).toHaveBeenCalledTimes(1);
    act(() => scrollY.set(150));
    expect(screen.getByTestId('bar', { includeHiddenElements: true })).toHaveStyle({ opacity: 0.5, display: 'flex' });
    expect(ownerRenders).toHaveBeenCalledTimes(1);
    computes.mockRestore();
  });
});
