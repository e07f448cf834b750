/**
 * What a generated song was made from, each text copyable: the easy mode's description, the
 * styles and the lyrics. Opened through `sheetRef`; draws nothing without a song.
 */
import * as Clipboard from 'expo-clipboard';
import { Image } from 'expo-image';
import { useMemo, type Ref } from 'react';
import { StyleSheet, View } from 'react-native';

import { BottomSheet, type BottomSheetHandle } from '@/components/ui/BottomSheet';
import { Icon } from '@/components/ui/icons/Icon';
import { MyAppText } from '@/components/ui/MyAppText';
import { ColorPalette } from '@/components/ui/theme/Colors';
import { showErrorToast, showSuccessToast } from '@/components/ui/toast/globalToast';
import { IconButton } from '@/components/ui/controls/IconButton';
import { useTranslation } from '@/locales';
import { isRecord } from '@/utils/guards';

/** The fields the sheet reads: the song detail's record or a profile song row. */
export interface SongDetailsSource {
  title?: string;
  imageUrl?: string;
  /**
   * Left as unknown because the values are checked when read. The two prompts differ: this one is
   * read as the lyrics, while the one inside the task's input is read as the description.
   */
  trackData?: { prompt?: unknown; tags?: unknown } | null;
  taskData?: { input?: unknown } | null;
}

export interface SongDetailsSheetProps {
  sheetRef: Ref<BottomSheetHandle>;
  songData?: SongDetailsSource | null;
}

/**
 * Anything that is not a string, null and numbers included, becomes an empty string, which the
 * sheet treats as nothing to show.
 */
const textOf = (value: unknown) => (typeof value === 'string' ? value : '');
/**
 * Gives undefined for anything that is not a record, so reads can be nested through missing levels
 * without throwing.
 */
const fieldOf = (record: unknown, key: string): unknown => (isRecord(record) ? record[key] : undefined);

/** The sheet's texts from the song; worked out again whenever the song changes. */
export function songDetailsTexts(song: SongDetailsSource) {
  // Either part of the input may be absent; the reads below then end in empty strings or
  // undefined.
  const workflowInput = fieldOf(song.taskData?.input, 'workflowInput');
  const userInput = fieldOf(song.taskData?.input, 'userInput');
  const description = textOf(fieldOf(workflowInput, 'prompt'));
  // Lyrics that are missing or empty fall back to the description's text, whatever the mode is.
  const lyrics = textOf(song.trackData?.prompt) || description;
  // With mode 'simple', an input prompt 'a rainy night' and no lyrics in the track data, both
  // description and lyrics are 'a rainy night'. In another mode the description is '' and only the
  // lyrics carry the text. Lyrics of blanks alone count as instrumental, as does the user's
  // explicit flag.
  return {
    description: fieldOf(workflowInput, 'mode') === 'simple' ? description : '',
    styles: textOf(song.trackData?.tags),
    lyrics,
    instrumental: fieldOf(userInput, 'instrumental') === true || lyrics.trim() === '',
  };
}

export function SongDetailsSheet({ sheetRef, songData }: SongDetailsSheetProps) {
  const { t } = useTranslation();
  // Keyed on the object's identity: a song changed in place would keep its old texts, so callers
  // have to pass a new object.
  const texts = useMemo(() => (songData ? songDetailsTexts(songData) : null), [songData]);

  // The success toast waits for the clipboard write to resolve, and a rejected write shows the
  // error toast instead. The label is the translated name of the text, placed into the message.
  const copy = async (value: string, label: string) => {
    try {
      await Clipboard.setStringAsync(value);
      showSuccessToast(t('songDetail.details.copied', { label }));
    } catch {
      showErrorToast(t('songDetail.details.failedToCopy'));
    }
  };

  // The sheet itself is rendered even without a song, so `sheetRef` has something to attach to;
  // only its body depends on the song. Each card is left out when its text is empty, and the
  // lyrics card when the song counts as instrumental.
  return (
    <BottomSheet sheetRef={sheetRef} height="68%" showHeader={false} backgroundColor={ColorPalette.darkGray} label={t('profile.card.details')} testID="song-details-sheet">
      {songData && texts ? (
        <View style={styles.body}>
          <View style={styles.head}>
            {songData.imageUrl ? <Image source={{ uri: songData.imageUrl }} style={styles.picture} contentFit="cover" accessibilityLabel="" /> : <View style={styles.picture} />}
            <MyAppText weight="semibold" numberOfLines={2} style={styles.title}>
              {songData.title || t('songDetail.details.newSong')}
            </MyAppText>
          </View>
          {texts.description ? (
            <DetailCard
              title={t('songDetail.details.descriptions')}
              body={texts.description}
              onCopy={() => void copy(texts.description, t('songDetail.details.description'))}
              testID="song-details-description"
            />
          ) : null}
          {texts.styles ? (
            <DetailCard title={t('songDetail.details.styles')} body={texts.styles} onCopy={() => void copy(texts.styles, t('songDetail.details.styles'))} testID="song-details-styles" />
          ) : null}
          {!texts.instrumental ? (
            <DetailCard title={t('songDetail.details.lyrics')} body={texts.lyrics} onCopy={() => void copy(texts.lyrics, t('songDetail.details.lyrics'))} testID="song-details-lyrics" />
          ) : null}
          <View style={styles.tail} />
        </View>
      ) : null}
    </BottomSheet>
  );
}

/**
 * One titled text with a copy button. The title also goes into the button's spoken label, so
 * several copy buttons on the sheet can be told apart, and the button's test id is the card's with
 * '-copy' added.
 */
function DetailCard({ title, body, onCopy, testID }: { title: string; body: string; onCopy: () => void; testID: string }) {
  const { t } = useTranslation();
  return (
    <View style={styles.card} testID={testID}>
      <View style={styles.cardHead}>
        <MyAppText weight="semibold" style={styles.cardTitle}>
          {title}
        </MyAppText>
        <IconButton label={t('common.a11y.copyNamed', { name: title })} onPress={onCopy} hitSlop={8} testID={`${testID}-copy`}>
          <Icon name="copy" size={18} color={ColorPalette.lightGray} />
        </IconButton>
      </View>
      <MyAppText style={styles.cardBody}>{body}</MyAppText>
    </View>
  );
}

/**
 * The picture's background colour is what shows when a song has no image and a plain view takes
 * its place. The tail leaves 40 points free under the last card.
 */
const styles = StyleSheet.create({
  body: { paddingHorizontal: 20, paddingTop: 20, gap: 12 },
  head: { alignItems: 'center', gap: 8, marginBottom: 4 },
  picture: { width: 48, height: 48, borderRadius: 8, backgroundColor: ColorPalette.mediumGray },
  title: { color: ColorPalette.white, fontSize: 16, textAlign: 'center' },
  card: { borderRadius: 16, backgroundColor: 'rgba(255, 255, 255, 0.06)', padding: 14, gap: 8 },
  cardHead: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  cardTitle: { color: ColorPalette.white, fontSize: 15 },
  cardBody: { color: ColorPalette.lightGray, fontSize: 14, lineHeight: 20 },
  tail: { height: 40 },
});
