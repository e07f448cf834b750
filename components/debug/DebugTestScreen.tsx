/*
 * Shows a scrolling list of developer actions above a panel with the device information as JSON.
 * Rows are plain data rebuilt on each render and mapped to setting items; a press either pushes a
 * route or calls a function from the resets hook. The screen holds no state of its own: the device
 * information and the actions come from the two hooks, and the panel shows a loading text until
 * the information is there.
 */
import { useRouter, type Href } from 'expo-router';
import { ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { MyAppText } from '@/components/ui/MyAppText';
import { SettingItem } from '@/components/ui/SettingItem';
import { SystemBars } from '@/components/ui/SystemBars';
import { ColorPalette } from '@/components/ui/theme/Colors';

import { useDebugDeviceInfo, useDebugResets } from './useDebugMenu';

/**
 * One menu line. The title is also the React key, so two rows must not share a title.
 */
interface Row {
  title: string;
  showChevron: boolean;
  onPress: () => void;
}

/** The developer menu: the other developer screens, device diagnostics and resets of once-only state. */
export function DebugTestScreen() {
  const router = useRouter();
  // The insets are added by hand: a top inset of 44 gives 52 px of padding above the list, and a
  // bottom inset of 34 gives 58 px below the content.
  const insets = useSafeAreaInsets();
  const deviceInfo = useDebugDeviceInfo();
  const resets = useDebugResets();

  // Order matters: the position becomes the test id, from debug-row-0 on, so a row inserted in the
  // middle renumbers those after it. The last position also marks the item that ends the group.
  const rows: Row[] = [
    { title: 'Toast Test', showChevron: true, onPress: () => router.push('/toast-test' as Href) },
    { title: 'Device Test', showChevron: true, onPress: resets.logDevice },
    { title: 'Reset Onboarding', showChevron: true, onPress: resets.resetOnboarding },
    { title: 'Reset Rating', showChevron: true, onPress: () => void resets.resetRating() },
    { title: 'Push Test', showChevron: true, onPress: () => router.push('/push-notification-test' as Href) },
    { title: 'Clear Generating Bubble RUNNING tasks', showChevron: false, onPress: resets.clearRunningBubbleTasks },
    { title: 'clear more hint', showChevron: false, onPress: resets.clearMoreHint },
  ];

  return (
    <View style={[styles.root, { paddingTop: insets.top + 8 }]} testID="debug-test">
      <SystemBars style="light" />
      <ScrollView showsVerticalScrollIndicator={false} contentContainerStyle={[styles.content, { paddingBottom: insets.bottom + 24 }]}>
        <View style={styles.group}>
          {rows.map((row, index) => (
            <SettingItem
              key={row.title}
              title={row.title}
              showChevron={row.showChevron}
              isLast={index === rows.length - 1}
              onPress={row.onPress}
              testID={`debug-row-${index}`}
            />
          ))}
        </View>
        <View style={styles.panel}>
          <MyAppText weight="semibold" style={styles.panelTitle}>
            Device Body JSON:
          </MyAppText>
          <MyAppText selectable style={styles.json} testID="debug-device-json">
            {deviceInfo ? JSON.stringify(deviceInfo, null, 2) : 'Loading device info...'}
          </MyAppText>
        </View>
      </ScrollView>
    </View>
  );
}

/**
 * The group hides its overflow so that the square rows are cut to its rounded corners.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: ColorPalette.black },
  content: { paddingHorizontal: 16, gap: 24 },
  group: { borderRadius: 16, backgroundColor: ColorPalette.darkGray, overflow: 'hidden' },
  panel: { borderRadius: 16, backgroundColor: ColorPalette.darkGray, padding: 16, gap: 8 },
  panelTitle: { fontSize: 16, color: ColorPalette.white },
  json: { fontFamily: 'monospace', fontSize: 12, lineHeight: 18, color: ColorPalette.lightGray },
});
