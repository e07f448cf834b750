/*
 * Shows the storyboard options as a panel that opens and closes, whose values belong to the owner
 * and come in as props. Quality and ratio presses go straight to the owner's callbacks. The prompt
 * differs: a local copy follows the typing and is handed over on blur, while onTypedTextChange
 * reports it at once. A new prompt from the owner replaces the local copy. Opening and closing
 * runs two animations side by side, one for the layout and one for the chevron.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useEffect, useRef, useState } from 'react';
import { Animated, LayoutAnimation, Platform, Pressable, ScrollView, StyleSheet, TextInput, UIManager, View } from 'react-native';

import { MyAppText } from '@/components/ui/MyAppText';
import { ColorPalette } from '@/components/ui/theme/Colors';
import { Typography } from '@/components/ui/theme/Typography';
import { useTranslation } from '@/locales';
import type { StoryboardAspectRatioOption, StoryboardVideoQualityOption } from '@/types/aiScenes';

import { advancedSummary, shownQualities, shownRatios } from './advancedOptionsRules';
import { RatioIcon } from './RatioIcon';
import { STORYBOARD_PROMPT_LIMIT } from './setupRules';

// Android needs this switch before LayoutAnimation has an effect there. The optional call covers a
// UIManager that lacks the method.
if (Platform.OS === 'android') UIManager.setLayoutAnimationEnabledExperimental?.(true);

const TOGGLE_MS = 250;
/**
 * Views that appear or go away fade through their opacity, while views that stay, such as the
 * panel itself, ease to their new size and place over the same time.
 */
const TOGGLE_ANIMATION = {
  duration: TOGGLE_MS,
  create: { type: LayoutAnimation.Types.easeInEaseOut, property: LayoutAnimation.Properties.opacity },
  update: { type: LayoutAnimation.Types.easeInEaseOut },
  delete: { type: LayoutAnimation.Types.easeInEaseOut, property: LayoutAnimation.Properties.opacity },
};

const SURFACE = 'rgba(255, 255, 255, 0.06)';
const FAINT_TEXT = 'rgba(255, 255, 255, 0.5)';

/**
 * isExpanded, the selected quality and the ratio are fully controlled: a press changes nothing on
 * screen until the owner passes the new value back. The two option lists may be left out, and
 * shownQualities and shownRatios then decide what is offered.
 */
export interface AdvancedOptionsProps {
  isExpanded: boolean;
  onToggle: () => void;
  prompt: string;
  /**
   * Called on blur, and just when the text differs from prompt, so it does not report single
   * keystrokes.
   */
  onPromptChange: (prompt: string) => void;
  selectedQualityId: string;
  onQualitySelect: (value: string) => void;
  aspectRatio: string;
  onAspectRatioSelect: (ratio: string) => void;
  videoQualityOptions?: readonly StoryboardVideoQualityOption[];
  aspectRatioOptions?: readonly StoryboardAspectRatioOption[];
  onInputFocus?: () => void;
  /**
   * Every change of the typed text, before it is handed over on blur: an owner that acts while
   * the input still has focus (Generate with the keyboard up) reads the text from here.
   */
  onTypedTextChange?: (text: string) => void;
}

