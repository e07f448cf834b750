// The sheet rises with the phone's keyboard through the keyboard controller at the root.
export { KeyboardAvoidingView as KeyboardLift } from 'react-native-keyboard-controller';
