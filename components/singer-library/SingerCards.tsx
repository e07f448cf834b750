/** The singer detail's carousel cards: an own singer's (`SingerCard`) and a friend's (`SingerCardReadonly`). */
import Ionicons from '@expo/vector-icons/Ionicons';
import { Image } from 'expo-image';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';
import Animated, { Extrapolation, interpolate, useAnimatedStyle, type SharedValue } from 'react-native-reanimated';

import type { PublicSinger } from '@/components/singers/singerRecords';
import { MyAppText } from '@/components/ui/MyAppText';
import { ColorPalette } from '@/components/ui/theme/Colors';
import { useTranslation } from '@/locales';

import { CARD_MARGIN } from './singerDetailModel';

/**
 * What the frame needs to place itself in the carousel. `scrollX` and `slot` are in the same unit,
 * so `index * slot` is the scroll offset at which this card is the current one.
 */
interface CardFrameProps {
  index: number;
  scrollX: SharedValue<number>;
  /**
   * Distance from one card's start to the next. It drives the animation, while `width` alone sizes
   * the frame.
   */
  slot: number;
  width: number;
  cardHeight: number;
  /** Right-to-left: one card at full scale, no carousel. */
  still: boolean;
  children: React.ReactNode;
  testID?: string;
}

/**
 * Shared shell of both card kinds: it sets size and margin, clips the content to rounded corners,
 * and fades and shrinks the card as it leaves the current position.
 */
function CardFrame({ index, scrollX, slot, width, cardHeight, still, children, testID }: CardFrameProps) {
  // Reads the shared value inside the animated style, so scrolling restyles the card without a
  // React render.
  const animated = useAnimatedStyle(() => {
    // A still card returns before `scrollX` is read, so neither the offset nor the card's index
    // affects it.
    if (still) return { opacity: 1, transform: [{ scale: 1 }] };
    // Offsets at which the previous card, this card and the next card are current. With a slot of
    // 300 and index 2 the range is 300, 600, 900: at offset 600 the card has opacity 1 and scale
    // 1, at 450 it is halfway, with 0.8 and 0.95. Clamping holds cards further out at 0.6 and 0.9;
    // otherwise they would go on fading and shrinking.
    const range = [(index - 1) * slot, index * slot, (index + 1) * slot];
    return {
      opacity: interpolate(scrollX.value, range, [0.6, 1, 0.6], Extrapolation.CLAMP),
      transform: [{ scale: interpolate(scrollX.value, range, [0.9, 1, 0.9], Extrapolation.CLAMP) }],
    };
  });
  return (
    <Animated.View style={[{ width, height: cardHeight, marginHorizontal: CARD_MARGIN }, styles.card, animated]} testID={testID}>
      {children}
    </Animated.View>
  );
}

/**
 * The card keeps no state of its own: the voice text and the press handler come from the screen,
 * which knows which card is current.
 */
export interface SingerCardProps {
  singer: PublicSinger;
  index: number;
  scrollX: SharedValue<number>;
  slot: number;
  width: number;
  /**
   * Ready-to-show text, already translated. It can differ from the singer's record while a new
   * voice choice is being saved.
   */
  voiceDisplayName: string;
  /** Absent: the voice row is plain text (not the current card, or busy). */
  onVoicePress?: () => void;
  cardHeight: number;
  still: boolean;
}

/**
 * The photo takes the card height less 58, so a card of 400 has a photo of 342, and the voice row
 * fills what remains below it. Without an image URL the source is null and the photo's dark
 * background shows.
 */
export function SingerCard({ singer, index, scrollX, slot, width, voiceDisplayName, onVoicePress, cardHeight, still }: SingerCardProps) {
  const { t } = useTranslation();
  return (
    <CardFrame index={index} scrollX={scrollX} slot={slot} width={width} cardHeight={cardHeight} still={still} testID={`singer-card-${singer.id}`}>
      <Image source={singer.imageUrl ? { uri: singer.imageUrl } : null} style={[styles.photo, { height: cardHeight - 58 }]} contentFit="cover" accessibilityLabel={singer.name} />
      <View style={styles.voiceRow}>
        <MyAppText style={styles.voiceLabel}>{t('singerEditor.singerVoice')}</MyAppText>
        {onVoicePress ? (
          <Pressable testID="singer-detail-voice" accessibilityRole="button" style={styles.voiceButton} onPress={onVoicePress}>
            <MyAppText weight="semibold" numberOfLines={1} style={styles.voiceName}>
              {voiceDisplayName}
            </MyAppText>
            <Ionicons name="chevron-forward" size={14} color={ColorPalette.white} />
          </Pressable>
        ) : (
          <MyAppText weight="semibold" numberOfLines={1} style={styles.voiceName}>
            {voiceDisplayName}
          </MyAppText>
        )}
      </View>
    </CardFrame>
  );
}

