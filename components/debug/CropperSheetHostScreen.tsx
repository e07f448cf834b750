/**
 * Developer host for the audio cropper sheet, standing in for the screens that open it: pick one
 * of the stand-in's long songs and a model, open the sheet, and read the confirmed clip back
 * through the cropper's handle, as the hosts do.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaView, useSafeAreaInsets } from 'react-native-safe-area-context';

import type { AudioCropperHandle } from '@/components/cropper/AudioCropperV2Simple';
import { AudioCropperBottomSheet } from '@/components/cropper/AudioCropperBottomSheet';
import { clipLimitForModel, readConfirmedClip } from '@/components/cropper/cropperSheetContract';
import type { CropSelection } from '@/components/cropper/cropperSteps';
import { GalleryButton } from '@/components/debug/KitSection';
import { MyAppText } from '@/components/ui/MyAppText';
import { ColorPalette } from '@/components/ui/theme/Colors';
import { appConfig } from '@/service/config';

/**
 * The id appears in the button label, the test ids and the state text; the file name is joined to
 * the media address when the sheet's audio source is built.
 */
const SONGS = [
  { id: '200', title: 'Cropper song 200 s', file: 'cropper-song-200s.mp3' },
  { id: '600', title: 'Cropper song 600 s', file: 'cropper-song-600s.mp3' },
] as const;
/**
 * The first entry has an undefined name, so both the sheet and the clip limit are given no model,
 * while its id still serves as key and test id.
 */
const MODELS = [
  { id: 'none', name: undefined, label: 'No model' },
  { id: 'omni', name: 'Omnihuman 1.5', label: 'Omnihuman 1.5' },
] as const;

const PLAYER_POLL_MS = 100;

export function CropperSheetHostScreen() {
  const insets = useSafeAreaInsets();
  // Filled by the sheet's cropper. The poll and the confirm step read through it, so both must
  // cope with it being null.
  const cropperRef = useRef<AudioCropperHandle | null>(null);
  const [open, setOpen] = useState(false);
  const [song, setSong] = useState<(typeof SONGS)[number]>(SONGS[0]);
  const [model, setModel] = useState<(typeof MODELS)[number]>(MODELS[0]);
  // Length in seconds passed to the sheet as its editing duration. It starts from the held clip at
  // opening and then follows the selection reports.
  const [editing, setEditing] = useState(0);
  // The last confirmed clip, kept after the sheet closes. It seeds the next opening: a held 12.5 s
  // start with 30 s length is passed back as the initial start and default selection, even for the
  // other song. With nothing held the start is 40 s and the default length is left undefined.
  const [held, setHeld] = useState<{ startSec: number; durationSec: number } | null>(null);
  // The latest selection reported by the cropper, confirmed or not, so it can differ from the held
  // clip in the state text.
  const [selection, setSelection] = useState<CropSelection | null>(null);
  const [playing, setPlaying] = useState(false);

  // The player's state, as a host could read it through the handle.
  useEffect(() => {
    // A missing handle or player counts as not playing. The state holds a plain boolean, so polls
    // that find no change do not keep redrawing the screen.
    const timer = setInterval(() => setPlaying(!!cropperRef.current?.getPlayer()?.playing), PLAYER_POLL_MS);
    return () => clearInterval(timer);
  }, []);

  // Song and editing length are set together with the open flag, so the sheet opens with the new
  // song's source and not the previous one's.
  const openSheet = useCallback(
    (next: (typeof SONGS)[number]) => {
      setSong(next);
      setEditing(held?.durationSec ?? 0);
      setOpen(true);
    },
    [held],
  );
  const onSelectionChange = useCallback((s: CropSelection) => {
    setSelection(s);
    setEditing(s.durationSec);
  }, []);
  // Depends on the model name because the clip limit is worked out from it; with a stale callback,
  // a model switched after the first render would be confirmed under the old limit.
  const onConfirm = useCallback(() => {
    // The clip is read before the close is requested, while the cropper behind the ref is still
    // there to answer. The result replaces the earlier held clip, even if it is null.
    setHeld(readConfirmedClip(cropperRef.current, clipLimitForModel(model.name)));
    setOpen(false);
  }, [model.name]);
  // Closing without confirming leaves the held clip untouched, so the next opening starts from the
  // last confirmed one.
  const onClose = useCallback(() => setOpen(false), []);

  const base = appConfig.apiBaseUrl;
  return (
    <SafeAreaView style={styles.root} testID="cropper-host">
      <MyAppText weight="semibold" style={styles.title}>
        Audio cropper sheet
      </MyAppText>
      <View style={styles.row}>
        {SONGS.map((s) => (
          <GalleryButton key={s.id} label={`Open ${s.id} s song`} testID={`cropper-host-open-${s.id}`} onPress={() => openSheet(s)} />
        ))}
      </View>
      <View style={styles.row}>
        {MODELS.map((m) => (
          <GalleryButton key={m.id} label={m.id === model.id ? `✓ ${m.label}` : m.label} testID={`cropper-host-model-${m.id}`} onPress={() => setModel(m)} />
        ))}
      </View>
      <MyAppText style={styles.state} testID="cropper-host-state">
        {[
          `song=${song.id}`,
          `model=${model.name ?? 'none'}`,
          `playing=${playing ? 1 : 0}`,
          selection ? `selection=${selection.startSec.toFixed(2)}+${selection.durationSec.toFixed(2)}` : 'selection=none',
          held ? `held=${held.startSec.toFixed(2)}+${held.durationSec.toFixed(2)}` : 'held=none',
        ].join('\n')}
      </MyAppText>
      <AudioCropperBottomSheet
        open={open}
        onClose={onClose}
        onConfirm={onConfirm}
        coverSource={{ uri: `${base}/media/images/cover-2.jpg` }}
        title={song.title}
        artist={['Sonquo Demo', 'Stand-in']}
        audioSource={{ uri: `${base}/media/audio/${song.file}` }}
        cropperRef={cropperRef}
        onSelectionChange={onSelectionChange}
        initialStartSeconds={held?.startSec ?? 40}
        defaultSelectionSeconds={held?.durationSec}
        editingDuration={editing}
        bottomInset={insets.bottom}
        modelName={model.name}
      />
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: ColorPalette.black, paddingHorizontal: 16, gap: 12 },
  title: { fontSize: 18, lineHeight: 26, marginTop: 12 },
  row: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  state: { fontSize: 12, lineHeight: 18, color: ColorPalette.lightGray, fontVariant: ['tabular-nums'] },
});
