import { Alert } from 'react-native';

import type { ShowAlert } from './types';

/** On the phone the system dialog does the job. */
export const showAlert: ShowAlert = (title, message, buttons, options) => {
  Alert.alert(title, message, buttons, options);
};
