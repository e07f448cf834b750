/*
 * Draws a controlled search field: the owner holds the text, and both typing and clearing reach it
 * through `onChangeText`. The glyph inside the pill and the round button beside it share one
 * clearing routine, unless the owner supplies its own action for the glyph.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { Keyboard, StyleSheet, TextInput, TouchableOpacity, View, type StyleProp, type ViewStyle } from 'react-native';

import { useTranslation } from '@/locales';

import { Icon } from './icons/Icon';
import { NO_FOCUS_RING } from './noFocusRing';
import { fontPlatform } from './theme/fontPlatform';

export interface SearchInputProps {
  value: string;
  onChangeText: (text: string) => void;
  onSubmitEditing?: () => void;
  onFocus?: () => void;
  onBlur?: () => void;
  /**
   * Runs as the last step of `clear`, so it follows the round button and also the inner glyph when
   * `onPressCloseButton` is absent.
   */
  onPressButton?: () => void;
  /**
   * Replaces `clear` for the inner glyph only: the keyboard and the text are then left to this
   * callback.
   */
  onPressCloseButton?: () => void;
  placeholder?: string;
  /**
   * Governs the round button alone; the inner glyph depends on the text.
   */
  showCloseButton?: boolean;
  /**
   * Picks the round button's picture and spoken label; its press handler is the same for both.
   */
  iconType?: 'close' | 'magnifier';
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

const HINT_COLOR = 'rgba(255,255,255,0.5)';

/** A pill-shaped search field with a clear glyph and a round button beside it. */
export function SearchInput({
  value,
  onChangeText,
  onSubmitEditing,
  onFocus,
  onBlur,
  onPressButton,
  onPressCloseButton,
  placeholder,
  showCloseButton = true,
  iconType = 'close',
  style,
  testID = 'search-input',
}: SearchInputProps) {
  const { t } = useTranslation();
  // The empty text is reported before `onPressButton` runs. A callback that closed over the
  // owner's state still sees the old text there, such as "cat", because the new value arrives with
  // the next render.
  const clear = () => {
    Keyboard.dismiss();
    onChangeText('');
    onPressButton?.();
  };

  // A value of only spaces hides the inner glyph, though the round button can still empty it. An
  // empty `placeholder` is kept; only null or undefined falls back to the translated one.
  return (
    <View style={[styles.row, style]}>
      <View style={styles.field}>
        <Ionicons name="search" size={16} color={HINT_COLOR} />
        <TextInput
          value={value}
          onChangeText={onChangeText}
          onSubmitEditing={onSubmitEditing}
          onFocus={onFocus}
          onBlur={onBlur}
          placeholder={placeholder ?? t('search.placeholder')}
          placeholderTextColor={HINT_COLOR}
          returnKeyType="search"
          numberOfLines={1}
          style={styles.input}
          testID={testID}
        />
        {value.trim() !== '' ? (
          <TouchableOpacity
            onPress={onPressCloseButton ?? clear}
            accessibilityRole="button"
            accessibilityLabel={t('common.a11y.clearSearch')}
            testID={`${testID}-clear`}
          >
            <Ionicons name="close" size={16} color={HINT_COLOR} />
          </TouchableOpacity>
        ) : null}
      </View>
      {showCloseButton ? (
        <TouchableOpacity
          onPress={clear}
          style={styles.button}
          accessibilityRole="button"
          accessibilityLabel={t(iconType === 'magnifier' ? 'common.a11y.search' : 'common.a11y.close')}
          testID={`${testID}-button`}
        >
          <Icon name={iconType === 'magnifier' ? 'search' : 'close'} size={24} color="#FFFFFF" />
        </TouchableOpacity>
      ) : null}
    </View>
  );
}

/**
 * The button's 45 matches the field's height, and its radius of 22.5 makes it a circle. The
 * field's radius of 30 exceeds half its height, so its ends are fully round.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  field: {
    flex: 1,
    height: 45,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    backgroundColor: 'rgba(255,255,255,0.4)',
    borderRadius: 30,
    paddingHorizontal: 15,
    paddingVertical: 5,
  },
  // The pill is the frame; no browser focus ring inside it.
  input: { flex: 1, color: '#FFFFFF', fontSize: 16, ...fontPlatform.faceStyle('Poppins-Black'), padding: 0, ...NO_FOCUS_RING },
  button: {
    width: 45,
    height: 45,
    borderRadius: 22.5,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(255,255,255,0.4)',
  },
});
