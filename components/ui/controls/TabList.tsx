import type { Ref } from 'react';
import { ScrollView, View, type ScrollViewProps, type ViewProps } from 'react-native';

import type { GroupName } from './types';

type Named = 'aria-label' | 'accessibilityLabel' | 'aria-labelledby' | 'accessibilityLabelledBy' | 'role' | 'accessibilityRole';

const groupProps = ({ label, accessibilityLabelledBy }: GroupName) =>
  ({ role: 'tablist', 'aria-label': label, 'aria-labelledby': accessibilityLabelledBy }) as const;

export type TabListProps = GroupName & Omit<ViewProps, Named>;

/** A row of tabs: role tablist with a name, which it takes by type (a tab list with no name does not compile). */
export function TabList({ label, accessibilityLabelledBy, ...props }: TabListProps) {
  return <View {...props} {...groupProps({ label, accessibilityLabelledBy } as GroupName)} />;
}

export type ScrollingTabListProps = GroupName & Omit<ScrollViewProps, Named | 'horizontal'> & { ref?: Ref<ScrollView> };

/** A tab list that scrolls sideways when its tabs do not fit. */
export function ScrollingTabList({ label, accessibilityLabelledBy, ...props }: ScrollingTabListProps) {
  return <ScrollView horizontal showsHorizontalScrollIndicator={false} {...props} {...groupProps({ label, accessibilityLabelledBy } as GroupName)} />;
}
