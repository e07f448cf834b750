/*
 * Draws a column with a like button, its count and a share button, and keeps no state of its own.
 * The like flag and the count come from the host, and a tap only calls back, so the heart changes
 * when the host passes new values.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable, StyleSheet, View } from 'react-native';

import { MyAppText } from '@/components/ui/MyAppText';
import { pressedState } from '@/components/ui/pressedState';
import { ColorPalette } from '@/components/ui/theme/Colors';
import { useTranslation } from '@/locales';

import { formatLikesCount } from './templateStart';

export interface TemplateSwipeActionButtonsProps {
  isLiked: boolean;
  likesCount: number;
  /**
   * Only moves the column up; nothing is added to it.
   */
  shouldShowSVCDetail?: boolean;
  onToggleLike: () => void;
  onShare: () => void;
}

/** The like and share column on a template page's right edge. */
export function TemplateSwipeActionButtons({ isLiked, likesCount, shouldShowSVCDetail, onToggleLike, onShare }: TemplateSwipeActionButtonsProps) {
  const { t } = useTranslation();
  // The bottom offset grows from 120 to 200 when a song chip makes the text block beside it
  // taller. The box-none setting lets touches in the gaps reach the page behind, so a tap between
  // the buttons still works on the video.
  return (
    <View style={[styles.column, { bottom: shouldShowSVCDetail ? 200 : 120 }]} pointerEvents="box-none">
      <View style={styles.group}>
        <Pressable
          onPress={onToggleLike}
          style={styles.button}
          role="button"
          aria-label={t('templateSwipe.like')}
          {...pressedState(isLiked)}
          testID="template-like"
        >
          <Ionicons name={isLiked ? 'heart' : 'heart-outline'} size={36} color={isLiked ? ColorPalette.secondary1 : ColorPalette.white} />
        </Pressable>
        <MyAppText style={styles.label} testID="template-like-count">
          {formatLikesCount(likesCount)}
        </MyAppText>
      </View>
      <View style={styles.group}>
        <Pressable onPress={onShare} style={styles.button} role="button" aria-label={t('templateSwipe.share')} testID="template-share">
          <Ionicons name="arrow-redo" size={32} color={ColorPalette.white} />
        </Pressable>
        <MyAppText style={styles.label}>{t('templateSwipe.share')}</MyAppText>
      </View>
    </View>
  );
}

/**
 * Keeps the small labels readable over bright video frames.
 */
const shadow = { textShadowColor: 'rgba(0,0,0,0.6)', textShadowOffset: { width: 0, height: 1 }, textShadowRadius: 3 };

/**
 * With a right margin of 16 and a width of 48, the buttons reach 64 from the edge. The text block
 * ends at 80, which leaves 16 between them.
 */
const styles = StyleSheet.create({
  column: { position: 'absolute', right: 16, gap: 16, alignItems: 'center', zIndex: 20 },
  group: { alignItems: 'center' },
  button: { width: 48, height: 48, borderRadius: 24, alignItems: 'center', justifyContent: 'center', backgroundColor: 'rgba(0,0,0,0.25)' },
  label: { fontSize: 12, lineHeight: 16, color: 'rgba(255,255,255,0.9)', marginTop: 4, ...shadow },
});
