/*
 * Drives the market screen through what a driver can see and press, and checks the requests it
 * sends and what it draws from their answers. The order and location APIs are mocked, as is
 * `openRoute`, so a test sets each answer and then reads the recorded calls. Most of the timing is
 * controlled with deferred promises, which hold a request open until the test settles it. The last
 * group, about the repeated check for new orders, also runs on fake timers and replaces the shared
 * `user` with one that advances them.
 */
import { StackActions } from '@react-navigation/native';
import { act, screen, userEvent, within } from '@testing-library/react-native';
import { AccessibilityInfo, AppState, FlatList, Platform } from 'react-native';
import Toast from 'react-native-toast-message';

import { locationApi } from '../../api/locationApi';
import { orderApi } from '../../api/orderApi';
import type { Envelope, OrderRecord } from '../../api/records';
import { openRoute } from '../../app/openRoute';
import type { Locale } from '../../i18n/catalog';
import { deferred, renderScreen } from '../../test/render';
import { lostConnection, shown, unshown } from '../../test/requestFailures';
import HomePage from './HomePage';
import { LEAVE_FADE_MS, MARKET_CHECK_MS } from './marketConfig';

// Jest hoists these calls above the imports, so the screen gets the automatic mocks too. A mocked
// function returns undefined until it is given an answer, which `beforeEach` does for the two
// requests made on opening.
jest.mock('../../api/orderApi');
jest.mock('../../api/locationApi');
jest.mock('../../app/openRoute');

/**
 * `City` is a string here while the city list uses numeric ids. The loads are expected to carry
 * the number 15602, so the tests cover matching across the two types as well.
 */
const driver = { UserId: 1, Country: 156, City: '15602' };
const cities = [
  { id: 15601, Name: '北京' },
  { id: 15602, Name: '上海' },
];
/**
 * `extra` is spread last, so it can replace any default, such as `OrderType: 2` for a charter
 * order. The title is derived from the number: 'A1' is found on screen as 'Title A1'.
 */
const order = (OrderNo: string, extra: Partial<OrderRecord> = {}): OrderRecord => ({
  OrderNo,
  OrderTitle: `Title ${OrderNo}`,
  OrderType: 0,
  ...extra,
});
/**
 * Without an argument the `OrderInfos` key is left out altogether, which is a different case from
 * an empty list. The parameter is `unknown` so that a test can also pass something that is no
 * list.
 */
const answer = (orders?: unknown): Envelope => ({
  Code: 1,
  Msg: '',
  Data: orders === undefined ? {} : { OrderInfos: orders },
});

/**
 * The bodies of the load and check requests, oldest first, since the mock was last cleared. The
 * second argument, which carries `quiet`, is left out and has to be read from the mock itself.
 */
const sent = () => jest.mocked(orderApi.getNewOrders).mock.calls.map(([body]) => body);
const tab = (name: string) => screen.getByRole('tab', { name });
/** Opens a filter by the value it shows, and picks an option in its sheet. */
async function pick(shown: string, sheet: 'city-sheet' | 'period-sheet', option: string) {
  // `shown` is the filter's full accessible name, such as 'City: 上海', while `option` is the bare
  // name in the sheet, such as '北京'.
  await user.press(screen.getByRole('button', { name: shown }));
  // The filter shows the chosen option too: the sheet tells them apart.
  await user.press(within(screen.getByTestId(sheet)).getByRole('option', { name: option }));
}

/**
 * The deferred answer to one load, named so that the table of endings below can hold functions
 * that either resolve or reject it.
 */
type Load = ReturnType<typeof deferred<Envelope>>;

/**
 * Shared by the tests and by `pick`, which reads it when called and so follows the replacement
 * made for the fake timer tests.
 */
let user: ReturnType<typeof userEvent.setup>;

