/*
 * Draws the two cards of the settlement screens: a batch in the list, and an order inside a batch.
 * Both receive an item whose texts and amounts are already prepared, translate the labels through
 * getMessage, and turn the method code (and, for an order, the type code) into a label while
 * rendering. Neither card keeps state or navigates: a press hands the untouched item back through
 * onOpen, and the caller decides what to open.
 */
import React from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { InfoCard, InfoRow } from '../../components/orders/InfoBlocks';
import { PriceLabel } from '../../components/orders/PriceLabel';
import { SettledStamp } from '../../components/orders/StatusShow';
import { useGetMessage } from '../../i18n/useGetMessage';
import { type BatchItem, methodLabel, type SettledOrderItem, settledTypeLabel } from './statementRows';
import { colors, fontSizes, spacing } from '../../theme';

const arrowRight = require('../../assets/imgs/arrow_right.png');

/** A label in the rows' fixed-width column, then the currency and the amount as sent. */
function AmountRow({ label, currency, amount }: { label: string; currency: string; amount: string }) {
  // The ids follow the same pattern as the InfoRow rows, a row id and that id with `-value` added,
  // so the tests can look up this amount the way they look up any other row.
  return (
    <View style={styles.row} testID="row-settlementAmount">
      <Text style={styles.label}>{label}</Text>
      <View style={styles.valueBox} testID="row-settlementAmount-value">
        <PriceLabel currency={currency} amount={amount} testID="statement-amount" />
      </View>
    </View>
  );
}

/** One settlement batch; the whole card opens its detail. */
export const BatchCard = React.memo(function BatchCard({
  batch,
  onOpen,
}: {
  batch: BatchItem;
  /**
   * React.memo compares props by identity, so a batch card skips a render only while the parent
   * passes the same batch object and the same onOpen. An inline arrow function there would redraw
   * the cards each time the parent renders.
   */
  onOpen: (batch: BatchItem) => void;
}) {
  const getMessage = useGetMessage();
  // The press passes the whole batch, not just its number, so the caller can also hand on the
  // currency and amount as the card shows them.
  return (
    <Pressable
      accessibilityRole="button"
      onPress={() => onOpen(batch)}
      style={styles.batchCard}
      testID="statement-card"
    >
      <Image source={arrowRight} style={styles.cornerArrow} />
      <InfoRow
        label={getMessage('statement.list.settlementNo')}
        value={batch.batchNoText}
        testID="row-settlementNo"
      />
      <InfoRow
        label={getMessage('statement.list.settlementTime')}
        value={batch.time}
        testID="row-settlementTime"
      />
      <AmountRow
        label={getMessage('statement.list.settlementAmount')}
        currency={batch.currency}
        amount={batch.amount}
      />
      <InfoRow
        label={getMessage('statement.list.settlementMethod')}
        value={methodLabel(batch.method, getMessage)}
        testID="row-settlementMethod"
      />
      <InfoRow label={getMessage('statement.list.account')} value={batch.account} testID="row-account" />
    </Pressable>
  );
});