/** The storyboard options: a header with a summary while closed, then prompt, quality and ratio. */
export function AdvancedOptions({
  isExpanded,
  onToggle,
  prompt,
  onPromptChange,
  selectedQualityId,
  onQualitySelect,
  aspectRatio,
  onAspectRatioSelect,
  videoQualityOptions,
  aspectRatioOptions,
  onInputFocus,
  onTypedTextChange,
}: AdvancedOptionsProps) {
  const { t } = useTranslation();
  // Held here and not inside the expanded body, so text that has not been handed over survives
  // closing the panel and still feeds the summary.
  const [typed, setTyped] = useState(prompt);
  // Created once and already at its resting value, so a panel that mounts open shows the chevron
  // turned without playing the spring.
  const [chevron] = useState(() => new Animated.Value(isExpanded ? 1 : 0));
  // A ref, because flipping it must not cause another render.
  const shownFirst = useRef(true);
  const qualities = shownQualities(videoQualityOptions);
  const ratios = shownRatios(aspectRatioOptions);

  // The owner's prompt wins over text typed and not yet handed over.
  useEffect(() => {
    // eslint-disable-next-line react-hooks/set-state-in-effect
    setTyped(prompt);
    // Reports the reset text too; otherwise an owner reading the live text would keep the previous
    // typing after the prompt was replaced. It also runs on mount, which gives the owner a
    // starting value before the first keystroke.
    onTypedTextChange?.(prompt);
    // Only a new prompt from the owner resets the text, not a new callback.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [prompt]);

  useEffect(() => {
    // Effects also run after the first render, when the chevron already stands where isExpanded
    // puts it, so that run is skipped.
    if (shownFirst.current) {
      shownFirst.current = false;
      return;
    }
    // Starting from the chevron's current value lets a quick second toggle turn it back smoothly
    // from halfway. The native driver is left off on the web, where there is no native animation
    // module.
    Animated.spring(chevron, { toValue: isExpanded ? 1 : 0, tension: 100, friction: 12, useNativeDriver: Platform.OS !== 'web' }).start();
  }, [chevron, isExpanded]);

  // configureNext applies to the next layout change, so it has to come before onToggle makes the
  // owner render the new state.
  const toggle = () => {
    LayoutAnimation.configureNext(TOGGLE_ANIMATION);
    onToggle();
  };

  // The text is not cut here. At exactly STORYBOARD_PROMPT_LIMIT characters no counter shows; one
  // more character brings it up in the over-limit colour, and the longer text is still reported
  // and handed over.
  const changeText = (text: string) => {
    setTyped(text);
    onTypedTextChange?.(text);
  };

  // With a prompt of "rain" and typed text "rainy", blur hands over "rainy"; once the owner passes
  // that back, prompt and typed agree and another blur reports nothing. An owner that ignores the
  // change keeps its old prompt, and the typed text stays in the field.
  const blur = () => {
    if (typed !== prompt) onPromptChange(typed);
  };

  // Maps the spring's value to an angle: 0 points down, 0.5 is a quarter turn at 90 degrees and 1
  // points up.
  const rotate = chevron.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '180deg'] });
  // Built from typed rather than prompt, so the closed header agrees with what the field will show
  // when it is opened again.
  const summary = advancedSummary(typed, qualities, selectedQualityId, aspectRatio, t('aiMusicVideo.advancedOptions.noDescription'));

  return (
    <View style={styles.panel} testID="mv-advanced-options">
      <Pressable onPress={toggle} style={styles.header} accessibilityRole="button" aria-expanded={isExpanded} testID="mv-advanced-toggle">
        <Ionicons name="settings-outline" size={24} color={ColorPalette.white} />
        <View style={styles.headerTexts}>
          <MyAppText weight="semibold" style={styles.title}>
            {t('aiMusicVideo.advancedOptions.title')}
          </MyAppText>
          {!isExpanded ? (
            <MyAppText numberOfLines={1} ellipsizeMode="tail" style={styles.summary} testID="mv-advanced-summary">
              {summary}
            </MyAppText>
          ) : null}
        </View>
        <Animated.View style={{ transform: [{ rotate }] }} testID="mv-advanced-chevron">
          <Ionicons name="chevron-down" size={20} color={ColorPalette.white} />
        </Animated.View>
      </Pressable>

      {isExpanded ? (
        <View style={styles.body}>
          <View>
            <TextInput
              value={typed}
              onChangeText={changeText}
              onFocus={onInputFocus}
              onBlur={blur}
              multiline
              textAlignVertical="top"
              placeholder={t('aiMusicVideo.advancedOptions.promptPlaceholder')}
              placeholderTextColor={FAINT_TEXT}
              style={styles.input}
              testID="mv-storyboard-prompt"
            />
            {typed.length > STORYBOARD_PROMPT_LIMIT ? (
              <MyAppText style={styles.counter} testID="mv-storyboard-prompt-counter">
                {typed.length}/{STORYBOARD_PROMPT_LIMIT}
              </MyAppText>
            ) : null}
          </View>

          <MyAppText weight="medium" style={styles.label}>
            {t('aiMusicVideo.advancedOptions.videoQuality')}
          </MyAppText>
          <View style={styles.tiles}>
            {qualities.map((value) => {
              // The option's own text serves as key, id and label, so values must be unique in the
              // list. If selectedQualityId matches none of them, no tile is marked.
              const on = value === selectedQualityId;
              return (
                <Pressable
                  key={value}
                  onPress={() => onQualitySelect(value)}
                  style={[styles.tile, on && styles.selected]}
                  role="radio"
                  aria-checked={on}
                  testID={`mv-quality-${value}`}
                >
                  <MyAppText weight="medium" style={[styles.optionText, on && styles.selectedText]}>
                    {value}
                  </MyAppText>
                </Pressable>
              );
            })}
          </View>

          <MyAppText weight="medium" style={styles.label}>
            {t('aiMusicVideo.advancedOptions.aspectRatio')}
          </MyAppText>
          <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.chips}>
            {ratios.map((ratio) => {
              // Compared as plain strings, so the owner's ratio has to be written exactly as in
              // the list for its chip to be marked.
              const on = ratio === aspectRatio;
              return (
                <Pressable
                  key={ratio}
                  onPress={() => onAspectRatioSelect(ratio)}
                  style={[styles.chip, on && styles.selected]}
                  role="radio"
                  aria-checked={on}
                  testID={`mv-ratio-${ratio}`}
                >
                  <RatioIcon ratio={ratio} isSelected={on} />
                  <MyAppText weight="medium" style={[styles.optionText, on && styles.selectedText]}>
                    {ratio}
                  </MyAppText>
                </Pressable>
              );
            })}
          </ScrollView>
        </View>
      ) : null}
    </View>
  );
}

