/*
 * Drives the departure reminders end to end against a mocked expo-notifications, with only the
 * module's own logic deciding what is asked, scheduled and cancelled. The clock stands at 07:00
 * and the standard order leaves at 09:30, so its reminders at 08:30 and 09:15 both lie ahead. Each
 * test sets what the system holds and answers, runs one or more loads through `remind`, then
 * checks the calls made and the settings stored. The stored refusal carries over from load to load
 * within a test, so the order of the loads matters.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import * as Notifications from 'expo-notifications';

import type { OrderRecord } from '../../api/records';
import {
  cancelDepartureReminders,
  type ExplanationAnswer,
  readReminderSettings,
  remindDepartures,
  setRemindersEnabled,
} from './departureReminders';
import { permission } from '../../test/notifications';

/**
 * Built from local parts, like the expected trigger dates, so the tests hold in any time zone.
 */
const NOW = new Date(2027, 0, 3, 7, 0).getTime();
const order = (extra: Partial<OrderRecord> = {}): OrderRecord => ({
  OrderNo: 'T1',
  OrderTitle: 'Pudong Airport → Hilton',
  OrderType: 0,
  TravelTime: '2027-01-03 09:30',
  DispatchStatus: 5,
  ...extra,
});
const texts = {
  channel: 'Departure reminders',
  leads: { 60: 'Departs in 1 hour', 15: 'Departs in 15 minutes' },
};

type Access = Notifications.NotificationPermissionsStatus;

/** The system's permission: what it holds now, and what it answers when asked. */
function system(held: Access, answer: Access = held) {
  jest.mocked(Notifications.getPermissionsAsync).mockResolvedValue(held);
  // Asking also changes what the system holds, so a later load finds the answer through
  // `getPermissionsAsync` without asking again.
  jest.mocked(Notifications.requestPermissionsAsync).mockImplementation(async () => {
    jest.mocked(Notifications.getPermissionsAsync).mockResolvedValue(answer);
    return answer;
  });
}

const explain = jest.fn<Promise<ExplanationAnswer>, []>();
const remind = (orders: OrderRecord[] = [order()], allPending = true) =>
  remindDepartures({ orders, allPending }, { texts, explain });
/**
 * Ids in call order. The module awaits one scheduling call before the next, so the order is
 * stable: 60 minutes first, then 15.
 */
const scheduledIds = () =>
  jest.mocked(Notifications.scheduleNotificationAsync).mock.calls.map(([request]) => request.identifier);

let clock: jest.SpyInstance;
beforeEach(() => {
  clock = jest.spyOn(Date, 'now').mockReturnValue(NOW);
  // The phone reports nothing scheduled unless a test says otherwise, even after a load has
  // scheduled something. Repeated loads therefore plan the same reminders again, which makes
  // scheduling visible on each of them.
  jest.mocked(Notifications.getAllScheduledNotificationsAsync).mockResolvedValue([]);
  jest.mocked(Notifications.scheduleNotificationAsync).mockImplementation(async (r) => r.identifier ?? '');
  explain.mockResolvedValue('allow');
  system(permission('undetermined'), permission('granted'));
});
afterEach(() => clock.mockRestore());

