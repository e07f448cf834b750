/*
 * Shows one finished work, found by the task id of its route, and runs the actions on it. The task
 * query feeds nearly everything: kind, file addresses, title and date are worked out from its
 * answer on each render, with the route's params filling gaps. Saving and sharing pass through the
 * operations store, which refuses a second start and whose flags drive the spinners and the
 * overlay; after a success the work is marked and a rating may be asked for. Deleting asks first
 * and then leaves the screen. When loading ends without a task, a reduced screen remains.
 */
import { Image } from 'expo-image';
import { useRouter } from 'expo-router';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { hrefOf, PROFILE_ROUTE } from '@/components/generating/routes';
import { PageHeader } from '@/components/ui';
import { showAlert } from '@/components/ui/alert/showAlert';
import { MyAppText } from '@/components/ui/MyAppText';
import { SystemBars } from '@/components/ui/SystemBars';
import { ColorPalette } from '@/components/ui/theme/Colors';
import { showErrorToast, showInfoToast, showSuccessToast } from '@/components/ui/toast/globalToast';
import { useOptimisticDeleteTask } from '@/hooks/useOptimisticDeleteTask';
import useThrottleClick from '@/hooks/useThrottleClick';
import { useWorkPublicToggle } from '@/hooks/useWorkPublicToggle';
import { useTranslation } from '@/locales';
import { CustomEvent } from '@/service/analytics/customEvent';
import { $api, getUserSessionData } from '@/service/api';
import { isOwnMediaUri } from '@/service/media/ownMedia';
import { removeTaskFromHistory } from '@/service/tasks/taskHistory';

import { BottomSheetRating } from './BottomSheetRating';
import { GeneratedVideoPlayer } from './GeneratedVideoPlayer';
import {
  frameForAiVideo,
  kindFromParam,
  kindOfResult,
  mediaImageUrlOf,
  mediaTemplateType,
  mediaTitleOf,
  mediaVideoUrlOf,
  precacheImage,
  type MediaKind,
  type MediaResultParams,
} from './mediaResult';
import { markWorkAction, useResultRating, useSlowNetworkHint, type WorkMarks } from './resultActions';
import { ResultActionButton, ResultBusyOverlay, ResultHeaderTitle, ResultMoreButton, resultStyles, ResultWorkMenu } from './ResultParts';
import { useResultTracker } from './useResultTracker';
import { useIsOperating, useWorkOperationsStore } from './useWorkOperationsStore';
import { extractTaskDetail, formatWorkDate, showsWorkMenu, workCoverOf } from './videoTaskResult';
import { downloadToMediaLibrary, shareRemoteFile } from './workMedia';

/**
 * Interval given to useThrottleClick for the save and share buttons. It comes on top of
 * startOperation, whose refusal also covers an operation that runs longer than this second.
 */
const PRESS_GUARD_MS = 1000;

const isRemote = (url: string) => /^https?:\/\//i.test(url);
/**
 * Anything that is neither a web address nor one of the app's own media files becomes an empty
 * string. The rest of the screen reads that as "no file": save, share and Create AI Video return
 * at once, and no picture is drawn.
 */
const accepted = (url: string) => (isRemote(url) || isOwnMediaUri(url) ? url : '');

export interface TextToVideoResultScreenProps {
  params: MediaResultParams;
}

