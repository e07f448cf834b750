/**
 * The live room's gift sheet: a tap selects a gift, its Send strip sends it. The stage
 * gift opens the performer chooser instead, and the chosen performer goes out with the gift.
 */
import { BottomSheetFlatList } from '@gorhom/bottom-sheet';
import { Image } from 'expo-image';
import { memo, useCallback, useMemo, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { SingerSelectorSheet, type SingerObject } from '@/components/singers/SingerSelectorSheet';
import { BottomSheet } from '@/components/ui/BottomSheet';
import { MyAppText } from '@/components/ui/MyAppText';
import { ColorPalette } from '@/components/ui/theme/Colors';
import { showErrorToast } from '@/components/ui/toast/globalToast';
import { Radio, RadioGroup } from '@/components/ui/controls/RadioGroup';
import { useTranslation } from '@/locales';

import { getDefaultGiftId, getLiveGiftSheetHeight, getLiveGiftSheetVisibleRows } from './liveGiftSheetLayout';
import type { LiveGift } from '../session/liveRoomRecords';
import { isLiveStageGift, liveStageGiftFaceDetectionConfig } from './liveStageInsert';
import type { LiveVoteOption } from '../votes/liveVote';
import { useLiveStageAvatarId } from './useLiveStageAvatarId';

const LIVE_GIFT_ACCENT = ColorPalette.liveGiftAccent;
const SHEET_BACKGROUND = '#161418';
/**
 * Fixed, because the grid's height is computed from it and the send strip is placed against the
 * tile's foot.
 */
const CARD_HEIGHT = 106;
const ROW_GAP = 16;
const GRID_PADDING = 12;
/**
 * Goes with the 25% width of cardSlot: four slots fill a row, so the two must change together.
 */
const GIFT_COLUMNS = 4;
/** Rows drawn at first: the two in sight and two more for the first scroll. */
const FIRST_ROWS = 4;

/**
 * Extras for one send. The sheet fills avatarId only after a performer was confirmed; other gifts
 * go out without options.
 */
export interface LiveGiftSendOptions {
  avatarId?: string;
}

export interface LiveGiftSheetProps {
  visible: boolean;
  /** The gifts of the current target type, in the service's order. */
  gifts: LiveGift[];
  /**
   * Only chooses the text of an empty list, loading or no gifts; a list with gifts is shown either
   * way.
   */
  isLoadingGifts: boolean;
  /** The room's event channel is connected; gifts go out only then. */
  isReady: boolean;
  /** The vote target: cards show their vote value, the header the option. */
  showVoteValue?: boolean;
  /**
   * Options with an image become round buttons in the header; if none has one, the selected
   * option's label is shown instead.
   */
  voteOptions?: readonly Pick<LiveVoteOption, 'id' | 'label' | 'image'>[] | null;
  /**
   * Must match an option's id for the vote header to appear; otherwise the header falls back to
   * the viewer's picture and the general title.
   */
  selectedVoteOptionId?: string | null;
  /** The viewer's stage insert is under way: the stage gift reads "Preparing..." and is dimmed. */
  hasActiveStageProgress?: boolean;
  avatarUrl?: string | null;
  userName?: string | null;
  /**
   * Called when the sheet is closed, when the chooser dismisses everything, and when a performer
   * is confirmed, but not when the sheet only makes way for the chooser. The caller is expected to
   * turn visible false.
   */
  onClose: () => void;
  onSelectVoteOption?: (optionId: string) => void;
  /** True when the gift was accepted for sending; the stage gift carries `avatarId`. */
  onSendGift: (gift: LiveGift, options?: LiveGiftSendOptions) => Promise<boolean>;
  /**
   * Called on confirming a performer, before the avatar is resolved and before the gift is sent;
   * onStageSingerFailed follows if either step fails.
   */
  onStageSingerSelected?: (performer: { avatarUrl?: string }) => void;
  onStageSingerFailed?: () => void;
}

/** The name in place of a missing icon, shrunk so it fits the circle (the browser cannot shrink text itself). */
const nameFontSize = (name: string) => Math.max(7, Math.min(14, Math.floor(40 / (0.6 * Math.max(1, name.length)))));

const giftKey = (gift: LiveGift) => gift.id;
/**
 * Declared outside the sheet so that the list gets the same component type on each render and does
 * not remount its separators.
 */
const RowGap = () => <View style={styles.rowGap} />;

/**
 * "anna" gives "A"; a null, empty or blank name gives "V". The test is || because charAt(0) of an
 * empty string is an empty string, which ?? would let through.
 */
const initialOf = (name?: string | null) => (name?.trim().charAt(0) || 'V').toUpperCase();

/** The performer's picture for the pill: its own address first, the cached copy next. */
function performerPicture(p: Pick<SingerObject, 'imageUrl' | 'cachedImageUrl'>): string | undefined {
  // The typeof tests pass over null and undefined alike, so the result is a string or undefined.
  if (typeof p.imageUrl === 'string') return p.imageUrl;
  if (typeof p.cachedImageUrl === 'string') return p.cachedImageUrl;
  return undefined;
}

interface GiftCardProps {
  gift: LiveGift;
  selected: boolean;
  /**
   * Blocks both picking and sending, and dims the tile.
   */
  disabled: boolean;
  /**
   * Set only for the stage gift while its insert is under way, in which case disabled is set too.
   */
  preparing: boolean;
  showVoteValue: boolean;
  onSend: (gift: LiveGift) => void;
}

/**
 * One gift: the tile is a radio that picks it; the picked one gets a Send strip of its own, a button
 * named for what it sends, laid over the tile's foot (beside the radio, not inside it).
 */
const GiftCard = memo(function GiftCard({ gift, selected, disabled, preparing, showVoteValue, onSend }: GiftCardProps) {
  const { t } = useTranslation();
  // Binds the gift here, so the list can hand the same onSend to every card instead of making a
  // closure for each.
  const handleSend = useCallback(() => onSend(gift), [onSend, gift]);
  const label = preparing ? t('liveRoom.stageGiftPreparing') : '';
  return (
    <View style={styles.cardSlot}>
      <Radio
        value={gift.id}
        label={gift.name}
        disabled={disabled}
        style={[styles.card, selected && styles.cardSelected, disabled && styles.cardDisabled]}
        testID={`live-gift-card-${gift.id}`}
      >
        {showVoteValue ? (
          <MyAppText weight="bold" style={styles.voteValue} testID={`live-gift-vote-value-${gift.id}`}>
            +{gift.voteValue}
          </MyAppText>
        ) : null}
        <View style={styles.icon}>
          {gift.iconUrl ? (
            <Image source={{ uri: gift.iconUrl }} style={styles.iconImage} contentFit="cover" cachePolicy="memory-disk" />
          ) : (
            <MyAppText weight="bold" style={[styles.iconName, { fontSize: nameFontSize(gift.name) }]} numberOfLines={1} adjustsFontSizeToFit minimumFontScale={0.4}>
              {gift.name}
            </MyAppText>
          )}
        </View>
        {selected ? null : (
          <MyAppText style={styles.name} numberOfLines={1}>
            {gift.name}
          </MyAppText>
        )}
        <MyAppText style={styles.label} numberOfLines={1} testID={`live-gift-label-${gift.id}`}>
          {label}
        </MyAppText>
      </Radio>
      {selected ? (
        <Pressable
          onPress={handleSend}
          disabled={disabled}
          style={[styles.sendBar, styles.sendBarSelected, disabled && styles.sendBarDisabled]}
          role="button"
          aria-disabled={disabled}
          aria-label={t('liveRoom.sendGiftNamed', { item: gift.name })}
          testID={`live-gift-send-${gift.id}`}
        >
          <MyAppText weight="semibold" style={styles.sendText}>
            {t('liveRoom.sendGift')}
          </MyAppText>
        </Pressable>
      ) : (
        <View style={styles.sendBar} pointerEvents="none" testID={`live-gift-send-${gift.id}`} />
      )}
    </View>
  );
});

/**
 * Has two forms. With vote values on and a known selected option it names what is being voted for;
 * in all other cases it shows the viewer's picture or initial beside the title.
 */
function GiftSheetHeader({
  showVoteValue,
  voteOptions,
  selectedVoteOptionId,
  avatarUrl,
  userName,
  onSelectVoteOption,
}: Pick<LiveGiftSheetProps, 'showVoteValue' | 'voteOptions' | 'selectedVoteOptionId' | 'avatarUrl' | 'userName' | 'onSelectVoteOption'>) {
  const { t } = useTranslation();
  const options = voteOptions ?? [];
  // Stays undefined outside vote mode even if an id is still set, so a leftover selection cannot
  // bring the vote header up for ordinary gifts.
  const selectedOption = showVoteValue ? options.find((o) => o.id === selectedVoteOptionId) : undefined;

  if (selectedOption) {
    // Options without an image are left out of the strip: of three options with two images, two
    // buttons are drawn. With no image at all the strip gives way to the selected label, and the
    // title then ends in a space to part it from that label.
    const pictured = options.filter((o) => !!o.image);
    return (
      <View style={styles.header} testID="live-gift-sheet-header">
        <MyAppText weight="semibold" style={styles.title}>
          {t('liveRoom.voteFor')}
          {pictured.length > 0 ? '' : ' '}
        </MyAppText>
        {pictured.length > 0 ? (
          <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.voteStrip} testID="live-gift-vote-strip">
            {pictured.map((o) => (
              <Pressable
                key={o.id}
                onPress={() => onSelectVoteOption?.(o.id)}
                style={[styles.voteButton, o.id === selectedOption.id ? styles.voteButtonSelected : null]}
                role="radio"
                accessibilityLabel={o.label}
                aria-checked={o.id === selectedOption.id}
                testID={`live-gift-vote-option-${o.id}`}
              >
                <Image source={{ uri: o.image }} style={styles.voteButtonImage} contentFit="cover" cachePolicy="memory-disk" />
              </Pressable>
            ))}
          </ScrollView>
        ) : (
          <MyAppText weight="bold" italic style={styles.voteLabel} numberOfLines={1} testID="live-gift-vote-label">
            {selectedOption.label}
          </MyAppText>
        )}
      </View>
    );
  }

  // Trimming turns a blank address into an empty string, which is falsy, so the initial is drawn
  // rather than an image with no source.
  const picture = avatarUrl?.trim();
  return (
    <View style={styles.header} testID="live-gift-sheet-header">
      <View style={styles.viewerAvatar}>
        {picture ? (
          <Image source={{ uri: picture }} style={StyleSheet.absoluteFill} contentFit="cover" cachePolicy="memory-disk" />
        ) : (
          <MyAppText weight="bold" style={styles.viewerInitial}>
            {initialOf(userName)}
          </MyAppText>
        )}
      </View>
      <MyAppText weight="semibold" style={styles.title} numberOfLines={1}>
        {t('liveRoom.selectGiftToSend')}
      </MyAppText>
    </View>
  );
}

