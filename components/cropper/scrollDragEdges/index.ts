import { useMemo } from 'react';

import type { UseScrollDragEdges } from './types';

export type { ScrollDragEdgeHandlers, ScrollDragEdgeProps, ScrollEvent } from './types';

/** On a device the scroll view reports the begin and end of a drag and the end of a glide. Pass stable handlers. */
export const useScrollDragEdges: UseScrollDragEdges = ({ onScroll, onDragBegin, onDragEnd }) =>
  useMemo(
    () => ({
      scrollProps: { onScroll, onScrollBeginDrag: onDragBegin, onScrollEndDrag: onDragEnd, onMomentumScrollEnd: onDragEnd },
      wrapperProps: {},
    }),
    [onScroll, onDragBegin, onDragEnd],
  );
