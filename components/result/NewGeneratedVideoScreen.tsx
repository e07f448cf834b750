/*
 * Plays one video work and runs the actions on it. The route's id feeds a single query, and the
 * task taken from its answer supplies video address, cover, date and event fields, with route
 * parameters contributing to title and template type. The layout is the same before and after the
 * answer; the action buttons stay disabled until the player reports its video as loaded. Download
 * and share claim the task in a shared operations store and release it when done. Entering also
 * clears the task from the local history and caches a remote video in the background.
 */
import { useFocusEffect, useRouter } from 'expo-router';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Linking, Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { hrefOf } from '@/components/generating/routes';
import { Icon, PageHeader } from '@/components/ui';
import { showAlert } from '@/components/ui/alert/showAlert';
import { SystemBars } from '@/components/ui/SystemBars';
import { ColorPalette } from '@/components/ui/theme/Colors';
import { showErrorToast, showInfoToast, showSuccessToast } from '@/components/ui/toast/globalToast';
import { useOptimisticDeleteTask } from '@/hooks/useOptimisticDeleteTask';
import { useWorkPublicToggle } from '@/hooks/useWorkPublicToggle';
import { useTranslation } from '@/locales';
import { CustomEvent } from '@/service/analytics/customEvent';
import { $api, getUserSessionData } from '@/service/api';
import { isOwnMediaUri, acceptOwnMediaParam } from '@/service/media/ownMedia';
import { readTaskIdHistory, removeTaskFromHistory } from '@/service/tasks/taskHistory';
import { cacheMediaFile } from '@/utils/mediaCache';

import { BottomSheetRating } from './BottomSheetRating';
import { useConfirmDeleteWork } from './confirmDeleteWork';
import { GeneratedVideoPlayer } from './GeneratedVideoPlayer';
import { ResultActionButton, ResultBusyOverlay, ResultHeaderTitle, ResultMoreButton, ResultSlowNetworkBar, resultStyles, ResultWorkMenu } from './ResultParts';
import { markWorkAction, pushTemplateRedo, useResultRating, useSlowNetworkHint, type WorkMarks } from './resultActions';
import { useResultTracker } from './useResultTracker';
import { useIsOperating, useWorkOperationsStore } from './useWorkOperationsStore';
import {
  workCoverOf,
  extractTaskDetail,
  formatWorkDate,
  getTemplateType,
  redoBackPath,
  showsRedo,
  showsWorkMenu,
  titleOf,
  videoUrlOf,
  type GeneratedVideoParams,
} from './videoTaskResult';
import { downloadToMediaLibrary, shareRemoteFile } from './workMedia';


const isRemote = (url: string) => /^https?:\/\//i.test(url);

/** A picture or video address from outside: remote, or a local file of the app's own. */
function acceptedMedia(value: string | undefined): string {
  // Empty input is sorted out first and a remote address passes unchanged. For the rest, what
  // `acceptOwnMediaParam` returns is used, not the input; no result becomes an empty string, which
  // the player gets as no cover.
  if (!value) return '';
  if (isRemote(value)) return value;
  return acceptOwnMediaParam(value) ?? '';
}

export interface NewGeneratedVideoScreenProps {
  params: GeneratedVideoParams;
}

