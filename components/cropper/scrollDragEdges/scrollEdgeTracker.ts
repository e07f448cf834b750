/** How long the strip must be still, with the pointer up, for a drag or glide to count as ended. */
export const SCROLL_IDLE_END_MS = 150;

export interface ScrollEdgeTracker {
  pointerDown: () => void;
  pointerUp: () => void;
  scrolled: () => void;
  dispose: () => void;
}

/**
 * Drag edges from pointers and scroll events: a pointer-down begins a drag; once the pointer is
 * up, the first 150 ms without a scroll event ends it. Scrolls with no drag begun (the view moved
 * by code) begin and end nothing.
 */
export function createScrollEdgeTracker(
  { onBegin, onEnd }: { onBegin: () => void; onEnd: () => void },
  idleMs = SCROLL_IDLE_END_MS,
): ScrollEdgeTracker {
  let active = false;
  let pointerIsDown = false;
  let timer: ReturnType<typeof setTimeout> | null = null;
  const clear = () => {
    if (timer) clearTimeout(timer);
    timer = null;
  };
  const arm = () => {
    clear();
    timer = setTimeout(() => {
      timer = null;
      if (!active || pointerIsDown) return;
      active = false;
      onEnd();
    }, idleMs);
  };
  return {
    pointerDown: () => {
      pointerIsDown = true;
      clear();
      if (!active) {
        active = true;
        onBegin();
      }
    },
    pointerUp: () => {
      pointerIsDown = false;
      if (active) arm();
    },
    scrolled: () => {
      if (active && !pointerIsDown) arm();
    },
    dispose: clear,
  };
}