// The default answers: one order, A1, and both cities. They stay in force until a test sets its
// own, and a `Once` answer only goes ahead of them for a single call.
beforeEach(() => {
  user = userEvent.setup();
  jest.mocked(orderApi.getNewOrders).mockResolvedValue(answer([order('A1')]));
  jest.mocked(locationApi.getCityList).mockResolvedValue({ Code: 1, Msg: '', Data: { citys: cities } });
});

async function showMarket() {
  renderScreen('Home', HomePage, undefined, { user: driver });
  // The empty async `act` lets promises that are already settled run their callbacks and redraw
  // the screen. With the default answers, both opening loads are over when this returns; a
  // deferred one is still out.
  await act(async () => {});
}

describe('market loads', () => {
  it('loads with no city first, then with the driver city once the cities arrive', async () => {
    await showMarket();
    expect(locationApi.getCityList).toHaveBeenCalledWith({ Fid: 156 });
    // The first load does not wait for the city list, so it goes out with city 0. The second
    // follows once '15602' has been found in the list.
    expect(sent()).toEqual([
      { CityId: 0, OrderType: 0, Recently: '7' },
      { CityId: 15602, OrderType: 0, Recently: '7' },
    ]);
    expect(screen.getByRole('button', { name: 'City: 上海' })).toBeOnTheScreen(); // the city filter
  });

  it('the load after the city list uses the type chosen meanwhile', async () => {
    // Holding the city list open leaves time to press a tab between the first load and the one
    // that follows the cities. A load that kept the type from when the screen opened would send 0
    // here instead of 2.
    const cityAnswer = deferred<Awaited<ReturnType<typeof locationApi.getCityList>>>();
    jest.mocked(locationApi.getCityList).mockReturnValue(cityAnswer.promise);
    jest.mocked(orderApi.getNewOrders).mockResolvedValue(answer([order('C1', { OrderType: 2 })]));
    await showMarket();
    await user.press(tab('Charter'));
    await act(async () => cityAnswer.resolve({ Code: 1, Msg: '', Data: { citys: cities } }));
    expect(sent().at(-1)).toEqual({ CityId: 15602, OrderType: 2, Recently: '7' });
    // A row of the charter card, so the list is still drawn for the tab chosen before the cities
    // came.
    expect(screen.getByText('Days of Use')).toBeOnTheScreen();
  });

  it('one load per press with the new values, the selected one included', async () => {
    await showMarket();
    // `mockClear` forgets the recorded calls but keeps the answer, so the opening loads are not
    // counted and the presses below are still answered.
    jest.mocked(orderApi.getNewOrders).mockClear();

    await user.press(tab('Airport Pickup'));
    await user.press(tab('Airport Dropoff'));
    await pick('Last 7 Days', 'period-sheet', 'Last 30 Days');
    await pick('City: 上海', 'city-sheet', '北京');
    await pick('City: 北京', 'city-sheet', '北京');

    // Five actions, five requests, each keeping what the earlier ones chose. The first press
    // repeats the selected type 0 and the last pick repeats city 15601; both still send, so
    // pressing the current choice works as a refresh.
    expect(sent()).toEqual([
      { CityId: 15602, OrderType: 0, Recently: '7' },
      { CityId: 15602, OrderType: 1, Recently: '7' },
      { CityId: 15602, OrderType: 1, Recently: '30' },
      { CityId: 15601, OrderType: 1, Recently: '30' },
      { CityId: 15601, OrderType: 1, Recently: '30' },
    ]);
    expect(screen.getByRole('tab', { name: 'Airport Dropoff' })).toBeSelected();
    expect(screen.getByRole('button', { name: 'Last 30 Days' })).toBeOnTheScreen(); // the period filter
    expect(screen.queryByTestId('city-sheet')).toBeNull();
  });

  it('closing a sheet by its backdrop changes nothing and sends nothing', async () => {
    await showMarket();
    jest.mocked(orderApi.getNewOrders).mockClear();
    await user.press(screen.getByRole('button', { name: 'Last 7 Days' }));
    await user.press(screen.getByRole('button', { name: 'Close' })); // the backdrop
    expect(screen.queryByTestId('period-sheet')).toBeNull();
    expect(screen.getByRole('button', { name: 'Last 7 Days' })).toBeOnTheScreen();
    expect(orderApi.getNewOrders).not.toHaveBeenCalled();
  });

  it('the answer to the newest request stays when an older one arrives later', async () => {
    await showMarket();
    const older = deferred<Envelope>();
    const newer = deferred<Envelope>();
    // The queued answers are handed out in call order: Dropoff gets `older`, Pickup gets `newer`.
    // They are then resolved the other way round, so a screen that simply drew the last arrival
    // would end on OLD.
    jest.mocked(orderApi.getNewOrders).mockReturnValueOnce(older.promise).mockReturnValueOnce(newer.promise);
    await user.press(tab('Airport Dropoff'));
    await user.press(tab('Airport Pickup'));
    await act(async () => newer.resolve(answer([order('NEW')])));
    await act(async () => older.resolve(answer([order('OLD')])));
    expect(screen.getByText('Title NEW')).toBeOnTheScreen();
    expect(screen.queryByText('Title OLD')).toBeNull();
  });

  it('a driver city missing from the list leaves the city empty and loads with 0', async () => {
    renderScreen('Home', HomePage, undefined, { user: { ...driver, City: 999 } });
    await act(async () => {});
    // Both ways of having no city give the same id: before the list arrives and after it arrives
    // without 999, the request carries 0.
    expect(sent().every((body) => body.CityId === 0)).toBe(true);
    // The city filter names no city.
    expect(screen.queryByText('上海')).toBeNull();
    expect(screen.queryByText('北京')).toBeNull();
  });

  it('a failed city list leaves the loads on city 0', async () => {
    jest.mocked(locationApi.getCityList).mockRejectedValue(lostConnection());
    await showMarket();
    // Just one request: the second load belongs to a city list that arrived, so its failure
    // neither repeats the first load nor blocks it.
    expect(sent()).toEqual([{ CityId: 0, OrderType: 0, Recently: '7' }]);
  });
});

