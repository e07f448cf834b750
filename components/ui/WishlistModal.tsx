/*
 * Takes one free-text wish, trims it, passes it to the caller, then empties the field and closes.
 * The draft and the keyboard's state live in the component: keyboard events update the state, and
 * keyboardRoom turns it into the height of a spacer under the Submit button. Submitting and
 * closing both clear the draft before onClose, so a page that stays mounted starts empty the next
 * time.
 */
import { useEffect, useState } from 'react';
import { Dimensions, Keyboard, StyleSheet, TextInput, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useTranslation } from '@/locales';

import { ConfirmButton } from './ConfirmButton';
import { ModalHeader } from './ModalHeader';
import { ColorPalette } from './theme/Colors';
import { fontPlatform } from './theme/fontPlatform';
import { Typography } from './theme/Typography';
import { useThemeColor } from './theme/useThemeColor';

export interface WishlistModalProps {
  /** Called after a submit and when the user closes the page. */
  onClose: () => void;
  /** Receives the trimmed wish; called and not awaited. */
  onSubmit?: (text: string) => void;
}

/**
 * Counts the raw text in UTF-16 units, before trimming, so outer spaces use it up and an emoji can
 * take two or more. The field's maxLength and the slice in onChangeText both apply it.
 */
export const WISH_MAX_LENGTH = 500;
// Some keyboards first report a height that is only their suggestion strip.
const TRUSTED_KEYBOARD_HEIGHT = 100;
/**
 * A height from 100 up to 120 is used while it is the latest one, but does not replace the
 * remembered height.
 */
const REMEMBERED_KEYBOARD_HEIGHT = 120;

interface KeyboardState {
  shown: boolean;
  /**
   * From the latest show event, 0 if that event carried no height. Hiding the keyboard leaves it
   * unchanged.
   */
  lastHeight: number;
  /**
   * Stays 0 until a height of at least 120 arrives; keyboardRoom reads 0 as nothing remembered and
   * estimates from the window.
   */
  rememberedHeight: number;
}

/** The room kept under the Submit button, so the keyboard never covers it. */
export function keyboardRoom(keyboard: KeyboardState, bottomInset: number, windowHeight: number): number {
  if (!keyboard.shown) return bottomInset;
  // A last height of 50 with 300 remembered gives 300 + 10 = 310. With nothing remembered in a
  // window 800 high, the estimate is 320 and the room 330.
  const height =
    keyboard.lastHeight >= TRUSTED_KEYBOARD_HEIGHT
      ? keyboard.lastHeight
      : keyboard.rememberedHeight || Math.floor(windowHeight * 0.4);
  return height + 10;
}

/** The page on which a user writes the song they are looking for; it hands the text to its caller. */
export function WishlistModal({ onClose, onSubmit }: WishlistModalProps) {
  const { t } = useTranslation();
  const insets = useSafeAreaInsets();
  const placeholderColor = useThemeColor({}, 'textTertiary');
  const [text, setText] = useState('');
  const [keyboard, setKeyboard] = useState<KeyboardState>({ shown: false, lastHeight: 0, rememberedHeight: 0 });

  // Subscribes once per mount. The listeners outlive the render that made them, so they change the
  // state through an updater instead of reading a stale `keyboard`.
  useEffect(() => {
    const shown = Keyboard.addListener('keyboardDidShow', (event) => {
      const height = event?.endCoordinates?.height ?? 0;
      setKeyboard((k) => ({
        shown: true,
        lastHeight: height,
        rememberedHeight: height >= REMEMBERED_KEYBOARD_HEIGHT ? height : k.rememberedHeight,
      }));
    });
    const hidden = Keyboard.addListener('keyboardDidHide', () => setKeyboard((k) => ({ ...k, shown: false })));
    return () => {
      shown.remove();
      hidden.remove();
    };
  }, []);

  const trimmed = text.trim();

  const submit = () => {
    if (trimmed === '') return;
    // The wish goes out before the draft is cleared: if onSubmit throws, the text is kept and the
    // page stays open.
    onSubmit?.(trimmed);
    setText('');
    onClose();
  };

  const close = () => {
    setText('');
    onClose();
  };

  return (
    <View style={[styles.page, { paddingTop: insets.top, paddingBottom: insets.bottom }]} testID="wishlist-modal">
      <ModalHeader title={t('uploadPicker.addWishList')} onClose={close} testID="wishlist-header" />
      <View style={styles.body}>
        <View style={styles.inputArea}>
          <TextInput
            value={text}
            onChangeText={(value) => setText(value.slice(0, WISH_MAX_LENGTH))}
            maxLength={WISH_MAX_LENGTH}
            multiline
            textAlignVertical="top"
            placeholder={t('uploadPicker.wishPlaceholder')}
            placeholderTextColor={placeholderColor}
            style={styles.input}
            accessibilityLabel={t('uploadPicker.wishList')}
            testID="wishlist-input"
          />
        </View>
        <View>
          <ConfirmButton
            title={t('uploadPicker.submit')}
            disabled={trimmed === ''}
            onPress={submit}
            style={styles.submit}
            testID="wishlist-submit"
          />
          <View
            style={{ height: keyboardRoom(keyboard, insets.bottom, Dimensions.get('window').height) }}
            testID="wishlist-keyboard-room"
          />
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: ColorPalette.darkGray },
  body: { flex: 1, paddingHorizontal: 16, paddingVertical: 20 },
  inputArea: { flex: 1, marginBottom: 20 },
  input: {
    flex: 1,
    minHeight: 140,
    backgroundColor: ColorPalette.backgroundSecondary,
    borderRadius: 20,
    padding: 12,
    ...Typography.body.regular,
    ...fontPlatform.faceStyle('Poppins-Regular'),
    color: ColorPalette.textInverse,
  },
  submit: { marginBottom: 10 },
});
