/*
 * Shows the address in an iframe and lays a loading view over it until the frame reports its first
 * load.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { PageLoading } from '@/components/ui/PageLoading';
import { useTranslation } from '@/locales';

import type { LegalWebViewProps } from './types';

/** The browser build shows the page in a frame; links inside it stay in the frame. */
export function LegalWebView({ uri }: LegalWebViewProps) {
  const { t } = useTranslation();
  // Goes from false to true once and stays there, so following a link inside the frame does not
  // bring the loading view back.
  const [loaded, setLoaded] = useState(false);
  return (
    <View style={styles.view} testID="legal-web-view">
      <iframe
        src={uri}
        title={t('common.a11y.legalPage')}
        onLoad={() => setLoaded(true)}
        style={{ flex: 1, width: '100%', height: '100%', border: 0, backgroundColor: '#000000' }}
      />
      {loaded ? null : <PageLoading testID="legal-page-loading" />}
    </View>
  );
}

const styles = StyleSheet.create({ view: { flex: 1, backgroundColor: '#000000' } });
