/** The tab bar and the open tab of both voice pickers: saved voices, a new recording, or a media file. */
import Ionicons from '@expo/vector-icons/Ionicons';
import { Image } from 'expo-image';
import { useRouter } from 'expo-router';
import { LinearGradient } from 'expo-linear-gradient';
import { useCallback, useMemo } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { hrefOf } from '@/components/generating/routes';
import { ConfirmButton } from '@/components/ui/ConfirmButton';
import { MyAppText } from '@/components/ui/MyAppText';
import { ColorPalette } from '@/components/ui/theme/Colors';
import { Typography } from '@/components/ui/theme/Typography';
import { useTranslation } from '@/locales';
import { fileSystem } from '@/native/fileSystem';

import { Icon } from '@/components/ui/icons/Icon';
import { TabList } from '@/components/ui/controls/TabList';

import type { EntryVoice, VoicePickerState, VoicePickerTab } from './useVoicePickerState';
import { VoiceFileTab } from './VoiceFileTab';
import { VoiceGrid } from './VoiceGrid';
import { PICKER_GRID, pickerGridLayout, pickerGridMaxHeight } from './voiceGeometry';
import { VoiceRecorderTab } from './VoiceRecorderTab';
import type { SingerVoice } from './voiceRecords';

/**
 * The array order is the order of the tabs on screen. The values don't match the labels word for
 * word: 'default' is the saved voices and 'video' is the upload tab. Spelling the keys out as a
 * literal union lets the compiler reject a mistyped translation key.
 */
const TABS: { tab: VoicePickerTab; key: 'voiceTypeSelector.voices' | 'voiceTypeSelector.record' | 'voiceTypeSelector.upload' }[] = [
  { tab: 'default', key: 'voiceTypeSelector.voices' },
  { tab: 'recording', key: 'voiceTypeSelector.record' },
  { tab: 'video', key: 'voiceTypeSelector.upload' },
];

/**
 * Derived from the hook's state, so a change to the shape of its targets shows up here as a type
 * error.
 */
type Target = VoicePickerState['targets'][number];

/**
 * One slot of a two-slot picker: the singer's face laid over a circle that shows the slot's voice.
 * It holds no state; the parent decides which slot is selected and what a press does, and the
 * white ring follows `selected`.
 */
function VoiceItem({ target, voice, label, selected, onPress }: { target: Target; voice: EntryVoice; label: string; selected: boolean; onPress: () => void }) {
  // The voice is a union of shapes, so the `in` test both guards null and narrows to a shape that
  // has a cover. Without a cover the circle shows just the icon.
  const cover = voice && 'coverImageUrl' in voice ? voice.coverImageUrl : null;
  // A voice of type 'clear' is an object but stands for no voice, so a plain truthiness test is
  // not enough. It gets the same gray icon as null.
  const hasVoice = !!voice && !('type' in voice && voice.type === 'clear');
  return (
    <Pressable onPress={onPress} style={styles.target} role="radio" aria-checked={selected} testID={`voice-target-${target.id}`}>
      <View style={[styles.targetCircle, selected && styles.targetOn]}>
        {cover ? <Image source={{ uri: cover }} style={[StyleSheet.absoluteFill, styles.targetCover]} contentFit="cover" accessibilityLabel="" /> : null}
        <Icon name="voice-default" size={20} color={hasVoice ? ColorPalette.white : ColorPalette.lightGray} />
        <View style={styles.targetFace}>
          {/* A face cut on the device lives in the app's files; the browser draws it by a blob address. */}
          <Image source={{ uri: fileSystem.playableUri(target.face) }} style={StyleSheet.absoluteFill} contentFit="cover" accessibilityLabel="" />
        </View>
      </View>
      <MyAppText style={styles.targetLabel}>{label}</MyAppText>
    </Pressable>
  );
}

/**
 * The parenthesised part is an expo-router group: it selects the folder of the route and is left
 * out of the visible URL.
 */
export const VOICES_MANAGE_ROUTE = '/(singer)/singer-pages/voices-manage';

