/*
 * Draws the wish form as a panel that slides over a mask, holding no form state of its own. Text,
 * visibility and the progress value come from the owner, and each action goes back through a
 * callback. The panel reports its measured height upwards and receives it again as a prop, which
 * sets how far it has to travel. A toast host inside the dialog is lent to the owner through a ref
 * for as long as the sheet is mounted.
 */
import { useLayoutEffect, type RefObject } from 'react';
import { KeyboardAvoidingView, Platform, Pressable, StyleSheet, TextInput, View, type LayoutChangeEvent } from 'react-native';
import { DialogWindow } from '@/components/ui/dialog/DialogWindow';
import Animated, { useAnimatedStyle, type SharedValue } from 'react-native-reanimated';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { ModalHeader } from '@/components/ui/ModalHeader';
import { MyAppText } from '@/components/ui/MyAppText';
import { ColorPalette } from '@/components/ui/theme/Colors';
import { Typography } from '@/components/ui/theme/Typography';
import { resolveFontFamily } from '@/components/ui/theme/fonts';
import { ToastProvider } from '@/components/ui/toast/ToastProvider';
import { useToast, type ToastControls } from '@/components/ui/toast/useToast';
import { Backdrop } from '@/components/ui/controls/Backdrop';
import { useTranslation } from '@/locales';

const MASK_OPACITY = 0.55;
/**
 * Stands in for the panel's height until the first layout has been reported.
 */
const UNMEASURED_HEIGHT = 600;
const FIELD_HEIGHT = 150;
const DISABLED_OPACITY = 0.3;

export interface WishSheetProps {
  visible: boolean;
  /** 0 hidden to 1 shown; the picker runs it. */
  progress: SharedValue<number>;
  /**
   * 0 means not measured yet.
   */
  height: number;
  /**
   * Receives the height rounded up to a whole unit, on each layout of the panel.
   */
  onMeasured: (height: number) => void;
  value: string;
  onChangeText: (text: string) => void;
  canSubmit: boolean;
  onSubmit: () => void;
  onRequestClose: () => void;
  /** Filled with the sheet's own toast host while it shows, so its messages are not drawn under the mask. */
  toastRef?: RefObject<ToastControls['show'] | null>;
}

/**
 * Has to be rendered inside ToastProvider, because useToast finds its host through the tree. It
 * draws nothing and only carries the show function out to the ref.
 */
function ToastBridge({ toastRef }: { toastRef?: RefObject<ToastControls['show'] | null> }) {
  const { show } = useToast();
  // A layout effect fills the ref as the sheet is committed, before the user can type and cause a
  // message.
  useLayoutEffect(() => {
    if (!toastRef) return;
    toastRef.current = show;
    // Emptying the ref on unmount makes the owner fall back to the global toast. If show changes,
    // the old one is removed before the new one is stored.
    return () => {
      toastRef.current = null;
    };
  }, [show, toastRef]);
  return null;
}

/** The wish panel over a dimmed mask; it slides up with the keyboard and keeps a toast host of its own. */
export function WishSheet({ visible, progress, height, onMeasured, value, onChangeText, canSubmit, onSubmit, onRequestClose, toastRef }: WishSheetProps) {
  const { t } = useTranslation();
  const { bottom } = useSafeAreaInsets();
  // The bottom inset is added so the hidden panel clears the lower edge. A height of 420 and an
  // inset of 34 give 454; before measuring it is 600 + 34 = 634.
  const travel = (height > 0 ? height : UNMEASURED_HEIGHT) + bottom;
  // Mask and panel read the same progress value, so they cannot drift apart. Halfway through, the
  // mask has an opacity of 0.275.
  const mask = useAnimatedStyle(() => ({ opacity: progress.get() * MASK_OPACITY }));
  // With a travel of 454 the panel sits 454 units low at progress 0, 227 at 0.5 and in place at 1.
  const panel = useAnimatedStyle(() => ({ transform: [{ translateY: (1 - progress.get()) * travel }] }));
  // Rounding up, 419.2 to 420, keeps the travel from falling short of the panel. The slide is a
  // transform and does not alter the measured height.
  const onLayout = (e: LayoutChangeEvent) => onMeasured(Math.ceil(e.nativeEvent.layout.height));

  // The dialog's own animation is off because progress moves the content. The keyboard wrapper
  // covers the whole layer, so it uses box-none to let taps above the panel reach the mask.
  return (
    <DialogWindow label={t('uploadPicker.addWishList')} visible={visible} transparent animationType="none" statusBarTranslucent onRequestClose={onRequestClose}>
      <ToastProvider>
        <ToastBridge toastRef={toastRef} />
        <View style={styles.layer} testID="wish-sheet">
          <Animated.View style={[StyleSheet.absoluteFill, styles.mask, mask]}>
            <Backdrop onPress={onRequestClose} testID="wish-sheet-mask" />
          </Animated.View>
          <KeyboardAvoidingView behavior={Platform.OS === 'ios' ? 'padding' : 'height'} style={styles.avoider} pointerEvents="box-none">
            <Animated.View style={[styles.panel, { paddingBottom: bottom + 16 }, panel]} onLayout={onLayout}>
              <ModalHeader title={t('uploadPicker.addWishList')} onClose={onRequestClose} testID="wish-sheet-header" />
              <TextInput
                value={value}
                onChangeText={onChangeText}
                multiline
                scrollEnabled
                textAlignVertical="top"
                placeholder={t('uploadPicker.wishPlaceholder')}
                placeholderTextColor={ColorPalette.lightGray}
                aria-label={t('common.a11y.fields.wish')}
                style={styles.field}
                testID="wish-sheet-input"
              />
              <Pressable
                onPress={onSubmit}
                disabled={!canSubmit}
                style={[styles.submit, !canSubmit && styles.disabled]}
                accessibilityRole="button"
                accessibilityState={{ disabled: !canSubmit }}
                testID="wish-sheet-submit"
              >
                <MyAppText weight="semibold" style={[styles.submitText, !canSubmit && styles.disabledText]}>
                  {t('uploadPicker.submit')}
                </MyAppText>
              </Pressable>
            </Animated.View>
          </KeyboardAvoidingView>
        </View>
      </ToastProvider>
    </DialogWindow>
  );
}

/**
 * The field has a fixed height, so a long wish scrolls inside it instead of making the panel grow
 * and changing its travel.
 */
const styles = StyleSheet.create({
  layer: { flex: 1, justifyContent: 'flex-end' },
  mask: { backgroundColor: ColorPalette.black },
  avoider: { flex: 1, justifyContent: 'flex-end' },
  panel: { paddingHorizontal: 16, paddingTop: 8, borderTopLeftRadius: 24, borderTopRightRadius: 24, backgroundColor: ColorPalette.darkGray, gap: 16 },
  field: {
    ...Typography.body.regular,
    fontFamily: resolveFontFamily(),
    height: FIELD_HEIGHT,
    padding: 12,
    borderRadius: 12,
    color: ColorPalette.white,
    backgroundColor: ColorPalette.backgroundSecondary,
  },
  submit: { height: 48, borderRadius: 24, alignItems: 'center', justifyContent: 'center', backgroundColor: ColorPalette.primary },
  disabled: { opacity: DISABLED_OPACITY },
  submitText: { ...Typography.button.large, color: ColorPalette.white },
  disabledText: { color: ColorPalette.lightGray },
});
