import type { NotificationPermissionsStatus } from 'expo-notifications';

/** What the mocked system answers about the notification permission. */
export function permission(
  status: 'granted' | 'denied' | 'undetermined',
  canAskAgain = true,
): NotificationPermissionsStatus {
  return {
    status,
    granted: status === 'granted',
    canAskAgain,
    expires: 'never',
  } as NotificationPermissionsStatus;
}
