/** The singer editor's name sheet and privacy sheet. */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, TextInput, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { BottomSheetModal } from '@/components/ui/BottomSheetModal';
import { ConfirmButton } from '@/components/ui/ConfirmButton';
import { MyAppText } from '@/components/ui/MyAppText';
import { ColorPalette } from '@/components/ui/theme/Colors';
import { useTranslation } from '@/locales';
import type { SingerPrivacy } from '@/service/tasks/singerWrites';

import { cutSingerName } from './singerLibraryModel';

/**
 * Extra wait on top of `OPEN_SETTLE_MS`; together the input gets the focus 350 ms after the sheet
 * opens.
 */
const FOCUS_DELAY_MS = 100;
const OPEN_SETTLE_MS = 250;

/**
 * The parent owns `visible` and the confirmed name. `onConfirm` receives a trimmed, non-empty name
 * and must itself close the sheet; an empty name leads to `onClose` instead.
 */
export interface NameSheetProps {
  visible: boolean;
  name: string;
  onClose: () => void;
  onConfirm: (name: string) => void;
}

/**
 * Edits a draft in `typed` and leaves the parent's name untouched until confirm. Each opening
 * starts from the parent's current name, so a draft left behind by closing the sheet is discarded.
 */
export function NameSheet({ visible, name, onClose, onConfirm }: NameSheetProps) {
  const { t } = useTranslation();
  const insets = useSafeAreaInsets();
  const input = useRef<TextInput>(null);
  // The initial value counts only for the first mount. Later openings take the name in the block
  // below, as the component stays mounted while hidden.
  const [typed, setTyped] = useState(name);
  const [error, setError] = useState<string | null>(null);
  const [shownOpen, setShownOpen] = useState(visible);
  // Detects the change of `visible` during render, so the first frame of an opened sheet already
  // shows the right name instead of the last draft. `setShownOpen` makes the condition false on
  // the next pass and ends the repeat. Closing only records the change.
  if (shownOpen !== visible) {
    setShownOpen(visible);
    if (visible) {
      setTyped(name);
      setError(null);
    }
  }

  useEffect(() => {
    if (!visible) return;
    // Closing the sheet within the 350 ms clears the timer, so a hidden input doesn't pull up the
    // keyboard. The optional call covers an input that isn't mounted.
    const timer = setTimeout(() => input.current?.focus(), OPEN_SETTLE_MS + FOCUS_DELAY_MS);
    return () => clearTimeout(timer);
  }, [visible]);

  // Every change goes through `cutSingerName`, including the clear button, which passes an empty
  // string. The field shows `typed`, so an overlong paste appears already cut, together with the
  // error; the next change that fits removes the error.
  const onChange = (text: string) => {
    const cut = cutSingerName(text);
    setTyped(cut.text);
    setError(cut.tooLong ? t('singerEditor.maximum20Characters') : null);
  };

  // Used when the sheet itself asks to close. The draft is not handed on.
  const close = () => {
    setError(null);
    onClose();
  };

  // Shared by the confirm button and the keyboard's Done key. "  Ana  " is confirmed as "Ana",
  // while a field with only spaces closes the sheet and keeps the previous name.
  const handleNameConfirm = () => {
    const trimmed = typed.trim();
    setError(null);
    if (trimmed === '') {
      onClose();
      return;
    }
    onConfirm(trimmed);
  };

  return (
    <BottomSheetModal open={visible} onClose={close} title={t('singerEditor.nameOfSinger')} label={t('singerEditor.nameOfSinger')} heightPercentage={0.45} testID="singer-name-sheet">
      <View style={[styles.nameBody, { paddingBottom: Math.max(insets.bottom, 16) }]}>
        <View style={styles.field}>
          <TextInput
            ref={input}
            testID="singer-name-input"
            value={typed}
            onChangeText={onChange}
            placeholder={t('singerEditor.enterName')}
            placeholderTextColor={ColorPalette.lightGray}
            returnKeyType="done"
            onSubmitEditing={handleNameConfirm}
            style={styles.input}
          />
          {typed !== '' ? (
            <Pressable testID="singer-name-clear" accessibilityRole="button" accessibilityLabel={t('common.a11y.clear')} hitSlop={8} onPress={() => onChange('')}>
              <Ionicons name="close-circle" size={18} color={ColorPalette.lightGray} />
            </Pressable>
          ) : null}
        </View>
        {error ? (
          <MyAppText style={styles.error} testID="singer-name-error">
            {error}
          </MyAppText>
        ) : null}
        <ConfirmButton testID="singer-name-confirm" title={t('singerEditor.confirm')} onPress={handleNameConfirm} style={styles.confirm} />
      </View>
    </BottomSheetModal>
  );
}

