/*
 * Checks the planning of departure reminders as plain input and output: orders, what the phone
 * already holds, the clock and the switch go in, and lists to schedule and to cancel come out. No
 * phone or store is involved. `pending` builds the orders, `held` builds the reminders an earlier
 * plan would have left, and `plan` fills in whatever a test does not set. `held` must mirror the
 * planner's id, time, title and body exactly, since the tests on unchanged reminders rest on that
 * match.
 */
import type { OrderRecord } from '../../api/records';
import type { ScheduledReminder } from '../../platform/types';
import { departureTime, planReminders, type ReminderPlanInput } from './reminderPlan';

/**
 * A date and time without a zone is read as local time, so the expected values follow the device's
 * zone as `departureTime` must.
 */
const local = (text: string) => new Date(text.replace(' ', 'T')).getTime();
const MIN = 60_000;
const DEPARTURE = '2027-01-03 09:30';
/**
 * Two and a half hours before departure, so both reminder times, 08:30 and 09:15, are still ahead
 * by default.
 */
const NOW = local('2027-01-03 07:00');

const pending = (OrderNo: string | number, extra: Partial<OrderRecord> = {}): OrderRecord => ({
  OrderNo,
  OrderTitle: `Airport → Hotel ${OrderNo}`,
  OrderType: 0,
  TravelTime: DEPARTURE,
  DispatchStatus: 5,
  ...extra,
});

/** What the system would hold after an earlier plan scheduled these ids for DEPARTURE. */
const held = (...ids: string[]): ScheduledReminder[] =>
  ids.map((id) => {
    // The lead is the second part of the id and the order number is all the rest, joined again:
    // 'departure-60-2027-01' gives 60 and '2027-01'.
    const lead = Number(id.split('-')[1]);
    const orderNo = id.split('-').slice(2).join('-');
    return {
      id,
      at: local(DEPARTURE) - lead * MIN,
      title: `Airport → Hotel ${orderNo}`,
      body: `in ${lead} · ${DEPARTURE}`,
    };
  });

/**
 * Defaults to a whole pending list with the switch on and nothing scheduled. Note that
 * `allPending: true` makes an absent order count as gone, so tests about other cancellations set
 * it to false.
 */
const plan = (input: Partial<ReminderPlanInput>) =>
  planReminders({
    orders: [],
    allPending: true,
    now: NOW,
    enabled: true,
    scheduled: [],
    leadTexts: { 60: 'in 60', 15: 'in 15' },
    ...input,
  });
const ids = (input: Partial<ReminderPlanInput>) => {
  const { schedule, cancel } = plan(input);
  return { schedule: schedule.map((r) => r.id), cancel };
};

describe('departureTime reads TravelTime on the device clock', () => {
  it.each<[unknown, string | null]>([
    ['2027-01-03 09:30', '2027-01-03T09:30'],
    ['2027-01-03 09:30:15', '2027-01-03T09:30:15'],
    ['2027-1-3 9:05', '2027-01-03T09:05'],
    ['2027-01-03T09:30', '2027-01-03T09:30'],
    [' 2027-01-03 09:30 ', '2027-01-03T09:30'],
    ['2027-02-30 09:30', null], // no such day
    ['2027-01-03 24:10', null],
    ['2027-01-03', null], // no time of day: when would it remind?
    ['09:30', null],
    ['tomorrow', null],
    ['', null],
    [undefined, null],
    [1767432600000, null], // a bare number is no TravelTime
  ])('%p', (text, expected) => {
    // The padded text in the second column is what gets parsed for the expected time, so '2027-1-3
    // 9:05' must equal 09:05 on 3 January.
    expect(departureTime(text)).toBe(expected === null ? null : local(expected));
  });
});

