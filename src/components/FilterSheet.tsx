import React from 'react';
import { FlatList, Modal, Pressable, StyleSheet, Text, View } from 'react-native';
import { colors, fontSizes } from '../theme';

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
  testID = 'filter-sheet',
}: FilterSheetProps<K>) {
  return (
    <Modal visible={visible} transparent animationType="fade" onRequestClose={onClose}>
      <View style={styles.root}>
        <Pressable
          style={StyleSheet.absoluteFill}
          onPress={onClose}
          accessibilityRole="button"
          accessibilityLabel="close"
          testID={`${testID}-backdrop`}
        />
        <View style={styles.dialog} testID={testID}>
          <FlatList
            data={options}
            keyExtractor={(option) => String(option.key)}
            renderItem={({ item }) => {
              const chosen = selected !== null && String(item.key) === String(selected);
              return (
                <Pressable
                  style={styles.row}
                  onPress={() => onSelect(item.key)}
                  accessibilityRole="button"
                  accessibilityState={{ selected: chosen }}
                  testID={`${testID}-row`}
                >
                  <View style={[styles.dot, chosen && styles.dotChosen]} />
                  <Text style={[styles.label, chosen && styles.labelChosen]}>{item.label}</Text>
                </Pressable>
              );
            }}
          />
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  root: {
    flex: 1,
    backgroundColor: 'rgba(0,0,0,0.45)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  dialog: {
    width: '80%',
    maxHeight: 300,
    backgroundColor: colors.white,
    borderRadius: 10,
    paddingVertical: 6,
    overflow: 'hidden',
  },
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 18, paddingVertical: 13 },
  dot: { width: 8, height: 8, borderRadius: 4, marginRight: 10, backgroundColor: 'transparent' },
  dotChosen: { backgroundColor: colors.accent },
  label: { fontSize: fontSizes.medium, color: colors.text },
  labelChosen: { color: colors.accent, fontWeight: '600' },
});
