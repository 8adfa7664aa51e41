import * as Notifications from 'expo-notifications';
import { Platform } from 'react-native';

import type { ReminderPlatform, ReminderTarget, ScheduledReminder } from './types';

export type { NotificationAccess, ReminderRequest, ReminderTarget, ScheduledReminder } from './types';

// What the notification system hands back comes from outside the app: read it as unknown.
const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

const CHANNEL_ID = 'departure-reminders';

// A reminder that comes while the app is open shows all the same.
Notifications.setNotificationHandler({
  handleNotification: async () => ({
    shouldShowBanner: true,
    shouldShowList: true,
    shouldPlaySound: true,
    shouldSetBadge: false,
  }),
});

export const remindersAvailable: ReminderPlatform['available'] = true;

function accessOf(status: Notifications.NotificationPermissionsStatus) {
  if (status.granted || status.ios?.status === Notifications.IosAuthorizationStatus.PROVISIONAL) {
    return 'granted';
  }
  if (status.status === 'undetermined') return 'undetermined';
  return status.canAskAgain ? 'denied' : 'blocked';
}

export const notificationAccess: ReminderPlatform['notificationAccess'] = async () =>
  accessOf(await Notifications.getPermissionsAsync());

// Android 13 shows its permission prompt only once the app has a channel.
async function ensureChannel(name: string) {
  if (Platform.OS !== 'android') return;
  await Notifications.setNotificationChannelAsync(CHANNEL_ID, {
    name,
    importance: Notifications.AndroidImportance.HIGH,
  });
}

export const requestNotificationAccess: ReminderPlatform['requestNotificationAccess'] = async (
  channelName,
) => {
  await ensureChannel(channelName);
  return accessOf(await Notifications.requestPermissionsAsync());
};

/** Android tells a date trigger's time; iOS keeps only an interval from when it was scheduled. */
function triggerTime(trigger: unknown): number | undefined {
  if (!isRecord(trigger) || trigger.type !== 'date') return undefined;
  return typeof trigger.value === 'number' ? trigger.value : undefined;
}

// The app schedules no other notifications: every scheduled one is a reminder.
export const scheduledReminders: ReminderPlatform['scheduledReminders'] = async () =>
  (await Notifications.getAllScheduledNotificationsAsync()).map((request): ScheduledReminder => ({
    id: request.identifier,
    at: triggerTime(request.trigger),
    title: request.content.title ?? undefined,
    body: request.content.body ?? undefined,
  }));

export const scheduleReminder: ReminderPlatform['scheduleReminder'] = async (request, channelName) => {
  await ensureChannel(channelName);
  await Notifications.scheduleNotificationAsync({
    identifier: request.id,
    content: {
      title: request.title,
      body: request.body,
      data: { orderId: request.data.orderId, orderType: request.data.orderType },
    },
    trigger: {
      type: Notifications.SchedulableTriggerInputTypes.DATE,
      date: request.at,
      channelId: CHANNEL_ID,
    },
  });
};

export const cancelReminders: ReminderPlatform['cancelReminders'] = async (ids) => {
  for (const id of ids) await Notifications.cancelScheduledNotificationAsync(id);
};

export const cancelAllReminders: ReminderPlatform['cancelAllReminders'] = () =>
  Notifications.cancelAllScheduledNotificationsAsync();

/**
 * The order a notification's data names, or undefined. The data comes from outside the app (a
 * notification it did not schedule, an older build's), so only a usable order number counts.
 */
function reminderTargetOf(data: unknown): ReminderTarget | undefined {
  if (!isRecord(data)) return undefined;
  const { orderId, orderType } = data;
  const usable =
    (typeof orderId === 'number' && Number.isFinite(orderId)) ||
    (typeof orderId === 'string' && orderId.trim() !== '');
  return usable ? { orderId, orderType } : undefined;
}

/** A field of what may be a record: native answers are read as unknown like the service's. */
function fieldOf(value: unknown, key: string): unknown {
  return isRecord(value) ? value[key] : undefined;
}

/** A tap on the notification itself; action buttons (none are set) and dismissals open nothing. */
function tapTarget(response: unknown): ReminderTarget | undefined {
  if (fieldOf(response, 'actionIdentifier') !== Notifications.DEFAULT_ACTION_IDENTIFIER) return undefined;
  const request = fieldOf(fieldOf(response, 'notification'), 'request');
  return reminderTargetOf(fieldOf(fieldOf(request, 'content'), 'data'));
}

export const subscribeToReminderTaps: ReminderPlatform['subscribeToReminderTaps'] = (listener) => {
  const subscription = Notifications.addNotificationResponseReceivedListener((response) => {
    const target = tapTarget(response);
    if (target) listener(target);
  });
  return () => subscription.remove();
};

/** The reminder whose tap started the app, for a cold start; undefined when none did. */
export const lastReminderTap: ReminderPlatform['lastReminderTap'] = async () => {
  try {
    return tapTarget(await Notifications.getLastNotificationResponseAsync());
  } catch {
    return undefined;
  }
};
