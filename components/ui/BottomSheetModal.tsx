/*
 * Draws a sheet from two animated layers in a dialog window: a dimmed overlay and, over it, a
 * panel fixed to the bottom edge. The open flag sets the window's visibility and also drives an
 * effect that moves two shared values, the overlay's opacity and the panel's offset. The sheet
 * holds no open state of its own: a backdrop press or a close request from the window only calls
 * onClose, and the sheet stays until the caller turns open to false.
 */
import { useEffect, useState, type ReactNode } from 'react';
import { Dimensions, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import Animated, { useAnimatedStyle, useSharedValue, withTiming } from 'react-native-reanimated';


import { DialogWindow } from './dialog/DialogWindow';
import type { DialogName } from './dialog/types';
import { ModalHeader } from './ModalHeader';
import { ColorPalette } from './theme/Colors';
import { Backdrop } from './controls/Backdrop';

interface SheetOwnProps {
  open: boolean;
  onClose?: () => void;
  title?: string;
  children?: ReactNode;
  /** Share of the window height; read once, when the sheet is first drawn. */
  heightPercentage?: number;
  fullScreen?: boolean;
  showHeader?: boolean;
  showCloseButton?: boolean;
  customHeader?: ReactNode;
  onCloseIconPress?: () => void;
  closeButtonPosition?: 'inline' | 'absolute';
  contentStyle?: StyleProp<ViewStyle>;
  overlayColor?: string;
  backgroundColor?: string;
  testID?: string;
}

/** A named modal dialog, like every sheet of the kit. */
export type BottomSheetModalProps = SheetOwnProps & DialogName;

/**
 * Shared by the fade and the slide, so both end together.
 */
const OPEN_MS = 300;

/** A self-drawn sheet on a plain modal window: slides up when opened, goes at once when closed. */
export function BottomSheetModal({
  open,
  onClose,
  title,
  children,
  heightPercentage = 0.67,
  fullScreen = false,
  showHeader = true,
  showCloseButton = true,
  customHeader,
  onCloseIconPress,
  closeButtonPosition = 'inline',
  contentStyle,
  overlayColor = 'rgba(0, 0, 0, 0.68)',
  backgroundColor = ColorPalette.darkGray,
  testID,
  ...name
}: BottomSheetModalProps) {
  const close = () => onClose?.();
  const [windowHeight] = useState(() => Dimensions.get('window').height);
  // With a window 800 points high the default share gives a panel of 536; fullScreen ignores the
  // share and takes all 800.
  const panelHeight = fullScreen ? windowHeight : windowHeight * heightPercentage;
  const backdropOpacity = useSharedValue(0);
  // An offset equal to the panel's own height puts it just below the bottom edge, so the first
  // opening has the full way to slide.
  const offset = useSharedValue(panelHeight);

  useEffect(() => {
    if (open) {
      backdropOpacity.value = withTiming(1, { duration: OPEN_MS });
      offset.value = withTiming(0, { duration: OPEN_MS });
    } else {
      // Plain assignments jump without animation and replace one still running. They put both
      // layers back at their start, so the next opening slides in from the bottom again.
      backdropOpacity.value = 0;
      offset.value = panelHeight;
    }
  }, [open, panelHeight, backdropOpacity, offset]);

  const backdropStyle = useAnimatedStyle(() => ({ opacity: backdropOpacity.value }));
  const panelStyle = useAnimatedStyle(() => ({ transform: [{ translateY: offset.value }] }));

  // fullScreen drops the header even when customHeader is given. A null customHeader falls back to
  // the standard header, so showHeader={false} is the way to have none.
  const header =
    !fullScreen && showHeader
      ? customHeader ?? (
          <ModalHeader
            title={title}
            showCloseButton={showCloseButton}
            onCloseIconPress={onCloseIconPress}
            onClose={onClose}
            closeButtonPosition={closeButtonPosition}
            style={styles.headerPadding}
          />
        )
      : null;

  // contentStyle comes last in the panel's styles and so wins over the height and colour set here;
  // a transform in it would also replace the slide.
  return (
    <DialogWindow {...name} visible={open} onRequestClose={close} testID={testID}>
      <Animated.View style={[StyleSheet.absoluteFill, { backgroundColor: overlayColor }, backdropStyle]}>
        <Backdrop onPress={close} testID="bottom-sheet-modal-backdrop" />
      </Animated.View>
      <Animated.View
        style={[
          styles.panel,
          fullScreen ? styles.fullScreen : styles.rounded,
          { height: panelHeight, backgroundColor },
          panelStyle,
          contentStyle,
        ]}
        testID="bottom-sheet-modal-panel"
      >
        {header}
        <View style={styles.body}>{children}</View>
      </Animated.View>
    </DialogWindow>
  );
}

const styles = StyleSheet.create({
  panel: { position: 'absolute', left: 0, right: 0, bottom: 0, overflow: 'hidden' },
  rounded: { borderTopLeftRadius: 30, borderTopRightRadius: 30 },
  fullScreen: { top: 0, borderRadius: 0 },
  headerPadding: { paddingTop: 20 },
  body: { flex: 1 },
});
