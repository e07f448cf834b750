/**
 * The user's own cloned voices: previewed one at a time, added and cloned while a pending row shows,
 * renamed and re-covered, swiped away. Voices the backend still processes are read again every 10 s.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useQueryClient } from '@tanstack/react-query';
import { router } from 'expo-router';
import { useEffect, useMemo, useRef, useState } from 'react';
import { ActivityIndicator, FlatList, InteractionManager, Pressable, StyleSheet, View } from 'react-native';
import type { SwipeableMethods } from 'react-native-gesture-handler/ReanimatedSwipeable';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { EditProfileModal } from '@/components/profile/EditProfileModal';
import { BackButton } from '@/components/ui/BackButton';
import AvatarCropModal from '@/components/ui/crop/AvatarCropModal';
import { MyAppText } from '@/components/ui/MyAppText';
import { SystemBars } from '@/components/ui/SystemBars';
import { ColorPalette } from '@/components/ui/theme/Colors';
import { showErrorToast, showSuccessToast } from '@/components/ui/toast/globalToast';
import { AddVoiceModal, type AddVoiceResult } from '@/components/voices/AddVoiceModal';
import { isVoiceCloning, type SingerVoice } from '@/components/voices/voiceRecords';
import { usePhotoPicker } from '@/hooks/usePhotoPicker';
import { useTranslation } from '@/locales';
import { fileSystem, joinUri } from '@/native/fileSystem';
import { $api, fetchClient } from '@/service/api';
import { StageError, failureMessage } from '@/service/tasks/singerCreation';
import { createVoiceRecord, deleteVoiceRecord, pollVoiceCloneTask, refreshVoiceLists, startVoiceClone, updateVoiceRecord, uploadVoiceFile } from '@/service/tasks/singerWrites';
import { uploadFile } from '@/service/upload/uploadFile';

import { SINGER_NAME_MAX } from './singerLibraryModel';
import { SwipeToDelete, VoiceListItemContent } from './VoiceListItemContent';
import {
  PROCESSING_REFRESH_MS,
  VOICES_PAGE_SIZE,
  firstPageVoices,
  rebuildPending,
  voiceRowAudio,
  voiceRows,
  withNextPage,
  type LoadedVoices,
  type PendingVoice,
  type VoiceRow,
} from './voicesManageModel';

const DEFAULT_VOICE_COVER = require('@/assets/images/ai-cover/default-voice.svg');
/**
 * Further pages ask for the same limit, so page 2 starts right where this page ends; a different
 * limit would repeat or skip voices.
 */
const FIRST_PAGE = { params: { query: { page: 1, limit: VOICES_PAGE_SIZE } } } as const;
/**
 * Waited between hiding one modal and showing the next, in both directions between the edit sheet
 * and the cropper.
 */
const MODAL_GAP_MS = 300;
const PICK_SETTLE_MS = 400;
const DELETE_AFTER_CLOSE_MS = 200;
const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** The cropper's file; where it hands back an object or data address (the browser), a copy in the cache folder. */
async function croppedAsLocalFile(uri: string): Promise<string> {
  // A file address passes through untouched. Anything else is downloaded, under a name holding the
  // current time so that a later crop does not land on an earlier copy.
  if (uri.startsWith('file://')) return uri;
  const saved = await fileSystem.download(uri, { file: joinUri(fileSystem.cacheDirectory, `voice-cover-${Date.now()}.png`) });
  return saved.uri;
}

/**
 * Rows come from two states: `loaded` holds what the backend lists, `pending` what was added here
 * and is still being cloned. A first-page answer replaces `loaded`, a further page extends it, and
 * both then rebuild `pending` against the result. Writes end in reloadFirstPage, so the list shows
 * the backend's answer rather than a local guess.
 */
