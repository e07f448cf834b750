/** On the phone: expo-camera's view with its QR scanning; its bounds are already in view points. */
import { CameraView } from 'expo-camera';
import { useEffect, useRef } from 'react';
import { StyleSheet } from 'react-native';

import type { QrCameraViewProps } from './types';

export function QrCameraView({ active, onReady, onDetected, testID }: QrCameraViewProps) {
  const camera = useRef<CameraView>(null);
  useEffect(() => {
    const view = camera.current;
    if (!view) return;
    void (active ? view.resumePreview() : view.pausePreview()).catch(() => undefined);
  }, [active]);
  return (
    <CameraView
      ref={camera}
      style={StyleSheet.absoluteFill}
      facing="back"
      barcodeScannerSettings={{ barcodeTypes: ['qr'] }}
      onCameraReady={onReady}
      onBarcodeScanned={active ? (result) => onDetected({ data: result.data, bounds: result.bounds }) : undefined}
      testID={testID}
    />
  );
}

export type * from './types';
