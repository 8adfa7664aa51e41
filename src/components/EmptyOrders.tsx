import React from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';

import { colors, fontSizes } from '../theme';

const emptyPicture = require('../assets/imgs/empty_orders.png');

/** What an order list shows when it has nothing to show. */
export function EmptyOrders({ text }: { text: string }) {
  return (
    <View style={styles.empty} testID="orders-empty">
      <Image source={emptyPicture} style={styles.emptyPicture} resizeMode="contain" />
      <Text style={styles.emptyText}>{text}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingVertical: 60 },
  emptyPicture: { width: 120, height: 120 },
  // Darker than the labels' grey: it must read on the grey of the list (5.3:1).
  emptyText: { marginTop: 12, fontSize: fontSizes.body, color: colors.textSecondary },
});
