/**
 * The voice picker: the voice of one singer slot (or of the current slot of two) from a saved
 * voice, a new recording or a media file. Choices reach the caller through `updateVoice` and
 * `onClose` in the order the callers rely on.
 */
import { Image } from 'expo-image';
import { useCallback, useMemo, useState } from 'react';
import { ActivityIndicator, FlatList, Pressable, StyleSheet, View } from 'react-native';

import { BottomSheetModal } from '@/components/ui/BottomSheetModal';
import { ConfirmButton } from '@/components/ui/ConfirmButton';
import { MyAppText } from '@/components/ui/MyAppText';
import { ColorPalette } from '@/components/ui/theme/Colors';
import { Typography } from '@/components/ui/theme/Typography';
import { useTranslation } from '@/locales';
import { $api } from '@/service/api';

import { VoiceFileTab } from './VoiceFileTab';
import { VoiceRecorderTab } from './VoiceRecorderTab';
import {
  CLEAR_VOICE,
  confirmStoredVoice,
  hasNextVoicePage,
  parsePerFaceId,
  readyVoices,
  VOICE_PAGE_SIZE,
  type SingerVoice,
  type SingerVoicesResponse,
  type VoicePickerSlot,
  type VoiceSelectionData,
} from './voiceRecords';

type Tab = 'default' | 'recording' | 'video';
type EntryVoice = VoiceSelectionData | SingerVoice | null;

export interface VoiceSelectionComponentProps {
  visible: boolean;
  onClose: (voice?: VoiceSelectionData) => void;
  isDoublePlay?: boolean;
  isDualPlayerTemplateWithSingleImg?: boolean;
  defaultSelectionId: string;
  allSingersData?: VoicePickerSlot[];
  updateVoice?: (id: string, voice: VoiceSelectionData) => void;
}

const isStored = (v: EntryVoice): v is SingerVoice | VoiceSelectionData => !!v && (!('type' in v) || (v as VoiceSelectionData).type === 'default');

function startingVoice(slots: VoicePickerSlot[], id: string): VoiceSelectionData | null {
  const face = parsePerFaceId(id);
  const slot = slots.find((s) => s.id === (face && !slots.some((x) => x.id === id) ? face.slotId : id));
  if (!slot) return null;
  if (face && slot.id !== id) return slot.voicesByFace?.[face.faceNumber] ?? slot.voice ?? null;
  return slot.voice ?? null;
}

const TABS: { tab: Tab; key: 'voiceTypeSelector.voices' | 'voiceTypeSelector.record' | 'voiceTypeSelector.upload' }[] = [
  { tab: 'default', key: 'voiceTypeSelector.voices' },
  { tab: 'recording', key: 'voiceTypeSelector.record' },
  { tab: 'video', key: 'voiceTypeSelector.upload' },
];

