import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useGetMessage } from '../i18n/useGetMessage';
import { colors, fontSizes } from '../theme';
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
        <View style={styles.buttons}>
          <Pressable style={[styles.button, styles.deny]} onPress={onDeny} accessibilityRole="button">
            <Text style={styles.denyText}>{getMessage('permission.deny')}</Text>
          </Pressable>
          <Pressable style={[styles.button, styles.allow]} onPress={onAllow} accessibilityRole="button">
            <Text style={styles.allowText}>{getMessage('permission.allow')}</Text>
          </Pressable>
        </View>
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
  buttons: { flexDirection: 'row', marginTop: 16 },
  button: {
    flex: 1,
    minHeight: 44,
    borderRadius: 22,
    alignItems: 'center',
    justifyContent: 'center',
    marginHorizontal: 6,
  },
  deny: { borderWidth: 1, borderColor: colors.borderStrong },
  denyText: { fontSize: fontSizes.medium, color: colors.textSecondary },
  allow: { backgroundColor: colors.accent },
  // Large bold text: white on the accent is readable at this size.
  allowText: { fontSize: 19, color: colors.white, fontWeight: 'bold' },
});
