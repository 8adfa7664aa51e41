/*
 * Runs the settlement readers over tables of answers, from none at all to fully filled records,
 * and compares the results strictly. The four readers differ in what they return for an unusable
 * answer: accounts and settled orders give null, banks and batches an empty list. Below that level
 * they share their field rules: texts fall back to '', a method code must be a number, and ids and
 * amounts keep the form they were sent in. The templates for empty records hold those fallbacks,
 * and cases spread them and override the fields they are about.
 */
import { accountsOf, banksOf, batchesOf, settledOrdersOf } from './readSettlement';
import type { AccountsRecord, BankRecord, SettledOrderRecord, SettlementBatchRecord } from './records';

/**
 * Has no `SettlementMethod` key at all, because `accountsOf` adds that key only when a numeric
 * method was sent.
 */
const noTexts = {
  AlipayAccountId: '',
  AlipayAccountUserName: '',
  BankCardNo: '',
  BankUserName: '',
  BankName: '',
  BranchBankName: '',
};

describe('accounts', () => {
  // A method of 0 must survive, so the reader has to test for undefined and not for a falsy value.
  // A method sent as '1' is not converted, unlike a card number sent as 6222021, which becomes its
  // text. `DriverUserId` is not among the fields copied.
  it.each<[string, unknown, AccountsRecord | null]>([
    ['no answer', undefined, null],
    ['null', null, null],
    ['a list', [{ BankCardNo: '1' }], null],
    ['a text', 'accounts', null],
    ['an empty record: every text empty, no default', {}, noTexts],
    [
      'every field as sent, the default kept',
      {
        SettlementMethod: 1,
        AlipayAccountId: 'wang@alipay.example',
        AlipayAccountUserName: '王建国',
        BankCardNo: '6222021001123456789',
        BankUserName: '王建国',
        BankName: '中国工商银行',
        BranchBankName: '上海浦东分行',
        DriverUserId: 1,
      },
      {
        SettlementMethod: 1,
        AlipayAccountId: 'wang@alipay.example',
        AlipayAccountUserName: '王建国',
        BankCardNo: '6222021001123456789',
        BankUserName: '王建国',
        BankName: '中国工商银行',
        BranchBankName: '上海浦东分行',
      },
    ],
    ['a number as its text', { BankCardNo: 6222021 }, { ...noTexts, BankCardNo: '6222021' }],
    ['null and objects as nothing', { BankName: null, BankUserName: { a: 1 } }, noTexts],
    ['a default of 0 is one', { SettlementMethod: 0 }, { ...noTexts, SettlementMethod: 0 }],
    ['a default sent as text names none', { SettlementMethod: '1' }, noTexts],
    ['a default that is null names none', { SettlementMethod: null }, noTexts],
  ])('%s', (_name, data, accounts) => {
    // The strict matcher tells a missing key from one set to undefined. With `toEqual`, an account
    // record carrying `SettlementMethod: undefined` would also match `noTexts`.
    expect(accountsOf(data)).toStrictEqual(accounts);
  });
});

describe('banks', () => {
  // The name decides whether a bank stays: `Y` has a code but an empty name and is dropped. `{
  // BankName: 7 }` stays, because 7 reads as the text '7', which then also stands in for the
  // missing code. A usable code keeps its type, so 102 remains a number.
  it.each<[string, unknown, BankRecord[]]>([
    ['no answer', undefined, []],
    ['no BankInfos', {}, []],
    ['BankInfos that is not a list', { BankInfos: { BankCode: 'ICBC', BankName: '工行' } }, []],
    [
      'in the order sent',
      {
        BankInfos: [
          { BankCode: 'ICBC', BankName: '中国工商银行' },
          { BankCode: 'CMB', BankName: '招商银行' },
        ],
      },
      [
        { BankCode: 'ICBC', BankName: '中国工商银行' },
        { BankCode: 'CMB', BankName: '招商银行' },
      ],
    ],
    [
      'garbage and banks without a name left out',
      { BankInfos: [null, 'ICBC', 3, { BankCode: 'X' }, { BankCode: 'Y', BankName: '' }, { BankName: 7 }] },
      [{ BankCode: '7', BankName: '7' }],
    ],
    [
      'a numeric code kept; a missing or odd code replaced by the name',
      {
        BankInfos: [
          { BankCode: 102, BankName: '中国工商银行' },
          { BankName: '招商银行' },
          { BankCode: { a: 1 }, BankName: '中国银行' },
        ],
      },
      [
        { BankCode: 102, BankName: '中国工商银行' },
        { BankCode: '招商银行', BankName: '招商银行' },
        { BankCode: '中国银行', BankName: '中国银行' },
      ],
    ],
  ])('%s', (_name, data, banks) => {
    expect(banksOf(data)).toStrictEqual(banks);
  });
});

/**
 * The undefined fields are spelled out because `batchesOf` sets all six keys on each batch, and
 * `toStrictEqual` would fail if they were missing here.
 */
const emptyBatch: SettlementBatchRecord = {
  BatchNo: undefined,
  SettlementTime: '',
  CurrencyType: '',
  SettlementAmout: undefined,
  SettlementMethod: undefined,
  PaymentInfo: '',
};

