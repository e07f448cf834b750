/**
 * The sheet with everything the feed knows of one creation: kind, creator, a song's title, the
 * whole prompt, its references and labels, and Remix with the remix count. The category feed owns
 * its open state; the sheet draws the item it is given.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { Image } from 'expo-image';
import { memo, useMemo } from 'react';
import { Pressable, ScrollView, StyleSheet, View, useWindowDimensions } from 'react-native';
import { DialogWindow } from '@/components/ui/dialog/DialogWindow';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { ConfirmButton } from '@/components/ui/ConfirmButton';
import { IconSizes } from '@/components/ui/icons/Icon';
import { MyAppText } from '@/components/ui/MyAppText';
import { Backdrop } from '@/components/ui/controls/Backdrop';
import { useTranslation } from '@/locales';

import {
  INSPIRATION_ACCENT,
  formatInspirationAuthorLabel,
  formatRemixLabel,
  getInspirationCapacityTitleKey,
  getInspirationDisplayPrompt,
  getInspirationMetadataParts,
  hasInspirationReferences,
} from './labels';
import type { CommunityContentItem } from './types';

/**
 * Draws a bottom sheet over a dimmed backdrop, with the details in a scroll area and the Remix and
 * close buttons outside it. Texts are prepared before drawing: the prompt is memoised, while the
 * labels and button title are worked out on each draw. Sections without content are left out
 * rather than shown empty. The sheet holds no state: closing and remixing are reported through
 * callbacks, and it goes away when the owner lowers the visible flag.
 */
const CLOSE_IMAGE = require('@/assets/images/ui/close.png');

export interface InspirationDetailSheetProps {
  /**
   * Null until a creation is first chosen; nothing is drawn then, whatever the visible flag says.
   */
  item: CommunityContentItem | null;
  /**
   * Separate from the item, so the owner can hide the sheet and leave its content in place during
   * the slide out.
   */
  visible: boolean;
  /**
   * Shared by the backdrop, the close button and the window's own close request, such as Android's
   * back button.
   */
  onClose: () => void;
  /**
   * Receives the drawn item. The sheet does not close itself here, so the owner has to do that in
   * its handler.
   */
  onRemix: (item: CommunityContentItem) => void;
}

