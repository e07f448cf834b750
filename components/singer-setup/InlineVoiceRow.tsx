/*
 * Draws one pressable line that shows a voice or an invitation, with the wording chosen from the
 * voice, the side's index and two flags. It holds no state; a press is passed straight to the
 * owner.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { Icon } from '@/components/ui/icons/Icon';
import { MyAppText } from '@/components/ui/MyAppText';
import { ColorPalette } from '@/components/ui/theme/Colors';
import { useTranslation } from '@/locales';

import { voiceRowValue } from './setupModel';
import type { VoiceSelectionData } from './types';

export interface InlineVoiceRowProps {
  onPress: () => void;
  voice?: VoiceSelectionData | null;
  /** 1 or 2 on a duet side; none in single mode. */
  index?: number;
  /**
   * Changes the value text, and also the icon once an index is given.
   */
  isInvite?: boolean;
  needSvc?: boolean;
  testID?: string;
}

/** The voice line under a singer's photo: whose voice, which one, and a chevron (or the invite mark). */
export function InlineVoiceRow({ onPress, voice, index, isInvite = false, needSvc = true, testID }: InlineVoiceRowProps) {
  const { t } = useTranslation();
  const value = voiceRowValue(voice, index, isInvite);
  // Without an index the general caption is used. Index 2 with needSvc gives the numbered caption
  // for 2; index 2 without needSvc gives none, so the row shrinks to its value line.
  const caption = index === undefined ? t('newChooseSinger.singerVoice') : needSvc ? t('newChooseSinger.singerN', { number: index }) : null;
  // An invitation needs a side, so isInvite without an index still shows the arrow.
  const shareMark = index !== undefined && isInvite;
  return (
    <Pressable onPress={onPress} style={styles.row} accessibilityRole="button" testID={testID}>
      <View style={styles.texts}>
        {caption ? (
          <MyAppText style={styles.caption} numberOfLines={1}>
            {caption}
          </MyAppText>
        ) : null}
        <MyAppText weight="medium" style={styles.value} numberOfLines={1} ellipsizeMode="tail">
          {value.kind === 'name' ? value.name : t(value.key)}
        </MyAppText>
      </View>
      <Icon name={shareMark ? 'share' : 'arrow-right'} size={shareMark ? 12 : 14} color={ColorPalette.white} />
    </Pressable>
  );
}

/**
 * The text column may shrink, so a long voice name is cut with an ellipsis and the icon stays
 * visible.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 6, paddingHorizontal: 14, flex: 1 },
  texts: { flexShrink: 1, flexGrow: 1 },
  caption: { fontSize: 11, lineHeight: 14, color: ColorPalette.lightGray },
  value: { fontSize: 14, lineHeight: 19, color: ColorPalette.white },
});
