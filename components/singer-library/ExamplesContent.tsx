/** The good and bad example portraits of the add-singer sheet and the instructions page. */
import Ionicons from '@expo/vector-icons/Ionicons';
import { Image } from 'expo-image';
import { useMemo } from 'react';
import { StyleSheet, View, useWindowDimensions } from 'react-native';

import { MyAppText } from '@/components/ui/MyAppText';
import { ColorPalette } from '@/components/ui/theme/Colors';
import { useTranslation } from '@/locales';

/**
 * The paths are literals because Metro resolves require at bundle time; a path put together at run
 * time would not be found.
 */
const GOOD = require('@/assets/images/add-avatar/good-example.png');
/**
 * Order matters: picture i is captioned with texts.bad[i], so this list and the tuple built in
 * useExampleTexts must change together.
 */
const BAD = [
  require('@/assets/images/add-avatar/bad-example-1.png'),
  require('@/assets/images/add-avatar/bad-example-2.png'),
  require('@/assets/images/add-avatar/bad-example-3.png'),
  require('@/assets/images/add-avatar/bad-example-4.png'),
];
const SUCCESS = '#34C759';
const ERROR = '#FF3B30';

export interface ExampleTexts {
  good: string;
  /** Obstructed, side view, blurred face, not human. */
  bad: [string, string, string, string];
}

/** The examples' captions in the user's language. */
export function useExampleTexts(): ExampleTexts {
  const { t } = useTranslation();
  // Memoised on t, so callers get the same object between renders and new captions once t changes.
  return useMemo(
    () => ({
      good: t('singer.addSinger.examples.good'),
      bad: [
        t('singer.addSinger.examples.bad.obstructed'),
        t('singer.addSinger.examples.bad.sideView'),
        t('singer.addSinger.examples.bad.blurredFace'),
        t('singer.addSinger.examples.bad.notHuman'),
      ],
    }),
    [t],
  );
}

export interface ExamplesContentProps {
  texts: ExampleTexts;
  /** The sheet's good picture is 329 high with radius 32; the page's 343 with radius 16. */
  goodHeight?: number;
  goodRadius?: number;
  /** Section titles of the page; the sheet has none. */
  goodTitle?: string;
  /**
   * A missing or empty title drops its heading together with the heading's margins.
   */
  badTitle?: string;
}

/**
 * The defaults are the sheet's values, so the sheet passes only the texts. The good picture fills
 * a rounded frame with its badge and caption band laid over it; the bad ones follow in a row, each
 * with a cross hanging over its lower edge.
 */
export function ExamplesContent({ texts, goodHeight = 329, goodRadius = 32, goodTitle, badTitle }: ExamplesContentProps) {
  const { width } = useWindowDimensions();
  // The 48 is held back for spacing: the row's padding takes 16 and space-between spreads the
  // other 32 over three gaps. A window 376 wide gives (376 - 48) / 4 = 82 per column, enough for
  // the 79-wide picture.
  const badWidth = (width - 48) / 4;
  return (
    <View testID="add-avatar-examples">
      {goodTitle ? (
        <MyAppText weight="bold" style={styles.sectionTitle}>
          {goodTitle}
        </MyAppText>
      ) : null}
      <View style={[styles.good, { height: goodHeight, borderRadius: goodRadius }]}>
        <Image source={GOOD} style={StyleSheet.absoluteFill} contentFit="cover" contentPosition="top center" />
        <View style={[styles.badge, styles.goodBadge]}>
          <Ionicons name="checkmark" size={26} color={ColorPalette.white} />
        </View>
        <View style={styles.goodBand}>
          <MyAppText style={styles.goodCaption}>{texts.good}</MyAppText>
        </View>
      </View>
      {badTitle ? (
        <MyAppText weight="bold" style={styles.sectionTitle}>
          {badTitle}
        </MyAppText>
      ) : null}
      <View style={styles.badRow}>
        {BAD.map((source, i) => (
          <View key={i} style={[styles.badItem, { width: badWidth }]}>
            <View>
              <Image source={source} style={styles.badPicture} contentFit="cover" />
              <View style={[styles.badge, styles.badBadge]}>
                <Ionicons name="close" size={20} color={ColorPalette.white} />
              </View>
            </View>
            <MyAppText style={styles.badCaption}>{texts.bad[i]}</MyAppText>
          </View>
        ))}
      </View>
    </View>
  );
}

/**
 * The good frame hides its overflow so that the picture and the caption band follow the rounded
 * corners. A bad badge hangs 12 below its picture, and the caption's top margin of 16 clears it by
 * 4, so those two values should change together.
 */
const styles = StyleSheet.create({
  sectionTitle: { fontSize: 16, textTransform: 'capitalize', marginHorizontal: 16, marginTop: 16, marginBottom: 12, color: ColorPalette.white },
  good: { marginHorizontal: 16, overflow: 'hidden', backgroundColor: ColorPalette.darkGray },
  goodBand: { position: 'absolute', left: 0, right: 0, bottom: 0, paddingVertical: 14, backgroundColor: '#232323' },
  goodCaption: { fontSize: 16, textAlign: 'center', color: ColorPalette.white },
  badge: { position: 'absolute', alignItems: 'center', justifyContent: 'center' },
  goodBadge: { width: 42, height: 42, borderRadius: 21, backgroundColor: SUCCESS, bottom: 60, alignSelf: 'center' },
  badRow: { flexDirection: 'row', justifyContent: 'space-between', paddingHorizontal: 8, marginTop: 16 },
  badItem: { alignItems: 'center' },
  badPicture: { width: 79, height: 79, borderRadius: 16 },
  badBadge: { width: 36, height: 36, borderRadius: 18, backgroundColor: ERROR, bottom: -12, alignSelf: 'center' },
  badCaption: { fontSize: 12, textAlign: 'center', marginTop: 16, color: ColorPalette.white },
});