describe('planReminders', () => {
  it('schedules 60 and 15 minutes before departure with the card title, the order to open and its time', () => {
    const { schedule, cancel } = plan({ orders: [pending('T1', { OrderType: 2 })] });
    expect(cancel).toEqual([]);
    expect(schedule).toEqual([
      {
        id: 'departure-60-T1',
        at: local('2027-01-03 08:30'),
        title: 'Airport → Hotel T1',
        body: `in 60 · ${DEPARTURE}`,
        data: { orderId: 'T1', orderType: 2 },
      },
      {
        id: 'departure-15-T1',
        at: local('2027-01-03 09:15'),
        title: 'Airport → Hotel T1',
        body: `in 15 · ${DEPARTURE}`,
        data: { orderId: 'T1', orderType: 2 },
      },
    ]);
  });

  it.each<[string, number, string[]]>([
    ['both ahead', local('2027-01-03 08:29'), ['departure-60-T1', 'departure-15-T1']],
    ['the hour reminder just due', local('2027-01-03 08:30'), ['departure-15-T1']],
    ['only the quarter ahead', local('2027-01-03 09:00'), ['departure-15-T1']],
    ['both passed', local('2027-01-03 09:15'), []],
    ['departed', local('2027-01-03 10:00'), []],
  ])('skips a reminder whose time has passed: %s', (_name, now, expected) => {
    // The time has to be strictly later than now: at exactly 08:30 the hour reminder is already
    // skipped, and at 09:15 the last one is too.
    expect(ids({ orders: [pending('T1')], now }).schedule).toEqual(expected);
  });

  it.each<[string, Partial<OrderRecord>]>([
    ['in progress', { DispatchStatus: 4 }],
    ['completed', { DispatchStatus: 2 }],
    ['refunded', { DispatchStatus: 1 }],
    ['without a status', { DispatchStatus: undefined }],
    ['with an unreadable time', { TravelTime: 'soon' }],
    ['without a time', { TravelTime: undefined }],
  ])('an order %s is not reminded, and its reminders go', (_name, change) => {
    const scheduled = held('departure-60-T1', 'departure-15-T1');
    // With `allPending` false, absence cancels nothing. The cancellations come from the order
    // itself being in the load and no longer due a reminder.
    expect(ids({ orders: [pending('T1', change)], scheduled, allPending: false })).toEqual({
      schedule: [],
      cancel: ['departure-60-T1', 'departure-15-T1'],
    });
  });

  it('a pending list without an order cancels its reminders; a single order or another tab does not', () => {
    const scheduled = held('departure-60-T1', 'departure-15-T1', 'departure-60-T2');
    // The load names T2 alone. As the whole pending list it proves that T1 has left; as a single
    // order or another tab it does not.
    const orders = [pending('T2')];
    expect(ids({ orders, scheduled, allPending: true }).cancel).toEqual([
      'departure-60-T1',
      'departure-15-T1',
    ]);
    expect(ids({ orders, scheduled, allPending: false }).cancel).toEqual([]);
    // An empty pending list is a valid answer, not a missing one: no order is pending, so all
    // three reminders go.
    expect(ids({ orders: [], scheduled, allPending: true }).cancel).toHaveLength(3);
  });

  it('leaves an unchanged reminder alone and schedules a changed one again under its id', () => {
    const scheduled = held('departure-60-T1', 'departure-15-T1');
    // Time, title and body all equal what is held, so nothing needs doing.
    expect(ids({ orders: [pending('T1')], scheduled })).toEqual({ schedule: [], cancel: [] });

    // The departure moved by an hour: both move, the same ids replacing the old ones.
    const moved = plan({ orders: [pending('T1', { TravelTime: '2027-01-03 10:30' })], scheduled });
    // A moved reminder is not listed for cancelling, because scheduling under the same id replaces
    // it.
    expect(moved.cancel).toEqual([]);
    expect(moved.schedule.map((r) => [r.id, r.at])).toEqual([
      ['departure-60-T1', local('2027-01-03 09:30')],
      ['departure-15-T1', local('2027-01-03 10:15')],
    ]);

    // A new title, the other language, or a time the system keeps to itself (iOS).
    expect(
      ids({ orders: [pending('T1', { OrderTitle: 'Hotel → Airport' })], scheduled }).schedule,
    ).toHaveLength(2);
    // The lead text is part of the body, so switching the language changes each reminder and both
    // are scheduled again.
    expect(
      ids({ orders: [pending('T1')], scheduled, leadTexts: { 60: '1 小时', 15: '15 分钟' } }).schedule,
    ).toHaveLength(2);
    // Without `at` there is no telling whether the held time is still right, so both reminders are
    // scheduled anew instead of being assumed unchanged.
    const untimed = scheduled.map(({ at: _at, ...rest }) => rest);
    expect(ids({ orders: [pending('T1')], scheduled: untimed }).schedule).toHaveLength(2);
  });

  it('a reminder whose new time has passed is cancelled rather than left at the old one', () => {
    const scheduled = held('departure-60-T1', 'departure-15-T1');
    // Leaving at 07:40 puts the reminders at 06:40 and 07:25. With the clock at 07:00 the first
    // has passed and must be cancelled, or it would still go off at the old 08:30; the second is
    // moved.
    const orders = [pending('T1', { TravelTime: '2027-01-03 07:40' })];
    expect(ids({ orders, scheduled })).toEqual({
      schedule: ['departure-15-T1'],
      cancel: ['departure-60-T1'],
    });
  });

  it('the switch off cancels every reminder and schedules none', () => {
    const scheduled = held('departure-60-T1', 'departure-15-T9');
    // T9 is not in the load and `allPending` is false, yet its reminder goes: the switch overrides
    // the rule that absent orders are left alone.
    expect(ids({ orders: [pending('T1')], scheduled, enabled: false, allPending: false })).toEqual({
      schedule: [],
      cancel: ['departure-60-T1', 'departure-15-T9'],
    });
  });

  it('keys by the number as text, takes an order listed twice once, and skips orders without a number', () => {
    // The number 12345 and the text '12345' give the same ids, so the second is a repeat. The last
    // two orders have an empty and a missing number and yield nothing.
    const { schedule } = plan({
      orders: [pending(12345), pending('12345'), pending('', { OrderTitle: 'none' }), { DispatchStatus: 5 }],
    });
    expect(schedule.map((r) => r.id)).toEqual(['departure-60-12345', 'departure-15-12345']);
  });

  it('an order number with dashes is still told apart from the lead', () => {
    const scheduled = held('departure-60-2027-01', 'departure-15-2027-01');
    // Cutting the id at each dash and taking the third part would yield '2027' and miss the order,
    // leaving its reminders in place.
    expect(
      ids({ orders: [pending('2027-01', { DispatchStatus: 4 })], scheduled, allPending: false }).cancel,
    ).toEqual(['departure-60-2027-01', 'departure-15-2027-01']);
  });

  it('leaves notifications that are no reminder alone', () => {
    // The second id looks like a reminder, but 30 is not one of the leads, 60 and 15. Neither an
    // empty pending list nor the switch turned off may cancel it.
    const scheduled: ScheduledReminder[] = [{ id: 'something-else' }, { id: 'departure-30-T1' }];
    expect(ids({ orders: [], scheduled, allPending: true }).cancel).toEqual([]);
    expect(ids({ scheduled, enabled: false }).cancel).toEqual([]);
  });

  it('an order without a title is named by its number', () => {
    // The empty title overrides the one `pending` builds, so 'T7' can only come from the order
    // number.
    expect(plan({ orders: [pending('T7', { OrderTitle: '' })] }).schedule[0].title).toBe('T7');
  });
});
