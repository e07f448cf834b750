import { useCallback, useState } from 'react';
import type { LayoutChangeEvent } from 'react-native';

import { gridTileWidth } from './singerLibraryModel';

/** The grid's tile width from one measurement of its container, updated only on a change of whole points. */
export function useSingerGridLayout() {
  const [width, setWidth] = useState(0);
  const onGridLayout = useCallback((event: LayoutChangeEvent) => {
    const whole = Math.floor(event.nativeEvent.layout.width);
    setWidth((current) => (current === whole ? current : whole));
  }, []);
  return { onGridLayout, itemWidth: gridTileWidth(width) };
}
