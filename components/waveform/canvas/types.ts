/**
 * What every waveform canvas draws: a list of rounded bars, computed by a pure geometry function
 * per view. The SVG renderer (index.tsx) serves every platform today; a GPU renderer can be added
 * as an `index.native.tsx` twin without changing any caller.
 */

export interface CanvasGradient {
  /** Colours from the bar's top edge to its bottom edge, spread evenly. */
  colors: readonly string[];
}

export interface CanvasBar {
  x: number;
  y: number;
  width: number;
  height: number;
  /** Fill colour; ignored when `gradient` is given. */
  color: string;
  radius: number;
  gradient?: CanvasGradient;
  /** Blur of a drop shadow in the bar's own colour; 0 or absent draws none. */
  glowBlur?: number;
  /** 0..1; absent draws opaque. */
  opacity?: number;
}

export interface WaveformCanvasProps {
  width: number;
  height: number;
  bars: readonly CanvasBar[];
  testID?: string;
  /**
   * A short machine-readable summary of what is drawn ("bars=82;…") for tests; see
   * `drawingDescription`, which keeps it from screen readers.
   */
  valueText?: string;
}
