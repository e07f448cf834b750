/*
 * Shows the AI media state on a plain screen where its parts can be tried by hand. The outer
 * component holds just the chosen media type and mounts the host under it, and the host gets its
 * working state from one `useAIMedia` call. Chips, buttons and the prompt box write into that
 * state, and the panel, the reference rows and the two sheets are drawn from it again. Picked
 * references go from the picker sheet to `handleRefAssetSelect`, while the model sheet is the same
 * component that the real form uses.
 */
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { MyAppText } from '@/components/ui/MyAppText';
import { pressedState } from '@/components/ui/pressedState';
import { ColorPalette } from '@/components/ui/theme/Colors';
import { useTranslation } from '@/locales';

import type { AIMediaType, VideoMode } from './modelMenu';
import { AIMediaModelSheet } from './AIMediaScreen';
import { PhotoPickerSheet } from './PhotoPickerSheet';
import { referencePickerLimits } from './screenRules';
import { TextInputArea } from './TextInputArea';
import { useAIMedia } from './useAIMedia';

/**
 * The chips appear in this order, and each value is passed unchanged to `setActiveMode`, so an
 * entry must be a valid `VideoMode`.
 */
const MODES: readonly VideoMode[] = ['text', 'image', 'reference'];

/**
 * A developer host for the AI media state, its model sheet, the reference picker and the prompt
 * box, until the AI media screen uses them.
 */
export function AIMediaDevScreen() {
  const [type, setType] = useState<AIMediaType>('video');
  // The key makes React mount a new host when the type changes. Everything held by hooks inside
  // the host, such as the picker error, therefore starts afresh instead of carrying over from
  // video to image.
  return <AIMediaDevHost key={type} type={type} onTypeChange={setType} />;
}

function AIMediaDevHost({ type, onTypeChange }: { type: AIMediaType; onTypeChange: (type: AIMediaType) => void }) {
  const { t } = useTranslation();
  const media = useAIMedia(type);
  const { modelConfig, referenceAssets, picker } = media;
  // Image type takes references whatever the mode, while video takes them just in reference mode.
  // This decides whether the Add chips show; references already in the list keep their rows in
  // every mode.
  const references = type === 'image' || media.activeMode === 'reference';
  // Filled by the picker sheet's `onError` alone, so a message stays on screen until another
  // replaces it or a type change remounts the host.
  const [pickerError, setPickerError] = useState<string | null>(null);
  const refKind = picker.refMediaType;
  // `titleKey` is split off because it is a translation key, not a sheet prop. What remains is
  // spread straight into `PhotoPickerSheet`, so a field added to the limits would reach the sheet
  // as a prop.
  const { titleKey, ...sheetLimits } = referencePickerLimits(refKind, referenceAssets);
  const currentMode = type === 'image' ? 'imageToImage' : media.activeMode;
  // Joins the options that the model has: a ratio of 16:9, a duration of 5 and a resolution of
  // 720p read "16:9 · 5s · 720p", and without a ratio "5s · 720p". The duration is compared with
  // undefined because a plain truth test would also drop 0. The dash stands for no model at all.
  const summary = modelConfig
    ? [modelConfig.aspectRatio, modelConfig.duration !== undefined ? `${modelConfig.duration}s` : undefined, modelConfig.resolution]
        .filter(Boolean)
        .join(' · ')
    : '—';

  // Labels are looked up by `instanceId`, but removal goes by position, so the rows must be drawn
  // in the order of `referenceAssets.assets`, without sorting or filtering. The prompt box gets
  // the assets and the label function together, or neither of them, outside video's reference
  // mode.
  return (
    <SafeAreaView style={styles.root} testID="ai-media-dev">
      <ScrollView contentContainerStyle={styles.content}>
        <MyAppText weight="bold" style={styles.title}>
          AI media models
        </MyAppText>
        <View style={styles.row}>
          {(['video', 'image'] as const).map((kind) => (
            <Chip key={kind} label={kind} selected={kind === type} onPress={() => onTypeChange(kind)} testID={`dev-type-${kind}`} />
          ))}
        </View>
        {type === 'video' ? (
          <View style={styles.row}>
            {MODES.map((m) => (
              <Chip key={m} label={m} selected={m === media.activeMode} onPress={() => media.setActiveMode(m)} testID={`dev-mode-${m}`} />
            ))}
          </View>
        ) : null}
        <View style={styles.panel}>
          <MyAppText style={styles.muted}>{media.isLoadingModels ? 'Loading menu…' : `Mode: ${currentMode}`}</MyAppText>
          <MyAppText weight="semibold" style={styles.value} testID="dev-model-name">
            {modelConfig?.modelName ?? '—'}
          </MyAppText>
          <MyAppText style={styles.value} testID="dev-model-options">
            {summary}
          </MyAppText>
          <MyAppText style={styles.muted} testID="dev-model-switches">
            {`Generate Audio ${modelConfig?.lipSync ? 'on' : 'off'} · Multi-frame ${modelConfig?.multiCamera ? 'on' : 'off'}`}
          </MyAppText>
          <MyAppText style={styles.muted} testID="dev-reference-count">
            {`References: ${referenceAssets.imagesCount} images, ${referenceAssets.videosCount} videos, ${referenceAssets.audiosCount} audio`}
          </MyAppText>
        </View>
        <Pressable style={styles.modelButton} onPress={() => media.setModelModalVisible(true)} testID="dev-open-model-sheet">
          <MyAppText weight="semibold" style={styles.modelButtonText}>
            {modelConfig?.modelName ?? 'Select Model'}
          </MyAppText>
        </Pressable>
        {references ? (
          <View style={styles.row}>
            {media.supportedMediaTypes.map((kind) => (
              <Chip key={kind} label={`Add ${kind}`} onPress={() => picker.openRefPicker(kind)} testID={`dev-add-${kind}`} />
            ))}
          </View>
        ) : null}
        {referenceAssets.assets.map((asset, index) => (
          <View key={asset.instanceId} style={styles.reference}>
            <MyAppText style={styles.value} testID={`dev-ref-${index}`}>
              {`${referenceAssets.getAssetLabel(asset.instanceId)} · ${asset.width ?? '?'}×${asset.height ?? '?'}`}
            </MyAppText>
            <Chip label="Remove" selected={false} onPress={() => referenceAssets.removeAsset(index)} testID={`dev-remove-${index}`} />
          </View>
        ))}
        {pickerError ? <MyAppText style={styles.muted}>{pickerError}</MyAppText> : null}
        <TextInputArea
          type={type}
          mode={type === 'image' ? 'text' : media.activeMode}
          modelKey={modelConfig?.modelKey}
          value={media.inputText}
          onChangeText={media.setInputText}
          referenceAssets={type === 'video' && media.activeMode === 'reference' ? referenceAssets.assets : undefined}
          getAssetLabel={type === 'video' && media.activeMode === 'reference' ? referenceAssets.getAssetLabel : undefined}
        />
        <Pressable
          style={styles.secondaryButton}
          onPress={() =>
            referenceAssets.addAssets(
              Array.from({ length: 5 }, (_, i) => ({ id: `dev-${i}`, uri: `https://example.com/ref-${i}.jpg`, mimeType: 'image/jpeg' })),
            )
          }
          testID="dev-add-references"
        >
          <MyAppText style={styles.secondaryText}>Add five reference images</MyAppText>
        </Pressable>
      </ScrollView>
      <PhotoPickerSheet
        visible={picker.refPickerVisible}
        title={t(titleKey)}
        mediaType={refKind}
        {...sheetLimits}
        currentVideoDuration={referenceAssets.currentVideoDuration}
        maxVideoDuration={referenceAssets.maxVideoDuration}
        minVideoDuration={referenceAssets.minVideoDuration}
        onClose={picker.closeRefPicker}
        onConfirm={media.handleRefAssetSelect}
        onError={setPickerError}
      />
      <AIMediaModelSheet type={type} media={media} />
    </SafeAreaView>
  );
}

