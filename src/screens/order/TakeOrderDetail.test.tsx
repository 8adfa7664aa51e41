/*
 * Drives the trip screen through its rendered controls and checks the cards, the slide track, the
 * cancel sheet and the departure reminders. The order API module is mocked: beforeEach gives each
 * call a default success answer, and a test overrides answers before opening for the first load,
 * or after opening for the reload that follows a slide. open() renders the screen and lets the
 * first answers land, giveFix() supplies a position, and slide() runs the control and tells where
 * the knob ended. Assertions then read the requests sent, the toasts and the accessible elements.
 * The order of these calls matters, because one-time answers are used up by whichever load comes
 * first.
 */
import { act, screen, userEvent, waitFor, within } from '@testing-library/react-native';
import * as Clipboard from 'expo-clipboard';
import * as Notifications from 'expo-notifications';
import { AccessibilityInfo, Text } from 'react-native';
import Toast from 'react-native-toast-message';

import { orderApi } from '../../api/orderApi';
import type { Envelope, Id, OrderRecord } from '../../api/records';
import type { Locale } from '../../i18n/catalog';
import { requestLocationPermission } from '../../platform/locationPermission';
import { permission } from '../../test/notifications';
import { deferred, renderScreen } from '../../test/render';
import { travelTimeIn } from '../../test/travelTime';
import { lostConnection, shown } from '../../test/requestFailures';
import {
  animateKnobInJs,
  failRequests,
  giveFix,
  knobSettles,
  type ClientFailure,
  resetPositionWatch,
  slide,
  slideLook,
  watching,
} from '../../test/tripTestKit';
import TakeOrderDetail from './TakeOrderDetail';

// Automocked, so every API function returns undefined until beforeEach or a test gives it an
// answer.
jest.mock('../../api/orderApi');
jest.mock('../../api/baseUrl', () => ({ apiBaseUrl: { url: 'https://service.test' } }));
// Jest hoists jest.mock above the imports, so the factory loads the kit itself with requireActual
// instead of using the imported names. It also has to be the same kit module, as giveFix and
// watching act on the watch that the screen uses.
jest.mock(
  '../../platform/usePositionWatch',
  () => jest.requireActual('../../test/tripTestKit').positionWatchModule,
);
jest.mock('../../platform/locationPermission', () => ({ requestLocationPermission: jest.fn() }));
jest.mock('react-native-toast-message', () => ({ show: jest.fn() }));
jest.mock('expo-clipboard', () => ({ setStringAsync: jest.fn(async () => true) }));

/**
 * A pending transfer order with every optional row filled. The overrides are spread last, so an
 * explicit undefined also replaces a default: { AssistCheckIn: undefined } removes the 1 and the
 * card then reads "No".
 */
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
/**
 * A successful envelope. Without an argument Data is undefined, which is enough for the update and
 * cancel calls, whose tests need no data back.
 */
const ok = (Data?: unknown): Envelope => ({ Code: 1, Msg: '', Data });
const node = (CurrentNodeCode: string | number, CurrentNodeName: string) =>
  ok({ CurrentNodeCode, CurrentNodeName });

// The calls a test lets through to the client, to see what it shows itself.
const service: typeof orderApi = jest.requireActual('../../api/orderApi').orderApi;
/**
 * These are functions rather than constants so that each use reads the mock's current calls and
 * can chain a new answer onto it.
 */
const detailMock = () => jest.mocked(orderApi.getOrderDetail);
const nodeMock = () => jest.mocked(orderApi.getOrderTravelTrackingButtonText);
const updateMock = () => jest.mocked(orderApi.updateOrderTravelTrackingInfo);
const value = (row: string) => screen.getByTestId(`row-${row}-value`);
/**
 * The first argument of each toast call, in order. Comparing the whole list with toEqual proves
 * both the text and that no second toast was shown.
 */
const toasts = () => jest.mocked(Toast.show).mock.calls.map(([toast]) => toast);
/** The slide control is a button named after the next node. */
const slideNamed = (name: string) => screen.getByRole('button', { name });

