/*
 * Draws stateless SVG glyphs as plain components that screens can place directly, without a lookup
 * by name. Each one puts `size` on both sides of a square Svg, while the viewBox keeps its own
 * fixed units, so shapes and stroke widths scale together. Components taking DrawnIconProps pass
 * `color` on to their shapes; those taking FixedIconProps carry their own paint. No hooks are
 * used, so nothing here follows the theme or the layout direction.
 */
import Svg, { Circle, Path, Rect } from 'react-native-svg';

// Shared grey of these glyphs; deliberately not the palette's light grey.
const GREY = '#B4B4B4';

/**
 * Defaults are filled in by each component's destructuring, so they apply to undefined alone: a
 * size of 0 stays 0 and an empty colour string is handed to the shapes as it is.
 */
export interface DrawnIconProps {
  size?: number;
  color?: string;
}

/**
 * For glyphs whose colours are part of the drawing; leaving out `color` makes the compiler reject
 * an attempt to tint them in JSX.
 */
export interface FixedIconProps {
  size?: number;
}

/**
 * The lens path stays open because its ends, at y 10 and y 14, rest on the body's right edge at x
 * = 15.5. Strokes are in viewBox units: 1.25 at size 24 becomes 2.5 at size 48.
 */
export function VideoIcon({ size = 24, color = GREY }: DrawnIconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" fill="none">
      <Path d="M5.5 5.5 H12.5 Q15.5 5.5 15.5 8.5 V15.5 Q15.5 18.5 12.5 18.5 H5.5 Q2.5 18.5 2.5 15.5 V8.5 Q2.5 5.5 5.5 5.5 Z" stroke={color} strokeWidth={1.25} />
      <Path d="M15.5 10 L20.1 7.4 Q21.5 6.7 21.5 8.2 V15.8 Q21.5 17.3 20.1 16.6 L15.5 14" stroke={color} strokeWidth={1.25} strokeLinecap="round" />
      <Path d="M9 9.5 V14.5 M6.5 12 H11.5" stroke={color} strokeWidth={1.25} strokeLinecap="round" />
    </Svg>
  );
}

/**
 * Each note head is a circle made of two half arcs, since SVG drops an arc that ends where it
 * starts. The stems meet the heads at their right edges: 6.5 + 2.5 = 9 and 16.5 + 2.5 = 19.
 */
export function MusicIcon({ size = 24, color = '#FFFFFF' }: DrawnIconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" fill="none">
      <Path d="M6.5 15 A2.5 2.5 0 1 0 6.5 20 A2.5 2.5 0 1 0 6.5 15 Z M16.5 13 A2.5 2.5 0 1 0 16.5 18 A2.5 2.5 0 1 0 16.5 13 Z" stroke={color} strokeWidth={1.5} />
      <Path d="M9 17.5 V6.8 L19 4.5 V15.5" stroke={color} strokeWidth={1.5} strokeLinecap="round" strokeLinejoin="round" />
    </Svg>
  );
}

/**
 * One filled path holds the frame, the plus and three bars. The frame is a closed ribbon that
 * stops at x = 10 on top and y = 8 on the right, leaving its corner free for the plus.
 */
export function AudioIcon({ size = 18, color = GREY }: DrawnIconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 18 18" fill="none">
      <Path
        fill={color}
        d="M10 1.5 V3 H4.5 Q3 3 3 4.5 V13.5 Q3 15 4.5 15 H13.5 Q15 15 15 13.5 V8 H16.5 V13.5 Q16.5 16.5 13.5 16.5 H4.5 Q1.5 16.5 1.5 13.5 V4.5 Q1.5 1.5 4.5 1.5 Z M13.25 1.25 Q14 1.25 14 2 V3.25 H15.25 Q16 3.25 16 4 Q16 4.75 15.25 4.75 H14 V6 Q14 6.75 13.25 6.75 Q12.5 6.75 12.5 6 V4.75 H11.25 Q10.5 4.75 10.5 4 Q10.5 3.25 11.25 3.25 H12.5 V2 Q12.5 1.25 13.25 1.25 Z M6 8 Q6.75 8 6.75 8.75 V12.25 Q6.75 13 6 13 Q5.25 13 5.25 12.25 V8.75 Q5.25 8 6 8 Z M9 6.5 Q9.75 6.5 9.75 7.25 V13 Q9.75 13.75 9 13.75 Q8.25 13.75 8.25 13 V7.25 Q8.25 6.5 9 6.5 Z M12 9.25 Q12.75 9.25 12.75 10 V11.75 Q12.75 12.5 12 12.5 Q11.25 12.5 11.25 11.75 V10 Q11.25 9.25 12 9.25 Z"
      />
    </Svg>
  );
}

/**
 * The viewBox is 16 units while the default size is 24, so the 2-unit arms come out 3 wide. The
 * end arcs bulge outward to the very edge of the box.
 */
