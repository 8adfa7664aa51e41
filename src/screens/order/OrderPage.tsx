import { useFocusEffect } from '@react-navigation/native';
import React, { useCallback, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { orderApi } from '../../api/orderApi';
import { ordersOf } from '../../api/readOrders';
import type { Id, MyOrderRequest, OrderRecord } from '../../api/records';
import { useGlobal } from '../../app/GlobalContext';
import type { HomeTabScreenProps } from '../../app/navigationTypes';
import { openRoute } from '../../app/openRoute';
import { TakenCharterCard, TakenTransferCard } from '../../components/orders/OrderCards';
import { tripRouteOf } from '../../components/orders/orderRoutes';
import { DispatchStatus, isCharter } from '../../components/orders/orderVocabulary';
import { ReminderExplanation } from '../../components/ReminderExplanation';
import { useLatestRequest } from '../../hooks/useLatestRequest';
import type { MessageKey } from '../../i18n/catalog';
import { useGetMessage } from '../../i18n/useGetMessage';
import { debugLog } from '../../platform/debugLog';
import { OrderList, TabRow, TitleBar } from './ListParts';
import { useDepartureReminders } from './useDepartureReminders';
import { colors } from '../../theme';

/** 999 is the "All" tab: no status is sent. */
const ALL = 999;
type StatusTab = typeof ALL | 5 | 4 | 2 | 1 | 3;

const STATUS_TABS: readonly { key: StatusTab; labelKey: MessageKey }[] = [
  { key: ALL, labelKey: 'order.all' },
  { key: 5, labelKey: 'order.pending' },
  { key: 4, labelKey: 'order.running' },
  { key: 2, labelKey: 'order.completed' },
  { key: 1, labelKey: 'order.refunded' },
  { key: 3, labelKey: 'order.settled' },
];

// A taken order opens the trip screen of its own type.
function openTrip(orderId: Id, order: OrderRecord) {
  const route = tripRouteOf(order.OrderType, orderId);
  openRoute(route.name, route.params);
}

/** The request for one status tab. */
function myOrdersRequest(userId: MyOrderRequest['UserId'], tab: StatusTab): MyOrderRequest {
  // For user 7, ALL gives { UserId: 7 } and tab 4 gives { UserId: 7, DispatchStatus: 4 }.
  return tab === ALL ? { UserId: userId } : { UserId: userId, DispatchStatus: tab };
}

/** My orders: the orders the driver has taken, by dispatch status. */
export default function OrderPage(_props: HomeTabScreenProps<'Order'>) {
  const getMessage = useGetMessage();
  const insets = useSafeAreaInsets();
  const { userInfo } = useGlobal();

  const [selectedTab, setSelectedTab] = useState<StatusTab>(ALL);
  const [orders, setOrders] = useState<OrderRecord[]>([]);
  const [refreshing, setRefreshing] = useState(false);
  // Whether a load has ended, answered or failed: only then may an empty list say so.
  const [loaded, setLoaded] = useState(false);
  // Read by focus loads, which keep the callback of the draw that set them up.
  const tabRef = useRef<StatusTab>(ALL);
  const latest = useLatestRequest();
  const { remind, explanation } = useDepartureReminders();

  const fetchOrders = useCallback(async () => {
    const tab = tabRef.current;
    const outcome = await latest(() => orderApi.getMyOrders(myOrdersRequest(userInfo.UserId ?? '', tab)));
    if (outcome.status === 'stale') return;
    if (outcome.status === 'latest') {
      const loadedOrders = ordersOf(outcome.value.Data);
      setOrders(loadedOrders);
      // All orders and the pending tab list every pending one; the other tabs none.
      remind(loadedOrders, tab === ALL || tab === DispatchStatus.pending);
    } else debugLog('网络请求失败，请稍后重试', outcome.error);
    setRefreshing(false);
    setLoaded(true);
  }, [latest, remind, userInfo.UserId]);

  useFocusEffect(
    useCallback(() => {
      fetchOrders();
    }, [fetchOrders]),
  );

  const handleTabPress = (tab: StatusTab) => {
    if (tab === tabRef.current) return;
    tabRef.current = tab;
    setSelectedTab(tab);
    fetchOrders();
  };

  const handleRefresh = () => {
    setRefreshing(true);
    fetchOrders();
  };

  // The card follows the order's own type, as does the trip screen it opens.
  const renderItem = useCallback(
    ({ item }: { item: OrderRecord }) =>
      isCharter(item.OrderType) ? (
        <TakenCharterCard order={item} onOpen={openTrip} />
      ) : (
        <TakenTransferCard order={item} onOpen={openTrip} />
      ),
    [],
  );

  return (
    <View style={[styles.container, { paddingTop: insets.top }]}>
      <TitleBar title={getMessage('bottomBar.order')} />
      <TabRow
        tabs={STATUS_TABS.map((tab) => ({ key: tab.key, label: getMessage(tab.labelKey) }))}
        selected={selectedTab}
        onPress={handleTabPress}
        label={getMessage('a11y.orders.statusTabs')}
        testID="status-tab"
      />
      <OrderList
        orders={orders}
        renderItem={renderItem}
        refreshing={refreshing}
        onRefresh={handleRefresh}
        loaded={loaded}
        emptyText={getMessage('home.empty.noOrders')}
        testID="my-orders-list"
      />
      <ReminderExplanation {...explanation} />
    </View>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: colors.background },
});
