/*
 * Runs the detail screen against a mocked API and a mocked openRoute, covering what a card shows,
 * which presses open an order, how loading and a change of batch behave, and the comparison of the
 * orders with the batch amount. A test sets the answer first and then calls showDetail, because
 * the request goes out on mount. Answers that must arrive late are deferred promises, resolved
 * inside act. Assertions go through test ids, roles and visible text, and through the recorded
 * calls of the two mocks.
 */
import { CommonActions } from '@react-navigation/native';
import { act, screen, userEvent, within } from '@testing-library/react-native';

import { orderApi } from '../../api/orderApi';
import type { Envelope, SettledOrderRecord, SettlementFlowDetailData } from '../../api/records';
import type { RootStackParamList } from '../../app/navigationTypes';
import { openRoute } from '../../app/openRoute';
import type { Locale } from '../../i18n/catalog';
import { deferred, renderScreen } from '../../test/render';
import { shown } from '../../test/requestFailures';
import StatementDetail from './StatementDetail';

// Jest hoists these calls above the imports, so StatementDetail is loaded with the mocks already
// in place.
jest.mock('../../api/orderApi');
jest.mock('../../app/openRoute');

/**
 * extra is spread last, so a test can replace a field, or blank it by passing undefined. The cast
 * lets it carry kinds the record type does not allow, such as OrderType as text.
 */
const settled = (extra: Record<string, unknown> = {}): SettledOrderRecord =>
  ({
    OrderNo: 'T100',
    OrderTitle: 'Pudong Airport to the Bund',
    TravelTime: '2025-05-01 10:00',
    OrderType: 0,
    AirportName: 'PVG',
    Destination: 'The Bund',
    ToBeSettledAmount: 280,
    SettlementMethod: 0,
    CurrencyType: 'CNY',
    ...extra,
  }) as SettledOrderRecord;
const answer = (Data: unknown): Envelope<SettlementFlowDetailData> => ({
  Code: 1,
  Msg: '',
  Data: Data as never,
});
const listOf = (...orders: unknown[]) => answer({ OrderSettlementFlowDetailInfos: orders });
const detailMock = () => jest.mocked(orderApi.getOrderSettlementFlowDetail);
const cards = () => screen.queryAllByTestId('settled-order-card');
const value = (card: ReturnType<typeof screen.getByTestId>, row: string) =>
  within(card).getByTestId(`row-${row}-value`);
/**
 * The button's name contains the label as well as the number, hence a pattern and not an exact
 * string. It matches any part of the name, and getByRole throws on two hits, so the order numbers
 * looked up in one test must not contain each other.
 */
const orderNoRow = (orderNo: string) => screen.getByRole('button', { name: new RegExp(orderNo) });

let user: ReturnType<typeof userEvent.setup>;

beforeEach(() => {
  user = userEvent.setup();
  // The default answer, one ordinary order. Values queued with a Once variant are used up first,
  // after which calls fall back to this one.
  detailMock().mockResolvedValue(listOf(settled()));
});

// `null` opens the route without parameters.
async function showDetail(
  params: RootStackParamList['StatementDetail'] | null = { batchNo: 'JS1' },
  locale: Locale = 'en',
) {
  // null stands for no parameters because undefined would trigger the default { batchNo: 'JS1' };
  // only here does it become undefined for the route.
  const view = renderScreen('StatementDetail', StatementDetail, (params ?? undefined) as never, { locale });
  // The empty async act lets the mount effect's request settle and its state update render. A
  // deferred answer is still pending afterwards, which the tests of the waiting state use.
  await act(async () => {});
  return view;
}

