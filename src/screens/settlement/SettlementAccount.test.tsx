/*
 * Drives the settlement account screen as a driver would, with the service calls and the toasts
 * mocked. Before each test the mocks get good answers; a test that needs a failure, a delay or an
 * odd answer replaces one of them before it calls open, because the screen starts its loads on
 * mounting. After the presses, the outcome is read in three places: the fields and markers on the
 * screen, the request handed to the service, and the toasts. The later groups cover writes held
 * back until the accounts have loaded or while another write is out, and the bank sheet.
 */
import { act, fireEvent, screen, userEvent, within } from '@testing-library/react-native';
import { Modal, Platform } from 'react-native';
import Toast from 'react-native-toast-message';

import { accountApi } from '../../api/accountApi';
import type { AccountsInfoData, BankListData, Envelope, SettlementAccounts } from '../../api/records';
import type { Locale } from '../../i18n/catalog';
import { fixedTexts } from '../../i18n/fixedTexts';
import { deferred, renderScreen } from '../../test/render';
import { lostConnection, shown, unshown } from '../../test/requestFailures';
import SettlementAccount from './SettlementAccount';

jest.mock('../../api/accountApi');
// The factory returns a plain object without __esModule, so the default import is that object
// itself and Toast.show is the mock. No toast is drawn; the tests read the recorded calls instead.
jest.mock('react-native-toast-message', () => ({ show: jest.fn() }));

/**
 * Wraps data the way the service answers. Called with null it still gives an envelope, which is
 * how a write is acknowledged here.
 */
const ok = <T,>(Data?: T): Envelope<T> => ({ Code: 1, Msg: '', Data });

/**
 * Builds a fresh record on each call, with Alipay (0) as the default method. The extra fields are
 * spread last, so they win; they can replace a value but not remove a key, which is why the tests
 * without a default method take it out by destructuring.
 */
const makeAccounts = (extra: Partial<SettlementAccounts> = {}): SettlementAccounts => ({
  SettlementMethod: 0,
  AlipayAccountId: 'wang@alipay.example',
  AlipayAccountUserName: '王建国',
  BankCardNo: '6222021001123456789',
  BankUserName: '王建国',
  BankName: '中国工商银行',
  BranchBankName: '上海浦东分行',
  DriverUserId: 1,
  ...extra,
});
/**
 * The first bank is the one makeAccounts names, so the sheet has one row to mark as selected and
 * one other to change to.
 */
const BANKS: BankListData = {
  BankInfos: [
    { BankCode: 'ICBC', BankName: '中国工商银行' },
    { BankCode: 'CMB', BankName: '招商银行' },
  ],
};
/**
 * The order counts: it is compared with Object.keys of the request. SettlementMethod must stay
 * first, because the test without a default method drops it with slice(1).
 */
const SEVEN_FIELDS = [
  'SettlementMethod',
  'AlipayAccountUserName',
  'AlipayAccountId',
  'BankCardNo',
  'BankUserName',
  'BankName',
  'BranchBankName',
];

const accountsMock = () => jest.mocked(accountApi.getAccountsInfo);
const banksMock = () => jest.mocked(accountApi.getBankList);
const setMock = () => jest.mocked(accountApi.setAccountsInfo);
/**
 * The request of one write, counted from 0: sent(1) is the second write. It throws when that write
 * was never made.
 */
const sent = (call = 0) => setMock().mock.calls[call][0];
const toasts = () => jest.mocked(Toast.show).mock.calls.map(([toast]) => toast);

/**
 * Both sections have a Real Name field and may have a Set as Default button, so queries go through
 * the section. These are functions so that each use looks at the current render.
 */
const alipay = () => within(screen.getByTestId('alipay-section'));
const bankCard = () => within(screen.getByTestId('bank-card-section'));
/**
 * React Native reports Android's Back button to an open Modal through onRequestClose, which this
 * event calls.
 */
const pressBack = () => fireEvent(screen.UNSAFE_getByType(Modal), 'requestClose');

let user: ReturnType<typeof userEvent.setup>;

// These are the answers of a good day. Only answers are set here, so a count such as
// toHaveBeenCalledTimes(1) needs mocks that start the test with no recorded calls.
beforeEach(() => {
  user = userEvent.setup();
  accountsMock().mockResolvedValue(ok(makeAccounts()));
  banksMock().mockResolvedValue(ok(BANKS));
  setMock().mockResolvedValue(ok(null));
});

