/** Pieces the lyrics and remix bodies share: the AI-lyrics button, the lyrics field and the styles box. */
import Ionicons from '@expo/vector-icons/Ionicons';
import { forwardRef, useRef } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, TextInput, View } from 'react-native';

import { MyAppText } from '@/components/ui/MyAppText';
import { ColorPalette } from '@/components/ui/theme/Colors';
import { Typography } from '@/components/ui/theme/Typography';
import { useToast } from '@/components/ui/toast/useToast';
import { useTranslation } from '@/locales';

import { CharCounter } from '../CharCounter';
import { LYRICS_COUNTER_MARGIN, MAX_CHARS } from '../limits';
import { joinStyleSuggestion } from './aiLyrics';

/** The translation groups that carry the button's three labels. */
export type LyricsKeys = 'aiMusic.lyricsMode' | 'aiMusic.remixMode' | 'aiMusic.fullScreenModal';

/**
 * The button holds no state of its own. Its owner supplies the pending flag and the text state, so
 * the card and the editor can show the same request.
 */
export interface AiLyricsButtonProps {
  keys: LyricsKeys;
  pending: boolean;
  /**
   * Callers decide what counts as text; LyricsField passes `value.length > 0`, so blanks count.
   */
  hasText: boolean;
  onPress: () => void;
  /** The cards show a spinner while pending; the editor keeps its icon. */
  spinner?: boolean;
  testID: string;
}

/**
 * Turns the pending flag into label, spinner, dimming and a disabled press together, so they
 * cannot disagree.
 */
export function AiLyricsButton({ keys, pending, hasText, onPress, spinner = true, testID }: AiLyricsButtonProps) {
  const { t } = useTranslation();
  // Pending is tested first, so the generating label wins whether or not there is text.
  const label = pending ? t(`${keys}.generating`) : hasText ? t(`${keys}.generateNewLyrics`) : t(`${keys}.aiLyrics`);
  return (
    <Pressable testID={testID} accessibilityRole="button" accessibilityState={{ disabled: pending }} aria-busy={pending} disabled={pending} onPress={onPress} style={[styles.aiButton, pending && styles.dimmed]}>
      {pending && spinner ? <ActivityIndicator size="small" color={ColorPalette.white} /> : <Ionicons name="sparkles" size={14} color={ColorPalette.primary} />}
      <MyAppText weight="medium" style={styles.aiButtonText}>
        {label}
      </MyAppText>
    </Pressable>
  );
}

/**
 * The parent owns the text and the request; the field only shows them and passes events up.
 */
export interface LyricsFieldProps {
  /**
   * Besides the button labels, the field reads `lyrics` from this group as the input's accessible
   * name.
   */
  keys: 'aiMusic.lyricsMode' | 'aiMusic.remixMode';
  /**
   * A prefix, not a complete id: "remix-lyrics" yields "remix-lyrics-input", "-ai", "-counter" and
   * "-expand".
   */
  testID: string;
  value: string;
  onChangeText: (text: string) => void;
  placeholder: string;
  /**
   * Defaults to true. Remix mode turns it off while lyrics are being recognised; the AI and expand
   * buttons do not follow it.
   */
  editable?: boolean;
  /**
   * Used by the counter alone. The input gets no maximum length, so typed or pasted text can run
   * past it without being cut.
   */
  limit: number;
  /**
   * Concerns the AI request only and leaves the input editable, so the text can change while an
   * answer is on its way; that answer then replaces it.
   */
  pending: boolean;
  onGenerate: () => void;
  onExpand: () => void;
  onFocus?: () => void;
}

/** A fixed-height lyrics input with the AI-lyrics button, the counter and the expand button under it. */
export const LyricsField = forwardRef<TextInput, LyricsFieldProps>(function LyricsField({ keys, testID, value, onChangeText, placeholder, editable = true, limit, pending, onGenerate, onExpand, onFocus }, ref) {
  const { t } = useTranslation();
  return (
    <View style={styles.fieldWrap}>
      <TextInput
        ref={ref}
        testID={`${testID}-input`}
        aria-label={t(`${keys}.lyrics`)}
        style={styles.lyricsInput}
        multiline
        textAlignVertical="top"
        value={value}
        editable={editable}
        placeholder={placeholder}
        placeholderTextColor={ColorPalette.mediumGray}
        onChangeText={onChangeText}
        onFocus={onFocus}
      />
      <View style={styles.row}>
        <AiLyricsButton keys={keys} pending={pending} hasText={value.length > 0} onPress={onGenerate} testID={`${testID}-ai`} />
        <View style={styles.rowEnd}>
          <CharCounter length={value.length} limit={limit} margin={LYRICS_COUNTER_MARGIN} testID={`${testID}-counter`} />
          <Pressable testID={`${testID}-expand`} accessibilityRole="button" accessibilityLabel={t('common.a11y.expand')} onPress={onExpand} hitSlop={8} style={styles.expand}>
            <Ionicons name="expand" size={18} color={ColorPalette.lightGray} />
          </Pressable>
        </View>
      </View>
    </View>
  );
});

