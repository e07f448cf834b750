/*
 * Shows the song picker as a bottom sheet with an upload menu, a search panel and four tabbed
 * lists, and passes the chosen song to its host. Rows, search results and uploads all go through
 * handBack, which applies the storyboard length rule before onSelectSong. One preview player is
 * shared by the lists and the search panel, and it is stopped on closing, on losing screen focus
 * and on switching between list and search. Layout callbacks fill refs with measurements, which
 * toggleMenu reads to place the upload menu under a fade driven by one shared value.
 */
import { useFocusEffect, useRouter, type Href } from 'expo-router';
import { useCallback, useEffect, useRef, useState } from 'react';
import { Keyboard, Pressable, StyleSheet, View, useWindowDimensions, type LayoutChangeEvent } from 'react-native';
import Animated, { Easing, runOnJS, useAnimatedStyle, useSharedValue, withTiming } from 'react-native-reanimated';

import { BottomSheet } from '@/components/ui/BottomSheet';
import { ModalDialog } from '@/components/ui/dialog/ModalDialog';
import { ErrorModal } from '@/components/ui/ErrorModal';
import { Icon } from '@/components/ui/icons/Icon';
import { ModalHeader } from '@/components/ui/ModalHeader';
import { MyAppText } from '@/components/ui/MyAppText';
import { ColorPalette } from '@/components/ui/theme/Colors';
import { showErrorToast } from '@/components/ui/toast/globalToast';
import useDebounceClick from '@/hooks/useDebounceClick';
import { useUploadMedia } from '@/hooks/useUploadMedia';
import { useTranslation } from '@/locales';
import { getFeatureGate } from '@/service/stores/useAccessStatusStore';
import type { SelectedSong } from '@/types/music';

import { MENU_WIDTH, isLongEnoughForStoryboard, placeUploadMenu, type Box } from './pickerRules';
import { SongPickerTabs, type SongPickerTab } from './SongPickerTabs';
import { SongSearchPanel } from './SongSearchPanel';
import { CollectionSongsList, FriendsSongsList, MyAiSongsList, RecentSongsList, type SongPickerListProps } from './SongPickerLists';
import { selectedSongFromUpload } from './songRecords';
import { useSongPreview } from './useSongPreview';

/**
 * The Record type makes the compiler demand a list for every SongPickerTab, so adding a tab id
 * without a component here fails to build.
 */
const LISTS: Record<SongPickerTab, (props: SongPickerListProps) => React.JSX.Element> = {
  myai: MyAiSongsList,
  recent: RecentSongsList,
  collection: CollectionSongsList,
  friends: FriendsSongsList,
};
const AI_MUSIC = 'ai_music';
/**
 * Menu timings are in milliseconds; MENU_RISE is the distance in layout units that the menu
 * travels while it fades in.
 */
const MENU_IN_MS = 160;
const MENU_OUT_MS = 140;
const MENU_RISE = 8;

/**
 * The host owns visibility: the sheet never hides itself, it only calls onClose and waits for
 * visible to become false.
 */
export interface SelectSongModalProps {
  visible: boolean;
  onClose: () => void;
  /**
   * A list row calls onClose right after this callback, while an upload calls this one alone, so a
   * host that wants the sheet gone after an upload must also close it here.
   */
  onSelectSong: (song: SelectedSong) => void;
  /** A storyboard music video: songs under 10 s are refused. */
  isStoryboardMV?: boolean;
}

