/*
 * Opens the two song sheets from buttons and prints their callbacks as text. Each callback first
 * adds its name to an event log, then updates the state that closes its sheet, so the order in
 * which a sheet calls its host can be read off the screen. A selected song is printed as JSON.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { MyAppText } from '@/components/ui/MyAppText';
import { ColorPalette } from '@/components/ui/theme/Colors';
import type { SelectedSong } from '@/types/music';

import { MySongsSheet, type SelectableSong } from './MySongsSheet';
import { SelectSongModal } from './SelectSongModal';

/** Developer screen: opens the song picker sheet (plain or storyboard) and the My AI songs sheet, and shows what they hand back. */
export function SongPickerDevScreen() {
  // One value covers both whether the picker is open and in which mode, so plain and storyboard
  // cannot be open together.
  const [open, setOpen] = useState<'plain' | 'storyboard' | null>(null);
  const [mineOpen, setMineOpen] = useState(false);
  // Last song from either sheet. Closing a sheet does not clear it; it stays until the next
  // selection.
  const [handed, setHanded] = useState<SelectedSong | SelectableSong | null>(null);
  // The log only grows while the screen is mounted, so read it from the end for the latest action.
  const [events, setEvents] = useState<string[]>([]);
  // The updater form matters because a row press calls select and close in the same handler. With
  // a captured array the second note would overwrite the first; this way the log gains
  // "select,close".
  const note = (event: string) => setEvents((all) => [...all, event]);

  return (
    <SafeAreaView style={styles.screen} testID="song-picker-dev">
      <View style={styles.buttons}>
        <DevButton label="Open picker" testID="open-picker" onPress={() => setOpen('plain')} />
        <DevButton label="Storyboard picker" testID="open-picker-storyboard" onPress={() => setOpen('storyboard')} />
        <DevButton label="My AI songs" testID="open-my-songs" onPress={() => setMineOpen(true)} />
      </View>
      <MyAppText style={styles.out} testID="picker-events">
        {events.join(',')}
      </MyAppText>
      <MyAppText style={styles.out} testID="picker-handed">
        {handed ? JSON.stringify(handed) : ''}
      </MyAppText>
      <SelectSongModal
        visible={open !== null}
        isStoryboardMV={open === 'storyboard'}
        onClose={() => {
          note('close');
          setOpen(null);
        }}
        onSelectSong={(song) => {
          note('select');
          setHanded(song);
          // An upload hands over a song without calling onClose, so the sheet is closed here as
          // well. After a row press the close callback sets null again, which changes nothing.
          setOpen(null);
        }}
      />
      <MySongsSheet
        visible={mineOpen}
        onClose={() => {
          note('mine-close');
          setMineOpen(false);
        }}
        onSelectSong={(song) => {
          note('mine-select');
          setHanded(song);
          setMineOpen(false);
        }}
      />
    </SafeAreaView>
  );
}

/**
 * Plain text button for this screen; the test id goes on the pressable itself, so a test can press
 * it directly.
 */
function DevButton({ label, testID, onPress }: { label: string; testID: string; onPress: () => void }) {
  return (
    <Pressable style={styles.button} onPress={onPress} testID={testID} accessibilityRole="button">
      <MyAppText style={styles.buttonText}>{label}</MyAppText>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: ColorPalette.black, padding: 16, gap: 12 },
  buttons: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  button: { paddingHorizontal: 14, paddingVertical: 10, borderRadius: 12, backgroundColor: ColorPalette.darkGray },
  buttonText: { fontSize: 13, lineHeight: 18, color: ColorPalette.white },
  out: { fontSize: 11, lineHeight: 15, color: ColorPalette.lightGray },
});
