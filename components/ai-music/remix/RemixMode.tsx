/*
 * Lets the user add one audio or video reference, play it and edit the lyrics and style that go
 * with it. The parent owns the reference, and its `uri` drives everything here: setting it starts
 * the upload and recognition job, selects the player source and, for a video, fetches a still. The
 * file and album handlers only check a pick, adopt it and set the reference; effects do the rest.
 * Job progress comes back through useReferencePhase, while results arrive through the parent's
 * setters. Since jobs can end late, updates that depend on the current reference check it when
 * they are applied.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useAudioPlayer, useAudioPlayerStatus, type AudioStatus } from 'expo-audio';
import * as DocumentPicker from 'expo-document-picker';
import { Image } from 'expo-image';
import { useEffect, useMemo, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, View, type TextInput } from 'react-native';

import { MyAppText } from '@/components/ui/MyAppText';
import { ColorPalette } from '@/components/ui/theme/Colors';
import { Typography } from '@/components/ui/theme/Typography';
import { useToast } from '@/components/ui/toast/useToast';
import { Switch } from '@/components/ui/controls/Switch';
import { IconButton } from '@/components/ui/controls/IconButton';
import { useAppFileUploads } from '@/hooks/useAppFileUploads';
import { useCustomEventTracking } from '@/hooks/useCustomEventTracking';
import { useTranslation } from '@/locales';
import { fileSystem } from '@/native/fileSystem';
import { getThumbnailAsync } from '@/native/videoThumbnail';
import { CustomEvent } from '@/service/analytics/customEvent';
import { isOwnMediaUri } from '@/service/media/ownMedia';
import { adoptPickedFile } from '@/service/media/pickedMediaFolder';
import { probeDurationFast } from '@/service/media/probeDuration';
import { videoLibrary } from '@/service/media/videoLibrary';
import { getDeviceCapabilities } from '@/utils/deviceTiers';

import { MAX_PROMPT_CHARS } from '../limits';
import { FullScreenInputModal } from '../lyrics/FullScreenInputModal';
import { cardStyles, LyricsField, StyleBox } from '../lyrics/parts';
import { useAiLyrics } from '../lyrics/useAiLyrics';
import type { RemixModeProps } from '../modeBodies';
import type { MusicRef } from '../types';
import { needsUpload, uploadAndRecognize, useReferencePhase } from './referenceJobs';
import { checkAlbumAsset, checkDocument, isLengthAllowed, maxReferenceSize } from './referenceRules';

const REFUSAL_TOAST_MS = 3000;
/**
 * A position this close to the end counts as finished, as a player may stop slightly short of its
 * reported length.
 */
const END_SLACK_S = 0.05;
/**
 * Looked for inside error messages. An attempt that fails because another picker is still open is
 * logged but shows no toast.
 */
const PICK_IN_PROGRESS = 'Different document picking in progress';
/**
 * Filters what the system picker offers. The decision is made afterwards by checkDocument.
 */
const DOCUMENT_TYPES = ['audio/mpeg', 'audio/mp3', 'video/mp4'];
const UPLOAD_EVENT_BASE = { templateId: '', templateTitle: 'AI Song', templateType: 'aisong_remix' } as const;

/** "m:ss", both parts rounded down; 0:00 without a length. */
export function formatReferenceLength(seconds: number | undefined): string {
  // Undefined, zero, negative and NaN all become 0. For 125.9 seconds `whole` is 125, which gives
  // "2:05".
  const whole = seconds && seconds > 0 ? Math.floor(seconds) : 0;
  return `${Math.floor(whole / 60)}:${String(whole % 60).padStart(2, '0')}`;
}

