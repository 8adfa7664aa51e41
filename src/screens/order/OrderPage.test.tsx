/*
 * Renders the driver's own orders as a tab of Home, with the order API and openRoute mocked. The
 * tests follow a load from the request a tab sends, through the answer that may reach the screen,
 * to the cards, the empty state and the departure reminders. Requests are read back through sent;
 * deferred promises hold a load open or let answers arrive out of order. The reminder group also
 * sets the notification mocks, since each answered load may schedule or cancel.
 */
import { StackActions } from '@react-navigation/native';
import { act, fireEvent, screen, userEvent, waitFor, within } from '@testing-library/react-native';
import * as Notifications from 'expo-notifications';

import { orderApi } from '../../api/orderApi';
import type { Envelope, OrderRecord } from '../../api/records';
import { openRoute } from '../../app/openRoute';
import type { Locale } from '../../i18n/catalog';
import { permission } from '../../test/notifications';
import { deferred, renderScreen } from '../../test/render';
import { travelTimeIn } from '../../test/travelTime';
import { unshown } from '../../test/requestFailures';
import OrderPage from './OrderPage';

jest.mock('../../api/orderApi');
jest.mock('../../app/openRoute');

const driver = { UserId: 7 };
/**
 * Called without orders, or with undefined, it gives a Data object that has no OrderInfos key at
 * all.
 */
const answer = (orders?: unknown): Envelope => ({
  Code: 1,
  Msg: '',
  Data: orders === undefined ? {} : { OrderInfos: orders },
});
/**
 * Pending by default (status 5); extra is spread last, so a case can override any field.
 */
const order = (OrderNo: string, extra: Partial<OrderRecord> = {}): OrderRecord => ({
  OrderNo,
  OrderTitle: `Title ${OrderNo}`,
  DispatchStatus: 5,
  ...extra,
});
/**
 * Request bodies in the order they were sent, so a whole sequence of loads can be compared at
 * once.
 */
const sent = () => jest.mocked(orderApi.getMyOrders).mock.calls.map(([body]) => body);
const tab = (name: string) => screen.getByRole('tab', { name });
// A pull on the list has no user event of its own.
const pullToRefresh = () => act(async () => fireEvent(screen.getByTestId('my-orders-list'), 'refresh'));

type Load = ReturnType<typeof deferred<Envelope>>;

let user: ReturnType<typeof userEvent.setup>;

beforeEach(() => {
  user = userEvent.setup();
  // Every load answers with the one order T1 unless a test sets something else before it renders
  // or presses.
  jest.mocked(orderApi.getMyOrders).mockResolvedValue(answer([order('T1')]));
});

/**
 * Opens the screen and lets its first load, made on focus, finish. Tests that navigate take the
 * navigation ref from the result.
 */
async function showMyOrders() {
  const rendered = renderScreen('Home', OrderPage, undefined, { user: driver });
  await act(async () => {});
  return rendered;
}

