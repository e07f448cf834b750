/** A page's displayed ratio: the item's own, set back to it whenever the item or its ratio changes. */
import { useState } from 'react';

export function useDisplayRatio(id: string, aspectRatio: number | undefined): [number | undefined, (ratio: number) => void] {
  const [state, setState] = useState({ id, aspectRatio, ratio: aspectRatio });
  if (state.id !== id || state.aspectRatio !== aspectRatio) {
    const reset = { id, aspectRatio, ratio: aspectRatio };
    setState(reset);
    return [aspectRatio, (ratio) => setState({ ...reset, ratio })];
  }
  return [state.ratio, (ratio) => setState((s) => (s.id === id && s.aspectRatio === aspectRatio ? { ...s, ratio } : s))];
}
