import React from 'react';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';

import { useGetMessage } from '../i18n/useGetMessage';
import { colors, fontSizes } from '../theme';
import { DialogShell } from './DialogShell';

interface SelectModalProps<T extends { Name: string }> {
  visible: boolean;
  /** The header's text and the sheet's accessible name. */
  title: string;
  data: readonly T[];
  onSelect: (record: T) => void;
  onClose: () => void;
  testID?: string;
}

/**
 * The list picker: a sheet that slides up over the dimmed screen, at most 70 % high, its list
 * scrolling inside. Only its Close text or a row closes it; neither Back nor the backdrop does.
 * No row is marked as chosen.
 */
export function SelectModal<T extends { Name: string }>({
  visible,
  title,
  data,
  onSelect,
  onClose,
  testID = 'select-modal',
}: SelectModalProps<T>) {
  const getMessage = useGetMessage();

  const handleSelect = (record: T) => {
    onSelect(record);
    onClose();
  };

  return (
    <DialogShell
      visible={visible}
      label={title}
      animation="slide"
      closeOnBack={false}
      cardStyle={styles.sheet}
      testID={testID}
    >
      <View style={styles.header}>
        <Text style={styles.title} role="heading">
          {title}
        </Text>
        <Pressable
          style={styles.close}
          onPress={onClose}
          accessibilityRole="button"
          testID={`${testID}-close`}
        >
          <Text style={styles.closeText}>{getMessage('common.close')}</Text>
        </Pressable>
      </View>
      <FlatList
        data={data}
        // The rows hold no state of their own, and records from different lists name their keys
        // differently (`id`, `Id`) or may repeat one.
        keyExtractor={(_record, index) => String(index)}
        renderItem={({ item }) => (
          <Pressable
            style={styles.row}
            onPress={() => handleSelect(item)}
            accessibilityRole="button"
            testID={`${testID}-row`}
          >
            <Text style={styles.name}>{item.Name}</Text>
          </Pressable>
        )}
      />
    </DialogShell>
  );
}

const styles = StyleSheet.create({
  sheet: { maxHeight: '70%' },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingLeft: 16,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.divider,
  },
  title: { flexShrink: 1, fontSize: fontSizes.large, fontWeight: 'bold', color: colors.title },
  close: { minWidth: 44, minHeight: 44, paddingHorizontal: 16, justifyContent: 'center' },
  closeText: { fontSize: fontSizes.body, color: colors.text },
  row: {
    minHeight: 48,
    justifyContent: 'center',
    paddingHorizontal: 16,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.separator,
  },
  name: { fontSize: fontSizes.medium, color: colors.text },
});
