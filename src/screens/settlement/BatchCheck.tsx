import React, { useEffect } from 'react';
import { AccessibilityInfo, Platform, StyleSheet, Text, View } from 'react-native';

import { counted, type GetMessage, useGetMessage } from '../../i18n/useGetMessage';
import { InfoCard } from '../../components/orders/InfoBlocks';
import { colors, fontSizes } from '../../theme';
import { formatMoney } from './money';
import type { OtherCurrency, Reconciliation } from './reconcile';

const ordersText = (count: number, t: GetMessage) =>
  counted(count, t, 'earnings.check.order', 'earnings.check.orders');

function othersText(others: readonly OtherCurrency[], t: GetMessage): string | null {
  if (others.length === 0) return null;
  const list = others.map((o) => `${o.currency} ${ordersText(o.count, t)}`).join(', ');
  return `${list} ${t('earnings.check.notCounted')}`;
}

const UNCHECKED = {
  batchUnknown: 'earnings.check.batchUnknown',
  batchUnreadable: 'earnings.check.batchUnreadable',
  orderUnreadable: 'earnings.check.orderUnreadable',
} as const;

/** The one line that says how a batch's orders add up against what it paid. */
export function checkLine(check: Reconciliation, t: GetMessage): string {
  const parts = [ordersText(check.counted, t)];
  if (check.status === 'unchecked') {
    parts.push(t(UNCHECKED[check.reason]));
  } else {
    const sum = formatMoney(check.sum, check.currency);
    const batch = `${t('earnings.check.batch')} ${formatMoney(check.batch, check.currency)}`;
    parts.push(`${sum} ${check.status === 'equal' ? '=' : '≠'} ${batch}`);
    if (check.missing > 0)
      parts.push(`${t('earnings.check.short')} ${formatMoney(check.missing, check.currency)}`);
    if (check.missing < 0)
      parts.push(`${t('earnings.check.over')} ${formatMoney(-check.missing, check.currency)}`);
  }
  const others = othersText(check.others, t);
  if (others) parts.push(others);
  return parts.join(' · ');
}

/**
 * A batch's check above its orders. A difference is said in words as well as in the warning
 * colour; the region is polite, so a screen reader hears the result when the orders arrive.
 */
export function BatchCheck({ check }: { check: Reconciliation | null }) {
  const t = useGetMessage();
  const word =
    check?.status === 'different'
      ? t('earnings.check.mismatch')
      : check?.status === 'unchecked'
        ? t('earnings.check.unchecked')
        : null;
  const line = check ? checkLine(check, t) : '';

  // iOS has no live regions: there the line is announced.
  useEffect(() => {
    if (line && Platform.OS === 'ios') AccessibilityInfo.announceForAccessibility(line);
  }, [line]);

  return (
    <View role="status" aria-live="polite" accessibilityLiveRegion="polite" testID="batch-check">
      {check && (
        <InfoCard style={styles.card}>
          {word && (
            <Text
              style={[styles.word, check.status === 'different' && styles.warning]}
              testID="batch-check-word"
            >
              {word}
            </Text>
          )}
          <Text
            style={[styles.line, check.status === 'different' && styles.warning]}
            testID="batch-check-line"
          >
            {line}
          </Text>
        </InfoCard>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  // The orders' cards below keep their own gap.
  card: { marginBottom: 0 },
  word: { fontSize: fontSizes.small, fontWeight: 'bold', color: colors.textSecondary, marginBottom: 4 },
  line: { fontSize: fontSizes.body, color: colors.text },
  // A dark red, 6.5:1 on the white card.
  warning: { color: '#B3261E' },
});
