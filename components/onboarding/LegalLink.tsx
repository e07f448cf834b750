import { useRouter } from 'expo-router';
import type { GestureResponderEvent, StyleProp, TextStyle } from 'react-native';
import { StyleSheet } from 'react-native';

import { MyAppText } from '@/components/ui/MyAppText';

import type { PRIVACY_PATH, TERMS_PATH } from './onboardingRoutes';

export interface LegalLinkProps {
  label: string;
  to: typeof TERMS_PATH | typeof PRIVACY_PATH;
  style?: StyleProp<TextStyle>;
  testID?: string;
}

/** An underlined link inside a run of text that opens a legal page over the current screen. */
export function LegalLink({ label, to, style, testID }: LegalLinkProps) {
  const router = useRouter();
  const open = (event?: GestureResponderEvent) => {
    // A pressable around the link (the sheet that catches its taps) must not take this one too.
    event?.stopPropagation?.();
    router.push(to);
  };
  return (
    <MyAppText style={[style, styles.link]} onPress={open} accessibilityRole="link" testID={testID}>
      {label}
    </MyAppText>
  );
}

const styles = StyleSheet.create({ link: { textDecorationLine: 'underline' } });
