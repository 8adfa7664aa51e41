import React from 'react';
import { Pressable, type StyleProp, StyleSheet, Text, View, type ViewStyle } from 'react-native';

import { textOf } from '../../api/read';
import { colors, fontSizes, spacing } from '../../theme';

export function InfoCard({
  children,
  style,
  testID,
}: {
  children?: React.ReactNode;
  /**
   * Applied after the card's own style, so a margin given here replaces the default one.
   */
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
  // Built once and then placed in either wrapper, so the text and its test ID don't depend on
  // whether it can be pressed. With testID "row" the ID is "row-value"; without one it stays
  // undefined.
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
        <Pressable accessibilityRole="button" onPress={onPressValue} style={styles.pressableValue}>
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

/** The narrowest a value is drawn beside its label. */
const VALUE_BASIS = 80;

const styles = StyleSheet.create({
  card: {
    backgroundColor: colors.white,
    borderRadius: 8,
    padding: 15,
    marginVertical: spacing.section,
    marginHorizontal: spacing.screen,
  },
  // When the card is too narrow for both (large text, a narrow window), the value goes below its
  // label at full width rather than be squeezed beside it; a long label wraps in its column.
  row: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'flex-start', paddingVertical: 6 },
  label: { width: 110, maxWidth: '100%', fontSize: fontSizes.body, color: colors.textMuted },
  valueBox: { flexGrow: 1, flexBasis: VALUE_BASIS },
  // The row keeps its height; the value's box reaches out above and below it to 44.
  pressableValue: {
    flexGrow: 1,
    flexBasis: VALUE_BASIS,
    minHeight: 44,
    justifyContent: 'center',
    marginVertical: -12,
  },
  value: { fontSize: fontSizes.body, color: colors.text },
  section: { flexDirection: 'row', alignItems: 'center', marginBottom: 10 },
  accentBar: { width: 3, height: 14, borderRadius: 2, backgroundColor: colors.accent, marginRight: 8 },
  sectionText: { flexShrink: 1, fontSize: fontSizes.medium, fontWeight: 'bold', color: colors.text },
});
