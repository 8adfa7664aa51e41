import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { textOf } from '../../api/read';
import type { ItineraryDay } from '../../api/records';
import type { MessageKey } from '../../i18n/catalog';
import { useGetMessage } from '../../i18n/useGetMessage';
import { areaLabelKey } from './orderVocabulary';
import { dayLabel } from './tripContent';
import { colors, fontSizes } from '../../theme';

const dayRows: readonly [MessageKey, keyof ItineraryDay][] = [
  ['orderDetailBaoche.date', 'TripDate'],
  ['orderDetailBaoche.boardingAddress', 'BoardingAddress'],
  ['orderDetailBaoche.playInTheMiddle', 'PlayInTheMiddle'],
  ['orderDetailBaoche.exitAddress', 'ExitAddress'],
];

/** A charter's days, one entry each, joined by dashed lines from one day's circle to the next. */
export function Itinerary({
  days,
  renderDayFooter,
}: {
  days: ItineraryDay[];
  renderDayFooter?: (day: ItineraryDay, index: number) => React.ReactNode;
}) {
  const getMessage = useGetMessage();
  const dayWord = getMessage('orderDetailBaoche.day');

  return (
    <>
      {days.map((day, index) => {
        const areaKey = areaLabelKey(day.Area);
        const isLast = index === days.length - 1;
        return (
          // Days carry no identifier of their own, and the list is only ever replaced whole.
          <View key={index} style={styles.entry} testID="itinerary-day">
            <View style={styles.timeline}>
              <View style={styles.circle}>
                <Text style={styles.dayText}>{dayLabel(day.Day, dayWord)}</Text>
                {!!areaKey && <Text style={styles.areaText}>{getMessage(areaKey)}</Text>}
              </View>
              {!isLast && (
                <View style={styles.connector} testID="itinerary-connector">
                  <View style={styles.dashes} />
                </View>
              )}
            </View>
            <View style={[styles.box, !isLast && styles.boxSpacing]}>
              {dayRows.map(([labelKey, field]) => (
                <View key={field} style={styles.row}>
                  <Text style={styles.label}>{getMessage(labelKey)}</Text>
                  <Text style={styles.value}>{textOf(day[field])}</Text>
                </View>
              ))}
              {renderDayFooter?.(day, index)}
            </View>
          </View>
        );
      })}
    </>
  );
}

const CIRCLE = 54;

const styles = StyleSheet.create({
  entry: { flexDirection: 'row', alignItems: 'stretch' },
  timeline: { width: CIRCLE, alignItems: 'center', marginRight: 10 },
  circle: {
    width: CIRCLE,
    height: CIRCLE,
    borderRadius: CIRCLE / 2,
    borderWidth: 1,
    borderColor: colors.accent,
    backgroundColor: colors.accentTint,
    alignItems: 'center',
    justifyContent: 'center',
  },
  // Dark on the tint, which the accent on it would be too faint to read; the ring is the accent.
  dayText: { fontSize: fontSizes.note, fontWeight: 'bold', color: colors.title },
  areaText: { fontSize: fontSizes.tiny, color: colors.textSecondary, marginTop: 1 },
  // Fills the rest of the entry's height, down to the next day's circle. A dashed border on one
  // side only is not drawn everywhere, so a fully bordered box shows just its left edge.
  connector: { flex: 1, width: 1, minHeight: 16, overflow: 'hidden' },
  dashes: {
    flex: 1,
    width: 3,
    marginVertical: -1,
    borderWidth: 1,
    borderColor: colors.accent,
    borderStyle: 'dashed',
  },
  box: {
    flex: 1,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: colors.border,
    borderRadius: 6,
    padding: 10,
  },
  boxSpacing: { marginBottom: 12 },
  // A value too wide to sit beside its label (large text) goes below it.
  row: { flexDirection: 'row', flexWrap: 'wrap', paddingVertical: 3 },
  label: { width: 80, maxWidth: '100%', fontSize: fontSizes.note, color: colors.textMuted },
  value: { flexGrow: 1, flexBasis: 100, fontSize: fontSizes.note, color: colors.text },
});
