/*
 * Draws a list of bars as SVG rects, together with the gradients and glow filters those rects
 * point to. The definitions and the rects take their ids from the same two helpers, which is what
 * makes a rect's url(#...) find its definition. Gradient ids follow the bar's index in the list,
 * while glow ids come from a module-level map shared by every mounted canvas.
 */
import { memo } from 'react';
import { View } from 'react-native';
import Svg, { Defs, FeDropShadow, Filter, LinearGradient, Rect, Stop } from 'react-native-svg';

import { drawingDescription } from './drawingDescription';
import type { CanvasBar, WaveformCanvasProps } from './types';

export type { CanvasBar, CanvasGradient, WaveformCanvasProps } from './types';

const gradientId = (i: number) => `wf-grad-${i}`;
// One filter per blur and colour: the shadow takes the bar's own colour.
const glowKey = (bar: CanvasBar) => `${bar.glowBlur}|${bar.color}`;
/**
 * Entries are never removed, and that keeps numbering by size unique: the first blur and colour
 * pair gets wf-glow-0, the next new pair wf-glow-1.
 */
const glowIds = new Map<string, string>();
const glowId = (bar: CanvasBar) => {
  const key = glowKey(bar);
  let id = glowIds.get(key);
  if (!id) {
    id = `wf-glow-${glowIds.size}`;
    glowIds.set(key, id);
  }
  return id;
};

function Defines({ bars }: { bars: readonly CanvasBar[] }) {
  const glows = new Map<string, CanvasBar>();
  const gradients: { id: string; bar: CanvasBar }[] = [];
  bars.forEach((bar, i) => {
    if (bar.glowBlur && bar.glowBlur > 0) glows.set(glowKey(bar), bar);
    // The id uses the bar's index in the full list, not its place among the gradients, because the
    // rect builds its fill from that same index.
    if (bar.gradient && bar.gradient.colors.length > 0) gradients.push({ id: gradientId(i), bar });
  });
  if (glows.size === 0 && gradients.length === 0) return null;
  return (
    <Defs>
      {[...glows].map(([key, bar]) => (
        <Filter key={key} id={glowId(bar)} x="-100%" y="-100%" width="300%" height="300%">
          <FeDropShadow dx={0} dy={0} stdDeviation={(bar.glowBlur ?? 0) / 2} floodColor={bar.color} />
        </Filter>
      ))}
      {gradients.map(({ id, bar }) => {
        // The assertion holds because only bars with at least one colour were pushed. Three
        // colours get offsets 0, 0.5 and 1; a single colour takes 0, which avoids dividing 0 by 0.
        const colors = bar.gradient!.colors;
        return (
          <LinearGradient key={id} id={id} x1={bar.x} y1={bar.y} x2={bar.x} y2={bar.y + bar.height} gradientUnits="userSpaceOnUse">
            {colors.map((c, k) => (
              <Stop key={k} offset={colors.length === 1 ? 0 : k / (colors.length - 1)} stopColor={c} />
            ))}
          </LinearGradient>
        );
      })}
    </Defs>
  );
}

/** Draws a bar list into an SVG of exactly the given size, clipping what lies outside it. */
export const WaveformCanvas = memo(function WaveformCanvas({ width, height, bars, testID, valueText }: WaveformCanvasProps) {
  return (
    <View style={{ width, height, overflow: 'hidden' }} testID={testID} {...drawingDescription(valueText)} pointerEvents="none">
      <Svg width={width} height={height}>
        <Defines bars={bars} />
        {bars.map((bar, i) => (
          <Rect
            key={i}
            x={bar.x}
            y={bar.y}
            width={bar.width}
            height={bar.height}
            rx={bar.radius}
            ry={bar.radius}
            fill={bar.gradient && bar.gradient.colors.length > 0 ? `url(#${gradientId(i)})` : bar.color}
            opacity={bar.opacity}
            filter={bar.glowBlur && bar.glowBlur > 0 ? `url(#${glowId(bar)})` : undefined}
          />
        ))}
      </Svg>
    </View>
  );
});
