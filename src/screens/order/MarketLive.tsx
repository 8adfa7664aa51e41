import React, { useEffect, useLayoutEffect, useState } from 'react';
import { AccessibilityInfo, Animated, Platform, Pressable, StyleSheet, Text, View } from 'react-native';

import { counted, useGetMessage } from '../../i18n/useGetMessage';
import { colors, fontSizes } from '../../theme';
import { LEAVE_FADE_MS } from './marketConfig';

/**
 * Says how many new orders wait behind the list, over its top edge: the list under the driver's
 * finger does not move until they press it. The layer is a polite live region that is always
 * there, so the pill is heard when it appears and whenever its count changes; iOS has no live
 * regions and announces it instead.
 */
export function NewOrdersPill({ count, onPress }: { count: number; onPress: () => void }) {
  const getMessage = useGetMessage();
  const text = count > 0 ? counted(count, getMessage, 'home.newOrders.one', 'home.newOrders.many') : '';
  useEffect(() => {
    if (text && Platform.OS === 'ios') AccessibilityInfo.announceForAccessibility(text);
  }, [text]);
  return (
    <View style={styles.layer} pointerEvents="box-none" aria-live="polite" accessibilityLiveRegion="polite">
      {count > 0 && (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={text}
          onPress={onPress}
          style={styles.pill}
          testID="new-orders-pill"
        >
          <Text style={styles.arrow} aria-hidden importantForAccessibility="no">
            ↑
          </Text>
          <Text style={styles.text}>{text}</Text>
        </Pressable>
      )}
    </View>
  );
}

/**
 * A row whose order has left the market: it fades out where it is, keeping its space, and takes
 * no press; the screen drops it once the fade is over.
 */
export function LeavingRow({ children }: { children: React.ReactNode }) {
  const [opacity] = useState(() => new Animated.Value(1));
  // Started as the row is drawn, in step with the screen's timer that drops it.
  useLayoutEffect(() => {
    const fade = Animated.timing(opacity, {
      toValue: 0,
      duration: LEAVE_FADE_MS,
      useNativeDriver: Platform.OS !== 'web',
    });
    fade.start();
    return () => fade.stop();
  }, [opacity]);
  return (
    <Animated.View
      style={{ opacity }}
      pointerEvents="none"
      aria-hidden
      importantForAccessibility="no-hide-descendants"
      testID="leaving-order"
    >
      {children}
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  // No height of its own: where no pill is drawn, the list takes every touch.
  layer: { position: 'absolute', top: 8, left: 0, right: 0, zIndex: 1, alignItems: 'center' },
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    minHeight: 44,
    minWidth: 44,
    maxWidth: '90%',
    paddingHorizontal: 18,
    paddingVertical: 8,
    borderRadius: 22,
    backgroundColor: colors.accent,
    shadowColor: '#000',
    shadowOpacity: 0.2,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
    elevation: 4,
  },
  arrow: { color: colors.white, fontSize: fontSizes.medium, fontWeight: '600', marginRight: 6 },
  text: { color: colors.white, fontSize: fontSizes.medium, fontWeight: '600', flexShrink: 1 },
});
