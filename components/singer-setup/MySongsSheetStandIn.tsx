/*
 * Lists the user's songs in a bottom sheet and hands a tapped one to the owner in the shape the
 * performance page works with. It does not close itself after a tap; hiding it is up to the owner.
 */
import { Image } from 'expo-image';
import { FlatList, Pressable, StyleSheet, View } from 'react-native';

import { BottomSheet } from '@/components/ui/BottomSheet';
import { MyAppText } from '@/components/ui/MyAppText';
import { ColorPalette } from '@/components/ui/theme/Colors';
import { useTranslation } from '@/locales';
import { $api } from '@/service/api';

import type { PickedSong } from './performanceModel';

export interface MySongsSheetProps {
  /**
   * Opens the sheet and also switches the request on.
   */
  visible: boolean;
  onClose: () => void;
  /**
   * Receives the song with its fields renamed. A song without a name gets the same translated
   * fallback title that its row shows, and the song's path fills both the audio and the original
   * address.
   */
  onSelectSong: (song: PickedSong) => void;
}

/** The user's own songs in a sheet; reads them only while shown. */
export function MySongsSheet({ visible, onClose, onSelectSong }: MySongsSheetProps) {
  const { t } = useTranslation();
  // A single request for up to 50 songs; the list asks for no further page on scrolling.
  const songs = $api.useQuery('get', '/app/music/my-songs', { params: { query: { pageSize: 50 } } }, { enabled: visible });
  // Loading, a failed read and an answer without songs all give an empty list here, with no
  // separate message.
  const list = songs.data?.music ?? [];
  return (
    <BottomSheet open={visible} onClose={onClose} title={t('singer.choosePerformance.myAISongs')} disableScroll>
      <FlatList
        data={list}
        keyExtractor={(s) => s.id}
        renderItem={({ item }) => (
          <Pressable
            style={styles.row}
            testID={`my-song-${item.id}`}
            onPress={() =>
              onSelectSong({
                id: item.id,
                contentKey: item.contentKey,
                title: item.songName || t('uploadPicker.mySongsSheet.newSong'),
                imageUrl: item.coverImgPath,
                duration: item.songDuration,
                audioUrl: item.songPath,
                musicOriginalUrl: item.songPath,
                musicVocalUrl: item.vocalPath,
                musicInstrumentalUrl: item.instrumentalPath,
              })
            }
          >
            {item.coverImgPath ? <Image source={{ uri: item.coverImgPath }} style={styles.cover} /> : <View style={styles.cover} />}
            <MyAppText weight="medium" style={styles.name} numberOfLines={1}>
              {item.songName || t('uploadPicker.mySongsSheet.newSong')}
            </MyAppText>
          </Pressable>
        )}
      />
    </BottomSheet>
  );
}

/**
 * The cover has a fixed size and a gray background, so a row without a picture keeps the same
 * height and alignment.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingHorizontal: 16, paddingVertical: 8 },
  cover: { width: 48, height: 48, borderRadius: 8, backgroundColor: ColorPalette.mediumGray },
  name: { flex: 1, fontSize: 15, color: ColorPalette.white },
});
