// react-native-web's Alert does nothing, so the app's own dialog host draws the alert.
import { enqueueAlert, type AlertButton } from './alertQueue';

export type { AlertButton };

export function showAlert(title: string, message?: string, buttons?: AlertButton[]): void {
  enqueueAlert({ title, message, buttons });
}