describe('market list', () => {
  it.each([
    ['no OrderInfos', undefined],
    ['an empty list', []],
    ['OrderInfos that is not a list', { broken: true }],
  ])('%s shows the empty state', async (_case, orders) => {
    // Replaces the default answer before the screen opens, so each load gets the odd payload and
    // A1 is never listed.
    jest.mocked(orderApi.getNewOrders).mockResolvedValue(answer(orders));
    await showMarket();
    expect(screen.getByText('No Orders')).toBeOnTheScreen();
  });

  describe('the empty state waits for the first load to end', () => {
    it.each([
      ['answers with no orders', (load: Load) => load.resolve(answer([]))],
      ['fails', (load: Load) => load.reject(unshown('服务器错误'))],
    ])('blank while the first load is out, "No Orders" once it %s', async (_case, end) => {
      // The city list stays out: the focus load is the only one.
      jest.mocked(locationApi.getCityList).mockReturnValue(new Promise(() => {}));
      // `showMarket` returns while this load is still out, which lets the test look at the screen
      // between the request and its end. Each table row then ends it in its own way.
      const load = deferred<Envelope>();
      jest.mocked(orderApi.getNewOrders).mockReturnValue(load.promise);
      await showMarket();
      expect(screen.queryByText('No Orders')).toBeNull();
      await act(async () => end(load));
      expect(screen.getByText('No Orders')).toBeOnTheScreen();
    });

    it('an answer to a load already replaced by the city load does not end the wait', async () => {
      // The first call is the focus load with city 0, the second the load for the driver's city.
      // Answering the first with no orders must not show the empty state, since the newer request
      // may still bring some.
      const focusLoad = deferred<Envelope>();
      const cityLoad = deferred<Envelope>();
      jest
        .mocked(orderApi.getNewOrders)
        .mockReturnValueOnce(focusLoad.promise)
        .mockReturnValueOnce(cityLoad.promise);
      await showMarket();
      expect(sent()).toHaveLength(2);
      await act(async () => focusLoad.resolve(answer([])));
      expect(screen.queryByText('No Orders')).toBeNull();
      await act(async () => cityLoad.resolve(answer([])));
      expect(screen.getByText('No Orders')).toBeOnTheScreen();
    });
  });

  it('keeps the orders it showed when a load fails', async () => {
    await showMarket();
    // Set after opening, so A1 is already on screen when the Dropoff load fails. A failed load
    // must not be taken for an empty answer, which would clear the list.
    jest.mocked(orderApi.getNewOrders).mockRejectedValue(unshown('服务器错误'));
    await user.press(tab('Airport Dropoff'));
    expect(screen.getByText('Title A1')).toBeOnTheScreen();
  });

  it.each([
    ['Airport Pickup', 'OrderDetail', 'SetOut'],
    ['Charter', 'OrderDetailBaoche', 'Days of Use'],
  ])('in the %s tab a charter order gets that tab card and detail', async (name, route, row) => {
    // The order is of type 2 in both cases, so the card and the route can only differ by the
    // selected tab: under Airport Pickup it opens `OrderDetail`, under Charter
    // `OrderDetailBaoche`.
    jest.mocked(orderApi.getNewOrders).mockResolvedValue(answer([order('X9', { OrderType: 2 })]));
    await showMarket();
    await user.press(tab(name));
    expect(screen.getByText(row)).toBeOnTheScreen();
    await user.press(screen.getByRole('button', { name: 'Grab, Title X9' }));
    expect(openRoute).toHaveBeenCalledWith(route, { orderId: 'X9' });
    // Grab on a market card only opens the detail screen; the list itself sends no grab request.
    expect(orderApi.grabOrder).not.toHaveBeenCalled();
  });
});

