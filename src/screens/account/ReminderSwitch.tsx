import { useFocusEffect } from '@react-navigation/native';
import React, { useCallback, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import {
  readReminderSettings,
  type ReminderSettings,
  setRemindersEnabled,
} from '../../components/orders/departureReminders';
import { useOnePress } from '../../hooks/useOnePress';
import { useGetMessage } from '../../i18n/useGetMessage';
import { openAppSettings } from '../../platform/galleryPermission';
import { notificationAccess, remindersAvailable } from '../../platform/reminders';
import { colors, fontSizes, spacing } from '../../theme';

/**
 * The profile tab's switch of departure reminders, a card of its own. Shown only where reminders
 * can be scheduled (not in the browser). After a refusal it stands off and says why; turning it
 * on lets the next load ask again, or opens the system settings where the system no longer asks.
 */
export function ReminderSwitch() {
  const getMessage = useGetMessage();
  const [settings, setSettings] = useState<ReminderSettings | null>(null);

  // Read on every visit: a refusal may have come on another screen since.
  useFocusEffect(
    useCallback(() => {
      if (!remindersAvailable) return;
      let current = true;
      readReminderSettings().then((read) => {
        if (current) setSettings(read);
      });
      return () => {
        current = false;
      };
    }, []),
  );

  const on = settings !== null && settings.enabled && !settings.refused;
  const needsPermission = settings !== null && settings.enabled && settings.refused;

  // One change at a time: a second press before the first is stored would flip from a stale state.
  const { press: handleToggle } = useOnePress(async () => {
    if (settings === null) return;
    const next = await setRemindersEnabled(!on);
    setSettings(next);
    if (next.enabled && (await notificationAccess()) === 'blocked') openAppSettings();
  });

  if (!remindersAvailable) return null;
  const title = getMessage('reminders.title');
  const note = getMessage(needsPermission ? 'reminders.needsPermission' : 'reminders.hint');

  return (
    <View style={styles.card}>
      <Pressable
        style={styles.row}
        onPress={handleToggle}
        disabled={settings === null}
        accessibilityRole="switch"
        accessibilityLabel={title}
        accessibilityHint={note}
        accessibilityState={{ checked: on, disabled: settings === null }}
        testID="reminder-switch"
      >
        <View style={styles.texts}>
          <Text style={styles.title}>{title}</Text>
          <Text style={styles.note} testID="reminder-switch-note">
            {note}
          </Text>
        </View>
        <View style={[styles.track, on && styles.trackOn]}>
          <View style={[styles.knob, on && styles.knobOn]} />
        </View>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    marginHorizontal: spacing.screen,
    marginTop: spacing.section,
    borderRadius: 10,
    backgroundColor: colors.white,
  },
  // The whole row is the control: well over 44 x 44 to press.
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 64,
    paddingHorizontal: 15,
    paddingVertical: 10,
  },
  texts: { flex: 1, marginRight: 12 },
  title: { fontSize: fontSizes.medium, color: colors.text },
  note: { marginTop: 4, fontSize: fontSizes.small, color: colors.textMuted },
  track: {
    width: 46,
    height: 28,
    borderRadius: 14,
    padding: 3,
    // Dark enough to tell from the card (4.5:1), as the accent is when on.
    backgroundColor: colors.textMuted,
  },
  trackOn: { backgroundColor: colors.accent },
  knob: { width: 22, height: 22, borderRadius: 11, backgroundColor: colors.white },
  knobOn: { alignSelf: 'flex-end' },
});