/**
 * Holds the selection and switches between two sheets. A picked gift normally goes straight to
 * onSendGift and the sheet stays open for more taps. The stage gift sets chooserOpen instead,
 * which closes the gift sheet and opens the chooser; going back reverses that, while confirming a
 * performer closes both and carries on sending in the background.
 */
export const LiveGiftSheet = memo(function LiveGiftSheet(props: LiveGiftSheetProps) {
  const { visible, gifts, isLoadingGifts, isReady, showVoteValue = false, hasActiveStageProgress = false, onClose, onSendGift, onStageSingerSelected, onStageSingerFailed } = props;
  const { t } = useTranslation();
  const { resolveStageAvatarId } = useLiveStageAvatarId();
  // A sheet mounted open starts with its default gift; one mounted closed starts with an empty id
  // and gets its selection on opening. The seen state starts from the same props, so the check
  // below does nothing on the first render.
  const [selectedGiftId, setSelectedGiftId] = useState(() => (visible ? getDefaultGiftId(gifts) : ''));
  const [chooserOpen, setChooserOpen] = useState(false);
  // Turns true at the first stage send and stays so. The chooser is not built for viewers who
  // never use it, and once built it remains mounted, with only its visible prop changing from then
  // on.
  const [chooserMounted, setChooserMounted] = useState(false);
  // A ref, not state, because a second confirm can come before the next render and must already
  // see the first one running.
  const stageSendRunning = useRef(false);
  // Two kit sheets do not stack: the gift sheet steps away while the chooser shows and comes back
  // after it, and its going away then is no closing of the sheet.
  const hiddenForChooser = useRef(false);
  // Uses the flag up: the first disappearance after the chooser was opened is swallowed, and the
  // next one counts as a real close. If the flag were not reset here, a later close by the user
  // would be lost.
  const handleSheetGone = useCallback(() => {
    if (hiddenForChooser.current) {
      hiddenForChooser.current = false;
      return;
    }
    onClose();
  }, [onClose]);

  // Each opening, and each new list while open, keeps a listed selection or takes the first gift.
  const [seen, setSeen] = useState({ visible, gifts });
  // State is set during render so that the new selection is in place before anything is shown.
  // setSeen is what ends this: the repeated pass finds equal values and skips the block. Lists are
  // compared by identity, so a new array counts as a new list even with the same gifts in it.
  if (seen.visible !== visible || seen.gifts !== gifts) {
    setSeen({ visible, gifts });
    // The updater form hands the current id to getDefaultGiftId, which can then keep it. On
    // closing, the chooser flag is cleared instead, so the next opening starts at the gift grid.
    if (visible) setSelectedGiftId((id) => getDefaultGiftId(gifts, id));
    else setChooserOpen(false);
  }

  const handleGiftCardPress = useCallback(
    (gift: LiveGift) => {
      // The same condition that disables a card, checked again here because the radio group
      // reports a change by id and not through the card.
      if (!isReady || (isLiveStageGift(gift) && hasActiveStageProgress)) return;
      setSelectedGiftId(gift.id);
    },
    [isReady, hasActiveStageProgress],
  );

  const pickGift = useCallback(
    (id: string) => {
      // The radio group knows only ids, so the record is looked up in the current list; an id no
      // longer listed is ignored.
      const gift = gifts.find((g) => g.id === id);
      if (gift) handleGiftCardPress(gift);
    },
    [gifts, handleGiftCardPress],
  );

  const handleSend = useCallback(
    (gift: LiveGift) => {
      const stage = isLiveStageGift(gift);
      // Only the picked gift can be sent, and only while the channel is connected. The stage gift
      // is also held back while an earlier insert is in progress, so two cannot run at once from
      // here.
      if (!isReady || (stage && hasActiveStageProgress) || gift.id !== selectedGiftId) return;
      if (stage) {
        // Must be set before chooserOpen closes the gift sheet, since handleSheetGone reads it
        // when the sheet has gone. Without it, opening the chooser would call onClose and end the
        // whole flow.
        hiddenForChooser.current = true;
        setChooserMounted(true);
        setChooserOpen(true);
        return;
      }
      // The result is not shown here: the room's queue gathers quick taps into one request.
      onSendGift(gift).catch(() => undefined);
    },
    [isReady, hasActiveStageProgress, selectedGiftId, onSendGift],
  );

  // Leaves visible alone, so the gift sheet's open condition holds again and it comes back with
  // its selection kept.
  const closeChooser = useCallback(() => setChooserOpen(false), []);
  // Leaves the whole flow: clearing chooserOpen alone would bring the gift sheet back, so the
  // caller is told to close as well.
  const closeAll = useCallback(() => {
    setChooserOpen(false);
    onClose();
  }, [onClose]);

  // Runs the stage send in order: check, report the choice, close both sheets, resolve the avatar,
  // send. The checks come first, so a confirm that is turned down leaves the chooser open and
  // reports nothing.
  const handlePerformerConfirm = useCallback(
    async (result: SingerObject | SingerObject[]) => {
      // The chooser may hand over one performer or a list; only the first of a list is used, and
      // an empty list gives undefined and stops at the next line.
      const performer = Array.isArray(result) ? result[0] : result;
      if (!performer || stageSendRunning.current) return;
      // Looked up again at confirm time, because the list or the selection may have changed while
      // the chooser was open. If the selected gift is gone or is no longer a stage gift, nothing
      // is sent.
      const gift = gifts.find((g) => g.id === selectedGiftId);
      if (!gift || !isLiveStageGift(gift)) return;
      stageSendRunning.current = true;
      // Shared by the two ways to fail, a false result and a thrown error, so the caller can take
      // back its progress display and the viewer sees a toast in both.
      const fail = () => {
        onStageSingerFailed?.();
        showErrorToast(t('liveRoom.stageGiftSendFailed'));
      };
      // Comes before the first await, so the caller has the picture while the avatar is still
      // being resolved.
      onStageSingerSelected?.({ avatarUrl: performerPicture(performer) });
      setChooserOpen(false);
      // Both sheets close before the slow part starts. The rest of this function works from the
      // values it captured and does not need the sheet to be visible.
      onClose();
      try {
        const avatarId = await resolveStageAvatarId(performer);
        // A missing avatar id counts as not sent, and onSendGift is not called at all. A false
        // from onSendGift leads to the same failure path.
        const sent = avatarId ? await onSendGift(gift, { avatarId }) : false;
        if (!sent) fail();
      } catch {
        fail();
      } finally {
        // Runs after success and failure alike; without it one failed send would block every later
        // confirm.
        stageSendRunning.current = false;
      }
    },
    [gifts, selectedGiftId, onStageSingerSelected, onStageSingerFailed, onClose, onSendGift, resolveStageAvatarId, t],
  );

  // The cards are drawn as their rows come into view; the state they show travels as the list's extra data.
  const cardState = useMemo(() => ({ selectedGiftId, isReady, hasActiveStageProgress, showVoteValue }), [selectedGiftId, isReady, hasActiveStageProgress, showVoteValue]);
  // Reads the card state from the same object that the list gets as extra data, so the rows and
  // the list change together. A lost connection disables every card, while stage progress disables
  // the stage gift alone.
  const renderGift = useCallback(
    ({ item: gift }: { item: LiveGift }) => {
      const stage = isLiveStageGift(gift);
      return (
        <GiftCard
          gift={gift}
          selected={gift.id === cardState.selectedGiftId}
          disabled={!cardState.isReady || (stage && cardState.hasActiveStageProgress)}
          preparing={stage && cardState.hasActiveStageProgress}
          showVoteValue={cardState.showVoteValue}
          onSend={handleSend}
        />
      );
    },
    [cardState, handleSend],
  );

  // Feeds the grid's height limit: two rows give 106 * 2 + 16 * 1 + 2 * 12 = 252 px, and one row
  // gives 106 + 0 + 24 = 130 px.
  const rows = getLiveGiftSheetVisibleRows(gifts.length);
  // Two rows at most in sight, the rest reached by scrolling.
  const gridHeight = CARD_HEIGHT * rows + ROW_GAP * (rows - 1) + 2 * GRID_PADDING;

  return (
    <>
      <BottomSheet
        label={t('liveRoom.giftSheetName')}
        open={visible && !chooserOpen}
        onClose={handleSheetGone}
        height={getLiveGiftSheetHeight(gifts.length)}
        showHeader={false}
        showHandleIndicator={false}
        backgroundColor={SHEET_BACKGROUND}
        topBorderRadius={24}
        disableScroll
        overlayColor="transparent"
        overlayOpacity={0}
        backdropPressBehavior="close"
        enablePanDownToClose
        enableContentPanningGesture
        testID="live-gift-sheet"
      >
        <GiftSheetHeader {...props} />
        <View style={styles.divider} />
        {/* One Tab stop, the picked gift; the arrow keys pick the next. */}
        <RadioGroup label={t('liveRoom.giftsGroup')} value={selectedGiftId} onChange={pickGift} testID="live-gift-radios">
          <BottomSheetFlatList
            style={{ maxHeight: gridHeight }}
            contentContainerStyle={styles.grid}
            data={gifts}
            extraData={cardState}
            keyExtractor={giftKey}
            numColumns={GIFT_COLUMNS}
            renderItem={renderGift}
            ItemSeparatorComponent={RowGap}
            initialNumToRender={FIRST_ROWS}
            windowSize={5}
            ListEmptyComponent={
              <View style={styles.empty}>
                <MyAppText style={styles.emptyText} testID="live-gift-empty">
                  {isLoadingGifts ? t('liveRoom.loadingGifts') : t('liveRoom.noGiftsAvailable')}
                </MyAppText>
              </View>
            }
            bounces={false}
            overScrollMode="never"
            showsVerticalScrollIndicator={false}
            testID="live-gift-grid"
          />
        </RadioGroup>
      </BottomSheet>
      {chooserMounted ? (
        <SingerSelectorSheet
          visible={visible && chooserOpen}
          onClose={closeChooser}
          onBack={closeChooser}
          onDismissAll={closeAll}
          onConfirm={(r) => void handlePerformerConfirm(r)}
          isDual={false}
          faceDetectionConfig={liveStageGiftFaceDetectionConfig}
          enableVoiceSelection={false}
          headerVariant="navigation"
          title={t('liveRoom.choosePerformer')}
          confirmLabel={t('liveRoom.takeTheStage')}
        />
      ) : null}
    </>
  );
});

