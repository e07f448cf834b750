/*
 * Draws one picture and recovers from failed loads. An error records the attempt that failed, a
 * timer then raises the attempt, and the new number goes through retryImageUrl into the address
 * that is drawn next. The caller can follow that address through `onShownUri`.
 */
import { Image, type ImageStyle } from 'expo-image';
import { useEffect, useState } from 'react';
import type { StyleProp } from 'react-native';

import { fileSystem } from '@/native/fileSystem';

import { MAX_IMAGE_RETRIES, retryImageUrl } from './singerImageRetry';

export const RETRY_DELAY_MS = 500;

/** A singer's picture that asks again, a few times and 500 ms apart, after a failed load. */
export function SingerPicture({ uri, style, onShownUri }: { uri: string; style: StyleProp<ImageStyle>; onShownUri?: (uri: string) => void }) {
  const [attempt, setAttempt] = useState(0);
  const [failedAt, setFailedAt] = useState<number | null>(null);
  const [forUri, setForUri] = useState(uri);
  // A new picture starts counting from 0; clearing `failedAt` also cancels a timer still waiting
  // for the old one.
  if (forUri !== uri) {
    setForUri(uri);
    setAttempt(0);
    setFailedAt(null);
  }
  const shown = retryImageUrl(fileSystem.playableUri(uri), attempt);
  useEffect(() => {
    onShownUri?.(shown);
  }, [shown, onShownUri]);
  useEffect(() => {
    // A failure of attempt 0 leads to attempt 1, and so on; once attempt MAX_IMAGE_RETRIES has
    // failed no timer is set.
    if (failedAt === null || failedAt >= MAX_IMAGE_RETRIES) return;
    const timer = setTimeout(() => setAttempt(failedAt + 1), RETRY_DELAY_MS);
    return () => clearTimeout(timer);
  }, [failedAt]);
  return <Image source={shown ? { uri: shown } : null} style={style} contentFit="cover" onError={() => setFailedAt(attempt)} testID="singer-picture" />;
}
