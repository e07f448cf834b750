/*
 * Draws the waiting state of a song list: a small picture over a translated status text, centred
 * in the free space. SongListLoading supplies the song cover picture, while LoadingBox takes the
 * picture from its caller.
 */
import { Image, type ImageSource } from 'expo-image';
import { StyleSheet, View } from 'react-native';

import { MyAppText } from '@/components/ui/MyAppText';
import { ColorPalette } from '@/components/ui/theme/Colors';
import { useTranslation } from '@/locales';

/**
 * On native the bundler turns a required asset into a number, which is why LoadingBox accepts a
 * number next to an ImageSource.
 */
const SEARCH_LOADING = require('@/assets/images/songs/song_cover.svg');

/** A picture above "Processing...". */
export function LoadingBox({ emptyIcon }: { emptyIcon: ImageSource | number }) {
  const { t } = useTranslation();
  return (
    <View style={styles.box} testID="loading-box">
      <Image source={emptyIcon} style={styles.picture} contentFit="contain" />
      <MyAppText style={styles.text}>{t('common.status.processing')}</MyAppText>
    </View>
  );
}

/** Fills a list's place while its first page loads. */
export function SongListLoading() {
  return (
    <View style={styles.fill} testID="song-list-loading">
      <LoadingBox emptyIcon={SEARCH_LOADING} />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingVertical: 60 },
  box: { alignItems: 'center', gap: 10 },
  picture: { width: 60, height: 60, borderRadius: 12 },
  text: { fontSize: 13, lineHeight: 18, color: ColorPalette.lightGray },
});
