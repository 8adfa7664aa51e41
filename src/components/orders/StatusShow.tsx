import React from 'react';
import { Image, type ImageStyle, type StyleProp, StyleSheet, Text, View } from 'react-native';

import { useGetMessage } from '../../i18n/useGetMessage';
import { DispatchStatus, statusBadge } from './orderVocabulary';
import { fontSizes } from '../../theme';

/** The stamp a settled order carries instead of a status pill; it is the only place that says so. */
export function SettledStamp({ style }: { style?: StyleProp<ImageStyle> }) {
  const getMessage = useGetMessage();
  return (
    <Image
      source={require('../../assets/imgs/stamp_settled.png')}
      style={[styles.stamp, style]}
      accessible
      accessibilityRole="image"
      accessibilityLabel={getMessage('status.settled')}
      testID="status-stamp"
    />
  );
}

/** The badge of a dispatch status; an unknown status gives an empty, colourless pill. */
export function StatusShow({ status }: { status: unknown }) {
  const getMessage = useGetMessage();
  if (status === DispatchStatus.settled) return <SettledStamp />;
  const badge = statusBadge(status);
  return (
    <View style={[styles.pill, !!badge && { backgroundColor: badge.color }]} testID="status-badge">
      {!!badge && <Text style={[styles.text, { color: badge.ink }]}>{getMessage(badge.labelKey)}</Text>}
    </View>
  );
}

const styles = StyleSheet.create({
  stamp: { width: 76, height: 78 },
  pill: {
    minWidth: 60,
    minHeight: 24,
    paddingHorizontal: 12,
    paddingVertical: 3,
    borderRadius: 12,
    alignItems: 'center',
    justifyContent: 'center',
  },
  text: { fontSize: fontSizes.small },
});
