/*
 * Draws a bottom sheet with a grid of share targets and connects it to the app's services. The
 * component holds no share logic: it hands the clipboard, links, alerts, toast, system share and
 * tracking to `createShareActions`, and a press passes the target's id and the current content to
 * the resulting `handleShare`. Whether the sheet is open is up to the caller, through `visible`
 * and `onClose`.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import * as Clipboard from 'expo-clipboard';
import { Image } from 'expo-image';
import { useMemo } from 'react';
import { Dimensions, StyleSheet, TouchableOpacity, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { showAlert } from '@/components/ui/alert/showAlert';
import { BottomSheet } from '@/components/ui/BottomSheet';
import { MyAppText } from '@/components/ui/MyAppText';
import { showSuccessToast } from '@/components/ui/toast/globalToast';
import { useCustomEventTracking } from '@/hooks/useCustomEventTracking';
import { useTranslation } from '@/locales';
import { CustomEvent } from '@/service/analytics/customEvent';
import { NO_EVENT_PROPERTIES, type EventProperties } from '@/service/analytics/sendCustomEvent';
import { appConfig } from '@/service/config';
import { shareContent } from '@/service/system/externalLinks';

import { appLinks } from './appLinks';
import { createShareActions, type ShareOutcome, type ShareTextKey } from './shareActions';
import { SHARE_TARGETS, type ShareContent, type ShareTarget } from './shareTargets';

export type { ShareContent } from './shareTargets';
export type { ShareOutcome } from './shareActions';

export interface ShareModalProps {
  visible: boolean;
  /**
   * Goes to the sheet alone. The share actions do not receive it, so a caller that wants the sheet
   * closed after a share has to do that itself, for instance in `onShared`.
   */
  onClose: () => void;
  /**
   * Read at the moment of a press rather than built into the actions, so new content does not
   * rebuild them.
   */
  shareContent: ShareContent;
  /** Sheet title; the translated "Share to" by default. */
  title?: string;
  /** Event of a successful share; the template share event by default. */
  eventName?: string;
  /**
   * Sent with the share event, whichever event name is in use.
   */
  eventParams?: EventProperties;
  /** Accepted for older callers and never called: callers fetch the link before opening the sheet. */
  fetchShareLink?: () => Promise<unknown>;
  /** Told when a target was really used (see `ShareOutcome`); a dismissed system share is not. */
  onShared?: (outcome: ShareOutcome) => void;
}

// Read once, like the grid it sizes: four items to a row.
const ITEM_WIDTH = (Dimensions.get('window').width - 32 - 36) / 4;

/**
 * One cell of the grid. The icon is either a picture, which fills the whole circle, or a white
 * glyph on the target's colour; the `in` test also tells TypeScript which one it has. The label is
 * cut to one line on screen but given whole to screen readers.
 */
function TargetItem({ target, label, onPress }: { target: ShareTarget; label: string; onPress: () => void }) {
  return (
    <TouchableOpacity
      activeOpacity={0.8}
      onPress={onPress}
      style={styles.item}
      accessibilityRole="button"
      accessibilityLabel={label}
      testID={`share-target-${target.id}`}
    >
      <View style={[styles.circle, { backgroundColor: target.color }]}>
        {'picture' in target.icon ? (
          <Image source={target.icon.picture} style={styles.picture} contentFit="contain" />
        ) : (
          <Ionicons name={target.icon.glyph} size={20} color="#FFFFFF" />
        )}
      </View>
      <MyAppText style={styles.label} numberOfLines={1}>
        {label}
      </MyAppText>
    </TouchableOpacity>
  );
}

/** The share sheet: eight targets that share one link with a title. */
function ShareModal({ visible, onClose, shareContent: content, title, eventName, eventParams, onShared }: ShareModalProps) {
  const { t } = useTranslation();
  const insets = useSafeAreaInsets();
  // The shared constant is the same object on each render, where a literal `{}` here would be a
  // new one each time.
  const { trackEvent } = useCustomEventTracking(eventName ?? CustomEvent.TEMP_SHARE, eventParams ?? NO_EVENT_PROPERTIES);

  // Rebuilt when the translation, the tracker or `onShared` changes. An `onShared` written inline
  // by the caller is a new function on each of its renders, so it rebuilds the actions each time;
  // that costs work but keeps the newest callback in use.
  const actions = useMemo(
    () =>
      createShareActions({
        t: (key: ShareTextKey, values?: { platform: string }) => t(key, values ?? {}),
        alert: showAlert,
        toast: (message) => showSuccessToast(message),
        copyToClipboard: (text) => Clipboard.setStringAsync(text),
        canOpenUrl: appLinks.canOpenUrl,
        openUrl: appLinks.openUrl,
        openStore: appLinks.openStore,
        webSharePages: appLinks.webSharePages,
        // `shareContent` is the imported function here; the prop of that name was renamed to
        // `content` so as not to hide it. Likewise `shareTitle` keeps apart from the sheet's own
        // `title`.
        systemShare: (message, shareTitle) => shareContent({ message, title: shareTitle, url: '' }),
        trackEvent: () => trackEvent(),
        onShared,
        shareOrigins: appConfig,
      }),
    [t, trackEvent, onShared],
  );

  // The height adds the bottom safe area to a fixed 302, so an inset of 34 gives 336. With
  // scrolling off, another row of targets would need a larger number.
  return (
    <BottomSheet
      open={visible}
      onClose={onClose}
      title={title ?? t('profile.modals.shareTo')}
      label={title ?? t('profile.modals.shareTo')}
      height={302 + insets.bottom}
      backgroundColor="#0E0E0E"
      overlayColor="rgba(0, 0, 0, 0.5)"
      showHandleIndicator={false}
      disableScroll
      testID="share-modal"
    >
      <View style={styles.grid}>
        {SHARE_TARGETS.map((target) => (
          <TargetItem
            key={target.id}
            target={target}
            label={t(target.labelKey)}
            onPress={() => void actions.handleShare(target.id, content)}
          />
        ))}
      </View>
    </BottomSheet>
  );
}

export default ShareModal;

/**
 * `ITEM_WIDTH` depends on the grid's numbers: 32 is the padding of 16 on both sides and 36 the
 * three gaps of 12. A window 390 wide gives items of 80.5, and 4 × 80.5 + 36 + 32 fills it
 * exactly. Change the padding or gap here and the width must follow, or the fourth item may wrap.
 */
const styles = StyleSheet.create({
  grid: { flexDirection: 'row', flexWrap: 'wrap', paddingHorizontal: 16, columnGap: 12, paddingBottom: 8 },
  item: { width: ITEM_WIDTH, alignItems: 'center', marginBottom: 20 },
  circle: { width: 56, height: 56, borderRadius: 28, alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  picture: { width: 56, height: 56 },
  label: { marginTop: 8, color: '#FFFFFF', fontSize: 12 },
});
