import React from 'react';
import { StyleSheet, Text } from 'react-native';

import { useGetMessage } from '../i18n/useGetMessage';
import { colors, fontSizes } from '../theme';
import { DialogButtons, PillButton } from './DialogButtons';
import { DialogShell } from './DialogShell';

export interface ReminderExplanationProps {
  visible: boolean;
  onAllow: () => void;
  onDeny: () => void;
}

/**
 * Says what departure reminders are before the system asks for notifications. Only its two
 * buttons close it: Back counts as "Not now".
 */
export function ReminderExplanation({ visible, onAllow, onDeny }: ReminderExplanationProps) {
  const getMessage = useGetMessage();
  const title = getMessage('reminders.title');

  return (
    <DialogShell
      visible={visible}
      label={title}
      onClose={onDeny}
      cardStyle={styles.card}
      testID="reminder-explanation"
    >
      <Text style={styles.title}>{title}</Text>
      <Text style={styles.text}>{getMessage('reminders.explanation')}</Text>
      <DialogButtons>
        <PillButton variant="outline" label={getMessage('reminders.notNow')} onPress={onDeny} />
        <PillButton
          variant="accent"
          label={getMessage('reminders.allow')}
          onPress={onAllow}
          textStyle={styles.allowText}
        />
      </DialogButtons>
    </DialogShell>
  );
}

const styles = StyleSheet.create({
  card: { width: '88%', padding: 16 },
  title: { fontSize: fontSizes.title, fontWeight: 'bold', color: colors.title, marginBottom: 8 },
  text: { fontSize: fontSizes.body, lineHeight: 21, color: colors.text },
  // Large bold text: white on the accent is readable at this size.
  allowText: { fontSize: 19, fontWeight: 'bold' },
});
