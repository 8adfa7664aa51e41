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
    await user.press(screen.getByRole('button', { name: new RegExp(String(BatchNo)) }));
    expect(openRoute).toHaveBeenCalledWith('StatementDetail', { batchNo: BatchNo });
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
    await act(async () => ref.dispatch(StackActions.push('Welcome')));
    expect(routeNames()).toEqual(['Welcome', 'StatementList', 'Welcome']);
    await act(async () => ref.goBack());
    expect(flowMock().mock.calls).toEqual([[{}]]);
    expect(console.log).toHaveBeenCalledWith('hkData', { OrderSettlementInfos: [batch()] });
  });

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
    expect(screen.queryByTestId('orders-empty')).toBeNull();
    expect(console.log).toHaveBeenCalledWith('Network error, please check your network connection', failure);
    await pullToRefresh();
    expect(cards()).toHaveLength(1);
  });

  it('a failed pull keeps the list and ends the indicator', async () => {
    await showList();
    const pull = deferred<Envelope<SettlementFlowData>>();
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
    flowMock().mockReturnValueOnce(first.promise).mockReturnValueOnce(pull.promise);
    await showList();
    await pullToRefresh();
    await act(async () => pull.resolve(listOf(batch({ BatchNo: 'NEW' }))));
    expect(refreshing()).toBe(false);
    await act(async () => first.resolve(listOf(batch({ BatchNo: 'OLD1' }), batch({ BatchNo: 'OLD2' }))));
    expect(cards().map((card) => value(card, 'settlementNo').props.children)).toEqual(['NEW']);
  });
});
