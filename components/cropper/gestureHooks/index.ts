// The cropper's separate selection, drag, scroll-to-play and zoom hooks; the live view does not use them.
export { boundaryStep, useHandleDrag, widthBounds, type HandleDragOptions, type HandleSide } from './useHandleDrag';
export { scrollOffsetToSeconds, useScrollToPlay, type ScrollToPlayOptions } from './useScrollToPlay';
export { selectionLimits, useSelection, type SelectionOptions, type SelectionState } from './useSelection';
export { useZoomController, type ZoomControllerOptions, type ZoomState } from './useZoomController';
