/**
 * One finished AI song or AI cover: its lyrics follow its own player; it can be renamed, saved,
 * shared, made public, deleted or handed to the music-video scene picker.
 */
import { BlurView } from 'expo-blur';
import { Image } from 'expo-image';
import { LinearGradient } from 'expo-linear-gradient';
import { useFocusEffect, useRouter } from 'expo-router';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { ActivityIndicator, I18nManager, Pressable, StyleSheet, TextInput, View, useWindowDimensions } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { hrefOf } from '@/components/generating/routes';
import { BottomSheetRating } from '@/components/result/BottomSheetRating';
import { useConfirmDeleteWork } from '@/components/result/confirmDeleteWork';
import { useCheckRating, type HandedOverRating } from '@/components/result/useCheckRating';
import { useResultTracker } from '@/components/result/useResultTracker';
import ContextMenu, { type ContextMenuPosition } from '@/components/songs/ContextMenu';
import { AI_SCENES_ROUTE, aiScenesRouteParams } from '@/components/songs/useNavigateToAiScenes';
import { BottomSheet, type BottomSheetHandle } from '@/components/ui/BottomSheet';
import { ErrorModal } from '@/components/ui/ErrorModal';
import { Icon } from '@/components/ui/icons/Icon';
import { useIsRTL } from '@/components/ui/useIsRTL';
import { MyAppText } from '@/components/ui/MyAppText';
import { SafeTouchableOpacity } from '@/components/ui/SafeTouchableOpacity';
import { SystemBars } from '@/components/ui/SystemBars';
import { ColorPalette } from '@/components/ui/theme/Colors';
import { showErrorToast, showSuccessToast } from '@/components/ui/toast/globalToast';
import { useConcurrentTaskLimit } from '@/hooks/useConcurrentTaskLimit';
import { useOptimisticDeleteTask } from '@/hooks/useOptimisticDeleteTask';
import { useWorkPublicToggle } from '@/hooks/useWorkPublicToggle';
import { useTranslation } from '@/locales';
import { CustomEvent } from '@/service/analytics/customEvent';
import { fetchClient } from '@/service/api';
import { useIsUnderReview } from '@/service/reviewMode';
import { getFeatureGate } from '@/service/stores/useAccessStatusStore';
import { getTaskById } from '@/service/tasks/getTaskById';
import { removeTaskFromHistory } from '@/service/tasks/taskHistory';
import { isGetTaskDetailSuccessResponse, type TaskDetail } from '@/service/tasks/taskRecord';
import { cacheMediaFile } from '@/utils/mediaCache';

import { SongDetailsSheet } from './SongDetailsSheet';
import { SongLyricsPlayback } from './SongLyricsPlayback';
import {
  formatSongDate,
  isAiCoverSong,
  mergeSongData,
  remoteAudioOf,
  remoteVideoOf,
  songDataFromParams,
  songDataFromTask,
  songTemplateType,
  type SongData,
  type SongDetailParams,
} from './songData';
import { useSongDetailPlayer } from './useSongDetailPlayer';
import { useSongDownloadShare } from './useSongDownloadShare';

const SONG_PICTURE = require('@/assets/images/songs/song_cover.svg');
const COVER_PICTURE = require('@/assets/images/songs/cover-generate-ba.svg');
/**
 * The keys the music-video button asks the feature gate about before it does anything else; `as
 * const` keeps them as literals for the gate's typing.
 */
export const featureKeys = ['ai_music_video_maker'] as const;
const FEATURE_OFF_FALLBACK = 'AI Music Video is unavailable right now.';
/**
 * Points between the bottom of the "more" button and the top of the menu card.
 */
const MENU_GAP = 8;

/** One local copy of a remote address, dropped when the address changes first. */
function useLocalCopy(address: string, kind: 'audio' | 'video'): string | undefined {
  // The copy is stored with the address it was made from, so the return below can tell whether it
  // still belongs to the address asked for now.
  const [copy, setCopy] = useState<{ address: string; uri: string } | null>(null);
  useEffect(() => {
    // An empty address starts no caching, and the hook then gives undefined.
    if (!address) return;
    let cancelled = false;
    void cacheMediaFile(address, kind).then(
      (result) => {
        // A failed result, one without a local address or a rejection leaves the hook at
        // undefined. The screen passes the remote address on beside the copy, so there is still
        // something to work with.
        if (!cancelled && result.success && result.localUri) setCopy({ address, uri: result.localUri });
      },
      () => undefined,
    );
    // The cleanup does not stop the caching itself; it only keeps a late result from being stored
    // for an address that is no longer wanted or after unmounting.
    return () => {
      cancelled = true;
    };
  }, [address, kind]);
  // With a copy held for address A, the render that first sees address B compares A with B and
  // gives undefined at once, without waiting for the effect. A's file is therefore not handed out
  // as B's.
  return copy?.address === address ? copy.uri : undefined;
}

