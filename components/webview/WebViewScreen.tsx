/*
 * Shows the web page named by the route over the whole screen, along with the data exchange the
 * app keeps with it. The route's url is checked for being viewable and its query read for options,
 * while useBridgePayload fetches the sign-in data. Until that payload arrives, just the spinner
 * and the back button are drawn. Afterwards the page loads with the bridge, its messages go to the
 * handler from usePageMessages, and the two optional buttons call usePageShare.
 */
import { Image } from 'expo-image';
import { useLocalSearchParams } from 'expo-router';
import { useMemo } from 'react';
import { StyleSheet, TouchableOpacity, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { BackButton } from '@/components/ui/BackButton';
import { SystemBars } from '@/components/ui/SystemBars';
import { MyAppText } from '@/components/ui/MyAppText';
import { buttonsStyles, Typography } from '@/components/ui/theme/Typography';
import { useTranslation } from '@/locales';
import { appConfig } from '@/service/config';

import { bridgeScopeOf, isViewablePageUrl } from './bridgeOrigin';
import { BridgedWebView } from './BridgedWebView';
import { PageLoading } from '@/components/ui/PageLoading';
import { useBridgePayload } from './useBridgePayload';
import { usePageMessages } from './usePageMessages';
import { usePageShare } from './usePageShare';
import { buildLoadUrl, parseUrlParams, routeText } from './webPageUrl';

const sharePicture = require('@/assets/images/webview/share.png');
const communityPicture = require('@/assets/images/webview/community.png');

/**
 * Worked out once at module load. Null for a base URL that may not carry the token, such as plain
 * http to a host other than loopback; the message handler then gets a null origin as well.
 */
const bridgeScope = bridgeScopeOf(appConfig.webBaseUrl);
const bridgeOrigin = bridgeScope?.origin ?? null;

interface PageButtonProps {
  /**
   * The number that require gives for a bundled image on native, not an address.
   */
  picture: number;
  label: string;
  onPress: () => void;
  testID: string;
}

/**
 * The button has a picture and no text, so label is what a screen reader speaks.
 */
function PageButton({ picture, label, onPress, testID }: PageButtonProps) {
  return (
    <TouchableOpacity
      style={buttonsStyles.navButton}
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      testID={testID}
    >
      <Image source={picture} style={styles.picture} contentFit="contain" />
    </TouchableOpacity>
  );
}

/** One web page full-screen on black, with a back button and the share and community buttons the page URL asks for. */
export function WebViewScreen() {
  // A query key given more than once can arrive as an array, so both values go through routeText
  // before use.
  const params = useLocalSearchParams<{ url?: string | string[]; version?: string | string[] }>();
  const url = routeText(params.url);
  const version = routeText(params.version);
  const insets = useSafeAreaInsets();
  const { t } = useTranslation();
  // An empty url is neither viewable nor refused: the screen then stays black with the back button
  // alone, without the refusal text.
  const viewable = url !== '' && isViewablePageUrl(url, appConfig.webBaseUrl, __DEV__);

  // An empty version becomes undefined and so counts as absent. With version 9, an address ending
  // in ?a=1 loads as ?a=1&version=9.
  const loadUrl = useMemo(() => buildLoadUrl(url, version || undefined), [url, version]);
  // Read from the url as the route gave it, before the version is added.
  const options = useMemo(() => parseUrlParams(url), [url]);
  const bridge = useBridgePayload();
  const onMessage = usePageMessages({ jumpLink: options.jumpLink, bridgeOrigin });
  const { share, openCommunity } = usePageShare({ url, shareMessage: options.shareMessage, shareUrl: options.shareUrl });

  // Shared by the back button and the right-hand buttons so that they line up; a top inset of 47
  // puts both at 63.
  const top = insets.top + 16;
  return (
    <View style={styles.root} testID="web-view-screen">
      {bridge === null ? (
        <PageLoading testID="web-view-loading" />
      ) : (
        <>
          <SystemBars style="auto" />
          {viewable ? <BridgedWebView uri={loadUrl} bridge={bridge} bridgeScope={bridgeScope} onMessage={onMessage} /> : null}
          {url !== '' && !viewable ? (
            <View style={styles.refused} testID="web-view-refused">
              <MyAppText style={styles.refusedText}>{t('webView.cannotOpen')}</MyAppText>
            </View>
          ) : null}
          {viewable && (options.discord || options.share) ? (
            <View style={[styles.rightButtons, { top }]}>
              {options.discord ? (
                <PageButton picture={communityPicture} label={t('common.a11y.community')} onPress={openCommunity} testID="web-view-community" />
              ) : null}
              {options.share ? <PageButton picture={sharePicture} label={t('common.a11y.share')} onPress={share} testID="web-view-share" /> : null}
            </View>
          ) : null}
        </>
      )}
      <View style={[styles.back, { top }]}>
        <BackButton testID="web-view-back" />
      </View>
    </View>
  );
}

/**
 * The buttons use start and end, not left and right, so they swap sides in a right-to-left layout.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: '#000000' },
  back: { position: 'absolute', start: 16 },
  rightButtons: { position: 'absolute', end: 16, flexDirection: 'row', gap: 8 },
  picture: { width: 40, height: 40 },
  refused: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 32 },
  refusedText: { ...Typography.body.regular, textAlign: 'center' },
});