export function VoicesManagePage() {
  const { t } = useTranslation();
  const insets = useSafeAreaInsets();
  const queryClient = useQueryClient();
  const picker = usePhotoPicker('image');
  const first = $api.useQuery('get', '/app/singer/voices', FIRST_PAGE);
  const { refetch } = first;
  // Long async work reads this after an await, when state captured by its closure would be stale.
  // The effect sets it to true again because React's Strict Mode runs the cleanup and the effect
  // once more on the same ref.
  const open = useRef(true);
  useEffect(() => {
    open.current = true;
    return () => {
      open.current = false;
    };
  }, []);

  const [loaded, setLoaded] = useState<LoadedVoices>(() => firstPageVoices(undefined));
  const [pending, setPending] = useState<PendingVoice[]>([]);
  const [seenFirst, setSeenFirst] = useState<unknown>(undefined);
  // Adjusting state during render spares a frame with the old rows. `seenFirst` must be set in the
  // same branch, otherwise the condition would stay true and React would render in a loop.
  if (first.data !== seenFirst) {
    setSeenFirst(first.data);
    const next = firstPageVoices(first.data);
    // Replaces the whole list, further pages included; scrolling to the end loads those again.
    setLoaded(next);
    // Without an answer there is nothing to compare with, so pending rows stay as they are.
    if (first.data) setPending((p) => rebuildPending(p, next.voices, t('voicesManage.newVoice')));
  }
  // The ref blocks a second onEndReached at once, before React has rendered again; the state
  // beside it only drives the footer spinner.
  const loadingMore = useRef(false);
  const [isLoadingMore, setIsLoadingMore] = useState(false);

  const [playingId, setPlayingId] = useState<string | null>(null);
  // A counter rather than a flag: two pauses in a row give 1 and then 2, so the rows receive a
  // changed value each time, even when `playingId` was already null.
  const [pauseSignal, setPauseSignal] = useState(0);
  const pauseAll = () => {
    setPlayingId(null);
    setPauseSignal((n) => n + 1);
  };

  const [addOpen, setAddOpen] = useState(false);
  const [deletingId, setDeletingId] = useState<string | null>(null);
  // At most one swiped row is remembered. It is a ref because nothing drawn here depends on it.
  const openRow = useRef<{ id: string; methods: SwipeableMethods } | null>(null);

  // The voice as it was when the sheet opened; handleEditVoiceName compares the typed name with
  // it.
  const [editing, setEditing] = useState<SingerVoice | null>(null);
  const [typedName, setTypedName] = useState('');
  const [shownCover, setShownCover] = useState<string | null>(null);
  // Set only by a finished crop. `shownCover` may be the saved cover, so this one alone decides
  // whether a picture is uploaded.
  const [newCover, setNewCover] = useState<string | null>(null);
  // Null hides the progress layer, while 0 already shows it.
  const [progress, setProgress] = useState<number | null>(null);
  const [confirmDisabled, setConfirmDisabled] = useState(false);
  // Kept apart from `editing` so the sheet can hide behind the cropper without losing the typed
  // name and cover.
  const [editOpen, setEditOpen] = useState(false);
  const [cropOpen, setCropOpen] = useState(false);
  const [cropImage, setCropImage] = useState<string | null>(null);

  // The effect depends on the count, not on the list: an answer with the same number of processing
  // voices leaves the timer running, going from 2 to 1 restarts it, and 0 stops it.
  const processingCount = loaded.voices.filter(isVoiceCloning).length;
  useEffect(() => {
    if (processingCount === 0) return;
    const timer = setInterval(() => {
      refetch().catch((error: unknown) => console.warn('Failed to refetch voices:', failureMessage(error)));
    }, PROCESSING_REFRESH_MS);
    return () => clearInterval(timer);
  }, [processingCount, refetch]);

  const rows = useMemo(() => voiceRows(pending, loaded.voices), [pending, loaded.voices]);

  // Resolves after the refetch, so callers can wait for it before they drop a progress layer or
  // show a success toast.
  const reloadFirstPage = async () => {
    await refreshVoiceLists(queryClient);
    await refetch();
  };

  const handleLoadMoreVoices = async () => {
    // Also keeps page 2 from being requested while the first page is still loading.
    if (first.isLoading || loadingMore.current || !loaded.hasMore) return;
    loadingMore.current = true;
    setIsLoadingMore(true);
    const page = loaded.lastPage + 1;
    try {
      // An error answer comes back as a value and a network failure is thrown. Either way
      // `lastPage` does not move, so the next scroll to the end asks for the same page again.
      const { data, error } = await fetchClient.GET('/app/singer/voices', { params: { query: { page, limit: VOICES_PAGE_SIZE } } });
      if (error === undefined) {
        // Builds on the list as it stands when the answer arrives, since a timed refetch may have
        // replaced it during the request.
        setLoaded((current) => {
          const next = withNextPage(current, page, data);
          setPending((p) => rebuildPending(p, next.voices, t('voicesManage.newVoice')));
          return next;
        });
      }
    } catch {
      // a failed further page changes nothing
    } finally {
      loadingMore.current = false;
      setIsLoadingMore(false);
    }
  };

  // Changes nothing when the id has already left the pending list.
  const markPending = (id: string, status: PendingVoice['status']) => setPending((p) => p.map((x) => (x.id === id ? { ...x, status } : x)));

  // Runs in two stages. Until the record has an id, a failure only shows a toast, as there is no
  // row to mark. From then on a pending row stands for the voice, and a failure in upload, clone
  // or update marks that row as failed.
  const handleVoiceModalSubmit = async (result: AddVoiceResult) => {
    // Returns before the modal is closed, so the user can still add the audio.
    if (!result.audioUri) {
      showErrorToast(t('voicesManage.audioFileIsRequired'));
      return;
    }
    setAddOpen(false);
    let id = '';
    let name = '';
    try {
      ({ id, name } = await createVoiceRecord());
      // An empty id counts as a failed creation: row keys, the clone task and the update all need
      // it.
      if (!id) throw new Error('No voice id');
    } catch (error) {
      console.warn('Failed to create voice:', failureMessage(error));
      showErrorToast(t('voicesManage.failedToCreateVoice'));
      return;
    }
    // The newest goes on top, and an entry with the same id is dropped first because the list uses
    // ids as keys.
    setPending((p) => [{ id, name: name || t('voicesManage.voice'), status: 'loading' }, ...p.filter((x) => x.id !== id)]);
    try {
      const source = await uploadVoiceFile(result.audioUri);
      const taskId = await startVoiceClone({ voiceId: id, originalAudioUrl: source });
      if (!taskId) throw new StageError('voice_clone_task_creation_failed', 'voice_clone_task_creation_failed');
      // Leaving the page turns `open.current` false, which tells the poll to stop.
      const cloned = await pollVoiceCloneTask(taskId, { shouldContinue: () => open.current });
      if (!cloned || !open.current) return;
      // The uploaded source stands in when the task returns no original address. The other two
      // addresses are left out of the update when missing, so no empty value is sent for them.
      await updateVoiceRecord(id, {
        originalAudioUrl: cloned.originalAudioUrl || source,
        ...(cloned.vocalUrl ? { vocalUrl: cloned.vocalUrl } : {}),
        ...(cloned.svcMusicUrl ? { svcMusicUrl: cloned.svcMusicUrl } : {}),
      });
      if (open.current) await reloadFirstPage();
    } catch (error) {
      console.warn('Voice creation or clone failed:', failureMessage(error));
      // After the page is gone there is no row to mark, and a toast would appear over some other
      // screen.
      if (!open.current) return;
      markPending(id, 'failed');
      showErrorToast(t('voicesManage.failedToCreateVoice'));
    }
  };

  // Drops the whole draft. Hiding the sheet for the cropper must use setEditOpen(false) alone, or
  // the name and cover would be lost.
  const closeEditModal = () => {
    setEditOpen(false);
    setEditing(null);
    setTypedName('');
    setShownCover(null);
    setNewCover(null);
    setProgress(null);
  };

  // Fills the draft from the voice and clears any earlier crop, which would otherwise be uploaded
  // for this voice.
  const openEditModal = (voice: SingerVoice) => {
    pauseAll();
    setEditing(voice);
    setTypedName(voice.name ?? '');
    setShownCover(voice.coverImageUrl ?? null);
    setNewCover(null);
    setEditOpen(true);
  };

  // The edit sheet keeps its cover disabled while this runs.
  const handleEditVoiceAvatarChange = async () => {
    const photo = await picker.launchGallery();
    // Lets running animations finish and then waits a little longer before touching any modal. A
    // cancelled pick waits too, and then leaves the edit sheet open as it was.
    await new Promise<void>((resolve) => InteractionManager.runAfterInteractions(() => resolve()));
    await wait(PICK_SETTLE_MS);
    if (!photo) return;
    setEditOpen(false);
    // On iOS a modal may fail to appear while another is still closing, so the cropper opens only
    // after the gap.
    await wait(MODAL_GAP_MS);
    // The browser's cropper reads the picture through the in-memory file's object address.
    setCropImage(fileSystem.playableUri(photo.uri));
    setCropOpen(true);
  };

  // Only visibility changes here, so the sheet returns with the typed name and cover it had.
  const reopenEditLater = () => {
    setCropOpen(false);
    setTimeout(() => setEditOpen(true), MODAL_GAP_MS);
  };

  const handleEditVoiceName = async () => {
    if (!editing) return;
    const trimmed = typedName.trim();
    // A blank name is not saved: the field goes back to the stored name and the sheet stays open,
    // even if a new cover was chosen.
    if (trimmed === '') {
      setTypedName(editing.name ?? '');
      return;
    }
    const nameChanged = trimmed !== (editing.name ?? '');
    // Nothing to send, so the sheet closes without a request or a toast.
    if (!nameChanged && !newCover) {
      closeEditModal();
      return;
    }
    setConfirmDisabled(true);
    setProgress(0);
    // Progress never moves backwards. If the upload has reported 90, the later raise(80) leaves
    // 90; with only a name change the steps are 0, 50, 80.
    const raise = (p: number) => setProgress((current) => Math.max(current ?? 0, p));
    try {
      let coverImageUrl: string | undefined;
      if (newCover) {
        // The upload has to finish first, because the record stores the address it returns.
        const uploaded = await uploadFile({ fileUri: newCover, filename: `voice_cover_${editing.id || Date.now()}.jpg`, contentType: 'image/jpeg', onProgress: raise });
        coverImageUrl = uploaded.downloadUrl;
      } else raise(50);
      raise(80);
      // Sends just the changed fields: a new cover alone leaves the name out.
      await updateVoiceRecord(editing.id, { ...(nameChanged ? { name: trimmed } : {}), ...(coverImageUrl ? { coverImageUrl } : {}) });
      // The list is read again before the sheet closes, while the progress layer still covers it.
      await reloadFirstPage();
      showSuccessToast(t('voicesManage.voiceUpdated'));
      closeEditModal();
    } catch (error) {
      // The sheet stays open with the draft intact, so the user can confirm again.
      console.warn('Failed to update voice:', failureMessage(error));
      showErrorToast(t('voicesManage.failedToUpdateVoice'));
    } finally {
      setProgress(null);
      setConfirmDisabled(false);
    }
  };

  const onRowOpen = (id: string, methods: SwipeableMethods) => {
    // The id check keeps a row that reports opening twice from being closed by its own second
    // report.
    if (openRow.current && openRow.current.id !== id) openRow.current.methods.close();
    openRow.current = { id, methods };
  };

  // Closes the row, then deletes after a short delay so that the closing swipe is not covered at
  // once by the deleting layer. `openRow` is cleared so that a later swipe does not call methods
  // of a row that is gone.
  const onRowDelete = (id: string, methods: SwipeableMethods) => {
    methods.close();
    openRow.current = null;
    setTimeout(() => {
      void (async () => {
        setDeletingId(id);
        try {
          await deleteVoiceRecord(id);
          // A voice added here may also have a pending entry, which has to go before the reload or
          // its row could remain.
          setPending((p) => p.filter((x) => x.id !== id));
          await reloadFirstPage();
          showSuccessToast(t('voicesManage.deletedSuccessfully'));
        } catch (error) {
          console.warn('Failed to delete voice:', failureMessage(error));
        } finally {
          setDeletingId(null);
        }
      })();
    }, DELETE_AFTER_CLOSE_MS);
  };

  // A pause counts only from the row that is playing. When B starts while A plays, the id becomes
  // B, and A's late pause finds B there and leaves it.
  const onPlaybackChange = (id: string, action: 'play' | 'pause') => setPlayingId((current) => (action === 'play' ? id : current === id ? null : current));

  // The two heights are compared so that the end-of-list text appears only when the rows overflow
  // the screen.
  const [listHeight, setListHeight] = useState(0);
  const [contentHeight, setContentHeight] = useState(0);

  const renderEmpty = () =>
    first.isLoading ? (
      <View style={styles.empty}>
        <ActivityIndicator size="large" color={ColorPalette.white} />
      </View>
    ) : (
      <View style={styles.empty} testID="voices-empty">
        <Ionicons name="musical-notes-outline" size={84} color={ColorPalette.lightGray} />
        <MyAppText style={styles.muted}>{t('voicesManage.noVoiceYet')}</MyAppText>
      </View>
    );

  const renderRow = ({ item }: { item: VoiceRow }) => (
    <SwipeToDelete id={item.voice.id} name={item.voice.name || t('voicesManage.myVoice')} deleting={deletingId === item.voice.id} onOpen={onRowOpen} onDelete={onRowDelete}>
      <VoiceListItemContent
        voice={item.voice}
        audioUrl={voiceRowAudio(item)}
        isPlaying={playingId === item.voice.id}
        onPlaybackChange={onPlaybackChange}
        onEdit={openEditModal}
        pauseSignal={pauseSignal}
        pendingStatus={item.pendingStatus}
      />
    </SwipeToDelete>
  );

  return (
    <View style={[styles.screen, { paddingTop: insets.top }]} testID="voices-manage">
      <SystemBars style="light" />
      <View style={styles.header}>
        <BackButton
          pressBack={() => {
            pauseAll();
            router.back();
          }}
        />
        <MyAppText weight="bold" style={styles.title}>
          {t('voicesManage.myVoices')}
        </MyAppText>
        <View style={styles.headerSpace} />
      </View>
      <FlatList
        data={rows}
        keyExtractor={(row) => row.voice.id}
        renderItem={renderRow}
        ItemSeparatorComponent={Separator}
        ListHeaderComponent={
          <Pressable
            testID="voices-add"
            accessibilityRole="button"
            style={styles.add}
            onPress={() => {
              pauseAll();
              setAddOpen(true);
            }}
          >
            <Ionicons name="add-circle-outline" size={20} color={ColorPalette.white} />
            <MyAppText weight="semibold" style={styles.addText}>
              {t('voicesManage.addNewVoice')}
            </MyAppText>
          </Pressable>
        }
        ListEmptyComponent={renderEmpty}
        ListFooterComponent={
          isLoadingMore ? (
            <ActivityIndicator style={styles.footer} color={ColorPalette.white} />
          ) : rows.length > 0 && contentHeight > listHeight ? (
            <MyAppText style={[styles.muted, styles.footer]}>{t('voicesManage.youveReachedTheBottom')}</MyAppText>
          ) : null
        }
        onEndReachedThreshold={0.4}
        onEndReached={() => void handleLoadMoreVoices()}
        onLayout={(e) => setListHeight(e.nativeEvent.layout.height)}
        onContentSizeChange={(_w, h) => setContentHeight(h)}
        contentContainerStyle={[styles.list, { paddingBottom: insets.bottom + 24 }]}
        testID="voices-list"
      />

      <AddVoiceModal visible={addOpen} onClose={() => setAddOpen(false)} onConfirm={(result) => void handleVoiceModalSubmit(result)} />
      <EditProfileModal
        visible={editOpen}
        title={t('voicesManage.editVoice')}
        userAvatar={shownCover ? fileSystem.playableUri(shownCover) : undefined}
        avatarShape="circle"
        fallbackAvatarSource={DEFAULT_VOICE_COVER}
        tempName={typedName}
        onChangeName={(name) => setTypedName(name.slice(0, SINGER_NAME_MAX))}
        onAvatarChange={handleEditVoiceAvatarChange}
        onConfirm={() => void handleEditVoiceName()}
        onClose={closeEditModal}
        confirmDisabled={confirmDisabled}
      />
      <AvatarCropModal
        visible={cropOpen}
        imageUri={cropImage}
        onClose={reopenEditLater}
        onConfirm={(uri) => {
          // Both covers are set together, so the picture shown is the one uploaded. If the copy
          // fails, the previous cover stays.
          void croppedAsLocalFile(uri).then(
            (local) => {
              setShownCover(local);
              setNewCover(local);
            },
            (error: unknown) => console.warn('Failed to keep the cropped cover:', failureMessage(error)),
          );
        }}
      />
      {progress !== null && editOpen ? (
        <View style={styles.layer} testID="voice-edit-progress">
          <ActivityIndicator size="large" color={ColorPalette.white} />
          <MyAppText style={styles.layerText}>{Math.round(progress)}%</MyAppText>
          <MyAppText style={styles.layerText}>{t('voicesManage.updatingVoice')}</MyAppText>
        </View>
      ) : null}
      {deletingId ? (
        <View style={styles.layer} testID="voice-deleting">
          <ActivityIndicator size="large" color={ColorPalette.white} />
        </View>
      ) : null}
    </View>
  );
}

/**
 * Defined outside the page so its identity is stable; a component created on each render would
 * make the list remount every separator.
 */
function Separator() {
  return <View style={styles.separator} />;
}

/**
 * `flexGrow` on the list content lets the empty view fill the height and centre itself. `layer`
 * covers the screen, and both layers come last in the tree so they draw above the list.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: ColorPalette.black },
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingHorizontal: 16, height: 56 },
  title: { fontSize: 20, color: ColorPalette.white },
  headerSpace: { width: 44, height: 44 },
  list: { paddingHorizontal: 16, flexGrow: 1 },
  add: { height: 56, borderRadius: 16, borderWidth: 1, borderColor: 'rgba(255, 255, 255, 0.3)', flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 8, marginBottom: 12 },
  addText: { color: ColorPalette.white, fontSize: 15 },
  separator: { height: 12 },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 12, paddingVertical: 48 },
  muted: { color: ColorPalette.lightGray, fontSize: 14, textAlign: 'center' },
  footer: { marginVertical: 16 },
  layer: { ...StyleSheet.absoluteFill, backgroundColor: 'rgba(0, 0, 0, 0.7)', alignItems: 'center', justifyContent: 'center', gap: 12 },
  layerText: { color: ColorPalette.white },
});
