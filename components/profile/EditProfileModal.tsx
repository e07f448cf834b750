/*
 * Draws a sheet at the bottom of the window for changing a name and a picture. Typed text makes a
 * round trip: it is cut to the length limit, handed to the caller's callback and comes back as the
 * field's value, so only the error line about a cut is kept here. A press on the picture runs the
 * caller's picture change, one at a time. Closing and confirming just call back; the sheet goes
 * away when the caller turns `visible` off.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { Image, type ImageSource } from 'expo-image';
import { useRef, useState, type Ref } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, TextInput, View } from 'react-native';
import { DialogWindow } from '@/components/ui/dialog/DialogWindow';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Icon } from '@/components/ui';
import { ConfirmButton } from '@/components/ui/ConfirmButton';
import { MyAppText } from '@/components/ui/MyAppText';
import { ColorPalette } from '@/components/ui/theme/Colors';
import { Backdrop } from '@/components/ui/controls/Backdrop';
import { IconButton } from '@/components/ui/controls/IconButton';
import { useTranslation } from '@/locales';

import { KeyboardLift } from './keyboardLift';
import { cutName } from './nameLimit';

export interface EditProfileModalProps {
  title: string;
  visible: boolean;
  /**
   * An empty string counts as no picture, so the fallback source is used.
   */
  userAvatar?: string;
  avatarShape?: 'square' | 'circle';
  fallbackAvatarSource?: ImageSource | number;
  /**
   * The field shows exactly this value, so the caller must store what `onChangeName` delivers or
   * the typing does not stick.
   */
  tempName: string;
  /**
   * Receives the name after cutting, and an empty string from the clear button.
   */
  onChangeName: (name: string) => void;
  /**
   * Called by the confirm button and by the keyboard's done key. It gets no arguments, so the
   * caller reads its own copy of the name.
   */
  onConfirm: () => void;
  /**
   * Called from three places: the backdrop, the close button and the system's close request, such
   * as Android's back button.
   */
  onClose: () => void;
  /**
   * Leaving it out turns the picture into a plain view that cannot be pressed. A returned promise
   * keeps the spinner up until it settles.
   */
  onAvatarChange?: () => unknown;
  nameInputRef?: Ref<TextInput>;
  /**
   * Locks the name field and its clear button as well as the confirm button; the picture stays
   * pressable.
   */
  confirmDisabled?: boolean;
  /**
   * Locks the name field and lays a veil with a spinner over the whole sheet.
   */
  loading?: boolean;
}

/**
 * Side of the square picture box in points; the circle's radius is derived from it.
 */
const AVATAR = 116;

