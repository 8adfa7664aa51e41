import React, { useMemo } from 'react';
import { Platform, StyleSheet, Text, View } from 'react-native';

import { InfoRow, InfoCard } from '../../components/orders/InfoBlocks';
import { counted, useGetMessage, type GetMessage } from '../../i18n/useGetMessage';
import { colors, fontSizes } from '../../theme';
import { type ChartBar, earningsOf, type MethodTotal } from './earnings';
import { formatMoney } from './money';
import { type BatchItem, methodLabel } from './statementRows';

const web = Platform.OS === 'web';

const barAmount = (bar: ChartBar, t: GetMessage) =>
  bar.minor === null ? t('earnings.chart.unreadable') : formatMoney(bar.minor, bar.currency);

/** The date of a settlement time as sent ("2025-05-01 10:00" → "2025-05-01"). */
const dateOf = (time: string) => time.trim().split(/[ T]/)[0];

function totalText(total: MethodTotal, t: GetMessage): string {
  const parts = [];
  // A total of unreadable amounts alone has no sum to show.
  if (total.unreadable === 0 || total.minor !== 0)
    parts.push(formatMoney(total.minor, total.currency).trim());
  if (total.unreadable > 0) parts.push(`+ ${total.unreadable} ${t('earnings.totals.unreadable')}`);
  return parts.join(' ');
}

/**
 * The settled amounts of the newest batches the list holds, as bars oldest to newest, and what
 * each settlement method paid per currency. Bars of one currency share a scale; amounts of
 * different currencies are never added or drawn against each other's.
 */
export function EarningsChart({ batches }: { batches: readonly BatchItem[] }) {
  const t = useGetMessage();
  const { bars, highest, totals } = useMemo(() => earningsOf(batches), [batches]);
  if (bars.length === 0) return null;

  const title = t('earnings.chart.title');
  const span = `${t('earnings.chart.last')} ${counted(bars.length, t, 'earnings.chart.batch', 'earnings.chart.batches')}`;
  const first = dateOf(bars[0].time);
  const last = dateOf(bars[bars.length - 1].time);

  return (
    <InfoCard testID="earnings-chart">
      <Text style={styles.title} role="heading" aria-level={2}>
        {title}
      </Text>
      <Text style={styles.note} testID="earnings-span">
        {span}
      </Text>
      {highest.length > 0 && (
        <Text style={styles.note} testID="earnings-highest">
          {`${t('earnings.chart.highest')} ${highest.map((h) => formatMoney(h.minor, h.currency)).join(' · ')}`}
        </Text>
      )}
      {/* In the browser the table below reads the amounts out; on a phone each bar does. */}
      <View style={styles.bars} aria-hidden={web} testID="earnings-bars">
        {bars.map((bar) => (
          <View
            key={bar.key}
            style={styles.slot}
            accessible={!web}
            accessibilityLabel={web ? undefined : `${bar.time}: ${barAmount(bar, t)}`}
            testID="earnings-bar"
          >
            <View
              style={[
                bar.minor === null ? styles.unreadableBar : styles.bar,
                // An unreadable amount keeps a low outline: a gap would read as nothing paid.
                { height: bar.minor === null ? '10%' : `${Math.max(bar.share * 100, 2)}%` },
              ]}
            />
          </View>
        ))}
      </View>
      <View style={styles.axis}>
        <Text style={styles.axisText}>{first}</Text>
        {bars.length > 1 && <Text style={styles.axisText}>{last}</Text>}
      </View>
      {web && (
        <View role="table" aria-label={`${title}, ${span}`} style={styles.hidden} testID="earnings-table">
          <View role="row">
            <Text role="columnheader">{t('statement.list.settlementTime')}</Text>
            <Text role="columnheader">{t('statement.list.settlementAmount')}</Text>
          </View>
          {bars.map((bar) => (
            <View role="row" key={bar.key}>
              <Text role="cell">{bar.time}</Text>
              <Text role="cell">{barAmount(bar, t)}</Text>
            </View>
          ))}
        </View>
      )}
      <Text style={styles.totalsTitle} role="heading" aria-level={3}>
        {t('earnings.totals.title')}
      </Text>
      {totals.map((total) => (
        <InfoRow
          key={`${total.method ?? 'other'}:${total.currency}`}
          label={methodLabel(total.method, t) || t('earnings.totals.otherMethod')}
          value={totalText(total, t)}
          testID="earnings-total"
        />
      ))}
    </InfoCard>
  );
}

const styles = StyleSheet.create({
  title: { fontSize: fontSizes.medium, fontWeight: 'bold', color: colors.title },
  note: { marginTop: 4, fontSize: fontSizes.small, color: colors.textMuted },
  bars: {
    flexDirection: 'row',
    alignItems: 'flex-end',
    height: 120,
    marginTop: 10,
    borderBottomWidth: 1,
    borderBottomColor: colors.borderStrong,
  },
  // Twelve slots share the width; a few stay narrow rather than turn into blocks.
  slot: { flex: 1, maxWidth: 28, height: '100%', justifyContent: 'flex-end', marginHorizontal: 2 },
  // The accent stands 3.6:1 against the white card, enough for a shape.
  bar: { backgroundColor: colors.accent, borderTopLeftRadius: 2, borderTopRightRadius: 2 },
  unreadableBar: { borderWidth: 1, borderStyle: 'dashed', borderColor: colors.textMuted },
  axis: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'space-between', marginTop: 4 },
  axisText: { fontSize: fontSizes.small, color: colors.textMuted },
  totalsTitle: { marginTop: 12, fontSize: fontSizes.body, fontWeight: 'bold', color: colors.text },
  // Out of sight but read by a screen reader.
  hidden: { position: 'absolute', width: 1, height: 1, margin: -1, padding: 0, overflow: 'hidden' },
});
