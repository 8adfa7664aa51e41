/*
 * Checks the phone side of the departure reminders against a mocked expo-notifications. Made-up
 * tap responses go through both ways a tap can arrive, the live listener and the cold-start read,
 * and must give the same target. The remaining tests cover listing scheduled reminders and the
 * order of channel set-up and permission request.
 */
import * as Notifications from 'expo-notifications';
import { Platform } from 'react-native';

import {
  lastReminderTap,
  requestNotificationAccess,
  scheduledReminders,
  scheduleReminder,
  subscribeToReminderTaps,
} from './reminders';
import { permission } from '../test/notifications';

/**
 * The identifier reported when the notification itself is tapped, as opposed to one of its action
 * buttons.
 */
const TAP = Notifications.DEFAULT_ACTION_IDENTIFIER;
/**
 * Holds the path the code walks to the order: notification, request, content, data. Data is typed
 * unknown so that malformed values can be passed in.
 */
const response = (data: unknown, actionIdentifier = TAP) => ({
  actionIdentifier,
  notification: { date: 0, request: { identifier: 'departure-60-T1', content: { data }, trigger: null } },
});

/** Hands a response to the listener the module registered. */
function tap(value: unknown) {
  // Takes the first registration the mock has recorded, so subscribeToReminderTaps must have run
  // before this.
  const listener = jest.mocked(Notifications.addNotificationResponseReceivedListener).mock.calls[0][0];
  listener(value as Notifications.NotificationResponse);
}

describe('a tapped reminder', () => {
  // Columns: case name, response, expected target, where undefined means the tap is ignored. The
  // order number decides: ' ' trims to nothing and NaN is not finite, so both are refused, while
  // orderType is passed on unchecked, even as '2' or undefined.
  it.each<[string, unknown, unknown]>([
    ['a text number', response({ orderId: 'T1', orderType: 0 }), { orderId: 'T1', orderType: 0 }],
    ['a number, any type', response({ orderId: 42, orderType: '2' }), { orderId: 42, orderType: '2' }],
    ['no type', response({ orderId: 42 }), { orderId: 42, orderType: undefined }],
    ['an empty number', response({ orderId: ' ', orderType: 0 }), undefined],
    ['no number', response({ orderType: 0 }), undefined],
    ['a number that is no number', response({ orderId: Number.NaN }), undefined],
    ['an object for a number', response({ orderId: { id: 1 } }), undefined],
    ['data that is a list', response([42]), undefined],
    ['no data', response(null), undefined],
    ['an action button', response({ orderId: 'T1' }, 'snooze'), undefined],
    ['a response without a notification', { actionIdentifier: TAP }, undefined],
    ['no response', null, undefined],
  ])('with %s', async (_name, value, target) => {
    const listener = jest.fn();
    subscribeToReminderTaps(listener);
    tap(value);
    // An unusable response must not call the listener at all, not even with undefined. The calls
    // are lists of arguments, hence the double brackets.
    expect(listener.mock.calls).toEqual(target === undefined ? [] : [[target]]);

    // The same response now arrives as the one that started the app.
    jest.mocked(Notifications.getLastNotificationResponseAsync).mockResolvedValueOnce(value as never);
    expect(await lastReminderTap()).toEqual(target);
  });

  it('stops listening when unsubscribed', () => {
    const remove = jest.fn();
    // Only this one registration gets the spy, so the count below belongs to this subscription.
    jest.mocked(Notifications.addNotificationResponseReceivedListener).mockReturnValueOnce({ remove });
    const unsubscribe = subscribeToReminderTaps(jest.fn());
    unsubscribe();
    expect(remove).toHaveBeenCalledTimes(1);
  });

  it('a failing cold-start read gives no target', async () => {
    // The read at start must resolve to undefined rather than reject, so that a start without a
    // readable response goes on as if nothing had been tapped.
    jest.mocked(Notifications.getLastNotificationResponseAsync).mockRejectedValueOnce(new Error('gone'));
    await expect(lastReminderTap()).resolves.toBeUndefined();
  });
});

describe('the phone side', () => {
  it('reads the time of a scheduled reminder only where the system tells it', async () => {
    // The first trigger carries a date and so yields 1000. The second knows only an interval of 60
    // seconds, from which no clock time can be told, so its time stays undefined; its null title
    // and body become undefined too.
    jest.mocked(Notifications.getAllScheduledNotificationsAsync).mockResolvedValueOnce([
      { identifier: 'a', content: { title: 'T', body: 'B' }, trigger: { type: 'date', value: 1000 } },
      {
        identifier: 'b',
        content: { title: null, body: null },
        trigger: { type: 'timeInterval', seconds: 60 },
      },
    ] as never);
    expect(await scheduledReminders()).toEqual([
      { id: 'a', at: 1000, title: 'T', body: 'B' },
      { id: 'b', at: undefined, title: undefined, body: undefined },
    ]);
  });

  it.each([
    ['android', true],
    ['ios', false],
  ] as const)('on %s the channel (Android only) comes before asking and scheduling', async (os, made) => {
    const replaced = jest.replaceProperty(Platform, 'OS', os);
    try {
      const steps: string[] = [];
      // Not a "once" mock, unlike the permission request below: on Android the channel is set up
      // twice, by the request and again by the scheduling.
      jest.mocked(Notifications.setNotificationChannelAsync).mockImplementation(async () => {
        steps.push('channel');
        return null;
      });
      jest.mocked(Notifications.requestPermissionsAsync).mockImplementationOnce(async () => {
        steps.push('asked');
        return permission('granted');
      });
      expect(await requestNotificationAccess('Departure reminders')).toBe('granted');
      await scheduleReminder(
        { id: 'x', at: 1, title: 't', body: 'b', data: { orderId: 1, orderType: 0 } },
        'Departure reminders',
      );
      // On Android the first 'channel' must precede 'asked', as the prompt depends on a channel;
      // the second comes from scheduleReminder. On iOS the channel step returns early, leaving
      // only 'asked'.
      expect(steps).toEqual(made ? ['channel', 'asked', 'channel'] : ['asked']);
      if (made) {
        expect(Notifications.setNotificationChannelAsync).toHaveBeenCalledWith('departure-reminders', {
          name: 'Departure reminders',
          importance: Notifications.AndroidImportance.HIGH,
        });
      }
    } finally {
      // Runs even when an expectation fails, so the replaced platform does not leak into the next
      // case.
      replaced.restore();
    }
  });
});
