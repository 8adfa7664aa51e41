import { useFocusEffect } from '@react-navigation/native';
import React, { useCallback, useLayoutEffect, useMemo, useReducer, useRef, useState } from 'react';
import {
  type FlatList,
  Image,
  Platform,
  Pressable,
  type PressableProps,
  StyleSheet,
  Text,
  View,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { locationApi } from '../../api/locationApi';
import { orderApi } from '../../api/orderApi';
import { sameId } from '../../api/read';
import { citiesOf } from '../../api/readPlaces';
import { ordersOf } from '../../api/readOrders';
import type { CityRecord, Id, NewOrderRequest, OrderRecord } from '../../api/records';
import { useGlobal } from '../../app/GlobalContext';
import type { HomeTabScreenProps } from '../../app/navigationTypes';
import { openRoute } from '../../app/openRoute';
import { FilterSheet, type FilterOption } from '../../components/FilterSheet';
import { MarketCharterCard, MarketTransferCard } from '../../components/orders/OrderCards';
import { detailRouteOf } from '../../components/orders/orderRoutes';
import { isCharter } from '../../components/orders/orderVocabulary';
import { useLatestRequest } from '../../hooks/useLatestRequest';
import { moveFocus } from '../../hooks/moveFocus';
import type { MessageKey } from '../../i18n/catalog';
import { useGetMessage } from '../../i18n/useGetMessage';
import { debugLog } from '../../platform/debugLog';
import { OrderList, TabRow, TitleBar } from './ListParts';
import { LEAVE_FADE_MS } from './marketConfig';
import { LeavingRow, NewOrdersPill } from './MarketLive';
import { identityOf, marketReducer, NONE_LEAVING } from './marketMerge';
import { useMarketCheck } from './useMarketCheck';
import { colors, fontSizes } from '../../theme';

// Long enough for a phone to have drawn the list without the pill.
const PILL_FOCUS_DELAY_MS = 100;

const arrowDown = require('../../assets/imgs/arrow_down.png');

/**
 * Sent as `OrderType`. Type 2 also switches the card and the detail route; 0 and 1 share theirs.
 */
type MarketType = 0 | 1 | 2;
type Period = '7' | '15' | '30';

const TYPE_TABS: readonly { key: MarketType; labelKey: MessageKey }[] = [
  { key: 0, labelKey: 'home.tab.pickup' },
  { key: 1, labelKey: 'home.tab.dropoff' },
  { key: 2, labelKey: 'home.tab.charter' },
];

/**
 * Needs an entry for each `Period` value, because the label lookup further down assumes that it
 * finds one.
 */
const PERIODS: readonly { key: Period; labelKey: MessageKey }[] = [
  { key: '7', labelKey: 'home.filter.last7days' },
  { key: '15', labelKey: 'home.filter.last15days' },
  { key: '30', labelKey: 'home.filter.last30days' },
];

// Says that the filter opens a dialog; react-native-web passes it on, a phone has no such state.
const opensDialog = { 'aria-haspopup': 'dialog' } as PressableProps;

interface Filters {
  type: MarketType;
  /**
   * 0 until a city is matched or picked, and sent as such.
   */
  cityId: CityRecord['id'];
  period: Period;
}

const requestOf = ({ type, cityId, period }: Filters): NewOrderRequest => ({
  CityId: Number(cityId) || 0,
  OrderType: type,
  Recently: period,
});

/** The order market: the new orders of one type, city and period. */
export default function HomePage(_props: HomeTabScreenProps<'GiveOrder'>) {
  const getMessage = useGetMessage();
  const insets = useSafeAreaInsets();
  const { userInfo } = useGlobal();

  const [selectedType, setSelectedType] = useState<MarketType>(0);
  const [cities, setCities] = useState<CityRecord[]>([]);
  const [selectedCity, setSelectedCity] = useState<CityRecord['id']>(0);
  const [period, setPeriod] = useState<Period>('7');
  const [{ orders, waiting, leaving }, dispatch] = useReducer(marketReducer, {
    orders: [],
    waiting: null,
    leaving: NONE_LEAVING,
  });
  // How many of the market's own loads are out: no silent check goes meanwhile.
  const [loadsOut, setLoadsOut] = useState(0);
  const [refreshing, setRefreshing] = useState(false);
  // Whether a load has ended, answered or failed: only then may an empty list say so.
  const [loaded, setLoaded] = useState(false);
  const [citySheetOpen, setCitySheetOpen] = useState(false);
  const [periodSheetOpen, setPeriodSheetOpen] = useState(false);

  // The filters as of this moment, for loads started by answers and focus events, which would
  // otherwise see the values of the draw that created them.
  const filters = useRef<Filters>({ type: 0, cityId: 0, period: '7' });
  const citiesAsked = useRef(false);
  // What the list on screen was loaded with: a silent check asks for exactly that again.
  const listRequest = useRef<NewOrderRequest | null>(null);
  const listRef = useRef<FlatList<OrderRecord>>(null);
  const periodFilterRef = useRef<View>(null);
  // One gate for loads and checks: a load sent after a check makes the check's answer stale.
  const latest = useLatestRequest();

  const fetchOrders = useCallback(async () => {
    const body = requestOf(filters.current);
    setLoadsOut((out) => out + 1);
    try {
      const outcome = await latest(() => orderApi.getNewOrders(body));
      if (outcome.status === 'stale') return;
      if (outcome.status === 'latest') {
        listRequest.current = body;
        dispatch({ type: 'loaded', orders: ordersOf(outcome.value.Data) });
      } else debugLog('获取订单列表失败:', outcome.error);
      setRefreshing(false);
      setLoaded(true);
    } finally {
      setLoadsOut((out) => out - 1);
    }
  }, [latest]);

  // Silent: a failed check changes nothing and says nothing; the next one tries again.
  const checkOrders = useCallback(async () => {
    const body = listRequest.current;
    if (!body) return;
    // Quiet: a check the driver did not ask for shows no refusal.
    const outcome = await latest(() => orderApi.getNewOrders(body, { quiet: true }));
    if (outcome.status === 'latest') dispatch({ type: 'checked', fresh: ordersOf(outcome.value.Data) });
    else if (outcome.status === 'failed') debugLog('检查新订单失败:', outcome.error);
  }, [latest]);

  useMarketCheck(checkOrders, { loading: loadsOut > 0 });

  // Set before the browser paints the fading rows, so the drop follows the fade to the frame.
  useLayoutEffect(() => {
    if (leaving.size === 0) return undefined;
    const timer = setTimeout(() => dispatch({ type: 'faded', ids: leaving }), LEAVE_FADE_MS);
    return () => clearTimeout(timer);
  }, [leaving]);

  const showNewOrders = () => {
    dispatch({ type: 'merged' });
    listRef.current?.scrollToOffset({ offset: 0, animated: true });
    // The pill goes: focus stays just before the list, so the next step reaches its top order.
    moveFocus(periodFilterRef, PILL_FOCUS_DELAY_MS);
  };

  const getCityList = useCallback(async () => {
    try {
      const res = await locationApi.getCityList({ Fid: userInfo.Country ?? '' });
      const list = citiesOf(res.Data);
      setCities(list);
      const own = list.find((city) => sameId(city.id, userInfo.City));
      if (own) {
        filters.current = { ...filters.current, cityId: own.id };
        setSelectedCity(own.id);
      }
      fetchOrders();
    } catch (error) {
      debugLog('获取城市列表失败:', error);
    }
  }, [fetchOrders, userInfo.City, userInfo.Country]);

  useFocusEffect(
    useCallback(() => {
      fetchOrders();
      if (!citiesAsked.current) {
        citiesAsked.current = true;
        getCityList();
      }
    }, [fetchOrders, getCityList]),
  );

  const applyFilter = (change: Partial<Filters>) => {
    filters.current = { ...filters.current, ...change };
    if (change.type !== undefined) setSelectedType(change.type);
    if (change.cityId !== undefined) setSelectedCity(change.cityId);
    if (change.period !== undefined) setPeriod(change.period);
    fetchOrders();
  };

  const handleRefresh = () => {
    setRefreshing(true);
    fetchOrders();
  };

  // The tab decides, not the order's own type: the market lists one type per tab.
  const openOrder = useCallback((orderId: Id) => {
    const route = detailRouteOf(filters.current.type, orderId);
    openRoute(route.name, route.params);
  }, []);

  const renderItem = useCallback(
    ({ item }: { item: OrderRecord }) => {
      const card = isCharter(selectedType) ? (
        <MarketCharterCard order={item} onOpen={openOrder} />
      ) : (
        <MarketTransferCard order={item} onOpen={openOrder} />
      );
      return leaving.has(identityOf(item) ?? '') ? <LeavingRow>{card}</LeavingRow> : card;
    },
    [leaving, openOrder, selectedType],
  );
  const listExtra = useMemo(() => [selectedType, leaving], [leaving, selectedType]);

  const cityOptions = useMemo<FilterOption<string>[]>(
    () => cities.map((city) => ({ key: String(city.id), label: city.Name })),
    [cities],
  );
  const periodOptions = useMemo<FilterOption<Period>[]>(
    () => PERIODS.map((p) => ({ key: p.key, label: getMessage(p.labelKey) })),
    [getMessage],
  );
  const cityName = cities.find((city) => sameId(city.id, selectedCity))?.Name ?? '';
  const periodLabel = getMessage(PERIODS.find((p) => p.key === period)!.labelKey);

  return (
    <View style={[styles.container, { paddingTop: insets.top }]}>
      <TitleBar title={getMessage('bottomBar.home')} />
      <TabRow
        tabs={TYPE_TABS.map((tab) => ({ key: tab.key, label: getMessage(tab.labelKey) }))}
        selected={selectedType}
        onPress={(type) => applyFilter({ type })}
        label={getMessage('a11y.orders.typeTabs')}
        testID="type-tab"
      />
      <View style={styles.filterRow}>
        <Pressable
          style={styles.filter}
          onPress={() => setCitySheetOpen(true)}
          accessibilityRole="button"
          // The city alone would not say what it filters.
          accessibilityLabel={`${getMessage('a11y.orders.city')} ${cityName}`}
          aria-expanded={citySheetOpen}
          {...(Platform.OS === 'web' && opensDialog)}
          testID="city-filter"
        >
          <Text style={styles.filterText}>{cityName}</Text>
          <Image source={arrowDown} style={styles.arrow} />
        </Pressable>
        <Pressable
          style={styles.filter}
          ref={periodFilterRef}
          onPress={() => setPeriodSheetOpen(true)}
          accessibilityRole="button"
          aria-expanded={periodSheetOpen}
          {...(Platform.OS === 'web' && opensDialog)}
          testID="period-filter"
        >
          <Text style={styles.filterText}>{periodLabel}</Text>
          <Image source={arrowDown} style={styles.arrow} />
        </Pressable>
      </View>
      <View style={styles.listArea}>
        {/* Before the list: the pill comes first to the keyboard, and draws over the list's top. */}
        <NewOrdersPill count={waiting?.count ?? 0} onPress={showNewOrders} />
        <OrderList
          orders={orders}
          renderItem={renderItem}
          extraData={listExtra}
          refreshing={refreshing}
          onRefresh={handleRefresh}
          loaded={loaded}
          emptyText={getMessage('home.empty.noOrders')}
          testID="market-list"
          listRef={listRef}
        />
      </View>
      <FilterSheet
        visible={citySheetOpen}
        options={cityOptions}
        selected={cities.some((city) => sameId(city.id, selectedCity)) ? String(selectedCity) : null}
        onSelect={(key) => {
          const city = cities.find((c) => String(c.id) === key);
          setCitySheetOpen(false);
          if (city) applyFilter({ cityId: city.id });
        }}
        onClose={() => setCitySheetOpen(false)}
        label={getMessage('home.filter.citySheet')}
        testID="city-sheet"
      />
      <FilterSheet
        visible={periodSheetOpen}
        options={periodOptions}
        selected={period}
        onSelect={(key) => {
          setPeriodSheetOpen(false);
          applyFilter({ period: key });
        }}
        onClose={() => setPeriodSheetOpen(false)}
        label={getMessage('home.filter.periodSheet')}
        testID="period-sheet"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: colors.background },
  listArea: { flex: 1 },
  filterRow: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    backgroundColor: colors.white,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: colors.separator,
  },
  // 44 high at the least; with large text each filter may take a line of its own.
  filter: {
    flexGrow: 1,
    flexBasis: 120,
    minHeight: 44,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: 11,
    paddingHorizontal: 10,
  },
  filterText: { fontSize: fontSizes.body, color: colors.text, maxWidth: '85%' },
  arrow: { width: 10, height: 10, marginLeft: 5 },
});
