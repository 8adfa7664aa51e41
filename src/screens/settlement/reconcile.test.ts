/*
 * Checks how reconcile compares a batch's paid amount with the sum of its orders. Orders in the
 * batch's currency, or in none, are counted as its own, and the rest are only tallied per
 * currency. The outcome is equal or different when every amount that matters can be read, and
 * otherwise unchecked with a reason. Whole results are compared, so a changed count or an extra
 * entry in others fails a row too.
 */
import { reconcile, type Reconciliation, type SentAmount } from './reconcile';

/**
 * Takes numbers as well as text, since the service's amounts may be either; cny('') stands for an
 * order whose amount is empty.
 */
const cny = (amount: SentAmount['amount']): SentAmount => ({ currency: 'CNY', amount });
/**
 * 2200 CNY is 220000 fen, the batch figure in the rows that use it and get as far as a comparison.
 */
const batch = cny(2200);

describe('reconcile', () => {
  // Missing is batch minus sum: 220000 - 210000 gives 10000 when orders fall short, 220000 -
  // 230000 gives -10000 when they exceed it. In unchecked rows counted still includes the
  // unreadable orders, as it is the number of orders taken as the batch's own. Without a batch
  // there is no currency to sort by, so every order is counted and others stays empty. With a
  // batch that has no currency, a CNY order lands in others, leaving counted at 0.
  it.each<[string, SentAmount | undefined, SentAmount[], Reconciliation]>([
    [
      'equal',
      batch,
      [cny(1000), cny(700), cny(500)],
      { status: 'equal', currency: 'CNY', counted: 3, sum: 220000, batch: 220000, missing: 0, others: [] },
    ],
    [
      'the orders short of the batch',
      batch,
      [cny(1000), cny(600), cny(500)],
      {
        status: 'different',
        currency: 'CNY',
        counted: 3,
        sum: 210000,
        batch: 220000,
        missing: 10000,
        others: [],
      },
    ],
    [
      'the orders over the batch',
      batch,
      [cny(2000), cny(300)],
      {
        status: 'different',
        currency: 'CNY',
        counted: 2,
        sum: 230000,
        batch: 220000,
        missing: -10000,
        others: [],
      },
    ],
    [
      'amounts as text with decimals, summed in fen',
      cny('2200.00'),
      [cny('1100.50'), cny('1099.5'), cny(0)],
      { status: 'equal', currency: 'CNY', counted: 3, sum: 220000, batch: 220000, missing: 0, others: [] },
    ],
    [
      // 0.1 + 0.2 + 0.3 is 0.6000000000000001 in floats
      'tenths that floats would miss',
      cny(0.6),
      [cny(0.1), cny(0.2), cny(0.3)],
      { status: 'equal', currency: 'CNY', counted: 3, sum: 60, batch: 60, missing: 0, others: [] },
    ],
    [
      'orders of another currency: left out, and counted per currency',
      batch,
      [
        cny(2200),
        { currency: 'USD', amount: 100 },
        { currency: 'usd', amount: 'x' },
        { currency: 'HKD', amount: 5 },
      ],
      {
        status: 'equal',
        currency: 'CNY',
        counted: 1,
        sum: 220000,
        batch: 220000,
        missing: 0,
        others: [
          { currency: 'USD', count: 2 },
          { currency: 'HKD', count: 1 },
        ],
      },
    ],
    [
      'the currency written otherwise is the same currency',
      batch,
      [{ currency: ' cny', amount: 2200 }],
      { status: 'equal', currency: 'CNY', counted: 1, sum: 220000, batch: 220000, missing: 0, others: [] },
    ],
    [
      'an empty batch',
      batch,
      [],
      {
        status: 'different',
        currency: 'CNY',
        counted: 0,
        sum: 0,
        batch: 220000,
        missing: 220000,
        others: [],
      },
    ],
    [
      'an empty batch of nothing',
      cny(0),
      [],
      { status: 'equal', currency: 'CNY', counted: 0, sum: 0, batch: 0, missing: 0, others: [] },
    ],
    [
      'an unreadable order amount',
      batch,
      [cny(1000), cny('1.200,00'), cny(200)],
      { status: 'unchecked', reason: 'orderUnreadable', counted: 3, others: [] },
    ],
    [
      'an order without an amount is not one of 0',
      batch,
      [cny(2200), cny('')],
      { status: 'unchecked', reason: 'orderUnreadable', counted: 2, others: [] },
    ],
    [
      'an order without a currency might be the batch’s',
      batch,
      [cny(2000), { currency: '', amount: 200 }],
      { status: 'unchecked', reason: 'orderUnreadable', counted: 2, others: [] },
    ],
    [
      'an unreadable amount of another currency does not matter',
      batch,
      [cny(2200), { currency: 'USD', amount: 'n/a' }],
      {
        status: 'equal',
        currency: 'CNY',
        counted: 1,
        sum: 220000,
        batch: 220000,
        missing: 0,
        others: [{ currency: 'USD', count: 1 }],
      },
    ],
    [
      'an unreadable batch amount',
      cny('about 2200'),
      [cny(2200), { currency: 'USD', amount: 1 }],
      { status: 'unchecked', reason: 'batchUnreadable', counted: 1, others: [{ currency: 'USD', count: 1 }] },
    ],
    [
      'a batch without a currency',
      { currency: '', amount: 2200 },
      [cny(2200)],
      { status: 'unchecked', reason: 'batchUnreadable', counted: 0, others: [{ currency: 'CNY', count: 1 }] },
    ],
    [
      'no batch amount to compare with',
      undefined,
      [cny(2200), cny(1)],
      { status: 'unchecked', reason: 'batchUnknown', counted: 2, others: [] },
    ],
  ])('%s', (_name, paid, orders, expected) => expect(reconcile(paid, orders)).toEqual(expected));
});
