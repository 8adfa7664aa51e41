import { act, screen, userEvent, within } from '@testing-library/react-native';
import * as Clipboard from 'expo-clipboard';
import Toast from 'react-native-toast-message';

import { orderApi } from '../../api/orderApi';
import type { Envelope, OrderRecord } from '../../api/records';
import type { Locale } from '../../i18n/catalog';
import { requestLocationPermission } from '../../platform/locationPermission';
import { deferred, renderScreen } from '../../test/render';
import {
  animateKnobInJs,
  giveFix,
  knobSettles,
  resetPositionWatch,
  slide,
  slideLook,
  watching,
} from '../../test/tripTestKit';
import TakeOrderDetail from './TakeOrderDetail';

jest.mock('../../api/orderApi');
jest.mock(
  '../../platform/usePositionWatch',
  () => jest.requireActual('../../test/tripTestKit').positionWatchModule,
);
jest.mock('../../platform/locationPermission', () => ({ requestLocationPermission: jest.fn() }));
jest.mock('react-native-toast-message', () => ({ show: jest.fn() }));
jest.mock('expo-clipboard', () => ({ setStringAsync: jest.fn(async () => true) }));

const makeOrder = (extra: Partial<OrderRecord> = {}): OrderRecord => ({
  OrderNo: 'T100',
  OrderTitle: 'Pudong Airport to the Bund',
  OrderType: 0,
  TravelTime: '2025-05-01 10:00',
  CurrencyType: 'CNY',
  DispatchAmount: 300,
  DispatchStatus: 5,
  FlightNo: 'MU5101',
  AirportName: 'PVG',
  Destination: 'The Bund',
  AdultCount: 2,
  ChildrenCount: 1,
  BagsCount: 3,
  RaiseCardContent: 'Mr Li',
  ChildrenFurnitureCount: 1,
  AssistCheckIn: 1,
  CarModel: 'Buick GL8',
  ServiceLanguage: 0,
  CustomerName: 'Li Lei',
  CustomerMobile: '13900000000',
  ...extra,
});
const ok = <T,>(Data?: T): Envelope<T> => ({ Code: 1, Msg: '', Data });
const node = (CurrentNodeCode: string | number, CurrentNodeName: string) =>
  ok({ CurrentNodeCode, CurrentNodeName });

const detailMock = () => jest.mocked(orderApi.getOrderDetail);
const nodeMock = () => jest.mocked(orderApi.getOrderTravelTrackingButtonText);
const updateMock = () => jest.mocked(orderApi.updateOrderTravelTrackingInfo);
const value = (row: string) => screen.getByTestId(`row-${row}-value`);
const toasts = () => jest.mocked(Toast.show).mock.calls.map(([toast]) => toast);
/** The slide control is a button named after the next node. */
const slideNamed = (name: string) => screen.getByRole('button', { name });

let user: ReturnType<typeof userEvent.setup>;

beforeEach(() => {
  jest.useFakeTimers();
  animateKnobInJs();
  user = userEvent.setup({ advanceTimers: jest.advanceTimersByTime });
  resetPositionWatch();
  detailMock().mockResolvedValue(ok(makeOrder()));
  nodeMock().mockResolvedValue(node(1, '到达上车点'));
  updateMock().mockResolvedValue(ok());
  jest.mocked(orderApi.updateOrderStatus).mockResolvedValue(ok());
  jest.mocked(requestLocationPermission).mockResolvedValue('granted');
});

afterEach(() => {
  jest.useRealTimers();
});

async function open(
  params: { orderId: string; hideBtn?: boolean } = { orderId: 'T100' },
  locale: Locale = 'en',
) {
  const view = renderScreen('TakeOrderDetail', TakeOrderDetail, params, { user: { UserId: 7 }, locale });
  await act(async () => {});
  return view;
}