export interface SongDetailScreenProps {
  /**
   * A new object here counts as new parameters and is merged into the held song again, since the
   * record is memoised on the object's identity and not on its fields.
   */
  params: SongDetailParams;
}

/**
 * Two sources feed one `song` state: the route's parameters, which can give a picture at once, and
 * the task read from the server, which arrives later. Both go through `mergeSongData`, and a
 * rename edits the same state, so the header, lyrics, menu actions and details sheet all read from
 * one place.
 */
export function SongDetailScreen({ params }: SongDetailScreenProps) {
  const { t } = useTranslation();
  const router = useRouter();
  const insets = useSafeAreaInsets();
  const { width } = useWindowDimensions();
  const underReview = useIsUnderReview();
  const rtl = useIsRTL();
  const track = useResultTracker();
  const { checkRating, submitRating } = useCheckRating();
  const { checkConcurrentTaskLimit } = useConcurrentTaskLimit(t('songDetail.max3TasksAtOnce'));
  const { deleteTask, isDeleting } = useOptimisticDeleteTask();
  const taskId = params.taskId || '';

  // The answer is kept with the id it was asked for. If the id changes, `task` turns undefined in
  // that same render, before the next read has started, so the old task is not shown under the new
  // id.
  const [read, setRead] = useState<{ taskId: string; task: TaskDetail | undefined } | null>(null);
  const task = read && read.taskId === taskId ? read.task : undefined;
  // Seeded from the parameters so the first render can already show the song; if they yield
  // nothing, the spinner stays until a merge supplies one.
  const [song, setSong] = useState<SongData | undefined>(() => songDataFromParams(params));
  // Null means the menu is closed; the position doubles as its visible flag.
  const [menuAt, setMenuAt] = useState<ContextMenuPosition | null>(null);
  const [renameText, setRenameText] = useState('');
  const [mvBusy, setMvBusy] = useState(false);
  const [featureOff, setFeatureOff] = useState<string | null>(null);
  const [ratingOpen, setRatingOpen] = useState(false);
  const renameSheet = useRef<BottomSheetHandle>(null);
  const detailsSheet = useRef<BottomSheetHandle>(null);
  const moreButton = useRef<View>(null);
  // The state below the button's look changes only with the next render, so two quick presses
  // could both see it as free. The ref changes at once and is what stops the second press.
  const mvBusyRef = useRef(false);

  // The parameters' record goes under what is held; the task's over it.
  const fromParams = useMemo(() => songDataFromParams(params), [params]);
  // Starts equal to the first record, so the first render does not merge the parameters a second
  // time over the seed above.
  const [seenParams, setSeenParams] = useState(fromParams);
  // State is set during render here, which React allows when guarded by such a comparison: it
  // renders again before showing anything, so no frame appears with the old parameters. Without
  // noting the record as seen first, the condition would stay true and the renders would not end.
  if (seenParams !== fromParams) {
    setSeenParams(fromParams);
    setSong((held) => mergeSongData(held, fromParams, 'params'));
  }

  // One read per visit; an answer for another id or after leaving is dropped.
  useEffect(() => {
    // Without an id there is nothing to read; `task` stays undefined and the screen lives on the
    // parameters alone.
    if (!taskId) return;
    let cancelled = false;
    // An answer that is not a success is stored as an undefined task, which the rest of the screen
    // treats just like a read still under way.
    void getTaskById(taskId).then((answer) => {
      if (!cancelled) setRead({ taskId, task: isGetTaskDetailSuccessResponse(answer) ? answer.data : undefined });
    });
    return () => {
      cancelled = true;
    };
  }, [taskId]);
  // Memoised because the comparison below goes by identity; a fresh record on each render would be
  // merged over the song each time and would undo a rename.
  const fromTask = useMemo(() => songDataFromTask(task, params.songId), [task, params.songId]);
  const [seenTask, setSeenTask] = useState<SongData | undefined>(undefined);
  // The same guarded set during render as for the parameters, here with the task's record laid
  // over what is held.
  if (seenTask !== fromTask) {
    setSeenTask(fromTask);
    setSong((held) => mergeSongData(held, fromTask, 'task'));
  }

  // Opening the song clears its "new" mark.
  const songTaskId = song?.taskId;
  // Keyed on the id alone, so a rename or a merge that keeps the id does not run it again. It also
  // covers a song whose id comes only with the task.
  useEffect(() => {
    if (!songTaskId) return;
    // An error thrown inside an effect would take the screen down, so a failure to update the
    // history is only logged.
    try {
      removeTaskFromHistory(songTaskId);
    } catch (error) {
      console.warn('Failed to remove task ID from history:', error);
    }
  }, [songTaskId]);

  // Uses both the route's workflow type and the task, so it is worked out again once the read
  // lands.
  const isAiCover = isAiCoverSong(params.workflowType, task);
  const remoteAudio = remoteAudioOf(song);
  const remoteVideo = remoteVideoOf(song);
  const cachedAudio = useLocalCopy(remoteAudio, 'audio');
  const cachedVideo = useLocalCopy(remoteVideo, 'video');
  // The player gets the remote address and not the cached copy, so a copy that finishes during
  // playback does not change its source.
  const player = useSongDetailPlayer(remoteAudio);
  const publicToggle = useWorkPublicToggle({ taskId: task?.id, workflowType: task?.workflowType, workflowStatus: task?.workflowStatus, task });

  // The fields shared by the analytics events below. It is memoised because the "show" effect
  // depends on it. The title is trimmed first, so a parameter of two spaces becomes 'AI Song' and
  // not a blank title.
  const base = useMemo(
    () => ({
      templateId: '',
      templateType: songTemplateType(task),
      templateTitle: params.title?.trim() || 'AI Song',
      workflowId: task?.workflowId ?? '',
      taskId,
    }),
    [task, params.title, taskId],
  );
  // Waits for the task, so the event carries its workflow id and type; a visit whose read fails
  // sends none.
  useEffect(() => {
    if (task) track(CustomEvent.WORK, { ...base, action: 'show' });
  }, [task, base, track]);

  // A successful start of the music video leaves the button busy while the next screen is pushed.
  // Coming back into focus is what frees it again. The empty dependency list keeps the callback
  // stable, as a changed one would run while the screen is still focused.
  useFocusEffect(
    useCallback(() => {
      mvBusyRef.current = false;
      setMvBusy(false);
    }, []),
  );

  // The prompt opens only if the check asks for it and the app is not in review mode; the rating
  // sheet is not mounted in that mode either.
  const askForRating = useCallback(async () => {
    try {
      if ((await checkRating()).shouldShowPrompt && !underReview) setRatingOpen(true);
    } catch {
      // a failed check is no prompt
    }
  }, [checkRating, underReview]);

  // Tells the server that the song was downloaded or shared, then asks about a rating. The request
  // is not awaited, so a slow or failed mark neither delays the prompt nor reaches the user; it
  // only leaves a warning. Without a task id neither step runs.
  const mark = useCallback(
    (marks: { downloaded: true } | { shared: true }, failure: string) => {
      if (!taskId) return;
      // A refusal by the server arrives as `error` in a resolved answer, while a network failure
      // rejects, hence the two handlers with the same warning.
      fetchClient.PATCH('/app/task/mark-action', { body: { taskId, ...marks } }).then(
        ({ error }) => error && console.warn(failure, error),
        (error: unknown) => console.warn(failure, error),
      );
      void askForRating();
    },
    [taskId, askForRating],
  );

  // Both the remote and the cached addresses are passed, since a cached one is undefined until its
  // copy has landed. The callbacks tie the outcome of each action to its mark and its analytics
  // event.
  const files = useSongDownloadShare({
    taskId,
    songTitle: song?.title,
    remoteAudioUrl: remoteAudio,
    remoteVideoUrl: remoteVideo,
    cachedAudioUrl: cachedAudio,
    cachedVideoUrl: cachedVideo,
    markDownloaded: () => mark({ downloaded: true }, 'Failed to mark download action:'),
    markShared: () => mark({ shared: true }, 'Failed to mark share action:'),
    trackWorkDownload: () => track(CustomEvent.WORK_DOWNLOAD, base),
    trackWorkDownloadFailed: () => track(CustomEvent.WORK_DOWNLOAD_FAILED, base),
    trackWorkShare: () => track(CustomEvent.WORK_SHARE, { ...base, shareChannel: 'system' }),
    trackWorkShareFailed: () => track(CustomEvent.WORK_SHARE_FAILED, base),
  });

  // With no earlier screen to return to, as when the song was opened directly, the profile's song
  // tab takes this screen's place, so going back from there does not lead here again.
  const goBack = useCallback(() => {
    if (router.canGoBack()) router.back();
    else router.replace(hrefOf('/(tabs)/profile', { tab: 'song' }));
  }, [router]);

  // The menu is placed twice: first at an estimate from the safe area, so it shows on the press
  // itself, then at the button's measured spot, which arrives through a callback.
  const openMenu = () => {
    // Under the header at once; the measured place of the button follows.
    setMenuAt(rtl ? { top: insets.top + 56, left: 12 } : { top: insets.top + 56, right: 12 });
    moreButton.current?.measureInWindow((x, y, w, h) => {
      // On a 390-wide window with the button at x 338, y 55 and 40 by 40 in size, top is 55 + 40 +
      // 8 = 103 and right is 390 - 338 = 52. For right-to-left with the button at x 12, the offset
      // is 12 + 40 = 52 instead.
      const top = y + h + MENU_GAP;
      // Right to left the card starts at the button's right edge. A platform that mirrors the
      // layout itself swaps left and right in styles, so the physical left goes in as "right" there.
      const at: ContextMenuPosition = !rtl ? { top, right: Math.max(0, width - x) } : I18nManager.isRTL ? { top, right: x + w } : { top, left: x + w };
      // A measure that comes after the menu was closed (a row pressed on a slow page) leaves it closed.
      setMenuAt((shown) => (shown === null ? null : at));
    });
  };
  const closeMenu = () => setMenuAt(null);

  // Fills the field with the current title each time, so text left from an abandoned edit does not
  // come back.
  const startRename = () => {
    closeMenu();
    setRenameText(song?.title || t('common.newSong'));
    // The sheet opens 150 ms after the menu is told to close. If the screen is gone by then, the
    // ref is null and the call does nothing.
    setTimeout(() => renameSheet.current?.open(), 150);
  };

  // The rename is optimistic: the new title shows and the sheet closes before the server is asked,
  // and a failure puts the old title back. Both checks come before any change, so a blank name or
  // a missing id leaves the sheet open with the text intact.
  const handleConfirmName = async () => {
    const name = renameText.trim();
    if (!name) {
      showErrorToast(t('songDetail.songNameCannotBeEmpty'));
      return;
    }
    const id = song?.taskId;
    if (!id) {
      showErrorToast(t('songDetail.cannotUpdateSongMissingId'));
      return;
    }
    // Taken before the title is changed below, as it is the value a failed request returns to.
    const previous = song?.title;
    setSong((held) => (held ? { ...held, title: name } : held));
    renameSheet.current?.close();
    // Restores only while the failed name is still the one shown. If a song goes from A to B and
    // then to C, and the request for B fails late, the held title is C and stays C; only the error
    // toast appears.
    const restore = () => {
      setSong((held) => (held && held.title === name ? { ...held, title: previous } : held));
      showErrorToast(t('songDetail.failedToUpdateSongName'));
    };
    try {
      // The song's task id fills the path's `songId`. A refusal comes back as `error` and a
      // network failure throws; both lead to `restore`.
      const { error } = await fetchClient.PATCH('/app/ai-music/songs/{songId}/title', { params: { path: { songId: id } }, body: { title: name } });
      if (error) restore();
      else showSuccessToast(t('songDetail.songNameUpdated'));
    } catch {
      restore();
    }
  };

  // The checks run from cheapest to slowest: the local feature gate, the busy ref, then the
  // awaited task limit. Tracking, pausing and navigation come only after all three have passed.
  const handleCreateMusicVideo = async () => {
    const gate = getFeatureGate(featureKeys);
    if (!gate.allowed) {
      // A non-null text opens the service-update modal at the end of the tree; closing it sets
      // null again.
      setFeatureOff(gate.disabledMessage || FEATURE_OFF_FALLBACK);
      return;
    }
    if (mvBusyRef.current) return;
    mvBusyRef.current = true;
    setMvBusy(true);
    // Starts as refused, so a check that throws and one that says no leave through the same exit
    // below.
    let allowed = false;
    try {
      allowed = await checkConcurrentTaskLimit();
    } catch {
      // A check that never answered: say so and free the button, rather than leave it busy.
      showErrorToast(t('common.error'), t('generating.common.pleaseTryAgain'));
    }
    // Nothing is pushed on this path, so no return of focus would free the button; it has to be
    // done here.
    if (!allowed) {
      mvBusyRef.current = false;
      setMvBusy(false);
      return;
    }
    track(CustomEvent.WORK_CREATE_MUSIC_VIDEO, base);
    // Pushing a route leaves this screen mounted underneath, so the song would otherwise play on
    // behind the scene picker.
    player.pause();
    const trackData = song?.trackData;
    // The player's length counts once it is above 0; before that the song's own is used. With the
    // player at 0 and a song of 183.4 seconds, the route gets '183.4'; with neither known it gets
    // '0'.
    const duration = player.duration > 0 ? player.duration : (song?.duration ?? 0);
    // Numbers are turned into strings for the route. The chorus values are compared with undefined
    // and not tested for truth, so a chorus that starts at 0 is passed as '0'. The track data's
    // fields are checked to be strings before they serve as fallbacks.
    const routeParams = aiScenesRouteParams({
      audioUri: remoteAudio,
      cachedAudioUrl: cachedAudio,
      title: song?.title || (typeof trackData?.title === 'string' ? trackData.title : ''),
      singer: typeof trackData?.singer === 'string' ? trackData.singer : undefined,
      duration: String(duration),
      coverImg: song?.imageUrl || (typeof trackData?.coverImg === 'string' ? trackData.coverImg : ''),
      musicOriginalUrl: song?.musicOriginalUrl,
      musicVocalUrl: song?.musicVocalUrl,
      musicInstrumentalUrl: song?.musicInstrumentalUrl,
      contentKey: song?.contentKey,
      skipStyleStep: 'true',
      chorusStartTimestamp: song?.chorusStartTimestamp !== undefined ? String(song.chorusStartTimestamp) : undefined,
      chorusDuration: song?.chorusDuration !== undefined ? String(song.chorusDuration) : undefined,
    });
    if (song?.taskId) routeParams.songTaskId = song.taskId;
    // The busy mark is left on here on purpose of the focus effect above, which clears it when the
    // user returns.
    router.push(hrefOf(AI_SCENES_ROUTE, routeParams));
  };

  const confirmDeleteWork = useConfirmDeleteWork();
  // Closes the menu before asking for confirmation. Without a task id there is nothing to delete,
  // and no question is put.
  const handleDelete = () => {
    closeMenu();
    const id = song?.taskId;
    if (!id) return;
    // Once confirmed, the deletion is started and the screen leaves without waiting for its
    // result.
    confirmDeleteWork(() => {
      // The app-wide toast bus: the screen has gone back by the time a refusal arrives.
      deleteTask(id).catch(() => showErrorToast(t('generating.common.deleteFailed'), t('generating.common.failedToDeleteThisWork')));
      goBack();
    });
  };

  // Closes the sheet before the rating is sent. Only a success is announced; a refused or failed
  // submission passes silently.
  const onRated = useCallback(
    (rating: HandedOverRating) => {
      setRatingOpen(false);
      submitRating(rating).then(
        (result) => {
          if (result.success) showSuccessToast(t('songDetail.ratingSubmitted'));
        },
        () => undefined,
      );
    },
    [submitRating, t],
  );

  // All hooks stand above this return. One placed below it would run only when a song is present,
  // and React needs the same hooks in the same order on each render.
  if (!song) {
    return (
      <View style={styles.waiting} testID="song-detail-loading">
        <SystemBars style="light" />
        <ActivityIndicator size="large" color={ColorPalette.white} />
      </View>
    );
  }

  // The song's own picture wins; otherwise the kind of song decides between the two bundled ones.
  // The background and the lyrics pane share the result.
  const picture = song.imageUrl ? song.imageUrl : isAiCover ? COVER_PICTURE : SONG_PICTURE;
  const date = formatSongDate(song.trackData?.create_time);
  // While busy, the button is disabled and shows a spinner, so the same action cannot be pressed
  // twice. This is a plain function that returns elements, not a component, so being created anew
  // on each render does not remount the buttons.
  const iconButton = (icon: string, busy: boolean, onPress: () => void, label: string, testID: string) => (
    <Pressable onPress={onPress} disabled={busy} style={styles.circle} accessibilityRole="button" accessibilityLabel={label} aria-busy={busy} testID={testID}>
      {busy ? <ActivityIndicator size="small" color={ColorPalette.white} /> : <Icon name={icon} size={22} color={ColorPalette.white} />}
    </Pressable>
  );

  // Later siblings paint over earlier ones: picture, blur and gradient come first as the backdrop,
  // and the deleting overlay comes after the content it has to cover. The menu loses its details
  // row for a cover and its public switch when the toggle hook says not to show it, both by
  // passing undefined as the handler.
  return (
    <View style={styles.screen} testID="song-detail-screen">
      <SystemBars style="light" />
      <Image source={typeof picture === 'string' ? { uri: picture } : picture} style={StyleSheet.absoluteFill} contentFit="cover" accessibilityLabel="" />
      <BlurView intensity={60} tint="dark" style={StyleSheet.absoluteFill} />
      <LinearGradient colors={['rgba(0, 0, 0, 0.3)', 'rgba(0, 0, 0, 0.85)']} style={StyleSheet.absoluteFill} />

      <View style={[styles.header, { paddingTop: insets.top + 8 }]}>
        <Pressable onPress={goBack} hitSlop={8} style={styles.headerButton} accessibilityRole="button" accessibilityLabel={t('common.a11y.back')} testID="song-detail-back">
          <Icon name="back" size={22} color={ColorPalette.white} />
        </Pressable>
        <View style={styles.titleBox}>
          <MyAppText weight="semibold" numberOfLines={1} style={styles.title} testID="song-detail-title">
            {song.title || t('common.newSong')}
          </MyAppText>
          {date ? (
            <MyAppText style={styles.date} testID="song-detail-date">
              {date}
            </MyAppText>
          ) : null}
        </View>
        <View ref={moreButton} collapsable={false}>
          <Pressable onPress={openMenu} style={styles.headerButton} accessibilityRole="button" accessibilityLabel={t('common.a11y.more')} testID="song-detail-more">
            <Icon name="ellipsis-horizontal" size={40} color={ColorPalette.white} />
          </Pressable>
        </View>
      </View>

      <SongLyricsPlayback song={song} isAiCover={isAiCover} picture={picture} player={player} />

      <View style={[styles.actions, { paddingBottom: insets.bottom + 16 }]}>
        <SafeTouchableOpacity onPress={() => void handleCreateMusicVideo()} disabled={mvBusy} style={[styles.mvButton, mvBusy && styles.dimmed]} testID="song-detail-create-mv">
          {mvBusy ? (
            <ActivityIndicator size="small" color={ColorPalette.black} />
          ) : (
            <MyAppText weight="semibold" numberOfLines={1} adjustsFontSizeToFit minimumFontScale={0.7} style={styles.mvLabel}>
              {t('songDetail.createMusicVideo')}
            </MyAppText>
          )}
        </SafeTouchableOpacity>
        {iconButton('download', files.isDownloading, () => void files.handleDownload(), t('songDetail.songDownloadShare.saveToAlbum'), 'song-detail-save')}
        {iconButton('folder', files.isDownloadingMp3, () => void files.handleDownloadMp3(), t('songDetail.songDownloadShare.downloadThisMp3'), 'song-detail-save-mp3')}
        {iconButton('share', files.isSharing, () => void files.handleShare(), t('songDetail.songDownloadShare.shareThisSong'), 'song-detail-share')}
      </View>

      <ContextMenu
        visible={menuAt !== null}
        onClose={closeMenu}
        onRename={startRename}
        onDetails={isAiCover ? undefined : () => setTimeout(() => detailsSheet.current?.open(), 100)}
        onFeedback={() => router.push(hrefOf('/(profile)/feedback'))}
        onDelete={handleDelete}
        onPublicChange={publicToggle.showPublicToggle ? publicToggle.onPublicChange : undefined}
        isPublic={publicToggle.isPublic}
        isPublicUpdating={publicToggle.isPublicUpdating}
        position={menuAt ?? { top: 0, right: 0 }}
      />

      <BottomSheet label={t('songDetail.songName')} sheetRef={renameSheet} height="40%" showHeader={false} backgroundColor={ColorPalette.darkGray} testID="song-rename-sheet">
        <View style={styles.renameBody}>
          <View style={styles.renameHead}>
            <MyAppText weight="semibold" style={styles.renameTitle}>
              {t('songDetail.songName')}
            </MyAppText>
            <Pressable onPress={() => renameSheet.current?.close()} hitSlop={8} accessibilityRole="button" accessibilityLabel={t('common.a11y.close')} testID="song-rename-close">
              <Icon name="close" size={20} color={ColorPalette.white} />
            </Pressable>
          </View>
          <View style={styles.field}>
            <TextInput
              value={renameText}
              onChangeText={setRenameText}
              autoFocus
              placeholder={t('songDetail.enterSongName')}
              placeholderTextColor={ColorPalette.lightGray}
              // Named by the sheet's heading over it; the hint inside is an example, not its name.
              aria-label={t('songDetail.songName')}
              style={styles.input}
              testID="song-rename-input"
            />
            {renameText ? (
              <Pressable onPress={() => setRenameText('')} hitSlop={8} accessibilityRole="button" accessibilityLabel={t('common.a11y.clear')} testID="song-rename-clear">
                <Icon name="close" size={14} color={ColorPalette.lightGray} />
              </Pressable>
            ) : null}
          </View>
          <SafeTouchableOpacity onPress={() => void handleConfirmName()} style={styles.confirm} testID="song-rename-confirm">
            <MyAppText weight="semibold" style={styles.confirmLabel}>
              {t('common.confirm')}
            </MyAppText>
          </SafeTouchableOpacity>
        </View>
      </BottomSheet>

      <SongDetailsSheet sheetRef={detailsSheet} songData={song} />

      <ErrorModal
        visible={featureOff !== null}
        title={t('common.serviceUpdate')}
        subTitle={featureOff}
        showTryAgain={false}
        deleteText={t('common.ok')}
        onDelete={() => setFeatureOff(null)}
        onClose={() => setFeatureOff(null)}
        dismissible
      />

      {isDeleting ? (
        <View style={styles.overlay} testID="song-detail-deleting">
          <ActivityIndicator size="large" color={ColorPalette.white} />
          <MyAppText style={styles.overlayText}>{t('songDetail.deleting')}</MyAppText>
        </View>
      ) : null}

      {!underReview ? <BottomSheetRating open={ratingOpen} onClose={() => setRatingOpen(false)} onSubmitted={onRated} /> : null}
    </View>
  );
}

