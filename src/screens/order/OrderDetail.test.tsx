/*
 * Drives the two market detail screens through the slide control, with the order API, openRoute
 * and the toast mocked. The open helper sets the answer of getOrderDetail, renders a screen and
 * lets the load finish; slide then stands for the driver's gesture, and the tests read the outcome
 * from the mocks' calls and the drawn rows. The clock is fake throughout, so tests that wait for
 * focus have to advance it themselves. The last group follows accessibility focus after a grab, on
 * native and in the browser.
 */
import { act, screen, userEvent } from '@testing-library/react-native';
import React from 'react';
import { AccessibilityInfo, Platform, Text } from 'react-native';
import Toast from 'react-native-toast-message';

import { orderApi } from '../../api/orderApi';
import type { Envelope, OrderRecord } from '../../api/records';
import { openRoute } from '../../app/openRoute';
import type { Locale } from '../../i18n/catalog';
import { deferred, renderScreen, type Session } from '../../test/render';
import { shown, unshown } from '../../test/requestFailures';
import { animateKnobInJs, knobSettles, slide } from '../../test/tripTestKit';
import OrderDetail from './OrderDetail';
import OrderDetailBaoche from './OrderDetailBaoche';

// babel-jest lifts these calls above the imports, so the screens get the mocked modules too, not
// just this test.
jest.mock('../../api/orderApi');
jest.mock('../../app/openRoute');
// The object has no __esModule flag, so the default import is the object itself and Toast.show is
// this jest.fn.
jest.mock('react-native-toast-message', () => ({ show: jest.fn() }));

const driver = { UserId: 1 };
/**
 * Base record for all the groups: cases spread it and change single fields, so a value edited here
 * also changes what the row and price checks expect.
 */
const transfer: OrderRecord = {
  OrderNo: 'T100',
  OrderTitle: 'Pudong airport to the Bund',
  OrderType: 0,
  TravelTime: '2026-12-24 09:30',
  CurrencyType: 'USD',
  DispatchAmount: 120,
  FlightNo: 'MU5101',
  AirportName: 'Pudong',
  Destination: 'The Bund',
  AdultCount: 2,
  ChildrenCount: 1,
  BagsCount: 3,
  RaiseCardContent: 'Mr Li',
  ChildrenFurnitureCount: 1,
  AssistCheckIn: 1,
  CarModel: 'Buick GL8',
  ServiceLanguage: 1,
};
const found = (Data: unknown): Envelope => ({ Code: 1, Msg: '', Data });
/**
 * Throws when the row is not drawn, so checks for a missing row query the row's own id instead.
 */
const rowValue = (id: string) => screen.getByTestId(`row-${id}-value`);

/**
 * Opens a screen on an order that loads at once. A test whose first load has to fail renders the
 * screen itself, because this helper always sets a resolved answer.
 */
async function open(
  Screen: React.ComponentType<any>,
  order: unknown = transfer,
  params: object = { orderId: 'T100' },
  session: Session = { user: driver },
) {
  // Has to be set before the render: the screen asks for the order as it mounts.
  jest.mocked(orderApi.getOrderDetail).mockResolvedValue(found(order));
  renderScreen(
    Screen === OrderDetail ? 'OrderDetail' : 'OrderDetailBaoche',
    Screen,
    params as never,
    session,
  );
  // Lets the resolved load reach the screen's state before the first check.
  await act(async () => {});
}

let user: ReturnType<typeof userEvent.setup>;

beforeEach(() => {
  // The fake clock comes first; the user made below moves it forward whenever a press has to wait.
  jest.useFakeTimers();
  animateKnobInJs();
  user = userEvent.setup({ advanceTimers: jest.advanceTimersByTime });
  // Grabs succeed by default. The refusal tests override a single call, so the slide after it
  // succeeds again.
  jest.mocked(orderApi.grabOrder).mockResolvedValue({ Code: 1, Msg: '' });
});

afterEach(() => {
  jest.useRealTimers();
});

