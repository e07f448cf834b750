/*
 * Fills the place of the results when a search finds nothing, handing the missed word on to the
 * picker as the starting text of a wish and passing a finished upload back to the caller.
 */
import { Image, type ImageSource } from 'expo-image';
import { StyleSheet, View } from 'react-native';

import { MyAppText } from '@/components/ui/MyAppText';
import { ColorPalette } from '@/components/ui/theme/Colors';
import { Typography } from '@/components/ui/theme/Typography';
import { useTranslation } from '@/locales';
import type { PickedMedia } from '@/service/media/types';

import { useIsUnderReview } from '../reviewMode';
import { UploadPicker } from './UploadPicker';

export interface SearchEmptyResultProps {
  emptyIcon: ImageSource | number;
  /**
   * With no word given the wish sheet starts blank.
   */
  searchWord?: string;
  onUploaded?: (media: PickedMedia) => void;
  /**
   * False always removes the picker, but true only permits it, because underReview must be false
   * as well.
   */
  showUploadPicker?: boolean;
}

/** An empty search: a picture, "No Matching Results" and, outside review mode, the upload picker. */
export function SearchEmptyResult({ emptyIcon, searchWord = '', onUploaded, showUploadPicker = true }: SearchEmptyResultProps) {
  const { t } = useTranslation();
  // Read on each render, before any condition, since hooks must run in a fixed order even when
  // showUploadPicker is false.
  const underReview = useIsUnderReview();
  return (
    <View style={styles.wrap} testID="search-empty">
      <Image source={emptyIcon} style={styles.picture} contentFit="contain" />
      <MyAppText style={styles.text}>{t('search.noMatchingResults')}</MyAppText>
      {showUploadPicker && !underReview ? <UploadPicker defaultWishText={searchWord} onUploaded={onUploaded} style={styles.picker} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  wrap: { alignItems: 'center', paddingTop: 64, paddingHorizontal: 20, gap: 12 },
  picture: { width: 60, height: 60 },
  text: { ...Typography.body.regular, color: ColorPalette.lightGray },
  picker: { marginTop: 28 },
});