export default SongDetailScreen;

/**
 * `space-between` on the screen holds the header at the top and the actions at the bottom, with
 * the lyrics and transport between them. The safe-area insets are added inline, as they are known
 * only at run time.
 */
const styles = StyleSheet.create({
  waiting: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: ColorPalette.black },
  screen: { flex: 1, backgroundColor: ColorPalette.black, justifyContent: 'space-between' },
  header: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 12, gap: 8 },
  headerButton: { width: 40, height: 40, alignItems: 'center', justifyContent: 'center' },
  titleBox: { flex: 1, alignItems: 'center' },
  title: { color: ColorPalette.white, fontSize: 17 },
  date: { color: ColorPalette.lightGray, fontSize: 12, marginTop: 2 },
  actions: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingHorizontal: 20, paddingTop: 16 },
  mvButton: { flex: 1, height: 48, borderRadius: 24, backgroundColor: ColorPalette.white, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 12 },
  mvLabel: { color: ColorPalette.black, fontSize: 14 },
  dimmed: { opacity: 0.6 },
  circle: { width: 48, height: 48, borderRadius: 24, backgroundColor: 'rgba(255, 255, 255, 0.15)', alignItems: 'center', justifyContent: 'center' },
  renameBody: { padding: 20, gap: 16 },
  renameHead: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  renameTitle: { color: ColorPalette.white, fontSize: 17 },
  field: { flexDirection: 'row', alignItems: 'center', borderRadius: 12, backgroundColor: 'rgba(255, 255, 255, 0.08)', paddingHorizontal: 14, gap: 8 },
  input: { flex: 1, height: 48, color: ColorPalette.white, fontSize: 16 },
  confirm: { height: 48, borderRadius: 24, backgroundColor: ColorPalette.white, alignItems: 'center', justifyContent: 'center' },
  confirmLabel: { color: ColorPalette.black, fontSize: 16 },
  overlay: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center', gap: 12, backgroundColor: 'rgba(0, 0, 0, 0.7)' },
  overlayText: { color: ColorPalette.white, fontSize: 15 },
});
