// A page cannot schedule local notifications: no reminder is kept, none is ever tapped.
import type { ReminderPlatform } from './types';

export type { NotificationAccess, ReminderRequest, ReminderTarget, ScheduledReminder } from './types';

export const remindersAvailable: ReminderPlatform['available'] = false;

/**
 * Gives the same answer as the request below, so a caller that reads the state and then asks sees
 * no change and has no prompt to wait for.
 */
export const notificationAccess: ReminderPlatform['notificationAccess'] = async () => 'blocked';

export const requestNotificationAccess: ReminderPlatform['requestNotificationAccess'] = async () => 'blocked';

export const scheduledReminders: ReminderPlatform['scheduledReminders'] = async () => [];

/**
 * Resolves although nothing was scheduled: success here proves nothing, and remindersAvailable is
 * what tells the two cases apart.
 */
export const scheduleReminder: ReminderPlatform['scheduleReminder'] = async () => {};

export const cancelReminders: ReminderPlatform['cancelReminders'] = async () => {};

export const cancelAllReminders: ReminderPlatform['cancelAllReminders'] = async () => {};

/**
 * The listener is dropped, but a callable stop is still returned, so callers can clean up without
 * a check.
 */
export const subscribeToReminderTaps: ReminderPlatform['subscribeToReminderTaps'] = () => () => {};

export const lastReminderTap: ReminderPlatform['lastReminderTap'] = async () => undefined;
