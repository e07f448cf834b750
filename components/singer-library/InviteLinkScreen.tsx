/**
 * The duet invitation's share screen: the link, a copy button, seven apps and the system share.
 * Its texts are fixed English. The app targets are the share kit's own routines; Instagram, which
 * the kit has not, takes the link through an Android share intent.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import * as Clipboard from 'expo-clipboard';
import { Image } from 'expo-image';
import * as IntentLauncher from 'expo-intent-launcher';
import { router, useLocalSearchParams } from 'expo-router';
import { useMemo } from 'react';
import { Platform, Pressable, StyleSheet, View, useWindowDimensions } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { showAlert } from '@/components/ui/alert/showAlert';
import { ConfirmButton } from '@/components/ui/ConfirmButton';
import { MyAppText } from '@/components/ui/MyAppText';
import { appLinks } from '@/components/ui/share/appLinks';
import { createShareActions, type ShareTextKey } from '@/components/ui/share/shareActions';
import { SHARE_TARGETS, buildShareText, type ShareContent } from '@/components/ui/share/shareTargets';
import { SystemBars } from '@/components/ui/SystemBars';
import { showSuccessToast } from '@/components/ui/toast/globalToast';
import { useCustomEventTracking } from '@/hooks/useCustomEventTracking';
import { useTranslation } from '@/locales';
import { CustomEvent } from '@/service/analytics/customEvent';
import { appConfig } from '@/service/config';
import { shareContent } from '@/service/system/externalLinks';

/**
 * Together with the link these fill the ShareContent passed to every target. The copy button uses
 * neither of them, only the link.
 */
export const INVITE_TITLE = 'Join me on Sonquo';
export const INVITE_MESSAGE = "Let's make a duet video together!";

/** Title, message and link, each only when it holds more than blanks, a blank line apart. */
export const composeShareText = buildShareText;

/**
 * The Record type ties this table to ShareTextKey: a key added there does not compile until it has
 * a text here. '{platform}' is the one placeholder that inviteText fills.
 */
const TEXTS: Record<ShareTextKey, string> = {
  'profile.shareModal.messages.shareUnavailable': 'Share failed',
  'profile.shareModal.messages.shareLinkNotReady': 'Failed to share content. Please try again.',
  'profile.shareModal.messages.shareFailed': 'Share failed',
  'profile.shareModal.messages.failedToShare': 'Failed to share content. Please try again.',
  'profile.shareModal.messages.failedToSharePlatform': 'Failed to share to this platform, please try again later',
  'profile.shareModal.messages.linkShared': 'Link shared',
  'profile.shareModal.messages.linkCopied': 'Link copied to clipboard',
  'profile.shareModal.messages.linkSharedToFacebook': 'Link shared to Facebook',
  'profile.shareModal.messages.appRequired': '{platform} app required',
  'profile.shareModal.messages.installAppToShare': 'Install the {platform} app to share directly, or choose another share option.',
  'profile.shareModal.messages.whatsappSharingFailed': 'WhatsApp sharing failed. Please try again.',
  'profile.shareModal.messages.messengerSharingFailed': 'Messenger sharing failed. Please try again.',
  'profile.shareModal.messages.telegramSharingFailed': 'Telegram sharing failed. Please try again.',
  'profile.shareModal.messages.facebookSharingFailed': 'Facebook sharing failed. Please try again.',
  'profile.shareModal.messages.sharingToXFailed': 'Sharing to X failed. Please try again.',
  'profile.shareModal.messages.tiktokSharingFailed': 'TikTok sharing failed. Please try again.',
  'profile.shareModal.actions.cancel': 'Cancel',
  'profile.shareModal.actions.openStore': 'Open Store',
  'profile.shareModal.actions.shareAnotherWay': 'Share Another Way',
};

/**
 * Stands in for the translation function that createShareActions expects. Only the first
 * '{platform}' in a text is replaced, and a call without values puts an empty string there. The
 * appRequired key with platform 'Telegram' gives 'Telegram app required'.
 */
