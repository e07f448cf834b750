import type { MentionMenuRoles } from './types';

/**
 * On a phone the field has no arrow keys to drive the list, so each row is a button of its own
 * that a screen reader reaches by swiping.
 */
export const mentionMenuRoles: MentionMenuRoles = {
  list: () => ({}),
  row: (_id, name) => ({ accessibilityRole: 'button', accessibilityLabel: name }),
};
