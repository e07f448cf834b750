/*
 * Fills a song list that has nothing in it with a picture, a line of text and, unless switched
 * off, a button leading to the AI song screen. It holds no state: the two props decide the wording
 * and whether the button exists, and navigation is left to the router's link.
 */
import { Image } from 'expo-image';
import { Link, type Href } from 'expo-router';
import { Pressable, StyleSheet, View } from 'react-native';

import { Icon } from '@/components/ui/icons/Icon';
import { MyAppText } from '@/components/ui/MyAppText';
import { ColorPalette } from '@/components/ui/theme/Colors';
import { useTranslation } from '@/locales';

export const NO_WORKS_PICTURE = require('@/assets/images/songs/no_works_v2.svg');
/**
 * The cast lets a plain string pass as a typed route. The parenthesised segment is a route group,
 * which the router leaves out of the visible address.
 */
export const AI_SONG_ROUTE = '/(features)/ai-music' as Href;

export interface EmptyStateWithActionProps {
  /**
   * Only a missing text falls back to the translated default; an empty string is kept and draws a
   * blank line.
   */
  text?: string;
  showCreateButton?: boolean;
}

/** The picture and text of an empty song list, with a link to the AI song screen. */
export function EmptyStateWithAction({ text, showCreateButton = true }: EmptyStateWithActionProps) {
  const { t } = useTranslation();
  // `asChild` hands the link's press handling to the Pressable, which therefore has to stay its
  // single child.
  return (
    <View style={styles.wrap} testID="songs-empty-state">
      <Image source={NO_WORKS_PICTURE} style={styles.picture} contentFit="contain" />
      <MyAppText style={styles.text}>{text ?? t('components.selectSong.noSongYet')}</MyAppText>
      {showCreateButton ? (
        <Link href={AI_SONG_ROUTE} asChild>
          <Pressable style={styles.button} testID="songs-empty-create" accessibilityRole="link">
            <MyAppText weight="medium" style={styles.buttonText}>
              {t('components.selectSong.createAISong')}
            </MyAppText>
            <Icon name="arrow-right" size={14} color={ColorPalette.white} />
          </Pressable>
        </Link>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  wrap: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingVertical: 80, gap: 12 },
  picture: { width: 84, height: 84 },
  text: { fontSize: 14, lineHeight: 20, color: ColorPalette.lightGray, textAlign: 'center' },
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    paddingHorizontal: 18,
    paddingVertical: 10,
    borderRadius: 20,
    backgroundColor: ColorPalette.darkGray,
  },
  buttonText: { fontSize: 14, lineHeight: 20 },
});