function InspirationDetailSheetView({ item, visible, onClose, onRemix }: InspirationDetailSheetProps) {
  const { t } = useTranslation();
  const { bottom } = useSafeAreaInsets();
  // Follows rotation and window resizing, so the sheet's height limit is worked out again.
  const { height } = useWindowDimensions();
  // Gives an empty string for a null item, as the hook has to run before the null check below. The
  // translated media labels go in as an argument, so the translate function is a dependency and a
  // language change rebuilds the text.
  const prompt = useMemo(
    () => (item ? getInspirationDisplayPrompt(item, { image: t('aiMedia.imageLabel'), video: t('aiMedia.videoLabel'), audio: t('aiMedia.audioLabel') }) : ''),
    [item, t],
  );
  // Must stay below the hooks: the item goes from null to a creation between draws, and React
  // needs the same hooks in the same order each time.
  if (!item) return null;

  const metadata = getInspirationMetadataParts(item);
  // A missing count is treated as zero, and zero leaves the number off the button, so a new
  // creation shows the plain Remix title.
  const count = item.remixCount ?? 0;
  const remixTitle = count > 0 ? `${t('inspiration.remix')} · ${formatRemixLabel(count, '')}` : t('inspiration.remix');

  // The sheet takes at most 72% of the window: 576 of 800. Bottom padding is the safe area inset
  // but at least 20, so an inset of 34 gives 34 and none gives 20. The title appears for a song
  // that has one; other kinds skip it even when a title is set. Image references are loaded as
  // pictures, while video and audio tiles show just an icon and never use their address. Tile keys
  // come from the position, so the same address listed twice does not clash.
  return (
    <DialogWindow label={t(getInspirationCapacityTitleKey(item.capacity))} transparent visible={visible} animationType="slide" onRequestClose={onClose} statusBarTranslucent>
      <View style={styles.root}>
        {/* A tap beside the sheet closes it, so the space beside it is a Close button too. */}
        <Backdrop style={styles.backdrop} onPress={onClose} testID="inspiration-detail-backdrop" />
        <View style={[styles.sheet, { maxHeight: height * 0.72, paddingBottom: Math.max(bottom, 20) }]} testID="inspiration-detail-sheet">
          <ScrollView style={styles.scroll} contentContainerStyle={styles.content} showsVerticalScrollIndicator={false}>
            <MyAppText weight="semibold" style={styles.heading} testID="inspiration-detail-heading">
              {t(getInspirationCapacityTitleKey(item.capacity))}
            </MyAppText>
            <MyAppText style={styles.author}>{formatInspirationAuthorLabel(item.authorName, t('inspiration.anonymousCreator'))}</MyAppText>
            {item.capacity === 'ai_song' && item.title ? (
              <MyAppText weight="semibold" style={styles.songTitle} testID="inspiration-detail-song-title">
                {item.title}
              </MyAppText>
            ) : null}
            {prompt !== '' ? (
              <View style={styles.section}>
                <MyAppText weight="semibold" style={styles.label}>
                  {t('inspiration.detail.prompt')}
                </MyAppText>
                <MyAppText style={styles.prompt} testID="inspiration-detail-prompt">
                  {prompt}
                </MyAppText>
              </View>
            ) : null}
            {hasInspirationReferences(item) ? (
              <View style={styles.section} testID="inspiration-detail-references">
                <MyAppText weight="semibold" style={styles.label}>
                  {t('inspiration.detail.referenceImages')}
                </MyAppText>
                <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.tiles}>
                  {item.referenceImages.map((url, i) => (
                    <View key={`i${i}`} style={styles.tile}>
                      <Image
                        source={{ uri: url }}
                        style={StyleSheet.absoluteFill}
                        contentFit="cover"
                        cachePolicy="memory-disk"
                        accessibilityLabel={`${t('inspiration.detail.referenceImages')} ${i + 1}`}
                      />
                    </View>
                  ))}
                  {item.referenceVideos.map((url, i) => (
                    <View key={`v${i}`} style={styles.tile} testID="inspiration-detail-video-tile">
                      <Ionicons name="play-circle" size={28} color="rgba(255,255,255,0.92)" />
                    </View>
                  ))}
                  {item.referenceAudios.map((url, i) => (
                    <View key={`a${i}`} style={styles.tile} testID="inspiration-detail-audio-tile">
                      <Ionicons name="musical-notes" size={28} color="rgba(255,255,255,0.92)" />
                    </View>
                  ))}
                </ScrollView>
              </View>
            ) : null}
            {metadata.length > 0 ? (
              <MyAppText style={styles.metadata} testID="inspiration-detail-metadata">
                {metadata.join(' | ')}
              </MyAppText>
            ) : null}
          </ScrollView>
          <ConfirmButton
            title={remixTitle}
            onPress={() => onRemix(item)}
            buttonStyle={styles.remix}
            testID="inspiration-detail-remix"
          />
          <Pressable style={styles.close} onPress={onClose} hitSlop={8} role="button" aria-label={t('common.a11y.close')} testID="inspiration-detail-close">
            <Image source={CLOSE_IMAGE} style={styles.closeImage} contentFit="contain" />
          </Pressable>
        </View>
      </View>
    </DialogWindow>
  );
}

/**
 * The shallow prop check pays off because the feed passes memoised callbacks: swiping to another
 * creation redraws the feed but not this sheet.
 */
export const InspirationDetailSheet = memo(InspirationDetailSheetView);

/**
 * The scroll area may shrink but not grow, so a short prompt gives a low sheet, and a long one
 * scrolls while the Remix button stays in view. The content's end padding of 36 adds to the
 * sheet's 20, keeping text 56 from the edge and leaving room for the close button, which floats
 * above the scroll area. Start and end are used in place of left and right there, so both swap
 * sides in right-to-left layouts.
 */
const styles = StyleSheet.create({
  root: { flex: 1, justifyContent: 'flex-end' },
  backdrop: { ...StyleSheet.absoluteFill, backgroundColor: 'rgba(0,0,0,0.45)' },
  sheet: { backgroundColor: '#181818', borderTopLeftRadius: 24, borderTopRightRadius: 24, paddingHorizontal: 20, paddingTop: 12 },
  scroll: { flexGrow: 0, flexShrink: 1 },
  content: { paddingTop: 4, paddingBottom: 8, paddingEnd: 36 },
  heading: { color: '#FFFFFF', fontSize: 20 },
  author: { color: 'rgba(255,255,255,0.40)', fontSize: 12, marginBottom: 24 },
  songTitle: { color: '#FFFFFF', fontSize: 16, marginBottom: 16 },
  section: { gap: 8, marginBottom: 16 },
  label: { color: 'rgba(255,255,255,0.64)', fontSize: 12 },
  prompt: { color: '#FFFFFF', fontSize: 14, lineHeight: 22 },
  tiles: { gap: 10 },
  tile: { width: 72, height: 72, borderRadius: 12, backgroundColor: '#2A2A2A', overflow: 'hidden', alignItems: 'center', justifyContent: 'center' },
  metadata: { color: 'rgba(255,255,255,0.40)', fontSize: 12, marginBottom: 16 },
  remix: { marginTop: 16, backgroundColor: INSPIRATION_ACCENT },
  close: { position: 'absolute', top: 16, end: 16, zIndex: 2 },
  closeImage: { width: IconSizes.large, height: IconSizes.large },
});
