/*
 * Turns the list of song modes into a row of tabs. The component keeps no state: a press reports
 * the mode through onModeChange, and the highlight moves when the parent passes that mode back.
 */
import { Pressable, StyleSheet } from 'react-native';

import { MyAppText } from '@/components/ui/MyAppText';
import { ColorPalette } from '@/components/ui/theme/Colors';
import { TabList } from '@/components/ui/controls/TabList';
import { useTranslation } from '@/locales';

import { AI_MUSIC_MODES, type AiMusicMode } from './types';

export interface ModeTabsProps {
  mode: AiMusicMode;
  onModeChange: (mode: AiMusicMode) => void;
}

/** The AI song's Easy, Lyrics and Remix switch, read as tabs with the current one selected. */
export function ModeTabs({ mode, onModeChange }: ModeTabsProps) {
  const { t } = useTranslation();
  // The mode string is also the key, the test id ending and the translation key ending: "easy"
  // gives ai-music-tab-easy and aiMusic.tabs.easy, so a mode added to AI_MUSIC_MODES needs its own
  // words in the tables.
  return (
    <TabList style={styles.tabs} label={t('common.a11y.groups.songModes')}>
      {AI_MUSIC_MODES.map((m) => (
        <Pressable key={m} testID={`ai-music-tab-${m}`} role="tab" aria-selected={m === mode} onPress={() => onModeChange(m)} style={[styles.tab, m === mode && styles.tabOn]}>
          <MyAppText weight="semibold" style={[styles.tabText, m === mode && styles.tabTextOn]}>
            {t(`aiMusic.tabs.${m}`)}
          </MyAppText>
        </Pressable>
      ))}
    </TabList>
  );
}

const styles = StyleSheet.create({
  tabs: { flexDirection: 'row', gap: 8, marginBottom: 16, padding: 4, borderRadius: 22, backgroundColor: ColorPalette.darkGray },
  tab: { flex: 1, alignItems: 'center', paddingVertical: 10, borderRadius: 18 },
  tabOn: { backgroundColor: ColorPalette.white },
  tabText: { color: ColorPalette.lightGray, fontSize: 14 },
  tabTextOn: { color: ColorPalette.black },
});
