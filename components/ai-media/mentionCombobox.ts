/**
 * The "@" menu's keys while it is open, as a combobox over a listbox: the arrows move the active
 * row (wrapping at either end), Enter picks it and Escape closes the menu, the text untouched.
 */
export type ComboboxKeyAction = { kind: 'move'; index: number } | { kind: 'pick'; index: number } | { kind: 'close' };

export function comboboxKey(key: string, active: number, count: number): ComboboxKeyAction | undefined {
  if (count <= 0) return undefined;
  const current = Math.min(Math.max(active, 0), count - 1);
  if (key === 'ArrowDown') return { kind: 'move', index: (current + 1) % count };
  if (key === 'ArrowUp') return { kind: 'move', index: (current - 1 + count) % count };
  if (key === 'Enter') return { kind: 'pick', index: current };
  if (key === 'Escape') return { kind: 'close' };
  return undefined;
}

/** The element id of a row, which the field names as its active descendant. */
export const mentionOptionId = (suggestionId: string) => `mention-option-${suggestionId}`;
export const MENTION_LISTBOX_ID = 'mention-suggestions-listbox';