describe('a settled order card', () => {
  // Each case names only the rows it is about. The keys are row ids except amount, which is the
  // large price with a test id of its own.
  it.each<[string, Record<string, unknown>, Locale, Record<string, string>]>([
    [
      'every row of a transfer',
      {},
      'en',
      {
        departureTime: '2025-05-01 10:00',
        type: '接机',
        setOut: 'PVG',
        destination: 'The Bund',
        settlementTime: '2025-05-01 10:00',
        settlementAmount: 'CNY 280',
        settlementMethod: 'Alipay',
        amount: 'CNY 280',
      },
    ],
    [
      'no amount: the large one reads 0, the row the currency alone',
      { ToBeSettledAmount: undefined },
      'en',
      { amount: 'CNY 0', settlementAmount: 'CNY' },
    ],
    ['an amount of 0', { ToBeSettledAmount: 0 }, 'en', { amount: 'CNY 0', settlementAmount: 'CNY 0' }],
    [
      'an amount sent as formatted text',
      { ToBeSettledAmount: '1,234.50' },
      'en',
      { amount: 'CNY 1,234.50', settlementAmount: 'CNY 1,234.50' },
    ],
    [
      'an amount with a fraction',
      { ToBeSettledAmount: 1234.5 },
      'en',
      { amount: 'CNY 1234.5', settlementAmount: 'CNY 1234.5' },
    ],
    ['an unknown method 3', { SettlementMethod: 3 }, 'en', { settlementMethod: '' }],
    ['a bank card, in Chinese', { SettlementMethod: 1 }, 'zh', { settlementMethod: '银行卡' }],
    [
      'a charter: its set-out place as sent, usually empty',
      { OrderType: 2, AirportName: '' },
      'en',
      { type: '包车', setOut: '' },
    ],
    ['a charter whose type came as text', { OrderType: '2' }, 'en', { type: '包车' }],
    ['a one-way transfer', { OrderType: 3 }, 'en', { type: '单程' }],
    ['a type the app does not know', { OrderType: 9 }, 'en', { type: '' }],
    ['no type: no label either', { OrderType: undefined }, 'en', { type: '' }],
  ])('%s', async (_name, extra, locale, rows) => {
    detailMock().mockResolvedValue(listOf(settled(extra)));
    await showDetail({ batchNo: 'JS1' }, locale);
    const [card] = cards();
    for (const [row, text] of Object.entries(rows)) {
      const shown = row === 'amount' ? within(card).getByTestId('settled-amount') : value(card, row);
      // The whole text must match, so the lone CNY expected for a missing amount would not pass on
      // CNY 280, and an expected empty text means an empty row.
      expect(shown).toHaveTextContent(text, { exact: true });
    }
    expect(within(card).getByTestId('status-stamp')).toBeOnTheScreen();
  });

  it('shows the title and the labels in the language, and the orders in the order sent', async () => {
    detailMock().mockResolvedValue(listOf(settled({ OrderNo: 'B' }), settled({ OrderNo: 'A' })));
    const { ref } = await showDetail({ batchNo: 'JS1' }, 'zh');
    expect(ref.getCurrentOptions()).toMatchObject({ title: '结算详情' });
    expect(cards()).toHaveLength(2);
    expect(within(cards()[0]).getByText('B')).toBeOnTheScreen();
    for (const label of [
      '订单编号',
      '出发时间',
      '类型',
      '出发地',
      '送达地',
      '结算时间',
      '结算金额',
      '结算方式',
    ]) {
      expect(within(cards()[0]).getByText(label)).toBeOnTheScreen();
    }
  });
});

describe('opening an order', () => {
  it.each<[unknown, 'TakeOrderDetail' | 'TakeOrderDetailBaoche']>([
    [0, 'TakeOrderDetail'],
    [1, 'TakeOrderDetail'],
    [3, 'TakeOrderDetail'],
    [undefined, 'TakeOrderDetail'],
    ['3', 'TakeOrderDetail'],
    [2, 'TakeOrderDetailBaoche'],
    ['2', 'TakeOrderDetailBaoche'],
  ])('type %p opens %s read-only', async (OrderType, route) => {
    detailMock().mockResolvedValue(listOf(settled({ OrderNo: 'K1', OrderType })));
    await showDetail();
    await user.press(orderNoRow('K1'));
    expect(openRoute).toHaveBeenCalledWith(route, { orderId: 'K1', hideBtn: true });
  });

  it('hands a numeric order number on unchanged', async () => {
    detailMock().mockResolvedValue(listOf(settled({ OrderNo: 4711, OrderType: 2 })));
    await showDetail();
    await user.press(orderNoRow('4711'));
    // The id is compared as the number 4711: the text '4711', which the card displays, would not
    // be equal.
    expect(openRoute).toHaveBeenCalledWith('TakeOrderDetailBaoche', { orderId: 4711, hideBtn: true });
  });

  it.each([
    ['absent', undefined],
    ['empty', ''],
  ])('an order number that is %s opens nothing', async (_name, OrderNo) => {
    detailMock().mockResolvedValue(listOf(settled({ OrderNo })));
    await showDetail();
    // With no number to search for, the row is found by its role alone. It is still a button, and
    // the press reaches handleToDetail, which returns early when orderId is null.
    await user.press(within(cards()[0]).getByRole('button'));
    expect(openRoute).not.toHaveBeenCalled();
  });

  it('only the order number row is a control: the rest of the card opens nothing', async () => {
    await showDetail();
    const [card] = cards();
    expect(within(card).getAllByRole('button')).toHaveLength(1);
    // A simulated press goes up from the touched element to the nearest one that handles it, so
    // these three would also catch a press handler added to the whole card.
    await user.press(within(card).getByText('Pudong Airport to the Bund'));
    await user.press(within(card).getByTestId('settled-amount'));
    await user.press(value(card, 'destination'));
    expect(openRoute).not.toHaveBeenCalled();
  });
});

