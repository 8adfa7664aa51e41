import { settleCompletedOrders } from '../src/settlement';
import { createTestService, SECOND_DRIVER, TIME_ZONE, type TestService } from './helpers';

let service: TestService;
let token: string;
beforeAll(async () => {
  service = createTestService();
  token = await service.signIn();
});
afterAll(() => service.close());

it("settles each driver's completed orders into one batch paid to the default account", async () => {
  const before = (await service.post('/api/MyAccount/GetAccountData', {}, token)).body.Data;
  const completed = (await service.post('/api/Order/MyOrderList', { DispatchStatus: 2 }, token)).body.Data
    .OrderInfos;
  // The second driver's default becomes a bank card without a number: nothing to pay to.
  service.db
    .prepare("UPDATE accounts SET settlement_method = 1, bank_card_no = '' WHERE driver_id = 2")
    .run();

  const result = settleCompletedOrders(service.db, { now: service.clock.now, timeZone: TIME_ZONE });
  expect(result.skipped).toEqual([{ driverId: 2, mobile: SECOND_DRIVER.mobile }]);
  expect(result.batches).toHaveLength(1);
  const [batch] = result.batches;
  expect(batch).toMatchObject({
    mobile: '13800000000',
    orders: completed.length,
    amount: before.TotalToBeSettledAmount,
  });

  const flow = (await service.post('/api/Order/OrderSettlementFlow', {}, token)).body.Data
    .OrderSettlementInfos;
  expect(flow[0]).toMatchObject({
    BatchNo: batch.batchNo,
    SettlementAmout: batch.amount,
    SettlementMethod: 1,
    PaymentInfo: '中国工商银行 上海浦东分行 **** 6789',
  });
  const after = (await service.post('/api/MyAccount/GetAccountData', {}, token)).body.Data;
  expect(after).toEqual({
    TotalSettledAmount: before.TotalSettledAmount,
    TotalCompletedSettledAmount: before.TotalCompletedSettledAmount + before.TotalToBeSettledAmount,
    TotalToBeSettledAmount: 0,
  });
  const again = settleCompletedOrders(service.db, {
    now: service.clock.now,
    timeZone: TIME_ZONE,
    mobile: '13800000000',
  });
  expect(again).toEqual({ batches: [], skipped: [] });
});
