/*
 * Holds the visibility of four pickers in one state object, along with the target, kind or maximum
 * that some of them were opened with. Each operation merges a partial change into that object, so
 * opening one picker doesn't close another. The returned object gets a new identity when the state
 * changes, while the operations inside it stay the same.
 */
import { useCallback, useMemo, useState } from 'react';

import type { ReferenceKind } from './modelMenu';

export type FramePickerTarget = 'start' | 'end';

export interface MediaPickerState {
  framePickerVisible: boolean;
  framePickerTarget: FramePickerTarget | null;
  refPickerVisible: boolean;
  refMediaType: ReferenceKind;
  imgRefPickerVisible: boolean;
  imgRefMaxSelection: number;
  mediaMenuVisible: boolean;
}

export interface MediaPicker extends MediaPickerState {
  openFramePicker: (target?: FramePickerTarget | null) => void;
  closeFramePicker: () => void;
  openRefPicker: (mediaType: ReferenceKind) => void;
  closeRefPicker: () => void;
  openImgRefPicker: (maxSelection: number) => void;
  closeImgRefPicker: () => void;
  openMediaMenu: () => void;
  closeMediaMenu: () => void;
}

const INITIAL: MediaPickerState = {
  framePickerVisible: false,
  framePickerTarget: null,
  refPickerVisible: false,
  refMediaType: 'image',
  imgRefPickerVisible: false,
  imgRefMaxSelection: 14,
  mediaMenuVisible: false,
};

/** Which of the screen's pickers is open. The operations keep their identity for the screen's life. */
export function useMediaPicker(): MediaPicker {
  const [state, setState] = useState(INITIAL);
  // Merges into the newest state, so closing the menu and opening a picker in the same event both
  // take effect.
  const patch = useCallback((p: Partial<MediaPickerState>) => setState((s) => ({ ...s, ...p })), []);
  const ops = useMemo(
    () => ({
      // Opening without a target stores null, which means no choice between start and end was
      // made.
      openFramePicker: (target?: FramePickerTarget | null) =>
        patch({ framePickerVisible: true, framePickerTarget: target ?? null }),
      closeFramePicker: () => patch({ framePickerVisible: false, framePickerTarget: null }),
      openRefPicker: (mediaType: ReferenceKind) => patch({ refPickerVisible: true, refMediaType: mediaType }),
      // The kind stays as it was after closing, unlike the frame target, and is replaced at the
      // next opening.
      closeRefPicker: () => patch({ refPickerVisible: false }),
      openImgRefPicker: (maxSelection: number) => patch({ imgRefPickerVisible: true, imgRefMaxSelection: maxSelection }),
      closeImgRefPicker: () => patch({ imgRefPickerVisible: false }),
      openMediaMenu: () => patch({ mediaMenuVisible: true }),
      closeMediaMenu: () => patch({ mediaMenuVisible: false }),
    }),
    [patch],
  );
  return useMemo(() => ({ ...state, ...ops }), [state, ops]);
}
