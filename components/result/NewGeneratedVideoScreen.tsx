import { useFocusEffect, useRouter } from 'expo-router';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { ActivityIndicator, Linking, Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { hrefOf } from '@/components/generating/routes';
import { buildHomeSwipeContext } from '@/components/explore/homeSwipeContext';
import { useTemplateSwipeStore } from '@/components/explore/useTemplateSwipeStore';
import ContextMenu from '@/components/songs/ContextMenu';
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
import { $api, fetchClient, getUserSessionData } from '@/service/api';
import { isOwnMediaUri, acceptOwnMediaParam } from '@/service/media/ownMedia';
import { getIsUnderReview, useIsUnderReview } from '@/service/reviewMode';
import { useHomeDataStore } from '@/service/stores/useHomeDataStore';
import { readTaskIdHistory, removeTaskFromHistory } from '@/service/tasks/taskHistory';
import { cacheMediaFile } from '@/utils/mediaCache';

import { BottomSheetRating } from './BottomSheetRating';
import { GeneratedVideoPlayer } from './GeneratedVideoPlayer';
import { useCheckRating, type HandedOverRating } from './useCheckRating';
import { useResultTracker } from './useResultTracker';
import { operationKey, useIsOperating, useWorkOperationsStore } from './useWorkOperationsStore';
import {
  coverOf,
  extractTaskDetail,
  formatWorkDate,
  getTemplateType,
  redoBackPath,
  showsRedo,
  titleOf,
  videoUrlOf,
  type GeneratedVideoParams,
} from './videoTaskResult';
import { downloadToMediaLibrary, shareRemoteFile } from './workMedia';

const SLOW_NETWORK_MS = 3000;
const MENU_TOP_OFFSET = 60;
const MENU_RIGHT = 20;

const isRemote = (url: string) => /^https?:\/\//i.test(url);

/** A picture or video address from outside: remote, or a local file of the app's own. */
function acceptedMedia(value: string | undefined): string {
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
  const underReview = useIsUnderReview();
  const router = useRouter();
  const insets = useSafeAreaInsets();
  const track = useResultTracker();
  const { checkRating, submitRating } = useCheckRating();
  const taskId = params.taskId ?? '';

  const [menuOpen, setMenuOpen] = useState(false);
  const [ratingOpen, setRatingOpen] = useState(false);
  const [videoLoaded, setVideoLoaded] = useState(false);
  const [redoBusy, setRedoBusy] = useState(false);
  const [progress, setProgress] = useState(0);
  const cancelRef = useRef<AbortController | null>(null);

  const query = $api.useQuery('get', '/app/task/getTask', { params: { query: { taskId } } }, { enabled: taskId !== '' });
  const answer: unknown = query.data;
  const task = useMemo(() => extractTaskDetail(answer), [answer]);
  const rawVideoUrl = videoUrlOf(task);
  // Server data still must not point the player at files outside the app's own folders.
  const videoUrl = isRemote(rawVideoUrl) || isOwnMediaUri(rawVideoUrl) ? rawVideoUrl : '';
  const cover = acceptedMedia(coverOf(answer, params.imageUrl));
  const title = titleOf(params, task);
  const date = formatWorkDate(task?.createdAt);
  const templateType = getTemplateType(task, params.templateId);
  const sessionUserId = getUserSessionData().userId;
  const isOwnTask = Boolean(task?.userId) && sessionUserId !== '' && task?.userId === sessionUserId;

  const downloading = useIsOperating(taskId, 'download');
  const sharing = useIsOperating(taskId, 'share');
  const { deleteTask, isDeleting } = useOptimisticDeleteTask();
  const publicToggle = useWorkPublicToggle({ taskId: task?.id, workflowType: task?.workflowType, workflowStatus: task?.workflowStatus, task });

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
    if (!taskId) return;
    try {
      removeTaskFromHistory(taskId);
    } catch (error) {
      console.warn('Failed to remove task ID from history on enter:', error);
    }
  }, [taskId]);

  useEffect(() => {
    if (!task) return;
    track(CustomEvent.WORK, { ...base, frompage: params.fromPage ?? '', action: 'show' });
    try {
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

  useFocusEffect(
    useCallback(() => {
      setRedoBusy(false);
    }, []),
  );

  // The slow-network hint follows the real start of this task's operation, also one begun elsewhere.
  const runningSince = useWorkOperationsStore(
    (state) => state.operations[operationKey(taskId, 'download')]?.startedAt ?? state.operations[operationKey(taskId, 'share')]?.startedAt,
  );
  const [slowSince, setSlowSince] = useState<number | null>(null);
  const slowNetwork = runningSince !== undefined && slowSince === runningSince;
  useEffect(() => {
    if (runningSince === undefined) return;
    const timer = setTimeout(() => setSlowSince(runningSince), Math.max(0, SLOW_NETWORK_MS - (Date.now() - runningSince)));
    return () => clearTimeout(timer);
  }, [runningSince]);

  const askForRating = useCallback(async () => {
    try {
      const check = await checkRating();
      return check.shouldShowPrompt;
    } catch {
      return false;
    }
  }, [checkRating]);

  const markAction = useCallback(
    (marks: { downloaded?: true; shared?: true }) =>
      fetchClient.PATCH('/app/task/mark-action', { body: { taskId, ...marks } }).then(({ error }) => {
        if (error) throw error;
      }),
    [taskId],
  );

  const handleDownload = useCallback(async () => {
    if (!videoUrl) return;
    const store = useWorkOperationsStore.getState();
    if (!store.startOperation(taskId, 'download')) {
      console.log('[Download] Already in progress for task:', taskId);
      return;
    }
    cancelRef.current?.abort();
    const controller = new AbortController();
    cancelRef.current = controller;
    if (task) track(CustomEvent.WORK_DOWNLOAD, base);
    setProgress(0);
    const result = await downloadToMediaLibrary(videoUrl, {
      signal: controller.signal,
      onProgress: (percent) => {
        setProgress(percent);
        useWorkOperationsStore.getState().updateProgress(taskId, 'download', percent);
      },
    });
    if (controller.signal.aborted) {
      useWorkOperationsStore.getState().completeOperation(taskId, 'download');
      return;
    }
    if (result.success) {
      const prompt = await askForRating();
      showSuccessToast(t('songDetail.generatedVideo.savedToAlbum'));
      useWorkOperationsStore.getState().completeOperation(taskId, 'download');
      markAction({ downloaded: true }).catch((error) => console.warn('Failed to mark download action:', error));
      if (prompt && !getIsUnderReview()) setRatingOpen(true);
      return;
    }
    useWorkOperationsStore.getState().completeOperation(taskId, 'download');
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
  }, [videoUrl, taskId, task, base, failureFields, track, askForRating, markAction, t]);

  const handleShare = useCallback(async () => {
    if (!videoUrl) return;
    if (!useWorkOperationsStore.getState().startOperation(taskId, 'share')) {
      console.log('[Share] Already in progress for task:', taskId);
      return;
    }
    if (task) track(CustomEvent.WORK_SHARE, { ...base, shareChannel: 'system' });
    try {
      await shareRemoteFile(videoUrl);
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
    if ((await askForRating()) && !getIsUnderReview()) setRatingOpen(true);
  }, [videoUrl, taskId, task, base, failureFields, track, askForRating, markAction, t]);

  const goBack = useCallback(() => {
    if (router.canGoBack()) router.back();
    else router.replace(hrefOf('/(tabs)/profile', { tab: 'all' }));
  }, [router]);

  const handleDelete = useCallback(() => {
    setMenuOpen(false);
    showAlert(
      t('common.deleteWorkTitle'),
      t('common.deleteWorkMessage'),
      [
        { text: t('common.actions.cancel'), style: 'cancel' },
        {
          text: t('common.delete'),
          style: 'destructive',
          onPress: () => {
            deleteTask(taskId).then(goBack, (error) => {
              console.error('Delete failed:', error);
              showErrorToast(t('generating.common.deleteFailed'), t('generating.common.failedToDeleteThisWork'));
            });
          },
        },
      ],
      { cancelable: true },
    );
  }, [deleteTask, taskId, goBack, t]);

  const handleRedo = useCallback(() => {
    if (redoBusy) return;
    track(CustomEvent.WORK_REDO, { ...base, workflowId: task?.workflowId ?? '', taskId: task?.id ?? '' });
    if (task?.templateStatus && task.templateStatus !== 'published') {
      showInfoToast(t('songDetail.generatedVideo.templateExpired'));
      return;
    }
    if (!task) return;
    setRedoBusy(true);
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
    const groups = useHomeDataStore.getState().data?.templateGroups;
    if (Array.isArray(groups) && groups.length > 0 && task.templateId) {
      // The feed's own list, so the detail pages through what the feed shows; no group is named.
      const context = buildHomeSwipeContext(groups, new Set(), task.templateId, '');
      if (context) useTemplateSwipeStore.getState().setSwipeContext(context);
    }
    router.push(
      hrefOf('/(home)/template-detail', { id: task.templateId ?? '', source: 'profile', backPath: redoBackPath(params), useSwipeStore: 'true' }),
    );
  }, [redoBusy, track, base, task, router, params, t]);

  const onRated = useCallback(
    (rating: HandedOverRating) => {
      setRatingOpen(false);
      submitRating(rating).then(
        (result) => {
          if (result.success) showSuccessToast(t('songDetail.generatedVideo.ratingSubmitted'));
        },
        () => undefined,
      );
    },
    [submitRating, t],
  );

  const onVideoLoaded = useCallback(() => setVideoLoaded(true), []);
  const redoShown = showsRedo(params, task);
  const overlay = downloading || isDeleting;
  const overlayText = downloading
    ? progress > 0
      ? `${t('songDetail.generatedVideo.saving')} ${progress}%`
      : t('songDetail.generatedVideo.starting')
    : t('songDetail.generatedVideo.deleting');

  return (
    <View style={styles.screen} testID="generated-video-screen">
      <SystemBars style="light" />
      <View style={[styles.video, { paddingTop: insets.top + 64 }]}>
        <GeneratedVideoPlayer videoUrl={videoUrl} coverImage={cover || undefined} onVideoLoaded={onVideoLoaded} autoPlay />
      </View>

      <View style={[styles.actions, { paddingBottom: insets.bottom + 24 }, !videoLoaded && styles.dimmed]} testID="result-actions">
        <ActionButton icon="download" label="Download" busy={downloading} disabled={!videoLoaded || downloading} onPress={handleDownload} testID="result-download" />
        <ActionButton icon="share" label="Share" busy={sharing} disabled={!videoLoaded || sharing} onPress={handleShare} testID="result-share" />
        <View style={styles.spacer} />
        {redoShown ? (
          <Pressable
            onPress={handleRedo}
            disabled={!videoLoaded || redoBusy}
            style={[styles.redo, redoBusy && styles.dimmed]}
            testID="result-redo"
            accessibilityRole="button"
            accessibilityLabel="Redo"
          >
            <Icon name="refresh" size={22} color={ColorPalette.white} />
          </Pressable>
        ) : null}
      </View>

      <PageHeader
        hasGradient={false}
        pressBack={goBack}
        title={
          <View style={styles.titleBox}>
            <MyAppText weight="semibold" numberOfLines={1} ellipsizeMode="tail" style={styles.title} testID="result-title">
              {title}
            </MyAppText>
            {date ? (
              <MyAppText style={styles.date} testID="result-date">
                {date}
              </MyAppText>
            ) : null}
          </View>
        }
        headerRight={
          isOwnTask ? (
            <Pressable onPress={() => setMenuOpen((open) => !open)} style={styles.more} testID="result-more" accessibilityRole="button" accessibilityLabel="More">
              <Icon name="ellipsis-horizontal" size={24} color={ColorPalette.white} />
            </Pressable>
          ) : null
        }
      />

      <ContextMenu
        visible={menuOpen}
        onClose={() => setMenuOpen(false)}
        onDelete={handleDelete}
        onFeedback={() => router.push(hrefOf('/(profile)/feedback'))}
        onPublicChange={publicToggle.showPublicToggle ? publicToggle.onPublicChange : undefined}
        isPublic={publicToggle.isPublic}
        isPublicUpdating={publicToggle.isPublicUpdating}
        position={{ top: insets.top + MENU_TOP_OFFSET, right: MENU_RIGHT }}
      />

      {overlay ? (
        <View style={styles.overlay} testID="result-busy-overlay">
          <ActivityIndicator size="large" color={ColorPalette.white} />
          <MyAppText style={styles.overlayText} testID="result-busy-text">
            {overlayText}
          </MyAppText>
          {slowNetwork && (downloading || sharing) ? (
            <MyAppText style={styles.overlayHint} testID="result-slow-network">
              {t('songDetail.generatedVideo.slowNetwork')}
            </MyAppText>
          ) : null}
        </View>
      ) : slowNetwork && sharing ? (
        <View style={styles.hintBar} pointerEvents="none">
          <MyAppText style={styles.overlayHint} testID="result-slow-network">
            {t('songDetail.generatedVideo.slowNetwork')}
          </MyAppText>
        </View>
      ) : null}

      {!underReview ? <BottomSheetRating open={ratingOpen} onClose={() => setRatingOpen(false)} onSubmitted={onRated} /> : null}
    </View>
  );
}

interface ActionButtonProps {
  icon: string;
  label: string;
  busy: boolean;
  disabled: boolean;
  onPress: () => void;
  testID: string;
}

function ActionButton({ icon, label, busy, disabled, onPress, testID }: ActionButtonProps) {
  return (
    <Pressable onPress={onPress} disabled={disabled} style={styles.action} testID={testID} accessibilityRole="button" accessibilityLabel={label} accessibilityState={{ disabled, busy }}>
      {busy ? <ActivityIndicator size="small" color={ColorPalette.white} /> : <Icon name={icon} size={22} color={ColorPalette.white} />}
    </Pressable>
  );
}

export default NewGeneratedVideoScreen;

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: ColorPalette.black },
  video: { flex: 1, justifyContent: 'center' },
  actions: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 20, paddingTop: 16, gap: 12 },
  dimmed: { opacity: 0.5 },
  action: { width: 52, height: 52, borderRadius: 26, alignItems: 'center', justifyContent: 'center', backgroundColor: ColorPalette.darkGray },
  spacer: { flex: 1 },
  redo: { height: 52, paddingHorizontal: 22, borderRadius: 26, alignItems: 'center', justifyContent: 'center', backgroundColor: ColorPalette.primary },
  titleBox: { alignItems: 'center', maxWidth: 240 },
  title: { color: ColorPalette.white, fontSize: 17 },
  date: { color: ColorPalette.lightGray, fontSize: 12, marginTop: 2 },
  more: { width: 42, height: 42, alignItems: 'center', justifyContent: 'center' },
  overlay: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center', backgroundColor: 'rgba(0, 0, 0, 0.6)', gap: 12 },
  overlayText: { color: ColorPalette.white, fontSize: 15 },
  overlayHint: { color: ColorPalette.lightGray, fontSize: 13 },
  hintBar: { position: 'absolute', left: 0, right: 0, bottom: 120, alignItems: 'center' },
});
