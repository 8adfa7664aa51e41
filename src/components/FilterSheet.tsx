import React from 'react';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';

import { colors, fontSizes } from '../theme';
import { DialogShell } from './DialogShell';
import { listboxRole } from './listboxRole';

export interface FilterOption<K> {
  key: K;
  label: string;
}

interface FilterSheetProps<K> {
  visible: boolean;
  options: readonly FilterOption<K>[];
  selected: K | null;
  onSelect: (key: K) => void;
  onClose: () => void;
  /** What the list picks, the dialog's accessible name; without it, the chosen option's label. */
  label?: string;
  testID?: string;
}

/**
 * A centred list dialog over a dimmed backdrop: the backdrop and the system back action close
 * it, a row chooses its option (the chosen one included). Longer lists scroll inside 300 units.
 */
export function FilterSheet<K extends string | number>({
  visible,
  options,
  selected,
  onSelect,
  onClose,
  label,
  testID = 'filter-sheet',
}: FilterSheetProps<K>) {
  // Keys may come as numbers or as their text: compare them as text.
  const isChosen = (key: K) => selected !== null && String(key) === String(selected);
  const chosenLabel = options.find((option) => isChosen(option.key))?.label;
  const name = label ?? chosenLabel ?? '';

  return (
    <DialogShell
      visible={visible}
      label={name}
      onClose={onClose}
      closeOnBackdrop
      cardStyle={styles.dialog}
      testID={testID}
    >
      <FlatList
        role={listboxRole}
        aria-label={name}
        data={options}
        keyExtractor={(option) => String(option.key)}
        renderItem={({ item }) => {
          const chosen = isChosen(item.key);
          return (
            <Pressable
              style={styles.row}
              onPress={() => onSelect(item.key)}
              role="option"
              aria-selected={chosen}
              testID={`${testID}-row`}
            >
              <View style={[styles.dot, chosen && styles.dotChosen]} />
              <Text style={[styles.label, chosen && styles.labelChosen]}>{item.label}</Text>
            </Pressable>
          );
        }}
      />
    </DialogShell>
  );
}

const styles = StyleSheet.create({
  dialog: {
    width: '80%',
    maxHeight: 300,
    borderRadius: 10,
    paddingVertical: 6,
    overflow: 'hidden',
  },
  // 44 high at the least: a finger's width.
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 44,
    paddingHorizontal: 18,
    paddingVertical: 13,
  },
  dot: { width: 8, height: 8, borderRadius: 4, marginRight: 10, backgroundColor: 'transparent' },
  dotChosen: { backgroundColor: colors.accent },
  label: { flexShrink: 1, fontSize: fontSizes.medium, color: colors.text },
  labelChosen: { color: colors.accent, fontWeight: '600' },
});
