/*
 * Shows the settings rows and runs the action behind each. `visibleSettingRows` decides which rows
 * appear, and a row's key then looks up its title, its value and its action, so the three must
 * agree on the keys. Actions open a route, a sheet or the delete dialog, or do their work here and
 * report through the shared toast or an alert. Delayed work goes through `later`, which lets
 * unmounting cancel it.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import * as Application from 'expo-application';
import { useCameraPermissions } from 'expo-camera';
import * as Clipboard from 'expo-clipboard';
import { useRouter } from 'expo-router';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { InteractionManager, ScrollView, StyleSheet, TouchableOpacity, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { clearRetryAttempts } from '@/components/explore/TemplateImageWithRetry';
import { showAlert } from '@/components/ui/alert/showAlert';
import { MyAppText } from '@/components/ui/MyAppText';
import { PageHeader } from '@/components/ui/PageHeader';
import { SettingItem } from '@/components/ui/SettingItem';
import { SystemBars } from '@/components/ui/SystemBars';
import { ColorPalette } from '@/components/ui/theme/Colors';
import { Toast } from '@/components/ui/toast/Toast';
import { languageMeta, supportedLanguages, useLanguage, type LanguageCode } from '@/locales';
import { signInKit } from '@/native/signInKit';
import { appConfig } from '@/service/config';
import { useIsUnderReview } from '@/service/reviewMode';
import { useFeatureEnabled } from '@/service/stores/useAccessStatusStore';
import { safeCommunityInviteUrl } from '@/service/system/communityLink';
import { canOpenExternalUrl, openExternalUrl } from '@/service/system/externalLinks';

import { deleteAccountAndExit } from './accountDeletion';
import { DeleteAccountDialog } from './DeleteAccountDialog';
import { FollowUsModal } from './FollowUsModal';
import { LanguageModal, type LanguageOption } from './LanguageModal';
import { clearMediaCacheOnly, formatBytes, getMediaCacheSize } from './mediaCacheCleaner';
import { visibleSettingRows, type SettingRowKey } from './settingRows';
import { useInlineToast } from './useInlineToast';

/**
 * How long after opening the scanner further taps on its row are ignored.
 */
const QR_GUARD_MS = 500;

/** The screen's clearing step: the bytes freed. */
export async function clearCache(): Promise<number> {
  try {
    // The retry counts are reset only once the clearing has succeeded; if it throws, they stay as
    // they were.
    const freed = await clearMediaCacheOnly();
    // Template pictures that failed before get their full retries again.
    clearRetryAttempts();
    return freed;
  } catch (error) {
    console.warn('clean cache failed:', error);
    // Thrown again so that the caller can tell the user; swallowing it would look like a
    // successful clearing.
    throw error;
  }
}

/**
 * `||` rather than `??`, so an empty version string gets the fallback as well as null.
 */
const appVersion = () => Application.nativeApplicationVersion || '1.0.0';
// The browser build reports no build number.
const appBuild = () => Application.nativeBuildVersion || '1';

