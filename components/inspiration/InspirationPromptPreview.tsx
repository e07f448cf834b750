/**
 * A prompt in two lines that ends in "..." and the expand label. A hidden copy of the prompt is
 * laid out at the width the suffix leaves, and its first two lines become the shown text. Where
 * the platform reports no text lines (the browser build), the two-line ellipsis form stays, and
 * there the prompt itself opens the detail, which would otherwise be out of reach.
 */
import { memo, useState } from 'react';
import { Platform, Pressable, StyleSheet, View, type LayoutChangeEvent, type NativeSyntheticEvent, type TextLayoutEventData } from 'react-native';

import { MyAppText } from '@/components/ui/MyAppText';

import { INSPIRATION_PROMPT_LINE_HEIGHT, INSPIRATION_PROMPT_MAX_LINES } from './labels';

export interface InspirationPromptPreviewProps {
  prompt: string;
  expandLabel: string;
  onExpand: () => void;
}

/** The text of at most two laid-out lines, joined, without trailing white space; the whole prompt when it fits. */
export function measuredPreviewText(prompt: string, lines: readonly { text: string }[]): string {
  if (lines.length <= INSPIRATION_PROMPT_MAX_LINES) return prompt;
  return lines
    .slice(0, INSPIRATION_PROMPT_MAX_LINES)
    .map((line) => line.text)
    .join('')
    .replace(/\s+$/, '');
}

/** The width the prompt may take: the container less the suffix, at least 1, once both are known. */
export function measuringWidthOf(containerWidth: number, suffixWidth: number): number {
  return containerWidth > 0 && suffixWidth > 0 ? Math.max(1, containerWidth - suffixWidth) : 0;
}

// react-native-web lays text out without reporting its lines.
const REPORTS_TEXT_LINES = Platform.OS !== 'web';

function InspirationPromptPreviewView({ prompt, expandLabel, onExpand }: InspirationPromptPreviewProps) {
  const [containerWidth, setContainerWidth] = useState(0);
  const [suffixWidth, setSuffixWidth] = useState(0);
  const [measured, setMeasured] = useState<{ prompt: string; width: number; text: string } | null>(null);
  const width = measuringWidthOf(containerWidth, suffixWidth);
  // A measurement counts only for the prompt and width it was made at.
  const text = measured && measured.prompt === prompt && measured.width === width ? measured.text : null;

  if (prompt === '') {
    return (
      <MyAppText style={styles.label} weight="semibold" onPress={onExpand} testID="inspiration-expand">
        {expandLabel}
      </MyAppText>
    );
  }

  const onContainerLayout = (e: LayoutChangeEvent) => setContainerWidth(e.nativeEvent.layout.width);
  const onSuffixLayout = (e: LayoutChangeEvent) => setSuffixWidth(e.nativeEvent.layout.width);
  const onPromptLines = (e: NativeSyntheticEvent<TextLayoutEventData>) => {
    setMeasured({ prompt, width, text: measuredPreviewText(prompt, e.nativeEvent.lines) });
  };

  const twoLines = (
    <MyAppText style={styles.prompt} numberOfLines={INSPIRATION_PROMPT_MAX_LINES} ellipsizeMode="tail" testID="inspiration-prompt-text">
      {prompt}
    </MyAppText>
  );

  return (
    <View onLayout={onContainerLayout} testID="inspiration-prompt-preview">
      <View style={styles.hidden} pointerEvents="none" aria-hidden>
        <View style={styles.suffixRow} onLayout={onSuffixLayout}>
          <MyAppText style={styles.prompt}>...</MyAppText>
          <MyAppText style={styles.label} weight="semibold">
            {expandLabel}
          </MyAppText>
        </View>
        {text === null && width > 0 ? (
          <MyAppText style={[styles.prompt, { width }]} onTextLayout={onPromptLines} testID="inspiration-prompt-measure">
            {prompt}
          </MyAppText>
        ) : null}
      </View>
      {text === null ? (
        REPORTS_TEXT_LINES ? (
          twoLines
        ) : (
          // In the browser the prompt is the way to the detail: a button, which the keyboard reaches and presses.
          <Pressable onPress={onExpand} role="button" testID="inspiration-prompt-open">
            {twoLines}
          </Pressable>
        )
      ) : (
        <MyAppText style={styles.prompt} testID="inspiration-prompt-text">
          {text}
          <MyAppText style={styles.prompt} onPress={onExpand}>
            ...
          </MyAppText>
          <MyAppText style={styles.label} weight="semibold" onPress={onExpand} testID="inspiration-expand">
            {expandLabel}
          </MyAppText>
        </MyAppText>
      )}
    </View>
  );
}

export const InspirationPromptPreview = memo(InspirationPromptPreviewView);

const styles = StyleSheet.create({
  hidden: { position: 'absolute', opacity: 0, left: 0, top: 0 },
  suffixRow: { flexDirection: 'row', alignSelf: 'flex-start' },
  prompt: { color: 'rgba(255,255,255,0.64)', fontSize: 14, lineHeight: INSPIRATION_PROMPT_LINE_HEIGHT },
  label: { color: '#FFFFFF', fontSize: 14, lineHeight: INSPIRATION_PROMPT_LINE_HEIGHT },
});