async function open(locale: Locale = 'en') {
  const view = renderScreen('SettlementAccount', SettlementAccount, undefined, {
    user: { UserId: 1 },
    locale,
  });
  // The loads answer through promises; the empty async act lets those already settled update the
  // state before the test goes on. A promise still pending leaves the screen as it is while
  // loading.
  await act(async () => {});
  return view;
}

/**
 * Typing adds to the text already in the field, so the loaded value is cleared first.
 */
async function retype(input: ReturnType<typeof screen.getByLabelText>, text: string) {
  await user.clear(input);
  await user.type(input, text);
}

/**
 * The sheet must already be open, or its test ID is not found.
 */
async function chooseBankInSheet(name: string) {
  await user.press(within(screen.getByTestId('bank-sheet')).getByRole('option', { name }));
}

async function chooseBank(name: string) {
  // The row's name is its label followed by the chosen bank, so it changes with the choice; the
  // pattern matches the start alone. It is the English label, so this works only in the en locale.
  await user.press(bankCard().getByRole('button', { name: /^Bank/ }));
  await chooseBankInSheet(name);
}

describe('loading', () => {
  it.each([
    ['accounts first', ['accounts', 'banks']],
    ['banks first', ['banks', 'accounts']],
  ] as const)('sends both loads at once and shows each answer (%s)', async (_name, order) => {
    // Both answers are held back, so the counts below are taken while neither has come. If one
    // load waited for the other, its count would still be 0.
    const accounts = deferred<Envelope<AccountsInfoData>>();
    const banks = deferred<Envelope<BankListData>>();
    accountsMock().mockReturnValue(accounts.promise);
    banksMock().mockReturnValue(banks.promise);
    await open();
    // Neither waits for the other.
    expect(accountsMock()).toHaveBeenCalledTimes(1);
    expect(banksMock()).toHaveBeenCalledTimes(1);

    for (const which of order)
      await act(async () =>
        which === 'accounts' ? accounts.resolve(ok(makeAccounts())) : banks.resolve(ok(BANKS)),
      );

    expect(alipay().getByLabelText('Account')).toHaveDisplayValue('wang@alipay.example');
    expect(alipay().getByLabelText('Real Name')).toHaveDisplayValue('王建国');
    expect(bankCard().getByLabelText('Card Number')).toHaveDisplayValue('6222021001123456789');
    expect(bankCard().getByLabelText('Branch Bank')).toHaveDisplayValue('上海浦东分行');
    expect(bankCard().getByRole('button', { name: /^Bank/ })).toHaveTextContent(/中国工商银行/);
    expect(alipay().getByText('Default')).toBeOnTheScreen();
    expect(bankCard().getByRole('button', { name: 'Set as Default' })).toBeOnTheScreen();
    await user.press(bankCard().getByRole('button', { name: /^Bank/ }));
    expect(within(screen.getByTestId('bank-sheet')).getAllByRole('option')).toHaveLength(2);
  });

  it('heads each account as a section of the screen, below its title', async () => {
    await open();
    for (const name of ['Alipay', 'Bank Card'])
      expect(screen.getByRole('heading', { name })).toHaveProp('aria-level', 2);
  });

  it('a failed account load leaves the fields empty, Alipay the default', async () => {
    accountsMock().mockRejectedValue(lostConnection());
    await open();
    // A failed load returns before it sets any state, so the screen keeps its initial blanks and
    // its initial default, Alipay.
    expect(alipay().getByLabelText('Account')).toHaveDisplayValue('');
    expect(alipay().getByLabelText('Account')).toHaveProp('placeholder', 'Please Enter');
    expect(alipay().getByText('Default')).toBeOnTheScreen();
    expect(bankCard().getByRole('button', { name: /^Bank/ })).toHaveTextContent(/Please Enter/);
  });

  // Each arrangement is a function so that it runs inside the test, after beforeEach, and replaces
  // the good answer.
  it.each([
    ['fails', () => banksMock().mockRejectedValue(unshown(fixedTexts.serverError))],
    ['answers without BankInfos', () => banksMock().mockResolvedValue(ok({}))],
  ])('when the bank list %s the sheet opens with no rows', async (_name, arrange) => {
    arrange();
    await open();
    await user.press(bankCard().getByRole('button', { name: /^Bank/ }));
    // The sheet is checked first: with it closed, finding no options would prove nothing.
    expect(screen.getByTestId('bank-sheet')).toBeOnTheScreen();
    expect(screen.queryAllByRole('option')).toHaveLength(0);
  });
});

