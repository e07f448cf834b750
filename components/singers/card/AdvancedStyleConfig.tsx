/**
 * The style block under the style list: the committed ratio and prompt, the preview button, and a
 * sheet in which prompt, image model and ratio are edited together and confirmed. Every committed
 * value belongs to the caller.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, View, type TextInput } from 'react-native';

import { BottomSheet } from '@/components/ui/BottomSheet';
import { Icon } from '@/components/ui/icons/Icon';
import { MyAppText } from '@/components/ui/MyAppText';
import { SheetTextInput } from '@/components/ui/SheetTextInput';
import { ColorPalette } from '@/components/ui/theme/Colors';
import { Typography } from '@/components/ui/theme/Typography';
import { showInfoToast } from '@/components/ui/toast/globalToast';
import { useTranslation } from '@/locales';

import { RatioIcon } from './RatioIcon';
import { SelectMenu, type SelectMenuOption } from './SelectMenu';
import { useAiMusicVideoConfig } from './useAiMusicVideoConfig';

/**
 * Counted with `text.length`, that is in UTF-16 units, so many emoji use up two or more.
 */
export const MAX_STYLE_PROMPT = 3000;
/**
 * Wait between opening the editor and focusing its input from code.
 */
const REFOCUS_MS = 300;
/** A press whose preview never started frees the button again after this long. */
export const PREVIEW_PRESS_TIMEOUT_MS = 1500;

/**
 * The committed prompt, model and ratio arrive as props and change only through the callbacks. A
 * caller that doesn't store what a callback reports keeps seeing the old value here.
 */
export interface AdvancedStyleConfigProps {
  /**
   * Raw configuration, typed as unknown because the config hook turns it into the model list.
   */
  imageModels: unknown;
  prompt: string;
  onPromptChange: (prompt: string) => void;
  selectedModel: string;
  onModelSelect: (modelId: string) => void;
  aspectRatio: string;
  onAspectRatioSelect: (ratio: string) => void;
  onPreview: () => void;
  hasGeneratedImage?: boolean;
  isPreviewDisabled?: boolean;
  /**
   * Its change from true to false marks the end of a run and frees the preview button.
   */
  isPreviewGenerating?: boolean;
  onInputFocus?: () => void;
  /**
   * Each request needs a value different from the last one; repeating the same id does nothing,
   * and null or undefined asks for nothing.
   */
  openEditorRequestId?: number | null;
  openEditorDelayMs?: number;
}

const ModelGlyph = () => <Ionicons name="sparkles-outline" size={16} color={ColorPalette.white} />;

/**
 * Two sets of values are in play: the committed ones in the props, and a draft in `working` that
 * is copied from them each time the editor opens. Typing and the menus inside the sheet touch only
 * the draft. Confirming reports the draft to the caller, while dismissing replaces it with the
 * committed values. The ratio menu outside the sheet skips the draft and commits at once.
 */
