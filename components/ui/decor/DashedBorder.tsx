import { StyleSheet, View, type ViewStyle } from 'react-native';
import Svg, { Line, Rect } from 'react-native-svg';

export interface DashedBorderProps {
  width: number;
  height: number;
  borderRadius?: number;
  color?: string;
  strokeWidth?: number;
  dashLength?: number;
  gapLength?: number;
}

/** Where the dashed rectangle lies so the outer edge of its stroke meets the area's edges. */
export function dashedFrameGeometry(width: number, height: number, borderRadius: number, strokeWidth: number) {
  const inset = strokeWidth / 2;
  const w = width - strokeWidth;
  const h = height - strokeWidth;
  // A radius larger than the box allows becomes a full half-round end.
  const radius = Math.max(0, Math.min(borderRadius, Math.min(w, h) / 2));
  return { x: inset, y: inset, width: w, height: h, radius, canvasWidth: width + 1, canvasHeight: height + 1 };
}

/** A dashed rounded frame over an empty upload or placeholder area; touches pass through. */
export function DashedBorder({
  width,
  height,
  borderRadius = 16,
  color = '#B3B3B3',
  strokeWidth = 1,
  dashLength = 12,
  gapLength = 4,
}: DashedBorderProps) {
  const g = dashedFrameGeometry(width, height, borderRadius, strokeWidth);
  return (
    <Svg
      width={g.canvasWidth}
      height={g.canvasHeight}
      style={styles.frameCanvas}
      pointerEvents="none"
      testID="dashed-border"
    >
      <Rect
        x={g.x}
        y={g.y}
        width={Math.max(0, g.width)}
        height={Math.max(0, g.height)}
        rx={g.radius}
        ry={g.radius}
        fill="none"
        stroke={color}
        strokeWidth={strokeWidth}
        strokeDasharray={[dashLength, gapLength]}
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </Svg>
  );
}

export default DashedBorder;

export interface DashedLineProps {
  /** Any value other than "vertical" draws a level line. */
  orientation?: 'vertical' | 'horizontal' | (string & {});
  length: number;
  /** Where across the parent the line's centre lies; centred when absent. */
  position?: number;
  color?: string;
  strokeWidth?: number;
  dashLength?: number;
  gapLength?: number;
}

export function dashedLineThickness(strokeWidth: number): number {
  return Math.max(strokeWidth * 2, 2);
}

/** A straight dashed divider, upright or level; touches pass through. */
export function DashedLine({
  orientation = 'vertical',
  length,
  position,
  color = '#B3B3B3',
  strokeWidth = 0.5,
  dashLength = 5,
  gapLength = 5,
}: DashedLineProps) {
  const thickness = dashedLineThickness(strokeWidth);
  const upright = orientation === 'vertical';
  const mid = thickness / 2;
  const [w, h] = upright ? [thickness, length] : [length, thickness];
  const canvasPlacement: ViewStyle | undefined =
    position === undefined
      ? undefined
      : upright
        ? { position: 'absolute', left: position - mid, top: 0 }
        : { position: 'absolute', left: 0, top: position - mid };
  const canvas = (
    <Svg width={w} height={h} style={canvasPlacement} pointerEvents="none" testID="dashed-line">
      <Line
        x1={upright ? mid : 0}
        y1={upright ? 0 : mid}
        x2={upright ? mid : length}
        y2={upright ? length : mid}
        stroke={color}
        strokeWidth={strokeWidth}
        strokeDasharray={[dashLength, gapLength]}
        strokeLinecap="round"
      />
    </Svg>
  );
  if (position !== undefined) return canvas;
  return (
    <View
      pointerEvents="none"
      style={upright ? [styles.uprightBand, { height: length }] : [styles.levelBand, { width: length }]}
      testID="dashed-line-band"
    >
      {canvas}
    </View>
  );
}

const styles = StyleSheet.create({
  frameCanvas: { position: 'absolute', top: 0, left: 0 },
  uprightBand: { position: 'absolute', left: 0, right: 0, top: 0, alignItems: 'center' },
  levelBand: { position: 'absolute', top: 0, bottom: 0, left: 0, justifyContent: 'center' },
});
