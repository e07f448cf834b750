/*
 * Shows one switch per creation type for whether new creations of that type start public. The hook
 * supplies the data and the actions, and the screen only picks what to draw: a spinner while
 * loading, otherwise the rows, with an error card above them if the load failed. A flip goes out
 * through `onToggle(type, value)` and the position to show comes back in `defaults`.
 */
import { ActivityIndicator, ScrollView, StyleSheet, TouchableOpacity, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { MyAppText } from '@/components/ui/MyAppText';
import { PageHeader } from '@/components/ui/PageHeader';
import { SystemBars } from '@/components/ui/SystemBars';
import { ColorPalette } from '@/components/ui/theme/Colors';
import { useTranslation } from '@/locales';
import type { PublicCreationType } from '@/service/publicCreations';

import { PublicCreationsRow } from './PublicCreationsRow';
import { usePublicCreationsSettings } from './usePublicCreationsSettings';

/**
 * `satisfies` makes a new `PublicCreationType` without a label here a compile error, while `as
 * const` keeps the exact key strings as types.
 */
const LABEL_KEYS = {
  music_video: 'profile.publicCreations.musicVideo',
  ai_song: 'profile.publicCreations.aiSong',
  ai_video: 'profile.publicCreations.aiVideo',
  ai_image: 'profile.publicCreations.aiImage',
} as const satisfies Record<PublicCreationType, string>;

/** Whether each kind of new creation starts public; a switch writes its kind's default at once. */
export function PublicCreationsScreen() {
  const { t } = useTranslation();
  const insets = useSafeAreaInsets();
  // `updatingType` is null when no write is running. Any other value disables all the rows, not
  // just the one being written, so a second flip can't start meanwhile. `loadFailed` disables them
  // too, until `retry` clears it.
  const { creationTypes, defaults, isLoading, loadFailed, updatingType, onToggle, retry } = usePublicCreationsSettings();
  return (
    <View style={styles.root} testID="public-creations-screen">
      <SystemBars style="light" />
      <PageHeader hasGradient={false} title={t('profile.publicCreations.title')} />
      {isLoading ? (
        <View style={styles.center}>
          <ActivityIndicator size="large" color={ColorPalette.white} testID="public-creations-loading" />
        </View>
      ) : (
        <ScrollView contentContainerStyle={[styles.list, { paddingTop: insets.top + 60 }]} showsVerticalScrollIndicator={false}>
          {loadFailed ? (
            <View style={styles.error} testID="public-creations-error">
              <MyAppText style={styles.errorText}>{t('profile.publicCreations.loadFailed')}</MyAppText>
              <TouchableOpacity onPress={retry} accessibilityRole="button" style={styles.retry} testID="public-creations-retry">
                <MyAppText weight="semibold" style={styles.retryText}>
                  {t('common.tryAgain')}
                </MyAppText>
              </TouchableOpacity>
            </View>
          ) : null}
          {creationTypes.map((type) => (
            <PublicCreationsRow
              key={type}
              title={t(LABEL_KEYS[type])}
              value={defaults[type]}
              disabled={loadFailed || updatingType !== null}
              onValueChange={(value) => onToggle(type, value)}
              testID={`public-creations-switch-${type}`}
            />
          ))}
        </ScrollView>
      )}
    </View>
  );
}

/**
 * `list` has no top padding because the screen adds it inline from the safe-area inset: an inset
 * of 47 gives 47 + 60 = 107.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: ColorPalette.black },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  list: { paddingHorizontal: 16, paddingBottom: 40, gap: 12 },
  error: { borderRadius: 16, padding: 16, gap: 12, backgroundColor: ColorPalette.darkGray },
  errorText: { color: ColorPalette.lightGray, fontSize: 14, lineHeight: 20 },
  retry: { alignSelf: 'flex-start', paddingHorizontal: 16, paddingVertical: 8, borderRadius: 18, backgroundColor: ColorPalette.white },
  retryText: { color: ColorPalette.black, fontSize: 14 },
});