export const inviteText = (key: ShareTextKey, values?: { platform: string }) => TEXTS[key].replace('{platform}', values?.platform ?? '');

/**
 * Kept apart from the kit's targets, so the tile's colour, the install alert and the routing in
 * handleShare all read the same entry. The store link uses Android's market scheme.
 */
const INSTAGRAM = { id: 'instagram', label: 'Instagram', color: '#E4405F', store: 'market://details?id=com.instagram.android' } as const;
/**
 * Each id passed in must exist in SHARE_TARGETS, since the assertion only quiets the type checker.
 * An absent one would be undefined at run time: its tile would fall back to Instagram's colour and
 * logo, and a press on it would go to 'more'.
 */
const kit = (id: string) => SHARE_TARGETS.find((target) => target.id === id)!;

/** The screen's targets in order: the kit's apps with Instagram among them, then "more". */
export const INVITE_TARGETS = [
  { id: 'whatsapp', label: 'Whatsapp', kit: kit('whatsapp') },
  { id: 'messenger', label: 'Messenger', kit: kit('messenger') },
  { id: 'telegram', label: 'Telegram', kit: kit('telegram') },
  { id: INSTAGRAM.id, label: INSTAGRAM.label, kit: null },
  { id: 'facebook', label: 'Facebook', kit: kit('facebook') },
  { id: 'x', label: 'X', kit: kit('x') },
  { id: 'tiktok', label: 'Tiktok', kit: kit('tiktok') },
  { id: 'more', label: 'More', kit: kit('more') },
] as const;

/**
 * Derived from the table, so adding or dropping a target changes this union without a second edit.
 */
export type InviteTargetId = (typeof INVITE_TARGETS)[number]['id'];

/**
 * The outside effects the share routines need, handed in by the caller. The routines' own code
 * therefore names no clipboard, link opener or analytics module, and the screen decides what each
 * one does.
 */
export interface InviteShareDeps {
  copy: (text: string) => Promise<unknown>;
  trackEvent: () => void;
  alert: typeof showAlert;
  toast: (title: string) => void;
  canOpenUrl: (url: string) => Promise<boolean>;
  openUrl: (url: string) => Promise<unknown>;
  openStore: (url: string) => Promise<unknown>;
  /**
   * Passed on to createShareActions as it is; the Instagram route does not look at it.
   */
  webSharePages?: boolean;
  systemShare: (message: string, title: string) => Promise<unknown>;
  /** Android's share intent to one package; rejects elsewhere. */
  sendToPackage: (text: string, packageName: string) => Promise<unknown>;
  /**
   * When left out, failures go to console.error with the same two arguments.
   */
  logError?: (line: string, error: unknown) => void;
}

