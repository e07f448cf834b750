/*
 * Draws a row of overlapping round pictures, a title and an optional author line. Empty parts take
 * no space, and touches outside the texts pass through to what lies beneath.
 */
import { Image } from 'expo-image';
import { StyleSheet, View } from 'react-native';

import { MyAppText } from '@/components/ui/MyAppText';
import { ColorPalette } from '@/components/ui/theme/Colors';

/** The singers' round pictures, the title and the author line over a template page. */
export function TemplateInfo({ icons, title, authorLine }: { icons: unknown[]; title: string; authorLine?: string }) {
  // Each picture after the first moves 14 to the left and lies above the one before it, so three
  // of them take 72 + 58 + 58 = 188. The index serves as key, which suits pictures that hold no
  // state.
  return (
    <View pointerEvents="box-none">
      {icons.length > 0 ? (
        <View style={styles.icons} pointerEvents="none">
          {icons.map((icon, i) => (
            <Image key={i} source={icon as string} style={[styles.icon, { marginLeft: i === 0 ? 0 : -14, zIndex: i }]} contentFit="cover" accessibilityLabel="" />
          ))}
        </View>
      ) : null}
      <MyAppText weight="bold" style={styles.title} numberOfLines={2} testID="template-title">
        {title}
      </MyAppText>
      {authorLine ? (
        <MyAppText style={styles.author} numberOfLines={2} ellipsizeMode="tail">
          {authorLine}
        </MyAppText>
      ) : null}
    </View>
  );
}

/**
 * The white rim keeps overlapping pictures apart.
 */
const styles = StyleSheet.create({
  icons: { flexDirection: 'row', marginBottom: 12 },
  icon: { width: 72, height: 72, borderRadius: 36, borderWidth: 1, borderColor: 'rgba(255,255,255,0.6)' },
  title: { fontSize: 24, lineHeight: 30, color: ColorPalette.white },
  author: { fontSize: 14, lineHeight: 20, color: 'rgba(255,255,255,0.8)', marginTop: 4 },
});
