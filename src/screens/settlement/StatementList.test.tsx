/*
 * Runs the settlement list against a mocked API and a mocked openRoute: the batch cards, the first
 * load and pull to refresh, and the earnings chart fed by the same answer. A test sets the answer,
 * renders through showList, and then reads cards, bars or totals by test id. Requests come from
 * mounting and from pullToRefresh, and several tests hold one of them open with a deferred promise
 * to look at the state in between.
 */
import { StackActions } from '@react-navigation/native';
import { act, screen, userEvent, within } from '@testing-library/react-native';

import { orderApi } from '../../api/orderApi';
import type { Envelope, SettlementBatchRecord, SettlementFlowData } from '../../api/records';
import { openRoute } from '../../app/openRoute';
import type { Locale } from '../../i18n/catalog';
import { deferred, renderScreen } from '../../test/render';
import { lostConnection, shown } from '../../test/requestFailures';
import StatementList from './StatementList';

jest.mock('../../api/orderApi');
jest.mock('../../app/openRoute');

/**
 * A complete batch paid by bank card. extra is spread last, so a case can replace a field with a
 * value of any kind, or blank it with undefined.
 */
const batch = (extra: Record<string, unknown> = {}): SettlementBatchRecord =>
  ({
    BatchNo: 'JS202505010001',
    SettlementTime: '2025-05-01 10:00',
    CurrencyType: 'CNY',
    SettlementAmout: 1280,
    SettlementMethod: 1,
    PaymentInfo: '中国工商银行 **** 6789',
    ...extra,
  }) as SettlementBatchRecord;
const answer = (Data: unknown): Envelope<SettlementFlowData> => ({ Code: 1, Msg: '', Data: Data as never });
const listOf = (...batches: unknown[]) => answer({ OrderSettlementInfos: batches });
const flowMock = () => jest.mocked(orderApi.getOrderSettlementFlow);
const cards = () => screen.queryAllByTestId('statement-card');
const value = (card: ReturnType<typeof screen.getByTestId>, row: string) =>
  within(card).getByTestId(`row-${row}-value`);
// A pull on the list has no user event of its own: the list's refresh control reports it.
const refreshControl = () => screen.getByTestId('statement-list').props.refreshControl.props;
/**
 * The control's props are read afresh at each call, so onRefresh and refreshing come from the
 * latest render. The async act returns once the work that can settle has settled; a deferred
 * answer leaves the pull under way.
 */
const pullToRefresh = () => act(async () => refreshControl().onRefresh());
const refreshing = () => refreshControl().refreshing;

let user: ReturnType<typeof userEvent.setup>;

beforeEach(() => {
  user = userEvent.setup();
  flowMock().mockResolvedValue(listOf(batch()));
});

async function showList(locale: Locale = 'en') {
  const view = renderScreen('StatementList', StatementList, undefined, { user: { UserId: 1 }, locale });
  await act(async () => {});
  return view;
}

