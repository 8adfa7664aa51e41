import React from 'react';
import { Pressable, type StyleProp, StyleSheet, Text, View, type ViewStyle } from 'react-native';

import { textOf } from '../../api/read';

export function InfoCard({
  children,
  style,
  testID,
}: {
  children?: React.ReactNode;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}) {
  return (
    <View style={[styles.card, style]} testID={testID}>
      {children}
    </View>
  );
}

/** A label in a fixed-width column and its value beside it; the value is tappable with `onPressValue`. */
export function InfoRow({
  label,
  value,
  onPressValue,
  testID,
}: {
  label: string;
  value?: string | number | null;
  onPressValue?: () => void;
  testID?: string;
}) {
  const valueText = (
    <Text style={styles.value} testID={testID ? `${testID}-value` : undefined}>
      {textOf(value)}
    </Text>
  );
  return (
    <View style={styles.row} testID={testID}>
      <Text style={styles.label} testID={testID ? `${testID}-label` : undefined}>
        {label}
      </Text>
      {onPressValue ? (
        <Pressable accessibilityRole="button" onPress={onPressValue} style={styles.valueBox} hitSlop={6}>
          {valueText}
        </Pressable>
      ) : (
        <View style={styles.valueBox}>{valueText}</View>
      )}
    </View>
  );
}

export function SectionTitle({ title }: { title: string }) {
  return (
    <View style={styles.section}>
      <View style={styles.accentBar} />
      <Text style={styles.sectionText}>{title}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    backgroundColor: '#fff',
    borderRadius: 8,
    padding: 15,
    marginVertical: 10,
    marginHorizontal: 15,
  },
  row: { flexDirection: 'row', alignItems: 'flex-start', paddingVertical: 6 },
  label: { width: 110, fontSize: 14, color: '#999' },
  valueBox: { flex: 1 },
  value: { fontSize: 14, color: '#333' },
  section: { flexDirection: 'row', alignItems: 'center', marginBottom: 10 },
  accentBar: { width: 3, height: 14, borderRadius: 2, backgroundColor: '#FF3C00', marginRight: 8 },
  sectionText: { fontSize: 15, fontWeight: 'bold', color: '#333' },
});