/** One order a batch paid for; only its order-number row opens the order. */
export const SettledOrderCard = React.memo(function SettledOrderCard({
  item,
  onOpen,
}: {
  item: SettledOrderItem;
  /**
   * handleToDetail in StatementDetail.tsx suits this: declared outside the component, it keeps one
   * identity, so memo can skip the cards whose item did not change.
   */
  onOpen: (item: SettledOrderItem) => void;
}) {
  const getMessage = useGetMessage();
  // Two amounts are drawn: item.amount in the large price and item.settlementAmount in the row
  // near the foot. They differ when the service sends none: the price reads CNY 0, while the row
  // shows the currency alone. The stamp comes last so that it is painted over the rows.
  return (
    <InfoCard testID="settled-order-card">
      <Pressable
        accessibilityRole="button"
        onPress={() => onOpen(item)}
        style={styles.orderNoRow}
        testID="settled-order-no"
      >
        <Text style={styles.orderNoLabel}>{getMessage('orderDetail.orderNo')}</Text>
        <Text style={styles.orderNo}>{item.orderNo}</Text>
        <Image source={arrowRight} style={styles.arrow} />
      </Pressable>
      <View style={styles.titleRow}>
        <Image source={require('../../assets/imgs/menu_statement.png')} style={styles.orderIcon} />
        <Text style={styles.title}>{item.title}</Text>
      </View>
      <View style={styles.divider} />
      <View style={styles.detailTop}>
        <View style={styles.detailRows}>
          <InfoRow
            label={getMessage('orderDetail.departureTime')}
            value={item.time}
            testID="row-departureTime"
          />
          <InfoRow
            label={getMessage('orderDetail.type')}
            value={settledTypeLabel(item.type)}
            testID="row-type"
          />
          <InfoRow label={getMessage('orderDetail.SetOut')} value={item.setOut} testID="row-setOut" />
          <InfoRow
            label={getMessage('orderDetail.destination')}
            value={item.destination}
            testID="row-destination"
          />
        </View>
        <PriceLabel currency={item.currency} amount={item.amount} testID="settled-amount" />
      </View>
      <View style={styles.divider} />
      <InfoRow
        label={getMessage('statement.list.settlementTime')}
        value={item.time}
        testID="row-settlementTime"
      />
      <InfoRow
        label={getMessage('statement.list.settlementAmount')}
        value={`${item.currency} ${item.settlementAmount}`}
        testID="row-settlementAmount"
      />
      <InfoRow
        label={getMessage('statement.list.settlementMethod')}
        value={methodLabel(item.method, getMessage)}
        testID="row-settlementMethod"
      />
      <SettledStamp style={styles.stamp} />
    </InfoCard>
  );
});

/**
 * The batch card's right padding of 30 keeps its rows clear of the corner arrow, which takes 12 +
 * 12 = 24 from the edge. In an amount row the label's 110 and the value's basis of 80 need 190
 * together; with less width the value wraps. The stamp is positioned absolutely, so it takes no
 * space in the order card and may lie over its last rows.
 */
const styles = StyleSheet.create({
  batchCard: {
    backgroundColor: colors.white,
    borderRadius: 8,
    padding: 15,
    paddingRight: 30,
    marginVertical: spacing.section,
    marginHorizontal: spacing.screen,
  },
  cornerArrow: { position: 'absolute', top: 15, right: 12, width: 12, height: 12 },
  // Wraps as the other rows do: the amount goes below its label when both do not fit.
  row: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', paddingVertical: 6 },
  // The same column as the other rows' labels.
  label: { width: 110, maxWidth: '100%', fontSize: fontSizes.body, color: colors.textMuted },
  valueBox: { flexGrow: 1, flexBasis: 80 },
  // 44 high: the row is the only control of the card.
  orderNoRow: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', minHeight: 44, marginTop: -8 },
  orderNoLabel: { fontSize: fontSizes.body, color: colors.textSecondary, marginRight: 8 },
  orderNo: { flexGrow: 1, flexShrink: 1, fontSize: fontSizes.body, color: colors.text, fontWeight: '600' },
  arrow: { width: 12, height: 12, marginLeft: 6 },
  titleRow: { flexDirection: 'row', alignItems: 'center', paddingBottom: 10 },
  orderIcon: { width: 18, height: 18, marginRight: 6 },
  title: { flex: 1, fontSize: fontSizes.medium, fontWeight: 'bold', color: colors.text },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: colors.divider, marginVertical: 6 },
  // The amount goes below the rows rather than squeeze them.
  detailTop: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'flex-start', justifyContent: 'flex-end' },
  detailRows: { flexGrow: 1, flexShrink: 1, flexBasis: 190 },
  stamp: { position: 'absolute', right: 10, bottom: 10 },
});