/** A choice when `selected` is given, else a plain button. */
function Chip({ label, selected, onPress, testID }: { label: string; selected?: boolean; onPress: () => void; testID: string }) {
  // Undefined and false look alike, since neither adds the selected styles. The difference is in
  // accessibility: the pressed state is spread in for true and false, and left out entirely for
  // undefined.
  return (
    <Pressable onPress={onPress} style={[styles.chip, selected && styles.chipSelected]} testID={testID} accessibilityRole="button" {...(selected === undefined ? {} : pressedState(selected))}>
      <MyAppText weight="medium" style={[styles.chipText, selected && styles.chipTextSelected]}>
        {label}
      </MyAppText>
    </Pressable>
  );
}

/**
 * The round ends of chips and buttons come from a radius of half the height (34 and 17, 48 and 24,
 * 44 and 22), so the two numbers must change together.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: ColorPalette.black },
  content: { padding: 20, gap: 14 },
  title: { fontSize: 22, lineHeight: 28, color: ColorPalette.white },
  row: { flexDirection: 'row', gap: 8 },
  chip: { paddingHorizontal: 14, height: 34, borderRadius: 17, justifyContent: 'center', backgroundColor: ColorPalette.darkGray },
  chipSelected: { backgroundColor: ColorPalette.white },
  chipText: { fontSize: 13, color: ColorPalette.white },
  chipTextSelected: { color: ColorPalette.black },
  panel: { padding: 16, borderRadius: 16, backgroundColor: ColorPalette.darkGray, gap: 6 },
  value: { fontSize: 15, lineHeight: 21, color: ColorPalette.white },
  muted: { fontSize: 12, lineHeight: 17, color: ColorPalette.lightGray },
  modelButton: { height: 48, borderRadius: 24, alignItems: 'center', justifyContent: 'center', backgroundColor: ColorPalette.white },
  modelButtonText: { fontSize: 15, color: ColorPalette.black },
  reference: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  secondaryButton: { height: 44, borderRadius: 22, alignItems: 'center', justifyContent: 'center', borderWidth: 1, borderColor: ColorPalette.mediumGray },
  secondaryText: { fontSize: 14, color: ColorPalette.white },
});
