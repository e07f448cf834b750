/*
 * Lays out the bottom bar of the form: a button that shows the current model and opens the model
 * sheet, and the Generate button beside it. Both the configuration and the two busy flags come in
 * as props, and presses go straight out through callbacks, so the bar holds no state of its own.
 * Loading models blocks both buttons, while a running generation blocks only Generate.
 */
import { Image } from 'expo-image';
import { ActivityIndicator, Pressable, StyleSheet, View, useWindowDimensions } from 'react-native';

import { ChevronUpIcon, SeedChartIcon } from '@/components/ui/icons/DrawnIcons';
import { MyAppText } from '@/components/ui/MyAppText';
import { ColorPalette } from '@/components/ui/theme/Colors';
import { useTranslation } from '@/locales';

import type { ModelConfig } from './modelConfig';

/**
 * Stands in for the name when there is no configuration or it has no model name. An empty name
 * would be shown as it is, since the fallback uses ?? rather than ||.
 */
const NO_MODEL = '----------------';

export interface FooterProps {
  modelConfig: ModelConfig | null;
  isLoadingModels: boolean;
  isGenerating: boolean;
  onOpenModelSheet: () => void;
  onGenerate: () => void;
}

/**
 * The label stays on one line and shrinks to fit a long translation, down to 0.7 of its size: 16
 * becomes 11.2 at the least.
 */
export function GenerateButtonContent() {
  const { t } = useTranslation();
  return (
    <MyAppText weight="semibold" style={styles.generateText} numberOfLines={1} adjustsFontSizeToFit minimumFontScale={0.7}>
      {t('aiMedia.generate')}
    </MyAppText>
  );
}

/** The model button and Generate, side by side. */
export function Footer({ modelConfig, isLoadingModels, isGenerating, onOpenModelSheet, onGenerate }: FooterProps) {
  const { t } = useTranslation();
  const { width } = useWindowDimensions();
  // The 44 is the row's padding of 16 on both sides plus the gap of 12 between the buttons. A
  // window 390 wide leaves 346, so each button gets 173.
  const buttonWidth = (width - 44) / 2;
  // One value is shown, the aspect ratio before the resolution. With || an empty string also moves
  // on to the next choice, and '--' appears when neither is set.
  const option = modelConfig?.aspectRatio || modelConfig?.resolution || '--';
  // The model button looks at isLoadingModels alone, so another model can be chosen while a
  // generation is running.
  const generateDisabled = isLoadingModels || isGenerating;

  return (
    <View style={styles.row} testID="ai-media-footer">
      <Pressable
        style={[styles.button, styles.model, { width: buttonWidth }, isLoadingModels && styles.disabled]}
        disabled={isLoadingModels}
        onPress={onOpenModelSheet}
        testID="ai-media-model-button"
        role="button"
        aria-disabled={isLoadingModels}
      >
        {isLoadingModels ? (
          <>
            <ActivityIndicator size="small" color={ColorPalette.white} />
            <MyAppText style={styles.modelName} numberOfLines={1}>
              {t('aiMedia.loading')}
            </MyAppText>
            <MyAppText style={styles.option}>--</MyAppText>
          </>
        ) : (
          <>
            {modelConfig?.badgeUrl ? <Image source={{ uri: modelConfig.badgeUrl }} style={styles.badge} /> : <SeedChartIcon size={16} />}
            <MyAppText weight="medium" style={styles.modelName} numberOfLines={1} ellipsizeMode="middle" testID="ai-media-model-name">
              {modelConfig?.modelName ?? NO_MODEL}
            </MyAppText>
            <View style={styles.divider} />
            <MyAppText style={styles.option} numberOfLines={1} testID="ai-media-model-option">
              {option}
            </MyAppText>
            <View style={styles.divider} />
            <ChevronUpIcon size={16} />
          </>
        )}
      </Pressable>
      <Pressable
        style={[styles.button, styles.generate, { width: buttonWidth }, generateDisabled && styles.disabled]}
        disabled={generateDisabled}
        onPress={onGenerate}
        testID="ai-media-generate"
        accessibilityRole="button"
        accessibilityState={{ disabled: generateDisabled }}
      >
        <GenerateButtonContent />
      </Pressable>
    </View>
  );
}

/**
 * The row's padding and gap feed the 44 in the width sum above. On a 173 wide button the padding
 * leaves 149, but badge 16, a full name 80, two dividers, option 30, chevron 16 and five gaps of 5
 * need 169. Only modelName may shrink, so it gives up the 20 and ends at 60. The radius of 27 is
 * half the height, which makes the ends round.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', gap: 12, paddingHorizontal: 16, paddingVertical: 8 },
  button: { height: 54, borderRadius: 27, alignItems: 'center', justifyContent: 'center' },
  model: { flexDirection: 'row', gap: 5, paddingHorizontal: 12, backgroundColor: ColorPalette.darkGray },
  generate: { backgroundColor: ColorPalette.primary, paddingHorizontal: 16 },
  disabled: { opacity: 0.6 },
  badge: { width: 16, height: 16, borderRadius: 8 },
  // The name gives way first, so the ratio beside it stays readable.
  modelName: { maxWidth: 80, flexShrink: 1, fontSize: 13, color: ColorPalette.white },
  option: { maxWidth: 30, flexShrink: 0, fontSize: 12, color: ColorPalette.lightGray },
  divider: { width: 1, height: 14, backgroundColor: ColorPalette.mediumGray },
  generateText: { fontSize: 16, color: ColorPalette.white },
});
