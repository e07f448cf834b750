/*
 * Draws a full-height black page that shows one title twice, in the header and centred in the
 * body, with a header back action that has somewhere to go even without history.
 */
import { useRouter } from 'expo-router';
import { StyleSheet, View } from 'react-native';

import { PageHeader } from '@/components/ui';
import { MyAppText } from '@/components/ui/MyAppText';
import { SystemBars } from '@/components/ui/SystemBars';
import { ColorPalette } from '@/components/ui/theme/Colors';
import { Typography } from '@/components/ui/theme/Typography';

export interface ProfileStackTitleScreenProps {
  title: string;
  testID?: string;
}

/** A screen of the profile stack whose content arrives later: its header and title. */
export function ProfileStackTitleScreen({ title, testID }: ProfileStackTitleScreenProps) {
  const router = useRouter();
  // A screen opened directly has nothing to pop, so back goes to the profile tab instead.
  // Replacing rather than pushing keeps this screen from lying behind the tab.
  const back = () => (router.canGoBack() ? router.back() : router.replace('/(tabs)/profile'));
  return (
    <View style={styles.root} testID={testID}>
      <SystemBars style="light" />
      <PageHeader hasGradient={false} pressBack={back} title={title} />
      <View style={styles.body}>
        <MyAppText weight="semibold" style={styles.title}>
          {title}
        </MyAppText>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: ColorPalette.black },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  title: { ...Typography.heading.large, color: ColorPalette.white },
});
