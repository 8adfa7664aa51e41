/*
 * Runs settleCompletedOrders directly on a test service's database and checks the outcome through
 * the HTTP API of the same service. Account totals and completed orders are read first, the
 * settlement runs, and the totals and settlement flow are read again to see that the money moved.
 * The first test leaves its shared service settled, so the second builds one of its own, with
 * orders still to be paid.
 */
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
  // The totals and the order list have to be read before the run, because the later assertions
  // compare against them: the amount leaves TotalToBeSettledAmount and is added to
  // TotalCompletedSettledAmount.
  const before = (await service.post('/api/MyAccount/GetAccountData', {}, token)).body.Data;
  const completed = (await service.post('/api/Order/MyOrderList', { DispatchStatus: 2 }, token)).body.Data
    .OrderInfos;
  // The second driver's default becomes a bank card without a number: nothing to pay to.
  service.db
    .prepare("UPDATE accounts SET settlement_method = 1, bank_card_no = '' WHERE driver_id = 2")
    .run();

  const result = settleCompletedOrders(service.db, { now: service.clock.now, timeZone: TIME_ZONE });
  // A driver with nothing to pay to ends up in skipped and gets no batch, while the same run still
  // pays the other driver.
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
  // The new batch is expected at index 0, so the flow has to list the latest settlement first.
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
  // Settled orders must not be paid twice: a repeated run gives no batch at all, not one of amount
  // 0. The mobile filter also keeps the second driver out of skipped.
  const again = settleCompletedOrders(service.db, {
    now: service.clock.now,
    timeZone: TIME_ZONE,
    mobile: '13800000000',
  });
  expect(again).toEqual({ batches: [], skipped: [] });
});

it('a batch of amounts with cents pays their sum to the cent, and lists each order as charged', async () => {
  const fresh = createTestService();
  const driver = await fresh.signIn();
  const completed: { OrderNo: string }[] = (
    await fresh.post('/api/Order/MyOrderList', { DispatchStatus: 2 }, driver)
  ).body.Data.OrderInfos;
  const [first, second] = completed;
  // Floating point alone would make 10.1 + 20.2 into 30.299999999999997.
  const charge = fresh.db.prepare('UPDATE orders SET dispatch_amount = ? WHERE order_no = ?');
  charge.run(10.1, first.OrderNo);
  charge.run(20.2, second.OrderNo);
  // The driver's other completed orders are set back to status 4, or their amounts would join the
  // batch and break both the count of 2 and the sum of 30.3.
  fresh.db
    .prepare(
      'UPDATE orders SET dispatch_status = 4 WHERE driver_id = 1 AND dispatch_status = 2 AND order_no NOT IN (?, ?)',
    )
    .run(first.OrderNo, second.OrderNo);

  const { batches } = settleCompletedOrders(fresh.db, {
    now: fresh.clock.now,
    timeZone: TIME_ZONE,
    mobile: '13800000000',
  });
  expect(batches).toMatchObject([{ orders: 2, amount: 30.3 }]);
  const [newest] = (await fresh.post('/api/Order/OrderSettlementFlow', {}, driver)).body.Data
    .OrderSettlementInfos;
  expect(newest).toMatchObject({ BatchNo: batches[0].batchNo, SettlementAmout: 30.3 });
  const paid = (await fresh.post('/api/Order/OrderSettlementFlowDetail', { BatchNo: newest.BatchNo }, driver))
    .body.Data.OrderSettlementFlowDetailInfos;
  // sort() without a comparator compares as text, which is good enough here because "10.1" comes
  // before "20.2".
  expect(paid.map((o: { ToBeSettledAmount: number }) => o.ToBeSettledAmount).sort()).toEqual([10.1, 20.2]);
  await fresh.close();
});
