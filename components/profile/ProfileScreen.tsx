/*
 * Puts the profile tab together: a scrolling list of works under a header, and the dialogs and
 * sheets that act on them. The selected filter goes to useProfileWorks, whose results become
 * either song rows or pairs of grid tiles for one SectionList. Failed and waiting tiles report to
 * useProfileWorkActions, whose modal value decides which work dialog is up; song presses are
 * handled here. Opening a work can leave a mark that the next focus reads to decide whether to
 * evaluate the inspiration guide, which is told it is blocked while another dialog or menu is
 * open.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useFocusEffect, useLocalSearchParams, usePathname, useRouter, type Href } from 'expo-router';
import { useCallback, useMemo, useRef, useState } from 'react';
import { ActivityIndicator, BackHandler, Platform, Pressable, RefreshControl, SectionList, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { FeedState } from '@/components/explore/FeedState';
import { hrefOf } from '@/components/generating/routes';
import { SongDetailsSheet } from '@/components/profile/song-detail/SongDetailsSheet';
import { useResultTracker } from '@/components/result/useResultTracker';
import ContextMenu, { type ContextMenuPosition } from '@/components/songs/ContextMenu';
import { MySongItem } from '@/components/songs/MySongItem';
import { songDetailParams } from '@/components/songs/SongList';
import { useSongListData, type SongListItem } from '@/components/songs/songListData';
import type { BottomSheetHandle } from '@/components/ui/BottomSheet';
import AvatarCropModal from '@/components/ui/crop/AvatarCropModal';
import { ErrorModal } from '@/components/ui/ErrorModal';
import { MyAppText } from '@/components/ui/MyAppText';
import ShareModal from '@/components/ui/share/ShareModal';
import { SystemBars } from '@/components/ui/SystemBars';
import { ColorPalette } from '@/components/ui/theme/Colors';
import { TabList } from '@/components/ui/controls/TabList';
import { useTranslation } from '@/locales';
import { fileSystem } from '@/native/fileSystem';
import { CustomEvent } from '@/service/analytics/customEvent';
import { triggerAccessStatusCheck } from '@/service/stores/useAccessStatusStore';

import { EditProfileModal } from './EditProfileModal';
import { FailedSongBottomSheet } from './FailedSongBottomSheet';
import { InviteSuccessModal } from './InviteSuccessModal';
import { MyVideoItem } from './MyVideoItem';
import { ProfileCard } from './ProfileCard';
import { ProfileHeader } from './ProfileHeader';
import { buildProfileWork, consumeProfileWorkViewed, markProfileWorkViewed, type ProfileWork, type ProfileWorkFilter, type WorkTitleKey } from './profileWork';
import { canRetry, useProfileWorkActions } from './ProfileWorksActions';
import { ShareToInspirationModal } from './ShareToInspirationModal';
import { useInspirationShareGuide } from './useInspirationShareGuide';
import { useProfileCard } from './useProfileCard';
import { useProfileWorks } from './useProfileWorks';
import { WaitingInvitationModal } from './WaitingInvitationModal';

/**
 * Drawn in this order; the key doubles as the filter value and as part of the tab's test id.
 */
const TABS: { key: ProfileWorkFilter; label: 'profile.tabs.allCreation' | 'profile.tabs.video' | 'profile.tabs.song' | 'profile.tabs.image' }[] = [
  { key: 'all', label: 'profile.tabs.allCreation' },
  { key: 'video', label: 'profile.tabs.video' },
  { key: 'song', label: 'profile.tabs.song' },
  { key: 'image', label: 'profile.tabs.image' },
];

/**
 * A route parameter can be missing or hold any text, so an unknown value such as 'foo' selects
 * 'all'.
 */
const filterOf = (tab: unknown): ProfileWorkFilter => (tab === 'video' || tab === 'song' || tab === 'image' ? tab : 'all');

/**
 * One list row: a pair of tiles or a single song. right is missing in the last pair when the
 * number of works is odd.
 */
type Row = { kind: 'grid'; left: ProfileWork; right?: ProfileWork } | { kind: 'song'; row: SongListItem };

/** Rows drawn at first and per batch, and the window kept drawn, in screen heights; far rows are detached on the phone. */
export const LIST_WINDOW = { initialNumToRender: 6, maxToRenderPerBatch: 6, windowSize: 4, removeClippedSubviews: Platform.OS !== 'web' } as const;

