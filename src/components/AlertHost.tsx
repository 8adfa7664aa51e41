/*
 * Keeps a queue of alert requests in state and draws the first one in a dialog. Requests arrive
 * through the subscription and join the end. Closing an alert removes the head, so the next render
 * shows the following one, or nothing once the queue is empty.
 */
import React, { useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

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

  // The updater form keeps both alerts when two arrive before a render. Whatever `subscribeAlerts`
  // returns becomes the effect's cleanup.
  useEffect(() => subscribeAlerts((request) => setQueue((q) => [...q, request])), []);

  const current = queue[0];
  if (!current) return null;

  // An empty button list counts as none, otherwise the alert would have nothing to press.
  const buttons = current.buttons?.length ? current.buttons : OK;
  // The alert leaves the queue before its handler runs, so an alert raised by that handler queues
  // up behind those already waiting.
  const close = (button?: AlertButton) => {
    setQueue((q) => q.slice(1));
    button?.onPress?.();
  };
  // Back acts like the cancel button. Without one this is undefined, and Back just removes the
  // alert.
  const cancel = buttons.find((b) => b.style === 'cancel');

  return (
    <DialogShell
      visible
      label={current.title}
      onClose={() => close(cancel)}
      role="alertdialog"
      cardStyle={styles.dialog}
    >
      <Text style={styles.title}>{current.title}</Text>
      {!!current.message && <Text style={styles.message}>{current.message}</Text>}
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
  dialog: { width: 300, paddingTop: 20, overflow: 'hidden' },
  title: { fontSize: fontSizes.title, fontWeight: '600', textAlign: 'center', paddingHorizontal: 16 },
  message: {
    fontSize: fontSizes.body,
    color: colors.text,
    textAlign: 'center',
    marginTop: 8,
    paddingHorizontal: 16,
  },
  buttons: {
    flexDirection: 'row',
    marginTop: 20,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderColor: colors.border,
  },
  button: { flex: 1, minHeight: 44, paddingVertical: 12, alignItems: 'center', justifyContent: 'center' },
  // The system's blue and red, a shade darker so that they read on white (5.8:1 and 5.4:1).
  buttonText: { fontSize: fontSizes.large, color: '#0062CC' },
  destructive: { color: '#D70015' },
  cancel: { fontWeight: '600' },
});