describe('transfer order detail', () => {
  it('shows the three blocks from the record', async () => {
    await open(OrderDetail);
    expect(orderApi.getOrderDetail).toHaveBeenCalledWith({ OrderNo: 'T100' });
    expect(rowValue('orderNo')).toHaveTextContent('T100');
    expect(rowValue('type')).toHaveTextContent('接机');
    expect(rowValue('passengers')).toHaveTextContent('Adult 2 Child 1');
    expect(rowValue('checkInAssistance')).toHaveTextContent('Need');
    expect(rowValue('serviceLanguage')).toHaveTextContent('Local Language');
    expect(screen.getByTestId('price')).toHaveTextContent('USD 120');
    expect(screen.getByRole('button', { name: 'Grab Order' })).toBeOnTheScreen();
  });

  // Each case lists the row ids that must be missing, then one optional pair of row id and text.
  // Absent and null differ for AssistCheckIn: undefined draws "Not Need", null drops the row. A
  // missing OrderType reads the same as type 0.
  it.each([
    [
      'no pickup sign nor child seat',
      { RaiseCardContent: '', ChildrenFurnitureCount: 0 },
      ['pickupSign', 'childSeat'],
      [],
    ],
    ['assistance absent', { AssistCheckIn: undefined }, [], ['checkInAssistance', 'Not Need']],
    ['assistance null', { AssistCheckIn: null }, ['checkInAssistance'], []],
    ['no type, no amount', { OrderType: undefined, DispatchAmount: undefined }, [], ['type', '接机']],
  ] as const)('%s', async (_case, change, hidden, shown) => {
    await open(OrderDetail, { ...transfer, ...change });
    for (const id of hidden) expect(screen.queryByTestId(`row-${id}`)).toBeNull();
    // Here shown is the table's pair, not the imported helper of the same name: shown[0] is the
    // row id, shown[1] its text.
    if (shown.length) expect(rowValue(shown[0])).toHaveTextContent(shown[1]);
  });

  it('shows labels with empty values and a price of 0 when the load fails; a slide loads the order again, the next one grabs it', async () => {
    // Rejects every call, not just the first, so the reload made by the first slide fails as well.
    jest.mocked(orderApi.getOrderDetail).mockRejectedValue(unshown('服务器错误'));
    renderScreen('OrderDetail', OrderDetail, { orderId: 'T100' }, { user: driver, locale: 'en' });
    await act(async () => {});
    expect(rowValue('orderNo')).toHaveTextContent('');
    expect(screen.getByTestId('price')).toHaveTextContent('0');

    // Given the order still does not load, a slide sends no grab and says so.
    await slide();
    expect(orderApi.grabOrder).not.toHaveBeenCalled();
    // One call from opening the screen and one from the slide.
    expect(orderApi.getOrderDetail).toHaveBeenCalledTimes(2);
    expect(Toast.show).toHaveBeenCalledWith({
      type: 'error',
      text1: 'The order could not be loaded. Please try again.',
    });

    // When it loads, the next slide grabs it.
    jest.mocked(orderApi.getOrderDetail).mockResolvedValue({ Code: 1, Msg: '', Data: transfer });
    // This slide still finds no order, so all it does is load one. Only the slide after it, with
    // T100 on the screen, sends the grab.
    await slide();
    expect(orderApi.grabOrder).not.toHaveBeenCalled();
    expect(rowValue('orderNo')).toHaveTextContent('T100');
    await slide();
    expect(orderApi.grabOrder).toHaveBeenCalledWith({ OrderNo: 'T100', DriverUserId: 1 });
  });

  it('grabs with the order number and driver, then shows the folded confirmation', async () => {
    await open(OrderDetail, transfer, { orderId: 'T100' }, { user: driver, locale: 'en' });
    await slide();
    expect(orderApi.grabOrder).toHaveBeenCalledWith({ OrderNo: 'T100', DriverUserId: 1 });
    // The transfer toast stays Chinese although the session is English; the confirmation heading
    // on the next line does follow the language.
    expect(Toast.show).toHaveBeenCalledWith({ type: 'success', text1: '抢单成功' });
    expect(screen.getByText('Order Grabbed Successfully')).toBeOnTheScreen();
    expect(screen.queryByText('MU5101')).toBeNull(); // the order's blocks are folded away
    expect(screen.queryByRole('button', { name: 'Grab Order' })).toBeNull();

    const toggle = screen.getByRole('button', { name: 'View Order Info' });
    // The same button is pressed twice, to unfold the blocks and fold them again; the flight
    // number tells which state is drawn.
    await user.press(toggle);
    expect(toggle).toBeExpanded();
    expect(screen.getByText('MU5101')).toBeOnTheScreen();
    await user.press(toggle);
    expect(screen.queryByText('MU5101')).toBeNull();

    await user.press(screen.getByRole('button', { name: 'Continue Grabbing' }));
    expect(openRoute).toHaveBeenCalledWith('Home');
  });

  it('a refused grab leaves the screen as it was, ready for another slide', async () => {
    await open(OrderDetail);
    // A promise held open, so the knob can be seen resting at the end while the grab is still
    // unanswered.
    const refusal = deferred<never>();
    jest.mocked(orderApi.grabOrder).mockReturnValueOnce(refusal.promise);
    expect(await slide()).toBe('end'); // the grab is out
    // The client has toasted the service's refusal already.
    await act(async () => refusal.reject(shown('该订单已被抢或已不在抢单列表中')));
    expect(await knobSettles()).toBe('start');
    // The screen must add no toast of its own, or the driver would get two messages for one
    // refusal.
    expect(Toast.show).not.toHaveBeenCalled();
    expect(screen.queryByText('Order Grabbed Successfully')).toBeNull();
    expect(rowValue('orderNo')).toHaveTextContent('T100');
    await slide();
    // The second call proves that the refusal released the control for another try.
    expect(orderApi.grabOrder).toHaveBeenCalledTimes(2);
  });

  // The number to grab with comes from the loaded record. The route still carries T100 here, yet
  // it is not used in its place, so the slide reloads: two loads, no grab.
  it.each([
    ['without', { ...transfer, OrderNo: undefined }],
    ['with an empty', { ...transfer, OrderNo: '' }],
  ])('a record %s order number is not grabbed: a slide loads it again and says so', async (_case, record) => {
    await open(OrderDetail, record, { orderId: 'T100' }, { user: driver, locale: 'en' });
    await slide();
    expect(orderApi.grabOrder).not.toHaveBeenCalled();
    expect(orderApi.getOrderDetail).toHaveBeenCalledTimes(2);
    expect(Toast.show).toHaveBeenCalledWith({
      type: 'error',
      text1: 'The order could not be loaded. Please try again.',
    });
  });

  // The envelope reports success but its Data is a string. It must not replace the state, so the
  // rows stay as empty as before the load.
  it('keeps what it showed when the answer is not a record', async () => {
    await open(OrderDetail, 'garbage');
    expect(rowValue('orderNo')).toHaveTextContent('');
  });
});