describe('a batch card', () => {
  // Values pass from the record to the card with little change: formatted text stays as it is, and
  // a currency of 5 becomes the text 5, whereas an object or null shows as nothing. The method is
  // stricter: the number 1 is Bank Card, but the text '1' gets no label.
  it.each<[string, Record<string, unknown>, Locale, Record<string, string>]>([
    [
      'every row, in order, the amount as sent',
      {},
      'en',
      {
        settlementNo: 'JS202505010001',
        settlementTime: '2025-05-01 10:00',
        settlementAmount: 'CNY 1280',
        settlementMethod: 'Bank Card',
        account: '中国工商银行 **** 6789',
      },
    ],
    [
      'an amount sent as formatted text',
      { SettlementAmout: '1,234.50' },
      'en',
      { settlementAmount: 'CNY 1,234.50' },
    ],
    ['an amount with a fraction', { SettlementAmout: 1234.5 }, 'en', { settlementAmount: 'CNY 1234.5' }],
    ['no amount: the currency alone', { SettlementAmout: undefined }, 'en', { settlementAmount: 'CNY' }],
    ['Alipay', { SettlementMethod: 0 }, 'en', { settlementMethod: 'Alipay' }],
    ['WeChat, in Chinese', { SettlementMethod: 2 }, 'zh', { settlementMethod: '微信' }],
    ['an unknown method 3', { SettlementMethod: 3 }, 'en', { settlementMethod: '' }],
    ['a method sent as text', { SettlementMethod: '1' }, 'en', { settlementMethod: '' }],
    [
      'values of the wrong kind show as nothing',
      { SettlementTime: { at: 1 }, PaymentInfo: null, CurrencyType: 5 },
      'en',
      { settlementTime: '', account: '', settlementAmount: '5 1280' },
    ],
  ])('%s', async (_name, extra, locale, rows) => {
    flowMock().mockResolvedValue(listOf(batch(extra)));
    await showList(locale);
    const [card] = cards();
    for (const [row, text] of Object.entries(rows)) {
      expect(value(card, row)).toHaveTextContent(text, { exact: true });
    }
  });

  it('labels the rows in the language and keeps the order the service sent', async () => {
    flowMock().mockResolvedValue(listOf(batch({ BatchNo: 'B2' }), batch({ BatchNo: 'B1' })));
    const { ref } = await showList('zh');
    expect(ref.getCurrentOptions()).toMatchObject({ title: '结算记录' });
    // Reads the numbers in the order of the cards; B2 before B1 shows that the list is not sorted
    // by number.
    expect(cards().map((card) => value(card, 'settlementNo').props.children)).toEqual(['B2', 'B1']);
    for (const label of ['结算单号', '结算时间', '结算金额', '结算方式', '收款账户']) {
      expect(within(cards()[0]).getByText(label)).toBeOnTheScreen();
    }
  });

  it.each([
    ['text', 'JS202505010001'],
    ['a number', 77],
  ])('opens the detail with the batch number as sent (%s)', async (_name, BatchNo) => {
    flowMock().mockResolvedValue(listOf(batch({ BatchNo })));
    await showList();
    // BatchNo goes into the name pattern as text, while the expected route parameters hold it in
    // the kind it was sent, so 77 must arrive as a number.
    await user.press(screen.getByRole('button', { name: new RegExp(String(BatchNo)) }));
    // With the amount as the card shows it, for the detail to check the orders against.
    expect(openRoute).toHaveBeenCalledWith('StatementDetail', {
      batchNo: BatchNo,
      paid: { batchNo: BatchNo, currency: 'CNY', amount: '1280' },
    });
  });

  it('a card without a batch number opens nothing', async () => {
    flowMock().mockResolvedValue(listOf(batch({ BatchNo: undefined })));
    await showList();
    await user.press(cards()[0]);
    expect(openRoute).not.toHaveBeenCalled();
  });
});

