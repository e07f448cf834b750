/** The band over the bottom of a feed page: the author, the prompt preview and the Remix pill. */
import { LinearGradient } from 'expo-linear-gradient';
import { memo, useMemo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { MyAppText } from '@/components/ui/MyAppText';
import { useTranslation } from '@/locales';

import { InspirationPromptPreview } from './InspirationPromptPreview';
import {
  INSPIRATION_ACCENT,
  INSPIRATION_AUTHOR_LINE_HEIGHT,
  INSPIRATION_BOTTOM_OVERLAY_HEIGHT,
  INSPIRATION_TEXT_BLOCK_GAP,
  INSPIRATION_TEXT_BLOCK_HEIGHT,
  formatInspirationAuthorLabel,
  getInspirationDisplayPrompt,
} from './labels';
import type { CommunityContentItem } from './types';

export interface InspirationOverlayProps {
  item: CommunityContentItem;
  /**
   * Takes no argument: the feed page has already bound its item.
   */
  onExpand: () => void;
  onRemix: () => void;
}

const GRADIENT = ['rgba(0,0,0,0)', 'rgba(0,0,0,0.35)', 'rgba(0,0,0,0.82)'] as const;
/**
 * Stops pair with GRADIENT by index, so both arrays need the same length. The shade is clear at
 * the top of the band, reaches 0.35 black at 35% of its height and 0.82 at the bottom; midway
 * between the last two stops it is about 0.585.
 */
const STOPS = [0, 0.35, 1] as const;

function InspirationOverlayView({ item, onExpand, onRemix }: InspirationOverlayProps) {
  // `t` changes with the display language, so the labels follow it.
  const { t } = useTranslation();
  const author = useMemo(() => formatInspirationAuthorLabel(item.authorName, t('inspiration.anonymousCreator')), [item.authorName, t]);
  // An empty result is allowed: InspirationPromptPreview then shows the expand label alone, so the
  // detail can still be opened.
  const prompt = useMemo(
    () => getInspirationDisplayPrompt(item, { image: t('aiMedia.imageLabel'), video: t('aiMedia.videoLabel'), audio: t('aiMedia.audioLabel') }),
    [item, t],
  );
  // With "box-none" on the band and the row, touches that miss the text and the pill fall through
  // to the page below, so the feed can still be dragged there. The gradient covers the whole band
  // and must ignore touches for the same reason.
  return (
    <View style={styles.band} pointerEvents="box-none" testID="inspiration-overlay">
      <LinearGradient colors={GRADIENT} locations={STOPS} style={StyleSheet.absoluteFill} pointerEvents="none" />
      <View style={styles.row} pointerEvents="box-none">
        <View style={styles.textBlock}>
          <MyAppText style={styles.author} weight="semibold" numberOfLines={1} testID="inspiration-author">
            {author}
          </MyAppText>
          <InspirationPromptPreview prompt={prompt} expandLabel={t('inspiration.expand')} onExpand={onExpand} />
        </View>
        <Pressable style={styles.remix} onPress={onRemix} accessibilityRole="button" testID="inspiration-remix">
          <MyAppText style={styles.remixLabel} weight="semibold">
            {t('inspiration.remix')}
          </MyAppText>
        </Pressable>
      </View>
    </View>
  );
}

export const InspirationOverlay = memo(InspirationOverlayView);

/**
 * The band has a minimum height, and InspirationVideoMedia ends its tap area at that same
 * constant, so a near miss on the pill does not pause the video. The text block's height is fixed
 * and its content aligned to the bottom, which keeps the prompt in place and cuts any excess at
 * the top. The pill's radius of 999 is far above half its 36 px height, so its ends are fully
 * round.
 */
const styles = StyleSheet.create({
  band: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    minHeight: INSPIRATION_BOTTOM_OVERLAY_HEIGHT,
    justifyContent: 'flex-end',
    zIndex: 10,
    elevation: 10,
  },
  row: { flexDirection: 'row', alignItems: 'flex-end', gap: 12, marginHorizontal: 16, marginBottom: 24 },
  textBlock: { flex: 1, height: INSPIRATION_TEXT_BLOCK_HEIGHT, justifyContent: 'flex-end', gap: INSPIRATION_TEXT_BLOCK_GAP, overflow: 'hidden' },
  author: { color: '#FFFFFF', fontSize: 16, lineHeight: INSPIRATION_AUTHOR_LINE_HEIGHT },
  remix: { minWidth: 88, height: 36, paddingHorizontal: 16, borderRadius: 999, backgroundColor: INSPIRATION_ACCENT, alignItems: 'center', justifyContent: 'center' },
  remixLabel: { color: '#000000', fontSize: 14 },
});