let user: ReturnType<typeof userEvent.setup>;

// The defaults describe a pending order whose next node is code 1, with the permission granted and
// updates accepted. No position is given here, so a test that expects an update to go out has to
// call giveFix first.
beforeEach(() => {
  jest.useFakeTimers();
  animateKnobInJs();
  // User events wait between their steps. Under fake timers those waits would never end unless the
  // library is told how to advance the clock.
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

/**
 * The empty async act lets the already resolved order and node answers reach the screen before the
 * test goes on. An answer held back by a deferred or never-settling promise stays outstanding, so
 * the screen can be examined in its loading state.
 */
async function open(params: { orderId: Id; hideBtn?: boolean } = { orderId: 'T100' }, locale: Locale = 'en') {
  const view = renderScreen('TakeOrderDetail', TakeOrderDetail, params, { user: { UserId: 7 }, locale });
  await act(async () => {});
  return view;
}

describe('cards', () => {
  // In the expected rows null means that the row is absent, while an empty string means that the
  // row is there with an empty value. The last column says whether the settled stamp stands in
  // place of the status badge.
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
      { DispatchStatus: 3, ToBeSettledAmount: 280, SettlementMethod: 7 },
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
      // An absent row is looked up by the row itself, not by its value, so a row drawn with an
      // empty value still fails a null expectation.
      if (text === null) expect(screen.queryByTestId(`row-${row}`)).toBeNull();
      else expect(value(row)).toHaveTextContent(text, { exact: true });
    }
    // Stamp and badge exclude each other: the same flag is expected for one and its opposite for
    // the other.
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
    // The number has to reach the clipboard unchanged, even when it is empty; the success toast
    // appears in both cases.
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
    // The order never arrives. That the node request goes out and its name appears on the slide
    // proves that neither load waits for the other.
    detailMock().mockReturnValue(new Promise(() => {}));
    await open({ orderId: 'T100' }, locale);
    expect(detailMock().mock.calls).toEqual([[{ OrderNo: 'T100' }]]);
    expect(nodeMock().mock.calls).toEqual([[{ OrderNo: 'T100', Language }]]);
    expect(slideNamed('到达上车点')).toBeOnTheScreen();
  });
});

