import { Image } from 'expo-image';
import { useRouter } from 'expo-router';
import { StyleSheet, TouchableOpacity } from 'react-native';

import { useTranslation } from '@/locales';

import { buttonsStyles } from './theme/Typography';
import { useIsRTL } from './useIsRTL';

const backPicture = require('@/assets/images/ui/back.png');

export interface BackButtonProps {
  /** Replaces the default back step entirely; its result is ignored. */
  pressBack?: () => unknown;
  testID?: string;
}

/** The round back control: the caller's action, else one step back, else the explore tab in place. */
export function BackButton({ pressBack, testID = 'back-button' }: BackButtonProps) {
  const { t } = useTranslation();
  const router = useRouter();
  const rtl = useIsRTL();

  const onPress = () => {
    if (pressBack) {
      pressBack();
      return;
    }
    if (router.canGoBack()) router.back();
    // Replace, not push: the fallback must not leave the dead-end screen under the explore tab.
    else router.replace('/(tabs)/explore');
  };

  return (
    <TouchableOpacity
      style={buttonsStyles.navButton}
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={t('common.a11y.back')}
      testID={testID}
    >
      <Image
        source={backPicture}
        style={[styles.picture, rtl && styles.mirrored]}
        contentFit="contain"
        testID={`${testID}-picture`}
      />
    </TouchableOpacity>
  );
}

const styles = StyleSheet.create({
  picture: { width: 42, height: 42 },
  mirrored: { transform: [{ scaleX: -1 }] },
});