export function AddIcon({ size = 24, color = GREY }: DrawnIconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 16 16" fill="none">
      <Path
        fill={color}
        d="M7 1 A1 1 0 0 1 9 1 V7 H15 A1 1 0 0 1 15 9 H9 V15 A1 1 0 0 1 7 15 V9 H1 A1 1 0 0 1 1 7 H7 Z"
      />
    </Svg>
  );
}

/**
 * The disc must come before the cross, because later shapes paint over earlier ones.
 */
export function CloseIcon({ size = 16 }: FixedIconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 16 16" fill="none">
      <Circle cx={8} cy={8} r={8} fill="white" />
      <Path d="M5.5 5.5 L10.5 10.5 M10.5 5.5 L5.5 10.5" stroke="black" strokeWidth={1.5} strokeLinecap="round" strokeLinejoin="round" />
    </Svg>
  );
}

/**
 * The cross is a filled outline rather than two strokes, so `color` goes to fill. Its arms are 2
 * units thick: the tips are half circles of radius 1.
 */
export function CloseXIcon({ size = 16, color = '#FFFFFF' }: DrawnIconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 16 16" fill="none">
      <Path
        fill={color}
        fillRule="evenodd"
        d="M0.293 1.707 A1 1 0 0 1 1.707 0.293 L8 6.586 L14.293 0.293 A1 1 0 0 1 15.707 1.707 L9.414 8 L15.707 14.293 A1 1 0 0 1 14.293 15.707 L8 9.414 L1.707 15.707 A1 1 0 0 1 0.293 14.293 L6.586 8 Z"
      />
    </Svg>
  );
}

/**
 * The frame is left open at the top right, between x = 13 on top and y = 11 on the side, where the
 * plus sits.
 */
export function AddImageLargeIcon({ size = 24 }: FixedIconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" fill="none">
      <Path
        fill={GREY}
        d="M13 3 V4.5 H5.5 Q3.5 4.5 3.5 6.5 V18.5 Q3.5 20.5 5.5 20.5 H17.5 Q19.5 20.5 19.5 18.5 V11 H21 V18.5 Q21 22 17.5 22 H5.5 Q2 22 2 18.5 V6.5 Q2 3 5.5 3 Z M4.5 19.5 L9 14.5 L13 18.5 L15.5 16 L18.5 19.5 Z M18.75 1.5 Q19.5 1.5 19.5 2.25 V4.5 H21.75 Q22.5 4.5 22.5 5.25 Q22.5 6 21.75 6 H19.5 V8.25 Q19.5 9 18.75 9 Q18 9 18 8.25 V6 H15.75 Q15 6 15 5.25 Q15 4.5 15.75 4.5 H18 V2.25 Q18 1.5 18.75 1.5 Z"
      />
    </Svg>
  );
}

/**
 * SVG's y axis grows downward, so the tip at y = 7.5 lies above the ends at y = 12.5.
 */
export function ChevronUpIcon({ size = 20 }: FixedIconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 20 20" fill="none">
      <Path d="M5 12.5 L10 7.5 L15 12.5" stroke="white" strokeWidth={1.25} strokeLinecap="round" strokeLinejoin="round" />
    </Svg>
  );
}

/**
 * Four bars, 3 units wide and 1 apart, each with top and bottom edges rising 1.5 units to the
 * right. Every bar has its own colour.
 */
export function SeedChartIcon({ size = 17 }: FixedIconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 17 17" fill="none">
      <Path fill="#325AB4" d="M1 5.5 L4 4 V14.5 L1 16 Z" />
      <Path fill="#3C8CFF" d="M5 11 L8 9.5 V14.5 L5 16 Z" />
      <Path fill="#00C8D2" d="M9 7.5 L12 6 V11 L9 12.5 Z" />
      <Path fill="#78E6DC" d="M13 2.5 L16 1 V14.5 L13 16 Z" />
    </Svg>
  );
}

/**
 * The key is built from the position, so the squares must keep distinct corners. With half the
 * stroke outside each edge, the first column ends at 10.75 and the second starts at 13.25.
 */
export function GridIcon({ size = 24, color = '#B3B3B3' }: DrawnIconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" fill="none">
      {[
        [3, 3],
        [14, 3],
        [3, 14],
        [14, 14],
      ].map(([x, y]) => (
        <Rect key={`${x}-${y}`} x={x} y={y} width={7} height={7} rx={1.5} stroke={color} strokeWidth={1.5} strokeLinecap="round" strokeLinejoin="round" />
      ))}
    </Svg>
  );
}

/**
 * The arrow heads share the rows from y = 7.5 to 8.5 but sit at opposite ends, so the two shapes
 * do not overlap.
 */
export function SwapIcon({ size = 16 }: FixedIconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 16 16" fill="none">
      <Path
        fill="white"
        fillRule="evenodd"
        d="M1.5 4.25 H10.5 V1.5 L14.75 5 L10.5 8.5 V5.75 H1.5 Z M14.5 10.25 H5.5 V7.5 L1.25 11 L5.5 14.5 V11.75 H14.5 Z"
      />
    </Svg>
  );
}
