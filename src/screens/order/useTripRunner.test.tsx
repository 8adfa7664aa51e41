/*
 * Checks when a trip screen keeps the phone awake and when a reported step is confirmed with a
 * buzz. The wake rule is first tested as a pure function over a table; the other tests render the
 * real detail screens with the API, position watch, permission, haptics, toast and keep-awake
 * modules mocked. They go through `open`, which loads a mocked order, and give a position before
 * sliding or pressing wherever a step is to be sent. Results are read from the calls the mocks
 * received.
 */
import { act, screen, userEvent } from '@testing-library/react-native';
import { activateKeepAwakeAsync, deactivateKeepAwake } from 'expo-keep-awake';

import { orderApi } from '../../api/orderApi';
import type { Envelope, OrderRecord } from '../../api/records';
import { DispatchStatus } from '../../components/orders/orderVocabulary';
import { success } from '../../platform/haptics';
import { requestLocationPermission } from '../../platform/locationPermission';
import { renderScreen } from '../../test/render';
import { animateKnobInJs, giveFix, resetPositionWatch, slide } from '../../test/tripTestKit';
import TakeOrderDetail from './TakeOrderDetail';
import TakeOrderDetailBaoche from './TakeOrderDetailBaoche';
import { shouldStayAwake } from './useTripRunner';

jest.mock('../../api/orderApi');
// Calls to jest.mock are hoisted above the imports, so the factory loads the kit itself instead of
// using an imported name.
jest.mock(
  '../../platform/usePositionWatch',
  () => jest.requireActual('../../test/tripTestKit').positionWatchModule,
);
jest.mock('../../platform/locationPermission', () => ({ requestLocationPermission: jest.fn() }));
jest.mock('../../platform/haptics', () => ({ lightTap: jest.fn(), success: jest.fn() }));
jest.mock('react-native-toast-message', () => ({ show: jest.fn() }));
jest.mock('expo-keep-awake', () => ({
  activateKeepAwakeAsync: jest.fn(async () => {}),
  deactivateKeepAwake: jest.fn(async () => {}),
}));

describe('shouldStayAwake', () => {
  // The last column says whether the status alone counts as still being driven. Pending sent as
  // text is false because the rule compares with ===, without converting.
  const statuses: [string, unknown, boolean][] = [
    ['pending', DispatchStatus.pending, true],
    ['in progress', DispatchStatus.inProgress, true],
    ['completed', DispatchStatus.completed, false],
    ['settled', DispatchStatus.settled, false],
    ['refunded', DispatchStatus.refunded, false],
    ['back on the market', DispatchStatus.bidding, false],
    ['not loaded yet', undefined, false],
    ['sent as its text', String(DispatchStatus.pending), false],
  ];
  // Crosses every status with both flags: 8 statuses by 2 by 2 give 32 rows. Only two of them
  // expect true: pending and in progress, each not read-only and focused.
  const cases = statuses.flatMap(([name, status, live]) =>
    [false, true].flatMap((readOnly) =>
      [true, false].map((focused) => ({
        name,
        status,
        readOnly,
        focused,
        awake: live && !readOnly && focused,
      })),
    ),
  );
  it.each(cases)('$name, read-only $readOnly, focused $focused: awake $awake', (row) => {
    expect(shouldStayAwake(row)).toBe(row.awake);
  });
});

const transfer: OrderRecord = { OrderNo: 'T100', OrderType: 0, DispatchStatus: DispatchStatus.pending };
/**
 * OrderType 2 makes `open` choose the charter screen. The days are JSON text inside the record,
 * not an array.
 */
const charter: OrderRecord = {
  OrderNo: 'C200',
  OrderType: 2,
  DispatchStatus: DispatchStatus.inProgress,
  TripContent: JSON.stringify([{ Day: 1, TripDate: '2025-05-01' }]),
};
const ok = <T,>(Data?: T): Envelope<T> => ({ Code: 1, Msg: '', Data });
const refused: Envelope = { Code: 0, Msg: '这不是当前应上报的行程节点' };
const detailMock = () => jest.mocked(orderApi.getOrderDetail);
const updateMock = () => jest.mocked(orderApi.updateOrderTravelTrackingInfo);

// Defaults that let a slide go through: a node to report, an accepted update and a granted
// permission. A test that needs another answer overrides it in its own body.
beforeEach(() => {
  jest.useFakeTimers();
  animateKnobInJs();
  resetPositionWatch();
  jest
    .mocked(orderApi.getOrderTravelTrackingButtonText)
    .mockResolvedValue(ok({ CurrentNodeCode: 1, CurrentNodeName: 'Arrived' }));
  updateMock().mockResolvedValue(ok());
  jest.mocked(requestLocationPermission).mockResolvedValue('granted');
});

