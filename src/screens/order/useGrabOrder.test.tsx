import { act, screen } from '@testing-library/react-native';
import Toast from 'react-native-toast-message';

import { orderApi } from '../../api/orderApi';
import type { OrderRecord } from '../../api/records';
import { success as buzzSuccess } from '../../platform/haptics';
import { renderScreen } from '../../test/render';
import { animateKnobInJs, failRequests, type ClientFailure, slide } from '../../test/tripTestKit';
import OrderDetail from './OrderDetail';
import OrderDetailBaoche from './OrderDetailBaoche';

jest.mock('../../api/orderApi');
jest.mock('../../api/baseUrl', () => ({ apiBaseUrl: { url: 'https://service.test' } }));
jest.mock('react-native-toast-message', () => ({ show: jest.fn() }));
jest.mock('../../platform/haptics', () => ({ lightTap: jest.fn(), success: jest.fn() }));

// The grab is let through to the client, to see what it shows itself.
const service: typeof orderApi = jest.requireActual('../../api/orderApi').orderApi;
const order: OrderRecord = { OrderNo: 'T100', OrderTitle: 'Pudong airport to the Bund', OrderType: 0 };

beforeEach(() => {
  jest.useFakeTimers();
  animateKnobInJs();
  jest.mocked(orderApi.getOrderDetail).mockResolvedValue({ Code: 1, Msg: '', Data: order });
  // The service answers a grab of an order the driver already holds as it answered the first.
  jest.mocked(orderApi.grabOrder).mockResolvedValue({ Code: 1, Msg: '' });
});

afterEach(() => {
  jest.useRealTimers();
});

// A grab the service may have written before its answer went wrong: the knob comes back, and the
// next slide gets the answer the first should have had.
describe.each([
  ['transfer', OrderDetail, 'OrderDetail', '抢单成功'],
  ['charter', OrderDetailBaoche, 'OrderDetailBaoche', 'Grab Order Success'],
] as const)('%s', (_kind, Screen, route, success) => {
  it.each<[ClientFailure, string]>([
    ['unreadable', '请求失败'],
    ['status 500', '服务器错误'],
    ['network', '网络错误，请检查网络连接'],
    ['time-out', '网络错误，请检查网络连接'],
  ])('a grab that failed (%s) shows "%s" once, and the next slide wins it', async (failure, text) => {
    await failRequests(failure);
    jest.mocked(orderApi.grabOrder).mockImplementationOnce((body) => service.grabOrder(body));
    renderScreen(route, Screen, { orderId: 'T100' }, { user: { UserId: 1 }, locale: 'en' });
    await act(async () => {});

    expect(await slide()).toBe('start');
    expect(jest.mocked(Toast.show).mock.calls).toEqual([[{ type: 'error', text1: text }]]);
    expect(screen.queryByTestId('grab-confirmation')).toBeNull();
    expect(buzzSuccess).not.toHaveBeenCalled();

    await slide();
    expect(orderApi.grabOrder).toHaveBeenCalledTimes(2);
    expect(orderApi.grabOrder).toHaveBeenLastCalledWith({ OrderNo: 'T100', DriverUserId: 1 });
    expect(Toast.show).toHaveBeenLastCalledWith({ type: 'success', text1: success });
    expect(screen.getByTestId('grab-confirmation')).toBeOnTheScreen();
    expect(buzzSuccess).toHaveBeenCalledTimes(1);
  });
});
