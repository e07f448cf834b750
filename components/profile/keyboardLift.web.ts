// The browser root has no keyboard controller (its views would warn for want of its context), and
// the page's own keyboard moves nothing: a plain view.
export { KeyboardAvoidingView as KeyboardLift } from 'react-native';
