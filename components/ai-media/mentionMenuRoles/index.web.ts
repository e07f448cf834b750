import type { PressableProps, ViewProps } from 'react-native';

import type { MentionMenuRoles } from './types';

/**
 * In the browser the menu is the listbox of the prompt's combobox: focus stays in the field, whose
 * arrows move the active row, so the rows are options and no Tab stops.
 */
export const mentionMenuRoles = {
  list: (id, name) => ({ nativeID: id, role: 'listbox', 'aria-label': name }) as unknown as ViewProps,
  row: (id, name, active) => ({ nativeID: id, role: 'option', 'aria-label': name, 'aria-selected': active, tabIndex: -1 }) as PressableProps,
} satisfies MentionMenuRoles;
