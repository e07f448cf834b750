import { memo, type RefObject } from 'react';
import { Platform, Pressable, StyleSheet, TextInput, View, type ViewProps } from 'react-native';

import { MyAppText } from '@/components/ui/MyAppText';
import { NO_FOCUS_RING } from '@/components/ui/noFocusRing';
import { fontPlatform } from '@/components/ui/theme/fontPlatform';

export const DANMAKU_MAX_LENGTH = 120;

export interface KeyboardComposerProps {
  /** The room's event socket is not connected. */
  disabled: boolean;
  hasText: boolean;
  inputRef: RefObject<TextInput | null>;
  isSending: boolean;
  placeholder: string;
  sendLabel: string;
  text: string;
  onChangeText: (text: string) => void;
  onSubmit: () => void;
  onInputFocus?: () => void;
  onInputBlur?: (event?: { nativeEvent?: unknown }) => void;
}

// In the browser a press on Send would first take the focus from the input, which counts as the
// keyboard closing; the button keeps it there.
const KEEP_INPUT_FOCUS = (Platform.OS === 'web' ? { onMouseDown: (e: { preventDefault: () => void }) => e.preventDefault() } : {}) as ViewProps;
// The browser's input reads the older name of the same rule.
const SUBMIT_KEEPS_FOCUS = Platform.OS === 'web' ? { blurOnSubmit: false } : { submitBehavior: 'submit' as const };

/** The composer on the keyboard: the text input and, with text, the Send button, on a bar that runs on below. */
export const KeyboardComposer = memo(function KeyboardComposer({
  disabled,
  hasText,
  inputRef,
  isSending,
  placeholder,
  sendLabel,
  text,
  onChangeText,
  onSubmit,
  onInputFocus,
  onInputBlur,
}: KeyboardComposerProps) {
  return (
    <View style={styles.bar} testID="live-keyboard-composer">
      <View style={styles.barFill} pointerEvents="none" />
      <TextInput
        ref={inputRef}
        value={text}
        onChangeText={onChangeText}
        placeholder={placeholder}
        placeholderTextColor="rgba(255, 255, 255, 0.64)"
        maxLength={DANMAKU_MAX_LENGTH}
        returnKeyType="send"
        enterKeyHint="send"
        {...SUBMIT_KEEPS_FOCUS}
        onSubmitEditing={onSubmit}
        autoFocus
        editable={!isSending}
        onFocus={onInputFocus}
        onBlur={onInputBlur}
        style={[styles.input, NO_FOCUS_RING]}
        testID="live-composer-input"
      />
      {hasText ? (
        <View {...KEEP_INPUT_FOCUS}>
          <Pressable
            onPress={() => {
              onSubmit();
              // A keyboard user pressed Send from its own focus: the next line is typed in the input
              // again (and Send leaves once the text is gone, which would leave the focus nowhere).
              inputRef.current?.focus();
            }}
            disabled={disabled || isSending}
            style={[styles.send, disabled && styles.sendDimmed]}
            accessibilityRole="button"
            accessibilityState={{ disabled: disabled || isSending }}
            testID="live-composer-send"
          >
            <MyAppText weight="bold" style={styles.sendText}>
              {sendLabel}
            </MyAppText>
          </Pressable>
        </View>
      ) : null}
    </View>
  );
});

const styles = StyleSheet.create({
  bar: { flexDirection: 'row', alignItems: 'center', gap: 8, paddingHorizontal: 12, paddingVertical: 12, backgroundColor: '#1A1A1A' },
  // Under the row, so it never covers the input.
  barFill: { position: 'absolute', left: 0, right: 0, top: '100%', height: 1000, backgroundColor: '#1A1A1A' },
  input: {
    flex: 1,
    height: 40,
    borderRadius: 20,
    paddingHorizontal: 16,
    fontSize: 14,
    ...fontPlatform.faceStyle('Poppins-Regular'),
    color: '#FFFFFF',
    backgroundColor: 'rgba(255, 255, 255, 0.08)',
  },
  send: { height: 36, paddingHorizontal: 16, borderRadius: 18, backgroundColor: '#FFFFFF', alignItems: 'center', justifyContent: 'center' },
  sendDimmed: { opacity: 0.55 },
  sendText: { fontSize: 14, color: '#0E0E0E' },
});