describe('loading', () => {
  it('asks for the batch of the route, once', async () => {
    await showDetail({ batchNo: 77 });
    expect(detailMock().mock.calls).toEqual([[{ BatchNo: 77 }]]);
  });

  it('without a batch number leaves the field out', async () => {
    await showDetail(null);
    expect(detailMock().mock.calls).toEqual([[{}]]);
  });

  // None of these yields an order, but each is still an answer: answered becomes true, which is
  // what lets the empty text appear, unlike after a failed load.
  it.each<[string, unknown]>([
    ['no OrderSettlementFlowDetailInfos', {}],
    ['a list that is not a list', { OrderSettlementFlowDetailInfos: { OrderNo: 'T1' } }],
    ['no Data at all', null],
  ])('%s: no crash, no orders, and the empty state', async (_name, data) => {
    detailMock().mockResolvedValue(answer(data));
    await showDetail();
    expect(cards()).toHaveLength(0);
    expect(screen.getByText('No orders in this settlement')).toBeOnTheScreen();
  });

  it('leaves out entries that are not records', async () => {
    detailMock().mockResolvedValue(listOf(null, 'T1', settled({ OrderNo: 'T2' }), 5));
    await showDetail();
    expect(cards()).toHaveLength(1);
    expect(orderNoRow('T2')).toBeOnTheScreen();
  });

  it.each<[Locale, string]>([
    ['en', 'No orders in this settlement'],
    ['zh', '该结算单暂无订单'],
  ])('says the batch is empty (%s) only once its answer is in', async (locale, text) => {
    const first = deferred<Envelope<SettlementFlowDetailData>>();
    detailMock().mockReturnValueOnce(first.promise);
    await showDetail({ batchNo: 'JS1' }, locale);
    // The request is still pending here, so having no orders means not known yet, and the screen
    // must not claim an empty batch.
    expect(screen.queryByText(text)).toBeNull();
    await act(async () => first.resolve(listOf()));
    expect(screen.getByText(text)).toBeOnTheScreen();
  });

  it('a failed load shows nothing in place of the orders', async () => {
    detailMock().mockRejectedValueOnce(shown('请求失败'));
    await showDetail();
    expect(cards()).toHaveLength(0);
    expect(screen.queryByTestId('orders-empty')).toBeNull();
  });

  it('a new batch number loads that batch; the late answer for the one before is dropped', async () => {
    const before = deferred<Envelope<SettlementFlowDetailData>>();
    // Order matters: the first call, for JS1, gets the promise that stays open, and the second,
    // for JS2, is answered at once.
    detailMock()
      .mockReturnValueOnce(before.promise)
      .mockResolvedValueOnce(listOf(settled({ OrderNo: 'NEW' })));
    const { ref } = await showDetail({ batchNo: 'JS1' });
    // The new parameter changes batchNo, which gives getData a new identity and makes the effect
    // send the second request.
    await act(async () => ref.dispatch(CommonActions.setParams({ batchNo: 'JS2' })));
    // The JS1 answer arrives after the one for JS2. useLatestRequest reports it as stale and the
    // screen ignores it, so OLD does not replace NEW.
    await act(async () => before.resolve(listOf(settled({ OrderNo: 'OLD' }))));
    expect(detailMock().mock.calls).toEqual([[{ BatchNo: 'JS1' }], [{ BatchNo: 'JS2' }]]);
    expect(cards()).toHaveLength(1);
    expect(orderNoRow('NEW')).toBeOnTheScreen();
  });

  it("a new batch whose answer has no list shows none of the batch before's orders", async () => {
    detailMock()
      .mockResolvedValueOnce(listOf(settled({ OrderNo: 'OLD' })))
      .mockResolvedValueOnce(answer({}));
    const { ref } = await showDetail({ batchNo: 'JS1' });
    expect(cards()).toHaveLength(1);
    // An answer without a list keeps the orders only for the same batch. The stored state belongs
    // to JS1 and the answer to JS2, so the orders become an empty array.
    await act(async () => ref.dispatch(CommonActions.setParams({ batchNo: 'JS2' })));
    expect(cards()).toHaveLength(0);
  });
});

