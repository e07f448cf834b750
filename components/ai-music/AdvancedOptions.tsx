/*
 * Draws the collapsible options panel while the caller holds the chosen values and the open state.
 * The panel itself keeps the mood list, fetched once on mount, the focus of the name field, and
 * two animated values for the chevron and the gender block. A tap on a chip or switch calls a
 * setter in `state`, and the new value comes back as a prop that moves the animation and rebuilds
 * the header's summary line. The active mode decides which rows appear and whether the panel is
 * visible.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useEffect, useRef, useState } from 'react';
import { Animated, LayoutAnimation, Platform, Pressable, ScrollView, StyleSheet, TextInput, UIManager, View } from 'react-native';

import { MyAppText } from '@/components/ui/MyAppText';
import { ColorPalette } from '@/components/ui/theme/Colors';
import { useToast } from '@/components/ui/toast/useToast';
import { Switch } from '@/components/ui/controls/Switch';
import { useTranslation } from '@/locales';
import { fetchClient } from '@/service/api';

import { textList } from './config';
import { GENDER_OPTIONS, MAX_TITLE_CHARS, RANDOM } from './limits';
import { buildAdvancedSummary } from './summary';
import type { AiMusicMode, MusicRef } from './types';

// Android's older architecture ignores LayoutAnimation without this opt-in. The optional call
// skips it where the method doesn't exist.
if (Platform.OS === 'android') UIManager.setLayoutAnimationEnabledExperimental?.(true);

/**
 * Values and setters belong to the caller; a setter that doesn't update its value leaves the
 * control showing the old choice.
 */
export interface AdvancedOptionsState {
  isInstrumentalOnly: boolean;
  setIsInstrumentalOnly: (on: boolean) => void;
  selectedGender: string;
  setSelectedGender: (gender: string) => void;
  selectedStyle: string;
  setSelectedStyle: (style: string) => void;
  selectedMood: string;
  setSelectedMood: (mood: string) => void;
  songTitle: string;
  setSongTitle: (title: string) => void;
  isPublic?: boolean;
  setIsPublic?: (on: boolean) => void;
}

export interface AdvancedOptionsProps {
  isExpanded: boolean;
  onToggle: () => void;
  state: AdvancedOptionsState;
  styleOptions?: readonly string[];
  /**
   * A non-empty text replaces the line otherwise built from the state.
   */
  summary?: string;
  hideInstrumental?: boolean;
  /**
   * Just its presence counts here: remix mode hides the panel until there is one.
   */
  musicRef?: MusicRef | null;
  onRequestScrollToInput?: (input: TextInput | null) => void;
  /**
   * Easy mode adds its own instrumental switch and the style row.
   */
  activeTab: AiMusicMode;
}

/**
 * The gender block opens to this fixed height and clips what goes beyond it, so a larger label or
 * chip needs a larger number here.
 */
const GENDER_SECTION_HEIGHT = 90;
const TOGGLE_MS = 300;
const TOAST_MS = 2000;

interface ChipsProps {
  values: readonly string[];
  selected: string;
  onSelect: (v: string) => void;
  prefix: string;
  /** The section's title, which names the group. */
  label: string;
  /**
   * Changes the shown text only; onSelect still receives the raw value.
   */
  labelOf: (value: string) => string;
  scroll?: boolean;
}

/** One choice out of a row: a radio group, each chip a radio. */
function Chips({ values, selected, onSelect, prefix, label, labelOf, scroll }: ChipsProps) {
  // Values serve as keys and test ids, so a list must not hold the same value twice.
  const chips = values.map((value) => {
    // A selected value that isn't in the list leaves the row with no chip checked.
    const on = value === selected;
    return (
      <Pressable key={value} testID={`${prefix}-chip-${value}`} role="radio" aria-checked={on} onPress={() => onSelect(value)} style={[styles.chip, on && styles.chipOn]}>
        <MyAppText weight="medium" style={[styles.chipText, on && styles.chipTextOn]}>
          {labelOf(value)}
        </MyAppText>
      </Pressable>
    );
  });
  // Shared by the plain and the scrolling row, so both expose the same radio group to screen
  // readers.
  const group = { role: 'radiogroup', 'aria-label': label, testID: `${prefix}-chips` } as const;
  if (!scroll) return <View style={styles.chipRow} {...group}>{chips}</View>;
  return (
    <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.chipRow} {...group}>
      {chips}
    </ScrollView>
  );
}

