import React, { useCallback, useEffect, useMemo, useState } from 'react';
import { FlatList, StyleSheet } from 'react-native';

import { orderApi } from '../../api/orderApi';
import { sameId } from '../../api/read';
import { settledOrdersOf } from '../../api/readSettlement';
import type { Id, SettlementFlowDetailRequest } from '../../api/records';
import type { RootScreenProps } from '../../app/navigationTypes';
import { openRoute } from '../../app/openRoute';
import { useScreenTitle } from '../../app/useScreenTitle';
import { useLatestRequest } from '../../hooks/useLatestRequest';
import { useGetMessage } from '../../i18n/useGetMessage';
import { debugLog } from '../../platform/debugLog';
import { EmptyOrders } from '../../components/EmptyOrders';
import { tripRouteOf } from '../../components/orders/orderRoutes';
import { BatchCheck } from './BatchCheck';
import { reconcile } from './reconcile';
import { SettledOrderCard } from './StatementCards';
import { type SettledOrderItem, settledOrderItem } from './statementRows';
import { colors, spacing } from '../../theme';

const orderKey = (item: SettledOrderItem, index: number) => `${index}:${item.orderNo}`;

// The trip screen opens read-only: a settled order has no step left to report.
const handleToDetail = (item: SettledOrderItem) => {
  if (item.orderId === null) return;
  const route = tripRouteOf(item.type, item.orderId, true);
  openRoute(route.name, route.params);
};

const renderItem = ({ item }: { item: SettledOrderItem }) => (
  <SettledOrderCard item={item} onOpen={handleToDetail} />
);

/** The orders of one batch, loaded for the batch they belong to. */
interface Shown {
  batchNo: Id | undefined;
  orders: SettledOrderItem[];
  answered: boolean;
}

/** The orders one settlement batch paid for. */
export default function StatementDetail({ route }: RootScreenProps<'StatementDetail'>) {
  const getMessage = useGetMessage();
  useScreenTitle('statement.detail.title');
  const batchNo: Id | undefined = route.params?.batchNo;
  // Only the amount of this very batch: parameters set afresh may have kept another's.
  const sentPaid = route.params?.paid;
  const paid = sentPaid && sameId(sentPaid.batchNo, batchNo) ? sentPaid : undefined;
  const [shown, setShown] = useState<Shown>({ batchNo, orders: [], answered: false });
  const latest = useLatestRequest();

  const getData = useCallback(() => {
    // Without a batch number the field is left out, and the service says what is missing.
    const request: SettlementFlowDetailRequest = batchNo === undefined ? {} : { BatchNo: batchNo };
    // An answer for a batch opened before must not show under this one.
    return latest(() => orderApi.getOrderSettlementFlowDetail(request)).then((outcome) => {
      if (outcome.status === 'stale') return;
      if (outcome.status === 'failed') {
        debugLog('获取结算详情失败:', outcome.error);
        return;
      }
      const orders = settledOrdersOf(outcome.value.Data);
      debugLog('OrderSettlementFlowDetailInfos', orders);
      setShown((before) => ({
        batchNo,
        // An answer without the list keeps what the screen shows.
        orders: orders?.map(settledOrderItem) ?? (before.batchNo === batchNo ? before.orders : []),
        answered: true,
      }));
    });
  }, [batchNo, latest]);

  useEffect(() => {
    getData();
  }, [getData]);

  // Orders of another batch are never shown as this one's.
  const current = shown.batchNo === batchNo ? shown : { orders: [], answered: false };
  // The detail loads all of a batch's orders at once: the check is of every one of them, each
  // amount as sent (the card's 0 for a missing one is no amount).
  const check = useMemo(
    () =>
      current.answered
        ? reconcile(
            paid,
            current.orders.map((order) => ({ currency: order.currency, amount: order.settlementAmount })),
          )
        : null,
    [current.answered, current.orders, paid],
  );

  return (
    <FlatList
      style={styles.container}
      data={current.orders}
      keyExtractor={orderKey}
      renderItem={renderItem}
      ListHeaderComponent={<BatchCheck check={check} />}
      contentContainerStyle={current.orders.length === 0 ? styles.emptyContent : styles.listContent}
      ListEmptyComponent={
        current.answered ? <EmptyOrders text={getMessage('statement.detail.empty')} /> : null
      }
      testID="statement-detail-list"
    />
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: colors.background },
  listContent: { paddingVertical: spacing.list },
  emptyContent: { flexGrow: 1 },
});
