import React from 'react';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';

import type { BankRecord } from '../../api/records';
import { DialogShell } from '../../components/DialogShell';
import { listboxRole } from '../../components/listboxRole';
import { useGetMessage } from '../../i18n/useGetMessage';
import { colors, fontSizes } from '../../theme';

interface BankListModalProps {
  visible: boolean;
  banks: readonly BankRecord[];
  /** The bank the driver has now, marked in the list. */
  selected: string;
  onSelect: (bankName: string) => void;
  onClose: () => void;
}

/**
 * The bank sheet: slides up over the dimmed screen, closed by its Close text and by Back. A list
 * taller than the panel scrolls inside it.
 */
export function BankListModal({ visible, banks, selected, onSelect, onClose }: BankListModalProps) {
  const getMessage = useGetMessage();
  const title = getMessage('settlementAccount.selectBank');

  return (
    <DialogShell
      visible={visible}
      label={title}
      onClose={onClose}
      animation="slide"
      cardStyle={styles.sheet}
      testID="bank-sheet"
    >
      <View style={styles.header}>
        <Text style={styles.title} role="heading">
          {title}
        </Text>
        <Pressable
          style={styles.close}
          onPress={onClose}
          accessibilityRole="button"
          testID="bank-sheet-close"
        >
          <Text style={styles.closeText}>{getMessage('settlementAccount.close')}</Text>
        </Pressable>
      </View>
      <FlatList
        role={listboxRole}
        aria-label={title}
        data={banks}
        keyExtractor={(bank) => String(bank.BankCode)}
        renderItem={({ item }) => {
          const chosen = item.BankName === selected;
          return (
            <Pressable
              style={styles.row}
              onPress={() => onSelect(item.BankName)}
              role="option"
              aria-selected={chosen}
              testID="bank-row"
            >
              <Text style={[styles.bankName, chosen && styles.bankNameChosen]}>{item.BankName}</Text>
            </Pressable>
          );
        }}
      />
    </DialogShell>
  );
}

const styles = StyleSheet.create({
  sheet: { maxHeight: '80%' },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingLeft: 16,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.divider,
  },
  title: { fontSize: fontSizes.large, fontWeight: 'bold', color: colors.title },
  close: { minWidth: 44, minHeight: 44, paddingHorizontal: 16, justifyContent: 'center' },
  closeText: { fontSize: fontSizes.body, color: colors.text },
  row: {
    minHeight: 48,
    justifyContent: 'center',
    paddingHorizontal: 16,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.separator,
  },
  bankName: { fontSize: fontSizes.medium, color: colors.text },
  bankNameChosen: { color: colors.title, fontWeight: 'bold' },
});
