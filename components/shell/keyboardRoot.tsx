// On the phone the keyboard provider wraps the whole app, as the library asks.
export { KeyboardProvider as KeyboardRoot } from 'react-native-keyboard-controller';
