/**
 * The upload tab: a new voice from an audio file or a video with sound (3 to 60 s at the pick, at
 * most 30 s to confirm), remembered per voice slot while its file exists.
 */
import * as DocumentPicker from 'expo-document-picker';
import { useAudioPlayer } from 'expo-audio';
import { useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';

import { showAlert } from '@/components/ui/alert/showAlert';
import { Icon } from '@/components/ui/icons/Icon';
import { MyAppText } from '@/components/ui/MyAppText';
import { ColorPalette } from '@/components/ui/theme/Colors';
import { Typography } from '@/components/ui/theme/Typography';
import { useTranslation } from '@/locales';
import { fileSystem } from '@/native/fileSystem';
import { registerPickedMedia } from '@/service/media/ownMedia';
import { importBrowserPick, isBrowserPickUrl, sanitizeNamePart } from '@/service/media/pickedMediaFolder';
import { probeDurationFast } from '@/service/media/probeDuration';
import { videoLibrary } from '@/service/media/videoLibrary';

import { clearRememberedFile, loadRememberedFile, saveRememberedFile } from './voiceSlotMemory';
import type { VoiceSelectionData } from './voiceRecords';

/**
 * In milliseconds, as setTimeout takes it. The extracting flag is cleared only when this wait
 * ends, so the spinner covers it as well as the copy and the length reading.
 */
export const TAKE_OVER_MS = 2000;
/**
 * The two pick limits are in milliseconds, like the lengths the probe and the album report, while
 * MAX_VOICE_S is in seconds, like Chosen.duration. A 45000 ms file passes the pick, is stored as
 * 45 and is then over the voice limit.
 */
const MIN_PICK_MS = 3000;
const MAX_PICK_MS = 60000;
const MAX_VOICE_S = 30;

/**
 * Looks only at the last extension, in any letter case: 'Song.MP3' is audio, while 'clip.mp4' or a
 * name without an extension is not. In this tab it only picks the wording of the too-long alert
 * and never refuses a file.
 */
export const isAudioFile = (name: string) => /\.(mp3|wav|m4a|aac|ogg|flac)$/i.test(name);

interface Chosen {
  name: string;
  uri: string;
  /** Seconds, once known. */
  duration?: number;
}

export interface VoiceFileTabProps {
  /**
   * The key under which the slot's file is loaded, saved and cleared.
   */
  currentSelectionId: string;
  /**
   * Called by the confirm button alone, with the chosen file as the voice.
   */
  onClose: (voice: VoiceSelectionData) => void;
}

/**
 * Returns the URI to use from here on, which may differ from the one passed in. A browser pick is
 * imported under a name made of the time and the cleaned file name, so picks of the same file at
 * different moments get different names. Any other URI is registered and comes back unchanged.
 */
export async function ownCopy(uri: string, name: string): Promise<string> {
  if (isBrowserPickUrl(uri)) return importBrowserPick(uri, `picked-${Date.now()}-${sanitizeNamePart(name)}`);
  registerPickedMedia(uri);
  return uri;
}

export function VoiceFileTab({ currentSelectionId, onClose }: VoiceFileTabProps) {
  const { t } = useTranslation();
  const [chosen, setChosen] = useState<Chosen | null>(null);
  // True from the start of the copy until the file is adopted, refused or fails. Each of those
  // ends has to clear it, or the spinner would stay while nothing is chosen.
  const [extracting, setExtracting] = useState(false);
  const [playing, setPlaying] = useState(false);
  // The pending adoption, or null when none waits.
  const takeOver = useRef<ReturnType<typeof setTimeout> | null>(null);
  // The source follows the chosen file, so there is nothing to play until one is set.
  const player = useAudioPlayer(chosen ? fileSystem.playableUri(chosen.uri) : null);

  // The picker gives each slot its own tab (keyed by the slot id), so this runs once per slot.
  useEffect(() => {
    // Cleared by the cleanup, so a load or a length reading that ends after the tab has gone or
    // changed slot sets no state.
    let alive = true;
    void loadRememberedFile(currentSelectionId).then(async (file) => {
      if (!alive || !file) return;
      setChosen({ name: file.name, uri: file.uri });
      // A remembered file's length is read again, so the 30 s rule holds for it too.
      const ms = await probeDurationFast(file.uri);
      // The length is added only if the same file is still chosen. If it was removed or replaced
      // during the reading, the state stays as it is. An unreadable length leaves the duration
      // undefined.
      if (alive && ms !== null) setChosen((c) => (c && c.uri === file.uri ? { ...c, duration: ms / 1000 } : c));
    });
    return () => {
      alive = false;
    };
  }, [currentSelectionId]);

  // With no dependencies the cleanup runs on unmount only, and a waiting adoption then neither
  // saves its file nor raises an alert.
  useEffect(
    () => () => {
      if (takeOver.current) clearTimeout(takeOver.current);
    },
    [],
  );

  const remove = useCallback(() => {
    try {
      player.pause();
    } catch {
      // nothing loaded
    }
    // The flag is this tab's own and is not read from the player, so it is reset by hand;
    // otherwise the next file would open with the pause icon.
    setPlaying(false);
    setChosen(null);
    clearRememberedFile(currentSelectionId);
  }, [player, currentSelectionId]);

  // The caller decides what OK does: adopt passes remove, so the file is dropped, while confirm
  // passes nothing and the file stays on show.
  const tooLong = useCallback(
    (name: string, onOk?: () => void) =>
      showAlert(t('addVoiceModal.durationLimitExceeded'), t(isAudioFile(name) ? 'addVoiceModal.audioMustBe30SecondsOrLess' : 'addVoiceModal.videoMustBe30SecondsOrLess'), [
        { text: t('common.actions.ok'), onPress: onOk },
      ]),
    [t],
  );

  /** Adopts the file 2 s after the pick, while the tab is still shown. */
  const adopt = useCallback(
    (name: string, uri: string, durationMs: number | null) => {
      // A newer adoption replaces a waiting one, so only the last file is taken.
      if (takeOver.current) clearTimeout(takeOver.current);
      takeOver.current = setTimeout(() => {
        takeOver.current = null;
        const duration = durationMs === null ? undefined : durationMs / 1000;
        setChosen({ name, uri, duration });
        saveRememberedFile(currentSelectionId, name, uri);
        setExtracting(false);
        // The file is already shown and remembered when this alert appears, and OK undoes both
        // through remove. A 45 s file goes this way; one of exactly 30 s does not.
        if (duration !== undefined && duration > MAX_VOICE_S) tooLong(name, remove);
      }, TAKE_OVER_MS);
    },
    [currentSelectionId, tooLong, remove],
  );

  // Returns true when the length is refused, after showing the alert itself. Both limits are
  // inclusive: 3000 and 60000 ms pass, 2999 and 60001 do not.
  const lengthRefused = useCallback(
    (ms: number) => {
      if (ms > MAX_PICK_MS) showAlert(t('addVoiceModal.durationLimitExceeded'), t('addVoiceModal.videoMustBe60SecondsOrLess'));
      else if (ms < MIN_PICK_MS) showAlert(t('addVoiceModal.durationLimitExceeded'), t('addVoiceModal.videoMustBe3SecondsOrMore'));
      else return false;
      return true;
    },
    [t],
  );

  /** A length that can be read and lies within 3 to 60 s; otherwise the pick ends with its alert. */
  const takeable = useCallback(
    (ms: number | null): ms is number => {
      // The refusal shows its own alert, so only an unreadable length needs one below. Either way
      // adopt will not run, which is why the spinner is ended here.
      if (ms !== null && !lengthRefused(ms)) return true;
      setExtracting(false);
      if (ms === null) showAlert(t('common.error'), t('addVoiceModal.fileIsNotValidMedia'));
      return false;
    },
    [lengthRefused, t],
  );

  const fromFiles = useCallback(async () => {
    try {
      const picked = await DocumentPicker.getDocumentAsync({ type: ['audio/*', 'video/*'], copyToCacheDirectory: true, multiple: false });
      const file = picked.canceled ? undefined : picked.assets?.[0];
      // A cancelled pick ends silently, before the spinner was turned on.
      if (!file) return;
      setExtracting(true);
      // The copy comes before the reading, so the probe, the player and the slot memory all work
      // on the same URI.
      const uri = await ownCopy(file.uri, file.name);
      const ms = await probeDurationFast(uri);
      if (takeable(ms)) adopt(file.name, uri, ms);
    } catch (error) {
      console.warn('Error selecting media:', error);
      // An error can come from the picker, the copy or the probe, so the flag is cleared whether
      // or not it was set.
      setExtracting(false);
      showAlert(t('common.error'), t('common.failedToSelectMedia'));
    }
  }, [adopt, takeable, t]);

  const fromAlbum = useCallback(async () => {
    try {
      if (!(await videoLibrary.requestPermission())) {
        showAlert(t('addVoiceModal.permissionRequired'), t('addVoiceModal.pleaseGrantAccessToMediaLibrary'));
        return;
      }
      const asset = await videoLibrary.pickVideo();
      if (!asset) return;
      // A reported length is checked before the copy, so a refused video is never copied and no
      // spinner has to be ended.
      if (asset.durationMs !== null && lengthRefused(asset.durationMs)) return;
      setExtracting(true);
      // An empty name is replaced as well as a missing one. The fallback has no extension, so it
      // gets the video wording in the too-long alert.
      const name = asset.fileName || 'video';
      const uri = await ownCopy(asset.uri, name);
      // Without a reported length the file is probed, so the 30 s rule still applies.
      const ms = asset.durationMs ?? (await probeDurationFast(uri));
      // A reported length is tested a second time here, but it has already passed the same limits,
      // so no second alert can appear.
      if (takeable(ms)) adopt(name, uri, ms);
    } catch (error) {
      console.warn('Error selecting media:', error);
      setExtracting(false);
      showAlert(t('common.error'), t('common.failedToSelectMedia'));
    }
  }, [adopt, lengthRefused, takeable, t]);

  const togglePlay = useCallback(() => {
    try {
      if (playing) player.pause();
      else player.play();
      // Flipped only after the player call returned; if that call throws, the catch sets the flag
      // to false instead.
      setPlaying(!playing);
    } catch (error) {
      console.warn('Error toggling playback:', error);
      setPlaying(false);
      showAlert(t('common.error'), t('common.playbackError'));
    }
  }, [playing, player, t]);

  const confirm = useCallback(() => {
    if (!chosen) return;
    // Repeats the limit for a file still on show, such as a remembered one, which loads without an
    // alert. A length of 30.5 is refused and 30 passes.
    if (chosen.duration !== undefined && chosen.duration > MAX_VOICE_S) {
      tooLong(chosen.name);
      return;
    }
    saveRememberedFile(currentSelectionId, chosen.name, chosen.uri);
    // An audio file is handed over with the type 'video' too; the extension plays no part here.
    onClose({ fileUri: chosen.uri, type: 'video', defaultVoiceId: '' });
  }, [chosen, currentSelectionId, onClose, tooLong]);

  // Tested before the options, so the two pick buttons are off the screen while a file is being
  // taken.
  if (!chosen && extracting) {
    return (
      <View style={styles.center} testID="voice-file-extracting">
        <ActivityIndicator color={ColorPalette.white} size="large" />
        <MyAppText style={styles.line}>{t('videoGrid.extractingVoice')}</MyAppText>
      </View>
    );
  }
  if (!chosen) {
    return (
      <View style={styles.center} testID="voice-file-options">
        <MyAppText style={styles.prompt}>{t('videoGrid.uploadPrompt')}</MyAppText>
        <View style={styles.row}>
          <Pressable style={styles.option} onPress={() => void fromFiles()} accessibilityRole="button" testID="voice-file-from-files">
            <Icon name="folder" size={24} color={ColorPalette.white} />
            <MyAppText style={styles.optionText}>{t('videoGrid.fromFiles')}</MyAppText>
          </Pressable>
          <Pressable style={styles.option} onPress={() => void fromAlbum()} accessibilityRole="button" testID="voice-file-from-album">
            <Icon name="album-bold" size={24} color={ColorPalette.white} />
            <MyAppText style={styles.optionText}>{t('videoGrid.fromAlbum')}</MyAppText>
          </Pressable>
        </View>
      </View>
    );
  }
  return (
    <View style={styles.root} testID="voice-file-chosen">
      <View style={styles.header}>
        <MyAppText weight="semibold" numberOfLines={2} style={styles.name}>
          {chosen.name}
        </MyAppText>
        <Pressable onPress={remove} style={styles.bin} accessibilityRole="button" testID="voice-file-delete">
          <Icon name="delete" size={20} color={ColorPalette.white} />
        </Pressable>
      </View>
      <View style={styles.preview}>
        <MyAppText style={styles.line}>{t('videoGrid.mediaFile')}</MyAppText>
        <Pressable onPress={togglePlay} style={styles.option} accessibilityRole="button" testID="voice-file-play">
          <Icon name={playing ? 'pause' : 'play'} size={22} color={ColorPalette.white} />
          <MyAppText style={styles.optionText}>{t(playing ? 'videoGrid.pause' : 'videoGrid.play')}</MyAppText>
        </Pressable>
      </View>
      <Pressable onPress={confirm} style={styles.confirm} accessibilityRole="button" testID="voice-file-confirm">
        <MyAppText weight="bold" style={styles.confirmText}>
          {t('videoGrid.confirm')}
        </MyAppText>
      </Pressable>
    </View>
  );
}

/**
 * The option style serves both the pick buttons and the play button, so a change to it shows in
 * two views.
 */
const styles = StyleSheet.create({
  root: { flex: 1, paddingHorizontal: 20, paddingTop: 12, gap: 16 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 16, paddingHorizontal: 20 },
  prompt: { ...Typography.body.large, color: ColorPalette.white, textAlign: 'center', fontWeight: '400' },
  line: { ...Typography.body.regular, color: ColorPalette.lightGray, textAlign: 'center' },
  row: { flexDirection: 'row', gap: 12 },
  option: { flexDirection: 'row', alignItems: 'center', gap: 8, paddingVertical: 12, paddingHorizontal: 18, borderRadius: 24, backgroundColor: ColorPalette.mediumGray },
  optionText: { ...Typography.button.medium, color: ColorPalette.white },
  header: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  name: { ...Typography.body.large, color: ColorPalette.white, flex: 1 },
  bin: { width: 40, height: 40, borderRadius: 20, alignItems: 'center', justifyContent: 'center', backgroundColor: ColorPalette.mediumGray },
  preview: { height: 180, borderRadius: 16, alignItems: 'center', justifyContent: 'center', gap: 12, backgroundColor: ColorPalette.black },
  confirm: { backgroundColor: ColorPalette.white, borderRadius: 24, paddingVertical: 14, alignItems: 'center' },
  confirmText: { ...Typography.button.large, color: ColorPalette.black },
});
