/*
 * Draws the parts that the result screens put together: header title, menu button and menu, round
 * action buttons, and the notices shown while work runs. None of them keeps state: whether a menu
 * is open, an action is busy or a hint is due comes in through props, and presses go back out
 * through callbacks. The one exception is Feedback, which the menu opens by pushing a route
 * itself. The layout styles shared with the screens are exported beside them.
 */
import { useRouter } from 'expo-router';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { hrefOf } from '@/components/generating/routes';
import ContextMenu from '@/components/songs/ContextMenu';
import type { WorkPublicToggle } from '@/hooks/useWorkPublicToggle';
import { useTranslation } from '@/locales';

import { Icon } from '@/components/ui';
import { MyAppText } from '@/components/ui/MyAppText';
import { ColorPalette } from '@/components/ui/theme/Colors';

/** The result screens' header centre: the title on one line, the date under it. */
export function ResultHeaderTitle({ title, date }: { title: string; date: string }) {
  // An empty date leaves out its whole line, so the title is centred alone instead of standing
  // above a blank row. A long title is cut with an ellipsis once it fills the box's 240 points.
  return (
    <View style={styles.titleBox}>
      <MyAppText weight="semibold" numberOfLines={1} ellipsizeMode="tail" style={styles.title} testID="result-title">
        {title}
      </MyAppText>
      {date ? (
        <MyAppText style={styles.date} testID="result-date">
          {date}
        </MyAppText>
      ) : null}
    </View>
  );
}

/**
 * The button shows only an icon, so the translated label is its name for a screen reader. It
 * reports the press and nothing more; the parent decides whether the menu opens or closes.
 */
export function ResultMoreButton({ onPress }: { onPress: () => void }) {
  const { t } = useTranslation();
  return (
    <Pressable onPress={onPress} style={styles.more} testID="result-more" accessibilityRole="button" accessibilityLabel={t('common.a11y.more')}>
      <Icon name="ellipsis-horizontal" size={24} color={ColorPalette.white} />
    </Pressable>
  );
}

/**
 * Added to the top safe-area inset, so the menu starts below the header on screens with a notch:
 * an inset of 47 puts it at 107.
 */
const MENU_TOP_OFFSET = 60;
const MENU_RIGHT = 20;

export interface ResultWorkMenuProps {
  visible: boolean;
  onClose: () => void;
  onDelete: () => void;
  publicToggle: WorkPublicToggle;
}

/** The result screens' menu at the top right: the public switch when offered, Feedback and Delete. */
export function ResultWorkMenu({ visible, onClose, onDelete, publicToggle }: ResultWorkMenuProps) {
  const router = useRouter();
  const insets = useSafeAreaInsets();
  // The change handler is handed over only while showPublicToggle is true; the current value and
  // its updating flag are passed either way.
  return (
    <ContextMenu
      visible={visible}
      onClose={onClose}
      onDelete={onDelete}
      onFeedback={() => router.push(hrefOf('/(profile)/feedback'))}
      onPublicChange={publicToggle.showPublicToggle ? publicToggle.onPublicChange : undefined}
      isPublic={publicToggle.isPublic}
      isPublicUpdating={publicToggle.isPublicUpdating}
      position={{ top: insets.top + MENU_TOP_OFFSET, right: MENU_RIGHT }}
    />
  );
}

export interface ResultActionButtonProps {
  icon: string;
  label: string;
  /**
   * Swaps the icon for a spinner and sets aria-busy, but does not stop presses. A caller that
   * wants the button blocked during the operation must set disabled as well.
   */
  busy?: boolean;
  disabled?: boolean;
  onPress: () => void;
  testID: string;
  wide?: boolean;
}

/** A round (or, with `wide`, a stretched) action with a kit icon; a spinner while its operation runs. */
export function ResultActionButton({ icon, label, busy = false, disabled = false, onPress, testID, wide }: ResultActionButtonProps) {
  return (
    <Pressable
      onPress={onPress}
      disabled={disabled}
      style={[styles.action, wide && styles.wide]}
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled }} aria-busy={busy}
    >
      {busy ? <ActivityIndicator size="small" color={ColorPalette.white} /> : <Icon name={icon} size={22} color={ColorPalette.white} />}
    </Pressable>
  );
}

export interface ResultBusyOverlayProps {
  text: string;
  hint?: string | null;
}

/** Over the whole screen, taking every touch, while a save or a deletion runs. */
export function ResultBusyOverlay({ text, hint }: ResultBusyOverlayProps) {
  // The overlay is placed absolutely and has no zIndex, so it covers only the siblings rendered
  // before it. Keep it after the header and the menu in a screen.
  return (
    <View style={styles.overlay} testID="result-busy-overlay">
      <ActivityIndicator size="large" color={ColorPalette.white} />
      <MyAppText style={styles.overlayText} testID="result-busy-text">
        {text}
      </MyAppText>
      {hint ? (
        <MyAppText style={styles.overlayHint} testID="result-slow-network">
          {hint}
        </MyAppText>
      ) : null}
    </View>
  );
}

/** The slow-network line alone, while a share runs without the overlay. */
export function ResultSlowNetworkBar({ text }: { text: string }) {
  // The bar spans the full width, so without pointerEvents none it would swallow touches meant for
  // whatever lies beneath it.
  return (
    <View style={styles.hintBar} pointerEvents="none">
      <MyAppText style={styles.overlayHint} testID="result-slow-network">
        {text}
      </MyAppText>
    </View>
  );
}

export const resultStyles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: ColorPalette.black },
  dimmed: { opacity: 0.5 },
  actions: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 20, paddingTop: 16, gap: 12 },
  spacer: { flex: 1 },
  redo: { height: 52, paddingHorizontal: 22, borderRadius: 26, alignItems: 'center', justifyContent: 'center', backgroundColor: ColorPalette.primary },
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 32, gap: 12 },
  message: { color: ColorPalette.lightGray, fontSize: 15, textAlign: 'center' },
});

/**
 * In wide, width undefined cancels the fixed 52 of action so that flex can stretch the button;
 * this works because wide comes second in the style array. Tabular digits keep the overlay text
 * from shifting as a percentage counts up.
 */
const styles = StyleSheet.create({
  titleBox: { alignItems: 'center', maxWidth: 240 },
  title: { color: ColorPalette.white, fontSize: 17 },
  date: { color: ColorPalette.lightGray, fontSize: 12, marginTop: 2 },
  more: { width: 42, height: 42, alignItems: 'center', justifyContent: 'center' },
  action: { width: 52, height: 52, borderRadius: 26, alignItems: 'center', justifyContent: 'center', backgroundColor: ColorPalette.darkGray },
  wide: { flex: 1, width: undefined },
  overlay: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center', backgroundColor: 'rgba(0, 0, 0, 0.6)', gap: 12 },
  overlayText: { color: ColorPalette.white, fontSize: 15, fontVariant: ['tabular-nums'] },
  overlayHint: { color: ColorPalette.lightGray, fontSize: 13 },
  hintBar: { position: 'absolute', left: 0, right: 0, bottom: 120, alignItems: 'center' },
});
