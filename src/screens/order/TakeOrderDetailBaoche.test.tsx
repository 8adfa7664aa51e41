/*
 * Runs the charter screen against a mocked order service, with a position watch that the tests
 * feed by hand. A test first sets what the mocks answer, then calls open() to render the screen
 * and let its first load finish, and only after that gives a fix, presses or slides. The
 * assertions look at the rows on screen, at the body of the requests sent and at the toasts shown.
 * The set-up before each test leaves a loadable order, a known next node and a granted permission,
 * so a test states just what differs, and must do so before open().
 */
import { act, screen, userEvent, waitFor, within } from '@testing-library/react-native';
import * as Notifications from 'expo-notifications';
import Toast from 'react-native-toast-message';

import { orderApi } from '../../api/orderApi';
import type { Envelope, ItineraryDay, OrderRecord } from '../../api/records';
import type { Locale } from '../../i18n/catalog';
import { requestLocationPermission } from '../../platform/locationPermission';
import { permission } from '../../test/notifications';
import { deferred, renderScreen } from '../../test/render';
import { travelTimeIn } from '../../test/travelTime';
import {
  animateKnobInJs,
  failRequests,
  giveFix,
  givePositionError,
  type ClientFailure,
  resetPositionWatch,
  slide,
  slideLook,
  watching,
} from '../../test/tripTestKit';
import TakeOrderDetailBaoche from './TakeOrderDetailBaoche';

jest.mock('../../api/orderApi');
jest.mock('../../api/baseUrl', () => ({ apiBaseUrl: { url: 'https://service.test' } }));
// Jest lifts these mock calls above the imports, so a factory can't use an imported name. That is
// why the test kit is fetched with requireActual inside the factory.
jest.mock(
  '../../platform/usePositionWatch',
  () => jest.requireActual('../../test/tripTestKit').positionWatchModule,
);
jest.mock('../../platform/locationPermission', () => ({ requestLocationPermission: jest.fn() }));
jest.mock('react-native-toast-message', () => ({ show: jest.fn() }));
jest.mock('expo-clipboard', () => ({ setStringAsync: jest.fn(async () => true) }));

/**
 * The three days cover the three forms of Daka: true, absent and false. Only the first may draw a
 * tick, since the screen compares with true.
 */
const days: ItineraryDay[] = [
  {
    Day: 1,
    Area: 1,
    TripDate: '2025-05-01',
    BoardingAddress: 'Hotel',
    PlayInTheMiddle: 'Museum',
    ExitAddress: 'Hotel',
    Daka: true,
  },
  {
    Day: 2,
    Area: 3,
    TripDate: '2025-05-02',
    BoardingAddress: 'Hotel',
    PlayInTheMiddle: 'Lake',
    ExitAddress: 'Station',
  },
  {
    Day: 3,
    Area: 4,
    TripDate: '2025-05-03',
    BoardingAddress: 'Station',
    PlayInTheMiddle: 'Old town',
    ExitAddress: 'Airport',
    Daka: false,
  },
];
/**
 * TripContent is JSON text, so the screen's own parsing runs in these tests. The extras are spread
 * last, so an explicit undefined wins over the default: makeOrder({ OrderNo: undefined }) gives a
 * record without a number.
 */
const makeOrder = (extra: Partial<OrderRecord> = {}): OrderRecord => ({
  OrderNo: 'C200',
  OrderTitle: 'Three days around Hangzhou',
  OrderType: 2,
  TravelTime: '2025-05-01 08:00',
  CurrencyType: 'CNY',
  DispatchAmount: 1800,
  DispatchStatus: 4,
  Destination: 'West Lake Hotel',
  UseCarDays: 3,
  AdultCount: 2,
  ChildrenCount: 1,
  BagsCount: 2,
  RaiseCardContent: '',
  ChildrenFurnitureCount: 0,
  AssistCheckIn: 1,
  CarModel: 'Buick GL8',
  ServiceLanguage: 1,
  CustomerName: 'Han Meimei',
  CustomerMobile: '13700000000',
  TripContent: JSON.stringify(days),
  ...extra,
});
/**
 * Called without an argument it gives an answer with Code 1 whose Data is undefined, which is
 * enough for the update calls.
 */
const ok = <T,>(Data?: T): Envelope<T> => ({ Code: 1, Msg: '', Data });

// The calls a test lets through to the client, to see what it shows itself.
const service: typeof orderApi = jest.requireActual('../../api/orderApi').orderApi;
const detailMock = () => jest.mocked(orderApi.getOrderDetail);
const updateMock = () => jest.mocked(orderApi.updateOrderTravelTrackingInfo);
const value = (row: string) => screen.getByTestId(`row-${row}-value`);
/**
 * A queryAll gives an empty list where a getAll would throw, so a test can also expect zero
 * buttons.
 */
