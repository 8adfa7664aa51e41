import React from 'react';
import { type DimensionValue, FlatList, Pressable, StyleSheet, Text, View } from 'react-native';

import { colors, fontSizes } from '../theme';
import { DialogShell } from './DialogShell';
import { listboxRole } from './listboxRole';

export interface ListSheetProps<T> {
  visible: boolean;
  /** The header's text and the sheet's accessible name. */
  title: string;
  /** The header's Close text, in the current language. */
  closeText: string;
  items: readonly T[];
  nameOf: (item: T) => string;
  keyOf: (item: T, index: number) => string;
  /**
   * Given, the list is a listbox of options and the chosen one is marked; without it the rows are
   * plain buttons.
   */
  isChosen?: (item: T) => boolean;
  onPress: (item: T) => void;
  onClose: () => void;
  /** Whether Back (Escape on the web) closes it too; the backdrop never does. */
  closeOnBack: boolean;
  maxHeight: DimensionValue;
  /** The sheet's; its Close text gets `<testID>-close`. */
  testID: string;
  rowTestID: string;
}

/**
 * A sheet that slides up over the dimmed screen with a title, a Close text and a list of rows. A
 * list taller than the panel scrolls inside it.
 */
export function ListSheet<T>({
  visible,
  title,
  closeText,
  items,
  nameOf,
  keyOf,
  isChosen,
  onPress,
  onClose,
  closeOnBack,
  maxHeight,
  testID,
  rowTestID,
}: ListSheetProps<T>) {
  const listbox = isChosen !== undefined;

  return (
    <DialogShell
      visible={visible}
      label={title}
      onClose={onClose}
      animation="slide"
      closeOnBack={closeOnBack}
      cardStyle={{ maxHeight }}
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
          <Text style={styles.closeText}>{closeText}</Text>
        </Pressable>
      </View>
      <FlatList
        role={listbox ? listboxRole : undefined}
        aria-label={listbox ? title : undefined}
        data={items}
        keyExtractor={keyOf}
        renderItem={({ item }) => {
          const chosen = isChosen?.(item) ?? false;
          return (
            <Pressable
              style={styles.row}
              onPress={() => onPress(item)}
              accessibilityRole={listbox ? undefined : 'button'}
              role={listbox ? 'option' : undefined}
              aria-selected={listbox ? chosen : undefined}
              testID={rowTestID}
            >
              <Text style={[styles.name, chosen && styles.nameChosen]}>{nameOf(item)}</Text>
            </Pressable>
          );
        }}
      />
    </DialogShell>
  );
}

const styles = StyleSheet.create({
  // A title too long for one line with Close beside it (large text) takes its own line; Close
  // goes below it on the right.
  header: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingLeft: 16,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.divider,
  },
  title: { flexShrink: 1, fontSize: fontSizes.large, fontWeight: 'bold', color: colors.title },
  close: { minWidth: 44, minHeight: 44, marginLeft: 'auto', paddingHorizontal: 16, justifyContent: 'center' },
  closeText: { fontSize: fontSizes.body, color: colors.text },
  row: {
    minHeight: 48,
    justifyContent: 'center',
    paddingHorizontal: 16,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.separator,
  },
  name: { fontSize: fontSizes.medium, color: colors.text },
  nameChosen: { color: colors.title, fontWeight: 'bold' },
});
