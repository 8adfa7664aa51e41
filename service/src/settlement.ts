/*
 * Turns completed orders into payout batches. settleCompletedOrders groups the orders of status 2
 * by driver and currency, asks paymentInfo where the money goes, and passes each payable group to
 * settleIntoBatch, which adds up the amounts, writes the batch row and moves the orders to status
 * 3. As only status 2 is selected, a settled order is not picked up by a later run.
 */
import { formatDate } from './clock';
import type { Db } from './db/database';
import { getMeta, prepared, setMeta } from './db/database';

/** "JS" + settlement day + a running number kept in the database. */
export function nextBatchNo(db: Db, at: number, timeZone: string): string {
  // The counter does not restart each day. With no counter yet, the first batch ends in 0001.
  const seq = Number(getMeta(db, 'batch_seq') ?? '0') + 1;
  setMeta(db, 'batch_seq', String(seq));
  return `JS${formatDate(at, timeZone).replaceAll('-', '')}${String(seq).padStart(4, '0')}`;
}

interface AccountRow {
  settlement_method: number;
  alipay_account_id: string;
  bank_card_no: string;
  bank_name: string;
  branch_bank_name: string;
}

/** The account a batch is paid to, as the settlement records show it; undefined when it is not filled in. */
export function paymentInfo(account: AccountRow | undefined): { method: number; info: string } | undefined {
  if (!account) return undefined;
  // Only the chosen method counts: with method 0 and no Alipay account the result is undefined,
  // even if a bank card is filled in.
  if (account.settlement_method === 0 && account.alipay_account_id) {
    return { method: 0, info: `支付宝 ${account.alipay_account_id}` };
  }
  if (account.settlement_method === 1 && account.bank_card_no) {
    // Empty names are dropped before joining, so no stray space appears when one is missing.
    const bank = [account.bank_name, account.branch_bank_name].filter(Boolean).join(' ');
    return { method: 1, info: `${bank ? `${bank} ` : ''}**** ${account.bank_card_no.slice(-4)}` };
  }
  return undefined;
}

/** Puts the given orders of one driver into a new batch paid by `method` (call inside a transaction). */
export function settleIntoBatch(
  db: Db,
  driverId: number,
  orderNos: string[],
  at: number,
  timeZone: string,
  payment: { method: number; info: string },
): { batchNo: string; amount: number; currency: string } {
  // The list must not be empty and must hold a single currency: the amounts are added without
  // conversion, and the first row's currency stands for the batch.
  const rows = orderNos.map(
    (no) =>
      prepared(db, 'SELECT dispatch_amount AS amount, currency FROM orders WHERE order_no = ?').get(no) as {
        amount: number;
        currency: string;
      },
  );
  // Rounding to two decimals removes floating-point remainders: 0.1 + 0.2 gives
  // 0.30000000000000004 and is stored as 0.3.
  const amount = Math.round(rows.reduce((sum, r) => sum + r.amount, 0) * 100) / 100;
  const batchNo = nextBatchNo(db, at, timeZone);
  prepared(
    db,
    `INSERT INTO batches (batch_no, driver_id, settled_at, currency, amount, settlement_method, payment_info)
     VALUES (?, ?, ?, ?, ?, ?, ?)`,
  ).run(batchNo, driverId, at, rows[0].currency, amount, payment.method, payment.info);
  const mark = prepared(
    db,
    `UPDATE orders SET dispatch_status = 3, batch_no = ?, to_be_settled_amount = dispatch_amount, settlement_method = ?
     WHERE order_no = ?`,
  );
  for (const no of orderNos) mark.run(batchNo, payment.method, no);
  return { batchNo, amount, currency: rows[0].currency };
}

export interface SettleResult {
  batches: {
    batchNo: string;
    driverId: number;
    mobile: string;
    orders: number;
    amount: number;
    currency: string;
  }[];
  /** Drivers with completed orders but no account to pay to. */
  skipped: { driverId: number; mobile: string }[];
}

/** Settles every completed order (of one driver, when given): one batch per driver and currency. */
export function settleCompletedOrders(
  db: Db,
  options: { now: number; timeZone: string; mobile?: string },
): SettleResult {
  // One transaction covers all batches, so an error in one undoes the others and the counter steps
  // too.
  return db.transaction(() => {
    const result: SettleResult = { batches: [], skipped: [] };
    const groups = prepared(
      db,
      `SELECT o.driver_id AS driverId, d.mobile, o.currency, GROUP_CONCAT(o.order_no) AS orderNos
       FROM orders o JOIN drivers d ON d.id = o.driver_id
       WHERE o.dispatch_status = 2 AND (? IS NULL OR d.mobile = ?)
       GROUP BY o.driver_id, o.currency ORDER BY o.driver_id`,
    ).all(options.mobile ?? null, options.mobile ?? null) as {
      driverId: number;
      mobile: string;
      currency: string;
      orderNos: string;
    }[];
    for (const g of groups) {
      const account = prepared(db, 'SELECT * FROM accounts WHERE driver_id = ?').get(g.driverId) as
        AccountRow | undefined;
      const payment = paymentInfo(account);
      if (!payment) {
        // A driver with orders in two currencies comes up in two groups but is listed once.
        if (!result.skipped.some((s) => s.driverId === g.driverId))
          result.skipped.push({ driverId: g.driverId, mobile: g.mobile });
        continue;
      }
      // GROUP_CONCAT joins with commas, which the numbers made by nextOrderNo do not contain.
      const orderNos = g.orderNos.split(',');
      const batch = settleIntoBatch(db, g.driverId, orderNos, options.now, options.timeZone, payment);
      result.batches.push({ ...batch, driverId: g.driverId, mobile: g.mobile, orders: orderNos.length });
    }
    return result;
  })();
}
