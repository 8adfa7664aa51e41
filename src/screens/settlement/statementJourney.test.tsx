/*
 * Walks one settlement journey through a real native stack: from the batch list to a batch's
 * orders, into a trip screen for each order type, and back. The screens and navigation run as they
 * are, while order calls, the location permission, the position watch and toasts are mocked. The
 * fixtures hang together by order number and amount, so a change to one usually needs a matching
 * change in another. The single test reads the current route through navigationRef and the watch's
 * state through the trip test kit.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render, screen, userEvent, within } from '@testing-library/react-native';
import React from 'react';

import { orderApi } from '../../api/orderApi';
import type { Envelope, OrderRecord } from '../../api/records';
import type { RootStackParamList } from '../../app/navigationTypes';
import { navigationRef } from '../../app/openRoute';
import { requestLocationPermission } from '../../platform/locationPermission';
import { AppProviders } from '../../test/render';
import { resetPositionWatch, watching } from '../../test/tripTestKit';
import TakeOrderDetail from '../order/TakeOrderDetail';
import TakeOrderDetailBaoche from '../order/TakeOrderDetailBaoche';
import StatementDetail from './StatementDetail';
import StatementList from './StatementList';

jest.mock('../../api/orderApi');
// Jest hoists this call above the imports, so the factory has to fetch the kit itself. It gets the
// same module instance as the import above, which is why watching() sees what the screens pass to
// the hook.
jest.mock(
  '../../platform/usePositionWatch',
  () => jest.requireActual('../../test/tripTestKit').positionWatchModule,
);
jest.mock('../../platform/locationPermission', () => ({ requestLocationPermission: jest.fn() }));
jest.mock('react-native-toast-message', () => ({ show: jest.fn() }));

const ok = <T,>(Data: T): Envelope<T> => ({ Code: 1, Msg: '', Data });

/**
 * The amount must equal the sum of the two orders below, 280 + 900 = 1180, or the check line on
 * the detail screen would read differently.
 */
const BATCH = {
  BatchNo: 'JS202504010001',
  SettlementTime: '2025-04-01 10:00',
  CurrencyType: 'CNY',
  SettlementAmout: 1180,
  SettlementMethod: 0,
  PaymentInfo: '支付宝 13800000000',
};
const TRANSFER = {
  OrderNo: 'T100',
  OrderTitle: 'PVG → The Bund',
  OrderType: 0,
  ToBeSettledAmount: 280,
  CurrencyType: 'CNY',
};
/**
 * The type is text here and the number 2 in ORDERS, so the journey covers both forms;
 * settledTypeLabel turns '2' into 2 before looking up its label.
 */
const CHARTER = {
  OrderNo: 'C200',
  OrderTitle: '上海2日包车游',
  OrderType: '2',
  ToBeSettledAmount: 900,
  CurrencyType: 'CNY',
};
/**
 * Keyed by order number for the getOrderDetail mock. TripContent is a JSON string, not an array.
 */
const ORDERS: Record<string, OrderRecord> = {
  T100: { ...TRANSFER, OrderType: 0, DispatchStatus: 3, CurrencyType: 'CNY', DispatchAmount: 280 },
  C200: {
    ...CHARTER,
    OrderType: 2,
    DispatchStatus: 3,
    CurrencyType: 'CNY',
    DispatchAmount: 900,
    TripContent: JSON.stringify([{ Day: 1, Area: 1, TripDate: '2025-03-28', Daka: true }]),
  },
};

const Stack = createNativeStackNavigator<RootStackParamList>();

function renderStatements() {
  return render(
    <AppProviders>
      <NavigationContainer ref={navigationRef}>
        <Stack.Navigator initialRouteName="StatementList">
          <Stack.Screen name="StatementList" component={StatementList} />
          <Stack.Screen name="StatementDetail" component={StatementDetail} />
          <Stack.Screen name="TakeOrderDetail" component={TakeOrderDetail} />
          <Stack.Screen name="TakeOrderDetailBaoche" component={TakeOrderDetailBaoche} />
        </Stack.Navigator>
      </NavigationContainer>
    </AppProviders>,
  );
}