describe('my orders requests', () => {
  it.each([
    ['Pending', { UserId: 7, DispatchStatus: 5 }],
    ['Travel', { UserId: 7, DispatchStatus: 4 }],
    ['Completed', { UserId: 7, DispatchStatus: 2 }],
    ['Refunded', { UserId: 7, DispatchStatus: 1 }],
    ['Settled', { UserId: 7, DispatchStatus: 3 }],
  ])('%s asks for its status', async (name, body) => {
    await showMyOrders();
    // The screen starts on the All tab, so each case begins with this one request.
    expect(sent()).toEqual([{ UserId: 7 }]);
    // toEqual treats a key set to undefined as absent, so it would accept DispatchStatus:
    // undefined. This check insists that the key is not there.
    expect(sent()[0]).not.toHaveProperty('DispatchStatus');
    await user.press(tab(name));
    expect(tab(name)).toBeSelected();
    expect(sent()).toEqual([{ UserId: 7 }, body]);
  });

  // The four requests are the first load on All, the press on Pending, the return of focus and the
  // pull. The two presses on a tab already selected add none. Focus and pull both have to ask for
  // Pending, not for the All tab the screen began with.
  it('one load per event: the selected tab again sends nothing, focus and pull reload it', async () => {
    const { ref } = await showMyOrders();
    await user.press(tab('All'));
    await user.press(tab('Pending'));
    await user.press(tab('Pending'));
    // Pushing a screen over Home takes its focus away; going back returns it and sets off the
    // focus load.
    await act(async () => ref.dispatch(StackActions.push('Welcome')));
    await act(async () => ref.goBack());
    await pullToRefresh();
    expect(sent()).toEqual([
      { UserId: 7 },
      { UserId: 7, DispatchStatus: 5 },
      { UserId: 7, DispatchStatus: 5 },
      { UserId: 7, DispatchStatus: 5 },
    ]);
  });

  it('the newest request wins over a slower older one', async () => {
    await showMyOrders();
    const older = deferred<Envelope>();
    const newer = deferred<Envelope>();
    // The two answers are used up in call order: Pending gets the older promise, Travel the newer.
    jest.mocked(orderApi.getMyOrders).mockReturnValueOnce(older.promise).mockReturnValueOnce(newer.promise);
    await user.press(tab('Pending'));
    await user.press(tab('Travel'));
    // Settled in reverse, so the Pending answer arrives last. Without the check for stale requests
    // it would replace the Travel orders.
    await act(async () => newer.resolve(answer([order('RUNNING', { DispatchStatus: 4 })])));
    await act(async () => older.resolve(answer([order('PENDING')])));
    expect(screen.getByText('Title RUNNING')).toBeOnTheScreen();
    expect(screen.queryByText('Title PENDING')).toBeNull();
  });
});

describe('my orders list', () => {
  // The type decides both card and route. Only 2, as number or text, is a charter; other types and
  // a missing one are treated as transfers.
  it.each([
    [2, 'TakeOrderDetailBaoche', 'Days of Use'],
    ['2', 'TakeOrderDetailBaoche', 'Days of Use'], // the service's text of a charter
    [3, 'TakeOrderDetail', 'flight'],
    [0, 'TakeOrderDetail', 'flight'],
    [undefined, 'TakeOrderDetail', 'flight'],
  ])('an order of type %s gets its card and opens %s', async (type, route, row) => {
    jest.mocked(orderApi.getMyOrders).mockResolvedValue(answer([order('K1', { OrderType: type })]));
    await showMyOrders();
    expect(screen.getByText(row)).toBeOnTheScreen();
    await user.press(screen.getByRole('button', { name: 'Title K1' }));
    expect(openRoute).toHaveBeenCalledWith(route, { orderId: 'K1' });
  });

  it('orders without a number still draw, one card each, and open nothing', async () => {
    // The spy records and still prints. React reports duplicate keys through console.error, which
    // is how the last check sees them.
    const errors = jest.spyOn(console, 'error');
    jest
      .mocked(orderApi.getMyOrders)
      .mockResolvedValue(
        answer([
          order('', { OrderTitle: 'First' }),
          order('', { OrderTitle: 'Second' }),
          { OrderTitle: 'Third' },
        ]),
      );
    await showMyOrders();
    // Two numbers are empty and one is missing; a list keyed by number would have clashing keys
    // here.
    expect(screen.getAllByTestId('order-card')).toHaveLength(3);
    for (const name of ['First', 'Second', 'Third']) await user.press(screen.getByRole('button', { name }));
    expect(openRoute).not.toHaveBeenCalled();
    // Rows keyed by their place, not by one empty number.
    expect(errors.mock.calls.flat().filter((part) => String(part).includes('same key'))).toEqual([]);
  });

  it('shows the settled stamp for status 3', async () => {
    jest.mocked(orderApi.getMyOrders).mockResolvedValue(answer([order('S1', { DispatchStatus: 3 })]));
    await showMyOrders();
    expect(screen.getByTestId('status-stamp')).toBeOnTheScreen();
  });

  // Entries that are not records have to be dropped before the list is drawn: a card given null
  // would fail on its first field.
  it.each([
    ['no OrderInfos', undefined],
    ['an empty list', []],
    ['a list of garbage', [null, 3, 'x']],
  ])('%s shows the empty state', async (_case, orders) => {
    jest.mocked(orderApi.getMyOrders).mockResolvedValue(answer(orders));
    await showMyOrders();
    expect(screen.getByText('No Orders')).toBeOnTheScreen();
  });

  // An empty list is no proof of having no orders while the load is still out. Both ways of ending
  // it, answer and failure, must allow the empty text.
  it.each([
    ['answers with no orders', (load: Load) => load.resolve(answer([]))],
    ['fails', (load: Load) => load.reject(unshown('服务器错误'))],
  ])('blank while the first load is out, "No Orders" once it %s', async (_case, end) => {
    const load = deferred<Envelope>();
    jest.mocked(orderApi.getMyOrders).mockReturnValue(load.promise);
    // The flush inside does not end the load, since its promise is still open.
    await showMyOrders();
    expect(screen.queryByText('No Orders')).toBeNull();
    await act(async () => end(load));
    expect(screen.getByText('No Orders')).toBeOnTheScreen();
  });

  it('a failed load keeps the orders and ends the refresh indicator', async () => {
    await showMyOrders();
    // Set after the first load, so the failure meets a list that already holds T1.
    jest.mocked(orderApi.getMyOrders).mockRejectedValue(unshown('服务器错误'));
    await pullToRefresh();
    expect(screen.getByText('Title T1')).toBeOnTheScreen();
    // The indicator is turned on by the pull and has to be turned off on failure too, or it would
    // spin on.
    expect(screen.getByTestId('my-orders-list').props.refreshControl.props.refreshing).toBe(false);
  });
});

