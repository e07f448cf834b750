/*
 * Shows a tall sheet for editing one long text, with an optional AI generate button and a
 * character counter. The outer component supplies the dialog window and a toast host, and the
 * inner one draws the sheet and handles presses. The text stays with the caller: edits leave
 * through `onChangeText` and return as `value`. A generate press is checked by `generateRefusal`
 * first, and ends in either an error toast or the caller's `onGenerate`.
 */
import { useEffect, useRef } from 'react';
import { KeyboardAvoidingView, Platform, Pressable, StyleSheet, TextInput, useWindowDimensions, View } from 'react-native';
import { DialogWindow } from '@/components/ui/dialog/DialogWindow';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { IconPageClose } from '@/components/ui/icons/IconPageClose';
import { MyAppText } from '@/components/ui/MyAppText';
import { ColorPalette } from '@/components/ui/theme/Colors';
import { Typography } from '@/components/ui/theme/Typography';
import { ToastProvider } from '@/components/ui/toast/ToastProvider';
import { useToast } from '@/components/ui/toast/useToast';
import { useTranslation } from '@/locales';

import { CharCounter } from '../CharCounter';
import { AiLyricsButton } from './parts';

/**
 * Share of the window height: a window 800 high gives a sheet of 720.
 */
const SHEET_SHARE = 0.9;
/**
 * Added to the bottom safe-area inset, so an inset of 34 puts the footer 98 above the bottom of
 * the body.
 */
const FOOTER_LIFT = 64;
const CHECK_TOAST_MS = 2000;
/**
 * Handed to the dialog as its close request handler, so such a request changes nothing.
 */
const ignore = () => {};

export interface FullScreenInputModalContentProps {
  onClose: () => void;
  value: string;
  onChangeText: (text: string) => void;
  placeholder: string;
  title?: string;
  /** The text's limit: the counter and the first check before generating; 0 is no limit. */
  maxLength?: number;
  /** The longest trimmed text the generate action takes; 0 is no limit. */
  maxGenerateLength?: number;
  /**
   * Without it the footer has no AI button; an empty view takes its place and keeps the counter at
   * the right edge.
   */
  onGenerate?: () => void;
  isGenerating?: boolean;
}

export interface FullScreenInputModalProps extends FullScreenInputModalContentProps {
  visible: boolean;
}

/**
 * Which check a generate press fails: the whole text against `maxLength`, then the trimmed text
 * against `maxGenerateLength`; null when both pass.
 */
export function generateRefusal(value: string, maxLength?: number, maxGenerateLength?: number): number | null {
  // A limit of 0 or undefined is falsy and skips its check. The returned number is the limit that
  // was broken, which the toast then names.
  if (maxLength && value.length > maxLength) return maxLength;
  // Surrounding blanks don't count here: with a limit of 200, 200 letters plus ten trailing spaces
  // pass, while 201 letters return 200.
  if (maxGenerateLength && value.trim().length > maxGenerateLength) return maxGenerateLength;
  return null;
}

/** A 90% sheet that gives one long text almost the whole screen; the caller owns the text. */
export function FullScreenInputModal({ visible, ...content }: FullScreenInputModalProps) {
  const { t } = useTranslation();
  return (
    // Only the close button closes it: neither the backdrop nor the system back.
    <DialogWindow label={content.title ?? t('aiMusic.fullScreenModal.edit')} visible={visible} transparent animationType="slide" onRequestClose={ignore} statusBarTranslucent>
      {/* Its own toast host, so the editor's messages show above the sheet. */}
      <ToastProvider>
        <FullScreenInputModalContent {...content} />
      </ToastProvider>
    </DialogWindow>
  );
}

/**
 * Kept apart from the modal because `useToast` has to run below the `ToastProvider` rendered
 * there; called in the modal itself it would not reach that host. The input gets no `maxLength`,
 * so a text may grow past the limit, and the check on pressing generate is what refuses it.
 */
export function FullScreenInputModalContent({ onClose, value, onChangeText, placeholder, title, maxLength, maxGenerateLength, onGenerate, isGenerating = false }: FullScreenInputModalContentProps) {
  const { t } = useTranslation();
  const toast = useToast();
  const insets = useSafeAreaInsets();
  // The hook renders again when the window changes size, so the sheet's height follows a rotation.
  const { height } = useWindowDimensions();
  const input = useRef<TextInput>(null);

  // The empty dependency list ties the focus to mounting; content kept mounted between two
  // openings would not be focused again.
  useEffect(() => {
    // Focus once the sheet is on screen, so the keyboard comes up with it.
    const timer = setTimeout(() => input.current?.focus(), 50);
    // Cancels the pending focus when the sheet is unmounted within the 50 ms.
    return () => clearTimeout(timer);
  }, []);

  const onGeneratePress = () => {
    if (!onGenerate) return;
    const limit = generateRefusal(value, maxLength, maxGenerateLength);
    if (limit !== null) {
      toast.show(t('aiMusic.fullScreenModal.charactersMax', { count: limit }), { type: 'error', duration: CHECK_TOAST_MS });
      return;
    }
    onGenerate();
  };

  return (
    <View style={styles.backdrop} testID="full-screen-input-modal">
      <View style={[styles.sheet, { height: height * SHEET_SHARE }]}>
        <View style={styles.header}>
          <MyAppText weight="bold" style={styles.title} numberOfLines={1}>
            {title ?? t('aiMusic.fullScreenModal.edit')}
          </MyAppText>
          <Pressable testID="full-screen-input-close" accessibilityRole="button" accessibilityLabel={t('common.a11y.close')} onPress={onClose}>
            <IconPageClose />
          </Pressable>
        </View>
        <KeyboardAvoidingView style={styles.body} behavior={Platform.OS === 'ios' ? 'padding' : 'height'}>
          <TextInput
            ref={input}
            testID="full-screen-input"
            aria-label={title}
            style={styles.input}
            multiline
            textAlignVertical="top"
            value={value}
            placeholder={placeholder}
            placeholderTextColor={ColorPalette.mediumGray}
            onChangeText={onChangeText}
          />
          <View style={[styles.footer, { marginBottom: FOOTER_LIFT + insets.bottom }]}>
            {onGenerate ? <AiLyricsButton keys="aiMusic.fullScreenModal" pending={isGenerating} hasText={value.length > 0} onPress={onGeneratePress} spinner={false} testID="full-screen-input-ai" /> : <View />}
            {maxLength ? <CharCounter length={value.length} limit={maxLength} testID="full-screen-input-counter" /> : null}
          </View>
        </KeyboardAvoidingView>
      </View>
    </View>
  );
}

/**
 * `flex: 1` on the body and the input gives the text the height that header and footer leave over.
 * On the title it makes a long heading shorten instead of pushing the close button out.
 */
const styles = StyleSheet.create({
  backdrop: { flex: 1, justifyContent: 'flex-end', backgroundColor: 'rgba(0, 0, 0, 0.6)' },
  sheet: { backgroundColor: ColorPalette.darkGray, borderTopLeftRadius: 20, borderTopRightRadius: 20, paddingHorizontal: 16, paddingTop: 12 },
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 12 },
  title: { ...Typography.heading.medium, flex: 1, color: ColorPalette.white },
  body: { flex: 1 },
  input: { ...Typography.body.large, fontWeight: '400', flex: 1, color: ColorPalette.white, paddingVertical: 12 },
  footer: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingTop: 8 },
});