/**
 * `privacy` is the parent's current value and marks the chosen option. The parent also closes the
 * sheet after `onSelect`.
 */
export interface PrivacySheetProps {
  visible: boolean;
  privacy: SingerPrivacy;
  onClose: () => void;
  onSelect: (privacy: SingerPrivacy) => void;
}

/**
 * Keeps no state of its own: a tap is reported at once, and the mark moves only when the parent
 * passes the new `privacy` back.
 */
export function PrivacySheet({ visible, privacy, onClose, onSelect }: PrivacySheetProps) {
  const { t } = useTranslation();
  const insets = useSafeAreaInsets();
  // Built on each render so the texts follow the current language. `as const` keeps the values as
  // literal types; as plain strings they would not fit `SingerPrivacy` or the icon names.
  const options = [
    { value: 'private' as const, icon: 'lock-closed' as const, title: t('singerEditor.private'), text: t('singerEditor.onlyYouCanUse') },
    { value: 'public' as const, icon: 'eye' as const, title: t('singerEditor.publicToFriend'), text: t('singerEditor.yourFriendsMaySeeAndUse') },
  ];
  return (
    <BottomSheetModal open={visible} onClose={onClose} title={t('singerEditor.authority')} label={t('singerEditor.authority')} heightPercentage={0.45} overlayColor="rgba(0, 0, 0, 0.5)" testID="singer-privacy-sheet">
      <View style={[styles.privacyBody, { paddingBottom: Math.max(insets.bottom, 16) }]}>
        {options.map((option) => {
          // Drives the border, the checkmark and the state announced for the radio role. The
          // chosen option stays pressable, so tapping it reports the same value again and lets the
          // parent close the sheet.
          const chosen = option.value === privacy;
          return (
            <Pressable
              key={option.value}
              testID={`singer-privacy-${option.value}`}
              role="radio"
              aria-checked={chosen}
              style={[styles.option, chosen && styles.optionChosen]}
              onPress={() => onSelect(option.value)}
            >
              <Ionicons name={option.icon} size={28} color={ColorPalette.white} />
              <View style={styles.optionTexts}>
                <MyAppText weight="semibold" style={styles.optionTitle}>
                  {option.title}
                </MyAppText>
                <MyAppText style={styles.optionText}>{option.text}</MyAppText>
              </View>
              {chosen ? <Ionicons name="checkmark-circle" size={22} color={ColorPalette.white} /> : null}
            </Pressable>
          );
        })}
      </View>
    </BottomSheetModal>
  );
}

/**
 * `option` has a transparent border of the same width as the visible one in `optionChosen`, so
 * choosing an option doesn't shift its content.
 */
const styles = StyleSheet.create({
  nameBody: { flex: 1, paddingHorizontal: 20, paddingTop: 12 },
  field: { flexDirection: 'row', alignItems: 'center', borderRadius: 12, backgroundColor: 'rgba(255, 255, 255, 0.08)', paddingHorizontal: 14, height: 48 },
  input: { flex: 1, color: ColorPalette.white, fontSize: 16 },
  error: { marginTop: 8, color: '#FF3B30', fontSize: 13 },
  confirm: { marginTop: 24 },
  privacyBody: { flex: 1, paddingHorizontal: 20, paddingTop: 12, gap: 12 },
  option: { flexDirection: 'row', alignItems: 'center', gap: 14, padding: 16, borderRadius: 16, backgroundColor: 'rgba(255, 255, 255, 0.06)', borderWidth: 1, borderColor: 'transparent' },
  optionChosen: { borderColor: ColorPalette.white },
  optionTexts: { flex: 1 },
  optionTitle: { fontSize: 16, color: ColorPalette.white },
  optionText: { marginTop: 2, fontSize: 13, color: ColorPalette.lightGray },
});
