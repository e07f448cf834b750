/**
 * The page every generating screen draws: the progress ring around the screen's picture, the
 * status line with its dots, the estimate and notices, the buttons of the upload and polling
 * phases, and the error dialog. The screen decides what goes in; the values come from its
 * controller.
 */
import { useEffect, type ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import Animated, { useAnimatedStyle, useSharedValue, withDelay, withTiming, type SharedValue } from 'react-native-reanimated';

import { ErrorModal } from '@/components/ui/ErrorModal';
import { MyAppText } from '@/components/ui/MyAppText';
import { SystemBars } from '@/components/ui/SystemBars';
import { ColorPalette } from '@/components/ui/theme/Colors';
import { useTranslation } from '@/locales';

import { GradientProgressCircle } from './GradientProgressCircle';

/**
 * Three circles share one centre: the outline at 296, the ring at 277 and the picture window at
 * 250. The ring's stroke of 6 leaves an inner width of 265, so 7.5 stays free around the window.
 * Changing one size shifts these gaps.
 */
export const RING_BLOCK_SIZE = 296;
const RING_SIZE = 277;
const WINDOW_SIZE = 250;

/**
 * The phases are separate flags, not one state, and the type allows any mix of them. The layout
 * settles the overlaps itself, for instance by letting isPreparing win over isGenerating for the
 * buttons.
 */
export interface GeneratingScreenLayoutProps {
  centerContent: ReactNode;
  showPercentage: boolean;
  /**
   * Null or absent counts as 0 for both the ring and the percentage.
   */
  progress?: number | null;
  isPreparing: boolean;
  isFailed: boolean;
  errorModalVisible: boolean;
  isGenerating: boolean;
  /**
   * Counts only while isPreparing is true; it shows the button that calls onCancel.
   */
  showCancelBtn: boolean;
  /**
   * Null, absent and empty all hide the line.
   */
  overdueMessage?: string | null;
  /**
   * The estimate is drawn only above 0, so 0 hides it just as null does.
   */
  remainingMinutes?: number | null;
  /**
   * Shows the underlined link, which calls onCancelGeneration, in whatever phase the screen is.
   */
  canCancelWithRefund: boolean;
  /**
   * Seconds, added to the wait note while preparing; null and 0 leave the note without a count.
   */
  uploadCountdown: number | null;
  errorModalTitle: string;
  errorModalSubTitle: string;
  showTryAgain: boolean;
  isDeleting: boolean;
  /**
   * The three opacities belong to the caller, which animates them; the layout only reads them.
   */
  dot1: SharedValue<number>;
  dot2: SharedValue<number>;
  dot3: SharedValue<number>;
  onCheckBackLater: () => void;
  /**
   * Cancels from the upload phase's button. The next callback belongs to the refund link, so the
   * two must not be swapped.
   */
  onCancel: () => void;
  onCancelGeneration: () => void;
  onTryAgain: () => void;
  onDelete: () => void;
  onCloseErrorModal: () => void;
}

/**
 * A component of its own so that each dot has its own animated style hook. The opacity changes
 * without rendering the page again.
 */
function Dot({ opacity }: { opacity: SharedValue<number> }) {
  const style = useAnimatedStyle(() => ({ opacity: opacity.value }));
  return (
    <Animated.View style={style}>
      <MyAppText weight="semibold" style={styles.status}>
        .
      </MyAppText>
    </Animated.View>
  );
}

/** Fades in over 300 ms two seconds after it is shown. */
function DelayedFade({ children }: { children: ReactNode }) {
  const opacity = useSharedValue(0);
  // The shared value keeps its identity, so this runs once per mount: the children are fully
  // visible after 2300 ms, and when they are taken away and shown again the wait starts over.
  useEffect(() => {
    opacity.value = withDelay(2000, withTiming(1, { duration: 300 }));
  }, [opacity]);
  const style = useAnimatedStyle(() => ({ opacity: opacity.value }));
  return <Animated.View style={style}>{children}</Animated.View>;
}

/**
 * The outlined button of both phases; its label is also what a screen reader speaks.
 */
function Pill({ label, onPress, testID }: { label: string; onPress: () => void; testID: string }) {
  // The wrapper keeps the press event from reaching the callback as an argument.
  return (
    <Pressable onPress={() => onPress()} style={styles.pill} accessibilityRole="button" accessibilityLabel={label} testID={testID}>
      <MyAppText weight="semibold" style={styles.pillLabel}>
        {label}
      </MyAppText>
    </Pressable>
  );
}

/**
 * Keeps no state of its own: everything drawn follows from the props and the language. A failure
 * or an open error dialog takes away the status line, while the picture and the ring stay in place
 * behind the dialog.
 */
export function GeneratingScreenLayout(props: GeneratingScreenLayoutProps) {
  const { t } = useTranslation();
  const {
    centerContent,
    showPercentage,
    isPreparing,
    isFailed,
    errorModalVisible,
    isGenerating,
    showCancelBtn,
    uploadCountdown,
    canCancelWithRefund,
  } = props;
  const progress = props.progress ?? 0;
  // Shows the number as given, without rounding: 42.5 reads "42.5%". It changes at once, while the
  // ring takes 600 ms to reach the same value.
  const progressText = `${progress}%`;
  const remainingMinutes = props.remainingMinutes ?? 0;
  const overdueMessage = props.overdueMessage ?? '';
  // The table texts end in an ellipsis of their own; the animated dots take its place.
  const statusWord = t(isPreparing ? 'generating.common.uploading' : 'generating.common.generating').replace(/(…|\.\.\.)$/, '');
  // 12 gives " (12s)" with its leading space, ready to be joined to the translated note; null and
  // 0 give an empty text.
  const countdownSuffix = typeof uploadCountdown === 'number' && uploadCountdown > 0 ? ` (${uploadCountdown}s)` : '';

  // While preparing, the page can show the wait note and the upload's cancel button; once
  // isPreparing is false and isGenerating true, the later button fades in instead. The percentage
  // also goes on failure. The error dialog is always mounted and opens through its visible prop
  // alone.
  return (
    <View style={styles.page} testID="generating-screen">
      <SystemBars style="light" />
      <View style={styles.ringBlock}>
        <View style={styles.outline} />
        <GradientProgressCircle size={RING_SIZE} strokeWidth={6} progress={progress} style={styles.ring} />
        <View style={styles.window} testID="generating-center">
          {centerContent}
          {showPercentage && !isFailed ? (
            <View style={styles.percentOverlay} pointerEvents="none">
              <MyAppText weight="bold" style={styles.percent} testID="generating-percent">
                {progressText}
              </MyAppText>
            </View>
          ) : null}
        </View>
      </View>

      {!errorModalVisible && !isFailed ? (
        <View style={styles.statusRow} testID="generating-status">
          <MyAppText weight="semibold" style={styles.status}>
            {statusWord}
          </MyAppText>
          <Dot opacity={props.dot1} />
          <Dot opacity={props.dot2} />
          <Dot opacity={props.dot3} />
        </View>
      ) : null}

      {remainingMinutes > 0 ? (
        <MyAppText style={styles.note} testID="generating-remaining">
          {t('generating.common.aboutMinutes', { count: remainingMinutes })}
        </MyAppText>
      ) : null}
      {overdueMessage !== '' ? (
        <MyAppText style={styles.note} testID="generating-overdue">
          {overdueMessage}
        </MyAppText>
      ) : null}
      {canCancelWithRefund ? (
        <Pressable onPress={() => props.onCancelGeneration()} accessibilityRole="button" testID="generating-cancel-link">
          <MyAppText style={styles.cancelLink}>{t('generating.common.cancel')}</MyAppText>
        </Pressable>
      ) : null}
      {isPreparing && !errorModalVisible ? (
        <MyAppText style={styles.note} testID="generating-wait">
          {t('generating.common.pleaseWaitAMoment') + countdownSuffix}
        </MyAppText>
      ) : null}

      <View style={styles.buttons}>
        {isGenerating && !isPreparing ? (
          <DelayedFade>
            <Pill label={t('generating.common.checkBackLater')} onPress={props.onCheckBackLater} testID="generating-check-back-later" />
          </DelayedFade>
        ) : null}
        {isPreparing && showCancelBtn ? (
          <Pill label={t('generating.common.cancel')} onPress={props.onCancel} testID="generating-upload-cancel" />
        ) : null}
      </View>

      <ErrorModal
        visible={errorModalVisible}
        title={props.errorModalTitle}
        subTitle={props.errorModalSubTitle}
        showTryAgain={props.showTryAgain}
        onTryAgain={() => props.onTryAgain()}
        onDelete={() => props.onDelete()}
        isDeleting={props.isDeleting}
        onClose={() => props.onCloseErrorModal()}
      />
    </View>
  );
}

/**
 * The outline and the ring are absolute, so they take no room and the block's centring puts them
 * around the window. The window's hidden overflow cuts whatever the screen passes in to a circle,
 * and the percentage's dark layer, inside it, is cut the same way and keeps white digits readable
 * on a bright picture.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: ColorPalette.black, alignItems: 'center', paddingHorizontal: 20 },
  ringBlock: { width: RING_BLOCK_SIZE, height: RING_BLOCK_SIZE, marginTop: 148, alignItems: 'center', justifyContent: 'center' },
  outline: {
    position: 'absolute',
    width: RING_BLOCK_SIZE,
    height: RING_BLOCK_SIZE,
    borderRadius: RING_BLOCK_SIZE / 2,
    borderWidth: StyleSheet.hairlineWidth * 2,
    borderColor: ColorPalette.mediumGray,
  },
  ring: { position: 'absolute' },
  window: {
    width: WINDOW_SIZE,
    height: WINDOW_SIZE,
    borderRadius: WINDOW_SIZE / 2,
    overflow: 'hidden',
    backgroundColor: ColorPalette.darkGray,
  },
  percentOverlay: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center', backgroundColor: 'rgba(0, 0, 0, 0.35)' },
  percent: { color: ColorPalette.white, fontSize: 44, lineHeight: 52 },
  statusRow: { flexDirection: 'row', alignItems: 'flex-end', marginTop: 40 },
  status: { color: ColorPalette.white, fontSize: 18, lineHeight: 24 },
  note: { color: ColorPalette.lightGray, fontSize: 14, lineHeight: 20, marginTop: 10, textAlign: 'center' },
  cancelLink: { color: ColorPalette.lightGray, fontSize: 14, lineHeight: 20, marginTop: 12, textDecorationLine: 'underline' },
  buttons: { marginTop: 36, alignItems: 'center' },
  pill: {
    minWidth: 220,
    paddingVertical: 13,
    paddingHorizontal: 28,
    borderRadius: 26,
    borderWidth: 1,
    borderColor: ColorPalette.white,
    alignItems: 'center',
  },
  pillLabel: { color: ColorPalette.white, fontSize: 16, lineHeight: 22 },
});