describe('settlement batches', () => {
  // An array inside the list does not count as a record, even when it holds a valid batch. An
  // empty `BatchNo` is still an id and stays '', while an object in its place becomes undefined.
  // The amount '1,234.50' is passed through unparsed, so its comma survives.
  it.each<[string, unknown, SettlementBatchRecord[]]>([
    ['no answer', undefined, []],
    ['null', null, []],
    ['no OrderSettlementInfos', {}, []],
    ['a list that is not a list', { OrderSettlementInfos: 'JS1' }, []],
    ['a list of garbage', { OrderSettlementInfos: [null, 3, 'x', [{ BatchNo: 'JS1' }]] }, []],
    ['an empty record: every text empty', { OrderSettlementInfos: [{}] }, [emptyBatch]],
    [
      'every field as sent, in the order sent',
      {
        OrderSettlementInfos: [
          {
            BatchNo: 'JS202505010001',
            SettlementTime: '2025-05-01 10:00',
            CurrencyType: 'CNY',
            SettlementAmout: 1280,
            SettlementMethod: 1,
            PaymentInfo: '中国工商银行 **** 6789',
          },
          { BatchNo: 77 },
        ],
      },
      [
        {
          BatchNo: 'JS202505010001',
          SettlementTime: '2025-05-01 10:00',
          CurrencyType: 'CNY',
          SettlementAmout: 1280,
          SettlementMethod: 1,
          PaymentInfo: '中国工商银行 **** 6789',
        },
        { ...emptyBatch, BatchNo: 77 },
      ],
    ],
    [
      'an amount as formatted text and an empty batch number kept as sent',
      { OrderSettlementInfos: [{ BatchNo: '', SettlementAmout: '1,234.50' }] },
      [{ ...emptyBatch, BatchNo: '', SettlementAmout: '1,234.50' }],
    ],
    [
      'values of the wrong kind: a number as text, the rest as nothing',
      {
        OrderSettlementInfos: [
          {
            BatchNo: { no: 1 },
            SettlementTime: { at: 1 },
            PaymentInfo: null,
            CurrencyType: 5,
            SettlementAmout: null,
            SettlementMethod: '1',
          },
        ],
      },
      [{ ...emptyBatch, CurrencyType: '5' }],
    ],
  ])('%s', (_name, data, batches) => {
    expect(batchesOf(data)).toStrictEqual(batches);
  });
});

/**
 * Text fields fall back to '', whereas the order number, type, amount and method fall back to
 * undefined, which keeps "not sent" apart from a real 0.
 */
const emptyOrder: SettledOrderRecord = {
  OrderNo: undefined,
  OrderTitle: '',
  TravelTime: '',
  OrderType: undefined,
  AirportName: '',
  Destination: '',
  ToBeSettledAmount: undefined,
  SettlementMethod: undefined,
  CurrencyType: '',
};

// Unlike batches, a missing list and an empty one are different results here: null means the
// answer held no list, [] that it held one without orders.
describe('settled orders', () => {
  // Zeros are real values for the type and the method and must come through. As text the two part
  // ways: an `OrderType` of '2' is kept, but a `SettlementMethod` of '0' is read as none. A title
  // of 12 becomes '12', while an array as destination gives ''.
  it.each<[string, unknown, SettledOrderRecord[] | null]>([
    ['no answer: no list, the screen keeps what it shows', undefined, null],
    ['null', null, null],
    ['no OrderSettlementFlowDetailInfos', {}, null],
    ['a list that is not a list', { OrderSettlementFlowDetailInfos: { OrderNo: 'T1' } }, null],
    ['an empty list is one', { OrderSettlementFlowDetailInfos: [] }, []],
    [
      'entries that are not records left out',
      { OrderSettlementFlowDetailInfos: [null, 'T1', { OrderNo: 'T2' }, 5] },
      [{ ...emptyOrder, OrderNo: 'T2' }],
    ],
    [
      'every field as sent',
      {
        OrderSettlementFlowDetailInfos: [
          {
            OrderNo: 'T100',
            OrderTitle: 'Pudong Airport to the Bund',
            TravelTime: '2025-05-01 10:00',
            OrderType: 0,
            AirportName: 'PVG',
            Destination: 'The Bund',
            ToBeSettledAmount: 280,
            SettlementMethod: 0,
            CurrencyType: 'CNY',
          },
        ],
      },
      [
        {
          OrderNo: 'T100',
          OrderTitle: 'Pudong Airport to the Bund',
          TravelTime: '2025-05-01 10:00',
          OrderType: 0,
          AirportName: 'PVG',
          Destination: 'The Bund',
          ToBeSettledAmount: 280,
          SettlementMethod: 0,
          CurrencyType: 'CNY',
        },
      ],
    ],
    [
      'a numeric order number, a type as text and an amount as formatted text, as sent',
      { OrderSettlementFlowDetailInfos: [{ OrderNo: 4711, OrderType: '2', ToBeSettledAmount: '1,234.50' }] },
      [{ ...emptyOrder, OrderNo: 4711, OrderType: '2', ToBeSettledAmount: '1,234.50' }],
    ],
    [
      'values of the wrong kind: a number as text, the rest as nothing',
      {
        OrderSettlementFlowDetailInfos: [
          {
            OrderNo: null,
            OrderTitle: 12,
            OrderType: { type: 2 },
            Destination: ['The Bund'],
            ToBeSettledAmount: false,
            SettlementMethod: '0',
          },
        ],
      },
      [{ ...emptyOrder, OrderTitle: '12' }],
    ],
  ])('%s', (_name, data, orders) => {
    expect(settledOrdersOf(data)).toStrictEqual(orders);
  });
});