const punchButtons = () => screen.queryAllByRole('button', { name: 'Punch' });

let user: ReturnType<typeof userEvent.setup>;

// The fake timers come first, because the user-event set-up is given Jest's clock to advance.
// Without that link a press would wait on a timer that nobody moves.
beforeEach(() => {
  jest.useFakeTimers();
  animateKnobInJs();
  user = userEvent.setup({ advanceTimers: jest.advanceTimersByTime });
  resetPositionWatch();
  // These answers hold for as many calls as a test makes. A test replaces them for good with
  // mockResolvedValue, or for a single call with one of the Once forms, after which the default
  // applies again.
  detailMock().mockResolvedValue(ok(makeOrder()));
  jest
    .mocked(orderApi.getOrderTravelTrackingButtonText)
    .mockResolvedValue(ok({ CurrentNodeCode: 3, CurrentNodeName: 'Day 1 start' }));
  updateMock().mockResolvedValue(ok());
  jest.mocked(requestLocationPermission).mockResolvedValue('granted');
});

afterEach(() => {
  jest.useRealTimers();
});

/**
 * The locale is English by default because the tests look buttons and rows up by their English
 * text.
 */
async function open(
  params: { orderId: string; hideBtn?: boolean } = { orderId: 'C200' },
  locale: Locale = 'en',
) {
  renderScreen('TakeOrderDetailBaoche', TakeOrderDetailBaoche, params, { user: { UserId: 7 }, locale });
  // The empty async act lets the already resolved mock answers arrive and their state updates be
  // drawn. Without it the assertions would run against the screen before its order is loaded.
  await act(async () => {});
}

describe('cards', () => {
  it('shows the charter rows and the days in order, each with its check-in', async () => {
    await open();
    expect(value('firstDayPickup')).toHaveTextContent('West Lake Hotel');
    expect(value('useDays')).toHaveTextContent('3');
    expect(value('passengers')).toHaveTextContent('Adult 2 Children 1');
    expect(value('serviceLanguage')).toHaveTextContent('Local Language');
    expect(value('customerName')).toHaveTextContent('Han Meimei');
    expect(screen.getByRole('button', { name: '13700000000' })).toBeOnTheScreen(); // a tap copies it
    // The record has AssistCheckIn 1, an empty RaiseCardContent and ChildrenFurnitureCount 0, and
    // with these values none of the three rows may appear.
    expect(screen.queryByTestId('row-checkInAssistance')).toBeNull();
    expect(screen.queryByTestId('row-pickupSign')).toBeNull();
    expect(screen.queryByTestId('row-childSeat')).toBeNull();

    const entries = screen.getAllByTestId('itinerary-day');
    // Reading props.children needs the label to be one string. Text built from two children, a
    // number and a word, would give an array here and fail the comparison.
    expect(entries.map((entry) => within(entry).getByText(/Day$/).props.children)).toEqual([
      '1Day',
      '2Day',
      '3Day',
    ]);
    // Connectors stand between days, so three days have two.
    expect(screen.getAllByTestId('itinerary-connector')).toHaveLength(2);
    // Only the day already checked in has the tick; every day keeps its button.
    expect(entries.map((entry) => within(entry).queryByTestId('punch-tick') !== null)).toEqual([
      true,
      false,
      false,
    ]);
    expect(punchButtons()).toHaveLength(3);
  });

  it.each([
    ['absent', undefined],
    ['empty', ''],
    ['not JSON', '[{"Day":1'],
    ['not a list', '{"Day":1}'],
  ])('TripContent %s: only the itinerary title, the rest still shows', async (_name, TripContent) => {
    // '[{"Day":1' breaks off and can't be parsed, while '{"Day":1}' parses but is no array. Both
    // must end as an itinerary of zero days and not as a failed screen.
    detailMock().mockResolvedValue(ok(makeOrder({ TripContent })));
    await open();
    expect(within(screen.getByTestId('itinerary')).getByText('Itinerary Info')).toBeOnTheScreen();
    expect(screen.queryAllByTestId('itinerary-day')).toHaveLength(0);
    expect(value('orderNo')).toHaveTextContent('C200');
    expect(screen.getByRole('button', { name: 'Day 1 start' })).toBeOnTheScreen();
  });

  it.each<[string, number, { hideBtn?: boolean }, number, boolean]>([
    ['refunded: no knob, check-ins stay', 1, {}, 3, true],
    ['completed: no knob, check-ins stay', 2, {}, 3, true],
    ['settled: no check-ins, stamp', 3, {}, 0, true],
    ['read-only: neither check-ins nor bottom area', 4, { hideBtn: true }, 0, false],
  ])('%s', async (_name, DispatchStatus, params, buttons, bottom) => {
    detailMock().mockResolvedValue(
      ok(makeOrder({ DispatchStatus, ToBeSettledAmount: 1700, SettlementMethod: 0 })),
    );
    await open({ orderId: 'C200', ...params });
    expect(punchButtons()).toHaveLength(buttons);
    expect(screen.queryByTestId('trip-bottom') !== null).toBe(bottom);
    // The track can only be looked at when the bottom area exists, which the read-only case lacks.
    if (bottom) expect(slideLook().knob).toBe(false);
    // Permission and watch depend on hideBtn and not on the status: a refunded, completed or
    // settled order still asks once and watches, while the read-only view of an order with status
    // 4 does neither.
    expect(requestLocationPermission).toHaveBeenCalledTimes(bottom ? 1 : 0);
    expect(watching()).toBe(bottom);
    if (DispatchStatus === 3) expect(value('settlementMethod')).toHaveTextContent('Alipay');
  });
});