/** The collapsible options under every mode: instrumental, gender, style, mood and song name. */
export function AdvancedOptions({ isExpanded, onToggle, state, styleOptions = [], summary, hideInstrumental = false, musicRef, onRequestScrollToInput, activeTab }: AdvancedOptionsProps) {
  const { t } = useTranslation();
  const toast = useToast();
  // Random is the one mood on offer until the server's list arrives, and it stays so when the
  // request fails.
  const [moods, setMoods] = useState<readonly string[]>([RANDOM]);
  const [nameFocused, setNameFocused] = useState(false);
  const nameRef = useRef<TextInput>(null);
  // Starts at the end position for the first props, so a panel mounted open doesn't animate. The
  // initializer creates the value once and later renders reuse it.
  const [chevron] = useState(() => new Animated.Value(isExpanded ? 1 : 0));
  // 1 is the open gender block and 0 the collapsed one, used for both its opacity and its height.
  const [gender] = useState(() => new Animated.Value(state.isInstrumentalOnly ? 0 : 1));
  const firstRender = useRef(true);

  useEffect(() => {
    fetchClient
      .GET('/app/ai-music/moods')
      .then(({ data }) => {
        // An answer without a usable list leaves the present moods in place.
        const list = textList(data, 'moods');
        if (list) setMoods(list);
      })
      .catch(() => {});
  }, []);

  useEffect(() => {
    // On mount the value already matches the prop, so there is nothing to animate.
    if (firstRender.current) return;
    Animated.spring(chevron, { toValue: isExpanded ? 1 : 0, tension: 100, friction: 12, useNativeDriver: false }).start();
  }, [chevron, isExpanded]);

  useEffect(() => {
    if (firstRender.current) return;
    // The native driver can't animate height, and opacity shares this value, so both run on the JS
    // side. Halfway, at 0.5, the block is half opaque and 45 high.
    Animated.timing(gender, { toValue: state.isInstrumentalOnly ? 0 : 1, duration: TOGGLE_MS, useNativeDriver: false }).start();
  }, [gender, state.isInstrumentalOnly]);

  // Has to stay below the two animation effects: effects run in the order they are declared, so on
  // mount those still read true and skip.
  useEffect(() => {
    firstRender.current = false;
  }, []);

  const handleHeaderPress = () => {
    // LayoutAnimation applies to the next layout change, so it has to be configured before
    // onToggle causes one.
    LayoutAnimation.configureNext(LayoutAnimation.create(TOGGLE_MS, LayoutAnimation.Types.easeInEaseOut, LayoutAnimation.Properties.opacity));
    onToggle();
  };

  const handleTitleChange = (text: string) => {
    // A text that is too long is refused whole, not cut, and the field keeps the old title because
    // its value comes from the state. A text of exactly the maximum passes.
    if (text.length > MAX_TITLE_CHARS) {
      toast.show(t('aiMusic.advancedOptions.charactersMax', { count: MAX_TITLE_CHARS }), { type: 'info', duration: TOAST_MS });
      return;
    }
    state.setSongTitle(text);
  };

  // The genders and "Random" are the app's own words, sent as they are; moods and styles come from the server.
  const genderWord: Record<string, string> = { Random: t('aiMusic.advancedOptions.random'), Male: t('aiMusic.advancedOptions.male'), Female: t('aiMusic.advancedOptions.female') };
  // A value without a translation is shown as it is.
  const genderLabel = (value: string) => genderWord[value] ?? value;
  // Looks at RANDOM alone rather than the whole word map, so a mood named "Male" would not be
  // translated as a gender.
  const choiceLabel = (value: string) => (value === RANDOM ? genderWord.Random : value);

  // With `||` an empty summary also falls back to the built line. RANDOM is passed on
  // untranslated, so the builder receives the same marker in each language, while another gender
  // arrives as its translated word.
  const line =
    summary ||
    buildAdvancedSummary({
      activeTab,
      isInstrumentalOnly: state.isInstrumentalOnly,
      selectedGender: state.selectedGender === RANDOM ? RANDOM : genderLabel(state.selectedGender),
      selectedStyle: state.selectedStyle,
      selectedMood: state.selectedMood,
      instrumentalWord: t('aiMusic.advancedOptions.instrumental'),
    });
  // The panel is hidden by style and stays mounted, so the fetched moods and the animated values
  // are still there once a track is picked.
  const hidden = activeTab === 'remix' && !musicRef;
  // Linear between the ends: a chevron value of 0.5 gives 90 degrees.
  const rotate = chevron.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '180deg'] });

  return (
    <View style={hidden ? styles.hidden : styles.panel} testID="advanced-options">
      <Pressable testID="advanced-options-toggle" role="button" aria-expanded={isExpanded} onPress={handleHeaderPress} style={[styles.header, isExpanded && styles.headerOpen]}>
        <View style={styles.headerText}>
          <MyAppText weight="semibold" style={styles.title}>
            {t('aiMusic.advancedOptions.title')}
          </MyAppText>
          {line ? (
            <MyAppText testID="advanced-summary" numberOfLines={1} style={styles.summary}>
              {line}
            </MyAppText>
          ) : null}
        </View>
        <Animated.View style={{ transform: [{ rotate }] }}>
          <Ionicons name="chevron-down" size={18} color={ColorPalette.lightGray} />
        </Animated.View>
      </Pressable>
      {isExpanded ? (
        <View style={styles.body}>
          {!hideInstrumental ? (
            // A tap on the words flips the switch too; the switch is the one control a screen reader stops on.
            <Pressable style={styles.row} onPress={() => state.setIsInstrumentalOnly(!state.isInstrumentalOnly)} accessible={false} tabIndex={-1}>
              <MyAppText style={styles.label}>{t('aiMusic.advancedOptions.instrumental')}</MyAppText>
              <Switch label={t('aiMusic.advancedOptions.instrumental')} value={state.isInstrumentalOnly} onValueChange={state.setIsInstrumentalOnly} />
            </Pressable>
          ) : null}
          {activeTab === 'easy' ? (
            <View style={styles.row}>
              <MyAppText style={styles.label}>{t('aiMusic.advancedOptions.instrumental')}</MyAppText>
              <Switch testID="advanced-instrumental-switch" label={t('aiMusic.advancedOptions.instrumental')} value={state.isInstrumentalOnly} onValueChange={state.setIsInstrumentalOnly} style={styles.smallSwitch} />
            </View>
          ) : null}
          <Animated.View
            testID="advanced-gender-section"
            pointerEvents={state.isInstrumentalOnly ? 'none' : 'auto'}
            style={{ overflow: 'hidden', opacity: gender, height: gender.interpolate({ inputRange: [0, 1], outputRange: [0, GENDER_SECTION_HEIGHT] }) }}
          >
            <MyAppText style={styles.label}>{t('aiMusic.advancedOptions.vocalGender')}</MyAppText>
            <Chips values={GENDER_OPTIONS} selected={state.selectedGender} onSelect={state.setSelectedGender} prefix="gender" label={t('aiMusic.advancedOptions.vocalGender')} labelOf={genderLabel} />
          </Animated.View>
          {activeTab === 'easy' ? (
            <View style={styles.section}>
              <MyAppText style={styles.label}>{t('aiMusic.advancedOptions.style')}</MyAppText>
              <Chips values={styleOptions} selected={state.selectedStyle} onSelect={state.setSelectedStyle} prefix="style" label={t('aiMusic.advancedOptions.style')} labelOf={choiceLabel} scroll />
            </View>
          ) : null}
          <View style={styles.section}>
            <MyAppText style={styles.label}>{t('aiMusic.advancedOptions.mood')}</MyAppText>
            <Chips values={moods} selected={state.selectedMood} onSelect={state.setSelectedMood} prefix="mood" label={t('aiMusic.advancedOptions.mood')} labelOf={choiceLabel} scroll />
          </View>
          <View style={styles.section}>
            <MyAppText style={styles.label}>{t('aiMusic.advancedOptions.songNameOptional')}</MyAppText>
            <View style={[styles.nameBox, nameFocused && styles.nameBoxFocused]}>
              <TextInput
                ref={nameRef}
                testID="advanced-song-name"
                aria-label={t('aiMusic.advancedOptions.songNameOptional')}
                style={styles.nameInput}
                value={state.songTitle}
                maxLength={MAX_TITLE_CHARS}
                placeholder={t('aiMusic.advancedOptions.songNamePlaceholder')}
                placeholderTextColor={ColorPalette.mediumGray}
                onChangeText={handleTitleChange}
                onFocus={() => {
                  setNameFocused(true);
                  // The parent gets the input itself, so it can measure where the field sits and
                  // scroll it into view.
                  onRequestScrollToInput?.(nameRef.current);
                }}
                onBlur={() => setNameFocused(false)}
              />
              {state.songTitle ? (
                <Pressable testID="advanced-song-name-clear" hitSlop={8} onPress={() => state.setSongTitle('')}>
                  <Ionicons name="close-circle" size={18} color={ColorPalette.lightGray} />
                </Pressable>
              ) : null}
            </View>
          </View>
        </View>
      ) : null}
    </View>
  );
}

