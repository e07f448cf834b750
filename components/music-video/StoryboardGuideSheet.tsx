import { useVideoPlayer, VideoView, type VideoPlayer } from 'expo-video';
import { useEffect, useRef } from 'react';
import { AppState, StyleSheet, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { BottomSheet } from '@/components/ui/BottomSheet';
import { ConfirmButton } from '@/components/ui/ConfirmButton';
import { Icon, IconSizes } from '@/components/ui/icons/Icon';
import { MyAppText } from '@/components/ui/MyAppText';
import { SafeTouchableOpacity } from '@/components/ui/SafeTouchableOpacity';
import { ColorPalette } from '@/components/ui/theme/Colors';
import { Typography } from '@/components/ui/theme/Typography';
import { useTranslation } from '@/locales';

const GUIDE_CLIP = require('@/assets/video/storyboard-guide.mp4');
const SHEET_SHARE = 0.75;

export interface StoryboardGuideSheetProps {
  open: boolean;
  /** Called by the close button and by "Got It"; the owner then sets `open` false. */
  onClose: () => void;
}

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
 * The one-time introduction to storyboard music videos. The owner decides when it shows; only its
 * close button and "Got It" close it (no drag, no backdrop tap). The clip plays only while open.
 */
export function StoryboardGuideSheet({ open, onClose }: StoryboardGuideSheetProps) {
  const { t } = useTranslation();
  const { width, height: windowHeight } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  const openRef = useRef(open);

  const player = useVideoPlayer(GUIDE_CLIP, (created) => {
    guarded(
      created,
      (p) => {
        p.loop = true;
        p.staysActiveInBackground = false;
        p.play();
      },
      'Storyboard guide video init error:',
    );
  });

  useEffect(() => {
    openRef.current = open;
    if (open) guarded(player, play, 'Error playing storyboard guide video:');
    else guarded(player, pause, 'Error pausing storyboard guide video:');
  }, [open, player]);

  useEffect(() => {
    const subscription = AppState.addEventListener('change', (state) => {
      if (state === 'active') {
        if (openRef.current) guarded(player, play, 'Error resuming storyboard guide video:');
      } else if (state === 'background' || state === 'inactive') {
        guarded(player, pause, 'Error pausing storyboard guide video on background:');
      }
    });
    return () => subscription.remove();
  }, [player]);

  return (
    <BottomSheet
      open={open}
      height={`${SHEET_SHARE * 100}%`}
      showHeader={false}
      showCloseButton={false}
      showHandleIndicator={false}
      enablePanDownToClose={false}
      enableContentPanningGesture={false}
      backdropPressBehavior="none"
      disableScroll
      testID="storyboard-guide-sheet"
    >
      {/* Sized to the sheet, so "Got It" sits at its bottom edge whatever the content measures. */}
      <View style={[styles.body, { height: SHEET_SHARE * windowHeight }]} testID="storyboard-guide-body">
        <View style={[styles.clipBox, { width, height: width }]}>
          <VideoView
            player={player}
            style={styles.clip}
            contentFit="cover"
            nativeControls={false}
            showsTimecodes={false}
            allowsPictureInPicture={false}
            fullscreenOptions={{ enable: false }}
            testID="storyboard-guide-clip"
          />
          <SafeTouchableOpacity onPress={onClose} style={styles.close} accessibilityLabel="Close" testID="storyboard-guide-close">
            <Icon name="close" size={IconSizes.large} color={ColorPalette.white} />
          </SafeTouchableOpacity>
        </View>
        <View style={styles.texts}>
          <MyAppText weight="bold" style={styles.title}>
            {t('storyboardGuide.title')}
          </MyAppText>
          <MyAppText style={styles.description}>{t('storyboardGuide.description')}</MyAppText>
        </View>
        <View style={[styles.footer, { paddingBottom: FOOTER_GAP + insets.bottom }]}>
          <ConfirmButton title={t('storyboardGuide.gotIt')} onPress={onClose} testID="storyboard-guide-got-it" />
        </View>
      </View>
    </BottomSheet>
  );
}

const FOOTER_GAP = 24;
/** The kit sheet's top corners, which the clip would otherwise square off. */
const SHEET_CORNER = 24;

const styles = StyleSheet.create({
  body: { overflow: 'hidden', borderTopLeftRadius: SHEET_CORNER, borderTopRightRadius: SHEET_CORNER },
  clipBox: { overflow: 'hidden', backgroundColor: ColorPalette.black },
  // A sized box: the browser's video element keeps its own size under insets alone.
  clip: { position: 'absolute', top: 0, left: 0, width: '100%', height: '100%' },
  close: {
    position: 'absolute',
    top: 12,
    right: 12,
    width: IconSizes.large,
    height: IconSizes.large,
    borderRadius: IconSizes.large / 2,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(0, 0, 0, 0.4)',
  },
  texts: { paddingHorizontal: 20, paddingTop: 20, gap: 8 },
  title: { fontSize: Typography.heading.large.fontSize, lineHeight: Typography.heading.large.lineHeight, color: ColorPalette.white },
  description: { fontSize: Typography.body.regular.fontSize, lineHeight: Typography.body.regular.lineHeight, color: ColorPalette.lightGray },
  footer: { flex: 1, justifyContent: 'flex-end', paddingHorizontal: 20, paddingTop: 16 },
});
