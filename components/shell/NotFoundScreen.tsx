/*
 * Shows a fixed 404 notice with a single button that leads to the explore route. It does not read
 * the address that failed, so the notice is the same for each one.
 */
import { Stack, useRouter } from 'expo-router';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { ConfirmButton } from '@/components/ui/ConfirmButton';
import { MyAppText } from '@/components/ui/MyAppText';
import { ColorPalette } from '@/components/ui/theme/Colors';
import { Typography } from '@/components/ui/theme/Typography';
import { useTranslation } from '@/locales';

import { EXPLORE_ROUTE } from './reconnectContext';

/** An address that names no screen: says so in the app's own style and leads to the explore tab. */
export function NotFoundScreen() {
  const { t } = useTranslation();
  const insets = useSafeAreaInsets();
  const router = useRouter();

  // The Stack.Screen element draws nothing here; it sets options on the route that shows this
  // screen. With the header hidden, the root pads itself by the safe-area insets: with insets of
  // 47 and 34, the content is centred in the height less 81.
  return (
    <View style={[styles.root, { paddingTop: insets.top, paddingBottom: insets.bottom }]} testID="not-found-screen">
      <Stack.Screen options={{ headerShown: false, title: t('notFoundScreen.title') }} />
      <View style={styles.content}>
        <MyAppText weight="bold" style={styles.code}>
          404
        </MyAppText>
        <MyAppText weight="bold" style={styles.title}>
          {t('notFoundScreen.title')}
        </MyAppText>
        <MyAppText style={styles.subtitle}>{t('notFoundScreen.subtitle')}</MyAppText>
        <ConfirmButton
          title={t('notFoundScreen.goToExplore')}
          // Replaces the unknown address, so Back does not return to it.
          onPress={() => router.replace(EXPLORE_ROUTE)}
          style={styles.button}
          testID="not-found-explore"
        />
      </View>
    </View>
  );
}

/**
 * The side padding of 32 limits the text: a 360-wide window leaves 296, enough for the fixed 220
 * button.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: ColorPalette.black },
  content: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 32 },
  code: { ...Typography.heading.superLarge, color: ColorPalette.primary, marginBottom: 12 },
  title: { ...Typography.heading.large, textAlign: 'center', marginBottom: 8 },
  subtitle: { ...Typography.body.regular, color: ColorPalette.lightGray, textAlign: 'center', marginBottom: 32 },
  button: { width: 220 },
});