/** The profile tab: the header and card, four tabs of works, and the profile's sheets. */
export function ProfileScreen() {
  const { t } = useTranslation();
  const router = useRouter();
  const insets = useSafeAreaInsets();
  const track = useResultTracker();
  const params = useLocalSearchParams<{ tab?: string; prev?: string }>();
  // The parameter sets just the first value here, because useState ignores its argument after the
  // first render; later ones arrive through the comparison below.
  const [filter, setFilter] = useState<ProfileWorkFilter>(filterOf(params.tab));
  // A navigation that changes `tab` or `prev` selects again; repeating both keeps the user's choice.
  const [seenParams, setSeenParams] = useState(`${params.tab}|${params.prev}`);
  // Runs while rendering, so the new filter is in place before the old tab's list is drawn again.
  // Storing the new pair makes the test false on the repeated render and ends the loop. Going from
  // 'video|a' to 'video|b' selects video again even if the user had moved to songs.
  if (seenParams !== `${params.tab}|${params.prev}`) {
    setSeenParams(`${params.tab}|${params.prev}`);
    setFilter(filterOf(params.tab));
  }

  const card = useProfileCard();
  const { edit, invite } = card;
  const works = useProfileWorks(filter, card.refreshProfileAndFriends);
  const actions = useProfileWorkActions();
  const songRows = useSongListData(works.songTasks, works.history);
  // Id of the song whose detail screen is being opened: it puts that row in its loading state,
  // blocks presses on other songs and is cleared on the next focus.
  const [openingSong, setOpeningSong] = useState<string | null>(null);
  // Closing the menu flips open but keeps row, because SongDetailsSheet reads its song from here
  // after the menu has gone.
  const [menu, setMenu] = useState<{ open: boolean; position: ContextMenuPosition; row: SongListItem | null }>({ open: false, position: { top: 0, right: 0 }, row: null });
  const [failedSong, setFailedSong] = useState<SongListItem | null>(null);
  const failedSheet = useRef<BottomSheetHandle>(null);
  const detailsSheet = useRef<BottomSheetHandle>(null);

  // Covers the edit, share, success and work dialogs; the menu and the failed song join on the
  // next line. A new dialog on this screen has to be added here for the guide to count as blocked
  // by it.
  const anyModal = edit.open || invite.shareLink !== null || invite.successOpen || actions.modal !== null;
  const guide = useInspirationShareGuide({ isBlocked: anyModal || menu.open || failedSong !== null });
  const { evaluate } = guide;

  // A back press on the profile never leaves the app: it closes the screens above the first, if any.
  const pathname = usePathname();
  useFocusEffect(
    useCallback(() => {
      const sub = BackHandler.addEventListener('hardwareBackPress', () => {
        // Returning false passes the press on to other handlers; returning true marks it as
        // handled, which keeps the system from leaving the app.
        if (pathname !== '/profile') return false;
        if (router.canDismiss()) router.dismissAll();
        return true;
      });
      return () => sub.remove();
    }, [pathname, router]),
  );

  // Runs on each gain of focus, and again while focused if the callback changes, which is why it
  // is memoised on track and evaluate.
  useFocusEffect(
    useCallback(() => {
      track(CustomEvent.PROFILE, { action: 'show' });
      // Coming back from the detail screen frees the rows again; without this the other songs
      // would keep ignoring presses.
      setOpeningSong(null);
      triggerAccessStatusCheck('manual_refresh');
      // Tied to a work having been opened, so a plain visit to the tab does not evaluate the
      // guide.
      if (consumeProfileWorkViewed()) void evaluate();
    }, [track, evaluate]),
  );

  // t is a dependency because titles are translated while the works are built, so a new
  // translation function rebuilds them.
  const profileWorks = useMemo(() => works.tasks.map((task) => buildProfileWork(task, works.history, (key: WorkTitleKey) => t(key))), [works.tasks, works.history, t]);
  const rows: Row[] = useMemo(() => {
    if (filter === 'song') return songRows.map((row) => ({ kind: 'song', row }));
    const out: Row[] = [];
    // Steps by two: five works give (0, 1), (2, 3) and (4, undefined), as reading past the end of
    // the array yields undefined.
    for (let i = 0; i < profileWorks.length; i += 2) out.push({ kind: 'grid', left: profileWorks[i], right: profileWorks[i + 1] });
    return out;
  }, [filter, songRows, profileWorks]);

  // A finished song opens its detail screen and a failed one its failure sheet; with any other
  // status a press has no effect.
  const openSong = (row: SongListItem) => {
    // While one song is opening, a press on a different one is dropped, so the two detail screens
    // do not stack up.
    if (openingSong && openingSong !== row.id) return;
    if (row.status === 'success') {
      setOpeningSong(row.id);
      markProfileWorkViewed();
      router.push({ pathname: '/(profile)/song-detail', params: songDetailParams(row) } as unknown as Href);
    } else if (row.status === 'failed') {
      setFailedSong(row);
      // The sheet is mounted only while failedSong is set, so its ref can still be null here;
      // opening waits a frame for the mount.
      requestAnimationFrame(() => failedSheet.current?.open());
    }
  };

  // Type tags are asked for on the 'all' tab alone, the one place where the grid mixes kinds by
  // design of the filter.
  const renderItem = ({ item }: { item: Row }) =>
    item.kind === 'song' ? (
      <View style={styles.songRow}>
        <MySongItem
          id={item.row.id}
          taskId={item.row.taskId}
          workflowType={item.row.taskData.workflowType}
          title={item.row.title}
          imageUrl={item.row.imageUrl}
          duration={item.row.duration}
          status={item.row.status}
          progress={item.row.progress}
          isNew={item.row.isNew}
          loading={openingSong === item.row.id}
          onPress={() => openSong(item.row)}
          onMenuPress={(position) => setMenu({ open: true, position, row: item.row })}
        />
      </View>
    ) : (
      <View style={styles.gridRow}>
        <MyVideoItem work={item.left} onOopsPress={actions.onOopsPress} onWaitingPress={actions.onWaitingPress} showTypeTag={filter === 'all'} />
        {item.right ? <MyVideoItem work={item.right} onOopsPress={actions.onOopsPress} onWaitingPress={actions.onWaitingPress} showTypeTag={filter === 'all'} /> : null}
      </View>
    );

  // Rendered as the section header, which sticks to the top while scrolling; its solid background
  // keeps the rows passing underneath from showing through.
  const tabs = (
    <View style={styles.tabs} testID="profile-tabs">
      <TabList style={styles.tabList} label={t('common.a11y.groups.workFilter')}>
        {TABS.map((tab) => (
          <Pressable key={tab.key} onPress={() => setFilter(tab.key)} hitSlop={10} testID={`profile-tab-${tab.key}`} role="tab" aria-selected={filter === tab.key}>
            <MyAppText weight={filter === tab.key ? 'medium' : 'regular'} style={[styles.tabText, filter === tab.key && styles.tabSelected]}>
              {t(tab.label)}
            </MyAppText>
            {filter === tab.key ? <View style={styles.tabBar} /> : null}
          </Pressable>
        ))}
      </TabList>
      <View style={styles.spacer} />
      <Pressable onPress={() => router.push(hrefOf('/(singer)/singer-pages/my-singers'))} hitSlop={10} testID="profile-my-singers" role="button" aria-label={t('singer.mySingers.title')}>
        <Ionicons name="people-outline" size={20} color={ColorPalette.white} />
      </Pressable>
    </View>
  );

  // Order matters: an error wins over the rest, then comes a finished load without rows, then the
  // spinner. It is rendered as the section's footer, so the tabs above it stay usable. The songs
  // tab gets no explore button, and the images tab leads to image creation instead of the explore
  // tab.
  const empty = works.isError ? (
    <FeedState title={t('common.error')} message={t('common.pleaseTryAgain')} onRetry={works.refetchSelected} testID="profile-works-error" />
  ) : !works.isLoading && rows.length === 0 ? (
      <View style={styles.empty} testID="profile-empty">
        <Ionicons name="albums-outline" size={84} color={ColorPalette.darkGray} />
        <MyAppText style={styles.emptyText}>{t('profile.emptyState.nothingHereYet')}</MyAppText>
        {filter !== 'song' ? (
          <Pressable
            onPress={() => router.push(filter === 'image' ? hrefOf('/(features)/ai-media', { type: 'image' }) : hrefOf('/(tabs)/explore'))}
            style={styles.emptyButton}
            role="button"
            testID="profile-empty-explore"
          >
            <MyAppText style={styles.emptyButtonText}>{t('profile.emptyState.exploreAndCreate')}</MyAppText>
          </Pressable>
        ) : null}
      </View>
    ) : works.isLoading ? (
      <ActivityIndicator size="large" color={ColorPalette.white} style={styles.loading} />
    ) : null;

  // The end note needs at least one row, so an empty tab shows its own message without this one.
  const footer = works.isFetchingNextPage ? (
    <View style={styles.footer}>
      <ActivityIndicator size="small" color={ColorPalette.white} />
      <MyAppText style={styles.footerText}>{t('common.loading')}</MyAppText>
    </View>
  ) : !works.hasNextPage && rows.length > 0 ? (
    <MyAppText style={[styles.footerText, styles.footer]}>{t('profile.list.reachTheBottom')}</MyAppText>
  ) : null;

  // Two error codes have titles of their own; any other code, or no work at all, gets the general
  // one.
  const errorWork = actions.work;
  const errorTitle =
    errorWork?.errorCode === 'IMAGE_MODERATION_FAILED'
      ? t('profile.modals.generationFailedDueToPolicy')
      : errorWork?.errorCode === 'UPLOAD_FAILED'
        ? t('profile.modals.uploadFailed')
        : t('profile.modals.generateFailed');

  // Row keys carry a prefix for their kind, so a song and a grid row with the same id stay
  // distinct. A grid row is keyed by its left work: with works a, b, c, d the keys come from a and
  // c, and a new x at the front shifts the pairs so that they come from x, b and d.
  return (
    <View style={[styles.screen, { paddingTop: insets.top + 8 }]} testID="tab-profile">
      <SystemBars style="light" />
      <SectionList
        sections={[{ key: filter, data: rows }]}
        keyExtractor={(item) => (item.kind === 'song' ? `song-${item.row.id}` : `grid-${item.left.id}`)}
        renderItem={renderItem}
        renderSectionHeader={() => tabs}
        renderSectionFooter={() => empty}
        stickySectionHeadersEnabled
        ListHeaderComponent={
          <View style={styles.top}>
            <ProfileHeader isFeedbackUnread={card.isFeedbackUnread} />
            <ProfileCard userName={card.userName} userAvatar={card.userAvatar} friendsCount={card.friendsCount} onEditPress={edit.onEditPress} setShowShareModal={invite.openShare} />
          </View>
        }
        ListFooterComponent={footer}
        onEndReachedThreshold={0.5}
        onEndReached={works.fetchNextPage}
        {...LIST_WINDOW}
        refreshControl={
          <RefreshControl
            refreshing={works.refreshing}
            tintColor={ColorPalette.white}
            onRefresh={() => {
              // Pulling down also rechecks the access status, as gaining focus does.
              void works.onRefresh();
              triggerAccessStatusCheck('manual_refresh');
            }}
          />
        }
        contentContainerStyle={styles.content}
        showsVerticalScrollIndicator={false}
        testID="profile-works"
      />

      <ErrorModal
        visible={actions.modal === 'error'}
        title={errorTitle}
        subTitle={errorWork?.errorMessage || undefined}
        showTryAgain={canRetry(errorWork?.workData)}
        onTryAgain={() => void actions.handleTryAgain()}
        onDelete={actions.handleDeleteWork}
        onClose={actions.close}
      />
      <WaitingInvitationModal
        visible={actions.modal === 'waitingInvitation'}
        onClose={actions.close}
        onCopyLink={() => void actions.handleCopyInvitationLink()}
        onCancelInvitation={() => void actions.handleCancelInvitation()}
      />
      {actions.isDeleting || actions.cancelling ? (
        <View style={styles.overlay} testID="profile-deleting">
          <ActivityIndicator size="large" color={ColorPalette.white} />
          <MyAppText style={styles.overlayText}>{actions.cancelling ? t('profile.modals.cancelling') : t('profile.modals.deleting')}</MyAppText>
        </View>
      ) : null}
      {failedSong ? (
        <FailedSongBottomSheet
          sheetRef={failedSheet}
          errorCode={failedSong.errorCode}
          errorMessage={failedSong.taskData.errorMessage ?? undefined}
          onDelete={() => {
            // The id is read before the state is cleared, and a song without a task id uses its
            // own. Clearing unmounts the sheet, and the confirmation waits a frame so that it does
            // not open on top of it.
            const id = failedSong.taskId || failedSong.id;
            setFailedSong(null);
            requestAnimationFrame(() => actions.confirmDelete(id));
          }}
        />
      ) : null}
      <ContextMenu
        visible={menu.open}
        position={menu.position}
        onClose={() => setMenu((m) => ({ ...m, open: false }))}
        onDetails={() => {
          setMenu((m) => ({ ...m, open: false }));
          // The 100 ms give the menu time to go first; the sheet then shows menu.row, which
          // closing leaves in place.
          setTimeout(() => detailsSheet.current?.open(), 100);
        }}
        onDelete={() => {
          const row = menu.row;
          setMenu((m) => ({ ...m, open: false }));
          // The reload is handed to confirmDelete and not run here, since at this point the
          // deletion has not been confirmed.
          if (row) actions.confirmDelete(row.taskId || row.id, () => void works.onRefresh());
        }}
      />
      <SongDetailsSheet sheetRef={detailsSheet} songData={menu.row} />

      <EditProfileModal
        title={t('profile.modals.editProfile')}
        visible={edit.open}
        userAvatar={edit.state?.tempAvatarUri ? fileSystem.playableUri(edit.state.tempAvatarUri) : card.userAvatar}
        tempName={edit.state?.tempName ?? ''}
        onChangeName={edit.onChangeName}
        onConfirm={() => void edit.onConfirm()}
        onClose={edit.onClose}
        onAvatarChange={edit.onAvatarChange}
        nameInputRef={edit.nameInputRef}
        confirmDisabled={edit.state?.isUpdating === true}
        loading={edit.state?.isUpdating === true}
      />
      <AvatarCropModal visible={edit.cropImage !== null} imageUri={edit.cropImage} onConfirm={edit.onCropConfirm} onClose={edit.onCropClose} cropShape="square" />
      <ShareModal
        visible={invite.shareLink !== null}
        onClose={invite.closeShare}
        title={t('profile.modals.shareTo')}
        shareContent={{ title: t('profile.modals.inviteFriendToSonquo'), url: invite.shareLink ?? '' }}
        onShared={(outcome) => invite.onShared(outcome.leavesApp)}
      />
      <InviteSuccessModal visible={invite.successOpen} onClose={() => void invite.closeSuccess()} />
      <ShareToInspirationModal
        visible={guide.visible}
        loading={guide.loading}
        onClose={guide.dismiss}
        onShareNow={() => void guide.handleShareNow()}
        onManage={guide.handleManage}
      />
    </View>
  );
}