/** The screen's routines apart from the screen. */
export function createInviteShare(deps: InviteShareDeps) {
  const logError = deps.logError ?? ((line: string, error: unknown) => console.error(line, error));
  // The kit's targets get the same alert, toast and tracking functions as the Instagram and copy
  // routines below, so all routes report through one set of effects.
  const actions = createShareActions({
    t: inviteText,
    alert: deps.alert,
    toast: deps.toast,
    copyToClipboard: deps.copy,
    canOpenUrl: deps.canOpenUrl,
    openUrl: deps.openUrl,
    openStore: deps.openStore,
    webSharePages: deps.webSharePages,
    systemShare: deps.systemShare,
    trackEvent: deps.trackEvent,
    shareOrigins: appConfig,
    logError,
  });

  // Checks that the app answers its URL scheme, then hands it the link, or offers the install
  // alert when it does not. Only content.url is sent; the title and message are left out. Errors
  // end in the catch, so the caller gets a resolved promise even when the share failed.
  async function shareToInstagram(content: ShareContent): Promise<void> {
    try {
      // Asked inside the try, so a check that rejects leads to the same alert as a failed send.
      if (!(await deps.canOpenUrl('instagram://'))) {
        // The kit has no Instagram entry to give its alert, so the 'more' target supplies the
        // remaining fields. The spread has to come first: placed last, it would put the name and
        // store link of 'more' back.
        actions.showAppInstallAlert({ ...kit('more'), id: 'more', name: INSTAGRAM.label, storeUrl: INSTAGRAM.store }, content);
        return;
      }
      // The event is tracked only after this resolves. Off Android sendToPackage rejects, so
      // control jumps to the catch and nothing is tracked.
      await deps.sendToPackage(content.url, 'com.instagram.android');
      deps.trackEvent();
    } catch (error) {
      logError('Instagram share failed:', error);
      deps.alert('Share failed', 'Instagram sharing failed. Please try again.');
    }
  }

  return {
    // Instagram must branch off first, because its table entry has a null kit and would otherwise
    // count as unknown.
    handleShare: (id: string, content: ShareContent) => {
      if (id === INSTAGRAM.id) return shareToInstagram(content);
      // An id passes through only when the table holds it with a kit entry. 'telegram' stays
      // 'telegram', while an id the table lacks, say 'sms', becomes 'more'.
      const known = INVITE_TARGETS.some((target) => target.id === id && target.kit);
      return actions.handleShare((known ? id : 'more') as never, content);
    },
    /** "Copy and share": the trimmed link on the clipboard, nothing more. */
    async copyInviteLink(link: string): Promise<void> {
      // A link made of blanks only trims to an empty string and stops at the alert, so the
      // clipboard keeps what it had.
      const trimmed = link.trim();
      if (!trimmed) {
        deps.alert('Link unavailable', 'Invite link is not available yet. Please try again later.');
        return;
      }
      try {
        await deps.copy(trimmed);
      } catch (error) {
        // The return that follows keeps the toast and the tracked event for copies that succeeded.
        logError('copy failed', error);
        deps.alert('Copy failed', 'Unable to copy the invite link. Please try again.');
        return;
      }
      deps.toast('Link copied');
      deps.trackEvent();
    },
  };
}

/**
 * Being async, it turns the throw for other platforms into a rejected promise, which
 * shareToInstagram catches like any other failure.
 */
async function sendToPackage(text: string, packageName: string): Promise<unknown> {
  if (Platform.OS !== 'android') throw new Error('Direct app sharing needs Android');
  // Naming the package sends the text straight to that app instead of through Android's chooser.
  // The result is not read by shareToInstagram, so the tracked event tells that the app was
  // launched, not that anything was posted.
  return IntentLauncher.startActivityAsync('android.intent.action.SEND', { type: 'text/plain', extra: { 'android.intent.extra.TEXT': text }, packageName });
}

