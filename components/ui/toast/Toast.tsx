/*
 * Draws a message box in one of two layouts: a plain centred message, or a title row with the
 * message under it. The box keeps no open or closed state and starts no timer, so its parent
 * decides through `visible` when it appears and goes. A full-width absolute anchor sets the
 * vertical place and centres the box, while the inner view carries the look and the width limit.
 * The close button is built once and slotted into whichever layout is drawn.
 */
import { Image } from 'expo-image';
import { useState } from 'react';
import { Dimensions, Pressable, StyleSheet, View, type ViewStyle } from 'react-native';

import { useTranslation } from '@/locales';

import { MyAppText } from '../MyAppText';

const closePicture = require('@/assets/images/search/close.png');

export type ToastPosition = 'top' | 'center' | 'bottom';

export interface ToastProps {
  visible?: boolean;
  message?: string;
  /** "center", "bottom", or anything else for 200 below the top edge. */
  position?: ToastPosition | (string & {});
  /** Vertical shift of the "center" position. */
  translateY?: number;
  /**
   * Padding inside the box, so it takes room from the text rather than adding to the width limit.
   */
  paddingHorizontal?: number;
  title?: string;
  showTitle?: boolean;
  showCloseButton?: boolean;
  /**
   * Called on a press of the close button; the box stays until the parent turns `visible` off.
   */
  handleClose?: () => void;
  /** A narrower limit than the window allows; never wider than the window less 64. */
  maxWidth?: number;
  testID?: string;
}

const WINDOW_MARGIN = 64;

/**
 * For "center", `top: '50%'` puts the box's top edge at the middle of the parent, and the shift
 * then moves it: -50 lifts it by 50 whatever its height. The other places ignore `translateY`.
 */
export function placementFor(position: ToastProps['position'], translateY: number): ViewStyle {
  if (position === 'center') return { top: '50%', transform: [{ translateY }] };
  if (position === 'bottom') return { bottom: 16 };
  return { top: 200 };
}

/** One message box, placed absolutely in its parent and centred across it. */
function Toast({
  visible,
  message,
  position = 'top',
  translateY = -50,
  paddingHorizontal = 16,
  title = '',
  showTitle = false,
  showCloseButton = false,
  handleClose,
  maxWidth,
  testID = 'toast',
}: ToastProps) {
  const { t } = useTranslation();
  // Read once on first draw, as the box does not follow later window changes.
  const [windowWidth] = useState(() => Dimensions.get('window').width);
  // Comes after the hooks, so they run in the same order whether the box is shown or hidden.
  if (!visible) return null;
  // The smaller limit wins: in a window 390 wide, `maxWidth` 260 gives 260, while 400 or no value
  // gives 326.
  const widthLimit = Math.min(windowWidth - WINDOW_MARGIN, maxWidth ?? Infinity);
  // With a title the button takes its own room in the row; without one it lies over the box's top
  // right corner.
  const close = showCloseButton ? (
    <Pressable
      onPress={handleClose}
      hitSlop={8}
      accessibilityRole="button"
      accessibilityLabel={t('common.a11y.close')}
      testID={`${testID}-close`}
      style={showTitle ? styles.closeInRow : styles.closeCorner}
    >
      <Image source={closePicture} style={styles.closePicture} contentFit="contain" />
    </Pressable>
  ) : null;

  // The anchor spans the parent's full width, so `box-none` lets touches beside the box reach what
  // is behind it while the close button still gets its own.
  return (
    <View pointerEvents="box-none" style={[styles.anchor, placementFor(position, translateY)]} testID={`${testID}-anchor`}>
      <View
        pointerEvents="box-none"
        testID={testID}
        // A screen reader reads the message when it shows, as a sighted user sees it.
        aria-live="polite"
        style={[showTitle ? styles.titled : styles.plain, { maxWidth: widthLimit, paddingHorizontal }]}
      >
        {showTitle ? (
          <>
            <View style={styles.row} pointerEvents="box-none">
              <MyAppText weight="semibold" style={styles.title}>
                {title}
              </MyAppText>
              {close}
            </View>
            <MyAppText style={styles.titledMessage}>{message}</MyAppText>
          </>
        ) : (
          <>
            {close}
            <MyAppText style={styles.plainMessage}>{message}</MyAppText>
          </>
        )}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  anchor: {
    position: 'absolute',
    left: 0,
    right: 0,
    alignItems: 'center',
    zIndex: 1000,
    elevation: 1000,
  },
  plain: {
    minHeight: 44,
    overflow: 'hidden',
    justifyContent: 'center',
    backgroundColor: '#4D4D4D',
    borderRadius: 16,
    paddingVertical: 15,
  },
  titled: {
    minHeight: 44,
    overflow: 'hidden',
    backgroundColor: '#0E0E0E',
    borderRadius: 16,
    borderWidth: 0.5,
    borderColor: 'rgba(255, 255, 255, 0.12)',
    paddingVertical: 12,
  },
  plainMessage: { color: '#FFFFFF', fontSize: 14, lineHeight: 20, textAlign: 'center' },
  row: { flexDirection: 'row', alignItems: 'flex-start', alignSelf: 'stretch' },
  title: { flex: 1, color: '#FFFFFF', marginBottom: 2 },
  titledMessage: { color: '#FFFFFFB2', fontSize: 12, lineHeight: 20, textAlign: 'left' },
  closeInRow: { marginLeft: 8 },
  closeCorner: { position: 'absolute', top: 8, right: 8 },
  closePicture: { width: 18, height: 18 },
});

export default Toast;
export { Toast };