describe('cards', () => {
  it.each<[string, Partial<OrderRecord>, Record<string, string | null>, boolean]>([
    [
      'settled: settlement block and stamp, no badge',
      { DispatchStatus: 3, ToBeSettledAmount: 280, SettlementMethod: 1 },
      {
        settlementTime: '2025-05-01 10:00',
        settlementAmount: 'CNY 280',
        settlementMethod: 'Bank Card',
        checkInAssistance: 'Yes',
      },
      true,
    ],
    [
      'settled with an unknown method: empty method',
      { DispatchStatus: 3, ToBeSettledAmount: 280, SettlementMethod: 7 as never },
      { settlementMethod: '' },
      true,
    ],
    [
      'pending: badge, no settlement block',
      { AssistCheckIn: undefined },
      { settlementTime: null, checkInAssistance: 'No', pickupSign: 'Mr Li', childSeat: '1' },
      false,
    ],
    [
      'null assistance, empty sign and no child seat leave their rows out',
      { AssistCheckIn: null, RaiseCardContent: '', ChildrenFurnitureCount: 0 },
      { checkInAssistance: null, pickupSign: null, childSeat: null, guestName: 'Li Lei' },
      false,
    ],
  ])('%s', async (_name, extra, rows, settled) => {
    detailMock().mockResolvedValue(ok(makeOrder(extra)));
    await open();
    for (const [row, text] of Object.entries(rows)) {
      if (text === null) expect(screen.queryByTestId(`row-${row}`)).toBeNull();
      else expect(value(row)).toHaveTextContent(text, { exact: true });
    }
    expect(screen.queryByTestId('status-stamp') !== null).toBe(settled);
    expect(screen.queryByTestId('status-badge') !== null).toBe(!settled);
  });

  it('shows the transfer rows and the passengers in the language', async () => {
    await open({ orderId: 'T100' }, 'zh');
    expect(value('orderNo')).toHaveTextContent('T100');
    expect(value('type')).toHaveTextContent('接机');
    expect(value('flight')).toHaveTextContent('MU5101');
    expect(value('passengers')).toHaveTextContent('成人 2 儿童 1');
    expect(screen.getByText('待出行')).toBeOnTheScreen();
  });

  it.each([
    ['a number', '13900000000'],
    ['an empty number', ''],
  ])('copies %s and says so', async (_name, mobile) => {
    detailMock().mockResolvedValue(ok(makeOrder({ CustomerMobile: mobile })));
    await open();
    // An empty number leaves the value without text: the contact row tells it apart.
    await user.press(within(screen.getByTestId('contact-copy')).getByRole('button'));
    expect(Clipboard.setStringAsync).toHaveBeenCalledWith(mobile);
    expect(Toast.show).toHaveBeenCalledWith({ type: 'success', text1: '复制成功' });
  });
});

describe('loading', () => {
  it.each<[Locale, string]>([
    ['zh', 'cn'],
    ['en', 'en'],
  ])('starts both loads together; %s asks for the node in "%s"', async (locale, Language) => {
    detailMock().mockReturnValue(new Promise(() => {}));
    await open({ orderId: 'T100' }, locale);
    expect(detailMock().mock.calls).toEqual([[{ OrderNo: 'T100' }]]);
    expect(nodeMock().mock.calls).toEqual([[{ OrderNo: 'T100', Language }]]);
    expect(slideNamed('到达上车点')).toBeOnTheScreen();
  });

  it('keeps the node when the answer is not one', async () => {
    nodeMock()
      .mockResolvedValueOnce(node(1, '到达上车点'))
      .mockResolvedValueOnce(ok('garbled' as never));
    await open();
    await giveFix(31.2, 121.4);
    await slide();
    expect(slideNamed('到达上车点')).toBeOnTheScreen();
    await slide();
    expect(updateMock().mock.calls[1][0]).toMatchObject({
      CurrentNodeCode: 1,
      CurrentNodeName: '到达上车点',
    });
  });
});