describe('bottom area', () => {
  // The track's colour tells the driver where the order stands.
  const orange = { fill: ['#FF9270', '#FF3C00'], knob: true };
  // An order without a status looks like one in progress: orange and slidable, but without the
  // cancel button. Only 5 offers cancelling, and 1, 2 and 3 have no knob.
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
    // Only a track with a knob is a control; without one it is its label.
    expect(screen.getByText('到达上车点')).toBeOnTheScreen();
    // Ties the two views of the control together: the accessible button exists exactly when the
    // track shows a knob, while the label checked above is there in every state.
    expect(screen.queryByRole('button', { name: '到达上车点' }) !== null).toBe(slideLook().knob);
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

  // hideBtn has to stop more than the drawing. A read-only visit must not raise a permission
  // prompt or start a position watch either, so both are checked besides the controls.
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
    // jest.mocked changes only the type; console.log is already a mock at this point, and its
    // calls are read at the end of the test.
    const log = jest.mocked(console.log);
    await open();
    // Two fixes with different values, so the update can show which one it used: 31.2 and 121.5
    // are expected, not the earlier 31.1 and 121.1.
    await giveFix(31.1, 121.1);
    await giveFix(31.2, 121.5);
    // Changed only after opening, so the first load has seen node 1 and the pending order, and the
    // reload after the slide sees node 2 and the order in progress.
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
    // toEqual ignores the order of keys, so the order in which the body is built is checked
    // separately.
    expect(Object.keys(first)).toEqual([
      'OrderNo',
      'Longitude',
      'Latitude',
      'CurrentNodeCode',
      'CurrentNodeName',
    ]);
    expect(toasts()).toEqual([{ type: 'success', text1: 'Update Success' }]);
    // Two calls each: one from opening and one from the reload after the update.
    expect(detailMock()).toHaveBeenCalledTimes(2);
    expect(nodeMock()).toHaveBeenCalledTimes(2);
    expect(slideNamed('乘客上车')).toBeOnTheScreen();
    expect(screen.getByText('In Progress')).toBeOnTheScreen();

    // The second step must use what the reload brought and the fix that came since: code 2 with
    // latitude 31.3, and nothing left over from the first slide.
    await giveFix(31.3, 121.6);
    await slide();
    expect(updateMock().mock.calls[1][0]).toMatchObject({
      Latitude: 31.3,
      CurrentNodeCode: 2,
      CurrentNodeName: '乘客上车',
    });

    // Only the first argument of each log call is compared, which is the label. arrayContaining
    // accepts further lines and any order, so this checks that the labels occur, not their
    // sequence.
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

  it('the last step: the finished track takes focus from the slide that went with it', async () => {
    // One-time answers come before the defaults. The first load takes these two, and the lasting
    // answers set after opening serve the reload.
    nodeMock().mockResolvedValueOnce(node(4, '到达目的地'));
    detailMock().mockResolvedValueOnce(ok(makeOrder({ DispatchStatus: 4 })));
    await open();
    await giveFix(31.2, 121.4);
    detailMock().mockResolvedValue(ok(makeOrder({ DispatchStatus: 2 })));
    nodeMock().mockResolvedValue(node(0, 'Trip completed'));
    // Forgets the accessibility events sent while opening, so that the list below holds only what
    // the end of the trip caused.
    jest.mocked(AccessibilityInfo.sendAccessibilityEvent).mockClear();

    await slide();
    // Runs the timers for another second, so that a focus event sent with a delay is counted, as
    // would be a second one.
    await act(async () => jest.advanceTimersByTime(1000));
    expect(slideLook()).toEqual({ fill: ['#3BDA82', '#0CB558'], knob: false });
    // The focus event is sent with a component instance, so the label is found by component type
    // to reach that instance; the usual queries return host elements instead.
    const label = screen.UNSAFE_getAllByType(Text).find((text) => text.props.children === 'Trip completed');
    expect(jest.mocked(AccessibilityInfo.sendAccessibilityEvent).mock.calls).toEqual([
      [label?.instance, 'focus'],
    ]);
  });

  it("names the route's order until the record has come, then the record's in every request", async () => {
    // The list handed the number over as a number; the record spells it as text.
    detailMock().mockResolvedValue(ok(makeOrder({ OrderNo: '100' })));
    await open({ orderId: 100 });
    // toMatchObject tells the number 100 from the text '100'. The first node request goes out
    // before the record is there and carries the route's number; the update, the node reload and
    // the cancel carry the record's text.
    expect(nodeMock().mock.calls[0][0]).toMatchObject({ OrderNo: 100 });
    await giveFix(31.2, 121.4);

    await slide();
    expect(updateMock().mock.calls[0][0]).toMatchObject({ OrderNo: '100' });
    expect(nodeMock().mock.calls[1][0]).toMatchObject({ OrderNo: '100' });
    await user.press(screen.getByRole('button', { name: 'Cancel Order' }));
    await user.press(screen.getByRole('button', { name: '确认取消' }));
    expect(orderApi.updateOrderStatus).toHaveBeenCalledWith(expect.objectContaining({ OrderNo: '100' }));
  });

  // No fix is given before the slide, and the knob has to come back so that the driver can try
  // again.
  it('without a position says so, sends nothing and returns the knob', async () => {
    await open();
    expect(await slide()).toBe('start');
    expect(updateMock()).not.toHaveBeenCalled();
    expect(toasts()).toEqual([
      { type: 'error', text1: 'Your position is not available yet. Please wait a moment and try again.' },
    ]);
  });

  // The lock covers the update and both reloads, not only the update. Held answers stop the screen
  // in each phase: first the update is out, then the node is back while the order is not, and then
  // everything has ended.
  it('ignores slides until the update and both reloads have ended', async () => {
    const update = deferred<Envelope>();
    const reload = deferred<Envelope>();
    await open();
    await giveFix(31.2, 121.4);
    updateMock().mockReturnValueOnce(update.promise);
    // Queued after opening, so the held answer goes to the reload and not to the first load.
    detailMock().mockReturnValueOnce(reload.promise);
    nodeMock().mockResolvedValue(node(2, '乘客上车'));

    expect(await slide()).toBe('end'); // the update is out
    expect(await slide()).toBe('end'); // a slide while it is out sends nothing
    await act(async () => update.resolve(ok()));
    expect(await knobSettles()).toBe('start');
    // The knob is back and the new node is already named, yet the slide sends nothing: the update
    // count stays at 1 until the order has come as well.
    expect(await slide()).toBe('start'); // node reloaded, order not yet
    expect(updateMock()).toHaveBeenCalledTimes(1);

    await act(async () => reload.resolve(ok(makeOrder({ DispatchStatus: 4 }))));
    await slide();
    expect(updateMock()).toHaveBeenCalledTimes(2);
    // Code 2 shows that the slide let through reports the reloaded node and does not repeat the
    // step sent before.
    expect(updateMock().mock.calls[1][0]).toMatchObject({ CurrentNodeCode: 2 });
  });
});