/** The saved voices' count and the way to voice management, which closes the picker first. */
function VoiceGridHeader({ count, onModalClose }: { count: number; onModalClose?: () => void }) {
  const { t } = useTranslation();
  const router = useRouter();
  return (
    <View style={styles.gridHeader} testID="voice-grid-header">
      <MyAppText style={styles.gridHeaderText} testID="voice-grid-count">{count} {t('voiceGrid.voices')}</MyAppText>
      <Pressable
        onPress={() => {
          // Closing comes before the push so the sheet does not stay open over the management
          // page. The optional call lets the header work without a closer; the saved-voices tab
          // passes `closeRoutine`, the same function the modal uses for its own dismissal.
          onModalClose?.();
          router.push(hrefOf(VOICES_MANAGE_ROUTE));
        }}
        style={styles.manage}
        hitSlop={8}
        accessibilityRole="link"
        testID="voice-grid-manage"
      >
        <Ionicons name="layers-outline" size={12} color={ColorPalette.lightGray} />
        <MyAppText style={styles.gridHeaderText}>{t('voiceGrid.manage')}</MyAppText>
      </Pressable>
    </View>
  );
}

/**
 * Kept at module level so the grid receives the same function on every render.
 */
const voiceItemTestID = (key: string) => `voice-item-${key}`;

/** The saved-voices tab: the header, the round tiles (one of them live, with the preview), and Confirm. */
function SavedVoices({ state }: { state: VoicePickerState }) {
  const { t } = useTranslation();
  const insets = useSafeAreaInsets();
  const { width } = useWindowDimensions();
  // Pressing a tile and confirming are separate steps: a tile calls `selectVoice`, and
  // `confirmSaved` runs from the Confirm button.
  const { voices, selectedVoiceId, selectVoice, confirmSaved, loadMore, isLoadingVoices, pauseSignal } = state;
  // Depends on the window width alone, so a rotation or resize recomputes it. The same object
  // feeds both the grid and its maximum height; keep them on one layout, or the height would no
  // longer fit the tiles.
  const layout = useMemo(() => pickerGridLayout(width), [width]);
  // The grid may report a selection without a voice; that is passed on as null, the form
  // `selectVoice` is given for nothing chosen.
  const onVoiceSelect = useCallback((voice?: SingerVoice) => selectVoice(voice ?? null), [selectVoice]);
  // The count is the length of the list held now, not a separate total. The spinner needs an empty
  // list as well as loading, so fetching further voices does not bring it back. The fade lies over
  // the grid and ignores touches, and the button's holder takes none itself, so tiles beneath both
  // stay pressable. Padding and button both follow the bottom inset: with an inset of 34 the list
  // ends in 82 of padding and the holder sits 42 above the edge.
  return (
    <View style={styles.grid} testID="voice-grid">
      <VoiceGridHeader count={voices.length} onModalClose={state.closeRoutine} />
      {isLoadingVoices && voices.length === 0 ? <ActivityIndicator color={ColorPalette.white} /> : null}
      <VoiceGrid
        label={t('voiceGrid.voices')}
        items={voices}
        selectedKey={selectedVoiceId}
        pauseSignal={pauseSignal}
        onVoiceSelect={onVoiceSelect}
        onEndReached={loadMore}
        layout={layout}
        singleLivePlayer
        noAudioMessage={t('voiceGrid.audioWontLoad')}
        tileTestID={voiceItemTestID}
        testID="voice-grid-list"
        style={{ maxHeight: pickerGridMaxHeight(layout) }}
        contentContainerStyle={{ paddingHorizontal: PICKER_GRID.sidePadding, paddingBottom: insets.bottom + 48 }}
      />
      <LinearGradient colors={FADE} style={styles.fade} pointerEvents="none" />
      {/* The button is as wide as its holder: inset here, not on the button, or it overflows the sheet. */}
      <View style={[styles.confirm, { bottom: insets.bottom + 8 }]} pointerEvents="box-none">
        <ConfirmButton testID="voice-grid-confirm" onPress={confirmSaved} />
      </View>
    </View>
  );
}

/**
 * Read when the tab renders, by which time the module has finished loading, so its place below the
 * component does no harm. `as const` keeps it a fixed pair instead of a plain string array.
 */
const FADE = ['rgba(26, 26, 26, 0)', ColorPalette.darkGray] as const;

/**
 * Draws whatever the state hook holds and keeps nothing of its own. A recording or a media file
 * comes back through `handleClose`, while a saved voice is confirmed inside the state itself, so
 * those two routes need to be changed together.
 */
