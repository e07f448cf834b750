import { StyleSheet, View, type ViewProps } from 'react-native';

import { useBrowserRightToLeft } from './horizontal/HorizontalScrollView';

/**
 * A cell placed from the right edge where the list placed it from the left. The recycling list
 * positions a grid's cells by `left`, which the phone's layout swaps for `right` in a right-to-left
 * page by itself; the browser keeps it physical, so there a grid's first item would sit at the left
 * under an Arabic header.
 */
export function RightSideCell({ style, ...rest }: ViewProps) {
  const { left, ...place } = StyleSheet.flatten(style) ?? {};
  return <View {...rest} style={{ ...place, right: left }} />;
}

/**
 * The `CellRendererComponent` of a recycling list with columns: cells from the right in a
 * right-to-left browser page, the list's own cells elsewhere (the phone mirrors them already).
 */
export function useStartSideCells(): typeof RightSideCell | undefined {
  return useBrowserRightToLeft() ? RightSideCell : undefined;
}