describe('a failed trip update', () => {
  const networkError = '网络错误，请检查网络连接';

  // Whatever went wrong, the service may have written the step: the screen reloads and shows
  // what it holds. One error toast each, the client's own where it shows one.
  it.each<[ClientFailure, string]>([
    ['refusal', '这不是当前应上报的行程节点，当前应为：乘客上车'],
    ['unreadable', '请求失败'],
    ['status 500', '服务器错误'],
    ['status 502', '请求失败: Request failed with status code 502'],
    ['network', networkError],
    ['time-out', networkError],
  ])(
    '%s: shows "%s" once, reloads both, and the next slide reports the node named now',
    async (failure, text) => {
      await failRequests(failure, '这不是当前应上报的行程节点，当前应为：乘客上车');
      // Only the first update runs through the real client, so the toast the client shows itself
      // is counted together with any the screen adds. The second update falls back to the mocked
      // success.
      updateMock().mockImplementationOnce((body) => service.updateOrderTravelTrackingInfo(body));
      await open();
      await giveFix(31.2, 121.4);
      nodeMock().mockResolvedValue(node(2, '乘客上车'));
      detailMock().mockResolvedValue(ok(makeOrder({ DispatchStatus: 4 })));

      // After a failure the knob is still at the end when the slide returns, but the lock is gone:
      // the next slide below sends its update.
      expect(await slide()).toBe('end');
      expect(toasts()).toEqual([{ type: 'error', text1: text }]);
      expect(detailMock()).toHaveBeenCalledTimes(2);
      expect(nodeMock()).toHaveBeenCalledTimes(2);
      expect(slideNamed('乘客上车')).toBeOnTheScreen();
      expect(screen.getByText('In Progress')).toBeOnTheScreen();

      expect(await slide()).toBe('start');
      expect(updateMock()).toHaveBeenCalledTimes(2);
      expect(updateMock().mock.calls[1][0]).toMatchObject({
        CurrentNodeCode: 2,
        CurrentNodeName: '乘客上车',
      });
    },
  );

  // The service may have finished the trip although the answer was lost. A slide made before the
  // order is reloaded would report a step for a trip that has ended, so it has to be ignored.
  it('the last step written but its answer lost: slides wait for the reload, which ends the trip', async () => {
    const reload = deferred<Envelope>();
    nodeMock().mockResolvedValueOnce(node(4, '到达目的地'));
    detailMock().mockResolvedValueOnce(ok(makeOrder({ DispatchStatus: 4 })));
    await open();
    await giveFix(31.2, 121.4);
    updateMock().mockRejectedValueOnce(lostConnection());
    // The order reload is held while the node reload answers at once, which leaves a time when the
    // new node is known and the finished status is not.
    detailMock().mockReturnValueOnce(reload.promise);
    nodeMock().mockResolvedValue(node(0, 'Trip completed'));

    expect(await slide()).toBe('end');
    expect(await slide()).toBe('start'); // the order is still on its way
    expect(updateMock()).toHaveBeenCalledTimes(1);

    await act(async () => reload.resolve(ok(makeOrder({ DispatchStatus: 2 }))));
    expect(screen.getByText('Completed')).toBeOnTheScreen();
    expect(slideLook()).toEqual({ fill: ['#3BDA82', '#0CB558'], knob: false });
    expect(screen.getByText('Trip completed')).toBeOnTheScreen();
    // Still a single toast: the ignored slide adds no message of its own.
    expect(toasts()).toEqual([{ type: 'error', text1: networkError }]);
  });
});