/**
 * The panel clips its children to its rounded corners, which matters while the body grows or
 * shrinks. Tiles share the row's width equally, while chips take their own width and scroll.
 * selected and selectedText are placed last in the style arrays, so their white background and
 * black text override the base styles.
 */
const styles = StyleSheet.create({
  panel: { borderRadius: 16, backgroundColor: SURFACE, overflow: 'hidden' },
  header: { flexDirection: 'row', alignItems: 'center', gap: 10, paddingHorizontal: 16, paddingVertical: 14 },
  headerTexts: { flex: 1, gap: 2 },
  title: { fontSize: Typography.body.large.fontSize, lineHeight: Typography.body.large.lineHeight, color: ColorPalette.white },
  summary: { fontSize: Typography.body.small.fontSize, lineHeight: Typography.body.small.lineHeight, color: FAINT_TEXT },
  body: { paddingHorizontal: 16, paddingBottom: 16, gap: 12 },
  input: {
    minHeight: 110,
    borderRadius: 12,
    padding: 12,
    backgroundColor: SURFACE,
    color: ColorPalette.white,
    fontSize: Typography.body.regular.fontSize,
    lineHeight: Typography.body.regular.lineHeight,
  },
  counter: { alignSelf: 'flex-end', marginTop: 4, fontSize: Typography.body.small.fontSize, color: ColorPalette.overLimit },
  label: { fontSize: Typography.body.regular.fontSize, lineHeight: Typography.body.regular.lineHeight, color: ColorPalette.white },
  tiles: { flexDirection: 'row', gap: 8 },
  tile: { flex: 1, height: 40, borderRadius: 10, alignItems: 'center', justifyContent: 'center', backgroundColor: SURFACE },
  chips: { gap: 8 },
  chip: { flexDirection: 'row', alignItems: 'center', gap: 6, height: 36, paddingHorizontal: 12, borderRadius: 18, backgroundColor: SURFACE },
  selected: { backgroundColor: ColorPalette.white },
  optionText: { fontSize: Typography.body.regular.fontSize, color: ColorPalette.white },
  selectedText: { color: ColorPalette.black },
});
