import type { PressableProps, ViewProps } from 'react-native';

/** What the "@" menu's list and rows say to a screen reader on this platform. */
export interface MentionMenuRoles {
  /** The list of rows. */
  list: (id: string, name: string) => ViewProps;
  /** One row, named by its mention; `active` is the row the field's arrows stand on. */
  row: (id: string, name: string, active: boolean) => PressableProps;
}
