/*
 * Draws the two trip detail screens with a faked position watch and a faked clock, and checks what
 * the position health line says. A test sets the mocked answers that its first load needs, calls
 * `open`, then feeds fixes and errors through the test kit and moves time with `seconds`. The
 * status, figures and detail texts are read back by test id. The watch fake and the mocks are
 * shared between tests, so `beforeEach` puts their defaults back.
 */
import { act, screen, userEvent } from '@testing-library/react-native';
import { AccessibilityInfo } from 'react-native';
import Toast from 'react-native-toast-message';

import { orderApi } from '../../api/orderApi';
import type { Envelope, OrderRecord } from '../../api/records';
import type { RootRouteName } from '../../app/navigationTypes';
import type { Locale } from '../../i18n/catalog';
import { requestLocationPermission } from '../../platform/locationPermission';
import { locationServicesEnabled, openLocationSettings } from '../../platform/locationSettings';
import { renderScreen } from '../../test/render';
import {
  animateKnobInJs,
  giveFix,
  givePositionError,
  resetPositionWatch,
  slide,
  watching,
} from '../../test/tripTestKit';
import TakeOrderDetail from './TakeOrderDetail';
import TakeOrderDetailBaoche from './TakeOrderDetailBaoche';

jest.mock('../../api/orderApi');
// Jest lifts this call above the imports, so the factory cannot use the imported kit and requires
// it itself. The fake watch then comes from the same module as `giveFix` and `givePositionError`.
jest.mock(
  '../../platform/usePositionWatch',
  () => jest.requireActual('../../test/tripTestKit').positionWatchModule,
);
jest.mock('../../platform/locationPermission', () => ({ requestLocationPermission: jest.fn() }));
jest.mock('../../platform/locationSettings', () => ({
  locationServicesEnabled: jest.fn(),
  openLocationSettings: jest.fn(),
}));
jest.mock('react-native-toast-message', () => ({ show: jest.fn() }));

const ok = (Data?: unknown): Envelope => ({ Code: 1, Msg: '', Data });
/**
 * The status decides whether the line shows: 5 is pending and 4 in progress, while 2, 3 and 1
 * stand for completed, settled and refunded in the table below. The type is 0 for a transfer and 2
 * for a charter.
 */
const order = (DispatchStatus: number, OrderType = 0): OrderRecord => ({
  OrderNo: 'T100',
  OrderType,
  DispatchStatus,
  TravelTime: '2025-05-01 10:00',
  TripContent: '[]',
});
const detailMock = () => jest.mocked(orderApi.getOrderDetail);
const updateMock = () => jest.mocked(orderApi.updateOrderTravelTrackingInfo);

/**
 * A query rather than a get, so that a missing line gives null to assert on instead of throwing.
 */
const line = () => screen.queryByTestId('fix-health');
/** The live region: the state's name alone. */
const status = () => screen.getByTestId('fix-health-status');
/**
 * Throws when there are no figures, so tests that expect none query the test id directly.
 */
const figures = () => screen.getByTestId('fix-health-figures');

const screens = { TakeOrderDetail, TakeOrderDetailBaoche } as const;

/**
 * Mounts the screen and waits in an empty `act`, which lets the mocked permission and order
 * answers land. Answers for the first load have to be mocked before this call.
 */
async function open(
  name: keyof typeof screens = 'TakeOrderDetail',
  params: { hideBtn?: boolean } = {},
  locale: Locale = 'en',
) {
  const route: RootRouteName = name;
  renderScreen(route, screens[name], { orderId: 'T100', ...params }, { user: { UserId: 7 }, locale });
  await act(async () => {});
}

/**
 * Advances inside `act`, so the redraws caused by the ticks are done before the next assertion.
 */
async function seconds(count: number) {
  await act(async () => {
    jest.advanceTimersByTime(count * 1000);
  });
}

// Sets the answers afresh, because tests replace them with lasting ones such as
// `mockResolvedValue(false)`. The default is a pending order, a granted permission and location
// services that are on.
beforeEach(() => {
  jest.useFakeTimers();
  animateKnobInJs();
  resetPositionWatch();
  detailMock().mockResolvedValue(ok(order(5)));
  // The node given here is what a slide has to send back, as the last test checks.
  jest
    .mocked(orderApi.getOrderTravelTrackingButtonText)
    .mockResolvedValue(ok({ CurrentNodeCode: 1, CurrentNodeName: '到达上车点' }));
  updateMock().mockResolvedValue(ok());
  jest.mocked(requestLocationPermission).mockResolvedValue('granted');
  jest.mocked(locationServicesEnabled).mockResolvedValue(true);
});

afterEach(() => {
  jest.useRealTimers();
});