describe('save', () => {
  it('sends all seven fields in order as they stand, and says so', async () => {
    await open();
    await retype(alipay().getByLabelText('Real Name'), '李志强');
    await retype(bankCard().getByLabelText('Card Number'), '6225880112345678');
    await user.press(screen.getByRole('button', { name: 'Save' }));

    expect(setMock()).toHaveBeenCalledTimes(1);
    // toEqual ignores the order of an object's keys, so the order is checked on the key list and
    // the values separately.
    expect(Object.keys(sent())).toEqual(SEVEN_FIELDS);
    expect(sent()).toEqual({
      SettlementMethod: 0,
      AlipayAccountUserName: '李志强',
      AlipayAccountId: 'wang@alipay.example',
      BankCardNo: '6225880112345678',
      BankUserName: '王建国',
      BankName: '中国工商银行',
      BranchBankName: '上海浦东分行',
    });
    expect(toasts()).toEqual([{ type: 'success', text1: 'Save Success' }]);
  });

  it('sends numbers of the answer back as text', async () => {
    // The cast gets a number past the type. toBe also compares the type, so 6222021 must have
    // become '6222021' by the time it is sent.
    accountsMock().mockResolvedValue(ok(makeAccounts({ BankCardNo: 6222021 as never })));
    await open();
    await user.press(screen.getByRole('button', { name: 'Save' }));
    expect(sent().BankCardNo).toBe('6222021');
  });

  it('choosing a bank empties the branch, even the same bank again, and closes the sheet', async () => {
    await open();
    // This is the bank already loaded, so BankName does not change and the branch must still be
    // emptied. A reset tied to a change of bank would fail here.
    await chooseBank('中国工商银行');
    expect(screen.queryByTestId('bank-sheet')).toBeNull();
    expect(bankCard().getByLabelText('Branch Bank')).toHaveDisplayValue('');

    // The branch is filled again so that the second choice has something to empty.
    await user.type(bankCard().getByLabelText('Branch Bank'), '深圳分行');
    await chooseBank('招商银行');
    expect(bankCard().getByRole('button', { name: /^Bank/ })).toHaveTextContent(/招商银行/);
    expect(bankCard().getByLabelText('Branch Bank')).toHaveDisplayValue('');

    await user.press(screen.getByRole('button', { name: 'Save' }));
    expect(sent()).toMatchObject({ BankName: '招商银行', BranchBankName: '' });
  });

  it('an answer without a default method: no section is the default and a save sends six fields', async () => {
    // The key is removed, not set to undefined, to stand for an answer that lacks it.
    const { SettlementMethod: _none, ...withoutMethod } = makeAccounts();
    accountsMock().mockResolvedValue(ok(withoutMethod));
    await open();
    expect(screen.queryByText('Default')).toBeNull();
    expect(screen.getAllByRole('button', { name: 'Set as Default' })).toHaveLength(2);

    await user.press(screen.getByRole('button', { name: 'Save' }));
    // Object.keys also lists a key whose value is undefined, so the request must leave
    // SettlementMethod out altogether.
    expect(Object.keys(sent())).toEqual(SEVEN_FIELDS.slice(1));
  });

  it('a new driver with every field empty saves six empty texts', async () => {
    accountsMock().mockResolvedValue(
      ok(
        makeAccounts({
          AlipayAccountId: '',
          AlipayAccountUserName: '',
          BankCardNo: '',
          BankUserName: '',
          BankName: '',
          BranchBankName: '',
        }),
      ),
    );
    await open();
    await user.press(screen.getByRole('button', { name: 'Save' }));
    // A record of empty texts still counts as loaded, so the save goes out: 0 for the method, then
    // six empty texts.
    expect(Object.values(sent())).toEqual([0, '', '', '', '', '', '']);
    expect(toasts()).toEqual([{ type: 'success', text1: 'Save Success' }]);
  });

  // The table's shown(...) is the imported helper; inside the test the same name is the list of
  // expected toasts. A refusal already shown adds no toast, while a lost connection adds one.
  it.each([
    ['a refusal the client has shown', shown('refused by the service'), []],
    ['a lost connection', lostConnection(), [{ type: 'error', text1: fixedTexts.networkError }]],
  ])('after %s keeps what was typed and claims no success', async (_name, rejection, shown) => {
    setMock().mockRejectedValue(rejection);
    await open();
    await retype(bankCard().getByLabelText('Card Number'), '6225880112345678');
    await user.press(screen.getByRole('button', { name: 'Save' }));
    expect(bankCard().getByLabelText('Card Number')).toHaveDisplayValue('6225880112345678');
    expect(toasts()).toEqual(shown);
  });
});