/** One finished video work: played, saved, shared, redone, switched public or deleted. */
export function NewGeneratedVideoScreen({ params }: NewGeneratedVideoScreenProps) {
  const { t } = useTranslation();
  const router = useRouter();
  const insets = useSafeAreaInsets();
  const track = useResultTracker();
  const { underReview, ratingOpen, closeRating, askForRating, openRatingIf, onRated } = useResultRating(t('songDetail.generatedVideo.ratingSubmitted'));
  const taskId = params.taskId ?? '';

  const [menuOpen, setMenuOpen] = useState(false);
  const [videoLoaded, setVideoLoaded] = useState(false);
  const [redoBusy, setRedoBusy] = useState(false);
  const [progress, setProgress] = useState(0);
  // Controller of the newest download, kept so that the next one can abort it. A ref, since
  // replacing it needs no render.
  const cancelRef = useRef<AbortController | null>(null);

  // Without an id the query stays disabled, `task` has nothing to be read from and the player gets
  // an empty address.
  const query = $api.useQuery('get', '/app/task/getTask', { params: { query: { taskId } } }, { enabled: taskId !== '' });
  const answer: unknown = query.data;
  const task = useMemo(() => extractTaskDetail(answer), [answer]);
  const rawVideoUrl = videoUrlOf(task);
  // Server data still must not point the player at files outside the app's own folders.
  const videoUrl = isRemote(rawVideoUrl) || isOwnMediaUri(rawVideoUrl) ? rawVideoUrl : '';
  const cover = acceptedMedia(workCoverOf(answer));
  const title = titleOf(params, task);
  const date = formatWorkDate(task?.createdAt);
  const templateType = getTemplateType(task, params.templateId);
  const sessionUserId = getUserSessionData().userId;
  const menuShown = showsWorkMenu(task, sessionUserId, params.fromPage);

  const downloading = useIsOperating(taskId, 'download');
  const sharing = useIsOperating(taskId, 'share');
  const { deleteTask, isDeleting } = useOptimisticDeleteTask();
  const publicToggle = useWorkPublicToggle({ taskId: task?.id, workflowType: task?.workflowType, workflowStatus: task?.workflowStatus, task });

  // Fields for the ordinary events. The title is the route's alone: opened without one, a work
  // titled `Duet` is reported here with an empty title, while `failureFields` falls back to the
  // task's input and sends `Duet`.
  const base = useMemo(
    () => ({
      templateId: task?.templateId ?? '',
      templateType,
      templateTitle: params.title ?? '',
      workflowId: task?.workflowId ?? '',
    }),
    [task, templateType, params.title],
  );
  const failureFields = useMemo(
    () => ({ templateType, templateTitle: params.title || task?.input?.workflowInput?.title || '', workflowId: task?.workflowId ?? '' }),
    [task, templateType, params.title],
  );

  // The work is seen: it leaves the "new" marks of the local history.
  useEffect(() => {
    // Runs on entry, before any answer is there. The catch matters because an error escaping from
    // an effect would unmount the screen.
    if (!taskId) return;
    try {
      removeTaskFromHistory(taskId);
    } catch (error) {
      console.warn('Failed to remove task ID from history on enter:', error);
    }
  }, [taskId]);

  useEffect(() => {
    if (!task) return;
    // Waits for the task, so the event carries its template fields instead of empty ones.
    track(CustomEvent.WORK, { ...base, frompage: params.fromPage ?? '', action: 'show' });
    try {
      // Looks again now that the task has arrived, in case the id was added to the history after
      // the first removal; the list is left alone when the id is absent.
      if (readTaskIdHistory().includes(taskId)) removeTaskFromHistory(taskId);
    } catch (error) {
      console.warn('Failed to check and remove task ID from history:', error);
    }
  }, [task, taskId, params.fromPage, base, track]);

  // So a later save or share finds the file.
  useEffect(() => {
    if (!videoUrl || videoUrl.startsWith('file://')) return;
    void cacheMediaFile(videoUrl, 'video').then((result) => {
      if (result.success) console.log('[GeneratedVideo] Download video pre-cached');
    });
  }, [videoUrl]);

  // `handleRedo` sets `redoBusy` and navigates away without clearing it; coming back to the screen
  // does that, or the button would stay disabled.
  useFocusEffect(
    useCallback(() => {
      setRedoBusy(false);
    }, []),
  );

  const slowNetwork = useSlowNetworkHint(taskId);
  const markAction = useCallback((marks: WorkMarks) => markWorkAction(taskId, marks), [taskId]);

  // Claims the task, downloads with progress, then ends in one of four ways: aborted, saved,
  // cancelled or failed. These paths release the claim before they return, because a claim left
  // behind would keep the overlay up.
  const handleDownload = useCallback(async () => {
    if (!videoUrl) return;
    const store = useWorkOperationsStore.getState();
    if (!store.startOperation(taskId, 'download')) {
      console.log('[Download] Already in progress for task:', taskId);
      return;
    }
    // Comes after the claim, so a refused second tap does not abort the download that is running.
    cancelRef.current?.abort();
    const controller = new AbortController();
    cancelRef.current = controller;
    if (task) track(CustomEvent.WORK_DOWNLOAD, base);
    // Clears the percentage of an earlier download, which would otherwise show until the first
    // progress call.
    setProgress(0);
    const result = await downloadToMediaLibrary(videoUrl, {
      signal: controller.signal,
      // The local value drives the overlay text; the store's copy is kept under the task id. The
      // store is reached through `getState` because this runs outside render.
      onProgress: (percent) => {
        setProgress(percent);
        useWorkOperationsStore.getState().updateProgress(taskId, 'download', percent);
      },
    });
    // Checked before the result, so an aborted download ends quietly: no toast, no failure event,
    // no rating.
    if (controller.signal.aborted) {
      useWorkOperationsStore.getState().completeOperation(taskId, 'download');
      return;
    }
    if (result.success) {
      // Awaited before the claim is released, so the overlay stays until the answer is there;
      // `openRatingIf` uses it once the overlay can go.
      const prompt = await askForRating();
      showSuccessToast(t('songDetail.generatedVideo.savedToAlbum'));
      useWorkOperationsStore.getState().completeOperation(taskId, 'download');
      markAction({ downloaded: true }).catch((error) => console.warn('Failed to mark download action:', error));
      openRatingIf(prompt);
      return;
    }
    useWorkOperationsStore.getState().completeOperation(taskId, 'download');
    // A cancelled download is no failure, so it returns before the failure event and the toast.
    if (result.error === 'cancelled') {
      console.log('[Download] User cancelled download');
      return;
    }
    track(CustomEvent.WORK_DOWNLOAD_FAILED, failureFields);
    if (result.error === 'permission_denied') {
      showAlert(t('addVoiceModal.permissionRequired'), t('common.photoLibraryPermissionMessage'), [
        { text: t('common.actions.cancel'), style: 'cancel' },
        { text: t('common.openSettings'), onPress: () => void Linking.openSettings().catch(() => undefined) },
      ]);
      return;
    }
    showErrorToast(t('songDetail.generatedVideo.downloadFailed'));
  }, [videoUrl, taskId, task, base, failureFields, track, askForRating, openRatingIf, markAction, t]);

  // Share failures arrive as exceptions, unlike the download's result object. The catch does not
  // rethrow, so the release after it is reached in both cases.
  const handleShare = useCallback(async () => {
    if (!videoUrl) return;
    if (!useWorkOperationsStore.getState().startOperation(taskId, 'share')) {
      console.log('[Share] Already in progress for task:', taskId);
      return;
    }
    if (task) track(CustomEvent.WORK_SHARE, { ...base, shareChannel: 'system' });
    try {
      // A browser without a share sheet copies the link instead, and says so.
      if ((await shareRemoteFile(videoUrl)) === 'copied') showInfoToast(t('profile.shareModal.messages.linkCopied'));
      // Not awaited, so the claim is released without waiting for the server. The handler has its
      // own catch because the surrounding one cannot see a rejection that arrives later.
      markAction({ shared: true }).catch((error) => {
        track(CustomEvent.WORK_SHARE_FAILED, failureFields);
        console.warn('Failed to mark share action:', error);
      });
    } catch (error) {
      track(CustomEvent.WORK_SHARE_FAILED, failureFields);
      const message = error instanceof Error && error.message ? error.message : 'unknown-error';
      showErrorToast(t('songDetail.generatedVideo.shareFailed'), message);
    }
    useWorkOperationsStore.getState().completeOperation(taskId, 'share');
    openRatingIf(await askForRating());
  }, [videoUrl, taskId, task, base, failureFields, track, askForRating, openRatingIf, markAction, t]);

  // A screen opened without history has nothing to go back to; the profile then takes its place,
  // opened on the `all` tab.
  const goBack = useCallback(() => {
    if (router.canGoBack()) router.back();
    else router.replace(hrefOf('/(tabs)/profile', { tab: 'all' }));
  }, [router]);

  const confirmDeleteWork = useConfirmDeleteWork();
  const handleDelete = useCallback(() => {
    setMenuOpen(false);
    confirmDeleteWork(() => {
      // Success and failure handlers share one `then`, so an error raised by `goBack` is not shown
      // as a failed deletion.
      deleteTask(taskId).then(goBack, (error) => {
        console.error('Delete failed:', error);
        showErrorToast(t('generating.common.deleteFailed'), t('generating.common.failedToDeleteThisWork'));
      });
    });
  }, [deleteTask, taskId, goBack, t, confirmDeleteWork]);

  // The tap is counted before the checks, so expired templates show up in the events too. A
  // missing `templateStatus` counts as usable.
  const handleRedo = useCallback(() => {
    if (redoBusy) return;
    track(CustomEvent.WORK_REDO, { ...base, workflowId: task?.workflowId ?? '', taskId: task?.id ?? '' });
    if (task?.templateStatus && task.templateStatus !== 'published') {
      showInfoToast(t('songDetail.generatedVideo.templateExpired'));
      return;
    }
    if (!task) return;
    setRedoBusy(true);
    // Works of these two workflow types are made on screens of their own, so redo opens those; the
    // rest go through their template, with a path back to this work.
    if (task.workflowType === 'RoastMeWorkflow') {
      track(CustomEvent.ROAST_ME_REDO_CLICK, { work_id: task.id ?? '' });
      router.push(hrefOf('/(playground)/roast-me'));
      return;
    }
    if (task.workflowType === 'ValentineV1Workflow') {
      track(CustomEvent.LOVE_SONG_REDO_CLICK, { work_id: task.id ?? '' });
      router.push(hrefOf('/(playground)/ai-love-song'));
      return;
    }
    pushTemplateRedo(router, task.templateId ?? '', redoBackPath(params));
  }, [redoBusy, track, base, task, router, params, t]);

  // Kept stable so the player does not receive a new callback with each render, such as those
  // caused by download progress.
  const onVideoLoaded = useCallback(() => setVideoLoaded(true), []);
  const redoShown = showsRedo(params, task);
  const overlay = downloading || isDeleting;
  // Download takes precedence over deletion. Progress 0 reads as starting, 37 as the saving text
  // followed by `37%`.
  const overlayText = downloading
    ? progress > 0
      ? `${t('songDetail.generatedVideo.saving')} ${progress}%`
      : t('songDetail.generatedVideo.starting')
    : t('songDetail.generatedVideo.deleting');

  // Later siblings are drawn above earlier ones, so header, menu and overlay lie over the video.
  // Sharing does not block the screen: it marks its button busy and adds the bar on a slow
  // network. A deletion without a running download or share shows no network hint.
  return (
    <View style={styles.screen} testID="generated-video-screen">
      <SystemBars style="light" />
      <View style={[styles.video, { paddingTop: insets.top + 64 }]}>
        <GeneratedVideoPlayer videoUrl={videoUrl} title={title} coverImage={cover || undefined} onVideoLoaded={onVideoLoaded} autoPlay />
      </View>

      <View style={[styles.actions, { paddingBottom: insets.bottom + 24 }, !videoLoaded && styles.dimmed]} testID="result-actions">
        <ResultActionButton icon="download" label={t('common.a11y.download')} busy={downloading} disabled={!videoLoaded || downloading} onPress={handleDownload} testID="result-download" />
        <ResultActionButton icon="share" label={t('common.a11y.share')} busy={sharing} disabled={!videoLoaded || sharing} onPress={handleShare} testID="result-share" />
        <View style={styles.spacer} />
        {redoShown ? (
          <Pressable
            onPress={handleRedo}
            disabled={!videoLoaded || redoBusy}
            style={[styles.redo, redoBusy && styles.dimmed]}
            testID="result-redo"
            accessibilityRole="button"
            accessibilityLabel={t('common.a11y.redo')}
          >
            <Icon name="refresh" size={22} color={ColorPalette.white} />
          </Pressable>
        ) : null}
      </View>

      <PageHeader
        hasGradient={false}
        pressBack={goBack}
        title={<ResultHeaderTitle title={title} date={date} />}
        headerRight={menuShown ? <ResultMoreButton onPress={() => setMenuOpen((open) => !open)} /> : null}
      />

      <ResultWorkMenu visible={menuOpen} onClose={() => setMenuOpen(false)} onDelete={handleDelete} publicToggle={publicToggle} />

      {overlay ? (
        <ResultBusyOverlay text={overlayText} hint={slowNetwork && (downloading || sharing) ? t('songDetail.generatedVideo.slowNetwork') : null} />
      ) : slowNetwork && sharing ? (
        <ResultSlowNetworkBar text={t('songDetail.generatedVideo.slowNetwork')} />
      ) : null}

      {!underReview ? <BottomSheetRating open={ratingOpen} onClose={closeRating} onSubmitted={onRated} /> : null}
    </View>
  );
}

export default NewGeneratedVideoScreen;

/**
 * The shared styles are spread first, so a local entry of the same name would win over the shared
 * one.
 */
const styles = StyleSheet.create({
  ...resultStyles,
  video: { flex: 1, justifyContent: 'center' },
});
