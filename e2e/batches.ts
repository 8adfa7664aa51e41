import { expect } from '@playwright/test';

import type { ServiceApi } from './serviceApi';

/** A settlement batch as the service lists it. */
export interface Batch {
  BatchNo: string;
  SettlementTime: string;
  CurrencyType: string;
  SettlementAmout: number;
  SettlementMethod: number;
  PaymentInfo: string;
}

/** An order of a batch as the service lists it. */
export interface SettledOrder {
  OrderNo: string;
  OrderTitle: string;
  OrderType: number | string;
  CurrencyType: string;
  ToBeSettledAmount: number;
}

/** The driver's batches as the service answers them, and the orders of each. */
export async function serviceBatches(api: ServiceApi) {
  const flow = await api.call<{ OrderSettlementInfos: Batch[] }>('Order/OrderSettlementFlow', {});
  expect(flow.Code, flow.Msg).toBe(1);
  const batches = flow.Data.OrderSettlementInfos;
  const orders = new Map<string, SettledOrder[]>();
  for (const batch of batches) {
    const detail = await api.call<{ OrderSettlementFlowDetailInfos: SettledOrder[] }>(
      'Order/OrderSettlementFlowDetail',
      { BatchNo: batch.BatchNo },
    );
    orders.set(batch.BatchNo, detail.Data.OrderSettlementFlowDetailInfos);
  }
  return { batches, orders };
}