/** One finished AI image or video (or Love Song): shown, saved, shared, switched public, deleted, or turned into a new AI video. */
export function TextToVideoResultScreen({ params }: TextToVideoResultScreenProps) {
  const { t } = useTranslation();
  const router = useRouter();
  const insets = useSafeAreaInsets();
  const track = useResultTracker();
  // After a save or a share the answer of askForRating goes into openRatingIf, and ratingOpen then
  // drives the sheet at the end of the screen. While underReview is true that sheet is not mounted
  // at all.
  const { underReview, ratingOpen, closeRating, askForRating, openRatingIf, onRated } = useResultRating(t('songDetail.mediaResult.ratingSubmitted'));

  // A route without an id gives an empty string, which keeps the query from being sent and skips
  // the history clean-up below.
  const taskId = params.taskId ?? '';
  const [menuOpen, setMenuOpen] = useState(false);
  const [progress, setProgress] = useState(0);
  // Null until the picture has reported its size; the picture is laid out as a square meanwhile.
  const [aspectRatio, setAspectRatio] = useState<number | null>(null);
  // Set by the player or by the picture, whichever is shown. Until then the action bar is dimmed
  // and its buttons are disabled.
  const [mediaLoaded, setMediaLoaded] = useState(false);

  const query = $api.useQuery('get', '/app/task/getTask', { params: { query: { taskId } } }, { enabled: taskId !== '' });
  const task = useMemo(() => extractTaskDetail(query.data), [query.data]);

  // Settled once per visit: the first answer that shows a video or an image decides.
  const [settledKind, setSettledKind] = useState<'image' | 'video' | null>(null);
  const resultKind = kindOfResult(task);
  // Setting state during render is allowed here because the null check lets it happen only once;
  // React then renders again at once with the settled value, before the children are drawn.
  if (settledKind === null && resultKind !== null) setSettledKind(resultKind);
  // Until the answer settles the kind, the route's from is the guess. If it suggests an image and
  // the task turns out to hold a video, the video wins, and a later refetch cannot switch it back.
  const kind: MediaKind = settledKind ?? kindFromParam(params.from);

  const videoUrl = accepted(mediaVideoUrlOf(task));
  const imageUrl = accepted(mediaImageUrlOf(task));
  const videoCover = accepted(workCoverOf(query.data));
  // Every kind but image takes the video address, the unknown one included; it may be empty, and
  // download and share check for that.
  const fileUrl = kind === 'image' ? imageUrl : videoUrl;
  const title = mediaTitleOf(params.title, task);
  // Blank while loading, so the route's date does not appear first and then change. Afterwards the
  // task's own date wins, and a missing or empty one falls back to the route's.
  const date = query.isLoading ? '' : formatWorkDate(task?.createdAt || params.createdAt);
  const templateType = mediaTemplateType(task?.workflowType);
  const loaded = mediaLoaded;
  const sessionUserId = getUserSessionData().userId;
  // Both ids must be present and equal, so a session without a user id never counts as the owner.
  // This decides whether a save or a share is marked on the work.
  const isOwnTask = Boolean(task?.userId) && sessionUserId !== '' && task?.userId === sessionUserId;
  const menuShown = showsWorkMenu(task, sessionUserId, params.fromPage);

  // Read from the store by task id and not kept as local state, so the flags follow the operation
  // itself and not this instance of the screen.
  const downloading = useIsOperating(taskId, 'download');
  const sharing = useIsOperating(taskId, 'share');
  const slowNetwork = useSlowNetworkHint(taskId);
  const { deleteTask, isDeleting } = useOptimisticDeleteTask();
  const publicToggle = useWorkPublicToggle({ taskId: task?.id, workflowType: task?.workflowType, workflowStatus: task?.workflowStatus, task });
  // Memoized because the show event's effect and the tracking calls use it; a new object on each
  // render would rerun that effect each time.
  const fields = useMemo(() => ({ templateType, workflowId: task?.workflowId ?? '' }), [templateType, task?.workflowId]);

  // Opening the screen is enough to take the work off the history list; it does not wait for the
  // task to load.
  useEffect(() => {
    if (!taskId) return;
    try {
      removeTaskFromHistory(taskId);
    } catch {
      // The "new" mark stays; nothing else depends on it.
    }
  }, [taskId]);

  // A refetch brings a new task object and reruns the effect, so the ref keeps the show event to
  // one per mounted screen. The event waits for the task because its fields are empty before that.
  const shownOnce = useRef(false);
  useEffect(() => {
    if (!task || shownOnce.current) return;
    shownOnce.current = true;
    track(CustomEvent.WORK, { ...fields, action: 'show' });
  }, [task, fields, track]);

  // So Create AI Video, a save and a share find the picture on disk.
  useEffect(() => {
    if (kind === 'image' && isRemote(imageUrl)) precacheImage(imageUrl);
  }, [kind, imageUrl]);

  // For someone else's work this resolves without doing anything, so callers can chain a catch
  // without asking who owns it.
  const markAction = useCallback((marks: WorkMarks) => (isOwnTask ? markWorkAction(taskId, marks) : Promise.resolve()), [isOwnTask, taskId]);

  const download = async () => {
    // The file is checked before the operation starts: the other way round, an empty address would
    // leave a started operation that nothing completes.
    if (!fileUrl || !useWorkOperationsStore.getState().startOperation(taskId, 'download')) return;
    setProgress(0);
    track(CustomEvent.WORK_DOWNLOAD, fields);
    const result = await downloadToMediaLibrary(fileUrl, {
      mediaType: kind === 'image' ? 'image' : 'video',
      onProgress: (percent) => {
        // The local value is for the overlay text, the store's copy for others that follow this
        // operation.
        setProgress(percent);
        useWorkOperationsStore.getState().updateProgress(taskId, 'download', percent);
      },
    });
    // Completed before the result is looked at, so success, cancel and failure all clear the
    // overlay, and the rating question is not held up behind it.
    useWorkOperationsStore.getState().completeOperation(taskId, 'download');
    if (result.success) {
      // Not awaited: the file is already saved, so a failed mark only logs a warning and the
      // success message still appears.
      markAction({ downloaded: true }).catch((error) => console.warn('Failed to mark download action:', error));
      openRatingIf(await askForRating());
      showSuccessToast(t('songDetail.mediaResult.savedToAlbum'));
      return;
    }
    // Cancelling is the user's choice, so it is neither tracked as a failure nor announced.
    if (result.error === 'cancelled') return;
    track(CustomEvent.WORK_DOWNLOAD_FAILED, fields);
    showErrorToast(t('songDetail.mediaResult.downloadFailed'));
  };

  const share = async () => {
    if (!fileUrl || !useWorkOperationsStore.getState().startOperation(taskId, 'share')) return;
    track(CustomEvent.WORK_SHARE, { ...fields, shareChannel: 'system' });
    try {
      // A browser without a share sheet copies the link instead, and says so.
      if ((await shareRemoteFile(fileUrl, { mediaType: kind === 'image' ? 'image' : 'video' })) === 'copied') showInfoToast(t('profile.shareModal.messages.linkCopied'));
      markAction({ shared: true }).catch((error) => {
        track(CustomEvent.WORK_SHARE_FAILED, fields);
        console.warn('Failed to mark share action:', error);
      });
      openRatingIf(await askForRating());
    } catch {
      track(CustomEvent.WORK_SHARE_FAILED, fields);
      showErrorToast(t('songDetail.mediaResult.shareFailed'));
    } finally {
      // Runs after a success and after a throw, so the sharing flag cannot stay set. Unlike in
      // download, the flag is held until askForRating has answered.
      useWorkOperationsStore.getState().completeOperation(taskId, 'share');
    }
  };

  const onDownload = useThrottleClick(download, PRESS_GUARD_MS);
  const onShare = useThrottleClick(share, PRESS_GUARD_MS);

  const goBack = useCallback(() => {
    // A screen opened directly has nothing to go back to; it is then replaced by the profile tab,
    // so Back does not return here.
    if (router.canGoBack()) router.back();
    else router.replace(hrefOf('/(tabs)/profile', { tab: 'all' }));
  }, [router]);

  const onDelete = () => {
    setMenuOpen(false);
    showAlert(
      t('songDetail.mediaResult.deleteWork'),
      t('songDetail.mediaResult.deleteWorkConfirmation'),
      [
        { text: t('common.actions.cancel'), style: 'cancel' },
        {
          text: t('common.delete'),
          style: 'destructive',
          onPress: () => {
            // Uses the route's id, not the task's, so it works when the task could not be read. On
            // success the route is replaced, which keeps Back from reopening the deleted work.
            deleteTask(taskId).then(
              () => router.replace(PROFILE_ROUTE),
              (error) => {
                console.error('Delete failed:', error);
                showErrorToast(t('songDetail.mediaResult.deleteFailed'));
              },
            );
          },
        },
      ],
      { cancelable: true },
    );
  };

  const onCreateAiVideo = useCallback(async () => {
    if (!imageUrl) return;
    try {
      // Gives either a frame with its uri or 'not_cached', which is why the picture is precached
      // above. Not being cached yet gets its own message, apart from a real failure.
      const frame = await frameForAiVideo(imageUrl);
      if (frame === 'not_cached') {
        showErrorToast(t('songDetail.mediaResult.imageNotCachedYet'));
        return;
      }
      router.push(hrefOf('/(features)/ai-media', { type: 'video', initialFirstFrameUri: frame.uri }));
    } catch (error) {
      console.warn('Create AI Video failed:', error);
      showErrorToast(t('songDetail.mediaResult.failedToLoadImage'));
    }
  }, [imageUrl, router, t]);

  // Tested only once loading is over; until then the normal screen shows its spinner. The return
  // stands below all the hooks, because React needs them called in the same order on each render.
  if (!query.isLoading && !task) {
    // The user's own work that cannot be read can still be deleted by its route id.
    return (
      <View style={resultStyles.screen} testID="media-result-screen">
        <SystemBars style="light" />
        <View style={resultStyles.centred}>
          <MyAppText style={resultStyles.message}>{t('songDetail.mediaResult.taskNotFound')}</MyAppText>
        </View>
        {menuShown ? (
          <>
            <PageHeader hasGradient={false} pressBack={goBack} headerRight={<ResultMoreButton onPress={() => setMenuOpen((open) => !open)} />} />
            <ResultWorkMenu visible={menuOpen} onClose={() => setMenuOpen(false)} onDelete={onDelete} publicToggle={publicToggle} />
            {isDeleting ? <ResultBusyOverlay text={t('songDetail.generatedVideo.deleting')} hint={null} /> : null}
          </>
        ) : null}
      </View>
    );
  }

  const overlay = downloading || sharing || isDeleting;
  // One text for possibly several operations: saving comes first, then deleting, then sharing. At
  // progress 0 it says starting; at 37 it says saving with 37%.
  const overlayText = downloading
    ? progress > 0
      ? `${t('songDetail.generatedVideo.saving')} ${progress}%`
      : t('songDetail.generatedVideo.starting')
    : isDeleting
      ? t('songDetail.generatedVideo.deleting')
      : t('songDetail.generatedVideo.sharing');

  // Later siblings are drawn over earlier ones, so the header, the menu and the overlay follow the
  // content in that order. The content's top padding, inset plus 64, keeps it clear of the header.
  return (
    <View style={resultStyles.screen} testID="media-result-screen">
      <SystemBars style="light" />
      <View style={[styles.content, { paddingTop: insets.top + 64 }]} testID={`media-result-${kind}`}>
        {kind === 'video' ? (
          <GeneratedVideoPlayer videoUrl={videoUrl} title={title} coverImage={videoCover || undefined} onVideoLoaded={() => setMediaLoaded(true)} autoPlay />
        ) : kind === 'image' && imageUrl ? (
          <Image
            source={{ uri: imageUrl }}
            style={[styles.image, { aspectRatio: aspectRatio ?? 1 }]}
            contentFit="contain"
            cachePolicy="memory-disk"
            testID="media-result-picture"
            accessibilityLabel={title}
            onLoad={(event) => {
              const { width, height } = event.source;
              // A picture of 1080 by 1920 gives 0.5625. A size of zero gives null and so the
              // square, since dividing by it would yield no usable ratio; the buttons are enabled
              // either way.
              setAspectRatio(width > 0 && height > 0 ? width / height : null);
              setMediaLoaded(true);
            }}
          />
        ) : (
          <View style={styles.unknown}>
            <ActivityIndicator size="large" color={ColorPalette.white} />
          </View>
        )}
      </View>

      <View style={[resultStyles.actions, { paddingBottom: insets.bottom + 24 }, kind !== 'unknown' && !loaded && resultStyles.dimmed]} testID="result-actions">
        {kind === 'unknown' ? (
          <View style={styles.barSpinner}>
            <ActivityIndicator size="small" color={ColorPalette.white} />
          </View>
        ) : (
          <>
            {kind === 'image' ? (
              <Pressable onPress={onCreateAiVideo} disabled={!loaded || downloading} style={styles.createVideo} testID="media-result-create-video" accessibilityRole="button">
                <MyAppText weight="semibold" style={styles.createVideoText}>
                  {t('songDetail.mediaResult.createAiVideo')}
                </MyAppText>
              </Pressable>
            ) : null}
            <ResultActionButton icon="download" label={t('common.a11y.download')} busy={downloading} disabled={!loaded || downloading} onPress={onDownload} testID="result-download" wide={kind === 'video'} />
            <ResultActionButton icon="share" label={t('common.a11y.share')} busy={sharing} disabled={!loaded || sharing} onPress={onShare} testID="result-share" wide={kind === 'video'} />
          </>
        )}
      </View>

      <PageHeader
        hasGradient={false}
        pressBack={goBack}
        title={<ResultHeaderTitle title={title} date={date} />}
        headerRight={menuShown ? <ResultMoreButton onPress={() => setMenuOpen((open) => !open)} /> : null}
      />
      <ResultWorkMenu visible={menuOpen} onClose={() => setMenuOpen(false)} onDelete={onDelete} publicToggle={publicToggle} />
      {overlay ? <ResultBusyOverlay text={overlayText} hint={slowNetwork && !isDeleting ? t('songDetail.generatedVideo.slowNetwork') : null} /> : null}
      {!underReview ? <BottomSheetRating open={ratingOpen} onClose={closeRating} onSubmitted={onRated} /> : null}
    </View>
  );
}

export default TextToVideoResultScreen;

/**
 * The spinner's 52 matches the height of the buttons, so the bar does not jump when the kind
 * becomes known.
 */
const styles = StyleSheet.create({
  content: { flex: 1, justifyContent: 'center' },
  image: { width: '100%' },
  unknown: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: ColorPalette.darkGray },
  barSpinner: { flex: 1, height: 52, alignItems: 'center', justifyContent: 'center' },
  createVideo: { flex: 1, height: 52, borderRadius: 26, alignItems: 'center', justifyContent: 'center', backgroundColor: ColorPalette.primary },
  createVideoText: { color: ColorPalette.white, fontSize: 16 },
});
