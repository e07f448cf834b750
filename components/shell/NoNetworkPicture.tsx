import Svg, { Circle, Path } from 'react-native-svg';

import { ColorPalette } from '@/components/ui/theme/Colors';

/**
 * The offline picture, drawn in code rather than loaded: the browser build fetches picture files
 * over the network, which is exactly what is missing when this shows.
 */
export function NoNetworkPicture({ size = 120 }: { size?: number }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 120 120" testID="no-network-picture">
      <Circle cx={60} cy={60} r={56} fill={ColorPalette.darkGray} />
      <Path d="M28 52 C46 35 74 35 92 52" fill="none" stroke={ColorPalette.mediumGray} strokeWidth={6} strokeLinecap="round" />
      <Path d="M39 64 C51 53 69 53 81 64" fill="none" stroke={ColorPalette.lightGray} strokeWidth={6} strokeLinecap="round" />
      <Path d="M50 76 C56 71 64 71 70 76" fill="none" stroke={ColorPalette.white} strokeWidth={6} strokeLinecap="round" />
      <Circle cx={60} cy={87} r={4.5} fill={ColorPalette.white} />
      <Path d="M32 30 L88 92" stroke={ColorPalette.primary} strokeWidth={6} strokeLinecap="round" />
    </Svg>
  );
}
