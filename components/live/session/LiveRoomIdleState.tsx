/*
 * Draws the centred block of picture, two texts and a button that a live room shows when there is
 * no video to watch. It keeps no state: the texts, the press handler and the disabled flag come in
 * as props, and a press goes straight to the handler. The picture slot has a fixed size of its
 * own, so the texts and the button stay in place when no picture is drawn.
 */
import { Image, Pressable, StyleSheet, View, type ImageSourcePropType } from 'react-native';

import { MyAppText } from '@/components/ui/MyAppText';

import { LIVE_ROOM_IDLE_STATE_ICON_SOURCE } from './liveRoomIdleStateIcon';

export interface LiveRoomIdleStateProps {
  title: string;
  subtitle: string;
  buttonLabel: string;
  onPressButton: () => void;
  /**
   * Left out, it counts as false. When true it blocks presses, dims the button and is also told to
   * screen readers.
   */
  isButtonDisabled?: boolean;
  /** Not given: the idle picture; an empty source leaves the slot blank. */
  iconSource?: ImageSourcePropType | null;
}

/** The stage's idle block: picture, title, subtitle and a white pill button. */
export function LiveRoomIdleState({ title, subtitle, buttonLabel, onPressButton, isButtonDisabled = false, iconSource }: LiveRoomIdleStateProps) {
  // Tests for undefined instead of using ??, because null has its own meaning here: with ?? a
  // caller passing null would get the idle picture back.
  const icon = iconSource === undefined ? LIVE_ROOM_IDLE_STATE_ICON_SOURCE : iconSource;
  return (
    <View style={styles.column} testID="live-room-idle-state">
      <View style={styles.iconSlot}>{icon ? <Image source={icon} style={styles.icon} resizeMode="contain" /> : null}</View>
      <MyAppText weight="bold" style={styles.title} numberOfLines={1}>
        {title}
      </MyAppText>
      <MyAppText style={styles.subtitle} numberOfLines={1}>
        {subtitle}
      </MyAppText>
      <Pressable
        accessibilityRole="button"
        accessibilityState={{ disabled: isButtonDisabled }}
        disabled={isButtonDisabled}
        onPress={onPressButton}
        style={[styles.button, isButtonDisabled && styles.disabled]}
        testID="live-room-idle-button"
      >
        <MyAppText weight="bold" style={styles.buttonText}>
          {buttonLabel}
        </MyAppText>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  column: { alignItems: 'center', marginTop: -12 },
  iconSlot: { width: 146, height: 146, alignItems: 'center', justifyContent: 'center' },
  icon: { width: 146, height: 146 },
  title: { color: '#FFFFFF', fontSize: 16, marginTop: 8 },
  subtitle: { color: 'rgba(255,255,255,0.5)', fontSize: 14, marginTop: 6 },
  button: { marginTop: 44, backgroundColor: '#FFFFFF', borderRadius: 999, paddingHorizontal: 36, paddingVertical: 12 },
  disabled: { opacity: 0.72 },
  buttonText: { color: '#0E0E0E', fontSize: 15 },
});