/**
 * The tile's heights are tuned to the strip. A picked tile drops its name, so border, margin, icon
 * and label end at 1 + 6 + 48 + 12 = 67 px, and the 24 px strip, 1 px above the foot of a 106 px
 * tile, starts at 81 px and covers neither.
 */
const styles = StyleSheet.create({
  header: { height: 48, flexDirection: 'row', alignItems: 'center', gap: 8, paddingHorizontal: 16 },
  title: { flexShrink: 1, color: '#FFFFFF', fontSize: 15, lineHeight: 20, textTransform: 'capitalize' },
  voteLabel: { flexShrink: 1, color: LIVE_GIFT_ACCENT, fontSize: 15, lineHeight: 20, transform: [{ skewX: '-8deg' }] },
  voteStrip: { alignItems: 'center', gap: 8, paddingHorizontal: 2 },
  voteButton: { width: 32, height: 32, borderRadius: 16, borderWidth: 1.5, borderColor: 'rgba(255, 255, 255, 0.2)', overflow: 'hidden' },
  voteButtonSelected: { borderColor: LIVE_GIFT_ACCENT },
  voteButtonImage: { width: '100%', height: '100%' },
  viewerAvatar: { width: 28, height: 28, borderRadius: 14, overflow: 'hidden', backgroundColor: '#333333', alignItems: 'center', justifyContent: 'center' },
  viewerInitial: { color: '#FFFFFF', fontSize: 13, textAlign: 'center' },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: 'rgba(255, 255, 255, 0.12)' },
  grid: { paddingHorizontal: 8, paddingVertical: GRID_PADDING },
  rowGap: { height: ROW_GAP },
  empty: { width: '100%', height: 160, alignItems: 'center', justifyContent: 'center' },
  emptyText: { color: 'rgba(255, 255, 255, 0.6)', fontSize: 13, textAlign: 'center' },
  cardSlot: { width: '25%', paddingHorizontal: 4 },
  card: { height: CARD_HEIGHT, borderRadius: 12, alignItems: 'center', overflow: 'hidden', borderWidth: 1, borderColor: 'transparent' },
  cardSelected: { borderColor: LIVE_GIFT_ACCENT, backgroundColor: 'rgba(255, 95, 162, 0.1)' },
  cardDisabled: { opacity: 0.45 },
  voteValue: { position: 'absolute', top: 4, right: 6, zIndex: 1, color: LIVE_GIFT_ACCENT, fontSize: 11, lineHeight: 14 },
  icon: { width: 48, height: 48, borderRadius: 24, marginTop: 6, overflow: 'hidden', alignItems: 'center', justifyContent: 'center', paddingHorizontal: 4 },
  iconImage: { width: 48, height: 48 },
  iconName: { color: LIVE_GIFT_ACCENT, fontSize: 14, textAlign: 'center' },
  name: { marginTop: 2, paddingHorizontal: 4, color: '#FFFFFF', fontSize: 11, lineHeight: 14, textAlign: 'center' },
  label: { paddingHorizontal: 4, color: 'rgba(255, 255, 255, 0.6)', fontSize: 10, lineHeight: 12, textAlign: 'center' },
  // Over the tile's foot, inside its 1 px border and rounded as its corners.
  sendBar: { position: 'absolute', start: 5, end: 5, bottom: 1, height: 24, borderBottomLeftRadius: 11, borderBottomRightRadius: 11, alignItems: 'center', justifyContent: 'center' },
  sendBarSelected: { backgroundColor: ColorPalette.liveSendStrip },
  sendBarDisabled: { backgroundColor: 'rgba(255, 255, 255, 0.2)' },
  sendText: { color: ColorPalette.white, fontSize: 12, lineHeight: 16 },
});