describe('asking for the notification permission', () => {
  it('explains first, then asks the system once, then schedules both reminders', async () => {
    const steps: string[] = [];
    explain.mockImplementation(async () => {
      steps.push('explained');
      return 'allow';
    });
    jest.mocked(Notifications.requestPermissionsAsync).mockImplementationOnce(async () => {
      steps.push('asked');
      jest.mocked(Notifications.getPermissionsAsync).mockResolvedValue(permission('granted'));
      return permission('granted');
    });

    // The second load finds the permission granted and goes straight to scheduling. Two loads with
    // two reminders each give the four ids below, while `steps` keeps its two entries.
    await remind();
    await remind();

    expect(steps).toEqual(['explained', 'asked']);
    expect(scheduledIds()).toEqual([
      'departure-60-T1',
      'departure-15-T1',
      'departure-60-T1',
      'departure-15-T1',
    ]);
    // The hour reminder: 09:30 less 60 minutes is 08:30. `data` carries the order's number and
    // type.
    expect(jest.mocked(Notifications.scheduleNotificationAsync).mock.calls[0][0]).toEqual({
      identifier: 'departure-60-T1',
      content: {
        title: 'Pudong Airport → Hilton',
        body: 'Departs in 1 hour · 2027-01-03 09:30',
        data: { orderId: 'T1', orderType: 0 },
      },
      trigger: {
        type: 'date',
        date: new Date(2027, 0, 3, 8, 30).getTime(),
        channelId: 'departure-reminders',
      },
    });
  });

  it('two loads at once explain once', async () => {
    let answer!: (given: ExplanationAnswer) => void;
    // The explanation stays open until the test calls `answer`, which keeps the first run
    // unfinished while the second load is already queued.
    explain.mockImplementation(() => new Promise((resolve) => (answer = resolve)));
    const first = remind();
    const second = remind();
    // Lets the first run get through its awaited reads to `explain`. Before that `answer` is
    // unassigned and calling it would throw.
    await new Promise((resolve) => setTimeout(resolve, 0));
    answer('allow');
    // The second run starts after the first has finished, so it finds the permission already
    // granted and needs neither question.
    await Promise.all([first, second]);
    expect(explain).toHaveBeenCalledTimes(1);
    expect(Notifications.requestPermissionsAsync).toHaveBeenCalledTimes(1);
  });

  it.each<[string, ExplanationAnswer, Access, boolean]>([
    ['"Not now" in the explanation', 'deny', permission('undetermined'), false],
    ['the system refusing', 'allow', permission('denied'), true],
    ['the system refusing for good', 'allow', permission('denied', false), true],
  ])(
    'a refusal by %s is remembered: no reminder, no asking on later loads',
    async (_name, given, answer, asked) => {
      explain.mockResolvedValue(given);
      // Each row starts undetermined, so the first load does explain. With "Not now" the system is
      // not asked at all, hence `asked` is false there.
      system(permission('undetermined'), answer);

      await remind();
      await remind();
      await remind();

      expect(explain).toHaveBeenCalledTimes(1);
      expect(Notifications.requestPermissionsAsync).toHaveBeenCalledTimes(asked ? 1 : 0);
      expect(Notifications.scheduleNotificationAsync).not.toHaveBeenCalled();
      // A refusal leaves the switch on. It is `refused` that stops the second and third load
      // before the explanation.
      expect(await readReminderSettings()).toEqual({ enabled: true, refused: true });
    },
  );

  it('a system that will not ask again is not explained to, and the refusal is remembered', async () => {
    // With no further asking possible, an explanation would lead nowhere. The module skips it and
    // stores the refusal directly.
    system(permission('denied', false));
    await remind();
    expect(explain).not.toHaveBeenCalled();
    expect(Notifications.requestPermissionsAsync).not.toHaveBeenCalled();
    expect(await readReminderSettings()).toEqual({ enabled: true, refused: true });
  });

  it('a screen closed before the answer leaves the question for the next load', async () => {
    // Dismissed once, then back to the default 'allow'. A dismissal returns before anything is
    // saved, so `refused` stays false and the second load explains again.
    explain.mockResolvedValueOnce('dismissed');
    await remind();
    expect(Notifications.scheduleNotificationAsync).not.toHaveBeenCalled();
    expect(await readReminderSettings()).toEqual({ enabled: true, refused: false });
    await remind();
    expect(explain).toHaveBeenCalledTimes(2);
    expect(scheduledIds()).toHaveLength(2);
  });

  it('nothing to schedule asks nothing', async () => {
    // At 07:00 a 07:10 departure has both reminder times behind it, 06:10 and 06:55, and T2 is
    // completed. The plan has nothing to schedule, so the run ends before it looks at the
    // permission.
    await remind([order({ TravelTime: '2027-01-03 07:10' }), order({ OrderNo: 'T2', DispatchStatus: 2 })]);
    await remind([order({ TravelTime: 'soon' })]);
    expect(Notifications.getPermissionsAsync).not.toHaveBeenCalled();
    expect(explain).not.toHaveBeenCalled();
  });

  it('a permission granted in the system settings after a refusal schedules again, unasked', async () => {
    explain.mockResolvedValue('deny');
    await remind();
    // Stands for the driver changing the system settings between two loads. The module reads the
    // access before the stored refusal, so the grant wins and `refused` is cleared.
    system(permission('granted'));
    await remind();
    expect(explain).toHaveBeenCalledTimes(1);
    expect(scheduledIds()).toEqual(['departure-60-T1', 'departure-15-T1']);
    expect(await readReminderSettings()).toEqual({ enabled: true, refused: false });
  });
});