describe('charter order detail', () => {
  // Day is also the last digit of the date, so day(2, 3) falls on 2026-12-22; it has to stay a
  // single digit.
  const day = (Day: number, Area: number) => ({
    Day,
    Area,
    TripDate: `2026-12-2${Day}`,
    BoardingAddress: 'Hotel',
    PlayInTheMiddle: 'Old town',
    ExitAddress: 'Station',
  });
  // Keeps the flight and check-in fields of the transfer, so their missing rows show that the
  // charter screen leaves them out, not that the data lacks them. TripContent is JSON text, not an
  // array.
  const charter: OrderRecord = {
    ...transfer,
    OrderNo: 'C200',
    OrderType: 2,
    UseCarDays: 3,
    Destination: 'Jing An hotel',
    TripContent: JSON.stringify([day(1, 1), day(2, 3), day(3, 4)]),
  };

  it('shows the charter rows, the joined price and three itinerary days', async () => {
    await open(OrderDetailBaoche, charter, { orderId: 'C200' });
    expect(rowValue('firstDayPickup')).toHaveTextContent('Jing An hotel');
    expect(rowValue('useDays')).toHaveTextContent('3');
    expect(rowValue('passengers')).toHaveTextContent('Adult 2 Children 1');
    expect(screen.queryByTestId('row-flight')).toBeNull();
    expect(screen.queryByTestId('row-checkInAssistance')).toBeNull();
    expect(screen.getByTestId('price')).toHaveTextContent('USD120');
    expect(screen.getAllByTestId('itinerary-day')).toHaveLength(3);
    // Connectors stand between days: three days give two.
    expect(screen.getAllByTestId('itinerary-connector')).toHaveLength(2);
    expect(screen.getByText('2Day')).toBeOnTheScreen();
    expect(screen.getByText('Cross')).toBeOnTheScreen();
  });

  // Every unusable form of TripContent has to end as an empty list. An error thrown while parsing
  // would take the whole screen down, and the order number could not be drawn.
  it.each([
    ['absent', undefined],
    ['empty', ''],
    ['an empty list', '[]'],
    ['not JSON', '{day 1: hotel'],
    ['JSON but no list', '{"Day":1}'],
  ])('TripContent %s shows the order without an itinerary', async (_case, TripContent) => {
    await open(OrderDetailBaoche, { ...charter, TripContent }, { orderId: 'C200' });
    expect(screen.queryByTestId('itinerary')).toBeNull();
    expect(rowValue('orderNo')).toHaveTextContent('C200');
  });

  // The toast is a mock and draws nothing, so the text found on the screen can only be the
  // confirmation's.
  it.each([
    ['en', 'Grab Order Success'],
    ['zh', '抢单成功'],
  ] as const)('the success toast follows the language (%s)', async (locale, text) => {
    await open(OrderDetailBaoche, charter, { orderId: 'C200' }, { user: driver, locale });
    await slide();
    expect(Toast.show).toHaveBeenCalledWith({ type: 'success', text1: text });
    expect(screen.getByText(text)).toBeOnTheScreen(); // the confirmation says it too
    expect(screen.queryByTestId('itinerary')).toBeNull();
  });
});

