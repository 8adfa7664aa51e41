/**
 * Jest has no notification module. Every scheduling call is a mock a test can inspect; the system
 * holds no notification and grants nothing until a test says otherwise.
 */
export const DEFAULT_ACTION_IDENTIFIER = 'expo.modules.notifications.actions.DEFAULT';
export const AndroidImportance = { DEFAULT: 5, HIGH: 6 } as const;
export const IosAuthorizationStatus = {
  NOT_DETERMINED: 0,
  DENIED: 1,
  AUTHORIZED: 2,
  PROVISIONAL: 3,
} as const;
export const SchedulableTriggerInputTypes = { DATE: 'date' } as const;

const undetermined = { status: 'undetermined', granted: false, canAskAgain: true, expires: 'never' };

export const setNotificationHandler = jest.fn();
export const setNotificationChannelAsync = jest.fn(async () => null);
export const getPermissionsAsync = jest.fn(async () => undetermined);
export const requestPermissionsAsync = jest.fn(async () => undetermined);
export const getAllScheduledNotificationsAsync = jest.fn(async () => []);
export const scheduleNotificationAsync = jest.fn(
  async (request: { identifier?: string }) => request.identifier ?? '',
);
export const cancelScheduledNotificationAsync = jest.fn(async () => undefined);
export const cancelAllScheduledNotificationsAsync = jest.fn(async () => undefined);
export const addNotificationResponseReceivedListener = jest.fn(() => ({ remove: jest.fn() }));
export const getLastNotificationResponseAsync = jest.fn(async () => null);
