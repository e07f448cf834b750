/*
 * Shows a bottom sheet for a failed song, with an icon, a title, a subtitle that explains the
 * failure and a delete button. A separate function picks the subtitle as either ready text or a
 * translation key, and the component translates only the key. The sheet is driven through a ref
 * owned by the caller, which also carries out the deletion.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import type { RefObject } from 'react';
import { StyleSheet, View } from 'react-native';

import { BottomSheet, type BottomSheetHandle } from '@/components/ui/BottomSheet';
import { MyAppText } from '@/components/ui/MyAppText';
import { SafeTouchableOpacity } from '@/components/ui/SafeTouchableOpacity';
import { ColorPalette } from '@/components/ui/theme/Colors';
import { useTranslation } from '@/locales';

export interface FailedSongBottomSheetProps {
  sheetRef: RefObject<BottomSheetHandle | null>;
  /**
   * Matters only when there is no error message.
   */
  errorCode?: string;
  errorMessage?: string;
  /**
   * Called right after the sheet is told to close, without waiting for it.
   */
  onDelete: () => void;
}

type SubtitleKey = 'profile.failedSong.copyrightedAudio' | 'profile.failedSong.tryAgain';

/** The subtitle: the task's own message, else a text chosen by the error code. */
export function failedSongSubtitleKey(errorCode: string | undefined, errorMessage: string | undefined): { text: string } | { key: SubtitleKey } {
  // An empty message counts as none. "Too long" comes back as `{ text: 'Too long' }` and is shown
  // untranslated, whatever the code says.
  if (typeof errorMessage === 'string' && errorMessage !== '') return { text: errorMessage };
  // The comparison is exact; any other code, or a missing one, gives the try-again text.
  return { key: errorCode === 'ContentReviewRejected' ? 'profile.failedSong.copyrightedAudio' : 'profile.failedSong.tryAgain' };
}

/** A song whose generation failed: one action, Delete. */
export function FailedSongBottomSheet({ sheetRef, errorCode, errorMessage, onDelete }: FailedSongBottomSheetProps) {
  const { t } = useTranslation();
  // Holds either `text` or `key`, and the `in` test below tells them apart.
  const subtitle = failedSongSubtitleKey(errorCode, errorMessage);
  return (
    <BottomSheet label={t('generating.common.generationFailed')} sheetRef={sheetRef} height="38%" showHeader={false} disableScroll backgroundColor="#1C1C1E" testID="failed-song-sheet">
      <View style={styles.body}>
        <Ionicons name="alert-circle" size={48} color={ColorPalette.error} />
        <MyAppText weight="bold" style={styles.title}>
          {t('generating.common.generationFailed')}
        </MyAppText>
        <MyAppText style={styles.subtitle} testID="failed-song-subtitle">
          {'text' in subtitle ? subtitle.text : t(subtitle.key)}
        </MyAppText>
        <SafeTouchableOpacity
          onPress={() => {
            // With an empty ref the close is skipped, but the deletion still goes ahead.
            sheetRef.current?.close();
            onDelete();
          }}
          style={styles.delete}
          testID="failed-song-delete"
        >
          <MyAppText weight="semibold" style={styles.deleteText}>
            {t('common.delete')}
          </MyAppText>
        </SafeTouchableOpacity>
      </View>
    </BottomSheet>
  );
}

export default FailedSongBottomSheet;

const styles = StyleSheet.create({
  body: { alignItems: 'center', paddingHorizontal: 24, paddingTop: 12, gap: 8 },
  title: { color: ColorPalette.white, fontSize: 18 },
  subtitle: { color: ColorPalette.lightGray, fontSize: 14, textAlign: 'center', marginBottom: 12 },
  delete: { alignSelf: 'stretch', height: 48, borderRadius: 24, borderWidth: 1, borderColor: ColorPalette.white, alignItems: 'center', justifyContent: 'center' },
  deleteText: { color: ColorPalette.white, fontSize: 16 },
});
