/** One row of voice management: cover with its own looping preview, name, edit button, and a swipe to delete. */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useAudioPlayer, useAudioPlayerStatus, type AudioPlayer } from 'expo-audio';
import { Image } from 'expo-image';
import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Platform, Pressable, StyleSheet, View } from 'react-native';
import ReanimatedSwipeable, { type SwipeableMethods } from 'react-native-gesture-handler/ReanimatedSwipeable';

import { showAlert } from '@/components/ui/alert/showAlert';
import { HiddenFromReaders } from '@/components/ui/HiddenFromReaders';
import { MyAppText } from '@/components/ui/MyAppText';
import { ColorPalette } from '@/components/ui/theme/Colors';
import { showErrorToast } from '@/components/ui/toast/globalToast';
import type { SingerVoice } from '@/components/voices/voiceRecords';
import { useTranslation } from '@/locales';

import type { PendingStatus } from './voicesManageModel';

/**
 * Stands in for a voice without a cover image.
 */
const DEFAULT_COVER = require('@/assets/images/ai-cover/default-voice.svg');
/**
 * Kept outside the component so that each render passes the same options object to the player
 * hook. The audio is downloaded before it plays.
 */
const PLAYER_OPTIONS = { downloadFirst: true } as const;

/**
 * Makes the preview repeat until it is paused.
 */
const loopOn = (player: AudioPlayer) => {
  player.loop = true;
};

/**
 * The parent decides which voice is playing and passes it down as `isPlaying`; the row owns the
 * actual player and reports what happens to it.
 */
export interface VoiceListItemContentProps {
  voice: SingerVoice;
  audioUrl: string;
  isPlaying: boolean;
  onPlaybackChange: (id: string, action: 'play' | 'pause') => void;
  onEdit: (voice: SingerVoice) => void;
  /**
   * Only a change matters, not the value: going from 3 to 4 pauses the row's player.
   */
  pauseSignal: number;
  /**
   * When set, the row is drawn without play and edit controls, with either a spinner or the failed
   * text at its end.
   */
  pendingStatus?: PendingStatus;
}

/**
 * Each row has its own player. A tap acts on it directly in `toggle`, while the effects handle
 * what comes from outside: another voice taking over, a pause signal, or the end of the audio. The
 * parent has to answer `onPlaybackChange` by updating `isPlaying`, because the icon and the next
 * tap depend on it.
 */