describe('check-in', () => {
  it('sends the check-in node with the position, says so and reloads nothing', async () => {
    await open();
    // giveFix takes the latitude first, whereas the request lists the longitude first. The two
    // different numbers would expose a swap.
    await giveFix(30.25, 120.15);
    await user.press(punchButtons()[0]);

    const sent = updateMock().mock.calls[0][0];
    // Code 5 and its Chinese name are the same in any language: the screen runs in English here.
    // They also differ from the loaded node, which is 3, 'Day 1 start'.
    expect(sent).toEqual({
      OrderNo: 'C200',
      Longitude: 120.15,
      Latitude: 30.25,
      CurrentNodeCode: 5,
      CurrentNodeName: '景点打卡',
    });
    // toEqual ignores the order of keys, so the order in which the body is written needs this
    // check of its own.
    expect(Object.keys(sent)).toEqual([
      'OrderNo',
      'Longitude',
      'Latitude',
      'CurrentNodeCode',
      'CurrentNodeName',
    ]);
    expect(Toast.show).toHaveBeenCalledWith({ type: 'success', text1: '打卡成功' });
    expect(detailMock()).toHaveBeenCalledTimes(1);

    // The next slide still reports the node on the track.
    await slide();
    // A check-in must not replace the node that the track holds. The second request therefore
    // carries code 3 again, not 5.
    expect(updateMock().mock.calls[1][0]).toMatchObject({
      CurrentNodeCode: 3,
      CurrentNodeName: 'Day 1 start',
    });
  });

  it('one at a time: a tap while one is out sends nothing', async () => {
    const answer = deferred<Envelope<undefined>>();
    // Just the first update hangs on this promise; the next one falls back to the default answer
    // from beforeEach.
    updateMock().mockReturnValueOnce(answer.promise);
    await open();
    await giveFix(30.25, 120.15);
    await user.press(punchButtons()[1]);
    // Another day's button is pressed on purpose: the lock covers the whole itinerary, not one
    // button.
    await user.press(punchButtons()[2]);
    expect(updateMock()).toHaveBeenCalledTimes(1);

    // Resolving inside act lets the screen release the lock before the next press, which then
    // makes the second request.
    await act(async () => answer.resolve(ok()));
    await user.press(punchButtons()[2]);
    expect(updateMock()).toHaveBeenCalledTimes(2);
  });

  it('without a position says so and sends nothing', async () => {
    await open();
    // No fix was given after the watch was reset, so there are no coordinates to send.
    await user.press(punchButtons()[0]);
    expect(updateMock()).not.toHaveBeenCalled();
    expect(Toast.show).toHaveBeenCalledWith({
      type: 'error',
      text1: 'Your position is not available yet. Please wait a moment and try again.',
    });
  });

  it('a record without its order number: a check-in loads the order again instead of naming none', async () => {
    detailMock().mockResolvedValue(ok(makeOrder({ OrderNo: undefined })));
    await open();
    await giveFix(30.25, 120.15);
    await user.press(punchButtons()[0]);
    expect(updateMock()).not.toHaveBeenCalled();
    // One load comes from opening the screen, the other from the press.
    expect(detailMock()).toHaveBeenCalledTimes(2);
    // Comparing the whole list of calls also proves that there was a single toast.
    expect(jest.mocked(Toast.show).mock.calls).toEqual([
      [{ type: 'error', text1: 'The order could not be loaded. Please try again.' }],
    ]);
  });

  // The service may have written a check-in whose answer went wrong: the reload shows its day
  // ticked, so that the driver does not check in again and have the service tick another day.
  it.each<[ClientFailure, string]>([
    ['refusal', '订单不在进行中，无法打卡'],
    ['unreadable', '请求失败'],
    ['status 500', '服务器错误'],
    ['network', '网络错误，请检查网络连接'],
  ])(
    'a check-in that failed (%s) shows "%s" once and reloads the order, one at a time',
    async (failure, text) => {
      const reload = deferred<Envelope<OrderRecord>>();
      await failRequests(failure, '订单不在进行中，无法打卡');
      // The failing call goes through the real client, because the client itself shows the error.
      // A mock that merely rejected would leave the toast untested.
      updateMock().mockImplementationOnce((body) => service.updateOrderTravelTrackingInfo(body));
      await open();
      await giveFix(30.25, 120.15);
      // This is set after open(), or the first load would take the pending promise and the screen
      // would have no order to check in on.
      detailMock().mockReturnValueOnce(reload.promise);

      await user.press(punchButtons()[1]);
      expect(jest.mocked(Toast.show).mock.calls).toEqual([[{ type: 'error', text1: text }]]);
      expect(detailMock()).toHaveBeenCalledTimes(2);
      await user.press(punchButtons()[1]); // the reload is still out
      expect(updateMock()).toHaveBeenCalledTimes(1);

      // Days 1 and 2 become true and day 3 false, as if the service had recorded the check-in
      // despite the error. That makes two ticks.
      const checkedIn = days.map((day) => ({ ...day, Daka: Number(day.Day ?? 0) <= 2 }));
      await act(async () => reload.resolve(ok(makeOrder({ TripContent: JSON.stringify(checkedIn) }))));
      expect(screen.getAllByTestId('punch-tick')).toHaveLength(2);
      // Once the reload has arrived the lock is free, so this press sends the second update.
      await user.press(punchButtons()[2]);
      expect(updateMock()).toHaveBeenCalledTimes(2);
    },
  );
});