describe('loading', () => {
  it('asks once with an empty record, and not again when the screen comes back into view', async () => {
    const { ref, routeNames } = await showList();
    // Pushing a screen on top leaves StatementList mounted beneath it, so going back brings it
    // into view without mounting it again. A load tied to focus would add a second call here.
    await act(async () => ref.dispatch(StackActions.push('Welcome')));
    expect(routeNames()).toEqual(['Welcome', 'StatementList', 'Welcome']);
    await act(async () => ref.goBack());
    expect(flowMock().mock.calls).toEqual([[{}]]);
    expect(console.log).toHaveBeenCalledWith('hkData', { OrderSettlementInfos: [batch()] });
  });

  // The last garbage entry is a valid batch wrapped in an array: it is not searched for records
  // and is left out like the others.
  it.each<[string, unknown]>([
    ['no OrderSettlementInfos', {}],
    ['a list that is not a list', { OrderSettlementInfos: 'JS1' }],
    ['a list of garbage', { OrderSettlementInfos: [null, 3, 'x', [batch()]] }],
    ['no Data at all', null],
  ])('%s: an empty list and its empty state', async (_name, data) => {
    flowMock().mockResolvedValue(answer(data));
    await showList();
    expect(cards()).toHaveLength(0);
    expect(screen.getByText('No settlement records yet')).toBeOnTheScreen();
  });

  it.each<[Locale, string]>([
    ['en', 'No settlement records yet'],
    ['zh', '暂无结算记录'],
  ])('says it is empty (%s) only once the first answer is in', async (locale, text) => {
    const first = deferred<Envelope<SettlementFlowData>>();
    flowMock().mockReturnValueOnce(first.promise);
    await showList(locale);
    expect(screen.queryByText(text)).toBeNull();
    await act(async () => first.resolve(listOf()));
    expect(screen.getByText(text)).toBeOnTheScreen();
  });

  it('a failed first load claims no emptiness; a pull that is answered fills the list', async () => {
    const failure = lostConnection();
    flowMock().mockRejectedValueOnce(failure);
    await showList();
    // A failure says nothing about whether there are batches, so the empty state stays away. The
    // pull below then gets the default answer from beforeEach, since the rejection was queued for
    // one call.
    expect(screen.queryByTestId('orders-empty')).toBeNull();
    expect(console.log).toHaveBeenCalledWith('Network error, please check your network connection', failure);
    await pullToRefresh();
    expect(cards()).toHaveLength(1);
  });

  it('a failed pull keeps the list and ends the indicator', async () => {
    await showList();
    const pull = deferred<Envelope<SettlementFlowData>>();
    // Queued after showList, so the first load has already used the default answer and there is
    // one card to keep.
    flowMock().mockReturnValueOnce(pull.promise);
    await pullToRefresh();
    expect(refreshing()).toBe(true);
    await act(async () => pull.reject(shown('请求失败')));
    expect(refreshing()).toBe(false);
    expect(cards()).toHaveLength(1);
  });

  it('a pull during the first load: the newest answer stays, the older one is dropped', async () => {
    const first = deferred<Envelope<SettlementFlowData>>();
    const pull = deferred<Envelope<SettlementFlowData>>();
    // The mount takes the first promise and the pull the second. They are answered in reverse, so
    // the two OLD cards would replace NEW if the older answer were not ignored.
    flowMock().mockReturnValueOnce(first.promise).mockReturnValueOnce(pull.promise);
    await showList();
    await pullToRefresh();
    await act(async () => pull.resolve(listOf(batch({ BatchNo: 'NEW' }))));
    expect(refreshing()).toBe(false);
    await act(async () => first.resolve(listOf(batch({ BatchNo: 'OLD1' }), batch({ BatchNo: 'OLD2' }))));
    expect(cards().map((card) => value(card, 'settlementNo').props.children)).toEqual(['NEW']);
  });
});