it('reloads with the chosen filters whenever the market gains focus again', async () => {
  const { ref } = renderScreen('Home', HomePage, undefined, { user: driver });
  await act(async () => {});
  await user.press(tab('Airport Dropoff'));
  jest.mocked(orderApi.getNewOrders).mockClear();
  // `openRoute` is mocked and moves nothing, so the test drives the real navigator through `ref`.
  // Pushing a screen takes focus from the market while leaving it mounted, and going back returns
  // it.
  await act(async () => ref.dispatch(StackActions.push('Welcome')));
  await act(async () => ref.goBack());
  expect(sent()).toEqual([{ CityId: 15602, OrderType: 1, Recently: '7' }]);
  // Still the one call from opening: regaining focus reloads the orders but does not ask for the
  // cities again.
  expect(locationApi.getCityList).toHaveBeenCalledTimes(1);
});

describe('names and states', () => {
  it.each<[Locale, string, string, string[], string, string]>([
    [
      'en',
      'Preempt',
      'Order type',
      ['Airport Pickup', 'Airport Dropoff', 'Charter'],
      'City: 上海',
      'Last 7 Days',
    ],
    ['zh', '抢单', '订单类型', ['接机', '送机', '包车'], '城市： 上海', '近7天'],
  ])(
    'in %s: the heading, the named type tabs and the filters',
    async (locale, title, tabs, names, city, period) => {
      renderScreen('Home', HomePage, undefined, { user: driver, locale });
      await act(async () => {});
      expect(screen.getByRole('header', { name: title })).toHaveProp('aria-level', 1);
      const list = screen.getByTestId('type-tab-list');
      expect(list).toHaveProp('accessibilityRole', 'tablist');
      expect(list).toHaveAccessibleName(tabs);
      const shown = within(list).getAllByRole('tab');
      expect(shown.map((tab) => tab.props.accessibilityState?.selected)).toEqual([true, false, false]);
      // `/./` matches any text that is not empty, and `getByText` fails on more than one match, so
      // each tab must hold exactly one text: its name.
      expect(shown.map((tab) => within(tab).getByText(/./).props.children)).toEqual(names);
      expect(screen.getByTestId('city-filter')).toHaveAccessibleName(city);
      expect(screen.getByTestId('period-filter')).toHaveAccessibleName(period);
    },
  );

  it.each([
    ['city-filter', 'city-sheet'],
    ['period-filter', 'period-sheet'],
  ])('%s says whether its sheet is open', async (filter, sheet) => {
    await showMarket();
    expect(screen.getByTestId(filter)).toBeCollapsed();
    await user.press(screen.getByTestId(filter));
    expect(screen.getByTestId(sheet)).toBeOnTheScreen();
    expect(screen.getByTestId(filter)).toBeExpanded();
    await user.press(screen.getByRole('button', { name: 'Close' })); // the backdrop
    expect(screen.getByTestId(filter)).toBeCollapsed();
  });

  it('in the browser the filters say that they open a dialog', async () => {
    // The property is put back in `finally`, so a failed expectation cannot leave the tests after
    // it running as 'web'.
    const platform = jest.replaceProperty(Platform, 'OS', 'web');
    try {
      await showMarket();
      expect(screen.getByTestId('city-filter')).toHaveProp('aria-haspopup', 'dialog');
      expect(screen.getByTestId('period-filter')).toHaveProp('aria-haspopup', 'dialog');
    } finally {
      platform.restore();
    }
  });

  it('every Grab names its order', async () => {
    jest
      .mocked(orderApi.getNewOrders)
      .mockResolvedValue(
        answer([
          order('A1', { TravelTime: '2025-05-01 10:00' }),
          order('A2', { TravelTime: '2025-05-02 11:30' }),
        ]),
      );
    await showMarket();
    // The time follows the title in the label, so two orders with like titles can still be told
    // apart by ear. An order without a time is named by its title alone, as 'Grab, Title X9'
    // above.
    expect(screen.getAllByTestId('grab-button').map((grab) => grab.props.accessibilityLabel)).toEqual([
      'Grab, Title A1, 2025-05-01 10:00',
      'Grab, Title A2, 2025-05-02 11:30',
    ]);
  });
});