/** A name and a picture to edit; the caller owns both and decides what confirming does. */
export function EditProfileModal({
  title,
  visible,
  userAvatar,
  avatarShape = 'square',
  fallbackAvatarSource,
  tempName,
  onChangeName,
  onConfirm,
  onClose,
  onAvatarChange,
  nameInputRef,
  confirmDisabled = false,
  loading = false,
}: EditProfileModalProps) {
  const { t } = useTranslation();
  const insets = useSafeAreaInsets();
  const [error, setError] = useState('');
  const [avatarBusy, setAvatarBusy] = useState(false);
  // Changes at once, while the state beside it changes only with the next render. A second tap
  // arriving before that render is stopped by this ref; the state drives the spinner.
  const busyRef = useRef(false);
  // The `visible` value last handled, kept so that a change can be noticed while rendering.
  const [shownFor, setShownFor] = useState(visible);
  // Each opening starts without an error line.
  if (shownFor !== visible) {
    // Setting state during render makes React render again before the children. Storing the new
    // value first makes the condition false on that pass; without it the component would loop.
    // Closing is recorded too, so that the next opening counts as a change.
    setShownFor(visible);
    if (visible) setError('');
  }

  // Either flag is enough to lock the name.
  const locked = confirmDisabled || loading;
  // Half the side makes a circle: 116 / 2 = 58. The same radius goes to the picture, the
  // placeholder and the busy veil, so their corners match.
  const radius = avatarShape === 'circle' ? AVATAR / 2 : 24;

  const changeName = (text: string) => {
    // The caller is given the cut name, never the raw text, so an overlong paste is shortened
    // before it is stored.
    const { name, cut } = cutName(text);
    onChangeName(name);
    // Each change sets the line anew: a cut shows the limit message, and the next text that fits
    // removes it. Clearing the field comes through here as well.
    setError(cut ? t('editProfileModal.maximum20Characters') : '');
  };

  const changeAvatar = async () => {
    // Does nothing without a handler or while an earlier change is still running.
    if (!onAvatarChange || busyRef.current) return;
    busyRef.current = true;
    setAvatarBusy(true);
    try {
      // Sits inside the try so that a synchronous throw and a rejected promise both end in the
      // log; the user sees no message from here.
      await onAvatarChange();
    } catch (e) {
      console.error('Failed to change avatar:', e);
    } finally {
      // Runs after success and failure alike; otherwise one failed change would leave the picture
      // blocked.
      busyRef.current = false;
      setAvatarBusy(false);
    }
  };

  const source = userAvatar ? { uri: userAvatar } : fallbackAvatarSource;
  const picture = source ? (
    <Image source={source} style={[styles.avatar, { borderRadius: radius }]} contentFit="cover" testID="edit-profile-avatar-image" />
  ) : (
    <View style={[styles.avatar, styles.placeholder, { borderRadius: radius }]}>
      <Ionicons name="person" size={48} color={ColorPalette.lightGray} />
    </View>
  );

  // The lift covers the window above the backdrop, and `box-none` lets taps beside the sheet fall
  // through to it and close the dialog. Bottom padding adds the safe area: an inset of 34 gives
  // 58.
  return (
    <DialogWindow label={title} visible={visible} transparent animationType="slide" statusBarTranslucent onRequestClose={onClose}>
      <Backdrop style={styles.backdrop} onPress={onClose} testID="edit-profile-backdrop" />
      <KeyboardLift behavior="padding" style={styles.lift} pointerEvents="box-none">
        <View style={[styles.sheet, { paddingBottom: insets.bottom + 24 }]} testID="edit-profile-modal">
          <View style={styles.header}>
            <MyAppText weight="bold" style={styles.title}>
              {title}
            </MyAppText>
            <Pressable onPress={onClose} style={styles.close} testID="edit-profile-close" accessibilityRole="button" accessibilityLabel={t('common.a11y.close')}>
              <Icon name="close" size={22} color={ColorPalette.white} />
            </Pressable>
          </View>

          {onAvatarChange ? (
            <Pressable
              onPress={() => void changeAvatar()}
              disabled={avatarBusy}
              style={({ pressed }) => [styles.avatarBox, pressed && styles.pressed]}
              testID="edit-profile-avatar"
              accessibilityRole="button"
              aria-label={t('common.a11y.changePhoto')}
              aria-busy={avatarBusy}
            >
              {picture}
              {avatarBusy ? (
                <View style={[styles.avatarVeil, { borderRadius: radius }]}>
                  <ActivityIndicator size="small" color={ColorPalette.white} />
                </View>
              ) : (
                <View style={styles.avatarIcon} pointerEvents="none">
                  <Icon name="refresh" size={28} color={ColorPalette.white} />
                </View>
              )}
            </Pressable>
          ) : (
            <View style={styles.avatarBox}>{picture}</View>
          )}

          <View style={styles.inputRow}>
            <TextInput
              ref={nameInputRef}
              value={tempName}
              onChangeText={changeName}
              placeholder={t('editProfileModal.enterName')}
              placeholderTextColor={ColorPalette.lightGray}
              aria-label={t('common.a11y.fields.displayName')}
              keyboardAppearance="dark"
              returnKeyType="done"
              onSubmitEditing={onConfirm}
              editable={!locked}
              style={styles.input}
              testID="edit-profile-name"
            />
            {tempName !== '' ? (
              <IconButton onPress={() => changeName('')} disabled={locked} style={styles.clear} testID="edit-profile-clear" label={t('common.a11y.clear')}>
                <Ionicons name="close-circle" size={18} color={ColorPalette.lightGray} />
              </IconButton>
            ) : null}
          </View>
          {error ? (
            <MyAppText style={styles.error} testID="edit-profile-error">
              {error}
            </MyAppText>
          ) : null}

          <ConfirmButton title={t('editProfileModal.confirm')} onPress={onConfirm} disabled={confirmDisabled} style={styles.confirm} testID="edit-profile-confirm" />

          {loading ? (
            <View style={styles.veil} testID="edit-profile-loading">
              <ActivityIndicator size="small" color={ColorPalette.white} />
            </View>
          ) : null}
        </View>
      </KeyboardLift>
    </DialogWindow>
  );
}

export default EditProfileModal;

/**
 * The sheet's hidden overflow clips the loading veil to the rounded top corners.
 */
const styles = StyleSheet.create({
  backdrop: { ...StyleSheet.absoluteFill, backgroundColor: 'rgba(0, 0, 0, 0.9)' },
  lift: { flex: 1, justifyContent: 'flex-end' },
  sheet: { backgroundColor: ColorPalette.darkGray, borderTopLeftRadius: 24, borderTopRightRadius: 24, paddingHorizontal: 20, paddingTop: 16, overflow: 'hidden' },
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginBottom: 16 },
  title: { color: ColorPalette.white, fontSize: 18 },
  close: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  avatarBox: { alignSelf: 'center', width: AVATAR, height: AVATAR, marginBottom: 20 },
  pressed: { opacity: 0.8 },
  avatar: { width: AVATAR, height: AVATAR },
  placeholder: { backgroundColor: '#2A2A2A', alignItems: 'center', justifyContent: 'center' },
  avatarVeil: { ...StyleSheet.absoluteFill, backgroundColor: 'rgba(0, 0, 0, 0.5)', alignItems: 'center', justifyContent: 'center' },
  avatarIcon: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  inputRow: { flexDirection: 'row', alignItems: 'center', backgroundColor: '#2A2A2A', borderRadius: 12, paddingHorizontal: 14 },
  input: { flex: 1, height: 48, color: ColorPalette.white, fontSize: 16 },
  clear: { padding: 6 },
  error: { color: ColorPalette.error, fontSize: 13, textAlign: 'center', marginTop: 8 },
  confirm: { marginTop: 20 },
  veil: { ...StyleSheet.absoluteFill, backgroundColor: 'rgba(0, 0, 0, 0.6)', alignItems: 'center', justifyContent: 'center' },
});