describe('without a node to report', () => {
  const reloadLabel = 'Slide to load the next step';
  // A successful envelope whose Data is text without node fields. The request does not fail, so
  // the screen has to notice by itself that there is no node.
  const noNode = ok('garbled');

  it.each<[string, 'failed' | 'none', boolean]>([
    ['the first load failed', 'failed', false],
    ['the first answer named no node', 'none', false],
    ['the reload after a step failed', 'failed', true],
    ['the reload after a step named no node', 'none', true],
  ])(
    '%s: the track says so; a slide sends nothing but loads it, the next reports it',
    async (_name, how, afterStep) => {
      // Spoils just one node answer, the next one asked for. It is therefore called before opening
      // to hit the first load, or after opening to hit the reload that follows a step.
      const lost = () =>
        how === 'failed'
          ? nodeMock().mockRejectedValueOnce(lostConnection())
          : nodeMock().mockResolvedValueOnce(noNode);
      if (!afterStep) lost();
      await open();
      await giveFix(31.2, 121.4);
      if (afterStep) {
        lost();
        // The update itself succeeds here and only the node reload goes wrong, so the step still
        // gets its success toast.
        expect(await slide()).toBe('start');
        expect(toasts()).toEqual([{ type: 'success', text1: 'Update Success' }]);
        // Drops that success toast, so the empty list expected further down speaks only for the
        // slide that loads the node.
        jest.mocked(Toast.show).mockClear();
      }
      // The number of updates so far, 0 when the first load was spoiled and 1 after a step. It is
      // also the index of the next update: with sent = 1 the report is calls[1].
      const sent = updateMock().mock.calls.length;
      expect(slideNamed(reloadLabel)).toBeOnTheScreen();
      nodeMock().mockResolvedValue(node(2, '乘客上车'));

      expect(await slide()).toBe('start');
      expect(updateMock()).toHaveBeenCalledTimes(sent);
      expect(slideNamed('乘客上车')).toBeOnTheScreen();
      expect(toasts()).toEqual([]);

      await slide();
      expect(updateMock()).toHaveBeenCalledTimes(sent + 1);
      expect(updateMock().mock.calls[sent][0]).toMatchObject({
        CurrentNodeCode: 2,
        CurrentNodeName: '乘客上车',
      });
    },
  );

  it.each<[string, ClientFailure | 'no node', string]>([
    ['a refusal, shown by the client', 'refusal', '订单不存在'],
    ['an unreadable answer, shown by the client', 'unreadable', '请求失败'],
    ['a network failure', 'network', '网络错误，请检查网络连接'],
    ['an answer without a node', 'no node', 'The next step could not be loaded. Please slide again.'],
  ])(
    'a slide whose node load fails as well (%s) shows it once and sends nothing',
    async (_name, failure, text) => {
      // Used up by opening, which leaves the screen without a node. The failure set below then
      // meets the load that the slide starts.
      nodeMock().mockResolvedValueOnce(noNode);
      await open();
      await giveFix(31.2, 121.4);
      if (failure === 'no node') nodeMock().mockResolvedValueOnce(noNode);
      else {
        await failRequests(failure, '订单不存在');
        // The real client handles this one load, so a message it shows counts too and a second one
        // from the screen would break the comparison below.
        nodeMock().mockImplementationOnce((body) => service.getOrderTravelTrackingButtonText(body));
      }

      expect(await slide()).toBe('start');
      expect(toasts()).toEqual([{ type: 'error', text1: text }]);
      expect(updateMock()).not.toHaveBeenCalled();
      expect(slideNamed(reloadLabel)).toBeOnTheScreen();
    },
  );

  // With status 2 the track has no knob. The lost node must not bring one back, as a finished trip
  // has no next step to load.
  it('a finished order whose node could not be loaded offers no slide to load it', async () => {
    detailMock().mockResolvedValue(ok(makeOrder({ DispatchStatus: 2 })));
    nodeMock().mockRejectedValueOnce(lostConnection());
    await open();
    expect(slideLook().knob).toBe(false);
    expect(screen.queryByRole('button', { name: reloadLabel })).toBeNull();
  });
});