export function AdvancedStyleConfig({
  imageModels,
  prompt,
  onPromptChange,
  selectedModel,
  onModelSelect,
  aspectRatio,
  onAspectRatioSelect,
  onPreview,
  hasGeneratedImage = false,
  isPreviewDisabled = false,
  isPreviewGenerating = false,
  onInputFocus,
  openEditorRequestId,
  openEditorDelayMs,
}: AdvancedStyleConfigProps) {
  const { t } = useTranslation();
  const config = useAiMusicVideoConfig(imageModels);
  const { isLoading, models, getCurrentModelData } = config;
  const committedModel = getCurrentModelData(selectedModel);
  const committedRatios = committedModel?.aspectRatios;

  const [isOpen, setOpen] = useState(false);
  const [working, setWorking] = useState({ prompt: prompt ?? '', model: selectedModel, ratio: aspectRatio });
  // Goes up with each opening and serves as the input's key, so a new opening gets a newly mounted
  // field.
  const [generation, setGeneration] = useState(0);
  // Starts as undefined so that the first real id counts as new. A ref is enough because nothing
  // drawn depends on it.
  const lastRequest = useRef<number | null | undefined>(undefined);
  const inputRef = useRef<TextInput>(null);

  // Keep the committed model and ratio ones the list offers.
  const firstId = models[0]?.id;
  // Waits until loading is over, since a valid model would look unknown while the list is still
  // empty. A missing or unlisted model is then replaced by the first one offered; with no models
  // at all the choice is left alone.
  useEffect(() => {
    if (!isLoading && firstId && (!selectedModel || !committedModel)) onModelSelect(firstId);
  }, [isLoading, firstId, selectedModel, committedModel, onModelSelect]);
  // With ratios 16:9 and 1:1 on offer, a committed 9:16 is reported back as 16:9. A model that
  // lists no ratios leaves the value as it is.
  useEffect(() => {
    if (committedRatios && committedRatios.length > 0 && !committedRatios.includes(aspectRatio)) onAspectRatioSelect(committedRatios[0]);
  }, [committedRatios, aspectRatio, onAspectRatioSelect]);

  // The draft ratio is corrected while rendering and not written back to the draft. If the draft
  // holds 9:16 and the user switches to a model offering only 1:1, then 1:1 is shown; switching
  // back shows 9:16 again.
  const workingModel = getCurrentModelData(working.model);
  const workingRatios = workingModel?.aspectRatios;
  // The working ratio is always one the working model offers, when it offers any.
  const workingRatio = workingRatios && workingRatios.length > 0 && !workingRatios.includes(working.ratio) ? workingRatios[0] : working.ratio;

  // Copies the committed values first, so nothing from an earlier edit shows up. `fromField` is
  // true only for a press on the prompt field, and only then is the caller told of the focus.
  const openEditor = useCallback(
    (fromField: boolean) => {
      setWorking({ prompt: prompt ?? '', model: selectedModel, ratio: aspectRatio });
      setGeneration((g) => g + 1);
      setOpen(true);
      if (fromField) onInputFocus?.();
    },
    [prompt, selectedModel, aspectRatio, onInputFocus],
  );

  // Focuses the input once more 300 ms after opening, in addition to its own `autoFocus`. Closing
  // earlier clears the timer, and the optional call covers an input that is not mounted.
  useEffect(() => {
    if (!isOpen) return;
    const timer = setTimeout(() => inputRef.current?.focus(), REFOCUS_MS);
    return () => clearTimeout(timer);
  }, [isOpen]);

  // A new request id opens the editor once, after the delay, while the prompt is blank.
  useEffect(() => {
    if (openEditorRequestId === null || openEditorRequestId === undefined || openEditorRequestId === lastRequest.current) return;
    // Recorded before the checks below, so a request that arrives while the prompt has text is
    // used up and will not open the editor when the prompt is cleared later.
    lastRequest.current = openEditorRequestId;
    if ((prompt ?? '').trim() !== '' || isOpen) return;
    // Missing, NaN and infinite delays become 0, and so does a negative one such as -50.
    const delay = typeof openEditorDelayMs === 'number' && Number.isFinite(openEditorDelayMs) ? Math.max(0, openEditorDelayMs) : 0;
    // Passes false because no field was pressed, so `onInputFocus` stays silent.
    const timer = setTimeout(() => openEditor(false), delay);
    return () => clearTimeout(timer);
  }, [openEditorRequestId, openEditorDelayMs, prompt, selectedModel, aspectRatio, onInputFocus, isOpen, openEditor]);

  const onChangeText = (text: string) => {
    // Exactly 3000 characters pass. A paste that brings the text to 3005 keeps the first 3000 and
    // shows the toast, so the end of the text is lost wherever the paste was made.
    if (text.length > MAX_STYLE_PROMPT) {
      setWorking((w) => ({ ...w, prompt: text.slice(0, MAX_STYLE_PROMPT) }));
      showInfoToast(t('aiMedia.advancedStyleConfig.charactersMax', { count: MAX_STYLE_PROMPT }));
      return;
    }
    setWorking((w) => ({ ...w, prompt: text }));
  };

  // All three callbacks run even when a value did not change. The ratio sent is the corrected one
  // on screen, not the raw draft ratio, so it belongs to the drafted model whenever that model
  // lists ratios.
  const confirm = () => {
    onPromptChange(working.prompt);
    onModelSelect(working.model);
    onAspectRatioSelect(workingRatio);
    setOpen(false);
  };

  const dismissed = () => {
    setOpen(false);
    // Drops the edits, so the draft matches the committed values again.
    setWorking({ prompt: prompt ?? '', model: selectedModel, ratio: aspectRatio });
  };

  // One press per preview run; a press the caller never started is freed after a while.
  const pending = useRef(false);
  // Exists to restart the timeout effect: setting the `pending` ref causes no render, so each
  // accepted press raises this count instead.
  const [pressCount, setPressCount] = useState(0);
  // Holds the value from the previous run of the effect, so that only a change from true to false
  // frees the button, not merely being idle.
  const wasGenerating = useRef(isPreviewGenerating);
  useEffect(() => {
    if (wasGenerating.current && !isPreviewGenerating) pending.current = false;
    wasGenerating.current = isPreviewGenerating;
  }, [isPreviewGenerating]);
  // The clock runs only while no preview is being made. If generation starts 400 ms after the
  // press, the cleanup cancels the timer and the button stays locked until the run ends. If it
  // never starts, the lock opens after 1500 ms. The count of 0 skips the first render, when
  // nothing has been pressed.
  useEffect(() => {
    if (pressCount === 0 || isPreviewGenerating) return;
    const timer = setTimeout(() => {
      pending.current = false;
    }, PREVIEW_PRESS_TIMEOUT_MS);
    return () => clearTimeout(timer);
  }, [pressCount, isPreviewGenerating]);
  const pressPreview = () => {
    // A ref is read and set at once, so two quick taps before the next render still call
    // `onPreview` a single time. A state value would still be the old one for the second tap.
    if (pending.current) return;
    pending.current = true;
    setPressCount((n) => n + 1);
    onPreview();
  };

  const promptBlank = (prompt ?? '').trim() === '';
  // A prompt made only of spaces counts as blank and turns the preview off even when the caller
  // allows it.
  const previewOff = isPreviewDisabled || promptBlank;
  const previewLabel = isPreviewGenerating
    ? t('aiMedia.advancedStyleConfig.changingStyle')
    : hasGeneratedImage
      ? t('aiMedia.advancedStyleConfig.recreate')
      : t('aiMedia.advancedStyleConfig.previewImage');

  const ratioOptions = (ratios: readonly string[] | undefined): SelectMenuOption[] => (ratios ?? []).map((r) => ({ value: r, label: r, icon: <RatioIcon ratio={r} /> }));
  const modelOptions: SelectMenuOption[] = models.map((m) => ({ value: m.id, label: m.name, icon: <ModelGlyph /> }));
  // True while loading or when the model lists no ratios. It empties the menu, blocks its
  // selection and dims its chip together, so the three must keep using the same flag.
  const committedRatioOff = isLoading || !committedRatios || committedRatios.length === 0;
  const workingRatioOff = isLoading || !workingRatios || workingRatios.length === 0;
  // Falls back to the first model, the same one the effect above commits when the chosen model is
  // unknown, and to an empty text when the list is empty.
  const workingModelName = (workingModel ?? models[0])?.name ?? '';

  return (
    <View style={styles.root} testID="advanced-style-config">
      <View style={styles.firstRow}>
        <SelectMenu
          options={committedRatioOff ? [] : ratioOptions(committedRatios)}
          value={aspectRatio}
          onSelect={(r) => {
            // Repeats the test that emptied the list, so a late press cannot commit a ratio while
            // none is on offer.
            if (!committedRatioOff) onAspectRatioSelect(r);
          }}
          title={t('aiMedia.advancedStyleConfig.ratio')}
          hideCheckmark
          testID="style-ratio-menu"
        >
          <View style={[styles.chip, committedRatioOff && styles.half]}>
            {isLoading ? (
              <ActivityIndicator size="small" color={ColorPalette.white} testID="style-ratio-loading" />
            ) : (
              <>
                <RatioIcon ratio={aspectRatio} />
                <MyAppText style={styles.chipText}>{aspectRatio}</MyAppText>
              </>
            )}
          </View>
        </SelectMenu>
        <Pressable style={styles.promptField} onPress={() => openEditor(true)} accessibilityRole="button" testID="style-prompt-field">
          <MyAppText numberOfLines={1} style={[styles.promptText, promptBlank && styles.placeholder]}>
            {promptBlank ? t('aiMedia.advancedStyleConfig.enterStyleDescription') : prompt}
          </MyAppText>
          <Icon name="edit" size={16} color={ColorPalette.lightGray} />
        </Pressable>
      </View>
      <View style={styles.secondRow}>
        <Pressable
          style={[styles.previewButton, previewOff && styles.half]}
          disabled={previewOff}
          onPress={pressPreview}
          accessibilityRole="button"
          accessibilityState={{ disabled: previewOff }}
          testID="style-preview-button"
        >
          <MyAppText weight="semibold" style={styles.previewText}>
            {previewLabel}
          </MyAppText>
        </Pressable>
      </View>
      <BottomSheet
        label={t('aiMedia.advancedStyleConfig.editorName')}
        open={isOpen}
        onClose={dismissed}
        height={230}
        backgroundColor={ColorPalette.darkGray}
        overlayColor={ColorPalette.black}
        overlayOpacity={1}
        showHeader={false}
        showHandleIndicator={false}
        disableScroll
        testID="style-editor"
      >
        {isOpen ? (
          <View style={styles.editor}>
            <SheetTextInput
              key={generation}
              ref={inputRef as never}
              style={styles.input}
              value={working.prompt}
              onChangeText={onChangeText}
              placeholder={t('aiMedia.advancedStyleConfig.enterStyleDescription')}
              placeholderTextColor={ColorPalette.mediumGray}
              multiline
              textAlignVertical="top"
              keyboardAppearance="dark"
              autoFocus
              testID="style-editor-input"
            />
            <View style={styles.editorRow}>
              <SelectMenu
                options={isLoading ? [] : modelOptions}
                value={working.model}
                onSelect={(id) => {
                  // Changes the model alone; a ratio the new model lacks is corrected when the
                  // next render works out `workingRatio`.
                  if (!isLoading) setWorking((w) => ({ ...w, model: id }));
                }}
                title={t('aiMedia.advancedStyleConfig.model')}
                hideCheckmark
                testID="style-model-menu"
              >
                <View style={[styles.chip, isLoading && styles.half]}>
                  {isLoading ? (
                    <>
                      <ActivityIndicator size="small" color={ColorPalette.white} />
                      <MyAppText style={styles.chipText}>{t('aiMedia.advancedStyleConfig.loading')}</MyAppText>
                    </>
                  ) : (
                    <>
                      <MyAppText numberOfLines={1} style={[styles.chipText, styles.modelName]}>
                        {workingModelName}
                      </MyAppText>
                      <ModelGlyph />
                    </>
                  )}
                </View>
              </SelectMenu>
              <SelectMenu
                options={workingRatioOff ? [] : ratioOptions(workingRatios)}
                value={workingRatio}
                onSelect={(r) => {
                  // Goes into the draft, so the chip outside the sheet does not change until the
                  // user confirms.
                  if (!workingRatioOff) setWorking((w) => ({ ...w, ratio: r }));
                }}
                title={t('aiMedia.advancedStyleConfig.ratio')}
                hideCheckmark
                testID="style-editor-ratio-menu"
              >
                <View style={[styles.chip, workingRatioOff && styles.half]}>
                  {isLoading ? (
                    <>
                      <ActivityIndicator size="small" color={ColorPalette.white} />
                      <MyAppText style={styles.chipText}>...</MyAppText>
                    </>
                  ) : (
                    <>
                      <RatioIcon ratio={workingRatio} />
                      <MyAppText style={styles.chipText}>{workingRatio}</MyAppText>
                    </>
                  )}
                </View>
              </SelectMenu>
              <View style={styles.spacer} />
              <Pressable style={styles.confirm} onPress={confirm} accessibilityRole="button" testID="style-editor-confirm">
                <MyAppText weight="semibold" style={styles.confirmText}>
                  {t('aiMedia.advancedStyleConfig.confirm')}
                </MyAppText>
              </Pressable>
            </View>
          </View>
        ) : null}
      </BottomSheet>
    </View>
  );
}