/** Settings: account and general rows, the language and follow-us sheets, the delete dialog and one toast. */
export function SettingScreen() {
  const router = useRouter();
  const insets = useSafeAreaInsets();
  const { t, language, setLanguage } = useLanguage();
  const underReview = useIsUnderReview();
  const qrLoginEnabled = useFeatureEnabled('qr_login', true);
  // Empty while there is no user id, so the footer text and the copy handler have a string to work
  // with.
  const userId = signInKit.useSignInKit().userId ?? '';
  const [cameraPermission, requestCameraPermission] = useCameraPermissions();
  const toast = useInlineToast();

  const [languageOpen, setLanguageOpen] = useState(false);
  const [followUsOpen, setFollowUsOpen] = useState(false);
  const [deleteOpen, setDeleteOpen] = useState(false);
  // Null until the first measurement ends, which makes the row show the "calculating" text.
  const [cacheSize, setCacheSize] = useState<string | null>(null);
  const qrGuard = useRef(false);
  // Ids of the timers that haven't fired yet, held so that unmounting can clear them.
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());

  // A `setTimeout` that is dropped when the screen unmounts. It has no dependencies and so keeps
  // one identity, which keeps `measureCache` stable and its effect from running again on each
  // render.
  const later = useCallback((run: () => void, ms: number) => {
    const id = setTimeout(() => {
      // Removed before `run`, so the set holds only pending timers even if `run` throws.
      timers.current.delete(id);
      run();
    }, ms);
    timers.current.add(id);
  }, []);

  useEffect(() => {
    // The same set lives as long as the screen, so timers added after this effect ran are cleared
    // too.
    const pending = timers.current;
    return () => {
      for (const id of pending) clearTimeout(id);
      pending.clear();
    };
  }, []);

  // Rebuilt when `t` changes, so the alert appears in the current language.
  const alertError = useCallback((message: string) => showAlert(t('common.error'), message, [{ text: t('common.actions.ok') }]), [t]);

  // The walk is synchronous, so it runs on a timer of its own after any transition.
  const measureCache = useCallback(() => {
    // A delay of 0 still lets the current handler finish first, so the row press isn't held up by
    // the walk.
    later(() => {
      try {
        setCacheSize(formatBytes(getMediaCacheSize()));
      } catch (error) {
        console.warn('get cache size failed:', error);
        // A failed measurement shows a size rather than leaving the row on "calculating" for good.
        setCacheSize('0MB');
      }
    }, 0);
  }, [later]);

  useEffect(() => {
    // Waits until running animations such as the screen transition are over. Cancelling covers an
    // unmount before then; after that, the timer cleanup takes over.
    const task = InteractionManager.runAfterInteractions(measureCache);
    return () => task.cancel();
  }, [measureCache]);

  const openScanner = () => {
    // Raised before the push, so a quick second tap can't put a second scanner on the stack. A tap
    // 200 ms later is ignored, while one after 500 ms works again.
    qrGuard.current = true;
    router.push('/(profile)/qr-scanner');
    later(() => {
      qrGuard.current = false;
    }, QR_GUARD_MS);
  };

  const handleScanQRCode = async () => {
    // The permission is null until it has been read; a tap before then does nothing.
    if (!cameraPermission || qrGuard.current) return;
    if (cameraPermission.granted) {
      openScanner();
      return;
    }
    // A failed request becomes null and ends in the same alert as a refusal.
    const answer = await requestCameraPermission().catch(() => null);
    if (answer?.granted) {
      // Checked again because time passed during the request: if two taps were both waiting, the
      // first answer opens the scanner and the second finds the guard raised.
      if (!qrGuard.current) openScanner();
      return;
    }
    alertError(t('profile.settings.cameraPermissionRequired'));
  };

  const handleJoinUs = async () => {
    try {
      // No link is handled as an error and ends in the alert below. A link that the device can't
      // open isn't an error: it gets a toast about installing the app.
      const link = safeCommunityInviteUrl();
      if (!link) throw new Error('The community invite link is not a safe address');
      if (!(await canOpenExternalUrl(link))) {
        toast.show(t('profile.toasts.installDiscord'), 2000);
        return;
      }
      await openExternalUrl(link);
    } catch (error) {
      console.warn('Failed to open Discord link:', error);
      alertError(t('profile.toasts.failedOpenDiscord'));
    }
  };

  const handleContactUs = async () => {
    try {
      await Clipboard.setStringAsync(appConfig.supportEmail);
      toast.show(t('profile.toasts.emailCopied'), 2000);
    } catch (error) {
      console.warn('Failed to copy email:', error);
      alertError(t('profile.toasts.failedCopyEmail'));
    }
  };

  const handleClearCache = async () => {
    try {
      const freed = await clearCache();
      // Measures again so the row's value follows the clearing. The old size stays visible until
      // that timer has run.
      measureCache();
      // Shows the bytes that were freed, not what is left.
      toast.show(t('profile.toasts.cacheCleared', { size: formatBytes(freed) }), 3000);
    } catch (error) {
      console.warn('clean cache failed:', error);
      alertError(t('profile.toasts.failedClearCache'));
    }
  };

  const handleCopyUserId = async () => {
    try {
      await Clipboard.setStringAsync(userId);
      toast.show(t('profile.toasts.userIdCopied'), 2000);
    } catch (error) {
      console.warn('Failed to copy user ID:', error);
      alertError(t('profile.toasts.failedCopyUserId'));
    }
  };

  // Passed to the dialog as `onContinue`: there, continuing means keeping the account, and
  // `onExit` is what deletes it.
  const handleDeleteCancel = () => setDeleteOpen(false);

  const handleDeleteConfirm = async () => {
    try {
      await deleteAccountAndExit();
    } catch (error) {
      console.warn('Logout failed:', error);
      alertError(t('profile.toasts.failedLogout'));
    }
  };

  // Closes the sheet right after the choice; the new `t` then re-renders the texts and rebuilds
  // the options below.
  const handleLanguageSelect = (code: string) => {
    setLanguage(code);
    setLanguageOpen(false);
  };

  // `label` is the language's name in the current language and `native` its own name for itself,
  // so only a change of `t` calls for a new list.
  const languageOptions = useMemo<LanguageOption[]>(
    () => supportedLanguages.map((code) => ({ code, label: t(`languageNames.${code}`), native: languageMeta[code].native })),
    [t],
  );

  // `Record` over all the row keys makes a row without an action a compile error. The `unknown`
  // result lets plain and async handlers sit side by side; the press handler discards it, so async
  // ones must catch their own errors.
  const actions: Record<SettingRowKey, () => unknown> = {
    scanQRCode: handleScanQRCode,
    language: () => setLanguageOpen(true),
    publicCreations: () => router.push('/(profile)/public-creations'),
    joinUs: handleJoinUs,
    followUs: () => setFollowUsOpen(true),
    contactUs: handleContactUs,
    clearCache: handleClearCache,
    termsOfUse: () => router.push('/terms'),
    privacyPolicy: () => router.push('/privacy'),
    thirdPartySharingList: () => router.push('/(profile)/third-party-information'),
    deleteAccount: () => setDeleteOpen(true),
  };

  // Rows without an entry get `undefined` as their value. A language code with no entry in
  // `languageMeta` is shown as the bare code.
  const values: Partial<Record<SettingRowKey, string>> = {
    language: languageMeta[language as LanguageCode]?.native ?? language,
    joinUs: 'Discord',
    clearCache: cacheSize ?? t('common.status.calculating'),
  };

  const { account, general } = visibleSettingRows({ qrLoginEnabled, underReview });
  // Draws one group of rows. `isLast` is worked out within the group: with 3 rows, only index 2
  // gets it. An empty account group is left out by the caller, together with its header.
  const box = (rows: typeof general) => (
    <View style={styles.box}>
      {rows.map((row, index) => (
        <SettingItem
          key={row.key}
          title={t(`profile.settings.${row.key}`)}
          value={values[row.key]}
          showChevron={row.showChevron}
          isLast={index === rows.length - 1}
          onPress={() => void actions[row.key]()}
          testID={`setting-${row.key}`}
        />
      ))}
    </View>
  );

  return (
    <View style={styles.root} testID="setting-screen">
      <SystemBars style="light" />
      <PageHeader hasGradient={false} title="" />
      <ScrollView contentContainerStyle={[styles.content, { paddingTop: insets.top + 60 }]} showsVerticalScrollIndicator={false}>
        <MyAppText weight="bold" style={styles.title}>
          {t('profile.settings.title')}
        </MyAppText>
        {account.length > 0 ? (
          <View testID="setting-section-account">
            <MyAppText weight="semibold" style={styles.sectionHeader}>
              {t('profile.settings.account')}
            </MyAppText>
            {box(account)}
          </View>
        ) : null}
        <View testID="setting-section-general">
          <MyAppText weight="semibold" style={styles.sectionHeader}>
            {t('profile.settings.general')}
          </MyAppText>
          {box(general)}
        </View>
        <View style={styles.footer}>
          <MyAppText style={styles.footerText} testID="setting-version">
            {t('common.version', { version: appVersion(), build: appBuild() })}
          </MyAppText>
          <View style={styles.userIdRow}>
            <MyAppText style={styles.footerText} selectable testID="setting-user-id">
              {userId}
            </MyAppText>
            <TouchableOpacity
              onPress={() => void handleCopyUserId()}
              hitSlop={8}
              accessibilityRole="button"
              accessibilityLabel={t('profile.settings.copyUserId')}
              testID="setting-copy-user-id"
            >
              <Ionicons name="copy-outline" size={16} color={ColorPalette.lightGray} />
            </TouchableOpacity>
          </View>
        </View>
      </ScrollView>
      <Toast visible={toast.visible} message={toast.message} position="center" testID="setting-toast" />
      <LanguageModal
        visible={languageOpen}
        selectedCode={language}
        options={languageOptions}
        onClose={() => setLanguageOpen(false)}
        onLanguageSelect={handleLanguageSelect}
      />
      <FollowUsModal visible={followUsOpen} onClose={() => setFollowUsOpen(false)} />
      <DeleteAccountDialog visible={deleteOpen} onContinue={handleDeleteCancel} onExit={() => void handleDeleteConfirm()} />
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: ColorPalette.black },
  content: { paddingHorizontal: 16, paddingBottom: 48 },
  title: { color: ColorPalette.white, fontSize: 28, lineHeight: 34, marginBottom: 12 },
  sectionHeader: { color: ColorPalette.lightGray, fontSize: 14, marginTop: 20, marginBottom: 8 },
  box: { borderRadius: 16, backgroundColor: ColorPalette.darkGray },
  footer: { alignItems: 'center', marginTop: 32, gap: 6 },
  footerText: { color: ColorPalette.lightGray, fontSize: 12 },
  userIdRow: { flexDirection: 'row', alignItems: 'center', gap: 6 },
});
