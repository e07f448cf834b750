import type { ComponentType } from 'react';

/** One decoded QR code: its text and its bounds in window points. */
export interface QrDetection {
  data: string;
  bounds: { origin: { x: number; y: number }; size: { width: number; height: number } };
}

export interface QrCameraViewProps {
  /** While false the preview is frozen and no detections are reported. */
  active: boolean;
  onReady: () => void;
  onDetected: (detection: QrDetection) => void;
  testID?: string;
}

/** The back camera, filling its parent, reporting QR codes. */
export type QrCameraViewComponent = ComponentType<QrCameraViewProps>;
