import React from 'react';
import { StyleSheet, Text } from 'react-native';

import { textOf } from '../../api/read';
import { colors, fontSizes } from '../../theme';

/**
 * An amount with its currency, both as the service sent them: no conversion, no formatting.
 * One blank between them, none when `joined`.
 */
export function PriceLabel({
  currency,
  amount,
  joined = false,
  testID = 'price',
}: {
  currency?: string;
  amount?: number | string;
  joined?: boolean;
  testID?: string;
}) {
  return (
    <Text testID={testID}>
      <Text style={styles.currency}>{textOf(currency)}</Text>
      {joined ? '' : ' '}
      <Text style={styles.amount}>{textOf(amount)}</Text>
    </Text>
  );
}

const styles = StyleSheet.create({
  currency: { fontSize: fontSizes.small, color: colors.textMuted },
  amount: { fontSize: 20, fontWeight: 'bold', color: colors.accent },
});