describe('bottom area', () => {
  // The track's colour tells the driver where the order stands.
  const orange = { fill: ['#FF9270', '#FF3C00'], knob: true };
  it.each<[string, number | undefined, object, boolean]>([
    ['pending', 5, orange, true],
    ['in progress', 4, orange, false],
    ['completed', 2, { fill: ['#3BDA82', '#0CB558'], knob: false }, false],
    ['settled', 3, { fill: ['#3BDA82', '#0CB558'], knob: false }, false],
    ['refunded', 1, { fill: '#eee', knob: false }, false],
    ['without status', undefined, orange, false],
  ])('%s: track and knob, and cancel only while pending', async (_name, DispatchStatus, look, cancel) => {
    detailMock().mockResolvedValue(ok(makeOrder({ DispatchStatus })));
    await open();
    expect(slideLook()).toEqual(look);
    expect(slideNamed('到达上车点')).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Cancel Order' }) !== null).toBe(cancel);
  });

  it('asks for the location with its reason, then watches', async () => {
    await open();
    expect(requestLocationPermission).toHaveBeenCalledWith({
      title: 'Location permission',
      message: expect.stringContaining('needs your location'),
      buttonPositive: 'OK',
    });
    expect(watching()).toBe(true);
  });

  it('read-only: no bottom area, no permission asked, no position watched', async () => {
    await open({ orderId: 'T100', hideBtn: true });
    expect(screen.getByTestId('row-orderNo')).toBeOnTheScreen();
    expect(screen.queryByTestId('trip-bottom')).toBeNull();
    expect(screen.queryByRole('button', { name: '到达上车点' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'Cancel Order' })).toBeNull();
    expect(requestLocationPermission).not.toHaveBeenCalled();
    expect(watching()).toBe(false);
  });
});

describe('trip update', () => {
  it('sends the newest node and position at release, then reloads both', async () => {
    const log = jest.mocked(console.log);
    await open();
    await giveFix(31.1, 121.1);
    await giveFix(31.2, 121.5);
    nodeMock().mockResolvedValue(node(2, '乘客上车'));
    detailMock().mockResolvedValue(ok(makeOrder({ DispatchStatus: 4 })));

    expect(await slide()).toBe('start');
    const first = updateMock().mock.calls[0][0];
    expect(first).toEqual({
      OrderNo: 'T100',
      Longitude: 121.5,
      Latitude: 31.2,
      CurrentNodeCode: 1,
      CurrentNodeName: '到达上车点',
    });
    expect(Object.keys(first)).toEqual([
      'OrderNo',
      'Longitude',
      'Latitude',
      'CurrentNodeCode',
      'CurrentNodeName',
    ]);
    expect(toasts()).toEqual([{ type: 'success', text1: 'Update Success' }]);
    expect(detailMock()).toHaveBeenCalledTimes(2);
    expect(nodeMock()).toHaveBeenCalledTimes(2);
    expect(slideNamed('乘客上车')).toBeOnTheScreen();
    expect(screen.getByText('In Progress')).toBeOnTheScreen();

    await giveFix(31.3, 121.6);
    await slide();
    expect(updateMock().mock.calls[1][0]).toMatchObject({
      Latitude: 31.3,
      CurrentNodeCode: 2,
      CurrentNodeName: '乘客上车',
    });

    const lines = log.mock.calls.map(([line]) => line);
    expect(lines).toEqual(
      expect.arrayContaining([
        'Data',
        '----- GetOrderTravelTrackingButtonText params -----',
        '----- GetOrderTravelTrackingButtonText res -----',
        '滑动到最右触发',
        '----- UpdateOrderTravelTrackingInfo 请求参数 params -----',
        '----- UpdateOrderTravelTrackingInfo 请求结果 res -----',
        'position',
      ]),
    );
  });

  it('without a position says so, sends nothing and returns the knob', async () => {
    await open();
    expect(await slide()).toBe('start');
    expect(updateMock()).not.toHaveBeenCalled();
    expect(toasts()).toEqual([
      { type: 'error', text1: 'Your position is not available yet. Please wait a moment and try again.' },
    ]);
  });

  it('ignores slides until the update and both reloads have ended', async () => {
    const update = deferred<Envelope<undefined>>();
    const reload = deferred<Envelope<OrderRecord>>();
    await open();
    await giveFix(31.2, 121.4);
    updateMock().mockReturnValueOnce(update.promise);
    detailMock().mockReturnValueOnce(reload.promise);
    nodeMock().mockResolvedValue(node(2, '乘客上车'));

    expect(await slide()).toBe('end'); // the update is out
    expect(await slide()).toBe('end'); // a slide while it is out sends nothing
    await act(async () => update.resolve(ok()));
    expect(await knobSettles()).toBe('start');
    expect(await slide()).toBe('start'); // node reloaded, order not yet
    expect(updateMock()).toHaveBeenCalledTimes(1);

    await act(async () => reload.resolve(ok(makeOrder({ DispatchStatus: 4 }))));
    await slide();
    expect(updateMock()).toHaveBeenCalledTimes(2);
    expect(updateMock().mock.calls[1][0]).toMatchObject({ CurrentNodeCode: 2 });
  });

  it('a failed update keeps the knob at the end, shows nothing of its own and can be retried', async () => {
    updateMock().mockRejectedValueOnce('请求失败');
    await open();
    await giveFix(31.2, 121.4);
    expect(await slide()).toBe('end');
    expect(Toast.show).not.toHaveBeenCalled();
    expect(detailMock()).toHaveBeenCalledTimes(1);

    expect(await slide()).toBe('start');
    expect(updateMock()).toHaveBeenCalledTimes(2);
    expect(updateMock().mock.calls[1][0]).toMatchObject({ CurrentNodeCode: 1 });
  });
});

