import { useId } from 'react';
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

/** The gradient progress ring: starts at twelve o'clock and grows clockwise. */
export function GradientProgressCircle({ size = 120, strokeWidth = 10, progress, style }: GradientProgressCircleProps) {
  // Each ring its own gradient id, so several rings can share a screen.
  const gradientId = `ring-${useId().replace(/[^a-zA-Z0-9_-]/g, '')}`;
  const radius = (size - strokeWidth) / 2;
  const circumference = 2 * Math.PI * radius;
  const clamped = Number.isFinite(progress) ? Math.min(100, Math.max(0, progress)) : 0;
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
