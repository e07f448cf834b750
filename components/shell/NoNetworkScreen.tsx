/*
 * Stands in for the app while there is no connection and finds its return by two paths: a
 * subscription to the network state, and a button that reads that state on demand. Both end in one
 * function guarded by a ref, so the first to report a connection wins. That function hands over to
 * the context callback when a parent provides one, and otherwise navigates by itself.
 */
import { useRouter } from 'expo-router';
import { useCallback, useContext, useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { ConfirmButton } from '@/components/ui/ConfirmButton';
import { MyAppText } from '@/components/ui/MyAppText';
import { ColorPalette } from '@/components/ui/theme/Colors';
import { Typography } from '@/components/ui/theme/Typography';
import { useTranslation } from '@/locales';
import { networkState } from '@/service/network/networkState';
import { openSystemSettings } from '@/service/system/openSystemSettings';

import { NoNetworkPicture } from './NoNetworkPicture';
import { EXPLORE_ROUTE, ReconnectContext } from './reconnectContext';

/** Shown in place of the whole main app while offline; moves on to the explore tab once the network is back. */
export function NoNetworkScreen() {
  const { t } = useTranslation();
  const insets = useSafeAreaInsets();
  const router = useRouter();
  const reconnect = useContext(ReconnectContext);
  const [checking, setChecking] = useState(false);
  // A ref rather than state, because both paths must see the change at once, without waiting for a
  // render. Nothing resets it, so another return needs a fresh mount.
  const navigated = useRef(false);
  const mounted = useRef(true);

  // Once per showing, whichever of the change event and the retry reports the connection first.
  const returnToExplore = useCallback(() => {
    if (navigated.current) return;
    navigated.current = true;
    // The wrapper's callback only marks the return as pending; the wrapper navigates after the
    // screen stack has mounted again, since that stack is absent while this screen is drawn.
    if (reconnect) reconnect();
    else router.replace(EXPLORE_ROUTE);
  }, [reconnect, router]);

  useEffect(() => {
    // Set again here because the cleanup clears it, and the effect can run more than once in one
    // mount, for instance when returnToExplore changes.
    mounted.current = true;
    const unsubscribe = networkState.subscribe((reading) => {
      if (reading.isConnected) returnToExplore();
    });
    return () => {
      mounted.current = false;
      unsubscribe();
    };
  }, [returnToExplore]);

  const retry = async () => {
    setChecking(true);
    try {
      const reading = await networkState.read();
      // The screen may go away during the read, so the result counts only while mounted. A reading
      // that is still offline changes nothing but the button's loading state.
      if (reading.isConnected && mounted.current) returnToExplore();
    } catch (error) {
      console.warn('[network] retry could not read the network state:', error);
    } finally {
      if (mounted.current) setChecking(false);
    }
  };

  return (
    <View style={[styles.root, { paddingTop: insets.top }]} testID="no-network-screen">
      <View style={styles.content}>
        <View style={styles.picture}>
          <NoNetworkPicture />
        </View>
        <MyAppText weight="bold" style={styles.title}>
          {t('noNetworkScreen.unableToConnect')}
        </MyAppText>
        <MyAppText style={styles.subtitle}>{t('noNetworkScreen.checkYourInternetConnection')}</MyAppText>
        <ConfirmButton
          variant="secondary"
          title={t('noNetworkScreen.tryAgain')}
          loading={checking}
          onPress={retry}
          style={styles.retry}
          testID="no-network-retry"
        />
        <Pressable onPress={() => void openSystemSettings()} accessibilityRole="link" testID="no-network-settings" hitSlop={8}>
          <MyAppText weight="medium" style={styles.settings}>
            {t('noNetworkScreen.goToSettings')}
          </MyAppText>
        </Pressable>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: '#000000' },
  content: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 32 },
  picture: { marginBottom: 28 },
  title: { ...Typography.heading.large, textAlign: 'center', marginBottom: 8 },
  subtitle: { ...Typography.body.regular, color: ColorPalette.lightGray, textAlign: 'center', marginBottom: 32 },
  retry: { width: 200 },
  settings: { ...Typography.body.regular, color: ColorPalette.white, textDecorationLine: 'underline', marginTop: 20 },
});
