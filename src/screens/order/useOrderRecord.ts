import { useCallback, useEffect, useRef, useState } from 'react';

import { orderApi } from '../../api/orderApi';
import { orderOf } from '../../api/readOrders';
import type { Envelope, Id, OrderRecord } from '../../api/records';
import type { RootStackParamList } from '../../app/navigationTypes';
import { orderNoOf } from '../../components/orders/orderVocabulary';
import { useLatestRequest, type LatestOutcome } from '../../hooks/useLatestRequest';
import { debugLog } from '../../platform/debugLog';

type OrderRoute = 'OrderDetail' | 'OrderDetailBaoche' | 'TakeOrderDetail' | 'TakeOrderDetailBaoche';

/**
 * The order a detail screen shows, loaded when the screen opens and whenever its `orderId`
 * changes; an answer that is not a record keeps what the screen showed. `orderNo` is the number
 * of the loaded record, null until one carrying a number has come.
 */
export function useOrderRecord(
  orderId: RootStackParamList[OrderRoute]['orderId'],
  onLoaded?: (order: OrderRecord) => void,
) {
  const [order, setOrder] = useState<OrderRecord | null>(null);
  const loaded = useRef(onLoaded);
  useEffect(() => {
    loaded.current = onLoaded;
  });
  const latest = useLatestRequest();

  const showOrder = useCallback((outcome: LatestOutcome<Envelope>) => {
    if (outcome.status === 'failed') debugLog('获取订单详情失败:', outcome.error);
    if (outcome.status !== 'latest') return null;
    const record = orderOf(outcome.value.Data);
    if (!record) {
      debugLog('订单详情不是记录:', typeof outcome.value.Data);
      return null;
    }
    setOrder(record);
    loaded.current?.(record);
    return record;
  }, []);

  /** Settles once the answer has been applied, with its record, or dropped, with null. */
  const getOrderDetail = useCallback(
    (): Promise<OrderRecord | null> =>
      latest(() => orderApi.getOrderDetail({ OrderNo: orderId })).then(showOrder),
    [latest, orderId, showOrder],
  );

  useEffect(() => {
    getOrderDetail();
  }, [getOrderDetail]);

  const orderNo: Id | null = orderNoOf(order?.OrderNo);
  return { order, orderNo, getOrderDetail };
}
