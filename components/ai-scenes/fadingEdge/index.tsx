/*
 * Draws its children through an alpha mask, so the content itself turns transparent towards the
 * bottom and whatever lies behind shows through.
 */
import MaskedView from '@react-native-masked-view/masked-view';
import { LinearGradient } from 'expo-linear-gradient';
import { StyleSheet } from 'react-native';

import { ColorPalette } from '@/components/ui/theme/Colors';

import { FADE_VISIBLE_UNTIL } from '../scenesLayout';
import type { FadingEdgeProps } from './types';

// Only the mask's alpha counts: opaque down to the fade, transparent at the bottom.
const MASK_COLOURS = [ColorPalette.black, ColorPalette.black, 'transparent'] as const;
/**
 * Pairs with the colours by position, so both arrays need equal length. A constant of 0.8 would
 * fade the last fifth.
 */
const MASK_STOPS = [0, FADE_VISIBLE_UNTIL, 1] as const;

export function FadingEdge({ children, style }: FadingEdgeProps) {
  return (
    <MaskedView
      style={style}
      maskElement={<LinearGradient colors={MASK_COLOURS} locations={MASK_STOPS} style={StyleSheet.absoluteFill} />}
    >
      {children}
    </MaskedView>
  );
}