describe('the position health line', () => {
  // Both screens follow the same rule: the line belongs to an order that is pending or in
  // progress, and is absent once the order has ended.
  it.each<[string, keyof typeof screens, number, boolean]>([
    ['a pending transfer', 'TakeOrderDetail', 5, true],
    ['a transfer in progress', 'TakeOrderDetail', 4, true],
    ['a pending charter', 'TakeOrderDetailBaoche', 5, true],
    ['a charter in progress', 'TakeOrderDetailBaoche', 4, true],
    ['a completed transfer', 'TakeOrderDetail', 2, false],
    ['a settled charter', 'TakeOrderDetailBaoche', 3, false],
    ['a refunded transfer', 'TakeOrderDetail', 1, false],
  ])('on %s (%s): shown %p', async (_name, name, dispatchStatus, shown) => {
    detailMock().mockResolvedValue(ok(order(dispatchStatus, name === 'TakeOrderDetail' ? 0 : 2)));
    await open(name);
    // The watch runs in the rows without a line too, so there the line is hidden because of the
    // order's status and not for want of a position.
    expect(watching()).toBe(true);
    await giveFix(31.2, 121.5);
    expect(line() !== null).toBe(shown);
  });

  it.each<keyof typeof screens>(['TakeOrderDetail', 'TakeOrderDetailBaoche'])(
    'read-only %s: no line',
    async (name) => {
      await open(name, { hideBtn: true });
      // Proves that the order has been drawn; without it, a screen still loading would also pass
      // the check for no line.
      expect(screen.getByTestId('row-orderNo')).toBeOnTheScreen();
      expect(line()).toBeNull();
    },
  );

  it('waits for the permission answer, then looks for a fix, then shows it', async () => {
    let answer!: (value: 'granted') => void;
    // A promise held open keeps the permission question unanswered until the test calls `answer`.
    jest.mocked(requestLocationPermission).mockReturnValue(new Promise((resolve) => (answer = resolve)));
    await open();
    expect(line()).toBeNull(); // no watch yet
    await act(async () => answer('granted'));
    expect(status()).toHaveTextContent('Finding your position…', { exact: true });
    expect(screen.queryByTestId('fix-health-figures')).toBeNull();
    await giveFix(31.2, 121.5, 7.4);
    expect(status()).toHaveTextContent('GPS good', { exact: true });
    // An accuracy of 7.4 m reads as ±8 m: the figure is rounded up, so it does not claim more
    // precision than the fix has.
    expect(figures()).toHaveTextContent('· ±8 m · 0 s ago', { exact: true });
  });

  it('ticks the age, and a new fix sets it back', async () => {
    const announce = jest.spyOn(AccessibilityInfo, 'announceForAccessibility');
    await open();
    await giveFix(31.2, 121.5, 8);
    await seconds(5);
    expect(figures()).toHaveTextContent('· ±8 m · 5 s ago', { exact: true });
    // 5 s and 54 s make 59 s, the last second at which this fix is still good; one more makes it
    // weak.
    await seconds(54);
    expect(figures()).toHaveTextContent('· ±8 m · 59 s ago', { exact: true });
    expect(status()).toHaveTextContent('GPS good', { exact: true });
    expect(announce).toHaveBeenCalledTimes(1); // searching to good; the ticks say nothing

    await seconds(1);
    expect(status()).toHaveTextContent('GPS weak', { exact: true });
    expect(figures()).toHaveTextContent('· ±8 m · 60 s ago', { exact: true });
    // The fix is now 60 + 90 = 150 s old, and two and a half minutes read as 2: part minutes are
    // dropped.
    await seconds(90);
    expect(figures()).toHaveTextContent('· ±8 m · 2 min ago', { exact: true });
    expect(announce).toHaveBeenLastCalledWith('GPS weak');
    // Two announcements in 150 s, one for each change of state, so a screen reader is not
    // interrupted by the ticking age.
    expect(announce).toHaveBeenCalledTimes(2);

    await giveFix(31.3, 121.6, 12);
    expect(status()).toHaveTextContent('GPS good', { exact: true });
    expect(figures()).toHaveTextContent('· ±12 m · 0 s ago', { exact: true });
  });

  // Weak has causes besides an old fix: no fix within 60 s of the watch's start, or a fresh one
  // that is too wide, here 250 m at 0 s.
  it('says weak for a wide fix, and for no fix a minute after the start', async () => {
    await open();
    await seconds(60);
    expect(status()).toHaveTextContent('GPS weak', { exact: true });
    expect(figures()).toHaveTextContent('· no position for over a minute', { exact: true });
    await giveFix(31.2, 121.5, 250);
    expect(status()).toHaveTextContent('GPS weak', { exact: true });
    expect(figures()).toHaveTextContent('· ±250 m · 0 s ago', { exact: true });
  });

  it('reads in Chinese', async () => {
    await open('TakeOrderDetail', {}, 'zh');
    await giveFix(31.2, 121.5, 8);
    await seconds(5);
    expect(status()).toHaveTextContent('GPS 信号良好', { exact: true });
    expect(figures()).toHaveTextContent('· ±8 米 · 5 秒前', { exact: true });
    // The second argument marks the error as a refusal, which turns the line off at once although
    // the last fix is only 5 s old.
    await givePositionError('User denied Geolocation', true);
    expect(status()).toHaveTextContent('定位已关闭', { exact: true });
    expect(
      screen.getByText('定位权限未开启，请在系统设置中为 tolvane 开启定位权限后再上报行程节点。'),
    ).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: '去设置' })).toBeOnTheScreen();
  });

  describe('off', () => {
    // Both causes of being off share the status "Location off"; the detail text and the settings
    // page that the button opens tell them apart.
    const permissionText =
      'Location permission is off. Turn it on for tolvane in the system settings to report trip steps.';
    const servicesText =
      'Location services are off. Turn them on in the system settings to report trip steps.';

    it('when the phone refuses the permission, with the way to the settings', async () => {
      jest.mocked(requestLocationPermission).mockResolvedValue('denied');
      // A user-event press waits on timers, which are faked here, so it is given the means to
      // advance them.
      const user = userEvent.setup({ advanceTimers: jest.advanceTimersByTime });
      await open();
      // This error carries no refusal flag, so it only leads to a services check, which answers
      // that they are on. The line stays off because the watch was started as refused.
      await givePositionError('Not authorized to use location services');
      expect(status()).toHaveTextContent('Location off', { exact: true });
      expect(screen.getByTestId('fix-health-detail')).toHaveTextContent(permissionText, { exact: true });
      expect(screen.queryByTestId('fix-health-figures')).toBeNull();
      await user.press(screen.getByRole('button', { name: 'Open settings' }));
      expect(openLocationSettings).toHaveBeenCalledWith('permission');
    });

    it('when the watch is refused after a fix, and good again once a fix comes', async () => {
      await open();
      await giveFix(31.2, 121.5, 8);
      // The browser announces a move with an error that is no refusal: the line keeps its state.
      await givePositionError('Position unavailable');
      expect(status()).toHaveTextContent('GPS good', { exact: true });
      await givePositionError('User denied Geolocation', true);
      expect(status()).toHaveTextContent('Location off', { exact: true });
      expect(screen.getByTestId('fix-health-detail')).toHaveTextContent(permissionText, { exact: true });
      // A refusal outranks age: after 120 s the fix would count as weak, yet the line still says
      // off until a new fix clears the refusal.
      await seconds(120);
      expect(status()).toHaveTextContent('Location off', { exact: true });
      await giveFix(31.3, 121.6, 8);
      expect(status()).toHaveTextContent('GPS good', { exact: true });
      expect(screen.queryByTestId('fix-health-detail')).toBeNull();
    });

    it('when location services are switched off, opening their own settings', async () => {
      const user = userEvent.setup({ advanceTimers: jest.advanceTimersByTime });
      await open();
      await giveFix(31.2, 121.5, 8);
      // Switched off only after a good fix, so the timeout below is what makes the line ask about
      // the services and find them off.
      jest.mocked(locationServicesEnabled).mockResolvedValue(false);
      await givePositionError('Position timed out: no fix within 20000 ms');
      expect(status()).toHaveTextContent('Location off', { exact: true });
      expect(screen.getByTestId('fix-health-detail')).toHaveTextContent(servicesText, { exact: true });
      await user.press(screen.getByRole('button', { name: 'Open settings' }));
      expect(openLocationSettings).toHaveBeenCalledWith('services');
    });

    // The error notes a fix count of 0 and asks about the services; the fix then raises the count
    // to 1. When the late answer "off" arrives, 0 no longer equals 1 and it is dropped, so a line
    // that has just had a fix does not turn off.
    it('not when a fix overtakes the services check', async () => {
      await open();
      let enabled!: (value: boolean) => void;
      jest.mocked(locationServicesEnabled).mockReturnValue(new Promise((resolve) => (enabled = resolve)));
      await givePositionError('Position timed out: no fix within 20000 ms');
      await giveFix(31.2, 121.5, 8);
      await act(async () => enabled(false));
      expect(status()).toHaveTextContent('GPS good', { exact: true });
    });
  });

  // The fix is weak on two counts, 400 m wide and 70 s old, and its coordinates are still sent as
  // they are.
  it('informs only: a slide while the fix is weak sends it as any other', async () => {
    await open();
    await giveFix(31.2, 121.5, 400);
    await seconds(70);
    expect(status()).toHaveTextContent('GPS weak', { exact: true });
    // The order is in progress from here on, so the line is still there to be read after the
    // slide.
    detailMock().mockResolvedValue(ok(order(4)));
    await slide();
    expect(updateMock()).toHaveBeenCalledWith({
      OrderNo: 'T100',
      Longitude: 121.5,
      Latitude: 31.2,
      CurrentNodeCode: 1,
      CurrentNodeName: '到达上车点',
    });
    // Comparing the whole list of calls also rules out an extra toast about the weak signal.
    expect(jest.mocked(Toast.show).mock.calls).toEqual([[{ type: 'success', text1: 'Update Success' }]]);
    expect(status()).toHaveTextContent('GPS weak', { exact: true });
  });
});