export function VoiceListItemContent({ voice, audioUrl, isPlaying, onPlaybackChange, onEdit, pauseSignal, pendingStatus }: VoiceListItemContentProps) {
  const { t } = useTranslation();
  // An empty address gives the player no source; the cover button is disabled in the same case.
  const player = useAudioPlayer(audioUrl ? { uri: audioUrl } : null, PLAYER_OPTIONS);
  const status = useAudioPlayerStatus(player);
  const [starting, setStarting] = useState(false);
  const loaded = !!status?.isLoaded;

  useEffect(() => {
    // Waits for the source to load and runs again if the hook supplies another player.
    if (loaded) loopOn(player);
  }, [loaded, player]);

  // Not the playing voice any more, or told to pause: pause.
  useEffect(() => {
    // This is how a row falls silent when another voice starts: the parent turns its `isPlaying`
    // off and the pause follows here. It also runs on mount for rows that never played, hence the
    // tolerant `catch`.
    if (isPlaying) return;
    try {
      player.pause();
    } catch {
      // nothing plays
    }
  }, [isPlaying, player]);

  // The last signal this row acted on. It starts at the value found on mount, so a row added later
  // doesn't react to a signal given before it existed.
  const signal = useRef(pauseSignal);
  useEffect(() => {
    if (signal.current === pauseSignal) return;
    signal.current = pauseSignal;
    try {
      player.pause();
    } catch {
      // nothing plays
    }
  }, [pauseSignal, player]);
  const [seenSignal, setSeenSignal] = useState(pauseSignal);
  // The same signal also ends the waiting spinner. This is done during render with its own copy of
  // the value, since the ref above belongs to the effect; storing the new value stops the repeat.
  if (seenSignal !== pauseSignal) {
    setSeenSignal(pauseSignal);
    setStarting(false);
  }
  // The spinner lasts until the player reports that it plays or has loaded. For audio loaded
  // earlier it is therefore gone at once.
  if (starting && (status?.playing || loaded)) setStarting(false);

  useEffect(() => {
    // With looping on, reaching the end changes nothing. If the audio ends while looping is off,
    // the parent is told, so the row doesn't keep showing the pause icon.
    if (status?.didJustFinish && !player.loop) onPlaybackChange(voice.id, 'pause');
  }, [status?.didJustFinish, player, onPlaybackChange, voice.id]);

  // The parent's `isPlaying`, not the player's own status, decides whether a tap pauses or plays.
  const toggle = () => {
    try {
      if (isPlaying) {
        player.pause();
        onPlaybackChange(voice.id, 'pause');
        return;
      }
      // Reported before the playback starts, so the parent can already switch off the voice that
      // was playing. If starting throws, the `catch` takes it back with 'pause'.
      onPlaybackChange(voice.id, 'play');
      setStarting(true);
      // A start always goes back to the beginning, also after a pause halfway through.
      void player.seekTo(0);
      player.play();
    } catch (error) {
      console.warn('Failed to toggle playback', error instanceof Error ? error.message : String(error));
      showErrorToast(t('voicesManage.failedToPlayVoice'));
      // Puts the row back to its idle look; otherwise the spinner could stay over the cover of a
      // voice that didn't start.
      setStarting(false);
      onPlaybackChange(voice.id, 'pause');
    }
  };

  const name = voice.name || t('voicesManage.myVoice');
  // This return has to stay below all hooks: the same row can go from pending to finished, and
  // React needs the same hooks in the same order on each render.
  if (pendingStatus) {
    return (
      <View style={styles.row} testID={`voice-row-${voice.id}`}>
        <View style={[styles.cover, styles.placeholder]}>
          <Ionicons name="musical-notes" size={20} color={ColorPalette.lightGray} />
        </View>
        <MyAppText numberOfLines={1} style={styles.name}>
          {name}
        </MyAppText>
        {pendingStatus === 'loading' ? (
          <ActivityIndicator size="small" color={ColorPalette.white} testID={`voice-row-pending-${voice.id}`} />
        ) : (
          <MyAppText style={styles.failed} testID={`voice-row-failed-${voice.id}`}>
            {t('voicesManage.failed')}
          </MyAppText>
        )}
      </View>
    );
  }
  return (
    <View style={styles.row} testID={`voice-row-${voice.id}`}>
      <Pressable testID={`voice-cover-${voice.id}`} accessibilityRole="button" accessibilityLabel={t(isPlaying ? 'common.a11y.pause' : 'common.a11y.play')} disabled={!audioUrl} onPress={toggle} style={[styles.cover, !audioUrl && styles.dimmed]}>
        <Image source={voice.coverImageUrl ? { uri: voice.coverImageUrl } : DEFAULT_COVER} style={StyleSheet.absoluteFill} contentFit="cover" />
        <View style={styles.coverState}>
          {starting ? <ActivityIndicator size="small" color={ColorPalette.white} /> : <Ionicons name={isPlaying ? 'pause' : 'play'} size={18} color={ColorPalette.white} />}
        </View>
      </Pressable>
      <MyAppText numberOfLines={1} style={styles.name} testID={`voice-name-${voice.id}`}>
        {name}
      </MyAppText>
      <Pressable testID={`voice-edit-${voice.id}`} accessibilityRole="button" accessibilityLabel={t('common.a11y.edit')} hitSlop={8} onPress={() => onEdit(voice)} style={styles.edit}>
        <Ionicons name="create-outline" size={20} color={ColorPalette.white} />
      </Pressable>
    </View>
  );
}

/**
 * The parent carries out the deletion and tracks it through `deleting`.
 */
export interface SwipeToDeleteProps {
  id: string;
  /** The voice's name as the row shows it: the delete action says which voice it removes. */
  name: string;
  /**
   * Disables both delete buttons, makes the screen reader action do nothing, and shows a spinner
   * on the swiped button.
   */
  deleting: boolean;
  /**
   * Called as the row starts to open. The methods let the parent close this row later, for
   * instance when another one opens.
   */
  onOpen: (id: string, methods: SwipeableMethods) => void;
  /**
   * Called once the user has decided; any question was asked before. The methods allow the parent
   * to close the row.
   */
  onDelete: (id: string, methods: SwipeableMethods) => void;
  children: React.ReactNode;
}

/**
 * Name of the screen reader action, used both to offer it and to recognise it in the event.
 */
const DELETE_ACTION = 'delete';

/**
 * A row that swipes left onto its delete button, which deletes at once. The button is drawn only
 * once the row is open, so until then it takes no focus; a screen reader gets the row's own
 * "Delete <name>" action instead, and a keyboard a Delete button drawn while it holds the focus,
 * and both ask first, since nothing showed the user what they were about to remove.
 */
