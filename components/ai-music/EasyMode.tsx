/*
 * Draws the description box for a song and animates example sentences into it. The text lives in
 * the parent: keyboard and animation both write through setDescription, and the field is locked
 * while the animation runs. Suggestions start as the built-in list and give way to the backend's
 * when that is not empty. handleShuffle starts a chain of timeouts, one letter a step; the timer
 * ref holds the waiting step, and cancelTyping breaks the chain on a new press, on focus and on
 * unmount.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useCallback, useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, TextInput, View } from 'react-native';

import { MyAppText } from '@/components/ui/MyAppText';
import { ColorPalette } from '@/components/ui/theme/Colors';
import { useTranslation } from '@/locales';
import { fetchClient } from '@/service/api';

import { textList } from './config';
import { CharCounter } from './CharCounter';
import { MAX_CHARS, PROMPT_SUGGESTIONS } from './limits';

export const TYPING_STEP_MS = 30;

export interface EasyModeProps {
  description: string;
  setDescription: (text: string) => void;
  onTypingChange?: (typing: boolean) => void;
  onRequestScrollToInput?: (input: TextInput | null) => void;
}

/** Easy mode: one description box, and Shuffle, which types a suggestion in letter by letter. */
export function EasyMode({ description, setDescription, onTypingChange, onRequestScrollToInput }: EasyModeProps) {
  const { t } = useTranslation();
  const [suggestions, setSuggestions] = useState<readonly string[]>(PROMPT_SUGGESTIONS);
  const [index, setIndex] = useState(0);
  const [focused, setFocused] = useState(false);
  const [typing, setTyping] = useState(false);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const inputRef = useRef<TextInput>(null);
  // Holding the callback in a ref lets the effect that reports typing depend on typing alone, so a
  // parent that passes a new function on a render is not called again for it. That effect also
  // runs on mount, so the parent first hears false.
  const typingChange = useRef(onTypingChange);
  useEffect(() => {
    typingChange.current = onTypingChange;
  }, [onTypingChange]);

  useEffect(() => {
    typingChange.current?.(typing);
  }, [typing]);

  useEffect(() => {
    let live = true;
    fetchClient
      .GET('/app/ai-music/prompts/shuffle')
      .then(({ data }) => {
        const prompts = textList(data, 'prompts');
        // An answer that comes after unmount, or with no prompts in it, leaves the current
        // suggestions in place, as a failed request does.
        if (live && prompts && prompts.length > 0) {
          setSuggestions(prompts);
          setIndex(0);
        }
      })
      .catch(() => {});
    return () => {
      live = false;
    };
  }, []);

  // Returns true when a step was still waiting, which tells the caller that the chain was cut
  // before its end.
  const cancelTyping = useCallback(() => {
    if (timer.current) clearTimeout(timer.current);
    const wasPending = timer.current !== null;
    timer.current = null;
    return wasPending;
  }, []);

  useEffect(
    () => () => {
      cancelTyping();
    },
    [cancelTyping],
  );

  const handleShuffle = useCallback(() => {
    cancelTyping();
    // Wraps at the end: with 3 suggestions, index 2 gives (2 + 1) % 3 = 0. The length test avoids
    // a remainder by zero, which is NaN.
    const next = suggestions.length > 0 ? (index + 1) % suggestions.length : 0;
    setIndex(next);
    const sentence = suggestions[next] ?? '';
    const typeStep = (n: number) => {
      // The timeout that led here has fired, so the ref is emptied first; it is filled again only
      // if another step follows.
      timer.current = null;
      if (sentence.length === 0) {
        setTyping(false);
        return;
      }
      // For "Hey" the steps write "H", "He" and "Hey", 30 ms apart; at n = 3 no timeout follows
      // and typing ends in an animation frame.
      requestAnimationFrame(() => setDescription(sentence.slice(0, n)));
      if (n < sentence.length) timer.current = setTimeout(() => typeStep(n + 1), TYPING_STEP_MS);
      else requestAnimationFrame(() => setTyping(false));
    };
    // Started from the press itself: a wait for an idle moment (the browser's idle callback) may
    // never come on a busy device, and the press would show nothing.
    setTyping(true);
    setDescription('');
    timer.current = setTimeout(() => typeStep(1), TYPING_STEP_MS);
  }, [cancelTyping, index, setDescription, suggestions]);

  const handleInputFocus = useCallback(() => {
    setFocused(true);
    onRequestScrollToInput?.(inputRef.current);
    // A cut chain never reaches its last step, the one that clears typing, so it is cleared here
    // and the letters typed so far stay.
    if (cancelTyping()) requestAnimationFrame(() => setTyping(false));
  }, [cancelTyping, onRequestScrollToInput]);

  // While the box is neither focused nor typing, a clear Pressable covers it and turns a tap into
  // focus. It is hidden from screen readers and the tab order, where the field itself already
  // stands.
  return (
    <View style={styles.card} testID="ai-music-easy-mode">
      <MyAppText weight="semibold" style={styles.label}>
        {t('aiMusic.easyMode.describeYourSong')}
      </MyAppText>
      <View style={[styles.box, focused && styles.boxFocused]}>
        <TextInput
          ref={inputRef}
          testID="ai-music-description"
          // Named by the label above it: the hint is a rotating example, often in English.
          aria-label={t('aiMusic.easyMode.describeYourSong')}
          style={styles.input}
          multiline
          textAlignVertical="top"
          value={description}
          editable={!typing}
          placeholder={suggestions[index] ?? ''}
          placeholderTextColor={ColorPalette.mediumGray}
          onChangeText={setDescription}
          onFocus={handleInputFocus}
          onBlur={() => setFocused(false)}
        />
        {!focused && !typing ? <Pressable style={StyleSheet.absoluteFill} onPress={() => inputRef.current?.focus()} accessible={false} tabIndex={-1} /> : null}
      </View>
      <View style={styles.row}>
        <Pressable testID="ai-music-shuffle" style={styles.shuffle} onPress={handleShuffle} accessibilityRole="button">
          <Ionicons name="shuffle" size={16} color={ColorPalette.white} />
          <MyAppText weight="medium" style={styles.shuffleText}>
            {t('aiMusic.easyMode.shuffle')}
          </MyAppText>
        </Pressable>
        <CharCounter length={description.length} limit={MAX_CHARS} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  card: { backgroundColor: ColorPalette.darkGray, borderRadius: 16, padding: 16, gap: 12 },
  label: { color: ColorPalette.white, fontSize: 15 },
  box: { borderRadius: 12, borderWidth: 1, borderColor: ColorPalette.darkGray, backgroundColor: ColorPalette.black, minHeight: 140 },
  boxFocused: { borderColor: ColorPalette.primary },
  input: { color: ColorPalette.white, fontSize: 15, padding: 12, minHeight: 140 },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  shuffle: { flexDirection: 'row', alignItems: 'center', gap: 6, paddingHorizontal: 14, paddingVertical: 8, borderRadius: 18, backgroundColor: ColorPalette.mediumGray },
  shuffleText: { color: ColorPalette.white, fontSize: 14 },
});