describe('without the order', () => {
  // The first order load failed: an update would name no order. A slide loads it again instead.
  it.each<[string, boolean, { type: string; text1: string }[]]>([
    ['the reload brings it: the next slide reports the node', true, []],
    [
      'the reload fails too: says so, and still sends nothing',
      false,
      [{ type: 'error', text1: 'The order could not be loaded. Please try again.' }],
    ],
  ])('%s', async (_name, reloads, shown) => {
    // Only the first order load fails; the node load still answers, so the track names a step
    // although there is no order to report it for.
    detailMock().mockRejectedValueOnce(lostConnection());
    await open();
    await giveFix(31.2, 121.4);
    // Queued after opening so that the slide's reload takes it. Without it the reload gets the
    // pending order from beforeEach.
    if (!reloads) detailMock().mockRejectedValueOnce(lostConnection());

    expect(await slide()).toBe('start');
    expect(detailMock()).toHaveBeenCalledTimes(2);
    expect(updateMock()).not.toHaveBeenCalled();
    // Here shown is the list of expected toasts from the table; it hides the imported helper of
    // the same name inside this callback.
    expect(toasts()).toEqual(shown);

    if (!reloads) return;
    await slide();
    expect(updateMock()).toHaveBeenCalledTimes(1);
    // The slide that loaded the order did not report anything, so this first update still carries
    // code 1, the node from opening.
    expect(updateMock().mock.calls[0][0]).toMatchObject({ OrderNo: 'T100', CurrentNodeCode: 1 });
  });
});

