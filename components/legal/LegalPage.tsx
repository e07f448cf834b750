/*
 * Draws a titled page with a back button above a web view that fills the remaining height. The
 * caller supplies the title and the address, `LegalWebView` does the loading, and the back button
 * works through the router without asking the web view. The top inset is read from the safe area,
 * so a provider has to be mounted above the page.
 */
import { Image } from 'expo-image';
import { useRouter } from 'expo-router';
import { Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { MyAppText } from '@/components/ui/MyAppText';
import { SystemBars } from '@/components/ui/SystemBars';
import { ColorPalette } from '@/components/ui/theme/Colors';
import { useIsRTL } from '@/components/ui/useIsRTL';
import { useTranslation } from '@/locales';

import { LegalWebView } from './LegalWebView';

const backPicture = require('@/assets/images/ui/back.png');

/**
 * `title` is shown as given, so the caller translates it. `testID` marks the root only; the ids of
 * the inner parts are fixed.
 */
export interface LegalPageProps {
  title: string;
  uri: string;
  testID?: string;
}

/**
 * A legal document of the help site inside the app. Back leaves the whole page at once, whatever
 * the view's own history holds; the system back action does the same.
 */
export function LegalPage({ title, uri, testID }: LegalPageProps) {
  const { t } = useTranslation();
  const router = useRouter();
  const insets = useSafeAreaInsets();
  const rtl = useIsRTL();

  // `replace` swaps this page out, so going back from the explore tab does not return to it.
  const goBack = () => {
    if (router.canGoBack()) router.back();
    // Opened straight from a link, there is nothing beneath it: the explore tab takes its place.
    else router.replace('/(tabs)/explore');
  };

  // The empty slot is as wide as the back button, which keeps the centred title in the middle of
  // the header. On a 390 wide screen the title gets 390 - 2 × 16 - 2 × 40 = 278.
  return (
    <View style={styles.root} testID={testID}>
      <SystemBars style="light" />
      <View style={[styles.header, { paddingTop: insets.top + 8 }]}>
        <Pressable style={styles.back} onPress={goBack} accessibilityRole="button" accessibilityLabel={t('common.a11y.back')} testID="legal-page-back">
          <Image source={backPicture} style={[styles.backPicture, rtl && styles.mirrored]} contentFit="contain" testID="legal-page-back-picture" />
        </Pressable>
        <MyAppText weight="bold" style={styles.title} numberOfLines={1} testID="legal-page-title">
          {title}
        </MyAppText>
        <View style={styles.slot} />
      </View>
      <View style={styles.body}>
        <LegalWebView uri={uri} />
      </View>
    </View>
  );
}

/**
 * The picture is 42 wide in a 40 wide round button; `overflow: 'hidden'` cuts off the excess.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: '#000000' },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingBottom: 8,
    backgroundColor: ColorPalette.black,
  },
  back: {
    width: 40,
    height: 40,
    borderRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(255, 255, 255, 0.1)',
    overflow: 'hidden',
  },
  backPicture: { width: 42, height: 42 },
  mirrored: { transform: [{ scaleX: -1 }] },
  title: { flex: 1, fontSize: 18, lineHeight: 26, color: ColorPalette.white, textAlign: 'center' },
  slot: { width: 40 },
  body: { flex: 1, backgroundColor: '#000000' },
});
