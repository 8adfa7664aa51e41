import React from 'react';
import {
  FlatList,
  Pressable,
  RefreshControl,
  StyleSheet,
  Text,
  View,
  type ListRenderItem,
} from 'react-native';

import type { OrderRecord } from '../../api/records';
import { EmptyOrders } from '../../components/EmptyOrders';
import { ScreenTitle } from '../../components/ScreenTitle';
import { orderNoOf } from '../../components/orders/orderVocabulary';
import { colors, fontSizes, spacing } from '../../theme';

/** The title bar of a tab screen, which has no navigation header of its own: the screen's heading. */
export function TitleBar({ title }: { title: string }) {
  return (
    <View style={styles.titleBar}>
      <ScreenTitle style={styles.title}>{title}</ScreenTitle>
    </View>
  );
}

interface Tab<K> {
  key: K;
  label: string;
}

/** A row of equal tabs named `label`; the selected one has highlighted text and a short underline. */
export function TabRow<K extends string | number>({
  tabs,
  selected,
  onPress,
  label,
  testID,
}: {
  tabs: readonly Tab<K>[];
  selected: K;
  onPress: (key: K) => void;
  label: string;
  testID: string;
}) {
  // Six English labels share 375 points: a smaller type keeps "Completed" whole.
  const crowded = tabs.length > 4;
  return (
    <View style={styles.tabRow} accessibilityRole="tablist" aria-label={label} testID={`${testID}-list`}>
      {tabs.map((tab) => {
        const chosen = tab.key === selected;
        return (
          <Pressable
            key={String(tab.key)}
            style={styles.tab}
            onPress={() => onPress(tab.key)}
            accessibilityRole="tab"
            aria-selected={chosen}
            testID={`${testID}-${tab.key}`}
          >
            <Text style={[styles.tabText, crowded && styles.tabTextCrowded, chosen && styles.tabTextChosen]}>
              {tab.label}
            </Text>
            <View style={[styles.underline, chosen && styles.underlineChosen]} />
          </Pressable>
        );
      })}
    </View>
  );
}

/** A row's key: its order number, else its place (an order without one still draws). */
export function orderKey(order: OrderRecord, index: number): string {
  const orderNo = orderNoOf(order.OrderNo);
  return orderNo === null ? `#${index}` : String(orderNo);
}

/**
 * A list of orders drawn by the screen's memoised cards: virtualised, keyed by order number,
 * pulled down to reload, with a picture and a text when it is empty. Until its first load has
 * ended (`loaded`) an empty list stays blank: "No Orders" then would be untrue.
 */
export function OrderList({
  orders,
  renderItem,
  extraData,
  refreshing,
  onRefresh,
  loaded,
  emptyText,
  testID,
  listRef,
}: {
  orders: OrderRecord[];
  renderItem: ListRenderItem<OrderRecord>;
  extraData?: unknown;
  refreshing: boolean;
  onRefresh: () => void;
  loaded: boolean;
  emptyText: string;
  testID: string;
  /** For a screen that scrolls its list itself. */
  listRef?: React.Ref<FlatList<OrderRecord>>;
}) {
  return (
    <FlatList
      ref={listRef}
      data={orders}
      keyExtractor={orderKey}
      renderItem={renderItem}
      extraData={extraData}
      contentContainerStyle={orders.length === 0 ? styles.emptyContent : styles.listContent}
      ListEmptyComponent={loaded ? <EmptyOrders text={emptyText} /> : null}
      refreshControl={<RefreshControl refreshing={refreshing} onRefresh={onRefresh} />}
      initialNumToRender={6}
      windowSize={7}
      removeClippedSubviews
      testID={testID}
    />
  );
}

const styles = StyleSheet.create({
  titleBar: { minHeight: 44, alignItems: 'center', justifyContent: 'center', backgroundColor: colors.white },
  title: { fontSize: fontSizes.title, fontWeight: '600', color: colors.title },
  // Tabs that no longer fit 44 wide each (large text, a narrow window) go on to a second line.
  tabRow: { flexDirection: 'row', flexWrap: 'wrap', backgroundColor: colors.white },
  // 44 high and wide at the least, and never narrower than its label's longest word (a tab
  // sized from nothing would let "Completed" run into its neighbour); the row's room is shared
  // out on top. The underline at the foot; a long label wraps between its words.
  tab: {
    flexGrow: 1,
    flexShrink: 0,
    maxWidth: '100%',
    flexBasis: 'auto',
    minHeight: 44,
    minWidth: 44,
    alignItems: 'center',
    justifyContent: 'flex-end',
    paddingTop: 10,
    paddingHorizontal: 2,
  },
  tabText: { fontSize: fontSizes.body, color: colors.textSecondary, textAlign: 'center' },
  tabTextCrowded: { fontSize: fontSizes.small },
  tabTextChosen: { color: colors.accent, fontWeight: '600' },
  underline: { marginTop: 7, width: 22, height: 3, borderRadius: 1.5, backgroundColor: 'transparent' },
  underlineChosen: { backgroundColor: colors.accent },
  listContent: { paddingVertical: spacing.list },
  emptyContent: { flexGrow: 1 },
});
