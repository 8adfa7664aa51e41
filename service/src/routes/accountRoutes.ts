/*
 * Serves a driver's earnings totals and settlement account, plus the public list of banks. Totals
 * are computed from `orders` on each request, so no stored balance has to be kept in step. The
 * settlement account is one row per driver in `accounts`: reading it falls back to blank defaults
 * until the first save, and saving inserts or overwrites it. The driver id comes from the
 * signed-in request, not from the body, so a driver reaches only their own figures.
 */
import type { FastifyInstance } from 'fastify';

import type { ServiceContext } from '../context';
import { signedInDriver } from '../context';
import { prepared } from '../db/database';
import { ok, Refusal } from '../envelope';
import { emptyRecord, object, oneOfIntegers, text } from '../schemas';

/**
 * `SettlementMethod` is optional here and absent from the schema's required list below; the two
 * must agree.
 */
interface AccountsBody {
  SettlementMethod?: number;
  AlipayAccountUserName: string;
  AlipayAccountId: string;
  BankCardNo: string;
  BankUserName: string;
  BankName: string;
  BranchBankName: string;
}

/**
 * Uses the column names of `accounts`, so the answer is built the same way whether or not a row
 * exists. Its type also serves as the row type of the query.
 */
const EMPTY_ACCOUNTS = {
  settlement_method: 0,
  alipay_account_id: '',
  alipay_user_name: '',
  bank_card_no: '',
  bank_user_name: '',
  bank_name: '',
  branch_bank_name: '',
};

/**
 * Removes floating-point residue from sums and turns null into 0: 0.1 + 0.2 gives
 * 0.30000000000000004, which becomes 30 after scaling and rounding, then 0.3.
 */
const cents = (amount: number | null) => Math.round((amount ?? 0) * 100) / 100;

/** accountApi: earnings totals, settlement accounts and the bank list. */
export async function accountRoutes(app: FastifyInstance, { ctx }: { ctx: ServiceContext }) {
  const { db } = ctx;

  app.post(
    '/api/MyAccount/GetAccountData',
    { config: { auth: 'driver' }, schema: { body: emptyRecord } },
    async (req) => {
      // A CASE without ELSE yields NULL for other statuses, and SUM skips NULLs. With no matching
      // order the sum itself is NULL, hence the nullable types.
      const totals = prepared(
        db,
        `SELECT
           SUM(CASE WHEN dispatch_status = 3 THEN COALESCE(to_be_settled_amount, dispatch_amount) END) AS settled,
           SUM(CASE WHEN dispatch_status = 2 THEN dispatch_amount END) AS pending
         FROM orders WHERE driver_id = ?`,
      ).get(signedInDriver(req)) as { settled: number | null; pending: number | null };
      // The grand total adds the unrounded sums and rounds once. With nothing settled and 120.5
      // pending, the three fields are 120.5, 0 and 120.5.
      return ok({
        TotalSettledAmount: cents((totals.settled ?? 0) + (totals.pending ?? 0)),
        TotalCompletedSettledAmount: cents(totals.settled),
        TotalToBeSettledAmount: cents(totals.pending),
      });
    },
  );

  app.post(
    '/api/MyAccount/GetAccountsInfo',
    { config: { auth: 'driver' }, schema: { body: emptyRecord } },
    async (req) => {
      const driverId = signedInDriver(req);
      const a =
        (prepared(db, 'SELECT * FROM accounts WHERE driver_id = ?').get(driverId) as typeof EMPTY_ACCOUNTS) ??
        EMPTY_ACCOUNTS;
      return ok({
        SettlementMethod: a.settlement_method,
        AlipayAccountId: a.alipay_account_id,
        AlipayAccountUserName: a.alipay_user_name,
        BankCardNo: a.bank_card_no,
        BankUserName: a.bank_user_name,
        BankName: a.bank_name,
        BranchBankName: a.branch_bank_name,
        DriverUserId: driverId,
      });
    },
  );

  // Saves the whole account in one upsert keyed by driver. With no method sent, a first save
  // stores 0 and a later one keeps, say, a stored 1. The other fields are overwritten even by
  // empty strings, which is how a driver clears them, so the schema requires all of them.
  app.post<{ Body: AccountsBody }>(
    '/api/MyAccount/SetAccountsInfo',
    {
      config: { auth: 'driver' },
      schema: {
        body: object(
          {
            SettlementMethod: oneOfIntegers(0, 1),
            AlipayAccountUserName: text(50),
            AlipayAccountId: text(100),
            BankCardNo: text(40),
            BankUserName: text(50),
            BankName: text(50),
            BranchBankName: text(100),
          },
          [
            'AlipayAccountUserName',
            'AlipayAccountId',
            'BankCardNo',
            'BankUserName',
            'BankName',
            'BranchBankName',
          ],
        ),
      },
    },
    async (req) => {
      const b = req.body;
      // An empty bank name skips the lookup, so an account without a bank can be saved. Any other
      // name must match a row of `banks` exactly.
      if (b.BankName && !prepared(db, 'SELECT 1 FROM banks WHERE name = ?').get(b.BankName))
        throw new Refusal('unknownBank');
      // A record without SettlementMethod keeps the default method as it was.
      prepared(
        db,
        `INSERT INTO accounts (driver_id, settlement_method, alipay_account_id, alipay_user_name, bank_card_no,
           bank_user_name, bank_name, branch_bank_name)
         VALUES (@driverId, COALESCE(@method, 0), @alipayId, @alipayName, @cardNo, @cardName, @bank, @branch)
         ON CONFLICT(driver_id) DO UPDATE SET
           settlement_method = COALESCE(@method, settlement_method), alipay_account_id = @alipayId,
           alipay_user_name = @alipayName, bank_card_no = @cardNo, bank_user_name = @cardName, bank_name = @bank,
           branch_bank_name = @branch`,
      ).run({
        driverId: signedInDriver(req),
        method: b.SettlementMethod ?? null,
        alipayId: b.AlipayAccountId,
        alipayName: b.AlipayAccountUserName,
        cardNo: b.BankCardNo,
        cardName: b.BankUserName,
        bank: b.BankName,
        branch: b.BranchBankName,
      });
      return ok();
    },
  );

  // Needs no sign-in. Accounts store the bank's name, not its code, so `BankName` is the value to
  // send back when saving.
  app.post(
    '/api/MyAccount/GetBankList',
    { config: { auth: 'public' }, schema: { body: emptyRecord } },
    async () => {
      return ok({
        BankInfos: prepared(db, 'SELECT code AS BankCode, name AS BankName FROM banks ORDER BY sort').all(),
      });
    },
  );
}
