/**
 * The app's own native face detector, NativeFaceDetector. On a device it is the native module of
 * that name; in the browser build and under jest a local layer with the same two operations,
 * driven by fixtures (see index.ts).
 */
export interface FaceDetectorModule {
  /** Prepares the detector; harmless when repeated. */
  initFaceDetector(): Promise<void> | void;
  /**
   * JSON text of `{faces: [{x1, y1, x2, y2, score}], imageWidth, imageHeight}` for a "file://"
   * or "content://" picture, boxes in its pixels; an empty list for a picture without faces.
   */
  detectFace(uri: string): Promise<string>;
}
