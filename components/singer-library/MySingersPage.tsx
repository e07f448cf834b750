/** The user's own singers as a grid of portraits, with the add sheet; refetched on every focus. */
import { useFocusEffect } from 'expo-router';
import { useCallback, useMemo, useState } from 'react';
import { ActivityIndicator, RefreshControl, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { BackButton } from '@/components/ui/BackButton';
import { MyAppText } from '@/components/ui/MyAppText';
import { SystemBars } from '@/components/ui/SystemBars';
import { ColorPalette } from '@/components/ui/theme/Colors';
import { useCustomEventTracking } from '@/hooks/useCustomEventTracking';
import { usePullRefresh } from '@/hooks/usePullRefresh';
import { useTranslation } from '@/locales';
import { CustomEvent } from '@/service/analytics/customEvent';
import { SHOW_EXAMPLES_ADD_AVATAR_MODAL_KEY } from '@/service/persistedKeys';
import { appStorage } from '@/service/storage/appStorage';

import { AddAvatarModal } from './AddAvatarModal';
import { MySingersGrid } from './MySingersGrid';
import { shownSingers } from './singerLibraryModel';
import { useMySingersList } from './useMySingersList';

/**
 * One list answer feeds the page: `shownSingers` turns it into the array for the grid, and the
 * same `refetch` serves both focus and pull-to-refresh. The add sheet stays mounted and is
 * switched by `addOpen`, so opening it leaves the grid in place.
 */
export function MySingersPage() {
  const { t } = useTranslation();
  const insets = useSafeAreaInsets();
  const { answer, isLoading, refetch } = useMySingersList();
  const { trackEvent } = useCustomEventTracking(CustomEvent.SINGER_CREATE);
  const [addOpen, setAddOpen] = useState(false);
  const [showExamples, setShowExamples] = useState(false);
  const singers = useMemo(() => shownSingers(answer), [answer]);

  // `useFocusEffect` runs its callback again whenever the callback's identity changes while the
  // page is focused. The `useCallback` around it is therefore needed: an inline function would
  // start a new refetch on each render.
  useFocusEffect(
    useCallback(() => {
      void refetch();
      let stored: string | null = null;
      try {
        stored = appStorage.getItem(SHOW_EXAMPLES_ADD_AVATAR_MODAL_KEY);
      } catch {
        // an unreadable flag shows the examples
      }
      // Only the exact string 'false' hides the examples. A flag that was never stored is null and
      // shows them.
      setShowExamples(stored !== 'false');
    }, [refetch]),
  );

  const { refreshing, onRefresh } = usePullRefresh(refetch, 'singers');

  const openAdd = useCallback(() => setAddOpen(true), []);
  const closeAdd = useCallback(() => setAddOpen(false), []);
  const trackSingerCreate = useCallback(() => trackEvent(), [trackEvent]);

  // The spinner needs both a running load and an empty list, so a reload with singers on screen
  // keeps the grid. A finished load without singers also mounts the grid, which keeps adding and
  // pulling within reach. The bottom padding is at least 80: an inset of 34 gives 74 and is raised
  // to 80, an inset of 48 gives 88.
  return (
    <View style={styles.screen} testID="my-singers-page">
      <SystemBars style="light" />
      <View style={[styles.header, { paddingTop: insets.top + 12 }]}>
        <BackButton />
        <MyAppText weight="bold" style={styles.title}>
          {t('singer.mySingers.title')}
        </MyAppText>
        <View style={styles.balance} />
      </View>
      {isLoading && singers.length === 0 ? (
        <View style={styles.loading} testID="my-singers-loading">
          <ActivityIndicator size="large" color={ColorPalette.white} />
        </View>
      ) : (
        <MySingersGrid
          singerItems={singers}
          onAddSinger={openAdd}
          trackSingerCreate={trackSingerCreate}
          contentContainerStyle={[styles.content, { paddingBottom: Math.max(insets.bottom + 40, 80) }]}
          refreshControl={<RefreshControl refreshing={refreshing} onRefresh={onRefresh} tintColor="#FFFFFF" />}
        />
      )}
      <AddAvatarModal visible={addOpen} isShowExamples={showExamples} onClose={closeAdd} />
    </View>
  );
}

/**
 * `balance` is an empty third item in the header row. With only two items, `space-between` would
 * push the title to the far edge.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: ColorPalette.black },
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingHorizontal: 16 },
  title: { fontSize: 22, color: ColorPalette.white },
  balance: { width: 44, height: 44 },
  loading: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  content: { paddingHorizontal: 16, paddingTop: 8 },
});
