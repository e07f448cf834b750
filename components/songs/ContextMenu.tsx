import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { DialogWindow } from '@/components/ui/dialog/DialogWindow';
import Animated, { runOnJS, useAnimatedStyle, useSharedValue, withTiming } from 'react-native-reanimated';

import { Icon } from '@/components/ui/icons/Icon';
import { MyAppText } from '@/components/ui/MyAppText';
import { ColorPalette } from '@/components/ui/theme/Colors';
import { Backdrop } from '@/components/ui/controls/Backdrop';
import { useTranslation } from '@/locales';

import PublicContextMenuRow from './PublicContextMenuRow';

export interface ContextMenuPosition {
  top: number;
  /** From the window's right edge; a right-to-left caller gives `left` instead. */
  right?: number;
  left?: number;
}

export interface ContextMenuProps {
  visible: boolean;
  onClose: () => void;
  onDelete: () => void;
  onRename?: () => void;
  onDetails?: () => void;
  onFeedback?: () => void;
  onPublicChange?: (value: boolean) => void;
  isPublic?: boolean;
  isPublicUpdating?: boolean;
  /** From the top and right edges of the window. */
  position?: ContextMenuPosition;
}

const MOVE_MS = 200;
const HIDDEN_OFFSET = -12;
/** How long past its animation a closing menu may stay drawn. */
const CLOSE_SLACK_MS = 100;

/**
 * The small menu of a generated work. It is drawn in a layer over the whole window, so a position
 * measured in window coordinates puts the card at its button wherever the caller sits.
 */
export default function ContextMenu({
  visible,
  onClose,
  onDelete,
  onRename,
  onDetails,
  onFeedback,
  onPublicChange,
  isPublic = false,
  isPublicUpdating = false,
  position = { top: 0, right: 0 },
}: ContextMenuProps) {
  const { t } = useTranslation();
  const [drawn, setDrawn] = useState(visible);
  const offset = useSharedValue(HIDDEN_OFFSET);
  const opacity = useSharedValue(0);
  if (visible && !drawn) setDrawn(true);

  useEffect(() => {
    if (visible) {
      offset.set(HIDDEN_OFFSET);
      opacity.set(0);
      offset.set(withTiming(0, { duration: MOVE_MS }));
      opacity.set(withTiming(1, { duration: MOVE_MS }));
      return;
    }
    offset.set(withTiming(HIDDEN_OFFSET, { duration: MOVE_MS }));
    // Only a closing animation that runs to its end hides the menu; reopening interrupts it.
    opacity.set(
      withTiming(0, { duration: MOVE_MS }, (finished) => {
        if (finished) runOnJS(setDrawn)(false);
      }),
    );
    // On a busy page the frames may lag far behind: a menu left drawn under the layer its row opened
    // would take the focus back from it, so it goes once its time is up, finished or not.
    const gone = setTimeout(() => setDrawn(false), MOVE_MS + CLOSE_SLACK_MS);
    return () => clearTimeout(gone);
  }, [visible, offset, opacity]);

  const cardStyle = useAnimatedStyle(() => ({ opacity: opacity.get(), transform: [{ translateY: offset.get() }] }));
  if (!drawn) return null;

  const run = (action: () => void) => () => {
    action();
    onClose();
  };
  return (
    // Named as the button that opened it; the backdrop is the menu's close button.
    <DialogWindow label={t('common.a11y.more')} transparent visible animationType="none" onRequestClose={onClose} statusBarTranslucent>
      {/* While it plays its close, the menu is out of reach: no press, no focus, nothing read. */}
      <View style={StyleSheet.absoluteFill} pointerEvents={visible ? 'box-none' : 'none'} aria-hidden={!visible} testID="context-menu-layer">
        <Backdrop onPress={onClose} testID="context-menu-backdrop" />
        <Animated.View style={[styles.card, position.left !== undefined ? { top: position.top, left: position.left } : { top: position.top, right: position.right ?? 0 }, cardStyle]} onStartShouldSetResponder={() => true} testID="context-menu">
          {onPublicChange ? <PublicContextMenuRow isPublic={isPublic} onPublicChange={onPublicChange} disabled={isPublicUpdating} /> : null}
          {onRename ? (
            <Pressable style={styles.row} onPress={run(onRename)} testID="context-menu-rename" accessibilityRole="button">
              <Icon name="rename" size={20} color={ColorPalette.white} />
              <MyAppText weight="medium" style={styles.label}>
                {t('common.rename')}
              </MyAppText>
            </Pressable>
          ) : null}
          {onDetails ? (
            <Pressable style={styles.row} onPress={run(onDetails)} testID="context-menu-details" accessibilityRole="button">
              <Icon name="info-circle" size={20} color={ColorPalette.white} />
              <MyAppText weight="medium" style={styles.label}>
                {t('profile.card.details')}
              </MyAppText>
            </Pressable>
          ) : null}
          {onFeedback ? (
            <Pressable style={styles.row} onPress={run(onFeedback)} testID="context-menu-feedback" accessibilityRole="button">
              <Icon name="feedback" size={20} color={ColorPalette.white} />
              <MyAppText weight="medium" style={styles.label}>
                {t('profile.feedback.title')}
              </MyAppText>
            </Pressable>
          ) : null}
          <Pressable style={styles.row} onPress={run(onDelete)} testID="context-menu-delete" accessibilityRole="button">
            <Icon name="delete" size={20} color={ColorPalette.error} />
            <MyAppText weight="medium" style={[styles.label, styles.danger]}>
              {t('common.delete')}
            </MyAppText>
          </Pressable>
        </Animated.View>
      </View>
    </DialogWindow>
  );
}

const styles = StyleSheet.create({
  card: {
    position: 'absolute',
    minWidth: 200,
    borderRadius: 20,
    borderWidth: 1,
    borderColor: 'rgba(255, 255, 255, 0.12)',
    backgroundColor: ColorPalette.darkGray,
    overflow: 'hidden',
    paddingVertical: 4,
  },
  row: { flexDirection: 'row', alignItems: 'center', gap: 10, paddingHorizontal: 16, paddingVertical: 12 },
  label: { fontSize: 16, lineHeight: 22 },
  danger: { color: ColorPalette.error },
});
