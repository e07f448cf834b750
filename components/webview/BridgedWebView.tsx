import { useMemo, useRef } from 'react';
import { StyleSheet } from 'react-native';
import { WebView } from 'react-native-webview';

import { isBridgePage } from './bridgeOrigin';
import { AFTER_LOAD_SCRIPT, buildBridgeScript } from './bridgeScript';
import { PageLoading } from '@/components/ui/PageLoading';
import type { BridgedWebViewProps } from './types';

export const WEB_VIEW_USER_AGENT = 'SonquoAI';

/**
 * The phone's web view. The bridge goes in before each document's content loads and again at the
 * start of each load of an app page; the script itself refuses to run anywhere else, so a late
 * injection into a page that navigated away hands nothing over.
 */
export function BridgedWebView({ uri, bridge, bridgeScope, onMessage }: BridgedWebViewProps) {
  const ref = useRef<WebView>(null);
  const bridgeScript = useMemo(() => buildBridgeScript(bridge, bridgeScope), [bridge, bridgeScope]);

  return (
    <WebView
      ref={ref}
      source={{ uri }}
      style={styles.view}
      containerStyle={styles.view}
      userAgent={WEB_VIEW_USER_AGENT}
      javaScriptEnabled
      domStorageEnabled
      scalesPageToFit
      allowsInlineMediaPlayback
      injectedJavaScriptBeforeContentLoaded={bridgeScript || undefined}
      injectedJavaScriptBeforeContentLoadedForMainFrameOnly
      injectedJavaScript={AFTER_LOAD_SCRIPT}
      injectedJavaScriptForMainFrameOnly
      onLoadStart={(event) => {
        if (bridgeScript && isBridgePage(event.nativeEvent.url, bridgeScope)) ref.current?.injectJavaScript(bridgeScript);
      }}
      onMessage={(event) => onMessage(event.nativeEvent.data, event.nativeEvent.url)}
      onError={(event) => console.warn('WebView error:', event.nativeEvent.description)}
      startInLoadingState
      renderLoading={() => <PageLoading testID="web-view-loading" />}
      testID="web-view"
    />
  );
}

const styles = StyleSheet.create({ view: { flex: 1, backgroundColor: '#000000' } });
