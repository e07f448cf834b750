/*
 * Shows a picture and loads it again after a failure, up to a limit, then settles in a failed
 * state or on a fallback. The failure count lives in a map shared by all mounted instances and
 * keyed by URL, while each instance keeps its own loading state and timer. A failure schedules a
 * bump of retryCount, which is part of the image's key, so the image is mounted anew and starts
 * another load. Each outcome is also sent to analytics.
 */
import { Image, type ImageContentFit, type ImageSource } from 'expo-image';
import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { ColorPalette } from '@/components/ui/theme/Colors';
import { useCustomEventTracking } from '@/hooks/useCustomEventTracking';

/**
 * The length doubles as the default number of retries. If a caller asks for more, the last wait is
 * used for the extra ones.
 */
export const RETRY_WAITS_MS = [100, 500, 2000] as const;
const EVENT = 'TEMPLATE_IMAGE_RETRY';

// Retries per URL across every view: a picture that failed elsewhere does not start afresh.
const attempts = new Map<string, number>();

/**
 * Forgets the counts for all URLs, so the next failure of any of them has its full set of retries
 * again. Timers already running are not affected.
 */
export function clearRetryAttempts(): void {
  attempts.clear();
}

type Source = string | { uri?: unknown } | number | ImageSource;

/**
 * A bundled asset is a number and gives null, as does an object whose uri is not a string.
 */
const urlOf = (source: Source): string | null => {
  if (typeof source === 'string') return source;
  if (source && typeof source === 'object' && typeof (source as { uri?: unknown }).uri === 'string') return (source as { uri: string }).uri;
  return null;
};

/** The URL as analytics gets it: without its query string, which may carry signatures. */
export function urlForAnalytics(url: string | null): string {
  if (url === null) return 'local';
  // Cuts at whichever of ? or # comes first: 'cover.webp?w=200#a' becomes 'cover.webp'.
  const cut = url.search(/[?#]/);
  return cut >= 0 ? url.slice(0, cut) : url;
}

export interface TemplateImageWithRetryProps {
  source: Source;
  style?: StyleProp<ViewStyle>;
  contentFit?: ImageContentFit;
  transition?: number;
  maxRetries?: number;
  /**
   * Replaces the picture after the last failure. Without it the failed picture stays, dimmed under
   * a veil.
   */
  fallbackSource?: Source;
  showLoadingIndicator?: boolean;
  loadingIndicatorColor?: string;
  onLoadStart?: () => void;
  onLoadEnd?: () => void;
  onError?: (error: Error) => void;
  testID?: string;
}

/** A network picture that is retried with growing waits and ends in a failed state, never a spinner forever. */
export function TemplateImageWithRetry({
  source,
  style,
  contentFit = 'cover',
  transition = 300,
  maxRetries = RETRY_WAITS_MS.length,
  fallbackSource,
  showLoadingIndicator = true,
  loadingIndicatorColor = ColorPalette.white,
  onLoadStart,
  onLoadEnd,
  onError,
  testID,
}: TemplateImageWithRetryProps) {
  const { trackEvent } = useCustomEventTracking(EVENT);
  const url = urlOf(source);
  const [state, setState] = useState({ key: url, isLoading: true, hasError: false, retryCount: 0, current: source });
  const retryTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // Network pictures are compared by URL and not by object, since a caller may build a new { uri }
  // on each render and would otherwise restart the load each time.
  const sameSource = url === null ? state.current === source || state.key === null : state.key === url;
  // Setting state during render makes React render again before the children, so the old picture's
  // error or retry count is not shown with the new source. The condition is what stops this from
  // looping.
  if (!sameSource) setState({ key: url, isLoading: true, hasError: false, retryCount: 0, current: source });

  // Runs on a change of URL as well as at unmount. A timer left over from the previous picture
  // would raise the retry count of the new one and mount it again for nothing.
  useEffect(
    () => () => {
      if (retryTimer.current !== null) clearTimeout(retryTimer.current);
    },
    [url],
  );

  const currentUrl = urlOf(state.current);
  const countKey = currentUrl ?? '';
  // After the final failure the same image view shows the fallback, and its load event lands here
  // too. The guard keeps that from counting as a success. A real success removes the count, so a
  // later failure starts from zero.
  const onLoad = () => {
    if (state.hasError) return;
    attempts.delete(countKey);
    setState((s) => ({ ...s, isLoading: false, hasError: false }));
    onLoadEnd?.();
    trackEvent({ event: 'template_image_load_success', url: urlForAnalytics(currentUrl), retryCount: state.retryCount });
  };
  // With the defaults, failures one to three wait 100, 500 and 2000 ms, and the fourth ends in the
  // failed state. Views showing the same URL draw on the same count. The guard ignores a fallback
  // that fails in its turn.
  const onFail = () => {
    if (state.hasError) return;
    const n = attempts.get(countKey) ?? 0;
    if (n < maxRetries) {
      attempts.set(countKey, n + 1);
      trackEvent({ event: 'template_image_load_retry', url: urlForAnalytics(currentUrl), retryAttempt: n + 1, maxRetries });
      if (retryTimer.current !== null) clearTimeout(retryTimer.current);
      retryTimer.current = setTimeout(() => {
        retryTimer.current = null;
        setState((s) => ({ ...s, retryCount: s.retryCount + 1 }));
      }, RETRY_WAITS_MS[Math.min(n, RETRY_WAITS_MS.length - 1)]);
      return;
    }
    // The count stays at its limit, so another view of this URL fails on its first error until a
    // load succeeds or the counts are cleared.
    setState((s) => ({ ...s, isLoading: false, hasError: true }));
    trackEvent({ event: 'template_image_load_failed', url: urlForAnalytics(currentUrl), maxRetries });
    onError?.(new Error(`Failed to load image after ${maxRetries} retries`));
  };

  const shown = state.hasError && fallbackSource !== undefined ? fallbackSource : state.current;
  return (
    <View style={[styles.box, style]} testID={testID}>
      <Image
        key={`${state.key ?? 'local'}:${state.retryCount}`}
        source={shown as ImageSource}
        style={[StyleSheet.absoluteFill, state.hasError && styles.failed]}
        contentFit={contentFit}
        transition={state.hasError ? 0 : transition}
        onLoadStart={() => {
          if (state.hasError) return;
          // Returning the same object when already loading lets React skip the render.
          setState((s) => (s.isLoading ? s : { ...s, isLoading: true }));
          onLoadStart?.();
        }}
        onLoad={onLoad}
        onError={onFail}
      />
      {state.isLoading && !state.hasError && showLoadingIndicator ? (
        <View style={[StyleSheet.absoluteFill, styles.loading]} pointerEvents="none">
          <ActivityIndicator size="small" color={loadingIndicatorColor} />
        </View>
      ) : null}
      {state.hasError && fallbackSource === undefined ? (
        // The failed state: the picture dimmed under a veil that says it is gone, no spinner.
        <View style={[StyleSheet.absoluteFill, styles.veil]} pointerEvents="none" testID={testID ? `${testID}-failed` : undefined} />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { overflow: 'hidden' },
  failed: { opacity: 0.5 },
  loading: { backgroundColor: 'rgba(0,0,0,0.3)', alignItems: 'center', justifyContent: 'center' },
  veil: { backgroundColor: 'rgba(0,0,0,0.7)' },
});