describe('cancelling a pending order', () => {
  const chip = (name: string) => screen.getByRole('button', { name });
  const reasonInput = () => screen.getByPlaceholderText('请填写问题描述以便我们提供更好的帮助');
  async function openSheet(locale: Locale = 'en') {
    const view = await open({ orderId: 'T100' }, locale);
    await user.press(screen.getByRole('button', { name: locale === 'zh' ? '取消接单' : 'Cancel Order' }));
    return view;
  }

  it('sends the chosen chip in the language, says so and goes back to the list', async () => {
    const { routeNames } = await openSheet('zh');
    expect(screen.getByText('取消原因')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: '继续出发' })).toBeOnTheScreen();
    await user.press(chip('不想去了'));
    await user.press(screen.getByRole('button', { name: '确认取消' }));

    expect(orderApi.updateOrderStatus).toHaveBeenCalledWith({
      OrderNo: 'T100',
      DispatchStatus: 0,
      CancelReason: '不想去了',
    });
    expect(Toast.show).toHaveBeenCalledWith({ type: 'success', text1: '取消成功' });
    expect(routeNames()).toEqual(['Welcome']);
  });

  it('"Other" sends the typed text, at most 40 units; another chip empties it', async () => {
    await openSheet();
    expect(screen.queryByPlaceholderText('请填写问题描述以便我们提供更好的帮助')).toBeNull();
    await user.press(chip('Other'));
    await user.type(reasonInput(), 'gone');
    await user.press(chip('Too Far'));
    await user.press(chip('Other'));
    expect(reasonInput()).toHaveDisplayValue('');

    // Pasted, as the field's own limit stops typing at 40.
    await user.paste(reasonInput(), 'x'.repeat(45));
    expect(screen.getByText('40/40')).toBeOnTheScreen();
    await user.press(screen.getByRole('button', { name: '确认取消' }));
    expect(orderApi.updateOrderStatus).toHaveBeenCalledWith({
      OrderNo: 'T100',
      DispatchStatus: 0,
      CancelReason: 'x'.repeat(40),
    });
  });

  it('a refused cancel stays on the screen; closing sends nothing and the next opening starts afresh', async () => {
    jest.mocked(orderApi.updateOrderStatus).mockRejectedValueOnce('请求失败');
    const { routeNames } = await openSheet();
    await user.press(screen.getByRole('button', { name: '确认取消' }));
    expect(orderApi.updateOrderStatus).toHaveBeenCalledWith(
      expect.objectContaining({ CancelReason: 'Too Far' }),
    );
    expect(Toast.show).not.toHaveBeenCalled();
    expect(routeNames()).toEqual(['Welcome', 'TakeOrderDetail']);

    await user.press(screen.getByRole('button', { name: 'Cancel Order' }));
    await user.press(chip('Other'));
    await user.type(reasonInput(), 'gone');
    await user.press(screen.getByRole('button', { name: 'Close' }));
    expect(screen.queryByText('取消原因')).toBeNull();
    expect(orderApi.updateOrderStatus).toHaveBeenCalledTimes(1);

    await user.press(screen.getByRole('button', { name: 'Cancel Order' }));
    expect(chip('Too Far')).toBeSelected();
    expect(screen.queryByPlaceholderText('请填写问题描述以便我们提供更好的帮助')).toBeNull();
  });
});
