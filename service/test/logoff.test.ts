/*
 * Covers ending a driver's account and the totals in the account data. Ending follows a fixed
 * order: sign in, have a code sent, pass the check, then call `LogOff`; the sessions stop working
 * and `endedAccounts` lists the account. Each test has its own service, because an ended account
 * would spoil the next one. The totals are compared with sums built from the order details, not
 * with fixed figures.
 */
import { endedAccounts } from '../src/endedAccounts';
import { LEAVING_DRIVER } from '../src/seed/demo';
import { createTestService, driverIdOf, type TestService } from './helpers';

const MINUTE = 60_000;

let service: TestService;

beforeEach(() => {
  service = createTestService();
});
afterEach(() => service.close());

/** Sends a code to the leaving driver's number and passes the check as the app does. */
async function verifyLeavingDriver() {
  const sent = await service.post('/api/Login/SendSmsValidCode', {
    Mobile: LEAVING_DRIVER.mobile,
    CountryCode: '+86',
    Language: 'en',
  });
  // Checked here so that a failed preparation stops at its own step and not later, as a puzzling
  // refusal from `LogOff`.
  expect(sent.body.Code).toBe(1);
  const code = await service.lastSms(LEAVING_DRIVER.mobile);
  // The app gives "+8613600000000"; the code check drops the "+86".
  const checked = await service.post('/api/Login/CheckSmsValidCode', {
    Mobile: LEAVING_DRIVER.mobile,
    SmsCode: code,
  });
  expect(checked.body.Code).toBe(1);
}

describe('LogOff', () => {
  it('ends the account the app names, with every session of it, after an SMS check', async () => {
    const token = await service.signIn(LEAVING_DRIVER);
    // A second session that does not take part in the request shows that ending the account
    // reaches beyond the token used.
    const otherSession = await service.signIn(LEAVING_DRIVER);
    const userId = driverIdOf(service.db, LEAVING_DRIVER.mobile);

    // Without a passed check the request is refused, and the token stays valid: the same one is
    // used again below.
    expect((await service.post('/api/User/LogOff', { UserId: userId }, token)).body).toMatchObject({
      Code: 0,
      Msg: '请先完成短信验证',
    });
    await verifyLeavingDriver();
    // Moves the clock on so that `endedAt` can be told apart: it must be the time of `LogOff`,
    // 60,000 ms after the sign-in and the check.
    service.advance(MINUTE);
    expect((await service.post('/api/User/LogOff', { UserId: userId }, token)).body.Code).toBe(1);

    for (const session of [token, otherSession]) {
      expect((await service.post('/api/MyAccount/GetAccountData', {}, session)).status).toBe(401);
    }
    await expect(service.signIn(LEAVING_DRIVER)).rejects.toThrow();
    expect(endedAccounts(service.db)).toEqual([
      { driverId: userId, mobile: '+8613600000000', userName: '赵磊', endedAt: service.clock.now },
    ]);
  });

  // The second case has the right digits but the wrong type, and is refused all the same. Its
  // message is undefined, which leaves the text unchecked and compares just `Code`.
  it.each([
    ["another driver's UserId", (own: number) => ({ UserId: own + 1 }), '只能操作自己的账号'],
    ['a UserId as text', (own: number) => ({ UserId: String(own) }), undefined],
  ])('refuses %s and keeps the account', async (_case, body, message) => {
    const token = await service.signIn(LEAVING_DRIVER);
    // With the check already passed, the refusal can come from the `UserId` and not from a missing
    // check.
    await verifyLeavingDriver();
    const answer = await service.post(
      '/api/User/LogOff',
      body(driverIdOf(service.db, LEAVING_DRIVER.mobile)),
      token,
    );
    expect(answer.body.Code).toBe(0);
    if (message) expect(answer.body.Msg).toBe(message);
    // The session still answers and the list of ended accounts is empty, so the refusal left
    // nothing half done.
    expect((await service.post('/api/MyAccount/GetAccountData', {}, token)).body.Code).toBe(1);
    expect(endedAccounts(service.db)).toEqual([]);
  });

  it('still takes an empty record, as before', async () => {
    const token = await service.signIn(LEAVING_DRIVER);
    await verifyLeavingDriver();
    expect((await service.post('/api/User/LogOff', {}, token)).body.Code).toBe(1);
    // With no `UserId` in the body, the account ended is the one the token belongs to.
    expect(endedAccounts(service.db).map((a) => a.mobile)).toEqual(['+8613600000000']);
  });

  it('logout with the ended token afterwards still succeeds', async () => {
    const token = await service.signIn(LEAVING_DRIVER);
    const userId = driverIdOf(service.db, LEAVING_DRIVER.mobile);
    await verifyLeavingDriver();
    await service.post('/api/User/LogOff', { UserId: userId }, token);
    // The token gets 401 from other operations by now, yet signing out must answer success, or the
    // app could not finish its own sign-out.
    expect((await service.post('/api/Login/UserLoginOut', { UserId: userId }, token)).body.Code).toBe(1);
  });
});

describe('GetAccountData', () => {
  it("totals the demo driver's own orders: settled, still to settle, and both together", async () => {
    const token = await service.signIn();
    // What each of its orders of one status earns, as the order's own detail says.
    const sumOf = async (status: number) => {
      // Lists the orders of one status, then adds up the amount from each one's detail. An empty
      // list would give 0 and could match a total of 0 by accident, hence the check on its length.
      const list = (await service.post('/api/Order/MyOrderList', { DispatchStatus: status }, token)).body.Data
        .OrderInfos as { OrderNo: string }[];
      expect(list.length).toBeGreaterThan(0); // the demo driver has orders of both kinds
      let sum = 0;
      for (const { OrderNo } of list) {
        const detail = await service.post('/api/Order/OrderDetail', { OrderNo }, token);
        sum += detail.body.Data.ToBeSettledAmount;
      }
      // Rounds to cents, because sums of decimals drift: 0.1 + 0.2 gives 0.30000000000000004,
      // which becomes 0.3 here.
      return Math.round(sum * 100) / 100;
    };
    const settled = await sumOf(3);
    const toSettle = await sumOf(2);

    const totals = (await service.post('/api/MyAccount/GetAccountData', {}, token)).body.Data;
    // The sum of both parts is rounded once more, as adding two rounded amounts can bring the
    // drift back.
    expect(totals).toEqual({
      TotalSettledAmount: Math.round((settled + toSettle) * 100) / 100,
      TotalCompletedSettledAmount: settled,
      TotalToBeSettledAmount: toSettle,
    });
  });

  it("leaves out other drivers' orders and the ones not yet completed", async () => {
    const token = await service.signIn(LEAVING_DRIVER);
    // A driver with nothing completed gets zeros, not null or missing fields.
    expect((await service.post('/api/MyAccount/GetAccountData', {}, token)).body.Data).toEqual({
      TotalSettledAmount: 0,
      TotalCompletedSettledAmount: 0,
      TotalToBeSettledAmount: 0,
    });
  });
});
