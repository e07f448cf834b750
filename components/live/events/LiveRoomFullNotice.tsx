import { Pressable, StyleSheet, View } from 'react-native';

import { MyAppText } from '@/components/ui/MyAppText';
import { useTranslation } from '@/locales';

/** Over the chat when a full room refused the viewer's events: says so, and tries again only when asked. */
export function LiveRoomFullNotice({ onRetry }: { onRetry: () => void }) {
  const { t } = useTranslation();
  return (
    <View style={styles.notice} testID="live-room-full">
      {/* An alert: it comes once, in place of the chat the viewer expected. */}
      <MyAppText style={styles.text} role="alert" testID="live-room-full-text">
        {t('liveRoom.roomFull')}
      </MyAppText>
      <Pressable accessibilityRole="button" onPress={onRetry} style={styles.button} testID="live-room-full-retry">
        <MyAppText weight="bold" style={styles.buttonText}>
          {t('common.tryAgain')}
        </MyAppText>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  notice: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingVertical: 10,
    paddingHorizontal: 14,
    borderRadius: 16,
    backgroundColor: 'rgba(0, 0, 0, 0.6)',
  },
  text: { flex: 1, color: '#FFFFFF', fontSize: 14, lineHeight: 20 },
  button: { backgroundColor: '#FFFFFF', borderRadius: 999, paddingHorizontal: 16, paddingVertical: 8, minHeight: 36, justifyContent: 'center' },
  buttonText: { color: '#0E0E0E', fontSize: 14 },
});
