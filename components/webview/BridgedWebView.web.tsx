import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { PageLoading } from '@/components/ui/PageLoading';
import { useTranslation } from '@/locales';

import { isBridgePage } from './bridgeOrigin';
import type { BridgedWebViewProps } from './types';

/**
 * The browser build shows the page in a frame. A frame of another origin cannot be scripted, so
 * the bridge is posted to it instead, addressed to the app's own web origin: the browser delivers
 * it only while the frame shows a page of that origin. The frame's path cannot be read from here,
 * so the bridge goes only to a frame opened on one of the app's own pages (never to an upload on
 * the same origin). Messages count only from this frame.
 */
export function BridgedWebView({ uri, bridge, bridgeScope, onMessage }: BridgedWebViewProps) {
  const { t } = useTranslation();
  const frame = useRef<HTMLIFrameElement | null>(null);
  const [loaded, setLoaded] = useState(false);

  useEffect(() => {
    const listener = (event: MessageEvent) => {
      if (!frame.current || event.source !== frame.current.contentWindow) return;
      if (typeof event.data !== 'string') return;
      onMessage(event.data, event.origin && event.origin !== 'null' ? `${event.origin}/` : undefined);
    };
    window.addEventListener('message', listener);
    return () => window.removeEventListener('message', listener);
  }, [onMessage]);

  const handBridge = () => {
    setLoaded(true);
    if (!bridgeScope || !isBridgePage(uri, bridgeScope)) return;
    try {
      frame.current?.contentWindow?.postMessage(
        {
          type: 'SonquoNative',
          complete: bridge.complete,
          bridge: { token: bridge.token, isLoggedIn: bridge.isLoggedIn, platform: 'android', appVersion: bridge.appVersion },
        },
        bridgeScope.origin,
      );
    } catch (error) {
      console.warn('WebView error:', error);
    }
  };

  return (
    <View style={styles.view} testID="web-view">
      <iframe
        ref={frame}
        src={uri}
        title={t('common.a11y.webPage')}
        onLoad={handBridge}
        style={{ flex: 1, width: '100%', height: '100%', border: 0, backgroundColor: '#000000' }}
        allow="autoplay"
      />
      {loaded ? null : <PageLoading testID="web-view-loading" />}
    </View>
  );
}

const styles = StyleSheet.create({ view: { flex: 1, backgroundColor: '#000000' } });