export function VoicePickerBody({ state, visible }: { state: VoicePickerState; visible: boolean }) {
  const { t } = useTranslation();
  const { tab, selectTab, handleClose, currentSelectionId } = state;
  // For slot number 2 the 'sheet' variant shows the literal "Voice 2"; other variants ask the
  // translation with `number: 2`.
  const label = (n: number) => (state.variant === 'sheet' ? `Voice ${n}` : t('voiceSelectionComponent.voiceN', { number: n }));
  // The slot row appears just for two slots with targets; a target without a matching entry gets
  // null and looks empty. Tab content is mounted while `visible` is true, so hiding the picker
  // unmounts the open tab and its local state. The file tab is keyed by the selected slot, so
  // switching slots starts it afresh instead of carrying a picked file over to the other singer. A
  // tab value other than 'recording' or 'video' falls through to the saved voices.
  return (
    <>
      {state.twoSlots && state.targets.length > 0 ? (
        <View style={styles.targets} role="radiogroup" testID="voice-targets">
          {state.targets.map((target) => (
            <VoiceItem
              key={target.id}
              target={target}
              voice={state.entries.find((e) => e.id === target.id)?.voice ?? null}
              label={label(target.number)}
              selected={target.id === currentSelectionId}
              onPress={() => state.switchSelection(target.id)}
            />
          ))}
        </View>
      ) : null}
      <TabList style={styles.tabs} label={t('common.a11y.groups.voiceSources')}>
        {TABS.map(({ tab: value, key }) => (
          <Pressable
            key={value}
            onPress={() => selectTab(value)}
            style={[styles.tab, tab === value && styles.tabOn]}
            role="tab"
            aria-selected={tab === value}
            testID={`voice-tab-${value}`}
          >
            <MyAppText weight="semibold" style={[styles.tabText, tab === value && styles.tabTextOn]}>
              {t(key)}
            </MyAppText>
          </Pressable>
        ))}
      </TabList>
      <View style={styles.content}>
        {!visible ? null : tab === 'recording' ? (
          <VoiceRecorderTab onClose={handleClose} />
        ) : tab === 'video' ? (
          <VoiceFileTab key={currentSelectionId} currentSelectionId={currentSelectionId} onClose={handleClose} />
        ) : (
          <SavedVoices state={state} />
        )}
      </View>
    </>
  );
}

/**
 * The cover's radius of 30 comes from the circle: 64 wide less a 2 border on both sides leaves 60
 * to fill. The circle does not clip its content, because the face hangs 6 outside its top left
 * corner; that is why cover and face are rounded on their own. The border is transparent when
 * unselected, so selecting a slot does not shift the layout.
 */
const styles = StyleSheet.create({
  targets: { flexDirection: 'row', justifyContent: 'center', gap: 18, paddingVertical: 10, marginBottom: 10, borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: 'rgba(255, 255, 255, 0.16)' },
  target: { alignItems: 'center', gap: 6 },
  targetCircle: { width: 64, height: 64, borderRadius: 32, alignItems: 'center', justifyContent: 'center', backgroundColor: ColorPalette.black, borderWidth: 2, borderColor: 'transparent' },
  targetOn: { borderColor: ColorPalette.white },
  targetCover: { borderRadius: 30 },
  targetFace: { position: 'absolute', top: -6, left: -6, width: 40, height: 40, borderRadius: 20, overflow: 'hidden', borderWidth: 1, borderColor: ColorPalette.darkGray },
  targetLabel: { ...Typography.body.small, color: ColorPalette.white },
  tabs: { flexDirection: 'row', alignSelf: 'center', gap: 6, padding: 4, borderRadius: 22, backgroundColor: ColorPalette.black, marginBottom: 8 },
  tab: { paddingVertical: 8, paddingHorizontal: 18, borderRadius: 18 },
  tabOn: { backgroundColor: ColorPalette.white },
  tabText: { ...Typography.button.medium, color: ColorPalette.lightGray },
  tabTextOn: { color: ColorPalette.black },
  content: { flex: 1 },
  grid: { flex: 1, gap: 12 },
  gridHeader: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingHorizontal: 16 },
  gridHeaderText: { fontSize: 12, lineHeight: 16, color: ColorPalette.lightGray },
  manage: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  fade: { position: 'absolute', left: 0, right: 0, bottom: 0, height: 119 },
  confirm: { position: 'absolute', left: 16, right: 16 },
});
