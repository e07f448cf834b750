/*
 * Builds the home feed from the shared home data store and picks one of three views: a skeleton
 * while there is no data, an unreachable notice when sign-in or loading failed, or the full feed.
 * Template groups are reordered for onboarding and turned into rows with the deleted ids applied,
 * then handed to Templates with the banner header and a footer. One shared scroll offset links the
 * list to the banner's in-view test and to the fading logo bar. Pulling to refresh and the retry
 * button both end in the store's refetch, except when a failed sign-in has to be repeated first.
 */
import { Image } from 'expo-image';
import { useIsFocused } from 'expo-router';
import { useCallback, useEffect, useMemo, useState } from 'react';
import { RefreshControl, ScrollView, StyleSheet, View, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';
import Animated, { interpolate, useAnimatedStyle, useSharedValue } from '@/components/ui/motion';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useHomeReady } from '@/components/home/HomeReadyProvider';
import { useAppPushNotifications } from '@/components/shell/push/useAppPushNotifications';
import { MyAppText } from '@/components/ui/MyAppText';
import { SystemBars } from '@/components/ui/SystemBars';
import { ColorPalette } from '@/components/ui/theme/Colors';
import { Toast } from '@/components/ui/toast/Toast';
import { useTrackCustomEventOnce } from '@/hooks/useTrackCustomEventOnce';
import { usePullRefresh } from '@/hooks/usePullRefresh';
import { useTranslation } from '@/locales';
import { trackHomeExposure } from '@/service/analytics/adjustBridge';
import { CustomEvent } from '@/service/analytics/customEvent';
import { useAuthReady } from '@/service/auth/AuthProvider';
import { usePostSplashReady } from '@/service/launch/PostSplashReady';
import { reorderTemplateGroupsForOnboarding } from '@/service/onboardingFeaturedTemplateGroup';
import { appStorage } from '@/service/storage/appStorage';
import { useHomeDataStore } from '@/service/stores/useHomeDataStore';
import type { TemplateGroup } from '@/types/home';

import { BannerCarousel } from './BannerCarousel';
import { useDeletedTemplateIds } from './deletedTemplatesManager';
import { FeedState } from './FeedState';
import { toHomeRows } from './feedRecords';
import { QuickEntries } from './QuickEntries';
import { HomeSkeleton } from './Skeletons';
import { Templates } from './Templates';
import { useGlobalNotifications } from './useGlobalNotifications';

export const HOME_CONFIG_KEY = 'config';
const LOGO = require('@/assets/images/home/logo.png');
/**
 * One constant array keeps the same identity while there are no groups; a new empty array on each
 * render would make the rows memo run again.
 */
const NO_GROUPS: TemplateGroup[] = [];
const EXPLORE_SHOW = { action: 'show' } as const;

// Closing the notice holds for the whole run of the app.
let noticeDismissed = false;

