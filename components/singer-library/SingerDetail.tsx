/**
 * One singer as the current card of a carousel: the user's own (rename, privacy, voice, delete) or a
 * friend's (voice preview). Both hand the singer to AI scenes with "Create Music Video".
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useQueryClient } from '@tanstack/react-query';
import { router, useFocusEffect, useLocalSearchParams } from 'expo-router';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { ActivityIndicator, Image as RNImage, Pressable, StyleSheet, View, useWindowDimensions, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';
import Animated, { useSharedValue } from 'react-native-reanimated';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AI_SCENES_ROUTE } from '@/components/songs/useNavigateToAiScenes';
import type { PublicSinger } from '@/components/singers/singerRecords';
import { BackButton } from '@/components/ui/BackButton';
import { ConfirmButton } from '@/components/ui/ConfirmButton';
import { MyAppText } from '@/components/ui/MyAppText';
import { SystemBars } from '@/components/ui/SystemBars';
import { ColorPalette } from '@/components/ui/theme/Colors';
import { showInfoToast, showSuccessToast } from '@/components/ui/toast/globalToast';
import { useIsRTL } from '@/components/ui/useIsRTL';
import { Switch } from '@/components/ui/controls/Switch';
import { VoiceSelectionComponent } from '@/components/voices/VoiceSelectionComponent';
import type { VoicePickerSlot, VoiceSelectionData } from '@/components/voices/voiceRecords';
import useThrottleClick from '@/hooks/useThrottleClick';
import { useTranslation } from '@/locales';
import { $api } from '@/service/api';
import { useIsUnderReview } from '@/service/reviewMode';
import { failureMessage } from '@/service/tasks/singerCreation';
import { deleteSingerRecord, processVoiceCloning, refreshSingerLists, updateSingerRecord } from '@/service/tasks/singerWrites';

import { SingerCard, SingerCardReadonly } from './SingerCards';
import {
  carouselIndexAt,
  carouselPaddingFor,
  cardWidthFor,
  createDeleteArm,
  detailModeOf,
  getBottomBarInset,
  getFriendCardHeight,
  getMyCardHeight,
  getSingerPrivacy,
  getVoiceDisplayName,
  getVoiceDisplayNameFromSelection,
  getVoiceSelectionFromSinger,
  indexAfterDelete,
  singerScenesParams,
  slotWidthFor,
} from './singerDetailModel';
import { NameSheet } from './SingerEditorSheets';
import { MY_SINGERS_REQUEST, shownSingers } from './singerLibraryModel';
import { useVoicePreview } from './useVoicePreview';

/**
 * Id of the one slot handed to the voice picker. The slot and the picker's default selection must
 * use the same value, so that the picker starts on this singer.
 */
const SLOT_ID = 'singer-detail';
const FRIENDS_REQUEST = { params: { query: { rowSize: 4, page: 1, limit: 100 } } } as const;
/**
 * Fixes the item type once, so the list's callbacks receive `PublicSinger`. At module level the
 * component keeps its identity; created during render, it would remount the list each time.
 */
const AnimatedFlatList = Animated.FlatList<PublicSinger>;

/** A refusal by the backend (its error body) reads "Failed to save singer"; an app or network error its own message. */
const isBackendRefusal = (error: unknown) => !(error instanceof Error) && typeof error === 'object' && error !== null;

/**
 * The route parameters choose the list and the first card; from then on `index` decides which
 * singer is current. Name, privacy and voice are held as local copies that change at once on an
 * edit, go to the backend, and are put back if the write fails. Scrolling, deleting and a changed
 * record all lead back through `current` and the signature check, which refill those copies.
 */
