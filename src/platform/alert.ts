/*
 * Passes title, message and buttons on to React Native's own alert dialog.
 */
import { Alert } from 'react-native';

import type { AlertButton } from './alertQueue';
import type { ShowAlert } from './types';

export type { AlertButton };

export const showAlert: ShowAlert = (title, message, buttons) => {
  Alert.alert(title, message, buttons);
};
