export { DialogWindow } from './DialogWindow';
export { ModalDialog } from './ModalDialog';
export type { DialogName, ModalDialogProps } from './types';
export type { DialogWindowProps } from './windowTypes';
