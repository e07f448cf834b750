import { Stack, useRouter } from 'expo-router';
import { Pressable, StyleSheet, View } from 'react-native';

import { ThemedText } from '@/components/ui/MyAppText';
import { Colors } from '@/components/ui/theme/Colors';
import { useTranslation } from '@/locales';

/** A placeholder that only a path names (a notification's route); it leads back to the start. */
export function ModalScreen() {
  const router = useRouter();
  const { t } = useTranslation();
  return (
    <View style={styles.root} testID="placeholder-modal">
      {/* The root stack titles it; the header takes the app's dark colours. */}
      <Stack.Screen options={headerOptions} />
      <ThemedText type="title">{t('modalScreen.title')}</ThemedText>
      <Pressable
        onPress={() => router.dismissTo('/')}
        style={({ pressed }) => [styles.link, pressed && styles.pressed]}
        accessibilityRole="link"
        testID="placeholder-modal-home"
      >
        <ThemedText type="link">{t('modalScreen.goHome')}</ThemedText>
      </Pressable>
    </View>
  );
}

const headerOptions = {
  headerStyle: { backgroundColor: Colors.dark.background },
  headerTintColor: Colors.dark.text,
  headerShadowVisible: false,
} as const;

const styles = StyleSheet.create({
  root: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 20, backgroundColor: Colors.dark.background },
  link: { marginTop: 15, paddingVertical: 15 },
  pressed: { opacity: 0.8 },
});
