import React, { useEffect, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { subscribeAlerts, type AlertButton, type AlertRequest } from '../platform/alertQueue';
import { colors, fontSizes } from '../theme';
import { DialogShell } from './DialogShell';

/**
 * Has no `onPress`: pressing it only closes the alert.
 */
const OK: AlertButton[] = [{ text: 'OK' }];

/** Draws system-style alerts where the platform has none (the browser). One at a time, in order. */
export function AlertHost() {
  const [queue, setQueue] = useState<AlertRequest[]>([]);

  useEffect(() => subscribeAlerts((request) => setQueue((q) => [...q, request])), []);

  const current = queue[0];
  if (!current) return null;

  const buttons = current.buttons?.length ? current.buttons : OK;
  const close = (button?: AlertButton) => {
    setQueue((q) => q.slice(1));
    button?.onPress?.();
  };
  const cancel = buttons.find((b) => b.style === 'cancel');

  return (
    <DialogShell
      visible
      label={current.title}
      onClose={() => close(cancel)}
      role="alertdialog"
      cardStyle={styles.dialog}
    >
      {/* At large text a long message scrolls, and the buttons stay in view below it. */}
      <ScrollView style={styles.texts} contentContainerStyle={styles.textsContent}>
        <Text style={styles.title}>{current.title}</Text>
        {!!current.message && <Text style={styles.message}>{current.message}</Text>}
      </ScrollView>
      <View style={styles.buttons}>
        {buttons.map((button, i) => (
          <Pressable
            key={`${i}-${button.text}`}
            style={styles.button}
            onPress={() => close(button)}
            accessibilityRole="button"
          >
            <Text
              style={[
                styles.buttonText,
                button.style === 'destructive' && styles.destructive,
                button.style === 'cancel' && styles.cancel,
              ]}
            >
              {button.text}
            </Text>
          </Pressable>
        ))}
      </View>
    </DialogShell>
  );
}

const styles = StyleSheet.create({
  // Narrower on a narrow screen (or at large text), the texts wrapping within it.
  dialog: { width: 300, overflow: 'hidden' },
  texts: { flexGrow: 0, flexShrink: 1 },
  textsContent: { paddingTop: 20 },
  title: { fontSize: fontSizes.title, fontWeight: '600', textAlign: 'center', paddingHorizontal: 16 },
  message: {
    fontSize: fontSizes.body,
    color: colors.text,
    textAlign: 'center',
    marginTop: 8,
    paddingHorizontal: 16,
  },
  // Side by side in a dialog of the usual width, one above the other in a narrow one.
  buttons: { flexDirection: 'row', flexWrap: 'wrap', marginTop: 20 },
  button: {
    flexGrow: 1,
    flexBasis: 120,
    minHeight: 44,
    paddingVertical: 12,
    paddingHorizontal: 8,
    alignItems: 'center',
    justifyContent: 'center',
    borderTopWidth: StyleSheet.hairlineWidth,
    borderColor: colors.border,
  },
  // The system's blue and red, a shade darker so that they read on white (5.8:1 and 5.4:1).
  buttonText: { fontSize: fontSizes.large, color: '#0062CC', textAlign: 'center' },
  destructive: { color: '#D70015' },
  cancel: { fontWeight: '600' },
});