/** The sheet in which a creation screen takes one song: from the user's lists, a search or an uploaded file. */
export function SelectSongModal({ visible, onClose, onSelectSong, isStoryboardMV = false }: SelectSongModalProps) {
  const { t } = useTranslation();
  const router = useRouter();
  const window = useWindowDimensions();
  const [searchMode, setSearchMode] = useState(false);
  const [tab, setTab] = useState<SongPickerTab>('myai');
  // Position of the upload menu; null means it is not mounted. It stays set during the fade-out,
  // so the menu can still be seen while it leaves.
  const [menu, setMenu] = useState<{ left: number; top: number } | null>(null);
  const [busy, setBusy] = useState(false);
  // Guards pick against a second tap that arrives before React has rendered busy as true. The
  // state only dims and disables the items; the ref changes at once.
  const busyRef = useRef(false);
  // Text of the service dialog. Null hides it, so closing the dialog is just a reset to null.
  const [serviceMessage, setServiceMessage] = useState<string | null>(null);
  // The three measurements are refs because a layout change alone needs no render; they are read
  // only when the menu opens. They stay null until the first layout pass.
  const area = useRef<{ width: number; height: number } | null>(null);
  // Origin of the button row inside the content view.
  const row = useRef<{ x: number; y: number } | null>(null);
  // Box of the Upload button's icon and label, relative to the button row, not to the sheet. Row
  // and anchor have to be combined to get a position in the content view.
  const anchor = useRef<Box | null>(null);
  // The tap layer is a sibling of the menu dialog, not its child, so the dialog is given this ref
  // to it.
  const menuBackdrop = useRef<View>(null);
  // Progress of the menu: 0 is hidden, 1 is fully shown. It drives both opacity and offset.
  const appear = useSharedValue(0);
  const { playingKey, loadingKey, togglePreview, stopPreview } = useSongPreview();
  const { pickFromFilesAndUpload, pickFromAlbumAndUpload } = useUploadMedia({ isStoryboard: isStoryboardMV });

  // For cases where nobody will see a fade. Writing 0 also cancels a running animation, whose
  // callback then reports finished as false and leaves the state alone.
  const hideMenuAtOnce = useCallback(() => {
    appear.set(0);
    setMenu(null);
  }, [appear]);

  // Opening always starts in list mode; closing drops the menu without its animation.
  const [seenVisible, setSeenVisible] = useState(visible);
  // Adjusting state during render makes React render again before the children show, so no frame
  // appears with the old search mode. The comparison with seenVisible stops this from looping.
  // Shared values and the player are left to the effect below, since render must stay free of side
  // effects.
  if (seenVisible !== visible) {
    setSeenVisible(visible);
    if (visible) setSearchMode(false);
    else setMenu(null);
  }
  // Runs on each change of visible, so the preview also ends when the host hides the sheet without
  // going through onClose, as it may after a song was handed over.
  useEffect(() => {
    if (visible) Keyboard.dismiss();
    else {
      void stopPreview();
      appear.set(0);
    }
  }, [visible, stopPreview, appear]);

  // Only the cleanup matters: it runs when the screen loses focus or unmounts, for example after
  // create pushes another route. A changed callback identity would run it too, and would drop an
  // open menu, so both dependencies need to stay stable.
  useFocusEffect(
    useCallback(
      () => () => {
        void stopPreview();
        hideMenuAtOnce();
      },
      [stopPreview, hideMenuAtOnce],
    ),
  );

  // Single exit for a chosen song. Outside storyboard mode the length is not checked. In
  // storyboard mode a song that fails the check gives a toast and false, and onSelectSong is not
  // called. The preview is not stopped here; that follows when visible turns false.
  const handBack = useCallback(
    (song: SelectedSong): boolean => {
      if (isStoryboardMV && !isLongEnoughForStoryboard(song.duration)) {
        showErrorToast(t('components.selectSong.selectSongAtLeast10s'));
        return false;
      }
      onSelectSong(song);
      return true;
    },
    [isStoryboardMV, onSelectSong, t],
  );
  const fromRow = useCallback((song: SelectedSong) => void handBack(song), [handBack]);

  // Fades out first and unmounts after. The timing callback runs on the UI thread, so the React
  // setter has to go through runOnJS. If another write to appear interrupts the fade, finished is
  // false and the menu stays mounted for whoever took over.
  const closeMenu = useCallback(() => {
    appear.set(withTiming(0, { duration: MENU_OUT_MS }, (finished) => {
      if (finished) runOnJS(setMenu)(null);
    }));
  }, [appear]);

  // While the menu is fading out it is still set, so another press restarts the closing instead of
  // opening a second time.
  const toggleMenu = useCallback(() => {
    if (menu) {
      closeMenu();
      return;
    }
    setMenu(placeUploadMenu({ area: area.current, window, row: row.current, anchor: anchor.current }));
    // withTiming starts from the current value, so the reset makes each opening run the full way
    // from 0 to 1.
    appear.set(0);
    appear.set(withTiming(1, { duration: MENU_IN_MS, easing: Easing.out(Easing.cubic) }));
  }, [appear, closeMenu, menu, window]);

  // Picks and uploads one file, then hands it over as a song. An empty result hands nothing back.
  // The menu stays open with both items disabled during the upload and closes in every outcome,
  // including a refused song or a thrown error.
  const pick = useCallback(
    async (from: 'files' | 'album') => {
      if (busyRef.current) return;
      busyRef.current = true;
      setBusy(true);
      try {
        const media = await (from === 'files' ? pickFromFilesAndUpload() : pickFromAlbumAndUpload());
        if (media) handBack(selectedSongFromUpload({ uri: media.localUri, name: media.name, durationMs: media.duration }, t('components.selectSong.unknown')));
      } catch {
        // A failed pick ends quietly; the refusals were already shown by media intake.
      } finally {
        // Released in finally, because a failed upload would otherwise leave the guard set and
        // block later picks.
        busyRef.current = false;
        setBusy(false);
        closeMenu();
      }
    },
    [closeMenu, handBack, pickFromAlbumAndUpload, pickFromFilesAndUpload, t],
  );

  // The list and search panels replace each other, so a preview started in one is stopped before
  // its row disappears.
  const openSearch = useCallback(() => {
    void stopPreview();
    setSearchMode(true);
  }, [stopPreview]);
  const leaveSearch = useCallback(() => {
    void stopPreview();
    setSearchMode(false);
  }, [stopPreview]);

  // When the feature is allowed, the preview is stopped and the sheet closed before the route is
  // pushed. When it is not, the sheet stays open and the service dialog explains why.
  const create = useDebounceClick(() => {
    const gate = getFeatureGate([AI_MUSIC]);
    if (gate.allowed) {
      void stopPreview();
      onClose();
      router.push('/(features)/ai-music' as Href);
      return;
    }
    // A message made only of spaces trims to an empty string, which is falsy, so the translated
    // fallback is shown instead.
    setServiceMessage(gate.disabledMessage.trim() || t('singer.choosePerformance.aiSongUnavailable'));
  }, 300);

  // At appear 0.25 the menu has opacity 0.25 and sits 0.75 * 8 = 6 units below its place; at 1 the
  // offset is 0.
  const menuStyle = useAnimatedStyle(() => ({ opacity: appear.value, transform: [{ translateY: (1 - appear.value) * MENU_RISE }] }));
  // Each entry is a separate component, so changing the tab unmounts the old list and mounts the
  // new one. Only the active list exists at a time.
  const List = LISTS[tab];
  const listProps = { visible, playingKey, loadingKey, onPlayToggle: togglePreview, onSelectSong: fromRow, onClose };

  return (
    <>
      <BottomSheet label={t('components.selectSong.selectASong')} open={visible} onClose={onClose} height="70%" showHeader={false} showHandleIndicator={false} disableScroll testID="select-song-modal">
        <View
          style={styles.content}
          onLayout={(e: LayoutChangeEvent) => {
            area.current = { width: e.nativeEvent.layout.width, height: e.nativeEvent.layout.height };
          }}
        >
          <ModalHeader title={t('components.selectSong.selectASong')} onClose={onClose} testID="select-song-header" />
          {searchMode ? (
            <SongSearchPanel
              playingKey={playingKey}
              loadingKey={loadingKey}
              onPlayToggle={togglePreview}
              onStopPreview={stopPreview}
              onSelectSong={fromRow}
              onClose={onClose}
              onCancel={leaveSearch}
            />
          ) : (
            <>
              <View
                style={styles.actions}
                onLayout={(e: LayoutChangeEvent) => {
                  row.current = { x: e.nativeEvent.layout.x, y: e.nativeEvent.layout.y };
                }}
              >
                <ActionButton icon="folder" label={t('components.selectSong.upload')} onPress={toggleMenu} testID="select-song-upload" onContentLayout={(box) => (anchor.current = box)} />
                <ActionButton icon="search" label={t('components.selectSong.search')} onPress={openSearch} testID="select-song-search" />
                <ActionButton icon="edit" label={t('components.selectSong.create')} onPress={create} testID="select-song-create" />
              </View>
              <SongPickerTabs tab={tab} onTabChange={setTab} />
              <View style={styles.list}>
                <List key={tab} {...listProps} />
              </View>
            </>
          )}
          {menu && (
            <>
              <View ref={menuBackdrop} style={StyleSheet.absoluteFill}>
                <Pressable style={StyleSheet.absoluteFill} onPress={closeMenu} accessible={false} tabIndex={-1} testID="select-song-menu-layer" />
              </View>
              {/* A layer of its own over the sheet: Escape closes the menu alone and the focus goes back to Upload. */}
              <ModalDialog role="menu" label={t('components.selectSong.upload')} onDismiss={closeMenu} backdrop={menuBackdrop} style={[styles.menuPlace, { left: menu.left, top: menu.top }]}>
                <Animated.View style={[styles.menu, menuStyle]} testID="select-song-upload-menu">
                  <MenuItem icon="files" label={t('components.selectSong.fromFiles')} disabled={busy} onPress={() => void pick('files')} testID="select-song-from-files" />
                  <MenuItem icon="album" label={t('components.selectSong.fromAlbum')} disabled={busy} onPress={() => void pick('album')} testID="select-song-from-album" />
                </Animated.View>
              </ModalDialog>
            </>
          )}
        </View>
      </BottomSheet>
      <ErrorModal
        visible={serviceMessage !== null}
        title={t('components.selectSong.serviceUpdate')}
        subTitle={serviceMessage}
        showTryAgain={false}
        deleteText={t('components.selectSong.ok')}
        onDelete={() => setServiceMessage(null)}
        onClose={() => setServiceMessage(null)}
      />
    </>
  );
}

