import { useVideoPlayer, VideoView, type VideoPlayer, type VideoSource } from 'expo-video';
import { useEffect, useRef } from 'react';
import { AppState, StyleSheet, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useTranslation } from '@/locales';

import { BottomSheet } from './BottomSheet';
import { ConfirmButton } from './ConfirmButton';
import { Icon, IconSizes } from './icons/Icon';
import { MyAppText } from './MyAppText';
import { SafeTouchableOpacity } from './SafeTouchableOpacity';
import { ColorPalette } from './theme/Colors';
import { Typography } from './theme/Typography';

/** What the sheet logs when a call on its player fails (the user sees nothing of it). */
export interface GuidePlayerMessages {
  init: string;
  open: string;
  close: string;
  active: string;
  background: string;
}

export interface GuideVideoSheetProps {
  open: boolean;
  /** Called by the close button and by the main button; the owner then sets `open` false. */
  onClose: () => void;
  /** The looping clip; null while it is still being chosen. */
  source: VideoSource | null;
  title: string;
  description: string;
  buttonLabel: string;
  messages: GuidePlayerMessages;
  /** Prefix of the test ids: `-sheet`, `-body`, `-clip`, `-close`, `-got-it`. */
  testID: string;
  /** Distance of the close button from the clip's top and end edges. */
  closeInset?: number;
  buttonHeight?: number;
  /** Centres the title and the sentence; they start at the leading edge otherwise. */
  centerTexts?: boolean;
}

const SHEET_SHARE = 0.75;

/** A call on the player that logs its failure and goes on: the sheet works without its clip. */
function guarded(player: VideoPlayer, call: (p: VideoPlayer) => void, failure: string): void {
  try {
    call(player);
  } catch (error) {
    console.warn(failure, error);
  }
}

const play = (p: VideoPlayer) => p.play();
const pause = (p: VideoPlayer) => p.pause();

/**
 * A one-time introduction: a square looping clip, a title, a sentence and one button. The owner
 * decides when it shows; only its close button and main button close it (no drag, no backdrop
 * tap). The clip plays only while the sheet is open and the app is in front.
 */
export function GuideVideoSheet({
  open,
  onClose,
  source,
  title,
  description,
  buttonLabel,
  messages,
  testID,
  closeInset = 12,
  buttonHeight,
  centerTexts = false,
}: GuideVideoSheetProps) {
  const { t } = useTranslation();
  const { width, height: windowHeight } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  const openRef = useRef(open);

  const player = useVideoPlayer(source, (created) => {
    guarded(
      created,
      (p) => {
        p.loop = true;
        p.staysActiveInBackground = false;
        // Started here so the first frame is ready; the open effect below pauses it at once while closed.
        p.play();
      },
      messages.init,
    );
  });

  useEffect(() => {
    openRef.current = open;
    if (open) guarded(player, play, messages.open);
    else guarded(player, pause, messages.close);
  }, [open, player, messages]);

  useEffect(() => {
    const subscription = AppState.addEventListener('change', (state) => {
      if (state === 'active') {
        if (openRef.current) guarded(player, play, messages.active);
      } else if (state === 'background' || state === 'inactive') {
        guarded(player, pause, messages.background);
      }
    });
    return () => subscription.remove();
  }, [player, messages]);

  return (
    <BottomSheet
      label={title}
      open={open}
      height={`${SHEET_SHARE * 100}%`}
      showHeader={false}
      showCloseButton={false}
      showHandleIndicator={false}
      enablePanDownToClose={false}
      enableContentPanningGesture={false}
      backdropPressBehavior="none"
      topBorderRadius={SHEET_CORNER}
      disableScroll
      testID={`${testID}-sheet`}
    >
      {/* Sized to the sheet, so the button sits at its bottom edge whatever the content measures. */}
      <View style={[styles.body, { height: SHEET_SHARE * windowHeight }]} testID={`${testID}-body`}>
        <View style={[styles.clipBox, { width, height: width }]}>
          <VideoView
            player={player}
            style={styles.clip}
            contentFit="cover"
            nativeControls={false}
            showsTimecodes={false}
            allowsPictureInPicture={false}
            fullscreenOptions={{ enable: false }}
            testID={`${testID}-clip`}
          />
          <SafeTouchableOpacity
            onPress={onClose}
            style={[styles.close, { top: closeInset, right: closeInset }]}
            accessibilityLabel={t('common.a11y.close')}
            testID={`${testID}-close`}
          >
            <Icon name="close" size={IconSizes.large} color={ColorPalette.white} />
          </SafeTouchableOpacity>
        </View>
        <View style={[styles.texts, centerTexts && styles.centered]}>
          <MyAppText weight="bold" style={[styles.title, centerTexts && styles.centeredText]}>
            {title}
          </MyAppText>
          <MyAppText style={[styles.description, centerTexts && styles.centeredText]}>{description}</MyAppText>
        </View>
        <View style={[styles.footer, { paddingBottom: FOOTER_GAP + insets.bottom }]}>
          <ConfirmButton title={buttonLabel} onPress={onClose} buttonStyle={buttonHeight ? { height: buttonHeight } : undefined} testID={`${testID}-got-it`} />
        </View>
      </View>
    </BottomSheet>
  );
}

const FOOTER_GAP = 24;
/** The sheet's top corners, which the clip would otherwise square off. */
const SHEET_CORNER = 24;

const styles = StyleSheet.create({
  body: { overflow: 'hidden', borderTopLeftRadius: SHEET_CORNER, borderTopRightRadius: SHEET_CORNER },
  clipBox: { overflow: 'hidden', backgroundColor: ColorPalette.black },
  // A sized box: the browser's video element keeps its own size under insets alone.
  clip: { position: 'absolute', top: 0, left: 0, width: '100%', height: '100%' },
  close: {
    position: 'absolute',
    width: IconSizes.large,
    height: IconSizes.large,
    borderRadius: IconSizes.large / 2,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(0, 0, 0, 0.4)',
  },
  texts: { paddingHorizontal: 20, paddingTop: 20, gap: 8 },
  centered: { alignItems: 'center' },
  centeredText: { textAlign: 'center' },
  title: { fontSize: Typography.heading.large.fontSize, lineHeight: Typography.heading.large.lineHeight, color: ColorPalette.white },
  description: { fontSize: Typography.body.regular.fontSize, lineHeight: Typography.body.regular.lineHeight, color: ColorPalette.lightGray },
  footer: { flex: 1, justifyContent: 'flex-end', paddingHorizontal: 20, paddingTop: 16 },
});