describe('names and states', () => {
  it.each<[Locale, string, string, string[]]>([
    ['en', 'Order', 'Order status', ['All', 'Pending', 'Travel', 'Completed', 'Refunded', 'Settled']],
    ['zh', '订单', '订单状态', ['全部', '待出行', '出行中', '已完成', '已退款', '已结算']],
  ])('in %s: the heading and the named status tabs, one selected', async (locale, title, tabs, names) => {
    renderScreen('Home', OrderPage, undefined, { user: driver, locale });
    await act(async () => {});
    expect(screen.getByRole('header', { name: title })).toHaveProp('aria-level', 1);
    const list = screen.getByTestId('status-tab-list');
    expect(list).toHaveProp('accessibilityRole', 'tablist');
    expect(list).toHaveAccessibleName(tabs);
    const shown = within(list).getAllByRole('tab');
    // Each tab holds a single text, so the pattern for any character finds its label, in the order
    // drawn.
    expect(shown.map((tab) => within(tab).getByText(/./).props.children)).toEqual(names);
    expect(shown.map((tab) => tab.props.accessibilityState?.selected)).toEqual([
      true,
      false,
      false,
      false,
      false,
      false,
    ]);
    // Index 2 is the Travel tab; selecting it must also release All.
    await user.press(shown[2]);
    expect(shown[2]).toBeSelected();
    expect(shown[0]).not.toBeSelected();
  });

  // The two orders differ in time as well as title, so a screen reader user can tell the rows
  // apart.
  it('every title row names its order by title and departure time', async () => {
    jest
      .mocked(orderApi.getMyOrders)
      .mockResolvedValue(
        answer([
          order('K1', { TravelTime: '2025-05-01 10:00' }),
          order('K2', { TravelTime: '2025-05-02 11:30' }),
        ]),
      );
    await showMyOrders();
    expect(screen.getAllByTestId('order-card-title').map((title) => title.props.accessibilityLabel)).toEqual([
      'Title K1, 2025-05-01 10:00',
      'Title K2, 2025-05-02 11:30',
    ]);
  });
});

