/** The sideways row of style cards under the singer photo; a tap picks the style to restyle it in. */
import { Image } from 'expo-image';
import { ScrollView, StyleSheet, View, Pressable } from 'react-native';

import { MyAppText } from '@/components/ui/MyAppText';
import { ColorPalette } from '@/components/ui/theme/Colors';
import { Typography } from '@/components/ui/theme/Typography';
import { useTranslation } from '@/locales';
import type { SceneStyleConfig } from '@/types/aiScenes';

/**
 * What a tap hands to onSelectStyle. Its fields are filled by toStyleItems, so a style without a
 * cover or presets still gives a complete item with no undefined in it.
 */
export interface SingerStyleItem {
  id: string;
  name: string;
  /**
   * A null or otherwise falsy image makes the card draw a plain colour instead of a picture.
   */
  image: string | null;
  imagePrompt: string;
}

/**
 * Compared exactly, case included, with a style's name. A renamed or translated style would lose
 * its match with 'none' or 'custom', and with it the pointer rule and the custom fill.
 */
export const NONE_STYLE = 'None';
export const CUSTOM_STYLE = 'Custom';

/**
 * Anything that is not an array becomes an empty row, so a list still loading needs no guard in
 * the caller. Order and duplicates are kept, and since the id becomes the React key, ids must be
 * unique.
 */
export function toStyleItems(list: readonly SceneStyleConfig[] | null | undefined): SingerStyleItem[] {
  return (Array.isArray(list) ? list : []).map((s) => ({
    id: s.id,
    name: s.name,
    image: s.coverImageUrl ?? null,
    imagePrompt: s.presets?.defaultImagePrompt ?? '',
  }));
}

/** Selected by id, or by the fixed names the card passes as "none" and "custom". */
export function isStyleSelected(item: Pick<SingerStyleItem, 'id' | 'name'>, selectedStyleId: string): boolean {
  return (
    selectedStyleId === item.id ||
    (selectedStyleId === 'none' && item.name === NONE_STYLE) ||
    (selectedStyleId === 'custom' && item.name === CUSTOM_STYLE)
  );
}

export interface SingerStyleSelectorProps {
  stylesList: readonly SceneStyleConfig[] | null | undefined;
  /**
   * Holds a style id, or the lowercase words 'none' and 'custom'. A value that matches no item
   * leaves every card unchecked.
   */
  selectedStyleId: string;
  onSelectStyle: (style: SingerStyleItem) => void;
}

/**
 * Keeps no selection of its own: a tap only reports the item, and the highlight moves once the
 * parent passes a new selectedStyleId.
 */
export function SingerStyleSelector({ stylesList, selectedStyleId, onSelectStyle }: SingerStyleSelectorProps) {
  const { t } = useTranslation();
  const items = toStyleItems(stylesList);
  return (
    <View style={styles.root} testID="singer-style-selector">
      <MyAppText weight="semibold" style={styles.heading}>
        {t('components.singerSelectionSection.changingStyle')}
      </MyAppText>
      <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.row}>
        {items.map((item) => {
          // Decided card by card, so two styles both named 'Custom' would both be checked under
          // 'custom'.
          const on = isStyleSelected(item, selectedStyleId);
          return (
            <View key={item.id} style={styles.cell}>
              <Pressable
                onPress={() => onSelectStyle(item)}
                style={[styles.card, on && styles.cardOn, !item.image && (item.name === CUSTOM_STYLE ? styles.customFill : styles.plainFill)]}
                role="radio"
                aria-checked={on}
                testID={`singer-style-${item.id}`}
              >
                {item.image ? <Image source={{ uri: item.image }} style={StyleSheet.absoluteFill} contentFit="cover" /> : null}
                <View style={styles.dim} />
                <MyAppText weight={on ? 'bold' : 'medium'} numberOfLines={1} style={[styles.name, on && styles.nameOn]}>
                  {item.name}
                </MyAppText>
              </Pressable>
              {on && item.name !== NONE_STYLE ? <View style={styles.pointer} testID={`singer-style-pointer-${item.id}`} /> : <View style={styles.pointerSpace} />}
            </View>
          );
        })}
      </ScrollView>
    </View>
  );
}

/**
 * Side of the square card. The picture and then the dim layer fill it absolutely, and the name
 * comes last so that it is drawn above both.
 */
const CARD = 64;

/**
 * The pointer is a box of no size whose borders draw a downward triangle, 14 wide and 8 high.
 * pointerSpace takes the same 4 + 8 = 12 of height, so cells don't change height with the
 * selection. The card's transparent border likewise holds the 2 points that turn white when it is
 * selected.
 */
const styles = StyleSheet.create({
  root: { gap: 10, marginTop: 16 },
  heading: { ...Typography.button.medium, color: ColorPalette.white },
  row: { gap: 12 },
  cell: { alignItems: 'center' },
  card: { width: CARD, height: CARD, borderRadius: 12, overflow: 'hidden', borderWidth: 2, borderColor: 'transparent', alignItems: 'center', justifyContent: 'center' },
  cardOn: { borderColor: ColorPalette.white },
  plainFill: { backgroundColor: ColorPalette.mediumGray },
  customFill: { backgroundColor: 'rgba(120, 40, 40, 0.9)' },
  dim: { ...StyleSheet.absoluteFill, backgroundColor: 'rgba(0, 0, 0, 0.35)' },
  name: { ...Typography.body.small, color: ColorPalette.lightGray, textAlign: 'center', paddingHorizontal: 4 },
  nameOn: { color: ColorPalette.white },
  pointer: {
    marginTop: 4,
    width: 0,
    height: 0,
    borderLeftWidth: 7,
    borderRightWidth: 7,
    borderTopWidth: 8,
    borderLeftColor: 'transparent',
    borderRightColor: 'transparent',
    borderTopColor: ColorPalette.white,
  },
  pointerSpace: { marginTop: 4, height: 8 },
});
