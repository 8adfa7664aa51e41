import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useGetMessage } from '../i18n/useGetMessage';
import { colors, fontSizes } from '../theme';
import { DialogButtons, PillButton } from './DialogButtons';
import { DialogShell } from './DialogShell';

interface PermissionModalProps {
  visible: boolean;
  /** What the photo is for; nothing is shown under the heading without it. */
  useText?: string;
  onAllow: () => void;
  onDeny: () => void;
}

/**
 * Says why the gallery is wanted before the system is asked. Only its two buttons close it:
 * neither Back nor the backdrop does, and the screen hides it in both handlers.
 */
export function PermissionModal({ visible, useText = '', onAllow, onDeny }: PermissionModalProps) {
  const getMessage = useGetMessage();
  const tip = getMessage('permission.tip');

  return (
    <DialogShell
      visible={visible}
      label={tip}
      closeOnBack={false}
      cardStyle={styles.holder}
      testID="permission-modal"
    >
      <View style={styles.card}>
        <Text style={styles.text}>{`${tip}\n${useText}`}</Text>
      </View>
      <View style={[styles.card, styles.requestCard]}>
        <Text style={styles.text}>
          {`${getMessage('permission.requestTip1')}\n${getMessage('permission.requestTip2')}`}
        </Text>
        <DialogButtons>
          <PillButton variant="outline" label={getMessage('permission.deny')} onPress={onDeny} />
          <PillButton
            variant="accent"
            label={getMessage('permission.allow')}
            onPress={onAllow}
            textStyle={styles.allowText}
          />
        </DialogButtons>
      </View>
    </DialogShell>
  );
}

const styles = StyleSheet.create({
  // The shell's card only holds the two cards of the sheet.
  holder: { width: '88%', backgroundColor: 'transparent' },
  card: { backgroundColor: colors.white, borderRadius: 12, padding: 16 },
  requestCard: { marginTop: 12 },
  text: { fontSize: fontSizes.body, lineHeight: 21, color: colors.text },
  // Large bold text: white on the accent is readable at this size.
  allowText: { fontSize: 19, fontWeight: 'bold' },
});
