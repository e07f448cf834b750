// On the phone the gesture handler's root view wraps the whole app, as the library asks.
export { GestureHandlerRootView as GestureRoot } from 'react-native-gesture-handler';
