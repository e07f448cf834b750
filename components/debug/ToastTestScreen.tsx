/*
 * Offers one button for each call of the native toast module: short, long, promise-based,
 * formatted and the four semantic kinds. The page holds no state; a press goes straight to the
 * module with a fixed message. Only the promise-based call is awaited, through a helper that logs
 * a failure to the console, so nothing on the page itself changes after a press.
 */
import { Pressable, ScrollView, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { MyAppText } from '@/components/ui/MyAppText';
import { SystemBars } from '@/components/ui/SystemBars';
import { ColorPalette } from '@/components/ui/theme/Colors';
import { nativeToast } from '@/native/toast';

export interface CustomButtonProps {
  title: string;
  onPress: () => void;
  /**
   * Applied after the base style, so it can replace single properties and keep the rest.
   */
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/**
 * With styles.success, for example, only the background changes from medium grey to the success
 * colour; the radius, padding and centring still come from the base style.
 */
export function CustomButton({ title, onPress, style, testID }: CustomButtonProps) {
  return (
    <Pressable onPress={onPress} style={[styles.button, style]} accessibilityRole="button" testID={testID}>
      <MyAppText weight="bold" style={styles.buttonText}>
        {title}
      </MyAppText>
    </Pressable>
  );
}

/**
 * Waits for the promise so that a rejection can be caught here. The button discards the returned
 * promise with void, so without this catch a failed toast would become an unhandled rejection.
 */
async function showAsyncToast() {
  try {
    await nativeToast.show('Async Toast test', 'short');
  } catch (error) {
    // The console is the only place a failure shows; a successful call logs nothing here.
    console.error('Toast error:', error);
  }
}

/**
 * Each line is also its React key, so two identical lines would clash. The bullet is part of the
 * text, so a new line has to bring its own.
 */
const INSTRUCTIONS = [
  '• This page demonstrates all Toast features',
  '• Toast only displays on Android',
  '• On iOS/Web a warning is logged to console',
  '• You can inspect async results in console',
];

/** Tries each kind of system toast; the app's own toast bus is not involved. */
export function ToastTestScreen() {
  // No edges are named, so the safe area applies on all sides. The formatted sample passes a
  // pattern and its values separately: the first value fills %s and the number 100 fills %d, so
  // their order has to follow the pattern.
  return (
    <SafeAreaView style={styles.root} testID="toast-test">
      <SystemBars style="light" />
      <ScrollView contentContainerStyle={styles.content}>
        <MyAppText weight="bold" style={styles.title}>
          Toast Test Page
        </MyAppText>
        <MyAppText style={styles.subtitle}>Test Android native Toast features</MyAppText>

        <MyAppText weight="semibold" style={styles.section}>
          Basic Features
        </MyAppText>
        <CustomButton title="Show Short Toast" onPress={() => nativeToast.short('This is a short Toast!')} testID="toast-short" />
        <CustomButton
          title="Show Long Toast"
          onPress={() => nativeToast.long('This is a long Toast and will display longer!')}
          testID="toast-long"
        />
        <CustomButton title="Async Toast (returns Promise)" onPress={() => void showAsyncToast()} testID="toast-async" />
        <CustomButton
          title="Formatted Toast"
          onPress={() => nativeToast.format('User %s received %d points!', 'Maya Lindqvist', 100)}
          testID="toast-formatted"
        />

        <MyAppText weight="semibold" style={styles.section}>
          Semantic Toast
        </MyAppText>
        <CustomButton
          title="Success Toast ✅"
          onPress={() => nativeToast.success('Operation completed successfully!')}
          style={styles.success}
          testID="toast-success"
        />
        <CustomButton title="Error Toast ❌" onPress={() => nativeToast.error('An error occurred!')} style={styles.error} testID="toast-error" />
        <CustomButton
          title={'Warning Toast ⚠\uFE0F'}
          onPress={() => nativeToast.warning('This is a warning message!')}
          style={styles.warning}
          testID="toast-warning"
        />
        <CustomButton
          title={'Info Toast ℹ\uFE0F'}
          onPress={() => nativeToast.info('This is an info message!')}
          style={styles.info}
          testID="toast-info"
        />

        <View style={styles.box}>
          <MyAppText weight="semibold" style={styles.boxTitle}>
            Instructions
          </MyAppText>
          {INSTRUCTIONS.map((line) => (
            <MyAppText key={line} style={styles.boxLine}>
              {line}
            </MyAppText>
          ))}
        </View>
      </ScrollView>
    </SafeAreaView>
  );
}

/**
 * The four semantic styles set nothing but a background, which is what lets them be layered over
 * the button style. Warning and info use the palette's primary and secondary3 colours, so changing
 * those recolours these buttons too.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: ColorPalette.black },
  content: { padding: 20, gap: 12 },
  title: { fontSize: 24, lineHeight: 32, color: ColorPalette.white },
  subtitle: { fontSize: 14, lineHeight: 20, color: ColorPalette.lightGray },
  section: { fontSize: 18, lineHeight: 26, marginTop: 12, color: ColorPalette.white },
  button: { borderRadius: 12, paddingVertical: 14, alignItems: 'center', backgroundColor: ColorPalette.mediumGray },
  buttonText: { fontSize: 15, lineHeight: 20, color: ColorPalette.white },
  success: { backgroundColor: ColorPalette.success },
  error: { backgroundColor: ColorPalette.error },
  warning: { backgroundColor: ColorPalette.primary },
  info: { backgroundColor: ColorPalette.secondary3 },
  box: { marginTop: 16, padding: 16, borderRadius: 12, backgroundColor: ColorPalette.darkGray, gap: 4 },
  boxTitle: { fontSize: 16, lineHeight: 22, color: ColorPalette.white, marginBottom: 4 },
  boxLine: { fontSize: 13, lineHeight: 19, color: ColorPalette.lightGray },
});
