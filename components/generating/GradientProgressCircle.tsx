/*
 * Draws a round progress bar as two SVG circles, a faint full track and a gradient arc over it. A
 * new progress value first passes through the easing hook, which renders once per frame until it
 * arrives; the eased value is then clamped and turned into the arc's visible length.
 */
import { useEffect, useId, useRef, useState } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';
import Svg, { Circle, Defs, LinearGradient, Stop } from 'react-native-svg';

export interface GradientProgressCircleProps {
  size?: number;
  strokeWidth?: number;
  /** 0 to 100; drawn clamped. */
  progress: number;
  style?: StyleProp<ViewStyle>;
}

const STOPS = [
  ['0%', '#A1D2FF'],
  ['33%', '#CABBFE'],
  ['66%', '#FF96DE'],
  ['100%', '#FE6E2B'],
] as const;

export const RING_ANIMATION_MS = 600;

/**
 * Fast at first, slow at the end: half the time already gives 0.875 of the way.
 */
const easeOutCubic = (t: number) => 1 - (1 - t) ** 3;

/**
 * The value the ring draws: the first one at once, each later change eased from where the drawn
 * value stands over 600 ms. Computed on the script thread, one step per frame.
 */
function useEasedProgress(target: number): number {
  const [drawn, setDrawn] = useState(target);
  // Holds the last drawn value for the effect, which could not depend on the state without
  // restarting at every frame.
  const drawnRef = useRef(target);
  useEffect(() => {
    const from = drawnRef.current;
    // Nothing to ease, or no number to ease between: the value is taken over directly.
    if (from === target || !Number.isFinite(target) || !Number.isFinite(from)) {
      drawnRef.current = target;
      setDrawn(target);
      return;
    }
    const startedAt = Date.now();
    let frame: ReturnType<typeof requestAnimationFrame> | null = null;
    const step = () => {
      const t = Math.min(1, (Date.now() - startedAt) / RING_ANIMATION_MS);
      // From 0 to 40, after 300 ms: 40 * 0.875 = 35.
      drawnRef.current = from + (target - from) * easeOutCubic(t);
      setDrawn(drawnRef.current);
      frame = t < 1 ? requestAnimationFrame(step) : null;
    };
    frame = requestAnimationFrame(step);
    // A new target stops the running steps; the next run starts from the ref, so the arc does not
    // jump.
    return () => {
      if (frame !== null) cancelAnimationFrame(frame);
    };
  }, [target]);
  return drawn;
}

/** The gradient progress ring: starts at twelve o'clock and grows clockwise. */
export function GradientProgressCircle({ size = 120, strokeWidth = 10, progress, style }: GradientProgressCircleProps) {
  const drawn = useEasedProgress(progress);
  // Each ring its own gradient id, so several rings can share a screen.
  const gradientId = `ring-${useId().replace(/[^a-zA-Z0-9_-]/g, '')}`;
  // A stroke lies half on each side of its path, so size 277 with width 6 gives 135.5 and stays
  // inside the box.
  const radius = (size - strokeWidth) / 2;
  const circumference = 2 * Math.PI * radius;
  // NaN passes through Math.min and Math.max unchanged, hence the separate test; it draws an empty
  // arc.
  const clamped = Number.isFinite(drawn) ? Math.min(100, Math.max(0, drawn)) : 0;
  const centre = size / 2;
  return (
    <View style={[{ width: size, height: size }, style]} testID="gradient-progress-circle">
      <Svg width={size} height={size}>
        <Defs>
          <LinearGradient id={gradientId} x1="1" y1="0" x2="0" y2="0">
            {STOPS.map(([offset, color]) => (
              <Stop key={offset} offset={offset} stopColor={color} />
            ))}
          </LinearGradient>
        </Defs>
        <Circle cx={centre} cy={centre} r={radius} stroke="#FFFFFF" strokeOpacity={0.28} strokeWidth={strokeWidth} fill="none" />
        <Circle
          cx={centre}
          cy={centre}
          r={radius}
          stroke={`url(#${gradientId})`}
          strokeWidth={strokeWidth}
          strokeLinecap="round"
          strokeDasharray={`${circumference} ${circumference}`}
          strokeDashoffset={circumference * (1 - clamped / 100)}
          fill="none"
          transform={`rotate(-90 ${centre} ${centre})`}
          testID="gradient-progress-arc"
        />
      </Svg>
    </View>
  );
}
