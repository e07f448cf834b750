import type { DialogName } from '../dialog/types';

/**
 * How a group (a radio group, a tab list) is named for a screen reader: a text of its own, or the id
 * (`nativeID`) of the visible text that names it. One of the two is required, as for a dialog.
 */
export type GroupName = DialogName;

/** A control with no visible text of its own (a switch beside its row's text, an icon): its name is required. */
export interface ControlName {
  label: string;
}