describe('new orders as they come', () => {
  // The preset's AppState holds a function where the app reads its state.
  const presetState = Object.getOwnPropertyDescriptor(AppState, 'currentState')!;
  const shanghaiPickups = { CityId: 15602, OrderType: 0, Recently: '7' };
  // Drawn, whether or not a screen reader may reach them: a fading row is hidden from it.
  const drawn = { includeHiddenElements: true };
  const shownTitles = () =>
    screen
      .getAllByTestId('order-card', drawn)
      .map((card) => within(card).getByText(/^Title /, drawn).props.children);
  const pill = () => screen.queryByTestId('new-orders-pill');

  // Runs after the outer `beforeEach` and replaces its `user`: the waits user-event makes between
  // events would never end on fake timers unless it advances them itself. `configurable` is needed
  // so that the property can be defined again afterwards.
  beforeEach(() => {
    jest.useFakeTimers();
    Object.defineProperty(AppState, 'currentState', { value: 'active', configurable: true });
    user = userEvent.setup({ advanceTimers: jest.advanceTimersByTime });
  });
  afterEach(() => {
    jest.useRealTimers();
    Object.defineProperty(AppState, 'currentState', presetState);
  });

  /** The market with these orders loaded for the driver's city; the next answers are the test's. */
  async function marketWith(orders: OrderRecord[], locale: Locale = 'en') {
    jest.mocked(orderApi.getNewOrders).mockResolvedValue(answer(orders));
    renderScreen('Home', HomePage, undefined, { user: driver, locale });
    await act(async () => {});
    // Drops the opening loads from the record, so `sent()` starts with the first check or press of
    // the test. The orders stay as the standing answer for a call given no other.
    jest.mocked(orderApi.getNewOrders).mockClear();
  }
  // Moves the clock by exactly one check interval. The async `act` also lets an answer that is
  // ready be drawn before the test goes on.
  const nextCheck = async () => act(async () => jest.advanceTimersByTime(MARKET_CHECK_MS));

  it.each([
    ['a lost connection', lostConnection()],
    ['a refusal the client has shown', shown('服务器错误')],
    ['a refused status', unshown('服务器错误')],
  ])(
    'a check that ends in %s changes nothing and says nothing; the next one still comes',
    async (_case, failure) => {
      await marketWith([order('A1')]);
      const toast = jest.spyOn(Toast, 'show');
      // Only the first check fails. The quiet part is then tested from every side: same list, no
      // pill, no fading row, no toast.
      jest.mocked(orderApi.getNewOrders).mockRejectedValueOnce(failure);
      await nextCheck();
      expect(sent()).toEqual([shanghaiPickups]);
      // Quiet: the client shows no refusal of a check either.
      expect(jest.mocked(orderApi.getNewOrders).mock.calls[0]?.[1]).toEqual({ quiet: true });
      expect(shownTitles()).toEqual(['Title A1']);
      expect(pill()).toBeNull();
      expect(screen.queryByTestId('leaving-order', drawn)).toBeNull();
      expect(toast).not.toHaveBeenCalled();

      // The second interval proves that the failure did not stop the checks. N1 is the one order
      // not on screen, hence a count of 1.
      jest.mocked(orderApi.getNewOrders).mockResolvedValueOnce(answer([order('A1'), order('N1')]));
      await nextCheck();
      expect(sent()).toEqual([shanghaiPickups, shanghaiPickups]);
      expect(pill()).toHaveAccessibleName('1 new order');
    },
  );

  it.each<[Locale, number, string]>([
    ['en', 1, '1 new order'],
    ['en', 3, '3 new orders'],
    ['zh', 1, '1 个新订单'],
    ['zh', 3, '3 个新订单'],
  ])('in %s with %i new: the pill says "%s" and the list stays as it was', async (locale, count, name) => {
    await marketWith([order('A1')], locale);
    // A count of 3 gives N0, N1 and N2 ahead of A1. The pill counts those three and not A1, which
    // is already listed.
    const fresh = Array.from({ length: count }, (_, i) => order(`N${i}`));
    jest.mocked(orderApi.getNewOrders).mockResolvedValueOnce(answer([...fresh, order('A1')]));
    await nextCheck();
    const button = screen.getByRole('button', { name });
    expect(button).toHaveProp('testID', 'new-orders-pill');
    expect(screen.getByText(name)).toBeOnTheScreen();
    expect(shownTitles()).toEqual(['Title A1']);
  });

  it('pressing the pill takes the new orders in, in the market order, and scrolls to the top', async () => {
    await marketWith([order('A1'), order('A2')]);
    // The spy sits on the prototype because the test has no hold of the screen's own list; it
    // still calls the real method.
    const scroll = jest.spyOn(FlatList.prototype, 'scrollToOffset');
    // A new order listed twice is one new order and one row.
    const fresh = [order('N1'), order('A1'), order('N2'), order('N1'), order('A2')];
    jest.mocked(orderApi.getNewOrders).mockResolvedValueOnce(answer(fresh));
    await nextCheck();
    const focus = jest.spyOn(AccessibilityInfo, 'sendAccessibilityEvent');
    await user.press(screen.getByRole('button', { name: '2 new orders' }));
    // Of the five rows in the answer four orders are distinct, and two of those were already
    // shown, so the pill said 2. The merged list keeps each order where it first appears in the
    // answer, with N2 between A1 and A2.
    expect(shownTitles()).toEqual(['Title N1', 'Title A1', 'Title N2', 'Title A2']);
    expect(scroll).toHaveBeenCalledWith({ offset: 0, animated: true });
    expect(pill()).toBeNull();
    // The screen reader is not left on the pill that went: it is put just before the list.
    await act(async () => jest.advanceTimersByTime(100));
    expect(focus).toHaveBeenCalledWith(expect.anything(), 'focus');
    expect(orderApi.getNewOrders).toHaveBeenCalledTimes(1); // the press sends nothing
  });

  it('an order that left the market fades where it was, then its row goes', async () => {
    await marketWith([order('A1'), order('A2'), order('A3')]);
    // A2 is missing from the check's answer. Unlike new orders, which wait for the pill, a
    // departure shows without a press.
    jest.mocked(orderApi.getNewOrders).mockResolvedValueOnce(answer([order('A1'), order('A3')]));
    await nextCheck();
    const leaving = screen.getByTestId('leaving-order', drawn);
    expect(within(leaving).getByText('Title A2', drawn)).toBeOnTheScreen();
    expect(shownTitles()).toEqual(['Title A1', 'Title A2', 'Title A3']);
    // Its Grab is out of reach: the order is no longer there to be grabbed.
    expect(screen.queryByRole('button', { name: 'Grab, Title A2' })).toBeNull();
    expect(leaving).toHaveProp('pointerEvents', 'none');
    expect(pill()).toBeNull();
    // One millisecond short of the fade the row must still be there, and the next one removes it.
    // This pins the removal to `LEAVE_FADE_MS` and not to the following check.
    await act(async () => jest.advanceTimersByTime(LEAVE_FADE_MS - 1));
    expect(shownTitles()).toEqual(['Title A1', 'Title A2', 'Title A3']);
    await act(async () => jest.advanceTimersByTime(1));
    expect(shownTitles()).toEqual(['Title A1', 'Title A3']);
    expect(screen.queryByTestId('leaving-order', drawn)).toBeNull();
  });

  it('the answer to a check out when the driver changes the tab is dropped', async () => {
    await marketWith([order('A1')]);
    // Keeps the check for tab 0 open while the driver moves to tab 1, whose load is answered at
    // once with D1. Taken in late, the check's answer would announce N1 from a tab no longer
    // shown, or fade D1 as gone.
    const check = deferred<Envelope>();
    jest.mocked(orderApi.getNewOrders).mockReturnValueOnce(check.promise);
    await nextCheck();
    jest.mocked(orderApi.getNewOrders).mockResolvedValueOnce(answer([order('D1')]));
    await user.press(tab('Airport Dropoff'));
    await act(async () => check.resolve(answer([order('A1'), order('N1')])));
    expect(shownTitles()).toEqual(['Title D1']);
    expect(pill()).toBeNull();
    expect(sent()).toEqual([shanghaiPickups, { ...shanghaiPickups, OrderType: 1 }]);
  });

  it('a check asks for the list shown, even when the load of another tab failed', async () => {
    await marketWith([order('A1')]);
    jest.mocked(orderApi.getNewOrders).mockRejectedValueOnce(unshown('服务器错误'));
    await user.press(tab('Airport Dropoff'));
    jest.mocked(orderApi.getNewOrders).mockResolvedValueOnce(answer([order('A1')]));
    await nextCheck();
    // The failed load asked for type 1, but the list on screen is still that of type 0, so the
    // check asks for 0. Comparing it with orders of type 1 would mark every shown order as gone.
    expect(sent()).toEqual([{ ...shanghaiPickups, OrderType: 1 }, shanghaiPickups]);
  });

  it('a load of its own replaces the list and the pill goes', async () => {
    await marketWith([order('A1')]);
    jest.mocked(orderApi.getNewOrders).mockResolvedValueOnce(answer([order('A1'), order('N1')]));
    await nextCheck();
    expect(pill()).toBeOnTheScreen();
    // The same two orders as in the check. As a load they go straight into the list, so N1 is no
    // longer new and nothing is left for the pill to count.
    jest.mocked(orderApi.getNewOrders).mockResolvedValueOnce(answer([order('A1'), order('N1')]));
    await user.press(tab('Airport Pickup'));
    expect(pill()).toBeNull();
    expect(shownTitles()).toEqual(['Title A1', 'Title N1']);
  });
});
