import { pushAlert } from './alertQueue';
import type { ShowAlert } from './types';

/** react-native-web's Alert.alert draws nothing, so the browser gets the app's own dialog (AlertHost). */
export const showAlert: ShowAlert = (title, message, buttons, options) => {
  pushAlert({ title, message, buttons, options });
};