describe('the check of the batch', () => {
  // The batch number appears twice because the screen uses the paid amount only if that amount's
  // own batchNo matches the one of the route.
  const paid = (amount: string, batchNo = 'JS1') => ({ batchNo, paid: { batchNo, currency: 'CNY', amount } });
  const cny = (ToBeSettledAmount: unknown) => settled({ ToBeSettledAmount });
  const word = () => screen.queryByTestId('batch-check-word');
  const line = () => screen.queryByTestId('batch-check-line');

  // Order amounts in the batch's currency are added and compared with the amount paid. In the
  // short case 1000 + 600 + 500 = 2100, which is 100 under 2200; in the over case 2300.50 is
  // 100.50 above it. A USD order is counted apart and leaves the CNY total alone. One unreadable
  // order amount stops the comparison, and so does a batch amount that is unreadable, missing or
  // that of another batch.
  it.each<[string, RootStackParamList['StatementDetail'], unknown[], Locale, string | null, string]>([
    [
      'equal',
      paid('2200'),
      [cny(1000), cny(700), cny(500)],
      'en',
      null,
      '3 orders · CNY 2200 = batch CNY 2200',
    ],
    [
      'equal, in Chinese',
      paid('2200'),
      [cny(1000), cny(700), cny(500)],
      'zh',
      null,
      '3 个订单 · CNY 2200 = 批次 CNY 2200',
    ],
    [
      'short of the batch',
      paid('2200'),
      [cny(1000), cny(600), cny(500)],
      'en',
      'Mismatch',
      '3 orders · CNY 2100 ≠ batch CNY 2200 · orders short by CNY 100',
    ],
    [
      'short of the batch, in Chinese',
      paid('2200'),
      [cny(1000), cny(600), cny(500)],
      'zh',
      '金额不一致',
      '3 个订单 · CNY 2100 ≠ 批次 CNY 2200 · 订单少 CNY 100',
    ],
    [
      'over the batch, amounts as text with decimals',
      paid('2200'),
      [cny('2300.50')],
      'en',
      'Mismatch',
      '1 order · CNY 2300.50 ≠ batch CNY 2200 · orders over by CNY 100.50',
    ],
    [
      'an order in another currency',
      paid('2200'),
      [cny(2200), settled({ CurrencyType: 'USD', ToBeSettledAmount: 30 })],
      'en',
      null,
      '1 order · CNY 2200 = batch CNY 2200 · USD 1 order not counted',
    ],
    [
      'an order in another currency, in Chinese',
      paid('2200'),
      [cny(2200), settled({ CurrencyType: 'USD', ToBeSettledAmount: 30 })],
      'zh',
      null,
      '1 个订单 · CNY 2200 = 批次 CNY 2200 · USD 1 个订单 未计入',
    ],
    [
      // The card shows 0 for it; the check does not take that 0 for an amount.
      'an order without an amount',
      paid('2200'),
      [cny(2200), cny(undefined)],
      'en',
      'Not checked',
      '2 orders · an order amount cannot be read',
    ],
    [
      'an unreadable amount, in Chinese',
      paid('2200'),
      [cny('¥2200')],
      'zh',
      '无法核对',
      '1 个订单 · 有订单金额无法识别',
    ],
    [
      'an unreadable batch amount',
      paid(''),
      [cny(2200)],
      'en',
      'Not checked',
      '1 order · the batch amount cannot be read',
    ],
    [
      'opened without the batch amount',
      { batchNo: 'JS1' },
      [cny(2200)],
      'en',
      'Not checked',
      '1 order · the batch amount is not known',
    ],
    [
      'the amount of another batch is not this one’s',
      { batchNo: 'JS1', paid: { batchNo: 'JS9', currency: 'CNY', amount: '2200' } },
      [cny(2200)],
      'en',
      'Not checked',
      '1 order · the batch amount is not known',
    ],
    [
      'an empty batch',
      paid('2200'),
      [],
      'en',
      'Mismatch',
      '0 orders · CNY 0 ≠ batch CNY 2200 · orders short by CNY 2200',
    ],
  ])('%s', async (_name, params, orders, locale, warning, text) => {
    detailMock().mockResolvedValue(listOf(...orders));
    await showDetail(params, locale);
    // A missing word element becomes null here, which is the value the agreeing cases expect.
    expect(word()?.props.children ?? null).toBe(warning);
    expect(line()).toHaveTextContent(text, { exact: true });
    expect(detailMock().mock.calls).toEqual([[{ BatchNo: 'JS1' }]]);
  });

  it('says nothing before the orders are in; the region is polite', async () => {
    const first = deferred<Envelope<SettlementFlowDetailData>>();
    detailMock().mockReturnValueOnce(first.promise);
    await showDetail(paid('280'));
    // The region is on screen before it has any text, so the line arrives as a change inside an
    // existing live region, which is what screen readers announce.
    expect(screen.getByTestId('batch-check')).toHaveProp('aria-live', 'polite');
    expect(line()).toBeNull();
    await act(async () => first.resolve(listOf(cny(280))));
    expect(line()).toHaveTextContent('1 order · CNY 280 = batch CNY 280', { exact: true });
  });

  it('a failed load checks nothing', async () => {
    detailMock().mockRejectedValueOnce(shown('请求失败'));
    await showDetail(paid('280'));
    // Without an answer check stays null, so there is neither a word nor a line, not even a
    // mismatch against the 280 that was passed in.
    expect(line()).toBeNull();
    expect(word()).toBeNull();
  });
});