export function SwipeToDelete({ id, name, deleting, onOpen, onDelete, children }: SwipeToDeleteProps) {
  const { t } = useTranslation();
  // Null before mounting and after unmounting, so each use checks it first.
  const ref = useRef<SwipeableMethods | null>(null);
  // Switches when the movement begins, not when it ends, so the button can be used while the row
  // is still sliding open and is out of reach as soon as it starts to close.
  const [open, setOpen] = useState(false);
  // Changes only the look of the web button. The button itself stays in the tree while the row is
  // closed, since an element that isn't there could not receive the focus that makes it visible.
  const [keyFocus, setKeyFocus] = useState(false);
  const deleteName = t('voicesManage.deleteNamed', { name });
  // Used by the two ways that don't reveal the swiped button. The ref is read when the user
  // confirms, not when the question opens, so if the row has gone in the meantime nothing is
  // deleted.
  const askThenDelete = () =>
    showAlert(t('voicesManage.deleteQuestion', { name }), t('voicesManage.deleteForGood'), [
      { text: t('common.actions.cancel'), style: 'cancel' },
      { text: t('common.delete'), style: 'destructive', onPress: () => ref.current && onDelete(id, ref.current) },
    ]);
  return (
    <ReanimatedSwipeable
      ref={ref}
      friction={2}
      rightThreshold={36}
      overshootRight={false}
      onSwipeableWillOpen={() => {
        setOpen(true);
        if (ref.current) onOpen(id, ref.current);
      }}
      onSwipeableWillClose={() => setOpen(false)}
      renderRightActions={() => (
        <HiddenFromReaders hidden={!open}>
          <Pressable
            testID={`voice-delete-${id}`}
            accessibilityRole="button"
            accessibilityLabel={deleteName}
            disabled={deleting}
            focusable={open}
            style={styles.deleteButton}
            onPress={() => ref.current && onDelete(id, ref.current)}
          >
            {deleting ? <ActivityIndicator size="small" color={ColorPalette.white} /> : <Ionicons name="trash" size={20} color={ColorPalette.white} />}
          </Pressable>
        </HiddenFromReaders>
      )}
    >
      <View
        accessibilityActions={[{ name: DELETE_ACTION, label: deleteName }]}
        onAccessibilityAction={(event) => {
          // The action stays on offer while a deletion runs, so `deleting` is checked here to
          // avoid asking a second time.
          if (event.nativeEvent.actionName === DELETE_ACTION && !deleting) askThenDelete();
        }}
      >
        {children}
        {Platform.OS === 'web' && !open ? (
          <Pressable
            testID={`voice-delete-key-${id}`}
            accessibilityRole="button"
            accessibilityLabel={deleteName}
            disabled={deleting}
            onFocus={() => setKeyFocus(true)}
            onBlur={() => setKeyFocus(false)}
            onPress={askThenDelete}
            style={[styles.keyDelete, !keyFocus && styles.keyDeleteAway]}
          >
            <Ionicons name="trash" size={20} color={ColorPalette.white} />
          </Pressable>
        ) : null}
      </View>
    </ReanimatedSwipeable>
  );
}

/**
 * `deleteButton` and `keyDelete` share the row's height of 64, so they line up with it. The 48
 * cover leaves 8 above and below, the same as the row's side padding. `keyDeleteAway` shrinks the
 * button to one transparent point instead of removing it, which keeps it reachable by keyboard.
 */
const styles = StyleSheet.create({
  row: { height: 64, borderRadius: 16, backgroundColor: ColorPalette.darkGray, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 8, gap: 12 },
  cover: { width: 48, height: 48, borderRadius: 24, overflow: 'hidden', alignItems: 'center', justifyContent: 'center', backgroundColor: '#2A2A2A' },
  placeholder: { backgroundColor: '#2A2A2A' },
  coverState: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center', backgroundColor: 'rgba(0, 0, 0, 0.3)' },
  dimmed: { opacity: 0.4 },
  name: { flex: 1, fontSize: 15, color: ColorPalette.white },
  failed: { color: '#FF3B30', fontSize: 13, marginEnd: 8 },
  edit: { width: 40, height: 40, alignItems: 'center', justifyContent: 'center' },
  deleteButton: { width: 56, height: 64, marginStart: 8, borderRadius: 16, backgroundColor: '#FF3B30', alignItems: 'center', justifyContent: 'center' },
  // Over the row's end while it holds the focus; drawn nowhere otherwise.
  keyDelete: { position: 'absolute', top: 0, end: 0, width: 56, height: 64, borderRadius: 16, backgroundColor: '#FF3B30', alignItems: 'center', justifyContent: 'center' },
  keyDeleteAway: { opacity: 0, width: 1, height: 1, overflow: 'hidden' },
});
