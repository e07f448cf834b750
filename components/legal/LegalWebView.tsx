import { StyleSheet } from 'react-native';
import { WebView } from 'react-native-webview';

import { PageLoading } from '@/components/ui/PageLoading';
import type { LegalWebViewProps } from './types';

const renderLoading = () => <PageLoading testID="legal-page-loading" />;

/** The phone's web view, left to itself: load errors show its own error display. */
export function LegalWebView({ uri }: LegalWebViewProps) {
  return (
    <WebView
      source={{ uri }}
      style={styles.view}
      startInLoadingState
      renderLoading={renderLoading}
      scalesPageToFit
      allowsBackForwardNavigationGestures
      testID="legal-web-view"
    />
  );
}

const styles = StyleSheet.create({ view: { flex: 1, backgroundColor: '#000000' } });