describe('set default', () => {
  it('sends the chosen method with the unsaved edits, then swaps the markers', async () => {
    await open();
    await retype(alipay().getByLabelText('Account'), 'li@alipay.example');
    await user.press(bankCard().getByRole('button', { name: 'Set as Default' }));

    expect(Object.keys(sent())).toEqual(SEVEN_FIELDS);
    // Setting the default writes the whole record, so the edit that was never saved goes with it.
    expect(sent()).toMatchObject({ SettlementMethod: 1, AlipayAccountId: 'li@alipay.example' });
    expect(bankCard().getByText('Default')).toBeOnTheScreen();
    expect(alipay().getByRole('button', { name: 'Set as Default' })).toBeOnTheScreen();
    // This text comes from the fixed texts, not the catalogue, so it is Chinese in the English
    // locale too.
    expect(toasts()).toEqual([{ type: 'success', text1: '设置成功' }]);

    // The next save keeps the new default.
    await user.press(screen.getByRole('button', { name: 'Save' }));
    // The second write takes the method from the screen's state, which the first one changed from
    // 0 to 1 on success.
    expect(sent(1).SettlementMethod).toBe(1);
  });

  it('sends the chosen code when the answer named no default', async () => {
    const { SettlementMethod: _none, ...withoutMethod } = makeAccounts();
    accountsMock().mockResolvedValue(ok(withoutMethod));
    await open();
    await user.press(alipay().getByRole('button', { name: 'Set as Default' }));
    expect(Object.keys(sent())).toEqual(SEVEN_FIELDS);
    // Alipay's code is 0, which is falsy: a request that dropped the method by a truth test would
    // fail here.
    expect(sent().SettlementMethod).toBe(0);
    expect(alipay().getByText('Default')).toBeOnTheScreen();
  });

  // The marker moves only after the service has taken the write. A screen that switched it on the
  // press would fail this test.
  it('a failure leaves the markers and the fields as they were', async () => {
    setMock().mockRejectedValue(shown('refused by the service'));
    await open();
    await retype(alipay().getByLabelText('Account'), 'li@alipay.example');
    await user.press(bankCard().getByRole('button', { name: 'Set as Default' }));
    expect(alipay().getByText('Default')).toBeOnTheScreen();
    expect(bankCard().getByRole('button', { name: 'Set as Default' })).toBeOnTheScreen();
    expect(alipay().getByLabelText('Account')).toHaveDisplayValue('li@alipay.example');
    expect(toasts()).toEqual([]);
  });

  it.each<[Locale, string, string, string]>([
    ['en', 'Save', 'Save Success', 'Set as Default'],
    ['zh', '保存', '设置成功', '设置默认'],
  ])('toasts in %s: save %p says %p, set default says 设置成功', async (locale, save, saved, setDefault) => {
    await open(locale);
    await user.press(screen.getByRole('button', { name: save }));
    // With Alipay the default, the bank card has the one Set as Default button, so a query of the
    // whole screen finds a single match.
    await user.press(screen.getByRole('button', { name: setDefault }));
    expect(toasts()).toEqual([
      { type: 'success', text1: saved },
      { type: 'success', text1: '设置成功' },
    ]);
  });
});

