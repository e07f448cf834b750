/*
 * Draws a two-segment switch between a friend's singers and songs. It holds no state: the parent
 * passes the current tab in and gets the pressed one back through the callback, so the highlight
 * moves only once the parent passes a new value. Both segments come from one constant table, whose
 * value serves as React key, test id and selected check alike.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable, StyleSheet } from 'react-native';

import { MyAppText } from '@/components/ui/MyAppText';
import { ColorPalette } from '@/components/ui/theme/Colors';
import { TabList } from '@/components/ui/controls/TabList';
import { useTranslation } from '@/locales';

export type FriendPageTab = 'singers' | 'songs';

/**
 * The const assertion keeps each value a literal type, so it fits FriendPageTab in the callback,
 * and each label a literal translation key rather than a plain string.
 */
const TABS = [
  { value: 'singers', icon: 'people', label: 'profile.friends.singers' },
  { value: 'songs', icon: 'musical-notes', label: 'profile.friends.songs' },
] as const;

export interface FriendPageTabsProps {
  tab: FriendPageTab;
  onTabChange: (tab: FriendPageTab) => void;
}

/** A friend's page: their singers or their songs. */
export function FriendPageTabs({ tab, onTabChange }: FriendPageTabsProps) {
  const { t } = useTranslation();
  return (
    <TabList style={styles.tabs} label={t('common.a11y.groups.friendContent')}>
      {TABS.map(({ value, icon, label }) => {
        // A press on the segment that is already on still reports its value; nothing here filters
        // it out.
        const on = tab === value;
        return (
          // Named by its words alone: the browser would read the icon's glyph into a name from the contents.
          <Pressable key={value} testID={`friend-tab-${value}`} role="tab" aria-selected={on} aria-label={t(label)} style={[styles.segment, on && styles.segmentOn]} onPress={() => onTabChange(value)}>
            <Ionicons name={icon} size={16} color={on ? ColorPalette.white : ColorPalette.lightGray} />
            <MyAppText style={[styles.segmentText, on && styles.segmentTextOn]}>{t(label)}</MyAppText>
          </Pressable>
        );
      })}
    </TabList>
  );
}

const styles = StyleSheet.create({
  tabs: { flexDirection: 'row', marginHorizontal: 16, padding: 4, borderRadius: 22, backgroundColor: ColorPalette.darkGray },
  segment: { flex: 1, height: 36, borderRadius: 18, flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 6 },
  segmentOn: { backgroundColor: 'rgba(255, 255, 255, 0.16)' },
  segmentText: { color: ColorPalette.lightGray, fontSize: 14 },
  segmentTextOn: { color: ColorPalette.white },
});
