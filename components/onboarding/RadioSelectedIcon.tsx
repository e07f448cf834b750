import { useId } from 'react';
import Svg, { Circle, Defs, Mask, Path, Rect } from 'react-native-svg';

export interface RadioSelectedIconProps {
  size?: number;
  color?: string;
}

/** A filled circle with the check cut out of it, so the surface beneath shows through the check. */
export function RadioSelectedIcon({ size = 16, color = '#FFFFFF' }: RadioSelectedIconProps) {
  // One mask per icon: in a browser an id is page-wide, and screens kept beneath would share it.
  const maskId = `radio-check-cut-${useId().replace(/[^a-zA-Z0-9_-]/g, '')}`;
  return (
    <Svg width={size} height={size} viewBox="0 0 16 16" testID="radio-selected-icon">
      <Defs>
        <Mask id={maskId} x="0" y="0" width="16" height="16" maskUnits="userSpaceOnUse">
          <Rect x="0" y="0" width="16" height="16" fill="#FFFFFF" />
          <Path d="M4.6 8.2 L7 10.6 L11.4 5.6" stroke="#000000" strokeWidth={1.7} strokeLinecap="round" strokeLinejoin="round" fill="none" />
        </Mask>
      </Defs>
      <Circle cx="8" cy="8" r="8" fill={color} mask={`url(#${maskId})`} />
    </Svg>
  );
}