describe('departure reminders', () => {
  // Identifiers join the lead time in minutes and the order number, as in departure-60-T1.
  const scheduledIds = () =>
    jest.mocked(Notifications.scheduleNotificationAsync).mock.calls.map(([request]) => request.identifier);
  const granted = permission('granted');

  // Starts with permission not yet asked for, a request that would be granted, and nothing
  // scheduled.
  beforeEach(() => {
    jest.mocked(Notifications.getPermissionsAsync).mockResolvedValue(permission('undetermined'));
    jest.mocked(Notifications.requestPermissionsAsync).mockResolvedValue(granted);
    jest.mocked(Notifications.getAllScheduledNotificationsAsync).mockResolvedValue([]);
  });

  it.each<[Locale, string, string]>([
    ['en', 'Allow', 'Departs in 1 hour'],
    ['zh', '允许', '1 小时后出发'],
  ])(
    'in %s: the first pending order explains, then asks, then schedules its reminders',
    async (locale, allow, lead) => {
      // Far enough ahead for both lead times, 60 and 15 minutes, to be scheduled.
      const time = travelTimeIn(3);
      jest.mocked(orderApi.getMyOrders).mockResolvedValue(answer([order('T1', { TravelTime: time })]));
      renderScreen('Home', OrderPage, undefined, { user: driver, locale });
      const dialog = await screen.findByTestId('reminder-explanation');
      // The system prompt must wait for the driver's press in the app's own dialog.
      expect(Notifications.requestPermissionsAsync).not.toHaveBeenCalled();

      await user.press(within(dialog).getByRole('button', { name: allow }));
      // Scheduling goes on after the press in asynchronous steps, so the check is repeated until
      // both ids are there.
      await waitFor(() => expect(scheduledIds()).toEqual(['departure-60-T1', 'departure-15-T1']));
      expect(screen.queryByTestId('reminder-explanation')).toBeNull();
      // The first request is the 60 minute one, so its body carries the text for one hour. The
      // data holds the order's id and type.
      expect(jest.mocked(Notifications.scheduleNotificationAsync).mock.calls[0][0].content).toEqual({
        title: 'Title T1',
        body: `${lead} · ${time}`,
        data: { orderId: 'T1', orderType: undefined },
      });
    },
  );

  it('"Not now" schedules nothing and a later load does not ask again', async () => {
    jest
      .mocked(orderApi.getMyOrders)
      .mockResolvedValue(answer([order('T1', { TravelTime: travelTimeIn(3) })]));
    await showMyOrders();
    await user.press(await screen.findByRole('button', { name: 'Not now' }));
    // This load brings the same pending order again, which would reopen the dialog if the refusal
    // were not remembered.
    await pullToRefresh();
    expect(screen.queryByTestId('reminder-explanation')).toBeNull();
    expect(Notifications.requestPermissionsAsync).not.toHaveBeenCalled();
    expect(Notifications.scheduleNotificationAsync).not.toHaveBeenCalled();
  });

  it('an order gone from the pending tab loses its reminders; another tab leaves them', async () => {
    jest.mocked(Notifications.getPermissionsAsync).mockResolvedValue(granted);
    jest
      .mocked(Notifications.getAllScheduledNotificationsAsync)
      .mockResolvedValue([
        { identifier: 'departure-60-T9', content: { title: null, body: null }, trigger: null },
      ] as never);
    // All three loads get this completed order, so T9 is in no answer. All and Pending would list
    // it if it were still pending, so they cancel its reminder; Completed says nothing about
    // pending orders and must leave it.
    jest.mocked(orderApi.getMyOrders).mockResolvedValue(answer([order('R1', { DispatchStatus: 2 })]));
    await showMyOrders();
    await user.press(tab('Completed'));
    await user.press(tab('Pending'));
    // Each load's run reads what is scheduled, then cancels at once.
    await waitFor(() => expect(Notifications.getAllScheduledNotificationsAsync).toHaveBeenCalledTimes(3));
    // The wait above ends at the third read of the schedule; this lets the cancel that follows it
    // happen before the calls are compared. T9 is cancelled twice because the mocked schedule goes
    // on listing it.
    await act(async () => {});
    // Cancelled by the All load and by the Pending one, never by Completed.
    expect(jest.mocked(Notifications.cancelScheduledNotificationAsync).mock.calls).toEqual([
      ['departure-60-T9'],
      ['departure-60-T9'],
    ]);
  });
});