/**
 * One of the three equal-width buttons above the tabs. It can report where its icon and label sit,
 * which only Upload asks for, as the menu is anchored to them and not to the wider button.
 */
function ActionButton({ icon, label, onPress, testID, onContentLayout }: { icon: string; label: string; onPress: () => void; testID: string; onContentLayout?: (box: Box) => void }) {
  const button = useRef<{ x: number; y: number }>({ x: 0, y: 0 });
  return (
    <Pressable
      style={styles.action}
      onPress={onPress}
      accessibilityRole="button"
      testID={testID}
      onLayout={(e: LayoutChangeEvent) => {
        button.current = { x: e.nativeEvent.layout.x, y: e.nativeEvent.layout.y };
      }}
    >
      <View
        style={styles.actionContent}
        onLayout={(e: LayoutChangeEvent) => {
          const { x, y, width, height } = e.nativeEvent.layout;
          // Layout gives the content's place inside the button, so the button's own offset is
          // added to get coordinates in the row. With the button at 16, 8 and the content at 30,
          // 14 the reported origin is 46, 22.
          onContentLayout?.({ x: x + button.current.x, y: y + button.current.y, width, height });
        }}
      >
        <Icon name={icon} size={22} color={ColorPalette.white} />
        <MyAppText style={styles.actionText}>{label}</MyAppText>
      </View>
    </Pressable>
  );
}