export function SingerDetail() {
  const { t } = useTranslation();
  const insets = useSafeAreaInsets();
  const { width: windowWidth, height: windowHeight } = useWindowDimensions();
  const rtl = useIsRTL();
  const underReview = useIsUnderReview();
  const queryClient = useQueryClient();
  const params = useLocalSearchParams<{ singerId?: string; type?: string }>();
  const mode = detailModeOf(params.type);
  const mine = mode === 'my';
  // A parameter repeated in the URL arrives as an array; the first value counts.
  const wantedId = Array.isArray(params.singerId) ? params.singerId[0] : params.singerId;

  // Both queries are declared on each render because hooks must keep their order. `enabled` lets
  // only the one for this mode fetch by itself.
  const myList = $api.useQuery('get', '/app/singer/my', MY_SINGERS_REQUEST, { enabled: mine });
  const friendList = $api.useQuery('get', '/app/singer/friends', FRIENDS_REQUEST, { enabled: !mine });
  const list = mine ? myList : friendList;
  const { refetch } = list;
  // Ids deleted during this visit. Filtering by them keeps a deleted singer out of the carousel
  // even when the list data still contains it, for instance after a failed refresh.
  const [hidden, setHidden] = useState<string[]>([]);
  const singers = useMemo(() => shownSingers(list.data).filter((s) => !hidden.includes(s.id)), [list.data, hidden]);

  const [index, setIndex] = useState<number | null>(null);
  // Waits for the data, since a search in a list that has not loaded would settle on the wrong
  // card. An unknown id gives -1, which becomes 0, the first card. Once set, the index no longer
  // follows the route parameter.
  if (index === null && list.data) setIndex(Math.max(0, singers.findIndex((s) => s.id === wantedId)));
  // Keeps the index inside a list that may have shrunk: index 4 with three singers left becomes 2.
  // With an empty list it is 0, and `singer` is undefined.
  const current = index === null ? 0 : Math.min(index, Math.max(0, singers.length - 1));
  // Stores the corrected value during render, so the outdated index never reaches the children. It
  // settles after one pass, because clamping an index already in range changes nothing.
  if (index !== null && index !== current) setIndex(current);
  const singer: PublicSinger | undefined = singers[current];

  const [armed, setArmed] = useState(false);
  const arm = useRef<ReturnType<typeof createDeleteArm> | null>(null);
  // Created once and kept in the ref; passing the call to `useRef` directly would build a new arm
  // on each render. It reports its state through `setArmed`, which React keeps stable.
  if (arm.current === null) arm.current = createDeleteArm(setArmed);
  useEffect(() => () => arm.current?.disarm(), []);

  // Name, privacy and voice as shown on screen. They may run ahead of the record while a write is
  // under way.
  const [name, setName] = useState('');
  const [isPublic, setIsPublic] = useState(false);
  const [voice, setVoice] = useState<VoiceSelectionData | null>(null);
  const [privacySaving, setPrivacySaving] = useState(false);
  const [nameOpen, setNameOpen] = useState(false);
  const [voiceOpen, setVoiceOpen] = useState(false);
  // Last choice reported by the picker, for a close that brings no selection. A ref, because the
  // close handler must see the value at once, without waiting for a render.
  const pendingVoice = useRef<VoiceSelectionData | null>(null);
  // True during a voice change only. It blocks the name row, the privacy switch and the voice
  // button, while a privacy write has its own flag.
  const [busy, setBusy] = useState(false);
  const [overlayKey, setOverlayKey] = useState<'singerEditor.uploadingVoice' | 'singerEditor.updatingSinger' | null>(null);

  // A new current singer, or a changed record, resets what the screen shows from it.
  const signature = singer ? JSON.stringify([singer.id, singer.name, singer.privacy, singer.voiceId, singer.voice ?? null]) : '';
  // Compared by content, because a refetch can deliver new objects that hold the same data.
  // Without the comparison such a refetch would close an open sheet or overwrite an edit still
  // being saved.
  const [seenSignature, setSeenSignature] = useState('');
  if (signature !== seenSignature) {
    setSeenSignature(signature);
    if (singer) {
      setName(singer.name);
      setIsPublic(singer.privacy === 'public');
      setVoice(getVoiceSelectionFromSinger(singer));
      // The sheets act on whichever singer is current when they close, so one left open across a
      // change could write to the wrong singer.
      setNameOpen(false);
      setVoiceOpen(false);
    }
  }

  // The user's own singers pass null: their cards have no preview button.
  const preview = useVoicePreview(!mine && singer?.voice?.svcMusicUrl ? singer.voice.svcMusicUrl : null);
  const { stop: stopVoicePreview, reset: resetPreview } = preview;
  const previewFor = useRef<string | undefined>(undefined);
  useEffect(() => {
    // The effect also runs when `resetPreview` changes identity. The remembered id limits the
    // reset to a real change of singer.
    if (previewFor.current === singer?.id) return;
    previewFor.current = singer?.id;
    resetPreview();
  }, [singer?.id, resetPreview]);

  // Leaving the screen stops the sound; coming back starts from a reset preview and a fresh list.
  // The callbacks listed here have to be stable, or the effect would run again in the middle of a
  // focus and cut off playback.
  useFocusEffect(
    useCallback(() => {
      void refetch();
      resetPreview();
      return () => stopVoicePreview();
    }, [refetch, resetPreview, stopVoicePreview]),
  );

  // Geometry.
  const cardWidth = cardWidthFor(mode, windowWidth);
  const slot = slotWidthFor(mode, windowWidth);
  const padding = carouselPaddingFor(mode, windowWidth);
  // Only the user's own height depends on `underReview`, because that flag removes the bottom
  // button for own singers and not for friends.
  const cardHeight = mine ? getMyCardHeight({ windowHeight, topInset: insets.top, bottomInset: insets.bottom, rtl, underReview }) : getFriendCardHeight({ windowHeight, topInset: insets.top, bottomInset: insets.bottom, rtl });
  const barInset = getBottomBarInset(insets.bottom);
  const scrollX = useSharedValue(0);
  const listRef = useRef<Animated.FlatList<PublicSinger> | null>(null);

  // Serves both scrolling and the end of momentum. The shared value follows each event for the
  // card animation, but React state changes only when another card becomes current. At that moment
  // the delete button is disarmed, so that a first tap on one singer cannot count towards deleting
  // the next, and the preview stops.
  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const offset = event.nativeEvent.contentOffset.x;
    scrollX.set(offset);
    const next = carouselIndexAt(offset, slot, singers.length);
    if (next !== current) {
      setIndex(next);
      arm.current?.disarm();
      stopVoicePreview();
    }
  };

  // Runs after a write has succeeded. It swallows its own errors because the callers roll back in
  // their `catch`: a failed reload would otherwise undo a value that was in fact saved.
  const refreshAfterUpdate = useCallback(async () => {
    try {
      await refetch();
      await refreshSingerLists(queryClient);
    } catch {
      // a failed re-read is no failure of the write
    }
  }, [refetch, queryClient]);

  // Shows the new name first and saves it afterwards. An unchanged name causes no request. The
  // privacy on screen is sent along, as the update carries both fields.
  const onNameConfirm = async (next: string) => {
    setNameOpen(false);
    if (!singer || next === name) return;
    const previous = name;
    setName(next);
    try {
      await updateSingerRecord(singer.id, { name: next, privacy: isPublic ? 'public' : 'private' });
      await refreshAfterUpdate();
    } catch (error) {
      setName(previous);
      console.warn('Failed to update singer name:', failureMessage(error));
      showInfoToast(t('singerEditor.failedToSaveSinger'));
    }
  };

  // Ignored while a privacy or voice write is running, so two updates from these controls do not
  // overlap. The switch moves at once and returns to `previous` if the write fails.
  const handlePrivacyToggle = async (on: boolean) => {
    if (!singer || privacySaving || busy) return;
    const previous = isPublic;
    setIsPublic(on);
    setPrivacySaving(true);
    try {
      await updateSingerRecord(singer.id, { name, privacy: on ? 'public' : 'private' });
      await refreshAfterUpdate();
    } catch (error) {
      setIsPublic(previous);
      console.warn('Failed to update singer privacy:', failureMessage(error));
      showInfoToast(t('singerEditor.failedToSaveSinger'));
    } finally {
      setPrivacySaving(false);
    }
  };

  // Drops a choice left from an earlier opening; otherwise closing the picker without choosing
  // would apply the old one.
  const handleVoicePress = () => {
    if (busy) return;
    pendingVoice.current = null;
    setVoiceOpen(true);
  };

  // The selection passed on closing wins over the one remembered from the picker. With neither,
  // the picker was simply dismissed and nothing is written. Otherwise the voice is shown at once,
  // a recording or video is cloned first to obtain an id, and only then is the singer updated.
  const handleVoiceClose = async (selection?: VoiceSelectionData) => {
    setVoiceOpen(false);
    const chosen = selection ?? pendingVoice.current;
    pendingVoice.current = null;
    if (!chosen || !singer) return;
    // The value to return to on failure comes from the singer's record, not from the local copy.
    const kept = getVoiceSelectionFromSinger(singer);
    // A recording or video loses its own name here, so the card does not present a file's name as
    // the voice.
    setVoice(chosen.type === 'clear' ? null : chosen.type === 'default' ? chosen : { ...chosen, name: '' });
    stopVoicePreview();
    setBusy(true);
    try {
      // Stays null for a cleared voice, and that null is sent with the update. A default voice
      // already has an id and skips the upload step, so the overlay goes straight to the updating
      // text.
      let voiceId: string | null = null;
      if (chosen.type === 'recording' || chosen.type === 'video') {
        setOverlayKey('singerEditor.uploadingVoice');
        voiceId = (await processVoiceCloning(chosen.fileUri)) || null;
      } else if (chosen.type === 'default') voiceId = chosen.defaultVoiceId || null;
      setOverlayKey('singerEditor.updatingSinger');
      await updateSingerRecord(singer.id, { name, privacy: isPublic ? 'public' : 'private', voiceId });
      await refreshAfterUpdate();
      showSuccessToast(t('singerEditor.singerUpdatedSuccessfully'));
    } catch (error) {
      setVoice(kept);
      console.warn('Failed to update singer voice:', failureMessage(error));
      showInfoToast(isBackendRefusal(error) ? t('singerEditor.failedToSaveSinger') : failureMessage(error) || t('singerEditor.failedToSaveSinger'));
    } finally {
      // Runs on success and failure alike; if it were skipped, the overlay would stay and the
      // controls would remain blocked.
      setBusy(false);
      setOverlayKey(null);
    }
  };

  // Takes two taps: the first only arms the button, the second deletes if it is still armed. The
  // check asks the arm object itself instead of `armed`, which is a copy from the last render.
  const handleDelete = async () => {
    if (!singer || !arm.current) return;
    if (!arm.current.isArmed()) {
      arm.current.arm();
      return;
    }
    // Count and `current` come from the same render, so both describe the list with the singer
    // still in it, which is what `indexAfterDelete` is given.
    const countBefore = singers.length;
    try {
      // On failure nothing is hidden and the index stays. The button is disarmed, so another
      // attempt takes two taps again.
      await deleteSingerRecord(singer.id);
    } catch (error) {
      console.warn('Delete singer failed:', failureMessage(error));
      arm.current.disarm();
      return;
    }
    // The singer is already deleted at this point, so a failed refresh is ignored and the cleanup
    // goes on.
    await refreshSingerLists(queryClient).catch(() => undefined);
    const next = indexAfterDelete(current, countBefore);
    if (next.goBack) {
      arm.current.disarm();
      router.back();
      return;
    }
    // Hiding the id and moving the index are batched into one render, so the carousel does not
    // briefly show a neighbour that is about to change. The list is then scrolled to match: with a
    // slot of 300, index 2 means offset 600.
    setHidden((ids) => [...ids, singer.id]);
    setIndex(next.index);
    arm.current.disarm();
    stopVoicePreview();
    listRef.current?.scrollToOffset({ offset: next.index * slot, animated: true });
  };

  // Reads the image size before navigating. A failed read resolves to null instead of rejecting,
  // so the scenes screen still opens, just without a size. Name and privacy are passed as shown,
  // which includes an edit whose save is still running.
  const handleCreateSingerMusicVideo = useThrottleClick(async () => {
    if (!singer) return;
    stopVoicePreview();
    const size = singer.imageUrl
      ? await new Promise<{ width: number; height: number } | null>((resolve) => {
          RNImage.getSize(
            singer.imageUrl,
            (width, height) => resolve({ width, height }),
            () => resolve(null),
          );
        })
      : null;
    router.push({ pathname: AI_SCENES_ROUTE, params: singerScenesParams({ mode, singer, shownName: name, shownPublic: isPublic, size }) } as never);
  }, 600);

  // The picker works on a list of slots; here it is a single one without faces. It carries the
  // local `voice`, so a choice still being saved is what the picker receives.
  const slots = useMemo<VoicePickerSlot[]>(
    () => [{ id: SLOT_ID, singerId: singer?.id ?? '', image: singer?.imageUrl ? { uri: singer.imageUrl, singerId: singer.id, isCustom: false, width: 0, height: 0 } : null, faces: [], voice }],
    [singer, voice],
  );

  // The display-name helpers return either literal text, such as a voice's name, or a translation
  // key. The `in` check tells the two apart.
  const label = (value: { text: string } | { key: 'singerEditor.newVoice' | 'singerEditor.useOriginalVoice' }) => ('text' in value ? value.text : t(value.key));

  // Built ahead of the early return because the loading and not-found views use it too. Delete
  // appears only for an own singer that exists; otherwise a spacer holds its place. The height
  // includes the inset: with 47 at the top it is 119 for own singers and 127 for friends.
  const header = (
    <View style={[styles.header, { paddingTop: insets.top + 8, height: insets.top + (mine ? 72 : 80) }]}>
      <BackButton />
      {mine ? null : (
        <MyAppText weight="bold" style={styles.title}>
          {t('singer.detail.friendSingerTitle')}
        </MyAppText>
      )}
      {mine && singer ? (
        <Pressable testID="singer-detail-delete" accessibilityRole="button" accessibilityLabel={t('singer.detail.deleteSinger')} style={[styles.delete, armed && styles.deleteArmed]} onPress={() => void handleDelete()}>
          <Ionicons name="trash-outline" size={20} color={armed ? '#FF3B30' : ColorPalette.white} />
          {armed ? (
            <MyAppText weight="semibold" style={styles.deleteText}>
              {t('singer.detail.deleteSinger')}
            </MyAppText>
          ) : null}
        </Pressable>
      ) : (
        <View style={styles.headerSpace} />
      )}
    </View>
  );

  // Must stay below the hooks, since returning earlier would change their number between renders.
  // An empty list that has loaded, or a request that failed without data, ends in the not-found
  // text.
  if (!singer) {
    const loading = list.isLoading && !list.data;
    return (
      <View style={styles.screen} testID="singer-detail">
        <SystemBars style="light" />
        {header}
        <View style={styles.center}>
          {loading ? (
            <>
              <ActivityIndicator size="large" color={ColorPalette.white} />
              <MyAppText style={styles.muted}>{t('common.loading')}</MyAppText>
            </>
          ) : (
            <MyAppText style={styles.muted} testID="singer-detail-not-found">
              {t('singer.detail.notFound')}
            </MyAppText>
          )}
        </View>
      </View>
    );
  }

  const renderCard = ({ item, index: i }: { item: PublicSinger; index: number }) => {
    const still = rtl;
    if (!mine) {
      const isCurrent = i === current;
      return (
        <SingerCardReadonly
          singer={item}
          index={i}
          scrollX={scrollX}
          slot={slot}
          width={cardWidth}
          cardHeight={cardHeight}
          still={still}
          isPlaying={isCurrent && preview.playing}
          isPreparing={isCurrent && preview.preparing}
          onPlayPause={preview.playPause}
        />
      );
    }
    // The current card shows the local voice, including a choice not yet saved, while its
    // neighbours show their records. Only the current card gets a press handler, because the
    // picker acts on the current singer.
    const isCurrent = i === current;
    return (
      <SingerCard
        singer={item}
        index={i}
        scrollX={scrollX}
        slot={slot}
        width={cardWidth}
        cardHeight={cardHeight}
        still={still}
        voiceDisplayName={label(isCurrent ? getVoiceDisplayNameFromSelection(voice) : getVoiceDisplayName(item))}
        onVoicePress={isCurrent && !busy ? handleVoicePress : undefined}
      />
    );
  };

  // Right-to-left shows just the current singer, with scrolling off. The card is then item 0 of
  // the list, so its real index is passed in separately to keep the current-card checks true.
  const shownList = rtl ? [singer] : singers;

  // `getItemLayout` lets the list open at `initialScrollIndex` without measuring the cards before
  // it: with a slot of 310, card 2 starts at 620. Snapping, layout and `onScroll` must share the
  // same slot, or the card at rest and the current index would drift apart.
  return (
    <View style={styles.screen} testID="singer-detail">
      <SystemBars style="light" />
      {header}
      <View style={{ height: cardHeight }}>
        <AnimatedFlatList
          ref={listRef}
          data={shownList}
          keyExtractor={(s) => s.id}
          renderItem={rtl ? ({ item }) => renderCard({ item, index: current }) : renderCard}
          horizontal
          scrollEnabled={!rtl}
          showsHorizontalScrollIndicator={false}
          snapToInterval={slot}
          snapToAlignment="start"
          disableIntervalMomentum
          decelerationRate="fast"
          contentContainerStyle={{ paddingHorizontal: rtl ? (windowWidth - cardWidth) / 2 - 2.5 : padding }}
          getItemLayout={(_, i) => ({ length: slot, offset: slot * i, index: i })}
          initialScrollIndex={rtl ? 0 : current}
          onScroll={onScroll}
          onMomentumScrollEnd={onScroll}
          scrollEventThrottle={16}
          testID="singer-detail-carousel"
        />
      </View>

      {mine ? (
        <View style={styles.settings}>
          <Pressable testID="singer-detail-name" accessibilityRole="button" disabled={busy} style={styles.row} onPress={() => setNameOpen(true)}>
            <MyAppText style={styles.rowLabel}>{t('singer.detail.singerName')}</MyAppText>
            <View style={styles.rowValue}>
              <MyAppText numberOfLines={1} ellipsizeMode="tail" style={styles.rowText} testID="singer-detail-name-value">
                {name}
              </MyAppText>
              <Ionicons name="chevron-forward" size={16} color={ColorPalette.lightGray} />
            </View>
          </Pressable>
          <View style={styles.divider} />
          <View style={styles.row}>
            <View style={styles.privacyTexts}>
              <MyAppText style={styles.rowLabel}>{t('singer.detail.publicToFriends')}</MyAppText>
              <MyAppText style={styles.subtitle}>{t('singer.detail.publicSubtitle')}</MyAppText>
            </View>
            <Switch testID="singer-detail-privacy" label={t('singer.detail.publicToFriends')} value={isPublic} disabled={privacySaving || busy} onValueChange={(on) => void handlePrivacyToggle(on)} />
          </View>
        </View>
      ) : (
        <View style={styles.info}>
          <MyAppText weight="semibold" numberOfLines={1} style={styles.friendName}>
            {singer.name}
          </MyAppText>
          <MyAppText style={styles.muted}>{singer.author || t(getSingerPrivacy(singer.privacy))}</MyAppText>
        </View>
      )}

      {mine && underReview ? null : (
        <View style={[styles.bottomBar, { paddingBottom: barInset }]}>
          <ConfirmButton testID="singer-detail-create-mv" title={t('singer.detail.createMusicVideo')} onPress={() => void handleCreateSingerMusicVideo()} />
        </View>
      )}

      <NameSheet visible={nameOpen} name={name} onClose={() => setNameOpen(false)} onConfirm={(next) => void onNameConfirm(next)} />
      {mine ? (
        <VoiceSelectionComponent
          visible={voiceOpen}
          defaultSelectionId={SLOT_ID}
          allSingersData={slots}
          isDoublePlay={false}
          isDualPlayerTemplateWithSingleImg={false}
          updateVoice={(_id, choice) => {
            // Only remembers the choice. Saving waits for the close, so trying several voices
            // leads to one write.
            pendingVoice.current = choice;
          }}
          onClose={(choice) => void handleVoiceClose(choice)}
        />
      ) : null}
      {busy ? (
        <View style={styles.overlay} testID="singer-detail-busy">
          <View style={styles.overlayCard}>
            <ActivityIndicator size="large" color={ColorPalette.white} />
            <MyAppText style={styles.overlayText}>{t(overlayKey ?? 'singerEditor.processing')}</MyAppText>
          </View>
        </View>
      ) : null}
    </View>
  );
}