describe('until the accounts have loaded', () => {
  const notLoaded = {
    type: 'error',
    text1: 'Your accounts could not be loaded. Please open this page again.',
  };

  // Three ways to have no record: an error, an answer whose data is null, and a promise that never
  // settles. In each the fields are blanks, and sending them would overwrite the stored accounts.
  it.each([
    ['the load failed', () => accountsMock().mockRejectedValue(lostConnection())],
    ['the answer held no record', () => accountsMock().mockResolvedValue(ok(null as never))],
    ['no answer has come yet', () => accountsMock().mockReturnValue(new Promise(() => {}))],
  ])('when %s, Save and Set default send nothing and say why', async (_name, arrange) => {
    arrange();
    await open();
    await user.type(bankCard().getByLabelText('Card Number'), '6225880112345678');
    await user.press(screen.getByRole('button', { name: 'Save' }));
    await user.press(bankCard().getByRole('button', { name: 'Set as Default' }));

    expect(setMock()).not.toHaveBeenCalled();
    // Two toasts for two presses: a press that is turned away must also free the one-press gate,
    // or the second would be silent.
    expect(toasts()).toEqual([notLoaded, notLoaded]);
    expect(alipay().getByText('Default')).toBeOnTheScreen();
    expect(bankCard().getByLabelText('Card Number')).toHaveDisplayValue('6225880112345678');
  });

  it('says so in Chinese', async () => {
    accountsMock().mockRejectedValue(lostConnection());
    await open('zh');
    await user.press(screen.getByRole('button', { name: '保存' }));
    expect(toasts()).toEqual([{ type: 'error', text1: '结算账户加载失败，请重新打开此页面。' }]);
  });

  it('reopening the screen loads them again', async () => {
    // The rejection serves one call; the second load falls back to the good answer from
    // beforeEach.
    accountsMock().mockRejectedValueOnce(lostConnection());
    const first = await open();
    // The record of a finished load lives in the mounted screen, so a new mount starts unloaded
    // and loads again.
    first.unmount();
    await open();
    expect(accountsMock()).toHaveBeenCalledTimes(2);
    await user.press(screen.getByRole('button', { name: 'Save' }));
    expect(setMock()).toHaveBeenCalledTimes(1);
  });
});

describe('one write at a time', () => {
  it.each([
    ['Save twice', ['Save', 'Save']],
    ['Save, then Set default', ['Save', 'Set as Default']],
    ['Set default, then Save', ['Set as Default', 'Save']],
  ])('%s while the first is out sends once', async (_name, presses) => {
    const answer = deferred<Envelope<null>>();
    // Only the first write is held open; later ones get the immediate answer from beforeEach.
    setMock().mockReturnValueOnce(answer.promise);
    await open();
    for (const name of presses) await user.press(screen.getByRole('button', { name }));
    expect(setMock()).toHaveBeenCalledTimes(1);

    await act(async () => answer.resolve(ok(null)));
    await user.press(screen.getByRole('button', { name: 'Save' }));
    // Two writes for three presses: the press made while the first was out was dropped, not
    // queued. A queued one would have gone out after the answer and made this 3.
    expect(setMock()).toHaveBeenCalledTimes(2);
  });
});

describe('bank sheet', () => {
  it.each([
    [
      'its Close text',
      () => user.press(within(screen.getByTestId('bank-sheet')).getByRole('button', { name: 'Close' })),
    ],
    ['Back', async () => pressBack()],
  ])('closes by %s and changes nothing', async (_name, close) => {
    await open();
    await user.press(bankCard().getByRole('button', { name: /^Bank/ }));
    expect(screen.getByText('Select Bank')).toBeOnTheScreen();
    await act(close);
    expect(screen.queryByTestId('bank-sheet')).toBeNull();
    // The branch is still there, which tells closing apart from choosing a bank, since a choice
    // empties it.
    expect(bankCard().getByLabelText('Branch Bank')).toHaveDisplayValue('上海浦东分行');
  });

  it('the bank row says that it opens a dialog, and whether it is open', async () => {
    // The screen adds aria-haspopup only on the web, so the platform is switched before it
    // renders.
    const platform = jest.replaceProperty(Platform, 'OS', 'web');
    try {
      await open();
      const row = screen.getByTestId('field-BankName');
      expect(row).toHaveProp('aria-haspopup', 'dialog');
      expect(row).toBeCollapsed();
      await user.press(row);
      expect(screen.getByTestId('field-BankName')).toBeExpanded();
      await chooseBankInSheet('招商银行');
      expect(screen.getByTestId('field-BankName')).toBeCollapsed();
    } finally {
      // Restored in finally, so that a failed check does not leave later tests running as the web.
      platform.restore();
    }
  });

  it('marks the bank the driver has', async () => {
    await open();
    await user.press(bankCard().getByRole('button', { name: /^Bank/ }));
    // The account record names its bank but holds no bank code, so the name is what the screen
    // passes on as the selection.
    expect(screen.getByRole('option', { name: '中国工商银行' })).toBeSelected();
    expect(screen.getByRole('option', { name: '招商银行' })).not.toBeSelected();
  });
});