/**
 * One entry of the upload menu. Disabled both blocks the press and dims the row, and the two
 * entries share the same busy flag, so one upload locks both.
 */
function MenuItem({ icon, label, disabled, onPress, testID }: { icon: string; label: string; disabled: boolean; onPress: () => void; testID: string }) {
  return (
    <Pressable style={[styles.menuItem, disabled && styles.dimmed]} onPress={onPress} disabled={disabled} accessibilityRole="menuitem" testID={testID}>
      <Icon name={icon} size={18} color={ColorPalette.white} />
      <MyAppText style={styles.menuText}>{label}</MyAppText>
    </Pressable>
  );
}

/**
 * The menu's minimum width uses the MENU_WIDTH constant that comes from the placement rules, so
 * change it there and not here.
 */
const styles = StyleSheet.create({
  content: { flex: 1 },
  actions: { flexDirection: 'row', gap: 10, paddingHorizontal: 16, paddingTop: 8 },
  action: { flex: 1, borderRadius: 14, backgroundColor: ColorPalette.darkGray, paddingVertical: 14, alignItems: 'center' },
  actionContent: { alignItems: 'center', gap: 6 },
  actionText: { fontSize: 13, lineHeight: 18, color: ColorPalette.white },
  list: { flex: 1 },
  menuPlace: { position: 'absolute' },
  menu: { minWidth: MENU_WIDTH, borderRadius: 14, paddingVertical: 6, backgroundColor: ColorPalette.mediumGray },
  menuItem: { flexDirection: 'row', alignItems: 'center', gap: 10, paddingHorizontal: 16, paddingVertical: 14 },
  menuText: { fontSize: 14, lineHeight: 20, color: ColorPalette.white },
  dimmed: { opacity: 0.6 },
});
