import {
  BottomSheetBackdrop,
  type BottomSheetBackdropProps,
  type BottomSheetBackgroundProps,
  BottomSheetHandle as ToolkitHandle,
  BottomSheetModal as ToolkitSheetModal,
  BottomSheetScrollView,
  BottomSheetView,
} from '@gorhom/bottom-sheet';
import {
  useCallback,
  useEffect,
  useImperativeHandle,
  useMemo,
  useRef,
  type ComponentProps,
  type ReactNode,
  type Ref,
} from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useTranslation } from '@/locales';

import { ModalDialog } from './dialog/ModalDialog';
import type { DialogName } from './dialog/types';
import { ModalHeader } from './ModalHeader';
import { SheetOutlet } from './sheets/SheetOutlet';
import { ColorPalette } from './theme/Colors';

export interface BottomSheetHandle {
  open: () => void;
  /** Dismisses over `dismissDurationMs` when the sheet has one. */
  close: () => void;
}

interface BottomSheetOwnProps {
  /** The caller's open flag; leave it out to drive the sheet through `sheetRef` alone. */
  open?: boolean;
  /** Called every time the sheet has gone, whatever dismissed it. */
  onClose?: () => void;
  /** Called when the sheet starts moving from closed to open. */
  onOpen?: () => void;
  /** The only resting height: a percentage such as "67%" or a number of points. */
  height?: string | number;
  sheetRef?: Ref<BottomSheetHandle>;
  dismissDurationMs?: number;
  showHeader?: boolean;
  customHeader?: ReactNode;
  title?: string;
  showCloseButton?: boolean;
  onCloseIconPress?: () => void;
  closeButtonPosition?: 'inline' | 'absolute';
  footer?: ReactNode;
  disableScroll?: boolean;
  contentStyle?: StyleProp<ViewStyle>;
  backgroundColor?: string;
  topBorderRadius?: number;
  style?: StyleProp<ViewStyle>;
  overlayColor?: string;
  overlayOpacity?: number;
  backdropPressBehavior?: 'close' | 'none';
  enablePanDownToClose?: boolean;
  enableContentPanningGesture?: boolean;
  showHandleIndicator?: boolean;
  children?: ReactNode;
  testID?: string;
}

/** Every sheet is a modal dialog, named by its `label` or by the text its `accessibilityLabelledBy` points at. */
export type BottomSheetProps = BottomSheetOwnProps & DialogName;

/**
 * The kit's handle and background speak as sliders named in English ("Bottom sheet handle", "Bottom Sheet")
 * that a screen reader cannot move: here they are drawings only, and the sheet is closed by its Close
 * button or backdrop.
 */
function PlainHandle(props: ComponentProps<typeof ToolkitHandle>) {
  return <ToolkitHandle {...props} accessible={null} accessibilityRole={null} accessibilityLabel={null} accessibilityHint={null} />;
}

function PlainBackground({ pointerEvents, style }: BottomSheetBackgroundProps) {
  return <View pointerEvents={pointerEvents} style={[styles.background, style]} />;
}

const CLOSED_INDEX = -1;
const OPEN_INDEX = 0;

