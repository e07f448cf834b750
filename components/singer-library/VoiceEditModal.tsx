/** The edit sheet of one voice: a circular cover that opens the gallery, the name (20 at most) and Confirm. */
import Ionicons from '@expo/vector-icons/Ionicons';
import { Image } from 'expo-image';
import { Pressable, StyleSheet, TextInput, View } from 'react-native';

import { BottomSheetModal } from '@/components/ui/BottomSheetModal';
import { ConfirmButton } from '@/components/ui/ConfirmButton';
import { ColorPalette } from '@/components/ui/theme/Colors';
import { useTranslation } from '@/locales';
import { fileSystem } from '@/native/fileSystem';

import { SINGER_NAME_MAX } from './singerLibraryModel';

/**
 * Drawn when the voice has no cover of its own.
 */
const DEFAULT_COVER = require('@/assets/images/ai-cover/default-voice.svg');

/**
 * The parent holds the name, the cover and the open state; the sheet only reports what the user
 * does.
 */
export interface VoiceEditModalProps {
  visible: boolean;
  title: string;
  /**
   * Null or an empty string shows the default cover.
   */
  cover: string | null;
  name: string;
  /**
   * Makes the name field read-only as well as disabling the button, so the name can't change while
   * confirming is off.
   */
  confirmDisabled: boolean;
  /**
   * Separate from `confirmDisabled`, so the parent can block the gallery and the name
   * independently.
   */
  coverDisabled: boolean;
  /**
   * Receives text already cut to `SINGER_NAME_MAX`. The cut counts UTF-16 units, so many emoji use
   * up two or more. It is repeated next to the input's `maxLength` so the limit holds for whatever
   * text the callback delivers. Nothing is trimmed here.
   */
  onNameChange: (name: string) => void;
  onCoverPress: () => void;
  /**
   * Called by the button and by the keyboard's Done key, without the name: the parent uses the one
   * it got through `onNameChange`.
   */
  onConfirm: () => void;
  onClose: () => void;
}

/**
 * A fully controlled form: each keystroke goes out through `onNameChange` and comes back as
 * `name`. A parent that doesn't store it would see the typed text revert.
 */
export function VoiceEditModal({ visible, title, cover, name, confirmDisabled, coverDisabled, onNameChange, onCoverPress, onConfirm, onClose }: VoiceEditModalProps) {
  const { t } = useTranslation();
  const shown = cover ? (cover.startsWith('file://') ? fileSystem.playableUri(cover) : cover) : null;
  return (
    <BottomSheetModal open={visible} onClose={onClose} title={title} heightPercentage={0.5} testID="voice-edit-modal">
      <View style={styles.body}>
        <Pressable testID="voice-edit-cover" accessibilityRole="button" disabled={coverDisabled} onPress={onCoverPress} style={styles.cover}>
          <Image source={shown ? { uri: shown } : DEFAULT_COVER} style={StyleSheet.absoluteFill} contentFit="cover" />
          <View style={styles.camera}>
            <Ionicons name="camera" size={16} color={ColorPalette.white} />
          </View>
        </Pressable>
        <TextInput
          testID="voice-edit-name"
          value={name}
          editable={!confirmDisabled}
          maxLength={SINGER_NAME_MAX}
          onChangeText={(text) => onNameChange(text.slice(0, SINGER_NAME_MAX))}
          returnKeyType="done"
          onSubmitEditing={onConfirm}
          placeholder={t('voicesManage.myVoice')}
          placeholderTextColor={ColorPalette.lightGray}
          style={styles.input}
        />
        <ConfirmButton testID="voice-edit-confirm" disabled={confirmDisabled} onPress={onConfirm} style={styles.confirm} />
      </View>
    </BottomSheetModal>
  );
}

/**
 * The cover is a circle because its radius, 44, is half of its 88 side. `overflow: 'hidden'` clips
 * both the picture and the camera strip along the bottom to that circle.
 */
const styles = StyleSheet.create({
  body: { flex: 1, alignItems: 'center', paddingHorizontal: 24, paddingTop: 12 },
  cover: { width: 88, height: 88, borderRadius: 44, overflow: 'hidden', backgroundColor: '#2A2A2A' },
  camera: { position: 'absolute', right: 0, bottom: 0, left: 0, height: 26, alignItems: 'center', justifyContent: 'center', backgroundColor: 'rgba(0, 0, 0, 0.5)' },
  input: { alignSelf: 'stretch', marginTop: 20, height: 48, borderRadius: 12, paddingHorizontal: 14, color: ColorPalette.white, fontSize: 16, backgroundColor: 'rgba(255, 255, 255, 0.08)' },
  confirm: { alignSelf: 'stretch', marginTop: 24 },
});
