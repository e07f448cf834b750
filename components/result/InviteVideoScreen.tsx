/*
 * Follows a video task from its route id to a playable result and lets the viewer act on it. The
 * query's first answer, replaced by polled ones as they come in, becomes one task object whose
 * status picks the body that is drawn. Saving a copy swaps the shown id while the route stays put,
 * which points query, polling and player at the copy. Download and share claim the task in a
 * shared operations store before they start and release it afterwards, so a second tap on a
 * running action is turned away.
 */
import { useFocusEffect, useRouter } from 'expo-router';
import { useCallback, useMemo, useRef, useState } from 'react';
import { ActivityIndicator, Linking, Pressable, StyleSheet, View } from 'react-native';
import { Image } from 'expo-image';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { PROFILE_ROUTE } from '@/components/generating/routes';
import { Icon, PageHeader } from '@/components/ui';
import { showAlert } from '@/components/ui/alert/showAlert';
import { MyAppText } from '@/components/ui/MyAppText';
import { SystemBars } from '@/components/ui/SystemBars';
import { ColorPalette } from '@/components/ui/theme/Colors';
import { showErrorToast, showInfoToast, showSuccessToast } from '@/components/ui/toast/globalToast';
import { useOptimisticDeleteTask } from '@/hooks/useOptimisticDeleteTask';
import { useWorkPublicToggle } from '@/hooks/useWorkPublicToggle';
import { useTranslation } from '@/locales';
import { CustomEvent } from '@/service/analytics/customEvent';
import { $api, getUserSessionData } from '@/service/api';
import { isOwnMediaUri } from '@/service/media/ownMedia';

import { BottomSheetRating } from './BottomSheetRating';
import { useConfirmDeleteWork } from './confirmDeleteWork';
import { GeneratedVideoPlayer } from './GeneratedVideoPlayer';
import { copyInviteTask, fetchInviteTask, formatInviteDate, inviteBackPath, inviteTemplateTypeOf, inviteTitleOf, type InviteVideoParams } from './inviteVideo';
import { markWorkAction, pushTemplateRedo, useResultRating, useSlowNetworkHint } from './resultActions';
import { ResultActionButton, ResultBusyOverlay, ResultHeaderTitle, ResultMoreButton, ResultSlowNetworkBar, resultStyles, ResultWorkMenu } from './ResultParts';
import { useInviteTaskPolling } from './useInviteTaskPolling';
import { useResultTracker } from './useResultTracker';
import { useIsOperating, useWorkOperationsStore } from './useWorkOperationsStore';
import { coverOf, extractTaskDetail, videoUrlOf } from './videoTaskResult';
import { downloadToMediaLibrary, shareRemoteFile } from './workMedia';


const isRemote = (url: string) => /^https?:\/\//i.test(url);
/** Server data still must not point the player at files outside the app's own folders. */
const acceptedMedia = (url: string) => (isRemote(url) || isOwnMediaUri(url) ? url : '');

export interface InviteVideoScreenProps {
  params: InviteVideoParams;
}

/**
 * A duet video reached through its invitation, maybe another user's work: followed while it
 * runs, played when done, and either copied into the user's works or saved, shared and redone.
 */
