/*
 * Renders from its props alone and keeps no state; both presses go straight to the owner's
 * callbacks. A lost connection blocks the gift button but not the pill, so the composer can still
 * be opened. As the row is memoized, the owner should pass callbacks that keep their identity, or
 * it renders again each time.
 */
import { BlurView } from 'expo-blur';
import { memo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { MyAppText } from '@/components/ui/MyAppText';
import { useTranslation } from '@/locales';

import { LiveGiftIcon } from '../gifts/LiveGiftIcon';

export interface ComposerRowProps {
  /** The room's event socket is not connected. */
  disabled: boolean;
  /**
   * Decides between draft and placeholder without a look at text, so the two must agree: true with
   * an empty text would leave the pill blank.
   */
  hasText: boolean;
  /**
   * Blocks the gift button like disabled does, but without dimming it.
   */
  isSending: boolean;
  text: string;
  /** The keyboard composer is open; the pill then shows the placeholder. */
  isComposerOpen?: boolean;
  onOpenGiftSheet: () => void;
  onPressInput: () => void;
}

/** The collapsed chat row: the input pill that opens the composer, and the gift button. */
export const ComposerRow = memo(function ComposerRow({ disabled, hasText, isSending, text, isComposerOpen = false, onOpenGiftSheet, onPressInput }: ComposerRowProps) {
  const { t } = useTranslation();
  // With a draft "hi" the closed composer shows "hi" here; once it opens, the pill changes to the
  // placeholder.
  const showsText = hasText && !isComposerOpen;
  return (
    <View style={styles.row}>
      <Pressable onPress={onPressInput} style={styles.input} accessibilityRole="button" testID="live-composer-input-pill">
        <BlurView intensity={24} tint="dark" style={StyleSheet.absoluteFill} />
        <View style={styles.content}>
          <MyAppText style={[styles.inputText, !showsText && styles.placeholder]} numberOfLines={1} ellipsizeMode="tail" testID="live-composer-pill-text">
            {showsText ? text : t('liveRoom.danmakuPlaceholder')}
          </MyAppText>
        </View>
      </Pressable>
      <Pressable
        onPress={onOpenGiftSheet}
        disabled={disabled || isSending}
        style={[styles.giftButton, disabled && styles.dimmed]}
        accessibilityRole="button"
        accessibilityLabel={t('liveRoom.gift')}
        accessibilityState={{ disabled: disabled || isSending }}
        testID="live-gift-button"
      >
        <BlurView intensity={24} tint="dark" style={StyleSheet.absoluteFill} />
        {/* A view of its own, so the browser draws the picture over the blur. */}
        <View>
          <LiveGiftIcon />
        </View>
      </Pressable>
    </View>
  );
});

/**
 * The blur fills its parent absolutely, so overflow "hidden" is what cuts it to the round shape;
 * the radius of 20 is half the height of 40.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  input: {
    flex: 1,
    height: 40,
    borderRadius: 20,
    overflow: 'hidden',
    justifyContent: 'center',
    paddingHorizontal: 16,
    backgroundColor: 'rgba(0, 0, 0, 0.32)',
  },
  content: { flexDirection: 'row' },
  inputText: { fontSize: 14, color: '#FFFFFF' },
  placeholder: { color: 'rgba(255, 255, 255, 0.64)' },
  giftButton: {
    width: 40,
    height: 40,
    borderRadius: 20,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(0, 0, 0, 0.32)',
  },
  dimmed: { opacity: 0.45 },
});
