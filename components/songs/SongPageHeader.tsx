/*
 * Draws a fixed-height hero block that uses one picture twice: stretched over the whole block
 * under a blur, a dim layer and a bottom fade, and sharp as the avatar in front. The absolutely
 * placed layers stack in the order they are written, so the picture has to come first and the back
 * button after the layers that would cover it. The component keeps no state of its own; texts,
 * picture, back action and style overrides come from the caller.
 */
import { BlurView } from 'expo-blur';
import { Image, type ImageSource } from 'expo-image';
import { LinearGradient } from 'expo-linear-gradient';
import { StyleSheet, TouchableOpacity, View, type StyleProp, type ViewStyle } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Icon } from '@/components/ui/icons/Icon';
import { MyAppText } from '@/components/ui/MyAppText';
import { ColorPalette } from '@/components/ui/theme/Colors';
import { useTranslation } from '@/locales';
import { appConfig } from '@/service/config';

/**
 * The friends page computes its pin offset from this height, so a change here also moves the point
 * where its tabs stick.
 */
export const SONG_PAGE_HEADER_HEIGHT = 350;
/** The square picture shown without an avatar; served by the main backend's media. */
export const PLACEHOLDER_AVATAR_URL = `${appConfig.apiBaseUrl.replace(/\/$/, '')}/media/images/avatar-1.jpg`;

export interface SongPageHeaderProps {
  title: string;
  subtitle: string;
  /** An image URL or one of the app's own pictures. */
  avatarUrl?: string | ImageSource | number;
  onBackPress?: () => void;
  /**
   * Applied after the block's own style, so it can override the default centring.
   */
  headerContainerStyle?: StyleProp<ViewStyle>;
}

const FADE = ['rgba(14, 14, 14, 0)', ColorPalette.black] as const;

/** The hero header of the song pages: the picture blurred behind itself, title and count. */
export function SongPageHeader({ title, subtitle, avatarUrl, onBackPress, headerContainerStyle }: SongPageHeaderProps) {
  const { t } = useTranslation();
  const insets = useSafeAreaInsets();
  // Only undefined falls back to the placeholder; a string is wrapped as a uri, and an ImageSource
  // or asset number is passed on unchanged.
  const source = avatarUrl === undefined ? { uri: PLACEHOLDER_AVATAR_URL } : typeof avatarUrl === 'string' ? { uri: avatarUrl } : avatarUrl;
  return (
    <View style={[styles.block, headerContainerStyle]} testID="song-page-header">
      <Image source={source} style={StyleSheet.absoluteFill} contentFit="cover" />
      <BlurView intensity={90} tint="dark" style={StyleSheet.absoluteFill} />
      <View style={[StyleSheet.absoluteFill, styles.dim]} />
      <LinearGradient colors={FADE} style={styles.fade} pointerEvents="none" />
      {onBackPress ? (
        <TouchableOpacity style={[styles.back, { top: insets.top + 8 }]} onPress={onBackPress} testID="song-page-back" accessibilityRole="button" accessibilityLabel={t('common.a11y.back')}>
          <Icon name="back" size={20} color={ColorPalette.white} />
        </TouchableOpacity>
      ) : null}
      <View style={styles.spacer} />
      <Image source={source} style={styles.avatar} contentFit="cover" testID="song-page-avatar" />
      <View style={styles.texts}>
        <MyAppText weight="semibold" numberOfLines={1} style={styles.title}>
          {title}
        </MyAppText>
        <MyAppText numberOfLines={1} style={styles.subtitle} testID="song-page-subtitle">
          {subtitle}
        </MyAppText>
      </View>
    </View>
  );
}

/**
 * The spacer is as tall as the texts, which puts the avatar in the exact middle under the default
 * centring: 46 + 32 + 120 + 32 + 46 = 276 leaves 37 above and below, so the avatar runs from 115
 * to 235 of 350.
 */
const styles = StyleSheet.create({
  block: { height: SONG_PAGE_HEADER_HEIGHT, alignItems: 'center', justifyContent: 'center', gap: 32, overflow: 'hidden' },
  dim: { backgroundColor: 'rgba(0, 0, 0, 0.35)' },
  fade: { position: 'absolute', left: 0, right: 0, bottom: 0, height: 100 },
  back: { position: 'absolute', start: 20, width: 40, height: 40, borderRadius: 20, backgroundColor: 'rgba(0, 0, 0, 0.3)', alignItems: 'center', justifyContent: 'center' },
  spacer: { height: 46 },
  avatar: { width: 120, height: 120, borderRadius: 16 },
  texts: { height: 46, alignItems: 'center', justifyContent: 'center' },
  title: { fontSize: 20, lineHeight: 26 },
  subtitle: { fontSize: 14, lineHeight: 20, color: 'rgba(255, 255, 255, 0.5)' },
});
