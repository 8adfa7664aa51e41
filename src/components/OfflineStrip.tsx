import React, { useEffect } from 'react';
import { AccessibilityInfo, Platform, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useOnline } from '../hooks/useOnline';
import { useGetMessage } from '../i18n/useGetMessage';
import { colors, fontSizes } from '../theme';

/**
 * A thin strip at the top of every screen while the device has no connection. It takes its own
 * height above the screens, so nothing is covered. Requests still go out and fail as they would:
 * the strip only says what is so.
 *
 * The live region stays mounted, empty while connected: a screen reader hears what comes into
 * it, and may miss a region that appears already holding its text. iOS has none: there the text
 * is announced.
 */
export function OfflineStrip() {
  const online = useOnline();
  const getMessage = useGetMessage();
  const insets = useSafeAreaInsets();
  const message = online === false ? getMessage('phone.network.offline') : '';

  useEffect(() => {
    if (message && Platform.OS === 'ios') AccessibilityInfo.announceForAccessibility(message);
  }, [message]);

  return (
    <View
      role="status"
      aria-live="polite"
      accessibilityLiveRegion="polite"
      style={!!message && [styles.safeArea, { paddingTop: insets.top }]}
      testID="offline-strip"
    >
      {!!message && <Text style={styles.text}>{message}</Text>}
    </View>
  );
}

const styles = StyleSheet.create({
  // The status bar's icons are dark on every screen: the area behind them stays light.
  safeArea: { backgroundColor: colors.white },
  text: {
    backgroundColor: colors.accentTint,
    color: colors.title,
    fontSize: fontSizes.small,
    textAlign: 'center',
    paddingHorizontal: 12,
    paddingVertical: 4,
  },
});