/**
 * The style text lives with the parent. Typing and chips both go through onChangeText, and a chip
 * always builds on the latest `value` passed in.
 */
export interface StyleBoxProps {
  keys: 'aiMusic.lyricsMode' | 'aiMusic.remixMode';
  testID: string;
  value: string;
  onChangeText: (text: string) => void;
  /**
   * Labels serve as React keys and as part of the chip test ids, so they must be unique. They must
   * also be free of commas, since the join splits the style at commas to find a label that is
   * already there.
   */
  suggestions: readonly string[];
  /**
   * Called on focus with the native input, so the screen can scroll it into view.
   */
  onRequestScrollToInput?: (input: TextInput | null) => void;
}

/** The styles card: a free style text and a row of suggestion chips that append to it. */
export function StyleBox({ keys, testID, value, onChangeText, suggestions, onRequestScrollToInput }: StyleBoxProps) {
  const { t } = useTranslation();
  const toast = useToast();
  // Filled once the input is mounted; it is read inside the focus handler because it is still null
  // during the first render.
  const input = useRef<TextInput>(null);
  // A chip adds text and never takes it away. From "Pop", Jazz gives "Pop, Jazz", while Pop again
  // does nothing and shows no message.
  const onChip = (label: string) => {
    const joined = joinStyleSuggestion(value, label);
    // A refused join leaves the style whole; the label is not cut to fit.
    if (joined === 'tooLong') toast.show(t(`${keys}.styleTooLong`), { type: 'info' });
    else if (joined !== 'present') onChangeText(joined.style);
  };
  return (
    <View style={styles.card} testID={testID}>
      <MyAppText weight="semibold" style={styles.label}>
        {t(`${keys}.styles`)}
      </MyAppText>
      <TextInput
        ref={input}
        testID={`${testID}-input`}
        aria-label={t(`${keys}.styles`)}
        style={styles.styleInput}
        multiline
        textAlignVertical="top"
        value={value}
        placeholder={t(`${keys}.stylesPlaceholder`)}
        placeholderTextColor={ColorPalette.mediumGray}
        onChangeText={onChangeText}
        onFocus={() => onRequestScrollToInput?.(input.current)}
      />
      <View style={styles.counterRow}>
        <CharCounter length={value.length} limit={MAX_CHARS} testID={`${testID}-counter`} />
      </View>
      {/* Taps on a chip must not close the keyboard. */}
      <ScrollView horizontal showsHorizontalScrollIndicator={false} keyboardShouldPersistTaps="always" contentContainerStyle={styles.chips}>
        {suggestions.map((label) => (
          <Pressable key={label} testID={`${testID}-chip-${label}`} accessibilityRole="button" onPress={() => onChip(label)} style={styles.chip}>
            <MyAppText weight="medium" style={styles.chipText}>
              {label}
            </MyAppText>
          </Pressable>
        ))}
      </ScrollView>
    </View>
  );
}

/**
 * Exported because the remix body builds its own cards from the same look; a change here shows in
 * both places.
 */
export const cardStyles = StyleSheet.create({
  card: { backgroundColor: ColorPalette.darkGray, borderRadius: 16, padding: 16, gap: 12 },
  label: { ...Typography.button.large, color: ColorPalette.white },
});

/**
 * Spreading cardStyles lets StyleBox use `styles.card` and `styles.label` next to its private
 * styles.
 */
const styles = StyleSheet.create({
  ...cardStyles,
  fieldWrap: { gap: 10 },
  lyricsInput: { ...Typography.body.regular, color: ColorPalette.white, height: 180, padding: 12, borderRadius: 12, backgroundColor: ColorPalette.black },
  styleInput: { ...Typography.body.regular, color: ColorPalette.white, minHeight: 72, padding: 12, borderRadius: 12, backgroundColor: ColorPalette.black },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  rowEnd: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  counterRow: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: -6 },
  aiButton: { flexDirection: 'row', alignItems: 'center', gap: 6, paddingHorizontal: 12, paddingVertical: 7, borderRadius: 16, backgroundColor: ColorPalette.mediumGray },
  aiButtonText: { ...Typography.button.small, color: ColorPalette.white },
  dimmed: { opacity: 0.5 },
  expand: { padding: 4 },
  chips: { flexDirection: 'row', gap: 8 },
  chip: { paddingHorizontal: 14, paddingVertical: 7, borderRadius: 16, backgroundColor: ColorPalette.black, borderWidth: 1, borderColor: ColorPalette.mediumGray },
  chipText: { ...Typography.button.small, color: ColorPalette.lightGray },
});
