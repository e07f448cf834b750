/** Sizes of the Roast Me screen and its frames, in points, from the window width. */

/** Height ÷ width of the pictures whose shape sets a frame; used when the picture's size is unknown. */
export const SINGLE_FRAME_RATIO = 1.3;
export const DUAL_FRAME_RATIO = 1.6;
export const FRAME_GAP = 12;
export const TAB_HEIGHT = 48;
export const TITLE_ASPECT = 400 / 750;
export const START_BUTTON_ASPECT = 69 / 317;

export interface RoastMeSizes {
  dualFrameWidth: number;
  dualFrameHeight: number;
  contentWidth: number;
  singleFrameHeight: number;
  titleWidth: number;
  titleHeight: number;
}

const ratioOr = (ratio: number | undefined, fallback: number) => (ratio !== undefined && Number.isFinite(ratio) && ratio > 0 ? ratio : fallback);

/** `singleRatio` and `dualRatio` are the frame pictures' height ÷ width when known. */
export function roastMeSizes(windowWidth: number, singleRatio?: number, dualRatio?: number): RoastMeSizes {
  const dualFrameWidth = Math.floor((windowWidth - 60) / 2);
  const contentWidth = 2 * dualFrameWidth + FRAME_GAP;
  return {
    dualFrameWidth,
    dualFrameHeight: Math.floor(dualFrameWidth * ratioOr(dualRatio, DUAL_FRAME_RATIO)),
    contentWidth,
    singleFrameHeight: Math.floor(contentWidth * ratioOr(singleRatio, SINGLE_FRAME_RATIO)),
    titleWidth: contentWidth,
    titleHeight: Math.floor(contentWidth * TITLE_ASPECT),
  };
}

export const tabWidth = (containerWidth: number) => Math.floor((containerWidth - FRAME_GAP) / 2);

export type FrameKind = 'single' | 'dual';

export interface PhotoWindow {
  left: number;
  right: number;
  top: number;
  bottom: number;
  switchSize: number;
  /** The switch button's end edge from the frame's end, and its top edge from the frame's top. */
  switchRight: number;
  switchTop: number;
}

/** Where the photo shows through a frame, and where its switch button sits. */
export function photoWindow(kind: FrameKind, frameWidth: number, frameHeight: number): PhotoWindow {
  if (kind === 'single') {
    const side = Math.floor(frameWidth * 0.04);
    const top = Math.max(0, Math.floor(frameHeight * 0.05) - 5);
    return { left: side, right: side, top, bottom: Math.max(0, Math.floor(frameHeight * 0.06) - 10), switchSize: 30, switchRight: side + 6, switchTop: top + 10 };
  }
  const side = Math.floor(frameWidth * 0.06);
  const top = Math.max(0, Math.floor(frameHeight * 0.04));
  return { left: side, right: side, top, bottom: Math.max(0, Math.floor(frameHeight * 0.08)), switchSize: 28, switchRight: side + 4, switchTop: top + 6 };
}

/** The start button's height for its width. */
export const startButtonHeight = (width: number) => width * START_BUTTON_ASPECT;
