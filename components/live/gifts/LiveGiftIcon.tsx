/*
 * Draws a gift box as SVG outlines in one colour, from lid, body and ribbon to the two loops of
 * the bow.
 */
import Svg, { Path, Rect } from 'react-native-svg';

/** The footer's gift button picture: a wrapped box with a bow. */
export function LiveGiftIcon({ size = 24, color = '#FFFFFF' }: { size?: number; color?: string }) {
  // The drawing keeps its 24 by 24 coordinates and is scaled to size, strokes included: at size 48
  // the 1.6 stroke comes out 3.2 wide.
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" fill="none">
      <Rect x={3.5} y={8.5} width={17} height={4} rx={1.2} stroke={color} strokeWidth={1.6} />
      <Path d="M5 12.5 V19 Q5 20.5 6.5 20.5 H17.5 Q19 20.5 19 19 V12.5" stroke={color} strokeWidth={1.6} strokeLinejoin="round" />
      <Path d="M12 8.5 V20.5" stroke={color} strokeWidth={1.6} />
      <Path
        d="M12 8.3 C10.8 5.2 8.2 4.2 7.3 5.6 C6.5 6.9 8.4 8.3 12 8.3 Z M12 8.3 C13.2 5.2 15.8 4.2 16.7 5.6 C17.5 6.9 15.6 8.3 12 8.3 Z"
        stroke={color}
        strokeWidth={1.5}
        strokeLinejoin="round"
      />
    </Svg>
  );
}