it('logs only the position lines', async () => {
  const log = jest.mocked(console.log);
  await open();
  await giveFix(30.25, 120.15);
  await givePositionError('timed out');
  await slide();
  // The slide comes last and adds no line. The wording is fixed by the screen's own log object.
  expect(log.mock.calls).toEqual([['Latitude: 30.25, Longitude: 120.15'], ['Error: timed out']]);
});

it('offers the cancel sheet with its catalog texts while pending', async () => {
  detailMock().mockResolvedValue(ok(makeOrder({ DispatchStatus: 5 })));
  await open();
  await user.press(screen.getByRole('button', { name: 'Cancel Order' }));
  expect(screen.getByText('Cancel Reason')).toBeOnTheScreen();
  expect(screen.getByRole('button', { name: 'Continue Order' })).toBeOnTheScreen();
  await user.press(screen.getByRole('option', { name: 'Wrong Click' }));
  await user.press(screen.getByRole('button', { name: 'Confirm Cancel' }));
  // The reason is sent as the text of the chosen option. The update has no prepared answer; the
  // mock returns undefined, which the cancel code awaits without using it.
  expect(orderApi.updateOrderStatus).toHaveBeenCalledWith({
    OrderNo: 'C200',
    DispatchStatus: 0,
    CancelReason: 'Wrong Click',
  });
});

describe('departure reminders', () => {
  it('a pending charter explains first and, once allowed, is reminded of its first day', async () => {
    // The time is worked out when the test runs, in place of the fixture's fixed date, because a
    // reminder needs a departure still ahead.
    const TravelTime = travelTimeIn(2);
    detailMock().mockResolvedValue(ok(makeOrder({ DispatchStatus: 5, TravelTime })));
    jest.mocked(Notifications.requestPermissionsAsync).mockResolvedValueOnce(permission('granted'));
    // Rendered without open(), since findByTestId below already waits for the explanation to
    // appear.
    renderScreen(
      'TakeOrderDetailBaoche',
      TakeOrderDetailBaoche,
      { orderId: 'C200' },
      { user: { UserId: 7 } },
    );
    const dialog = await screen.findByTestId('reminder-explanation');
    expect(within(dialog).getByText(/60 and 15 minutes before each pending order departs/)).toBeOnTheScreen();
    await user.press(within(dialog).getByRole('button', { name: 'Allow' }));
    await waitFor(() => expect(Notifications.scheduleNotificationAsync).toHaveBeenCalledTimes(2));
    // Two reminders are scheduled, 60 and 15 minutes ahead. Index 1 is the second, hence
    // departure-15 and the order number in its identifier.
    expect(jest.mocked(Notifications.scheduleNotificationAsync).mock.calls[1][0]).toMatchObject({
      identifier: 'departure-15-C200',
      content: { title: 'Three days around Hangzhou', data: { orderId: 'C200', orderType: 2 } },
    });
  });
});