describe('cancelling', () => {
  // Makes the phone report these ids as scheduled. Their title, body and trigger are null, so they
  // match no planned reminder and a load that wants them schedules them again.
  const held = (...ids: string[]) =>
    jest.mocked(Notifications.getAllScheduledNotificationsAsync).mockResolvedValue(
      ids.map((identifier) => ({
        identifier,
        content: { title: null, body: null },
        trigger: null,
      })) as never,
    );

  it('an order that left pending loses its reminders, seen on the trip screen or in the list', async () => {
    held('departure-60-T1', 'departure-15-T1', 'departure-60-T2');
    // One order that is now in progress, as the trip screen would load it. T1 loses its two
    // reminders; T2 stays because a load that is not the whole pending list says nothing about
    // absent orders.
    await remind([order({ DispatchStatus: 4 })], false);
    expect(jest.mocked(Notifications.cancelScheduledNotificationAsync).mock.calls).toEqual([
      ['departure-60-T1'],
      ['departure-15-T1'],
    ]);
    jest.mocked(Notifications.cancelScheduledNotificationAsync).mockClear();
    // Now a whole pending list that holds just T3. T2 is missing from it, so its reminder goes.
    // The mocked phone still reports all three ids, since cancelling does not alter `held`.
    await remind([order({ OrderNo: 'T3' })], true);
    expect(Notifications.cancelScheduledNotificationAsync).toHaveBeenCalledWith('departure-60-T2');
  });

  it('signing out cancels every reminder', async () => {
    await cancelDepartureReminders();
    expect(Notifications.cancelAllScheduledNotificationsAsync).toHaveBeenCalledTimes(1);
  });

  it('the switch off cancels every reminder and keeps loads from scheduling; on again schedules at the next load', async () => {
    system(permission('granted'));
    await setRemindersEnabled(false);
    expect(Notifications.cancelAllScheduledNotificationsAsync).toHaveBeenCalledTimes(1);
    // One reminder is reported as still there after the switch went off. The next load cancels it
    // too, so a leftover does not survive.
    held('departure-60-T1');
    await remind();
    expect(Notifications.scheduleNotificationAsync).not.toHaveBeenCalled();
    expect(Notifications.cancelScheduledNotificationAsync).toHaveBeenCalledWith('departure-60-T1');

    await setRemindersEnabled(true);
    await remind();
    expect(scheduledIds()).toEqual(['departure-60-T1', 'departure-15-T1']);
  });

  it('turning the switch on after a refusal asks again at the next load', async () => {
    explain.mockResolvedValueOnce('deny');
    await remind();
    // Turning the switch on writes `refused: false`. The system was never asked after the "Not
    // now", so its permission is still undetermined and the next load explains again.
    expect(await setRemindersEnabled(true)).toEqual({ enabled: true, refused: false });
    await remind();
    expect(explain).toHaveBeenCalledTimes(2);
    expect(scheduledIds()).toHaveLength(2);
  });
});

describe('a failing phone', () => {
  it.each([
    [
      'the scheduled list',
      () => jest.mocked(Notifications.getAllScheduledNotificationsAsync).mockRejectedValue(new Error('x')),
    ],
    [
      'scheduling',
      () => jest.mocked(Notifications.scheduleNotificationAsync).mockRejectedValue(new Error('x')),
    ],
    [
      'the permission',
      () => jest.mocked(Notifications.getPermissionsAsync).mockRejectedValue(new Error('x')),
    ],
  ])('%s failing never rejects, and the next load runs', async (_name, fail) => {
    // Replaces a mock that `beforeEach` sets anew, so the failure does not reach the next test.
    fail();
    await expect(remind()).resolves.toBeUndefined();
    // Goes through the same queue as the failed load. Its resolving shows that a rejected run does
    // not hold up the work behind it.
    await expect(cancelDepartureReminders()).resolves.toBeUndefined();
  });

  it.each(['not json', '[1]', '{"enabled":"no"}'])(
    'stored settings %p read as on, never refused',
    async (text) => {
      // The key must be the one the module stores under. The first text fails to parse; in the
      // last, `enabled` is a string, not a boolean, and falls back to its default.
      await AsyncStorage.setItem('departureReminders', text);
      expect(await readReminderSettings()).toEqual({ enabled: true, refused: false });
    },
  );
});