const top = () => navigationRef.getCurrentRoute();

// The watch's state lives at module level in the kit and would otherwise outlast a test.
beforeEach(() => {
  resetPositionWatch();
  jest.mocked(orderApi.getOrderSettlementFlow).mockResolvedValue(ok({ OrderSettlementInfos: [BATCH] }));
  jest
    .mocked(orderApi.getOrderSettlementFlowDetail)
    .mockResolvedValue(ok({ OrderSettlementFlowDetailInfos: [TRANSFER, CHARTER] as never }));
  jest.mocked(orderApi.getOrderDetail).mockImplementation(async ({ OrderNo }) => ok(ORDERS[String(OrderNo)]));
  jest
    .mocked(orderApi.getOrderTravelTrackingButtonText)
    .mockResolvedValue(ok({ CurrentNodeCode: 0, CurrentNodeName: 'Trip completed' }));
});

it('from a batch to each of its orders, shown read-only, and back to the list as it was', async () => {
  const user = userEvent.setup();
  renderStatements();
  // Lets the mocked list answer arrive and draw, since getByTestId below does not wait.
  await act(async () => {});

  const card = screen.getByTestId('statement-card');
  expect(within(card).getByTestId('statement-amount')).toHaveTextContent('CNY 1180', { exact: true });
  await user.press(card);
  expect(top()).toMatchObject({ name: 'StatementDetail', params: { batchNo: 'JS202504010001' } });
  expect(orderApi.getOrderSettlementFlowDetail).toHaveBeenCalledWith({ BatchNo: 'JS202504010001' });
  // The batch's amount came along from its card: the orders are checked against it.
  expect(await screen.findByTestId('batch-check-line')).toHaveTextContent(
    '2 orders · CNY 1180 = batch CNY 1180',
    { exact: true },
  );

  // The transfer: its trip screen without slide control, cancel button or position watch.
  await user.press(await screen.findByRole('button', { name: /T100/ }));
  expect(top()).toMatchObject({ name: 'TakeOrderDetail', params: { orderId: 'T100', hideBtn: true } });
  // Waiting for the loaded order comes first: the absence checks below would also pass on a screen
  // that had drawn nothing yet.
  expect(await screen.findByTestId('row-orderNo-value')).toHaveTextContent('T100');
  expect(screen.queryByTestId('trip-bottom')).toBeNull();
  expect(screen.queryByTestId('slide-track')).toBeNull();
  expect(screen.queryByTestId('cancel-order')).toBeNull();
  expect(requestLocationPermission).not.toHaveBeenCalled();
  expect(watching()).toBe(false);

  // The detail screen stayed mounted under the trip screen, so its order buttons can be queried at
  // once.
  await act(async () => navigationRef.goBack());
  // The charter, its type sent as text: its own trip screen, without check-ins either.
  await user.press(screen.getByRole('button', { name: /C200/ }));
  expect(top()).toMatchObject({ name: 'TakeOrderDetailBaoche', params: { orderId: 'C200', hideBtn: true } });
  expect(await screen.findByTestId('itinerary')).toBeOnTheScreen();
  expect(screen.queryByTestId('trip-bottom')).toBeNull();
  expect(screen.queryByTestId('slide-track')).toBeNull();
  expect(screen.queryByTestId('punch-button')).toBeNull();
  expect(watching()).toBe(false);

  await act(async () => navigationRef.goBack());
  await act(async () => navigationRef.goBack());
  expect(top()?.name).toBe('StatementList');
  // One call each shows that coming back did not load again. The counts cover the whole file, so a
  // second test would need the mocks cleared.
  expect(orderApi.getOrderSettlementFlow).toHaveBeenCalledTimes(1);
  expect(orderApi.getOrderSettlementFlowDetail).toHaveBeenCalledTimes(1);
});
