import { View, type StyleProp, type ViewStyle } from 'react-native';

import { useThemeColor } from '../theme/useThemeColor';
import { useIsRTL } from '../useIsRTL';
import { glyphNames, glyphs } from './glyphs';

/** Standard icon sides in px. */
export const IconSizes = {
  xSmall: 16,
  small: 18,
  medium: 21,
  large: 42,
  xlarge: 57,
} as const;

// Glyphs that point a direction; they are mirrored while the layout runs right to left.
const DIRECTIONAL = new Set(['back', 'arrow-right']);
const MIRRORED: ViewStyle = { transform: [{ scaleX: -1 }] };

export interface IconProps {
  name: string;
  size?: number;
  width?: number;
  height?: number;
  color?: string;
  style?: StyleProp<ViewStyle>;
  lightColor?: string;
  darkColor?: string;
  testID?: string;
}

/** One glyph of the app's icon set, by name. An unknown name warns and draws nothing. */
export function Icon({ name, size = 21, width, height, color, style, lightColor, darkColor, testID }: IconProps) {
  const themeColor = useThemeColor({ light: lightColor, dark: darkColor }, 'icon');
  const isRTL = useIsRTL();
  const drawGlyph = glyphs.get(name);
  if (!drawGlyph) {
    console.warn(`Icon "${name}" not found. Available icons: ${glyphNames.join(', ')}`);
    return null;
  }
  const mirrored = isRTL && DIRECTIONAL.has(name);
  return (
    <View style={[{ width: width || size, height: height || size }, style]} testID={testID}>
      <View style={mirrored ? MIRRORED : undefined} testID={testID && `${testID}-glyph`}>
        {drawGlyph({ color: color || themeColor, size, width, height })}
      </View>
    </View>
  );
}

export default Icon;