/** The modal sheet screens use: a fixed height, the kit header, content and a footer over the toolkit's sheet. */
export function BottomSheet({
  label,
  accessibilityLabelledBy,
  open,
  onClose,
  onOpen,
  height = '67%',
  sheetRef,
  dismissDurationMs,
  showHeader = true,
  customHeader,
  title,
  showCloseButton = true,
  onCloseIconPress,
  closeButtonPosition = 'inline',
  footer,
  disableScroll = false,
  contentStyle,
  backgroundColor = ColorPalette.darkGray,
  topBorderRadius = 24,
  style,
  overlayColor = 'rgba(0, 0, 0, 0.68)',
  overlayOpacity = 0.68,
  backdropPressBehavior = 'close',
  enablePanDownToClose = true,
  enableContentPanningGesture = false,
  showHandleIndicator = true,
  children,
  testID = 'bottom-sheet',
}: BottomSheetProps) {
  const modalRef = useRef<ToolkitSheetModal | null>(null);
  // Set only while this component presented the sheet because `open` turned true.
  const presentedRef = useRef(false);
  // A sheet drawn by the browser's root host mounts a step after this component: an open asked
  // for before then is kept for it.
  const presentOnMount = useRef(false);
  const insets = useSafeAreaInsets();

  const present = useCallback(() => {
    if (modalRef.current) modalRef.current.present();
    else presentOnMount.current = true;
  }, []);

  const attachModal = useCallback((modal: ToolkitSheetModal | null) => {
    modalRef.current = modal;
    if (modal && presentOnMount.current) {
      presentOnMount.current = false;
      modal.present();
    }
  }, []);

  const dismiss = useCallback(() => {
    presentOnMount.current = false;
    modalRef.current?.dismiss(typeof dismissDurationMs === 'number' ? { duration: dismissDurationMs } : undefined);
  }, [dismissDurationMs]);

  useImperativeHandle(sheetRef, () => ({ open: present, close: dismiss }), [present, dismiss]);

  useEffect(() => {
    if (open === true && !presentedRef.current) {
      present();
      presentedRef.current = true;
    } else if (open === false && presentedRef.current) {
      presentedRef.current = false;
      dismiss();
    }
    // `dismiss` changes exactly when `dismissDurationMs` does, so this runs on either change.
  }, [open, present, dismiss]);

  const handleDismiss = useCallback(() => {
    presentedRef.current = false;
    onClose?.();
  }, [onClose]);

  const handleAnimate = useCallback(
    (fromIndex: number, toIndex: number) => {
      if (fromIndex === CLOSED_INDEX && toIndex >= OPEN_INDEX) onOpen?.();
    },
    [onOpen],
  );

  const snapPoints = useMemo(() => [height], [height]);

  // The kit's backdrop names itself in English; here it is the sheet's Close, and no control at all when a tap on it does nothing.
  const { t } = useTranslation();
  const closeName = t('common.a11y.close');
  const closeHint = t('common.a11y.closeSheetHint');
  const closes = backdropPressBehavior === 'close';
  // The backdrop is drawn beside the dialog: it stays shown and pressable while the app behind is hidden.
  const backdropRef = useRef<View>(null);
  const renderBackdrop = useCallback(
    (props: BottomSheetBackdropProps) => (
      <BottomSheetBackdrop
        {...props}
        appearsOnIndex={OPEN_INDEX}
        disappearsOnIndex={CLOSED_INDEX}
        opacity={overlayOpacity}
        pressBehavior={backdropPressBehavior}
        // The kit fills a missing role and name in with its own: a backdrop that does nothing gets none.
        accessible={closes}
        accessibilityRole={closes ? 'button' : null}
        accessibilityLabel={closes ? closeName : null}
        accessibilityHint={closes ? closeHint : null}
        style={[props.style, { backgroundColor: overlayColor }]}
      >
        <View ref={backdropRef} style={StyleSheet.absoluteFill} pointerEvents="none" testID={`${testID}-backdrop`} />
      </BottomSheetBackdrop>
    ),
    [overlayOpacity, backdropPressBehavior, closes, overlayColor, closeName, closeHint, testID],
  );

  const backgroundStyle = useMemo(
    () => ({ backgroundColor, borderTopLeftRadius: topBorderRadius, borderTopRightRadius: topBorderRadius }),
    [backgroundColor, topBorderRadius],
  );

  const header = showHeader
    ? customHeader ?? (
        <ModalHeader
          title={title}
          showCloseButton={showCloseButton}
          onCloseIconPress={onCloseIconPress}
          onClose={dismiss}
          closeButtonPosition={closeButtonPosition}
        />
      )
    : null;

  const body = <View style={[styles.content, contentStyle]}>{children}</View>;
  const name: DialogName = accessibilityLabelledBy !== undefined ? { accessibilityLabelledBy } : { label: label as string };

  // Both variants are the same named dialog, which takes the focus as it opens and hands it back;
  // Escape does what its Close does.
  const sections = (contentArea: ReactNode) => (
    <ModalDialog {...name} onDismiss={onCloseIconPress ?? dismiss} backdrop={backdropRef} style={styles.fill} testID={testID}>
      <View style={styles.headerArea}>{header}</View>
      {contentArea}
      {footer ? (
        <View style={{ paddingBottom: insets.bottom }} testID={`${testID}-footer`}>
          {footer}
        </View>
      ) : null}
    </ModalDialog>
  );

  return (
    <SheetOutlet>
      <ToolkitSheetModal
        ref={attachModal}
        snapPoints={snapPoints}
        enableDynamicSizing={false}
        enablePanDownToClose={enablePanDownToClose}
        enableContentPanningGesture={enableContentPanningGesture}
        backgroundStyle={backgroundStyle}
        handleComponent={showHandleIndicator ? PlainHandle : null}
        backgroundComponent={PlainBackground}
        // The kit reads the whole sheet as one slider named in English; the sheet is the dialog inside it.
        accessible={false}
        accessibilityRole={null}
        accessibilityLabel={null}
        handleIndicatorStyle={showHandleIndicator ? styles.indicator : styles.noIndicator}
        backdropComponent={renderBackdrop}
        onDismiss={handleDismiss}
        onAnimate={handleAnimate}
        style={style}
      >
        {disableScroll ? (
          // The toolkit's fixed container is laid over the whole sheet, so it holds the header and footer
          // too. Its frame sits in the flow: pinned to the sheet's own bottom, the browser would reach
          // through the sheet's over-drag padding, below the screen, where native layout stops at it.
          <View style={styles.fill}>
            <BottomSheetView style={styles.fixedSheet}>
              {sections(<View style={styles.fill}>{body}</View>)}
            </BottomSheetView>
          </View>
        ) : (
          <View style={styles.container}>
            {sections(
              <BottomSheetScrollView style={styles.fill} contentContainerStyle={styles.grow} showsVerticalScrollIndicator={false}>
                {body}
              </BottomSheetScrollView>,
            )}
          </View>
        )}
      </ToolkitSheetModal>
    </SheetOutlet>
  );
}

const styles = StyleSheet.create({
  // The kit's own background's corners, under the sheet's colour and top radii.
  background: { borderRadius: 15 },
  container: { flex: 1 },
  fixedSheet: { bottom: 0 },
  headerArea: { flexShrink: 0 },
  fill: { flex: 1 },
  grow: { flexGrow: 1 },
  content: { flex: 1 },
  indicator: { width: 40, height: 4, backgroundColor: ColorPalette.mediumGray },
  noIndicator: { width: 0, height: 0 },
});
