/** The photo tab's singer card: the chosen photo (or a tile asking for one) and its voice. */
import { Image } from 'expo-image';
import { StyleSheet, View } from 'react-native';

import { DashedBorder } from '@/components/ui/decor/DashedBorder';
import { Icon } from '@/components/ui/icons/Icon';
import { MyAppText } from '@/components/ui/MyAppText';
import { SafeTouchableOpacity } from '@/components/ui/SafeTouchableOpacity';
import { ColorPalette } from '@/components/ui/theme/Colors';
import { Typography } from '@/components/ui/theme/Typography';
import type { VoiceSelectionData } from '@/components/voices/voiceRecords';
import { useTranslation } from '@/locales';

/**
 * Shared by the photo, the empty tile and the dashed border drawn over that tile, so choosing a
 * photo leaves the card's height unchanged.
 */
const PHOTO_HEIGHT = 193;

/**
 * A null singer selects the tile that asks for a photo, and a null voice is shown as the original
 * voice.
 */
export interface LipSyncSingerCardProps {
  title: string;
  placeholderText: string;
  singer: { imageUrl: string } | null;
  voice: VoiceSelectionData | null;
  onSelectSinger: () => void;
  onVoiceChange: (voice: VoiceSelectionData | null) => void;
}

/**
 * Both the photo and the empty tile call onSelectSinger, so tapping a chosen photo starts the
 * choice again. The voice label is shown over the photo only, since without a singer the other
 * branch is rendered.
 */
export function LipSyncSingerCard({ title, placeholderText, singer, voice, onSelectSinger }: LipSyncSingerCardProps) {
  const { t } = useTranslation();
  // A recording or a video voice gets the generic new-voice label even if it carries a name. Any
  // other voice shows its name, and a null voice or an empty name falls through to the original
  // label: with null, both type checks fail and voice?.name is undefined.
  const voiceName = voice?.type === 'recording' || voice?.type === 'video' ? t('components.singerSelectionSection.newVoice') : voice?.name || t('components.singerSelectionSection.original');
  return (
    <View style={styles.card} testID="lip-sync-singer-card">
      <MyAppText weight="semibold" style={styles.title}>
        {title}
      </MyAppText>
      {singer ? (
        <SafeTouchableOpacity style={styles.photo} onPress={onSelectSinger} testID="lip-sync-singer-photo">
          <Image source={{ uri: singer.imageUrl }} style={StyleSheet.absoluteFill} contentFit="cover" />
          <View style={styles.voice}>
            <MyAppText style={styles.voiceText}>{voiceName}</MyAppText>
          </View>
        </SafeTouchableOpacity>
      ) : (
        <SafeTouchableOpacity style={styles.empty} onPress={onSelectSinger} testID="lip-sync-singer-pick">
          <View style={StyleSheet.absoluteFill} pointerEvents="none">
            <DashedBorder width={358} height={PHOTO_HEIGHT} borderRadius={24} color={ColorPalette.lightGray} strokeWidth={0.5} dashLength={5} gapLength={5} />
          </View>
          <Icon name="person" size={32} color={ColorPalette.lightGray} />
          <MyAppText style={styles.placeholder}>{placeholderText}</MyAppText>
        </SafeTouchableOpacity>
      )}
    </View>
  );
}

/**
 * The photo's overflow: 'hidden' clips the absolutely filled image to the rounded corners. The
 * voice badge is absolute too and comes after the image in the tree, so it is drawn on top of it.
 */
const styles = StyleSheet.create({
  card: { gap: 12 },
  title: { fontSize: Typography.body.large.fontSize, lineHeight: Typography.body.large.lineHeight, color: ColorPalette.white },
  photo: { height: PHOTO_HEIGHT, borderRadius: 24, overflow: 'hidden', backgroundColor: ColorPalette.darkGray },
  empty: { height: PHOTO_HEIGHT, borderRadius: 24, alignItems: 'center', justifyContent: 'center', gap: 8 },
  placeholder: { fontSize: Typography.body.small.fontSize, lineHeight: Typography.body.small.lineHeight, color: ColorPalette.lightGray },
  voice: { position: 'absolute', left: 12, bottom: 12, paddingHorizontal: 10, paddingVertical: 4, borderRadius: 12, backgroundColor: 'rgba(0, 0, 0, 0.55)' },
  voiceText: { fontSize: Typography.body.small.fontSize, lineHeight: Typography.body.small.lineHeight, color: ColorPalette.white },
});