/** The explore tab's home feed: banners, quick entries and the rows of the home data. */
export function HomeScreen() {
  const { t } = useTranslation();
  const insets = useSafeAreaInsets();
  const data = useHomeDataStore((s) => s.data);
  const refetch = useHomeDataStore((s) => s.refetch);
  const loadFailed = useHomeDataStore((s) => s.loadFailed);
  const { hasSession, retryAuth, signInFailed, retrySignIn } = useAuthReady();
  const postSplashReady = usePostSplashReady();
  const { homeReady, markHomeReady } = useHomeReady();
  const focused = useIsFocused();
  const blocked = useDeletedTemplateIds();
  const { globalNotification, globalNotificationTitle } = useGlobalNotifications();
  const [dismissed, setDismissed] = useState(noticeDismissed);
  const scrollY = useSharedValue(0);

  useTrackCustomEventOnce(CustomEvent.EXPLORE, EXPLORE_SHOW);
  useEffect(() => trackHomeExposure(), []);
  // Push handling waits for all three: the splash is over, this tab has focus and home has been
  // marked ready.
  useAppPushNotifications({ enabled: postSplashReady && focused && homeReady });

  useEffect(() => {
    // Marks home ready on the first focused render after the splash, whether or not the data has
    // arrived. The homeReady test stops the call from repeating.
    if (!homeReady && postSplashReady && focused) markHomeReady();
  }, [homeReady, postSplashReady, focused, markHomeReady]);

  const groups = data?.templateGroups ?? NO_GROUPS;
  // Runs before the early return below, as hooks must, so it also has to cope with an empty group
  // list.
  const rows = useMemo(() => toHomeRows(reorderTemplateGroupsForOnboarding(groups), blocked), [groups, blocked]);

  useEffect(() => {
    if (!data?.config) return;
    // setItem reports failure through its result, so a configuration that cannot be stored costs a
    // warning and the feed still draws.
    if (!appStorage.setItem(HOME_CONFIG_KEY, JSON.stringify(data.config))) console.warn('[Home] could not store the home configuration');
  }, [data, blocked]);

  // An empty notification text means there is no notice to show.
  const noticeVisible = globalNotification !== '' && !dismissed;

  const { refreshing, onRefresh } = usePullRefresh(
    useCallback(async () => {
      // Without a session the sign-in is retried before the read, because the refetch comes second
      // and would otherwise start without one.
      if (!hasSession) await retryAuth();
      await refetch();
    }, [hasSession, retryAuth, refetch]),
    'data',
  );

  // A failed sign-in first: the home read follows by itself once a token comes.
  const tryAgain = useCallback(async () => {
    if (signInFailed) await retrySignIn();
    else await refetch();
  }, [signInFailed, retrySignIn, refetch]);

  const onScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      // Writes to a shared value instead of state, so scrolling moves the logo bar and the
      // banner's visibility test without rendering this screen again.
      scrollY.set(event.nativeEvent.contentOffset.y);
    },
    [scrollY],
  );

  const logoBar = useAnimatedStyle(() => {
    // The bar is hidden up to offset 100, half opaque at 150 and fully opaque from 200; clamp
    // holds the opacity between 0 and 1 outside that range.
    const opacity = interpolate(scrollY.get(), [100, 200], [0, 1], 'clamp');
    // At zero opacity the bar is taken out of the layout altogether, not merely drawn transparent.
    return { opacity, display: opacity === 0 ? 'none' : 'flex' };
  });

  // Only missing data leads here: if a later refetch fails while older data is still in the store,
  // the feed stays on screen.
  if (!data) {
    // Either failure replaces the skeleton, which would otherwise suggest that loading is still
    // going on.
    const unreachable = signInFailed || loadFailed;
    return (
      <ScrollView
        style={styles.page}
        contentContainerStyle={[{ paddingBottom: insets.bottom }, unreachable ? styles.centred : null]}
        showsVerticalScrollIndicator={false}
        testID="tab-explore"
      >
        {unreachable ? (
          <FeedState
            title={t('home.cannotReach')}
            message={t('noNetworkScreen.checkYourInternetConnection')}
            onRetry={tryAgain}
            testID="home-unreachable"
          />
        ) : (
          <HomeSkeleton />
        )}
      </ScrollView>
    );
  }

  const header = (
    <View>
      <BannerCarousel bannerGroups={data.bannerGroups} scrollY={scrollY} />
      {Array.isArray(data.quickEntries) && data.quickEntries.length > 0 ? <QuickEntries quickEntries={data.quickEntries} /> : null}
    </View>
  );
  // A checked home with no row to draw says so under the banners, with a retry.
  const footer =
    rows.length > 0 ? (
      <MyAppText style={[styles.bottom, { paddingBottom: insets.bottom }]} testID="home-list-bottom">
        {t('common.reachTheBottom')}
      </MyAppText>
    ) : (
      <FeedState title={t('home.emptyFeed')} onRetry={tryAgain} testID="home-empty" />
    );

  return (
    <View style={styles.page} testID="tab-explore">
      <SystemBars style="light" />
      <Templates
        rows={rows}
        header={header}
        footer={footer}
        onScroll={onScroll}
        refreshControl={<RefreshControl refreshing={refreshing} onRefresh={onRefresh} tintColor={ColorPalette.white} />}
      />
      <Animated.View style={[styles.logoBar, { top: insets.top }, logoBar]} pointerEvents="none">
        <Image source={LOGO} style={styles.logo} contentFit="contain" />
      </Animated.View>
      <Toast
        visible={noticeVisible}
        position="bottom"
        paddingHorizontal={12}
        showTitle
        title={globalNotificationTitle}
        message={globalNotification}
        showCloseButton
        handleClose={() => {
          // Both are needed: the module variable keeps the notice closed for later mounts, and the
          // state hides it in this one.
          noticeDismissed = true;
          setDismissed(true);
        }}
        testID="home-global-notice"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: ColorPalette.black },
  centred: { flexGrow: 1, justifyContent: 'center' },
  logoBar: { position: 'absolute', left: 0, right: 0, height: 48, justifyContent: 'center', paddingHorizontal: 16, backgroundColor: ColorPalette.black },
  logo: { width: 107, height: 32 },
  bottom: { fontSize: 12, lineHeight: 17, color: ColorPalette.lightGray, textAlign: 'center', marginTop: 12 },
});