export default ProfileScreen;

/**
 * gridRow's padding of 16 on both sides and its gap of 12 make up the 44 that CARD_WIDTH
 * subtracts; changing them here alone makes a pair too wide for the screen or leaves space at its
 * end.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: ColorPalette.black },
  content: { paddingBottom: 120 },
  top: { paddingBottom: 16 },
  tabs: { flexDirection: 'row', alignItems: 'center', gap: 20, paddingHorizontal: 16, paddingVertical: 12, backgroundColor: ColorPalette.black },
  tabList: { flexDirection: 'row', alignItems: 'center', gap: 20 },
  tabText: { color: ColorPalette.lightGray, fontSize: 15 },
  tabSelected: { color: ColorPalette.white },
  tabBar: { alignSelf: 'center', width: 16, height: 3, borderRadius: 2, backgroundColor: ColorPalette.primary, marginTop: 4 },
  spacer: { flex: 1 },
  gridRow: { flexDirection: 'row', gap: 12, paddingHorizontal: 16, marginBottom: 12 },
  songRow: { paddingHorizontal: 16 },
  empty: { alignItems: 'center', marginTop: 40, gap: 12 },
  emptyText: { color: ColorPalette.lightGray, fontSize: 14 },
  emptyButton: { borderWidth: 1, borderColor: ColorPalette.white, borderRadius: 20, paddingHorizontal: 20, paddingVertical: 8 },
  emptyButtonText: { color: ColorPalette.white, fontSize: 14 },
  loading: { marginTop: 40 },
  footer: { alignItems: 'center', paddingVertical: 16, textAlign: 'center' },
  footerText: { color: ColorPalette.lightGray, fontSize: 13 },
  overlay: { ...StyleSheet.absoluteFill, backgroundColor: 'rgba(0, 0, 0, 0.6)', alignItems: 'center', justifyContent: 'center', gap: 12 },
  overlayText: { color: ColorPalette.white, fontSize: 15 },
});