/**
 * headerOpen squares the header's lower corners, and the body rounds just its own lower ones, so
 * the two join into one card when the panel is open.
 */
const styles = StyleSheet.create({
  panel: { marginTop: 16 },
  hidden: { display: 'none' },
  header: { flexDirection: 'row', alignItems: 'center', padding: 16, borderRadius: 16, backgroundColor: ColorPalette.darkGray },
  headerOpen: { borderBottomLeftRadius: 0, borderBottomRightRadius: 0 },
  headerText: { flex: 1, gap: 4 },
  title: { color: ColorPalette.white, fontSize: 15 },
  summary: { color: ColorPalette.lightGray, fontSize: 13 },
  body: { backgroundColor: ColorPalette.darkGray, borderBottomLeftRadius: 16, borderBottomRightRadius: 16, paddingHorizontal: 16, paddingBottom: 16, gap: 14 },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  smallSwitch: { transform: [{ scale: 0.85 }] },
  section: { gap: 8 },
  label: { color: ColorPalette.lightGray, fontSize: 13, marginBottom: 8 },
  chipRow: { flexDirection: 'row', gap: 8 },
  chip: { paddingHorizontal: 14, paddingVertical: 8, borderRadius: 18, backgroundColor: ColorPalette.black },
  chipOn: { backgroundColor: ColorPalette.white },
  chipText: { color: ColorPalette.white, fontSize: 13 },
  chipTextOn: { color: ColorPalette.black },
  nameBox: { flexDirection: 'row', alignItems: 'center', borderRadius: 12, borderWidth: 1, borderColor: ColorPalette.black, backgroundColor: ColorPalette.black, paddingHorizontal: 12 },
  nameBoxFocused: { borderColor: ColorPalette.primary },
  nameInput: { flex: 1, color: ColorPalette.white, fontSize: 14, paddingVertical: 10 },
});