export interface SingerCardReadonlyProps {
  singer: PublicSinger;
  index: number;
  scrollX: SharedValue<number>;
  slot: number;
  width: number;
  /**
   * Playback state of the screen's single preview, so the screen passes true to the current card
   * only.
   */
  isPlaying: boolean;
  isPreparing: boolean;
  onPlayPause: () => void;
  cardHeight: number;
  still: boolean;
}

/**
 * The voice row has three forms. Without a voice id it names the original voice and has no button;
 * with an id but no preview URL the button is dimmed and disabled; with both it can be played.
 */
export function SingerCardReadonly({ singer, index, scrollX, slot, width, isPlaying, isPreparing, onPlayPause, cardHeight, still }: SingerCardReadonlyProps) {
  const { t } = useTranslation();
  const hasVoice = !!singer.voiceId;
  // Kept apart from `hasVoice` because a voice can have a name and still no audio to play. While a
  // preview is being prepared the button is disabled too, but it is not dimmed, so the spinner
  // stays clearly visible.
  const canPlay = !!singer.voice?.svcMusicUrl;
  return (
    <CardFrame index={index} scrollX={scrollX} slot={slot} width={width} cardHeight={cardHeight} still={still} testID={`singer-card-${singer.id}`}>
      <Image source={singer.imageUrl ? { uri: singer.imageUrl } : null} style={[styles.photo, { height: cardHeight - 70 }]} contentFit="cover" accessibilityLabel={singer.name} />
      <View style={styles.friendRow}>
        <View style={styles.friendTexts}>
          <MyAppText style={styles.voiceLabel}>{t('singer.detail.singerVoice')}</MyAppText>
          <MyAppText weight="semibold" numberOfLines={1} style={styles.voiceName}>
            {hasVoice ? singer.voice?.name ?? '' : t('singer.detail.useOriginalVoice')}
          </MyAppText>
        </View>
        {hasVoice ? (
          <Pressable
            testID={`singer-preview-${singer.id}`}
            accessibilityRole="button"
            accessibilityLabel={t(isPlaying ? 'common.a11y.pause' : 'common.a11y.play')}
            accessibilityState={{ disabled: !canPlay || isPreparing }}
            disabled={!canPlay || isPreparing}
            style={[styles.play, !canPlay && styles.dimmed]}
            onPress={onPlayPause}
          >
            {isPreparing ? <ActivityIndicator size="small" color={ColorPalette.white} /> : <Ionicons name={isPlaying ? 'pause' : 'play'} size={24} color={ColorPalette.white} />}
          </Pressable>
        ) : null}
      </View>
    </CardFrame>
  );
}

/**
 * Percentage margins resolve against the parent's width, even at the top. On a card 300 wide the
 * photo is 285, which leaves 7.5 on each side, and 2.5% gives the same 7.5 above it.
 */
const styles = StyleSheet.create({
  card: { borderRadius: 20, backgroundColor: ColorPalette.darkGray, overflow: 'hidden', alignItems: 'center' },
  photo: { width: '95%', marginTop: '2.5%', borderRadius: 16, backgroundColor: '#1B1B1B' },
  voiceRow: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  voiceLabel: { fontSize: 11, color: ColorPalette.lightGray },
  voiceButton: { flexDirection: 'row', alignItems: 'center', gap: 4, maxWidth: '90%' },
  voiceName: { fontSize: 15, color: ColorPalette.white },
  friendRow: { flex: 1, width: '95%', flexDirection: 'row', alignItems: 'center' },
  friendTexts: { flex: 1 },
  play: { width: 40, height: 40, borderRadius: 20, backgroundColor: 'rgba(255, 255, 255, 0.12)', alignItems: 'center', justifyContent: 'center' },
  dimmed: { opacity: 0.3 },
});