afterEach(() => {
  jest.useRealTimers();
});

/**
 * The order answer has to be set before rendering, because the screen asks for it on mount. The
 * empty act then lets the waiting answers be applied, so the caller starts with a loaded record.
 */
async function open(record: OrderRecord, hideBtn = false) {
  detailMock().mockResolvedValue(ok(record));
  const Screen = record.OrderType === 2 ? TakeOrderDetailBaoche : TakeOrderDetail;
  const route = record.OrderType === 2 ? 'TakeOrderDetailBaoche' : 'TakeOrderDetail';
  const view = renderScreen(route, Screen, { orderId: String(record.OrderNo), hideBtn }, { locale: 'en' });
  await act(async () => {});
  return view;
}

describe('keeping the phone awake', () => {
  it.each([
    ['a pending transfer', transfer],
    ['a charter in progress', charter],
  ])('%s keeps it awake until the screen is left', async (_name, record) => {
    const view = await open(record);
    expect(activateKeepAwakeAsync).toHaveBeenCalledTimes(1);
    // The release must name the same tag as the activation, or it would not end this screen's
    // hold.
    const [tag] = jest.mocked(activateKeepAwakeAsync).mock.calls[0];
    expect(deactivateKeepAwake).not.toHaveBeenCalled();

    await act(async () => view.ref.goBack());
    expect(deactivateKeepAwake).toHaveBeenCalledWith(tag);
  });

  // In the first row the order is still pending, so read-only alone prevents the activation; in
  // the other two the status does.
  it.each([
    ['a read-only screen of a live order', transfer, true],
    ['a completed order', { ...transfer, DispatchStatus: DispatchStatus.completed }, false],
    ['a settled charter', { ...charter, DispatchStatus: DispatchStatus.settled }, false],
  ])('%s lets it sleep', async (_name, record, hideBtn) => {
    await open(record, hideBtn);
    expect(activateKeepAwakeAsync).not.toHaveBeenCalled();
  });

  it('lets it sleep once the last step has ended the order', async () => {
    await open(transfer);
    await giveFix(31.2, 121.4);
    // Changed only after opening: the first load must show pending, and the reload after the
    // update then brings completed. That turns the wake rule false while the screen is still in
    // front.
    detailMock().mockResolvedValue(ok({ ...transfer, DispatchStatus: DispatchStatus.completed }));
    await slide();
    expect(deactivateKeepAwake).toHaveBeenCalledWith(jest.mocked(activateKeepAwakeAsync).mock.calls[0][0]);
  });
});

describe('success buzz', () => {
  it.each([
    ['a step the service took', ok(), 1],
    ['a step the service refused', refused, 0],
  ])('%s', async (_name, answer, buzzes) => {
    // The trip runner treats only a rejected call as a failure and does not read `Code` itself, so
    // a refusal has to be thrown here. Code 0 thus ends without a buzz, Code 1 with one.
    updateMock().mockImplementation(async () => {
      if (answer.Code !== 1) throw new Error(answer.Msg);
      return answer;
    });
    await open(transfer);
    await giveFix(31.2, 121.4);
    await slide();
    expect(updateMock()).toHaveBeenCalledTimes(1);
    expect(success).toHaveBeenCalledTimes(buzzes);
  });

  // Order and node are loaded, so the missing fix is what stops this step: the runner returns
  // before it calls the update.
  it('no buzz for a slide that sends nothing (no position yet)', async () => {
    await open(transfer);
    await slide();
    expect(updateMock()).not.toHaveBeenCalled();
    expect(success).not.toHaveBeenCalled();
  });

  it.each([
    ['a check-in the service took', true, 1],
    ['a check-in that failed', false, 0],
  ])('%s', async (_name, taken, buzzes) => {
    // Replaces the accepting default before the press. The single update call expected below also
    // shows that a failed check-in is not sent again by itself.
    if (!taken) updateMock().mockRejectedValue(new Error('network'));
    await open(charter);
    await giveFix(30.25, 120.15);
    // Timers are fake here, so the waits inside a press must move jest's clock forward.
    const user = userEvent.setup({ advanceTimers: jest.advanceTimersByTime });
    await user.press(screen.getByRole('button', { name: 'Punch' }));
    expect(updateMock()).toHaveBeenCalledTimes(1);
    expect(success).toHaveBeenCalledTimes(buzzes);
  });
});
