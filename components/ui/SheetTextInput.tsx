/** A text field inside a sheet of the kit: the kit's own, which keeps the sheet above the keyboard. */
export { BottomSheetTextInput as SheetTextInput } from '@gorhom/bottom-sheet';
