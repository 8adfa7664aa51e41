// react-native-web's Alert does nothing, so the app's own dialog host draws the alert.
import { enqueueAlert, type AlertButton } from './alertQueue';
import type { ShowAlert } from './types';

export type { AlertButton };

export const showAlert: ShowAlert = (title, message, buttons) => {
  enqueueAlert({ title, message, buttons });
};
