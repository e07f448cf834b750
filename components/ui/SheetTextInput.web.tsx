/**
 * In the browser the page's own field: the kit's asks on blur for the phone's focused field, which the
 * browser build does not have (the blur threw), and there is no keyboard to keep the sheet above.
 */
export { TextInput as SheetTextInput } from 'react-native';