/**
 * The bottom bar is positioned absolutely and takes no room in the column, so the content above
 * does not move when it is left out. The busy overlay fills the screen and is rendered last, which
 * puts it above the controls.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: ColorPalette.black },
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingHorizontal: 16 },
  title: { fontSize: 18, color: ColorPalette.white },
  headerSpace: { width: 44, height: 44 },
  delete: { height: 40, minWidth: 40, paddingHorizontal: 10, borderRadius: 20, flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 6, backgroundColor: 'rgba(255, 255, 255, 0.12)' },
  deleteArmed: { backgroundColor: 'rgba(255, 59, 48, 0.16)' },
  deleteText: { color: '#FF3B30', fontSize: 14 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 12 },
  muted: { color: ColorPalette.lightGray, fontSize: 14 },
  settings: { height: 185, marginHorizontal: 16, marginTop: 16, borderRadius: 16, backgroundColor: ColorPalette.darkGray, justifyContent: 'center' },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingHorizontal: 16, minHeight: 64 },
  rowLabel: { fontSize: 15, color: ColorPalette.white },
  rowValue: { flexDirection: 'row', alignItems: 'center', gap: 6, flexShrink: 1, marginStart: 16 },
  rowText: { fontSize: 15, color: ColorPalette.lightGray, flexShrink: 1 },
  privacyTexts: { flex: 1, marginEnd: 12 },
  subtitle: { fontSize: 12, color: ColorPalette.lightGray, marginTop: 2 },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: 'rgba(255, 255, 255, 0.12)', marginHorizontal: 16 },
  info: { height: 98, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 24, gap: 4 },
  friendName: { fontSize: 18, color: ColorPalette.white },
  bottomBar: { position: 'absolute', left: 0, right: 0, bottom: 0, paddingHorizontal: 24, paddingTop: 12 },
  overlay: { ...StyleSheet.absoluteFill, backgroundColor: 'rgba(0, 0, 0, 0.7)', alignItems: 'center', justifyContent: 'center' },
  overlayCard: { minWidth: 180, padding: 24, borderRadius: 16, backgroundColor: ColorPalette.darkGray, alignItems: 'center', gap: 12 },
  overlayText: { color: ColorPalette.white, textAlign: 'center' },
});
