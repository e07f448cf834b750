/*
 * Draws the tab bar of the song picker and reports which tab was pressed. It keeps no selection of
 * its own: the parent passes the active tab in and changes it through the callback.
 */
import { Pressable, StyleSheet } from 'react-native';

import { MyAppText } from '@/components/ui/MyAppText';
import { ColorPalette } from '@/components/ui/theme/Colors';
import { ScrollingTabList } from '@/components/ui/controls/TabList';
import { useTranslation } from '@/locales';

/**
 * These ids also key the table of list components in the sheet, so both places change together.
 */
export type SongPickerTab = 'myai' | 'recent' | 'collection' | 'friends';

/**
 * Array order is the order on screen. The const assertion keeps the label keys literal for the
 * translator, and satisfies checks each value against SongPickerTab. It does not check
 * completeness, so a new tab must be added here by hand.
 */
export const SONG_PICKER_TABS = [
  { value: 'myai', label: 'components.selectSong.myAISongs' },
  { value: 'recent', label: 'components.selectSong.recent' },
  { value: 'collection', label: 'components.selectSong.collection' },
  { value: 'friends', label: 'components.selectSong.friends' },
] as const satisfies readonly { value: SongPickerTab; label: string }[];

export interface SongPickerTabsProps {
  tab: SongPickerTab;
  onTabChange: (tab: SongPickerTab) => void;
}

/** The song picker's lists, one tab each, in a row that scrolls sideways. */
export function SongPickerTabs({ tab, onTabChange }: SongPickerTabsProps) {
  const { t } = useTranslation();
  return (
    <ScrollingTabList style={styles.tabsBar} contentContainerStyle={styles.tabs} label={t('common.a11y.groups.songLists')}>
      {SONG_PICKER_TABS.map((entry) => (
        <Pressable key={entry.value} onPress={() => onTabChange(entry.value)} role="tab" aria-selected={entry.value === tab} testID={`select-song-tab-${entry.value}`}>
          <MyAppText weight={entry.value === tab ? 'medium' : 'regular'} style={[styles.tabText, entry.value !== tab && styles.tabOff]}>
            {t(entry.label)}
          </MyAppText>
        </Pressable>
      ))}
    </ScrollingTabList>
  );
}

/**
 * flexGrow 0 keeps the scrolling bar at the height of its tabs; a scroll view would otherwise grow
 * and take space from the list below.
 */
const styles = StyleSheet.create({
  tabsBar: { flexGrow: 0 },
  tabs: { gap: 20, paddingHorizontal: 16, paddingVertical: 14 },
  tabText: { fontSize: 15, lineHeight: 20, color: ColorPalette.white },
  tabOff: { opacity: 0.5 },
});
