/*
 * Draws a titled horizontal strip of theme cards, and on a tap pushes the template list page for
 * that theme. The section checks the row's content and maps it to cards; a card takes its picture,
 * texts and route parameters from its own theme, with no state shared between them.
 */
import { Image } from 'expo-image';
import { LinearGradient } from 'expo-linear-gradient';
import { useRouter, type Href } from 'expo-router';
import { ScrollView, StyleSheet, TouchableOpacity, View } from 'react-native';

import { MyAppText } from '@/components/ui/MyAppText';
import { ColorPalette } from '@/components/ui/theme/Colors';
import type { Theme } from '@/types/home';

import type { ThemeGroupRow } from './feedRecords';
import { templateListHref } from './templateListHref';

export function ThemeCard({ item }: { item: Theme }) {
  const router = useRouter();
  // Prefers the first cover and moves on to the second when it is missing or empty. With neither,
  // no Image is mounted and the card's dark background shows behind the texts.
  const picture = item.coverImage43Url || item.coverImageUrl;
  // The theme's id travels as the template group id, while type 'theme' tells the list page which
  // kind of page to draw.
  const open = () =>
    router.push(
      templateListHref({ title: item.name, templateGroupId: item.id, type: 'theme', headerImage: item.bannerImageUrl, description: item.description }) as Href,
    );
  return (
    <TouchableOpacity activeOpacity={0.8} onPress={open} style={styles.card} accessibilityRole="button" accessibilityLabel={item.name} testID={`theme-card-${item.id}`}>
      {picture ? <Image source={picture} style={StyleSheet.absoluteFill} contentFit="cover" /> : null}
      <LinearGradient colors={['rgba(0,0,0,0)', 'rgba(0,0,0,0.8)']} style={styles.shade} pointerEvents="none" />
      <View style={styles.texts} pointerEvents="none">
        <MyAppText weight="bold" style={styles.name} numberOfLines={1}>
          {item.name}
        </MyAppText>
        <MyAppText style={styles.description} numberOfLines={1}>
          {item.description}
        </MyAppText>
      </View>
    </TouchableOpacity>
  );
}

/** A row of theme cards; each opens its group's grid page as a theme page. */
export function ThemeSection({ data, showTitle = true }: { data: ThemeGroupRow; showTitle?: boolean }) {
  // Content that is not an array counts as no themes, so a malformed row draws nothing instead of
  // throwing in map.
  const themes = Array.isArray(data.itemContent) ? data.itemContent : [];
  // Leaves before the title is drawn, so an empty row does not leave a heading on its own.
  if (themes.length === 0) return null;
  return (
    <View style={styles.section} testID={`theme-row-${data.id}`}>
      {showTitle ? (
        <MyAppText weight="bold" style={styles.title}>
          {data.title}
        </MyAppText>
      ) : null}
      <ScrollView horizontal showsHorizontalScrollIndicator={false} decelerationRate="fast" contentContainerStyle={styles.strip}>
        {themes.map((theme) => (
          <ThemeCard key={theme.id} item={theme} />
        ))}
      </ScrollView>
    </View>
  );
}

/**
 * The strip's padding belongs to the scrolled content, so cards can slide up to the screen edge.
 * Three cards make it 18 + 3 * (218 + 8) + 18 = 714 wide. The shade covers 60% of 134, about 80,
 * and the texts reach 16 + 17 + 22 = 55 from the bottom, so they stay inside it.
 */
const styles = StyleSheet.create({
  section: { marginVertical: 8 },
  title: { fontSize: 18, lineHeight: 26, color: ColorPalette.white, marginHorizontal: 20, marginBottom: 12 },
  strip: { paddingHorizontal: 18 },
  card: { width: 218, height: 134, borderRadius: 16, overflow: 'hidden', marginEnd: 8, backgroundColor: ColorPalette.darkGray },
  shade: { position: 'absolute', left: 0, right: 0, bottom: 0, height: '60%' },
  texts: { position: 'absolute', left: 16, right: 16, bottom: 16 },
  name: { fontSize: 16, lineHeight: 22, color: ColorPalette.white },
  description: { fontSize: 12, lineHeight: 17, color: 'rgba(255,255,255,0.7)' },
});
