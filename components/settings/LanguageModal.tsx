/*
 * Lists the languages in a scrolling sheet and marks the current one with a colour, a heavier
 * weight and a check. The sheet holds no choice of its own: a tap goes out through
 * `onLanguageSelect`, and the mark moves when the owner passes a new `selectedCode`. Closing after
 * a choice is likewise up to the owner.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { ScrollView, StyleSheet, TouchableOpacity } from 'react-native';

import { MyAppText } from '@/components/ui/MyAppText';
import { ColorPalette } from '@/components/ui/theme/Colors';
import { useTranslation } from '@/locales';

import { SettingsSheet } from './SettingsSheet';

export interface LanguageOption {
  /**
   * Must be unique in the list: it is the row's key, part of its test id and what the selection is
   * compared with.
   */
  code: string;
  /** The language's name in the interface language. */
  label: string;
  /** The language's own name for itself. */
  native: string;
}

export interface LanguageModalProps {
  visible: boolean;
  /**
   * Compared exactly; a code that no option has leaves all rows unmarked.
   */
  selectedCode: string;
  options: readonly LanguageOption[];
  onClose: () => void;
  onLanguageSelect: (code: string) => void;
}

const CHECK_COLOR = '#FF6B35';

/** The settings language sheet: one row per language; a tap reports its code, the selected one too. */
export function LanguageModal({ visible, selectedCode, options, onClose, onLanguageSelect }: LanguageModalProps) {
  const { t } = useTranslation();
  return (
    <SettingsSheet visible={visible} title={t('profile.settings.language')} onClose={onClose} testID="language-sheet">
      <ScrollView style={styles.list} showsVerticalScrollIndicator={false} role="radiogroup" aria-label={t('profile.settings.language')}>
        {options.map((option) => {
          const selected = option.code === selectedCode;
          // For example "German (Deutsch)", used both as the visible text and as the row's
          // accessible name.
          const name = `${option.label} (${option.native})`;
          return (
            <TouchableOpacity
              key={option.code}
              style={styles.row}
              onPress={() => onLanguageSelect(option.code)}
              role="radio"
              aria-checked={selected}
              // Named without the check mark, whose icon glyph the browser would read into the name.
              aria-label={name}
              testID={`language-option-${option.code}`}
            >
              <MyAppText weight={selected ? 'semibold' : 'regular'} style={[styles.text, selected && styles.selected]}>
                {name}
              </MyAppText>
              {selected ? <Ionicons name="checkmark" size={20} color={CHECK_COLOR} testID="language-option-check" /> : null}
            </TouchableOpacity>
          );
        })}
      </ScrollView>
    </SettingsSheet>
  );
}

/**
 * `space-between` pushes the check mark to the far end of the row. The list stops growing at 520
 * and scrolls beyond that.
 */
const styles = StyleSheet.create({
  list: { maxHeight: 520 },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingHorizontal: 20, paddingVertical: 14 },
  text: { color: ColorPalette.white, fontSize: 16 },
  selected: { color: ColorPalette.primary },
});
