/*
 * Turns an order record into a trip screen's amount-and-status card and its tappable contact row.
 * The caller hands over the trip rows ready made, while the settlement rows are built here in the
 * same shape, so both blocks are drawn by DetailRows. Neither component keeps state or loads
 * anything: a reloaded order simply arrives as new props.
 */
import * as Clipboard from 'expo-clipboard';
import React from 'react';
import { StyleSheet, View } from 'react-native';
import Toast from 'react-native-toast-message';

import { textOf } from '../../api/read';
import type { OrderRecord } from '../../api/records';
import { InfoCard, InfoRow } from '../../components/orders/InfoBlocks';
import { DispatchStatus, settlementMethodKey } from '../../components/orders/orderVocabulary';
import { PriceLabel } from '../../components/orders/PriceLabel';
import { SettledStamp, StatusShow } from '../../components/orders/StatusShow';
import { fixedTexts } from '../../i18n/fixedTexts';
import { useGetMessage } from '../../i18n/useGetMessage';
import { debugLog } from '../../platform/debugLog';
import { DetailRows } from './DetailRows';
import type { DetailRow } from './orderRows';
import { colors } from '../../theme';

/**
 * The second card of both trip screens: the amount, the trip rows, and below them either the
 * status badge or, once settled, what was paid and how, with the settled stamp.
 */
export function StatusCard({ order, rows }: { order: OrderRecord; rows: DetailRow[] }) {
  const getMessage = useGetMessage();
  // A missing status is not settled, so such an order takes the badge branch below, where it is
  // shown as status 0.
  const settled = order.DispatchStatus === DispatchStatus.settled;
  // Without a key for the method, its row stays in the block with an empty value and no text is
  // looked up.
  const methodKey = settlementMethodKey(order.SettlementMethod);
  // Built for every order but drawn only for a settled one. Currency and amount are joined by one
  // space: USD and 120 read "USD 120".
  const settlementRows: DetailRow[] = [
    {
      id: 'settlementTime',
      label: getMessage('statement.list.settlementTime'),
      value: textOf(order.TravelTime),
    },
    {
      id: 'settlementAmount',
      label: getMessage('statement.list.settlementAmount'),
      value: `${textOf(order.CurrencyType)} ${textOf(order.ToBeSettledAmount)}`,
    },
    {
      id: 'settlementMethod',
      label: getMessage('statement.list.settlementMethod'),
      value: methodKey ? getMessage(methodKey) : '',
    },
  ];

  return (
    <InfoCard>
      <View style={styles.price}>
        <PriceLabel currency={order.CurrencyType} amount={order.DispatchAmount ?? 0} />
      </View>
      <DetailRows rows={rows} />
      {settled ? (
        <>
          <View style={styles.divider} />
          <DetailRows rows={settlementRows} />
          <SettledStamp style={styles.stamp} />
        </>
      ) : (
        <View style={styles.badge}>
          <StatusShow status={order.DispatchStatus ?? 0} />
        </View>
      )}
    </InfoCard>
  );
}

/** The passenger's number; a tap copies it, an empty one as well. */
export function ContactRow({ label, value }: { label: string; value: unknown }) {
  // Converted once, so that what is copied is exactly what the row shows.
  const text = textOf(value);
  const handleCopy = async () => {
    try {
      // Awaited so that the success toast appears only after the write has gone through; a
      // rejected write is logged and ends the handler without a toast.
      await Clipboard.setStringAsync(text);
    } catch (error) {
      debugLog('复制失败:', error);
      return;
    }
    Toast.show({ type: 'success', text1: fixedTexts.copySuccess });
  };
  return <InfoRow label={label} value={text} onPressValue={handleCopy} testID="contact-copy" />;
}

/**
 * The absolute position takes the stamp out of the layout flow, so it lies over the card's content
 * instead of making the card taller.
 */
const styles = StyleSheet.create({
  price: { alignItems: 'flex-end' },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: colors.divider, marginVertical: 8 },
  stamp: { position: 'absolute', right: 10, bottom: 10 },
  badge: { alignItems: 'flex-end', marginTop: 6 },
});
