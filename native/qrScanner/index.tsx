/**
 * Browser build: the camera stream in a covering video, its frames decoded with jsqr a few times
 * a second (the browser has no QR detector of its own on every platform, and expo-camera's
 * fallback would fetch its decoder from a public host). A code's frame corners are mapped to
 * window points through the cover fit, so the scan-area rule sees what a phone would report.
 */
import jsQR from 'jsqr';
import { createElement, useEffect, useRef, useState } from 'react';

import type { QrCameraViewProps, QrDetection } from './types';

const SCAN_EVERY_MS = 150;

/** Frame coordinates of a box to the video element's box under object-fit: cover. */
export function coverFitBounds(
  box: { x: number; y: number; width: number; height: number },
  frame: { width: number; height: number },
  view: { width: number; height: number },
): QrDetection['bounds'] {
  const scale = Math.max(view.width / frame.width, view.height / frame.height);
  const offsetX = (view.width - frame.width * scale) / 2;
  const offsetY = (view.height - frame.height * scale) / 2;
  return {
    origin: { x: offsetX + box.x * scale, y: offsetY + box.y * scale },
    size: { width: box.width * scale, height: box.height * scale },
  };
}

export function QrCameraView({ active, onReady, onDetected, testID }: QrCameraViewProps) {
  const [element, setElement] = useState<HTMLVideoElement | null>(null);
  const activeRef = useRef(active);
  const detectedRef = useRef(onDetected);
  const readyRef = useRef(onReady);
  useEffect(() => {
    activeRef.current = active;
    detectedRef.current = onDetected;
    readyRef.current = onReady;
    if (element) void (active ? element.play().catch(() => undefined) : element.pause());
  });

  useEffect(() => {
    if (!element) return;
    let stream: MediaStream | null = null;
    let timer: ReturnType<typeof setInterval> | null = null;
    let stopped = false;
    const canvas = document.createElement('canvas');
    const context = canvas.getContext('2d', { willReadFrequently: true });
    const scan = () => {
      if (!context || !activeRef.current || element.videoWidth === 0) return;
      const frame = { width: element.videoWidth, height: element.videoHeight };
      canvas.width = frame.width;
      canvas.height = frame.height;
      context.drawImage(element, 0, 0);
      const code = jsQR(context.getImageData(0, 0, frame.width, frame.height).data, frame.width, frame.height, { inversionAttempts: 'dontInvert' });
      if (!code) return;
      const xs = [code.location.topLeftCorner.x, code.location.topRightCorner.x, code.location.bottomLeftCorner.x, code.location.bottomRightCorner.x];
      const ys = [code.location.topLeftCorner.y, code.location.topRightCorner.y, code.location.bottomLeftCorner.y, code.location.bottomRightCorner.y];
      const box = { x: Math.min(...xs), y: Math.min(...ys), width: Math.max(...xs) - Math.min(...xs), height: Math.max(...ys) - Math.min(...ys) };
      const rect = element.getBoundingClientRect();
      const bounds = coverFitBounds(box, frame, { width: rect.width, height: rect.height });
      bounds.origin.x += rect.left;
      bounds.origin.y += rect.top;
      detectedRef.current({ data: code.data, bounds });
    };
    navigator.mediaDevices
      ?.getUserMedia({ video: { facingMode: 'environment' }, audio: false })
      .then((media) => {
        if (stopped) return media.getTracks().forEach((track) => track.stop());
        stream = media;
        element.srcObject = media;
        element.onloadeddata = () => readyRef.current();
        void element.play().catch(() => undefined);
        timer = setInterval(scan, SCAN_EVERY_MS);
      })
      .catch((error: unknown) => console.warn('[QrScanner] camera unavailable:', error));
    return () => {
      stopped = true;
      if (timer) clearInterval(timer);
      stream?.getTracks().forEach((track) => track.stop());
    };
  }, [element]);

  return createElement('video', {
    ref: setElement,
    muted: true,
    playsInline: true,
    'data-testid': testID,
    style: { position: 'absolute', inset: 0, width: '100%', height: '100%', objectFit: 'cover' },
  });
}

export type * from './types';
