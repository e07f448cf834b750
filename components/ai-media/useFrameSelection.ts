import { useCallback, useMemo, useState } from 'react';

/** A start or end frame: a picked image, a handed-over first frame, or a remix's. */
export interface Frame {
  id: string;
  uri: string;
  mimeType?: string;
  /** The photo library's asset id, sent with a start-frame generation. */
  assetId?: string;
}

export interface FrameSelection {
  startFrame: Frame | null;
  endFrame: Frame | null;
  hasSelectedFrames: boolean;
  setStartFrame: (frame: Frame | null) => void;
  setEndFrame: (frame: Frame | null) => void;
  clearStartFrame: () => void;
  clearEndFrame: () => void;
  clearAll: () => void;
  /** The first frame becomes the start frame and a second one the end frame; an empty list changes nothing. */
  setFrames: (frames: readonly Frame[]) => void;
}

export function useFrameSelection(): FrameSelection {
  const [frames, setState] = useState<{ startFrame: Frame | null; endFrame: Frame | null }>({
    startFrame: null,
    endFrame: null,
  });

  const setStartFrame = useCallback((frame: Frame | null) => setState((s) => ({ ...s, startFrame: frame })), []);
  const setEndFrame = useCallback((frame: Frame | null) => setState((s) => ({ ...s, endFrame: frame })), []);
  const clearStartFrame = useCallback(() => setStartFrame(null), [setStartFrame]);
  const clearEndFrame = useCallback(() => setEndFrame(null), [setEndFrame]);
  const clearAll = useCallback(() => setState({ startFrame: null, endFrame: null }), []);
  const setFrames = useCallback((list: readonly Frame[]) => {
    if (list.length === 0) return;
    setState((s) => ({ startFrame: list[0], endFrame: list.length > 1 ? list[1] : s.endFrame }));
  }, []);

  return useMemo(
    () => ({
      ...frames,
      hasSelectedFrames: frames.startFrame !== null || frames.endFrame !== null,
      setStartFrame,
      setEndFrame,
      clearStartFrame,
      clearEndFrame,
      clearAll,
      setFrames,
    }),
    [frames, setStartFrame, setEndFrame, clearStartFrame, clearEndFrame, clearAll, setFrames],
  );
}