/** What the player may load: a remote address, or a local file that is the app's own. */
function playableSource(uri: string | undefined): string | null {
  // A local file outside the app's own media yields null, so the player gets no source. Picked
  // files therefore have to be adopted before they become the reference.
  if (!uri) return null;
  if (/^https?:\/\//i.test(uri)) return uri;
  return isOwnMediaUri(uri) ? fileSystem.playableUri(uri) : null;
}

/**
 * A thrown value need not be an Error; anything else is turned into a string so the message search
 * cannot fail on it.
 */
const messageOf = (error: unknown) => (error instanceof Error ? error.message : String(error));

/** Remix mode: one reference recording, uploaded and recognised at once, with its lyrics and style. */
export function RemixMode({
  musicRef,
  setMusicRef,
  style,
  setStyle,
  lyrics,
  setLyrics,
  onHumPress,
  isInstrumental,
  setIsInstrumental,
  styleSuggestions,
  lyricsMaxChars,
  onRecognizingChange,
  onRequestScrollToInput,
  onAiLyricsGeneratingChange,
}: RemixModeProps) {
  const { t } = useTranslation();
  const toast = useToast();
  const { uploadFile } = useAppFileUploads();
  const { trackEvent: trackUploadStart } = useCustomEventTracking(CustomEvent.UPLOAD_START, UPLOAD_EVENT_BASE);
  const { trackEvent: trackUploadFailed } = useCustomEventTracking(CustomEvent.UPLOAD_FAILED, UPLOAD_EVENT_BASE);
  // Worked out once per mount. The check and the message both use this object, so the limit named
  // to the user is the one applied.
  const [maxSize] = useState(() => maxReferenceSize(getDeviceCapabilities().isLowEndDevice));
  // `of` holds the reference the still was made from, so an image of an earlier video is not shown
  // for the current one.
  const [thumbnail, setThumbnail] = useState<{ of: string; uri: string } | null>(null);
  const [pickingFile, setPickingFile] = useState(false);
  const [pickingAlbum, setPickingAlbum] = useState(false);
  // A ref changes at once, whereas state waits for the next render. Two quick taps would both see
  // the old state and open two pickers.
  const picking = useRef(false);
  const [playing, setPlaying] = useState(false);
  const [editorOpen, setEditorOpen] = useState(false);
  const lyricsInput = useRef<TextInput>(null);
  // No title setter is passed, so a title in the answer is dropped and only the lyrics change.
  const { pending, generate } = useAiLyrics({ mode: 'remix', lyrics, setLyrics, onPendingChange: onAiLyricsGeneratingChange });

  const uri = musicRef?.uri;
  // The phase is looked up by address and not kept in this component, so a body shown again can
  // pick up a job that is still running.
  const phase = useReferencePhase(uri);
  const uploading = phase === 'uploading';
  const recognizing = phase === 'recognizing';

  // Holding the latest callback in a ref lets the effects below depend on `recognizing` alone. A
  // parent passing a new function on each render causes no extra reports.
  const reportRecognizing = useRef(onRecognizingChange);
  useEffect(() => {
    reportRecognizing.current = onRecognizingChange;
  }, [onRecognizingChange]);
  useEffect(() => {
    reportRecognizing.current(recognizing);
  }, [recognizing]);
  // On leaving, the screen is told false even in the middle of recognition; otherwise its last
  // report could stay true with nobody left to clear it.
  useEffect(() => () => reportRecognizing.current(false), []);

  const refuse = (text: string, type: 'info' | 'error' = 'info') => toast.show(text, { type, duration: REFUSAL_TOAST_MS });

  // A new reference, a hum handed over, or one whose upload failed before this body was shown.
  const startedHere = useRef(new Set<string>());
  useEffect(() => {
    // The effect also runs when `uploadedUrl` changes, and the set stops a second job for the same
    // address. It starts empty on each mount, which is what gives a failed upload another try at
    // the next showing.
    if (!needsUpload(musicRef) || startedHere.current.has(musicRef.uri)) return;
    // Marked before the job starts, so a rerun during the upload already finds it.
    startedHere.current.add(musicRef.uri);
    // Not awaited, as an effect cannot wait. The job reports through these callbacks, and
    // setMusicRef also takes an updater, so a late result can be applied to the reference as it is
    // by then.
    void uploadAndRecognize(musicRef, {
      uploadFile,
      updateMusicRef: setMusicRef,
      setLyrics,
      onUploadStart: (fileType, filename) => trackUploadStart({ fileType, filename }),
      // The reference stays in place after a failure, and its address stays in `startedHere`, so
      // the toast is not followed by an immediate retry.
      onUploadFailed: (fileType, errorMessage) => {
        trackUploadFailed({ fileType, errorMessage });
        toast.show(t('aiMusic.remixMode.failedToUpload'), { type: 'error' });
      },
    });
    // Only a change of the reference itself starts a job; a failed one waits for the next showing.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [musicRef?.uri, musicRef?.uploadedUrl]);

  // Resolved again only when the address changes, so rerenders and updates of other reference
  // fields hand the player the same source.
  const source = useMemo(() => playableSource(uri), [uri]);
  const player = useAudioPlayer(source);
  const status = useAudioPlayerStatus(player);

  // The playing flag follows the player's reports; a finished play returns to the start.
  useEffect(() => {
    // Belongs to this subscription. Null equals neither true nor false, so the first report of a
    // new player always gets through.
    let last: boolean | null = null;
    const sub = player.addListener?.('playbackStatusUpdate', (update: AudioStatus) => {
      if (update.didJustFinish) {
        // Keeps `last` in step with the flag, so that a replay, which reports true, is seen as a
        // change.
        last = false;
        setPlaying(false);
        // Starting from a resolved promise sends both a direct throw and a rejected seek to the
        // empty catch. The rewind is a convenience and may fail quietly.
        void Promise.resolve()
          .then(() => player.seekTo(0))
          .catch(() => {});
        // Without this return, a finishing report that still says `playing` would turn the flag
        // back on.
        return;
      }
      // Status reports keep coming during playback; only a change of `playing` goes on to set
      // state.
      if (update.playing === last) return;
      last = update.playing;
      setPlaying(update.playing);
    });
    return () => sub?.remove();
  }, [player]);
  // The flag can outlive the reference for a moment, so no address means not playing.
  const isPlaying = !!uri && playing;

  // The player's length fills a reference that came without one (an album video).
  const knownLength = musicRef?.duration !== undefined;
  useEffect(() => {
    // Written as a negation so that NaN, like zero, counts as no length yet.
    if (!uri || knownLength || !(status.duration > 0)) return;
    const seconds = status.duration;
    // Everything is checked again on the reference as it is when the update applies: it may have
    // been replaced or given a length meanwhile. Spreading `current` keeps fields added since,
    // such as `uploadedUrl`, and returning `current` itself changes nothing.
    setMusicRef((current) => (current && current.uri === uri && current.duration === undefined ? { ...current, duration: seconds } : current));
  }, [uri, knownLength, status.duration, setMusicRef]);

  const isVideo = musicRef?.type === 'video';
  // With no reference and no still, both sides are undefined and this is true. Its users therefore
  // test `uri` or `thumbnail` as well.
  const hasThumbnail = thumbnail?.of === uri;
  useEffect(() => {
    // Waits until the upload is over. A failed still leaves `hasThumbnail` false but changes no
    // dependency, so it is not requested again in a loop.
    if (!uri || !isVideo || uploading || hasThumbnail) return;
    // Cleared by the cleanup when the reference changes or the body goes away, so a late still is
    // ignored.
    let live = true;
    getThumbnailAsync(uri, { time: 0 })
      .then((still) => {
        if (live) setThumbnail({ of: uri, uri: still.uri });
      })
      .catch((error) => console.warn('[RemixMode] Thumbnail error:', error));
    return () => {
      live = false;
    };
  }, [uri, isVideo, uploading, hasThumbnail]);

  const take = (ref: MusicRef) => setMusicRef(ref);

  // Runs from the cheap checks to the costly steps: type and size, then length, then adoption.
  // Each early return still passes through `finally`, which frees both pickers.
  const handleFilesPress = async () => {
    if (picking.current) return;
    picking.current = true;
    setThumbnail(null);
    setPickingFile(true);
    try {
      // The copy in the cache directory gives the probe and the adoption a local file to read.
      const result = await DocumentPicker.getDocumentAsync({ type: DOCUMENT_TYPES, copyToCacheDirectory: true, multiple: false });
      if (result.canceled) return;
      const file = result.assets?.[0];
      if (!file) {
        toast.show(t('aiMusic.remixMode.failedToPickFile'), { type: 'error' });
        return;
      }
      const verdict = checkDocument(file, maxSize.bytes);
      if ('refused' in verdict) {
        if (verdict.refused === 'tooBig') refuse(t('aiMusic.remixMode.fileSizeExceeded', { count: maxSize.mb }));
        else refuse(t('aiMusic.remixMode.onlyMp3Mp4'));
        return;
      }
      // Null means the length could not be read. That is refused here as an error, while an album
      // video may go on without a length.
      const ms = await probeDurationFast(file.uri);
      if (ms === null) {
        refuse(t('aiMusic.remixMode.failedReadDuration'), 'error');
        return;
      }
      // The probe gives milliseconds, while rules and references use seconds: 12500 becomes 12.5.
      if (!isLengthAllowed(ms / 1000)) {
        refuse(t('aiMusic.remixMode.upload10To300s'));
        return;
      }
      // Done last, so a refused file is not adopted. The reference must use the returned address,
      // since playableSource turns down local files that are not the app's own.
      const local = await adoptPickedFile(file.uri, file.name);
      // Setting the reference is enough to start the upload; the effect on its address takes over
      // from here.
      take({ uri: local, name: file.name, duration: ms / 1000, type: verdict.type });
    } catch (error) {
      console.error('Error picking document:', error);
      if (!messageOf(error).includes(PICK_IN_PROGRESS)) toast.show(t('aiMusic.remixMode.failedToPickFile'), { type: 'error' });
    } finally {
      // Released on success, cancel, refusal and error alike; a path that missed it would block
      // both pickers until the body is mounted again.
      picking.current = false;
      setPickingFile(false);
    }
  };

  // Shares the `picking` lock with the file handler, so only one picker can be open, but has its
  // own flag for the spinner.
  const handleAlbumPress = async () => {
    if (picking.current) return;
    picking.current = true;
    setPickingAlbum(true);
    try {
      const asset = await videoLibrary.pickVideo();
      if (!asset) return;
      // The check reads the length as `duration`, so `durationMs` is passed under that name. The
      // reference then takes name and length from the verdict, not from the asset.
      const verdict = checkAlbumAsset({ ...asset, duration: asset.durationMs }, maxSize.bytes);
      if ('refused' in verdict) {
        if (verdict.refused === 'notVideo') refuse(t('aiMusic.remixMode.selectVideoFile'));
        else if (verdict.refused === 'length') refuse(t('aiMusic.remixMode.upload10To300s'));
        else refuse(t('aiMusic.remixMode.fileSizeExceeded', { count: maxSize.mb }));
        return;
      }
      const local = await adoptPickedFile(asset.uri, verdict.name);
      take({ uri: local, name: verdict.name, duration: verdict.duration, type: 'video' });
    } catch (error) {
      console.error('Error picking video:', error);
      if (!messageOf(error).includes(PICK_IN_PROGRESS)) toast.show(t('aiMusic.remixMode.failedToPickVideo'), { type: 'error' });
    } finally {
      picking.current = false;
      setPickingAlbum(false);
    }
  };

  const handlePlayPause = async () => {
    if (!uri) return;
    try {
      // Asks the player itself, because the `playing` state follows its reports and can lag
      // behind.
      if (player.playing) {
        player.pause();
        setPlaying(false);
        return;
      }
      const length = player.duration;
      // For a length of 30 seconds, a position of 29.96 is past 29.95 and starts over, while 29.9
      // resumes. An unknown length of 0 skips the test. The seek is awaited so that play starts
      // from the beginning.
      if (length > 0 && player.currentTime >= length - END_SLACK_S) await player.seekTo(0);
      player.play();
      // Set at once so the icon answers the tap; later player reports correct it if playback does
      // not hold.
      setPlaying(true);
    } catch (error) {
      console.error('[RemixMode] Play error:', error);
      toast.show(t('aiMusic.remixMode.failedToPlay'), { type: 'error' });
    }
  };

  // Stops playback, then clears the reference along with its lyrics and still, but keeps the style
  // text. The button is disabled while uploading or recognising, so no job for this reference is
  // under way in those phases.
  const handleDeleteMusic = () => {
    try {
      // Pausing may throw when nothing is loaded, and that must not keep the reference from being
      // removed.
      if (isPlaying) player.pause();
    } catch {
      // nothing loaded
    }
    setPlaying(false);
    void Promise.resolve()
      .then(() => player.seekTo(0))
      .catch(() => {});
    // The same file added again is uploaded again.
    if (uri) startedHere.current.delete(uri);
    // Brings back the add card and hides the lyrics and styles cards, which depend on the
    // reference.
    setMusicRef(null);
    setLyrics('');
    setThumbnail(null);
  };

  // An open picker or a running upload disables all three add buttons, the hum button included, so
  // a second source cannot compete for the single reference.
  const addDisabled = pickingFile || pickingAlbum || uploading;
  // Wider than `uploading`: deleting and playing also wait for recognition to end.
  const busyCard = uploading || recognizing;

  // The reference decides the layout. Without one only the add card shows; with one come the
  // reference and styles cards, and the lyrics card follows once `uploadedUrl` is set. The editor
  // sits outside these branches and works on the same lyrics and request as the field.
  return (
    <View style={styles.stack} testID="ai-music-remix-mode">
      <FullScreenInputModal
        visible={editorOpen}
        onClose={() => setEditorOpen(false)}
        title={t('aiMusic.remixMode.lyrics')}
        placeholder={t('aiMusic.remixMode.lyrics')}
        value={lyrics}
        onChangeText={setLyrics}
        maxLength={lyricsMaxChars}
        maxGenerateLength={MAX_PROMPT_CHARS}
        onGenerate={() => void generate()}
        isGenerating={pending}
      />
      {!musicRef ? (
        <View style={[cardStyles.card, styles.addCard]} testID="remix-add-music">
          <MyAppText weight="bold" style={styles.addTitle}>
            {t('aiMusic.remixMode.addMusic')}
          </MyAppText>
          <MyAppText style={styles.muted}>{t('aiMusic.remixMode.transformMusic')}</MyAppText>
          <View style={styles.addRow}>
            <AddButton testID="remix-add-hum" icon="mic" label={t('aiMusic.remixMode.hum')} disabled={addDisabled} onPress={onHumPress} />
            <AddButton testID="remix-add-files" icon="folder-open" label={t('aiMusic.remixMode.files')} disabled={addDisabled} busy={pickingFile} onPress={() => void handleFilesPress()} />
            <AddButton testID="remix-add-album" icon="images" label={t('aiMusic.remixMode.album')} disabled={addDisabled} busy={pickingAlbum} onPress={() => void handleAlbumPress()} />
          </View>
        </View>
      ) : (
        <View style={cardStyles.card} testID="remix-reference">
          <View style={styles.row}>
            <MyAppText weight="semibold" style={cardStyles.label}>
              {t('aiMusic.remixMode.musicReference')}
            </MyAppText>
            <IconButton testID="remix-delete" label={t('common.a11y.deleteNamed', { name: musicRef.name })} disabled={busyCard} onPress={handleDeleteMusic} hitSlop={8} style={busyCard && styles.faded}>
              <Ionicons name="trash-outline" size={20} color={ColorPalette.lightGray} />
            </IconButton>
          </View>
          <View style={styles.refRow}>
            <View style={styles.refIcon}>
              <Ionicons name={isVideo ? 'videocam' : 'musical-notes'} size={22} color={ColorPalette.white} />
              {isVideo && thumbnail && hasThumbnail ? <Image testID="remix-thumbnail" source={{ uri: thumbnail.uri }} style={StyleSheet.absoluteFill} contentFit="cover" /> : null}
            </View>
            <View style={styles.refText}>
              <MyAppText weight="medium" numberOfLines={1} style={styles.refName}>
                {musicRef.name}
              </MyAppText>
              <MyAppText testID="remix-reference-status" style={styles.muted}>
                {uploading ? t('aiMusic.remixMode.uploading') : recognizing ? t('aiMusic.remixMode.recognizingLyrics') : formatReferenceLength(musicRef.duration)}
              </MyAppText>
            </View>
            {busyCard ? (
              <ActivityIndicator color={ColorPalette.white} />
            ) : (
              <Pressable testID="remix-play" accessibilityRole="button" accessibilityLabel={t(isPlaying ? 'common.a11y.pause' : 'common.a11y.play')} onPress={() => void handlePlayPause()} style={styles.play}>
                <Ionicons name={isPlaying ? 'pause' : 'play'} size={18} color={ColorPalette.black} />
              </Pressable>
            )}
          </View>
        </View>
      )}
      {musicRef?.uploadedUrl ? (
        <View style={cardStyles.card} testID="remix-lyrics">
          <View style={styles.row}>
            <MyAppText weight="semibold" style={cardStyles.label}>
              {t('aiMusic.remixMode.lyrics')}
            </MyAppText>
            <View style={styles.switchRow}>
              <MyAppText style={styles.muted}>{t('aiMusic.remixMode.instrumental')}</MyAppText>
              <Switch testID="remix-instrumental-switch" label={t('aiMusic.remixMode.instrumental')} value={isInstrumental} onValueChange={setIsInstrumental} trackColor={{ false: ColorPalette.mediumGray, true: ColorPalette.primary }} thumbColor={ColorPalette.white} />
            </View>
          </View>
          {!isInstrumental ? (
            <LyricsField
              ref={lyricsInput}
              keys="aiMusic.remixMode"
              testID="remix-lyrics"
              value={lyrics}
              onChangeText={setLyrics}
              editable={!recognizing}
              placeholder={recognizing ? t('aiMusic.remixMode.recognizingPlaceholder') : t('aiMusic.remixMode.lyricsWillAppear')}
              limit={lyricsMaxChars}
              pending={pending}
              onGenerate={() => void generate()}
              onExpand={() => setEditorOpen(true)}
              onFocus={() => onRequestScrollToInput(lyricsInput.current)}
            />
          ) : null}
        </View>
      ) : null}
      {musicRef ? <StyleBox keys="aiMusic.remixMode" testID="remix-styles" value={style} onChangeText={setStyle} suggestions={styleSuggestions} onRequestScrollToInput={onRequestScrollToInput} /> : null}
    </View>
  );
}

/**
 * `disabled` and `busy` are separate because one open picker disables all three buttons while only
 * its own shows a spinner.
 */
interface AddButtonProps {
  testID: string;
  icon: 'mic' | 'folder-open' | 'images';
  label: string;
  disabled: boolean;
  busy?: boolean;
  onPress: () => void;
}

/**
 * `busy` only swaps the icon for a spinner; blocking presses is left to `disabled`, so a caller
 * has to set both.
 */
function AddButton({ testID, icon, label, disabled, busy = false, onPress }: AddButtonProps) {
  return (
    <Pressable testID={testID} accessibilityRole="button" accessibilityState={{ disabled }} disabled={disabled} onPress={onPress} style={[styles.addButton, disabled && styles.faded]}>
      {busy ? <ActivityIndicator color={ColorPalette.white} /> : <Ionicons name={icon} size={22} color={ColorPalette.white} />}
      <MyAppText weight="medium" style={styles.addLabel}>
        {label}
      </MyAppText>
    </Pressable>
  );
}

/**
 * Only what is special to this body; card background, padding and headings come from cardStyles,
 * which the add card combines with `addCard`.
 */
const styles = StyleSheet.create({
  stack: { gap: 12 },
  addCard: { alignItems: 'center' },
  addTitle: { ...Typography.heading.medium, color: ColorPalette.white },
  muted: { ...Typography.body.small, color: ColorPalette.lightGray },
  addRow: { flexDirection: 'row', gap: 10, alignSelf: 'stretch', marginTop: 4 },
  addButton: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 6, height: 76, borderRadius: 14, backgroundColor: ColorPalette.black },
  addLabel: { ...Typography.button.small, color: ColorPalette.white },
  faded: { opacity: 0.4 },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  switchRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  refRow: { flexDirection: 'row', alignItems: 'center', gap: 12, padding: 10, borderRadius: 12, backgroundColor: ColorPalette.black },
  refIcon: { width: 48, height: 48, borderRadius: 10, overflow: 'hidden', alignItems: 'center', justifyContent: 'center', backgroundColor: ColorPalette.mediumGray },
  refText: { flex: 1, gap: 2 },
  refName: { ...Typography.body.regular, color: ColorPalette.white },
  play: { width: 36, height: 36, borderRadius: 18, alignItems: 'center', justifyContent: 'center', backgroundColor: ColorPalette.white },
});