export function VoiceSelectionComponent({
  visible,
  onClose,
  isDoublePlay = false,
  isDualPlayerTemplateWithSingleImg = false,
  defaultSelectionId,
  allSingersData,
  updateVoice,
}: VoiceSelectionComponentProps) {
  const { t } = useTranslation();
  const slots = useMemo(() => allSingersData ?? [], [allSingersData]);
  const twoSlots = isDoublePlay || isDualPlayerTemplateWithSingleImg;
  const [entries, setEntries] = useState<{ id: string; voice: EntryVoice }[]>([]);
  const [currentSelectionId, setCurrentSelectionId] = useState(defaultSelectionId);
  const [tab, setTab] = useState<Tab>('default');
  const [selectedVoiceId, setSelectedVoiceId] = useState<string | null>(null);
  const [page, setPage] = useState(1);
  const [voices, setVoices] = useState<SingerVoice[]>([]);

  // Seeding follows the caller's slots and starting id (a new list counts even when equal).
  const [seededFrom, setSeededFrom] = useState<{ slots: VoicePickerSlot[]; id: string } | null>(null);
  if (!seededFrom || seededFrom.slots !== slots || seededFrom.id !== defaultSelectionId) {
    setSeededFrom({ slots, id: defaultSelectionId });
    setCurrentSelectionId(defaultSelectionId);
    setEntries(slots.map((s) => ({ id: s.id, voice: s.voice })));
    const start = startingVoice(slots, defaultSelectionId);
    setSelectedVoiceId(start?.type === 'default' ? start.defaultVoiceId || null : null);
    setTab(start?.type === 'recording' || start?.type === 'video' ? start.type : 'default');
  }

  const query = $api.useQuery('get', '/app/singer/voices', { params: { query: { page, limit: VOICE_PAGE_SIZE } } });
  const answer = query.data as SingerVoicesResponse | undefined;
  const [seenAnswer, setSeenAnswer] = useState<SingerVoicesResponse | undefined>(undefined);
  if (answer && answer !== seenAnswer) {
    setSeenAnswer(answer);
    const ready = readyVoices(answer);
    setVoices((list) => (page === 1 ? ready : [...list, ...ready.filter((v) => !list.some((x) => x.id === v.id))]));
  }

  const closeModal = useCallback(() => {
    setSelectedVoiceId(null);
    setPage(1);
    onClose();
  }, [onClose]);

  const onSelect = (voice: SingerVoice) => {
    const next = selectedVoiceId === voice.id ? null : voice;
    setSelectedVoiceId(next?.id ?? null);
    setEntries((list) => {
      const has = list.some((e) => e.id === currentSelectionId);
      return has ? list.map((e) => (e.id === currentSelectionId ? { ...e, voice: next } : e)) : [...list, { id: currentSelectionId, voice: next }];
    });
  };

  const confirmSaved = () => {
    if (selectedVoiceId) {
      for (const entry of entries) if (isStored(entry.voice)) updateVoice?.(entry.id, confirmStoredVoice(entry.voice as Parameters<typeof confirmStoredVoice>[0]));
    } else if (twoSlots) {
      updateVoice?.(currentSelectionId, { ...CLEAR_VOICE });
    } else {
      onClose({ ...CLEAR_VOICE });
    }
    closeModal();
  };

  /** A voice from the record or upload tab. */
  const handleClose = (voice: VoiceSelectionData) => {
    if (twoSlots) {
      try {
        updateVoice?.(currentSelectionId, voice);
      } catch {
        // the picker closes whatever the caller did
      }
      closeModal();
      onClose();
      return;
    }
    closeModal();
    onClose(voice);
  };

  const loadMore = () => {
    if (answer && hasNextVoicePage({ ...answer, page, limit: VOICE_PAGE_SIZE })) setPage((p) => p + 1);
  };

  return (
    <BottomSheetModal open={visible} onClose={closeModal} title={t(isDoublePlay ? 'newChooseSinger.changeVoice' : 'newChooseSinger.setVoice')} heightPercentage={0.76}>
      <View style={styles.tabs}>
        {TABS.map(({ tab: value, key }) => (
          <Pressable
            key={value}
            onPress={() => {
              setTab(value);
              setSelectedVoiceId(null);
            }}
            style={[styles.tab, tab === value && styles.tabOn]}
            accessibilityRole="tab"
            accessibilityState={{ selected: tab === value }}
            testID={`voice-tab-${value}`}
          >
            <MyAppText weight="semibold" style={[styles.tabText, tab === value && styles.tabTextOn]}>
              {t(key)}
            </MyAppText>
          </Pressable>
        ))}
      </View>
      <View style={styles.content}>
        {!visible ? null : tab === 'recording' ? (
          <VoiceRecorderTab onClose={handleClose} />
        ) : tab === 'video' ? (
          <VoiceFileTab key={currentSelectionId} currentSelectionId={currentSelectionId} onClose={handleClose} />
        ) : (
          <View style={styles.grid} testID="voice-grid">
            {query.isLoading && voices.length === 0 ? <ActivityIndicator color={ColorPalette.white} /> : null}
            <FlatList
              data={voices}
              numColumns={3}
              keyExtractor={(v) => v.id}
              onEndReached={loadMore}
              onEndReachedThreshold={0.2}
              columnWrapperStyle={styles.gridRow}
              renderItem={({ item }) => (
                <Pressable
                  onPress={() => onSelect(item)}
                  style={[styles.voice, selectedVoiceId === item.id && styles.voiceOn]}
                  accessibilityRole="button"
                  accessibilityState={{ selected: selectedVoiceId === item.id }}
                  testID={`voice-item-${item.id}`}
                >
                  {item.coverImageUrl ? <Image source={{ uri: item.coverImageUrl }} style={StyleSheet.absoluteFill} contentFit="cover" /> : null}
                  <View style={styles.voiceShade} />
                  <MyAppText numberOfLines={2} style={styles.voiceName}>
                    {item.name}
                  </MyAppText>
                </Pressable>
              )}
            />
            <ConfirmButton testID="voice-grid-confirm" onPress={confirmSaved} style={styles.confirm} />
          </View>
        )}
      </View>
    </BottomSheetModal>
  );
}

const styles = StyleSheet.create({
  tabs: { flexDirection: 'row', alignSelf: 'center', gap: 6, padding: 4, borderRadius: 22, backgroundColor: ColorPalette.black, marginBottom: 8 },
  tab: { paddingVertical: 8, paddingHorizontal: 18, borderRadius: 18 },
  tabOn: { backgroundColor: ColorPalette.white },
  tabText: { ...Typography.button.medium, color: ColorPalette.lightGray },
  tabTextOn: { color: ColorPalette.black },
  content: { flex: 1 },
  grid: { flex: 1, paddingHorizontal: 16, gap: 12, paddingBottom: 24 },
  gridRow: { gap: 10, marginBottom: 10 },
  voice: { flex: 1 / 3, aspectRatio: 1, borderRadius: 999, overflow: 'hidden', alignItems: 'center', justifyContent: 'center', padding: 8, backgroundColor: ColorPalette.mediumGray, borderWidth: 2, borderColor: 'transparent' },
  voiceShade: { ...StyleSheet.absoluteFill, backgroundColor: 'rgba(0, 0, 0, 0.35)' },
  voiceOn: { borderColor: ColorPalette.white },
  voiceName: { ...Typography.body.small, color: ColorPalette.white, textAlign: 'center' },
  confirm: { marginTop: 'auto' },
});
