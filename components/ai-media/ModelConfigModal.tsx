/*
 * Lets the user choose a model and its settings in a bottom sheet, while the parent owns both the
 * selected id and the configuration. The list of models follows from the mode and the menu data;
 * from it come the shown model and a set of values valid for that model, which the controls
 * display. Changes leave through onModelSelect and return as props. An effect corrects a
 * configuration that does not fit, and a switch to a model that allows fewer assets than are held
 * waits for a confirmation.
 */
import { BlurView } from 'expo-blur';
import { Image } from 'expo-image';
import { useCallback, useEffect, useMemo, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';
import { DialogWindow } from '@/components/ui/dialog/DialogWindow';

import { MyAppText } from '@/components/ui/MyAppText';
import { ColorPalette } from '@/components/ui/theme/Colors';
import { Backdrop } from '@/components/ui/controls/Backdrop';
import { Switch } from '@/components/ui/controls/Switch';
import { useTranslation } from '@/locales';

import { defaultModelConfig, type ModelConfig } from './modelConfig';
import {
  aspectRatioBoxSize,
  type AssetCounts,
  configFor,
  exceedsReferenceLimit,
  needsRefit,
  type ShownValues,
  showsGenerateAudio,
  showsResolution,
  validValues,
} from './modelConfigSheet';
import {
  type AIMediaMode,
  type AssignedModelMenu,
  getModelsForMode,
  type ImageToVideoSubMode,
  type MediaModel,
  type ReferenceLimit,
} from './modelMenu';

export interface ModelConfigModalProps {
  visible: boolean;
  onClose: () => void;
  currentMode: AIMediaMode;
  imageToVideoSubMode?: ImageToVideoSubMode;
  /**
   * An absent id, or one not in the list for the current mode, makes the sheet show the first
   * model.
   */
  selectedModelId?: string | null;
  /**
   * May be null; the shown values are then worked out from the model alone.
   */
  modelConfig: ModelConfig | null;
  /**
   * The limit is passed when a model is switched to or re-fitted, and left out when one setting
   * changes. A missing limit therefore means that the model is the same, not that it has no
   * limits.
   */
  onModelSelect?: (model: MediaModel, config: ModelConfig, referenceLimit?: ReferenceLimit) => void;
  sourceData: AssignedModelMenu | null | undefined;
  isLoading?: boolean;
  /**
   * Compared with a model's limits before switching to it. The number of videos also decides
   * whether the audio switch is shown.
   */
  currentAssetsCount?: AssetCounts;
}

/**
 * Kept outside the component so that the default has one identity. A literal in the parameter list
 * would be new on each render and rebuild handleModelChange with it.
 */
const NO_ASSETS: AssetCounts = { images: 0, videos: 0, audios: 0 };

/**
 * Copies the three maxima by name, so any other field of the model's limit stays out of what the
 * parent receives.
 */
const limitOf = (model: MediaModel): ReferenceLimit => {
  const { maxImages, maxVideos, maxAudios } = model.referenceLimit;
  return { maxImages, maxVideos, maxAudios };
};

/** The outlined shape of a ratio, dark on the chosen pill and light on the others. */
export function AspectRatioBox({ ratio, selected }: { ratio: string; selected: boolean }) {
  // Placed after ratioShape in the style list, so its fields win over equal ones there. The outer
  // box is fixed at 16 by 16, which keeps the labels of all pills at the same distance.
  const size = aspectRatioBoxSize(ratio);
  return (
    <View style={styles.ratioBox}>
      <View style={[styles.ratioShape, size, { borderColor: selected ? ColorPalette.black : ColorPalette.lightGray }]} />
    </View>
  );
}

/**
 * The model sheet of the AI media form. It stays mounted for the whole visit and keeps the
 * configuration fitted to the model it shows, hidden or not; every choice takes effect at once.
 */
export function ModelConfigModal({
  visible,
  onClose,
  currentMode,
  imageToVideoSubMode = 'single',
  selectedModelId,
  modelConfig,
  onModelSelect,
  sourceData,
  isLoading = false,
  currentAssetsCount = NO_ASSETS,
}: ModelConfigModalProps) {
  const { t } = useTranslation();
  const { height: windowHeight } = useWindowDimensions();
  // Kept between renders because the shown model, its values and the callbacks all derive from
  // this list.
  const models = useMemo(
    () => getModelsForMode(currentMode, imageToVideoSubMode, sourceData),
    [currentMode, imageToVideoSubMode, sourceData],
  );
  // Falls back to the first model when the id is missing or unknown. It is undefined only when the
  // list has no models, a case each user below has to check.
  const shownModel = (selectedModelId ? models.find((m) => m.id === selectedModelId) : undefined) ?? models[0];
  // These are the values the controls display and from which a change starts. They can differ from
  // modelConfig until the effect below has handed the fitted ones to the parent.
  const shown: ShownValues | null = useMemo(
    () => (shownModel ? validValues(shownModel, modelConfig) : null),
    [shownModel, modelConfig],
  );
  // The model waiting for confirmation. Null means that no question is open.
  const [pendingId, setPendingId] = useState<string | null>(null);

  // Re-fit: a held value the shown model does not offer moves the configuration onto it.
  useEffect(() => {
    if (!shownModel || !shown || !onModelSelect) return;
    // The limit goes along because the shown model may be a fallback that the parent has not
    // selected yet. The new configuration comes back as a prop and runs this effect again, so a
    // configuration built from the shown values has to pass needsRefit, or the calls would repeat.
    if (needsRefit(modelConfig, shown)) onModelSelect(shownModel, configFor(shownModel, shown), limitOf(shownModel));
    // The model's identity is its id; a new menu object with the same model does not re-fit.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [shownModel?.id, modelConfig]);

  // Switches at once if the held assets fit the new model and otherwise only remembers the id,
  // which opens the confirmation.
  const handleModelChange = useCallback(
    (id: string) => {
      const model = models.find((m) => m.id === id);
      // A press on the card already shown ends here, so it does not set the switches back to the
      // model's defaults.
      if (!model || !onModelSelect || id === shownModel?.id) return;
      // Nothing is reported to the parent yet, so cancelling needs no undo.
      if (exceedsReferenceLimit(model, currentAssetsCount)) {
        setPendingId(id);
        return;
      }
      // Aspect ratio, duration and resolution carry over, and a missing one takes the new model's
      // first option. With a held duration of 10 the new model is asked for 10, even if its first
      // option is 5. Whether it offers 10 is not tested here; the re-fit effect looks at that when
      // the new id arrives. The two switches do not carry over but start at the new model's
      // defaults.
      onModelSelect(
        model,
        configFor(model, {
          aspectRatio: modelConfig?.aspectRatio ?? model.aspectRatios[0]?.value,
          duration: modelConfig?.duration ?? model.durations[0]?.value,
          resolution: modelConfig?.resolution ?? model.resolutions[0]?.value,
          lipSync: model.capabilities.lipSync.defaultOn,
          multiCamera: model.capabilities.multiCamera.defaultOn,
        }),
        limitOf(model),
      );
    },
    [models, onModelSelect, shownModel?.id, currentAssetsCount, modelConfig],
  );

  // Unlike the direct switch, a confirmed one starts from the model's default configuration and
  // carries nothing over. The assets are not touched here: the parent gets the new limit and has
  // to act on it.
  const confirmModelSwitch = useCallback(() => {
    const model = models.find((m) => m.id === pendingId);
    // The list may have changed while the question was open. If the model is no longer in it, the
    // question just closes.
    if (model && onModelSelect) {
      onModelSelect(model, defaultModelConfig(model), limitOf(model));
    }
    setPendingId(null);
  }, [models, pendingId, onModelSelect]);

  const cancelModelSwitch = useCallback(() => setPendingId(null), []);

  // Changes one setting by laying the patch over the shown values instead of over modelConfig. The
  // other settings are thus valid for the model even when the held configuration was not.
  const choose = useCallback(
    (patch: Partial<ShownValues>) => {
      if (!shownModel || !shown || !onModelSelect) return;
      onModelSelect(shownModel, configFor(shownModel, { ...shown, ...patch }));
    },
    [shownModel, shown, onModelSelect],
  );

  // Has to stay below all hooks, since their number and order must not depend on loading.
  if (isLoading || !shownModel || !shown) {
    // Only a sheet asked for is worth a warning; a hidden one waits for the menu quietly.
    if (visible) console.warn('[ModelConfigModal] No selected model available');
    return null;
  }

  // Looked up on each render instead of being stored, so the question disappears if its model
  // leaves the list.
  const pendingModel = pendingId ? models.find((m) => m.id === pendingId) : undefined;

  // The confirmation lives in the same window and comes last, so it covers the sheet without a
  // second dialog. The sheet takes 70 percent of the window's height, for example 560 of 800, and
  // the backdrop fills the rest above it.
  return (
    <DialogWindow label={t('aiMedia.modelConfig.model')} visible={visible} transparent animationType="slide" onRequestClose={onClose} statusBarTranslucent>
      <View style={styles.root} testID="model-config-modal">
        <BlurView intensity={20} tint="dark" style={StyleSheet.absoluteFill} />
        <Backdrop style={styles.backdrop} onPress={onClose} testID="model-config-backdrop" />
        <View style={[styles.sheet, { height: windowHeight * 0.7 }]}>
          <View style={styles.handle} />
          <ScrollView contentContainerStyle={styles.content} showsVerticalScrollIndicator={false}>
            <Section title={t('aiMedia.modelConfig.model')}>
              <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.row}>
                {models.map((model) => {
                  // Compared with the shown model and not with selectedModelId, so a card is
                  // marked even when the first model stands in for a missing id.
                  const selected = model.id === shownModel.id;
                  return (
                    <Pressable
                      key={model.id}
                      onPress={() => handleModelChange(model.id)}
                      style={[styles.card, selected && styles.cardSelected]}
                      role="radio"
                      accessibilityLabel={model.name}
                      aria-checked={selected}
                      testID={`model-card-${model.id}`}
                    >
                      <View style={[styles.cardInner, selected && styles.cardInnerSelected]}>
                        {model.iconUrl ? (
                          <Image source={{ uri: model.iconUrl }} style={StyleSheet.absoluteFill} contentFit="cover" />
                        ) : null}
                        <MyAppText weight="medium" numberOfLines={2} style={styles.cardLabel}>
                          {model.name}
                        </MyAppText>
                      </View>
                    </Pressable>
                  );
                })}
              </ScrollView>
            </Section>

            {shownModel.aspectRatios.length > 0 ? (
              <PillSection
                title={t('aiMedia.modelConfig.aspectRatio')}
                pills={shownModel.aspectRatios.map((r) => ({
                  key: r.value,
                  label: r.label,
                  selected: r.value === shown.aspectRatio,
                  // Takes effect without closing the sheet. The pill turns selected once the
                  // parent passes the new configuration back.
                  onPress: () => choose({ aspectRatio: r.value }),
                  testID: `ratio-option-${r.value}`,
                  icon: <AspectRatioBox ratio={r.value} selected={r.value === shown.aspectRatio} />,
                }))}
              />
            ) : null}
            {shownModel.durations.length > 0 ? (
              <PillSection
                title={t('aiMedia.modelConfig.duration')}
                pills={shownModel.durations.map((d) => ({
                  key: String(d.value),
                  label: d.label,
                  selected: d.value === shown.duration,
                  // The value goes into the configuration as it is; its string form serves as key
                  // and test id.
                  onPress: () => choose({ duration: d.value }),
                  testID: `duration-option-${d.value}`,
                }))}
              />
            ) : null}
            {showsResolution(shownModel) ? (
              <PillSection
                title={t('aiMedia.modelConfig.resolution')}
                pills={shownModel.resolutions.map((r) => ({
                  key: r.value,
                  label: r.label,
                  selected: r.value === shown.resolution,
                  // Here showsResolution decides about the section, while the two sections above
                  // only ask whether there are options.
                  onPress: () => choose({ resolution: r.value }),
                  testID: `resolution-option-${r.value}`,
                }))}
              />
            ) : null}

            {showsGenerateAudio(shownModel, currentAssetsCount.videos) ? (
              <SwitchRow
                title={t('aiMedia.modelConfig.generateAudio')}
                value={shown.lipSync}
                onChange={(on) => choose({ lipSync: on })}
                testID="generate-audio-switch"
              />
            ) : null}
            {shownModel.capabilities.multiCamera.supported ? (
              <SwitchRow
                title={t('aiMedia.modelConfig.multiFrame')}
                value={shown.multiCamera}
                onChange={(on) => choose({ multiCamera: on })}
                testID="multi-frame-switch"
              />
            ) : null}
          </ScrollView>
        </View>

        {pendingModel ? (
          <View style={styles.confirmLayer} testID="model-switch-confirm">
            <Backdrop style={[StyleSheet.absoluteFill, styles.dim]} onPress={cancelModelSwitch} />
            <View style={styles.confirmCard}>
              <MyAppText weight="semibold" style={styles.confirmTitle}>
                {t('aiMedia.modelConfig.switchTo', { provider: pendingModel.provider, version: pendingModel.version })}
              </MyAppText>
              <MyAppText style={styles.confirmText}>{t('aiMedia.modelConfig.switchWarning')}</MyAppText>
              <Pressable
                onPress={confirmModelSwitch}
                style={styles.confirmButton}
                accessibilityRole="button"
                testID="model-switch-confirm-button"
              >
                <MyAppText weight="semibold" style={styles.confirmButtonText}>
                  {t('aiMedia.modelConfig.switch')}
                </MyAppText>
              </Pressable>
              <Pressable onPress={cancelModelSwitch} style={styles.cancelButton} accessibilityRole="button" testID="model-switch-cancel">
                <MyAppText style={styles.cancelText}>{t('aiMedia.modelConfig.cancel')}</MyAppText>
              </Pressable>
            </View>
          </View>
        ) : null}
      </View>
    </DialogWindow>
  );
}

/**
 * Gives the model cards and the pill rows the same title and spacing. SwitchRow does not use it,
 * because its title stands beside the control.
 */
function Section({ title, children }: { title: string; children: React.ReactNode }) {
  return (
    <View style={styles.section}>
      <MyAppText weight="semibold" style={styles.sectionTitle}>
        {title}
      </MyAppText>
      {children}
    </View>
  );
}

/**
 * One option reduced to what a pill needs, so that ratios, durations and resolutions can share one
 * row component.
 */
interface PillItem {
  key: string;
  label: string;
  /**
   * Worked out by the caller. The row itself does not make sure that exactly one pill is selected.
   */
  selected: boolean;
  onPress: () => void;
  testID: string;
  /**
   * Drawn before the label; the aspect ratio pills are the ones that pass it.
   */
  icon?: React.ReactNode;
}

/**
 * Scrolls sideways, so a model may offer more options than fit the width.
 */
function PillSection({ title, pills }: { title: string; pills: PillItem[] }) {
  return (
    <Section title={title}>
      <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.row}>
        {pills.map((pill) => (
          <Pressable
            key={pill.key}
            onPress={pill.onPress}
            style={[styles.pill, pill.selected && styles.pillSelected]}
            role="radio"
            aria-checked={pill.selected}
            testID={pill.testID}
          >
            {pill.icon}
            <MyAppText weight="medium" style={[styles.pillText, pill.selected && styles.pillTextSelected]}>
              {pill.label}
            </MyAppText>
          </Pressable>
        ))}
      </ScrollView>
    </Section>
  );
}

/**
 * A controlled switch: it shows the value from the configuration and only reports a change. The
 * audio row edits lipSync and the multi-frame row multiCamera, so those are the fields to look for
 * behind the two titles.
 */
function SwitchRow({ title, value, onChange, testID }: { title: string; value: boolean; onChange: (on: boolean) => void; testID: string }) {
  return (
    <View style={styles.switchRow}>
      <MyAppText weight="semibold" style={[styles.sectionTitle, styles.switchTitle]}>
        {title}
      </MyAppText>
      <Switch
        value={value}
        onValueChange={onChange}
        testID={testID}
        trackColor={{ false: ColorPalette.mediumGray, true: ColorPalette.white }}
        thumbColor={value ? ColorPalette.black : ColorPalette.lightGray}
        label={title}
      />
    </View>
  );
}

/**
 * An unselected card has a transparent border of the same width as the selected one, so selecting
 * it does not change the room for its content. The inner black border then forms a dark ring
 * between the white edge and the picture. Entries such as switchTitle and pillTextSelected
 * override a base style and must follow it in the style list.
 */
const styles = StyleSheet.create({
  root: { flex: 1, justifyContent: 'flex-end' },
  backdrop: { flex: 1 },
  sheet: {
    backgroundColor: ColorPalette.darkGray,
    borderTopLeftRadius: 24,
    borderTopRightRadius: 24,
    overflow: 'hidden',
  },
  handle: {
    alignSelf: 'center',
    width: 40,
    height: 4,
    borderRadius: 2,
    marginTop: 10,
    marginBottom: 6,
    backgroundColor: ColorPalette.mediumGray,
  },
  content: { paddingHorizontal: 16, paddingBottom: 40 },
  section: { marginTop: 18 },
  sectionTitle: { fontSize: 15, lineHeight: 20, color: ColorPalette.white, marginBottom: 10 },
  row: { gap: 8, paddingRight: 16 },
  card: { width: 72, height: 64, borderRadius: 14, borderWidth: 1.5, borderColor: 'transparent' },
  cardSelected: { borderColor: ColorPalette.white },
  cardInner: {
    flex: 1,
    borderRadius: 12,
    overflow: 'hidden',
    backgroundColor: ColorPalette.mediumGray,
    justifyContent: 'flex-end',
    padding: 4,
  },
  cardInnerSelected: { borderWidth: 3, borderColor: ColorPalette.black },
  cardLabel: { fontSize: 9, lineHeight: 11, color: ColorPalette.white, textShadowColor: ColorPalette.black, textShadowRadius: 3 },
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    height: 36,
    paddingHorizontal: 14,
    borderRadius: 18,
    backgroundColor: 'rgba(255, 255, 255, 0.08)',
  },
  pillSelected: { backgroundColor: ColorPalette.white },
  pillText: { fontSize: 13, lineHeight: 18, color: ColorPalette.white },
  pillTextSelected: { color: ColorPalette.black },
  ratioBox: { width: 16, height: 16, alignItems: 'center', justifyContent: 'center' },
  ratioShape: { borderWidth: 1.5, borderRadius: 3 },
  switchTitle: { marginBottom: 0 },
  switchRow: { marginTop: 18, flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  confirmLayer: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, alignItems: 'center', justifyContent: 'center' },
  dim: { backgroundColor: 'rgba(0, 0, 0, 0.6)' },
  confirmCard: {
    width: '82%',
    maxWidth: 340,
    borderRadius: 20,
    padding: 20,
    backgroundColor: ColorPalette.darkGray,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: ColorPalette.mediumGray,
  },
  confirmTitle: { fontSize: 17, lineHeight: 24, color: ColorPalette.white, textAlign: 'center' },
  confirmText: { fontSize: 13, lineHeight: 19, color: ColorPalette.lightGray, textAlign: 'center', marginTop: 8 },
  confirmButton: {
    marginTop: 20,
    height: 44,
    borderRadius: 22,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: ColorPalette.white,
  },
  confirmButtonText: { fontSize: 15, color: ColorPalette.black },
  cancelButton: { marginTop: 8, height: 40, alignItems: 'center', justifyContent: 'center' },
  cancelText: { fontSize: 14, color: ColorPalette.lightGray },
});
