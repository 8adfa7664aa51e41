import { useCallback, useEffect, useRef, useState } from 'react';

import { orderApi } from '../../api/orderApi';
import { isRecord } from '../../api/read';
import type { Envelope, OrderDetailData, OrderNo, OrderRecord } from '../../api/records';
import type { RootStackParamList } from '../../app/navigationTypes';
import { useLatestRequest, type LatestOutcome } from '../../hooks/useLatestRequest';
import { debugLog } from '../../platform/debugLog';

type OrderRoute = 'OrderDetail' | 'OrderDetailBaoche' | 'TakeOrderDetail' | 'TakeOrderDetailBaoche';

/**
 * The order a detail screen shows, loaded when the screen opens and whenever its `orderId`
 * changes. `orderNo` holds the `OrderNo` of the newest record for handlers that were set up
 * earlier; an answer that is not a record keeps what the screen showed.
 */
export function useOrderRecord(
  orderId: RootStackParamList[OrderRoute]['orderId'],
  onLoaded?: (order: OrderRecord) => void,
) {
  const [order, setOrder] = useState<OrderRecord | null>(null);
  const orderNo = useRef<OrderNo>('');
  const loaded = useRef(onLoaded);
  useEffect(() => {
    loaded.current = onLoaded;
  });
  const latest = useLatestRequest();

  const showOrder = useCallback((outcome: LatestOutcome<Envelope<OrderDetailData>>) => {
    if (outcome.status === 'failed') debugLog('获取订单详情失败:', outcome.error);
    if (outcome.status !== 'latest') return;
    const record = outcome.value.Data;
    if (!isRecord(record)) {
      debugLog('订单详情不是记录:', typeof record);
      return;
    }
    setOrder(record);
    orderNo.current = record.OrderNo ?? '';
    loaded.current?.(record);
  }, []);

  /** Settles once the answer has been applied, or dropped. */
  const getOrderDetail = useCallback(
    (): Promise<void> => latest(() => orderApi.getOrderDetail({ OrderNo: orderId })).then(showOrder),
    [latest, orderId, showOrder],
  );

  useEffect(() => {
    getOrderDetail();
  }, [getOrderDetail]);

  return { order, orderNo, getOrderDetail };
}