describe('focus after a grab', () => {
  const charter: OrderRecord = { ...transfer, OrderNo: 'C200', OrderType: 2 };
  /** react-native's mock Text behind a drawn text: what the screen's ref holds. */
  const textNode = (text: string) =>
    screen.UNSAFE_getAllByType(Text).find((node) => node.props.children === text)?.instance;
  // Each entry is the argument list of one call: the node and the event name.
  const focusEvents = () => jest.mocked(AccessibilityInfo.sendAccessibilityEvent).mock.calls;

  // Starts the record afresh, so the counts below belong to one test.
  beforeEach(() => jest.mocked(AccessibilityInfo.sendAccessibilityEvent).mockClear());

  it.each<[string, React.ComponentType<any>, OrderRecord, Locale, string]>([
    ['transfer', OrderDetail, transfer, 'en', 'Order Grabbed Successfully'],
    ['transfer', OrderDetail, transfer, 'zh', '抢单成功'],
    ['charter', OrderDetailBaoche, charter, 'en', 'Grab Order Success'],
    ['charter', OrderDetailBaoche, charter, 'zh', '抢单成功'],
  ])(
    '%s in %s: the screen reader goes on to the confirmation, once',
    async (_kind, Screen, order, locale, text) => {
      await open(Screen, order, { orderId: order.OrderNo }, { user: driver, locale });
      // Runs out timers set while opening, to show that loading an order moves no focus.
      await act(async () => jest.advanceTimersByTime(1000));
      expect(focusEvents()).toEqual([]);
      await slide();
      await act(async () => jest.advanceTimersByTime(1000));
      // The node is looked up after the slide, since the confirmation is not drawn before it.
      expect(focusEvents()).toEqual([[textNode(text), 'focus']]);

      // Folding the order's blocks in and out leaves focus where the driver put it.
      await user.press(screen.getByTestId('toggle-order-info'));
      await act(async () => jest.advanceTimersByTime(1000));
      expect(focusEvents()).toHaveLength(1);
    },
  );

  it('a refused grab moves no focus: the slide is still there', async () => {
    await open(OrderDetail);
    // The refusal leaves the slide control in place, so there is no lost focus to move.
    jest.mocked(orderApi.grabOrder).mockRejectedValueOnce(shown('该订单已被抢或已不在抢单列表中'));
    await slide();
    await act(async () => jest.advanceTimersByTime(1000));
    expect(focusEvents()).toEqual([]);
  });

  it('in the browser the keyboard goes on to the confirmation', async () => {
    // Restored in the finally block, so a failed check cannot leave later tests running as web.
    const platform = jest.replaceProperty(Platform, 'OS', 'web');
    try {
      await open(OrderDetail, transfer, { orderId: 'T100' }, { user: driver, locale: 'en' });
      // The confirmation is not drawn yet, so this falls back to the first text on the screen.
      // That works because the mocked texts share one focus function, whichever node it is taken
      // from.
      const focus = (textNode('Order Grabbed Successfully') ?? screen.UNSAFE_getAllByType(Text)[0].instance)
        .focus as jest.Mock;
      focus.mockClear();
      await slide();
      // As the function is shared, its calls are told apart by the node each was called on, kept
      // in mock.contexts.
      const focused = focus.mock.contexts.map(
        (node: { props: { children: unknown } }) => node.props.children,
      );
      expect(focused).toEqual(['Order Grabbed Successfully']);
      // A tabIndex of -1 lets script focus the text without adding it to the Tab order.
      expect(screen.getByText('Order Grabbed Successfully')).toHaveProp('tabIndex', -1);
    } finally {
      platform.restore();
    }
  });
});
