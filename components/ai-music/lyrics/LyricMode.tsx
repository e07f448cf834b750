/*
 * Lays out the lyrics card, the style box and the full-screen editor of the lyrics mode. The
 * card's field and the editor are two views of the same `lyrics` value and write through the same
 * setter, so they can't drift apart. They also share one `useAiLyrics` instance, whose pending
 * state reaches both.
 */
import { useRef, useState } from 'react';
import { StyleSheet, View, type TextInput } from 'react-native';

import { MyAppText } from '@/components/ui/MyAppText';
import { useTranslation } from '@/locales';

import { MAX_PROMPT_CHARS } from '../limits';
import type { LyricModeProps } from '../modeBodies';
import { FullScreenInputModal } from './FullScreenInputModal';
import { cardStyles, LyricsField, StyleBox } from './parts';
import { useAiLyrics } from './useAiLyrics';

/** Lyrics mode: lyrics (or a subject for AI lyrics) and a style text; the screen holds both. */
export function LyricMode({ lyrics, setLyrics, lyricStyle, setLyricStyle, setSongTitle, styleSuggestions, lyricsMaxChars, onRequestScrollToInput, onAiLyricsGeneratingChange }: LyricModeProps) {
  const { t } = useTranslation();
  // Opening and closing moves no text: edits have already gone through `setLyrics`, so closing
  // needs no save step.
  const [editorOpen, setEditorOpen] = useState(false);
  // Points at the card's field, not the editor's; it is handed to the screen on focus so that it
  // can scroll there.
  const input = useRef<TextInput>(null);
  // The editor gets two limits because the text serves two purposes: 300 characters may be fine as
  // lyrics, yet as a subject for generating they exceed `MAX_PROMPT_CHARS` (200) and the editor
  // refuses.
  const { pending, generate } = useAiLyrics({ mode: 'lyrics', lyrics, setLyrics, setSongTitle, onPendingChange: onAiLyricsGeneratingChange });

  return (
    <View style={styles.stack} testID="ai-music-lyrics-mode">
      <FullScreenInputModal
        visible={editorOpen}
        onClose={() => setEditorOpen(false)}
        title={t('aiMusic.lyricsMode.lyrics')}
        placeholder={t('aiMusic.lyricsMode.modalPlaceholder')}
        value={lyrics}
        onChangeText={setLyrics}
        maxLength={lyricsMaxChars}
        maxGenerateLength={MAX_PROMPT_CHARS}
        onGenerate={() => void generate()}
        isGenerating={pending}
      />
      <View style={cardStyles.card}>
        <MyAppText weight="semibold" style={cardStyles.label}>
          {t('aiMusic.lyricsMode.lyrics')}
        </MyAppText>
        <LyricsField
          ref={input}
          keys="aiMusic.lyricsMode"
          testID="lyrics-mode-lyrics"
          value={lyrics}
          onChangeText={setLyrics}
          placeholder={t('aiMusic.lyricsMode.placeholder')}
          limit={lyricsMaxChars}
          pending={pending}
          onGenerate={() => void generate()}
          onExpand={() => setEditorOpen(true)}
          onFocus={() => onRequestScrollToInput(input.current)}
        />
      </View>
      <StyleBox keys="aiMusic.lyricsMode" testID="lyrics-mode-styles" value={lyricStyle} onChangeText={setLyricStyle} suggestions={styleSuggestions} onRequestScrollToInput={onRequestScrollToInput} />
    </View>
  );
}

const styles = StyleSheet.create({
  stack: { gap: 12 },
});