/**
 * The editor has to fit the sheet's fixed height of 230: padding 32, input 138, gap 12 and the 36
 * high button row make 218. A taller input or row needs a taller sheet.
 */
const styles = StyleSheet.create({
  root: { gap: 14, marginTop: 14 },
  firstRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  chip: { flexDirection: 'row', alignItems: 'center', height: 36, paddingHorizontal: 10, borderRadius: 18, backgroundColor: 'rgba(255, 255, 255, 0.08)', gap: 4 },
  chipText: { ...Typography.body.small, color: ColorPalette.white },
  modelName: { maxWidth: 140 },
  half: { opacity: 0.5 },
  promptField: { flex: 1, flexDirection: 'row', alignItems: 'center', height: 36, paddingHorizontal: 12, borderRadius: 18, backgroundColor: 'rgba(255, 255, 255, 0.08)', gap: 8 },
  promptText: { ...Typography.body.small, color: ColorPalette.white, flex: 1 },
  placeholder: { color: ColorPalette.lightGray },
  secondRow: { alignItems: 'center' },
  previewButton: { height: 44, minWidth: 180, paddingHorizontal: 24, borderRadius: 22, alignItems: 'center', justifyContent: 'center', backgroundColor: ColorPalette.primary },
  previewText: { ...Typography.button.medium, color: ColorPalette.white },
  editor: { flex: 1, padding: 16, gap: 12 },
  input: { height: 138, borderRadius: 12, padding: 12, backgroundColor: ColorPalette.black, color: ColorPalette.white, ...Typography.body.regular },
  editorRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  spacer: { flex: 1 },
  confirm: { height: 36, paddingHorizontal: 18, borderRadius: 18, alignItems: 'center', justifyContent: 'center', backgroundColor: ColorPalette.white },
  confirmText: { ...Typography.button.medium, color: ColorPalette.black },
});