export function InviteLinkScreen() {
  const { t } = useTranslation();
  const insets = useSafeAreaInsets();
  const { width } = useWindowDimensions();
  const params = useLocalSearchParams<{ link?: string }>();
  // A route parameter can be missing, or an array when it is repeated; both become an empty string
  // here. The link box is then blank and the copy button answers with the 'Link unavailable'
  // alert.
  const link = typeof params.link === 'string' ? params.link : '';
  const { trackEvent } = useCustomEventTracking(CustomEvent.DUETINVITE_SHARE);
  const content = useMemo<ShareContent>(() => ({ title: INVITE_TITLE, message: INVITE_MESSAGE, url: link }), [link]);
  // Rebuilt when the link changes because the systemShare closure holds it. Without link among the
  // dependencies, the system share would go on sending the earlier one.
  const share = useMemo(
    () =>
      createInviteShare({
        copy: (text) => Clipboard.setStringAsync(text),
        trackEvent: () => trackEvent(),
        alert: showAlert,
        toast: (title) => showSuccessToast(title),
        canOpenUrl: appLinks.canOpenUrl,
        openUrl: appLinks.openUrl,
        openStore: appLinks.openStore,
        webSharePages: appLinks.webSharePages,
        // The kit passes only a message and a title, so the link is added here from the enclosing
        // render.
        systemShare: (message, title) => shareContent({ message, title, url: link }),
        sendToPackage,
      }),
    [trackEvent, link],
  );

  // Dismisses the stacked screens first, then goes to the profile tab, so the invitation flow is
  // not left lying above it. The canDismiss check skips the first step when there is nothing to
  // dismiss, for instance when this screen was opened directly.
  const handleClose = () => {
    if (router.canDismiss()) router.dismissAll();
    router.navigate('/(tabs)/profile' as never);
  };

  // Four equal columns: 32 is the screen's padding of 16 on both sides, 36 the three gaps of 12
  // between cells. A width of 400 gives (400 - 68) / 4 = 83, and 4 * 83 + 36 = 368 fills the row
  // exactly, so the eight targets take two rows.
  const cell = (width - 32 - 36) / 4;
  return (
    <View style={[styles.screen, { paddingTop: insets.top + 8 }]} testID="invite-link-screen">
      <SystemBars style="light" />
      <Pressable testID="invite-link-close" accessibilityRole="button" accessibilityLabel={t('common.a11y.close')} style={styles.close} onPress={handleClose}>
        <Ionicons name="close" size={24} color="#FFFFFF" />
      </Pressable>
      <MyAppText weight="bold" style={styles.title}>
        {t('friendInvitation.yourInviteLink')}
      </MyAppText>
      <View style={styles.linkBox}>
        <MyAppText style={styles.link} testID="invite-link-value">
          {link}
        </MyAppText>
      </View>
      <ConfirmButton testID="invite-link-copy" title={t('friendInvitation.copyAndShare')} onPress={() => void share.copyInviteLink(link)} />
      <View style={styles.orRow}>
        <View style={styles.line} />
        <MyAppText style={styles.or}>{t('friendInvitation.or')}</MyAppText>
        <View style={styles.line} />
      </View>
      <View style={styles.grid}>
        {INVITE_TARGETS.map((target) => (
          <Pressable key={target.id} testID={`invite-target-${target.id}`} accessibilityRole="button" style={[styles.cell, { width: cell }]} onPress={() => void share.handleShare(target.id, content)}>
            <View style={[styles.circle, { backgroundColor: target.kit?.color ?? INSTAGRAM.color }]}>
              {target.kit && 'picture' in target.kit.icon ? (
                <Image source={target.kit.icon.picture} style={styles.icon} contentFit="contain" />
              ) : target.id === 'more' ? (
                <Ionicons name="ellipsis-horizontal" size={20} color="#FFFFFF" />
              ) : (
                <Ionicons name="logo-instagram" size={26} color="#FFFFFF" />
              )}
            </View>
            <MyAppText style={styles.label}>{target.label}</MyAppText>
          </Pressable>
        ))}
      </View>
    </View>
  );
}

/**
 * The horizontal padding of screen and the gap of grid are also written as numbers in the cell
 * width above. Raise either one alone and the fourth cell no longer fits, which wraps it onto the
 * next row.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#0A0A0A', paddingHorizontal: 16 },
  close: { width: 42, height: 42, borderRadius: 21, alignItems: 'center', justifyContent: 'center', backgroundColor: 'rgba(255, 255, 255, 0.12)' },
  title: { textAlign: 'center', fontSize: 22, color: '#FFFFFF', marginTop: 16 },
  linkBox: { marginVertical: 20, padding: 14, borderRadius: 12, backgroundColor: '#1F1F1F' },
  link: { fontSize: 12, color: '#B3B3B3' },
  orRow: { flexDirection: 'row', alignItems: 'center', gap: 12, marginVertical: 24 },
  line: { flex: 1, height: StyleSheet.hairlineWidth, backgroundColor: 'rgba(255, 255, 255, 0.3)' },
  or: { color: '#B3B3B3', fontSize: 13 },
  grid: { flexDirection: 'row', flexWrap: 'wrap', gap: 12 },
  cell: { alignItems: 'center', gap: 8, marginBottom: 12 },
  circle: { width: 56, height: 56, borderRadius: 28, alignItems: 'center', justifyContent: 'center' },
  icon: { width: 28, height: 28 },
  label: { fontSize: 12, color: '#FFFFFF' },
});
