/**
 * Browser build and jest: a local face detector with the native module's contract. A picture's
 * faces come from a fixture keyed by its pixel size (which survives the app's copies and
 * re-encodes); a picture no fixture names shows one face in its middle. A settable delay and
 * failure let tests reach the time-out and error paths. The browser build exposes the controls
 * as `window.__sonquoFaceDetector`.
 */
import { imageEditor } from '@/native/imageEditor';

import type { FaceDetectorModule } from './types';

export interface FixtureFace {
  x1: number;
  y1: number;
  x2: number;
  y2: number;
  score?: number;
}

/** The pictures the intake fixtures draw (backend/scripts/make-intake-media.sh). */
const BUILT_IN: Record<string, FixtureFace[]> = {
  '640x800': [{ x1: 200, y1: 220, x2: 440, y2: 500, score: 0.98 }],
  '800x600': [
    { x1: 120, y1: 160, x2: 320, y2: 400, score: 0.97 },
    { x1: 480, y1: 160, x2: 680, y2: 400, score: 0.95 },
  ],
  '480x480': [],
  '1200x900': [{ x1: 560, y1: 400, x2: 640, y2: 490, score: 0.9 }],
};

const fixtures = new Map<string, FixtureFace[]>(Object.entries(BUILT_IN));
let delayMs = 0;
let failure: string | null = null;
let initCount = 0;
const detected: string[] = [];

export const localFaceDetectorControls = {
  /** The faces of every picture of this size. */
  setFaces(width: number, height: number, faces: FixtureFace[]) {
    fixtures.set(`${width}x${height}`, faces);
  },
  setDelay(ms: number) {
    delayMs = Math.max(0, ms);
  },
  /** Makes every detection reject with this message (null clears it). */
  setFailure(message: string | null) {
    failure = message;
  },
  reset() {
    fixtures.clear();
    for (const [k, v] of Object.entries(BUILT_IN)) fixtures.set(k, v);
    delayMs = 0;
    failure = null;
    initCount = 0;
    detected.length = 0;
  },
  /** The addresses analysed so far, and how often the detector was prepared. */
  get detected(): readonly string[] {
    return detected;
  },
  get initCount() {
    return initCount;
  },
};

const wait = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

export const NativeFaceDetector: FaceDetectorModule = {
  initFaceDetector() {
    initCount += 1;
  },
  async detectFace(uri) {
    detected.push(uri);
    if (!/^(file|content):\/\//.test(uri)) throw new Error(`Unsupported image address: ${uri}`);
    if (delayMs > 0) await wait(delayMs);
    if (failure) throw new Error(failure);
    const { width, height } = await imageEditor.size(uri);
    const faces = fixtures.get(`${width}x${height}`) ?? [
      { x1: Math.round(width * 0.3), y1: Math.round(height * 0.25), x2: Math.round(width * 0.7), y2: Math.round(height * 0.65), score: 0.9 },
    ];
    return JSON.stringify({ faces: faces.map((f) => ({ score: 0.9, ...f })), imageWidth: width, imageHeight: height });
  },
};

if (typeof window !== 'undefined' && typeof document !== 'undefined') {
  (window as unknown as { __sonquoFaceDetector?: typeof localFaceDetectorControls }).__sonquoFaceDetector = localFaceDetectorControls;
}

export type { FaceDetectorModule } from './types';
