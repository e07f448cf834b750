/** The tab bar and the open tab of both voice pickers: saved voices, a new recording, or a media file. */
import Ionicons from '@expo/vector-icons/Ionicons';
import { Image } from 'expo-image';
import { useRouter } from 'expo-router';
import { ActivityIndicator, FlatList, Pressable, StyleSheet, View } from 'react-native';

import { hrefOf } from '@/components/generating/routes';
import { ConfirmButton } from '@/components/ui/ConfirmButton';
import { MyAppText } from '@/components/ui/MyAppText';
import { ColorPalette } from '@/components/ui/theme/Colors';
import { Typography } from '@/components/ui/theme/Typography';
import { useTranslation } from '@/locales';
import { fileSystem } from '@/native/fileSystem';

import { Icon } from '@/components/ui/icons/Icon';

import type { EntryVoice, VoicePickerState, VoicePickerTab } from './useVoicePickerState';
import { VoiceFileTab } from './VoiceFileTab';
import { VoiceRecorderTab } from './VoiceRecorderTab';

const TABS: { tab: VoicePickerTab; key: 'voiceTypeSelector.voices' | 'voiceTypeSelector.record' | 'voiceTypeSelector.upload' }[] = [
  { tab: 'default', key: 'voiceTypeSelector.voices' },
  { tab: 'recording', key: 'voiceTypeSelector.record' },
  { tab: 'video', key: 'voiceTypeSelector.upload' },
];

type Target = VoicePickerState['targets'][number];

function VoiceItem({ target, voice, label, selected, onPress }: { target: Target; voice: EntryVoice; label: string; selected: boolean; onPress: () => void }) {
  const cover = voice && 'coverImageUrl' in voice ? voice.coverImageUrl : null;
  const hasVoice = !!voice && !('type' in voice && voice.type === 'clear');
  return (
    <Pressable onPress={onPress} style={styles.target} accessibilityRole="button" accessibilityState={{ selected }} testID={`voice-target-${target.id}`}>
      <View style={[styles.targetCircle, selected && styles.targetOn]}>
        {cover ? <Image source={{ uri: cover }} style={[StyleSheet.absoluteFill, styles.targetCover]} contentFit="cover" /> : null}
        <Icon name="voice-default" size={20} color={hasVoice ? ColorPalette.white : ColorPalette.lightGray} />
        <View style={styles.targetFace}>
          {/* A face cut on the device lives in the app's files; the browser draws it by a blob address. */}
          <Image source={{ uri: fileSystem.playableUri(target.face) }} style={StyleSheet.absoluteFill} contentFit="cover" />
        </View>
      </View>
      <MyAppText style={styles.targetLabel}>{label}</MyAppText>
    </Pressable>
  );
}

export const VOICES_MANAGE_ROUTE = '/(singer)/singer-pages/voices-manage';

/** The saved voices' count and the way to voice management, which closes the picker first. */
function VoiceGridHeader({ count, onModalClose }: { count: number; onModalClose?: () => void }) {
  const { t } = useTranslation();
  const router = useRouter();
  return (
    <View style={styles.gridHeader} testID="voice-grid-header">
      <MyAppText style={styles.gridHeaderText} testID="voice-grid-count">{`${count} ${t('voiceGrid.voices')}`}</MyAppText>
      <Pressable
        onPress={() => {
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

export function VoicePickerBody({ state, visible }: { state: VoicePickerState; visible: boolean }) {
  const { t } = useTranslation();
  const { tab, selectTab, voices, selectedVoiceId, selectVoice, confirmSaved, handleClose, loadMore, currentSelectionId, isLoadingVoices } = state;
  const label = (n: number) => (state.variant === 'sheet' ? `Voice ${n}` : t('voiceSelectionComponent.voiceN', { number: n }));
  return (
    <>
      {state.twoSlots && state.targets.length > 0 ? (
        <View style={styles.targets} testID="voice-targets">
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
      <View style={styles.tabs}>
        {TABS.map(({ tab: value, key }) => (
          <Pressable
            key={value}
            onPress={() => selectTab(value)}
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
            <VoiceGridHeader count={voices.length} onModalClose={state.closeRoutine} />
            {isLoadingVoices && voices.length === 0 ? <ActivityIndicator color={ColorPalette.white} /> : null}
            <FlatList
              data={voices}
              numColumns={3}
              keyExtractor={(v) => v.id}
              onEndReached={loadMore}
              onEndReachedThreshold={0.2}
              columnWrapperStyle={styles.gridRow}
              renderItem={({ item }) => (
                <Pressable
                  onPress={() => selectVoice(item)}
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
    </>
  );
}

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
  grid: { flex: 1, paddingHorizontal: 16, gap: 12, paddingBottom: 24 },
  gridHeader: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  gridHeaderText: { fontSize: 12, lineHeight: 16, color: ColorPalette.lightGray },
  manage: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  gridRow: { gap: 10, marginBottom: 10 },
  voice: { flex: 1 / 3, aspectRatio: 1, borderRadius: 999, overflow: 'hidden', alignItems: 'center', justifyContent: 'center', padding: 8, backgroundColor: ColorPalette.mediumGray, borderWidth: 2, borderColor: 'transparent' },
  voiceShade: { ...StyleSheet.absoluteFill, backgroundColor: 'rgba(0, 0, 0, 0.35)' },
  voiceOn: { borderColor: ColorPalette.white },
  voiceName: { ...Typography.body.small, color: ColorPalette.white, textAlign: 'center' },
  confirm: { marginTop: 'auto' },
});
