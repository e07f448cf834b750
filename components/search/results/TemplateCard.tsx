/*
 * Draws one template of the results rail in layers: the cover or a plain blank, a shade that
 * darkens towards the foot, the overlapping singer pictures, and the title on top. The picture
 * list and the route parameters both come from resultRows, so this card only lays them out and
 * pushes the detail route when tapped.
 */
import { Image } from 'expo-image';
import { LinearGradient } from 'expo-linear-gradient';
import { useRouter, type Href } from 'expo-router';
import { memo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { MyAppText } from '@/components/ui/MyAppText';
import { ColorPalette } from '@/components/ui/theme/Colors';
import { Typography } from '@/components/ui/theme/Typography';
import useThrottleClick from '@/hooks/useThrottleClick';
import type { Template } from '@/types/home';

import { TOKENS } from '../tokens';
import { templateDetailParams, templateIcons } from './resultRows';

const GUARD_MS = 600;
const SHADE_HEIGHT = 110;
// Clear to 85% of the page black.
const SHADE: [string, string] = [`${ColorPalette.black}00`, `${ColorPalette.black}D9`];
const ICON = 50;
/**
 * Each picture after the first adds 30 to the row's width: three pictures take 50 + 30 + 30 = 110.
 */
const ICON_OVERLAP = 20;
const ICONS_BOTTOM = 42;
const INSET = 12;

export interface TemplateCardProps {
  item: Template;
  /**
   * Not drawn; it only travels to the detail route as `singer_id`, even when empty.
   */
  singerId: string;
}

/** One template of the results rail: its cover, singer pictures and title; a tap opens the template detail. */
export const TemplateCard = memo(function TemplateCard({ item, singerId }: TemplateCardProps) {
  const router = useRouter();
  // A missing or non-text cover becomes an empty string, which selects the blank view instead of
  // an Image without a usable address.
  const cover = typeof item.assets?.coverImageUrl === 'string' ? item.assets.coverImageUrl : '';
  // Empty entries are already removed, so the index used below for overlap and stacking counts
  // only pictures that are drawn.
  const icons = templateIcons(item);
  const open = useThrottleClick(() => {
    // The double cast bypasses the typed-route check, so a change to this path or its parameter
    // names will not show up as a type error.
    router.push({ pathname: '/(home)/template-detail', params: templateDetailParams(item, singerId) } as unknown as Href);
  }, GUARD_MS);

  return (
    <Pressable style={styles.card} onPress={open} accessibilityRole="button" testID={`search-template-${item.id}`}>
      {cover !== '' ? (
        <Image source={{ uri: cover }} style={StyleSheet.absoluteFill} contentFit="cover" cachePolicy="memory-disk" testID="template-card-cover" />
      ) : (
        <View style={[StyleSheet.absoluteFill, styles.blank]} testID="template-card-blank" />
      )}
      <LinearGradient colors={SHADE} style={styles.shade} pointerEvents="none" />
      {icons.length > 0 ? (
        <View style={styles.icons} pointerEvents="none" testID="template-card-icons">
          {icons.map((uri, i) => (
            <Image key={`${uri}-${i}`} source={{ uri }} style={[styles.icon, i > 0 && styles.iconOverlap, { zIndex: i }]} contentFit="cover" />
          ))}
        </View>
      ) : null}
      <MyAppText weight="semibold" numberOfLines={1} ellipsizeMode="tail" style={styles.title} pointerEvents="none">
        {item.title ?? ''}
      </MyAppText>
    </Pressable>
  );
});

/**
 * The card clips its layers to the rounded corners through `overflow`. Title and pictures are
 * placed from the bottom, 12 and 42 up, so a title taller than 30 would run into the pictures.
 */
const styles = StyleSheet.create({
  card: { width: TOKENS.card.width, height: TOKENS.card.height, borderRadius: TOKENS.card.radius, overflow: 'hidden', backgroundColor: ColorPalette.darkGray },
  blank: { backgroundColor: ColorPalette.darkGray },
  shade: { position: 'absolute', start: 0, end: 0, bottom: 0, height: SHADE_HEIGHT },
  icons: { position: 'absolute', flexDirection: 'row', start: INSET, bottom: ICONS_BOTTOM },
  icon: { width: ICON, height: ICON, borderRadius: ICON / 2, borderWidth: 1, borderColor: ColorPalette.white },
  iconOverlap: { marginStart: -ICON_OVERLAP },
  title: { ...Typography.body.regular, fontWeight: '600', position: 'absolute', start: INSET, end: INSET, bottom: INSET, color: ColorPalette.white },
});