describe('cancelling a pending order', () => {
  const chip = (name: string) => screen.getByRole('option', { name });
  const reasonInput = () => screen.getByPlaceholderText('请填写问题描述以便我们提供更好的帮助');
  // The button that opens the sheet follows the language, but the sheet's title, confirm button
  // and placeholder are Chinese in both, which is why the English tests look for them in Chinese.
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

    // Cancelling is a status update to 0 with the reason as the chip shows it in the current
    // language.
    expect(orderApi.updateOrderStatus).toHaveBeenCalledWith({
      OrderNo: 'T100',
      DispatchStatus: 0,
      CancelReason: '不想去了',
    });
    expect(Toast.show).toHaveBeenCalledWith({ type: 'success', text1: '取消成功' });
    // The screen itself has left the stack, so going back cannot return to the cancelled order.
    expect(routeNames()).toEqual(['Welcome']);
  });

  it('"Other" sends the typed text, at most 40 units; another chip empties it', async () => {
    await openSheet();
    expect(screen.queryByPlaceholderText('请填写问题描述以便我们提供更好的帮助')).toBeNull();
    await user.press(chip('Other'));
    await user.type(reasonInput(), 'gone');
    // Leaving "Other" and coming back has to empty the field, so text typed for a reason that was
    // dropped is not sent later.
    await user.press(chip('Too Far'));
    await user.press(chip('Other'));
    expect(reasonInput()).toHaveDisplayValue('');

    // Pasted, as the field's own limit stops typing at 40.
    await user.paste(reasonInput(), 'x'.repeat(45));
    // 45 characters go in and the counter stops at 40/40; the request below proves that the sent
    // text is cut as well, not just the display.
    expect(screen.getByText('40/40')).toBeOnTheScreen();
    await user.press(screen.getByRole('button', { name: '确认取消' }));
    expect(orderApi.updateOrderStatus).toHaveBeenCalledWith({
      OrderNo: 'T100',
      DispatchStatus: 0,
      CancelReason: 'x'.repeat(40),
    });
  });

  it('a refused cancel stays on the screen; closing sends nothing and the next opening starts afresh', async () => {
    // A refusal the client has toasted already.
    jest.mocked(orderApi.updateOrderStatus).mockRejectedValueOnce(shown('订单状态不允许取消'));
    const { routeNames } = await openSheet();
    await user.press(screen.getByRole('button', { name: '确认取消' }));
    // No chip was pressed, so this also shows that "Too Far" is chosen from the start.
    expect(orderApi.updateOrderStatus).toHaveBeenCalledWith(
      expect.objectContaining({ CancelReason: 'Too Far' }),
    );
    // The mocked call shows nothing itself, so any toast here would come from the screen and
    // repeat the one the client has already shown for such an error.
    expect(Toast.show).not.toHaveBeenCalled();
    expect(routeNames()).toEqual(['Welcome', 'TakeOrderDetail']);

    await user.press(screen.getByRole('button', { name: 'Cancel Order' }));
    await user.press(chip('Other'));
    await user.type(reasonInput(), 'gone');
    await user.press(screen.getByRole('button', { name: 'Close' }));
    expect(screen.queryByText('取消原因')).toBeNull();
    expect(orderApi.updateOrderStatus).toHaveBeenCalledTimes(1);

    await user.press(screen.getByRole('button', { name: 'Cancel Order' }));
    // Neither the "Other" choice nor its text survives closing: the first chip is selected again
    // and the input is gone.
    expect(chip('Too Far')).toBeSelected();
    expect(screen.queryByPlaceholderText('请填写问题描述以便我们提供更好的帮助')).toBeNull();
  });
});

describe('departure reminders', () => {
  const granted = permission('granted');
  const scheduledIds = () =>
    jest.mocked(Notifications.scheduleNotificationAsync).mock.calls.map(([request]) => request.identifier);

  it('a pending order is reminded; the reload after a step that started the trip cancels them', async () => {
    jest.mocked(Notifications.getPermissionsAsync).mockResolvedValue(granted);
    jest.mocked(Notifications.getAllScheduledNotificationsAsync).mockResolvedValue([]);
    const TravelTime = travelTimeIn(3);
    detailMock().mockResolvedValue(ok(makeOrder({ TravelTime })));
    await open();
    // Scheduling goes through several asynchronous calls after the order has arrived, so the test
    // waits for it. Each identifier carries the order number, which keeps the reminders of
    // different orders apart.
    await waitFor(() => expect(scheduledIds()).toEqual(['departure-60-T100', 'departure-15-T100']));
    expect(jest.mocked(Notifications.scheduleNotificationAsync).mock.calls[0][0].content.title).toBe(
      'Pudong Airport to the Bund',
    );

    // The notification mocks keep no state, so the two scheduled reminders are now listed by hand
    // for the cancelling to find. The cast allows these shortened entries.
    jest.mocked(Notifications.getAllScheduledNotificationsAsync).mockResolvedValue(
      ['departure-60-T100', 'departure-15-T100'].map((identifier) => ({
        identifier,
        content: { title: null, body: null },
        trigger: null,
      })) as never,
    );
    detailMock().mockResolvedValue(ok(makeOrder({ TravelTime, DispatchStatus: 4 })));
    await giveFix(31.2, 121.5);
    await slide();
    await waitFor(() =>
      expect(jest.mocked(Notifications.cancelScheduledNotificationAsync).mock.calls).toEqual([
        ['departure-60-T100'],
        ['departure-15-T100'],
      ]),
    );
    // Still the two from opening: the reload with status 4 removes reminders and schedules no new
    // ones.
    expect(scheduledIds()).toHaveLength(2);
  });
});
