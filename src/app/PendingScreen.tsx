import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { MessageKey } from '../i18n/catalog';
import { useGetMessage } from '../i18n/useGetMessage';
import { useScreenTitle } from './useScreenTitle';
import { colors } from '../theme';

/** Stands in for a route whose screen is not in the app yet: it carries the route's title. */
export function pendingScreen(titleKey: MessageKey, { header = true } = {}) {
  function Pending() {
    const getMessage = useGetMessage();
    useScreenTitle(titleKey);
    return (
      <View style={styles.container}>
        {!header && <Text style={styles.title}>{getMessage(titleKey)}</Text>}
      </View>
    );
  }
  Pending.displayName = `Pending(${titleKey})`;
  return Pending;
}

const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: colors.background, alignItems: 'center', paddingTop: 80 },
  title: { fontSize: 18, fontWeight: '600' },
});
