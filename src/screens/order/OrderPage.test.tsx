import { StackActions } from '@react-navigation/native';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { orderApi } from '../../api/orderApi';
import type { Envelope, MyOrderData, OrderRecord } from '../../api/records';
import { openRoute } from '../../app/openRoute';
import { deferred, renderScreen } from '../../test/render';
import OrderPage from './OrderPage';

jest.mock('../../api/orderApi');
jest.mock('../../app/openRoute');

const driver = { UserId: 7 };
const answer = (orders?: unknown): Envelope<MyOrderData> => ({
  Code: 1,
  Msg: '',
  Data: orders === undefined ? {} : ({ OrderInfos: orders } as MyOrderData),
});
const order = (OrderNo: string, extra: Partial<OrderRecord> = {}): OrderRecord => ({
  OrderNo,
  OrderTitle: `Title ${OrderNo}`,
  DispatchStatus: 5,
  ...extra,
});
const sent = () => jest.mocked(orderApi.getMyOrders).mock.calls.map(([body]) => body);

beforeEach(() => {
  jest.mocked(orderApi.getMyOrders).mockResolvedValue(answer([order('T1')]));
});

async function showMyOrders() {
  const rendered = renderScreen('Home', OrderPage, undefined, { user: driver });
  await act(async () => {});
  return rendered;
}

describe('my orders requests', () => {
  it.each([
    ['status-tab-5', { UserId: 7, DispatchStatus: 5 }],
    ['status-tab-4', { UserId: 7, DispatchStatus: 4 }],
    ['status-tab-2', { UserId: 7, DispatchStatus: 2 }],
    ['status-tab-1', { UserId: 7, DispatchStatus: 1 }],
    ['status-tab-3', { UserId: 7, DispatchStatus: 3 }],
  ])('%s asks for its status', async (tab, body) => {
    await showMyOrders();
    expect(sent()).toEqual([{ UserId: 7 }]);
    expect(sent()[0]).not.toHaveProperty('DispatchStatus');
    fireEvent.press(screen.getByTestId(tab));
    await act(async () => {});
    expect(sent()).toEqual([{ UserId: 7 }, body]);
  });

  it('one load per event: the selected tab again sends nothing, focus and pull reload it', async () => {
    const { ref } = await showMyOrders();
    fireEvent.press(screen.getByTestId('status-tab-999'));
    fireEvent.press(screen.getByTestId('status-tab-5'));
    fireEvent.press(screen.getByTestId('status-tab-5'));
    await act(async () => {});
    await act(async () => ref.dispatch(StackActions.push('Welcome')));
    await act(async () => ref.goBack());
    await act(async () => screen.getByTestId('my-orders-list').props.refreshControl.props.onRefresh());
    expect(sent()).toEqual([
      { UserId: 7 },
      { UserId: 7, DispatchStatus: 5 },
      { UserId: 7, DispatchStatus: 5 },
      { UserId: 7, DispatchStatus: 5 },
    ]);
  });

  it('the newest request wins over a slower older one', async () => {
    await showMyOrders();
    const older = deferred<Envelope<MyOrderData>>();
    const newer = deferred<Envelope<MyOrderData>>();
    jest.mocked(orderApi.getMyOrders).mockReturnValueOnce(older.promise).mockReturnValueOnce(newer.promise);
    fireEvent.press(screen.getByTestId('status-tab-5'));
    fireEvent.press(screen.getByTestId('status-tab-4'));
    await act(async () => newer.resolve(answer([order('RUNNING', { DispatchStatus: 4 })])));
    await act(async () => older.resolve(answer([order('PENDING')])));
    expect(screen.getByText('Title RUNNING')).toBeOnTheScreen();
    expect(screen.queryByText('Title PENDING')).toBeNull();
  });
});

describe('my orders list', () => {
  it.each([
    [2, 'TakeOrderDetailBaoche', 'Days of Use'],
    [3, 'TakeOrderDetail', 'flight'],
    [0, 'TakeOrderDetail', 'flight'],
    [undefined, 'TakeOrderDetail', 'flight'],
  ])('an order of type %s gets its card and opens %s', async (type, route, row) => {
    jest.mocked(orderApi.getMyOrders).mockResolvedValue(answer([order('K1', { OrderType: type })]));
    await showMyOrders();
    expect(screen.getByText(row)).toBeOnTheScreen();
    fireEvent.press(screen.getByTestId('order-card-title'));
    expect(openRoute).toHaveBeenCalledWith(route, { orderId: 'K1' });
  });

  it('shows the settled stamp for status 3', async () => {
    jest.mocked(orderApi.getMyOrders).mockResolvedValue(answer([order('S1', { DispatchStatus: 3 })]));
    await showMyOrders();
    expect(screen.getByTestId('status-stamp')).toBeOnTheScreen();
  });

  it.each([
    ['no OrderInfos', undefined],
    ['an empty list', []],
    ['a list of garbage', [null, 3, 'x']],
  ])('%s shows the empty state', async (_case, orders) => {
    jest.mocked(orderApi.getMyOrders).mockResolvedValue(answer(orders));
    await showMyOrders();
    expect(screen.getByText('No Orders')).toBeOnTheScreen();
  });

  it('a failed load keeps the orders and ends the refresh indicator', async () => {
    await showMyOrders();
    jest.mocked(orderApi.getMyOrders).mockRejectedValue('服务器错误');
    await act(async () => screen.getByTestId('my-orders-list').props.refreshControl.props.onRefresh());
    expect(screen.getByText('Title T1')).toBeOnTheScreen();
    expect(screen.getByTestId('my-orders-list').props.refreshControl.props.refreshing).toBe(false);
  });
});