describe('the earnings chart', () => {
  const chart = () => screen.getByTestId('earnings-chart');
  const bars = () => within(chart()).queryAllByTestId('earnings-bar');
  const totals = () =>
    within(chart())
      .queryAllByTestId('earnings-total')
      .map((row) => [
        within(row).getByTestId('earnings-total-label').props.children,
        within(row).getByTestId('earnings-total-value').props.children,
      ]);
  // Pads the day to two digits: day(3) gives 2025-05-03 10:00, and the texts sort in date order.
  const day = (d: number) => `2025-05-${String(d).padStart(2, '0')} 10:00`;

  it('draws the newest 12 of the loaded batches, oldest first, from the one request the list sends', async () => {
    // Newest first, as the service sends them: 14 batches, the two oldest off the chart.
    const batches = Array.from({ length: 14 }, (_, i) =>
      batch({ BatchNo: `B${14 - i}`, SettlementTime: day(14 - i), SettlementAmout: 100 * (14 - i) }),
    );
    flowMock().mockResolvedValue(listOf(...batches));
    await showList();
    // The list itself as before: the newest card first.
    expect(value(cards()[0], 'settlementNo')).toHaveTextContent('B14', { exact: true });
    // The answer has days 14 down to 1; the 12 newest are 14 to 3, drawn the other way round. For
    // i = 0 the label is day 3 with CNY 300, and for i = 11 it is day 14 with CNY 1400, the
    // highest.
    expect(bars().map((bar) => bar.props.accessibilityLabel)).toEqual(
      Array.from({ length: 12 }, (_, i) => `${day(i + 3)}: CNY ${100 * (i + 3)}`),
    );
    expect(within(chart()).getByTestId('earnings-span')).toHaveTextContent(
      'Last 12 batches, oldest to newest',
    );
    expect(within(chart()).getByTestId('earnings-highest')).toHaveTextContent('Highest CNY 1400');
    expect(flowMock().mock.calls).toEqual([[{}]]);
  });

  it.each<[Locale, string, string[][]]>([
    [
      'en',
      'Totals by settlement method',
      [
        ['Alipay', 'CNY 1100.50'],
        ['Bank Card', 'CNY 2200'],
        ['Bank Card', 'USD 30'],
        ['Other method', '+ 1 unreadable, not counted'],
      ],
    ],
    [
      'zh',
      '按结算方式合计',
      [
        ['支付宝', 'CNY 1100.50'],
        ['银行卡', 'CNY 2200'],
        ['银行卡', 'USD 30'],
        ['其他方式', '+ 1 笔无法识别，未计入'],
      ],
    ],
  ])('totals each method per currency (%s), amounts as text or numbers', async (locale, title, rows) => {
    // The two CNY bank card batches add up across kinds: the text 1100.50 plus the number 1099.5
    // is 2200, shown without decimals, while 1100.5 alone is shown as 1100.50. USD 30 stays a
    // total of its own. Method 3 falls under the other methods, and its 'pending' is counted as
    // unreadable and not added. The unknown method comes first in the answer but last in the
    // totals.
    flowMock().mockResolvedValue(
      listOf(
        batch({ SettlementTime: day(5), SettlementMethod: 3, SettlementAmout: 'pending' }),
        batch({ SettlementTime: day(4), SettlementMethod: 1, CurrencyType: 'USD', SettlementAmout: 30 }),
        batch({ SettlementTime: day(3), SettlementMethod: 1, SettlementAmout: '1100.50' }),
        batch({ SettlementTime: day(2), SettlementMethod: 0, SettlementAmout: 1100.5 }),
        batch({ SettlementTime: day(1), SettlementMethod: 1, SettlementAmout: 1099.5 }),
      ),
    );
    await showList(locale);
    expect(within(chart()).getByRole('heading', { name: title })).toBeOnTheScreen();
    expect(totals()).toEqual(rows);
  });

  it('reads an unreadable amount as such and draws one bar for a single batch', async () => {
    flowMock().mockResolvedValue(listOf(batch({ SettlementAmout: 'n/a' })));
    await showList('zh');
    // The bar is still drawn, with a label that says the amount cannot be read; with no readable
    // amount there is no highest value to name.
    expect(bars().map((bar) => bar.props.accessibilityLabel)).toEqual(['2025-05-01 10:00: 金额无法识别']);
    expect(within(chart()).getByTestId('earnings-span')).toHaveTextContent('最近 1 批');
    expect(within(chart()).queryByTestId('earnings-highest')).toBeNull();
  });

  it('is not drawn without batches, and follows a pull', async () => {
    flowMock().mockResolvedValueOnce(listOf());
    await showList();
    expect(screen.queryByTestId('earnings-chart')).toBeNull();
    // Queued only now, so that it answers the pull; the mount has used up the empty list.
    flowMock().mockResolvedValueOnce(listOf(batch({ SettlementAmout: 99 })));
    await pullToRefresh();
    expect(bars().map((bar) => bar.props.accessibilityLabel)).toEqual(['2025-05-01 10:00: CNY 99']);
    // Two calls in all, one for the mount and one for the pull, so the chart sends none of its
    // own.
    expect(flowMock().mock.calls).toEqual([[{}], [{}]]);
  });
});