export function InviteVideoScreen({ params }: InviteVideoScreenProps) {
  const { t } = useTranslation();
  const router = useRouter();
  const insets = useSafeAreaInsets();
  const track = useResultTracker();
  const { underReview, ratingOpen, closeRating, askForRating, openRatingIf, onRated } = useResultRating(t('songDetail.generatedVideo.ratingSubmitted'));

  const routeTaskId = params.taskId ?? '';
  // Keeps the route id beside the displayed one so the two can differ. Route `a` starts as `{a,
  // a}`; saving copy `b` gives `{a, b}`, and the check below stays quiet because the route part
  // still matches; a change to route `c` resets it to `{c, c}`. Setting state during render ends
  // after one extra pass, since the condition is then false.
  const [shown, setShown] = useState({ route: routeTaskId, id: routeTaskId });
  // A new route id replaces the shown one (also a copy's); the copy stays until then.
  if (shown.route !== routeTaskId) setShown({ route: routeTaskId, id: routeTaskId });
  const taskId = shown.id;

  // Holds the id of the task whose video has loaded rather than a plain flag, so a new `taskId`
  // brings the veil back in the same render, without an effect.
  const [loadedFor, setLoadedFor] = useState<string | null>(null);
  const videoLoaded = loadedFor === taskId;
  const [saving, setSaving] = useState(false);
  // The ref changes at once, while `saving` waits for the next render; a quick second tap is
  // stopped by the ref.
  const savingRef = useRef(false);
  const [redoBusy, setRedoBusy] = useState(false);
  const [menuOpen, setMenuOpen] = useState(false);

  const query = $api.useQuery('get', '/app/task/getTask', { params: { query: { taskId } } }, { enabled: taskId !== '' });
  const { polled, pollFailing } = useInviteTaskPolling(taskId, query.data, fetchInviteTask);
  // A polled answer wins, since the query's first one would hold the screen at an older status.
  const answer: unknown = polled ?? query.data;
  // Memoised because the handlers below depend on `task`; a fresh object per render would rebuild
  // them every time.
  const task = useMemo(() => extractTaskDetail(answer), [answer]);
  const status = task?.workflowStatus;
  const cover = acceptedMedia(coverOf(answer));
  const videoUrl = acceptedMedia(videoUrlOf(task));
  const title = inviteTitleOf(task) || t('songDetail.generatedVideo.invite.defaultTitle');
  const templateType = inviteTemplateTypeOf(task);
  const date = formatInviteDate(task?.createdAt);
  const canCopy = task?.canCopy === true;
  const sessionUserId = getUserSessionData().userId;
  // Both ids must be present before they are compared, so two empty ids do not count as a match.
  const isOwnTask = Boolean(task?.userId) && sessionUserId !== '' && task?.userId === sessionUserId;
  const progress = typeof task?.progress === 'number' ? task.progress : 0;

  const downloading = useIsOperating(taskId, 'download');
  const sharing = useIsOperating(taskId, 'share');
  const slowNetwork = useSlowNetworkHint(taskId);
  const { deleteTask, isDeleting } = useOptimisticDeleteTask();
  const publicToggle = useWorkPublicToggle({ taskId: task?.id, workflowType: task?.workflowType, workflowStatus: task?.workflowStatus, task });

  // Shared by the analytics events below. The download, share and redo events add `templateId`;
  // the failure events go out without it.
  const fields = useMemo(
    () => ({ templateType, templateTitle: title, workflowId: task?.workflowId ?? '' }),
    [templateType, title, task?.workflowId],
  );

  // `handleRedo` leaves `redoBusy` set when it navigates away, and regaining focus clears it;
  // otherwise the button would stay disabled. The callback is memoised because a new function
  // would run the focus effect again.
  useFocusEffect(
    useCallback(() => {
      setRedoBusy(false);
    }, []),
  );

  const goProfile = useCallback(() => router.replace(PROFILE_ROUTE), [router]);

  // Requests a copy and shows it in place, without navigation. On failure the shown id is
  // untouched, so the original stays on screen and the button can be pressed again.
  const handleSaveToMyWork = useCallback(async () => {
    if (!taskId || savingRef.current) return;
    savingRef.current = true;
    setSaving(true);
    try {
      const copyId = await copyInviteTask(taskId);
      showSuccessToast(t('songDetail.generatedVideo.invite.savedSuccessfully'), t('songDetail.generatedVideo.invite.savedSuccessfullyMessage'));
      setLoadedFor(null);
      // Changes `id` alone. With `route` changed too, the check during render would see a mismatch
      // and put the original id back.
      setShown((current) => ({ ...current, id: copyId }));
    } catch (error) {
      console.error('Failed to save to my work:', error);
      showErrorToast(t('songDetail.generatedVideo.invite.saveFailed'), t('songDetail.generatedVideo.invite.saveFailedMessage'));
    } finally {
      savingRef.current = false;
      setSaving(false);
    }
  }, [taskId, t]);

  const handleDownload = useCallback(async () => {
    if (!videoUrl || !taskId) return;
    // Reads the store at call time instead of through a hook, so a second tap before the next
    // render is refused as well.
    if (!useWorkOperationsStore.getState().startOperation(taskId, 'download')) {
      console.log('[Download] Already in progress for task:', taskId);
      return;
    }
    track(CustomEvent.WORK_DOWNLOAD, { ...fields, templateId: task?.templateId ?? '' });
    const result = await downloadToMediaLibrary(videoUrl);
    if (result.success) {
      // Awaited while the operation is still open, which keeps the saving overlay up until the
      // answer is there. The sheet can open after the overlay's claim is released.
      const due = await askForRating();
      showSuccessToast(t('songDetail.generatedVideo.savedToAlbum'));
      useWorkOperationsStore.getState().completeOperation(taskId, 'download');
      // Marks are written for the user's own work alone. The call is not awaited and its failure
      // is just logged, since the file is already saved.
      if (isOwnTask) markWorkAction(taskId, { downloaded: true }).catch((error) => console.warn('Failed to mark download action:', error));
      openRatingIf(due);
      return;
    }
    useWorkOperationsStore.getState().completeOperation(taskId, 'download');
    track(CustomEvent.WORK_DOWNLOAD_FAILED, fields);
    // Trying again would not help without the permission, so this case offers the system settings
    // instead of the failure toast.
    if (result.error === 'permission_denied') {
      showAlert(t('addVoiceModal.permissionRequired'), t('common.photoLibraryPermissionMessage'), [
        { text: t('common.actions.cancel'), style: 'cancel' },
        { text: t('common.openSettings'), onPress: () => void Linking.openSettings().catch(() => undefined) },
      ]);
      return;
    }
    showErrorToast(t('songDetail.generatedVideo.downloadFailed'));
  }, [videoUrl, taskId, task, fields, track, askForRating, openRatingIf, isOwnTask, t]);

  const handleShare = useCallback(async () => {
    if (!videoUrl || !taskId) return;
    if (!useWorkOperationsStore.getState().startOperation(taskId, 'share')) {
      console.log('[Share] Already in progress for task:', taskId);
      return;
    }
    track(CustomEvent.WORK_SHARE, { ...fields, templateId: task?.templateId ?? '', shareChannel: 'system' });
    try {
      // A browser without a share sheet copies the link instead, and says so.
      if ((await shareRemoteFile(videoUrl)) === 'copied') showInfoToast(t('profile.shareModal.messages.linkCopied'));
      if (isOwnTask) {
        markWorkAction(taskId, { shared: true }).catch((error) => {
          track(CustomEvent.WORK_SHARE_FAILED, fields);
          console.warn('Failed to mark share action:', error);
        });
      }
    } catch (error) {
      track(CustomEvent.WORK_SHARE_FAILED, fields);
      const message = error instanceof Error && error.message ? error.message : 'unknown-error';
      showErrorToast(t('songDetail.generatedVideo.shareFailed'), message);
    }
    // Stands after the try block, whose catch does not rethrow, so a failed share gives up its
    // claim too and the next tap can start again.
    useWorkOperationsStore.getState().completeOperation(taskId, 'share');
    openRatingIf(await askForRating());
  }, [videoUrl, taskId, task, fields, track, askForRating, openRatingIf, isOwnTask, t]);

  const confirmDeleteWork = useConfirmDeleteWork();
  // Closes the menu before the question appears. The id comes from the loaded task, so without an
  // answer nothing is deleted.
  const handleDelete = useCallback(() => {
    setMenuOpen(false);
    confirmDeleteWork(() => {
      if (!task?.id) return;
      // Both handlers go into one `then`, so an exception while navigating is not reported as a
      // failed deletion. Without a history to go back to, the profile replaces this screen.
      deleteTask(task.id).then(
        () => (router.canGoBack() ? router.back() : goProfile()),
        (error) => {
          console.error('Delete failed:', error);
          showErrorToast(t('songDetail.mediaResult.deleteFailed'));
        },
      );
    });
  }, [deleteTask, task, router, goProfile, t, confirmDeleteWork]);

  // The event is sent before the checks and so counts taps on expired templates too. A missing
  // `templateStatus` passes; a value other than `published` ends in the toast.
  const handleRedo = useCallback(() => {
    if (redoBusy) return;
    track(CustomEvent.WORK_REDO, { ...fields, templateId: task?.templateId ?? '', taskId: task?.id ?? '' });
    if (task?.templateStatus && task.templateStatus !== 'published') {
      showInfoToast(t('songDetail.generatedVideo.templateExpired'));
      return;
    }
    if (!task) return;
    // Stays set until the focus effect clears it. The back path takes the shown id, which after
    // saving is the copy's.
    setRedoBusy(true);
    pushTemplateRedo(router, task.templateId ?? '', inviteBackPath(taskId));
  }, [redoBusy, track, fields, task, router, taskId, t]);

  // The menu button needs a finished result that is the user's own and not open to copying. The
  // branches below render the header after their content, so it is drawn above it.
  const header = (withResult: boolean) => (
    <PageHeader
      hasGradient={false}
      pressBack={goProfile}
      title={withResult ? <ResultHeaderTitle title={title} date={date} /> : title}
      headerRight={withResult && !canCopy && isOwnTask ? <ResultMoreButton onPress={() => setMenuOpen((open) => !open)} /> : null}
    />
  );

  // The order of the tests matters: a status not yet known would end in the no-video message if
  // loading were not tested first. Once a polled answer exists, the spinner is skipped.
  let body: React.ReactNode;
  if (!taskId) {
    body = (
      <View style={resultStyles.centred}>
        <MyAppText style={resultStyles.message}>{t('songDetail.generatedVideo.invite.invalidTaskId')}</MyAppText>
      </View>
    );
  } else if (query.isLoading && polled === undefined) {
    body = (
      <View style={resultStyles.centred} testID="invite-loading">
        <ActivityIndicator size="large" color={ColorPalette.white} />
        <MyAppText style={resultStyles.message}>{t('common.loading')}</MyAppText>
      </View>
    );
  } else if (status === 'FAILED') {
    body = (
      <>
        <View style={resultStyles.centred}>
          <MyAppText style={styles.failed}>{t('songDetail.generatedVideo.invite.generationFailed')}</MyAppText>
        </View>
        {header(false)}
      </>
    );
  } else if (status === 'RUNNING') {
    // The percentage shows above 0 and is rounded, so 42.6 reads as 43. A failing poll adds a
    // message and leaves the rest standing.
    body = (
      <>
        <View style={resultStyles.centred} testID="invite-generating">
          {cover ? <Image source={{ uri: cover }} style={styles.cover} contentFit="cover" /> : null}
          <ActivityIndicator size="large" color={ColorPalette.white} />
          <MyAppText weight="semibold" style={styles.generating}>
            {t('profile.workStatus.generating')}
          </MyAppText>
          {progress > 0 ? (
            <MyAppText style={resultStyles.message} testID="invite-progress">
              {t('songDetail.generatedVideo.invite.percentComplete', { percent: Math.round(progress) })}
            </MyAppText>
          ) : null}
          <MyAppText style={resultStyles.message}>{t('songDetail.generatedVideo.invite.thisMayTake')}</MyAppText>
          {pollFailing ? (
            <MyAppText style={styles.failed} testID="invite-poll-error">
              {t('songDetail.generatedVideo.invite.pollFailed')}
            </MyAppText>
          ) : null}
        </View>
        {header(false)}
      </>
    );
  } else if (status !== 'COMPLETED' || !task) {
    // Catches the statuses not handled above, a missing one included.
    body = (
      <>
        <View style={resultStyles.centred}>
          <MyAppText style={resultStyles.message} testID="invite-no-video">
            {t('songDetail.generatedVideo.invite.noVideoAvailable')}
          </MyAppText>
        </View>
        {header(false)}
      </>
    );
  } else {
    const overlay = downloading || isDeleting;
    // `key` rebuilds the player when a copy takes over, so no playback state of the original
    // carries across. The veil lets touches through to the player. Download and deletion cover the
    // whole screen, while sharing gets a bar, and that just on a slow network. The slow-network
    // hint needs a running download or share, so a deletion alone shows none.
    body = (
      <>
        <View style={[styles.video, { paddingTop: insets.top + 64 }]}>
          <GeneratedVideoPlayer key={taskId} videoUrl={videoUrl} title={title} coverImage={cover || undefined} onVideoLoaded={() => setLoadedFor(taskId)} autoPlay />
          {!videoLoaded ? (
            <View style={styles.videoVeil} pointerEvents="none">
              <ActivityIndicator size="large" color={ColorPalette.white} />
            </View>
          ) : null}
        </View>
        <View style={[resultStyles.actions, { paddingBottom: insets.bottom + 24 }]} testID="result-actions">
          {canCopy ? (
            <Pressable
              onPress={handleSaveToMyWork}
              disabled={saving}
              style={[styles.copy, saving && styles.copyBusy]}
              testID="invite-save-to-my-work"
              accessibilityRole="button"
              accessibilityState={{ disabled: saving }} aria-busy={saving}
            >
              {saving ? (
                <ActivityIndicator size="small" color={ColorPalette.white} />
              ) : (
                <MyAppText weight="semibold" style={styles.copyText}>
                  {t('songDetail.generatedVideo.invite.saveToMyWork')}
                </MyAppText>
              )}
            </Pressable>
          ) : (
            <>
              <ResultActionButton icon="download" label={t('common.a11y.download')} onPress={handleDownload} testID="result-download" />
              <ResultActionButton icon="share" label={t('common.a11y.share')} onPress={handleShare} testID="result-share" />
              <View style={resultStyles.spacer} />
              <Pressable
                onPress={handleRedo}
                disabled={redoBusy}
                style={[resultStyles.redo, redoBusy && resultStyles.dimmed]}
                testID="result-redo"
                accessibilityRole="button"
                accessibilityLabel={t('common.a11y.redo')}
              >
                <Icon name="refresh" size={22} color={ColorPalette.white} />
              </Pressable>
            </>
          )}
        </View>
        {header(true)}
        <ResultWorkMenu visible={menuOpen} onClose={() => setMenuOpen(false)} onDelete={handleDelete} publicToggle={publicToggle} />
        {overlay ? (
          <ResultBusyOverlay
            text={downloading ? t('songDetail.generatedVideo.saving') : t('songDetail.generatedVideo.deleting')}
            hint={slowNetwork && (downloading || sharing) ? t('songDetail.generatedVideo.slowNetwork') : null}
          />
        ) : slowNetwork && sharing ? (
          <ResultSlowNetworkBar text={t('songDetail.generatedVideo.slowNetwork')} />
        ) : null}
      </>
    );
  }

  // The rating sheet sits outside `body`, so a switch between branches does not unmount an open
  // sheet.
  return (
    <View style={resultStyles.screen} testID="invite-video-screen">
      <SystemBars style="light" />
      {body}
      {!underReview ? <BottomSheetRating open={ratingOpen} onClose={closeRating} onSubmitted={onRated} /> : null}
    </View>
  );
}

export default InviteVideoScreen;

/**
 * The veil is 40 percent black, so the picture stays visible beneath the spinner. The copy
 * button's radius of 26 is half its height of 52, which rounds its ends fully.
 */
const styles = StyleSheet.create({
  video: { flex: 1, justifyContent: 'center' },
  videoVeil: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center', backgroundColor: 'rgba(0, 0, 0, 0.4)' },
  cover: { width: 200, height: 200, borderRadius: 16, marginBottom: 8 },
  generating: { color: ColorPalette.white, fontSize: 17 },
  failed: { color: ColorPalette.error, fontSize: 15, textAlign: 'center' },
  copy: { flex: 1, height: 52, borderRadius: 26, alignItems: 'center', justifyContent: 'center', backgroundColor: ColorPalette.primary },
  copyBusy: { opacity: 0.6 },
  copyText: { color: ColorPalette.white, fontSize: 16 },
});
